// File collections: creating and editing a collection on a folder, closing
// it, its example file, a member's submission of uploaded files, removing a
// member, and joining a collection open to anyone by its invitation code.
// Collections live in the process list store, so the lists and the actor
// requests of process-lists.ts serve them too.
import type { Answer, RequestContext, Router } from '../router';
import { itemAccess, SHARE, UPLOAD } from '../access';
import type { SeedItem } from '../fixtures/organisation';
import { fail, ok } from '../router';
import { nextItemId, type ServerState } from '../state';
import { newInvitationCode } from '../secrets';
import { copiedItem, freeNameInFolder, itemById, itemNameRefusal } from '../store/items';
import { addVersion, recordActivity } from '../store/item-history';
import { contentOf } from '../store/item-contents';
import { sendColleagueCard } from '../store/inboxes';
import { storeProcessAnswer } from './process-lists';
import { collectionEnded, handedInRights, inProcess, processListStore, type StoreProcess } from '../store/process-lists';
import { signedIn } from '../store/sessions';

type Json = Record<string, unknown>;

function bodyOf(ctx: RequestContext): Json {
  const b = ctx.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Json) : {};
}

const ints = (v: unknown): number[] => (Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : []);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Every collection body the server received, newest last (tests read them). */
function collectionRequests(state: ServerState): Array<{ path: string; body: Json }> {
  const s = state as unknown as { collectionRequests?: Array<{ path: string; body: Json }> };
  s.collectionRequests ??= [];
  return s.collectionRequests;
}

function collectionOf(state: ServerState, id: unknown): StoreProcess | undefined {
  return processListStore(state).processes.find((p) => p.type === 1 && p.id === Number(id));
}

const notFound = () => fail('process_not_found', '收集不存在');

function addActors(p: StoreProcess, userIds: number[]): void {
  const store = p.actors;
  let next = Math.max(0, ...store.map((a) => a.id)) + 1;
  for (const userId of userIds) {
    if (userId > 0 && !store.some((a) => a.userId === userId)) store.push({ id: p.id * 100 + next++, userId, finished: false, itemIds: [] });
  }
}

/** The collection read for `get_info` (for its creator and members only), or null when the id names no collection. */
export function collectionInfoAnswer(state: ServerState, query: URLSearchParams, viewerId: number): Answer | null {
  const p = collectionOf(state, query.get('id'));
  if (!p) return null;
  return inProcess(p, viewerId) ? ok({ process: storeProcessAnswer(state, p, viewerId) }) : fail('process_not_found', '流程不存在');
}

/** Why the file may not be a collection's example (the collector shares it with every member), or null; 0 names none. */
function templateRefusal(ctx: RequestContext, fileId: number): Answer | null {
  if (fileId === 0) return null;
  const access = itemAccess(ctx.state, ctx.headers, fileId, 'file', SHARE);
  return 'refusal' in access ? access.refusal : null;
}

/** A copy of the member's file, theirs, with the same bytes and a first version of its own (placed by the caller). */
function copyOf(state: ServerState, source: SeedItem, userId: number): SeedItem {
  const at = Math.floor(Date.now() / 1000);
  const id = nextItemId(state);
  const copy: SeedItem = { ...copiedItem(source, id, userId, at), fileVersionKey: `v-${id}-1`, tags: undefined };
  state.organisation.items.push(copy);
  state.fileContents.set(id, contentOf(state, source));
  addVersion(state, copy, userId, at);
  return copy;
}

export function register(router: Router): void {
  const record = (path: string) => (ctx: RequestContext) => collectionRequests(ctx.state).push({ path, body: bodyOf(ctx) });

  router.post(
    '/v2/api/v1/process/add',
    signedIn((ctx, userId) => {
      record('add')(ctx);
      const b = bodyOf(ctx);
      if (b['type'] !== 1) return fail('invalid_params', '参数错误');
      const folderId = Number(/^folder_(\d+)$/.exec(text(b['typed_id']))?.[1] ?? 0);
      // members upload into the folder, and every member sees the example file: the collector must have both to give
      const folder = itemAccess(ctx.state, ctx.headers, folderId, 'folder', UPLOAD);
      if ('refusal' in folder) return folder.refusal;
      const refusedTemplate = templateRefusal(ctx, Number(b['template_file_id'] ?? 0));
      if (refusedTemplate) return refusedTemplate;
      const store = processListStore(ctx.state);
      const id = store.nextId++;
      const p: StoreProcess = {
        id,
        type: 1,
        name: text(b['name']),
        creatorId: userId,
        itemId: folderId,
        created: Math.floor(Date.now() / 1000),
        isClosed: false,
        actors: [],
        collection: {
          code: newInvitationCode(),
          description: text(b['description']),
          isAnonymous: b['is_anonymous'] === true,
          expired: Number(b['expired'] ?? 0),
          nameRules: Array.isArray(b['name_rules']) ? b['name_rules'].map(String) : [],
          templateFileId: Number(b['template_file_id'] ?? 0),
          templateFileVersion: Number(b['template_file_version'] ?? 0),
        },
      };
      if (!p.collection!.isAnonymous) addActors(p, ints(b['invited_user_ids']));
      store.processes.push(p);
      // each member is told in their own messages, in their conversation with the collector
      const creator = ctx.state.organisation.users.find((u) => u.id === userId);
      for (const a of p.actors)
        sendColleagueCard(ctx.state, a.userId, userId, 'process_collection', {
          source: 1,
          id: p.id,
          process_id: p.id,
          name: p.name,
          process_name: p.name,
          process_user_name: creator?.name ?? '',
          item: 'item' in folder ? { id: folder.item.id, name: folder.item.name, type: 'folder' } : null,
          expired: p.collection!.expired,
        });
      return ok({ process: storeProcessAnswer(ctx.state, p, userId) });
    }),
  );

  router.post(
    '/v2/api/v1/process/update',
    signedIn((ctx, userId) => {
      record('update')(ctx);
      const b = bodyOf(ctx);
      const p = collectionOf(ctx.state, b['id']);
      if (!p) return notFound();
      if (p.creatorId !== userId) return fail('permission_denied', '没有权限');
      p.isClosed = b['closed'] === true;
      if (Object.keys(b).length > 2 && p.collection) {
        p.name = text(b['name']);
        p.collection.description = text(b['description']);
        p.collection.expired = Number(b['expired'] ?? 0);
        const deleted = ints(b['deleted_user_ids']);
        p.actors = p.actors.filter((a) => !deleted.includes(a.userId));
        addActors(p, ints(b['added_user_ids']));
      }
      return ok({ process: storeProcessAnswer(ctx.state, p, userId) });
    }),
  );

  router.post(
    '/v2/api/v1/process/delete_template_file',
    signedIn((ctx, userId) => {
      record('delete_template_file')(ctx);
      const p = collectionOf(ctx.state, bodyOf(ctx)['process_id']);
      if (!p?.collection) return notFound();
      if (p.creatorId !== userId) return fail('permission_denied', '没有权限');
      p.collection.templateFileId = 0;
      p.collection.templateFileVersion = 0;
      return ok({});
    }),
  );

  router.post(
    '/v2/api/v1/process/update_template_file',
    signedIn((ctx, userId) => {
      record('update_template_file')(ctx);
      const b = bodyOf(ctx);
      const p = collectionOf(ctx.state, b['process_id']);
      if (!p?.collection) return notFound();
      if (p.creatorId !== userId) return fail('permission_denied', '没有权限');
      const refusedTemplate = templateRefusal(ctx, Number(b['template_file_id'] ?? 0));
      if (refusedTemplate) return refusedTemplate;
      p.collection.templateFileId = Number(b['template_file_id'] ?? 0);
      p.collection.templateFileVersion = Number(b['template_file_version'] ?? 0);
      return ok({});
    }),
  );

  router.post(
    '/v2/api/v1/process/collection_submit',
    signedIn((ctx, userId) => {
      record('collection_submit')(ctx);
      const b = bodyOf(ctx);
      const p = collectionOf(ctx.state, Number(text(b['id'])));
      if (!p) return notFound();
      // only its members hand in: of a collection open to anyone, those who joined it with its invitation code
      const actor = p.actors.find((a) => a.userId === userId);
      if (!actor) return fail('permission_denied', '你不在本次收集中');
      if (collectionEnded(p)) return fail('collection_closed', '收集已截止');
      const files = Array.isArray(b['files']) ? (b['files'] as Json[]) : [];
      if (files.length === 0) return fail('invalid_params', '参数错误');
      // a member hands in files of their own
      const own: SeedItem[] = [];
      for (const f of files) {
        const access = itemAccess(ctx.state, ctx.headers, Number(f['file_id']), 'file', 'item_own');
        if ('refusal' in access) return access.refusal;
        own.push(access.item);
      }
      const prefix = text(b['file_pre']);
      // the rule's prefix and the file's own name make the hand-in's name: one no item may take refuses the whole hand-in
      for (const source of own) {
        const refusal = itemNameRefusal(`${prefix}${source.handInName ?? source.name}`);
        if (refusal) return refusal;
      }
      const submitted = own.map((source) => {
        // a file of the member's cloud space is copied and stays where it was; an upload made for the collection is the hand-in itself
        const item = b['is_copy'] === true ? copyOf(ctx.state, source, userId) : source;
        // it lies in the collection's folder under the name the collection's rule gives (what the request puts before
        // the file's own name), the collector with the folder owner's rights on it, as on the seeded hand-ins
        item.name = freeNameInFolder(ctx.state, p.itemId, `${prefix}${source.handInName ?? source.name}`, item.id);
        item.handInName = undefined;
        item.parentId = p.itemId;
        item.permissionsByUser = { ...(item.permissionsByUser ?? {}), ...handedInRights(p, userId) };
        if (!actor.itemIds.includes(item.id)) actor.itemIds.push(item.id);
        return item;
      });
      recordActivity(ctx.state, 'collection', userId, submitted, itemById(ctx.state, p.itemId), { collectionUserId: p.creatorId });
      actor.finished = true;
      return ok({});
    }),
  );

  router.post(
    '/v2/api/v1/process/delete_actor',
    signedIn((ctx, userId) => {
      record('delete_actor')(ctx);
      const b = bodyOf(ctx);
      const p = collectionOf(ctx.state, b['process_id']);
      if (!p) return notFound();
      if (p.creatorId !== userId) return fail('permission_denied', '没有权限');
      const ids = ints(b['process_actor_ids']);
      p.actors = p.actors.filter((a) => !ids.includes(a.id));
      return ok({});
    }),
  );

  /** Anyone holding the invitation code joins the collection open to anyone: the code is the only way in. */
  router.get(
    '/v2/api/v1/process/join_collection',
    signedIn(({ state, query }, userId) => {
      const code = query.get('code') ?? '';
      const p = code === '' ? undefined : processListStore(state).processes.find((x) => x.type === 1 && x.collection?.code === code);
      if (!p?.collection?.isAnonymous) return fail('invalid_code', '邀请已失效');
      // a collection that takes no more hand-ins takes no new members either
      if (collectionEnded(p) && !inProcess(p, userId)) return fail('collection_closed', '收集已截止');
      addActors(p, [userId]);
      return ok({ process: storeProcessAnswer(state, p, userId) });
    }),
  );
}
