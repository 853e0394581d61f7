// The operations of neighbouring features that the file actions start: the
// destination picker, downloads, offline copies, handing a file to another
// app, printing, online editing, the review hand-over and unzipping. Each
// feature fills its entries when it is installed; until then an entry only
// logs that it is not there.
import { logWarning } from '@platform/log/app-log';
import type { Department } from '@app/models/department';
import type { FileItem } from '@app/models/file-item';

/** Where the destination picker's confirmed location points: a folder (id 0: the personal root) or a department's root. */
export type PickedLocation = FileItem | Department;

export interface DestinationPickerRequest {
  readonly action: 'copy' | 'move';
  /** Runs for each confirmed location; the picker stays open until the callback closes it. */
  readonly onConfirm: (location: PickedLocation) => void | Promise<void>;
}

export interface NeighbourOperations {
  openDestinationPicker(request: DestinationPickerRequest): void;
  downloadItems(items: FileItem[]): void;
  keepOffline(items: FileItem[]): void;
  removeOfflineCopy(item: FileItem): void;
  /** Hands the downloaded file to the system share ("send") or opens it with another app ("open"). */
  openWithOtherApp(item: FileItem, mode: 'send' | 'open'): void;
  openPrintDialog(item: FileItem): void;
  openItemForEditing(item: FileItem, options?: { skipLockCheck?: boolean }): void;
  openCreateReviewPage(items: FileItem[]): void;
  openUnzipTargetPicker(item: FileItem): void;
  /** The cloud item picker for one folder (a new collection task); yields the picked items or nothing. */
  pickCollectionFolder(): Promise<FileItem[] | null>;
}

function missing(name: string): () => void {
  return () => logWarning(`${name} is not available in this build`);
}

const absent: NeighbourOperations = {
  openDestinationPicker: missing('openDestinationPicker'),
  downloadItems: missing('downloadItems'),
  keepOffline: missing('keepOffline'),
  removeOfflineCopy: missing('removeOfflineCopy'),
  openWithOtherApp: missing('openWithOtherApp'),
  openPrintDialog: missing('openPrintDialog'),
  openItemForEditing: missing('openItemForEditing'),
  openCreateReviewPage: missing('openCreateReviewPage'),
  openUnzipTargetPicker: missing('openUnzipTargetPicker'),
  pickCollectionFolder: async () => {
    logWarning('pickCollectionFolder is not available in this build');
    return null;
  },
};

let current: NeighbourOperations = { ...absent };

export function neighbourOperations(): NeighbourOperations {
  return current;
}

/** Fills entries (a feature's install, or a test); none puts every entry back to absent. */
export function setNeighbourOperations(changes?: Partial<NeighbourOperations>): void {
  current = changes ? { ...current, ...changes } : { ...absent };
}
