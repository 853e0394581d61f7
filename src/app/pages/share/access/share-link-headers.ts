// The credentials of an opened received link: set around one action on it
// (open, save, edit) and cleared after, also after a failed one. The network
// layer sends them only with the requests marked as share-related and only to
// our own server.
import { httpService } from '@app/net/http-service';
import type { ShareLink } from '@app/models/share-link';

/** Sets the link's token and verification code; a link without a code clears them instead. */
export function applyShareLinkHeaders(link: ShareLink | null | undefined): void {
  const code = link?.shareLinkVerificationCode ?? '';
  const token = link?.uniqueName ?? '';
  if (code === '') {
    clearShareLinkHeaders();
    return;
  }
  httpService().setShareLinkCredentials(token, code);
}

export function clearShareLinkHeaders(): void {
  httpService().clearShareLinkCredentials();
}
