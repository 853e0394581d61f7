import { describe, expect, it } from 'vitest';
import type { TestServer } from '../../server/app';
import { authState } from '../../server/store/sessions';
import { UserApiClient } from '@app/net/user-api-client';
import { readAuthToken } from '@app/net/session';
import { useSignedInNet, until, type NetRig } from './net-harness';

let server: TestServer;
let r: NetRig;

useSignedInNet((net) => {
  ({ server, r } = net);
  authState(server.state).boundDevices.clear();
  authState(server.state).deviceBindingRequired = true;
});

describe('device binding', () => {
  it('concurrent demands show one notice; agreeing binds the device and later requests pass', async () => {
    let agree!: (v: boolean) => void;
    r.hooks.bindAnswer = () => new Promise((ok) => (agree = ok));
    const answers = await Promise.all([1, 2, 3].map(() => new UserApiClient().contacts()));
    expect(answers.map((a) => [a.success, a.error])).toEqual(Array(3).fill([false, 'need_bind_sn_code']));
    await until(() => r.hooks.bindNoticeCount === 1);
    expect(r.hooks.notices).toEqual([
      {
        titleKey: 'tip',
        message: '管理员已开启移动端设备登录限制，您的账号将与当前设备绑定。绑定后，登录APP时，您的账号仅限在该设备上登录。若点击退出，您将退出当前账号。',
        confirmKey: 'agree',
        cancelKey: 'cancel',
      },
    ]);
    // A demand while the notice is open shows no second one.
    await new UserApiClient().contacts();
    expect(r.hooks.bindNoticeCount).toBe(1);
    agree(true);
    await until(() => r.hooks.toasts.includes('设备绑定成功'));
    const bind = server.requestsTo('/api/v1/user/bind_device', 'GET');
    expect(bind).toHaveLength(1);
    expect(authState(server.state).boundDevices.get(1)).toBe(bind[0]!.headers['device-id']);
    expect((await new UserApiClient().contacts()).success).toBe(true);
    expect(r.hooks.events).not.toContain('login');
  });

  it('cancelling signs out to the login page', async () => {
    r.hooks.bindAnswer = async () => false;
    await new UserApiClient().contacts();
    await until(() => r.hooks.events.includes('login'));
    expect(r.hooks.events).toEqual(['bind-notice', 'loading', 'loading-done', 'login']);
    expect(readAuthToken()).toBe('');
    expect(server.requestsTo('/api/v1/user/bind_device')).toHaveLength(0);
  });

  it('a refused binding shows the server message, signs out and opens the login page', async () => {
    authState(server.state).boundDevices.set(1, 'another-device');
    server.script('GET', 'api/v1/user/contacts', { status: 200, body: { success: false, error: 'need_bind_sn_code', message: '需要绑定' } });
    await new UserApiClient().contacts();
    await until(() => r.hooks.events.includes('login'));
    expect(r.hooks.toasts).toEqual(['该设备无法绑定']);
    expect(readAuthToken()).toBe('');
  });

  it('an account bound elsewhere gets the other-device notice and an empty message', async () => {
    authState(server.state).boundDevices.set(1, 'another-device');
    let confirm!: () => void;
    r.hooks.otherDeviceAnswer = () => new Promise((ok) => (confirm = ok));
    const [a, b] = await Promise.all([new UserApiClient().contacts(), new UserApiClient().contacts()]);
    expect([a.success, a.error, a.message]).toEqual([false, 'under_security_login_restriction', '']);
    expect(b.message).toBe('');
    await until(() => r.hooks.otherDeviceNoticeCount === 1);
    expect(r.hooks.notices).toEqual([{ titleKey: 'tip', message: '该账号已与其他设备进行绑定，若需更换绑定设备，请联系管理员先解绑再使用新设备登录。', confirmKey: 'sure' }]);
    confirm();
    await until(() => r.hooks.events.includes('login'));
    expect(r.hooks.otherDeviceNoticeCount).toBe(1);
  });

  it('shows no notice while a route named "device" is open', async () => {
    r.hooks.route = 'device';
    await new UserApiClient().contacts();
    expect(r.hooks.bindNoticeCount).toBe(0);
  });
});
