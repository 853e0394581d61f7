import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../fixtures/users';
import { collabStore, COLLAB_FOLDER_ID } from './collaboration';
import { itemById, permissionsOf } from './files';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

async function call(userId: number, method: 'GET' | 'POST', path: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.origin}/v2${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'auth-token': String(issueTokens(server.state, userId).auth_token) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return (await res.json()) as Record<string, unknown>;
}

const roleOf = (collabId: string) =>
  collabStore(server.state)
    .folders.get(COLLAB_FOLDER_ID)!
    .find((e) => e.collabId === collabId)?.role;

describe('collaboration on the test server', () => {
  it('lets the owner change a role, refuses an editor, and filters the info by the search text', async () => {
    expect((await call(1, 'POST', '/api/v1/collab/edit', { item_id: COLLAB_FOLDER_ID, edit_collabs_roles: [{ collab_id: 'c-3', role: 'viewer' }] })).success).toBe(true);
    expect(roleOf('c-3')).toBe('viewer');
    const refused = await call(3, 'POST', '/api/v1/collab/edit', { item_id: COLLAB_FOLDER_ID, edit_collabs_roles: [{ collab_id: 'c-4', role: 'editor' }] });
    expect([refused.success, typeof refused.message, roleOf('c-4')]).toEqual([false, 'string', 'viewer']);
    const two = await call(1, 'POST', '/api/v1/collab/edit', { item_id: COLLAB_FOLDER_ID, edit_collabs_roles: [], invite_user_collabs_roles: [] });
    expect(two.success).toBe(false);
    const found = await call(1, 'GET', `/api/v2/folder/get_collab_info_on_item/${COLLAB_FOLDER_ID}?search_string=${encodeURIComponent('王五')}`);
    expect([found.final_role, (found.accepted_collabs as unknown[]).length, (found.unaccepted_collabs as unknown[]).length]).toEqual(['owner', 1, 0]);
  });

  it('removes, invites by id and group id, and joins a link once', async () => {
    expect((await call(1, 'POST', '/api/v1/collab/delete', { collab_ids: ['c-4'] })).success).toBe(true);
    expect(roleOf('c-4')).toBeUndefined();
    expect((await call(1, 'POST', '/api/v1/collab/invite', { folder_id: COLLAB_FOLDER_ID, invited_users: '9:viewer', invited_groups: '9013:editor' })).success).toBe(true);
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
    const again = await call(9, 'GET', '/api/v1/collab/join_public_link?token=join-public-1');
    expect([again.success, again.message]).toEqual([false, '邀请链接已失效']);
  });

  it('refuses an unsigned mobile invitation', async () => {
    const answer = await call(1, 'POST', '/api/v1/collab/invite_external_user', { folder_id: COLLAB_FOLDER_ID, invitation_message: '', resend: false, invited_users: '(+86)138:editor' });
    expect(answer.success).toBe(false);
  });
});
