// Opens a review's comment page over the review detail page. Resolves true
// when a comment was sent or deleted there, so the caller reloads.
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import type { ProcessEntity } from '@app/models/process-entity';
import { REVIEW_COMMENTS_ROUTE } from './review-comment-binding';

/** The route parameter that hides the input bar (a review that takes no new comments). */
export const READ_ONLY_PARAMETER = 'readOnly';

export function openReviewComments(process: ProcessEntity, options?: { readOnly?: boolean }): Promise<boolean> {
  const parameters: Record<string, string> = options?.readOnly === true ? { [READ_ONLY_PARAMETER]: 'true' } : {};
  return goToNamedRoute<boolean>(REVIEW_COMMENTS_ROUTE, { arguments: process, parameters, preventDuplicates: false }).then((changed) => changed === true);
}
