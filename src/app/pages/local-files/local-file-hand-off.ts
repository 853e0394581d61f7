// What the picker's upload button does with the ticked paths: ticked folders
// become every file below them, then the files go to the upload engine for a
// cloud folder (with the transfer list opened over the picker), or become
// "enqueued" records for a file collection's upload page.
import { goBack, goToNamedRoute } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { fileSystem, type FileSystemFacade } from '@platform/files/file-system';
import { filesBelow, DEVICE_STORAGE_ROOT } from '@platform/device-storage/device-storage';
import { logError } from '@platform/log/app-log';
import { FileItem } from '@app/models/file-item';
import { UploadEntity } from '@app/db/records/upload-entity';
import { showToast } from '@app/ui/feedback';
import { hideLoading, showLoading } from '@app/ui/feedback/loading';
import { requestStoragePermission } from '@app/core/permissions/permission-prompts';
import { uploadManager } from '@app/transfers/upload-manager';

/** Texts that read the same in every language. */
const PERSONAL_FILES_NAME = '个人文件';
const INTERNAL_CARD_LABEL = '内置卡:';

/** The file collection the files are picked for (its upload page is the collection feature's). */
export interface UploadCollection {
  readonly id?: number | null;
}

export interface HandOffDeps {
  readonly fs: FileSystemFacade;
  startUploads(paths: readonly string[], folder: FileItem): Promise<void>;
  openTransfers(): void;
  closePicker(): void;
  requestStorage(): Promise<boolean>;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  /** Replaces the picker by the collection's upload page with the records. */
  openCollectionUpload(collection: UploadCollection, records: UploadEntity[]): void;
}

type CollectionOpener = (collection: UploadCollection, records: UploadEntity[]) => void;
let collectionOpener: CollectionOpener = () => logError('no collection upload page installed');

/** Installed by the file-collection feature. */
export function setCollectionUploadOpener(open: CollectionOpener): void {
  collectionOpener = open;
}

function defaultHandOffDeps(): HandOffDeps {
  return {
    fs: fileSystem(),
    startUploads: (paths, folder) => uploadManager().startUploads(paths, folder),
    openTransfers: () => void goToNamedRoute('/transport'),
    closePicker: () => goBack(),
    requestStorage: () => requestStoragePermission(),
    toast: (text) => void showToast(text),
    showLoading: () => showLoading(),
    hideLoading: () => hideLoading(),
    openCollectionUpload: (c, r) => collectionOpener(c, r),
  };
}

/** The ticked paths with every ticked folder replaced by the files below it, in order. */
export async function expandSelection(paths: Iterable<string>, fs: FileSystemFacade): Promise<string[]> {
  const out: string[] = [];
  for (const path of [...paths]) {
    if ((await fs.entityType(path, true)) === 'folder') out.push(...(await filesBelow(path, fs)));
    else out.push(path);
  }
  return out;
}

/** One "enqueued" record per path; a file whose length cannot be read fails the whole step. */
async function collectionRecords(paths: readonly string[], fs: FileSystemFacade): Promise<UploadEntity[]> {
  const out: UploadEntity[] = [];
  for (const path of paths) {
    const { size } = await fs.stat(path);
    const record = new UploadEntity();
    Object.assign(record, { filePath: path, fileName: path.slice(path.lastIndexOf('/') + 1), fileSize: size, status: 'enqueued', statusValue: 1 });
    out.push(record);
  }
  return out;
}

async function handOffToCollection(paths: readonly string[], collection: UploadCollection, deps: HandOffDeps): Promise<void> {
  deps.showLoading();
  let records: UploadEntity[];
  try {
    records = await collectionRecords(paths, deps.fs);
  } catch (e) {
    logError(e, undefined, 'collection records');
    deps.toast(tr('fileNotAvailable'));
    return;
  } finally {
    deps.hideLoading();
  }
  deps.openCollectionUpload(collection, records);
}

export interface HandOffRequest {
  /** The ticked paths, copied at the moment of the tap. */
  readonly selected: readonly string[];
  /** The bar's folder, or nothing. */
  readonly folder: FileItem | null;
  readonly collection: UploadCollection | null;
}

/** The category tabs' hand-off. */
export async function submitCategorySelection(request: HandOffRequest, deps: HandOffDeps = defaultHandOffDeps()): Promise<void> {
  const paths = await expandSelection([...request.selected], deps.fs);
  if (request.collection) {
    await handOffToCollection(paths, request.collection, deps);
    return;
  }
  const folder = request.folder ?? new FileItem({ id: 0, name: PERSONAL_FILES_NAME });
  if (paths.length === 0) {
    deps.closePicker();
    return;
  }
  deps.openTransfers();
  void deps.startUploads(paths, folder);
}

/** The storage browser's hand-off: storage access first; an empty result does nothing. */
export async function submitBrowserSelection(request: HandOffRequest, deps: HandOffDeps = defaultHandOffDeps()): Promise<void> {
  if (!(await deps.requestStorage())) {
    deps.toast(tr('action_permission_denied'));
    return;
  }
  const paths = await expandSelection([...request.selected], deps.fs);
  if (paths.length === 0) return;
  if (request.collection) {
    await handOffToCollection(paths, request.collection, deps);
    return;
  }
  deps.openTransfers();
  void deps.startUploads(paths, request.folder ?? new FileItem({ id: 0, name: tr('personalSpace') }));
}

// Shown paths ----------------------------------------------------------------------------------

/** The real root shown as "/" + the translated "local". */
export function toShownLocalPath(real: string): string {
  return real.replace(DEVICE_STORAGE_ROOT, `/${tr('local')}`);
}

export function toRealLocalPath(shown: string): string {
  return shown.replace(`/${tr('local')}`, DEVICE_STORAGE_ROOT);
}

/** The folder of a file as a category row shows it: the storage root as "内置卡:". */
export function shownFolderOf(path: string): string {
  const folder = path.slice(0, Math.max(0, path.lastIndexOf('/')));
  return folder.replace(DEVICE_STORAGE_ROOT, INTERNAL_CARD_LABEL);
}

/** "yyyy-MM-dd HH:mm" in local time. */
export function formatLocalTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}
