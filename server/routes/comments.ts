// Comments on files and folders: the seeded comments (mentions of a user, a
// group, a department and all collaborators, a reply, a voice comment and
// texts that look like HTML), the folder list, creating and deleting. The
// file list is the file-content family's route, which reads its comments here.
import type { Answer, RequestContext, Router } from '../router';
import { fail, ok } from '../router';
import { section, type ServerState } from '../state';
import { authenticate } from '../fixtures/users';
import { seedNow } from '../fixtures/seed-clock';
import { placeOf, recordActivity } from '../store/item-history';
import { permissionsOf } from './files';
import { ANY, COMMENT, holds, itemAccess, PREVIEW, rightsOn } from '../access';

type Json = Record<string, unknown>;

interface SeedComment {
  id: number;
  itemType: 'file' | 'folder';
  itemId: number;
  content: string;
  createdAt: number;
  isVoice?: boolean;
  voiceLength?: number;
  /** The author as the answer carries it. */
  user: Json;
}

export interface CommentControls {
  readonly comments: SeedComment[];
  nextId: number;
  /** The next create answers with an error envelope (no "user"). */
  failNextCreate: boolean;
  /** Deleting another user's comment is refused with this message ("" allows it). */
  refuseOthersDelete: string;
  /** Every create body, in order (kept for a server that records requests for tests). */
  readonly created: Json[];
}

const author = (id: number, name: string): Json => ({ id, name, avatar: '', name_first_letter: name.charAt(0) });
const LISI = author(2, '李四');
const BOB = author(7, '<b>Bob</b>');

/** The seeded comments, ten minutes apart, the last an hour before the drive was seeded (its files are older). */
function seed(seededAt: number): SeedComment[] {
  const on =
    (itemType: 'file' | 'folder', itemId: number) =>
    (id: number, content: string, user: Json, extra: Partial<SeedComment> = {}): SeedComment => ({ id, itemType, itemId, content, createdAt: seededAt - 3600 - (7 - id) * 600, user, ...extra });
  const file = on('file', 101);
  const folder = on('folder', 100);
  return [
    file(1, '请大家看一下这份计划', LISI),
    file(2, '@[3:王五] 帮忙核对 @[501:教研组] 的名单', LISI),
    file(3, '回复@[2:李四]:收到，@[11:教务处] 已通知', author(1, '张三')),
    file(4, '@[0:所有协作成员] 周五前完成', BOB),
    file(5, '', LISI, { isVoice: true, voiceLength: 7 }),
    file(6, '<img src=x onerror=alert(1)>', BOB),
    folder(7, '文件夹里的资料已更新 @[2:李四] ', BOB),
  ];
}

export function commentControls(state: ServerState): CommentControls {
  return section(state, 'comments', () => ({ comments: seed(seedNow(state)), nextId: 100, failNextCreate: false, refuseOthersDelete: '', created: [] }));
}

/** Whether the viewer may delete the comment: their own, or any on an item they own. */
function mayDelete(state: ServerState, c: SeedComment, viewerId: number | null): boolean {
  if (viewerId === null) return false;
  if (c.user['id'] === viewerId) return true;
  const item = itemOf(state, c.itemType, c.itemId);
  return item !== undefined && permissionsOf(state, item, viewerId).includes('item_own');
}

function commentJson(c: SeedComment, deletable = true): Json {
  return {
    id: c.id,
    item_type: c.itemType,
    item_id: c.itemId,
    content: c.content,
    created_at: c.createdAt,
    is_voice: c.isVoice === true,
    voice_storage_path_mp3: '',
    voice_storage_path_ogg: '',
    voice_length: c.voiceLength ?? 0,
    permissions: deletable ? ['delete'] : [],
    unread: false,
    user: c.user,
  };
}

/** The comments of one item, oldest first, each with what the viewer may do with it. */
export function commentsOf(state: ServerState, itemType: 'file' | 'folder', itemId: number, viewerId: number | null): Json[] {
  return commentControls(state)
    .comments.filter((c) => c.itemType === itemType && c.itemId === itemId)
    .map((c) => commentJson(c, mayDelete(state, c, viewerId)));
}

function signedIn(handler: (ctx: RequestContext, userId: number) => Answer | Promise<Answer>) {
  return (ctx: RequestContext): Answer | Promise<Answer> => {
    const who = authenticate(ctx.state, ctx.headers);
    return 'refusal' in who ? who.refusal : handler(ctx, who.userId);
  };
}

function itemOf(state: ServerState, type: 'file' | 'folder', id: number) {
  return state.organisation.items.find((i) => i.id === id && i.type === type);
}

export function register(router: Router): void {
  router.get('/v2/api/v1/folder/comments/:id', ({ state, params, headers }) => {
    const id = Number(params['id']);
    const access = itemAccess(state, headers, id, 'folder', PREVIEW);
    if ('refusal' in access) return access.refusal;
    const comments = commentsOf(state, 'folder', id, access.userId);
    return ok({ comments, comment_count: comments.length, total_count: comments.length, is_invited_collab_folder: false, is_owned_collab_folder: false, is_external_collab_folder: false });
  });

  router.post(
    '/v2/api/v1/comment/create',
    signedIn(({ state, body, headers }, userId) => {
      const c = commentControls(state);
      const b = body && typeof body === 'object' ? (body as Json) : {};
      if (state.recording) c.created.push(b);
      const itemType = b['item_type'] === 'folder' ? 'folder' : 'file';
      const access = itemAccess(state, headers, Number(b['item_id']), itemType, COMMENT);
      if ('refusal' in access) return access.refusal;
      if (c.failNextCreate) {
        c.failNextCreate = false;
        return fail('comment_failed', '评论失败');
      }
      const { item } = access;
      const itemId = item.id;
      if (typeof b['content'] !== 'string') return fail('item_not_found', '文件不存在');
      const me = state.organisation.users.find((u) => u.id === userId);
      const created: SeedComment = { id: c.nextId++, itemType, itemId, content: b['content'], createdAt: Math.floor(Date.now() / 1000), user: author(userId, me?.name ?? '') };
      c.comments.push(created);
      recordActivity(state, 'comment', userId, [item], placeOf(state, item), { at: created.createdAt });
      return ok(commentJson(created));
    }),
  );

  router.post(
    '/v2/api/v1/comment/delete/:id',
    signedIn(({ state, params, headers }, userId) => {
      const c = commentControls(state);
      const at = c.comments.findIndex((x) => x.id === Number(params['id']));
      if (at < 0) return fail('comment_not_found', '评论不存在');
      const comment = c.comments[at]!;
      const item = itemOf(state, comment.itemType, comment.itemId);
      // a comment on an item the user may not see is not there for them
      if (!item || !holds(rightsOn(state, headers, item, userId), ANY)) return fail('comment_not_found', '评论不存在');
      const own = comment.user['id'] === userId;
      if (c.refuseOthersDelete !== '' && !own) return fail('permission_denied', c.refuseOthersDelete);
      if (!mayDelete(state, comment, userId)) return fail('permission_denied', '只能删除自己的评论');
      c.comments.splice(at, 1);
      return ok({});
    }),
  );
}
