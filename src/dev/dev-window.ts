// The window of a development or test build: every hook the browser tests and
// the development gallery reach, by the name a page script reads it under.
// Nothing here is compiled into a release build (see ./install.ts).
import type { CaptureDevHooks } from './capture/capture-hooks';
import type { FileActionDevHooks } from './files/file-action-hooks';
import type { FileContentDevHooks } from './files/file-content-hooks';
import type { FolderDevHooks } from './files/folder-hooks';
import type { PickerDevHooks } from './files/picker-hooks';
import type { LockTestHooks } from './lock/lock-test-hooks';
import type { MemberPickerDevHooks } from './member-selection/member-picker-hooks';
import type { RouteWalkHooks } from './navigation/route-walk-hooks';
import type { MediaDevHooks } from './preview/media-hooks';
import type { PrintDevHooks } from './print/print-hooks';
import type { KnowledgeDevHooks } from './search/knowledge-hooks';
import type { ShareChannelDevHooks } from './share/share-channel-hooks';
import type { SignInDevHooks } from './sign-in-web/sign-in-hooks';
import type { TransferDevHooks } from './transfers/transfer-hooks';
import type { UploadDevHooks } from './upload/upload-hooks';

/** `window.lumoraDev`: one entry per feature, each set once its module has loaded. */
export interface DevHooks {
  openQrLoginPage?: SignInDevHooks['openQrLoginPage'];
  transfers?: TransferDevHooks;
  pickers?: PickerDevHooks;
  files?: FileContentDevHooks;
  folders?: FolderDevHooks;
  upload?: UploadDevHooks;
  knowledge?: KnowledgeDevHooks;
  fileActions?: FileActionDevHooks;
  memberPickers?: MemberPickerDevHooks;
  capture?: CaptureDevHooks;
  routeWalk?: RouteWalkHooks;
  shareChannels?: ShareChannelDevHooks;
  print?: PrintDevHooks;
  media?: MediaDevHooks;
  /** The package paths the browser's installer stand-in was handed (none before an upgrade check chose it). */
  readonly installedPackages?: readonly string[];
}

export interface DevWindow {
  lumoraDev?: DevHooks;
  /** Opens the main page's drawer (the department tree). */
  lumoraOpenDepartmentDrawer?: () => void;
  /** Set by a page script before the app starts: the scripted launcher shortcuts, shared files and push taps. */
  lumoraTestIntake?: unknown;
  lumoraTestHooks?: LockTestHooks;
}

/** The window's `lumoraDev`, made on first use; each feature's hooks go into this one object. */
export function devHooksOf(win: DevWindow): DevHooks {
  return (win.lumoraDev ??= {});
}
