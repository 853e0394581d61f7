import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLog } from '@platform/log/app-log';
import { FakeWebViewHost } from '@platform/web-view';
import type { JsonMap } from '@app/models/json-values';
import { CaptchaWebPageState, SAFETY_PAGE_ASSET, safetyVerificationOf, securityCheckMessage } from './security-check';

beforeEach(() => {
  appLog().useConsole = false;
  appLog().clearHistory();
});
afterEach(() => {
  appLog().useConsole = true;
});

describe('the safety check message', () => {
  it.each([
    ['success with both values closes with the whole map', '{"success":true,"token":"tk-1","vd":"vd-1","extra":3}', { success: true, token: 'tk-1', vd: 'vd-1', extra: 3 }, false],
    ['success without the values still closes', '{"success":true}', { success: true }, false],
    ['success false stays', '{"success":false}', null, false],
    ['"success" as the text "true" stays', '{"success":"true","token":"tk-2"}', null, false],
    ['an empty text counts as an empty object and stays', '', null, false],
    ['JSON null stays', 'null', null, false],
    ['a text that is no JSON stays and is logged as an error', 'tk-3 not json', null, true],
    ['a JSON list stays and is logged as an error', '[{"success":true}]', null, true],
  ])('%s', (_name, text, closedWith, error) => {
    let result: JsonMap | null = null;
    securityCheckMessage(text, (m) => {
      result = m;
    });
    expect(result).toEqual(closedWith);
    const errors = appLog().history.filter((e) => e.kind === 'error');
    expect(errors.length).toBe(error ? 1 : 0);
    const log = appLog()
      .history.map((e) => `${e.message} ${e.stack ?? ''}`)
      .join('\n');
    expect(log).not.toMatch(/tk-\d|vd-\d/);
  });

  it.each([
    ['both values', { success: true, token: 't', vd: 'v' }, { token: 't', vd: 'v' }],
    ['missing values read as null', { success: true }, { token: null, vd: null }],
    ['no result (the user went back)', null, null],
  ])('hands the opener %s', (_name, result, expected) => {
    expect(safetyVerificationOf(result)).toEqual(expected);
  });
});

describe('the safety page state', () => {
  it('loads the check with the server base, takes messages from the app origin only and follows the loading', async () => {
    const host = new FakeWebViewHost();
    const state = new CaptchaWebPageState();
    const closed: JsonMap[] = [];
    expect(state.loading.peek()).toBe(true);
    await state.start(host, (m) => closed.push(m), 'https://app.example', 'https://pan.example.edu/v2/');
    expect(host.url).toBe(`${SAFETY_PAGE_ASSET}?base=${encodeURIComponent('https://pan.example.edu/v2/')}`);
    await expect(state.start(host, () => undefined, '', '')).rejects.toThrow('set already');
    host.fireProgress(85);
    expect(state.loading.peek()).toBe(false);
    host.firePageStarted('x');
    expect(state.loading.peek()).toBe(true);
    host.fireResourceError();
    expect(state.loading.peek()).toBe(false);
    expect(host.requestNavigation('https://anywhere.example/')).toBe('allow');
    host.postMessage('quorlix', '{"success":true,"token":"t","vd":"v"}', 'https://evil.example');
    host.postMessage('quorlix', '{"success":true,"token":"t","vd":"v"}', 'https://app.example');
    expect(closed).toEqual([{ success: true, token: 't', vd: 'v' }]);
  });
});
