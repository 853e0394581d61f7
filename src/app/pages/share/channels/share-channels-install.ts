// Where the share channels plug into the shell: the home page's start sets
// the send-to targets (which makes the channel registry and starts the SDK
// set-ups), and the knowledge web pages share their texts through the
// share-content sheet; the item operations show this feature's channel sheet.
// Everything loads apart from the first visit.
import { setMainPageSeams } from '@app/core/main/main-page-seams';
import { logError } from '@platform/log/app-log';
import { afterStartShown } from '@app/core/start/deferred-start';

function logged(message: string): (e: unknown) => void {
  return (e) => logError(e, e instanceof Error ? e.stack : undefined, message);
}

const start = () => import('./share-channels-start');

let installed = false;

export function installShareChannels(): void {
  if (installed) return;
  installed = true;
  setMainPageSeams({
    buildColleagueShareTargets: () =>
      void start()
        .then((m) => m.buildColleagueShareTargets())
        .catch(logged('The share targets could not be set up')),
  });
  afterStartShown(() =>
    start()
      .then((m) => m.installWebPageShare())
      .catch(logged('The web page share could not be installed')),
  );
  afterStartShown(() => import('./install-share-sheet').then((m) => m.installShareChannelSheet()).catch(logged('The share channel sheet could not be installed')));
}
