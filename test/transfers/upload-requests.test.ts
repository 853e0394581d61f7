// The foreground upload requests over real HTTP against the test server,
// through the app's REST client: the permit, the multipart upload with send
// progress and its cancel signal, and the upload of one file into a folder.
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '@platform/files/file-system';
import { installSealer } from '@platform/crypto/sealer';
import { memorySealer } from '../support/memory-sealer';
import { MemoryTransferManager } from '@platform/transfers';
import { LOCAL_DATABASE_SCHEMAS } from '@app/db/schemas';
import { openTestSlot } from '../support/test-database';
import { FileCacheService } from '@app/db/services/file-cache-service';
import { TransferRepository } from '@app/db/services/transfer-repository';
import { OrderBy, SortType } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { UploadManager } from '@app/transfers/upload-manager';
import { UploadRequests } from '@app/transfers/upload-requests';
import { configureTransferEnvironment, transferEnvironment } from '@app/transfers/transfer-environment';
import { syntheticBytes } from '../../server/fixtures/synthetic-content';
import { transferControls } from '../../server/routes/transfers';
import { useSignedInNet, type SignedInNet } from '../net/net-harness';

// Runs while the module loads, ahead of every hook, so the sealer is in place before the first
// test opens its database slot.
installSealer(memorySealer());

let net: SignedInNet;
/**
 * Replaced before each test. The environment and the requests below receive functions that read
 * this variable, so they use the file system of the current test.
 */
let files: MemoryFileSystem;
let cache: FileCacheService;
let manager: UploadManager;
const toasts: string[] = [];

// The hook below reads net.server, so this callback has to have run by then.
useSignedInNet(async (n) => {
  net = n;
});

beforeEach(async () => {
  files = new MemoryFileSystem();
  toasts.length = 0;
  const slot = await openTestSlot(LOCAL_DATABASE_SCHEMAS);
  const repo = new TransferRepository(slot);
  // The cache and the transfer environment share one repository over one slot, so what an upload
  // stores can be queried through the cache.
  cache = new FileCacheService(slot, { currentUserId: () => 1, transfers: () => repo });
  configureTransferEnvironment({
    files: () => files,
    repository: () => repo,
    transfers: () => new MemoryTransferManager(),
    // The way an uploaded item gets into the cached folder list without a reload; the first test
    // queries the cache for it.
    storeNewItem: (item) => cache.storeNewItemLocally(item),
    feedback: { showToast: (t) => void toasts.push(t), showLoading: () => undefined, hideLoading: () => undefined },
  });
  // The wait resolves at once, so a pause the manager takes through it costs the tests no time.
  manager = new UploadManager({ requests: new UploadRequests(() => files), environment: transferEnvironment, wait: async () => undefined });
  // Faults and the permit mode sit in the server's state. They are reset here so that a refusal
  // nobody used up, or a mode set by the parameterised test, does not reach the next test.
  const t = transferControls(net.server.state);
  t.presignRefusals.length = 0;
  t.uploadFaults.length = 0;
  t.permitMode = 'url';
});

const sha = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');

describe('uploading one file into a folder', () => {
  it('asks with folder_id 0 for a folder without id, sends the file with progress, and lists the item before any reload', async () => {
    const content = syntheticBytes(3, 0, 180_000);
    await files.writeBytes('/sd/讲义.pdf', content);
    const progress: [number, number][] = [];
    // With null as the name, the item takes the last part of the path. The folder has a name but
    // no id, which the permit request must turn into folder_id 0.
    const item = await manager.uploadWithProgress(null, '/sd/讲义.pdf', new FileItem({ name: '个人空间' }), (s, t) => void progress.push([s, t]));
    expect(item).toMatchObject({ success: true, name: '讲义.pdf', parentFolderId: 0, size: content.length });
    const [presign] = net.server.requestsTo('/api/v1/file/presign_upload');
    expect(presign?.body).toEqual({ file_size: content.length, is_support_resumable_upload: true, file_name: '讲义.pdf', folder_id: 0 });
    const received = transferControls(net.server.state).uploads.at(-1)!;
    expect(received.parts.map((p) => [p.name, p.filename, p.contentType, p.sha256])).toEqual([['file', '讲义.pdf', 'application/octet-stream', sha(content)]]);
    // Sent is compared with total and not with content.length, because a multipart body also
    // carries boundaries and part headers around the file.
    expect(progress.at(-1)?.[0]).toBe(progress.at(-1)?.[1]);
    // The permit authorises the upload: the sign-in headers go with the permit request only.
    const [sent] = net.server.requestsTo(received.path, 'POST');
    expect([presign!.headers['auth-token'] !== undefined, presign!.headers['apikey'] !== undefined, sent!.headers['auth-token'], sent!.headers['apikey']]).toEqual([true, true, undefined, undefined]);
    // Reads folder 0 from the local cache only; the item must be there already and be marked new.
    const listed = await cache.queryCachedFolderItems(0, 0, 100, 0, OrderBy.desc, SortType.date);
    expect(listed.map((i) => [i.id, i.name, i.isNew])).toEqual([[item!.id, '讲义.pdf', true]]);
  });

  it('sends no bytes when the permit is refused, and shows its message', async () => {
    await files.writeBytes('/sd/a.txt', new Uint8Array([1]));
    transferControls(net.server.state).presignRefusals.push({ message: '空间已满', error: 'quota_exceeded' });
    // The hook above does not empty the list of uploads, so the test compares its length before
    // and after.
    const before = transferControls(net.server.state).uploads.length;
    expect(await manager.uploadWithProgress('a.txt', '/sd/a.txt', new FileItem({ id: 100 }))).toBeNull();
    expect(toasts).toEqual(['空间已满']);
    expect(transferControls(net.server.state).uploads.length).toBe(before);
  });

  it('gives nothing and says nothing for a missing file, and shows the message of a refused upload', async () => {
    // This missing file must stay silent: the exact toast list at the end holds one message, that
    // of the refused upload.
    expect(await manager.uploadWithProgress(null, '/sd/none.txt', null)).toBeNull();
    expect(net.server.requestsTo('/api/v1/file/presign_upload')).toEqual([]);
    await files.writeBytes('/sd/b.txt', new Uint8Array([1, 2]));
    // The refusal comes with status 200, so the client has to read success in the body and cannot
    // go by the status.
    transferControls(net.server.state).uploadFaults.push({ status: 200, body: { success: false, message: '文件含敏感内容', error: 'x' } });
    expect(await manager.uploadWithProgress(null, '/sd/b.txt', null)).toBeNull();
    expect(toasts).toEqual(['文件含敏感内容']);
  });

  it.each([['resumable'], ['null']] as const)('sends to the resumable address, its token encoded, when the permit says %s', async (mode) => {
    transferControls(net.server.state).permitMode = mode;
    await files.writeBytes('/sd/c.txt', new Uint8Array([5, 6, 7]));
    const item = await manager.uploadWithProgress(null, '/sd/c.txt', new FileItem({ id: 100 }));
    expect(item?.parentFolderId).toBe(100);
    const received = transferControls(net.server.state).uploads.at(-1)!;
    expect(received.path).toBe('/v2/resumable_upload');
    expect(received.query['start_position']).toBe('0');
    // The query is decoded by the time it is compared. Put into the address unencoded, the token
    // would lose its tail, as "&" ends a parameter, and "+" could arrive as a space.
    expect(received.query['upload_token']).toMatch(/\+\/=&/);
  });

  it('stops both requests when the cancel signal fires', async () => {
    await files.writeBytes('/sd/d.txt', new Uint8Array([1]));
    const stop = new AbortController();
    // Aborted before the call, so not even the permit request may reach the server, and without a
    // permit no upload can follow.
    stop.abort();
    expect(await manager.uploadWithProgress(null, '/sd/d.txt', null, undefined, stop.signal)).toBeNull();
    expect(net.server.requestsTo('/api/v1/file/presign_upload')).toEqual([]);
  });

  it('uploads a single file of a collection the user takes part in and gives the created item', async () => {
    await files.writeBytes('/sd/e.txt', new Uint8Array([9]));
    // The second argument must travel as from_process_id in the permit request.
    const item = await manager.uploadSingleFile('/sd/e.txt', 8201);
    expect(item?.success).toBe(true);
    expect(net.server.requestsTo('/api/v1/file/presign_upload').at(-1)?.body).toMatchObject({ from_process_id: 8201, file_name: 'e.txt' });
    expect(await manager.uploadSingleFile('/sd/none.txt', 8201)).toBeNull();
  });
});
