/*
 * Runs the key-value containers over an in-memory IndexedDB and checks what survives a reopening,
 * what can be read before a write is stored, and how writes given together are committed. A
 * restart is played by closing one backend and building a new storage over the same factory,
 * because the factory holds the databases. Only a second storage proves that something was stored,
 * since the first answers from its mirror. Transactions are watched by a spy on the shared
 * database prototype, which has to be restored afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { IDBDatabase as FakeDatabase, IDBFactory, IDBKeyRange as FakeKeyRange } from 'fake-indexeddb';
import { IndexedDbKvBackend } from './idb-backend';
import { KvStorage } from './kv';

/**
 * The key range class comes from the same library as the factory, so the backend needs no browser
 * globals here.
 */
const backend = (factory: IDBFactory) => new IndexedDbKvBackend(factory, 'quorlix-kv', FakeKeyRange);

describe('IndexedDB key-value backend', () => {
  it('keeps containers apart and loads them in full after a restart', async () => {
    const factory = new IDBFactory();
    const first = new KvStorage(backend(factory));
    const config = await first.openContainer('box-config');
    const user = await first.openContainer('box-user');
    await config.write('config-wifi', true);
    await config.write('config-language', 'en-US');
    await user.write('user-token', { a: [1, 'x'] });
    await config.remove('config-wifi');
    // Each write above was awaited, so none is pending when the connection closes.
    await (first.backend as IndexedDbKvBackend).close();

    const second = new KvStorage(backend(factory));
    const c2 = await second.openContainer('box-config');
    const u2 = await second.openContainer('box-user');
    expect(Object.fromEntries(c2.keys().map((k) => [k, c2.read(k)]))).toEqual({ 'config-language': 'en-US' });
    expect(u2.read('user-token')).toEqual({ a: [1, 'x'] });
    // Erasing deletes one container's key range; the third storage shows that the neighbour's
    // records stay.
    await u2.erase();
    await (second.backend as IndexedDbKvBackend).close();

    const third = new KvStorage(backend(factory));
    expect((await third.openContainer('box-user')).keys()).toEqual([]);
    expect((await third.openContainer('box-config')).read('config-language')).toBe('en-US');
  });

  it('reads synchronously from the mirror right after a write', async () => {
    const storage = new KvStorage(backend(new IDBFactory()));
    const c = await storage.openContainer('box-cache');
    // Not awaited on purpose: write sets the mirror before it calls the backend, so the value is
    // readable while the transaction is still to come.
    const pending = c.write('k', 1);
    expect(c.read('k')).toBe(1);
    await pending;
  });
});

describe('fallback backend', () => {
  it('keeps the containers in memory when IndexedDB cannot open', async () => {
    const { FallbackKvBackend } = await import('./idb-backend');
    const { MemoryKvBackend } = await import('./kv');
    const broken: IDBFactory = {
      open: () => {
        throw new Error('blocked');
      },
    } as unknown as IDBFactory;
    const errors: unknown[] = [];
    // The throw inside open becomes a rejected load, which switches to memory and reports once;
    // the later put goes straight to memory, hence one error.
    const backend = new FallbackKvBackend(new IndexedDbKvBackend(broken), new MemoryKvBackend(), (e) => errors.push(e));
    const storage = new KvStorage(backend);
    const c = await storage.openContainer('box-config');
    await c.write('config-guide', true);
    expect(c.read('config-guide')).toBe(true);
    expect(backend.usingFallback).toBe(true);
    expect(errors).toHaveLength(1);
  });

  it('puts the writes of one turn into one transaction, in order, and fails only a value the store refuses', async () => {
    const factory = new IDBFactory();
    const storage = new KvStorage(backend(factory));
    const c = await storage.openContainer('box-user');
    const transactions = vi.spyOn(FakeDatabase.prototype, 'transaction');
    try {
      // All six calls join one batch before its transaction opens. A function cannot be cloned, so
      // that put throws and rejects alone, while "a" ends as 3 and "b" is gone.
      const writes = [c.write('a', 1), c.write('b', 2), c.write('a', 3), c.write('bad', () => 0), c.remove('b'), c.write('c', 4)];
      const results = await Promise.allSettled(writes);
      expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
      expect(transactions.mock.calls.filter((call) => call[1] === 'readwrite')).toHaveLength(1);
      // a write of a later turn gets a transaction of its own
      await c.write('d', 5);
      expect(transactions.mock.calls.filter((call) => call[1] === 'readwrite')).toHaveLength(2);
    } finally {
      transactions.mockRestore();
    }
    await (storage.backend as IndexedDbKvBackend).close();

    const again = await new KvStorage(backend(factory)).openContainer('box-user');
    expect(Object.fromEntries(again.keys().map((k) => [k, again.read(k)]))).toEqual({ a: 3, c: 4, d: 5 });
  });

  it('fails every write of a turn whose transaction cannot be opened, leaving none waiting', async () => {
    const storage = new KvStorage(backend(new IDBFactory()));
    const c = await storage.openContainer('box-user');
    // Mocked only after the container has opened, because loading needs a real transaction.
    const transactions = vi.spyOn(FakeDatabase.prototype, 'transaction').mockImplementation(() => {
      throw new DOMException('The database connection is closing.', 'InvalidStateError');
    });
    try {
      // A write left waiting would keep allSettled from ever settling, and the test would time
      // out.
      const results = await Promise.allSettled([c.write('a', 1), c.remove('a')]);
      expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    } finally {
      transactions.mockRestore();
    }
  });
});
