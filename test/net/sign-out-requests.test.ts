/*
 * Starts an account load against a delayed answer, signs out while it waits, and checks that
 * nothing of it is stored and that a new sign-in can load again.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '@platform/files/file-system';
import { LocalDatabaseSlot } from '@app/db/services/database-slot';
import { AccountRepository } from '@app/net/account-api-client';
import { UserKeys } from '@app/net/user-store';
import { performSignOut } from '@app/core/sign-out';
import { useSignedInNet, until, type NetRig } from './net-harness';

let r: NetRig;
useSignedInNet((net) => {
  r = net.r;
});

/**
 * Each call builds a new slot and file system, so a sign-out works on storage no other one has
 * touched.
 */
const quiet = () => ({ slot: new LocalDatabaseSlot(), files: new MemoryFileSystem(), clearWebViewCookies: async () => false });

describe('signing out with requests in flight', () => {
  it("cancels them, so a late account answer stores nothing; the next sign-in's requests go out", async () => {
    r.server.script('GET', '/api/v1/user/account_info', { delay: 1500, body: { success: true, id: 1, name: '张三', login: 'zhangsan' } });
    const loading = new AccountRepository().initAccountRepository().loadAccountAndEnterpriseSettings();
    // The sign-out must not start before the server has the request, or nothing would be in flight
    // to cancel; the 1500 ms delay then keeps the answer outstanding.
    await until(() => r.server.requestsTo('/api/v1/user/account_info').length === 1);
    await performSignOut(quiet());
    const answer = await loading;
    expect(answer.success).toBe(false);
    // Passes when the stored user has no id as well as when the id is 0.
    expect((r.store.read(UserKeys.user) as { id?: number }).id ?? 0).toBe(0);
    expect(r.server.requestsTo('/api/v1/enterprise/get_settings')).toHaveLength(0);

    await r.signIn();
    const again = await new AccountRepository().initAccountRepository().loadAccountAndEnterpriseSettings();
    expect(again.success).toBe(true);
    expect((r.store.read(UserKeys.user) as { id?: number }).id).toBe(1);
  });
});
