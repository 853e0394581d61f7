// Secrets the test server hands out: random, never derived from a name or an id,
// and kept (where they are kept) by their digests only.
import { createHash, randomBytes } from 'node:crypto';

/** The digest a handed-out secret is kept and looked up by: what is kept opens nothing by itself. */
export function secretDigest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

/** A share link's verification code: 128 random bits, issued only once the link has opened. */
export function newLinkCode(): string {
  return randomBytes(16).toString('hex');
}

/** A signature of a handed-out address (a representation, a presigned download). */
export function newSignature(): string {
  return randomBytes(16).toString('hex');
}

/** The invitation code of a collection open to anyone: 128 random bits, the only way into it. */
export function newInvitationCode(): string {
  return randomBytes(16).toString('hex');
}
