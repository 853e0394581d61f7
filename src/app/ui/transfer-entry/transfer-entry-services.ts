// Where the transfers button gets its count, analytics report and way to the
// transfers page: set by the shell at start-up, apart from the button itself
// (which loads with the pages that show it).
import type { DbStream } from '@platform/objectdb';
import { goToNamedRoute } from '@platform/framework/navigation/navigator';

const TRANSPORT_ROUTE = '/transport';

/** Where the button's count comes from (the shell connects the transfer repository). */
export interface TransferCountSource {
  countUnfinishedTransfers(): Promise<number>;
  watchUploadTasks(): DbStream<unknown>;
  watchDownloadTasks(): DbStream<unknown>;
}

export interface TransferEntryServices {
  source: TransferCountSource;
  trackEvent: (eventId: string) => void;
  openTransfers: () => void;
}

const silentStream: DbStream<unknown> = { listen: () => () => undefined };

let services: TransferEntryServices = {
  source: { countUnfinishedTransfers: async () => 0, watchUploadTasks: () => silentStream, watchDownloadTasks: () => silentStream },
  trackEvent: () => undefined,
  openTransfers: () => void goToNamedRoute(TRANSPORT_ROUTE),
};

/** The shell hands in the transfer repository and the analytics report. */
export function connectTransferEntry(next: Partial<TransferEntryServices>): void {
  services = { ...services, ...next };
}

export function transferEntryServices(): TransferEntryServices {
  return services;
}
