/*
 * Checks the settings store, the device id and the paths and states of local file copies against
 * in-memory storage and file systems. Each test starts with a new backend and a `KvStorage` whose
 * two containers are already open, so synchronous reads see stored values. Tests about containers
 * that have not loaded build their own `KvStorage`; putting one over the shared backend acts like
 * a restart of the app with its data kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KvStorage, MemoryKvBackend } from '@platform/kv/kv';
import { MemoryFileSystem } from '@platform/files/file-system';
import { AppConfigStore, onLanguageWritten, updateAppConfig } from '../../core/settings/app-config-store';
import { DeviceIdStore, loadedDeviceIdOrCreate, loadDeviceIdOrCreate, uuidV8 } from './device-id-store';
import { FileItem } from '@app/models/file-item';
import { appFolder, localCopyPath, localCopyState } from '../../core/local-folders';

let storage: KvStorage;
let backend: MemoryKvBackend;
beforeEach(async () => {
  backend = new MemoryKvBackend();
  storage = new KvStorage(backend);
  // Without this the device id tests would throw, because `loadedDeviceIdOrCreate` refuses to read
  // an unopened container.
  await Promise.all(['box-config', 'box-network'].map((n) => storage.openContainer(n)));
});

describe('AppConfigStore', () => {
  it('reads the defaults of a fresh installation', () => {
    const s = new AppConfigStore(() => storage);
    expect([
      s.language,
      s.wifiOnly,
      s.keepLogin,
      s.notification,
      s.env,
      s.privacyAccepted,
      s.guideShown,
      s.ignoredVersion,
      s.sortField,
      s.sortOrder,
      s.departmentSortField,
      s.departmentSortOrder,
    ]).toEqual(['', false, true, true, 'release', false, false, '', '', '', '', '']);
  });

  it('reads defaults before its container has loaded', () => {
    // Nothing opens a container here. `keepLogin` is a telling field because its default is true,
    // unlike a merely missing value.
    const s = new AppConfigStore(() => new KvStorage(new MemoryKvBackend()));
    expect(s.keepLogin).toBe(true);
  });

  it('writes only the given values, an empty language included, and passes the language on', async () => {
    const s = new AppConfigStore(() => storage);
    const languages: string[] = [];
    onLanguageWritten((l) => void languages.push(l));
    await updateAppConfig({ language: 'en-US' }, s);
    expect(storage.container('box-config').keys()).toEqual(['config-language']);
    expect(languages).toEqual(['en-US']);
    // An empty string counts as given, so the language is cleared and announced; null counts as
    // not given, so no key for `env` appears below.
    await updateAppConfig({ language: '', keepLogin: false, sortField: 'name', departmentSortOrder: 'asc', env: null }, s);
    expect(s.language).toBe('');
    expect(languages).toEqual(['en-US', '']);
    expect(s.keepLogin).toBe(false);
    expect(storage.container('box-config').keys().sort()).toEqual(['config-dpOrderBy', 'config-keepLogin', 'config-language', 'config-sort']);
    // Looks in the backend itself, which shows that the awaited update was persisted and not just
    // held in memory.
    expect(backend.stores.get('box-config')?.get('config-sort')).toBe('name');
    onLanguageWritten(() => {});
  });
});

describe('device id', () => {
  it('is a version 8 UUID, created once and kept', () => {
    const store = new DeviceIdStore(() => storage);
    const id = loadedDeviceIdOrCreate(store);
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-8[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(loadedDeviceIdOrCreate(store)).toBe(id);
    expect(storage.container('box-network').read('config-notification')).toBe(id);
    // With all bits set, byte 6 becomes 0x0f | 0x80 = 0x8f and byte 8 becomes 0x3f | 0x80 = 0xbf,
    // hence the groups "8fff" and "bfff".
    expect(uuidV8(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-8fff-bfff-ffffffffffff');
  });

  // The number 42 covers a stored value that is not a string at all.
  it.each(['', '   ', 'null', 42])('replaces the stored id %j', async (stored) => {
    await storage.container('box-network').write('config-notification', stored);
    const id = loadedDeviceIdOrCreate(new DeviceIdStore(() => storage));
    expect(id).not.toBe(stored);
    expect(id).toHaveLength(36);
  });

  it('never replaces a stored id that has not loaded yet', async () => {
    // Shares the backend but has opened nothing, so the stored id exists and is not yet visible.
    const fresh = new KvStorage(backend);
    await storage.container('box-network').write('config-notification', 'stored-id');
    const store = new DeviceIdStore(() => fresh);
    expect(() => loadedDeviceIdOrCreate(store)).toThrow(/box-network/);
    expect(await loadDeviceIdOrCreate(store)).toBe('stored-id');
  });

  it('keeps " null " (not blank)', async () => {
    await storage.container('box-network').write('config-notification', ' null ');
    expect(loadedDeviceIdOrCreate(new DeviceIdStore(() => storage))).toBe(' null ');
  });
});

describe('local copies', () => {
  it('are found by the version name in the item folder', async () => {
    const fs = new MemoryFileSystem();
    const item = new FileItem({ id: 7, name: 'report.final.pdf', fileVersionKey: 'v-abc' });
    // The folder is the item's id; the file name is the version key plus the last extension,
    // ".pdf", not ".final.pdf".
    expect(await localCopyPath(item, fs)).toBe('/documents/quorlix/7/v-abc.pdf');
    expect(await localCopyState(item, fs)).toBe(0);
    await fs.writeText('/documents/quorlix/7/v-old.pdf', 'old');
    expect(await localCopyState(item, fs)).toBe(4);
    await fs.writeText('/documents/quorlix/7/v-abc.pdf', 'new');
    // The old version is still there, so the current version's file decides the state: 0 with no
    // file, 4 with only another version, 2 with this one.
    expect(await localCopyState(item, fs)).toBe(2);
    await fs.delete('/documents/quorlix/7/v-abc.pdf');
    await fs.delete('/documents/quorlix/7/v-old.pdf');
    expect(await localCopyState(item, fs)).toBe(0);
    // A null id falls back to folder 0, and a name without a dot adds no extension.
    expect(await localCopyPath(new FileItem({ name: 'a', fileVersionKey: 'k', id: null }), fs)).toBe('/documents/quorlix/0/k');
    expect(await appFolder('../x', fs)).toBe('/documents/quorlix/..%2Fx');
    // A name made only of dots has no slash to encode, so the dots themselves are encoded.
    expect(await appFolder('..', fs)).toBe('/documents/quorlix/%2E%2E');
  });

  it.each([
    ['../../etc/passwd', 'x.txt'],
    ['..', ''],
    ['.', ''],
    ['a/b', 'n.pdf'],
    ['..\\..\\x', 'y'],
  ])('never leave the item folder for the version key %j', async (key, name) => {
    const fs = new MemoryFileSystem();
    const path = await localCopyPath(new FileItem({ id: 3, name, fileVersionKey: key }), fs);
    expect(path.startsWith('/documents/quorlix/3/')).toBe(true);
    // The prefix check alone would accept ".../3/../x", so the rest must hold no separator and not
    // be "." or "..".
    expect(path.slice('/documents/quorlix/3/'.length)).not.toMatch(/[/\\]|^\.\.?$/);
  });
});
