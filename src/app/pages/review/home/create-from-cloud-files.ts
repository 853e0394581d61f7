// "createReview" of the manager page: up to 100 files from the cloud picker,
// then the create page with them. The picker and the create page load with
// the first use.
import { SelectionAction, SelectionFileType } from '@app/models/app-enums';
import type { FileItem } from '@app/models/file-item';
import { REVIEW_FILES_MAX } from '../create/review-create-controller';

async function pickCloudFiles(): Promise<FileItem[] | null> {
  const { openSelectionFilePage } = await import('@app/shared/files/pickers/cloud-item/selection-file-page');
  return openSelectionFilePage({ maxCount: REVIEW_FILES_MAX, kind: SelectionFileType.file, purpose: SelectionAction.review });
}

async function openCreatePage(files: FileItem[]): Promise<void> {
  const { openCreateReviewPage } = await import('@app/shared/files/hand-over/open-for-editing');
  openCreateReviewPage(files);
}

/** Opens the create page with the picked files; a cancelled or empty pick opens nothing. */
export async function createReviewFromCloudFiles(pick: () => Promise<FileItem[] | null> = pickCloudFiles, open: (files: FileItem[]) => unknown = openCreatePage): Promise<void> {
  const files = await pick();
  if (Array.isArray(files) && files.length > 0) await open(files);
}
