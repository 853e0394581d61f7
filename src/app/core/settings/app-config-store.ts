// The device-wide settings of the app (those that do not belong to the
// signed-in user), kept in the container "box-config".
import type { KvStorage } from '@platform/kv/kv';
import { kvStorage } from '@platform/kv/kv';
import { StoredSetting } from './stored-setting';

const BOX_CONFIG = 'box-config';

export class AppConfigStore {
  readonly languageSetting: StoredSetting<string>;
  readonly wifiOnlySetting: StoredSetting<boolean>;
  readonly keepLoginSetting: StoredSetting<boolean>;
  readonly notificationSetting: StoredSetting<boolean>;
  readonly envSetting: StoredSetting<string>;
  readonly privacyAcceptedSetting: StoredSetting<boolean>;
  readonly guideShownSetting: StoredSetting<boolean>;
  readonly ignoredVersionSetting: StoredSetting<string>;
  readonly sortFieldSetting: StoredSetting<string>;
  readonly sortOrderSetting: StoredSetting<string>;
  readonly departmentSortFieldSetting: StoredSetting<string>;
  readonly departmentSortOrderSetting: StoredSetting<string>;

  constructor(storage: () => KvStorage = kvStorage) {
    const s = <T>(key: string, def: T) => new StoredSetting<T>(BOX_CONFIG, key, def, storage);
    this.languageSetting = s('config-language', '');
    this.wifiOnlySetting = s('config-wifi', false);
    this.keepLoginSetting = s('config-keepLogin', true);
    this.notificationSetting = s('config-notification', true);
    this.envSetting = s('config-env', 'release');
    this.privacyAcceptedSetting = s('config-privacy', false);
    this.guideShownSetting = s('config-guide', false);
    this.ignoredVersionSetting = s('config-ignore', '');
    this.sortFieldSetting = s('config-sort', '');
    this.sortOrderSetting = s('config-orderBy', '');
    this.departmentSortFieldSetting = s('config-dpSort', '');
    this.departmentSortOrderSetting = s('config-dpOrderBy', '');
  }

  /** Language tag chosen in the settings: "" (follow the device), "zh-CN", "zh-TW" or "en-US". */
  get language(): string {
    return this.languageSetting.value;
  }
  get wifiOnly(): boolean {
    return this.wifiOnlySetting.value;
  }
  get keepLogin(): boolean {
    return this.keepLoginSetting.value;
  }
  get notification(): boolean {
    return this.notificationSetting.value;
  }
  /** "release" or "debug". */
  get env(): string {
    return this.envSetting.value;
  }
  get privacyAccepted(): boolean {
    return this.privacyAcceptedSetting.value;
  }
  get guideShown(): boolean {
    return this.guideShownSetting.value;
  }
  get ignoredVersion(): string {
    return this.ignoredVersionSetting.value;
  }
  get sortField(): string {
    return this.sortFieldSetting.value;
  }
  get sortOrder(): string {
    return this.sortOrderSetting.value;
  }
  get departmentSortField(): string {
    return this.departmentSortFieldSetting.value;
  }
  get departmentSortOrder(): string {
    return this.departmentSortOrderSetting.value;
  }
}

let shared: AppConfigStore | undefined;

/** The one settings store, created on first use (it reads nothing yet). */
export function appConfig(): AppConfigStore {
  return (shared ??= new AppConfigStore());
}

/** Replaces the store (tests). */
export function installAppConfig(store: AppConfigStore | undefined): void {
  shared = store;
}

export interface AppConfigUpdate {
  language?: string | null;
  wifiOnly?: boolean | null;
  keepLogin?: boolean | null;
  notification?: boolean | null;
  env?: string | null;
  privacyAccepted?: boolean | null;
  guideShown?: boolean | null;
  ignoredVersion?: string | null;
  sortField?: string | null;
  sortOrder?: string | null;
  departmentSortField?: string | null;
  departmentSortOrder?: string | null;
}

/** Called with a written language; start-up points it at the client info. */
let languageWritten: (language: string) => void | Promise<void> = () => {};

export function onLanguageWritten(handler: (language: string) => void | Promise<void>): void {
  languageWritten = handler;
}

/** Writes each given value (not null) to its key, in the order of the settings. */
export async function updateAppConfig(update: AppConfigUpdate, store: AppConfigStore = appConfig()): Promise<void> {
  const given = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined;
  if (given(update.language)) {
    await store.languageSetting.write(update.language);
    await languageWritten(update.language);
  }
  if (given(update.wifiOnly)) await store.wifiOnlySetting.write(update.wifiOnly);
  if (given(update.keepLogin)) await store.keepLoginSetting.write(update.keepLogin);
  if (given(update.notification)) await store.notificationSetting.write(update.notification);
  if (given(update.env)) await store.envSetting.write(update.env);
  if (given(update.privacyAccepted)) await store.privacyAcceptedSetting.write(update.privacyAccepted);
  if (given(update.guideShown)) await store.guideShownSetting.write(update.guideShown);
  if (given(update.ignoredVersion)) await store.ignoredVersionSetting.write(update.ignoredVersion);
  if (given(update.sortField)) await store.sortFieldSetting.write(update.sortField);
  if (given(update.sortOrder)) await store.sortOrderSetting.write(update.sortOrder);
  if (given(update.departmentSortField)) await store.departmentSortFieldSetting.write(update.departmentSortField);
  if (given(update.departmentSortOrder)) await store.departmentSortOrderSetting.write(update.departmentSortOrder);
}
