// The approval detail load: both reads at once by the review id, none
// without one, a failed first read shows the error view, a later failure
// keeps what is shown.
import { describe, expect, it } from 'vitest';
import { PageState } from '@app/models/app-enums';
import { ProcessEntity } from '@app/models/process-entity';
import { ProcessInfoResponse } from '@app/models/process-info-response';
import { ReviewFileItem, ReviewItemListResponse } from '@app/models/review-file-item';
import { installBaseTranslations } from '@app/ui/texts';
import { approvalReviewIdOf } from './approval-binding';
import { ApprovalMessageDetailController, ApprovalMessageDetailState } from './approval-detail-controller';

// Drives the real controller and state against a fake API whose answers wait until the test
// releases them, so the order of requests and answers is under the test's control. Most cases set
// the answers on a rig, run a load through it and compare one triple of load state, process id and
// file names. Translations are installed once, before the cases run.
installBaseTranslations();

/**
 * Both answers start as fresh responses without success set, which count as failures; a case that
 * wants a good answer wraps it in ok.
 */
function rig(reviewId = 0) {
  const asked: string[] = [];
  const answers = { info: new ProcessInfoResponse(), items: new ReviewItemListResponse() };
  const pending: Array<() => void> = [];
  // Takes a function, so the answer is read when it is released, not when it is requested.
  const later = <T>(value: () => T) => new Promise<T>((resolve) => pending.push(() => resolve(value())));
  const state = new ApprovalMessageDetailState({
    fetchReviewProcess: (id) => {
      asked.push(`info ${id}`);
      return later(() => answers.info);
    },
    fetchReviewItems: (id) => {
      asked.push(`items ${id}`);
      return later(() => answers.items);
    },
  });
  const c = new ApprovalMessageDetailController(reviewId, state);
  /** Runs a load: both requests must be out before either answers. */
  const load = async (start: () => void) => {
    // The start must send both requests before it returns. If the files waited for the process,
    // the log would lack its second entry here.
    start();
    expect(asked.slice(-2)).toEqual([`info ${reviewId}`, `items ${reviewId}`]);
    // Emptying the list while releasing keeps a later round from touching answers already given.
    pending.splice(0).forEach((go) => go());
    // A zero timeout fires after the queued promise callbacks, so the controller has taken in both
    // answers before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { c, state, answers, load, asked, pending };
}
/**
 * Changes the response it is given and returns that same object.
 */
const ok = <T extends { success: boolean }>(r: T): T => Object.assign(r, { success: true });
/**
 * An approval not yet loaded shows a null id, since the state starts with an empty record.
 */
const shown = (r: ReturnType<typeof rig>) => [r.c.loadState.peek(), r.state.process.peek().id, r.state.items.peek().map((f) => f.name)];

describe('the approval detail load', () => {
  it('takes the route argument as the review id, 0 when absent or not a number', () => {
    expect([approvalReviewIdOf(7550), approvalReviewIdOf('7550'), approvalReviewIdOf(null), approvalReviewIdOf(undefined), approvalReviewIdOf({ id: 3 })]).toEqual([7550, 7550, 0, 0, 0]);
  });

  it('asks for nothing when opened without a review (the page shows its empty view)', () => {
    // Uses its own fakes that answer at once, because rig's load expects two requests and this
    // case expects none.
    const asked: number[] = [];
    const state = new ApprovalMessageDetailState({
      fetchReviewProcess: async (id) => {
        asked.push(id);
        return new ProcessInfoResponse();
      },
      fetchReviewItems: async (id) => {
        asked.push(id);
        return new ReviewItemListResponse();
      },
    });
    new ApprovalMessageDetailController(0, state).onReady();
    expect(asked).toEqual([]);
  });

  it('shows the error view when the first process read fails', async () => {
    const r = rig(9550);
    r.answers.items = ok(new ReviewItemListResponse({ items: [new ReviewFileItem({ name: 'a.docx' })] }));
    await r.load(() => r.c.onReady());
    // The files were taken although the page failed: the two answers are handled independently.
    expect(shown(r)).toEqual([PageState.failure, null, ['a.docx']]);
    // a retry that succeeds shows the approval
    r.answers.info = ok(new ProcessInfoResponse({ process: new ProcessEntity({ id: 5 }) }));
    await r.load(() => r.c.startListLoad());
    expect(shown(r)).toEqual([PageState.success, 5, ['a.docx']]);
  });

  it('keeps the shown approval and its files when later reads fail', async () => {
    const r = rig(7550);
    // The process id 7500 differs from the review id 7550, so mixing the two up would show in the
    // request log or the result.
    r.answers.info = ok(new ProcessInfoResponse({ process: new ProcessEntity({ id: 7500, name: '分享审批' }) }));
    r.answers.items = ok(new ReviewItemListResponse({ items: [new ReviewFileItem({ name: 'a.docx' })] }));
    await r.load(() => r.c.onReady());
    expect(shown(r)).toEqual([PageState.success, 7500, ['a.docx']]);
    r.answers.info = new ProcessInfoResponse({ message: '服务器错误' });
    r.answers.items = new ReviewItemListResponse();
    await r.load(() => r.c.refreshList());
    // The shown process has a non-zero id, so the failed read does not count against the page, and
    // the failed items answer leaves the old list alone.
    expect(shown(r)).toEqual([PageState.success, 7500, ['a.docx']]);
  });

  it('reads a successful answer without a process as an empty one, and one without items as no files', async () => {
    const r = rig(1);
    // An old file is put in first, so the empty list at the end proves a replacement and not
    // merely an untouched start.
    r.state.items.value = [new ReviewFileItem({ name: 'old' })];
    r.answers.info = ok(new ProcessInfoResponse());
    r.answers.items = ok(new ReviewItemListResponse());
    await r.load(() => r.c.onReady());
    expect([...shown(r), r.state.process.peek() instanceof ProcessEntity]).toEqual([PageState.success, null, [], true]);
  });

  it('marks the file section failed when the items answer fails, and its retry asks for the files alone', async () => {
    const r = rig(7550);
    r.answers.info = ok(new ProcessInfoResponse({ process: new ProcessEntity({ id: 7500 }) }));
    await r.load(() => r.c.onReady());
    expect([...shown(r), r.state.itemsFailed.peek()]).toEqual([PageState.success, 7500, [], true]);
    r.answers.items = ok(new ReviewItemListResponse({ items: [new ReviewFileItem({ name: 'a.docx' })] }));
    // Not awaited yet: its answer is still held in pending, and waiting here would never end.
    const retry = r.c.reloadItems();
    // a second tap while the first retry is out asks nothing more
    void r.c.reloadItems();
    r.pending.splice(0).forEach((go) => go());
    await retry;
    // The last three requests are the first load's pair and a single retry. Had the second tap
    // asked too, all three would be items requests.
    expect([r.asked.slice(-3), r.state.itemsFailed.peek(), r.state.items.peek().map((f) => f.name)]).toEqual([['info 7550', 'items 7550', 'items 7550'], false, ['a.docx']]);
    // a later failure keeps the files shown and marks the section again
    r.answers.items = new ReviewItemListResponse();
    const again = r.c.reloadItems();
    r.pending.splice(0).forEach((go) => go());
    await again;
    expect([r.state.itemsFailed.peek(), r.state.items.peek().map((f) => f.name)]).toEqual([true, ['a.docx']]);
  });
});
