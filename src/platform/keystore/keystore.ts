// Device-bound keys: secrets kept at rest are sealed with a key that never
// leaves the device's key store (a non-extractable WebCrypto key in the
// browser, the Android key store inside the shell). Sealing and opening are
// the only operations; the key material is never handed out.

/** A sealed value as it is kept in storage: no part of it reveals the secret. */
export interface SealedValue {
  /** Format version. */
  readonly v: 1;
  /** Base64 of the 12-byte nonce. */
  readonly iv: string;
  /** Base64 of the cipher text with its authentication tag. */
  readonly data: string;
}

export interface DeviceKeyStore {
  /** Seals the text with the key of the alias (created on first use). */
  seal(alias: string, plain: string): Promise<SealedValue>;
  /** The text of a sealed value, or null when it cannot be opened (other key, damaged data, no key). */
  open(alias: string, sealed: SealedValue): Promise<string | null>;
  /** Forgets the key of the alias; everything sealed with it becomes unreadable. */
  deleteKey(alias: string): Promise<void>;
  /** Whether the alias has a key; fails (rather than answering false) when the store cannot be read. */
  hasKey(alias: string): Promise<boolean>;
}

export function isSealedValue(value: unknown): value is SealedValue {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  return v['v'] === 1 && typeof v['iv'] === 'string' && typeof v['data'] === 'string';
}

export function bytesToBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** AES-GCM sealing over a key source; shared by the web and the in-memory stores. */
abstract class AesGcmKeyStore implements DeviceKeyStore {
  protected abstract key(alias: string, create: boolean): Promise<CryptoKey | null>;
  abstract deleteKey(alias: string): Promise<void>;

  async hasKey(alias: string): Promise<boolean> {
    return (await this.key(alias, false)) !== null;
  }

  async seal(alias: string, plain: string): Promise<SealedValue> {
    const key = await this.key(alias, true);
    if (!key) throw new Error('No device key available');
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain)));
    return { v: 1, iv: bytesToBase64(iv), data: bytesToBase64(data) };
  }

  async open(alias: string, sealed: SealedValue): Promise<string | null> {
    try {
      const key = await this.key(alias, false);
      if (!key) return null;
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: base64ToBytes(sealed.iv) }, key, base64ToBytes(sealed.data));
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }
}

function newAesKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>;
}

/** Keys held in memory only (tests; a platform without a key store): sealed values do not survive the run. */
export class MemoryDeviceKeyStore extends AesGcmKeyStore {
  private readonly keys = new Map<string, Promise<CryptoKey>>();

  protected key(alias: string, create: boolean): Promise<CryptoKey | null> {
    let k = this.keys.get(alias);
    if (!k) {
      if (!create) return Promise.resolve(null);
      k = newAesKey();
      this.keys.set(alias, k);
    }
    return k;
  }

  async deleteKey(alias: string): Promise<void> {
    this.keys.delete(alias);
  }
}

const DB_NAME = 'quorlix-keystore';
const STORE = 'keys';

/** An IndexedDB database holding one object store of keys by alias, opened on first use. */
class KeyDatabase {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: IDBFactory,
    private readonly name: string,
  ) {}

  private database(): Promise<IDBDatabase> {
    return (this.db ??= new Promise((ok, fail) => {
      const req = this.factory.open(this.name, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
      };
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    }));
  }

  /** Runs one request in its own transaction; the result once the transaction has committed. */
  async request<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.database();
    return new Promise((ok, fail) => {
      const tx = db.transaction(STORE, mode);
      const req = run(tx.objectStore(STORE));
      tx.oncomplete = () => ok(req.result as T);
      tx.onerror = () => fail(tx.error);
      tx.onabort = () => fail(tx.error);
    });
  }
}

/**
 * Keys kept as non-extractable WebCrypto keys in IndexedDB: the page can use
 * them but never read them out.
 */
export class WebDeviceKeyStore extends AesGcmKeyStore {
  private readonly store: KeyDatabase;
  private readonly cache = new Map<string, Promise<CryptoKey | null>>();

  constructor(factory: IDBFactory = indexedDB) {
    super();
    this.store = new KeyDatabase(factory, DB_NAME);
  }

  protected key(alias: string, create: boolean): Promise<CryptoKey | null> {
    const cached = this.cache.get(alias);
    if (cached) {
      return cached.then((k) => (k || !create ? k : this.loadOrCreate(alias, true)));
    }
    return this.loadOrCreate(alias, create);
  }

  private loadOrCreate(alias: string, create: boolean): Promise<CryptoKey | null> {
    const p = (async () => {
      const found = await this.store.request<CryptoKey | undefined>('readonly', (s) => s.get(alias));
      if (found) return found;
      if (!create) return null;
      const key = await newAesKey();
      await this.store.request('readwrite', (s) => s.put(key, alias));
      return key;
    })();
    this.cache.set(alias, p);
    p.catch(() => this.cache.delete(alias));
    return p;
  }

  async deleteKey(alias: string): Promise<void> {
    this.cache.delete(alias);
    await this.store.request('readwrite', (s) => s.delete(alias));
  }
}

/**
 * Where WebCrypto is missing (a page served over plain HTTP from a host other
 * than localhost), keys are random bytes kept in IndexedDB and used with a
 * software AES-GCM. The key then lies in the page's storage like the data, so
 * this store is weaker; it exists only so that such a page keeps its sign-in.
 */
// The software cipher is loaded only by pages that need it (no WebCrypto).
const softwareAes = () => import('@noble/ciphers/aes.js');

export class SoftwareDeviceKeyStore implements DeviceKeyStore {
  private readonly store: KeyDatabase;

  constructor(factory: IDBFactory = indexedDB) {
    this.store = new KeyDatabase(factory, `${DB_NAME}-software`);
  }

  private async key(alias: string, create: boolean): Promise<Uint8Array | null> {
    const found = await this.store.request<Uint8Array | undefined>('readonly', (s) => s.get(alias));
    if (found) return new Uint8Array(found);
    if (!create) return null;
    const key = crypto.getRandomValues(new Uint8Array(32));
    await this.store.request('readwrite', (s) => s.put(key, alias));
    return key;
  }

  async hasKey(alias: string): Promise<boolean> {
    return (await this.key(alias, false)) !== null;
  }

  async seal(alias: string, plain: string): Promise<SealedValue> {
    const key = await this.key(alias, true);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const { gcm } = await softwareAes();
    const data = gcm(key!, iv).encrypt(new TextEncoder().encode(plain));
    return { v: 1, iv: bytesToBase64(iv), data: bytesToBase64(data) };
  }

  async open(alias: string, sealed: SealedValue): Promise<string | null> {
    try {
      const key = await this.key(alias, false);
      if (!key) return null;
      const { gcm } = await softwareAes();
      return new TextDecoder().decode(gcm(key, base64ToBytes(sealed.iv)).decrypt(base64ToBytes(sealed.data)));
    } catch {
      return null;
    }
  }

  async deleteKey(alias: string): Promise<void> {
    await this.store.request('readwrite', (s) => s.delete(alias));
  }
}

let shared: DeviceKeyStore | undefined;

/**
 * The app's key store. Start-up installs the platform's one; without it, the
 * browser's IndexedDB store when WebCrypto and IndexedDB are there, the
 * software store without WebCrypto, else keys in memory only (sealed values
 * then do not outlive the run, which is safer than keeping secrets in the clear).
 */
export function deviceKeyStore(): DeviceKeyStore {
  if (!shared) {
    const idb = typeof indexedDB !== 'undefined';
    const subtle = typeof crypto !== 'undefined' && crypto.subtle !== undefined;
    shared = idb && subtle ? new WebDeviceKeyStore() : idb ? new SoftwareDeviceKeyStore() : new MemoryDeviceKeyStore();
  }
  return shared;
}
