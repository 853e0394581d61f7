// The app's side of the script bridge's rows: the pages and services each
// row opens, each loaded with its first use. The photo album picker is the
// capture feature's day-grouped picker in its "simple" mode.
import { goBack } from '@platform/framework/navigation/navigator';
import { picturePicker } from '@platform/picture-picker/picture-picker';
import { permissions } from '@platform/permissions/permissions';
import { logInfo } from '@platform/log/app-log';
import { openMemberInfoPage } from '@app/core/navigation/navigation-helpers';
import { SelectionAction, SelectionFileType } from '@app/models/app-enums';
import type { FileItem } from '@app/models/file-item';
import { hideLoading, showLoading } from '@app/ui/feedback/loading';
import { showToast } from '@app/ui/feedback/toast';
import type { BridgeDeps, BridgePicture } from './js-bridge';

/**
 * Asks the user only when the current status is not enough. 'limited', access to a part, counts as
 * granted both before and after the request: a refused status followed by a 'limited' answer gives
 * true.
 */
async function granted(kind: 'photos' | 'camera'): Promise<boolean> {
  const p = permissions();
  let s = await p.queryPermissionStatus(kind);
  if (s !== 'granted' && s !== 'limited') s = await p.requestPermission(kind);
  return s === 'granted' || s === 'limited';
}

/**
 * Keeps one entry per element, in order, with a null file where no usable path is found: ['a.jpg',
 * { path: 'b.jpg' }, ''] gives the files 'a.jpg', 'b.jpg' and null. An answer that is no array
 * gives null as a whole.
 */
function picturesOf(answer: unknown): BridgePicture[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.map((a) => {
    // `??` moves on to `path` only when `file` is null or undefined; an empty `file` is kept here
    // and becomes null on the next line.
    const file = typeof a === 'string' ? a : ((a as { file?: unknown; path?: unknown } | null)?.file ?? (a as { path?: unknown } | null)?.path);
    return { file: typeof file === 'string' && file !== '' ? file : null };
  });
}

export function appBridgeDeps(): BridgeDeps {
  return {
    selectMembers: async () => (await import('@app/pages/member-selection/open-pickers')).selectMembers({ user: [], group: [], department: [] }),
    // `purpose` comes after the spread, so it wins over a field of that name in `target`.
    pickItemMembers: async (target, purpose) => (await import('@app/pages/member-selection/open-item-member-picker')).pickItemMembers({ ...target, purpose }),
    openFolder: async (folder) => (await import('@app/shared/files/open/open-item')).openFolder(folder),
    closePage: () => void goBack(),
    openMemberInfo: (id) => openMemberInfoPage(id),
    fetchFileInfo: async (id) => {
      const answer = await (await import('@app/shared/files/lists/file-info')).fetchFileInfo(id);
      // The same answer object serves as the item, so `item` is filled in even when `success` is
      // false; callers have to look at the flag first.
      return { success: answer.success, item: answer as FileItem };
    },
    openItem: async (item, options) => (await import('@app/shared/files/open/open-item')).openItem(item, options),
    showLoading: () => showLoading(),
    hideLoading: () => hideLoading(),
    pickCloudFiles: async (max) =>
      (await import('@app/shared/files/pickers/cloud-item/selection-file-page')).openSelectionFilePage({ maxCount: max, kind: SelectionFileType.file, purpose: SelectionAction.unknown }),
    requestPhotoAccess: () => granted('photos'),
    requestCameraAccess: () => granted('camera'),
    toast: (t) => void showToast(t),
    // Null stands both for a pick that gave no assets and for a failure, which is only logged. An
    // empty selection is still an array and comes back as an empty list.
    pickAlbumPhotos: async () => {
      try {
        const [{ openPhotoPicker }, { mediaLibrary }] = await Promise.all([import('@app/pages/capture/photo-picker-page'), import('@platform/media-library/media-library')]);
        const assets = await openPhotoPicker('simple');
        if (!assets) return null;
        // The files are fetched in parallel and stay in the order picked. One rejected `fileOf`
        // rejects them all, so the whole pick then ends as null.
        return picturesOf(await Promise.all(assets.map((a) => mediaLibrary().fileOf(a))));
      } catch (e) {
        logInfo('the photo album picker did not open', e);
        return null;
      }
    },
    // There is no catch here, unlike in the album picker: a rejected `takePhoto` reaches the
    // caller.
    takeCameraPicture: async () => {
      const shot = await picturePicker().takePhoto();
      return shot ? { file: shot.path } : null;
    },
    uploadSingleFile: async (file, processId) => {
      const m = await import('@app/transfers/upload-manager');
      return (await m.uploadManager().uploadSingleFile(file, processId)) as FileItem | null;
    },
    // Only the full 'granted' counts for this permission; 'limited', which `granted` accepts for
    // photos and camera, gives false. This row just reads the status, the next one requests it.
    hasAllFilesAccess: async () => (await permissions().queryPermissionStatus('manageExternalStorage')) === 'granted',
    requestAllFilesAccess: async () => (await permissions().requestPermission('manageExternalStorage')) === 'granted',
    openLocalUploadPage: () => void import('@app/pages/local-files/local-file-picker-page').then((m) => m.openLocalFilePicker()),
  };
}
