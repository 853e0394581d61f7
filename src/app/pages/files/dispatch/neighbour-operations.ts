// The operations of neighbouring features that the file actions start: the
// destination picker, downloads, offline copies, handing a file to another
// app, printing, online editing, the review hand-over, unzipping and the
// cloud item picker. Each entry loads its feature with its first use; one
// that is not in the app yet only logs that it is not there.
import { logError } from '@platform/log/app-log';
import type { Department } from '@app/models/department';
import type { FileItem } from '@app/models/file-item';

/** Where the destination picker's confirmed location points: a folder (id 0: the personal root) or a department's root. */
export type PickedLocation = FileItem | Department;

export interface DestinationPickerRequest {
  readonly action: 'copy' | 'move';
  /** Runs for each confirmed location; the picker stays open until the callback closes it with `close`. */
  readonly onConfirm: (location: PickedLocation, close: () => void) => void | Promise<void>;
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

function failed(name: string): (e: unknown) => void {
  return (e) => logError(e, e instanceof Error ? e.stack : undefined, `${name} failed`);
}

/** The features' operations, each loaded with its first use. */
const features: NeighbourOperations = {
  openDestinationPicker: (request) => {
    void import('../../../shared/files/pickers/open-pickers')
      .then((m) => m.pickDestinationFolder(m.DestinationAction.byName(request.action)!, { onConfirm: (place, close) => void request.onConfirm(place as PickedLocation, () => close()) }))
      .catch(failed('openDestinationPicker'));
  },
  downloadItems: (items) => void import('../transfer/download-items').then((m) => m.downloadItems(items)).catch(failed('downloadItems')),
  keepOffline: (items) => void import('../transfer/offline-actions').then((m) => m.keepOffline(items)).catch(failed('keepOffline')),
  removeOfflineCopy: (item) => void import('../transfer/offline-actions').then((m) => m.removeOfflineCopy(item)).catch(failed('removeOfflineCopy')),
  openWithOtherApp: (item, mode) => void import('../hand-over/open-with-app').then((m) => m.openWithOtherApp(item, { open: mode === 'open' })).catch(failed('openWithOtherApp')),
  openPrintDialog: (item) => void import('../../../shared/files/hand-over/print').then((m) => m.openPrintDialog(item)).catch(failed('openPrintDialog')),
  openItemForEditing: (item, options) =>
    void import('../../../shared/files/hand-over/open-for-editing').then((m) => m.openItemForEditing(item, { skipCheck: options?.skipLockCheck === true })).catch(failed('openItemForEditing')),
  openCreateReviewPage: (items) => void import('../../../shared/files/hand-over/open-for-editing').then((m) => m.openCreateReviewPage(items)).catch(failed('openCreateReviewPage')),
  openUnzipTargetPicker: (item) => void import('../archive/unzip').then((m) => m.openUnzipTargetPicker(item)).catch(failed('openUnzipTargetPicker')),
  pickCollectionFolder: async () => {
    const [m, enums] = await Promise.all([import('../../../shared/files/pickers/open-pickers'), import('@app/models/app-enums')]);
    return m.pickCloudItems({ maxCount: 1, kind: enums.SelectionFileType.folder, purpose: enums.SelectionAction.collection });
  },
};

let current: NeighbourOperations = { ...features };

export function neighbourOperations(): NeighbourOperations {
  return current;
}

/** Replaces entries (a feature's install, or a test); none puts the features' own back. */
export function setNeighbourOperations(changes?: Partial<NeighbourOperations>): void {
  current = changes ? { ...current, ...changes } : { ...features };
}
