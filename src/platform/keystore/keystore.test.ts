/*
 * Runs the key stores against an in-memory IndexedDB, sealing a text and opening it again. Sharing
 * one factory between instances stands for a reload of the page, while a new factory is a device
 * without the key.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { MemoryDeviceKeyStore, SoftwareDeviceKeyStore, WebDeviceKeyStore } from './keystore';

describe('device key stores', () => {
  it('seal and open with a non-extractable key that survives a new store over the same database', async () => {
    const idb = new IDBFactory();
    const store = new WebDeviceKeyStore(idb);
    const sealed = await store.seal('a', 'geheim-123');
    expect(JSON.stringify(sealed)).not.toContain('geheim');
    expect(await store.open('a', sealed)).toBe('geheim-123');
    // A new instance starts with an empty key cache, so the key has to come from the database.
    expect(await new WebDeviceKeyStore(idb).open('a', sealed)).toBe('geheim-123');
    // Other alias, damaged data, a deleted key: not readable.
    expect(await store.open('b', sealed)).toBeNull();
    // Swapping the first Base64 character always changes the first cipher byte, so authentication
    // fails and open turns the error into null.
    expect(await store.open('a', { ...sealed, data: sealed.data.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')) })).toBeNull();
    await store.deleteKey('a');
    expect(await new WebDeviceKeyStore(idb).open('a', sealed)).toBeNull();
  });

  it('the software store (no WebCrypto) seals and opens across instances', async () => {
    const idb = new IDBFactory();
    // A text long enough that random ciphertext cannot contain it by chance.
    const secret = '令牌-secret-value-0042';
    const sealed = await new SoftwareDeviceKeyStore(idb).seal('a', secret);
    expect(JSON.stringify(sealed)).not.toContain('secret-value');
    expect(JSON.stringify(sealed)).not.toContain('令牌');
    expect(await new SoftwareDeviceKeyStore(idb).open('a', sealed)).toBe(secret);
    // Opening never creates a key, so an empty database gives null.
    expect(await new SoftwareDeviceKeyStore(new IDBFactory()).open('a', sealed)).toBeNull();
  });

  it('two seals of one text differ', async () => {
    const store = new MemoryDeviceKeyStore();
    const [x, y] = [await store.seal('k', 't'), await store.seal('k', 't')];
    // Both seals use the same key, so the nonce must be fresh each time.
    expect(x.iv).not.toBe(y.iv);
    expect(await store.open('k', y)).toBe('t');
  });
});
