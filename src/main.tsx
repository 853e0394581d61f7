// Entry of the app: start the services, then show the root application.
// Development and test builds first add their hooks and the gallery. Inside
// a frame of its own origin the app does not start (see own-frame.ts).
import { startApp } from '@app/app/root-app';
import { framedByOwnOrigin } from '@app/app/start/own-frame';
import { onUncaughtError } from '@app/core/uncaught';
import { installDevHooks } from '@dev/install';

if (!framedByOwnOrigin(window)) {
  if (__GALLERY__) installDevHooks(window);
  const container = document.getElementById('root');
  if (container) {
    startApp(container).catch((e: unknown) => onUncaughtError(e, e instanceof Error ? e.stack : undefined));
  }
}
