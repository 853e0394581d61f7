/*
 * Checks the decision logic without a page or a server: what each outcome answers and shows, which
 * parameters a submit sends, and when the step choice may be confirmed. A helper builds the logic
 * around a fake request that runs the real parameter builder and answers success or refusal at
 * once. The overlay and the toasts write into one shared event list, so their order can be
 * compared as well as their presence.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '@app/models/api-result';
import { ProcessEntity } from '@app/models/process-entity';
import { ReviewEntity, ReviewRecent } from '@app/models/review-entity';
import { ReviewStepAction } from '@app/models/review-status';
import { installBaseTranslations, translate } from '@app/ui/texts';
import { submitReviewParams, type ReviewDecision } from '../review-api';
import { ReturnReviewLogic, ReviewDecisionLogic } from './review-decision-logic';

installBaseTranslations();
/**
 * The two ids differ on purpose for the assertions: the requests below carry 42, the id of the
 * recent review info, and not 5, the id of the review.
 */
const PROCESS = new ProcessEntity({ id: 1, review: new ReviewEntity({ id: 5, recentReviewInfo: new ReviewRecent({ id: 42 }) }) });

/**
 * Each call returns its own logic with its own `sent` and `events`, so two logics in one test
 * don't mix their records.
 */
function logic(kind: ReviewDecision, success: boolean, target: ReviewRecent | null = null) {
  const sent: Record<string, unknown>[] = [];
  const events: string[] = [];
  const l = new ReviewDecisionLogic(
    kind,
    PROCESS,
    {
      api: {
        submitReviewAction: (p, a, comment, t) => {
          // Recording the output of submitReviewParams rather than the raw arguments lets the test
          // see which fields are left out of a request.
          sent.push(submitReviewParams(p, a, comment, t));
          return Promise.resolve(new ApiResult({ success, message: 'refused' }));
        },
      },
      loading: { show: () => events.push('show'), hide: () => events.push('hide') },
      toast: (t) => events.push(t),
    },
    target,
  );
  return { l, sent, events };
}

describe('a decision', () => {
  // The fourth column is the answer of submit(): undefined keeps the page open, so a failed agree
  // or refusal can be tried again, while a failed send-back answers false and closes.
  it.each<[string, ReviewDecision, boolean, boolean | undefined, string]>([
    ['an agree that went through closes with true', ReviewStepAction.Pass, true, true, translate('operationSuccess')],
    ['a failed agree stays open', ReviewStepAction.Pass, false, undefined, 'refused'],
    ['a failed refusal stays open', ReviewStepAction.Reject, false, undefined, 'refused'],
    ['a failed send-back closes with false', ReviewStepAction.Back, false, false, 'refused'],
  ])('%s', async (_name, kind, success, closing, toast) => {
    const { l, events } = logic(kind, success);
    expect(await l.submit()).toBe(closing);
    // The overlay is hidden in a finally block before the answer is examined, so "hide" comes
    // before the toast on success and on refusal alike.
    expect(events).toEqual(['show', 'hide', toast]);
  });

  it('sends the opinion with its mentions, none when empty, and the chosen step of a send-back', async () => {
    const agree = logic(ReviewStepAction.Pass, true);
    await agree.l.submit();
    agree.l.opinion.value = '@[2:李四] 同意';
    await agree.l.submit();
    // The step has id 7 and definitionId 70; the expected request carries 70, so the definition is
    // what names the step to the server. The agree requests, made without a target, have no such
    // field.
    const back = logic(ReviewStepAction.Back, true, new ReviewRecent({ id: 7, definitionId: 70 }));
    await back.l.submit();
    expect([...agree.sent, ...back.sent]).toEqual([
      { action: 1, review_id: 42 },
      { action: 1, review_id: 42, comment: '@[2:李四] 同意' },
      { action: 3, review_id: 42, target_definition_id: 70 },
    ]);
  });

  it('starts with an empty review without one, and the step choice is enabled only for a step with an id', () => {
    expect(new ReviewDecisionLogic(ReviewStepAction.Pass, new ProcessEntity()).review.peek()).toEqual(new ReviewEntity());
    // The only step in the history isn't complete, so no target is offered. The choice starts as
    // an empty ReviewRecent whose missing id counts as 0, below the 1 that canConfirm asks for.
    const choice = new ReturnReviewLogic(new ProcessEntity({ review: new ReviewEntity({ processDefinitionHistory: [new ReviewRecent({ id: 3, isComplete: false })] }) }));
    expect([choice.targets.peek(), choice.canConfirm]).toEqual([[], false]);
    choice.chosen.value = new ReviewRecent({ id: 1 });
    expect(choice.canConfirm).toBe(true);
  });
});
