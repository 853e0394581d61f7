// Comments on files and folders: the seeded comments (mentions of a user, a
// group, a department and all collaborators, a reply, a voice comment and
// texts that look like HTML), the folder list, creating and deleting. The
// file list is the file-content family's route, which reads its comments here.
import type { Answer, RequestContext, Router } from '../router';
import { fail, ok } from '../router';
import type { ServerState } from '../state';
import { authenticate } from '../store/sessions';
import { placeOf, recordActivity } from '../store/item-history';
import { permissionsOf } from './files';
import { ANY, COMMENT, holds, itemAccess, PREVIEW, rightsOn } from '../access';
import { author, commentControls, type SeedComment } from '../store/comments';

export { commentControls };

type Json = Record<string, unknown>;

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
