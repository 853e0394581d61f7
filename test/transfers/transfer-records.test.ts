// Transfer records in the local database: which records replace each other,
// and the three status updates the update handling writes.
import { describe, expect, it } from 'vitest';
import { DownloadEntity, downloadEntityIdOf } from '@app/db/records/download-entity';
import { OfflineEntity } from '@app/db/records/offline-entity';
import { Parent, UploadEntity, parentFolderFromJson, parentFolderToJson, toParentRecord } from '@app/db/records/upload-entity';
import { FileItem } from '@app/models/file-item';
import { transferRig } from './transfer-rig';

/**
 * Reads the rows of one collection back from the database. The element type joins the three record
 * kinds so a test can look at any of their fields whichever collection it names; the compiler
 * therefore won't notice a field that the named collection doesn't have.
 */
async function stored(rig: Awaited<ReturnType<typeof transferRig>>, collection: string) {
  return rig.slot.database!.collection<DownloadEntity & OfflineEntity & UploadEntity>(collection).findAll();
}

describe('record ids', () => {
  // The last number is how many rows are left once both records are saved. With the key "v1" the
  // address doesn't matter, so u1 and u2 end as 1 row. With an empty key two saves are told apart
  // by address and leave 2, while two opens share one place and leave 1. The use is part of the id
  // as well: a save and an open of "v1" stay side by side.
  it.each([
    ['two saves of one version', { fileVersionKey: 'v1', use: 'save', downloadUrl: 'u1' }, { fileVersionKey: 'v1', use: 'save', downloadUrl: 'u2' }, 1],
    ['two saves without a version key, other addresses', { fileVersionKey: '', use: 'save', downloadUrl: 'u1' }, { fileVersionKey: '', use: 'save', downloadUrl: 'u2' }, 2],
    ['two opens without a version key', { fileVersionKey: '', use: 'open', downloadUrl: 'u1' }, { fileVersionKey: '', use: 'open', downloadUrl: 'u2' }, 1],
    ['a save and an open of one version', { fileVersionKey: 'v1', use: 'save', downloadUrl: 'u' }, { fileVersionKey: 'v1', use: 'open', downloadUrl: 'u' }, 2],
  ])('%s leave the right number of records', async (_name, a, b, count) => {
    const rig = await transferRig();
    await rig.repo.saveDownloadEntity(new DownloadEntity(a));
    await rig.repo.saveDownloadEntity(new DownloadEntity(b));
    expect(await stored(rig, 'DownloadEntity')).toHaveLength(count);
    // Ties the row count to the id function: the two ids must be equal exactly when one row is
    // left. A change to downloadEntityIdOf that the saving code doesn't follow, or the reverse,
    // fails here.
    expect(downloadEntityIdOf(a) === downloadEntityIdOf(b)).toBe(count === 1);
  });

  it('cancels the live task of a record that a new one replaces, before storing the new one', async () => {
    const rig = await transferRig();
    await rig.files.createFolder('/dl');
    // Neither record names a version key, so the two opens share one id although address and file
    // name differ. That is what makes the second replace the first.
    const first = new DownloadEntity({ use: 'open', downloadUrl: 'http://files.test/v2/a', savedDir: '/dl', saveName: 'a.pdf' });
    await rig.downloads.enqueueDownloadEntity(first, 'send');
    const second = new DownloadEntity({ use: 'open', downloadUrl: 'http://files.test/v2/b', savedDir: '/dl', saveName: 'b.pdf' });
    await rig.downloads.enqueueDownloadEntity(second, 'send');
    // The ids are read from the objects passed in, which relies on the enqueue writing the task id
    // onto its record. One entry in the list also means that the second task was left running.
    expect(rig.transfers.canceled).toEqual([first.taskId]);
    expect((await stored(rig, 'DownloadEntity')).map((d) => d.taskId)).toEqual([second.taskId]);
  });

  it('keeps the target folder in its JSON form and builds it from a folder item', () => {
    // The record spells the field departmentId, its JSON form department_id; a renamed key would
    // break folders that are already stored.
    expect(parentFolderToJson(toParentRecord(new FileItem({ id: 7, name: '课程', type: 'folder', departmentId: 11 })))).toEqual({ type: 'folder', name: '课程', id: 7, department_id: 11 });
    // No folder item gives a blank Parent with empty texts and zero ids, not null.
    expect(toParentRecord(null)).toEqual(new Parent({ type: '', name: '', id: 0, departmentId: 0 }));
    // A round trip with department_id 0 shows that a zero is written out and not dropped as if it
    // were absent.
    const json = { type: 'folder', name: 'x', id: 3, department_id: 0 };
    expect(parentFolderToJson(parentFolderFromJson(json))).toEqual(json);
  });
});

describe('download and offline status updates', () => {
  // A row holds a label, a way to get the update method, the collection and a record factory. The
  // method is fetched through a function because the table is built before any rig exists, and
  // bound because it is called detached from its repository. The offline factory presets the use,
  // which init may still override since it is spread last.
  const kinds = [
    ['download', (r: Awaited<ReturnType<typeof transferRig>>) => r.repo.updateDownloadTaskStatus.bind(r.repo), 'DownloadEntity', (init: object) => new DownloadEntity(init)],
    ['offline copy', (r: Awaited<ReturnType<typeof transferRig>>) => r.repo.updateOfflineTaskStatus.bind(r.repo), 'OfflineEntity', (init: object) => new OfflineEntity({ use: 'offline', ...init })],
  ] as const;

  it.each(kinds)('%s: a failure with a blank message keeps the message, a real one replaces it', async (_kind, update, collection, make) => {
    const rig = await transferRig();
    // Picks the save method that fits the record the factory makes; the collection name is what
    // tells the two kinds apart here.
    const save = collection === 'DownloadEntity' ? (r: object) => rig.repo.saveDownloadEntity(r as DownloadEntity) : (r: object) => rig.repo.saveOfflineEntity(r as OfflineEntity);
    await save(make({ fileVersionKey: 'v', taskId: 't1', errorMsg: 'old' }));
    // Blank covers null, empty text, the word "null" and spaces alone. The progress argument is
    // null throughout, so these calls carry a status and nothing else of use.
    for (const blank of [null, '', 'null', '   ']) await update(rig)('failed', 't1', null, blank);
    expect((await stored(rig, collection))[0]).toMatchObject({ status: 'failed', errorMsg: 'old' });
    await update(rig)('failed', 't1', null, 'timeout');
    expect((await stored(rig, collection))[0]?.errorMsg).toBe('timeout');
  });

  it.each(kinds)('%s: progress 1 completes, stamped in whole seconds; an unknown task changes nothing', async (_kind, update, collection, make) => {
    const rig = await transferRig();
    const save = collection === 'DownloadEntity' ? (r: object) => rig.repo.saveDownloadEntity(r as DownloadEntity) : (r: object) => rig.repo.saveOfflineEntity(r as OfflineEntity);
    await save(make({ fileVersionKey: 'v', taskId: 't1', status: 'running' }));
    // No record has this task id; the call must still resolve, or the test would stop here.
    await update(rig)('running', 'other', 0.5);
    const before = Date.now() / 1000;
    // Progress 1.0 outranks the status that comes with it: "failed" is stored as "complete".
    await update(rig)('failed', 't1', 1.0);
    const [r] = await stored(rig, collection);
    expect(r).toMatchObject({ status: 'complete', progress: 1 });
    // The lower bound is rounded down because the stamp is in whole seconds: a start at 1000.7 may
    // be stamped 1000, which is below the unrounded start.
    expect(Number.isInteger(r!.finishAt) && r!.finishAt >= Math.floor(before) && r!.finishAt <= Date.now() / 1000).toBe(true);
  });

  it('applies the updates of the lock in the order they came', async () => {
    const rig = await transferRig();
    await rig.repo.saveDownloadEntity(new DownloadEntity({ fileVersionKey: 'v', taskId: 't1' }));
    // The writes are started without waiting for one another, so their order rests on the
    // repository alone. "paused" carries no progress and must keep the 0.4 of the write before it;
    // had it read the row too early, it would put an older progress back.
    const writes = [0.1, 0.2, 0.3, 0.4].map((p) => rig.repo.updateDownloadTaskStatus('running', 't1', p));
    const last = rig.repo.updateDownloadTaskStatus('paused', 't1');
    await Promise.all([...writes, last]);
    expect((await stored(rig, 'DownloadEntity'))[0]).toMatchObject({ status: 'paused', progress: 0.4 });
  });
});

describe('upload status updates', () => {
  async function upload(rig: Awaited<ReturnType<typeof transferRig>>, init: Partial<UploadEntity> = {}): Promise<UploadEntity> {
    // The defaults come before init, so a test can override the task id or the name.
    const u = Object.assign(new UploadEntity(), { taskId: 't1', fileName: 'a.txt', ...init });
    await rig.repo.saveUploadEntity(u);
    return u;
  }

  // The sort value is derived from the status text. A text outside the known eight is stored as it
  // is but sorts with 1, the value of "enqueued".
  it.each([
    ['running', 0],
    ['enqueued', 1],
    ['paused', 2],
    ['failed', 3],
    ['complete', 4],
    ['notFound', 5],
    ['canceled', 6],
    ['waitingToRetry', 7],
    ['bogus', 1],
  ])('"%s" gets the sort value %i', async (status, value) => {
    const rig = await transferRig();
    await upload(rig);
    await rig.repo.updateUploadTaskStatus(status, 't1');
    expect((await stored(rig, 'UploadEntity'))[0]).toMatchObject({ status, statusValue: value });
  });

  it('keeps fields the update does not carry, and the message when the failure has none', async () => {
    const rig = await transferRig();
    await upload(rig, { fileId: '5', fileVersionKey: 'v5', errorMsg: 'quota' });
    await rig.repo.updateUploadTaskStatus('failed', 't1', { errorMsg: ' ' });
    // An update for an unknown task must not land on the one record there is: its message would
    // then be "x" and not "quota".
    await rig.repo.updateUploadTaskStatus('failed', 'unknown', { errorMsg: 'x' });
    expect((await stored(rig, 'UploadEntity'))[0]).toMatchObject({ fileId: '5', fileVersionKey: 'v5', errorMsg: 'quota' });
    // The file id arrives as the number 6 and is stored as the text "6".
    await rig.repo.updateUploadTaskStatus('complete', 't1', { fileId: 6, fileVersionKey: 'v6', finishAt: 99 });
    expect((await stored(rig, 'UploadEntity'))[0]).toMatchObject({ status: 'complete', fileId: '6', fileVersionKey: 'v6', finishAt: 99 });
  });

  it('writes the updates of one task in order and never moves a completed upload back by a late progress', async () => {
    const rig = await transferRig();
    await upload(rig);
    // Started together, these must still be applied in call order. The last one finds the upload
    // complete and is dropped whole: neither "running" nor 0.9 is written. Completing doesn't
    // raise the progress by itself, so 0.5 stays.
    const all = [
      rig.repo.updateUploadTaskStatus('running', 't1', { progress: 0.5 }),
      rig.repo.updateUploadTaskStatus('complete', 't1', { finishAt: 10, fileId: 3 }),
      rig.repo.updateUploadTaskStatus('running', 't1', { progress: 0.9 }),
    ];
    await Promise.all(all);
    expect((await stored(rig, 'UploadEntity'))[0]).toMatchObject({ status: 'complete', statusValue: 4, progress: 0.5, fileId: '3' });
  });
});

describe('the count of open transfers', () => {
  it('counts unfinished uploads and saved downloads, not an unknown status, a finished one or a download for opening', async () => {
    const rig = await transferRig();
    for (const status of ['enqueued', 'running', 'failed', 'paused', 'canceled', 'waitingToRetry', 'complete', 'notFound', 'bogus']) {
      await rig.repo.saveUploadEntity(Object.assign(new UploadEntity(), { status }));
    }
    for (const [key, use, status] of [
      ['a', 'save', 'running'],
      ['b', 'save', 'complete'],
      ['c', 'open', 'running'],
      ['d', 'save', 'waitingToRetry'],
    ] as const) {
      // The version keys differ so that none of the four downloads replaces another.
      await rig.repo.saveDownloadEntity(new DownloadEntity({ fileVersionKey: key, use, status }));
    }
    // 8 is six uploads (the nine without "complete", "notFound" and "bogus") plus the downloads a
    // and d; b is finished and c was for opening.
    expect(await rig.repo.countOpenTransfers()).toBe(8);
    expect(await rig.repo.countOpenTransfers()).toBe(await rig.repo.countUnfinishedTransfers());
    const seen: number[] = [];
    const stop = rig.repo.watchUnfinishedUploads().listen((list) => void seen.push(list.length));
    // Reading the row back brings its id along, so the save below changes that row and doesn't add
    // a tenth.
    const bogus = (await rig.repo.findUploadsByStatus(['bogus']))[0] as UploadEntity;
    await rig.repo.saveUploadEntity(Object.assign(bogus, { progress: 0.5 }));
    // The list reaches the listener some time after the save, hence the polling. Its length of 7
    // is one more than the six uploads counted above: the watched list and the count follow
    // different rules.
    await expect.poll(() => seen.length).toBe(1);
    expect(seen[0]).toBe(7);
    stop();
  });
});

describe('offline lists', () => {
  it('lists offline copies by state: canceled in neither list, print copies in neither', async () => {
    const rig = await transferRig();
    // The columns are version key, use, status, creation time and finish time.
    const copies = [
      ['a', 'offline', 'running', 3, 0],
      ['b', 'offline', 'canceled', 4, 0],
      ['c', 'print', 'running', 5, 0],
      ['d', 'offline', 'complete', 1, 20],
      ['e', 'offline', 'complete', 2, 30],
      ['f', 'print', 'complete', 6, 40],
      ['g', 'offline', 'failed', 7, 0],
    ] as const;
    for (const [key, use, status, createAt, finishAt] of copies) await rig.repo.saveOfflineEntity(new OfflineEntity({ fileVersionKey: key, use, status, createAt, finishAt }));
    // The latest created comes first: g (7) before a (3). A failed copy counts as unfinished.
    expect((await rig.repo.findUnfinishedOfflineEntries<OfflineEntity>()).map((o) => o.fileVersionKey)).toEqual(['g', 'a']);
    // e, finished at 30, comes before d at 20.
    expect((await rig.repo.findCompletedOfflineEntries<OfflineEntity>()).map((o) => o.fileVersionKey)).toEqual(['e', 'd']);
  });
});
