// Folder collaboration of the test server: the collaborators of a seeded
// folder with their roles, role changes, removals, invitations of colleagues,
// groups, departments and outside people, and joining by invitation link.
// The collaborator-info route of the listings family asks this family first
// for a folder it keeps collaborators of.
import { sendAssistantCard } from '../store/inboxes';
import { md5 } from 'js-md5';
import { fail, ok, type Answer, type RequestContext, type Router } from '../router';
import type { ServerState } from '../state';
import { departmentGroupId } from '../fixtures/organisation';
import { signedIn, takeVerification } from '../store/sessions';
import { itemById } from '../store/items';
import { placeOf, recordActivity } from '../store/item-history';
import { testBuildSetting } from '../fixtures/test-build-settings';
import { collaboratorsOf, SEEDED_COLLAB_FOLDER_ID, type CollabEntry } from '../fixtures/collaborators';
import { collabStore } from '../store/collaboration';

export { collabStore };

type Json = Record<string, unknown>;

/** The identifier the external invitation is signed with (`VITE_COLLAB_INVITE_APP_ID` of the test build). */
const COLLAB_INVITE_APP_ID = testBuildSetting('VITE_COLLAB_INVITE_APP_ID');

/** The seeded collaboration folder ("课程资料"). */
export const COLLAB_FOLDER_ID = SEEDED_COLLAB_FOLDER_ID;

/** What a member who joins by an invitation link without an invitation of their own becomes. */
const JOINED_ROLE = 'editor';

/** Gives the folder's collaborators the rights their entries' roles give now (after a role change, a removal, a join). */
function syncRights(state: ServerState, folderId: number): void {
  // Does nothing when the item or its entry list is missing. Otherwise the item's whole
  // collaborators value is rebuilt from the current entries, so a removed entry drops out without
  // being undone separately. Call it after changing the entries, not before.
  const folder = itemById(state, folderId);
  const entries = collabStore(state).folders.get(folderId);
  if (folder && entries) folder.collaborators = collaboratorsOf(state.organisation, folder.ownerId, entries);
}

/** The fixture in which the signed-in user (张三) is an editor of the folder that 李四 owns: no "item_create_collab". */
export function signedInUserAsEditor(state: ServerState): void {
  // Entries are addressed by position, so the seeded folder must exist with at least two entries,
  // in their seeded order. The objects in the store are changed in place.
  const entries = collabStore(state).folders.get(COLLAB_FOLDER_ID)!;
  entries[0]!.role = 'editor';
  entries[1]!.role = 'owner';
  const item = itemById(state, COLLAB_FOLDER_ID);
  // User 1's rights are written directly here instead of through syncRights. The spread keeps what
  // other users have and replaces only the list under key 1.
  if (item) item.permissionsByUser = { ...(item.permissionsByUser ?? {}), 1: ['item_upload', 'item_download', 'item_delete', 'item_share', 'item_preview', 'item_view', 'item_create_comment'] };
}

/**
 * Builds the client's row for one entry, with a shared base plus a group, department or user part.
 * It returns null when the entry's refId names nothing in the organisation, and collabInfoAnswer
 * drops such rows. userId serves only to set current_user, which for a group or department means
 * being one of its members.
 */
function entryJson(state: ServerState, e: CollabEntry, userId: number): Json | null {
  const org = state.organisation;
  const base = { collab_id: e.collabId, final_role: e.role, accepted: e.accepted, direct_role: e.kind === 'user', same_enterprise_with_owner: e.external === undefined };
  if (e.kind === 'group') {
    const g = org.groups.find((x) => x.id === e.refId);
    if (!g) return null;
    return { ...base, is_group: true, current_user: g.memberIds.includes(userId), group: { id: g.id, name: g.name, user_count: g.memberIds.length } };
  }
  if (e.kind === 'department') {
    const d = org.departments.find((x) => x.id === e.refId);
    if (!d) return null;
    // Membership is read from the users' own departmentIds, so both user_count and current_user
    // cover just those users who list this very department id.
    const members = org.users.filter((u) => u.departmentIds.includes(d.id));
    return { ...base, is_group: true, current_user: members.some((u) => u.id === userId), department: { id: d.id, name: d.name, group_id: departmentGroupId(d.id), user_count: members.length } };
  }
  // This has to come before the organisation lookup: an outside person's refId is a number made up
  // at invitation, so looking it up among the users would lose the row.
  if (e.external) {
    return { ...base, is_group: false, current_user: false, user: { id: e.refId, name: e.external.name, login: e.external.login, is_active: e.external.active } };
  }
  const u = org.users.find((x) => x.id === e.refId);
  if (!u) return null;
  return {
    ...base,
    is_group: false,
    current_user: u.id === userId,
    user: { id: u.id, name: u.name, login: u.account, email: u.email, is_active: u.isActive !== false, user_group: u.id === 2 ? 'admin' : 'user' },
  };
}

/**
 * The text a search is matched against: name, a space, then login. An outside person has an empty
 * name and is found by login; groups and departments carry no login and are found by name.
 */
function nameOf(json: Json): string {
  const inner = (json['user'] ?? json['group'] ?? json['department']) as Json | undefined;
  return `${String(inner?.['name'] ?? '')} ${String(inner?.['login'] ?? '')}`;
}

/** The collaborator-info answer of a folder this family keeps, or null for any other item. */
export function collabInfoAnswer(state: ServerState, itemId: number, userId: number, search: string): Answer | null {
  const entries = collabStore(state).folders.get(itemId);
  // Null means the folder has no entry list here, so the caller can answer another way. An empty
  // list still gives an ok answer with two empty arrays.
  if (!entries) return null;
  // Looked up in the raw entries, not the filtered rows, so a search that hides the caller's row
  // doesn't change final_role. Someone who belongs only through a group or department has no entry
  // of their own and is reported as 'viewer'.
  const own = entries.find((e) => e.kind === 'user' && e.refId === userId && !e.external);
  const rows = entries.map((e) => entryJson(state, e, userId)).filter((j): j is Json => j !== null && (search === '' || nameOf(j).includes(search)));
  return ok({
    final_role: own?.role ?? 'viewer',
    accepted_collabs: rows.filter((r) => r['accepted'] === true),
    unaccepted_collabs: rows.filter((r) => r['accepted'] !== true),
  });
}

/**
 * A null, array or primitive body becomes an empty object, so handlers can read keys directly and
 * let their own checks reject what is absent.
 */
function bodyOf(ctx: RequestContext): Json {
  return ctx.body !== null && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Json) : {};
}

/** The caller's role on the folder holding the collaborator, with the folder's entries. */
function callerOn(state: ServerState, collabId: string, userId: number): { folderId: number; entries: CollabEntry[]; entry: CollabEntry; role: string } | null {
  // The edit and delete requests name only a collab_id, so the folder is found by searching each
  // list in turn; the first match wins. New ids come from one counter shared by all folders, which
  // keeps them distinct across lists.
  for (const [folderId, entries] of collabStore(state).folders) {
    const entry = entries.find((e) => e.collabId === collabId);
    if (!entry) continue;
    const own = entries.find((e) => e.kind === 'user' && e.refId === userId && !e.external);
    // With no entry of their own the caller gets the role '', which mayManage refuses. The entries
    // returned are the stored array itself, so callers change the store through it.
    return { folderId, entries, entry, role: own?.role ?? '' };
  }
  return null;
}

/**
 * Owners manage everyone but an owner; co-owners manage only those below them. So coowner on
 * editor is true, coowner on coowner is false (their own entry included), and owner on coowner is
 * true. An owner's entry can therefore be neither edited nor removed through these routes.
 */
function mayManage(role: string, target: CollabEntry): boolean {
  if (role !== 'owner' && role !== 'coowner') return false;
  if (target.role === 'owner') return false;
  return !(target.role === 'coowner' && role !== 'owner');
}

/** "uid:role;uid:role" as pairs; a malformed entry is skipped. */
function pairs(value: unknown): Array<[string, string]> {
  // Splitting at the last colon lets the key contain colons: "a:b:editor" gives ["a:b", "editor"].
  // In "12:editor;:viewer;" the second piece has no key and the third is empty, so only ["12",
  // "editor"] remains.
  if (typeof value !== 'string' || value === '') return [];
  return value
    .split(';')
    .map((p) => {
      const at = p.lastIndexOf(':');
      return [p.slice(0, at), p.slice(at + 1)] as [string, string];
    })
    .filter(([k, r]) => k !== '' && r !== '');
}

export function register(router: Router): void {
  router.post(
    '/v2/api/v1/collab/edit',
    signedIn((ctx, userId) => {
      const b = bodyOf(ctx);
      // Exactly one of the three keys must be present. They are handled alike afterwards, because
      // the entry found by collab_id already tells whether it is a user, group or department.
      const keys = ['edit_collabs_roles', 'invite_group_collabs_roles', 'invite_user_collabs_roles'].filter((k) => k in b);
      if (keys.length !== 1) return fail('invalid_body', '请求格式错误', 400);
      const list = b[keys[0]!];
      if (!Array.isArray(list) || list.length === 0) return fail('invalid_body', '请求格式错误', 400);
      for (const raw of list as Json[]) {
        // Items are looked up, checked and applied one at a time, so the caller's role is read
        // afresh for each, and changes made before a refusal stay in place.
        const found = callerOn(ctx.state, String(raw?.['collab_id'] ?? ''), userId);
        if (!found) return fail('collab_not_found', '协作成员不存在');
        if (!mayManage(found.role, found.entry)) return fail('permission_denied', '没有权限修改该成员的角色');
        // Co-ownership is held by single users only; a group or department entry can't be given
        // it.
        if (raw['role'] === 'coowner' && found.entry.kind !== 'user') return fail('invalid_role', '角色无效');
        found.entry.role = String(raw['role'] ?? '');
        syncRights(ctx.state, found.folderId);
      }
      return ok();
    }),
  );

  router.post(
    '/v2/api/v1/collab/delete',
    signedIn((ctx, userId) => {
      const ids = bodyOf(ctx)['collab_ids'];
      if (!Array.isArray(ids) || ids.length === 0) return fail('invalid_body', '请求格式错误', 400);
      for (const id of ids) {
        // The lookup runs again for each id because earlier passes shorten the list. An id given
        // twice is gone by its second turn and ends in collab_not_found.
        const found = callerOn(ctx.state, String(id), userId);
        if (!found) return fail('collab_not_found', '协作成员不存在');
        if (!mayManage(found.role, found.entry)) return fail('permission_denied', '没有权限移除该成员');
        // The entry came out of this same array, so indexOf finds it by identity, and splice
        // changes the stored list in place.
        found.entries.splice(found.entries.indexOf(found.entry), 1);
        syncRights(ctx.state, found.folderId);
      }
      return ok();
    }),
  );

  router.post(
    '/v2/api/v1/collab/invite',
    signedIn((ctx, userId) => {
      const b = bodyOf(ctx);
      const store = collabStore(ctx.state);
      // A missing folder_id turns into NaN, matches no folder and is answered as item_not_found.
      const entries = store.folders.get(Number(b['folder_id']));
      if (!entries) return fail('item_not_found', '文件夹不存在');
      const own = entries.find((e) => e.kind === 'user' && e.refId === userId);
      if (own?.role !== 'owner' && own?.role !== 'coowner') return fail('permission_denied', '没有邀请权限');
      const users = pairs(b['invited_users']);
      const groups = pairs(b['invited_groups']);
      if (users.length === 0 && groups.length === 0) return fail('invalid_body', '请选择要邀请的成员');
      const org = ctx.state.organisation;
      for (const [id, role] of users) {
        // Unknown users and those already in the list are passed over without an error, so
        // inviting again never changes an existing role. For "5:editor;5:viewer" the first pair is
        // added and the second skipped.
        if (!org.users.some((u) => u.id === Number(id)) || entries.some((e) => e.kind === 'user' && e.refId === Number(id))) continue;
        // Kept in a constant because the entry and the card must carry the same id.
        const collabId = `c-${store.nextId++}`;
        entries.push({ collabId, kind: 'user', refId: Number(id), role, accepted: false });
        // the invited colleague is told in their own messages
        const folder = itemById(ctx.state, Number(b['folder_id']));
        const inviter = org.users.find((u) => u.id === userId);
        if (folder)
          sendAssistantCard(ctx.state, Number(id), 'collab', {
            sender_name: inviter?.name ?? '',
            item_name: folder.name,
            item_typed_id: `folder_${folder.id}`,
            collab_id: collabId,
            final_role: role,
            invitation_message: typeof b['invitation_message'] === 'string' ? b['invitation_message'] : '',
            accepted: false,
            item: { id: folder.id, name: folder.name, type: 'folder' },
          });
      }
      for (const [id, role] of groups) {
        // Departments share the invited_groups field with groups and are recognised by their group
        // id, the one entryJson sends as group_id. The entry stores the department's own id
        // instead, which is what entryJson looks up later.
        const department = org.departments.find((d) => departmentGroupId(d.id) === Number(id));
        const kind = department ? 'department' : 'group';
        const refId = department ? department.id : Number(id);
        if (kind === 'group' && !org.groups.some((g) => g.id === refId)) continue;
        if (entries.some((e) => e.kind === kind && e.refId === refId)) continue;
        entries.push({ collabId: `c-${store.nextId++}`, kind, refId, role, accepted: false });
      }
      return ok();
    }),
  );

  router.post(
    '/v2/api/v1/collab/invite_external_user',
    signedIn((ctx, userId) => {
      const b = bodyOf(ctx);
      const store = collabStore(ctx.state);
      const entries = store.folders.get(Number(b['folder_id']));
      if (!entries) return fail('item_not_found', '文件夹不存在');
      // as for colleagues: only the folder's owner and co-owners invite
      const own = entries.find((e) => e.kind === 'user' && e.refId === userId && !e.external);
      if (own?.role !== 'owner' && own?.role !== 'coowner') return fail('permission_denied', '没有邀请权限');
      // The raw string is kept beside the parsed pairs because the signature is computed over the
      // text exactly as sent.
      const invited = typeof b['invited_users'] === 'string' ? b['invited_users'] : '';
      const list = pairs(invited);
      if (list.length === 0) return fail('invalid_body', '请填写邀请对象');
      // A single key starting with '(' puts the whole request, other invitees included, under the
      // signature and verification checks. Both come before the loop, so a refusal adds nobody.
      if (list.some(([k]) => k.startsWith('('))) {
        const user = ctx.state.organisation.users.find((u) => u.id === userId);
        // Field order and spelling are part of the hash, so the client must build the identical
        // string. The user's own enterprise id is used, or the organisation's when they have none.
        const expected = md5(`appId=${COLLAB_INVITE_APP_ID}&enterpriseId=${user?.enterpriseId ?? ctx.state.organisation.enterprise.id}&userId=${userId}&identifier=${invited}`);
        if (b['signature'] !== expected) return fail('invalid_signature', '签名错误', 400);
        if (!takeVerification(ctx.state, b['token'], b['vd'])) return fail('invalid_verification', '安全验证未通过');
      }
      const added: Json[] = [];
      for (const [login, role] of list) {
        // The counter moves between the two reads: with nextId at 7, collabId becomes "c-7" and
        // refId 80008.
        const e: CollabEntry = { collabId: `c-${store.nextId++}`, kind: 'user', refId: 80000 + store.nextId, role, accepted: false, external: { name: '', login, active: false } };
        entries.push(e);
        // The assertion holds because entryJson returns an outside person's row before any lookup
        // that could give null.
        added.push(entryJson(ctx.state, e, userId)!);
      }
      return ok({ collab_users_info: added });
    }),
  );

  // Builds the handler for one kind of link, so the two routes differ only in which tokens they
  // accept.
  const join = (kind: 'public' | 'external') =>
    signedIn((ctx, userId) => {
      const store = collabStore(ctx.state);
      const token = ctx.query.get('token') ?? '';
      const link = store.joinTokens.get(token);
      // Checked before the token is deleted, so a link opened through the wrong route remains
      // usable on the right one.
      if (!link || link.kind !== kind) return fail('invalid_token', '邀请链接已失效');
      // A token works once; a second request with it gets invalid_token.
      store.joinTokens.delete(token);
      const entries = store.folders.get(link.folderId) ?? [];
      // an invitation of their own is accepted with its role; anyone else joins as an editor
      const invited = entries.find((e) => e.kind === 'user' && e.refId === userId && !e.external);
      // Must be worked out before accepted is set below. It is false only for someone who had
      // already accepted, and keeps their repeat visit out of the activity record.
      const joined = invited?.accepted !== true;
      if (invited) invited.accepted = true;
      else entries.push({ collabId: `c-${store.nextId++}`, kind: 'user', refId: userId, role: JOINED_ROLE, accepted: true });
      // The new member reaches the folder with their role's rights from now on.
      syncRights(ctx.state, link.folderId);
      const folder = itemById(ctx.state, link.folderId);
      if (folder && joined) recordActivity(ctx.state, 'collab', userId, [folder], placeOf(ctx.state, folder));
      return ok({ folder_id: link.folderId });
    });
  router.get('/v2/api/v1/collab/join_public_link', join('public'));
  router.get('/v2/api/v1/collab/join_external_collab', join('external'));
}
