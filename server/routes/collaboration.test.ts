/*
 * Tests folder collaboration through HTTP on a test server that is new for each test, so role
 * changes, removals and invitations start from the same seeded collaborators. Requests are sent as
 * a chosen user, and their effect is checked from two sides: in the answers a user gets, and in
 * the collaboration store or the computed permissions of the server's state. The first group
 * follows what a role lets a user see, the second how collaborators are changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';
import { collabStore, COLLAB_FOLDER_ID } from './collaboration';
import { permissionsOf } from './files';
import { itemById } from '../store/items';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Issues new tokens for the given user at every call, so a test can switch users freely. Without a
 * body the key is left out of the request, as fetch rejects a GET that has one.
 */
async function call(userId: number, method: 'GET' | 'POST', path: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.origin}/v2${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'auth-token': String(issueTokens(server.state, userId).auth_token) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Reads the role from the store, not from an answer, so a refused edit can be shown to have
 * changed nothing. A removed collaborator gives undefined.
 */
const roleOf = (collabId: string) =>
  collabStore(server.state)
    .folders.get(COLLAB_FOLDER_ID)!
    .find((e) => e.collabId === collabId)?.role;

describe('the seeded collaborators of 课程资料', () => {
  // A refused answer may carry no items; treating that as an empty list lets the expectations fail
  // on content instead of throwing.
  const list = (v: unknown) => (Array.isArray(v) ? (v as Array<Record<string, unknown>>) : []);
  const underCollab = async (userId: number) =>
    list((await call(userId, 'GET', '/api/v1/folder/file_list_for_collabs?page_number=1&page_size=50'))['items']).map((i) => [i['id'], i['permissions'] as string[]]);
  const opens = async (userId: number) => {
    const answer = await call(userId, 'GET', `/api/v1/folder/file_list/${COLLAB_FOLDER_ID}?page_number=1&page_size=50`);
    return [answer['success'], list(answer['items']).map((i) => i['name'])];
  };

  it.each([
    ['李四, its co-owner', 2, ['item_upload', 'item_delete', 'item_create_collab'], []],
    ['王五, its editor', 3, ['item_upload', 'item_delete'], []],
    ['赵六, its viewer', 4, ['item_download', 'item_preview'], ['item_upload', 'item_delete']],
    ['郑一, of its previewing department', 9, ['item_preview'], ['item_download', 'item_upload']],
  ])('let %s find it under 协作 and open it with the rights of the role', async (_who, userId, has, lacks) => {
    // The row is looked up by id because a user may have other shared folders in the list.
    const row = (await underCollab(userId)).find(([id]) => id === COLLAB_FOLDER_ID);
    expect(row).toBeDefined();
    expect(row![1]).toEqual(expect.arrayContaining(has));
    // The missing rights matter as much as the present ones: arrayContaining alone would accept a
    // viewer who can also delete.
    for (const right of lacks) expect(row![1]).not.toContain(right);
    expect(await opens(userId)).toEqual([true, ['教学计划.docx']]);
  });

  it('give nothing to an invitee who has not accepted, and take the rights away with a removal or change them with a role', async () => {
    expect(await underCollab(5)).toEqual([]);
    expect((await call(1, 'POST', '/api/v1/collab/edit', { item_id: COLLAB_FOLDER_ID, edit_collabs_roles: [{ collab_id: 'c-3', role: 'viewer' }] })).success).toBe(true);
    // User 3 held item_delete as editor in the case above, so its absence shows that rights follow
    // the new role immediately.
    expect(permissionsOf(server.state, itemById(server.state, COLLAB_FOLDER_ID)!, 3)).not.toContain('item_delete');
    expect((await call(1, 'POST', '/api/v1/collab/delete', { collab_ids: ['c-4'] })).success).toBe(true);
    expect(await underCollab(4)).toEqual([]);
    // Checks opening as well as listing, since the folder's id would still be known after the
    // removal.
    expect((await opens(4))[0]).toBe(false);
  });
});

describe('collaboration on the test server', () => {
  it('lets the owner change a role, refuses an editor, and filters the info by the search text', async () => {
    expect((await call(1, 'POST', '/api/v1/collab/edit', { item_id: COLLAB_FOLDER_ID, edit_collabs_roles: [{ collab_id: 'c-3', role: 'viewer' }] })).success).toBe(true);
    expect(roleOf('c-3')).toBe('viewer');
    const refused = await call(3, 'POST', '/api/v1/collab/edit', { item_id: COLLAB_FOLDER_ID, edit_collabs_roles: [{ collab_id: 'c-4', role: 'editor' }] });
    // The role of c-4 is read again to show that the refused request left it a viewer.
    expect([refused.success, typeof refused.message, roleOf('c-4')]).toEqual([false, 'string', 'viewer']);
    // Sending both role lists in one request is refused, even though both are empty.
    const two = await call(1, 'POST', '/api/v1/collab/edit', { item_id: COLLAB_FOLDER_ID, edit_collabs_roles: [], invite_user_collabs_roles: [] });
    expect(two.success).toBe(false);
    // The search narrows the collaborators to one accepted entry, while final_role still describes
    // the asking owner.
    const found = await call(1, 'GET', `/api/v2/folder/get_collab_info_on_item/${COLLAB_FOLDER_ID}?search_string=${encodeURIComponent('王五')}`);
    expect([found.final_role, (found.accepted_collabs as unknown[]).length, (found.unaccepted_collabs as unknown[]).length]).toEqual(['owner', 1, 0]);
  });

  it('removes, invites by id and group id, and joins a link once', async () => {
    expect((await call(1, 'POST', '/api/v1/collab/delete', { collab_ids: ['c-4'] })).success).toBe(true);
    expect(roleOf('c-4')).toBeUndefined();
    expect((await call(1, 'POST', '/api/v1/collab/invite', { folder_id: COLLAB_FOLDER_ID, invited_users: '9:viewer', invited_groups: '9013:editor' })).success).toBe(true);
    // New entries are expected at the end of the folder's list, users before groups. Group id 9013
    // is stored as department 13, and both wait unaccepted.
    const added = collabStore(server.state)
      .folders.get(COLLAB_FOLDER_ID)!
      .slice(-2)
      .map((e) => [e.kind, e.refId, e.role, e.accepted]);
    expect(added).toEqual([
      ['user', 9, 'viewer', false],
      ['department', 13, 'editor', false],
    ]);
    expect((await call(9, 'GET', '/api/v1/collab/join_public_link?token=join-public-1')).success).toBe(true);
    expect(permissionsOf(server.state, itemById(server.state, COLLAB_FOLDER_ID)!, 9)).toContain('item_view');
    // The same user and token are used again, so the failure can only come from the first join.
    const again = await call(9, 'GET', '/api/v1/collab/join_public_link?token=join-public-1');
    expect([again.success, again.message]).toEqual([false, '邀请链接已失效']);
  });

  it('refuses an unsigned mobile invitation', async () => {
    // Only the refusal is checked here, not its message.
    const answer = await call(1, 'POST', '/api/v1/collab/invite_external_user', { folder_id: COLLAB_FOLDER_ID, invitation_message: '', resend: false, invited_users: '(+86)138:editor' });
    expect(answer.success).toBe(false);
  });
});
