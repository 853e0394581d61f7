// Lists across the spaces: the favourites (bookmarks) page by page, the
// recently used items, and the collaborators of an item.
import type { Answer, RequestContext, Router } from '../router';
import { fail, ok } from '../router';
import type { ServerState } from '../state';
import { authenticate } from '../store/sessions';
import type { SeedBookmark } from '../fixtures/lists';
import { bookmarksOf, recentItemsOf } from '../store/lists';
import { itemJson, permissionsOf } from './files';
import { collabInfoAnswer } from './collaboration';
import { departmentJson } from './contacts';

/**
 * A JSON object whose values still have to be narrowed before use.
 */
type Json = Record<string, unknown>;

/** The favourites answer 20 a page. */
const BOOKMARK_PAGE_SIZE = 20;

/**
 * Lets a handler run only for a signed-in user. When authenticate gives a refusal, that refusal is
 * the answer and the handler is never called, so handlers can rely on userId.
 */
function signedIn(handler: (ctx: RequestContext, userId: number) => Answer | Promise<Answer>) {
  return (ctx: RequestContext): Answer | Promise<Answer> => {
    const who = authenticate(ctx.state, ctx.headers);
    return 'refusal' in who ? who.refusal : handler(ctx, who.userId);
  };
}

/**
 * One favourites row as the given user may see it. Null means the row must not be shown, and the
 * list route drops it before paging. A department never gives null, because it falls back to its
 * stored name.
 */
export function bookmarkJson(state: ServerState, b: SeedBookmark, userId: number): Json | null {
  const base = { id: b.id, item_id: `${b.kind}_${b.targetId}`, item_type: b.kind, top: b.top, created_at: b.createdAt };
  if (b.kind === 'department') {
    const d = state.organisation.departments.find((x) => x.id === b.targetId);
    // a department that is gone stays listed under its stored name, without its data; one that is there
    // comes as the contact answers give it, with the count of what lies at the top of its space
    return d ? { ...base, item_name: d.name, department: departmentJson(state, d, userId) } : { ...base, item_name: b.name ?? '' };
  }
  // Kind and id must both match, and an item with deletedAt set counts as gone. A bookmark whose
  // item the user has no permissions on is hidden in the same way.
  const item = state.organisation.items.find((i) => i.id === b.targetId && i.type === b.kind && i.deletedAt === undefined);
  if (!item || permissionsOf(state, item, userId).length === 0) return null;
  return { ...base, item_name: item.name, item: { ...itemJson(state, item, userId), is_frequently_used: true } };
}

/**
 * Reads a whole number from a query or path text. Blank text needs its own test because Number('')
 * is 0, which would otherwise win over the fallback. Fractions are cut towards zero, so "2.9"
 * gives 2.
 */
function int(text: string | null, fallback: number): number {
  const n = text === null || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

export function register(router: Router): void {
  router.get(
    '/v2/api/v1/bookmark/get_list',
    signedIn(({ state, query }, userId) => {
      // The copy matters because sort works in place and would reorder the array the store handed
      // out. Higher top values come first, then the newest.
      const all = bookmarksOf(state, userId)
        .slice()
        .sort((a, b) => b.top - a.top || b.createdAt - a.createdAt)
        .map((b) => bookmarkJson(state, b, userId))
        .filter((b): b is Json => b !== null);
      // Pages count from 1, and 0 or a negative number reads as page 1. With 45 visible rows, page
      // 2 takes rows 20 to 39 and is not the end (40 < 45); page 3 takes the last 5 and is (60 >=
      // 45). A page past the end is empty, with is_end true.
      const page = Math.max(1, int(query.get('page'), 1));
      const rows = all.slice((page - 1) * BOOKMARK_PAGE_SIZE, page * BOOKMARK_PAGE_SIZE);
      return ok({ frequent_used_items: rows, departments: [], users: [], total_count: all.length, is_end: page * BOOKMARK_PAGE_SIZE >= all.length });
    }),
  );

  router.get(
    '/v2/api/v1/recent_item/get_list',
    signedIn(({ state, query }, userId) => {
      const limit = int(query.get('limit'), 25);
      // An absent or unreadable limit has already become 25, so this refuses only an explicit
      // zero, negative or fraction such as 0.5.
      if (limit <= 0) return fail('invalid_limit', 'limit');
      // The limit is applied after the deleted and forbidden items are dropped, so these do not
      // use up places in the answer.
      const items = recentItemsOf(state, userId)
        .slice()
        .sort((a, b) => b.lastUsed - a.lastUsed)
        .map((r) => ({ r, item: state.organisation.items.find((i) => i.id === r.itemId && i.deletedAt === undefined) }))
        .filter(({ item }) => item !== undefined && permissionsOf(state, item, userId).length > 0)
        .slice(0, limit)
        .map(({ r, item }) => ({ ...itemJson(state, item!, userId), last_used: r.lastUsed }));
      return ok({ items, total_count: items.length });
    }),
  );

  router.get(
    '/v2/api/v2/folder/get_collab_info_on_item/:id',
    signedIn(({ state, query, params }, userId) => {
      const item = state.organisation.items.find((i) => i.id === int(params['id'] ?? '', 0));
      // An item the user has no permissions on gets the same answer as one that does not exist, so
      // the two cannot be told apart.
      if (!item || permissionsOf(state, item, userId).length === 0) return fail('item_not_found', '文件不存在');
      const search = query.get('search_string') ?? '';
      // An answer from the collaboration family takes precedence and is returned whole. Only
      // without one is the list built from the item's own owner and collaborators.
      const kept = collabInfoAnswer(state, item.id, userId, search);
      if (kept) return kept;
      // Null for an unknown user or a name without the search text. The match is case-sensitive,
      // and an empty search keeps everybody.
      const collaborator = (id: number, accepted: boolean, role: string): Json | null => {
        const u = state.organisation.users.find((x) => x.id === id);
        if (!u || (search !== '' && !u.name.includes(search))) return null;
        return {
          user: { id: u.id, name: u.name, login: u.account },
          current_user: u.id === userId,
          final_role: role,
          accepted,
          same_enterprise_with_owner: true,
          collab_id: `${item.id}_${u.id}`,
          direct_role: true,
        };
      };
      // The owner comes first, then the collaborators in stored order, where item_delete is what
      // separates an editor from a viewer.
      const accepted = [
        collaborator(item.ownerId, true, 'owner'),
        ...(item.collaborators ?? []).map((c) => collaborator(c.userId, true, c.permissions.includes('item_delete') ? 'editor' : 'viewer')),
      ].filter((c): c is Json => c !== null);
      const perms = permissionsOf(state, item, userId);
      return ok({
        final_role: perms.includes('item_own') ? 'owner' : perms.includes('item_delete') ? 'editor' : 'viewer',
        accepted_collabs: accepted,
        unaccepted_collabs: [],
      });
    }),
  );
}
