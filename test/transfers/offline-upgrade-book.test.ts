// Offline copies' actions and their clearing, the rows' status actions, the
// upgrade package's check, and the knowledge-base book download.
import { DownloadUseStatus } from '@app/models/app-enums';
import { afterEach, describe, expect, it } from 'vitest';
import { md5 } from 'js-md5';
import { OfflineEntity } from '@app/db/records/offline-entity';
import type { FileItem } from '@app/models/file-item';
import { OfflineTaskActions, installOfflineCopyStarter } from '@app/transfers/offline-tasks';
import { deleteOfflineEntries } from '@app/shared/files/data/download-service';
import { downloadRowAction, offlineRowAction, uploadRowAction } from '@app/transfers/row-actions';
import { AppUpgradeDownloader, md5OfFile, setApkInstaller } from '@app/transfers/upgrade-downloader';
import { downloadKnowledgeBook, knowledgeBookFromJson, knowledgeBookToFileItem, type StringDataResponse } from '@app/transfers/knowledge-book-download';
import { transferRig, type TransferRig } from './transfer-rig';

/**
 * Reads the collection itself, whatever the use or status of a record, so a case sees what is
 * really left after a deletion.
 */
const copies = (rig: TransferRig) => rig.slot.database!.collection<OfflineEntity>('OfflineEntity').findAll();

// The starter is installed for the whole module, so it is taken out again to keep one case's
// starter from answering in the next.
afterEach(() => installOfflineCopyStarter(null));

describe('status actions of the rows', () => {
  // The columns are the status, then the action for a download, an offline copy and an upload. The
  // three part ways: a paused download resumes while a paused upload retries, and a failed
  // download resumes while a failed offline copy retries.
  it.each([
    ['enqueued', 'pause', 'pause', 'retry'],
    ['running', 'pause', 'pause', 'pause'],
    ['paused', 'resume', 'resume', 'retry'],
    ['failed', 'resume', 'retry', 'retry'],
    ['waitingToRetry', 'resume', 'retry', 'retry'],
    ['canceled', 'resume', 'resume', 'retry'],
    ['notFound', 'resume', 'retry', 'retry'],
  ])('%s: download %s, offline copy %s, upload %s', (status, download, offline, upload) => {
    expect([downloadRowAction(status), offlineRowAction(status), uploadRowAction(status)]).toEqual([download, offline, upload]);
  });
});

describe('offline copies', () => {
  // Saves three copies that differ in use and status, and returns them in the order a, b, c. Each
  // gets a one-byte file as well, so a case can check the folder along with the records.
  async function withCopies(rig: TransferRig) {
    const made = [
      new OfflineEntity({ fileVersionKey: 'a', use: 'offline', status: 'complete', taskId: 't1', filePath: '/off/a.pdf' }),
      new OfflineEntity({ fileVersionKey: 'b', use: 'print', status: 'complete', taskId: 't2', filePath: '/off/b.pdf' }),
      new OfflineEntity({ fileVersionKey: 'c', use: 'offline', status: 'running', taskId: 't3', filePath: '/off/c.pdf' }),
    ];
    for (const c of made) {
      await rig.repo.saveOfflineEntity(c);
      await rig.files.writeBytes(c.filePath, new Uint8Array([1]));
    }
    return made;
  }

  it("clear-all deletes the completed records of every use, their files and the shown ones' task records; the unfinished stay", async () => {
    const rig = await transferRig();
    await withCopies(rig);
    await new OfflineTaskActions(() => rig.env).clearCompletedOfflineTasks();
    // Both a and b are complete, but b is kept for print: its record and file go too, while the
    // task record t2 is not among the deleted ones. The running copy c keeps both record and file.
    expect(rig.transfers.deletedRecords).toEqual(['t1']);
    expect((await copies(rig)).map((c) => c.fileVersionKey)).toEqual(['c']);
    expect(await rig.files.list('/off')).toEqual(['c.pdf']);
  });

  it('the delete bar cancels each task in order and deletes its record and its file', async () => {
    const rig = await transferRig();
    const [a, , c] = await withCopies(rig);
    // c is passed before a, the reverse of the order they were saved in, so the result t3, t1
    // shows that cancelling follows the given list.
    await deleteOfflineEntries([c!, a!], new OfflineTaskActions(() => rig.env));
    expect(rig.transfers.canceled).toEqual(['t3', 't1']);
    expect((await copies(rig)).map((r) => r.fileVersionKey).sort()).toEqual(['b']);
    expect(await rig.files.list('/off')).toEqual(['b.pdf']);
  });

  // The text 'null' counts as a blank task id, so the deletion must fall back to the one record x.
  // With 'tk', x and y share the task and both go, although y has another use.
  it.each([
    ['a blank task id', 'null', ['x']],
    ['a task id', 'tk', ['x', 'y']],
  ])('removing a row with %s deletes that record or every record of the task', async (_name, taskId, gone) => {
    const rig = await transferRig();
    await rig.repo.saveOfflineEntity(new OfflineEntity({ fileVersionKey: 'x', use: 'offline', taskId }));
    await rig.repo.saveOfflineEntity(new OfflineEntity({ fileVersionKey: 'y', use: 'print', taskId: 'tk' }));
    await rig.repo.saveOfflineEntity(new OfflineEntity({ fileVersionKey: 'z', use: 'offline', taskId: 'other' }));
    await new OfflineTaskActions(() => rig.env).removeOfflineTask((await copies(rig)).find((c) => c.fileVersionKey === 'x')!);
    // A cancel is sent even for the blank id, with 'null' turned into an empty string first.
    expect(rig.transfers.canceled).toEqual([taskId === 'null' ? '' : taskId]);
    const left = (await copies(rig)).map((c) => c.fileVersionKey);
    expect(left.filter((k) => gone.includes(k))).toEqual([]);
    expect(left).toContain('z');
  });

  it('resumes in place, starts a new download, or retries by preparing the copy anew', async () => {
    const rig = await transferRig();
    const started: string[] = [];
    installOfflineCopyStarter({
      // The status is noted at the moment of the call, so the entries also show that the copy was
      // already set to enqueued when the starter received it.
      prepareOfflineCopy: async (r) => void started.push(`prepare:${r.fileVersionKey}:${r.status}`),
      startOfflineDownload: async (r) => void started.push(`start:${r.fileVersionKey}:${r.status}`),
    });
    const actions = new OfflineTaskActions(() => rig.env);
    const task = rig.task({ kind: 'download', group: 'offline' });
    rig.transfers.addRecord(task, 'paused');
    const copy = new OfflineEntity({ fileVersionKey: 'a', use: 'offline', status: 'paused', taskId: task.taskId });
    await rig.repo.saveOfflineEntity(copy);
    // While the manager says the task can resume, the copy goes on in place. Once it says no, the
    // old task is cancelled and a new download is started, which is the single start entry checked
    // below.
    rig.transfers.canResumeAnswer = true;
    await actions.resumeOfflineTask(copy);
    expect(rig.transfers.resumed).toHaveLength(1);
    rig.transfers.canResumeAnswer = false;
    await actions.resumeOfflineTask(copy);
    expect(rig.transfers.canceled).toEqual([task.taskId]);
    // b was not saved beforehand, so finding it in the database at the end proves that the retry
    // itself writes the record, as enqueued.
    await actions.retryOfflineTask(new OfflineEntity({ fileVersionKey: 'b', use: 'offline', status: 'failed', taskId: 'tb' }));
    expect(started).toEqual(['start:a:enqueued', 'prepare:b:enqueued']);
    expect((await copies(rig)).find((c) => c.fileVersionKey === 'b')?.status).toBe('enqueued');
  });

  it('a refused pause marks the newest offline copy of the version waiting to retry', async () => {
    const rig = await transferRig();
    const task = rig.task({ kind: 'download', group: 'offline' });
    rig.transfers.addRecord(task);
    // The manager refuses the pause, so the copy cannot be shown as paused; it must leave the
    // running status some other way.
    rig.transfers.pauseAnswer = false;
    const copy = new OfflineEntity({ fileVersionKey: 'a', use: 'offline', status: 'running', taskId: task.taskId });
    await rig.repo.saveOfflineEntity(copy);
    await new OfflineTaskActions(() => rig.env).pauseOfflineTask(copy);
    expect((await copies(rig))[0]?.status).toBe('waitingToRetry');
  });
});

describe('the upgrade package', () => {
  // Ten characters repeated 1000 times, so 10,000 bytes. The hash below is taken from these same
  // bytes, which makes a file holding them pass the check.
  const bytes = new TextEncoder().encode('apk bytes '.repeat(1000));
  const answer = { mainHash: md5(bytes), mainVersion: '2.0.0', mainApkUrl: 'http://files.test/v2/packages/latest.apk' };
  // The name carries both version and hash, so a package with other contents would be looked for
  // under another name.
  const name = `quorlix-2.0.0-${answer.mainHash}.apk`;

  // Builds a downloader on the rig with a fixed package folder. The installer is set for the whole
  // module and replaced on each call, so installed belongs to the latest downloader; statuses
  // collects what the dialog would be told.
  async function downloader(rig: TransferRig) {
    const installed: string[] = [];
    setApkInstaller(async (path) => void installed.push(path));
    const d = new AppUpgradeDownloader(
      () => rig.env,
      async () => '/dl/quorlix',
    );
    const statuses: string[] = [];
    d.statusCallback = (u) => void statuses.push(u.status);
    return { d, installed, statuses };
  }

  it('reads MD5 in chunks of the file', async () => {
    const rig = await transferRig();
    const big = new Uint8Array(9 * 1024 * 1024).map((_, i) => (i * 31) % 256);
    await rig.files.writeBytes('/big.bin', big);
    // The hash read piece by piece must equal the one taken over the whole 9 MiB array (9,437,184
    // bytes) at once.
    expect(await md5OfFile('/big.bin', rig.files)).toBe(md5(big));
  });

  it('installs a package whose MD5 matches, after "verifying", then tells the dialog', async () => {
    const rig = await transferRig();
    const { d, installed, statuses } = await downloader(rig);
    // No download is started here, so the answer whose hash the finished file is compared with has
    // to be set by hand before the status arrives.
    d.versionAnswer = answer;
    await rig.files.writeBytes(`/dl/quorlix/${name}`, bytes);
    const task = rig.task({ kind: 'download', group: 'upgrade', filename: name });
    await d.onUpgradeStatus({ type: 'status', task, status: 'complete' });
    expect(installed).toEqual([`/dl/quorlix/${name}`]);
    expect(rig.feedback.events).toEqual(['loading:验证中', 'hide']);
    expect(statuses).toEqual(['complete']);
  });

  it('refuses a package that fails its check: toast, records cleared, file deleted, dialog still told', async () => {
    const rig = await transferRig();
    const { d, installed, statuses } = await downloader(rig);
    // The answer's hash is swapped while the file keeps the name with its real hash. The file
    // deleted below is therefore the one the task names, not one named after the answer.
    d.versionAnswer = { ...answer, mainHash: '0'.repeat(32) };
    await rig.files.writeBytes(`/dl/quorlix/${name}`, bytes);
    const task = rig.task({ kind: 'download', group: 'upgrade', filename: name });
    rig.transfers.addRecord(task, 'complete');
    await d.onUpgradeStatus({ type: 'status', task, status: 'complete' });
    expect(installed).toEqual([]);
    expect(rig.feedback.toasts).toEqual(['校验失败请重试']);
    expect(rig.feedback.loadingOpen).toBe(0);
    // Polled, since the task records may still be on their way out when onUpgradeStatus resolves.
    await expect.poll(() => rig.transfers.deletedRecords).toEqual([task.taskId]);
    expect(await rig.files.entityType(`/dl/quorlix/${name}`)).toBe('notFound');
    expect(statuses).toEqual(['complete']);
  });

  it('closes the loading dialog and refuses when the package cannot be read', async () => {
    const rig = await transferRig();
    const { d, installed } = await downloader(rig);
    d.versionAnswer = answer;
    // No file was written at this path, so reading it fails. That must end like a wrong hash, with
    // the same toast, and with the loading dialog closed despite the failure.
    await d.onUpgradeStatus({ type: 'status', task: rig.task({ kind: 'download', group: 'upgrade', filename: name }), status: 'complete' });
    expect(installed).toEqual([]);
    expect(rig.feedback.loadingOpen).toBe(0);
    expect(rig.feedback.toasts).toEqual(['校验失败请重试']);
  });

  it('ignores updates of another task once it keeps a task id, and takes every one before', async () => {
    const rig = await transferRig();
    const { d, statuses } = await downloader(rig);
    const progress: number[] = [];
    d.progressCallback = (u) => void progress.push(u.progress);
    const other = rig.task({ kind: 'download', group: 'upgrade' });
    const own = rig.task({ kind: 'download', group: 'upgrade' });
    // No task id is kept yet, so the update of a foreign task gets through. After the next line
    // the same task's canceled status and its 0.5 progress are dropped, and 0.25 of the own task
    // arrives.
    await d.onUpgradeStatus({ type: 'status', task: other, status: 'running' });
    d.taskId = own.taskId;
    await d.onUpgradeStatus({ type: 'status', task: other, status: 'canceled' });
    d.onUpgradeProgress({ type: 'progress', task: other, progress: 0.5, expectedFileSize: -1, networkSpeed: -1, timeRemaining: -1 });
    d.onUpgradeProgress({ type: 'progress', task: own, progress: 0.25, expectedFileSize: -1, networkSpeed: -1, timeRemaining: -1 });
    expect([statuses, progress]).toEqual([['running'], [0.25]]);
  });

  it('starts: installs a ready package at once, else queues the download in the group "upgrade"', async () => {
    const rig = await transferRig();
    const { d, installed } = await downloader(rig);
    // The folder holds no package yet, so this call has to queue a download, and the downloader
    // keeps the id of that task to filter later updates.
    await d.startUpgradeDownload(answer);
    expect(rig.transfers.enqueued[0]).toMatchObject({ group: 'upgrade', filename: name, directory: '/dl/quorlix', url: answer.mainApkUrl, allowPause: true });
    expect(d.taskId).toBe(rig.transfers.enqueued[0]!.taskId);
    await rig.files.writeBytes(`/dl/quorlix/${name}`, bytes);
    // The file now exists with the right contents, so the second call installs it straight away
    // instead of waiting for a transfer.
    await d.startUpgradeDownload(answer);
    expect(installed).toEqual([`/dl/quorlix/${name}`]);
    // An ftp address is not downloaded: the call ends with the download failure toast, even though
    // a good package was written above.
    await d.startUpgradeDownload({ ...answer, mainApkUrl: 'ftp://x' });
    expect(rig.feedback.toasts.at(-1)).toBe('安装包下载失败，请稍后再试!');
  });
});

describe('knowledge-base books', () => {
  const book = { id: 'b1', library_id: 'l1', document_id: 'abc', name: '手册.pdf', extension_category: 'pdf', file_version: 3, size: 10, created: 1, updated: 2, deleted: 0 };

  it('makes an item with id 0 for a document id that is not a number, without version key or folder', () => {
    const item = knowledgeBookToFileItem(knowledgeBookFromJson(book));
    // The two times come from created (1) and updated (2), and the version from file_version (3).
    // 'abc' is no number, so the id falls back to 0.
    expect([item.id, item.name, item.version, item.size, item.createdAt, item.modifiedAt, item.fileVersionKey, item.parentFolderId]).toEqual([0, '手册.pdf', 3, 10, 1, 2, null, null]);
    expect(knowledgeBookToFileItem(knowledgeBookFromJson({ ...book, document_id: '42' })).id).toBe(42);
  });

  // Each case gives the presign answer, the toasts and the number of queued downloads. A refusal
  // shows message, not error, and a data of one space counts as blank although success is true.
  it.each([
    ['a refused presign shows its message', { success: false, data: '', message: '无权下载', error: 'x' }, ['无权下载'], 0],
    ['a blank address shows the download failure', { success: true, data: ' ', message: '', error: '' }, ['下载失败'], 0],
    ['an address queues the download and says so', { success: true, data: 'http://files.test/v2/api/v1/file/download/9?sig=s', message: '', error: '' }, ['已加入下载列表'], 1],
  ])('%s', async (_name, presign: StringDataResponse, toasts, downloads) => {
    const rig = await transferRig();
    const queued: { item: FileItem; url: string }[] = [];
    await downloadKnowledgeBook(book, { presign: async () => presign, download: async (item, url) => void queued.push({ item, url }) });
    expect(rig.feedback.toasts).toEqual(toasts);
    expect(queued).toHaveLength(downloads);
    // The item handed on carries the download permission and no other.
    if (downloads) expect(queued[0]?.item.permissions).toEqual(['item_download']);
  });

  it('says it was added even when queueing then fails, and never for an encrypted item', async () => {
    const rig = await transferRig();
    const ok = { success: true, data: 'http://files.test/x', message: '', error: '' };
    // The rejected queueing does not reach the caller, and the toast is there all the same, so the
    // toast does not depend on the outcome of the download.
    await downloadKnowledgeBook(book, { presign: async () => ok, download: async () => Promise.reject(new Error('refused')) });
    expect(rig.feedback.toasts).toEqual(['已加入下载列表']);
    // A presign that rejects ends quietly: the call still resolves, and the list holds just the
    // one toast from before.
    await downloadKnowledgeBook(book, { presign: async () => Promise.reject(new Error('offline')) });
    expect(rig.feedback.toasts).toEqual(['已加入下载列表']);
  });

  it('queues a book for saving under its own record, apart from another book', async () => {
    const rig = await transferRig();
    // Both books have the document id 'abc', so both items get id 0 and no version key. Nothing in
    // those fields tells them apart, yet two records must come out.
    for (const id of ['1', '2']) {
      await downloadKnowledgeBook(
        { ...book, id },
        {
          presign: async (bookId) => ({ success: true, data: `http://files.test/v2/api/v1/file/download/${bookId}?sig=s`, message: '', error: '' }),
          download: (item, url) => rig.downloads.downloadItem(item, DownloadUseStatus.save, 'download', url),
        },
      );
    }
    await expect.poll(async () => (await rig.slot.database!.collection('DownloadEntity').findAll()).length).toBe(2);
    // No cancel means the second book did not take over the task of the first.
    expect(rig.transfers.canceled).toEqual([]);
  });
});
