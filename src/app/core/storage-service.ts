// The first app-wide service: opens the key-value containers and the local
// database, loads the client info, creates the app cache; and the stored
// language that start-up applies afterwards.
import { Controller } from '@platform/framework/controller';
import { translations } from '@platform/framework/translations';
import { debugPrint } from '@platform/log/app-log';
import type { KvStorage } from '@platform/kv/kv';
import type { ObjectDatabase } from '@platform/objectdb';
import { LocalDatabaseSlot } from '@app/db/services/database-slot';
import { appConfig, type AppConfigStore } from './settings/app-config-store';

/** The six containers opened at start ("network" is opened by the client info itself). */
const KEY_VALUE_BOXES = ['box-config', 'box-network', 'box-user', 'box-cache', 'config', 'enterprise'] as const;

export interface StorageServiceDeps {
  readonly kv: KvStorage;
  openLocalDatabase(): Promise<ObjectDatabase>;
  closeLocalDatabase(slot: LocalDatabaseSlot): Promise<void>;
  /** Collects and stores the client info (awaited). */
  initClientInfo(): Promise<void>;
  /** Loads the signed-in user's stored state once its container is open. */
  initUserStore?(): Promise<unknown>;
  createAppCache(): unknown;
}

export class StorageService extends Controller {
  /** The open local database, or none (not yet opened, or opening failed). */
  readonly slot = new LocalDatabaseSlot();

  constructor(readonly deps: StorageServiceDeps) {
    super();
  }

  get database(): ObjectDatabase | null {
    return this.slot.database;
  }

  override async onClose(): Promise<void> {
    if (this.slot.openDatabase) await this.deps.closeLocalDatabase(this.slot);
  }
}

/** Opens the six containers; completes when all six are loaded. */
async function openKeyValueBoxes(kv: KvStorage): Promise<void> {
  await Promise.all(KEY_VALUE_BOXES.map((name) => kv.openContainer(name)));
}

export async function initStorageService(service: StorageService): Promise<void> {
  await openKeyValueBoxes(service.deps.kv);
  await service.deps.initUserStore?.();
  try {
    service.slot.database = await service.deps.openLocalDatabase();
  } catch (e) {
    debugPrint(e instanceof Error ? e.message : String(e));
    service.slot.database = null;
  }
  await service.deps.initClientInfo();
  service.deps.createAppCache();
}

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** "zh-CN" → zh_CN, "en" → en, "" → none. */
export function parseLocaleTag(tag: string | null | undefined): Locale | null {
  if (!tag) return null;
  const dash = tag.indexOf('-');
  if (dash < 0) return { languageCode: tag };
  const rest = tag.slice(dash + 1);
  const next = rest.indexOf('-');
  return { languageCode: tag.slice(0, dash), countryCode: next < 0 ? rest : rest.slice(0, next) };
}

/** The framework's tag of a locale: "zh_CN", or the language alone. */
export function localeTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The device's current locale (the browser's language). */
export function deviceLocale(): Locale {
  const lang = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
  return parseLocaleTag(lang) ?? { languageCode: 'zh', countryCode: 'CN' };
}

let appliedLocale: string | null = null;

/** The locale tag that `applyStoredLanguage` set, if it ran. */
export function storedLocaleApplied(): string | null {
  return appliedLocale;
}

/** Sets the app's locale from the stored language, or the device's locale when none is stored. */
export function applyStoredLanguage(config: AppConfigStore = appConfig(), device: () => Locale = deviceLocale): string {
  const stored = config.language;
  const locale = parseLocaleTag(typeof stored === 'string' ? stored : '') ?? device();
  const tag = localeTag(locale);
  appliedLocale = tag;
  translations.setLocale(tag);
  return tag;
}
