// Secrets the test server hands out: random, never derived from a name or an id.
import { randomBytes } from 'node:crypto';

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
