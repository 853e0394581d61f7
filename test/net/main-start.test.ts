import { describe, expect, it, vi } from 'vitest';
import type { TestServer } from '../../server/app';
import { UserKeys } from '@app/net/user-store';
import { UserRepository } from '@app/net/user-api-client';
import { checkDepartmentMembership } from '@app/core/main/main-startup';
import { useSignedInNet, type NetRig } from './net-harness';
import { appLog, entryText } from '@platform/log/app-log';

let server: TestServer;
let r: NetRig;
useSignedInNet((net) => {
  ({ server, r } = net);
});

const PATH = '/v2/api/v1/department/find_user_in_departments_tree';

describe('department membership check', () => {
  it('keeps "user-hasDepartment" true for the seeded root department object', async () => {
    await r.store.write(UserKeys.hasDepartment, false);
    const answer = await checkDepartmentMembership();
    expect(answer.success).toBe(true);
    expect((answer.json['departments'] as Record<string, unknown>)['name']).toBe('澜湖学院');
    expect(r.store.hasDepartment).toBe(true);
    const req = server.requestsTo(PATH, 'GET');
    expect(req).toHaveLength(1);
    expect([...req[0]!.query.keys()]).toEqual([]);
  });

  it.each([
    ['no "departments"', { success: true, message: '', error: '' }, true, false],
    ['an empty list', { success: true, departments: [] }, true, false],
    ['a list of one', { success: true, departments: [{ id: 11 }] }, false, true],
    ['an unsuccessful answer keeps the stored value', { success: false, message: '失败', error: 'x' }, true, true],
    ['an unsuccessful answer keeps a stored false', { success: false, message: '失败', error: 'x' }, false, false],
  ])('%s', async (_, body, stored, expected) => {
    await r.store.write(UserKeys.hasDepartment, stored);
    server.script('GET', PATH, { body });
    const answer = await checkDepartmentMembership();
    expect(answer.success).toBe(body.success);
    expect(r.store.hasDepartment).toBe(expected);
  });
});

describe('main-page data', () => {
  it('stores the knowledge-base switch, the configurations and the personal-space flag', async () => {
    await r.store.storeUserValues({ kbaseEnable: true });
    const answer = await new UserRepository().fetchMainPageData();
    expect(answer.success).toBe(true);
    expect([r.store.kbaseEnable, r.store.hasOwn]).toEqual([false, true]);
    expect(r.store.read(UserKeys.enterpriseConfiguration)).toMatchObject({ is_kbase_enabled: false, is_personal_space_closed: false });
  });

  it('keeps every stored value when the answer fails, and returns it', async () => {
    await r.store.storeUserValues({ kbaseEnable: false });
    server.script('POST', '/orvandel/main_page/data', { body: { success: false, message: '失败', error: 'x' } });
    const answer = await new UserRepository().fetchMainPageData();
    expect([answer.success, answer.message]).toEqual([false, '失败']);
    expect(r.store.kbaseEnable).toBe(false);
  });

  it('counts a missing switch as on and a missing personal-space flag as open', async () => {
    await r.store.storeUserValues({ kbaseEnable: false });
    server.script('POST', '/orvandel/main_page/data', { body: { success: true, data: {} } });
    await new UserRepository().fetchMainPageData();
    expect([r.store.kbaseEnable, r.store.hasOwn]).toEqual([true, true]);
  });

  it('answers once the values are in the store, without waiting for the disk, and logs a refused write', async () => {
    await r.store.storeUserValues({ kbaseEnable: true });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const own = r.backend.put.bind(r.backend);
    const put = vi
      .spyOn(r.backend, 'put')
      .mockImplementation((container, key, value) => (key === UserKeys.kbaseEnable ? held.then(() => Promise.reject(new Error('disk full'))) : own(container, key, value)));
    const logged: string[] = [];
    const stopLog = appLog().listen((e) => e && logged.push(entryText(e)));
    try {
      const answer = await new UserRepository().fetchMainPageData();
      expect(answer.success).toBe(true);
      expect(put.mock.calls.some((c) => c[1] === UserKeys.kbaseEnable)).toBe(true);
      expect([r.store.kbaseEnable, r.store.hasOwn]).toEqual([false, true]);
      expect(logged.some((l) => l.includes('could not be written to disk'))).toBe(false);
      release();
      await vi.waitFor(() => expect(logged.some((l) => l.includes('could not be written to disk'))).toBe(true));
    } finally {
      stopLog();
      put.mockRestore();
    }
  });
});
