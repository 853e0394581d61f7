/*
 * Exercises sign-out, cache clearing and folder emptying against in-memory key-value storage, a
 * fake IndexedDB and an in-memory file tree. A new user store, app cache and file system are built
 * before each test, and the helpers use those shared variables to seed a signed-in user, fill
 * folders and assemble the deps. A test then runs one operation and compares the keys, records,
 * paths or log entries left behind. Steps that the test deps do not override run through the
 * default deps and so work on the instances installed app-wide.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KvStorage, MemoryKvBackend, installKvStorage, kvStorage } from '@platform/kv/kv';
import { MemoryDeviceKeyStore } from '@platform/keystore/keystore';
import { MemoryFileSystem } from '@platform/files/file-system';
import { appLog } from '@platform/log/app-log';
import { DownloadEntity } from '@app/db/records/download-entity';
import { OfflineEntity } from '@app/db/records/offline-entity';
import { UploadEntity } from '@app/db/records/upload-entity';
import { AppCache, installAppCache } from '@app/db/services/app-cache';
import { LocalDatabaseSlot } from '@app/db/services/database-slot';
import { openLocalDatabase } from '@app/db/services/local-database';
import { TransferRepository } from '@app/db/services/transfer-repository';
import { AuthToken } from '@app/net/auth-token';
import { installUserStore, UserKeys, UserStore } from '@app/net/user-store';
import { UserProfileResponse } from '@app/models/user-profile';
import { AppConfigStore } from './settings/app-config-store';
import { CACHE_BOX, clearLocalCaches, emptyFolderTree, performSignOut, type SignOutDeps } from './sign-out';

/**
 * Reassigned before each test; the helpers read them when called, so they must not be called while
 * the tests are still being declared.
 */
let store: UserStore;
let cache: AppCache;
let files: MemoryFileSystem;

beforeEach(async () => {
  appLog().useConsole = false;
  installKvStorage(new KvStorage(new MemoryKvBackend()));
  // signedInState and the checks fetch these containers with container() and do not open them, so
  // all five have to be open beforehand.
  for (const box of ['box-config', 'box-network', 'box-user', 'box-cache', 'network']) await kvStorage().openContainer(box);
  store = new UserStore({ keyStore: new MemoryDeviceKeyStore() });
  // testDeps has no eraseUserContainer or forgetCachedProfile, so the defaults look up userStore()
  // and appCache(). Both must be the instances installed here, or the clearing would miss the
  // objects the tests inspect.
  installUserStore(store);
  await store.ready();
  cache = new AppCache(() => store);
  installAppCache(cache);
  files = new MemoryFileSystem('/documents', '/tmp', '/cache', '/sdcard');
});

afterEach(() => {
  installUserStore(undefined);
  installAppCache(undefined);
  appLog().useConsole = true;
});

async function openDatabase(): Promise<LocalDatabaseSlot> {
  // Each call gets its own IDBFactory, so no records carry over from another test's database.
  return new LocalDatabaseSlot(await openLocalDatabase({ indexedDB: new IDBFactory() }));
}

/** The deps of a sign-out on the test's stores, file system and database, recording what ran. */
function testDeps(slot: LocalDatabaseSlot, ran: string[] = []): Partial<SignOutDeps> {
  return {
    slot,
    files,
    cancelRequests: () => ran.push('cancel'),
    clearWebViewCookies: async () => ran.push('cookies'),
    clearPhotoPickerCache: () => ran.push('photo picker'),
    clearFilePickerTemporaryFiles: async () => void ran.push('file picker'),
    // Bound to the slot of this test, whereas the default goes through transferRepository().
    clearTransferRecords: () => new TransferRepository(slot).clearTransferRecords(),
    // Replaces the registered entries, so the 'crash' emptier that sign-out.ts registers on import
    // does not run here.
    fileCaches: () => [
      ['image', async () => void ran.push('image cache')],
      ['crash', async () => void ran.push('crash cache')],
    ],
  };
}

/**
 * Writes to both sides of the line sign-out draws: the token, user, lock flag, profile and
 * "box-cache" entry must go, while the "box-config", "box-network" and "network" values must
 * survive.
 */
async function signedInState(): Promise<void> {
  await store.storeAuthToken(new AuthToken('', '', true, 'at-1', 'rt-1', 1));
  await store.write(UserKeys.user, { id: 7, name: '张三' });
  await store.write(UserKeys.lockEnable, true);
  cache.currentUserProfile = new UserProfileResponse({ id: 7 });
  await kvStorage().container(CACHE_BOX).write('thumb', 'x');
  const config = new AppConfigStore();
  await config.languageSetting.write('en-US');
  await config.wifiOnlySetting.write(true);
  await kvStorage().container('box-network').write('config-notification', 'device-1');
  await kvStorage().container('network').write('ClientInfo', { 'Device-ID': 'device-1' });
}

/**
 * A trailing slash asks for an empty folder; any other path becomes a file, whose parent folders
 * then show up in tree() as well.
 */
async function fill(paths: string[]): Promise<void> {
  for (const p of paths) {
    if (p.endsWith('/')) await files.createFolder(p);
    else await files.writeText(p, 'data');
  }
}

/**
 * Lists folders as well as files, without the root, and sorts them so that the checks do not
 * depend on creation order.
 */
function tree(): string[] {
  return [...files.nodes.keys()].filter((k) => k !== '/').sort();
}

describe('signing out', () => {
  it('forgets the user, the database, the caches and the working folders, and keeps the device settings', async () => {
    const slot = await openDatabase();
    await slot.database!.writeTxn(async (t) => {
      await t.collection('UploadEntity').put(new UploadEntity());
      await t.collection('OfflineEntity').put(new OfflineEntity({ fileId: 1, fileVersionKey: 'v', use: 'offline' }));
    });
    await signedInState();
    // Covers each of the five folder steps, plus two neighbours that must survive:
    // '/documents/keep.txt' and '/sdcard/Other/c.txt' lie outside the 'quorlix' folders, and only
    // those are emptied there.
    await fill([
      '/documents/quorlix/12/a.pdf',
      '/documents/quorlix/empty/',
      '/documents/keep.txt',
      '/tmp/upload/part.bin',
      '/tmp/x.tmp',
      '/cache/img/1.png',
      '/sdcard/quorlix/b.doc',
      '/sdcard/Other/c.txt',
    ]);
    const ran: string[] = [];

    await performSignOut(testDeps(slot, ran));

    expect(store.hasStoredAuthToken()).toBe(false);
    expect(store.read(UserKeys.lockEnable)).toBe(false);
    expect(kvStorage().container('box-user').keys()).toEqual([]);
    expect(kvStorage().container(CACHE_BOX).keys()).toEqual([]);
    expect(cache.userProfile).toBeNull();
    // The database is already empty when the sign-out completes: a new sign-in cannot race it.
    for (const name of ['UploadEntity', 'OfflineEntity']) expect(await slot.database!.collection(name).count()).toBe(0);
    expect(kvStorage().container('box-config').read('config-language')).toBe('en-US');
    expect(kvStorage().container('box-config').read('config-wifi')).toBe(true);
    expect(kvStorage().container('box-network').read('config-notification')).toBe('device-1');
    expect(kvStorage().container('network').read('ClientInfo')).toEqual({ 'Device-ID': 'device-1' });
    // Folders that had entries stay, emptied; folders found empty go (the upload folder, emptied a step before, too).
    expect(tree()).toEqual([
      '/cache',
      '/cache/img',
      '/documents',
      '/documents/keep.txt',
      '/documents/quorlix',
      '/documents/quorlix/12',
      '/sdcard',
      '/sdcard/Other',
      '/sdcard/Other/c.txt',
      '/sdcard/quorlix',
      '/tmp',
    ]);
    // Only the cancelling has a fixed place, since performSignOut awaits it before it starts any
    // clearing. The other steps are checked without regard to order, because most of them are
    // started without being awaited.
    expect(ran[0]).toBe('cancel');
    expect(ran).toEqual(expect.arrayContaining(['cookies', 'image cache', 'crash cache', 'photo picker', 'file picker']));
  });

  it('with the database never opened, still erases the containers and clears the folders, without an error', async () => {
    await signedInState();
    await fill(['/tmp/upload/x']);
    // This slot holds no database, so the step that empties the collections does nothing instead
    // of failing, and the erasing of "box-cache" still follows it.
    await performSignOut(testDeps(new LocalDatabaseSlot()));
    expect(store.hasStoredAuthToken()).toBe(false);
    expect(kvStorage().container(CACHE_BOX).keys()).toEqual([]);
    // The uploads step deletes 'x' and leaves '/tmp/upload' empty; the temporary directory step
    // then finds that folder without entries and deletes it. '/tmp' itself stays because it had an
    // entry when listed.
    expect(tree()).toEqual(['/documents', '/tmp']);
    expect(appLog().history.filter((e) => e.kind === 'error')).toEqual([]);
  });

  it('twice in a row is harmless', async () => {
    const slot = await openDatabase();
    await signedInState();
    await fill(['/documents/quorlix/1/a']);
    await performSignOut(testDeps(slot));
    expect(tree()).toEqual(['/documents', '/documents/quorlix', '/documents/quorlix/1']);
    await performSignOut(testDeps(slot));
    expect(store.hasStoredAuthToken()).toBe(false);
    // A folder goes only when it is already empty on arrival. The first run deleted 'a' and left
    // '1' empty; the second deletes '1' but keeps 'quorlix', which still had that one entry when
    // it was listed.
    expect(tree()).toEqual(['/documents', '/documents/quorlix']);
    expect(appLog().history.filter((e) => e.kind === 'error')).toEqual([]);
  });

  it('goes on past a failing step and never fails towards the caller', async () => {
    const slot = await openDatabase();
    await signedInState();
    await fill(['/cache/a']);
    // The overrides come after the spread, so they win over the recording steps. Three of them
    // fail inside clearLocalCaches and the last one in the chain that clears the stored state, so
    // both branches of the sign-out are covered.
    const failing: Partial<SignOutDeps> = {
      ...testDeps(slot),
      clearWebViewCookies: async () => Promise.reject(new Error('cookie manager gone')),
      fileCaches: () => [['image', async () => Promise.reject(new Error('image store gone'))]],
      clearFilePickerTemporaryFiles: async () => Promise.reject(new Error('picker gone')),
      eraseCacheContainer: async () => Promise.reject(new Error('box gone')),
    };
    await expect(performSignOut(failing)).resolves.toBeUndefined();
    expect(store.hasStoredAuthToken()).toBe(false);
    expect(tree()).toEqual(['/cache', '/documents']);
    // Only the two awaited failures are looked for; the cookie and image cache steps are not
    // awaited by the sign-out. The pattern also needs the picker's message first: it is logged
    // while the other chain is still emptying the database, ahead of the cache container.
    expect(
      appLog()
        .history.map((e) => e.message)
        .join('\n'),
    ).toMatch(/file picker files failed[\s\S]*cache container failed/);
  });
});

describe('clearing the local caches', () => {
  async function transfers(slot: LocalDatabaseSlot) {
    await slot.database!.writeTxn(async (t) => {
      await t.collection('UploadEntity').putAll([new UploadEntity(), new UploadEntity()]);
      await t.collection('DownloadEntity').put(new DownloadEntity({ fileId: 1, fileVersionKey: 'v', use: 'save' }));
      await t.collection('OfflineEntity').put(new OfflineEntity({ fileId: 1, fileVersionKey: 'v', use: 'offline' }));
    });
  }
  // Counts come back as uploads, downloads, offline copies, the order used by the expected arrays:
  // [2, 1, 1] is exactly what transfers() stored.
  const counts = async (slot: LocalDatabaseSlot) => Promise.all(['UploadEntity', 'DownloadEntity', 'OfflineEntity'].map((c) => slot.database!.collection(c).count()));

  it.each([
    ['keeps the transfer records by default', false, [2, 1, 1]],
    ['with the transfer records empties uploads and downloads but keeps the offline copies', true, [0, 0, 1]],
  ])('%s', async (_name, includeTransferRecords, expected) => {
    const slot = await openDatabase();
    await transfers(slot);
    await clearLocalCaches({ includeTransferRecords }, testDeps(slot));
    // Polled because clearLocalCaches starts the clearing of the transfer records without awaiting
    // it, so the counts may still be dropping when it returns.
    await expect.poll(() => counts(slot)).toEqual(expected);
    await signedInState();
    expect(store.hasStoredAuthToken()).toBe(true);
  });
});

describe("the cache settings' cleaning", () => {
  // Emptied folders may stay in the tree, so these checks look at files only.
  const isFile = (p: string) => files.nodes.get(p)?.kind === 'file';
  it("keeps the offline copies' folder and records, and sign-out still empties it", async () => {
    const slot = await openDatabase();
    await slot.database!.writeTxn((t) => t.collection('OfflineEntity').put(new OfflineEntity({ fileId: 7, fileVersionKey: 'v7', use: 'offline' })));
    await fill(['/sdcard/quorlix/offline/7/v7.docx', '/sdcard/quorlix/tmp.bin', '/tmp/image/a.png']);
    // With keepOfflineCopies the walk returns as soon as it reaches the offline folder, leaving
    // its content alone, while 'tmp.bin' beside it is deleted.
    await clearLocalCaches({ includeTransferRecords: true, keepOfflineCopies: true }, testDeps(slot));
    expect(tree().filter(isFile)).toEqual(['/sdcard/quorlix/offline/7/v7.docx']);
    expect(await slot.database!.collection('OfflineEntity').count()).toBe(1);
    // performSignOut passes the same empty options, so this call walks the folders just as a
    // sign-out does, now including the offline copies.
    await clearLocalCaches({}, testDeps(slot));
    expect(tree().filter(isFile)).toEqual([]);
  });
});

describe('emptying a folder tree', () => {
  // Each row gives the paths to create, the folder to empty and the tree left over. In the third,
  // 'sub' and 'deeper' each had an entry when listed and stay, while 'hollow' had none and is
  // deleted. In the last, '/f' is a file, so the function returns before listing anything.
  it.each([
    ['a folder that is not there is skipped', [], '/f', []],
    ['an empty folder is removed', ['/f/'], '/f', []],
    ['files go, a sub-folder that had files stays empty, an empty sub-folder goes', ['/f/a.txt', '/f/sub/b.txt', '/f/sub/deeper/c', '/f/hollow/'], '/f', ['/f', '/f/sub', '/f/sub/deeper']],
    ['a file in place of the folder is left alone', ['/f'], '/f', ['/f']],
  ])('%s', async (_name, paths, folder, left) => {
    await fill(paths);
    await emptyFolderTree(folder, files);
    expect(tree()).toEqual(left);
  });
});
