// Contacts family: colleagues and their details, the contacts search, groups
// and their members, favourite colleagues, a department's users and the
// invitation links.
//
// Search rule: a search text matches a member whose name contains it, or
// whose full pinyin without spaces ("lisi") or pinyin initials ("ls")
// contains it, case-insensitively. The contacts search answers 20 members a
// page with "has_more" while more follow.
import { pinyin } from 'pinyin-pro';
import type { Router } from '../router';
import { fail, ok } from '../router';
import type { ServerState } from '../state';
import { departmentGroupId, type SeedDepartment, type SeedUser } from '../fixtures/organisation';
import { enterpriseOf, inviteState } from '../store/enterprise';
import { signedIn } from '../store/sessions';
import { invites, frequentColleagues } from '../store/contacts';

const CONTACTS_PAGE_SIZE = 20;

/**
 * Gives undefined when the body is missing or not an object, so each handler falls back to its own
 * default or refuses the request instead of throwing.
 */
function field(body: unknown, key: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
}

// ---- the organisation ----

function departmentById(state: ServerState, id: number): SeedDepartment | undefined {
  return state.organisation.departments.find((d) => d.id === id);
}

/**
 * The root is the first department whose parentId is 0; membersOf and the handlers below rely on
 * that mark and not on a fixed id.
 */
function rootDepartment(state: ServerState): SeedDepartment | undefined {
  return state.organisation.departments.find((d) => d.parentId === 0);
}

/** The department and its ancestors, from the top down. */
function lineage(state: ServerState, dep: SeedDepartment): SeedDepartment[] {
  const out: SeedDepartment[] = [];
  const seen = new Set<number>();
  // Climbs by parentId and puts each ancestor in front, so the root ends up first. The walk stops
  // when no department has the parent id, and the set of seen ids ends it if the parents form a
  // loop.
  for (let d: SeedDepartment | undefined = dep; d && !seen.has(d.id); d = departmentById(state, d.parentId)) {
    seen.add(d.id);
    out.unshift(d);
  }
  return out;
}

/** "path": the names from the top down joined by ">"; "path_ids": the ancestors' ids as "/a/b/" (the department's own id not included). */
export function departmentPath(state: ServerState, dep: SeedDepartment): { path: string; path_ids: string } {
  const line = lineage(state, dep);
  // The last element is the department itself and is cut off. For 13 under 11 under root 10 this
  // leaves 10 and 11, so "path_ids" is "/10/11/"; the root itself gets "/".
  const ancestors = line.slice(0, -1).map((d) => d.id);
  return { path: line.map((d) => d.name).join('>'), path_ids: `/${ancestors.map((id) => `${id}/`).join('')}` };
}

/**
 * A department that names itself as parent is left out; otherwise departmentJson with children
 * would call itself on it without end.
 */
function childDepartments(state: ServerState, id: number): SeedDepartment[] {
  return state.organisation.departments.filter((d) => d.parentId === id && d.id !== id);
}

/**
 * Collects the department's own id and all ids below it. The list is gone through again until a
 * pass adds no id, so a child listed before its parent is still found one pass later.
 */
function descendantIds(state: ServerState, id: number): Set<number> {
  const ids = new Set<number>([id]);
  for (let grew = true; grew;) {
    grew = false;
    for (const d of state.organisation.departments) {
      if (!ids.has(d.id) && ids.has(d.parentId)) {
        ids.add(d.id);
        grew = true;
      }
    }
  }
  return ids;
}

/**
 * A user without an enterpriseId counts as belonging to the organisation's own enterprise; a user
 * with a different id is left out.
 */
function enterpriseMembers(state: ServerState): SeedUser[] {
  const own = state.organisation.enterprise.id;
  return state.organisation.users.filter((u) => (u.enterpriseId ?? own) === own);
}

/**
 * For id 0 or the root, unless only direct members are wanted, the answer is the whole enterprise,
 * which includes people who are in no department. Elsewhere users are picked by their
 * departmentIds; since the filter runs over users, someone in two departments of the same subtree
 * counts once.
 */
function membersOf(state: ServerState, id: number, direct: boolean): SeedUser[] {
  const root = rootDepartment(state);
  if (!direct && (id === 0 || id === root?.id)) return enterpriseMembers(state);
  const ids = direct ? new Set([id]) : descendantIds(state, id);
  return state.organisation.users.filter((u) => u.departmentIds.some((d) => ids.has(d)));
}

/** How many members a department has, its sub-departments' included. */
export function departmentUserCount(state: ServerState, id: number): number {
  return membersOf(state, id, false).length;
}

/** The folders at the top of a department's space (what "direct_item_count" counts: a department's top holds folders). */
export function departmentRootItemCount(state: ServerState, departmentId: number): number {
  const items = state.organisation.items;
  // A folder is at the top when no item of the same department is its parent. The parent lookup
  // also sees deleted items, so a live folder inside a deleted one is not counted.
  return items.filter((i) => i.type === 'folder' && i.departmentId === departmentId && i.deletedAt === undefined && !items.some((p) => p.id === i.parentId && p.departmentId === departmentId)).length;
}

/** A department in the wire form of the contact answers; `viewerId` decides "current_user". */
export function departmentJson(state: ServerState, dep: SeedDepartment, viewerId: number, withChildren = false): Record<string, unknown> {
  const children = childDepartments(state, dep.id);
  // An id that matches no user leaves the viewer undefined, and "current_user" is then false.
  const viewer = state.organisation.users.find((u) => u.id === viewerId);
  const json: Record<string, unknown> = {
    id: dep.id,
    name: dep.name,
    parent_id: dep.parentId,
    group_id: departmentGroupId(dep.id),
    ...departmentPath(state, dep),
    user_count: departmentUserCount(state, dep.id),
    has_children_departments: children.length > 0,
    children_departments_count: children.length,
    current_user: viewer?.departmentIds.includes(dep.id) ?? false,
    direct_item_count: departmentRootItemCount(state, dep.id),
  };
  // The flag is passed on as true, so the whole subtree is nested. Without it only the child
  // counts above tell that there are children.
  if (withChildren) json['children'] = children.map((c) => departmentJson(state, c, viewerId, true));
  return json;
}

/** A member in the wire form of the contact answers, seen by `viewerId`. */
export function memberJson(state: ServerState, u: SeedUser, viewerId: number, withDepartments = true): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: u.id,
    name: u.name,
    login: u.account,
    login_type: u.loginType ?? 'email',
    user_group: u.id === 1 ? 'admin' : 'user',
    email: u.email,
    phone: u.phone,
    enterprise_id: u.enterpriseId ?? state.organisation.enterprise.id,
    company_name: u.companyName ?? state.organisation.enterprise.name,
    is_active: u.isActive ?? true,
    is_phone_public: u.isPhonePublic ?? true,
    full_name_pinyin: searchKeys(u.name).full,
    is_frequently_used_user: frequentColleagues(state).get(viewerId)?.has(u.id) ?? false,
  };
  // The key is left out entirely when the letter is undefined or null.
  if (u.nameFirstLetter !== undefined && u.nameFirstLetter !== null) json['name_first_letter'] = u.nameFirstLetter;
  if (withDepartments) {
    // Department ids that match no department are dropped. The departments come flat, without
    // children, because departmentJson is called without its last argument.
    json['departments'] = u.departmentIds
      .map((id) => departmentById(state, id))
      .filter((d): d is SeedDepartment => d !== undefined)
      .map((d) => departmentJson(state, d, viewerId));
  }
  return json;
}

// ---- search ----

const keyMemo = new Map<string, { full: string; initials: string }>();

/** The full pinyin without spaces and the initials of a name (Latin letters stay as they are), lower case. */
function searchKeys(name: string): { full: string; initials: string } {
  // The keys depend on the name alone, so each distinct name is converted once and the result is
  // shared by the search and by "full_name_pinyin". A changed name simply gets a new entry.
  let keys = keyMemo.get(name);
  if (!keys) {
    // One entry per Chinese character, while a run of other characters stays together as one entry
    // and so adds just its first character to the initials. 李四 gives "li" and "si", hence "lisi"
    // and "ls". With v set, ü is written as v, so 吕 is found by "lv".
    const syllables = pinyin(name, { toneType: 'none', type: 'array', nonZh: 'consecutive', v: true }).filter((s) => s.trim() !== '');
    keys = {
      full: syllables.join('').replace(/\s+/g, '').toLowerCase(),
      initials: syllables
        .map((s) => s[0] ?? '')
        .join('')
        .toLowerCase(),
    };
    keyMemo.set(name, keys);
  }
  return keys;
}

/**
 * An empty text matches every name. The plain name is tried first, so pinyin is worked out only
 * when that fails. The text is not trimmed: "li si" does not match the pinyin of 李四, which has no
 * spaces.
 */
export function nameMatches(name: string, text: string): boolean {
  if (text === '') return true;
  const lower = text.toLowerCase();
  if (name.toLowerCase().includes(lower)) return true;
  const keys = searchKeys(name);
  return keys.full.includes(lower) || keys.initials.includes(lower);
}

function flag(query: URLSearchParams, key: string): boolean {
  return query.get(key) === '1' || query.get(key) === 'true';
}

// ---- invitations ----

export function register(router: Router): void {
  router.post(
    '/v2/api/v1/user/detail',
    signedIn(({ state, body }, viewerId) => {
      // The id may come as "user_id" or as "id". If both are missing, Number gives NaN, which
      // equals no id, and the request ends in the not-found answer.
      const u = state.organisation.users.find((x) => x.id === Number(field(body, 'user_id') ?? field(body, 'id')));
      if (!u) return fail('user_not_found', '用户不存在');
      const root = rootDepartment(state);
      return ok({
        user: {
          ...memberJson(state, u, viewerId),
          isDeleted: false,
          root_department: root ? departmentJson(state, root, viewerId) : null,
          department_visible: true,
          delete_allowed: false,
        },
      });
    }),
  );

  router.get(
    '/v2/api/v1/user/contacts',
    signedIn(({ state, query }, viewerId) => {
      const text = query.get('search_string') ?? '';
      // Text that is not a number, zero and negative values all become page 1, and a fraction is
      // cut off, so "2.7" reads page 2.
      const page = Math.max(1, Math.trunc(Number(query.get('page_number') ?? '1')) || 1);
      // All filters run before the counting and slicing below, so the count and the number of
      // pages describe the filtered list.
      let people = enterpriseMembers(state).filter((u) => nameMatches(u.name, text));
      if (flag(query, 'exclude_self')) people = people.filter((u) => u.id !== viewerId);
      if (flag(query, 'exclude_inactive')) people = people.filter((u) => u.isActive !== false);
      // With 45 matches there are 3 pages; page 3 takes positions 40 to 59 and shows the last 5,
      // with "has_more" false. No matches give a page count of 0, and a page past the end gives an
      // empty list.
      const pageCount = Math.ceil(people.length / CONTACTS_PAGE_SIZE);
      const shown = people.slice((page - 1) * CONTACTS_PAGE_SIZE, page * CONTACTS_PAGE_SIZE);
      const withDepartments = flag(query, 'include_user_departments_info');
      const answer: Record<string, unknown> = {
        contacts: shown.map((u) => ({ ...memberJson(state, u, viewerId, withDepartments), user_count: 0 })),
        contacts_count: people.length,
        page_number: page,
        page_count: pageCount,
        keywords: text,
        has_more: page < pageCount,
      };
      // Groups, and departments below, are matched by the same text but are not paged: each page
      // of contacts repeats the full lists.
      if (flag(query, 'include_groups')) {
        answer['groups'] = state.organisation.groups.filter((g) => nameMatches(g.name, text)).map((g) => groupJson(g));
      }
      if (flag(query, 'include_departments')) {
        // The root department is left out of the search results.
        answer['departments'] = state.organisation.departments.filter((d) => d.parentId !== 0 && nameMatches(d.name, text)).map((d) => departmentJson(state, d, viewerId));
      }
      return ok(answer);
    }),
  );

  // A const used by the contacts handler above. That works because the handler runs only on a
  // request, after register has assigned it.
  const groupJson = (g: ServerState['organisation']['groups'][number]) => {
    const json: Record<string, unknown> = { id: g.id, name: g.name, user_count: g.memberIds.length };
    if (g.nameFirstLetter !== null) json['name_first_letter'] = g.nameFirstLetter;
    return json;
  };

  router.post(
    '/v2/api/v1/group/group_list',
    signedIn(({ state }) => {
      const groups = state.organisation.groups.map(groupJson);
      return ok({ groups, page_number: 1, page_count: 1, total_count: groups.length, has_more: false });
    }),
  );

  router.post(
    '/v2/api/v1/group/user_list',
    signedIn(({ state, body }, viewerId) => {
      // An unknown group is not an error: it gives an empty member list and "current_user" false.
      const g = state.organisation.groups.find((x) => x.id === Number(field(body, 'group_id')));
      const text = String(field(body, 'search_string') ?? '');
      const withDepartments = field(body, 'include_user_departments_info') === true;
      const users = (g?.memberIds ?? [])
        .map((id, i) => ({ u: state.organisation.users.find((x) => x.id === id), admin: i === 0 }))
        .filter((m): m is { u: SeedUser; admin: boolean } => m.u !== undefined && nameMatches(m.u.name, text))
        .map(({ u, admin }) => {
          // Builds the full member record, then copies selected fields, so email and phone are not
          // part of this answer.
          const json = memberJson(state, u, viewerId, withDepartments);
          return {
            id: json['id'],
            name: json['name'],
            login: json['login'],
            login_type: json['login_type'],
            profile_pic_key: '',
            enterprise_id: json['enterprise_id'],
            is_phone_public: json['is_phone_public'],
            full_name_pinyin: json['full_name_pinyin'],
            is_profession_active: true,
            is_group_accepted: true,
            is_group_admin: admin,
            is_active: json['is_active'],
            ...(json['name_first_letter'] !== undefined ? { name_first_letter: json['name_first_letter'] } : {}),
            ...(withDepartments ? { departments: json['departments'] } : {}),
          };
        });
      return ok({ users, has_more: false, current_user: g?.memberIds.includes(viewerId) ?? false, page_count: 1, total_count: users.length });
    }),
  );

  router.get(
    '/v2/api/v1/bookmark_user/get_list',
    signedIn(({ state }, viewerId) => {
      const ids = [...(frequentColleagues(state).get(viewerId) ?? [])];
      // Keeps the order in which the favourites were added, and skips ids that no longer match a
      // user.
      const users = ids.map((id) => state.organisation.users.find((u) => u.id === id)).filter((u): u is SeedUser => u !== undefined);
      return ok({ users: users.map((u) => memberJson(state, u, viewerId)) });
    }),
  );

  router.post(
    '/v2/api/v1/bookmark_user/add',
    signedIn(({ state, body }, viewerId) => {
      const id = Number(field(body, 'user_id'));
      if (!state.organisation.users.some((u) => u.id === id)) return fail('user_not_found', '用户不存在');
      // The first favourite creates the viewer's set, which must be stored below to last. Adding
      // the same colleague again changes nothing, as it is a set.
      const set = frequentColleagues(state).get(viewerId) ?? new Set<number>();
      set.add(id);
      frequentColleagues(state).set(viewerId, set);
      return ok();
    }),
  );

  router.post(
    '/v2/api/v1/bookmark_user/delete',
    signedIn(({ state, body }, viewerId) => {
      // Removing someone who is not a favourite, or having no favourites at all, still answers ok.
      frequentColleagues(state)
        .get(viewerId)
        ?.delete(Number(field(body, 'user_id')));
      return ok();
    }),
  );

  router.post(
    '/v2/api/v1/department/user_list',
    signedIn(({ state, body }, viewerId) => {
      // A missing department id reads as 0, which membersOf takes as the whole enterprise unless
      // "direct" is true.
      const id = Number(field(body, 'department_id') ?? 0);
      if (id !== 0 && !departmentById(state, id)) return fail('department_not_found', '单位不存在');
      const text = String(field(body, 'search_string') ?? '');
      const users = membersOf(state, id, field(body, 'direct') === true).filter((u) => nameMatches(u.name, text));
      return ok({ users: users.map((u) => memberJson(state, u, viewerId)), page_number: 1, page_count: 1, total_count: users.length, has_more: false });
    }),
  );

  // One active link per user: issuing a new one voids the earlier.
  router.post(
    '/v2/api/v1/user/invite',
    signedIn(({ state, body }, userId) => {
      const expire = Number(field(body, 'expire_time'));
      // A missing value becomes NaN and null becomes 0; both are refused here, before any
      // invitation state is touched.
      if (!Number.isFinite(expire) || expire <= 0) return fail('invalid_expire_time', '有效期无效');
      const inv = invites(state);
      const base = `inv${userId}${Math.floor(expire)}`;
      let code = base;
      // User 5 asking for 3600 seconds gets "inv53600", then "inv53600n2", then "inv53600n3". User
      // 53 asking for 600 starts from the same base, so the check covers codes issued to anyone.
      for (let n = 2; inv.issued.has(code); n++) code = `${base}n${n}`;
      inv.issued.add(code);
      const earlier = inv.active.get(userId);
      // The earlier code loses its due time but stays in the issued set, so it is not handed out
      // again.
      if (earlier !== undefined) inv.due.delete(earlier);
      inv.active.set(userId, code);
      // The due time is in whole seconds since the epoch, rounded down.
      const due = Math.floor(Date.now() / 1000 + expire);
      inv.due.set(code, due);
      // The invitation address (the sign-in family's page) accepts only its enterprise's newest code.
      const byEnterprise = inviteState(state);
      const enterprise = enterpriseOf(state, userId).id;
      const previous = byEnterprise.newest.get(enterprise);
      // The previous code must be removed before the newest is overwritten, since the map holds
      // just one code per enterprise. That previous code may have been issued by a colleague.
      if (previous !== undefined) byEnterprise.valid.delete(previous);
      byEnterprise.newest.set(enterprise, code);
      byEnterprise.valid.add(code);
      return ok({ invite_link: { unique_name: code, due_time: due } });
    }),
  );
}
