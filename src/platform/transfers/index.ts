// The app's background transfer manager: the web one in a browser until
// start-up installs another (a native one in the Android shell, a fake in tests).
import { LazyTransferManager } from './lazy-transfer-manager';
import type { TransferManager } from './transfer-manager';

export * from './transfer-manager';
export { MemoryTransferManager } from './memory-transfer-manager';
export { WebTransferManager, freeFileName } from './web-transfer-manager';
export { IndexedDbTaskStore } from './task-store';
export { fetchUploadSender } from './upload-sender';

let shared: TransferManager | undefined;

export { LazyTransferManager } from './lazy-transfer-manager';

/** The installed transfer manager (the web one, loaded on first use). */
export function transferManager(): TransferManager {
  return (shared ??= new LazyTransferManager());
}

/** Picks the transfer manager (start-up, tests); gives the previous one. */
export function installTransferManager(next: TransferManager | undefined): TransferManager | undefined {
  const previous = shared;
  shared = next;
  return previous;
}
