// File family: the listings of the personal, department, collaboration and
// partner spaces (the three-part "stelmark/list/items" page and the whole
// folder page), the trash, department information, file versions and the
// information of one file or folder. Items are the seeded organisation's;
// what a user may do with one follows its owner, department and invitations.
import { receiverRights, rightsOn } from '../access';
import { sharePolicyOf } from '../store/share-create';
import type { Answer, RequestContext, Router } from '../router';
import { fail, ok } from '../router';
import type { ServerState } from '../state';
import { untracked } from '../tracking';
import { authenticate } from '../store/sessions';
import { departmentGroupId, FILE_KINDS, FULL_PERMISSIONS, OWNER_PERMISSIONS, type SeedDepartment, type SeedItem } from '../fixtures/organisation';
import { departmentPath, departmentRootItemCount, departmentUserCount } from './contacts';
import { hasThumbnail } from '../store/item-contents';
import { currentVersionNumber, versionsOf } from '../store/item-history';
import { ancestors, driveRightsOf, externalRoot, invitation, itemById } from '../store/items';
import { appliedSorts, type SortBy, type SortChoice } from '../store/listings';

type Json = Record<string, unknown>;

/**
 * A sort_by outside this list counts as not asked, so readSort gives null and the remembered sort
 * applies.
 */
const SORT_FIELDS: readonly string[] = ['name', 'date', 'create', 'size'];

/**
 * Wraps a handler so that it runs only for a valid session and receives its user id; otherwise the
 * refusal is the answer and the handler never starts.
 */
function signedIn(handler: (ctx: RequestContext, userId: number) => Answer | Promise<Answer>) {
  return (ctx: RequestContext): Answer | Promise<Answer> => {
    const who = authenticate(ctx.state, ctx.headers);
    return 'refusal' in who ? who.refusal : handler(ctx, who.userId);
  };
}

/**
 * Blank text is caught first because Number('') would be 0 and hide the fallback. "2.9" gives 2
 * and "-1.5" gives -1, while "abc" and "Infinity" give the fallback. Negative numbers pass, so
 * callers set their own lower bound.
 */
function int(text: string | null, fallback: number): number {
  if (text === null || text.trim() === '') return fallback;
  const n = Number(text);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** The items whose plain record meets `test`, read without marks (a scan of every item costs what their records do), handed out as the routes see them. */
function itemsWhere(state: ServerState, test: (plain: SeedItem) => boolean): SeedItem[] {
  const items = state.organisation.items;
  // Both arrays share their indexes, so the record tested at i is the one handed out at i. Only
  // matches are read through the state's own array, which keeps a scan of all items cheap.
  const raw = untracked(items);
  const out: SeedItem[] = [];
  for (let i = 0; i < raw.length; i++) if (test(raw[i]!)) out.push(items[i]!);
  return out;
}

/**
 * The permission texts of the user on the item: the drive's own, and what
 * the open links the user receives give them; none when the user may not
 * see it.
 */
export function permissionsOf(state: ServerState, item: SeedItem, userId: number): string[] {
  const received = receiverRights(state, item, userId);
  const own = driveRightsOf(state, item, userId);
  // The set drops rights held both ways and keeps the drive's own first: own [a, b] with received
  // [b, c] gives [a, b, c]. An empty result means the user may not see the item, which the
  // listings test by its length.
  return received.length === 0 ? own : [...new Set([...own, ...received])];
}

/** Whether the user's rights on the item allow changing it (its properties, so also its lock). */
export function mayChangeItem(state: ServerState, item: SeedItem, userId: number): boolean {
  return permissionsOf(state, item, userId).includes('edit_properties');
}

// Item wire forms -------------------------------------------------------------------------------

function userBrief(state: ServerState, id: number): Json {
  // An unknown user id still gives a full brief, with empty name and login, so a record never
  // lacks its owner.
  const u = state.organisation.users.find((x) => x.id === id);
  return { id, name: u?.name ?? '', login: u?.account ?? '', enterprise_id: state.organisation.enterprise.id };
}

function extensionOf(name: string): string {
  // Only the text after the last dot counts, in lower case: "Plan.V2.DWG" gives "dwg", "README"
  // gives "" and ".env" gives "env".
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

function categories(item: SeedItem): { preview: string; extension: string } {
  if (item.type === 'folder') return { preview: '', extension: '' };
  const ext = extensionOf(item.name);
  // A kind is found by the extension of its sample file name in FILE_KINDS. A category set on the
  // item itself wins over the kind's, and a file matching no kind is "other".
  const kind = FILE_KINDS.find(([name]) => extensionOf(name) === ext);
  return { preview: item.previewCategory ?? kind?.[1] ?? 'other', extension: item.extensionCategory ?? kind?.[2] ?? 'other' };
}

/** The preview category the item's listing carries ("" for a folder). */
export function previewCategoryOf(item: SeedItem): string {
  return categories(item).preview;
}

/** The folders above the item, the top one first. */
function pathOf(state: ServerState, item: SeedItem): Json[] {
  // ancestors gives the nearest folder first, so the reversal puts the top one first. itemJson
  // relies on this order when it takes the last entry as the parent.
  return ancestors(state, item)
    .reverse()
    .map((a) => ({ id: a.id, name: a.name, type: 'folder', department_id: a.departmentId }));
}

function departmentBrief(state: ServerState, id: number): Json | null {
  // Items of a personal space carry department 0, which is no department and so gives null, as an
  // unknown id does.
  if (id <= 0) return null;
  const d = state.organisation.departments.find((x) => x.id === id);
  return d ? { id: d.id, name: d.name } : null;
}

function childrenOf(state: ServerState, folder: SeedItem): SeedItem[] {
  // Only direct children outside the trash count; what lies deeper does not. The id is read once,
  // before the scan, rather than again for each item.
  const id = folder.id;
  return itemsWhere(state, (i) => i.parentId === id && i.deletedAt === undefined);
}

function collabFlags(state: ServerState, item: SeedItem, userId: number): Json {
  // Invited and owned exclude each other: the first needs another owner, the second the user as
  // owner with at least one collaborator. A folder the user owns without collaborators is neither.
  const invited = item.type === 'folder' && invitation(state, item, userId) !== null && item.ownerId !== userId;
  return {
    is_invited_collab_folder: invited,
    is_owned_collab_folder: item.type === 'folder' && item.ownerId === userId && (item.collaborators?.length ?? 0) > 0,
    is_external_collab_folder: externalRoot(state, item) !== undefined,
  };
}

/** The "query_list" entry of an item: what it is. */
function listEntry(state: ServerState, item: SeedItem, userId: number): Json {
  // For a folder, item_count costs a scan of all items, so a page of 20 folders makes 20 scans.
  // That is why entries are built only for the rows of the page and not for the whole listing.
  return {
    id: item.id,
    type: item.type,
    typed_id: `${item.type}_${item.id}`,
    item_count: item.type === 'folder' ? childrenOf(state, item).length : 0,
    ...collabFlags(state, item, userId),
    department_id: item.departmentId,
    size: item.size,
    name: item.name,
    user_id: item.ownerId,
    created_at: item.createdAt,
    modified_at: item.modifiedAt,
    owned_by: userBrief(state, item.ownerId),
    description: '',
    in_trash: item.deletedAt !== undefined,
    parent_folder_id: item.parentId,
    is_deleted: item.deletedAt !== undefined,
    tags: (item.tags ?? []).map((t) => ({ ...t })),
    enterprise_id: item.externalEnterpriseId ?? state.organisation.enterprise.id,
    file_version_key: item.fileVersionKey,
    small_thumbnail_generated: item.type === 'file' && categories(item).preview === 'image' && hasThumbnail(state, item),
    median_thumbnail_generated: false,
    locked: item.lockedBy !== undefined ? 1 : 0,
    scope: 0,
    detect_status: item.detectStatus ?? 'detect_valid',
    extension: extensionOf(item.name),
    video_thumbnail_url: '',
  };
}

/** The "query_permission" entry of an item. */
function permissionEntry(state: ServerState, item: SeedItem, userId: number): Json {
  // The role is the strongest right found: item_own makes an owner, else item_delete an editor,
  // and anything less, even an empty list, a viewer. Only the user who holds the lock gets
  // unlock_permit.
  const permissions = permissionsOf(state, item, userId);
  return {
    id: item.id,
    type: item.type,
    typed_id: `${item.type}_${item.id}`,
    permissions,
    final_role: permissions.includes('item_own') ? 'owner' : permissions.includes('item_delete') ? 'editor' : 'viewer',
    unlock_permit: item.lockedBy === userId,
    department_permissions: [],
  };
}

/** The "query_other_info" entry of an item: sharing settings, flags and display facts (`mayChange`: whether the user may change it, when known already). */
function otherEntry(state: ServerState, item: SeedItem, userId: number, mayChange = () => mayChangeItem(state, item, userId)): Json {
  const { extension } = categories(item);
  // The folders above the item, its parent first.
  const path = pathOf(state, item).reverse();
  // In lock_enable mayChange() stands last, so the rights are not worked out for a folder or a
  // file already locked, where the answer is false anyway.
  return {
    path_for_collab: [],
    department: departmentBrief(state, item.departmentId),
    is_share_disabled: false,
    is_watermark_enabled: false,
    is_share_link_download_disabled: false,
    is_share_link_public_access_disabled: false,
    is_encrypted: item.encrypted === true,
    is_frequently_used: item.frequentOf?.includes(userId) ?? false,
    is_follow: item.followers?.includes(userId) ?? false,
    sync_status: '',
    path,
    is_need_behavior_review: false,
    lock_enable: item.type === 'file' && item.lockedBy === undefined && mayChange(),
    is_online_collab_edit_enable: item.onlineEdit === true,
    version: currentVersionNumber(state, item),
    is_kanban: false,
    recent_time: 0,
    is_support_oos: false,
    extension_category: extension,
    comments_count: 0,
    folder_type: item.folderType ?? (item.type === 'folder' ? 'normal' : ''),
    deleted_at: item.deletedAt ?? 0,
  };
}

/** The whole record of an item, as file lists, file information and the trash send it. */
export function itemJson(state: ServerState, item: SeedItem, userId: number): Json {
  const { preview } = categories(item);
  const lock = item.lockedBy !== undefined ? { id: item.lockedBy, name: state.organisation.users.find((u) => u.id === item.lockedBy)?.name ?? '' } : null;
  // the user's rights are asked of the access rule once for the whole record
  const rights = permissionEntry(state, item, userId);
  // Handed to otherEntry through its mayChange argument below; without it the default would work
  // out the same rights a second time for each record.
  const permissions = rights['permissions'] as string[];
  // Joins the entries that "stelmark/list/items" sends in three separate answers. An item at the
  // root of its space has an empty path, so its parent is null.
  return {
    ...listEntry(state, item, userId),
    ...otherEntry(state, item, userId, () => permissions.includes('edit_properties')),
    permissions,
    final_role: rights['final_role'],
    unlock_permit: rights['unlock_permit'],
    lock_user: lock,
    preview_category: preview,
    parent: pathOf(state, item).at(-1) ?? null,
  };
}

// Listings ---------------------------------------------------------------------------------------

interface ListingRequest {
  /**
   * 0 stands for the root of a space; departmentId then says which one, with 0 for the user's
   * personal space.
   */
  folderId: number;
  departmentId: number;
  pageNumber: number;
  pageSize: number;
  /**
   * Null when the request named no valid field; applySort then falls back to the remembered sort.
   */
  sort: SortChoice | null;
  foldersOnly: boolean;
}

/**
 * Any direction but "asc", a missing one included, sorts descending.
 */
function readSort(query: URLSearchParams): SortChoice | null {
  const by = query.get('sort_by');
  if (by === null || !SORT_FIELDS.includes(by)) return null;
  return { sortBy: by as SortBy, direction: query.get('sort_direction') === 'asc' ? 'asc' : 'desc' };
}

/**
 * The caller passes the folder id because some routes carry it in the query and others in the
 * path. Page number and size are raised to at least 1: page_size=0 becomes 1, so page() never
 * divides by zero and no slice starts below 0.
 */
function readListingRequest(query: URLSearchParams, folderId: number): ListingRequest {
  return {
    folderId,
    departmentId: int(query.get('department_id'), 0),
    pageNumber: Math.max(1, int(query.get('page_number'), 1)),
    pageSize: Math.max(1, int(query.get('page_size'), 20)),
    sort: readSort(query),
    foldersOnly: query.get('folder_type') === 'folder',
  };
}

/**
 * Folders come before files in both directions, since that test returns before the sign is
 * applied. Equal keys fall back to the ascending id, so the order is total and no item moves
 * between pages. Sizes 5 and 9 descending: c is -1, times -1 gives 1, so 9 comes first.
 */
function compareBy(sort: SortChoice): (a: SeedItem, b: SeedItem) => number {
  const key = (i: SeedItem): number | string => (sort.sortBy === 'name' ? i.name : sort.sortBy === 'create' ? i.createdAt : sort.sortBy === 'size' ? i.size : i.modifiedAt);
  const sign = sort.direction === 'asc' ? 1 : -1;
  return (a, b) => {
    if (a.type !== b.type) return a.type === 'folder' ? -1 : 1;
    const ka = key(a);
    const kb = key(b);
    const c = ka < kb ? -1 : ka > kb ? 1 : 0;
    return c !== 0 ? c * sign : a.id - b.id;
  };
}

/** The sort of a listing: the asked one (then remembered), else the one last applied, else date, newest first. */
function applySort(state: ServerState, key: string, asked: SortChoice | null): SortChoice {
  const sorts = appliedSorts(state);
  const sort = asked ?? sorts.get(key) ?? { sortBy: 'date', direction: 'desc' };
  // Also stores the default, so the key has an entry after its first listing. A later request
  // without sort_by, such as query_permission after a sorted query_list, then gets the same order.
  sorts.set(key, sort);
  return sort;
}

/**
 * Pages count from 1: with 45 items at 20 a page, page 3 is slice(40, 60), which holds 5 rows, and
 * page_count is 3. A page past the end has no rows but correct totals, and an empty list has
 * page_count 0.
 */
function page<T>(all: readonly T[], pageNumber: number, pageSize: number): { rows: T[]; paging: Json } {
  return {
    rows: all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize),
    paging: { page_number: pageNumber, page_count: Math.ceil(all.length / pageSize), total_count: all.length },
  };
}

/** The items of a folder (or of a space's root) the user can see, unsorted; none for an unknown folder. */
function folderItems(state: ServerState, r: ListingRequest, userId: number, rightsOf: RightsOf): SeedItem[] | null {
  // An item without any right is left out entirely, so neither the rows nor the counts reveal it.
  const visible = (i: SeedItem) => i.deletedAt === undefined && rightsOf(i).length > 0 && (!r.foldersOnly || i.type === 'folder');
  if (r.folderId === 0) {
    // At a department's root its items count whoever owns them; at the personal root only the
    // user's own outside any department. Partner enterprises' items belong to neither and have
    // their own route.
    const inRoot = (i: SeedItem) => i.parentId === 0 && i.externalEnterpriseId === undefined && (r.departmentId > 0 ? i.departmentId === r.departmentId : i.departmentId === 0 && i.ownerId === userId);
    return itemsWhere(state, inRoot).filter(visible);
  }
  const folder = itemById(state, r.folderId);
  // An unknown id, a file's id and a folder the user may not see all give null, so the caller's
  // answer does not tell them apart.
  if (!folder || folder.type !== 'folder' || rightsOf(folder).length === 0) return null;
  return itemsWhere(state, (i) => i.parentId === r.folderId).filter(visible);
}

/** The rights a listing shows its items with. */
type RightsOf = (item: SeedItem) => string[];

function sortedFolderPage(
  state: ServerState,
  r: ListingRequest,
  userId: number,
  rightsOf: RightsOf = (i) => permissionsOf(state, i, userId),
): { rows: SeedItem[]; all: SeedItem[]; paging: Json; sort: SortChoice } | null {
  const items = folderItems(state, r, userId, rightsOf);
  if (!items) return null;
  // Comes after the null check, so a refused listing leaves no remembered sort behind. The key
  // holds user, department and folder, which keeps one user's choice from changing another's
  // order.
  const sort = applySort(state, `${userId}:${r.departmentId}:${r.folderId}`, r.sort);
  // The whole listing is sorted before page() cuts it; sorting only the rows would order each page
  // by itself. It is returned as well because the callers count over it.
  const all = [...items].sort(compareBy(sort));
  return { ...page(all, r.pageNumber, r.pageSize), all, sort };
}

function folderFlags(state: ServerState, folderId: number, userId: number): Json {
  const folder = itemById(state, folderId);
  // When no item has the id, as at a space's root, all three flags are still sent, as false.
  return folder ? collabFlags(state, folder, userId) : { is_invited_collab_folder: false, is_owned_collab_folder: false, is_external_collab_folder: false };
}

/** The answer of "stelmark/list/items" for one "method_type" (tests wrap it to script faults). */
export function listItemsAnswer(ctx: RequestContext, userId: number): Answer {
  const { state, query } = ctx;
  const method = query.get('method_type');
  // Each method builds its page through this same request and sort, so with equal parameters the
  // children of the three answers stand in the same order. Their typed_id or position lets the
  // parts be joined where both are sent.
  const r = readListingRequest(query, int(query.get('folder_id'), 0));
  const listing = sortedFolderPage(state, r, userId);
  // Checked before the method, so an unknown folder with an unknown method_type answers
  // folder_not_found.
  if (!listing) return fail('folder_not_found', '文件夹不存在');
  const sortFields = { sort_by: listing.sort.sortBy, sort_direction: listing.sort.direction };
  const flags = folderFlags(state, r.folderId, userId);
  const folder = itemById(state, r.folderId);
  switch (method) {
    // The child counts cover the whole listing, while children holds only the asked page: 45 items
    // at 20 a page count 45 beside 20 entries.
    case 'query_list':
      return ok({
        ...listing.paging,
        ...sortFields,
        ...flags,
        file_children_num: listing.all.filter((i) => i.type === 'file').length,
        total_children_count: listing.all.length,
        children: listing.rows.map((i) => listEntry(state, i, userId)),
      });
    // A space's root is no item and has no rights of its own, so it is answered with a copy of the
    // owner's set.
    case 'query_permission':
      return ok({
        permissions: folder ? permissionsOf(state, folder, userId) : [...OWNER_PERMISSIONS],
        children: listing.rows.map((i) => permissionEntry(state, i, userId)),
      });
    case 'query_other_info':
      return ok({
        ...listing.paging,
        ...sortFields,
        ...flags,
        current_path: folder ? [...pathOf(state, folder), { id: folder.id, name: folder.name, type: 'folder', department_id: folder.departmentId }] : [],
        children: listing.rows.map((i) => otherEntry(state, i, userId)),
      });
    default:
      return fail('invalid_method_type', '参数错误');
  }
}

function collabFolders(state: ServerState, userId: number): SeedItem[] {
  // Only folders that name the user directly as a collaborator; folders inside them are reached by
  // opening them. A folder without a collaborator list does not match.
  return state.organisation.items.filter((i) => i.type === 'folder' && i.deletedAt === undefined && i.ownerId !== userId && i.collaborators?.some((c) => c.userId === userId));
}

/**
 * Called with depth 0, it nests the direct children and stops there: at depth 1 they still carry
 * their child count, but no children list.
 */
export function departmentJson(state: ServerState, d: SeedDepartment, depth: number): Json {
  const children = state.organisation.departments.filter((x) => x.parentId === d.id);
  return {
    id: d.id,
    name: d.name,
    parent_id: d.parentId,
    group_id: departmentGroupId(d.id),
    permissions: [...FULL_PERMISSIONS],
    has_children_departments: children.length > 0,
    children_departments_count: children.length,
    ...departmentPath(state, d),
    user_count: departmentUserCount(state, d.id),
    direct_item_count: departmentRootItemCount(state, d.id),
    ...(depth === 0 ? { children: children.map((c) => departmentJson(state, c, depth + 1)) } : {}),
  };
}

export function register(router: Router): void {
  router.get(
    '/v2/stelmark/list/items',
    signedIn((ctx, userId) => listItemsAnswer(ctx, userId)),
  );

  router.get(
    '/v2/api/v1/folder/file_list/:id',
    signedIn(({ state, query, params, headers }, userId) => {
      const r = readListingRequest(query, int(params['id'] ?? '', 0));
      // Overrides folder_type from the query, so this page holds files as well as folders.
      r.foldersOnly = false;
      // the whole folder page follows the access rule: a link whose pair the request carries (or that opened for the asker) lists its folder too
      const rightsOf: RightsOf = (i) => rightsOn(state, headers, i, userId);
      // The same rightsOf filters the listing and fills each item's permissions below. There it
      // must come after the spread of itemJson, whose own permissions leave out the link the
      // request carries.
      const listing = sortedFolderPage(state, r, userId, rightsOf);
      if (!listing) return fail('folder_not_found', '文件夹不存在');
      const folder = itemById(state, r.folderId);
      return ok({
        ...listing.paging,
        ...folderFlags(state, r.folderId, userId),
        sort_by: listing.sort.sortBy,
        sort_direction: listing.sort.direction,
        file_children_num: listing.all.filter((i) => i.type === 'file').length,
        children_count: listing.all.length,
        items: listing.rows.map((i) => ({ ...itemJson(state, i, userId), permissions: rightsOf(i) })),
        path: folder ? [...pathOf(state, folder), { id: folder.id, name: folder.name, type: 'folder', department_id: folder.departmentId }] : [],
        path_view: '',
      });
    }),
  );

  router.get(
    '/v2/api/v1/folder/file_list_for_collabs',
    signedIn(({ state, query }, userId) => {
      // -1 only fills the folder field; this route reads nothing but the paging and the sort from
      // the request.
      const r = readListingRequest(query, -1);
      // A key of its own, so sorting this list does not change the order of any folder.
      const sort = applySort(state, `${userId}:collab`, r.sort);
      // collabFolders returns a new array from filter, so sorting in place leaves the
      // organisation's items in their order.
      const all = collabFolders(state, userId).sort(compareBy(sort));
      const { rows, paging } = page(all, r.pageNumber, r.pageSize);
      return ok({
        ...paging,
        sort_by: sort.sortBy,
        sort_direction: sort.direction,
        total_children_count: all.length,
        permissions: [],
        is_invited_collab_folder: false,
        is_owned_collab_folder: false,
        is_external_collab_folder: false,
        items: rows.map((i) => itemJson(state, i, userId)),
      });
    }),
  );

  router.get(
    '/v2/api/v1/folder/file_list_for_external_enterprise',
    signedIn(({ state, query }, userId) => {
      const id = int(query.get('enterprise_id'), 0);
      // Without an enterprise_id, or with one of 0 or less, the items of every partner enterprise
      // are listed, all as one page.
      const items = state.organisation.items.filter((i) => i.externalEnterpriseId !== undefined && i.deletedAt === undefined && (id <= 0 || i.externalEnterpriseId === id));
      return ok({ page_number: 1, page_count: 1, total_count: items.length, items: items.map((i) => itemJson(state, i, userId)) });
    }),
  );

  router.get(
    '/v2/api/v1/item/trash_list',
    signedIn(({ state, query }, userId) => {
      const filter = query.get('external_typed_id');
      // "enterprise_7" gives 7. A missing filter, another prefix or a number that cannot be read
      // gives 0, which means the user's own trash.
      const named = filter?.startsWith('enterprise_') ? int(filter.slice('enterprise_'.length), 0) : 0;
      // The user's own enterprise named as filter is the user's own trash.
      const enterprise = named === state.organisation.enterprise.id ? 0 : named;
      // a partner enterprise's trash: the deleted items there that are the asker's or that the asker may delete
      const mayRestore = (i: SeedItem) => i.ownerId === userId || permissionsOf(state, i, userId).includes('item_delete');
      // With a partner named, that partner's deleted items the user may restore are listed;
      // otherwise the user's own, without those at partners. The latest deletion comes first, and
      // the sort works on the filtered copy.
      const items = state.organisation.items
        .filter((i) => i.deletedAt !== undefined && (enterprise > 0 ? i.externalEnterpriseId === enterprise && mayRestore(i) : i.ownerId === userId && i.externalEnterpriseId === undefined))
        .sort((a, b) => (b.deletedAt ?? 0) - (a.deletedAt ?? 0));
      return ok({ page_number: 1, page_count: 1, total_count: items.length, items: items.map((i) => itemJson(state, i, userId)) });
    }),
  );

  router.post(
    '/v2/api/v1/file/versions/:id',
    signedIn(({ state, params, headers }, userId) => {
      const id = int(params['id'] ?? '', 0);
      const file = itemById(state, id);
      // A missing file, a folder's id and a file without rights get the same answer.
      if (!file || file.type !== 'file' || rightsOn(state, headers, file, userId).length === 0) return fail('file_not_found', '文件不存在');
      // newest first, each with its number from the oldest (1) up
      const versions = versionsOf(state, file).reverse();
      // The spread comes first so that the version's values replace the file's: id becomes the
      // version's, and the file's own id moves to file_id. Size, key and date are likewise those
      // of the version, while name and folder stay the file's.
      return ok({
        file_versions: versions.map((v) => ({
          ...itemJson(state, file, userId),
          id: v.id,
          version: v.number,
          file_id: id,
          folder_id: file.parentId,
          file_version_key: v.fileVersionKey,
          size: v.size,
          modified_at: v.modifiedAt,
          current: v.current,
          extension: extensionOf(file.name),
          remark: '',
          updater: userBrief(state, v.authorId),
        })),
      });
    }),
  );

  // the item with every right the asker has on it: their own, a process's they take part in, a link's whose pair they carry
  const info = (type: 'file' | 'folder') =>
    signedIn(({ state, params, headers }, userId) => {
      const item = itemById(state, int(params['id'] ?? '', 0));
      // An id of the other type gets no rights, so asking for a folder through the file route
      // answers file_not_found.
      const rights = item && item.type === type ? rightsOn(state, headers, item, userId) : [];
      if (!item || rights.length === 0) return fail(`${type}_not_found`, type === 'file' ? '文件不存在' : '文件夹不存在');
      // The order of the spreads matters: rights replaces the narrower permissions in itemJson,
      // and the share policy, coming last, wins over any field of the same name.
      return ok({ ...itemJson(state, item, userId), permissions: rights, ...sharePolicyOf(state, item.id) });
    });
  router.get('/v2/api/v1/file/info/:id', info('file'));
  router.get('/v2/api/v1/folder/info/:id', info('folder'));
}
