// The steps behind the settings page's rows: the language choice and the
// sign-out that tells the server first.
import { replaceAllWithNamedRoute } from '@platform/framework/navigation/navigator';
import { translations } from '@platform/framework/translations';
import { logError } from '@platform/log/app-log';
import type { UserRepository } from '@app/net/user-api-client';
import type { ApiAnswer } from '@app/net/envelope';
import { hideLoading, showLoading } from '@app/ui/feedback/loading';
import { ensureTextLocale } from '@app/ui/texts/translation-sets';
import { translate } from '@app/ui/texts/translate';
import { reportAccountLogout } from '@app/core/analytics';
import { performSignOut } from '@app/core/sign-out';
import { updateAppConfig } from '@app/core/settings/app-config-store';
import { deviceLocale, localeTag, parseLocaleTag, type Locale } from '@app/core/storage-service';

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
    signOutAndClearLocalData: () => performSignOut(),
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
