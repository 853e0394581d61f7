// The destination picker's create-folder button opens the save-location page.
import { PlusAction } from '@app/models/app-enums';
import { SaveLocationArgs } from '@app/models/save-location-args';
import type { Department } from '@app/models/department';
import type { FileItem } from '@app/models/file-item';
import { setSaveLocationOpener, type CreateFolderRequest } from '@app/shared/files/pickers/destination/selection-folder-controller';

/**
 * The request's own action is not carried over: the page takes a `PlusAction`, which is set to
 * unknown here. Absent arguments become null.
 */
export function saveLocationArgsOf(request: CreateFolderRequest): SaveLocationArgs {
  return new SaveLocationArgs({
    createType: request.createType,
    spaceType: request.spaceType,
    action: PlusAction.unknown,
    present: request.present,
    pdfPath: request.pdfPath,
    arguments: (request.arguments ?? null) as FileItem | Department | null,
  });
}

/**
 * The page module is imported inside the callback, so installing the opener does not load it; the
 * first request does, and the picker gets the promise of what the page closed with.
 */
export function installSaveLocationOpener(): void {
  setSaveLocationOpener(async (request) => (await import('./save-location-page')).openSaveLocationPage(saveLocationArgsOf(request)));
}
