// The review detail page's action bar: which menu and buttons each role gets
// in each state, what the comment buttons open, closing without a reload,
// and the copy-list edit through a scripted picker against the test server.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@app/models/api-result';
import { PageState } from '@app/models/app-enums';
import { ProcessEntity } from '@app/models/process-entity';
import { ProcessInfoResponse } from '@app/models/process-info-response';
import { ReviewEntity, ReviewRecent, ReviewUser } from '@app/models/review-entity';
import { ReviewItemListResponse } from '@app/models/review-file-item';
import { SimpleUser } from '@app/models/simple-user';
import { User } from '@app/models/user';
import { installBaseTranslations, translate } from '@app/ui/texts';
import { until, useSignedInNet } from '../../../../../test/net/net-harness';
import type { TestServer } from '../../../../../server/app';
import { canResubmitReview, isReviewUnsettled } from '../review-status';
import { commentPageIsReadOnly, editReviewCc, isReviewInitiator, isReviewParticipant, reviewDetailBar, type ReviewBarButton } from './review-detail-bar';
import { ReviewDetailController, ReviewDetailState } from './review-detail-controller';
import { runBarButton } from './review-detail-actions';

/**
 * Checks the action bar from layout to effect: reviewDetailBar as a pure function of a process and
 * a member id, runBarButton for the comment buttons, closeReview through a controller, and
 * editReviewCc against the test server. The builders below make processes whose steps decide the
 * role, and the table compares the resulting layouts. Comment openings are recorded in this array
 * by the mock, whose function touches it at call time, after the hoisted mock and the imports have
 * been set up. The array outlives a test, so a test that reads it must empty it first.
 */
const opened: { process: ProcessEntity; readOnly: boolean | undefined }[] = [];
vi.mock('../comments/open-review-comments', () => ({
  openReviewComments: (process: ProcessEntity, options?: { readOnly?: boolean }) => {
    opened.push({ process, readOnly: options?.readOnly });
    // False is the "nothing changed" answer: the detail page reloads its list after the comments
    // only on a true one.
    return Promise.resolve(false);
  },
}));

/**
 * Passed explicitly as the member id, so the layouts don't depend on the profile that signedInId
 * would read by default.
 */
const ME = 1;
/**
 * A finished reviewer gets isComplete and action 1 together, an unfinished one false and 0, so the
 * two fields never disagree here.
 */
const someone = (id: number, done = false) => new ReviewUser({ user: new SimpleUser({ id, name: `u${id}` }), isComplete: done, action: done ? 1 : 0 });
/**
 * The initiator's own first step. With done false it is still open, which is the state that gives
 * the initiator the "edit" button in the table below.
 */
const commit = (initiator: number, done = true) => new ReviewRecent({ id: 1, type: 1, action: done ? 1 : 0, isComplete: done, reviewUsers: [someone(initiator, done)] });
/**
 * The second step, with type 3 for several members and 2 for one. Ids in done have decided; the
 * rest are pending. With plain set, the ids go into users and reviewUsers stays empty, which
 * reaches the second half of the test in isReviewParticipant.
 */
const reviewing = (ids: number[], init: { done?: number[]; action?: number; complete?: boolean; plain?: boolean } = {}) =>
  new ReviewRecent({
    id: 2,
    type: ids.length > 1 ? 3 : 2,
    action: init.action ?? 0,
    isComplete: init.complete ?? false,
    reviewUsers: init.plain ? [] : ids.map((id) => someone(id, init.done?.includes(id) ?? false)),
    users: init.plain ? ids.map((id) => new User({ id })) : [],
  });

/**
 * The process id is 70 and the review id 75, so a request made with the wrong one of the two would
 * show. A null initiator gives a process without a user; an omitted flag means valid and not
 * closed.
 */
function review(initiator: number | null, steps: ReviewRecent[], flags: { valid?: boolean; closed?: boolean } = {}): ProcessEntity {
  return new ProcessEntity({
    id: 70,
    isValid: flags.valid ?? true,
    isClosed: flags.closed ?? false,
    user: initiator === null ? null : new User({ id: initiator }),
    review: new ReviewEntity({ id: 75, processDefinitionHistory: steps }),
  });
}

/**
 * Both steps are complete with action 1, so nothing is left to decide and the initiator has
 * neither a copy edit nor a close.
 */
const passed = (initiator: number) => review(initiator, [commit(initiator), reviewing([2], { done: [2], action: 1, complete: true })]);

installBaseTranslations();
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the detail bar by role and state', () => {
  // The role is decided before the menu, and a pending decision outranks being the initiator. In
  // the second row member 1 started the review but is still pending beside the finished member 2,
  // so reviewViewerRole passes over 'initiator' and returns 'reviewer'; reviewDetailBar then gives
  // menu A and, because member 1 is also the initiator, appends editCc and close to it.
  it.each<[string, ProcessEntity, string, string | null, string[], ReviewBarButton, ReviewBarButton]>([
    // case, process, role, menu, menu values, left, right
    ['the initiator while others decide', review(ME, [commit(ME), reviewing([2])]), 'initiator', 'B', ['editCc', 'close'], 'viewDynamic', 'comment'],
    [
      'the initiator who is also the current reviewer and has not decided',
      review(ME, [commit(ME), reviewing([2, ME], { done: [2] })]),
      'reviewer',
      'A',
      ['back', 'comment', 'dynamic', 'editCc', 'close'],
      'refuse',
      'agree',
    ],
    ['the initiator of a passed review', passed(ME), 'initiator', null, [], 'viewDynamic', 'comment'],
    ['the initiator of an invalid review (not settled)', review(ME, [commit(ME), reviewing([2])], { valid: false }), 'initiator', 'B', ['editCc', 'close'], 'viewDynamic', 'comment'],
    ['the initiator of a closed review', review(ME, [commit(ME), reviewing([2])], { closed: true }), 'initiator', null, [], 'viewDynamic', 'comment'],
    ["the initiator of a review back at the initiator's step", review(ME, [commit(ME, false), reviewing([2])]), 'initiator', 'B', ['dynamic', 'editCc', 'close'], 'comment', 'edit'],
    ['a reviewer whose turn it is', review(2, [commit(2), reviewing([ME])]), 'reviewer', 'A', ['back', 'comment', 'dynamic'], 'refuse', 'agree'],
    ['a reviewer who has decided while others decide', review(2, [commit(2), reviewing([ME, 3], { done: [ME] })]), 'reviewer', null, [], 'viewDynamic', 'comment'],
    ['a reviewer of a closed review', review(2, [commit(2), reviewing([ME])], { closed: true }), 'reviewer', null, [], 'viewDynamic', 'comment'],
    ['a reviewer of an invalid review', review(2, [commit(2), reviewing([ME])], { valid: false }), 'reviewer', null, [], 'viewDynamic', 'viewComment'],
    ["a member listed only among a step's plain users", review(2, [commit(2), reviewing([ME], { plain: true })]), 'reviewer', null, [], 'viewDynamic', 'comment'],
    ['a member in copy of a valid review', review(2, [commit(2), reviewing([3])]), 'other', null, [], 'viewDynamic', 'comment'],
    ['a member in copy of an invalid review', review(2, [commit(2), reviewing([3])], { valid: false }), 'other', null, [], 'viewDynamic', 'viewComment'],
    ['anyone, on a process without a user or a review', new ProcessEntity({ isValid: true }), 'other', null, [], 'viewDynamic', 'comment'],
  ])('%s', (_case, process, role, menu, values, left, right) => {
    const bar = reviewDetailBar(process, ME);
    // The comparison is sensitive to order, so it fixes the sequence of the menu entries as well
    // as their presence.
    expect([bar.role, bar.menu, bar.entries.map((e) => e.value), bar.left, bar.right]).toEqual([role, menu, values, left, right]);
  });

  it('shows the close entry in red and nothing else; the texts are the keys of the bar', () => {
    // The initiator as a pending reviewer gets the longest menu, so one layout covers the label of
    // every entry constant.
    const bar = reviewDetailBar(review(ME, [commit(ME), reviewing([2, ME])]), ME);
    expect(bar.entries.map((e) => [e.label, e.danger])).toEqual([
      ['returnBack', false],
      ['comment', false],
      ['viewDynamic', false],
      ['editCc', false],
      ['closeReview', true],
    ]);
  });

  it("the derived tests: a process without a user is nobody's; no history, no participant; invalid and sent back are unsettled", () => {
    // In order: a missing user counts as id 0 and is refused, initiator 1 is not member 0, an
    // empty history lists nobody, and a process without a review is read as having an empty
    // history.
    expect([isReviewInitiator(review(null, [commit(ME)]), ME), isReviewInitiator(review(ME, []), 0), isReviewParticipant(review(2, []), ME), isReviewParticipant(new ProcessEntity(), ME)]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Action 3 on the second step makes a valid, open review that counts as unsettled.
    const back = review(2, [commit(2), new ReviewRecent({ id: 2, type: 2, action: 3, reviewUsers: [someone(3)] })]);
    expect([isReviewUnsettled(review(2, [commit(2)], { valid: false })), isReviewUnsettled(back), isReviewUnsettled(passed(2)), isReviewUnsettled(review(2, [], { closed: true }))]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // Without a history there is no initiator's step to resubmit from. The second process has that
    // step open, as in the table's "edit" row, but is invalid, and that alone turns the answer to
    // false.
    expect([canResubmitReview(new ProcessEntity({ isValid: true })), canResubmitReview(review(ME, [commit(ME, false)], { valid: false }))]).toEqual([false, false]);
  });

  it('a member in copy of an invalid review opens the comments read-only; "comment" and "edit" open them writable', async () => {
    const process = review(2, [commit(2), reviewing([3])], { valid: false });
    const c = new ReviewDetailController({ process });
    // The record is shared by the whole module, so it is emptied before the three openings are
    // counted.
    opened.length = 0;
    // The button comes from the layout, not from a literal, so this covers the path from role and
    // state to the opened page: member 1 is in no step and the process is invalid, which gives
    // 'viewComment'.
    runBarButton(c, process, reviewDetailBar(process, ME).right);
    runBarButton(c, process, 'comment');
    runBarButton(c, process, 'edit');
    // The writable openings must pass an explicit false; an omitted flag would be recorded as
    // undefined and fail the comparison.
    expect(opened.map((o) => [o.process, o.readOnly])).toEqual([
      [process, true],
      [process, false],
      [process, false],
    ]);
    expect((['comment', 'edit', 'viewComment'] as const).map(commentPageIsReadOnly)).toEqual([false, false, true]);
  });
});

describe('closing from the bar', () => {
  it("the shown process becomes closed without a reload, and the initiator's menu goes with it", async () => {
    const asked: string[] = [];
    const shown = review(ME, [commit(ME), reviewing([2])]);
    // The fake answers with the very object the page was opened on, so the state holds that same
    // instance after the load. The later look at shown.isClosed can then tell a copy from a change
    // in place.
    const state = new ReviewDetailState({
      fetchReviewProcess: () => {
        asked.push('process');
        return Promise.resolve(Object.assign(new ProcessInfoResponse({ process: shown }), { success: true }));
      },
      fetchReviewItems: () => {
        asked.push('items');
        // This answer has no success flag, so the file section fails, yet the page still reaches
        // the success state waited for below.
        return Promise.resolve(new ReviewItemListResponse());
      },
      closeReview: (id) => {
        asked.push(`close ${id}`);
        return Promise.resolve(new ApiResult({ success: true }));
      },
    });
    const c = new ReviewDetailController({ process: shown }, state);
    c.onReady();
    // The close must come after the process answer is stored: an answer arriving later would
    // replace the closed copy with the open process again.
    await until(() => asked.length === 2 && c.loadState.peek() === PageState.success);
    const before = reviewDetailBar(state.process.peek(), ME);
    await c.closeReview({ loading: { show: () => undefined, hide: () => undefined }, toast: () => undefined });
    const after = reviewDetailBar(state.process.peek(), ME);
    // closeReview sends the review's id 75, not the process's 70, and publishes a copy with
    // isClosed true, so shown keeps false. Dropping the two load requests leaves the close alone,
    // which proves that no reload followed.
    expect([before.menu, after.menu, after.left, after.right, state.process.peek().isClosed, shown.isClosed, asked.slice(2)]).toEqual(['B', null, 'viewDynamic', 'comment', true, false, ['close 75']]);
  });
});

describe('editing the copy list', () => {
  let server: TestServer;
  useSignedInNet(({ server: s }) => {
    server = s;
    s.state.sections.delete('review');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Emptied in place, because the array belongs to the server; actorBodies then sees the current
  // test's requests.
  beforeEach(() => server.requests.splice(0));

  // editReviewCc needs no controller, just a process and a state with the copy list, so the list
  // is seeded directly without a load.
  const target = (processId: number, cc: User[]) => {
    const state = new ReviewDetailState();
    state.ccUsers.value = cc;
    return { process: new ProcessEntity({ id: processId }), state };
  };
  const actorBodies = () => server.requests.filter((r) => r.path.endsWith('/process/update_actor')).map((r) => r.body);

  it('opens the picker titled "editCc" on the current list, sends the chosen ids as the process\'s copy list and shows them', async () => {
    const t = target(7100, [new User({ id: 3, name: '王五' })]);
    const titles: (string | undefined)[] = [];
    const offered: (number | null)[][] = [];
    const toasts: string[] = [];
    // No api is passed, so the default reviewApi sends a real request to the test server; the
    // picker and the toast are scripted.
    await editReviewCc(t, {
      pick: (o) => {
        titles.push(o.title);
        offered.push((o.selected ?? []).map((u) => u.id));
        return Promise.resolve([new User({ id: 3, name: '王五' }), new User({ id: 4, name: '赵六' })]);
      },
      toast: (m) => toasts.push(m),
    });
    // The picker was offered [3] and returned 3 and 4. The request carries the full new list [3,
    // 4], not the added member, and the shown list is replaced by the choice once the server
    // accepts.
    expect([offered, actorBodies(), t.state.ccUsers.peek().map((u) => u.name), toasts]).toEqual([[[3]], [{ id: 7100, source: 4, user_ids: [3, 4] }], ['王五', '赵六'], [translate('updateCcSuccess')]]);
    // The literal text shows that the picker receives the translated title, not the key.
    expect(titles).toEqual(['编辑抄送人']);
  });

  it("a refusal shows the server's text and keeps the list; a cancelled picker sends nothing", async () => {
    const t = target(7000, [new User({ id: 3, name: '王五' })]);
    const toasts: string[] = [];
    await editReviewCc(t, { pick: () => Promise.resolve([new User({ id: 4 })]), toast: (m) => toasts.push(m) });
    // A null choice returns before the request and before any toast, so the single body and single
    // toast below both come from the first call.
    await editReviewCc(t, { pick: () => Promise.resolve(null), toast: (m) => toasts.push(m) });
    expect([actorBodies(), t.state.ccUsers.peek().map((u) => u.id), toasts]).toEqual([[{ id: 7000, source: 4, user_ids: [4] }], [3], ['没有权限']]);
  });
});
