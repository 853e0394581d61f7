/*
 * Runs the account, user, message, bookmark, process and device clients against a test server
 * whose state and received requests the tests can read. The harness callback hands over the server
 * and the rig, and the tests read both through module variables. A typical test calls a client,
 * then checks the typed answer, the stored account data and the body the server received. The
 * second group checks how clients are built on one HTTP client, how interceptor handlers are told
 * apart and how invitation JSON is parsed.
 */
import { describe, expect, it } from 'vitest';
import type { TestServer } from '../../server/app';
import { inviteState } from '../../server/store/enterprise';
import { AccountRepository } from '@app/net/account-api-client';
import { isAuthFailureHandler, isTokenRefreshHandler } from '@app/net/api-interceptor';
import { DeviceApiClient } from '@app/net/device-api-client';
import { inviteLinkResponseFromJson, inviteLinkResponseToJson } from '@app/net/invite-link';
import { MessageApiClient } from '@app/net/message-api-client';
import { ProcessApiClient } from '@app/net/process-api-client';
import { RecentBookmarkApiClient } from '@app/net/recent-bookmark-api-client';
import { serverBaseUrl } from '@app/net/server-base-url';
import { UserApiClient, UserRepository } from '@app/net/user-api-client';
import { useSignedInNet, type NetRig } from './net-harness';

let server: TestServer;
let r: NetRig;

useSignedInNet((net) => {
  ({ server, r } = net);
});

describe('account and user clients against the test server', () => {
  it('loads and stores the account and the enterprise settings', async () => {
    const repo = new AccountRepository().initAccountRepository();
    // The repository may be initialised once only; a second call throws.
    expect(() => repo.initAccountRepository()).toThrow();
    const settings = await repo.loadAccountAndEnterpriseSettings();
    expect(settings.success).toBe(true);
    expect(r.store.user['id']).toBe(1);
    expect(r.store.enterprise['success']).toBe(true);
    // The lifetime is given in seconds and cut to a whole number before sending: 3600.9 goes out
    // as 3600, as the body check below shows.
    const invite = await repo.createInviteLink(3600.9);
    // The code is the server's newest of the enterprise (a fresh one per request).
    expect([invite.success, invite.inviteLink?.uniqueName]).toEqual([true, inviteState(server.state).newest.get(server.state.organisation.enterprise.id)]);
    // The due time is in seconds since the epoch, so the millisecond clock is divided by 1000
    // before comparing.
    expect(invite.inviteLink?.dueTime).toBeGreaterThan(Date.now() / 1000);
    expect(server.requestsTo('api/v1/user/invite')[0]!.body).toEqual({ expire_time: 3600 });
  });

  it('a failed account answer stops the load before anything is stored', async () => {
    // The refusal comes with status 200, so failure has to be read from the "success" field. The
    // account is asked first, and its refusal means the settings request is never sent.
    server.script('GET', 'api/v1/user/account_info', { status: 200, body: { success: false, error: 'x', message: 'no' } });
    const a = await new AccountRepository().initAccountRepository().loadAccountAndEnterpriseSettings();
    expect([a.success, a.message]).toEqual([false, 'no']);
    expect(server.requestsTo('api/v1/enterprise/get_settings')).toHaveLength(0);
    expect(r.store.user['id']).not.toBe(1);
  });

  it('reads typed answers of the user endpoints', async () => {
    const c = new UserApiClient();
    expect((await c.bookmarkUserAdd({ user_id: 2 })).success).toBe(true);
    const list = await c.bookmarkUserList();
    expect(list.users.map((u) => u.id)).toEqual([2]);
    expect((await c.mainPageData()).success).toBe(true);
    expect((await c.groupUserList({ group_id: 1 })).users).toEqual([]);
    const repo = new UserRepository();
    expect(() => repo.init()).toThrow();
    // The new password comes first and the current one second. The refused attempt also reaches
    // the server, which is why the body check below takes the last request.
    expect((await repo.changePassword('new-pass', 'wrong')).success).toBe(false);
    expect((await repo.changePassword('new-pass', 'Quorlix#2026')).success).toBe(true);
    expect(server.requestsTo('api/v2/security/change_password').at(-1)!.body).toEqual({
      old_password: 'Quorlix#2026',
      password: 'new-pass',
      password_confirmation: 'new-pass',
    });
    // a pass of its own, which names no user
    expect((await repo.fetchWebLoginToken()).json['token']).toMatch(/^web-[0-9a-f]{16,}$/);
  });
});

describe('client frame', () => {
  it('builds each client on the shared HTTP client with its base URL rule', () => {
    expect([new MessageApiClient().baseUrl, new MessageApiClient('x/').baseUrl]).toEqual([serverBaseUrl(), 'x/']);
    expect([new RecentBookmarkApiClient().baseUrl, new RecentBookmarkApiClient('y/').baseUrl]).toEqual([serverBaseUrl(), 'y/']);
    expect([new ProcessApiClient().baseUrl, new DeviceApiClient().baseUrl]).toEqual([serverBaseUrl(), serverBaseUrl()]);
    // Identity matters here: clients share one HTTP client, so a default changed through one of
    // them applies to the others too.
    expect(new ProcessApiClient().http).toBe(r.http);
    // Building a client on the shared one sets its default answer type to JSON.
    r.http.client.defaults.responseType = 'text';
    // The instance is dropped because only the constructor's effect on the shared defaults is
    // tested; setting 'text' first makes the change visible.
    new MessageApiClient();
    expect(r.http.client.defaults.responseType).toBe('json');
  });

  it('the interceptor finds its handlers by kind, in order', () => {
    expect(r.api.handlers).toHaveLength(2);
    // Position 0 holds the token refresh and position 1 the authentication failure; each check
    // must also reject the other handler.
    expect([isTokenRefreshHandler(r.api.handlers[0]), isAuthFailureHandler(r.api.handlers[1])]).toEqual([true, true]);
    expect([isTokenRefreshHandler(r.api.handlers[1]), isAuthFailureHandler(r.api.handlers[0])]).toEqual([false, false]);
  });

  it('reads the invitation answer strictly', () => {
    const a = inviteLinkResponseFromJson({ success: true, invite_link: { unique_name: null, due_time: 12.7 } });
    // Absent texts become '', a null name stays null, and the due time is truncated from 12.7 to
    // 12.
    expect(inviteLinkResponseToJson(a)).toEqual({ message: '', error: '', success: true, invite_link: { unique_name: null, due_time: 12 } });
    expect(inviteLinkResponseFromJson({}).inviteLink).toBeNull();
    // Missing fields are accepted, but a present field of the wrong type throws: the text '1' is
    // not converted to a number.
    for (const bad of [{ message: 1 }, { invite_link: 'x' }, { invite_link: { due_time: '1' } }]) expect(() => inviteLinkResponseFromJson(bad)).toThrow();
  });
});
