/*
 * Checks the developer password, what the HTTP logging interceptor leaves in the log, and the rows
 * of the environment page. The interceptor's hooks are called directly with a hand-made config,
 * answer and error, so no request is sent, and the log's text is then read back. The log is shared
 * by the whole app, so each test starts with an empty history and a silent console, and the
 * console is switched on again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { appLog, entryText } from '@platform/log/app-log';
import { HttpService } from '@app/net/http-service';
import { logLauncherShown, showLogOverlay } from '@app/core/log-viewer/log-viewer-launcher';
import { developerPasswordMatches, developerSwitchPassword, environmentAddresses, httpLoggingInterceptor, prepareLogViewing } from './developer-tools';
import { environmentArgument, environmentOptions } from './environment-switch-page';

beforeEach(() => {
  appLog().useConsole = false;
  // The interceptor test compares the complete list of entry kinds, so an entry left by an earlier
  // test would break it.
  appLog().clearHistory();
});
afterEach(() => {
  appLog().useConsole = true;
});

describe('the developer password', () => {
  // Reads the setting of the build under test: without one the password is "" and this fails.
  it('has the form of nine lower-case letters and three digits', () => {
    expect(developerSwitchPassword()).toMatch(/^[a-z]{9}\d{3}$/);
  });

  // The password is passed in, so these cases don't depend on the build's setting. They pin that
  // the typed text is neither trimmed nor changed in case.
  it.each([
    ['the password itself', 'lumoradev123', true],
    ['another letter case', 'LumoraDev123', false],
    ['a trailing blank', 'lumoradev123 ', false],
    ['nothing', '', false],
  ])('%s', (_n, typed, matches) => {
    expect(developerPasswordMatches(typed, 'lumoradev123')).toBe(matches);
  });
});

describe('the HTTP logging interceptor', () => {
  // Each value is planted below in a header, the request body, the answer or the failure. A
  // credential added to that data has to be added here too, or its masking goes unchecked.
  const secrets = ['at-secret-token', 'Quorlix#2026', '330102199001011234', '张三丰', '778899', 'link-token-x'];

  it('logs the request, the answer and the failure without any credential', async () => {
    const i = httpLoggingInterceptor();
    const config = {
      method: 'post',
      baseURL: 'http://files.test/v2/',
      url: 'api/v1/user/verify_id_card_three_factor',
      headers: new AxiosHeaders({ 'Auth-Token': 'at-secret-token', 'Share-Link-Token': 'link-token-x', 'Content-Type': 'application/json' }),
      data: { password: 'Quorlix#2026', identity_number: '330102199001011234', identity_name: '张三丰', sms_captcha_code: '778899', page: 2 },
    } as unknown as InternalAxiosRequestConfig;
    await i.onRequest!(config);
    const response = { config, status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, data: { success: true, auth_token: 'at-secret-token' } } as unknown as AxiosResponse;
    expect(await i.onResponse!(response)).toEqual({ next: response });
    // The failure carries the token under another field name than the answer does, so both names
    // have to be masked.
    const error = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config, null, { ...response, status: 500, data: { refresh_token: 'at-secret-token' } });
    expect(await i.onError!(error)).toEqual({ fail: error });
    const text = appLog()
      .history.map((e) => entryText(e))
      .join('\n');
    // One entry for each hook, in the order of the calls.
    expect(appLog().history.map((e) => e.kind)).toEqual(['httpRequest', 'httpResponse', 'httpError']);
    // A log that dropped everything would also hold no credential. The path, the header's name and
    // an ordinary body field must therefore stay readable.
    expect(text).toContain('verify_id_card_three_factor');
    expect(text).toContain('Auth-Token');
    expect(text).toContain('"page":2');
    for (const s of secrets) expect(text).not.toContain(s);
  });

  it('adds one more interceptor with each use and removes the floating entry', () => {
    const http = new HttpService();
    // Counted relative to the start, since a new service may bring interceptors of its own. Two
    // calls must give two more, so repeated use isn't merged into one.
    const before = http.interceptorList.length;
    // Shown first, so that the false below proves a removal.
    showLogOverlay();
    prepareLogViewing(http);
    expect(logLauncherShown.value).toBe(false);
    prepareLogViewing(http);
    expect(http.interceptorList.length).toBe(before + 2);
  });
});

describe('the environment page', () => {
  // The expected addresses come from the same function as the rows, so a build with other servers
  // still passes.
  it.each([
    ['"saas" shows both addresses', 'saas', [environmentAddresses().debug, environmentAddresses().release]],
    ['another argument shows none', 'private', ['', '']],
    ['no argument counts as "saas"', environmentArgument(null), [environmentAddresses().debug, environmentAddresses().release]],
  ])('%s', (_n, argument, urls) => {
    const options = environmentOptions(argument);
    expect(options.map((o) => o.name)).toEqual(['debug', 'release']);
    expect(options.map((o) => o.baseUrl)).toEqual(urls);
    // Either both addresses are blank or both use https; a mixture fails.
    expect(urls.every((u) => u === '') || urls.every((u) => u.startsWith('https://'))).toBe(true);
  });
});
