// The plus sheet's capture entries: taking a photo and uploading it, and
// uploading pictures and videos of the album; the camera permission steps
// they and other features share. The document scan lives in scan-to-pdf.ts.
import dayjs from 'dayjs';
import { goBack, goToNamedRoute } from '@platform/framework/navigation/navigator';
import { debugPrint, logError } from '@platform/log/app-log';
import { mediaLibrary, extensionOf, type MediaAsset } from '@platform/media-library/media-library';
import { CreateSpaceType } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { trackEvent } from '@app/core/analytics';
import {
  confirmPermissionRationale,
  defaultPermissionPromptDeps,
  ensurePermission,
  PermissionKind,
  requestPhotoPermission,
  storagePermissionFor,
  type PermissionPromptDeps,
} from '@app/core/permissions/permission-prompts';
import { uploadManager } from '@app/transfers/upload-manager';
import { personalSpaceRoot } from '@app/pages/upload/upload-target-bar';

export { scanToPdf } from './scan-to-pdf';

/** Whether the app may use the camera; the toasts of a refusal shown. */
export function ensureCameraPermission(deps: PermissionPromptDeps = defaultPermissionPromptDeps()): Promise<boolean> {
  return ensurePermission(
    PermissionKind.camera,
    'camera',
    {
      rationaleRefused: 'cameraPermissionToast',
      denied: 'cameraPermissionDenied',
      permanentlyDenied: 'cameraPermissionDeniedAndGoOpen',
    },
    deps,
  );
}

/** Whether the camera and the storage permission are both held after asking ("limited" counts before asking only). */
export async function requestCameraAndStoragePermissions(deps: PermissionPromptDeps = defaultPermissionPromptDeps()): Promise<boolean> {
  if (!(await confirmPermissionRationale(PermissionKind.cameraAndStorage, deps))) return false;
  const wanted = ['camera', storagePermissionFor(deps.host.androidSdkLevel())] as const;
  const missing: (typeof wanted)[number][] = [];
  for (const p of wanted) {
    const status = await deps.host.queryPermissionStatus(p);
    debugPrint(`Permission.${p}:${status}`);
    if (status !== 'granted' && status !== 'limited') missing.push(p);
  }
  if (missing.length === 0) return true;
  const answers = [];
  for (const p of missing) answers.push(await deps.host.requestPermission(p));
  return answers.every((s) => s === 'granted');
}

/** The app's locale from the language setting ("zh-CN", "en"): none for an empty setting. */
export function localeFromLanguageSetting(setting: string): { languageCode: string; countryCode?: string } | null {
  if (setting === '') return null;
  const dash = setting.indexOf('-');
  if (dash < 0) return { languageCode: setting };
  return { languageCode: setting.slice(0, dash), countryCode: setting.slice(dash + 1) };
}

/** "IMG_" + the local time as yyyyMMdd_HHmmss_SSS + the file's extension. */
export function photoUploadName(nowMs: number, path: string): string {
  return `IMG_${dayjs(nowMs).format('YYYYMMDD_HHmmss_SSS')}${extensionOf(path)}`;
}

/** A HEIC title delivered as another file takes that file's extension. */
export function uploadTitleOf(title: string, path: string): string {
  if (!title.toLowerCase().endsWith('.heic')) return title;
  const ext = title.slice(title.lastIndexOf('.'));
  return title.split(ext).join(extensionOf(path));
}

/** The local media picker's answer in upload mode. */
export interface PickedMedia {
  readonly files?: readonly MediaAsset[];
  readonly folder?: FileItem;
}

export interface CaptureDeps {
  ensureCamera(): Promise<boolean>;
  requestPhotos(): Promise<string>;
  closeMenu(): void;
  /** The camera page: the new photo's file, or null. */
  takePhoto(): Promise<string | null>;
  openPhotoResult(path: string, name: string): void;
  pickMedia(target: FileItem): Promise<PickedMedia | null>;
  fileOf(asset: MediaAsset): Promise<string | null>;
  openFolder(folder: FileItem): void;
  wait(ms: number): Promise<void>;
  openTransfers(): void;
  startUpload(name: string, folder: FileItem, path: string): void;
  startUploads(paths: string[], folder: FileItem, names: string[]): void;
  track(event: string): void;
  now(): number;
}

export function defaultCaptureDeps(): CaptureDeps {
  return {
    ensureCamera: () => ensureCameraPermission(),
    requestPhotos: () => requestPhotoPermission(),
    closeMenu: () => void goBack(),
    takePhoto: () => import('./camera-page').then((m) => m.takePhotoWithCamera()),
    openPhotoResult: (path, name) => void import('./photo-result-page').then((m) => m.openPhotoResultPage(path, name)),
    pickMedia: (target) => import('./local-media-picker-page').then((m) => m.openLocalMediaPicker({ mode: 'upload', target, maxCount: 50, footer: true })) as Promise<PickedMedia | null>,
    fileOf: (asset) => mediaLibrary().fileOf(asset),
    openFolder: (folder) => void import('@app/shared/files/open/open-item').then((m) => m.openFolder(folder)),
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    openTransfers: () => void goToNamedRoute('/transport'),
    startUpload: (name, folder, path) => void uploadManager().startUpload(name, folder, path),
    startUploads: (paths, folder, names) => void uploadManager().startUploads(paths, folder, names),
    track: trackEvent,
    now: () => Date.now(),
  };
}

/** The "take a photo" entry: the camera, then the upload into the target, or the result page without one. */
export async function takePhotoAndUpload(target: FileItem | null, spaceKind: CreateSpaceType = CreateSpaceType.folder, deps: CaptureDeps = defaultCaptureDeps()): Promise<void> {
  if (!(await deps.ensureCamera())) {
    deps.closeMenu();
    return;
  }
  deps.closeMenu();
  try {
    const path = await deps.takePhoto();
    if (!path) return;
    const name = photoUploadName(deps.now(), path);
    if (!target) {
      deps.openPhotoResult(path, name);
      return;
    }
    deps.track('mobile_key_20');
    if (spaceKind === CreateSpaceType.home && (target.id ?? 0) !== 0) {
      deps.openFolder(target);
      await deps.wait(500);
    }
    deps.openTransfers();
    deps.startUpload(name, target, path);
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'Caught exception');
  }
}

/** The album entry: the picker in upload mode, then every chosen asset into the chosen folder. */
export async function pickAlbumMediaAndUpload(target: FileItem | null, spaceKind: CreateSpaceType = CreateSpaceType.folder, deps: CaptureDeps = defaultCaptureDeps()): Promise<void> {
  const status = await deps.requestPhotos();
  if (status !== 'granted' && status !== 'limited') return;
  deps.closeMenu();
  const result = await deps.pickMedia(target ?? personalSpaceRoot());
  if (!result) return;
  const files = result.files ?? [];
  const folder = result.folder;
  if (files.length === 0 || !(folder instanceof FileItem)) return;
  const names: string[] = [];
  const paths: string[] = [];
  for (const asset of files) {
    const path = await deps.fileOf(asset);
    debugPrint(`asset:${asset.title} file:${path ?? ''}`);
    if (!path) return;
    names.push(uploadTitleOf(asset.title, path));
    paths.push(path);
  }
  deps.track('mobile_key_1');
  if (spaceKind === CreateSpaceType.home && (folder.id ?? 0) !== 0) {
    deps.openFolder(folder);
    await deps.wait(500);
  }
  deps.openTransfers();
  deps.startUploads(paths, folder, names);
}
