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
import { CommentListController, type CommentListDeps } from './controller';
import type { CommentRequests } from './requests';

let f: FilesRig;
useFilesRig((rig) => {
  f = rig;
  rig.server.state.sections.delete('comments');
});
beforeEach(() => installControllerRegistry(new ControllerRegistry()));

const FILE = () => new FileItem({ id: 101, type: 'file', name: '教学计划.docx' });
const FOLDER = () => new FileItem({ id: 100, type: 'folder', name: '课程资料' });

function open(item: FileItem, deps: CommentListDeps = {}) {
  const toasts: string[] = [];
  const loading: string[] = [];
  const c = registerController(new CommentListController(item, {}, undefined, {
    toast: (t) => toasts.push(t), loading: { show: () => loading.push('show'), hide: () => loading.push('hide') }, ...deps,
  }));
  return { c, toasts, loading };
}
const settled = (c: CommentListController) => until(() => c.loadState.peek() !== PageState.loading && c.loadState.peek() !== PageState.idle);
const contents = (c: CommentListController) => c.items.value.map((x) => x.content);

describe('the comment list', () => {
  it('loads every comment of a file at once and sends one with the reply prefix', async () => {
    const { c, loading } = open(FILE());
    await settled(c);
    expect(c.items.length).toBe(6);
    expect(c.canLoadMore.peek()).toBe(false);
    expect(f.server.requestsTo('/v2/api/v1/file/comments/101')[0]!.query.get('no_pagination')).toBe('true');

    c.source.replyTarget.value = new User({ id: 2, name: '李四' });
    expect(await c.sendComment('好的 @[3:王五] ')).toBe(true);
    expect(commentControls(f.server.state).created.at(-1)).toEqual({ item_id: 101, item_type: 'file', content: '回复@[2:李四]:好的 @[3:王五] ', is_voice: false });
    expect(contents(c).at(-1)).toBe('回复@[2:李四]:好的 @[3:王五] ');
    expect(c.source.replyTarget.peek().name ?? '').toBe('');
    expect(loading).toEqual(['show', 'hide']);
  });

  it('a create answer without author is a failure that changes nothing', async () => {
    const { c, toasts, loading } = open(FILE());
    await settled(c);
    commentControls(f.server.state).failNextCreate = true;
    expect(await c.sendComment('x')).toBe(false);
    expect([c.items.length, toasts, loading]).toEqual([6, ['评论失败'], ['show', 'hide']]);
  });

  it('deleting the last comment leaves the empty state; a send from there shows the list with that one comment', async () => {
    const { c } = open(FOLDER());
    await settled(c);
    expect(f.server.requestsTo('/v2/api/v1/folder/comments/100')[0]!.query.get('no_pagination')).toBe('true');
    await c.removeCommentAt(c.items.at(0)!, 0);
    expect([c.items.length, c.loadState.peek()]).toEqual([0, PageState.empty]);
    expect(f.server.requestsTo('/v2/api/v1/comment/delete/7')[0]!.body).toBeFalsy();
    await c.sendComment('新的');
    expect([contents(c), c.loadState.peek()]).toEqual([['新的'], PageState.success]);
    expect(commentControls(f.server.state).created.at(-1)).toMatchObject({ item_type: 'folder', item_id: 100 });
  });

  it('a refused delete keeps the comment and shows the server\'s message', async () => {
    commentControls(f.server.state).refuseOthersDelete = '无权删除';
    const { c, toasts } = open(FILE());
    await settled(c);
    await c.removeCommentAt(c.items.at(0)!, 0);
    expect([c.items.length, toasts]).toEqual([6, ['无权删除']]);
  });

  it.each([
    ['a file\'s answer sets the collaboration flag', FILE(), true],
    ['a folder\'s answer leaves it as the start computed it', FOLDER(), false],
  ])('%s', async (_n, item, flag) => {
    const answer = new CommentListResponse({ success: true, comments: [new ItemComment({ id: 1 })], isInvitedCollabFolder: true });
    const requests: CommentRequests = {
      fetchFileComments: async () => answer, fetchFolderComments: async () => answer,
      createComment: async () => new ItemComment(), deleteComment: async () => { throw new Error('unused'); },
    };
    const { c } = open(item, { requests: () => requests });
    await settled(c);
    expect(c.source.inCollabFolder.peek()).toBe(flag);
  });

  it.each([
    ['a failing record reload still shows the header, with the item passed in', false, '教学计划.docx'],
    ['a reloaded record replaces the item', true, '新名字.docx'],
  ])('"reloadFileInfo": %s', async (_n, success, name) => {
    const fetched = Object.assign(new FileItem({ id: 101, type: 'file', name: '新名字.docx' }), { success });
    const shown: boolean[] = [];
    const c = new CommentListController(FILE(), { reloadFileInfo: 'true', isCollab: 'true' }, undefined, {
      infoLoaders: { fileInfo: async () => fetched, folderInfo: async () => fetched }, toast: () => undefined,
    });
    c.source.showHeader.listen((v) => shown.push(v));
    registerController(c);
    await until(() => shown.length >= 3);
    expect(shown).toEqual([true, false, true]);
    expect(c.source.item.peek().name).toBe(name);
    expect(c.source.openedItem.peek().name).toBe('教学计划.docx');
  });

  it('a tap on one\'s own comment leaves no reply target, on another\'s chooses its author', async () => {
    const { c } = open(FILE());
    await settled(c);
    c.chooseReplyTarget(new ItemComment({ user: new User({ id: 2, name: '李四' }) }), 1);
    expect(c.source.replyTarget.peek().name).toBe('李四');
    c.chooseReplyTarget(new ItemComment({ user: new User({ id: 1, name: '张三' }) }), 1);
    expect(c.source.replyTarget.peek().name ?? '').toBe('');
  });
});
