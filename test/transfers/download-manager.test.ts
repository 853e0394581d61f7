// The download manager: start-up of the transfer manager, the routing of
// every update to its record, publishing finished downloads, queueing
// downloads with safe names, and the actions of the transfer list.
import { DownloadUseStatus } from '@app/models/app-enums';
import { describe, expect, it } from 'vitest';
import type { TaskException, TransferTask } from '@platform/transfers';
import { DownloadEntity } from '@app/db/records/download-entity';
import { OfflineEntity } from '@app/db/records/offline-entity';
import { UploadEntity } from '@app/db/records/upload-entity';
import { FileItem } from '@app/models/file-item';
import { cancelTransferTaskWith, isVideoFileName, taskErrorMessage } from '@app/transfers/download-manager';
import { localFileName, safeFileNameSegment } from '@app/transfers/file-names';
import { transferRig, type TransferRig } from './transfer-rig';

/**
 * Reads the rows back from the database, so expectations are held against what was stored and not
 * against the object a test still has in hand. The combined type lets one helper serve three
 * collections without casts.
 */
const all = (rig: TransferRig, c: string) => rig.slot.database!.collection<DownloadEntity & UploadEntity & OfflineEntity>(c).findAll();

/**
 * Sends a record through the manager's own queueing and returns it with the task the transfer side
 * received last. Fields in init replace the defaults, so a test names just what matters to it.
 */
async function queuedDownload(rig: TransferRig, init: Partial<DownloadEntity> = {}, group = 'download'): Promise<{ record: DownloadEntity; task: TransferTask }> {
  await rig.files.createFolder('/dl');
  const record = new DownloadEntity({
    fileVersionKey: 'v1',
    downloadUrl: 'http://files.test/v2/api/v1/file/download/1',
    savedDir: '/dl',
    saveName: 'a.pdf',
    fileName: 'a.pdf',
    filePath: '/dl/a.pdf',
    ...init,
  });
  await rig.downloads.enqueueDownloadEntity(record, group);
  return { record, task: rig.transfers.enqueued.at(-1)! };
}

/**
 * Builds an upload as it stands in mid-transfer, without the manager's queueing: a task, a running
 * record and the temporary copy. Record and task must carry the same taskId, since that is how an
 * update finds its record.
 */
async function queuedUpload(rig: TransferRig, taskId: string): Promise<TransferTask> {
  const task = rig.task({ kind: 'upload', baseDirectory: 'temporary', directory: 'upload/1', filename: 'u.txt', group: 'upload' });
  const u = Object.assign(new UploadEntity(), { fileName: 'u.txt', status: 'running', statusValue: 0 });
  await rig.repo.saveUploadEntity(u);
  const withId = { ...task, taskId };
  u.taskId = taskId;
  // The tests read the first row afterwards, so this second save of the same object has to update
  // that row with the task id rather than add another.
  await rig.repo.saveUploadEntity(u);
  // The path is the task's own place: directory upload/1 and name u.txt under the temporary
  // folder. The tests look here to see whether the copy was kept.
  await rig.files.writeBytes('/tmp/upload/1/u.txt', new Uint8Array([1, 2, 3]));
  return withId;
}

describe('start-up', () => {
  it("configures, delivers stored updates, tracks tasks, listens and sets the two groups' texts", async () => {
    const rig = await transferRig();
    rig.downloads.setup();
    expect(rig.transfers.configs[0]).toMatchObject({ requestTimeoutMs: 100_000, useCacheDirectory: 'whenAble', checkAvailableSpace: 'never' });
    // The origins and the resume headers are given as functions, so they are worked out when asked
    // for and not fixed at set-up.
    expect(rig.transfers.configs[0]?.headerOrigins?.()).toEqual(['http://files.test']);
    expect(await rig.transfers.configs[0]?.resumeHeaders?.(rig.task({ kind: 'download' }))).toEqual({ 'Auth-Token': 'at-1' });
    // An upload, created without the sign-in headers, is resumed without them.
    expect(await rig.transfers.configs[0]?.resumeHeaders?.(rig.task({ kind: 'upload' }))).toEqual({});
    // One replay of stored updates, one start of tracking and one listener are expected from a
    // single set-up.
    expect([rig.transfers.replayed, rig.transfers.tracked, rig.transfers.listenerCount]).toEqual([1, 1, 1]);
    expect(rig.transfers.texts.get('upgrade')?.complete).toEqual({ title: '下载完成!', body: '点击安装' });
    // The placeholder {filename} is still in the text at this point; the manager hands over a
    // template, not a finished title.
    expect(rig.transfers.texts.get('default')?.running?.title).toBe('Download {filename}');
    // A repeated set-up must not add a second listener, or each update would be handled twice.
    rig.downloads.setup();
    expect(rig.transfers.listenerCount).toBe(1);
  });
});

describe('routing of updates', () => {
  // An expected null means that the row stays as it was saved. A progress of 1 does not complete a
  // download or an offline copy; a download is completed by its status update, as the tests of
  // finished downloads show.
  it.each([
    ['a negative progress of a download', 'download', -1, null],
    ['a progress of 1 for a download', 'download', 1, null],
    ['a progress of 1 for an offline copy', 'offline', 1, null],
    ['a progress below 1 for a download', 'download', 0.4, { status: 'running', progress: 0.4 }],
    ['a progress below 1 for an offline copy', 'offline', 0.3, { status: 'running', progress: 0.3 }],
  ] as const)('%s', async (_name, group, progress, expected) => {
    const rig = await transferRig();
    rig.downloads.setup();
    if (group === 'offline') {
      await rig.repo.saveOfflineEntity(new OfflineEntity({ fileVersionKey: 'v1', use: 'offline', taskId: 'tk', status: 'enqueued' }));
    } else {
      await rig.repo.saveDownloadEntity(new DownloadEntity({ fileVersionKey: 'v1', taskId: 'tk', status: 'enqueued' }));
    }
    // The group of the task chooses the collection and the taskId chooses the row, so both have to
    // agree with the record saved above.
    await rig.transfers.emitProgress({ ...rig.task({ kind: 'download', group }), taskId: 'tk' }, progress);
    const [r] = await all(rig, group === 'offline' ? 'OfflineEntity' : 'DownloadEntity');
    expect(r).toMatchObject(expected ?? { status: 'enqueued', progress: 0 });
  });

  // Uploads differ from downloads here: a progress of 1 does write complete. The row starts as
  // running, which is why a negative progress leaves it at running.
  it.each([
    ['progress 0.5 writes running', 0.5, 'running'],
    ['progress 1 writes complete', 1, 'complete'],
    ['a negative progress changes nothing', -2, 'running'],
  ] as const)('upload: %s', async (_name, progress, status) => {
    const rig = await transferRig();
    rig.downloads.setup();
    const task = await queuedUpload(rig, 'up1');
    await rig.transfers.emitProgress(task, progress);
    expect((await all(rig, 'UploadEntity'))[0]?.status).toBe(status);
  });

  it.each([
    ['complete', 'complete', false],
    ['canceled', 'canceled', false],
    ['notFound', 'notFound', false],
    ['failed', 'failed', true],
  ] as const)('upload %s: the record says so, the temporary copy goes except after a failure', async (status, recorded, copyKept) => {
    const rig = await transferRig();
    rig.downloads.setup();
    const task = await queuedUpload(rig, 'up1');
    // The same successful answer goes with all four statuses, so a canceled or failed upload must
    // be recorded as such in spite of it.
    await rig.transfers.emitStatus(task, status, { responseBody: JSON.stringify({ success: true, id: 77, name: 'u.txt', file_version_key: 'v77' }) });
    expect((await all(rig, 'UploadEntity'))[0]?.status).toBe(recorded);
    // The notFound expected here is the file system's word for a path without an entry, not the
    // transfer status of that name. After a failure the copy has to stay, since a retry needs
    // something to send.
    expect(await rig.files.entityType('/tmp/upload/1/u.txt')).toBe(copyKept ? 'file' : 'notFound');
  });

  it('a completed upload stores the created item and its id and key in the record', async () => {
    const rig = await transferRig();
    rig.downloads.setup();
    const task = await queuedUpload(rig, 'up1');
    // This answer has no success flag; the id is enough for it to count as created. The number 77
    // becomes the text '77' in the record, while the stored item keeps it as a number.
    await rig.transfers.emitStatus(task, 'complete', { responseBody: JSON.stringify({ id: 77, name: 'u.txt', file_version_key: 'v77', parent_folder_id: 5 }) });
    expect((await all(rig, 'UploadEntity'))[0]).toMatchObject({ status: 'complete', fileId: '77', fileVersionKey: 'v77' });
    expect(rig.stored.map((i) => [i.id, i.isNew])).toEqual([[77, true]]);
  });

  // The transfer itself ends as complete in these cases, and the answer turns it into a failure. A
  // message is taken over from the refusal; the other two answers have none to give, so errorMsg
  // is empty.
  it.each([
    ['success false', { success: false, message: '存储空间不足', error: 'quota' }, '存储空间不足'],
    ['no envelope and no id', { name: 'x' }, ''],
    ['not JSON', 'gateway says no', ''],
  ])('an upload answer with %s ends "failed", stores no item and keeps the copy for a retry', async (_name, body, message) => {
    const rig = await transferRig();
    rig.downloads.setup();
    const task = await queuedUpload(rig, 'up1');
    // A text body is passed on as it is, because stringifying it would make it valid JSON and the
    // last case would no longer test an unreadable answer.
    await rig.transfers.emitStatus(task, 'complete', { responseBody: typeof body === 'string' ? body : JSON.stringify(body) });
    expect((await all(rig, 'UploadEntity'))[0]).toMatchObject({ status: 'failed', statusValue: 3, errorMsg: message });
    expect(rig.stored).toEqual([]);
    expect(await rig.files.entityType('/tmp/upload/1/u.txt')).toBe('file');
  });

  it('a failed download takes the message of the exception, a canceled one its status', async () => {
    const rig = await transferRig();
    rig.downloads.setup();
    const { task } = await queuedDownload(rig);
    await rig.transfers.emitStatus(task, 'failed', { exception: { type: 'http', description: '{"message":"","description":"timeout"}' } });
    expect((await all(rig, 'DownloadEntity'))[0]).toMatchObject({ status: 'failed', errorMsg: 'timeout' });
    // The cancel brings no exception, so it replaces the status and leaves the earlier message
    // 'timeout' in the row.
    await rig.transfers.emitStatus(task, 'canceled');
    expect((await all(rig, 'DownloadEntity'))[0]).toMatchObject({ status: 'canceled', errorMsg: 'timeout' });
  });

  it('an update of the group "upgrade" reaches no download record', async () => {
    const rig = await transferRig();
    rig.downloads.setup();
    // The record shares the taskId 'tk' with the upgrade task, so the group is the one thing that
    // can keep the updates away from it.
    await rig.repo.saveDownloadEntity(new DownloadEntity({ fileVersionKey: 'v1', taskId: 'tk', status: 'enqueued' }));
    const task = { ...rig.task({ kind: 'download', group: 'upgrade' }), taskId: 'tk' };
    await rig.transfers.emitProgress(task, 0.5);
    await rig.transfers.emitStatus(task, 'failed');
    expect((await all(rig, 'DownloadEntity'))[0]).toMatchObject({ status: 'enqueued', progress: 0 });
  });
});

describe('taskErrorMessage', () => {
  // An object yields its message, or its description when the message is blank or the text "null",
  // or else an empty text. Anything that is not an object, whether an array, a quoted string or
  // plain words, comes back unchanged, quotes included.
  it.each([
    [null, ''],
    ['', ''],
    ['{"message":"额度不足"}', '额度不足'],
    ['{"message":"","description":"timeout"}', 'timeout'],
    ['{"message":"null","description":"d"}', 'd'],
    ['{"message":"  "}', ''],
    ['{"other":1}', ''],
    ['[1,2]', '[1,2]'],
    ['"text"', '"text"'],
    ['connection reset', 'connection reset'],
  ])('%s → %s', (description, expected) => {
    const exception: TaskException | null = description === null ? null : { type: 'general', description };
    expect(taskErrorMessage(exception)).toBe(expected);
  });
});

describe('finished downloads for saving', () => {
  // The extension decides, whatever its case. Pictures and videos are given to the media library
  // and keep their path; other files are moved to the shared Downloads and the record takes the
  // new path. backup_mp4 has no dot, so it is treated as an ordinary file.
  it.each([
    ['A.JPG', 'image', '/dl/A.JPG'],
    ['clip.MP4', 'video', '/dl/clip.MP4'],
    ['a.pdf', null, '/storage/emulated/0/Download/a.pdf'],
    ['backup_mp4', null, '/storage/emulated/0/Download/backup_mp4'],
  ] as const)('%s goes to the %s library or the shared Downloads', async (name, library, path) => {
    const rig = await transferRig();
    rig.downloads.setup();
    const { task } = await queuedDownload(rig, { fileName: name, saveName: name, filePath: `/dl/${name}` });
    await rig.files.writeBytes(`/dl/${name}`, new Uint8Array([1]));
    // The clock is set after the file was written, so a modified time of 5000 can come only from
    // the handling of the completed download.
    rig.files.now = () => 5_000;
    await rig.transfers.emitStatus(task, 'complete');
    expect(rig.media.saved.map((s) => s.kind)).toEqual(library ? [library] : []);
    expect((await all(rig, 'DownloadEntity'))[0]).toMatchObject({ status: 'complete', filePath: path });
    if (library) expect((await rig.files.stat(`/dl/${name}`)).modifiedMs).toBe(5_000);
  });

  it('keeps the path when the move answers nothing, and publishes no download for opening', async () => {
    const rig = await transferRig();
    rig.downloads.setup();
    // An empty answer stands for a move that gave no new path. The record must then go on pointing
    // at /dl/a.pdf instead of storing an empty path.
    rig.transfers.moveAnswer = () => '';
    const saved = await queuedDownload(rig);
    await rig.transfers.emitStatus(saved.task, 'complete');
    expect((await all(rig, 'DownloadEntity'))[0]?.filePath).toBe('/dl/a.pdf');
    const opened = await queuedDownload(rig, { use: 'open', fileVersionKey: 'v2' }, 'send');
    await rig.transfers.emitStatus(opened.task, 'complete');
    // The one move counted is that of the first download; the download for opening added none.
    expect(rig.transfers.moved).toHaveLength(1);
  });

  // The name has to end in a video extension with its dot: amp4 lacks the dot, and in a.mp4.txt
  // the last extension is txt.
  it.each([
    ['a.mp4', true],
    ['a.MKV', true],
    ['amp4', false],
    ['backup_mp4', false],
    ['a.mp4.txt', false],
  ])('isVideoFileName(%s) is %s', (name, expected) => expect(isVideoFileName(name)).toBe(expected));
});

describe('queueing downloads', () => {
  // Slashes, backslashes and the null character each become an underscore, so '../x' turns into
  // the plain name '.._x'. A name with nothing usable left is replaced by "file_" and the item's
  // id, here file_42.
  it.each([
    ['../x', '.._x'],
    ['a/b', 'a_b'],
    ['..', 'file_42'],
    ['', 'file_42'],
    ['报告.pdf', '报告.pdf'],
    ['a\\b\u0000c', 'a_b_c'],
  ])('the name %j is saved as %j inside the download folder, the shown name kept', async (name, saveName) => {
    const rig = await transferRig();
    const record = await rig.downloads.downloadItem(new FileItem({ id: 42, name, fileVersionKey: 'v42' }));
    expect(record).toMatchObject({ saveName, fileName: name, savedDir: '/storage/emulated/0/Download/quorlix', status: 'enqueued' });
    expect(record.filePath).toBe(`/storage/emulated/0/Download/quorlix/${saveName}`);
    // The cleaned name is used on disk, while displayName carries the original, so the user still
    // sees the name the item has.
    expect(rig.transfers.enqueued[0]).toMatchObject({ directory: '/storage/emulated/0/Download/quorlix', filename: saveName, displayName: name, retries: 10, allowPause: true });
    expect(rig.transfers.enqueued[0]?.headers).toEqual({ 'Auth-Token': 'at-1' });
    expect(rig.transfers.enqueued[0]?.url).toBe('http://files.test/v2/api/v1/file/download/42');
  });

  it('makes segments safe everywhere with a fallback that is itself made safe, and keeps the extension when it cuts', () => {
    // The fallback goes through the same rules as the name: '..' is refused as well, and the
    // built-in 'download' is the last resort. In the next line ' .. ' is refused despite its
    // spaces, and 'x/y' is used as x_y.
    expect(safeFileNameSegment('.', '..')).toBe('download');
    expect(safeFileNameSegment(' .. ', 'x/y')).toBe('x_y');
    // The name has 204 characters and the limit is 120. The cut is made before the extension,
    // which leaves 116 characters for the stem and 4 for ".pdf".
    const long = `${'长'.repeat(200)}.pdf`;
    const cut = safeFileNameSegment(long);
    expect(cut.length).toBe(120);
    expect(cut.endsWith('.pdf')).toBe(true);
  });

  it.each([
    ['no address', { downloadUrl: '' }, '文件不存在，请检查后重试'],
    ['a folder that cannot be made again', { savedDir: '/blocked/dl' }, '文件夹被删除，请稍后再试'],
  ])('stores the record failed with errorCode -1 for %s', async (_name, init, message) => {
    const rig = await transferRig();
    // A file stands where the parent folder should be, so /blocked/dl cannot be created.
    await rig.files.writeBytes('/blocked', new Uint8Array([1]));
    const record = new DownloadEntity({ fileVersionKey: 'v', downloadUrl: 'http://files.test/x', savedDir: '/dl', saveName: 'a', ...init });
    await rig.downloads.enqueueDownloadEntity(record);
    expect((await all(rig, 'DownloadEntity'))[0]).toMatchObject({ status: 'failed', errorCode: '-1', errorMsg: message, progress: 0 });
    // Nothing reaches the transfer side. The call does not reject either, so the stored row is
    // where the failure can be seen.
    expect(rig.transfers.enqueued).toEqual([]);
  });

  it('makes a download folder that went missing again instead of failing', async () => {
    const rig = await transferRig();
    // The folder /gone/dl was never created in this rig, and nothing blocks its path as in the
    // test before.
    await rig.downloads.enqueueDownloadEntity(new DownloadEntity({ fileVersionKey: 'v', downloadUrl: 'http://files.test/x', savedDir: '/gone/dl', saveName: 'a' }));
    expect((await all(rig, 'DownloadEntity'))[0]?.status).toBe('enqueued');
    expect(await rig.files.entityType('/gone/dl')).toBe('folder');
  });

  it('stores a refused task failed with its task id', async () => {
    const rig = await transferRig();
    // The transfer side now turns new tasks down. The failed row must still carry the task id
    // given to the record.
    rig.transfers.acceptTasks = false;
    const { record } = await queuedDownload(rig);
    expect((await all(rig, 'DownloadEntity'))[0]).toMatchObject({ status: 'failed', taskId: record.taskId });
  });

  it('toasts on Wi-Fi-only without Wi-Fi and still queues, requiring Wi-Fi', async () => {
    const rig = await transferRig();
    // The setting and the connection must be in place before the download is queued. The toast
    // only informs; the restriction itself travels with the task as requiresWiFi.
    rig.network.wifiOnly = true;
    rig.network.types = ['mobile'];
    await rig.downloads.downloadItem(new FileItem({ id: 1, name: 'a.pdf', fileVersionKey: 'v' }));
    expect(rig.feedback.toasts).toEqual(['仅WI-FI下可下载']);
    expect(rig.transfers.enqueued[0]?.requiresWiFi).toBe(true);
  });

  it('removes the earlier save of the same version, its task canceled, also for an open', async () => {
    const rig = await transferRig();
    const first = await rig.downloads.downloadItem(new FileItem({ id: 1, name: 'a.pdf', fileVersionKey: 'v' }));
    // The version key is the same but the use and the group differ, so the earlier save is found
    // by its version. Its task is canceled and its row removed, which leaves the one row for
    // opening.
    await rig.downloads.downloadItem(new FileItem({ id: 1, name: 'a.pdf', fileVersionKey: 'v' }), DownloadUseStatus.open, 'send');
    expect(rig.transfers.canceled).toEqual([first.taskId]);
    expect((await all(rig, 'DownloadEntity')).map((d) => d.use)).toEqual(['open']);
  });

  it("uses the host's download folder when it names one that exists", async () => {
    const rig = await transferRig();
    await rig.files.createFolder('/sdcard/Download');
    // The host's answer is a proposal: a folder that exists is taken, and for /missing the
    // standard Downloads folder is used. The app's own subfolder is added in both cases.
    rig.host.answer('zuvodev/common', 'downloadDirs', '/sdcard/Download');
    expect(await rig.downloads.resolveDownloadDirectory()).toBe('/sdcard/Download/quorlix');
    rig.host.answer('zuvodev/common', 'downloadDirs', '/missing');
    expect(await rig.downloads.resolveDownloadDirectory()).toBe('/storage/emulated/0/Download/quorlix');
  });
});

describe('localFileName', () => {
  // Slashes at the end are dropped before the last part is taken. A path made of slashes alone is
  // named '/', and an empty path stays empty.
  it.each([
    ['/a/b/', 'b'],
    ['/a/b.txt', 'b.txt'],
    ['/a/b//', 'b'],
    ['/', '/'],
    ['///', '/'],
    ['', ''],
    ['c.pdf', 'c.pdf'],
    ['rel/d/', 'd'],
  ])('%j is named %j', (path, name) => expect(localFileName(path)).toBe(name));
});

describe('actions of the download list', () => {
  it('resumes in place when the task can, else cancels it, deletes its records and queues a new task', async () => {
    const rig = await transferRig();
    const { record, task } = await queuedDownload(rig);
    // A task that can resume keeps its id, so the count of queued tasks stays at 1.
    rig.transfers.canResumeAnswer = true;
    await rig.downloads.resumeDownloadTask(record);
    expect(rig.transfers.resumed.map((t) => t.taskId)).toEqual([task.taskId]);
    expect(rig.transfers.enqueued).toHaveLength(1);

    // The same record is resumed again, now with a task that cannot continue. The stored row must
    // carry the id of the second task, or later updates would not find it.
    rig.transfers.canResumeAnswer = false;
    await rig.downloads.resumeDownloadTask(record);
    expect(rig.transfers.canceled).toContain(task.taskId);
    expect(rig.transfers.enqueued).toHaveLength(2);
    const [stored] = await all(rig, 'DownloadEntity');
    expect(stored).toMatchObject({ status: 'enqueued', taskId: rig.transfers.enqueued[1]!.taskId });
  });

  it('queues a new task for a record whose task record is gone', async () => {
    const rig = await transferRig();
    const { record, task } = await queuedDownload(rig);
    // This removes the transfer side's record of the task, not the row in the database. Without it
    // there is nothing to resume, so a new task is queued.
    rig.transfers.records.delete(task.taskId);
    await rig.downloads.resumeDownloadTask(record);
    expect(rig.transfers.enqueued).toHaveLength(2);
    expect((await all(rig, 'DownloadEntity'))[0]?.status).toBe('enqueued');
  });

  // When the pause cannot be carried out, the row is set to waitingToRetry, and a look-up error is
  // handled inside the call. An accepted pause writes nothing by itself: no status update is
  // emitted here, so the row stays enqueued.
  it.each([
    ['no task record', (r: TransferRig, t: TransferTask) => void r.transfers.records.delete(t.taskId), 'waitingToRetry'],
    ['a refused pause', (r: TransferRig) => void (r.transfers.pauseAnswer = false), 'waitingToRetry'],
    ['a failing look-up', (r: TransferRig) => void (r.transfers.recordFailure = new Error('store broken')), 'waitingToRetry'],
    ['an accepted pause', () => undefined, 'enqueued'],
  ] as const)('pausing with %s', async (_name, arrange, status) => {
    const rig = await transferRig();
    const { record, task } = await queuedDownload(rig);
    // Runs after the queueing, because one of the arrangements needs the id of the queued task.
    arrange(rig, task);
    await rig.downloads.pauseDownloadTask(record);
    expect((await all(rig, 'DownloadEntity'))[0]?.status).toBe(status);
  });

  it('clears completed downloads of every use and the task records of their tasks', async () => {
    const rig = await transferRig();
    // Row b is complete but has no task, so it is removed without a task record to delete; hence
    // t1 alone in the list below. Row c is still running and must stay.
    for (const [key, use, status, taskId] of [
      ['a', 'save', 'complete', 't1'],
      ['b', 'open', 'complete', null],
      ['c', 'save', 'running', 't3'],
    ] as const) {
      await rig.repo.saveDownloadEntity(new DownloadEntity({ fileVersionKey: key, use, status, taskId }));
    }
    await rig.downloads.clearCompletedDownloads();
    expect(rig.transfers.deletedRecords).toEqual(['t1']);
    expect((await all(rig, 'DownloadEntity')).map((d) => d.fileVersionKey)).toEqual(['c']);
  });
});

describe('cancelTransferTask', () => {
  it.each([[null], [''], ['null'], ['   ']])('cancels and deletes nothing for %j', async (id) => {
    const rig = await transferRig();
    // The row carries the text 'null' as its task id, so a deletion that took that id at its word
    // would remove it and fail the count below.
    await rig.repo.saveDownloadEntity(new DownloadEntity({ fileVersionKey: 'v', taskId: 'null' }));
    await cancelTransferTaskWith(rig.env, id);
    expect(rig.transfers.calls).toEqual([]);
    expect(await all(rig, 'DownloadEntity')).toHaveLength(1);
  });

  it('cancels, then deletes the records of the task; keeps them when the cancel fails', async () => {
    const rig = await transferRig();
    await rig.repo.saveDownloadEntity(new DownloadEntity({ fileVersionKey: 'v', taskId: 't1' }));
    await rig.repo.saveOfflineEntity(new OfflineEntity({ fileVersionKey: 'w', use: 'offline', taskId: 't2' }));
    // The cancel has to come first: if it fails, the error reaches the caller and the row is still
    // there, so the task can be canceled again.
    rig.transfers.cancelFailure = new Error('busy');
    await expect(cancelTransferTaskWith(rig.env, 't1')).rejects.toThrow('busy');
    expect(await all(rig, 'DownloadEntity')).toHaveLength(1);
    rig.transfers.cancelFailure = null;
    await cancelTransferTaskWith(rig.env, 't1');
    await cancelTransferTaskWith(rig.env, 't2');
    // The failed attempt is not in this list. One call form serves both kinds of record: t1
    // belongs to a download and t2 to an offline copy.
    expect(rig.transfers.canceled).toEqual(['t1', 't2']);
    expect([await all(rig, 'DownloadEntity'), await all(rig, 'OfflineEntity')]).toEqual([[], []]);
  });
});
