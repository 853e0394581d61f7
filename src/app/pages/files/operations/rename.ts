// Renaming a file or folder in the rename sheet: the sheet's controller and
// state, and the submit step that checks the name, sends it (a file keeps its
// extension) and stores the answer in place of the listed copy.
import { Observable } from '@platform/framework/observable';
import { goBack } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { fileExtensionOrEmpty } from '@app/models/file-extension';
import { FileItem } from '@app/models/file-item';
import type { FileItemResponse } from '@app/models/file-item-response';
import { itemOperationEnv } from '../../../shared/files/operations/operation-env';
import { requestRenameFile, requestRenameFolder } from '../../../shared/files/operations/item-requests';

/** The sheet's entered name, kept equal to the name field. */
class RenameState {
  readonly enteredName = new Observable<string>('', 'renameName');
}

/** One opening of the rename sheet: its state and the item whose name is to change. */
export class RenameController {
  readonly state = new RenameState();
  constructor(readonly item: FileItem) {}
}

/** A file's name without its extension; a folder's whole name. */
export function editableName(item: FileItem): string {
  const name = item.name ?? '';
  if (item.type !== 'file') return name;
  const ext = fileExtensionOrEmpty(name);
  return ext === '' ? name : name.slice(0, name.length - ext.length);
}

/** The name sent for the entered one: a file's extension (dot included) is kept. */
function renamedName(item: FileItem, entered: string): string {
  return item.type === 'file' ? entered + fileExtensionOrEmpty(item.name ?? '') : entered;
}

/** The answer as a plain item: the envelope is not part of the stored record. */
export function answeredItem(answer: FileItemResponse): FileItem {
  const item = new FileItem();
  for (const key of Object.keys(item) as (keyof FileItem)[]) {
    if (key === 'offline') continue;
    (item as unknown as Record<string, unknown>)[key] = (answer as unknown as Record<string, unknown>)[key];
  }
  return item;
}

export interface SubmitRenameOptions {
  /** Closes the sheet (going back once by default). */
  close?: () => void;
}

/** The sheet's confirm step; completes when the sheet is closed or the refusal shown. */
export async function submitRename(controller: RenameController, options: SubmitRenameOptions = {}): Promise<void> {
  const env = itemOperationEnv();
  const close = options.close ?? (() => void goBack());
  const item = controller.item;
  const entered = controller.state.enteredName.value;
  if (entered === '' || entered === 'null') {
    env.toast(tr('toastInputNameFirst'));
    return;
  }
  if (entered === editableName(item)) {
    close();
    return;
  }
  env.showLoading();
  const answer = item.type === 'file' ? await requestRenameFile(item.id ?? 0, renamedName(item, entered)) : await requestRenameFolder(item.id ?? 0, entered);
  if (answer.success !== true) {
    env.hideLoading();
    env.toast(answer.message);
    return;
  }
  const renamed = answeredItem(answer);
  renamed.departmentId = item.departmentId ?? 0;
  try {
    await env.files().saveItemKeepingLocalDates(renamed);
  } finally {
    env.hideLoading();
  }
  env.toast(tr('modifySuccess'));
  close();
}
