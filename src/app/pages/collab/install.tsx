// Puts the invitation page of a scanned collaboration link behind the
// scanner (loaded on the first such scan); the collaboration pages' routes
// come with the late features (collab-routes.ts).
import { setScannedLinkPages } from '@app/pages/scanner/scanned-link-pages';

let installed = false;

export function installCollabPages(): void {
  if (installed) return;
  installed = true;
  setScannedLinkPages({ openCollabLink: (token, external) => void import('./join/collab-invite-page').then((m) => m.openCollabInvitePage(token, external, { replaceCurrent: true })) });
}
