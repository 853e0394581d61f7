// The review operations of the request facade: each builds its parameters
// and hands them to the process REST client. Nothing here throws, retries or
// caches; a failed call answers with "success" false. A review or process
// without an id (0, as a record read without one gives it) is never asked
// for: the call fails at once instead of naming item 0 to the server.
import { trackEvent } from '@app/core/analytics';
import { ApiResult } from '@app/models/api-result';
import { isRecordId } from '@app/models/json-values';
import { ItemComment } from '@app/models/item-comment';
import type { ProcessEntity } from '@app/models/process-entity';
import { ProcessInfoResponse } from '@app/models/process-info-response';
import { ReviewCommentListResponse, ReviewFeedListResponse } from '@app/models/review-feed';
import { ReviewItemListResponse } from '@app/models/review-file-item';
import { currentReviewStep, ReviewStepAction } from '@app/models/review-status';
import { ProcessApiClient } from '@app/net/process-api-client';
import { debugPrint } from '@platform/log/app-log';

/** The "source" of a process member who is in copy. */
export const CC_SOURCE = 4;

/** The decisions a reviewer can send; `Untreated` is never sent. */
export type ReviewDecision = ReviewStepAction.Pass | ReviewStepAction.Reject | ReviewStepAction.Back;

function logParams(params: unknown): void {
  debugPrint(`params:${JSON.stringify(params)}`);
}

/** The id of the process's review (0 without one): the key of its comments and feed. */
export function reviewIdOf(process: ProcessEntity | null | undefined): number {
  return process?.review?.id ?? 0;
}

/** The parameters of a decision on the review's current step. */
export function submitReviewParams(process: ProcessEntity, action: ReviewDecision, comment: string, targetDefinitionId = -1): Record<string, unknown> {
  const params: Record<string, unknown> = { action, review_id: currentReviewStep(process.review).id ?? 0 };
  if (comment !== '') params['comment'] = comment;
  if (action === ReviewStepAction.Back && targetDefinitionId > 0) params['target_definition_id'] = targetDefinitionId;
  return params;
}

/** The form of a new comment: the text (reply markup included) as a plain, non-voice comment. */
function reviewCommentForm(reviewId: number, content: string): URLSearchParams {
  return new URLSearchParams({ review_id: String(reviewId), content, is_voice: '0' });
}

const client = (): ProcessApiClient => new ProcessApiClient();

/** The call for a review or process id; without one (below 1), the failed answer `none` at once. */
export function byId<T>(id: number, ask: () => Promise<T>, none: () => T): Promise<T> {
  if (isRecordId(id)) return ask();
  debugPrint(`no request for the id ${id}`);
  return Promise.resolve(none());
}

const failed = { success: false } as const;

export const reviewApi = {
  /** The process of a review, read by the review's id. */
  fetchReviewProcess: (reviewId: number): Promise<ProcessInfoResponse> =>
    byId(
      reviewId,
      () => client().getProcessInfo({ review_id: reviewId }),
      () => new ProcessInfoResponse(failed),
    ),
  fetchReviewItems: (reviewId: number): Promise<ReviewItemListResponse> =>
    byId(
      reviewId,
      () => client().getReviewItemList({ review_id: reviewId, no_pagination: true }),
      () => new ReviewItemListResponse(failed),
    ),
  fetchReviewCommentList: (reviewId: number): Promise<ReviewCommentListResponse> =>
    byId(
      reviewId,
      () => client().getReviewCommentList(reviewId),
      () => new ReviewCommentListResponse(failed),
    ),
  fetchReviewFeedList: (reviewId: number, pageNumber: number): Promise<ReviewFeedListResponse> =>
    byId(
      reviewId,
      () => client().getReviewFeedList({ review_id: reviewId, page_number: pageNumber }),
      () => new ReviewFeedListResponse(failed),
    ),
  createReviewComment(reviewId: number, content: string): Promise<ItemComment> {
    return byId(
      reviewId,
      () => {
        const form = reviewCommentForm(reviewId, content);
        trackEvent('mobile_key_83');
        logParams(Object.fromEntries(form));
        return client().createReviewComment(form);
      },
      // a comment without its author is the failed one
      () => new ItemComment(),
    );
  },
  deleteReviewComment: (commentId: number): Promise<ApiResult> => client().deleteReviewComment(commentId),
  submitReviewAction(process: ProcessEntity, action: ReviewDecision, comment: string, targetDefinitionId = -1): Promise<ApiResult> {
    const params = submitReviewParams(process, action, comment, targetDefinitionId);
    logParams(params);
    return client().submitReview(params);
  },
  closeReview(reviewId: number): Promise<ApiResult> {
    return byId(
      reviewId,
      () => {
        const params = { review_id: reviewId };
        logParams(params);
        return client().closeReview(params);
      },
      () => new ApiResult(failed),
    );
  },
  /** Replaces the whole copy list of the process. */
  updateProcessCc(processId: number, userIds: readonly number[]): Promise<ApiResult> {
    const params = { id: processId, source: CC_SOURCE, user_ids: [...userIds] };
    logParams(params);
    return client().updateProcessActor(params);
  },
};

export type ReviewApi = typeof reviewApi;
