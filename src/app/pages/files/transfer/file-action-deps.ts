// What the download and offline actions ask of the app: the storage
// permission prompt, the signed-in profile's switches, and the transfer
// environment (toasts, network, settings, the transfer manager). Tests
// replace any of them.
import { requestStoragePermission } from '@app/core/permissions/permission-prompts';
import { currentUserProfile } from '@app/db/services/app-cache';
import type { UserProfileResponse } from '@app/models/user-profile';
import { downloadManager, type DownloadManager } from '@app/transfers/download-manager';
import { transferEnvironment, type TransferEnvironment } from '@app/transfers/transfer-environment';

export interface TransferActionDeps {
  requestStoragePermission(): Promise<boolean>;
  profile(): UserProfileResponse;
  environment(): TransferEnvironment;
  downloadManager(): DownloadManager;
}

export const defaultFileActionDeps: TransferActionDeps = {
  requestStoragePermission: () => requestStoragePermission(),
  profile: () => currentUserProfile(),
  environment: () => transferEnvironment(),
  downloadManager: () => downloadManager(),
};

/** A toast through the transfer environment's feedback. */
export function toastWith(deps: TransferActionDeps, text: string): void {
  deps.environment().feedback.showToast(text);
}
