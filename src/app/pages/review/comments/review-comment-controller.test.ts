// The review comment list against the test server: load, send, delete down
// to the empty state, a failed send, and the closing value; a fresh state and
// its own registry tag per page.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry, installControllerRegistry, registerController } from '@platform/framework/registry';
import { PageState } from '@app/models/app-enums';
import { ItemComment } from '@app/models/item-comment';
import { ProcessEntity } from '@app/models/process-entity';
import { ReviewEntity } from '@app/models/review-entity';
import { User } from '@app/models/user';
import { installBaseTranslations, translate } from '@app/ui/texts';
import { until, useSignedInNet } from '../../../../../test/net/net-harness';
import { reviewApi } from '../review-api';
import { reviewCommentTag } from './review-comment-binding';
import { ReviewCommentListController, ReviewCommentListState } from './review-comment-controller';
import './provide';

// The first test sends and deletes on this server, and later tests again count on a thread of
// exactly one comment, so what the "review" section holds must not carry over between them.
useSignedInNet(({ server }) => {
  server.state.sections.delete('review');
  installBaseTranslations();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// A new registry for each test, because open() registers its controller without a tag and two
// tests would otherwise meet under the same key.
beforeEach(() => installControllerRegistry(new ControllerRegistry()));

/**
 * A function, so that each call gives a separate process. The process id (7000) and the review id
 * (7050) differ, which makes a mix-up of the two show in the tag and in reviewId.
 */
const PROCESS = () => new ProcessEntity({ id: 7000, review: new ReviewEntity({ id: 7050 }) });

/**
 * Registers the controller as a page would; no test calls the load itself, so they wait for the
 * load state instead. Loading calls and toasts go into one list, which lets a test check their
 * order as well as their text.
 */
function open(api = reviewApi) {
  const events: string[] = [];
  const c = registerController(
    new ReviewCommentListController(PROCESS(), new ReviewCommentListState(api), {
      loading: { show: (m) => events.push(`show:${m}`), hide: () => events.push('hide') },
      toast: (t) => events.push(t),
    }),
  );
  return { c, events };
}
const contents = (c: ReviewCommentListController) => c.items.value.map((x) => x.content);

describe('the review comment list', () => {
  it('loads the thread, sends with "sending", deletes down to the empty state, and closes with whether it sent', async () => {
    const { c, events } = open();
    // fetchPage sets success and hands over the rows without an await in between, so the rows can
    // be read as soon as this wait ends.
    await until(() => c.loadState.peek() === PageState.success);
    expect(contents(c)).toEqual(['第二页的数据请再核对']);
    expect(c.leave()).toBe(false);
    await c.send('@[2:李四] 请看');
    // A send that works leaves just the show and hide pair in the events: no toast. From here on
    // leave() answers true.
    expect([contents(c), events, c.leave()]).toEqual([['第二页的数据请再核对', '@[2:李四] 请看'], [`show:${translate('sending')}`, 'hide'], true]);
    // Another user's comment is refused with the server's message and stays.
    await c.removeCommentAt(c.items.value[0]!, 0);
    expect([contents(c).length, events.at(-1)]).toEqual([2, '没有权限']);
    // Index 1 is the comment sent above, the user's own, so the server lets it go and the list is
    // back to the loaded one.
    await c.removeCommentAt(c.items.value[1]!, 1);
    expect(contents(c)).toEqual(['第二页的数据请再核对']);
  });

  it('ends in the empty state when the last comment goes, and keeps the list on a failed send', async () => {
    // An answer without a user is how send() recognises a failed creation; the promise itself
    // resolves, so nothing is thrown here.
    const failing = { ...reviewApi, createReviewComment: () => Promise.resolve(new ItemComment()) };
    const { c, events } = open(failing);
    await until(() => c.loadState.peek() === PageState.success);
    await c.send('x');
    // The loaded comment stays, the failure text is the last event, and a failed send does not
    // count as a change.
    expect([contents(c).length, events.at(-1), c.leave()]).toEqual([1, translate('commentFailure'), false]);
    const own = { ...reviewApi, deleteReviewComment: () => Promise.resolve(Object.assign(new ItemComment(), { success: true, message: '' }) as never) };
    // The tag "only" registers this second controller beside the untagged one from open().
    const only = registerController(new ReviewCommentListController(PROCESS(), new ReviewCommentListState(own)), 'only');
    only.items.assignAll([new ItemComment({ id: 1 })]);
    expect(only.leave()).toBe(false);
    await only.removeCommentAt(only.items.value[0]!, 0);
    // a deletion is a change too: the detail page's count is stale
    expect([only.items.length, only.loadState.peek(), only.leave()]).toEqual([0, PageState.empty, true]);
  });

  it('sends a reply with the reply prefix and clears the target; without a target the text goes as typed', async () => {
    const sent: string[] = [];
    // Records the text that reaches the request. The answer carries a user, so send() takes it as
    // a success.
    const api = {
      ...reviewApi,
      createReviewComment: (_id: number, content: string) => {
        sent.push(content);
        return Promise.resolve(new ItemComment({ id: 9, content, user: new User({ id: 1, name: '张三' }) }));
      },
    };
    const { c } = open(api);
    await until(() => c.loadState.peek() === PageState.success);
    // The author's id equals the own id (both 1), so no reply target is set: one does not reply to
    // oneself.
    c.chooseReplyTarget(new ItemComment({ user: new User({ id: 1, name: '张三' }) }), 1);
    expect(c.state.replyTarget.peek().name ?? '').toBe('');
    c.chooseReplyTarget(c.items.value[0]!, 1);
    // Read before sending, because sendComment() replaces the target with an empty user.
    const author = c.state.replyTarget.peek();
    await c.sendComment('ok');
    await c.sendComment('plain');
    // Two sends after one chosen target: the first carries the prefix, the second goes as typed
    // because the first used the target up.
    expect([sent, c.state.replyTarget.peek().name ?? '']).toEqual([[`回复@[${author.id}:${author.name}]:ok`, 'plain'], '']);
  });

  it('gives each page a fresh state under its review id', () => {
    // A process without a review and a missing process both fall back to the tag "0".
    expect([reviewCommentTag(PROCESS()), reviewCommentTag(new ProcessEntity()), reviewCommentTag(null)]).toEqual(['7050', '0', '0']);
    const a = new ReviewCommentListController(PROCESS());
    const b = new ReviewCommentListController(PROCESS());
    expect(a.state).not.toBe(b.state);
    expect([a.state.inputText.peek(), a.state.replyTarget.peek().id ?? null, a.state.review.peek().id, a.state.changed.peek()]).toEqual(['', null, 7050, false]);
    // An argument that is no ProcessEntity is accepted: the process stays null and the review id
    // reads as 0.
    expect(new ReviewCommentListController('not a process').reviewId).toBe(0);
  });
});
