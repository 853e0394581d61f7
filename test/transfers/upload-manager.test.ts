// The upload engine against the in-memory transfer manager: batches and
// their loading dialog, records and their tasks, the temporary copy, retry,
// pause and removal.
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { appLog, entryText } from '@platform/log/app-log';
import { waitUntil as waitFor } from './wait';
import { UploadEntity } from '@app/db/records/upload-entity';
import { FileItem } from '@app/models/file-item';
import { PreSignResp } from '@app/models/presign-upload';
import { sha1Hex, uploadHashText } from '@app/transfers/upload-manager';
import { uploadAddressOf } from '@app/transfers/upload-requests';
import { permit, transferRig, type TransferRig } from './transfer-rig';

const folder = new FileItem({ id: 100, name: '课程资料', type: 'folder', departmentId: 0 });
/**
 * Reads the rows afresh at each call, so a result taken earlier doesn't show later changes.
 */
const uploads = (rig: TransferRig) => rig.slot.database!.collection<UploadEntity>('UploadEntity').findAll();

/** A promise the test settles. */
function gate<T>() {
  // The promise runs its callback at once, so open is set before the function returns; the "!"
  // tells the compiler so.
  let open!: (v: T) => void;
  const promise = new Promise<T>((r) => (open = r));
  return { promise, open };
}

describe('a batch', () => {
  it('makes two records of three paths when the middle one is missing; the dialog closes after the last and names the missing one', async () => {
    const rig = await transferRig();
    await rig.files.writeBytes('/sd/a.txt', new Uint8Array([1]));
    await rig.files.writeBytes('/sd/c.txt', new Uint8Array([1, 2]));
    // Holding back the permit for c.txt keeps the batch unfinished, so the open dialog can be
    // looked at.
    const c = gate<PreSignResp>();
    rig.requests.presignAnswer = async (file) => (file === '/sd/c.txt' ? c.promise : permit());
    // The names go with the paths by position. A null falls back to the name in the path, so the
    // third becomes "c.txt".
    const batch = rig.uploads.startUploads(['/sd/a.txt', '/sd/b.txt', '/sd/c.txt'], folder, ['A 名.txt', null, null]);
    // Two requests and not three: the missing b.txt never gets as far as asking for a permit.
    await waitFor(() => rig.requests.presigns.length === 2);
    // One dialog stands for the batch, not one for each file.
    expect(rig.feedback.loadingOpen).toBe(1);
    c.open(permit());
    await batch;
    // The dialog is hidden before the toast is shown, and one toast covers the batch.
    expect(rig.feedback.events).toEqual(['loading:正在处理文件', 'hide', 'toast:当前文件不可用: b.txt']);
    // The paths are prepared side by side: a record's id follows whichever file was looked at first.
    const records = (await uploads(rig)).sort((x, y) => x.filePath.localeCompare(y.filePath));
    expect(records.map((r) => [r.fileName, r.folderId, r.status, r.taskId !== null])).toEqual([
      ['A 名.txt', 100, 'enqueued', true],
      ['c.txt', 100, 'enqueued', true],
    ]);
  });

  it('toasts that the file is not available when the failing file is the last to finish', async () => {
    const rig = await transferRig();
    await rig.files.writeBytes('/sd/a.txt', new Uint8Array([1]));
    await rig.files.writeBytes('/sd/empty.txt', new Uint8Array(0));
    // Serves as a signal alone; the permit it is opened with is not used.
    const a = gate<PreSignResp>();
    // The original is bound before it is replaced, since the replacement still calls it for the
    // real answer.
    const stat = rig.files.stat.bind(rig.files);
    rig.files.stat = async (p) => {
      if (p === '/sd/empty.txt') await a.promise; // the empty file is looked at after the other one is done
      return stat(p);
    };
    const enqueue = rig.transfers.enqueue.bind(rig.transfers);
    // The gate opens from here and nowhere else: if a.txt were never enqueued, the look at
    // empty.txt would wait for good and the batch with it.
    rig.transfers.enqueue = async (task) => {
      const accepted = await enqueue(task);
      setTimeout(() => a.open(permit()), 0); // after the other file's preparation has ended
      return accepted;
    };
    // The bad file is first in the list but last to finish, so the closing of the dialog and the
    // toast can't hang on list position.
    await rig.uploads.startUploads(['/sd/empty.txt', '/sd/a.txt'], folder);
    expect(rig.feedback.events).toEqual(['loading:正在处理文件', 'hide', 'toast:当前文件不可用: empty.txt']);
    expect(await uploads(rig)).toHaveLength(1);
  });

  // Empty and missing files are reported alike, in one toast, with their names joined by a comma.
  it.each([
    ['first', ['/sd/empty.txt', '/sd/a.txt', '/sd/b.txt'], 'toast:当前文件不可用: empty.txt'],
    ['middle', ['/sd/a.txt', '/sd/empty.txt', '/sd/b.txt'], 'toast:当前文件不可用: empty.txt'],
    ['first and missing last', ['/sd/empty.txt', '/sd/a.txt', '/sd/gone.txt'], 'toast:当前文件不可用: empty.txt, gone.txt'],
  ])('says every file of a batch that is not uploaded, whatever its place (%s)', async (_place, paths, toast) => {
    const rig = await transferRig();
    await rig.files.writeBytes('/sd/a.txt', new Uint8Array([1]));
    await rig.files.writeBytes('/sd/b.txt', new Uint8Array([1, 2]));
    await rig.files.writeBytes('/sd/empty.txt', new Uint8Array(0));
    await rig.uploads.startUploads(paths, folder);
    expect(rig.feedback.events).toEqual(['loading:正在处理文件', 'hide', toast]);
    // The number of bad files is read off the expected toast: "empty.txt, gone.txt" splits into
    // two parts, so 3 - 2 leaves one record; a single name leaves two.
    expect((await uploads(rig)).length).toBe(3 - toast.split(',').length);
  });

  it('a file uploaded alone that is not available says so plainly, and the next batch starts afresh', async () => {
    const rig = await transferRig();
    await rig.files.writeBytes('/sd/empty.txt', new Uint8Array(0));
    await rig.files.writeBytes('/sd/a.txt', new Uint8Array([1]));
    await rig.uploads.startUpload(null, folder, '/sd/empty.txt');
    await rig.uploads.startUploads(['/sd/a.txt'], folder);
    // A single upload names no file in its toast. The second batch ends without a toast, which
    // shows that the failure of the first was not carried over.
    expect(rig.feedback.events).toEqual(['loading:正在处理文件', 'hide', 'toast:当前文件不可用', 'loading:正在处理文件', 'hide']);
  });

  it('an empty batch shows no dialog and leaves the next batch its own', async () => {
    const rig = await transferRig();
    await rig.files.writeBytes('/sd/a.txt', new Uint8Array([1]));
    await rig.uploads.startUploads([], folder);
    // An empty batch has no last file to close a dialog, so none may be opened, and no path may be
    // left behind as being processed.
    expect([rig.feedback.events, rig.uploads.processingPaths]).toEqual([[], []]);
    await rig.uploads.startUploads(['/sd/a.txt'], folder);
    expect(rig.feedback.events).toEqual(['loading:正在处理文件', 'hide']);
    expect(await uploads(rig)).toHaveLength(1);
  });

  it('refuses the batch without Wi-Fi when uploads wait for Wi-Fi', async () => {
    const rig = await transferRig();
    // Both settings are needed for a refusal: the Wi-Fi-only rule and a connection list without
    // Wi-Fi.
    rig.network.wifiOnly = true;
    rig.network.types = ['mobile'];
    await rig.files.writeBytes('/sd/a.txt', new Uint8Array([1]));
    await rig.uploads.startUploads(['/sd/a.txt'], folder);
    // The refusal comes before the loading dialog, so there is no "loading" or "hide" around the
    // toast.
    expect(rig.feedback.events).toEqual(['toast:仅WI-FI下可上传']);
    expect(await uploads(rig)).toEqual([]);
  });
});

describe('records and tasks', () => {
  it('hashes path, size and local modification time, and hands the copy to one upload task', async () => {
    const rig = await transferRig();
    // Built from local date parts, so the expected text is the same in any time zone. Months count
    // from 0: 4 is May. The file system stamps the file written next with this time.
    rig.files.now = () => new Date(2024, 4, 6, 7, 8, 9, 123).getTime();
    await rig.files.writeBytes('/sd/报告.pdf', new Uint8Array([1, 2, 3]));
    await rig.uploads.startUpload(null, folder, '/sd/报告.pdf');
    const [r] = await uploads(rig);
    // Path, size in bytes and modification time, joined by underscores; the time goes down to the
    // millisecond.
    const text = '/sd/报告.pdf_3_2024-05-06 07:08:09.123';
    expect(uploadHashText('/sd/报告.pdf', 3, rig.files.now())).toBe(text);
    // The hash is worked out a second time with Node's own SHA-1 over UTF-8 bytes. The Chinese
    // file name makes a different text encoding show up.
    expect(r!.fileHash).toBe(createHash('sha1').update(text, 'utf8').digest('hex'));
    expect(await sha1Hex(text)).toBe(r!.fileHash);
    expect(r!.folder).toMatchObject({ id: 100, name: '课程资料', type: 'folder', departmentId: 0 });
    const task = rig.transfers.enqueued[0]!;
    // The copy lies in a folder named after the record's id, so two records with the same file
    // name don't overwrite each other. "temporary" is /tmp in the in-memory file system, where the
    // bytes are checked below. The manager is told neither to retry nor to allow a pause; the
    // upload engine does both itself.
    expect(task).toMatchObject({
      kind: 'upload',
      url: permit().uploadUrl,
      baseDirectory: 'temporary',
      directory: `upload/${r!.id}`,
      filename: '报告.pdf',
      fileField: '报告.pdf',
      group: 'upload',
      retries: 0,
      allowPause: false,
      requiresWiFi: false,
      mimeType: 'application/pdf',
      httpRequestMethod: 'POST',
    });
    // The Auth-Token that the environment gives to downloads is not sent with an upload.
    expect(task.headers).toEqual({});
    expect(await rig.files.readBytes(`/tmp/upload/${r!.id}/报告.pdf`)).toEqual(new Uint8Array([1, 2, 3]));
    expect(rig.requests.presigns[0]?.options).toEqual({ fileName: '报告.pdf', folderId: 100 });
  });

  // Three ways of having no address are treated alike, the word "null" among them.
  it.each([
    ['no address', null],
    ['an empty address', ''],
    ['the text "null"', 'null'],
  ])('a permit with %s sends the file to the resumable address, each value encoded', (_name, uploadUrl) => {
    const p = permit({ uploadUrl, uploadServer: 'http://files.test/v2', uploadId: 'u 1', uploadToken: 'a+b/c=&d', checksum: 'c&s' });
    // Without encoding, the "&" in "a+b/c=&d" would end the token and begin another parameter, and
    // "+" could be read as a space. The space in "u 1" becomes %20.
    expect(uploadAddressOf(p)).toBe('http://files.test/v2/resumable_upload?upload_id=u%201&upload_token=a%2Bb%2Fc%3D%26d&checksum=c%26s&start_position=0');
  });

  // The source has 3 bytes and the time 1000. A copy of 3 bytes made at 2000 is kept. One made at
  // 500 is older than the source and is made again although the size matches; one of 5 bytes is
  // made again although it is newer.
  it.each([
    ['same size and made after the source', 3, 2000, false],
    ['same size but older than the source (edited in place)', 3, 500, true],
    ['another size', 5, 2000, true],
  ])('a copy of %s is copied again: %s', async (_name, copySize, copyTime, copied) => {
    const rig = await transferRig();
    rig.files.now = () => 1000;
    await rig.files.writeBytes('/sd/a.txt', new Uint8Array([7, 7, 7]));
    const record = Object.assign(new UploadEntity(), { filePath: '/sd/a.txt', fileName: 'a.txt', sign: permit() });
    // Saving comes first because it gives the record the id that the path of the copy is built
    // from.
    await rig.repo.saveUploadEntity(record);
    // The clock is moved between the two writes so that source and copy get different times.
    rig.files.now = () => copyTime;
    await rig.files.writeBytes(`/tmp/upload/${record.id}/a.txt`, new Uint8Array(copySize).fill(9));
    await rig.uploads.enqueueUploadTask(record);
    const copy = await rig.files.readBytes(`/tmp/upload/${record.id}/a.txt`);
    // The source is filled with 7 and the old copy with 9, so the first byte tells whether copying
    // took place.
    expect(copy[0]).toBe(copied ? 7 : 9);
  });

  it('uploads the copy when the source is gone, and fails with -1 when both are', async () => {
    const rig = await transferRig();
    const record = Object.assign(new UploadEntity(), { filePath: '/sd/gone.txt', fileName: 'gone.txt' });
    await rig.repo.saveUploadEntity(record);
    await rig.files.writeBytes(`/tmp/upload/${record.id}/gone.txt`, new Uint8Array([1]));
    await rig.uploads.presignUploadTask(record);
    // The record now points to its copy, so later attempts start from that path and not from the
    // vanished source.
    expect((await uploads(rig))[0]).toMatchObject({ filePath: `/tmp/upload/${record.id}/gone.txt`, status: 'enqueued' });
    expect(rig.transfers.enqueued).toHaveLength(1);

    await rig.files.delete(`/tmp/upload/${record.id}`);
    // The record's path is the copy just deleted, so nothing is left to send: the failure is
    // stored with the code "-1" as text.
    await rig.uploads.presignUploadTask(record);
    expect((await uploads(rig))[0]).toMatchObject({ status: 'failed', statusValue: 3, errorCode: '-1', errorMsg: '文件不存在，请检查后重试' });
  });

  it('keeps the record as it was when copying fails, and without task id when the task is refused', async () => {
    const rig = await transferRig();
    // The log is shared by the tests of this file; emptying it makes sure the entry found at the
    // end was written here.
    appLog().clearHistory();
    await rig.files.writeBytes('/sd/a.txt', new Uint8Array([1]));
    const record = Object.assign(new UploadEntity(), { filePath: '/sd/a.txt', fileName: 'a.txt', sign: permit() });
    await rig.repo.saveUploadEntity(record);
    // Sets the failing function on this one object and so hides the method of its class; the
    // delete below brings the real one back.
    rig.files.copyFile = async () => {
      throw new Error('disk full');
    };
    await rig.uploads.enqueueUploadTask(record);
    expect(rig.transfers.enqueued).toEqual([]);
    expect((await uploads(rig))[0]).toMatchObject({ status: 'enqueued', taskId: null });
    delete (rig.files as { copyFile?: unknown }).copyFile;
    // The manager still lists a refused task under enqueued, which is why the length is 1. The
    // record must not keep that task's id, or it would wait for reports that never come.
    rig.transfers.acceptTasks = false;
    await rig.uploads.enqueueUploadTask(record);
    expect(rig.transfers.enqueued).toHaveLength(1);
    expect((await uploads(rig))[0]).toMatchObject({ status: 'enqueued', taskId: null });
    expect(appLog().history.some((e) => entryText(e).includes('上传任务入队失败'))).toBe(true);
  });
});

describe('retry, pause and removal', () => {
  // Leaves one failed record without a task. The refusing answer stays in place, so a test has to
  // set a granting one before it retries.
  async function refused(rig: TransferRig): Promise<UploadEntity> {
    await rig.files.writeBytes('/sd/a.txt', new Uint8Array([1]));
    rig.requests.presignAnswer = async () => new PreSignResp({ success: false, message: '空间不足', error: 'quota_exceeded' });
    await rig.uploads.startUpload(null, folder, '/sd/a.txt');
    return (await uploads(rig))[0]!;
  }

  it('stores a refused permit as failed with its error and message; that record can be retried', async () => {
    const rig = await transferRig();
    const record = await refused(rig);
    expect(record).toMatchObject({ status: 'failed', statusValue: 3, errorCode: 'quota_exceeded', errorMsg: '空间不足', taskId: null });
    expect(rig.feedback.events.at(-1)).toBe('toast:当前文件不可用');
    // An empty task id finds no record to retry, so the number of permit requests stays at 1.
    await rig.uploads.retryUploadTask('');
    expect(rig.requests.presigns).toHaveLength(1);
    rig.requests.presignAnswer = async () => permit();
    // The record itself is passed because it never got a task id to be looked up by.
    await rig.uploads.retryUpload(record);
    expect(rig.transfers.enqueued).toHaveLength(1);
    expect((await uploads(rig))[0]?.taskId).toBe(rig.transfers.enqueued[0]!.taskId);
  });

  it('cancels the old task before it asks for the new permit, so the file goes up once', async () => {
    const rig = await transferRig();
    await rig.files.writeBytes('/sd/a.txt', new Uint8Array([1]));
    await rig.uploads.startUpload(null, folder, '/sd/a.txt');
    const old = (await uploads(rig))[0]!;
    const order: string[] = [];
    const cancel = rig.transfers.cancelTasksWithIds.bind(rig.transfers);
    // Cancel and permit requests are written to one list, since their order across two objects is
    // what counts. With the old task still alive while the new one starts, the file could go up
    // twice.
    rig.transfers.cancelTasksWithIds = async (ids) => {
      order.push(`cancel:${ids.join()}`);
      return cancel(ids);
    };
    rig.requests.presignAnswer = async () => {
      order.push('presign');
      return permit();
    };
    await rig.uploads.retryUploadTask(old.taskId!);
    expect(order).toEqual([`cancel:${old.taskId}`, 'presign']);
    const [now] = await uploads(rig);
    expect(now!.taskId).not.toBe(old.taskId);
  });

  it('retry all retries every stopped record, the one that never got a task too', async () => {
    const rig = await transferRig();
    await refused(rig);
    rig.requests.presignAnswer = async () => permit();
    await rig.uploads.retryAllUploads();
    // The retries may go on after retryAllUploads has resolved, so the test waits for the task and
    // doesn't check at once.
    await waitFor(() => rig.transfers.enqueued.length === 1);
  });

  // The first case passes the same object twice, the second a copy of it. A guard that compared
  // objects would pass the first and let the second through.
  it.each([
    ['its retry tapped twice while its first permit is asked', (rig: TransferRig, r: UploadEntity) => [rig.uploads.retryUpload(r), rig.uploads.retryUpload(r)]],
    [
      'its retry, again from a copy of the row read before the first had its task',
      (rig: TransferRig, r: UploadEntity) => [rig.uploads.retryUpload(r), rig.uploads.retryUpload(Object.assign(new UploadEntity(), r))],
    ],
  ])('a waiting record asks one permit and gets one task: %s', async (_, retries) => {
    const rig = await transferRig();
    await rig.files.writeBytes('/sd/a.txt', new Uint8Array([1]));
    const answer = gate<PreSignResp>();
    rig.requests.presignAnswer = () => answer.promise;
    // the batch's own permit is still on its way: the row shows the record waiting
    const batch = rig.uploads.startUpload(null, folder, '/sd/a.txt');
    // Once the permit has been asked for, the record is stored and can be read as waiting.
    await waitFor(() => rig.requests.presigns.length === 1);
    const [waiting] = await uploads(rig);
    // The retries start while this list is built, so they are under way before the permit is
    // granted on the next line.
    const done = Promise.all([batch, ...retries(rig, waiting!)]);
    answer.open(permit());
    await done;
    // The batch and both retries share one request and one task.
    expect([rig.requests.presigns.length, rig.transfers.enqueued.length]).toEqual([1, 1]);
    expect((await uploads(rig)).map((u) => u.taskId)).toEqual([rig.transfers.enqueued[0]!.taskId]);

    // once started, a retry replaces the task: the old one is canceled, still one at a time
    rig.requests.presignAnswer = async () => permit();
    // A row as an old screen would hold it, without the task id. The old task is still canceled,
    // so its id has to come from somewhere other than the record passed in.
    const stale = Object.assign(new UploadEntity(), waiting, { taskId: null });
    await Promise.all([rig.uploads.retryUpload(stale), rig.uploads.retryUpload(stale)]);
    // Two taps add one request and one task to the earlier ones: 2 and 2, with just the first task
    // canceled.
    expect([rig.requests.presigns.length, rig.transfers.enqueued.length, rig.transfers.canceled]).toEqual([2, 2, [rig.transfers.enqueued[0]!.taskId]]);
  });

  it('a failed record retried by its row and by 全部重试 beside it asks one permit and gets one task', async () => {
    const rig = await transferRig();
    const record = await refused(rig);
    const answer = gate<PreSignResp>();
    rig.requests.presignAnswer = () => answer.promise;
    const retry = rig.uploads.retryUpload(record);
    // The first request was the refused one, the second belongs to this retry and is still
    // unanswered.
    await waitFor(() => rig.requests.presigns.length === 2);
    await rig.uploads.retryAllUploads();
    answer.open(permit());
    await retry;
    await waitFor(() => rig.transfers.enqueued.length === 1);
    // By now the record has a running task and is no longer stopped, so this call must leave it
    // alone.
    await rig.uploads.retryAllUploads();
    expect([rig.requests.presigns.length, rig.transfers.enqueued.length]).toEqual([2, 1]);
  });

  it('pause cancels the task and writes "paused"; the cancel report that follows writes "canceled"', async () => {
    const rig = await transferRig();
    // Status reports reach the records after the download manager's setup, those of upload tasks
    // too; without this call the report sent below would change nothing.
    rig.downloads.setup();
    await rig.files.writeBytes('/sd/a.txt', new Uint8Array([1]));
    await rig.uploads.startUpload(null, folder, '/sd/a.txt');
    const task = rig.transfers.enqueued[0]!;
    await rig.uploads.pauseUploadTask(task.taskId);
    expect(rig.transfers.canceled).toEqual([task.taskId]);
    // Canceling alone sends no report in this rig, so "paused" can be seen before the report
    // overwrites it.
    expect((await uploads(rig))[0]).toMatchObject({ status: 'paused', statusValue: 2 });
    await rig.transfers.emitStatus(task, 'canceled');
    expect((await uploads(rig))[0]).toMatchObject({ status: 'canceled', statusValue: 6 });
  });

  it('a cancel report of a task that a retry replaced leaves the new copy and the record alone', async () => {
    const rig = await transferRig();
    rig.downloads.setup();
    await rig.files.writeBytes('/sd/a.txt', new Uint8Array([1]));
    await rig.uploads.startUpload(null, folder, '/sd/a.txt');
    const old = rig.transfers.enqueued[0]!;
    const record = (await uploads(rig))[0]!;
    await rig.uploads.retryUpload(record);
    // Both tasks use the same copy, since its path depends on the record and not on the task.
    // Cleaning up after the old task would take the file away from the new one.
    await rig.transfers.emitStatus(old, 'canceled');
    expect((await uploads(rig))[0]).toMatchObject({ status: 'enqueued', taskId: rig.transfers.enqueued[1]!.taskId });
    expect(await rig.files.entityType(`/tmp/upload/${record.id}/a.txt`)).toBe('file');
  });

  it('removal cancels the task and deletes the record and its copy', async () => {
    const rig = await transferRig();
    await rig.files.writeBytes('/sd/a.txt', new Uint8Array([1]));
    await rig.uploads.startUpload(null, folder, '/sd/a.txt');
    const record = (await uploads(rig))[0]!;
    await rig.uploads.removeUploadTask(record);
    expect(rig.transfers.canceled).toEqual([record.taskId]);
    expect(await uploads(rig)).toEqual([]);
    // The folder of the record is gone as well, not just the file in it.
    expect(await rig.files.entityType(`/tmp/upload/${record.id}`)).toBe('notFound');
  });

  it('clears the completed uploads and their task records', async () => {
    const rig = await transferRig();
    // The second record is complete but has no task id, a case the clearing has to get through.
    for (const [status, taskId] of [
      ['complete', 't1'],
      ['complete', null],
      ['failed', 't3'],
    ] as const) {
      await rig.repo.saveUploadEntity(Object.assign(new UploadEntity(), { status, taskId }));
    }
    await rig.uploads.clearCompletedUploads();
    // A missing task id is passed on as an empty text. The list is sorted because the order of
    // deletion doesn't matter.
    expect(rig.transfers.deletedRecords.sort()).toEqual(['', 't1']);
    expect((await uploads(rig)).map((u) => u.taskId)).toEqual(['t3']);
  });
});
