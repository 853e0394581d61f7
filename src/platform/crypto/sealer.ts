// The one sealer of secrets held at rest (passwords, upload tokens, share-link
// verification codes): a synchronous authenticated cipher (XChaCha20-Poly1305 with
// a random 24-byte nonce) under a 256-bit data key. In the browser the data key is
// kept wrapped by a non-extractable WebCrypto key that never leaves the key store;
// tests install an in-memory key (test/support/memory-sealer.ts). Opening never throws and never
// logs: a value that cannot be opened gives null. The cipher's code loads with the
// device's sealer, after the first page.

import { deviceKeyStore, isSealedValue, type DeviceKeyStore } from '../keystore/keystore';

const PREFIX = 's1.';
const NONCE = 24;
const TAG = 16;

export interface Sealer {
  /** The sealed text of `plain` (the empty text stays empty). */
  seal(plain: string): string;
  /** The clear text, or null when the text cannot be opened (wrong key, damaged, not sealed). */
  open(sealed: string): string | null;
  /** The length of the sealed text of `plain`, without sealing it. */
  sealedLength(plain: string): number;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function utf8Length(s: string): number {
  return encoder.encode(s).length;
}

function base64Length(n: number): number {
  return Math.ceil((n * 4) / 3); // unpadded base64url
}

function toBase64Url(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]!);
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return null;
  try {
    const s = atob(text.replace(/-/g, '+').replace(/_/g, '/') + '==='.slice((text.length + 3) % 4));
    const out = new Uint8Array(s.length);
    for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/** The authenticated cipher under a key and a nonce. */
export type AeadCipher = (key: Uint8Array, nonce: Uint8Array) => { encrypt(plain: Uint8Array): Uint8Array; decrypt(sealed: Uint8Array): Uint8Array };

/** XChaCha20-Poly1305, loaded on first use. */
async function loadCipher(): Promise<AeadCipher> {
  return (await import('@noble/ciphers/chacha.js')).xchacha20poly1305;
}

/** The sealed text's length for a clear text of `plain` (nonce, cipher text and tag in unpadded base64url). */
function sealedTextLength(plain: string): number {
  return plain === '' ? 0 : PREFIX.length + base64Length(NONCE + utf8Length(plain) + TAG);
}

export class DataKeySealer implements Sealer {
  constructor(
    private readonly key: Uint8Array,
    private readonly cipher: AeadCipher,
  ) {
    if (key.length !== 32) throw new Error('The data key must have 32 bytes');
  }

  seal(plain: string): string {
    if (plain === '') return '';
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE));
    const ct = this.cipher(this.key, nonce).encrypt(encoder.encode(plain));
    const out = new Uint8Array(NONCE + ct.length);
    out.set(nonce, 0);
    out.set(ct, NONCE);
    return PREFIX + toBase64Url(out);
  }

  open(sealed: string): string | null {
    if (sealed === '') return '';
    if (!sealed.startsWith(PREFIX)) return null;
    const bytes = fromBase64Url(sealed.slice(PREFIX.length));
    if (!bytes || bytes.length < NONCE + TAG) return null;
    try {
      const plain = this.cipher(this.key, bytes.subarray(0, NONCE)).decrypt(bytes.subarray(NONCE));
      return decoder.decode(plain);
    } catch {
      return null;
    }
  }

  sealedLength(plain: string): number {
    return sealedTextLength(plain);
  }
}

let installed: Sealer | null = null;

/** Installs the app's sealer (start-up does so once; tests install a memory sealer). */
export function installSealer(sealer: Sealer | null): void {
  installed = sealer;
}

/** Seals a secret with the installed sealer; fails when none is installed (never stores it in clear). */
export function sealSecret(plain: string): string {
  if (plain === '') return '';
  if (!installed) throw new Error('No secret sealer is installed');
  return installed.seal(plain);
}

/** Opens a sealed secret; null when it cannot be opened or no sealer is installed. */
export function openSecret(sealed: string): string | null {
  if (sealed === '') return '';
  return installed ? installed.open(sealed) : null;
}

export function sealedSecretLength(plain: string): number {
  if (plain === '') return 0;
  return installed ? installed.sealedLength(plain) : sealedTextLength(plain);
}

// Device key store ----------------------------------------------------------------------

const KEY_DB = 'quorlix-keystore';
const KEY_STORE = 'keys';
/** The device key that wraps the data key. */
const WRAP_ALIAS = 'record-secrets';
/** Where the wrapped data key is kept. */
const DATA_KEY_ID = 'record-secrets-data';

function idbReq<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/**
 * The sealer of this device. Its data key is kept sealed by the device key
 * store (a non-extractable WebCrypto key in the browser, the platform key store
 * inside the shell), created together with the device key on first use. A data
 * key whose device key is gone is replaced: what it sealed then reads as empty,
 * the documented outcome for secrets that cannot be opened. A data key that only
 * fails to open while its device key exists is kept, and the open fails.
 */
export async function openKeyStoreSealer(keys: DeviceKeyStore = deviceKeyStore(), factory: IDBFactory = globalThis.indexedDB): Promise<Sealer> {
  const open = factory.open(KEY_DB, 1);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(KEY_STORE)) open.result.createObjectStore(KEY_STORE);
  };
  const [db, cipher] = await Promise.all([idbReq(open), loadCipher()]);
  try {
    const stored = await idbReq(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(DATA_KEY_ID));
    if (isSealedValue(stored)) {
      const text = await keys.open(WRAP_ALIAS, stored);
      const raw = text === null ? null : fromBase64Url(text);
      if (raw && raw.length === 32) return new DataKeySealer(raw, cipher);
      // The device key is still there but would not open the data key: a passing
      // failure of the key store must not cost every stored secret, so this run
      // goes without a sealer and the next one tries again.
      if (await keys.hasKey(WRAP_ALIAS)) throw new Error('The data key of the stored secrets cannot be opened now');
    }
    const dataKey = crypto.getRandomValues(new Uint8Array(32));
    const sealed = await keys.seal(WRAP_ALIAS, toBase64Url(dataKey));
    await idbReq(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(sealed, DATA_KEY_ID));
    return new DataKeySealer(dataKey, cipher);
  } finally {
    db.close();
  }
}
