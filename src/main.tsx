// Entry of the app: start the services, then show the root application.
// Development and test builds first add their hooks and the gallery. Inside
// a frame of its own origin the app does not start (see own-frame.ts); its
// document says so, for whoever looks at the frame.
import { startApp } from '@app/app/root-app';
import { framedByOwnOrigin } from '@app/app/start/own-frame';
import { onUncaughtError } from '@app/core/uncaught';
import { installDevHooks } from '@dev/install';

if (framedByOwnOrigin(window)) {
  document.documentElement.setAttribute('data-app-start', 'refused-in-frame');
} else {
  if (__GALLERY__) installDevHooks(window);
  const container = document.getElementById('root');
  if (container) {
    startApp(container).catch((e: unknown) => onUncaughtError(e, e instanceof Error ? e.stack : undefined));
  }
}
