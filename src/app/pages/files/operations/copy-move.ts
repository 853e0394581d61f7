// Copying and moving items into a folder picked in the destination picker:
// the server's pre-check first, then the operation, then the returned items
// stored so that the target folder's list shows them at once.
import { goBack } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import type { ApiResult } from '@app/models/api-result';
import { Department } from '@app/models/department';
import type { FileItem } from '@app/models/file-item';
import { processErrorMessage } from '../../../shared/files/lists/process-error';
import { neighbourOperations, type PickedLocation } from '../dispatch/neighbour-operations';
import { itemOperationEnv } from '../../../shared/files/operations/operation-env';
import { requestCopyItems, requestMoveItems, requestPreCopy, requestPreMove } from '../../../shared/files/operations/item-requests';

/** The department id and target folder id the requests carry for a picked location. */
function locationIds(location: PickedLocation): { departmentId: number; targetFolderId: number } {
  if (location instanceof Department) return { departmentId: location.id ?? 0, targetFolderId: 0 };
  return { departmentId: 0, targetFolderId: location.id ?? 0 };
}

function refusedAsEncrypted(items: readonly FileItem[]): boolean {
  if (!items.some((i) => i.isEncrypted === true)) return false;
  itemOperationEnv().toast(tr('notSupportDlp'));
  return true;
}

/** The closing of the picker once an operation ran (going back once by default). */
export interface PickerCloser {
  closePicker?: () => void;
}

export function copyItems(items: readonly FileItem[]): void {
  if (refusedAsEncrypted(items)) return;
  neighbourOperations().openDestinationPicker({ action: 'copy', onConfirm: (location, close) => copyItemsTo(items, location, { closePicker: close }) });
}

export function moveItems(items: readonly FileItem[]): void {
  if (refusedAsEncrypted(items)) return;
  neighbourOperations().openDestinationPicker({ action: 'move', onConfirm: (location, close) => moveItemsTo(items, location, { closePicker: close }) });
}

/**
 * Opens the overlay with the text and asks the server first; a refusal
 * closes the overlay, shows the process error's text and leaves the picker open.
 */
async function passesPrecheck(text: string, check: () => Promise<ApiResult>): Promise<boolean> {
  const env = itemOperationEnv();
  env.showLoading(text);
  const answer = await check();
  if (answer.success === true) return true;
  env.hideLoading();
  env.toast(processErrorMessage(answer.message, answer.error));
  return false;
}

export async function copyItemsTo(items: readonly FileItem[], location: PickedLocation, o: PickerCloser = {}): Promise<void> {
  const env = itemOperationEnv();
  const { departmentId, targetFolderId } = locationIds(location);
  if (!(await passesPrecheck(tr('copying'), () => requestPreCopy(departmentId, items, targetFolderId)))) return;
  const answer = await requestCopyItems(departmentId, items, targetFolderId);
  env.hideLoading();
  if (answer.success === true) {
    await env.files().saveChangedItems(answer.filesAndFolders, false);
    await env.files().saveItemKeepingLocalDates(answer.newParent);
    env.toast(tr('copySuccess'));
  } else {
    env.toast(answer.message);
  }
  (o.closePicker ?? (() => void goBack()))();
}

export async function moveItemsTo(items: readonly FileItem[], location: PickedLocation, o: PickerCloser = {}): Promise<void> {
  const env = itemOperationEnv();
  const { departmentId, targetFolderId } = locationIds(location);
  if (!(await passesPrecheck(tr('moving'), () => requestPreMove(departmentId, items, targetFolderId)))) return;
  const answer = await requestMoveItems(departmentId, items, targetFolderId);
  // The overlay closes first: it closes only the dialog it opened, then the picker goes.
  env.hideLoading();
  (o.closePicker ?? (() => void goBack()))();
  if (answer.success === true) {
    await env.files().saveChangedItems(answer.filesAndFolders, true);
    env.toast(tr('moveSuccess'));
  } else {
    env.toast(answer.message);
  }
}
