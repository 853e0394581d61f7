// What a page (or a main-page tab) that failed to render shows in its place:
// the app's error view. A tap on its picture, or the network coming back,
// draws the page again, loading anew what failed to load.
import { useEffect, useRef } from 'react';
import { tryFindController } from '@platform/framework/registry';
import { setPageFailureView } from '@platform/framework/navigation/navigator-view';
import { ERROR_PICTURE, ErrorStateView } from '@app/ui/states/state-views';
import { assetAddress } from '@app/ui/pictures/image-source';
import { AppService } from './app-service';
import { renewFailedPages } from './route-table';
import { afterStartShown } from './start/deferred-start';

function PageFailureView({ retry }: { retry: () => void }) {
  const again = useRef(retry);
  again.current = () => {
    renewFailedPages();
    retry();
  };
  useEffect(() => tryFindController(AppService)?.online.listen((online) => online && again.current()), []);
  return <ErrorStateView onRetry={() => again.current()} />;
}

/** The error view's picture, loaded while the network is there and held, so that it shows without one. */
let heldPicture: HTMLImageElement | undefined;

/** Makes a failed page show the error view (start-up). */
export function installPageFailureView(): void {
  setPageFailureView((retry) => <PageFailureView retry={retry} />);
  afterStartShown(() => {
    if (typeof Image === 'undefined' || heldPicture) return;
    heldPicture = new Image();
    heldPicture.src = assetAddress(ERROR_PICTURE);
  });
}
