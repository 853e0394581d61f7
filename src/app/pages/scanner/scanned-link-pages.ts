// The pages a scanned link opens in place of the scanner: the received share
// link and the collaboration link belong to the sharing and collaboration
// features, which install them here. The share name goes on as data; the
// request that puts it into an address encodes it.
import { tr } from '@platform/framework/translations';
import { logInfo } from '@platform/log/app-log';
import { showToast } from '@app/ui/feedback/toast';

export interface ScannedLinkPages {
  /** Replaces the scanner page by the received-share-link page for the name. */
  openShareLanding(uniqueName: string): void;
  /** Replaces the scanner page by the collaboration-link page (external or not). */
  openCollabLink(token: string, external: boolean): void;
}

const notInstalled: ScannedLinkPages = {
  openShareLanding: () => {
    logInfo('scanner: no received-share-link page installed');
    void showToast(tr('notSupportedYet'));
  },
  openCollabLink: () => {
    logInfo('scanner: no collaboration-link page installed');
    void showToast(tr('notSupportedYet'));
  },
};

let pages: ScannedLinkPages = notInstalled;

/**
 * Installs the pages of one or both kinds; a kind left out keeps the page it
 * has (so each feature installs only its own). Null takes all of them out.
 */
export function setScannedLinkPages(next: Partial<ScannedLinkPages> | null): void {
  pages = next === null ? notInstalled : { ...pages, ...next };
}

export function scannedLinkPages(): ScannedLinkPages {
  return pages;
}
