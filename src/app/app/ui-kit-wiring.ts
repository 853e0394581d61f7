// Connects the shared views that need the network layer, the local database
// or the analytics bridge (which the UI kit may not import itself): the
// avatars' download headers and the transfers button's count and tap report.
import { clientInfo } from '@app/net/client-info';
import { pictureRequestHeaders } from '@app/net/download-headers';
import { loadedStream } from '@platform/objectdb/stream';
import { clearAvatarCaches, setPictureHeaderSource } from '@app/ui/pictures/avatar-loader';
import { registerFileCache } from '../core/file-cache-registry';
import { connectTransferEntry } from '@app/ui/transfer-entry/transfer-entry-services';
import { trackEvent } from '../core/analytics';

/** The transfer records load with the first count the transfers button asks for. */
const transfers = () => import('@app/db/services/transfer-repository').then((m) => m.transferRepository());

export function connectUiKit(): void {
  // The download headers go to the server's own origin only.
  setPictureHeaderSource((url) => pictureRequestHeaders(url, clientInfo()));
  // Sign-out forgets the avatars with the other file caches.
  registerFileCache('avatars', () => clearAvatarCaches());
  connectTransferEntry({
    source: {
      countUnfinishedTransfers: () => transfers().then((r) => r.countUnfinishedTransfers()),
      watchUploadTasks: () => loadedStream(() => transfers().then((r) => r.watchUploadTasks())),
      watchDownloadTasks: () => loadedStream(() => transfers().then((r) => r.watchDownloadTasks())),
    },
    trackEvent,
  });
}
