import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../fixtures/users';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

interface DepartmentJson {
  id: number;
  permissions: string[];
  children?: DepartmentJson[];
}

async function info(userId: number, body: Record<string, unknown>): Promise<DepartmentJson> {
  const res = await fetch(`${server.origin}/v2/api/v1/department/info`, {
    method: 'POST', headers: { 'content-type': 'application/json', 'auth-token': String(issueTokens(server.state, userId).auth_token) }, body: JSON.stringify(body),
  });
  const json = (await res.json()) as { success: boolean; department: DepartmentJson };
  expect(json.success).toBe(true);
  return json.department;
}

const uploads = (d: DepartmentJson) => d.permissions.includes('item_upload');

describe('department information for the department space', () => {
  it('with the permission filter, the user may upload in the own department and below it only', async () => {
    // user 1 belongs to 教务处 (11), which holds 考试科 (13); 信息中心 (12) is another's
    const root = await info(1, { department_id: 0, permission_filter: true });
    expect([root.id, uploads(root), root.children!.map((c) => [c.id, uploads(c)])]).toEqual([10, false, [[11, true], [12, false]]]);
    const own = await info(1, { department_id: 11, permission_filter: true });
    expect([uploads(own), own.children!.map((c) => [c.id, uploads(c)])]).toEqual([true, [[13, true]]]);
  });

  it('without it, the plain record', async () => {
    const other = await info(1, { department_id: 12 });
    expect(uploads(other)).toBe(true);
  });
});
