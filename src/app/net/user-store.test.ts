import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KvStorage, MemoryKvBackend } from '@platform/kv/kv';
import { MemoryDeviceKeyStore } from '@platform/keystore/keystore';
import { AuthToken } from './auth-token';
import { UserKeys, UserStore } from './user-store';

let backend: MemoryKvBackend;
let keys: MemoryDeviceKeyStore;
let box: Awaited<ReturnType<KvStorage['openContainer']>>;

async function newStore(): Promise<UserStore> {
  box = await new KvStorage(backend).openContainer('box-user');
  const s = new UserStore({ container: box, keyStore: keys });
  await s.ready();
  return s;
}

const backendBox = () => box;
const persisted = () => JSON.stringify([...(backend.stores.get('box-user') ?? new Map()).entries()]);

beforeEach(() => {
  backend = new MemoryKvBackend();
  keys = new MemoryDeviceKeyStore();
});

describe('UserStore', () => {
  it('reads the defaults of a fresh install without writing them', async () => {
    const s = await newStore();
    expect([s.kbaseEnable, s.hasOwn, s.hasDepartment, s.hasExternalCollab]).toEqual([true, true, true, false]);
    expect([s.unreadCount, s.lockInterval, s.lockStatus, s.lockPwd, s.lockEnable, s.lockLogout, s.lockFailures]).toEqual([0, 0, '', '', false, false, 0]);
    expect(s.storedAuthToken()).toEqual(new AuthToken());
    expect(s.hasStoredAuthToken()).toBe(false);
    expect(s.defaultDepartment['id']).toBe(-1);
    expect(s.tempDepartment['id']).toBe(-1);
    expect(s.defaultSriFolder['id']).toBe(-1);
    expect(s.enterprise).toEqual({ message: '', error: '', success: false, settings: null });
    expect(Object.values(UserKeys)).toHaveLength(20);
    for (const unset of [s.enterpriseConfiguration, s.commonConfiguration, s.userConfiguration]) {
      expect(Object.keys(unset).length).toBeGreaterThan(0);
      expect(Object.values(unset).every((v) => v === null)).toBe(true);
    }
    expect(Object.keys(s.user).length).toBeGreaterThan(0);
    expect(backend.stores.get('box-user')?.size ?? 0).toBe(0);
  });

  it('storeUserValues writes only what is given', async () => {
    const s = await newStore();
    await s.storeUserValues();
    expect(backend.stores.get('box-user')?.size ?? 0).toBe(0);
    await s.storeUserValues({ unreadCount: 7 });
    expect([s.unreadCount, s.kbaseEnable, s.hasStoredAuthToken()]).toEqual([7, true, false]);
    await s.storeUserValues({ kbaseEnable: false, token: new AuthToken('', '', true, 'at-1', 'rt-1', 99.7) });
    expect([s.unreadCount, s.kbaseEnable, s.storedAuthToken().authToken, s.storedAuthToken().expiresAt]).toEqual([7, false, 'at-1', 99]);
    // The text "null" counts as no token.
    await s.storeAuthToken(new AuthToken('', '', true, 'null', 'rt-1'));
    expect(s.hasStoredAuthToken()).toBe(false);
  });

  it('writers of single keys', async () => {
    const s = await newStore();
    await s.storeHasOwnSpace(undefined);
    expect(s.hasOwn).toBe(true);
    await s.storeHasOwnSpace(true);
    expect(s.hasOwn).toBe(false);
    await s.storeUserValues({ unreadCount: 2 });
    await s.decrementUnreadCount();
    await s.decrementUnreadCount(5);
    expect(s.unreadCount).toBe(0);
    await s.storeEnterpriseSettings({ success: true, settings: null });
    expect(s.enterprise).toEqual({ success: true, settings: null });
  });

  it('keeps the token sealed at rest and opens it again after a restart', async () => {
    const s = await newStore();
    await s.storeAuthToken(new AuthToken('', '', true, 'secret-auth-123', 'secret-refresh-456'));
    expect(s.storedAuthToken().authToken).toBe('secret-auth-123');
    await s.flush();
    const text = persisted();
    expect(text).toContain('user-token');
    expect(text).not.toContain('secret-auth-123');
    expect(text).not.toContain('secret-refresh-456');
    const again = await newStore();
    expect(again.storedAuthToken().refreshToken).toBe('secret-refresh-456');
    // Another device's key cannot open it: the user simply counts as signed out.
    keys = new MemoryDeviceKeyStore();
    expect((await newStore()).hasStoredAuthToken()).toBe(false);
  });

  it('a token written around the store in the clear is sealed', async () => {
    const box = await new KvStorage(backend).openContainer('box-user');
    await box.write('user-token', { auth_token: 'plain-777', refresh_token: 'r' });
    const s = new UserStore({ container: box, keyStore: keys });
    await s.ready();
    await s.flush();
    expect(s.storedAuthToken().authToken).toBe('plain-777');
    expect(persisted()).not.toContain('plain-777');
  });

  it('sign-out erases every key, also a token still being sealed', async () => {
    const s = await newStore();
    await s.write(UserKeys.unreadCount, 3);
    void s.storeAuthToken(new AuthToken('', '', true, 'late-token', 'r'));
    await s.erase();
    await s.flush();
    expect(s.hasStoredAuthToken()).toBe(false);
    expect(s.unreadCount).toBe(0);
    expect(persisted()).not.toContain('user-token');
  });

  it('keeps only a salted digest of the lock code', async () => {
    const s = await newStore();
    await s.setLockCode('2580');
    expect(s.lockPwd).not.toContain('2580');
    expect(persisted()).not.toContain('"2580"');
    expect(await s.verifyLockCode('2580')).toBe(true);
    expect(await s.verifyLockCode('2581')).toBe(false);
    const digest = s.lockPwd;
    await s.setLockCode('2580');
    expect(s.lockPwd).not.toBe(digest);
    await s.clearAppLockSettings();
    expect([s.lockPwd, await s.verifyLockCode('2580')]).toEqual(['', false]);
  });

  it.each([
    ['the same code', '2468', '2468', true],
    ['another code of the same length', '2468', '2469', false],
    ['a longer code that starts alike', '2468', '24680', false],
    ['an empty entry', '2468', '', false],
  ])('compares a code kept in the clear with %s, and keeps it as a digest once it matched', async (_, stored, entered, matches) => {
    const s = await newStore();
    await backendBox().write(UserKeys.lockPwd, stored);
    expect(await s.verifyLockCode(entered)).toBe(matches);
    if (matches) {
      expect(s.lockPwd.startsWith('pbkdf2-sha256$')).toBe(true);
      expect(persisted()).not.toContain(`"${stored}"`);
      expect(await s.verifyLockCode(stored)).toBe(true);
    } else {
      expect(s.lockPwd).toBe(stored);
    }
  });

  it('refuses every entry against a stored value that is a broken digest', async () => {
    const s = await newStore();
    for (const broken of ['pbkdf2-sha256$x$abc$def', 'md5$1$a$b', 'pbkdf2-sha256$1000$abc']) {
      await backendBox().write(UserKeys.lockPwd, broken);
      expect(await s.verifyLockCode(broken)).toBe(false);
    }
  });

  it('clears the five lock keys and the count of wrong entries, and nothing else', async () => {
    const s = await newStore();
    await s.setLockCode('1357');
    for (const [k, v] of [
      [UserKeys.lockStatus, 'numberLock'],
      [UserKeys.lockEnable, true],
      [UserKeys.lockInterval, 300],
      [UserKeys.lockLogout, true],
      [UserKeys.lockFailures, 3],
      [UserKeys.unreadCount, 4],
    ] as const) {
      await s.write(k, v);
    }
    await s.clearAppLockSettings();
    expect([s.lockPwd, s.lockStatus, s.lockEnable, s.lockInterval, s.lockLogout, s.lockFailures, s.unreadCount]).toEqual(['', '', false, 0, false, 0, 4]);
  });

  it('checks a lock code also where WebCrypto is missing', async () => {
    const s = await newStore();
    await s.setLockCode('13579');
    const real = globalThis.crypto;
    vi.stubGlobal('crypto', { getRandomValues: real.getRandomValues.bind(real) });
    try {
      expect(await s.verifyLockCode('13579')).toBe(true);
      expect(await s.verifyLockCode('13578')).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('calls key listeners with the new value and catch-all listeners with ""', async () => {
    const s = await newStore();
    const seen: unknown[] = [];
    const all: unknown[] = [];
    s.listenUserStoreKey((v) => seen.push(v), UserKeys.unreadCount);
    s.listenUserStoreKey((v) => all.push(v), 'null');
    await s.storeUserValues({ unreadCount: 5 });
    await s.write(UserKeys.hasOwn, false);
    expect(seen).toEqual([5]);
    expect(all).toEqual(['', '']);
    const tokens: unknown[] = [];
    s.listenUserStoreKey((v) => tokens.push((v as { auth_token: string }).auth_token), UserKeys.token);
    await s.storeAuthToken(new AuthToken('', '', true, 'a1'));
    await s.erase();
    expect(tokens).toEqual(['a1', '']);
  });

  it('each registration has its own remover; removing by key removes only the latest one', async () => {
    const s = await newStore();
    const calls: string[] = [];
    const removeFirst = s.listenUserStoreKey(() => calls.push('first'), UserKeys.unreadCount);
    s.listenUserStoreKey(() => calls.push('second'), UserKeys.unreadCount);
    s.removeUserStoreListener(UserKeys.unreadCount);
    await s.write(UserKeys.unreadCount, 1);
    expect(calls).toEqual(['first']);
    const removeThird = s.listenUserStoreKey(() => calls.push('third'), UserKeys.unreadCount);
    removeFirst();
    await s.write(UserKeys.unreadCount, 2);
    expect(calls).toEqual(['first', 'third']);
    removeThird();
    await s.write(UserKeys.unreadCount, 3);
    expect(calls).toEqual(['first', 'third']);
  });
});
