/*
 * Saves the picture shown in a preview to the device's gallery. The exported entry picks one
 * source, taking high definition before normal and, within each quality, a copy on the device
 * before an address. A local copy goes to the media library by path, a remote one as downloaded
 * bytes. Both routes ask for permission first and report the outcome in a toast. Outside effects
 * pass through one deps object, so a caller can replace them together.
 */
import { tr } from '@platform/framework/translations';
import { logInfo } from '@platform/log/app-log';
import { fetchKeepingCredentials, RedirectRefusedError } from '@platform/net/credential-redirects';
import { mediaLibrary, type MediaLibrary } from '@platform/media-library/media-library';
import { permissions } from '@platform/permissions/permissions';
import { showToast } from '@app/ui/feedback';
import { pictureHeadersFor } from '@app/ui/pictures/avatar-loader';
import { requestStoragePermission } from '@app/core/permissions/permission-prompts';

/** What the save reads of the previewed picture's record. */
export interface PreviewedPicture {
  readonly name: string;
  readonly hdUrl: string;
  readonly normalUrl: string;
  /** The high-definition copy on the device ("" when none). */
  hdLocalPath(): Promise<string>;
  /** The normal copy on the device ("" when none). */
  localPath(): Promise<string>;
}

export interface SavePictureDeps {
  readonly lib: MediaLibrary;
  photoAccess(): Promise<string>;
  requestStorage(): Promise<boolean>;
  fetchImageBytes(url: string): Promise<Uint8Array | null>;
  toast(text: string): void;
}

/**
 * The picture's bytes with the server's headers (its own origin only), tried
 * three times; a redirect is not followed with the headers and is not asked again.
 * @modulePage
 */
export async function fetchImageBytes(url: string, tries = 3): Promise<Uint8Array | null> {
  // An answer that is not ok uses up a try just as a thrown error does, and the next try follows
  // without a pause: 503, 503, 200 gives the third answer's bytes.
  for (let i = 0; i < tries; i++) {
    try {
      const answer = await fetchKeepingCredentials((u, init) => fetch(u, init), url, { headers: pictureHeadersFor(url) });
      if (answer.ok) return new Uint8Array(await answer.arrayBuffer());
    } catch (e) {
      logInfo('picture not fetched', e);
      if (e instanceof RedirectRefusedError) return null;
    }
  }
  return null;
}

function defaultSavePictureDeps(): SavePictureDeps {
  return {
    lib: mediaLibrary(),
    photoAccess: async () => {
      const p = permissions();
      const s = await p.queryPermissionStatus('photos');
      // Limited access counts as enough, so the user is asked only for other statuses.
      return s === 'granted' || s === 'limited' ? s : p.requestPermission('photos');
    },
    requestStorage: () => requestStoragePermission(),
    fetchImageBytes: (url) => fetchImageBytes(url),
    toast: (text) => void showToast(text),
  };
}

/**
 * Photo access is asked before storage, and the storage answer decides. On false the toast has
 * already been shown, so callers simply return.
 */
async function permitted(deps: SavePictureDeps): Promise<boolean> {
  const ps = await deps.photoAccess();
  if (ps !== 'granted' && ps !== 'limited') logInfo(`ps:${ps}`);
  if (!(await deps.requestStorage())) {
    deps.toast(tr('applyPermissionFirst'));
    return false;
  }
  return true;
}

async function saveFileToGallery(name: string, path: string, deps: SavePictureDeps): Promise<void> {
  if (!(await permitted(deps))) return;
  const saved = await deps.lib.saveImage(path, name);
  logInfo(`name:${name} \npath:${saved.path ?? ''}`);
  deps.toast(tr(saved.saved ? 'saveSuccess' : 'saveFailure'));
}

async function saveNetworkImageToGallery(name: string, url: string, deps: SavePictureDeps): Promise<void> {
  // Asked before the download, so a refusal costs no request.
  if (!(await permitted(deps))) return;
  const bytes = await deps.fetchImageBytes(url);
  // Null means the fetch gave up; an ok answer with an empty body arrives as zero bytes. Neither
  // reaches the library.
  if (!bytes || bytes.length === 0) {
    deps.toast(tr('saveFailure'));
    return;
  }
  const saved = await deps.lib.saveImageBytes(bytes, name);
  logInfo(`name:${name} \npath:${saved.path ?? ''}`);
  deps.toast(tr(saved.saved ? 'saveSuccess' : 'saveFailure'));
}

/** The high-definition copy, the high-definition address, the normal copy, the normal address: the first there is. */
export async function saveImageToGallery(picture: PreviewedPicture, deps: SavePictureDeps = defaultSavePictureDeps()): Promise<void> {
  // The choice is final: a high-definition address is used even when a normal copy is on the
  // device, whose path is then never looked up.
  const hd = await picture.hdLocalPath();
  if (hd !== '') return saveFileToGallery(picture.name, hd, deps);
  if (picture.hdUrl !== '') return saveNetworkImageToGallery(picture.name, picture.hdUrl, deps);
  const normal = await picture.localPath();
  if (normal !== '') return saveFileToGallery(picture.name, normal, deps);
  if (picture.normalUrl !== '') return saveNetworkImageToGallery(picture.name, picture.normalUrl, deps);
}
