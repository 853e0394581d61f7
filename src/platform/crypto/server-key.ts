// Encryption with the server's RSA public key, and the request time stamp of
// the signed code requests. The key is a setting of the build (PEM text of a
// public key); the client never holds a private key.
import forge from 'node-forge';

/** PKCS #1 v1.5 takes 11 bytes of every block for its padding. */
const PADDING_BYTES = 11;

/**
 * The UTF-8 bytes of the text as one RSA block (PKCS #1 v1.5 encryption
 * padding with random non-zero bytes), in standard Base64. The key is read
 * afresh at every call; a text longer than the key's block allows
 * (245 bytes for a 2048-bit key) fails instead of being split.
 */
export function encryptWithServerKey(text: string, publicKeyPem: string): string {
  // Keys given through the build's environment may carry "\n" for their line breaks.
  const pem = publicKeyPem.replace(/\\n/g, '\n').replace(/\r\n?/g, '\n');
  const key = forge.pki.publicKeyFromPem(pem);
  const bytes = forge.util.encodeUtf8(text);
  const blockBytes = Math.ceil(key.n.bitLength() / 8);
  if (bytes.length > blockBytes - PADDING_BYTES) {
    throw new RangeError(`The text is ${bytes.length} bytes long; one block of this key holds at most ${blockBytes - PADDING_BYTES}`);
  }
  return forge.util.encode64(key.encrypt(bytes, 'RSAES-PKCS1-V1_5'));
}

/**
 * The time in whole seconds since the epoch: a millisecond reading of 13
 * digits is divided by 1000, of 12 by 100, of 11 by 10; any other count of
 * digits is taken as it is.
 */
export function currentUnixSeconds(nowMs: number = Date.now()): number {
  const ms = Math.floor(nowMs);
  const digits = String(Math.abs(ms)).length;
  const divisor = digits === 13 ? 1000 : digits === 12 ? 100 : digits === 11 ? 10 : 1;
  return Math.trunc(ms / divisor);
}
