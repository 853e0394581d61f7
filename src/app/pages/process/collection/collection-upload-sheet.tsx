// Where a member's files for a collection come from: the cloud space, the
// device's files, the picture album or the camera. Each pick opens the upload
// page with {"type", "data"}. The device's files are picked in the app's
// device file browser in its collection mode (chosen folders expand into
// their files); in the browser the album and the camera are the browser's own
// file chooser (with the camera hint).
import { closeRouteNamed } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { debugPrint } from '@platform/log/app-log';
import { chooseFilesFromInput } from '@platform/files/file-input';
import { SelectionAction, SelectionFileType } from '@app/models/app-enums';
import type { ProcessEntity } from '@app/models/process-entity';
import type { UploadEntity } from '@app/db/records/upload-entity';
import { formatDateTime } from '@app/ui/format/date-format';
import { requestPhotoPermission, requestStoragePermission } from '@app/core/permissions/permission-prompts';
import { openSelectionFilePage } from '@app/shared/files/pickers/cloud-item/selection-file-page';
import { setCollectionUploadOpener } from '@app/pages/local-files/local-file-hand-off';
import { ensureCameraPermission } from '@app/pages/capture/capture-actions';
import { collectionEntry } from './collection-upload-controller';
import { openCollectionUpload } from './collection-openers';
import { COLLECTION_UPLOAD_SHEET } from './received-collection-page';
import { assetAddress } from '@app/ui/pictures/image-source';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

// The device file browser in its collection mode hands its records to the upload page, which takes the
// browser's place; the source sheet below it closes.
setCollectionUploadOpener((collection, records) => {
  closeRouteNamed(COLLECTION_UPLOAD_SHEET);
  void openCollectionUpload(collection as ProcessEntity, false, { type: 'file', data: records }, { replace: true });
});

const extensionOf = (name: string): string => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
};

/** An album picture's name: a ".heic" title takes the extension of the file it is handed over as. */
export function albumEntryName(title: string, filePath: string): string {
  if (!title.toLowerCase().endsWith('.heic')) return title;
  return title.split(extensionOf(title)).join(extensionOf(filePath));
}

/** The camera picture's name: "IMG_yyyyMMdd_HHmmss_SSS" and the file's extension. */
export function cameraEntryName(now: Date, filePath: string): string {
  return `IMG_${formatDateTime(now, { pattern: 'yyyyMMdd_HHmmss' })}_${String(now.getMilliseconds()).padStart(3, '0')}${extensionOf(filePath)}`;
}

export interface UploadSheetDeps {
  pickCloud(): Promise<unknown>;
  /** The device file browser in its collection mode; it hands its pick to the upload page itself. */
  openDeviceFileBrowser(collection: ProcessEntity): void;
  chooseDeviceFiles(kind: 'photo' | 'camera'): Promise<File[] | null>;
  storageGranted(): Promise<boolean>;
  photoGranted(): Promise<boolean>;
  cameraGranted(): Promise<boolean>;
  open(collection: ProcessEntity, isCopy: boolean, args: { type: string; data: readonly unknown[] }): void;
  closeSheet(): void;
  now(): Date;
}

const defaultUploadSheetDeps: UploadSheetDeps = {
  pickCloud: () => openSelectionFilePage({ maxCount: 20, kind: SelectionFileType.file, purpose: SelectionAction.unknown }),
  openDeviceFileBrowser: (collection) => void import('@app/pages/local-files/local-file-picker-page').then((m) => m.openLocalFilePicker({ collection })),
  chooseDeviceFiles: (kind) => chooseFilesFromInput({ accept: 'image/*', multiple: kind !== 'camera', capture: kind === 'camera', testId: `collection-${kind}-input` }),
  storageGranted: () => requestStoragePermission(),
  photoGranted: async () => ['granted', 'limited'].includes(String(await requestPhotoPermission())),
  cameraGranted: () => ensureCameraPermission(),
  open: (collection, isCopy, args) => void openCollectionUpload(collection, isCopy, args),
  closeSheet: () => void closeRouteNamed(COLLECTION_UPLOAD_SHEET),
  now: () => new Date(),
};

export async function pickCollectionFiles(source: 'cloud' | 'file' | 'photo' | 'camera', collection: ProcessEntity, deps: UploadSheetDeps = defaultUploadSheetDeps): Promise<void> {
  if (source === 'cloud') {
    const picked = await deps.pickCloud();
    if (!Array.isArray(picked)) return;
    debugPrint(`results:${picked.length}`);
    if (picked.length > 0) deps.open(collection, true, { type: 'cloud', data: picked });
    return;
  }
  if (source === 'file') {
    if (!(await deps.storageGranted())) {
      deps.closeSheet();
      return;
    }
    deps.openDeviceFileBrowser(collection);
    return;
  }
  const granted = source === 'photo' ? await deps.photoGranted() : await deps.cameraGranted();
  if (!granted) {
    deps.closeSheet();
    return;
  }
  deps.closeSheet();
  try {
    const files = await deps.chooseDeviceFiles(source);
    if (!files || files.length === 0) return;
    const entries: UploadEntity[] = files.map((f) => collectionEntry(source === 'camera' ? cameraEntryName(deps.now(), f.name) : albumEntryName(f.name, f.name), '', f.size, f));
    deps.open(collection, false, { type: 'photo', data: entries });
  } catch (e) {
    debugPrint(`error: ${String(e)}`);
  }
}

const ROWS = [
  { source: 'cloud', label: 'appName', icon: 'assets/svg/collection_cloud_ic.svg' },
  { source: 'file', label: 'localFile', icon: 'assets/svg/collection_local_ic.svg' },
  { source: 'photo', label: 'localPhoto', icon: 'assets/svg/collection_photo_ic.svg' },
  { source: 'camera', label: 'takePhotoUpload', icon: 'assets/svg/collection_camera_ic.svg' },
] as const;

export function CollectionUploadSourceSheet({ collection, deps }: { collection: ProcessEntity; deps?: UploadSheetDeps }) {
  return (
    <div data-testid="collection-upload-sheet" style={{ background: Colours.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: '8px 0 16px' }}>
      {ROWS.map((r) => (
        <div
          key={r.source}
          role="button"
          data-testid={`collection-source-${r.source}`}
          onClick={() => void pickCollectionFiles(r.source, collection, deps)}
          style={{ height: 56, display: 'flex', alignItems: 'center', padding: Paddings.pageSides, cursor: 'pointer', fontSize: TextSizes.body, color: Colours.darkText }}
        >
          <img src={assetAddress(r.icon)} alt="" width={28} height={28} style={{ marginRight: 12 }} />
          {tr(r.label)}
        </div>
      ))}
    </div>
  );
}
