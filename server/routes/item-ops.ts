// Item operations: rename, frequently used, follow, lock, the recent list,
// the trash, copy and move with their pre-checks, delete, tags, creating
// folders and documents, collaboration links and the process of a share
// link. Each operation changes the organisation's items, so that later
// listings show it; what a user may do follows the listing's permissions.
import { createdShareInfoAnswer } from './share';
import { rightsOn } from '../access';
import { contentOf } from '../store/item-contents';
import { collectionInfoAnswer } from './collections';
import type { Answer, RequestContext, Router } from '../router';
import { fail, ok } from '../router';
import { nextItemId, type ServerState } from '../state';
import type { SeedItem } from '../fixtures/organisation';
import { itemJson, mayChangeItem, permissionsOf } from './files';
import { copiedItem, freeName, itemById, itemNameRefusal } from '../store/items';
import { bookmarkJson } from './lists';
import { bookmarksOf, nextBookmarkId, recentItemsOf } from '../store/lists';
import { signedIn } from '../store/sessions';
import { upgradeControls } from '../store/upgrade';
import { reviewProcessAnswer } from './review';
import { storeShareInfoAnswer } from './process-lists';
import { addVersion, placeOf, recordActivity, recordActivityByPlace } from '../store/item-history';
import { forgetContents } from '../contents';
import { tagBook, tagsOfUser } from '../store/tags';
import { processPolls } from '../store/process-lists';
import { collabTokens } from '../store/collaboration';

type Json = Record<string, unknown>;

/**
 * A body that is missing, null or not an object gives undefined, so handlers treat it like a body
 * without the key.
 */
function field(body: unknown, key: string): unknown {
  return body && typeof body === 'object' ? (body as Json)[key] : undefined;
}

/**
 * Accepts numbers and numeric text and cuts fractions: "12.7" gives 12. Blank text is sorted out
 * first because Number('') would be 0; blank, "abc", null and Infinity all give the fallback.
 */
function num(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/**
 * Entries that are not text are dropped without an error, and anything but an array gives an empty
 * list, which callers then handle as nothing named.
 */
function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * Whole seconds since the epoch, the unit of createdAt, modifiedAt and deletedAt here.
 */
const now = () => Math.floor(Date.now() / 1000);

/** "<kind>_<id>" → its parts; null for any other text. */
function splitTypedId(text: unknown): { kind: string; id: number } | null {
  if (typeof text !== 'string') return null;
  // "file_102" gives kind "file" and id 102; "File_102" and "file_-1" give null. Both groups must
  // take part in a match, so m[1] is set whenever m is.
  const m = /^([a-z]+)_(\d+)$/.exec(text);
  return m ? { kind: m[1]!, id: Number(m[2]) } : null;
}

/** The item a typed id of a list names ("file_<id>" or "folder_<id>"), when its type matches. */
function itemOfTypedId(state: ServerState, text: unknown): SeedItem | undefined {
  const t = splitTypedId(text);
  if (!t || (t.kind !== 'file' && t.kind !== 'folder')) return undefined;
  const item = itemById(state, t.id);
  // "folder_102" gives undefined when 102 is a file. An item in the trash is still returned, so
  // callers that need a live one check deletedAt themselves.
  return item && item.type === t.kind ? item : undefined;
}

function may(state: ServerState, item: SeedItem, userId: number, permission: string): boolean {
  return permissionsOf(state, item, userId).includes(permission);
}

/**
 * Having no permission at all counts as not seeing the item. Handlers answer that with "not
 * found", and keep "permission denied" for items the user can see.
 */
function visible(state: ServerState, item: SeedItem, userId: number): boolean {
  return permissionsOf(state, item, userId).length > 0;
}

/**
 * Collects what lies below a folder at any depth, parents before their children, trashed items
 * included and the folder itself left out. A file gives an empty list. The walk ends because
 * parentId links form no loop, which readCopy protects by refusing a folder as a target within
 * itself.
 */
function descendants(state: ServerState, folder: SeedItem): SeedItem[] {
  const out: SeedItem[] = [];
  const walk = (parentId: number) => {
    for (const i of state.organisation.items) {
      if (i.parentId !== parentId) continue;
      out.push(i);
      if (i.type === 'folder') walk(i.id);
    }
  };
  if (folder.type === 'folder') walk(folder.id);
  return out;
}

/** A live item of the same name in the same place, other than the item itself. */
function nameTaken(state: ServerState, name: string, parentId: number, departmentId: number, ownerId: number, exceptId = -1): boolean {
  // Inside a folder the parent alone decides. At a root, parentId 0, the department must match
  // too, and in the personal space, departmentId 0, also the owner: two users may each have a
  // folder of the same name at their own root.
  return state.organisation.items.some(
    (i) =>
      i.id !== exceptId &&
      i.deletedAt === undefined &&
      i.parentId === parentId &&
      i.name === name &&
      (parentId > 0 || (i.departmentId === departmentId && (departmentId > 0 || i.ownerId === ownerId))),
  );
}

/** The place a folder id and department id name, or a refusal: a folder the user may add to, or a space root. */
function targetOf(state: ServerState, userId: number, folderId: number, departmentId: number): { parentId: number; departmentId: number } | Answer {
  // With a folder given, the result takes that folder's department and ignores the one asked for,
  // so an item cannot end up in a different department from its parent.
  if (folderId > 0) {
    const folder = itemById(state, folderId);
    if (!folder || folder.type !== 'folder' || folder.deletedAt !== undefined) return fail('folder_not_found', '文件夹不存在');
    if (!may(state, folder, userId, 'item_upload')) return fail('action_permission_denied', '没有权限');
    return { parentId: folder.id, departmentId: folder.departmentId };
  }
  if (departmentId > 0 && !state.organisation.departments.some((d) => d.id === departmentId)) return fail('department_not_found', '部门不存在');
  // Zero or a negative department id means the personal space: -1, which callers pass when no
  // department is named, becomes 0.
  return { parentId: 0, departmentId: Math.max(0, departmentId) };
}

/**
 * Tells a refusal from a target, an item or a readCopy result by the key "body" alone, so none of
 * those may gain a field of that name.
 */
function isAnswer(x: unknown): x is Answer {
  return typeof x === 'object' && x !== null && 'body' in x;
}

// Tags ------------------------------------------------------------------------------------------

function tagLists(state: ServerState, userId: number, item: SeedItem): Json {
  const others = [...tagBook(state).byUser.entries()].filter(([u]) => u !== userId).flatMap(([, t]) => t);
  return { my_tags: tagsOfUser(state, userId).map((t) => ({ ...t })), collabs_tags: others.map((t) => ({ ...t })), tags: (item.tags ?? []).map((t) => ({ ...t })) };
}

// Process of an approval-based share link ------------------------------------------------------

const DOCUMENT_EXTENSIONS: Record<string, string> = { '1': '.docx', '3': '.xlsx', '2': '.pptx', md: '.md', draw: '.ngm' };

/**
 * Handlers keep nothing between requests in this function; what lasts is in the state that comes
 * with each request. The small factories such as rename, follow and lock build pairs of routes
 * that differ in one argument.
 */
export function register(router: Router): void {
  const rename = (type: 'file' | 'folder') =>
    signedIn(({ state, params, body }, userId) => {
      const item = itemById(state, num(params['id']));
      // A file id sent to the folder route is answered as not found, like a trashed or unseen
      // item.
      if (!item || item.type !== type || item.deletedAt !== undefined || !visible(state, item, userId)) return fail(`${type}_not_found`, type === 'file' ? '文件不存在' : '文件夹不存在');
      if (!may(state, item, userId, 'edit_properties')) return fail('action_permission_denied', '没有权限');
      const asked = field(body, 'name');
      const name = typeof asked === 'string' ? asked : '';
      const refusal = itemNameRefusal(name);
      if (refusal) return refusal;
      // The item's own id is left out, so renaming it to its present name succeeds. The item's
      // owner is passed, not the asker, because names at a personal root are compared per owner.
      if (nameTaken(state, name, item.parentId, item.departmentId, item.ownerId, item.id)) return fail('name_already_exists', '该名称已存在');
      item.name = name;
      item.modifiedAt = now();
      // Recorded after the change, so the item handed over already has its new name, and with the
      // same second as modifiedAt.
      recordActivity(state, 'rename', userId, [item], placeOf(state, item), { at: item.modifiedAt });
      return ok(itemJson(state, item, userId));
    });
  router.post('/v2/api/v1/folder/update/:id', rename('folder'));
  router.post('/v2/api/v1/file/update/:id', rename('file'));

  // Frequently used and follow: the favourites list of the lists family follows.
  router.post(
    '/v2/api/v1/bookmark/add',
    signedIn(({ state, body }, userId) => {
      const t = splitTypedId(field(body, 'typed_id'));
      if (!t || !['collab', 'department', 'file', 'folder', 'own'].includes(t.kind)) return fail('invalid_typed_id', '参数错误');
      // Kinds "collab" and "own" are stored as "file": "collab_12" becomes a file bookmark with
      // target 12. The delete route maps kinds the same way, and the two must stay alike or an
      // entry could not be found again.
      const kind = t.kind === 'department' ? 'department' : t.kind === 'folder' ? 'folder' : 'file';
      if (kind === 'department') {
        if (!state.organisation.departments.some((d) => d.id === t.id)) return fail('department_not_found', '部门不存在');
      } else {
        const item = itemById(state, t.id);
        if (!item || !visible(state, item, userId)) return fail('item_not_found', '文件不存在');
        // The mark is kept on the item as well as in the bookmark list, and deleting undoes both.
        // The Set keeps a user from being entered twice.
        item.frequentOf = [...new Set([...(item.frequentOf ?? []), userId])];
      }
      const list = bookmarksOf(state, userId);
      // Adding the same target again answers with the existing entry, its id and creation time
      // unchanged.
      let entry = list.find((b) => b.kind === kind && b.targetId === t.id);
      if (!entry) {
        entry = { id: nextBookmarkId(state), kind, targetId: t.id, top: 0, createdAt: now() };
        list.push(entry);
      }
      return ok({ new_frequently_used_item: bookmarkJson(state, entry, userId) });
    }),
  );
  router.post(
    '/v2/api/v1/bookmark/delete',
    signedIn(({ state, body }, userId) => {
      const t = splitTypedId(field(body, 'typed_id'));
      if (!t) return fail('invalid_typed_id', '参数错误');
      const kind = t.kind === 'department' ? 'department' : t.kind === 'folder' ? 'folder' : 'file';
      const list = bookmarksOf(state, userId);
      const at = list.findIndex((b) => b.kind === kind && b.targetId === t.id);
      // Removed in place, since the list is not written back. A bookmark that does not exist is no
      // error: the answer is still a success.
      if (at >= 0) list.splice(at, 1);
      if (kind !== 'department') {
        const item = itemById(state, t.id);
        if (item?.frequentOf?.includes(userId)) item.frequentOf = item.frequentOf.filter((u) => u !== userId);
      }
      return ok();
    }),
  );
  const follow = (on: boolean) =>
    signedIn(({ state, body }, userId) => {
      const item = itemOfTypedId(state, field(body, 'typed_id'));
      if (!item || !visible(state, item, userId)) return fail('item_not_found', '文件不存在');
      // The user is taken out first in both cases, so following twice leaves one entry and
      // unfollowing without having followed changes nothing.
      const rest = (item.followers ?? []).filter((u) => u !== userId);
      item.followers = on ? [...rest, userId] : rest;
      return ok();
    });
  router.post('/v2/api/v1/follow/add', follow(true));
  router.post('/v2/api/v1/follow/delete', follow(false));

  // Lock -------------------------------------------------------------------------------------------
  const lock = (on: boolean) =>
    signedIn(({ state, query }, userId) => {
      const item = itemById(state, num(query.get('item_id')));
      if (!item || item.type !== 'file' || !visible(state, item, userId)) return fail('file_not_found', '文件不存在');
      // Another user's lock blocks both locking and unlocking. One's own lock passes, so locking
      // again or unlocking an unlocked file succeeds.
      if (item.lockedBy !== undefined && item.lockedBy !== userId) return fail('file_locked_by_other', '文件已被他人锁定');
      // a lock holds the file against everyone else: only who may change the file may take one
      if (on && !mayChangeItem(state, item, userId)) return fail('permission_denied', '没有权限锁定该文件');
      // Unlocking does not ask for the right to change the file, so a holder who has since lost
      // that right but still sees the file can release it. The key is deleted because undefined is
      // what marks a file as unlocked.
      if (on) item.lockedBy = userId;
      else delete item.lockedBy;
      return ok();
    });
  router.get('/v2/api/v1/file/lock', lock(true));
  router.get('/v2/api/v1/file/unlock', lock(false));

  router.post(
    '/v2/api/v1/recent_item/clear',
    signedIn(({ state, body }, userId) => {
      // Entries that are not numbers become -1 and are filtered out: ["5", "x"] gives [5]. If
      // nothing remains, the request is refused instead of clearing nothing.
      const ids = Array.isArray(field(body, 'ids')) ? (field(body, 'ids') as unknown[]).map((v) => num(v, -1)).filter((n) => n >= 0) : [];
      if (ids.length === 0) return fail('invalid_ids', '参数错误');
      const list = recentItemsOf(state, userId);
      // Runs from the end so that removing an entry does not shift those still to be looked at.
      for (let i = list.length - 1; i >= 0; i--) if (ids.includes(list[i]!.itemId)) list.splice(i, 1);
      return ok();
    }),
  );

  // Trash ------------------------------------------------------------------------------------------
  const inTrashOf = (state: ServerState, userId: number, text: unknown) => {
    const item = itemOfTypedId(state, text);
    // Trash belongs to the owner: another user gets undefined here, even with rights on the item.
    return item && item.deletedAt !== undefined && item.ownerId === userId ? item : undefined;
  };
  router.post(
    '/v2/api/v1/item/restore_from_trash',
    signedIn(({ state, body }, userId) => {
      const restored: Json[] = [];
      const restoredItems: SeedItem[] = [];
      const failed: Json[] = [];
      // Each entry is decided by itself, so one that fails does not stop the rest.
      for (const text of texts(field(body, 'items'))) {
        const item = inTrashOf(state, userId, text);
        if (!item) {
          // an item the user may not see is not named back to them
          const known = itemOfTypedId(state, text);
          if (known && visible(state, known, userId)) failed.push(itemJson(state, known, userId));
          continue;
        }
        // Cleared before itemJson runs, so the answer describes a live item. An id sent twice is
        // restored the first time; the second time it is no longer in the trash and goes to
        // failed_items if the user sees it.
        delete item.deletedAt;
        restoredItems.push(item);
        restored.push(itemJson(state, item, userId));
      }
      recordActivityByPlace(state, 'restore', userId, restoredItems);
      return ok({ failed_items: failed, restored_items: restored });
    }),
  );
  router.post(
    '/v2/api/v1/item/delete_from_trash',
    signedIn(({ state, body }, userId) => {
      // Nothing but a literal true empties the trash; with any other value the items list decides.
      const all = field(body, 'clear_trash') === true;
      // Emptying the whole trash: the items a test switched to failing stay.
      const failing = upgradeControls(state).failedTrashItemIds;
      // Used when the whole trash is cleared: the user's own trashed items, without those that
      // carry an externalEnterpriseId.
      const ownTrash = state.organisation.items.filter((i) => i.deletedAt !== undefined && i.ownerId === userId && i.externalEnterpriseId === undefined);
      const chosen = all
        ? ownTrash.filter((i) => !failing.has(i.id))
        : texts(field(body, 'items'))
            .map((t) => inTrashOf(state, userId, t))
            .filter((i): i is SeedItem => i !== undefined);
      const failed = all
        ? ownTrash.filter((i) => failing.has(i.id))
        : texts(field(body, 'items'))
            .filter((t) => !inTrashOf(state, userId, t))
            .map((t) => itemOfTypedId(state, t))
            .filter((i): i is SeedItem => i !== undefined && visible(state, i, userId));
      // Built before the items leave the store, because itemJson reads the state to describe them.
      const answer = { failed_items: failed.map((i) => itemJson(state, i, userId)), delete_items: chosen.map((i) => itemJson(state, i, userId)) };
      // Deleting a folder takes everything below it along, trashed separately or not. The Set
      // merges ids that come up twice, as when a folder and a file in it are both chosen.
      const gone = new Set(chosen.flatMap((i) => [i, ...descendants(state, i)]).map((i) => i.id));
      // The array is replaced, not changed in place, so a reference to the old one taken earlier
      // would still show the removed items.
      state.organisation.items = state.organisation.items.filter((i) => !gone.has(i.id));
      forgetContents(state, gone);
      return ok(answer);
    }),
  );
  router.post(
    '/v2/api/v1/item/delete',
    signedIn(({ state, body }, userId) => {
      const items = texts(field(body, 'items')).map((t) => itemOfTypedId(state, t));
      // All or nothing: one unknown, mistyped or already trashed entry refuses the whole request
      // before any item is changed. An empty list is refused as well.
      if (items.length === 0 || items.some((i) => !i || i.deletedAt !== undefined)) return fail('item_not_found', '文件不存在');
      if (items.some((i) => !may(state, i!, userId, 'item_delete'))) return fail('action_permission_denied', '没有权限');
      const at = now();
      // The named items alone are marked. What lies below a folder keeps its own deletedAt and is
      // reached through descendants when the folder is removed for good.
      for (const i of items) i!.deletedAt = at;
      recordActivityByPlace(state, 'delete', userId, items as SeedItem[]);
      return ok();
    }),
  );

  // Copy and move ----------------------------------------------------------------------------------
  // what may be copied or moved follows the access rule: the asker's rights, and those of a link whose pair the request carries
  const readCopy = (ctx: RequestContext, userId: number, permission: string) => {
    const { state, body, headers } = ctx;
    const items = texts(field(body, 'item_typed_ids')).map((t) => itemOfTypedId(state, t));
    // An unknown or trashed item gets an empty list of rights, the same as one the asker may not
    // see. The next check refuses all three as not found, before any missing permission is
    // mentioned.
    const rights = items.map((i) => (i && i.deletedAt === undefined ? rightsOn(state, headers, i, userId) : []));
    if (items.length === 0 || rights.some((r) => r.length === 0)) return fail('item_not_found', '文件不存在');
    if (field(body, 'is_support_cross_storage') !== true) return fail('cross_storage_not_supported', '不支持跨存储');
    if (rights.some((r) => !r.includes(permission))) return fail('action_permission_denied', '没有权限');
    const target = targetOf(state, userId, num(field(body, 'target_folder_id')), num(field(body, 'department_id')));
    if (isAnswer(target)) return target;
    // A folder cannot go into itself or below itself.
    const inside = (i: SeedItem) => i.type === 'folder' && (target.parentId === i.id || descendants(state, i).some((d) => d.id === target.parentId));
    // If folder 5 holds folder 7, putting 5 into 7 would make each lie below the other, and
    // descendants would then recurse without end.
    if (items.some((i) => inside(i!))) return fail('invalid_target_folder', '不能放入自身或其子文件夹');
    // The cast holds because an undefined entry has no rights and was refused above.
    return { items: items as SeedItem[], target };
  };
  router.post(
    '/v2/api/v1/item/pre_copy',
    signedIn((ctx, userId) => {
      const r = readCopy(ctx, userId, 'item_download');
      return isAnswer(r) ? r : ok();
    }),
  );
  router.post(
    '/v2/api/v1/item/pre_move',
    signedIn((ctx, userId) => {
      // A move needs item_delete on every source, where a copy needs item_download. For both, a
      // target folder also needs item_upload, checked in targetOf.
      const r = readCopy(ctx, userId, 'item_delete');
      return isAnswer(r) ? r : ok();
    }),
  );
  router.post(
    '/v2/api/v1/item/copy',
    signedIn((ctx, userId) => {
      const r = readCopy(ctx, userId, 'item_download');
      if (isAnswer(r)) return r;
      const { state } = ctx;
      const at = now();
      // Copies one item and then, for a folder, its children into the new folder. "top" is set for
      // the items named in the request; children keep their names, since their new parent starts
      // out empty.
      const copyInto = (source: SeedItem, parentId: number, departmentId: number, top = false): SeedItem => {
        // The place is written after the spread so that it replaces the one in the copied item.
        const copy: SeedItem = { ...copiedItem(source, nextItemId(state), userId, at), parentId, departmentId };
        // a copy beside an item of its name takes the next free name, as an upload of a name its uploader may not change does
        if (top) copy.name = freeName(source.name, (n) => nameTaken(state, n, parentId, departmentId, userId));
        state.organisation.items.push(copy);
        // a copied file holds the bytes of its source (one kept file for both)
        if (source.type === 'file') state.fileContents.set(copy.id, contentOf(state, source));
        // filter makes a new array before the recursion adds copies to the store, so the loop does
        // not run into them. Trashed children are left behind.
        for (const child of state.organisation.items.filter((i) => i.parentId === source.id && i.deletedAt === undefined && i.id !== copy.id)) copyInto(child, copy.id, departmentId);
        return copy;
      };
      // Each copy is in the store before the next begins, so an item listed twice gets a different
      // free name the second time.
      const copies = r.items.map((i) => copyInto(i, r.target.parentId, r.target.departmentId, true));
      const parent = r.target.parentId > 0 ? itemById(state, r.target.parentId) : undefined;
      // a copy out of a share link the user opened saves the shared items into the user's space
      const fromLink = String(ctx.headers['share-link-token'] ?? '') !== '';
      // A copy to a space root has no parent folder, so undefined is passed.
      recordActivity(state, fromLink ? 'save' : 'copy', userId, copies, parent, { at });
      return ok({ files_and_folders: copies.map((c) => itemJson(state, c, userId)), new_parent: parent ? itemJson(state, parent, userId) : null });
    }),
  );
  router.post(
    '/v2/api/v1/item/move',
    signedIn((ctx, userId) => {
      const r = readCopy(ctx, userId, 'item_delete');
      if (isAnswer(r)) return r;
      const { state } = ctx;
      for (const i of r.items) {
        i.parentId = r.target.parentId;
        i.departmentId = r.target.departmentId;
        // Children follow their folder through parentId, which stays as it is; just the department
        // has to be written to everything below. The owner does not change.
        for (const d of descendants(state, i)) d.departmentId = r.target.departmentId;
      }
      recordActivity(state, 'move', userId, r.items, r.target.parentId > 0 ? itemById(state, r.target.parentId) : undefined);
      return ok({ files_and_folders: r.items.map((i) => itemJson(state, i, userId)) });
    }),
  );

  // Tags -------------------------------------------------------------------------------------------
  router.get(
    '/v2/api/v1/tags/get_tags',
    signedIn(({ state, query }, userId) => {
      const item = itemOfTypedId(state, query.get('item_typed_id'));
      if (!item || !visible(state, item, userId)) return fail('item_not_found', '文件不存在');
      return ok(tagLists(state, userId, item));
    }),
  );
  router.post(
    '/v2/api/v1/tags/add_multi_tags_to_item',
    signedIn(({ state, body }, userId) => {
      const item = itemOfTypedId(state, field(body, 'item_typed_id'));
      if (!item || !visible(state, item, userId)) return fail('item_not_found', '文件不存在');
      if (!may(state, item, userId, 'item_create_tag')) return fail('action_permission_denied', '没有权限');
      const names = texts(field(body, 'names')).map((n) => n.trim());
      // Names are trimmed first, so " urgent " becomes "urgent", and a single blank one refuses
      // the whole request before any tag is made.
      if (names.length === 0 || names.some((n) => n === '')) return fail('invalid_tag_name', '标签名称不能为空');
      const book = tagBook(state);
      const mine = tagsOfUser(state, userId);
      const attached: Array<{ id: number; name: string }> = [];
      for (const name of names) {
        // Looks through the tags of all users: a name someone already has is reused with its id,
        // and a new one is made in the asker's list otherwise.
        const known = [...book.byUser.values()].flat().find((t) => t.name === name);
        const tag = known ?? { id: book.nextId++, name };
        if (!known) mine.push(tag);
        if (!(item.tags ?? []).some((t) => t.id === tag.id)) {
          item.tags = [...(item.tags ?? []), tag];
          attached.push(tag);
        }
      }
      // The later tags key replaces the item's full list from tagLists, so the answer names just
      // what was added: sending "a" and "b" when "a" is already on the item gives "b".
      return ok({ ...tagLists(state, userId, item), tags: attached.map((t) => ({ ...t })) });
    }),
  );
  router.post(
    '/v2/api/v1/tags/remove_multi_tags_from_item',
    signedIn(({ state, body }, userId) => {
      const item = itemOfTypedId(state, field(body, 'item_typed_id'));
      if (!item || !visible(state, item, userId)) return fail('item_not_found', '文件不存在');
      if (!may(state, item, userId, 'item_create_tag')) return fail('action_permission_denied', '没有权限');
      const ids = Array.isArray(field(body, 'tag_ids')) ? (field(body, 'tag_ids') as unknown[]).map((v) => num(v, -1)) : [];
      // Takes the tags off this item; the users' own tag lists keep them.
      item.tags = (item.tags ?? []).filter((t) => !ids.includes(t.id));
      return ok(tagLists(state, userId, item));
    }),
  );

  // Creating folders and documents ----------------------------------------------------------------
  const create = (state: ServerState, userId: number, name: string, type: 'file' | 'folder', folderId: number, departmentId: number): Answer | SeedItem => {
    const refusal = itemNameRefusal(name);
    if (refusal) return refusal;
    const target = targetOf(state, userId, folderId, departmentId);
    if (isAnswer(target)) return target;
    // The asker is passed as owner because the new item will belong to them.
    if (nameTaken(state, name, target.parentId, target.departmentId, userId)) return fail('name_already_exists', '该名称已存在');
    const at = now();
    // The id also goes into a file's first version key: id 900 gives "v-900-1". A folder gets an
    // empty key and no version entry.
    const id = nextItemId(state);
    const item: SeedItem = {
      id,
      type,
      name,
      parentId: target.parentId,
      ownerId: userId,
      departmentId: target.departmentId,
      size: 0,
      fileVersionKey: type === 'file' ? `v-${id}-1` : '',
      createdAt: at,
      modifiedAt: at,
      ...(type === 'file' ? { previewCategory: 'document', extensionCategory: 'document', onlineEdit: true } : {}),
    };
    state.organisation.items.push(item);
    if (type === 'file') addVersion(state, item, userId, at);
    recordActivity(state, 'create', userId, [item], placeOf(state, item), { at });
    return item;
  };
  router.post(
    '/v2/api/v1/folder/create',
    signedIn(({ state, body }, userId) => {
      const name = field(body, 'name');
      // A name that is not text becomes '' and is refused as empty. A missing parent_id means the
      // root, and a missing department_id the personal space.
      const made = create(state, userId, typeof name === 'string' ? name : '', 'folder', num(field(body, 'parent_id')), num(field(body, 'department_id'), -1));
      return isAnswer(made) ? made : ok(itemJson(state, made, userId));
    }),
  );
  router.post(
    '/v2/api/v1/collab_edit/create_document',
    signedIn(({ state, body }, userId) => {
      const name = field(body, 'name');
      const ext = DOCUMENT_EXTENSIONS[String(field(body, 'type'))];
      if (ext === undefined) return fail('invalid_document_type', '不支持的文档类型');
      // the name as entered is checked before the extension is added ("." stays refused as "..docx" would not be)
      const entered = typeof name === 'string' ? name : '';
      // create checks again with the extension added, so the limit of 255 counts it: 250
      // characters plus ".docx" fit, while 251 pass here and are refused there.
      const refusal = itemNameRefusal(entered);
      if (refusal) return refusal;
      const made = create(state, userId, entered + ext, 'file', num(field(body, 'parent_folder_id')), -1);
      return isAnswer(made) ? made : ok({ file: itemJson(state, made, userId) });
    }),
  );

  // Collaboration links and share-link processes ----------------------------------------------------
  const collabLink = (external: boolean) =>
    signedIn(({ state, query }, userId) => {
      const entry = collabTokens(state).get(query.get('token') ?? '');
      // The kind of link must fit the route: an external token on public_link gets the same
      // refusal as an unknown one.
      if (!entry || entry.external !== external) return fail('invalid_collab_link', '协作链接已失效');
      const item = itemById(state, entry.itemId);
      if (!item) return fail('invalid_collab_link', '协作链接已失效');
      // The folder's owner invites.
      const inviter = state.organisation.users.find((u) => u.id === item.ownerId);
      // The item is described with the asker's own permissions; the owner's name falls back to ''
      // if that user is not listed.
      const invited = { ...itemJson(state, item, userId), action_status: { action_by: { id: item.ownerId, name: inviter?.name ?? '' } } };
      return ok({ item: invited, accepted: false, editor: 'editor' });
    });
  router.get('/v2/api/v1/collab/public_link', collabLink(false));
  router.get('/v2/api/v1/collab/external_collab', collabLink(true));

  router.get(
    '/v2/api/v1/process/get_info',
    signedIn(({ state, query }, userId) => {
      // the review store and the list store count their ids apart, so one id may name a review and a collection: the one the asker takes part in answers
      const review = reviewProcessAnswer(state, query, userId);
      const collection = collectionInfoAnswer(state, query, userId);
      // A success from either store wins over a refusal from the other. If both succeed, the
      // review comes first.
      const theirs = [review, collection].find((a) => (a?.body as Json | undefined)?.['success'] === true);
      if (theirs) return theirs;
      // Reached when neither succeeded: a refusal from either is passed on, the review's first. If
      // both are undefined, the share lookups below get their turn.
      const refusal = review ?? collection;
      if (refusal) return refusal;
      const share = createdShareInfoAnswer(state, query, userId);
      if (share) return share;
      const seededShare = storeShareInfoAnswer(state, query, userId);
      if (seededShare) return seededShare;
      const id = num(query.get('id'), -1);
      // A missing or unreadable id becomes -1 and ends here with id 0, before a counter is made
      // for it.
      if (id <= 0) return fail('process_not_found', '流程不存在');
      // Counts the requests per process id, whoever asks. The first two answers give
      // open_share_status 0, the third and later ones 1. For id 12 the share link's id is 9012.
      const polls = (processPolls(state).get(id) ?? 0) + 1;
      processPolls(state).set(id, polls);
      return ok({ process: { id, share_link: { id: 9000 + id, open_share_status: polls >= 3 ? 1 : 0 } } });
    }),
  );
}
