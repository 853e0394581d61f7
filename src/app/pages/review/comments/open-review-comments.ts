// Opens a review's comment page. Until that page is in, a notice stands in
// for it and nothing changes.
import type { ProcessEntity } from '@app/models/process-entity';
import { showToast } from '@app/ui/feedback/toast';
import { translate } from '@app/ui/texts/translate';

/** Opens the comments of the process's review; true when comments changed. */
export function openReviewComments(process: ProcessEntity, options?: { readOnly?: boolean }): Promise<boolean> {
  void process;
  void options;
  void showToast(translate('notSupportedYet'));
  return Promise.resolve(false);
}
