// What the transfer engines work with: the platform's transfer manager, file
// system and photo library, the local database's transfer records and file
// cache, the app settings and the screen's toasts and loading dialog. Every
// engine reads these at the moment it acts, so that start-up (or a test) can
// swap any of them; the shell installs the app's own pieces (the start's
// settings through `setTransferStartSettings`, before this code loads).
import { fileSystem, type FileSystemFacade } from '@platform/files/file-system';
import { connectionSource } from '@platform/connectivity/connectivity';
import { mediaLibrary, type MediaLibrary } from '@platform/media-library/media-library';
import { nativeChannel, type NativeChannelHost } from '@platform/native-channel/native-channel';
import { transferManager, type TransferManager } from '@platform/transfers';
import { transferRepository, type TransferRepository } from '@app/db/services/transfer-repository';
import { fileCacheService } from '@app/db/services/file-cache-service';
import type { FileItem } from '@app/models/file-item';
import { hideLoading, showLoadingWithMessage, showToast } from '@app/ui/feedback';
import { serverBaseUrl, serverOrigin } from '@app/net/server-base-url';
import { transferStartSettings } from './transfer-start-settings';

/** The screen's side of the transfers. */
interface TransferFeedback {
  showToast(text: string): void;
  showLoading(message: string): void;
  hideLoading(): void;
}

export interface TransferEnvironment {
  transfers(): TransferManager;
  repository(): TransferRepository;
  files(): FileSystemFacade;
  /** Stores the item a finished upload created, as a new item of its folder. */
  storeNewItem(item: FileItem): Promise<void>;
  media(): MediaLibrary;
  /** The setting "config-wifi": transfers only over Wi-Fi. */
  wifiOnly(): boolean;
  /** The device's current kinds of connection ("wifi", "ethernet", "mobile", ...). */
  connectionTypes(): Promise<readonly string[]>;
  /** The headers of downloads from the server (credentials included: never logged). */
  downloadHeaders(): Record<string, string>;
  /** The origins that may receive the download headers. */
  headerOrigins(): string[];
  host(): NativeChannelHost;
  serverBaseUrl(): string;
  feedback: TransferFeedback;
  now(): number;
}

const defaults: TransferEnvironment = {
  transfers: () => transferManager(),
  repository: () => transferRepository(),
  files: () => fileSystem(),
  storeNewItem: (item) => fileCacheService().storeNewItemLocally(item),
  media: () => mediaLibrary(),
  wifiOnly: () => transferStartSettings().wifiOnly?.() ?? false,
  connectionTypes: () => connectionSource().current(),
  downloadHeaders: () => transferStartSettings().downloadHeaders?.() ?? {},
  headerOrigins: () => transferStartSettings().headerOrigins?.() ?? [serverOrigin()],
  host: () => nativeChannel(),
  serverBaseUrl: () => serverBaseUrl(),
  feedback: {
    showToast: (text) => void showToast(text),
    showLoading: (message) => showLoadingWithMessage(message),
    hideLoading: () => hideLoading(),
  },
  now: () => Date.now(),
};

let current: TransferEnvironment = defaults;

export function transferEnvironment(): TransferEnvironment {
  return current;
}

/** Replaces parts of the environment (start-up, tests); `resetTransferEnvironment` goes back to the defaults. */
export function configureTransferEnvironment(changes: Partial<TransferEnvironment>): void {
  current = { ...current, ...changes };
}

export function resetTransferEnvironment(): void {
  current = defaults;
}

/** Now in whole seconds since the epoch. */
export function nowSeconds(env: TransferEnvironment = current): number {
  return Math.floor(env.now() / 1000);
}

/**
 * True when the connection kinds contain Wi-Fi or Ethernet. A connection
 * whose kind the platform cannot tell ("other": most browsers) counts as one;
 * only a known mobile (or other) connection does not.
 */
export function isOnWifiOrEthernet(types: readonly string[]): boolean {
  return types.includes('wifi') || types.includes('ethernet') || types.includes('other');
}
