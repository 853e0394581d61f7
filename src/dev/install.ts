// The one place a development or test build adds its hooks and the gallery.
// The entry calls `installDevHooks` only when `__GALLERY__` is set, so a
// release build drops this module and everything it reaches (the release
// check, scripts/check-release-bundle.sh, holds it so). Imports go from here
// to the features, never the other way.
import { addFeatureRoutes } from '@app/core/route-table';
import { galleryRoutes } from './gallery/gallery-route';
import type { DevWindow } from './dev-window';
import { installDepartmentDrawerHook } from './contacts/department-drawer-hook';
import { installLockTestHooks } from './lock/lock-test-hooks';
import { installInstalledPackagesHook } from './upgrade/installed-packages-hook';

let installed = false;

/**
 * Before the app starts: the scripted platform a page script asked for, the
 * gallery's route, and the small hooks; the features' hooks load apart, so
 * that they never weigh on the first page.
 */
export function installDevHooks(win: DevWindow & Window): void {
  if (installed) return;
  installed = true;
  installLockTestHooks(win);
  addFeatureRoutes(galleryRoutes());
  installDepartmentDrawerHook(win);
  installInstalledPackagesHook(win);
  void import('./sign-in-web/sign-in-hooks').then((m) => m.installSignInDevHooks(win));
  void import('./transfers/transfer-hooks').then((m) => m.installTransferDevHooks(win));
  void import('./files/picker-hooks').then((m) => m.installPickerDevHooks(win));
  void import('./files/file-content-hooks').then((m) => m.installFileContentDevHooks(win));
  void import('./files/folder-hooks').then((m) => m.installFolderDevHooks(win));
  void import('./upload/upload-hooks').then((m) => m.installUploadDevHooks(win));
  void import('./search/knowledge-hooks').then((m) => m.installKnowledgeDevHooks(win));
  void import('./files/file-action-hooks').then((m) => m.installFileActionDevHooks(win));
  void import('./member-selection/member-picker-hooks').then((m) => m.installMemberPickerDevHooks(win));
  void import('./capture/capture-hooks').then((m) => m.installCaptureDevHooks(win));
  void import('./navigation/route-walk-hooks').then((m) => m.installRouteWalkHooks(win));
  void import('./share/share-channel-hooks').then((m) => m.installShareChannelDevHooks(win));
  void import('./print/print-hooks').then((m) => m.installPrintDevHooks(win));
  void import('./preview/media-hooks').then((m) => m.installMediaDevHooks(win));
  void import('./gallery/process-sections').then((m) => m.installProcessGallery());
  void import('./gallery/dialog-sections').then((m) => m.installDialogGallery());
}
