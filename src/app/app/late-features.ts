// The features whose pages are opened only from other pages: their route
// declarations and bindings load after the first screens (or with the first
// opening of one of their routes), so they stay out of the first visit.
// Only routes of the table's slots belong here: the table is built before
// this chunk arrives.
import { installTransfersFeature } from '@app/pages/transfers/transfers-feature';
import { installUploadFeature } from '@app/pages/upload/upload-feature';
import { installCollabEnterpriseFolderPage } from '@app/pages/files/collab-enterprise/collab-enterprise-route';
import { installCommentsFeature } from '@app/pages/collab/comments/comment-binding';
import { installShareCreatePage } from '@app/pages/share/create/share-create-install';
import { installCollectionFeature } from '@app/pages/process/collection/collection-routes';
import { installContactsRoutes } from '@app/pages/contacts/contacts-routes';
import { installMemberPickers } from '@app/pages/member-selection/install';
import { installMineRoutes } from '@app/pages/mine/mine-routes';
import { installAccountRoutes } from '@app/pages/account/account-routes';
import { installRecycleBinRoutes } from '@app/pages/recycle-bin/recycle-bin-routes';
import { installSettingsRoutes } from '@app/pages/settings/settings-routes';
import { installMessagesRoutes } from '@app/pages/messages/messages-routes';
import { installScannerRoutes } from '@app/pages/scanner/scanner-routes';
import { installAiRoutes } from '@app/pages/search/ai/install-ai-routes';
import { installShareRoutes } from '@app/pages/share/share-routes';
import { installCollabRoutes } from '@app/pages/collab/collab-routes';

/** Fills the late features' slots (once). */
export function installLateFeatures(): void {
  installTransfersFeature();
  installUploadFeature();
  installCollabEnterpriseFolderPage();
  installCommentsFeature();
  installShareCreatePage();
  installCollectionFeature();
  installContactsRoutes();
  installMemberPickers();
  installMineRoutes();
  installAccountRoutes();
  installRecycleBinRoutes();
  installSettingsRoutes();
  installMessagesRoutes();
  installScannerRoutes();
  installAiRoutes();
  installShareRoutes();
  installCollabRoutes();
}
