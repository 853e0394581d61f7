import { describe, expect, it } from 'vitest';
import type { TestServer } from '../../server/app';
import { UserKeys } from '@app/net/user-store';
import { checkDepartmentMembership } from '@app/app/main/main-startup';
import { useSignedInNet, type NetRig } from './net-harness';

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
