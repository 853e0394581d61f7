// The review comment page in its route: it closes with false without a
// change and true after a send or a delete (bar button and system back); the
// read-only page has no input bar; a half-typed comment survives a change of
// the load state and a reload, and is emptied by a new reply target and a
// send; a pasted "abc@" keeps "abc" before two picked mentions.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureRouting, goToNamedRoute, resetNavigation, rootNavigator, setTransitionsEnabled } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { ControllerRegistry, installControllerRegistry, tryFindController } from '@platform/framework/registry';
import { PageState } from '@app/models/app-enums';
import { ItemComment } from '@app/models/item-comment';
import { ProcessEntity } from '@app/models/process-entity';
import { ReviewCommentListResponse } from '@app/models/review-feed';
import { ReviewEntity } from '@app/models/review-entity';
import { User } from '@app/models/user';
import { installBaseTranslations } from '@app/ui/texts';
import { openReviewComments } from './open-review-comments';
import { REVIEW_COMMENT_CONTROLLER, REVIEW_COMMENTS_ROUTE, ReviewCommentBinding } from './review-comment-binding';
import { ReviewCommentListController, ReviewCommentListState } from './review-comment-controller';
import ReviewCommentPage from './review-comment-page';
// The purposes the "@" loads lazily, loaded (and transformed) with this file:
// on a busy machine the transform alone may take as long as a test.
import { memberSelectPurposeFromName } from '@app/core/navigation/navigation-helpers';
import { provideController } from '@platform/framework/provided-controllers';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be hoisted too; a
 * plain const would not be initialised yet.
 */
const picker = vi.hoisted(() => ({ answer: null as unknown, calls: [] as unknown[] }));
vi.mock('@app/pages/member-selection/open-item-member-picker', () => ({
  pickItemMembers: async (binding: unknown) => {
    picker.calls.push(binding);
    // Read at call time, so a test sets its answer before it types the "@".
    return picker.answer;
  },
}));

const LISI = new User({ id: 2, name: '李四' });
/**
 * What the fake server returns on a load. Tests may replace it before opening the page; a sent
 * comment is not added to it, so a reload would bring back this thread alone.
 */
let thread: ItemComment[] = [];
const created: string[] = [];
const api = {
  // A copy, so that edits the controller makes to its list cannot reach the thread.
  fetchReviewCommentList: async () => new ReviewCommentListResponse({ success: true, comments: thread.slice() }),
  createReviewComment: async (_id: number, content: string) => {
    created.push(content);
    // The id is counted after the push: the first send gets 101, the second 102, clear of the
    // loaded comment's id 1. The user must be there, or the controller would treat the answer as a
    // failed send.
    return new ItemComment({ id: 100 + created.length, content, user: new User({ id: 0, name: '我' }) });
  },
  deleteReviewComment: async () => Object.assign(new ItemComment(), { success: true, message: '' }) as never,
};

const PROCESS = new ProcessEntity({ id: 7000, review: new ReviewEntity({ id: 7050 }) });
/**
 * A zero timeout runs after the promise callbacks already waiting, and act lets React apply what
 * they changed.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(() => {
  installBaseTranslations();
  installControllerRegistry(new ControllerRegistry());
  resetNavigation();
  setTransitionsEnabled(false);
  thread = [new ItemComment({ id: 1, content: '第二页的数据请再核对', user: LISI })];
  created.length = 0;
  picker.calls.length = 0;
  // The page's import of "./provide" has already given the real factory by now. This later call
  // puts one with the fake API in its place, so it has to come before a page is opened.
  provideController(
    REVIEW_COMMENT_CONTROLLER,
    (p) =>
      new ReviewCommentListController(p, new ReviewCommentListState(api as never), {
        loading: { show: () => undefined, hide: () => undefined },
        toast: () => undefined,
      }),
  );
  // The real binding is used, so each push registers a controller of its own under the review's
  // tag.
  configureRouting({ home: () => <div />, routes: [{ path: REVIEW_COMMENTS_ROUTE, page: () => <ReviewCommentPage />, binding: ReviewCommentBinding }] });
  render(<RootNavigatorView handleBrowserBack={false} />);
  // Puts a home page at the bottom of the stack, so the comment page has something to go back to.
  void goToNamedRoute('/');
});
afterEach(() => resetNavigation());

/**
 * The closing promise is returned inside an object on purpose: an async function that returned it
 * directly would not resolve until the page had closed.
 */
async function open(readOnly = false): Promise<{ closed: Promise<boolean>; c: ReviewCommentListController }> {
  let closed!: Promise<boolean>;
  await act(async () => {
    closed = openReviewComments(PROCESS, { readOnly });
  });
  // Waits for a first row, so the thread must hold at least one comment when a test opens the
  // page.
  await waitFor(() => expect(screen.getAllByTestId('comment-row').length).toBeGreaterThan(0));
  return { closed, c: tryFindController<ReviewCommentListController>(REVIEW_COMMENT_CONTROLLER, '7050')! };
}
const field = () => screen.getByTestId('comment-field');
/**
 * Typing is played as a "beforeinput" event, with the text in its data; inputType tells a paste
 * from typed text.
 */
function type(text: string, inputType = 'insertText'): void {
  act(() => {
    field().dispatchEvent(new InputEvent('beforeinput', { inputType, data: text, bubbles: true, cancelable: true }));
  });
}
async function send(): Promise<void> {
  fireEvent.click(screen.getByTestId('comment-send'));
  // The page does not wait for the send it starts, so the test lets the answer come in here.
  await flush();
}

describe('the review comment page', () => {
  it('closes with false when nothing changed, with true after a send (system back) or a delete', async () => {
    let { closed } = await open();
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(await closed).toBe(false);

    ({ closed } = await open());
    type('看过了');
    await send();
    // The second row comes from the answer to the send, as the fake thread still holds one
    // comment.
    await waitFor(() => expect(screen.getAllByTestId('comment-row')).toHaveLength(2));
    // The system's back request must close with the same value as the bar's button above.
    act(() => void rootNavigator().handleBackRequest());
    expect(await closed).toBe(true);

    // deleting the last comment leaves the empty state, and counts as a change
    thread = [new ItemComment({ id: 1, content: 'only', user: LISI })];
    const opened = await open();
    closed = opened.closed;
    const c: ReviewCommentListController = opened.c;
    // Calls the controller directly, so this step covers the effect of a delete on the page and
    // its closing value, not the gesture that starts it.
    await act(() => c.removeCommentAt(c.items.value[0]!, 0));
    expect([c.loadState.peek(), screen.queryAllByTestId('comment-row').length]).toEqual([PageState.empty, 0]);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(await closed).toBe(true);
  });

  it('read-only: the comments without the input bar', async () => {
    await open(true);
    // The query form gives null for an absent bar, where getByTestId would throw.
    expect([screen.getAllByTestId('comment-content').map((e) => e.textContent), screen.queryByTestId('comment-input-bar')]).toEqual([['第二页的数据请再核对'], null]);
  });

  it('keeps a half-typed comment through a load-state change and a reload; a reply target empties it, the reply goes with its prefix', async () => {
    const { c } = await open();
    // The trailing space is part of the check: the text must come back exactly as typed.
    type('half ');
    act(() => {
      // Set by hand to force a rebuild. The empty state keeps the input bar; it is the failure
      // state that takes it away.
      c.loadState.value = PageState.empty;
    });
    act(() => {
      c.loadState.value = PageState.success;
    });
    act(() => c.refreshPagedList());
    await waitFor(() => expect(c.loadState.peek()).toBe(PageState.success));
    // The state may still read success from before the reload, in which case the wait above passes
    // at once; this gives the new answer time to arrive.
    await flush();
    // The visible field and the stored text are compared separately, since one could be lost
    // without the other.
    expect([field().textContent, c.state.inputText.peek()]).toEqual(['half ', 'half ']);

    // A tap on the bubble makes its author the reply target. The half-typed text goes, and the
    // hint shows the name without the id.
    fireEvent.click(screen.getAllByTestId('comment-bubble')[0]!);
    expect([field().textContent, c.state.inputText.peek(), screen.getByTestId('comment-field-hint').textContent]).toEqual(['', '', '回复@李四:']);
    type('ok');
    await send();
    // The request carries the id as well as the name, unlike the hint.
    await waitFor(() => expect(created).toEqual(['回复@[2:李四]:ok']));
    // After the send the field, the stored text and the target are all empty, and with nothing to
    // send the button is disabled.
    expect([field().textContent, c.state.inputText.peek(), c.state.replyTarget.peek().name ?? '', (screen.getByTestId('comment-send') as HTMLButtonElement).disabled]).toEqual(['', '', '', true]);
  });

  it('a pasted "abc@" opens the review\'s picker; two picked users follow "abc"', async () => {
    const { c } = await open();
    picker.answer = { user: [new User({ id: 5, name: 'Ann Lee' }), new User({ id: 6, name: '王五' })], group: [], department: [] };
    // The "@" arrives at the end of a longer pasted text rather than as a single key, and must
    // still open the picker.
    type('abc@', 'insertFromPaste');
    // The pasted "@" gives way to the first mention, so "abc" is followed by one "@", not two.
    // Each mention ends in its own space and one more separates the pair, hence two spaces after
    // Ann Lee and one after 王五.
    await waitFor(() => expect(c.state.inputText.peek()).toBe('abc@[5:Ann Lee]  @[6:王五] '));
    // One call in all, matched in part: the review's id and the purpose have to be right, other
    // fields are left open.
    expect(picker.calls).toMatchObject([{ review: { id: 7050 }, purpose: memberSelectPurposeFromName('review') }]);
    expect(screen.getAllByTestId('mention-run').map((e) => e.getAttribute('data-real'))).toEqual(['@[5:Ann Lee] ', '@[6:王五] ']);
    // The field shows names alone; the ids stay in the stored text and in each mention's
    // data-real.
    expect(field().textContent).toBe('abc@Ann Lee  @王五 ');
  });
});
