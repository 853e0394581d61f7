// The download action: its checks in order, the records of several files in
// selection order with earlier downloads replaced, the Wi-Fi-only wait, and
// names from other users kept to one segment inside the download directory.
import { describe, expect, it } from 'vitest';
import { tr } from '@platform/framework/translations';
import { DownloadEntity } from '@app/db/records/download-entity';
import { FileItem, type FileItemInit } from '@app/models/file-item';
import { ITEMS, profileOf } from '../support/permission-fixtures';
import { downloadItems, downloadPathIn, downloadSeveralItems, enqueueDownloads } from '@app/pages/files/transfer/download-items';
import type { TransferActionDeps } from '@app/pages/files/transfer/file-action-deps';
import { transferRig, type TransferRig } from '../transfers/transfer-rig';
import { waitUntil } from '../transfers/wait';

const FULL = ITEMS.fullFile.permissions!;
/**
 * `init` is spread last, so a row can replace any default, such as the permissions. The permission
 * list is copied so that the files do not share one array.
 */
const file = (id: number, name: string, init: FileItemInit = {}) =>
  new FileItem({ id, type: 'file', name, previewCategory: 'document', permissions: [...FULL], fileVersionKey: `v-${id}`, parentFolderId: 7, ...init });

/**
 * `asked` counts the requests for the storage permission. `grant` is read when the request comes,
 * so a test can still change it after `setup`.
 */
interface Setup {
  rig: TransferRig;
  deps: TransferActionDeps;
  asked: number;
  grant: boolean;
}

async function setup(): Promise<Setup> {
  const rig = await transferRig();
  // `deps` is filled in afterwards because its permission callback counts on this same object.
  const s: Setup = { rig, asked: 0, grant: true, deps: undefined as unknown as TransferActionDeps };
  s.deps = {
    requestStoragePermission: async () => {
      s.asked++;
      return s.grant;
    },
    profile: () => profileOf(),
    environment: () => rig.env,
    downloadManager: () => rig.downloads,
  };
  return s;
}

const saved = (rig: TransferRig) => rig.slot.database!.collection<DownloadEntity>('DownloadEntity').findAll();

// The last column of the table is the number of permission requests. It is 0 only for the
// encrypted item, which shows that this check runs before the storage permission is asked and the
// other checks after it.
describe('the download checks', () => {
  const flagged = file(3, '敏感.docx', { detectStatus: 'detect_invalid' });
  const plenwick = file(4, '协作.pdoc', { previewCategory: 'plenwick' });
  const readOnly = file(5, '只读.docx', { permissions: ['item_preview'] });
  const folder = new FileItem({ id: 6, type: 'folder', name: '目录', permissions: [...FULL] });
  it.each([
    ['an encrypted item stops before the permission is asked', [file(1, 'a.docx'), file(2, 'b.docx', { isEncrypted: true })], 'notSupportDlp', 0],
    ['one file without the download permission', [readOnly], 'action_permission_denied', 1],
    ['a folder among several', [file(1, 'a.docx'), folder], 'someFileNotSupportDownload', 1],
    ['several of which one lacks the permission', [file(1, 'a.docx'), readOnly], 'action_permission_denied', 1],
    ['several of which one failed the sensitive check', [file(1, 'a.docx'), flagged], 'action_permission_denied', 1],
    ['several of which one is a collaborative document', [plenwick, file(1, 'a.docx')], 'action_permission_denied', 1],
  ])('%s: only the refusal, nothing downloaded', async (_name, items, toast, asked) => {
    const s = await setup();
    await downloadItems(items, s.deps);
    // Exactly one toast is expected, also where several files were chosen and only one of them is
    // refused.
    expect(s.rig.feedback.toasts).toEqual([tr(toast)]);
    expect(s.asked).toBe(asked);
    // Lets pending microtasks run, so that work started without being awaited has a chance to show
    // before the lists are checked.
    await Promise.resolve();
    expect(s.rig.transfers.enqueued).toHaveLength(0);
    expect(await saved(s.rig)).toHaveLength(0);
  });

  it('a refused storage permission downloads nothing and says nothing of its own', async () => {
    const s = await setup();
    s.grant = false;
    await downloadItems([file(1, 'a.docx'), file(2, 'b.docx')], s.deps);
    // Two files, but the permission is asked once for the whole selection.
    expect(s.asked).toBe(1);
    expect(s.rig.feedback.toasts).toEqual([]);
    expect(s.rig.transfers.enqueued).toHaveLength(0);
  });

  it('one file goes to the download manager, several as records in the order chosen; both say they were added', async () => {
    const s = await setup();
    await downloadItems([file(1, '一.docx')], s.deps);
    await downloadItems([file(3, '三.docx'), file(2, '二.docx'), file(4, '四.docx')], s.deps);
    expect(s.rig.feedback.toasts).toEqual([tr('alreadyAddDownloadList'), tr('alreadyAddDownloadList')]);
    // `downloadItems` can return before its tasks are enqueued, so the test waits for the four:
    // one from the first call and three from the second.
    await waitUntil(() => s.rig.transfers.enqueued.length === 4);
    expect(s.rig.transfers.enqueued.map((t) => t.filename)).toEqual(['一.docx', '三.docx', '二.docx', '四.docx']);
    // Sorted by file id, so index 2 below is file 3, although it was enqueued second.
    const records = (await saved(s.rig)).sort((a, b) => a.fileId - b.fileId);
    expect(records.map((r) => [r.fileId, r.use, r.status, r.downloadUrl])).toEqual([1, 2, 3, 4].map((id) => [id, 'save', 'enqueued', `http://files.test/v2/api/v1/file/download/${id}`]));
    expect(records[2]).toMatchObject({ fileVersionKey: 'v-3', fileName: '三.docx', saveName: '三.docx', parentFolderId: 7, errorCode: '0', progress: 0 });
    expect(records[2]!.filePath).toBe(`${records[2]!.savedDir}/三.docx`);
    expect(s.rig.transfers.enqueued.every((t) => t.group === 'download' && t.requiresWiFi === false)).toBe(true);
  });
});

describe('the records of several downloads', () => {
  it('a file downloaded before: its task is canceled and its one "save" record replaced by the new one', async () => {
    const s = await setup();
    const items = [file(1, 'a.docx'), file(2, 'b.docx')];
    await enqueueDownloads(s.rig.downloads, items, s.deps);
    const first = s.rig.transfers.enqueued.map((t) => t.taskId);
    await enqueueDownloads(s.rig.downloads, [items[1]!], s.deps);
    // Only file 2 was chosen again, so only its task, the second of the first round, is canceled;
    // file 1 keeps its task and its record.
    expect(s.rig.transfers.canceled).toEqual([first[1]]);
    const records = await saved(s.rig);
    expect(records).toHaveLength(2);
    // `enqueued` keeps growing across calls: indexes 0 and 1 come from the first round, index 2 is
    // the replacement for file 2.
    expect(records.find((r) => r.fileId === 2)!.taskId).toBe(s.rig.transfers.enqueued[2]!.taskId);
    expect(records.find((r) => r.fileId === 1)!.taskId).toBe(first[0]);
  });

  it('without Wi-Fi while downloads wait for it: one toast, and the tasks are made to wait for Wi-Fi', async () => {
    const s = await setup();
    s.rig.network.wifiOnly = true;
    s.rig.network.types = ['mobile'];
    await enqueueDownloads(s.rig.downloads, [file(1, 'a.docx'), file(2, 'b.docx')], s.deps);
    // Two files give one toast, and both are still recorded and enqueued: the missing Wi-Fi delays
    // a download but does not refuse it.
    expect(s.rig.feedback.toasts).toEqual([tr('downloadOnlyUseWifi')]);
    expect(s.rig.transfers.enqueued.map((t) => t.requiresWiFi)).toEqual([true, true]);
    expect((await saved(s.rig)).map((r) => r.status)).toEqual(['enqueued', 'enqueued']);
  });

  // Only `mobile` and `none` bring the toast. A wired connection, and one reported as `other`, are
  // treated like Wi-Fi.
  it.each([
    [['other'], false],
    [['wifi'], false],
    [['ethernet'], false],
    [['mobile'], true],
    [['none'], true],
  ])('Wi-Fi only on the connection %j: told to wait for Wi-Fi %s', async (types, waits) => {
    const s = await setup();
    s.rig.network.wifiOnly = true;
    s.rig.network.types = types;
    await enqueueDownloads(s.rig.downloads, [file(1, 'a.docx')], s.deps);
    expect(s.rig.feedback.toasts).toEqual(waits ? [tr('downloadOnlyUseWifi')] : []);
    // The task's flag follows the setting and not the present connection, so it is true in the
    // rows without a toast as well.
    expect(s.rig.transfers.enqueued.map((t) => t.requiresWiFi)).toEqual([true]);
  });

  // Slashes, backslashes and the NUL character each become an underscore, so the three slashes of
  // the first name give three underscores. A name that is empty or only dots as listed is replaced
  // by `file_` and the file's id, here 9.
  it.each([
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a\\b.docx', 'a_b.docx'],
    ['..', 'file_9'],
    ['.', 'file_9'],
    ['', 'file_9'],
    ['报告\u0000.pdf', '报告_.pdf'],
  ])('the name %j is saved as the one segment %j inside the download directory', async (name, expected) => {
    const s = await setup();
    await enqueueDownloads(s.rig.downloads, [file(9, name)], s.deps);
    const [record] = await saved(s.rig);
    expect(record!.saveName).toBe(expected);
    expect(record!.filePath).toBe(`${record!.savedDir}/${expected}`);
    expect(s.rig.transfers.enqueued[0]!.filename).toBe(expected);
    // The record keeps the name as it was given; only the name on the disk is changed.
    expect(record!.fileName).toBe(name);
    // The path function must agree with the record, so that both lead to the same file name.
    expect(downloadPathIn('/d/quorlix', file(9, name)).filePath).toBe(`/d/quorlix/${expected}`);
  });

  it('several files whose check passes give the started work; a refusal gives none', async () => {
    const s = await setup();
    // A refusal is answered at once with `null`, so the caller can tell it from started work
    // without awaiting anything.
    expect(downloadSeveralItems([file(1, 'a.docx'), file(2, 'b.docx', { detectStatus: 'detect_invalid' })], s.deps)).toBeNull();
    const work = downloadSeveralItems([file(1, 'a.docx'), file(2, 'b.docx')], s.deps);
    expect(work).not.toBeNull();
    // The promise ends after the records are stored, so they can be read without polling.
    await work;
    expect(await saved(s.rig)).toHaveLength(2);
  });
});
