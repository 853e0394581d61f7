// Entry of the app: start the services, then show the root application.
import { startApp } from '@app/app/root-app';
import { onUncaughtError } from '@app/app/uncaught';

const container = document.getElementById('root');
if (container) {
  startApp(container).catch((e: unknown) => onUncaughtError(e, e instanceof Error ? e.stack : undefined));
}
