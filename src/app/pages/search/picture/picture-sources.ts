// The four sources of a sample picture (camera, cloud drive, a local file,
// the WeChat album) and how a picked picture reaches the AI service: a local
// picture is made small enough and uploaded, a cloud picture goes by its
// file id. The result, a small source map, goes back to the opener of the
// sheet, or (opened from "/ai") straight to the similar-picture page.
import { closeRouteNamed } from '@platform/framework/navigation/navigator';
import { chooseFilesFromInput } from '@platform/files/file-input';
import { debugPrint, logError } from '@platform/log/app-log';
import { mediaLibrary, type LibraryAlbum } from '@platform/media-library/media-library';
import { SelectionAction, SelectionFileType } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import type { PictureUploadResponse } from '@app/models/picture-search';
import { AiApiClient } from '@app/net/ai-api-client';
import { formatFileSize } from '@app/ui/format/file-size';
import { hideLoading, showLoading, showToast } from '@app/ui/feedback';
import { translate } from '@app/ui/texts/translate';
import { isBlankText } from '@app/models/json-values';
import { requestPhotoPermission, requestStoragePermission } from '@app/core/permissions/permission-prompts';
import { compressPictureIfLarge } from './picture-compression';

export const PICTURE_SOURCE_SHEET = 'PictureSourceSheet';

export type PictureSource = 'camera' | 'cloud' | 'file' | 'wechat';

/** The picture handed on: an uploaded local picture's address, or a cloud file. */
export type PictureSourceMap = { readonly type: 'local'; readonly data: string } | { readonly type: 'cloud'; readonly fileId: number; readonly enterpriseId: number; readonly file: FileItem };

/** The opener's mode: 0 to 2 take the map back; any other (3: "/ai") opens the similar-picture page. */
export type PictureSourceMode = number;

const WECHAT_ALBUM_NAME = 'WeiXin';

export interface PictureSourceDeps {
  ensureCamera(): Promise<boolean>;
  /** The camera's photo; null when none was taken. */
  takePhoto(): Promise<File | null>;
  storageGranted(): Promise<boolean>;
  /** One picture of the device; null when none was chosen. */
  pickFile(): Promise<File | null>;
  photoStatus(): Promise<string>;
  albums(): Promise<LibraryAlbum[]>;
  /** One picture of the album; null when none was chosen. */
  pickFromAlbum(album: LibraryAlbum): Promise<File | null>;
  /** The cloud file picker (pictures, one file): the chosen files, or null. */
  pickCloud(): Promise<unknown>;
  compress(picture: File): Promise<File>;
  upload(picture: File): Promise<PictureUploadResponse>;
  /** Closes the sheet, with the map when one was made. */
  closeSheet(map?: PictureSourceMap): void;
  /** The similar-picture page for the map (after the sheet closed). */
  openResults(map: PictureSourceMap): void;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
}

const choosePicture = (capture: boolean, testId: string) => chooseFilesFromInput({ accept: 'image/*', multiple: false, capture, testId }).then((files) => files?.[0] ?? null);

function defaultPictureSourceDeps(): PictureSourceDeps {
  return {
    ensureCamera: () => import('@app/pages/capture/capture-actions').then((m) => m.ensureCameraPermission()),
    // the browser's camera is its file chooser with the capture hint
    takePhoto: () => choosePicture(true, 'picture-camera-input'),
    storageGranted: () => requestStoragePermission(),
    pickFile: () => choosePicture(false, 'picture-file-input'),
    photoStatus: () => requestPhotoPermission().then(String),
    albums: () => mediaLibrary().albums('all'),
    // a browser lists no albums of other apps; a shell's asset picker takes this place
    pickFromAlbum: () => choosePicture(false, 'picture-album-input'),
    pickCloud: () =>
      import('@app/shared/files/pickers/cloud-item/selection-file-page').then((m) => m.openSelectionFilePage({ maxCount: 1, kind: SelectionFileType.image, purpose: SelectionAction.unknown })),
    compress: (picture) => compressPictureIfLarge(picture),
    upload: (picture) => new AiApiClient().uploadPicture(picture, picture.name),
    closeSheet: (map) => void closeRouteNamed(PICTURE_SOURCE_SHEET, map ?? null),
    openResults: (map) => void import('./similar-picture-open').then((m) => m.openSimilarPicturePage(map)),
    toast: (text) => void showToast(text),
    showLoading: () => showLoading(),
    hideLoading: () => hideLoading(),
  };
}

function deliver(map: PictureSourceMap, mode: PictureSourceMode, deps: PictureSourceDeps): void {
  deps.closeSheet(mode >= 0 && mode <= 2 ? map : undefined);
  if (mode < 0 || mode > 2) deps.openResults(map);
}

/** `uploadPicture`: the service's answer, or null (a refusal shows its message). */
async function uploadPicture(picture: File | null, deps: Pick<PictureSourceDeps, 'upload' | 'toast'>): Promise<PictureUploadResponse | null> {
  if (!picture) return null;
  const answer = await deps.upload(picture);
  if (!answer.success) {
    deps.toast(answer.message);
    return null;
  }
  return answer;
}

/** A local picture: made small enough, uploaded, and its address handed on; any failure leaves the sheet open. */
async function deliverLocalPicture(picture: File, mode: PictureSourceMode, deps: PictureSourceDeps): Promise<void> {
  let loading = false;
  try {
    deps.showLoading();
    loading = true;
    debugPrint(`file:${formatFileSize(picture.size)}`);
    const target = await deps.compress(picture);
    debugPrint(`target:${formatFileSize(target.size)}`);
    const answer = await uploadPicture(target, deps);
    loading = false;
    deps.hideLoading();
    if (answer && !isBlankText(answer.data)) deliver({ type: 'local', data: answer.data }, mode, deps);
  } catch (e) {
    if (loading) deps.hideLoading();
    logError(e, e instanceof Error ? e.stack : undefined, 'The picture could not be uploaded');
  }
}

/** One tap on the sheet. */
export async function pickPictureSource(source: PictureSource, mode: PictureSourceMode, deps: PictureSourceDeps = defaultPictureSourceDeps()): Promise<void> {
  switch (source) {
    case 'camera': {
      if (!(await deps.ensureCamera())) {
        deps.closeSheet();
        return;
      }
      const photo = await deps.takePhoto();
      if (photo) await deliverLocalPicture(photo, mode, deps);
      return;
    }
    case 'file': {
      if (!(await deps.storageGranted())) return;
      const picked = await deps.pickFile();
      if (picked) await deliverLocalPicture(picked, mode, deps);
      return;
    }
    case 'wechat': {
      const status = await deps.photoStatus();
      if (status !== 'granted' && status !== 'limited') {
        deps.closeSheet();
        return;
      }
      const albums = await deps.albums();
      for (const a of albums) debugPrint(`album name:${a.name}`);
      const album = albums.find((a) => a.name === WECHAT_ALBUM_NAME);
      if (!album) {
        deps.toast(translate('notFoundWechatAlbum'));
        return;
      }
      const picked = await deps.pickFromAlbum(album);
      if (picked) await deliverLocalPicture(picked, mode, deps);
      return;
    }
    case 'cloud': {
      const files = await deps.pickCloud();
      if (!Array.isArray(files) || files.length === 0) return;
      debugPrint(`results:${files.length}`);
      const file = files[0];
      if (!(file instanceof FileItem)) return;
      deliver({ type: 'cloud', fileId: file.id ?? 0, enterpriseId: file.enterpriseId ?? 0, file }, mode, deps);
      return;
    }
  }
}
