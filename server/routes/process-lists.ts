// The process lists and process actors: the processes a member started
// ("get_list") or is assigned to ("get_assign_list") by type (1 a file
// collection, 2 a share link, 3 a review), the reviews waiting for the member
// ("get_need_review_list"), and the actors of a collection or share process.
// Reviews come from the review store, collections and share links from the
// process list store. Pages hold PAGE processes, newest first; "page_count" is at least 1.
import type { Answer, Router } from '../router';
import { fail, ok } from '../router';
import type { ServerState } from '../state';
import { memberJson } from './contacts';
import { itemJson } from './files';
import { itemById } from '../store/items';
import { processJson } from './review';
import { reviewStore } from '../store/reviews';
import { reviewStartedAt } from '../store/review-records';
import { signedIn } from '../store/sessions';
import { ownRightsOn } from '../access';
import { inProcess, processListStore, type StoreActor, type StoreCollectionFields, type StoreProcess } from '../store/process-lists';

type Json = Record<string, unknown>;

const PROCESS_PAGE = 10;

function userJson(state: ServerState, id: number, viewerId: number): Json | null {
  const u = state.organisation.users.find((x) => x.id === id);
  return u ? memberJson(state, u, viewerId, false) : null;
}

function storeProcessJson(state: ServerState, p: StoreProcess, viewerId: number): Json {
  const item = itemById(state, p.itemId);
  return {
    id: p.id,
    name: p.name,
    type: p.type,
    created: p.created,
    is_closed: p.isClosed,
    closed: p.isClosed,
    is_valid: true,
    user: userJson(state, p.creatorId, viewerId),
    // a share's receiver reads its item with the rights it gives them
    item: item ? { ...itemJson(state, item, viewerId), permissions: ownRightsOn(state, item, viewerId) } : null,
    ...(p.type === 2 ? { serial_number: `SL${p.id}`, is_expired: false, share_link: storeShareLinkJson(state, p, viewerId) } : { collection_info: { template_file_id: 0 }, is_anonymous: false }),
    // A collection's progress counts its members as its detail lists them (its actors), whether or not it has its own settings.
    ...(p.type === 1
      ? { ...(p.collection ? collectionFieldsJson(state, p.collection) : {}), progress: { finished_count: p.actors.filter((a) => a.finished).length, total_count: p.actors.length } }
      : {}),
  };
}

/** A seeded process as the lists answer it to the viewer (null when there is none of that id). */
export function processListJson(state: ServerState, id: number, viewerId: number): Json | null {
  const p = processListStore(state).processes.find((x) => x.id === id);
  return p ? storeProcessJson(state, p, viewerId) : null;
}

/**
 * The kind of the links this server makes: made with the sharing settings the app's edit pages
 * show (scope, preview and download, validity, password), so that every screen names them alike.
 */
export const MANAGED_SHARE = 2;

/** The unique name of a seeded share process's link. */
function storeShareUniqueName(p: StoreProcess): string {
  return `sl${p.id}`;
}

/**
 * A seeded share process's link as real answers carry it: never expiring,
 * for colleagues, made and last changed when the process was. A receiver
 * sees the item with what the link grants (preview and save).
 */
function storeShareLinkJson(state: ServerState, p: StoreProcess, viewerId: number): Json {
  const item = itemById(state, p.itemId);
  const receiver = p.creatorId !== viewerId && p.actors.some((a) => a.userId === viewerId);
  const itemWire = item ? itemJson(state, item, viewerId) : null;
  if (itemWire && receiver && ((itemWire['permissions'] as string[] | undefined) ?? []).length === 0) itemWire['permissions'] = ['item_preview', 'item_download'];
  return {
    id: 9000 + p.id,
    code: `sl${p.id}`,
    unique_name: storeShareUniqueName(p),
    access: 'collaborators',
    share_category: MANAGED_SHARE,
    item_version: p.itemVersion ?? 0,
    current_version: (p.itemVersion ?? 0) > 0,
    password_protected: false,
    due_time: 0,
    created_at: p.created,
    modified_at: p.created,
    is_share_wps_edit: false,
    is_download_limit_v2: false,
    download_limit_v2: 0,
    view_count: 0,
    preview_count: 0,
    download_count_total: 0,
    item: itemWire,
    owner: userJson(state, p.creatorId, viewerId),
    share_link_verification_code: p.linkCode ?? '',
  };
}

/** A seeded share process by id ("get_info") for its creator or a receiver; null when it is none of these. */
export function storeShareInfoAnswer(state: ServerState, query: URLSearchParams, viewerId: number): Answer | null {
  const p = processListStore(state).processes.find((x) => x.type === 2 && x.id === Number(query.get('id')));
  if (!p) return null;
  if (p.creatorId !== viewerId && !p.actors.some((a) => a.userId === viewerId)) return fail('action_permission_denied', '没有权限');
  return ok({ process: storeProcessJson(state, p, viewerId) });
}

/** A seeded share process's link opened by its unique name ("share_link/info"); null when no seeded process has that name. */
export function storeShareLinkInfoAnswer(state: ServerState, uniqueName: string, viewerId: number): Answer | null {
  const p = processListStore(state).processes.find((x) => x.type === 2 && storeShareUniqueName(x) === uniqueName);
  if (!p) return null;
  if (p.creatorId !== viewerId && !p.actors.some((a) => a.userId === viewerId)) return null;
  return ok({ process: storeProcessJson(state, p, viewerId), can_save: true, item_is_accessible_without_shared: p.creatorId === viewerId });
}

function collectionFieldsJson(state: ServerState, c: StoreCollectionFields): Json {
  const now = Math.floor(Date.now() / 1000);
  const template = c.templateFileId > 0 ? itemById(state, c.templateFileId) : undefined;
  return {
    code: c.code,
    description: c.description,
    is_anonymous: c.isAnonymous,
    expired: c.expired,
    is_expired: c.expired > 0 && c.expired < now,
    collection_info: {
      template_file_id: c.templateFileId,
      template_file_version: c.templateFileVersion,
      name_rules: c.nameRules,
      keep_file_name: c.nameRules.includes('initial_name') ? '1' : '0',
      file_name: template?.name ?? '',
      file_size: template?.size ?? 0,
      extension_category: template?.extensionCategory ?? '',
    },
  };
}

/** A process of the list store as the client reads it. */
export function storeProcessAnswer(state: ServerState, p: StoreProcess, viewerId: number): Json {
  return storeProcessJson(state, p, viewerId);
}

/** A process in a list, with what the filters read. */
interface Listed {
  created: number;
  initiatorId: number;
  name: string;
  json: () => Json;
}

/** The review filters: created time in seconds, initiators "12,40", a title keyword. */
function filtered(list: Listed[], query: URLSearchParams): Listed[] {
  const start = Number(query.get('start_time') ?? 0);
  const end = Number(query.get('end_time') ?? 0);
  const users = (query.get('user_id_list') ?? '')
    .split(',')
    .filter((x) => x.trim() !== '')
    .map(Number);
  const title = query.get('title_name') ?? '';
  return list.filter((p) => (start <= 0 || p.created >= start) && (end <= 0 || p.created <= end) && (users.length === 0 || users.includes(p.initiatorId)) && (title === '' || p.name.includes(title)));
}

function pageAnswer(list: Listed[], query: URLSearchParams) {
  const page = Math.max(1, Number(query.get('page_number') ?? 1) || 1);
  const sorted = [...list].sort((a, b) => b.created - a.created);
  return ok({
    processes: sorted.slice((page - 1) * PROCESS_PAGE, page * PROCESS_PAGE).map((p) => p.json()),
    page_count: Math.max(1, Math.ceil(sorted.length / PROCESS_PAGE)),
  });
}

type Relation = 'started' | 'assigned' | 'copied' | 'pending';

/** The reviews of a relation; with a file's typed id ("file_<id>") only those reviewing that file. */
function reviews(state: ServerState, userId: number, relation: Relation, typedId = ''): Listed[] {
  return reviewStore(state)
    .reviews.filter((r) => typedId === '' || r.itemIds.some((id) => `file_${id}` === typedId))
    .filter((r) => {
      if (relation === 'started') return r.initiatorId === userId;
      if (relation === 'copied') return r.ccIds.includes(userId);
      const steps = r.steps.filter((s) => s.type !== 1);
      if (relation === 'assigned') return steps.some((s) => s.reviewers.some((x) => x.userId === userId));
      const current = r.steps.find((s) => !s.isComplete);
      return r.isValid && !r.isClosed && current !== undefined && current.type !== 1 && current.action === 0 && current.reviewers.some((x) => x.userId === userId && !x.isComplete);
    })
    .map((r) => {
      const created = reviewStartedAt(r);
      return { created, initiatorId: r.initiatorId, name: r.name, json: () => ({ ...processJson(state, r), created }) };
    });
}

function stored(state: ServerState, userId: number, type: number, relation: 'started' | 'assigned', typedId: string): Listed[] {
  return processListStore(state)
    .processes.filter((p) => p.type === type && (relation === 'started' ? p.creatorId === userId : p.actors.some((a) => a.userId === userId)))
    .filter((p) => typedId === '' || `${itemById(state, p.itemId)?.type ?? ''}_${p.itemId}` === typedId)
    .map((p) => ({ created: p.created, initiatorId: p.creatorId, name: p.name, json: () => storeProcessJson(state, p, userId) }));
}

function list(state: ServerState, userId: number, query: URLSearchParams, relation: 'started' | 'assigned') {
  const type = Number(query.get('type'));
  if (![1, 2, 3].includes(type)) return fail('invalid_params', '参数错误');
  const typedId = query.get('typed_id') ?? '';
  const all = type === 3 ? reviews(state, userId, relation === 'assigned' && query.get('source') === '4' ? 'copied' : relation, typedId) : stored(state, userId, type, relation, typedId);
  return pageAnswer(filtered(all, query), query);
}

/** The process the query's "process_id" names, for its creator and its members (receivers) only. */
function processOf(state: ServerState, query: URLSearchParams, userId: number): StoreProcess | undefined {
  const p = processListStore(state).processes.find((x) => x.id === Number(query.get('process_id')));
  return p && inProcess(p, userId) ? p : undefined;
}

function actorJson(state: ServerState, p: StoreProcess, a: StoreActor, viewerId: number): Json {
  return { id: a.id, process_id: p.id, source: 1, actor_id: a.userId, actor_type: 1, hasFinished: a.finished, actor: userJson(state, a.userId, viewerId) };
}

export function register(router: Router): void {
  router.get(
    '/v2/api/v1/process/get_list',
    signedIn(({ state, query }, userId) => list(state, userId, query, 'started')),
  );
  router.get(
    '/v2/api/v1/process/get_assign_list',
    signedIn(({ state, query }, userId) => list(state, userId, query, 'assigned')),
  );
  router.get(
    '/v2/api/v1/process/get_need_review_list',
    signedIn(({ state, query }, userId) => pageAnswer(filtered(reviews(state, userId, 'pending'), query), query)),
  );

  router.get(
    '/v2/api/v1/process/get_actor_list',
    signedIn(({ state, query }, userId) => {
      const p = processOf(state, query, userId);
      if (!p) return fail('process_not_found', '流程不存在');
      return ok({
        process_actors_finished: p.actors.filter((a) => a.finished).map((a) => actorJson(state, p, a, userId)),
        process_actors_unfinished: p.actors.filter((a) => !a.finished).map((a) => actorJson(state, p, a, userId)),
      });
    }),
  );

  router.get(
    '/v2/api/v1/process/get_actor_item_list',
    signedIn(({ state, query }, userId) => {
      const p = processOf(state, query, userId);
      if (!p) return fail('process_not_found', '流程不存在');
      const ids = (query.get('process_actor_ids') ?? '')
        .split(',')
        .filter((x) => x !== '')
        .map(Number);
      // The second version answers a member's own entry (the creator, who is none, gets the uploaders).
      // A member reads only their own hand-ins: the others' are the collector's and their submitters'.
      const own = p.creatorId !== userId || (query.get('version') === '2' && p.actors.some((a) => a.userId === userId));
      const actors = p.actors.filter((a) => (own ? a.userId === userId : a.finished && (ids.length === 0 || ids.includes(a.id))));
      return ok({
        process_actors: actors.map((a) => ({
          ...actorJson(state, p, a, userId),
          process_items: a.itemIds.flatMap((id) => {
            const item = itemById(state, id);
            return item ? [{ id: a.id * 100 + id, item_id: id, item_type: item.type, folder_id: item.parentId, created_at: item.createdAt, item: itemJson(state, item, userId) }] : [];
          }),
        })),
      });
    }),
  );
}
