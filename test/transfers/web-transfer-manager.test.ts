// The web transfer manager over real HTTP against the test server: streamed
// downloads that go on with Range after a cut connection and after a restart,
// uploads of a file's Blob, the stored updates of a run that ended, the header
// rule, cancel and pause, and the names it refuses.
import { createHash } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '@platform/files/file-system';
import { IndexedDbTaskStore, TaskSpecError, WebTransferManager, fetchUploadSender, freeFileName, type TaskSpec, type TaskStatusUpdate, type TaskUpdate, type TransferTask } from '@platform/transfers';
import { startTestServer, type TestServer } from '../../server/app';
import { issueTokens } from '../../server/store/sessions';
import { syntheticBytes } from '../../server/fixtures/synthetic-content';
import { addStoredFile, transferControls } from '../../server/routes/transfers';
import { bytesContent, contentOf } from '../../server/store/item-contents';
import { waitUntil as until } from './wait';

/** Files that a download writes through a writable, committed by closing it and opening it again. */
class WritableOnlyFileSystem extends MemoryFileSystem {
  /**
   * Null means that no handle for writing in place is to be had, so the download has to take the
   * writable path. The rest is inherited, which lets both variants meet the same expectations.
   */
  override async openDirect(): Promise<null> {
    return null;
  }
}

/** The two ways a download writes its partial file: in place where the platform can, else through writables. */
const FILE_SYSTEMS = [
  ['written in place', () => new MemoryFileSystem()],
  ['written through writables', () => new WritableOnlyFileSystem()],
] as const;

let server: TestServer;
let token: string;
/**
 * Swapped by the downloads suite in its beforeAll and called in the beforeEach below. As beforeAll
 * runs first, the first test of each variant already gets the right kind of file system.
 */
let makeFiles: () => MemoryFileSystem = () => new MemoryFileSystem();
let fs: MemoryFileSystem;
/**
 * One task database per test. Every manager from startManager opens its store over this factory,
 * so a second one finds the tasks the first left behind.
 */
let factory: IDBFactory;
let managers: WebTransferManager[];

beforeAll(async () => {
  // One server serves all tests here. Recording must be on for requestsTo, on which the range and
  // header checks rest, and the record is cleared before each test.
  server = await startTestServer({ recordRequests: true });
});
afterAll(() => server.close());

beforeEach(() => {
  token = issueTokens(server.state, 1).auth_token;
  fs = makeFiles();
  factory = new IDBFactory();
  managers = [];
  server.clearRequests();
  // Faults and speed limits would outlive a test that did not use them up. spendOnFirstRequest is
  // not reset here; the test that sets it puts it back itself.
  const t = transferControls(server.state);
  t.downloadFaults.length = 0;
  t.uploadFaults.length = 0;
  t.downloadBytesPerSecond = null;
  t.uploadBytesPerSecond = null;
});
afterEach(() => {
  // Ends managers that still wait for a retry, some for 60 seconds. Tests that play a page going
  // away have disposed theirs already, so dispose has to bear a second call.
  for (const m of managers) m.dispose();
});

/** A manager as one run of the page has it, over the shared files and task database. */
function startManager(options: { retryDelayMs?: number; headerOrigins?: string[]; checkpointMs?: number } = {}): { m: WebTransferManager; updates: TaskUpdate[] } {
  // Calling this twice in one test plays a reload: files and task database carry over, while what
  // the first manager held in memory does not.
  const m = new WebTransferManager({
    files: fs,
    store: new IndexedDbTaskStore(factory),
    sendUpload: fetchUploadSender,
    // The default of 5 ms lets a retry happen within the test. Tests pass 60,000 to park a task in
    // "waitingToRetry" long enough to dispose the manager or look at its state.
    retryDelayMs: () => options.retryDelayMs ?? 5,
    checkpointIntervalMs: options.checkpointMs ?? 0,
    progressIntervalMs: 0,
  });
  void m.configure({
    requestTimeoutMs: 10_000,
    headerOrigins: () => options.headerOrigins ?? [server.origin],
    // Supplies the token anew when a task goes on, so a later run need not rely on headers kept
    // from the first.
    resumeHeaders: () => ({ 'Auth-Token': token }),
  });
  const updates: TaskUpdate[] = [];
  // The listener is attached before the manager is handed out, so a test that enqueues afterwards
  // also sees the first "enqueued".
  m.listen((u) => void updates.push(u));
  managers.push(m);
  return { m, updates };
}

/**
 * Keeps the status updates of one task in the order they came, leaving out progress, so a test can
 * compare the whole course with a list.
 */
const statuses = (updates: TaskUpdate[], taskId: string) => updates.filter((u): u is TaskStatusUpdate => u.type === 'status' && u.task.taskId === taskId).map((u) => u.status);

const lastStatus = (updates: TaskUpdate[], taskId: string) => statuses(updates, taskId).at(-1);

/**
 * The extra fields are spread last and win over the defaults. Tests use this mainly to set retries
 * to 0, so that the first error is final.
 */
function downloadSpec(itemId: number, extra: Partial<TaskSpec> = {}): TaskSpec {
  return {
    kind: 'download',
    url: `${server.origin}/v2/api/v1/file/download/${itemId}`,
    headers: { 'Auth-Token': token, language: 'zh-CN' },
    directory: '/storage/emulated/0/Download/quorlix',
    filename: 'f.bin',
    group: 'download',
    allowPause: true,
    retries: 10,
    ...extra,
  };
}

const sha = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');

/** Where each request's range starts (null: no range); a cut delivers all bytes sent before it to a Node client. */
const rangeStarts = (reqs: { headers: Record<string, unknown> }[]) => reqs.map((r) => (typeof r.headers['range'] === 'string' ? Number(/^bytes=(\d+)-$/.exec(r.headers['range'])?.[1] ?? NaN) : null));

/**
 * Reads from the file system of the current test; a missing file makes the read, and so the test,
 * fail.
 */
async function fileSha(path: string): Promise<string> {
  return sha(await fs.readBytes(path));
}

describe.each(FILE_SYSTEMS)('downloads, %s', (_way, files) => {
  beforeAll(() => {
    makeFiles = files;
  });
  // Puts the plain file system back, so the suites after this one do not inherit the last variant.
  afterAll(() => {
    makeFiles = () => new MemoryFileSystem();
  });

  it('streams the file into place with the headers, and leaves no partial file', async () => {
    const id = addStoredFile(server.state, { name: 'a.bin', size: 300_000 });
    const { m, updates } = startManager();
    const task = m.createTask(downloadSpec(id));
    expect(await m.enqueue(task)).toBe(true);
    await until(() => lastStatus(updates, task.taskId) === 'complete');
    // The full list is compared, so a needless retry or a status sent twice would fail the test.
    expect(statuses(updates, task.taskId)).toEqual(['enqueued', 'running', 'complete']);
    expect(await fileSha('/storage/emulated/0/Download/quorlix/f.bin')).toBe(
      contentOf(
        server.state,
        server.state.organisation.items.find((i) => i.id === id)!,
      ).sha256,
    );
    // Partial files are kept in this directory while a download runs; after the move to the target
    // nothing may remain in it.
    expect(await fs.list('/tmp/transfers')).toEqual([]);
    const progress = updates.filter((u) => u.type === 'progress').map((u) => (u as { progress: number }).progress);
    expect(progress.at(-1)).toBe(1);
    // Every value but the last must be below 1 and not smaller than the one before. So 0.3, 0.3,
    // 0.8, 1 passes, while 0.5, 0.4, 1 does not.
    expect(progress.slice(0, -1).every((p, i, all) => p < 1 && (i === 0 || p >= all[i - 1]!))).toBe(true);
    const [req] = server.requestsTo(`/api/v1/file/download/${id}`);
    expect(req?.headers['auth-token']).toBe(token);
    // A fresh download asks for the whole file; a range appears only when there is something to go
    // on from.
    expect(req?.headers['range']).toBeUndefined();
    expect((await m.taskRecord(task.taskId))?.status).toBe('complete');
  });

  it('takes the place of an older file at the target, and frees the older one', async () => {
    const id = addStoredFile(server.state, { name: 'a.bin', size: 200_000 });
    const target = '/storage/emulated/0/Download/quorlix/f.bin';
    await fs.writeBytes(target, new Uint8Array([1, 2, 3]));
    const { m, updates } = startManager();
    const task = m.createTask(downloadSpec(id));
    await m.enqueue(task);
    await until(() => lastStatus(updates, task.taskId) === 'complete');
    expect(await fileSha(target)).toBe(sha(syntheticBytes(id, 0, 200_000)));
    // Polled and not read once, since the older file may still be on its way out when "complete"
    // is reported.
    await until(async () => (await fs.list('/tmp/transfers')).length === 0);
    // The new file takes over the exact name; no numbered second file may turn up beside it.
    expect(await fs.list('/storage/emulated/0/Download/quorlix')).toEqual(['f.bin']);
  });

  it('keeps the older file at the target when the new one cannot be put there', async () => {
    const id = addStoredFile(server.state, { name: 'a.bin', size: 50_000 });
    const target = '/storage/emulated/0/Download/quorlix/f.bin';
    await fs.writeBytes(target, new Uint8Array([1, 2, 3]));
    // The original is bound before the override replaces it. Only moves of a ".part" file fail, so
    // other moves, such as putting the older file aside and back, still work.
    const move = fs.move.bind(fs);
    fs.move = async (from, to) => {
      if (from.endsWith('.part')) throw new Error('the disk is gone');
      return move(from, to);
    };
    const { m, updates } = startManager({ retryDelayMs: 60_000 });
    // With no retries left the failed move ends the task in "failed" instead of sending it round
    // again.
    const task = m.createTask(downloadSpec(id, { retries: 0 }));
    await m.enqueue(task);
    await until(() => lastStatus(updates, task.taskId) === 'failed');
    // The three old bytes must still be there: a failed replacement may not cost the user the file
    // that was in place.
    expect([...(await fs.readBytes(target))]).toEqual([1, 2, 3]);
  });

  it('goes on with Range and If-Range after the connection was cut at 40 %', async () => {
    const size = 500_000;
    const id = addStoredFile(server.state, { name: 'b.bin', size });
    // The cut comes after 200,000 of 500,000 bytes, so the second request has to start its range
    // at exactly 200,000.
    transferControls(server.state).downloadFaults.push({ itemId: id, cutAfterBytes: 200_000 });
    const { m, updates } = startManager();
    const task = m.createTask(downloadSpec(id));
    await m.enqueue(task);
    await until(() => lastStatus(updates, task.taskId) === 'complete');
    expect(statuses(updates, task.taskId)).toEqual(['enqueued', 'running', 'waitingToRetry', 'running', 'complete']);
    const reqs = server.requestsTo(`/api/v1/file/download/${id}`);
    expect(rangeStarts(reqs)).toEqual([null, 200_000]);
    // The pattern wants a quoted tag from the first character on. If-Range lets the server send
    // the whole file when the tag no longer fits, so old and new bytes are not joined.
    expect(reqs[1]?.headers['if-range']).toMatch(/^".+"$/);
    // The hash covers the whole file, so a byte lost or written twice at the seam at 200,000 would
    // show.
    expect(await fileSha('/storage/emulated/0/Download/quorlix/f.bin')).toBe(sha(syntheticBytes(id, 0, size)));
  });

  it('commits what arrived when the server falls silent, without waiting for more bytes', async () => {
    const size = 4 * 1024 * 1024;
    const id = addStoredFile(server.state, { name: 'stall.bin', size });
    // A placeholder until the promise below is made; its executor runs at once, so cutNow is the
    // real resolver before the server gets the fault.
    let cutNow = () => {};
    const holdCutUntil = new Promise<void>((resolve) => {
      cutNow = resolve;
    });
    // All bytes up to the cut arrive at once, long before a checkpoint is due; then nothing more.
    transferControls(server.state).downloadFaults.push({ itemId: id, cutAfterBytes: 2 * 1024 * 1024, holdCutUntil });
    // The checkpoint interval is 300 ms here instead of the usual 0. Since the bytes stop coming
    // before it is over, the commit has to be driven by time and cannot wait for a next chunk.
    const { m, updates } = startManager({ retryDelayMs: 60_000, checkpointMs: 300 });
    const task = m.createTask(downloadSpec(id));
    await m.enqueue(task);
    const partial = `${await fs.temporaryDirectory()}/transfers/${task.taskId}.part`;
    // Before the first commit the partial file may not exist, and the failing stat then counts as
    // 0 bytes.
    const committed = () =>
      fs.stat(partial).then(
        (st) => st.size,
        () => 0,
      );
    // What the next run goes on from: the offset kept in the task's record, and the partial file.
    const keptOffset = async () => (await new IndexedDbTaskStore(factory).get(task.taskId))?.bytesDone ?? 0;
    try {
      // Both must be above zero: bytes in the file without an offset in the record, or the
      // reverse, would give the next run nothing to go on from.
      await until(async () => (await committed()) > 0 && (await keptOffset()) > 0);
      expect((await m.taskRecord(task.taskId))?.status).toBe('running');
      // The offset must not run ahead of the file, or a resumed download would leave a gap. It is
      // read before the file size, so a commit between the two reads cannot fail the check
      // wrongly.
      expect(await keptOffset()).toBeLessThanOrEqual(await committed());
    } finally {
      // Released in finally, so that a failed expectation does not leave the server holding the
      // response open.
      cutNow();
    }
    await until(() => lastStatus(updates, task.taskId) === 'waitingToRetry');
  });

  it('goes on from its partial file in the next run, asking for the credentials again', async () => {
    const size = 400_000;
    const id = addStoredFile(server.state, { name: 'c.bin', size });
    transferControls(server.state).downloadFaults.push({ itemId: id, cutAfterBytes: 160_000 });
    const first = startManager({ retryDelayMs: 60_000 });
    const task = first.m.createTask(downloadSpec(id));
    await first.m.enqueue(task);
    await until(() => lastStatus(first.updates, task.taskId) === 'waitingToRetry');
    first.m.dispose(); // the page goes away while the retry waits

    const second = startManager();
    // This manager never saw the task object; it can only find the download through the task
    // database both runs share.
    await second.m.resumeFromBackground();
    await second.m.trackTasks();
    await until(() => lastStatus(second.updates, task.taskId) === 'complete');
    const reqs = server.requestsTo(`/api/v1/file/download/${id}`);
    // Exactly two requests: the first for the whole file, the second from byte 160,000, where the
    // cut left the partial file.
    expect(rangeStarts(reqs)).toEqual([null, 160_000]);
    expect(reqs[1]?.headers['auth-token']).toBe(token);
    expect(await fileSha('/storage/emulated/0/Download/quorlix/f.bin')).toBe(sha(syntheticBytes(id, 0, size)));
  });

  it('starts again from byte 0 when the file changed on the server meanwhile (200 to If-Range)', async () => {
    const id = addStoredFile(server.state, { name: 'd.bin', size: 100_000 });
    transferControls(server.state).downloadFaults.push({ itemId: id, cutAfterBytes: 50_000 });
    const { m, updates } = startManager({ retryDelayMs: 60_000 });
    const task = m.createTask(downloadSpec(id));
    await m.enqueue(task);
    await until(() => lastStatus(updates, task.taskId) === 'waitingToRetry');
    m.dispose();
    // Other bytes and a shorter length, 80,000 instead of 100,000, so neither a kept beginning nor
    // a leftover tail of the old file could pass the hash check.
    const changed = Buffer.from(syntheticBytes(999, 0, 80_000));
    server.state.fileContents.set(id, bytesContent(server.state, changed, 12345));
    const next = startManager();
    await next.m.trackTasks();
    await until(() => lastStatus(next.updates, task.taskId) === 'complete');
    // The client still asks for the rest from 50,000. As the answer is the whole new file, the
    // 50,000 bytes on disk have to be dropped and not appended to.
    expect(server.requestsTo(`/api/v1/file/download/${id}`)[1]?.headers['range']).toBe('bytes=50000-');
    expect(await fileSha('/storage/emulated/0/Download/quorlix/f.bin')).toBe(sha(changed));
  });

  it('marks an interrupted download complete at start when its target file is there', async () => {
    const id = addStoredFile(server.state, { name: 'e.bin', size: 10_000 });
    transferControls(server.state).downloadFaults.push({ itemId: id, cutAfterBytes: 5_000 });
    const first = startManager({ retryDelayMs: 60_000 });
    const task = first.m.createTask(downloadSpec(id));
    await first.m.enqueue(task);
    await until(() => lastStatus(first.updates, task.taskId) === 'waitingToRetry');
    first.m.dispose();
    // A single byte, where the download would have 10,000: the presence of the target decides
    // here, not its size.
    await fs.writeBytes('/storage/emulated/0/Download/quorlix/f.bin', new Uint8Array([1]));
    const second = startManager();
    await second.m.trackTasks();
    // Read without polling, so the status must have been delivered by the time trackTasks
    // resolves.
    expect(lastStatus(second.updates, task.taskId)).toBe('complete');
    // The one request is that of the first run; the second run settles the task without asking the
    // server.
    expect(server.requestsTo(`/api/v1/file/download/${id}`)).toHaveLength(1);
  });

  it.each([
    ['404 → notFound', { status: 404 }, 'notFound'],
    ['500 without retries → failed with the answer text', { status: 500, body: { success: false, message: '服务器错误' } }, 'failed'],
  ] as const)('%s', async (_name, fault, expected) => {
    const id = addStoredFile(server.state, { name: 'f.bin', size: 1000 });
    transferControls(server.state).downloadFaults.push({ itemId: id, ...fault });
    const { m, updates } = startManager();
    // No retries, so the 500 leads straight to "failed" instead of "waitingToRetry".
    const task = m.createTask(downloadSpec(id, { retries: 0 }));
    await m.enqueue(task);
    await until(() => lastStatus(updates, task.taskId) === expected);
    const final = updates.filter((u): u is TaskStatusUpdate => u.type === 'status').at(-1)!;
    // The description carries the server's answer as JSON text, from which the message for the
    // user can be read.
    if (expected === 'failed') expect(JSON.parse(final.exception!.description)).toMatchObject({ message: '服务器错误' });
    expect(await fs.entityType('/storage/emulated/0/Download/quorlix/f.bin')).toBe('notFound');
  });

  it.each([
    ['403 (refused for good) fails at once with the answer text', 403, ['failed'], 1],
    ['429 (too many requests) is tried again and completes', 429, ['waitingToRetry', 'complete'], 2],
  ] as const)('with retries left, %s', async (_name, status, expected, requests) => {
    const id = addStoredFile(server.state, { name: 'f.bin', size: 1000 });
    transferControls(server.state).downloadFaults.push({ itemId: id, status, body: { success: false, message: '该分享的下载次数已达上限' } });
    const { m, updates } = startManager();
    // Three retries are allowed in both cases, so the status code alone makes the difference
    // between giving up and trying again.
    const task = m.createTask(downloadSpec(id, { retries: 3 }));
    await m.enqueue(task);
    await until(() => ['failed', 'complete'].includes(lastStatus(updates, task.taskId) ?? ''));
    // Only the statuses named in the case are compared; "enqueued" and "running" drop out. A retry
    // after 403 would be filtered away here too, and is caught by the request count in the next
    // check.
    expect(statuses(updates, task.taskId).filter((s) => expected.includes(s as never))).toEqual(expected);
    expect(server.requestsTo(`/api/v1/file/download/${id}`)).toHaveLength(requests);
    if (status === 403) expect(JSON.parse(updates.filter((u): u is TaskStatusUpdate => u.type === 'status').at(-1)!.exception!.description)).toMatchObject({ message: '该分享的下载次数已达上限' });
  });

  it('sends the headers only to the configured origins', async () => {
    const id = addStoredFile(server.state, { name: 'g.bin', size: 1000 });
    // The test server's origin is not on this list, so all headers of the task are held back, the
    // harmless language as well as the token. Without the token the request is refused and the
    // task fails.
    const { m, updates } = startManager({ headerOrigins: ['https://files.example'] });
    const task = m.createTask(downloadSpec(id, { retries: 0 }));
    await m.enqueue(task);
    await until(() => lastStatus(updates, task.taskId) === 'failed');
    const [req] = server.requestsTo(`/api/v1/file/download/${id}`);
    expect(req?.headers['auth-token']).toBeUndefined();
    expect(req?.headers['language']).toBeUndefined();
  });

  it('cancels a running download: no target, no partial file, and the record says canceled', async () => {
    const id = addStoredFile(server.state, { name: 'h.bin', size: 400_000 });
    // 400,000 bytes at 200,000 a second take about two seconds, which leaves room to cancel after
    // the first progress.
    transferControls(server.state).downloadBytesPerSecond = 200_000;
    const { m, updates } = startManager();
    const task = m.createTask(downloadSpec(id));
    await m.enqueue(task);
    await until(() => updates.some((u) => u.type === 'progress' && u.task.taskId === task.taskId && u.progress > 0));
    // An id that belongs to no task must not keep the known one from being canceled.
    await m.cancelTasksWithIds([task.taskId, 'unknown-id']);
    await until(() => lastStatus(updates, task.taskId) === 'canceled');
    expect(await fs.entityType('/storage/emulated/0/Download/quorlix/f.bin')).toBe('notFound');
    // Checked once, without polling: the partial file must be gone by the time "canceled" is
    // reported.
    expect(await fs.list('/tmp/transfers')).toEqual([]);
    expect((await m.taskRecord(task.taskId))?.status).toBe('canceled');
  });

  it('pauses a running download and resumes it in place with a range', async () => {
    const size = 300_000;
    const id = addStoredFile(server.state, { name: 'i.bin', size });
    transferControls(server.state).downloadBytesPerSecond = 100_000; // three seconds: the pause comes well before the end on a slow machine
    const { m, updates } = startManager();
    const task = m.createTask(downloadSpec(id));
    // Whoever reacts to "paused" at once finds the task idle and resumable.
    let canResumeWhenPaused: Promise<boolean> | undefined;
    // The question is put inside the listener, at the very moment "paused" arrives. The ??= keeps
    // the first answer, so a later "paused" could not cover up a status that was sent too early.
    m.listen((u) => {
      if (u.type === 'status' && u.task.taskId === task.taskId && u.status === 'paused') canResumeWhenPaused ??= m.taskCanResume(task);
    });
    await m.enqueue(task);
    await until(() => updates.some((u) => u.type === 'progress' && u.task.taskId === task.taskId && u.progress > 0.2));
    expect(await m.pause(task)).toBe(true);
    await until(() => lastStatus(updates, task.taskId) === 'paused');
    expect(await canResumeWhenPaused).toBe(true);
    expect(await m.taskCanResume(task)).toBe(true);
    // The limit is lifted so that the rest arrives at full speed.
    transferControls(server.state).downloadBytesPerSecond = null;
    expect(await m.resume(task)).toBe(true);
    await until(() => lastStatus(updates, task.taskId) === 'complete');
    const range = server.requestsTo(`/api/v1/file/download/${id}`)[1]?.headers['range'];
    // The start must be above zero: "bytes=0-" or no range at all would mean that the paused part
    // was thrown away. The exact offset depends on timing and is left open.
    expect(range).toMatch(/^bytes=[1-9]\d*-$/);
    expect(await fileSha('/storage/emulated/0/Download/quorlix/f.bin')).toBe(sha(syntheticBytes(id, 0, size)));
    // A task that was made but not enqueued, and without allowPause, cannot be paused; the call
    // answers false and does not throw.
    const upload = m.createTask({ kind: 'upload', url: `${server.origin}/v2/x`, directory: 'upload', filename: 'u.txt' });
    expect(await m.pause(upload)).toBe(false);
  });
});

describe('uploads', () => {
  // Asks for the permit with a plain fetch, since the manager only takes an address that is ready
  // for use. The folder id 100 comes back as parent_folder_id in the upload's answer.
  async function permit(fileName: string, size: number): Promise<{ upload_url: string }> {
    const answer = await fetch(`${server.origin}/v2/api/v1/file/presign_upload`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'Auth-Token': token },
      body: JSON.stringify({ file_size: size, is_support_resumable_upload: true, file_name: fileName, folder_id: 100 }),
    });
    return (await answer.json()) as { upload_url: string };
  }

  // The temporary base together with "upload/7" leads to /tmp/upload/7, where the tests put their
  // files. The file name also serves as the field name, so the received part bears it twice.
  // Retries are not set, so an error ends the task.
  function uploadTask(m: WebTransferManager, url: string, filename: string): TransferTask {
    return m.createTask({ kind: 'upload', url, baseDirectory: 'temporary', directory: 'upload/7', filename, fileField: filename, group: 'upload' });
  }

  it('sends the file as one part named like the file; the answer body comes with "complete"', async () => {
    const content = syntheticBytes(5, 0, 200_000);
    await fs.writeBytes('/tmp/upload/7/报告.pdf', content);
    const { upload_url } = await permit('报告.pdf', content.length);
    const { m, updates } = startManager();
    const task = uploadTask(m, upload_url, '报告.pdf');
    await m.enqueue(task);
    await until(() => lastStatus(updates, task.taskId) === 'complete');
    const done = updates.filter((u): u is TaskStatusUpdate => u.type === 'status').at(-1)!;
    expect(JSON.parse(done.responseBody!)).toMatchObject({ success: true, name: '报告.pdf', parent_folder_id: 100, size: content.length });
    const [received] = transferControls(server.state).uploads.slice(-1);
    // The spec names no content type, yet the part must arrive as application/pdf, which fits the
    // ending of the file name.
    expect(received?.parts).toEqual([{ name: '报告.pdf', filename: '报告.pdf', contentType: 'application/pdf', size: content.length, sha256: sha(content) }]);
    // Unlike a download, an upload must not report progress 1: all bytes sent does not yet mean
    // that the server accepted them, and only "complete" with its answer says so.
    expect(updates.filter((u) => u.type === 'progress' && u.task.taskId === task.taskId && u.progress >= 1)).toEqual([]);
  });

  it.each([
    ['404 → notFound', { status: 404, body: { success: false, message: 'gone' } }, 'notFound'],
    ['500 → failed with the answer text', { status: 500, body: { success: false, message: '上传服务不可用' } }, 'failed'],
    ['a cut connection → failed', { cutAfterBytes: 1000 }, 'failed'],
  ] as const)('%s', async (_name, fault, expected) => {
    await fs.writeBytes('/tmp/upload/7/a.txt', syntheticBytes(6, 0, 50_000));
    const { upload_url } = await permit('a.txt', 50_000);
    transferControls(server.state).uploadFaults.push(fault);
    const { m, updates } = startManager();
    const task = uploadTask(m, upload_url, 'a.txt');
    await m.enqueue(task);
    await until(() => lastStatus(updates, task.taskId) === expected);
    const final = updates.filter((u): u is TaskStatusUpdate => u.type === 'status').at(-1)!;
    // Compared as text, so the answer body must reach the listener unchanged. The cut connection
    // has no body to compare.
    if ('body' in fault) expect(final.exception?.description).toBe(JSON.stringify(fault.body));
    expect(statuses(updates, task.taskId)).not.toContain('waitingToRetry');
  });

  it('starts an upload cut off in the last run again from byte 0; a permit its first request spent refuses it', async () => {
    // Both kinds of permit go through the same steps: one that can be used again and one that its
    // first request uses up.
    for (const spend of [false, true]) {
      const content = syntheticBytes(8, 0, 120_000);
      await fs.writeBytes('/tmp/upload/7/r.bin', content);
      const t = transferControls(server.state);
      // Set before the permit is asked for and kept through both runs, so that the first request
      // and the repeated one meet the same rule.
      t.spendOnFirstRequest = spend;
      const { upload_url } = await permit('r.bin', content.length);
      // 120,000 bytes at 100,000 a second take over a second, so the first run can be ended in the
      // middle of the upload.
      t.uploadBytesPerSecond = 100_000;
      const first = startManager();
      const task = uploadTask(first.m, upload_url, 'r.bin');
      // The list of uploads grows across tests, so its length now is the index of the first run's
      // upload, and the next index is that of the second run's.
      const before = t.uploads.length;
      await first.m.enqueue(task);
      // Waits until the server holds more than 10,000 bytes, which makes sure that the request has
      // really begun, and so spent a one-time permit, before the page goes away.
      await until(() => (t.uploads[before]?.parts[0]?.size ?? 0) > 10_000);
      first.m.dispose();
      t.uploadBytesPerSecond = null;
      const next = startManager();
      await next.m.trackTasks();
      // Waits for either end, so that a wrong outcome fails at the next check instead of running
      // into a timeout.
      await until(() => ['complete', 'failed'].includes(lastStatus(next.updates, task.taskId) ?? ''));
      expect(lastStatus(next.updates, task.taskId)).toBe(spend ? 'failed' : 'complete');
      const second = t.uploads[before + 1]!;
      // The same query shows that the second run uses the stored address again and does not ask
      // for a new permit.
      expect(second.query).toEqual(t.uploads[before]!.query);
      // The part must hold all 120,000 bytes: an upload does not go on from an offset as a
      // download does.
      if (!spend) expect(second.parts[0]).toMatchObject({ size: content.length, sha256: sha(content) });
      t.spendOnFirstRequest = false;
    }
  });

  it('keeps a "complete" nobody took, with its answer body, for the next run', async () => {
    await fs.writeBytes('/tmp/upload/7/k.txt', new TextEncoder().encode('hello'));
    const { upload_url } = await permit('k.txt', 5);
    const store = new IndexedDbTaskStore(factory);
    // No listener is attached to this manager, so nobody takes its updates and they have to be
    // stored.
    const quiet = new WebTransferManager({ files: fs, store, sendUpload: fetchUploadSender });
    managers.push(quiet);
    const task = uploadTask(quiet, upload_url, 'k.txt');
    await quiet.enqueue(task);
    await until(() => transferControls(server.state).uploads.at(-1)?.complete === true);
    // The server having the whole body is not enough. The manager must also have read the answer
    // and recorded it before it is disposed, or the answer would be lost.
    await until(async () => (await quiet.taskRecord(task.taskId))?.status === 'complete');
    quiet.dispose();

    const { m, updates } = startManager();
    await m.resumeFromBackground();
    const got = updates.filter((u): u is TaskStatusUpdate => u.type === 'status' && u.task.taskId === task.taskId);
    // The whole course is handed on in its order, not just the final status.
    expect(got.map((u) => u.status)).toEqual(['enqueued', 'running', 'complete']);
    expect(JSON.parse(got.at(-1)!.responseBody!)).toMatchObject({ success: true, name: 'k.txt' });
    // taken now: the next run gets nothing
    const again = startManager();
    await again.m.resumeFromBackground();
    // An update may be delivered to one run only, or the same upload would be handled again at
    // each start.
    expect(again.updates).toEqual([]);
  });
});

describe('tasks it refuses and names it picks', () => {
  it.each([
    ['an empty name', { filename: '' }],
    ['"."', { filename: '.' }],
    ['".."', { filename: '..' }],
    ['a name with "/"', { filename: '../x' }],
    ['a name with "\\"', { filename: 'a\\b' }],
    ['a name with NUL', { filename: 'a\u0000b' }],
    ['a relative directory at the root', { directory: 'rel/dir' }],
    ['a directory with ".."', { directory: '/a/../b' }],
    ['a directory with an empty segment', { directory: '/a//b' }],
  ])('refuses %s', (_name, change) => {
    // Neither a store nor an upload sender is needed, because the spec is checked before anything
    // is kept or sent.
    const m = new WebTransferManager({ files: fs });
    managers.push(m);
    // The change is spread over a spec that is otherwise valid, so the one altered field causes
    // the refusal. createTask throws at once and returns no promise, hence the function without
    // await.
    expect(() => m.createTask({ kind: 'download', url: 'http://x/y', directory: '/d', filename: 'f', baseDirectory: 'root', ...change })).toThrow(TaskSpecError);
  });

  it('picks free names in the shared Downloads as a device store does', async () => {
    const m = new WebTransferManager({ files: fs });
    managers.push(m);
    for (const name of ['a.pdf', 'a (1).pdf']) await fs.writeBytes(`/storage/emulated/0/Download/${name}`, new Uint8Array([1]));
    // "a.pdf" and "a (1).pdf" are taken, so the count goes on to 2 and is put before the ending.
    expect(await freeFileName(fs, '/storage/emulated/0/Download', 'a.pdf')).toBe('a (2).pdf');
    await fs.writeBytes('/tmp/transfers/a.pdf', new Uint8Array([9]));
    // The lookup above created no file, so "a (2).pdf" is still free and the move lands on it.
    expect(await m.moveToSharedStorage('/tmp/transfers/a.pdf')).toBe('/storage/emulated/0/Download/a (2).pdf');
    // A source that does not exist gives null instead of an error.
    expect(await m.moveToSharedStorage('/storage/emulated/0/Download/quorlix/none.pdf')).toBeNull();
  });

  it("leaves a file that lies in the shared Downloads already (the app's download folder there) where it is", async () => {
    const m = new WebTransferManager({ files: fs });
    managers.push(m);
    await fs.writeBytes('/storage/emulated/0/Download/quorlix/a.pdf', new Uint8Array([9]));
    // The file lies one level below the shared Downloads, and that already counts as shared: the
    // path comes back unchanged.
    expect(await m.moveToSharedStorage('/storage/emulated/0/Download/quorlix/a.pdf', { directory: '' })).toBe('/storage/emulated/0/Download/quorlix/a.pdf');
    // Looks at both places, so neither a numbered copy beside the file nor a second one directly
    // in Downloads could go unnoticed.
    expect([await fs.list('/storage/emulated/0/Download/quorlix'), await fs.entityType('/storage/emulated/0/Download/a.pdf')]).toEqual([['a.pdf'], 'notFound']);
  });
});
