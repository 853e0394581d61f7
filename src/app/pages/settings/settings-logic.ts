// The controllers of the settings page and the cache settings page, their
// states and their bindings, and the steps behind their rows: the language
// choice, the sign-out with the server's logout, the cache sizes and the
// cleaning that keeps the offline copies.
import { Controller } from '@platform/framework/controller';
import { Observable } from '@platform/framework/observable';
import { registerControllerLazily } from '@platform/framework/registry';
import { replaceAllWithNamedRoute } from '@platform/framework/navigation/navigator';
import { translations } from '@platform/framework/translations';
import { fileSystem, joinPath, type FileSystemFacade } from '@platform/files/file-system';
import { logError } from '@platform/log/app-log';
import { UserRepository } from '@app/net/user-api-client';
import type { ApiAnswer } from '@app/net/envelope';
import { hideLoading, showLoading, showLoadingWithMessage } from '@app/ui/feedback/loading';
import { showToast } from '@app/ui/feedback/toast';
import { ensureTextLocale } from '@app/ui/texts/translation-sets';
import { translate } from '@app/ui/texts/translate';
import { reportAccountLogout } from '@app/app/analytics';
import { clearLocalCaches, signOutAndClearLocalData } from '@app/app/sign-out';
import { updateAppConfig } from '@app/app/settings/app-config-store';
import { deviceLocale, localeTag, parseLocaleTag, type Locale } from '@app/app/storage-service';

// ---- the language ----------------------------------------------------------------------------

/** What the language sheet closes with: 0 to 3 a choice, −1 its cancel entry; −2 stands for a sheet closed without a choice. */
export type LanguageSheetResult = 0 | 1 | 2 | 3 | -1 | -2;

/** The sheet's choices in their order, with their result and the stored text ("" follows the device). */
export const LANGUAGE_CHOICES: ReadonlyArray<{ readonly result: 0 | 1 | 2 | 3; readonly stored: string; readonly label: () => string }> = [
  { result: 3, stored: '', label: () => translate('followSystem') },
  { result: 0, stored: 'zh-CN', label: () => '简体中文' },
  { result: 1, stored: 'zh-TW', label: () => '繁体中文' },
  { result: 2, stored: 'en-US', label: () => 'English' },
];

/** The language row's value for the stored text. */
export function languageLabel(stored: string): string {
  if (stored === 'zh-CN') return '简体中文';
  if (stored === 'zh-TW') return '繁体中文';
  if (stored === 'en-US') return 'English';
  return translate('followSystem');
}

/**
 * Switches the app to a language: the locale (every screen redraws with its
 * texts once they are loaded), "config-language" for the next start, and
 * the client information sent with each request. "" follows the device.
 */
export async function chooseAppLanguage(stored: string, device: () => Locale = deviceLocale): Promise<string> {
  const tag = localeTag(parseLocaleTag(stored) ?? device());
  try {
    await ensureTextLocale(tag);
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, `The texts of ${tag} could not be loaded`);
  }
  translations.setLocale(tag);
  await updateAppConfig({ language: stored });
  return tag;
}

// ---- sign-out ----------------------------------------------------------------------------------

/** How long the sign-out waits for the server's logout. */
export const LOGOUT_TIMEOUT_MS = 10_000;

export interface SsoSignOutDeps {
  showLoading(): void;
  hideLoading(): void;
  /** The logout request (sent with the stored token); `whileRunning` runs once it has gone out. */
  ssoLogout(whileRunning: () => unknown, signal: AbortSignal): Promise<ApiAnswer>;
  reportAccountLogout(): Promise<unknown> | unknown;
  signOutAndClearLocalData(): Promise<void>;
  /** Replaces every route with "/login" (without waiting for it). */
  showLogin(): void;
  /** Runs `run` after `ms`; gives the canceller. */
  startTimer(ms: number, run: () => void): () => void;
}

export function defaultSsoSignOutDeps(repository: UserRepository): SsoSignOutDeps {
  return {
    showLoading: () => showLoading(),
    hideLoading: () => hideLoading(),
    ssoLogout: (whileRunning, signal) => repository.ssoLogout(whileRunning, signal),
    reportAccountLogout: () => reportAccountLogout(),
    signOutAndClearLocalData: () => signOutAndClearLocalData(),
    showLogin: () => void replaceAllWithNamedRoute('/login'),
    startTimer: (ms, run) => {
      const t = setTimeout(run, ms);
      return () => clearTimeout(t);
    },
  };
}

/**
 * Signs out: the server is told first, while the token is still there (at
 * most ten seconds; "onAccountLogout" is reported meanwhile), then the local
 * data is erased whatever the server answered, and every route gives way to
 * "/login". The loading dialog closes on every path.
 */
export async function signOutWithSso(deps: SsoSignOutDeps): Promise<void> {
  deps.showLoading();
  try {
    const abort = new AbortController();
    const stop = deps.startTimer(LOGOUT_TIMEOUT_MS, () => abort.abort());
    try {
      await deps.ssoLogout(() => deps.reportAccountLogout(), abort.signal);
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'The logout request failed');
    } finally {
      stop();
    }
    await deps.signOutAndClearLocalData();
  } finally {
    deps.hideLoading();
    deps.showLogin();
  }
}

// ---- the settings page -----------------------------------------------------------------------

export class SettingsState {
  readonly repository = new UserRepository();
}

export class SettingsController extends Controller {
  readonly state = new SettingsState();

  signOutWithSso(deps: SsoSignOutDeps = defaultSsoSignOutDeps(this.state.repository)): Promise<void> {
    return signOutWithSso(deps);
  }
}

export function SettingsBinding(): void {
  registerControllerLazily(SettingsController, () => new SettingsController());
}

// ---- the cache settings page -------------------------------------------------------------------

/** The folders of the temporary directory that the page names. */
export const CACHE_FOLDERS = { app: 'quorlix', pictures: 'image', documents: 'document', logs: 'crash' } as const;

async function entrySize(path: string, fs: FileSystemFacade): Promise<number> {
  const kind = await fs.entityType(path);
  if (kind === 'file') return (await fs.stat(path)).size;
  if (kind !== 'folder') return 0;
  let sum = 0;
  for (const name of await fs.list(path)) sum += await entrySize(joinPath(path, name), fs);
  return sum;
}

/** Bytes of the entry of that name in the temporary directory: 0 when missing, a file's length, a folder's files summed. */
export async function cacheFolderSize(name: string, fs: FileSystemFacade = fileSystem()): Promise<number> {
  try {
    return await entrySize(joinPath(await fs.temporaryDirectory(), name), fs);
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, `The size of ${name} could not be measured`);
    return 0;
  }
}

export class CacheSettingsState {
  /** The whole temporary directory. */
  readonly total = new Observable<number>(0, 'cacheTotal');
  readonly previewFiles = new Observable<number>(0, 'previewFiles');
  readonly previewPictures = new Observable<number>(0, 'previewPictures');
  readonly logFiles = new Observable<number>(0, 'logFiles');
  /** Every file anywhere under the temporary directory. */
  readonly temporaryFiles = new Observable<number>(0, 'temporaryFiles');
}

export interface CacheSettingsDeps {
  readonly files: () => FileSystemFacade;
  /** The caches, the pickers' files, the upload and download records and the working folders; the offline copies stay. */
  clean(): Promise<void>;
  showLoading(message: string): void;
  hideLoading(): void;
  toast(text: string): void;
}

export function defaultCacheSettingsDeps(): CacheSettingsDeps {
  return {
    files: fileSystem,
    clean: () => clearLocalCaches({ includeTransferRecords: true, keepOfflineCopies: true }),
    showLoading: (m) => showLoadingWithMessage(m),
    hideLoading: () => hideLoading(),
    toast: (t) => void showToast(t),
  };
}

export class CacheSettingsController extends Controller {
  readonly state = new CacheSettingsState();
  /** The latest measuring (tests wait for it). */
  measured: Promise<void> = Promise.resolve();

  constructor(readonly deps: CacheSettingsDeps = defaultCacheSettingsDeps()) {
    super();
  }

  override onStart(): void {
    this.measured = this.computeCacheSizes();
  }

  /** Measures the temporary directory and its named folders. */
  async computeCacheSizes(): Promise<void> {
    const fs = this.deps.files();
    const all = await cacheFolderSize('', fs);
    const [, pictures, documents, logs] = await Promise.all(
      [CACHE_FOLDERS.app, CACHE_FOLDERS.pictures, CACHE_FOLDERS.documents, CACHE_FOLDERS.logs].map(async (n) => Math.trunc(await cacheFolderSize(n, fs))),
    );
    if (this.isClosed) return;
    const s = this.state;
    s.previewPictures.value = pictures!;
    s.previewFiles.value = documents!;
    s.logFiles.value = logs!;
    s.temporaryFiles.value = all;
    // The named folders lie inside the temporary directory: its size counts each byte once.
    s.total.value = all;
  }

  /** "清理缓存": clears, tells the user, and measures again (the values follow when the sums arrive). */
  async cleanCache(): Promise<void> {
    const d = this.deps;
    d.showLoading(translate('cleaning'));
    try {
      await d.clean();
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'Cleaning the caches failed');
    } finally {
      this.measured = this.computeCacheSizes();
      d.hideLoading();
    }
    d.toast(translate('cleanCompleted'));
  }
}

export function CacheSettingsBinding(): void {
  registerControllerLazily(CacheSettingsController, () => new CacheSettingsController());
}
