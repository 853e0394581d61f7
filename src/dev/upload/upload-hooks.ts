// Development and test builds only: files shared in by another app, through
// a scripted stand-in of the shared-files source and the app's own intake.
import { FakeSharedMedia } from '@platform/shared-media/shared-media';
import { listenForSharedMedia } from '@app/app/main/shared-files';
import { devHooksOf, type DevWindow } from '../dev-window';

export interface UploadDevHooks {
  /** Another app shares the files (paths in the app's file system). */
  share(paths: string[]): void;
}

export function installUploadDevHooks(win: DevWindow): void {
  const source = new FakeSharedMedia();
  let listening = false;
  const hooks: UploadDevHooks = {
    share: (paths) => {
      if (!listening) {
        listening = true;
        listenForSharedMedia(source);
      }
      source.share(paths.map((path) => ({ path })));
    },
  };
  devHooksOf(win).upload = hooks;
}
