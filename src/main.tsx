// Entry of the app: start the services, then show the root application.
// Development and test builds first add their hooks and the gallery.
import { startApp } from '@app/app/root-app';
import { onUncaughtError } from '@app/core/uncaught';
import { installDevHooks } from '@dev/install';

if (__GALLERY__) installDevHooks(window);
const container = document.getElementById('root');
if (container) {
  startApp(container).catch((e: unknown) => onUncaughtError(e, e instanceof Error ? e.stack : undefined));
}
