/*
 * Checks department information and folder counts over real HTTP requests against one test server
 * shared by all cases. Each request carries a token issued directly on the server's state, so no
 * sign-in request is needed, and the expected ids and counts come from the seeded organisation.
 * The cases compare the filtered record with the plain one, then the folder counts with fixed
 * numbers, and last the count in the favourites with the one in the department tree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';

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

/**
 * Asserts success before handing back the department, so a refused request fails here and not
 * later on a missing field.
 */
async function info(userId: number, body: Record<string, unknown>): Promise<DepartmentJson> {
  const res = await fetch(`${server.origin}/v2/api/v1/department/info`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'auth-token': String(issueTokens(server.state, userId).auth_token) },
    body: JSON.stringify(body),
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
    // Department id 0 asks for the root. User 1 belongs to 11, which lies below 10, so the right
    // does not reach up to the root or across to 12.
    expect([root.id, uploads(root), root.children!.map((c) => [c.id, uploads(c)])]).toEqual([
      10,
      false,
      [
        [11, true],
        [12, false],
      ],
    ]);
    const own = await info(1, { department_id: 11, permission_filter: true });
    expect([uploads(own), own.children!.map((c) => [c.id, uploads(c)])]).toEqual([true, [[13, true]]]);
  });

  it('without it, the plain record', async () => {
    // The same department 12 refuses uploads to user 1 in the filtered answer above.
    const other = await info(1, { department_id: 12 });
    expect(uploads(other)).toBe(true);
  });
});

describe('the folder count of departments', () => {
  it('is the number of folders at the top of each department space (教务处: 教务通知 and 教务文件; 信息中心: 网络运维)', async () => {
    const root = await info(1, { department_id: 0 });
    const counts = Object.fromEntries((root.children ?? []).map((d) => [d.id, (d as unknown as { direct_item_count: number }).direct_item_count]));
    // Comparing the whole object also fixes which departments sit directly under the root.
    expect(counts).toEqual({ 11: 2, 12: 1 });
  });
});

describe('a department among the favourites', () => {
  it('carries the count its department space shows', async () => {
    const res = await fetch(`${server.origin}/v2/api/v1/bookmark/get_list?page=1`, { headers: { 'auth-token': String(issueTokens(server.state, 1).auth_token) } });
    const rows = ((await res.json()) as { frequent_used_items: Array<{ item_type: string; department?: { id: number; direct_item_count?: number } }> }).frequent_used_items;
    const favourite = rows.find((r) => r.item_type === 'department')!.department!;
    const root = await info(1, { department_id: 0 });
    const listed = (root.children ?? []).find((d) => d.id === favourite.id) as unknown as { direct_item_count: number };
    // The count is compared with the other route's answer instead of a number, so the two must
    // agree even if the seed changes.
    expect([favourite.id, favourite.direct_item_count]).toEqual([11, listed.direct_item_count]);
  });
});
