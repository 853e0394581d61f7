// The comment list against the test server: one load of all comments, sending
// (with the reply prefix, a failed create), deleting down to the empty state
// and back, a refused delete; and which answer sets the collaboration flag.
import { beforeEach, describe, expect, it } from 'vitest';
import { ControllerRegistry, installControllerRegistry, registerController } from '@platform/framework/registry';
import { PageState } from '@app/models/app-enums';
import { CommentListResponse, ItemComment } from '@app/models/item-comment';
import { FileItem } from '@app/models/file-item';
import { User } from '@app/models/user';
import { until } from '../../../../../test/net/net-harness';
import { useFilesRig, type FilesRig } from '../../../../../test/net/files-rig';
import { commentControls } from '../../../../../server/routes/comments';
import { CommentListController, scrollCommentListToEnd, type CommentListDeps } from './controller';
import type { ScrollController } from '@app/ui/controls/scroll-controller';
import type { CommentRequests } from './requests';

/**
 * Filled by the rig's callback, so it can be read inside a test but not while the describe blocks
 * are being set up.
 */
let f: FilesRig;
useFilesRig((rig) => {
  f = rig;
  // Drops the comments section so that created comments and switches such as refuseOthersDelete
  // don't carry over; several tests count on finding exactly six comments on file 101.
  rig.server.state.sections.delete('comments');
});
// A new registry per test keeps a controller registered earlier from being found again under the
// same type.
beforeEach(() => installControllerRegistry(new ControllerRegistry()));

/**
 * Functions instead of constants, so that a test which opens an item gets an object of its own.
 */
const FILE = () => new FileItem({ id: 101, type: 'file', name: '教学计划.docx' });
const FOLDER = () => new FileItem({ id: 100, type: 'folder', name: '课程资料' });

/**
 * Registers a controller whose toasts and loading indicator write to arrays. The given deps are
 * spread last and can replace either of them or add request stubs.
 */
function open(item: FileItem, deps: CommentListDeps = {}) {
  const toasts: string[] = [];
  const loading: string[] = [];
  const c = registerController(
    new CommentListController(item, {}, undefined, {
      toast: (t) => toasts.push(t),
      loading: { show: () => loading.push('show'), hide: () => loading.push('hide') },
      ...deps,
    }),
  );
  return { c, toasts, loading };
}
/**
 * Idle has to be excluded as well as loading: right after registration the load may not have
 * begun, and a wait for "not loading" alone could end too early.
 */
const settled = (c: CommentListController) => until(() => c.loadState.peek() !== PageState.loading && c.loadState.peek() !== PageState.idle);
const contents = (c: CommentListController) => c.items.value.map((x) => x.content);

describe('the comment list', () => {
  it('loads every comment of a file at once and sends one with the reply prefix', async () => {
    const { c, loading } = open(FILE());
    await settled(c);
    expect(c.items.length).toBe(6);
    expect(c.canLoadMore.peek()).toBe(false);
    // The whole thread is requested through no_pagination, which fits canLoadMore being false
    // after the first answer.
    expect(f.server.requestsTo('/v2/api/v1/file/comments/101')[0]!.query.get('no_pagination')).toBe('true');

    c.source.replyTarget.value = new User({ id: 2, name: '李四' });
    expect(await c.sendComment('好的 @[3:王五] ')).toBe(true);
    // The prefix is built from the reply target's id and name and put before the text. The mention
    // of another user inside the text passes through unchanged.
    expect(commentControls(f.server.state).created.at(-1)).toEqual({ item_id: 101, item_type: 'file', content: '回复@[2:李四]:好的 @[3:王五] ', is_voice: false });
    expect(contents(c).at(-1)).toBe('回复@[2:李四]:好的 @[3:王五] ');
    // A successful send clears the reply target; otherwise the next comment would carry the same
    // prefix again.
    expect(c.source.replyTarget.peek().name ?? '').toBe('');
    expect(loading).toEqual(['show', 'hide']);
  });

  it('a create answer without author is a failure that changes nothing', async () => {
    const { c, toasts, loading } = open(FILE());
    await settled(c);
    commentControls(f.server.state).failNextCreate = true;
    expect(await c.sendComment('x')).toBe(false);
    // The list keeps its six comments, and the loading indicator is hidden on the failure path
    // too.
    expect([c.items.length, toasts, loading]).toEqual([6, ['评论失败'], ['show', 'hide']]);
  });

  it('deleting the last comment leaves the empty state; a send from there shows the list with that one comment', async () => {
    const { c } = open(FOLDER());
    await settled(c);
    expect(f.server.requestsTo('/v2/api/v1/folder/comments/100')[0]!.query.get('no_pagination')).toBe('true');
    await c.removeCommentAt(c.items.at(0)!, 0);
    // The folder's thread held a single comment, so its removal must also move the state from
    // success to empty.
    expect([c.items.length, c.loadState.peek()]).toEqual([0, PageState.empty]);
    // The comment's id, 7, travels in the path and the request has no body.
    expect(f.server.requestsTo('/v2/api/v1/comment/delete/7')[0]!.body).toBeFalsy();
    await c.sendComment('新的');
    // Adding to the list isn't enough after the empty state: the state has to return to success
    // for the new comment to be shown.
    expect([contents(c), c.loadState.peek()]).toEqual([['新的'], PageState.success]);
    expect(commentControls(f.server.state).created.at(-1)).toMatchObject({ item_type: 'folder', item_id: 100 });
  });

  it("a refused delete keeps the comment and shows the server's message", async () => {
    // Set before the controller opens; it makes the server answer the delete with this message
    // instead of removing the comment.
    commentControls(f.server.state).refuseOthersDelete = '无权删除';
    const { c, toasts } = open(FILE());
    await settled(c);
    await c.removeCommentAt(c.items.at(0)!, 0);
    expect([c.items.length, toasts]).toEqual([6, ['无权删除']]);
  });

  it.each([
    ["a file's answer sets the collaboration flag", FILE(), true],
    ["a folder's answer leaves it as the start computed it", FOLDER(), false],
  ])('%s', async (_n, item, flag) => {
    // Both rows get this same answer, whose invited flag is true, so a different outcome can only
    // come from the item's type. The folder keeps false, as it was opened without the isCollab
    // parameter.
    const answer = new CommentListResponse({ success: true, comments: [new ItemComment({ id: 1 })], isInvitedCollabFolder: true });
    const requests: CommentRequests = {
      fetchFileComments: async () => answer,
      fetchFolderComments: async () => answer,
      createComment: async () => new ItemComment(),
      // Throws so that an unexpected delete fails visibly instead of passing as a quiet success.
      deleteComment: async () => {
        throw new Error('unused');
      },
    };
    const { c } = open(item, { requests: () => requests });
    await settled(c);
    expect(c.source.inCollabFolder.peek()).toBe(flag);
  });

  it.each([
    ['a failing record reload still shows the header, with the item passed in', false, '教学计划.docx'],
    ['a reloaded record replaces the item', true, '新名字.docx'],
  ])('"reloadFileInfo": %s', async (_n, success, name) => {
    // The fetched record has the new name in both rows; only the success flag decides whether it
    // replaces the item.
    const fetched = Object.assign(new FileItem({ id: 101, type: 'file', name: '新名字.docx' }), { success });
    const shown: boolean[] = [];
    // Built by hand and not through open(), because the header listener must be attached before
    // registration sets the controller going.
    const c = new CommentListController(FILE(), { reloadFileInfo: 'true', isCollab: 'true' }, undefined, {
      infoLoaders: { fileInfo: async () => fetched, folderInfo: async () => fetched },
      toast: () => undefined,
    });
    c.source.showHeader.listen((v) => shown.push(v));
    registerController(c);
    await until(() => shown.length >= 3);
    // The header is shown, hidden during the reload and shown again. The final true also appears
    // when the reload failed, so a failure can't leave the page without its header.
    expect(shown).toEqual([true, false, true]);
    expect(c.source.item.peek().name).toBe(name);
    // The opened item keeps the record passed in, even when the current item has been replaced by
    // the reloaded one.
    expect(c.source.openedItem.peek().name).toBe('教学计划.docx');
  });

  it("a tap on one's own comment leaves no reply target, on another's chooses its author", async () => {
    const { c } = open(FILE());
    await settled(c);
    c.chooseReplyTarget(new ItemComment({ user: new User({ id: 2, name: '李四' }) }), 1);
    expect(c.source.replyTarget.peek().name).toBe('李四');
    // User 1 is the signed-in user here. Tapping one's own comment also drops the target chosen
    // just before, and doesn't merely decline to set a new one.
    c.chooseReplyTarget(new ItemComment({ user: new User({ id: 1, name: '张三' }) }), 1);
    expect(c.source.replyTarget.peek().name ?? '').toBe('');
  });
});

describe('the comment list load', () => {
  /** Requests that answer with the given answer and record which thread was asked. */
  function answering(answer: CommentListResponse, asked: string[]): CommentRequests {
    return {
      // The comma expression notes the thread and then returns the answer, so the log tells which
      // of the two endpoints the controller chose.
      fetchFileComments: async (id) => (asked.push(`file/${id}`), answer),
      fetchFolderComments: async (id) => (asked.push(`folder/${id}`), answer),
      createComment: async () => new ItemComment(),
      deleteComment: async () => {
        throw new Error('unused');
      },
    };
  }
  const ok = new CommentListResponse({ success: true, comments: [new ItemComment({ id: 1 })] });

  it.each([
    ['folder', 'folder/5'],
    ['file', 'file/5'],
    ['', 'file/5'],
  ])('an item of type "%s" asks the thread of %s', async (type, path) => {
    const asked: string[] = [];
    const { c } = open(new FileItem({ id: 5, type, name: 'x' }), { requests: () => answering(ok, asked) });
    await settled(c);
    expect(asked).toEqual([path]);
  });

  it.each<[string, Partial<CommentListResponse>, boolean]>([
    ['owned but not invited', { success: true, isInvitedCollabFolder: false, isOwnedCollabFolder: true }, true],
    ['neither invited nor owned', { success: true, isInvitedCollabFolder: false, isOwnedCollabFolder: false }, false],
    ['an answer without either flag', { success: true }, false],
    ['a failed answer that says owned', { success: false, message: '加载失败', isOwnedCollabFolder: true }, true],
  ])("a file's collaboration flag from %s is %s", async (_n, fields, flag) => {
    const { c } = open(FILE(), { requests: () => answering(new CommentListResponse({ comments: [new ItemComment({ id: 1 })], ...fields }), []) });
    // Starts from the opposite of the expected value, before the answer arrives. Without this the
    // rows expecting false would pass even if the load never wrote the flag.
    c.source.inCollabFolder.value = !flag;
    await settled(c);
    expect(c.source.inCollabFolder.peek()).toBe(flag);
    // The failed answer still sets the flag from its owned field, while the load itself ends in
    // failure with the server's message.
    if (fields.success === false) expect([c.loadState.peek(), c.errorText.peek()]).toEqual([PageState.failure, '加载失败']);
  });

  it('asks nothing of the server for an item without an id, even with "reloadFileInfo"', async () => {
    // Counts comment and info requests only, and the test compares the count with the one taken
    // before, so unrelated traffic on the rig doesn't matter.
    const asked = () => f.server.requests.filter((r) => /\/comments\/|\/info\//.test(r.path)).length;
    const before = asked();
    const c = registerController(new CommentListController(new FileItem({ type: 'file', name: 'x.docx' }), { reloadFileInfo: 'true' }));
    // A load asked for explicitly must stay off the network as well, not just the one that follows
    // registration.
    c.startPagedListLoad();
    await settled(c);
    expect([c.loadState.peek(), c.items.length, asked() - before]).toEqual([PageState.empty, 0, 0]);
  });

  it('a successful answer without comments is an empty thread, not a failure', async () => {
    const { c } = open(FILE(), { requests: () => answering(new CommentListResponse({ success: true }), []) });
    let scrolls = 0;
    // Replaces the method on this instance before the answer arrives, in order to count the calls.
    // The count of 1 below shows that the scroll is requested even for an empty thread.
    c.scrollCommentsToEndSoon = () => void scrolls++;
    await settled(c);
    expect([c.items.length, c.loadState.peek(), scrolls]).toEqual([0, PageState.empty, 1]);
  });

  /** A scroll view whose end is at `extents[0]`, moving to the next value after each animation. */
  function scrollView(extents: number[]) {
    const moves: [number, number][] = [];
    let pixels = 0;
    let at = 0;
    const position = {
      get pixels() {
        return pixels;
      },
      get maxScrollExtent() {
        // The index is capped at the last extent, so the end stays put once the listed values are
        // used up.
        return extents[Math.min(at, extents.length - 1)]!;
      },
      animateTo: async (offset: number, ms: number) => {
        moves.push([offset, ms]);
        pixels = offset;
        // Moving on after the animation imitates comments that were laid out while the list was
        // scrolling.
        at++;
      },
    };
    return { scroll: { positions: [position] } as unknown as ScrollController, moves, pixels: () => pixels };
  }

  it.each<[string, number[], [number, number][]]>([
    ['a short thread that fits stays at the top', [0], [[0, 200]]],
    ['a long thread ends at its newest comment', [800, 800], [[800, 200]]],
    [
      'a thread that grew while scrolling goes on to the new end',
      [800, 960],
      [
        [800, 200],
        [960, 200],
      ],
    ],
  ])('%s', async (_n, extents, moves) => {
    const view = scrollView(extents);
    await scrollCommentListToEnd(view.scroll);
    // With extents 800 and 960 the first animation stops at 800, the end is then found at 960 and
    // a second one follows. At 960 the position equals the end, so no third move is made.
    expect([view.moves, view.pixels()]).toEqual([moves, moves.at(-1)![0]]);
  });

  it('a list without a laid-out view is left alone', async () => {
    const unlaid = {
      positions: [
        {
          pixels: 0,
          // Reading the extent throws here, and the scroll must still resolve without an error.
          // The second expectation covers a controller with no attached position at all.
          get maxScrollExtent(): number {
            throw new Error('not laid out');
          },
          animateTo: async () => undefined,
        },
      ],
    } as unknown as ScrollController;
    await expect(scrollCommentListToEnd(unlaid)).resolves.toBeUndefined();
    await expect(scrollCommentListToEnd({ positions: [] } as unknown as ScrollController)).resolves.toBeUndefined();
  });
});
