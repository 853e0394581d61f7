// Member-picker family: the contacts of one file item ("item_typed_id") and
// the members of one review ("review_id") on the contacts search, and the
// department information with its sub-departments (with "permission_filter"
// true, those the user may open: in the seed, all). Every other contacts
// search is the contacts family's.
//
// Seeded: the file 101 (教学计划.docx) offers 李四, 王五, 赵六, 郑一 and 李晓雨,
// the departments 教务处 and 信息中心 and the group 教研组; the review 9001
// has the members 李四, 王五 and 赵六. Any other item offers its owner and
// collaborators and its department.
import { Router, fail, ok, type RequestContext } from '../router';
import type { ServerState } from '../state';
import { register as registerContacts, departmentJson, memberJson, nameMatches } from './contacts';
import { signedIn } from '../store/sessions';
import { reviewClosedTo } from './review';
import { rightsOn } from '../access';
import type { IncomingHttpHeaders } from 'node:http';

const ITEM_CONTACTS: Readonly<Record<string, { users: number[]; departments: number[]; groups: number[] }>> = {
  file_101: { users: [2, 3, 4, 9, 12], departments: [11, 12], groups: [501] },
};
const REVIEW_MEMBERS: Readonly<Record<number, number[]>> = { 9001: [2, 3, 4], 7050: [2, 3, 4] };

function flag(query: URLSearchParams, key: string): boolean {
  return query.get(key) === '1' || query.get(key) === 'true';
}

function itemContacts(state: ServerState, typedId: string, headers: IncomingHttpHeaders, viewerId: number): { users: number[]; departments: number[]; groups: number[] } | null {
  const m = /^(file|folder)_(\d+)$/.exec(typedId);
  const item = m ? state.organisation.items.find((i) => i.id === Number(m[2]) && i.type === m[1]) : undefined;
  if (!item || rightsOn(state, headers, item, viewerId).length === 0) return null;
  const seeded = ITEM_CONTACTS[typedId];
  if (seeded) return seeded;
  return {
    users: [item.ownerId, ...(item.collaborators ?? []).map((c) => c.userId)],
    departments: item.departmentId > 0 ? [item.departmentId] : [],
    groups: [],
  };
}

export function register(router: Router): void {
  // the contacts family on a router of its own, for the searches this family does not answer
  const general = new Router();
  registerContacts(general);
  const contactsSearch = general.match('GET', '/v2/api/v1/user/contacts')!.handler;

  router.get('/v2/api/v1/user/contacts', (ctx: RequestContext) => {
    const typedId = ctx.query.get('item_typed_id') ?? '';
    const reviewId = Number(ctx.query.get('review_id') ?? '0');
    if (typedId === '' && !(reviewId > 0)) return contactsSearch(ctx);
    return signedIn(({ state, query, headers }, viewerId) => {
      // a review's members are offered to its own people, an item's contacts to who may see the item
      if (reviewId > 0 && reviewClosedTo(state, reviewId, viewerId)) return fail('process_not_found', '流程不存在');
      const offer = reviewId > 0 ? { users: REVIEW_MEMBERS[reviewId] ?? [], departments: [], groups: [] } : itemContacts(state, typedId, headers, viewerId);
      if (!offer) return fail('item_not_found', '文件不存在');
      const text = query.get('search_string') ?? '';
      let people = offer.users.map((id) => state.organisation.users.find((u) => u.id === id)).filter((u): u is NonNullable<typeof u> => !!u && nameMatches(u.name, text));
      if (flag(query, 'exclude_self')) people = people.filter((u) => u.id !== viewerId);
      if (flag(query, 'exclude_inactive')) people = people.filter((u) => u.isActive !== false);
      const withDepartments = flag(query, 'include_user_departments_info');
      const answer: Record<string, unknown> = {
        contacts: flag(query, 'include_users') ? people.map((u) => memberJson(state, u, viewerId, withDepartments)) : [],
        contacts_count: people.length,
        page_number: 1,
        page_count: 1,
        keywords: text,
        has_more: false,
      };
      if (flag(query, 'include_departments')) {
        answer['departments'] = offer.departments
          .map((id) => state.organisation.departments.find((d) => d.id === id))
          .filter((d): d is NonNullable<typeof d> => !!d && nameMatches(d.name, text))
          .map((d) => departmentJson(state, d, viewerId));
      }
      if (flag(query, 'include_groups')) {
        answer['groups'] = offer.groups
          .map((id) => state.organisation.groups.find((g) => g.id === id))
          .filter((g): g is NonNullable<typeof g> => !!g && nameMatches(g.name, text))
          .map((g) => ({
            id: g.id,
            name: g.name,
            user_count: g.memberIds.length,
            current_user: g.memberIds.includes(viewerId),
            ...(g.nameFirstLetter !== null ? { name_first_letter: g.nameFirstLetter } : {}),
          }));
      }
      return ok(answer);
    })(ctx);
  });
}
