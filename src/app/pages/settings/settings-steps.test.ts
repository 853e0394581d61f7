/*
 * Tests the language choice and the sign-out steps without a page. The language tests use the real
 * config store on in-memory storage and check that the stored text, the locale, the client's
 * language and the looked-up texts agree after one choice. The sign-out tests pass in dependencies
 * that append each step to a list, so the order of the list is what they assert: the server's
 * logout, the local erase, the loading dialog closed, then the login page. The last test keeps the
 * default dependencies for the request and the timer, to run the real path to the client.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KvStorage, MemoryKvBackend, installKvStorage, kvStorage } from '@platform/kv/kv';
import { translations } from '@platform/framework/translations';
import { appLog, entryText } from '@platform/log/app-log';
import { installBaseTranslations } from '@app/ui/texts';
import { translate } from '@app/ui/texts/translate';
import { localizedMessage, setErrorMessageLookup } from '@app/net/localized-message';
import { ClientInfo, clientInfo, installClientInfo, setClientLanguage, type ClientPlatform } from '@app/net/client-info';
import { apiAnswerFromJson } from '@app/net/envelope';
import { UserRepository } from '@app/net/user-api-client';
import { AppConfigStore, installAppConfig, onLanguageWritten } from '@app/core/settings/app-config-store';
import { errorMessageFor, followAppLocaleForErrorMessages, loadErrorMessageTables } from '@app/ui/texts/error-messages';
import { chooseAppLanguage, defaultSsoSignOutDeps, languageLabel, LOGOUT_TIMEOUT_MS, signOutWithSso, type SsoSignOutDeps } from './settings-steps';

// The tables load beside the start in the app; here before the tests read them.
beforeAll(() => loadErrorMessageTables());

/**
 * Fixed answers about the package and the device, so the client info needs no real platform.
 */
const platform: ClientPlatform = {
  packageInfo: async () => ({ appName: 'Lumora盘', versionName: '4.9.0' }),
  deviceInfo: async () => ({ release: '13', brand: 'b', model: 'm' }),
  runtimeVersion: () => 'rt',
  configuredLanguage: () => '',
};

let config: AppConfigStore;

beforeEach(async () => {
  appLog().useConsole = false;
  installKvStorage(new KvStorage(new MemoryKvBackend()));
  for (const box of ['box-config', 'network']) await kvStorage().openContainer(box);
  config = new AppConfigStore();
  installAppConfig(config);
  installClientInfo(new ClientInfo(platform));
  // Carries a language written to the config over to the client info. The language tests read the
  // result as clientInfo().language.
  onLanguageWritten((l) => setClientLanguage(l));
  installBaseTranslations();
  translations.setLocale('zh_CN');
});

afterEach(() => {
  installAppConfig(undefined);
  installClientInfo(undefined);
  // An empty listener takes the place of the linking one, so a later write does not reach for the
  // client info that was just removed.
  onLanguageWritten(() => {});
  appLog().useConsole = true;
});

describe('choosing the app language', () => {
  // Matters only for the case with the empty stored text, which must take its locale, zh_TW, from
  // this device. The other cases name their language themselves.
  const device = () => ({ languageCode: 'zh', countryCode: 'TW' });
  // English shows why the spellings are listed apart: it is stored as "en-US", the locale is
  // "en_US" and the client's language is "en". When following the device, the client's language
  // stays empty although the locale becomes zh_TW.
  it.each([
    ['简体中文', 'zh-CN', 'zh_CN', 'zh-CN', '设置', '简体中文'],
    ['繁体中文', 'zh-TW', 'zh_TW', 'zh-TW', '設定', '繁体中文'],
    ['English', 'en-US', 'en_US', 'en', 'Settings', 'English'],
    ['following a traditional-Chinese device', '', 'zh_TW', '', '設定', '跟隨系統'],
  ])('%s: stored text, locale, client language, texts and the row', async (_n, stored, locale, clientLanguage, settingsText, row) => {
    const unsubscribe = followAppLocaleForErrorMessages();
    await chooseAppLanguage(stored, device);
    // The language is read both from the config and from the raw container, which proves that the
    // choice reached the storage.
    expect([config.language, kvStorage().container('box-config').read('config-language'), translations.locale.peek(), clientInfo().language]).toEqual([stored, stored, locale, clientLanguage]);
    expect([translate('settings'), languageLabel(stored)]).toEqual([settingsText, row]);
    // Ends the subscription so that it does not react to locale changes in later tests.
    unsubscribe?.();
  });

  it('reloads the error catalogue in the chosen language', async () => {
    const unsubscribe = followAppLocaleForErrorMessages();
    setErrorMessageLookup((key) => errorMessageFor(key));
    expect(localizedMessage('auth_token_expired')).toBe('登录失效,请稍后再试！');
    await chooseAppLanguage('en-US');
    // Accepts only printable ASCII, so any Chinese character left over fails the test without
    // fixing the English wording.
    expect(localizedMessage('auth_token_expired')).toMatch(/^[\x20-\x7e]+$/);
    unsubscribe?.();
    // The lookup is shared by the module, so it is pointed back at the plain translations.
    setErrorMessageLookup((key) => translate(key));
  });
});

describe("signing out with the server's logout", () => {
  /** A stored token that the erase takes away; every step recorded in order. */
  function world(logout: (signal: AbortSignal) => Promise<unknown>, overrides: Partial<SsoSignOutDeps> = {}) {
    const events: string[] = [];
    // The logout step records the token as it is at that moment and the erase empties it. An erase
    // that came too early would show up as "logout with no token".
    let token = 'at-1';
    const timers: (() => void)[] = [];
    const deps: SsoSignOutDeps = {
      showLoading: () => events.push('loading'),
      hideLoading: () => events.push('hide'),
      ssoLogout: async (whileRunning, signal) => {
        events.push(`logout with ${token || 'no token'}`);
        // The request starts before the callback is awaited, so whatever the callback does happens
        // while the logout is under way.
        const pending = logout(signal);
        await whileRunning();
        // A failed request becomes an event instead of an error, and the step still answers with
        // success.
        await pending.catch(() => events.push('logout failed'));
        return apiAnswerFromJson({ success: true });
      },
      reportAccountLogout: () => void events.push('report'),
      signOutAndClearLocalData: async () => {
        token = '';
        events.push('erase');
      },
      showLogin: () => events.push('/login'),
      // Nothing runs by time here. The callback is kept until fireTimers calls it, and stopping
      // only leaves an event in the list.
      startTimer: (ms, run) => {
        events.push(`timer ${ms}`);
        timers.push(run);
        return () => events.push('timer stopped');
      },
      ...overrides,
    };
    return { events, deps, fireTimers: () => timers.forEach((t) => t()) };
  }

  it.each([
    ['an answer', async () => ({ success: true })],
    ['no connection', async () => Promise.reject(new Error('offline'))],
  ])('tells the server with the token before the erase, then opens only "/login" (%s)', async (_n, logout) => {
    const w = world(logout);
    await signOutWithSso(w.deps);
    // "logout failed" appears only in the offline case; leaving it out lets both cases share one
    // expected order.
    expect(w.events.filter((e) => e !== 'logout failed')).toEqual(['loading', `timer ${LOGOUT_TIMEOUT_MS}`, 'logout with at-1', 'report', 'timer stopped', 'erase', 'hide', '/login']);
  });

  it('gives up on a silent server after ten seconds and still signs out', async () => {
    // This request never answers and ends only when its signal is aborted, so the sign-out can
    // finish only if the timer's callback aborts it.
    const w = world((signal) => new Promise((_r, reject) => signal.addEventListener('abort', () => reject(new Error('aborted')))));
    const done = signOutWithSso(w.deps);
    await expect.poll(() => w.events).toContain('report');
    // The report is already made, yet the erase is still held back by the open request. Firing the
    // timer by hand then releases it.
    expect(w.events).not.toContain('erase');
    w.fireTimers();
    await done;
    expect(w.events.slice(-4)).toEqual(['timer stopped', 'erase', 'hide', '/login']);
  });

  it('closes the loading dialog and opens "/login" even when a step throws', async () => {
    const w = world(async () => ({}), { signOutAndClearLocalData: async () => Promise.reject(new Error('store gone')) });
    // The caller still gets the error, but the last two events show that closing the dialog and
    // opening the login page do not depend on the erase.
    await expect(signOutWithSso(w.deps)).rejects.toThrow('store gone');
    expect(w.events.slice(-2)).toEqual(['hide', '/login']);
  });

  it('only logs a failed "onAccountLogout" report and still waits for the request', async () => {
    const repository = new UserRepository();
    const sent: (AbortSignal | undefined)[] = [];
    // Replaces the method on the repository's own client, so the default logout step runs up to
    // the request and gets a refusal. The list of signals counts the requests sent.
    repository.client.ssoLogout = async (signal) => {
      sent.push(signal);
      return apiAnswerFromJson({ success: false, message: 'refused' });
    };
    const events: string[] = [];
    const deps: SsoSignOutDeps = {
      ...defaultSsoSignOutDeps(repository),
      showLoading: () => events.push('loading'),
      hideLoading: () => events.push('hide'),
      reportAccountLogout: async () => Promise.reject(new Error('analytics channel gone')),
      signOutAndClearLocalData: async () => void events.push('erase'),
      showLogin: () => events.push('/login'),
    };
    await signOutWithSso(deps);
    // The refusal and the failed report leave no trace in the order: the erase, the closing and
    // the login page follow as usual.
    expect(events).toEqual(['loading', 'erase', 'hide', '/login']);
    expect(sent).toHaveLength(1);
    // The log entries are joined into one text, and the pattern may cross line breaks, so the
    // message and its cause can stand on different lines.
    expect(
      appLog()
        .history.map((e) => entryText(e))
        .join('\n'),
    ).toMatch(/logout report failed[\s\S]*analytics channel gone/);
  });
});
