// The transfer list's and offline page's controllers over a local database,
// the rows' texts and actions, and how a completed offline copy opens.
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { LoadState } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { DownloadEntity } from '@app/db/records/download-entity';
import { OfflineEntity } from '@app/db/records/offline-entity';
import { Parent, UploadEntity } from '@app/db/records/upload-entity';
import { DownloadService } from '@app/shared/files/data/download-service';
import { FileListRepository } from '@app/shared/files/data/file-list-repository';
import { OfflineTaskActions } from '@app/transfers/offline-tasks';
import { DownloadTasksController, UploadTasksController } from '@app/pages/transfers/transfer-tasks-logic';
import { OfflineFilesController } from '@app/pages/transfers/offline-files-logic';
import {
  CompletedDownloadRow,
  CompletedOfflineRow,
  downloadStatusText,
  exportDownloadedFile,
  offlineStatusText,
  openLocalOfflineCopy,
  transferThumbnailUrl,
  uploadSizeText,
  uploadStatusText,
} from '@app/pages/transfers/transfer-rows';
import { pendingCellLabel, PendingUploadCell } from '@app/pages/transfers/pending-upload-rows';
import { installLocalViewerLauncher } from '@app/pages/transfers/local-viewers';
import { setServerBaseUrl } from '@app/net/server-base-url';
import { registerController } from '@platform/framework/registry';
import { installFileSystem } from '@platform/files/file-system';
import { StorageService } from '@app/core/storage-service';
import { transferRig, type TransferRig } from './transfer-rig';
import { waitUntil } from './wait';

// The launcher is shared by the whole module; without this a later case could open copies into the
// list of an earlier one.
afterEach(() => installLocalViewerLauncher(null));

/**
 * The fields are assigned after construction, so init can set anything on the record, even replace
 * the default folder.
 */
const upload = (init: Partial<UploadEntity>) => Object.assign(new UploadEntity({ folder: new Parent({ name: '课程资料' }) }), init);

/**
 * Saves the records one after another in the given order and returns the very objects that were
 * saved, so a case can change one and save it again.
 */
async function uploads(rig: TransferRig, ...records: Partial<UploadEntity>[]): Promise<UploadEntity[]> {
  const out: UploadEntity[] = [];
  for (const r of records) {
    const u = upload(r);
    await rig.repo.saveUploadEntity(u);
    out.push(u);
  }
  return out;
}

describe('the upload tab', () => {
  it('loads, sorts into sections, follows changes, and keeps a selection across reloads by record id', async () => {
    const rig = await transferRig();
    const c = new UploadTasksController(undefined, { repository: () => rig.repo, uploads: () => rig.uploads });
    await c.loadUploadTasks();
    expect(c.state.loadState.value).toBe(LoadState.empty);
    // Watching starts while the database is empty, so the lists checked below can be filled just
    // by the controller noticing the new records.
    c.watch();
    const [done] = await uploads(
      rig,
      { fileName: 'a', status: 'complete', statusValue: 4, finishAt: 5 },
      { fileName: 'b', status: 'failed', statusValue: 3 },
      { fileName: 'c', status: 'running', statusValue: 0 },
    );
    await waitUntil(() => c.state.unfinished.length === 2);
    await waitUntil(() => c.state.loadState.value === LoadState.success);
    // c (statusValue 0) comes before b (statusValue 3) although b was saved first. b stands in two
    // lists, since a failed upload is both unfinished and open to a retry.
    expect([c.state.unfinished.items.map((u) => u.fileName), c.state.completed.items.map((u) => u.fileName), c.state.retryable.items.map((u) => u.fileName)]).toEqual([['c', 'b'], ['a'], ['b']]);
    c.setSelected(c.state.completed.items[0]!, true);
    // a progress write makes new record objects: the selection still holds
    await rig.repo.saveUploadEntity(Object.assign(done!, { finishAt: 6 }));
    // Seeing finishAt 6 proves that the list was reloaded, so the next check asks about a newly
    // read record and not the object that was selected.
    await waitUntil(() => c.state.completed.items[0]?.finishAt === 6);
    expect(c.isSelected(c.state.completed.items[0]!)).toBe(true);
    await c.deleteSelection();
    await waitUntil(() => c.state.completed.length === 0 || c.state.loadState.value === LoadState.empty);
    // Read from the database itself: the selected record is gone from storage and not merely from
    // the controller's lists.
    expect((await rig.slot.database!.collection<UploadEntity>('UploadEntity').findAll()).map((u) => u.fileName).sort()).toEqual(['b', 'c']);
    expect(c.state.selected.size).toBe(0);
    c.onClose();
  });
});

describe('the download tab', () => {
  it('lists saved downloads only and retries the stopped list of the last load', async () => {
    const rig = await transferRig();
    // b failed as well but was fetched to be opened, not saved, so it must show up in none of the
    // three lists. The running d is listed before the failed a.
    for (const [key, use, status, progress] of [
      ['a', 'save', 'failed', 0.5],
      ['b', 'open', 'failed', 0],
      ['c', 'save', 'complete', 1],
      ['d', 'save', 'running', 0.9],
    ] as const) {
      await rig.repo.saveDownloadEntity(new DownloadEntity({ fileVersionKey: key, use, status, progress, taskId: `t-${key}`, downloadUrl: 'http://files.test/x', savedDir: '/dl', saveName: key }));
    }
    const c = new DownloadTasksController(undefined, { repository: () => rig.repo, downloads: () => rig.downloads });
    await c.loadDownloadTasks();
    expect([c.state.unfinished.items.map((d) => d.fileVersionKey), c.state.completed.items.map((d) => d.fileVersionKey), c.state.retryable.items.map((d) => d.fileVersionKey)]).toEqual([
      ['d', 'a'],
      ['c'],
      ['a'],
    ]);
    await rig.files.createFolder('/dl');
    // Works on the retryable list of the load above, which is a alone; the running d is left as it
    // is. The call is not awaited, hence the wait for the queue to fill.
    c.retryAll();
    await waitUntil(() => rig.transfers.enqueued.length === 1);
    expect(rig.transfers.enqueued[0]?.filename).toBe('a');
  });
});

describe('offline files', () => {
  // Sets up two completed copies and a running one, each with a file on disk, and returns a
  // controller that has finished its first load.
  async function offline(rig: TransferRig) {
    for (const [key, status, finishAt] of [
      ['a', 'complete', 2],
      ['b', 'complete', 3],
      ['c', 'running', 0],
    ] as const) {
      await rig.repo.saveOfflineEntity(new OfflineEntity({ fileVersionKey: key, fileName: `${key}.pdf`, use: 'offline', status, finishAt, filePath: `/off/${key}.pdf`, taskId: `t-${key}` }));
      await rig.files.writeBytes(`/off/${key}.pdf`, new Uint8Array([1]));
    }
    registerController(new StorageService({} as never), null, { permanent: true });
    // The file-list repository is an empty object, so the deletion below has to get by with the
    // offline actions, which work on the rig's database, files and transfers.
    const service = new DownloadService({} as FileListRepository, () => new OfflineTaskActions(() => rig.env));
    const c = new OfflineFilesController(undefined, { repository: () => rig.repo, service: () => service });
    // There is no separate load call: watching alone must bring the lists to success.
    c.watch();
    await waitUntil(() => c.state.loadState.value === LoadState.success);
    return c;
  }

  it('selects all and none, and deletes the selected copies with their files', async () => {
    const rig = await transferRig();
    const c = await offline(rig);
    // The newest comes first: b finished at 3, a at 2. The running c is not among the completed.
    expect(c.state.completed.items.map((o) => o.fileVersionKey)).toEqual(['b', 'a']);
    c.toggleSelectAll();
    expect(c.allSelected).toBe(true);
    c.toggleSelectAll();
    expect(c.state.selected.size).toBe(0);
    // Index 1 is a in this order, so a.pdf is the file that must vanish and t-a the task that must
    // be cancelled, even though that copy was already complete.
    c.setSelected(c.state.completed.items[1]!, true);
    await c.deleteSelection();
    await waitUntil(() => c.state.completed.length === 1);
    expect(await rig.files.list('/off')).toEqual(['b.pdf', 'c.pdf']);
    expect(rig.transfers.canceled).toEqual(['t-a']);
    c.onClose();
  });

  it('opens a completed copy by its kind; outside selection mode only', async () => {
    const opened: string[] = [];
    installLocalViewerLauncher({
      openVideo: (p) => void opened.push(`video:${p}`),
      openAudio: (p, _n, s) => void opened.push(`audio:${p}:${s}`),
      openImage: (p) => void opened.push(`image:${p}`),
      openPdf: (p, _n, pw) => void opened.push(`pdf:${p}:${pw}`),
    });
    // With no category the file link stays unset and the extension has to decide; with one, a
    // loaded file item is there to name the kind.
    const copy = (filePath: string, previewCategory: string | null = null, size = 0) => {
      const o = new OfflineEntity({ filePath, fileName: filePath, password: 'pw' });
      if (previewCategory !== null) o.file.value = new FileItem({ previewCategory, size });
      return o;
    };
    // Six copies give five entries: .docx has no viewer here, and .PDF and .JPG match despite
    // their capitals. The calls are not awaited, so with nothing to load from the database the
    // viewer must open at once.
    for (const o of [copy('/o/a.pdf'), copy('/o/a.PDF'), copy('/o/p.JPG'), copy('/o/m.mov', 'video'), copy('/o/s.mp3', 'audio', 9), copy('/o/x.docx')]) openLocalOfflineCopy(o);
    expect(opened).toEqual(['pdf:/o/a.pdf:pw', 'pdf:/o/a.PDF:pw', 'image:/o/p.JPG', 'video:/o/m.mov', 'audio:/o/s.mp3:9']);
    const changes: boolean[] = [];
    render(<CompletedOfflineRow record={copy('/o/b.pdf')} selected={false} onChanged={(v) => void changes.push(v)} divider selectionMode />);
    fireEvent.click(screen.getByTestId('completed-row'));
    // In selection mode the click reports the opposite of selected, here true, and the count stays
    // at five because nothing was opened.
    expect([changes, opened.length]).toEqual([[true], 5]);
  });
});

describe('a completed offline copy read back from the database', () => {
  it.each([
    { category: 'video', name: 'm.mp4', opens: 'video:/o/m.mp4' },
    { category: 'audio', name: 's.mp3', opens: 'audio:/o/s.mp3:9' },
  ])('opens the $category viewer by its stored file item', async ({ category, name, opens }) => {
    const rig = await transferRig();
    const item = new FileItem({ id: 77, name, fileVersionKey: 'v-77-1', previewCategory: category, size: 9 });
    // The item has to be in the cache under the record's version key, as the record read back
    // brings just an unloaded link to it.
    await rig.fileCache.storeNewItemLocally(item);
    const record = new OfflineEntity({ fileId: 77, fileName: name, fileVersionKey: 'v-77-1', use: 'offline', status: 'complete', filePath: `/o/${name}` });
    record.file.value = item;
    await rig.repo.saveOfflineEntity(record);
    const [stored] = await rig.repo.findCompletedOfflineEntries<OfflineEntity>();
    // Guards the setup: if the link came back loaded, the case would no longer test fetching the
    // item before the viewer is chosen.
    expect(stored!.file.isLoaded).toBe(false);
    const opened: string[] = [];
    installLocalViewerLauncher({
      openVideo: (p) => void opened.push(`video:${p}`),
      openAudio: (p, _n, s) => void opened.push(`audio:${p}:${s}`),
      openImage: (p) => void opened.push(`image:${p}`),
      openPdf: (p) => void opened.push(`pdf:${p}`),
    });
    // Awaited, unlike the opening of copies with a loaded item, because the stored item must be
    // read first to learn the kind, and the size 9 for audio.
    await openLocalOfflineCopy(stored!);
    expect(opened).toEqual([opens]);
  });
});

describe('exporting a saved download', () => {
  it("hands the file's Blob to a link with its name, and reports a file that is gone", async () => {
    const rig = await transferRig();
    // exportDownloadedFile takes a path and a name but no file system, so the rig's files are
    // installed as the shared one for it to read.
    installFileSystem(rig.files);
    await rig.files.writeBytes('/dl/报告.pdf', new Uint8Array([1, 2, 3]));
    const made: Blob[] = [];
    // The stub keeps the Blob for the size check and gives a fixed address, which can then be
    // recognised on the link.
    URL.createObjectURL = (b: Blob) => (made.push(b), 'blob:x');
    URL.revokeObjectURL = () => undefined;
    const clicked: string[] = [];
    const click = HTMLAnchorElement.prototype.click;
    // Replaces the click of every anchor, so no real download starts and the link's name and
    // address are recorded instead.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      clicked.push(`${this.download}:${this.href}`);
    };
    try {
      expect(await exportDownloadedFile('/dl/报告.pdf', '报告.pdf')).toBe(true);
      expect(await exportDownloadedFile('/dl/none.pdf', 'none.pdf')).toBe(false);
    } finally {
      // Runs even when an expectation throws; otherwise the fake click would stay on the shared
      // prototype for later cases.
      HTMLAnchorElement.prototype.click = click;
    }
    // One entry for two exports: the missing file returned false without a link being clicked.
    expect(clicked).toEqual(['报告.pdf:blob:x']);
    expect(made[0]?.size).toBe(3);
  });
});

describe('where a saved download went', () => {
  it("a browser names the folder within the app's local storage, as the local file pages show it, never an Android path", () => {
    render(
      <CompletedDownloadRow
        record={new DownloadEntity({ fileName: '校历.pdf', savedDir: '/storage/emulated/0/Download/quorlix', filePath: '/storage/emulated/0/Download/quorlix/校历.pdf', finishAt: 0 })}
        selected={false}
        selectionMode={false}
        onChanged={() => undefined}
        divider={false}
      />,
    );
    const detail = screen.getByTestId('row-detail').textContent ?? '';
    // The leading /storage/emulated/0 gives way to the app's own name for local storage, and the
    // rest of the saved folder, from /Download on, is kept.
    expect(detail).toMatch(/下载至:\/本地\/Download\/quorlix$/);
    expect(detail).not.toContain('/storage/emulated');
  });
});

describe('row texts', () => {
  // The columns are status, error message, then the texts for download, upload and offline copy.
  // An error message is added after a comma for a failed download or offline copy, while the
  // upload text stays the same.
  it.each([
    ['enqueued', '', '准备下载', '准备上传', '准备离线'],
    ['running', '', '正在下载', '1.5M/3M', '正在离线'],
    ['failed', '', '下载失败', '上传失败', '离线失败'],
    ['failed', 'timeout', '下载失败,timeout', '上传失败', '离线失败,timeout'],
    ['paused', '', '暂停下载', '暂停上传', '暂停离线'],
    ['canceled', '', '暂停下载', '暂停上传', ''],
    ['waitingToRetry', '', '重试', '重新上传', '重试'],
    ['notFound', '', '下载失败', '上传失败', '离线失败'],
    ['complete', '', '', '', ''],
  ])('%s (%j): %s / %s / %s', (status, errorMsg, download, uploadText, offlineText) => {
    // Half of 3 MiB is 1.5 MiB, which gives the running upload its text 1.5M/3M.
    const sizes = { fileSize: 3 * 1024 * 1024, progress: 0.5 };
    expect([downloadStatusText({ status, errorMsg }).text, uploadStatusText({ status, ...sizes }).text, offlineStatusText({ status, errorMsg }).text]).toEqual([download, uploadText, offlineText]);
  });

  it('draws only a failed upload in red, and sizes from 0B', () => {
    // Both statuses show the same failure text, so the colour is what sets a failed upload apart
    // from one that was not found.
    expect([uploadStatusText({ status: 'failed', fileSize: 1, progress: 0 }).red, uploadStatusText({ status: 'notFound', fileSize: 1, progress: 0 }).red]).toEqual([true, false]);
    expect(uploadSizeText({ fileSize: 3 * 1024 * 1024, progress: 0 })).toBe('0B/3M');
    // A running cell has an empty label, whereas a stopped one names its state.
    expect(pendingCellLabel({ status: 'running', fileSize: 1, progress: 0.1 })).toBe('');
    expect(pendingCellLabel({ status: 'canceled', fileSize: 1, progress: 0.1 })).toBe('暂停上传');
  });

  it('addresses thumbnails under the server with the version key encoded', () => {
    // The base address ends in a slash and the result has a single one before api, so the two
    // parts must be joined without doubling it. In the key, the space becomes %20 and the
    // ampersand %26, which would otherwise split the query.
    setServerBaseUrl('http://files.test/v2/');
    expect(transferThumbnailUrl(7, 'v 1&x')).toBe('http://files.test/v2/api/v1/file/representation_download/7?file_version_key=v%201%26x&kind=image_64');
  });

  it('a running pending card can only be paused, a stopped one also deleted', () => {
    const { rerender } = render(<PendingUploadCell record={upload({ fileName: 'a.pdf', status: 'running' })} />);
    expect(screen.queryByTestId('delete-upload')).toBeNull();
    // The same mounted cell gets a new record, so the delete button has to follow the current
    // status and not the one it was first drawn with.
    rerender(<PendingUploadCell record={upload({ fileName: 'a.pdf', status: 'failed' })} />);
    expect(screen.getByTestId('delete-upload')).toBeTruthy();
    expect(screen.getByTestId('pending-label').textContent).toBe('上传失败');
  });
});
