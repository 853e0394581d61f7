// The share channels' start, loaded after the first visit: the knowledge web
// pages' text share (its sheet loads on first use).
import { logError } from '@platform/log/app-log';
import { setWebPageTextShare } from '@app/pages/search/knowledge/knowledge-bridge';

export { buildColleagueShareTargets } from './share-channel-registry';

export function installWebPageShare(): void {
  setWebPageTextShare(
    (text) => void import('./web-page-share').then((w) => w.shareWebPageText(text)).catch((e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'The web page share failed')),
  );
}
