// The signed-in user's persisted state in the container "box-user": twenty
// keys with their defaults, the auth token sealed at rest with a device-bound
// key, the app-lock code kept only as a salted one-way digest, and listeners
// by key that each return their own remover.
import type { JsonMap } from '@app/models/json-values';
import { emptyIfNull, isJsonMap } from '@app/models/json-values';
import { kvStorage, type KvContainer } from '@platform/kv/kv';
import { deviceKeyStore, isSealedValue, bytesToBase64, base64ToBytes, type DeviceKeyStore } from '@platform/keystore/keystore';
import { logError, logInfo } from '@platform/log/app-log';
import { AuthToken, authTokenFromJson, authTokenToJson } from './auth-token';
import {
  EMPTY_COMMON_CONFIGURATION_JSON,
  EMPTY_DEPARTMENT_JSON,
  EMPTY_ENTERPRISE_CONFIGURATION_JSON,
  EMPTY_SRI_FOLDER_JSON,
  EMPTY_USER_CONFIGURATION_JSON,
  EMPTY_USER_JSON,
} from './user-store-defaults';

const USER_BOX = 'box-user';

export const UserKeys = {
  user: 'user',
  defaultDepartment: 'user-default-department',
  tempDepartment: 'user-temp-department',
  token: 'user-token',
  enterprise: 'user-enterprise',
  defaultSriFolder: 'user-default-sri-folder',
  lockEnable: 'user-lock-enable',
  lockPwd: 'user-lock-pwd',
  lockStatus: 'user-lock-status',
  lockLogout: 'user-lock-logout',
  lockInterval: 'user-lock-interval',
  /** Wrong entries on the lock pages in a row (the count survives a restart). */
  lockFailures: 'user-lock-failures',
  unreadCount: 'user-unread-count',
  kbaseEnable: 'user-kbaseenable',
  enterpriseConfiguration: 'user-enterprise-configuration',
  commonConfiguration: 'user-common-configuration',
  userConfiguration: 'user-user-configuration',
  hasDepartment: 'user-hasDepartment',
  hasOwn: 'user-hasOwn',
  hasExternalCollab: 'user-hasExternalCollab',
} as const;

export type UserKey = (typeof UserKeys)[keyof typeof UserKeys];

/** The JSON forms of the empty records that the JSON-valued keys default to. */
interface UserStoreDefaults {
  /** An empty `UserProfileResponse`. */
  user: JsonMap;
  /** A `Department` with id -1 (both department keys). */
  department: JsonMap;
  /** A `FileItem` with id -1. */
  sriFolder: JsonMap;
  /** An `EnterpriseConfiguration` with every field unset. */
  enterpriseConfiguration: JsonMap;
  /** A `CommonConfiguration` with every field unset. */
  commonConfiguration: JsonMap;
  /** A `UserConfiguration` with every field unset. */
  userConfiguration: JsonMap;
}

let recordDefaults: UserStoreDefaults | undefined;

function recordDefaultsOf(): UserStoreDefaults {
  return (recordDefaults ??= {
    user: EMPTY_USER_JSON,
    department: EMPTY_DEPARTMENT_JSON,
    sriFolder: EMPTY_SRI_FOLDER_JSON,
    enterpriseConfiguration: EMPTY_ENTERPRISE_CONFIGURATION_JSON,
    commonConfiguration: EMPTY_COMMON_CONFIGURATION_JSON,
    userConfiguration: EMPTY_USER_CONFIGURATION_JSON,
  });
}

function buildDefaults(d: UserStoreDefaults): Record<UserKey, unknown> {
  return {
    user: d.user,
    'user-default-department': d.department,
    'user-temp-department': d.department,
    'user-token': authTokenToJson(new AuthToken()),
    'user-enterprise': { message: '', error: '', success: false, settings: null },
    'user-default-sri-folder': d.sriFolder,
    'user-lock-enable': false,
    'user-lock-pwd': '',
    'user-lock-status': '',
    'user-lock-logout': false,
    'user-lock-interval': 0,
    'user-lock-failures': 0,
    'user-unread-count': 0,
    'user-kbaseenable': true,
    'user-enterprise-configuration': d.enterpriseConfiguration,
    'user-common-configuration': d.commonConfiguration,
    'user-user-configuration': d.userConfiguration,
    'user-hasDepartment': true,
    'user-hasOwn': true,
    'user-hasExternalCollab': false,
  };
}

const TOKEN_KEY_ALIAS = 'user-token';
const LOCK_DIGEST_ITERATIONS = 100_000;

export type UserStoreListener = (value: unknown) => void;

export interface UserStoreOptions {
  /** The container; by default "box-user" of the app's storage, opened on demand. */
  container?: KvContainer;
  keyStore?: DeviceKeyStore;
}

export class UserStore {
  private readonly defaults: Record<UserKey, unknown>;
  private readonly keyStore: DeviceKeyStore;
  private fixedContainer: KvContainer | undefined;
  /** The opened token record; null when none is stored. */
  private token: JsonMap | null = null;
  /** Raised whenever the stored token is replaced or removed, so that a late seal never resurrects an old one. */
  private tokenGeneration = 0;
  private localUnreadChanges = 0;
  private readonly tokenListeners = new Set<UserStoreListener>();
  private readonly keyRemovers = new Map<string, () => void>();
  private catchAllRemover: (() => void) | undefined;
  private pendingTokenWrite: Promise<void> = Promise.resolve();
  private readyPromise: Promise<void> | undefined;
  private boundTo: KvContainer | undefined;

  constructor(options: UserStoreOptions = {}) {
    this.defaults = buildDefaults(recordDefaultsOf());
    this.keyStore = options.keyStore ?? deviceKeyStore();
    this.fixedContainer = options.container;
  }

  private get box(): KvContainer | null {
    if (this.fixedContainer) return this.fixedContainer;
    const s = kvStorage();
    return s.isOpen(USER_BOX) ? s.container(USER_BOX) : null;
  }

  private async openBox(): Promise<KvContainer> {
    return this.fixedContainer ?? (this.fixedContainer = await kvStorage().openContainer(USER_BOX));
  }

  /** Opens the container and the sealed token; reads before it completes see no token. */
  ready(): Promise<void> {
    return (this.readyPromise ??= this.init());
  }

  private async init(): Promise<void> {
    const box = await this.openBox();
    this.bind(box);
    const gen = this.tokenGeneration;
    const stored = box.read(UserKeys.token);
    const opened = await this.openToken(stored);
    if (gen === this.tokenGeneration) this.token = opened;
    if (isJsonMap(stored) && !isSealedValue(stored)) {
      // A record kept in the clear (written around this store) is sealed now.
      void this.storeTokenJson(stored);
    }
  }

  private bind(box: KvContainer): void {
    if (this.boundTo === box) return;
    this.boundTo = box;
    box.listenKey(UserKeys.token, (value) => {
      if (value === undefined || value === null) {
        this.tokenGeneration++;
        if (this.token !== null) {
          this.token = null;
          this.announceToken();
        }
      } else if (isJsonMap(value) && !isSealedValue(value)) {
        void this.storeTokenJson(value);
      }
    });
  }

  private async openToken(stored: unknown): Promise<JsonMap | null> {
    if (stored === undefined || stored === null) return null;
    if (isSealedValue(stored)) {
      const text = await this.keyStore.open(TOKEN_KEY_ALIAS, stored);
      if (text === null) {
        logInfo('The stored sign-in could not be opened with this device key; signing in again is needed.');
        return null;
      }
      try {
        const json: unknown = JSON.parse(text);
        return isJsonMap(json) ? json : null;
      } catch {
        return null;
      }
    }
    return isJsonMap(stored) ? stored : null;
  }

  // ---- generic values ----

  defaultOf(key: UserKey): unknown {
    return this.defaults[key];
  }

  /** The value stored under the key, or its default. */
  read<T = unknown>(key: UserKey): T {
    if (key === UserKeys.token) return (this.token ?? this.defaults[key]) as T;
    const box = this.box;
    const v = box?.has(key) ? box.read(key) : undefined;
    return (v === undefined ? this.defaults[key] : v) as T;
  }

  /** Writes a value (visible at once; persisted afterwards). */
  write(key: UserKey, value: unknown): Promise<void> {
    if (key === UserKeys.token) return this.storeTokenJson(isJsonMap(value) ? value : null);
    if (key === UserKeys.lockPwd) return this.setLockCode(typeof value === 'string' ? value : '');
    const box = this.box;
    if (box) return box.write(key, value);
    return this.openBox().then((b) => b.write(key, value));
  }

  remove(key: UserKey): Promise<void> {
    if (key === UserKeys.token) return this.storeTokenJson(null);
    const box = this.box;
    return box ? box.remove(key) : this.openBox().then((b) => b.remove(key));
  }

  /** Erases the whole container (sign-out); every key reads its default again. Listeners stay. */
  async erase(): Promise<void> {
    const box = await this.openBox();
    this.bind(box);
    this.tokenGeneration++;
    const had = this.token !== null;
    this.token = null;
    await box.erase();
    if (had) this.announceToken();
  }

  // ---- typed views ----

  get user(): JsonMap {
    return this.read(UserKeys.user);
  }
  get defaultDepartment(): JsonMap {
    return this.read(UserKeys.defaultDepartment);
  }
  get tempDepartment(): JsonMap {
    return this.read(UserKeys.tempDepartment);
  }
  get tokenJson(): JsonMap {
    return this.read(UserKeys.token);
  }
  get enterprise(): JsonMap {
    return this.read(UserKeys.enterprise);
  }
  get defaultSriFolder(): JsonMap {
    return this.read(UserKeys.defaultSriFolder);
  }
  get lockEnable(): boolean {
    return this.read(UserKeys.lockEnable);
  }
  /** The stored digest of the lock code (never the code itself). */
  get lockPwd(): string {
    return this.read(UserKeys.lockPwd);
  }
  get lockStatus(): string {
    return this.read(UserKeys.lockStatus);
  }
  get lockLogout(): boolean {
    return this.read(UserKeys.lockLogout);
  }
  get lockInterval(): number {
    return this.read(UserKeys.lockInterval);
  }
  get lockFailures(): number {
    return this.read(UserKeys.lockFailures);
  }
  get unreadCount(): number {
    return this.read(UserKeys.unreadCount);
  }
  get kbaseEnable(): boolean {
    return this.read(UserKeys.kbaseEnable);
  }
  get enterpriseConfiguration(): JsonMap {
    return this.read(UserKeys.enterpriseConfiguration);
  }
  get commonConfiguration(): JsonMap {
    return this.read(UserKeys.commonConfiguration);
  }
  get userConfiguration(): JsonMap {
    return this.read(UserKeys.userConfiguration);
  }
  get hasDepartment(): boolean {
    return this.read(UserKeys.hasDepartment);
  }
  get hasOwn(): boolean {
    return this.read(UserKeys.hasOwn);
  }
  get hasExternalCollab(): boolean {
    return this.read(UserKeys.hasExternalCollab);
  }

  // ---- the token ----

  private announceToken(): void {
    const v = this.read(UserKeys.token);
    for (const l of [...this.tokenListeners]) l(v);
  }

  private storeTokenJson(json: JsonMap | null): Promise<void> {
    const gen = ++this.tokenGeneration;
    this.token = json;
    this.announceToken();
    const write = async (): Promise<void> => {
      const box = await this.openBox();
      this.bind(box);
      if (json === null) {
        if (gen === this.tokenGeneration) await box.remove(UserKeys.token);
        return;
      }
      const sealed = await this.keyStore.seal(TOKEN_KEY_ALIAS, JSON.stringify(json));
      // A sign-out or a newer token while sealing wins over this one.
      if (gen !== this.tokenGeneration) return;
      await box.write(UserKeys.token, sealed);
    };
    const p = this.pendingTokenWrite.then(write, write).catch((e: unknown) => logError(e, undefined, 'Storing the sign-in failed'));
    this.pendingTokenWrite = p;
    return p;
  }

  /** The stored token record; an empty one when none is stored or it cannot be read. */
  storedAuthToken(): AuthToken {
    try {
      return authTokenFromJson(this.read(UserKeys.token));
    } catch {
      return new AuthToken();
    }
  }

  /** The sign-in road's name for `storedAuthToken`. */
  readStoredAuthToken(): AuthToken {
    return this.storedAuthToken();
  }

  storeAuthToken(token: AuthToken): Promise<void> {
    return this.storeTokenJson(authTokenToJson(token));
  }

  /** Whether a token is stored (its text is never logged). */
  hasStoredAuthToken(): boolean {
    const has = this.holdsAuthToken();
    logInfo(`authToken: ${has}`);
    return has;
  }

  /** Whether a token is stored, as `hasStoredAuthToken` tells it but without its log line. */
  holdsAuthToken(): boolean {
    return emptyIfNull(this.storedAuthToken().authToken) !== '';
  }

  /** Writes each value given; the others stay as they are. */
  storeUserValues(values: { token?: AuthToken; unreadCount?: number; kbaseEnable?: boolean } = {}): Promise<void> {
    const writes: Promise<void>[] = [];
    if (values.token !== undefined) writes.push(this.storeAuthToken(values.token));
    if (values.unreadCount !== undefined) writes.push(this.write(UserKeys.unreadCount, values.unreadCount));
    if (values.kbaseEnable !== undefined) writes.push(this.write(UserKeys.kbaseEnable, values.kbaseEnable));
    return Promise.all(writes).then(() => undefined);
  }

  // ---- writers named by their callers ----

  /** The signed-in user's profile (the JSON form of a `UserProfileResponse`). */
  storeUserProfile(profile: JsonMap): Promise<void> {
    return this.write(UserKeys.user, profile);
  }

  storeEnterpriseSettings(settings: JsonMap): Promise<void> {
    return this.write(UserKeys.enterprise, settings);
  }

  storeEnterpriseConfiguration(configuration: JsonMap): Promise<void> {
    return this.write(UserKeys.enterpriseConfiguration, configuration);
  }

  storeCommonConfiguration(configuration: JsonMap): Promise<void> {
    return this.write(UserKeys.commonConfiguration, configuration);
  }

  storeUserConfiguration(configuration: JsonMap): Promise<void> {
    return this.write(UserKeys.userConfiguration, configuration);
  }

  /** "user-hasOwn": the negation of "is_personal_space_closed" (absent counts as false). */
  storeHasOwnSpace(isPersonalSpaceClosed: boolean | null | undefined): Promise<void> {
    return this.write(UserKeys.hasOwn, !(isPersonalSpaceClosed ?? false));
  }

  /**
   * How many times the app itself changed the unread count (a push arrived, a
   * conversation was read). A server count asked for before such a change is
   * older than the count shown: compare this before and after the request.
   */
  get unreadCountChanges(): number {
    return this.localUnreadChanges;
  }

  /** Raises the unread count by 1 (a push message arrived). */
  incrementUnreadCount(): Promise<void> {
    this.localUnreadChanges++;
    return this.write(UserKeys.unreadCount, this.unreadCount + 1);
  }

  /** Lowers the unread count by the number (default 1), never below 0. */
  decrementUnreadCount(by = 1): Promise<void> {
    this.localUnreadChanges++;
    return this.write(UserKeys.unreadCount, Math.max(0, this.unreadCount - by));
  }

  // ---- the app-lock code ----

  /** Keeps only a salted PBKDF2 digest of the code; an empty code clears it. */
  async setLockCode(code: string): Promise<void> {
    const box = await this.openBox();
    if (code === '') {
      await box.write(UserKeys.lockPwd, '');
      return;
    }
    const salt = crypto.getRandomValues(new Uint8Array(16));
    const hash = await lockDigest(code, salt, LOCK_DIGEST_ITERATIONS);
    await box.write(UserKeys.lockPwd, `pbkdf2-sha256$${LOCK_DIGEST_ITERATIONS}$${bytesToBase64(salt)}$${bytesToBase64(hash)}`);
  }

  /**
   * Whether the entered code matches the stored one. A stored value in the
   * clear (kept by an older version) is compared as text, in constant time,
   * and stored again as a digest once it matched.
   */
  async verifyLockCode(code: string): Promise<boolean> {
    const stored = this.lockPwd;
    if (typeof stored !== 'string' || stored === '') return false;
    if (!stored.includes('$')) {
      const same = sameText(stored, code);
      if (same) await this.setLockCode(stored);
      return same;
    }
    const parts = stored.split('$');
    if (parts.length !== 4 || parts[0] !== 'pbkdf2-sha256') return false;
    const iterations = Number(parts[1]);
    if (!Number.isInteger(iterations) || iterations <= 0) return false;
    try {
      const expected = base64ToBytes(parts[3]!);
      const actual = await lockDigest(code, base64ToBytes(parts[2]!), iterations);
      return sameBytes(actual, expected);
    } catch {
      return false;
    }
  }

  /** Removes the five lock keys (and the count of wrong entries), so that their defaults apply again. */
  async clearAppLockSettings(): Promise<void> {
    const box = await this.openBox();
    for (const k of [UserKeys.lockEnable, UserKeys.lockPwd, UserKeys.lockInterval, UserKeys.lockStatus, UserKeys.lockLogout, UserKeys.lockFailures]) await box.remove(k);
  }

  // ---- listeners ----

  /**
   * Listens to one key (called with the key's new value on each write), or,
   * for an empty key, to every change of the container (called with "").
   * Returns the remover of exactly this registration.
   */
  listenUserStoreKey(callback: UserStoreListener, key: string | null | undefined): () => void {
    const k = emptyIfNull(key);
    let remover: () => void;
    if (k === UserKeys.token) {
      const own: UserStoreListener = (v) => callback(v);
      this.tokenListeners.add(own);
      remover = () => {
        this.tokenListeners.delete(own);
      };
    } else if (k !== '') {
      remover = this.onBox((box) => box.listenKey(k, (v) => callback(v === undefined ? this.read(k as UserKey) : v)));
    } else {
      remover = this.onBox((box) => box.listen(() => callback('')));
    }
    if (k !== '') this.keyRemovers.set(k, remover);
    else this.catchAllRemover = remover;
    return remover;
  }

  /** Removes the listener registered last for the key (for an empty key, the catch-all one). */
  removeUserStoreListener(key: string | null | undefined): void {
    const k = emptyIfNull(key);
    if (k === '') this.catchAllRemover?.();
    else this.keyRemovers.get(k)?.();
  }

  private onBox(register: (box: KvContainer) => () => void): () => void {
    const box = this.box;
    if (box) return register(box);
    let removed = false;
    let inner: (() => void) | undefined;
    void this.openBox().then((b) => {
      if (!removed) inner = register(b);
    });
    return () => {
      removed = true;
      inner?.();
    };
  }

  /** Settles once every token write started so far is persisted. */
  flush(): Promise<void> {
    return this.pendingTokenWrite;
  }
}

/** Equal byte arrays, compared without an early exit. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

function sameText(a: string, b: string): boolean {
  const enc = new TextEncoder();
  return sameBytes(enc.encode(a), enc.encode(b));
}

async function lockDigest(code: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  if (typeof crypto === 'undefined' || crypto.subtle === undefined) {
    // Without WebCrypto (plain HTTP on another host than localhost) the same digest in software.
    const forge = (await import('node-forge')).default;
    const saltText = String.fromCharCode(...salt);
    const bytes = forge.pkcs5.pbkdf2(forge.util.encodeUtf8(code), saltText, iterations, 32, forge.md.sha256.create());
    return Uint8Array.from(bytes, (c) => c.charCodeAt(0));
  }
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(code), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, 256);
  return new Uint8Array(bits);
}

let shared: UserStore | undefined;

/** The one user store, created on first use. */
export function userStore(): UserStore {
  if (!shared) {
    shared = new UserStore();
    void shared.ready();
  }
  return shared;
}

/** Creates (when needed) and opens the user store; start-up awaits it. */
export async function initUserStore(): Promise<UserStore> {
  const s = userStore();
  await s.ready();
  return s;
}

/** Replaces the shared store (tests). */
export function installUserStore(store: UserStore | undefined): void {
  shared = store;
}
