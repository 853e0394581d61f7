// The review comment page's binding: a fresh comment list controller for each
// push, tagged with the review id so that two detail pages on the stack keep
// their own threads. The page itself comes with the comment input bar.
import { routeArguments } from '@platform/framework/navigation/navigator';
import type { ProcessEntity } from '@app/models/process-entity';
import { controllerKey } from '@platform/framework/registry';
import type { ReviewCommentListController } from '@app/pages/review/comments/review-comment-controller';
import { registerProvidedController } from '@platform/framework/provided-controllers';

export const REVIEW_COMMENT_CONTROLLER = controllerKey<ReviewCommentListController>('ReviewCommentListController');
/** The review comment page's route (argument: the review's process; parameter "readOnly"). */
export const REVIEW_COMMENTS_ROUTE = '/review/comments';

/** The registry tag of a process's comment list: its review id in decimal. */
export function reviewCommentTag(process: unknown): string {
  // Read by shape: this module loads with the shell, the process record's code does not.
  const id = (process as Partial<ProcessEntity> | null | undefined)?.review?.id;
  return String(typeof id === 'number' && Number.isFinite(id) ? id : 0);
}

export const ReviewCommentBinding = (): void => {
  const process = routeArguments();
  registerProvidedController(REVIEW_COMMENT_CONTROLLER, process, { tag: reviewCommentTag(process), recreate: true });
};
