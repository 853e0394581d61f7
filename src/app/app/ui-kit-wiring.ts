// Connects the shared views that need the network layer, the local database
// or the analytics bridge (which the UI kit may not import itself): the
// avatars' download headers and the transfers button's count and tap report.
import { clientInfo } from '@app/net/client-info';
import { pictureRequestHeaders } from '@app/net/download-headers';
import { transferRepository } from '@app/db/services/transfer-repository';
import { clearAvatarCaches, setPictureHeaderSource } from '@app/ui/pictures/avatar-loader';
import { registerFileCache } from './file-cache-registry';
import { connectTransferEntry } from '@app/ui/transfer-entry/transfer-entry-button';
import { trackEvent } from './analytics';

export function connectUiKit(): void {
  // The download headers go to the server's own origin only.
  setPictureHeaderSource((url) => pictureRequestHeaders(url, clientInfo()));
  // Sign-out forgets the avatars with the other file caches.
  registerFileCache('avatars', () => clearAvatarCaches());
  connectTransferEntry({
    source: {
      countUnfinishedTransfers: () => transferRepository().countUnfinishedTransfers(),
      watchUploadTasks: () => transferRepository().watchUploadTasks(),
      watchDownloadTasks: () => transferRepository().watchDownloadTasks(),
    },
    trackEvent,
  });
}
