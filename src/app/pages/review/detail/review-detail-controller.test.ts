// The detail load: both answers together, one failure tolerated.
import { describe, expect, it } from 'vitest';
import { PageState } from '@app/models/app-enums';
import { ApiResult } from '@app/models/api-result';
import { translate } from '@app/ui/texts';
import { ProcessEntity } from '@app/models/process-entity';
import { ProcessInfoResponse } from '@app/models/process-info-response';
import { ReviewEntity } from '@app/models/review-entity';
import { ReviewFileItem, ReviewItemListResponse } from '@app/models/review-file-item';
import { User } from '@app/models/user';
import { installBaseTranslations } from '@app/ui/texts';
import { until } from '../../../../../test/net/net-harness';
import { ReviewDetailController, ReviewDetailState } from './review-detail-controller';

// Drives ReviewDetailController through a fake api whose answers a test can swap between calls. A
// test builds a rig, sets the answers, runs load, and then reads the state's observables and the
// log of requested ids. Answers start out unsuccessful, so a test has to opt into success with ok.
// The cases cover which id is requested, what survives a failed half of the paired load, the retry
// of the files alone and the close; the last one checks the preview parameters of a review's file.
installBaseTranslations();

/**
 * The fake methods read answers when called, so replacing a field affects the next request without
 * building a new controller.
 */
function rig(argument: { process?: ProcessEntity; reviewId?: number }) {
  const asked: number[] = [];
  const answers = { info: new ProcessInfoResponse(), items: new ReviewItemListResponse(), close: new ApiResult() };
  const state = new ReviewDetailState({
    fetchReviewProcess: (id) => {
      asked.push(id);
      return Promise.resolve(answers.info);
    },
    fetchReviewItems: (id) => {
      asked.push(id);
      return Promise.resolve(answers.items);
    },
    closeReview: (id) => {
      // Negated to tell a close from the two reads, which log the plain id.
      asked.push(-id);
      return Promise.resolve(answers.close);
    },
  });
  const c = new ReviewDetailController(argument, state);
  const load = async () => {
    const before = asked.length;
    c.onReady();
    // The count is checked as well as the state, because on a second load the state may still be
    // the success of the first one.
    await until(() => asked.length === before + 2 && c.loadState.peek() !== PageState.loading);
  };
  return { c, state, asked, answers, load };
}
/**
 * Sets the flag on the given response and returns that same object, keeping its concrete type.
 */
const ok = <T extends { success: boolean }>(r: T): T => Object.assign(r, { success: true });

describe('the review detail load', () => {
  it("keys both requests by the given process's review, 0 without one", async () => {
    // onReady overwrites reviewId from the process whenever there is one, so 55 is asked and the
    // argument's 9 is dropped.
    const withReview = rig({ process: new ProcessEntity({ id: 1, review: new ReviewEntity({ id: 55 }) }), reviewId: 9 });
    await withReview.load();
    expect(withReview.asked).toEqual([55, 55]);
    // The given 9 is no fallback: a process without a review resets the id to 0.
    const without = rig({ process: new ProcessEntity({ id: 1 }), reviewId: 9 });
    await without.load();
    expect(without.asked).toEqual([0, 0]);
  });

  it('takes the process and its copy list, and keeps the files when the items answer fails', async () => {
    const r = rig({ reviewId: 5 });
    r.answers.items = ok(new ReviewItemListResponse({ items: [new ReviewFileItem({ name: 'a' })] }));
    r.answers.info = ok(new ProcessInfoResponse({ process: new ProcessEntity({ id: 3, visitors: [new User({ id: 2 })] }) }));
    await r.load();
    expect([r.c.loadState.peek(), r.state.process.peek().id, r.state.ccUsers.peek().map((u) => u.id), r.state.files.peek().map((f) => f.name)]).toEqual([PageState.success, 3, [2], ['a']]);
    // Both answers now fail. The process handler returns !this.process, which is false once
    // process 3 has been stored, so the page does not turn to failure.
    r.answers.items = new ReviewItemListResponse();
    r.answers.info = new ProcessInfoResponse();
    await r.load();
    // A failed process answer after an earlier process keeps the page.
    expect([r.c.loadState.peek(), r.state.process.peek().id, r.state.files.peek().map((f) => f.name)]).toEqual([PageState.success, 3, ['a']]);
  });

  it('marks the file section failed when the items answer fails, and its retry asks for the files alone', async () => {
    const r = rig({ reviewId: 5 });
    r.answers.info = ok(new ProcessInfoResponse({ process: new ProcessEntity({ id: 3 }) }));
    await r.load();
    // The two failures are kept apart: the page succeeds on the process answer while the file
    // section carries its own flag.
    expect([r.c.loadState.peek(), r.state.filesFailed.peek(), r.state.files.peek()]).toEqual([PageState.success, true, []]);
    r.answers.items = ok(new ReviewItemListResponse({ items: [new ReviewFileItem({ name: 'a' })] }));
    const before = r.asked.length;
    await r.c.reloadFiles();
    // A single 5 in the log means that the retry asked for the items and left the process alone.
    expect([r.asked.slice(before), r.state.filesFailed.peek(), r.state.files.peek().map((f) => f.name)]).toEqual([[5], false, ['a']]);
    // a later failure keeps the files shown and marks the section again
    r.answers.items = new ReviewItemListResponse();
    await r.c.reloadFiles();
    expect([r.state.filesFailed.peek(), r.state.files.peek().map((f) => f.name)]).toEqual([true, ['a']]);
  });

  it('fails the page only when there is no earlier process', async () => {
    const byId = rig({ reviewId: 5 });
    // Neither the opener nor the server supplied a process, so the handler reports a failure for
    // the whole page.
    await byId.load();
    expect(byId.c.loadState.peek()).toBe(PageState.failure);
    // Its visitor 4 must not appear in ccUsers, which is filled from a successful answer's process
    // and not in onReady.
    const given = new ProcessEntity({ id: 8, visitors: [new User({ id: 4 })], review: new ReviewEntity({ id: 5 }) });
    const withRecord = rig({ process: given });
    await withRecord.load();
    // The opener's record stays; its copy list waits for a successful read.
    expect([withRecord.c.loadState.peek(), withRecord.state.process.peek(), withRecord.state.ccUsers.peek()]).toEqual([PageState.success, given, []]);
  });
});

describe('closing a review', () => {
  it('marks the shown process closed without a reload, and changes nothing on a refusal', async () => {
    const r = rig({ process: new ProcessEntity({ id: 8, isValid: true, review: new ReviewEntity({ id: 5 }) }) });
    await r.load();
    const events: string[] = [];
    // The spinner and the toast write to one list, so their order can be checked: the spinner is
    // hidden before the text is shown.
    const ui = { loading: { show: () => events.push('show'), hide: () => events.push('hide') }, toast: (t: string) => events.push(t) };
    r.answers.close = new ApiResult({ success: false, message: '没有权限' });
    await r.c.closeReview(ui);
    // isClosed is still null, the value it has when never set, so a refusal leaves the process
    // untouched.
    expect([r.state.process.peek().isClosed, events]).toEqual([null, ['show', 'hide', '没有权限']]);
    r.answers.close = new ApiResult({ success: true });
    // Holds the instance shown before the close. Its isClosed stays null below, which proves that
    // the controller published a copy instead of changing the opener's record.
    const before = r.state.process.peek();
    await r.c.closeReview(ui);
    expect([r.state.process.peek().isClosed, r.state.process.peek().id, before.isClosed, events.at(-1), r.asked]).toEqual([true, 8, null, translate('closeSuccess'), [5, 5, -5, -5]]);
  });
});

describe("a review file's preview", () => {
  it('opens read-only in the review scene with the review id', async () => {
    const { previewParamsFor } = await import('@app/shared/files/open/open-item');
    const { PreviewSceneType } = await import('@app/models/app-enums');
    const p = previewParamsFor(new ReviewFileItem({ id: 3, name: 'a.docx' }), { readOnly: true, reviewId: 7 });
    expect([p.sceneType, p.readOnly, p.reviewId]).toEqual([PreviewSceneType.review, true, 7]);
    // With empty options the same class of file opens in the common scene, so the review scene
    // does not follow from the file's type alone.
    expect(previewParamsFor(new ReviewFileItem({ id: 3 }), {}).sceneType).toBe(PreviewSceneType.common);
  });
});
