import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLog, entryText } from '@platform/log/app-log';
import { Controller } from '@platform/framework/controller';
import { AppRoute } from '@platform/framework/navigation/route';
import { FolderNavigatorObserver } from '@app/core/navigation/path-observers';
import { useSignedInNet, type NetRig } from '../../../../test/net/net-harness';
import { RecordingUi } from '../../../../test/support/fake-auth-deps';
import { secondFactorRoute, storeSsoToken } from '../sign-in-web/sign-in-web-requests';

let r: NetRig;
let signedIn = '';
useSignedInNet((net) => {
  r = net.r;
  signedIn = net.tokens.auth_token;
});

let consoleLines: string[];
beforeEach(() => {
  consoleLines = [];
  appLog().clearHistory();
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void consoleLines.push(a.map(String).join(' ')));
});
afterEach(() => vi.restoreAllMocks());

/** The sign-on page's record of a sign-in that needs a second factor: the eight keys, then "login" and "password". */
function record(error: string, method = '', identity = ''): Record<string, unknown> {
  return {
    message: '请完成二次验证',
    error,
    success: false,
    auth_token: '',
    refresh_token: '',
    expires_at: 0,
    method,
    identity,
    login: 'zhangsan',
    password: 'Quorlix#2026',
  };
}

describe("the sign-on page's record without a token", () => {
  it.each([
    ['"two_step_required" by SMS', record('two_step_required', 'sms', '13800000001'), '/auth/sms', { account: 'zhangsan', password: 'Quorlix#2026', method: 'sms', identity: '13800000001' }],
    ['"two_step_required" by WeChat', record('two_step_required', 'wechat', 'wx-1'), '/auth/wechat', { account: 'zhangsan', password: 'Quorlix#2026', method: 'wechat', identity: 'wx-1' }],
    ['"two_step_required" by authenticator', record('two_step_required', 'google'), '/auth/google', { account: 'zhangsan', password: 'Quorlix#2026', method: 'google', identity: '' }],
    ['"two_step_setup_required"', record('two_step_setup_required'), '/auth/set/Initialize', { account: 'zhangsan', password: 'Quorlix#2026' }],
  ])('%s opens its page with the arguments; nothing is stored, nothing shown', async (_name, rec, route, args) => {
    const ui = new RecordingUi();
    const opened: Array<[string, Record<string, string>]> = [];
    expect(await storeSsoToken(JSON.stringify(rec), { ui, openRoute: (n, a) => opened.push([n, a]) })).toBe(false);
    expect([opened, ui.events]).toEqual([[[route, args]], []]);
    expect(r.store.storedAuthToken().authToken).toBe(signedIn);
    expect(r.server.requests).toHaveLength(0);
  });

  it.each([
    ['an unknown factor', record('two_step_required', 'email', 'x')],
    ['a "__proto__" factor', record('two_step_required', '__proto__', 'x')],
    ['another error', record('invalid_credentials')],
  ])("%s opens nothing and shows the record's message", async (_name, rec) => {
    const ui = new RecordingUi();
    const opened: string[] = [];
    expect(await storeSsoToken(JSON.stringify(rec), { ui, openRoute: (n) => opened.push(n) })).toBe(false);
    expect([opened, ui.toasts]).toEqual([[], ['请完成二次验证']]);
  });

  it('missing or mistyped account and password go on as ""', () => {
    expect(secondFactorRoute({ error: 'two_step_setup_required', login: 7 })).toEqual({ name: '/auth/set/Initialize', args: { account: '', password: '' } });
  });

  it('neither the branch nor a route observer writes the password to a log line', async () => {
    const rec = record('two_step_required', 'sms', '13800000001');
    const opened: Array<[string, Record<string, string>]> = [];
    await storeSsoToken(JSON.stringify(rec), { ui: new RecordingUi(), openRoute: (n, a) => opened.push([n, a]) });
    class Holder extends Controller {}
    const route = new AppRoute({ name: opened[0]![0], arguments: opened[0]![1], parameters: {} }, 'page', () => null, { kind: 'none', enterMs: 0, exitMs: 0 });
    new FolderNavigatorObserver(Holder).didPush(route, null);
    const logged = [...appLog().history.map(entryText), ...consoleLines].join('\n');
    expect(logged).toContain('Fo->didPush arguments:');
    expect(logged).toContain('zhangsan');
    expect(logged).toContain('second factor is needed (/auth/sms)');
    expect(logged).not.toContain('Quorlix#2026');
  });
});
