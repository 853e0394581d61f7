/*
 * Checks how the data key of the device's sealer survives, or is replaced, over repeated opens.
 * Each open is given a key store and an in-memory IndexedDB, and sharing or renewing either one
 * plays a restart or a lost device key. A memory sealer serves the case on malformed texts.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { MemoryDeviceKeyStore } from '../keystore/keystore';
import { openKeyStoreSealer } from './sealer';
import { memorySealer } from '../../../test/support/memory-sealer';

describe('device sealer', () => {
  it('keeps one data key per device: a second open reads what the first sealed', async () => {
    const keys = new MemoryDeviceKeyStore();
    const idb = new IDBFactory();
    const first = await openKeyStoreSealer(keys, idb);
    const sealed = first.seal('verification-1234');
    expect(sealed).not.toContain('verification');
    const second = await openKeyStoreSealer(keys, idb);
    expect(second.open(sealed)).toBe('verification-1234');
  });

  it('replaces a data key whose device key is gone: old values read as unopenable, new ones work', async () => {
    const idb = new IDBFactory();
    const old = await openKeyStoreSealer(new MemoryDeviceKeyStore(), idb);
    const sealed = old.seal('secret');
    // The database still holds the first data key, but this key store is new and has no device key
    // for it, so a new data key is stored in its place.
    const fresh = await openKeyStoreSealer(new MemoryDeviceKeyStore(), idb);
    expect(fresh.open(sealed)).toBeNull();
    expect(fresh.open(fresh.seal('again'))).toBe('again');
  });

  it('keeps the stored data key when the device key exists but fails to open it for now', async () => {
    const keys = new MemoryDeviceKeyStore();
    const idb = new IDBFactory();
    const sealed = (await openKeyStoreSealer(keys, idb)).seal('secret');
    // Bound to `keys` so that it still works when put back below.
    const open = keys.open.bind(keys);
    keys.open = async () => null; // a passing failure of the key store
    await expect(openKeyStoreSealer(keys, idb)).rejects.toThrow(/cannot be opened/);
    keys.open = open;
    expect((await openKeyStoreSealer(keys, idb)).open(sealed)).toBe('secret');
  });

  it('never throws on damaged or foreign texts', () => {
    const s = memorySealer();
    // The last text decodes to 60 bytes, above the minimum of 40 for nonce and tag, so it reaches
    // the cipher and fails there.
    for (const t of ['s1.', 's1.!!', 'plain', `s1.${'A'.repeat(80)}`]) expect(s.open(t)).toBeNull();
    expect(s.open('')).toBe('');
  });
});
