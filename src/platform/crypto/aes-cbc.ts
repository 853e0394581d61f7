// AES in CBC mode with PKCS7 padding over bytes (synchronous, any platform).
import forge from 'node-forge';

/**
 * Forge works on binary strings, one character per byte, so bytes pass through here on the way in
 * and through `fromBinary` on the way out.
 */
function toBinary(bytes: Uint8Array): string {
  let s = '';
  // Each slice becomes the arguments of one call, and engines limit how many a call may take:
  // 70,000 bytes go in as 32,768, 32,768 and 4,464.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return s;
}

function fromBinary(s: string): Uint8Array {
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i) & 0xff;
  return out;
}

class AesError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AesError';
  }
}

function checkSizes(key: Uint8Array, iv: Uint8Array): void {
  if (![16, 24, 32].includes(key.length)) throw new AesError(`Bad AES key length ${key.length}`);
  if (iv.length !== 16) throw new AesError(`Bad AES IV length ${iv.length}`);
}

/** Decrypts; throws an `AesError` on a wrong key, vector, length or padding. */
export function aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  checkSizes(key, iv);
  // PKCS7 adds 1 to 16 bytes, so even an empty clear text encrypts to one full block.
  if (data.length === 0 || data.length % 16 !== 0) throw new AesError('Encrypted data is not a whole number of blocks');
  const d = forge.cipher.createDecipher('AES-CBC', toBinary(key));
  d.start({ iv: toBinary(iv) });
  d.update(forge.util.createBuffer(toBinary(data)));
  if (!d.finish()) throw new AesError('Bad padding');
  return fromBinary(d.output.getBytes());
}

export function aesCbcEncrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  checkSizes(key, iv);
  const c = forge.cipher.createCipher('AES-CBC', toBinary(key));
  c.start({ iv: toBinary(iv) });
  c.update(forge.util.createBuffer(toBinary(data)));
  // Pads and writes the last block: 15 bytes of input give 16 bytes of output, 16 give 32.
  c.finish();
  return fromBinary(c.output.getBytes());
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Strict standard Base64; throws on anything else. */
export function base64Decode(text: string): Uint8Array {
  // Forge's decoder drops characters outside the alphabet, so the check must come first. The empty
  // text passes and gives no bytes.
  if (!BASE64.test(text)) throw new AesError('Not standard Base64');
  return fromBinary(forge.util.decode64(text));
}

export function base64Encode(bytes: Uint8Array): string {
  return forge.util.encode64(toBinary(bytes));
}
