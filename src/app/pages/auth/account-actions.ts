// Small actions that the account and settings pages call: the avatar
// picture from the camera or the album, the About page's developer entry,
// the debug page's reset of the local database, and the start of the
// upgrade dialog. Each works over what it is given, so that the pages that
// own the dialogs (the upgrade dialog, the developer switch, the debug page,
// the picture sheet) hand in their own. (The debug page's removal of the
// floating log entry is the shell's `removeLogOverlay`.)
import { logError, logInfo } from '@platform/log/app-log';
import { permissions as platformPermissions, type PermissionStatus, type PermissionsFacade } from '@platform/permissions/permissions';
import { picturePicker, type PicturePicker } from '@platform/picture-picker/picture-picker';
import { tr } from '@platform/framework/translations';
import { resetLocalDatabase as resetDatabase, type LocalDatabaseOptions } from '@app/db/services/local-database';
import { localDatabaseSlot, type LocalDatabaseSlot } from '@app/db/services/database-slot';

// ---- the picture sheet's two rows ----

/** Closes the picture sheet with the chosen picture's path, or with nothing. */
export type CloseSheet = (path: string | null) => void;

/** Camera access: granted as it is, or after asking. */
export async function cameraPermissionGranted(p: PermissionsFacade = platformPermissions()): Promise<boolean> {
  const status = await p.queryPermissionStatus('camera');
  if (status === 'granted') return true;
  if (status === 'permanentlyDenied' || status === 'restricted') return false;
  return (await p.requestPermission('camera')) === 'granted';
}

export interface CameraDeps {
  ensureCameraPermission(): Promise<boolean>;
  readonly picker: PicturePicker;
  toast(text: string): void;
}

/** "takePhoto": with camera access a photo (its path, or nothing when none was taken); without it a toast and nothing. */
export async function pickPhotoFromCamera(close: CloseSheet, deps: CameraDeps): Promise<void> {
  if (!(await deps.ensureCameraPermission())) {
    deps.toast(tr('cameraPermissionToast'));
    close(null);
    return;
  }
  const photo = await deps.picker.takePhoto();
  close(photo ? photo.path : null);
}

export interface AlbumDeps {
  /** The photo permission's final status (the shell's permission prompts). */
  requestPhotoPermission(): Promise<PermissionStatus>;
  readonly picker: PicturePicker;
}

/** "album": with access (granted or limited) the first chosen picture; otherwise nothing. */
export async function pickPhotoFromAlbum(close: CloseSheet, deps: AlbumDeps): Promise<void> {
  const status = await deps.requestPhotoPermission();
  if (status !== 'granted' && status !== 'limited') {
    close(null);
    return;
  }
  const chosen = await deps.picker.pickFromAlbum();
  close(chosen && chosen.length > 0 ? chosen[0]!.path : null);
}

/** The two rows' defaults over the platform's picker and permissions. */
export function defaultCameraDeps(toast: (text: string) => void): CameraDeps {
  return { ensureCameraPermission: () => cameraPermissionGranted(), picker: picturePicker(), toast };
}

// ---- the developer entry and the debug page ----

export interface DeveloperPageDeps {
  /** The developer switch dialog; true when it unlocks. */
  showDeveloperSwitchDialog(): Promise<unknown>;
  /** Pushes the debug page. */
  openDebugPage(): Promise<unknown>;
}

/** The About page's developer entry: the debug page only after the switch dialog unlocked. */
export async function openDeveloperPage(deps: DeveloperPageDeps): Promise<void> {
  const unlocked = await deps.showDeveloperSwitchDialog();
  if (unlocked === true) await deps.openDebugPage();
}

/**
 * "重置缓存": the open local database closed with its files deleted, a
 * second's wait, and a new database opened into the storage service's slot
 * (where every cache service finds it). A database that is not open is not
 * closed first.
 */
export async function resetAccountDatabase(slot: LocalDatabaseSlot = localDatabaseSlot(), options?: LocalDatabaseOptions, wait?: (ms: number) => Promise<void>): Promise<void> {
  await resetDatabase(slot, options, wait);
  logInfo('The local database was reset');
}

// ---- the upgrade dialog's start ----

export interface UpgradePromptState {
  versionText: string;
  /** 0 to 100. */
  progress: number;
  downloading: boolean;
}

export interface UpgradeStartDeps {
  /** The app's version from the platform's package information. */
  readPackageVersion(): Promise<string>;
  /** Picks up a running download of this upgrade; the task with its progress (0 to 1), or nothing. */
  resumeUpgradeDownload(upgrade: unknown): Promise<{ readonly progress: number } | null>;
  rebuild(): void;
}

/**
 * A fraction from 0 to 1 as whole percent, cut (0.999 is 99). A hair is
 * added before the cut so that fractions such as 0.29, whose product with 100
 * falls just below the whole number in binary, are not shown one too low.
 */
export function progressPercent(fraction: number): number {
  if (!Number.isFinite(fraction)) return 0;
  return Math.floor(Math.min(1, Math.max(0, fraction)) * 100 + 1e-9);
}

/** After the dialog's first frame: the version, a download from an earlier visit picked up, then a rebuild. */
export async function startUpgradeDialog(state: UpgradePromptState, upgrade: unknown, deps: UpgradeStartDeps): Promise<void> {
  try {
    state.versionText = await deps.readPackageVersion();
    const task = await deps.resumeUpgradeDownload(upgrade);
    if (task) {
      state.downloading = true;
      state.progress = progressPercent(task.progress);
    }
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'The upgrade dialog could not pick its download up');
  } finally {
    deps.rebuild();
  }
}
