// How a feature asks the user for a place or for items already in the cloud.
// Both pickers load their code on first use; this module stays small.
//
//   pickDestinationFolder(action, { filter?, onConfirm? }): Promise<FlagEntry | null>
//     Opens the destination-folder picker for upload, unzip, copy, move or
//     create. Resolves with the confirmed place once the picker closes: a
//     folder `FileItem` (the personal space's root is the folder with id 0),
//     or, only for a new folder (action create, filter folder), a
//     `Department` root. Null when the user leaves by back or close.
//     With `onConfirm` the picker stays open on confirm and calls
//     onConfirm(place, close); `close(result?)` closes it, and the promise
//     then resolves with that result (null without one).
//
//   pickCloudItems({ maxCount, kind, purpose }, ticked?): Promise<FileItem[] | null>
//     Opens the cloud item picker. Kind folder: resolves with a one-folder
//     list, the place the user walked to (the personal root as folder 0);
//     other kinds: the ticked items. Null when left or nothing was picked.
//     `ticked` are shown ticked from the start.
import type { SelectionAction, SelectionFileType } from '@app/models/app-enums';
import type { FileItem } from '@app/models/file-item';
import type { FlagEntry } from '@app/models/flag-entry';
import { SelectionFolderFilter, SelectionFolderParams, type DestinationAction } from '@app/models/selection-folder-params';

export { DestinationAction, SelectionFolderFilter } from '@app/models/selection-folder-params';

export interface DestinationPickOptions {
  /** What the caller wants: folder when a folder is created, pdf when a PDF is saved; unknown by default. */
  readonly filter?: SelectionFolderFilter;
  /** Keeps the picker open on confirm; call `close` to close it. */
  readonly onConfirm?: (place: FlagEntry, close: (result?: unknown) => void) => void;
}

export async function pickDestinationFolder(action: DestinationAction, options: DestinationPickOptions = {}): Promise<FlagEntry | null> {
  const { openSelectionFolderPage } = await import('./destination/selection-folder-page');
  const params = new SelectionFolderParams({ action, filter: options.filter ?? SelectionFolderFilter.unknown });
  const result = await openSelectionFolderPage(params, options.onConfirm);
  return (result ?? null) as FlagEntry | null;
}

export interface CloudPickRequest {
  /** The most items that may be ticked. */
  readonly maxCount: number;
  /** What may be picked; folder: one folder, chosen by walking to it. */
  readonly kind: SelectionFileType;
  /** What the pick is for (decides the folder rule). */
  readonly purpose: SelectionAction;
}

export async function pickCloudItems(request: CloudPickRequest, ticked: readonly FileItem[] = []): Promise<FileItem[] | null> {
  const { openSelectionFilePage } = await import('./cloud-item/selection-file-page');
  return openSelectionFilePage(request, ticked);
}
