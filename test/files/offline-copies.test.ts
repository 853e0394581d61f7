// Offline and print copies against the test server: the representation kind
// asked for, the polling every second until generated, a removal during the
// preparation, the "changxie" address, the copy's name from the address, the
// failure texts of both uses, and the download into the item's offline
// folder; then the removal of a copy, and the checks of the action.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '@platform/framework/translations';
import { OfflineEntity } from '@app/db/records/offline-entity';
import { FileItem, type FileItemInit } from '@app/models/file-item';
import { FileContentApiClient } from '@app/net/file-content-api-client';
import { serverBaseUrl } from '@app/net/server-base-url';
import { ITEMS, profileOf } from '../support/permission-fixtures';
import { keepOffline, type OfflineActionDeps } from '@app/pages/files/transfer/offline-actions';
import { OfflineCopies, representationKind, saveNameForUrl, urlExtension } from '@app/shared/files/data/offline-copies';
import { configureTransferEnvironment, type TransferEnvironment } from '@app/transfers/transfer-environment';
import { offlineCopyStarter, OfflineTaskActions } from '@app/transfers/offline-tasks';
import { registerController } from '@platform/framework/registry';
import { StorageService } from '@app/core/storage-service';
import { DownloadService, downloadService, installDownloadService } from '@app/shared/files/data/download-service';
import type { FileListRepository } from '@app/shared/files/data/file-list-repository';
import type { TestServer } from '../../server/app';
import { encryptServerValue, fileContentControls, type FileContentControls } from '../../server/routes/file-content';
import { useSignedInNet } from '../net/net-harness';
import { transferRig, type TransferRig } from '../transfers/transfer-rig';
import { waitUntil } from '../transfers/wait';
import { seedFile } from '../../server/fixtures/seed-files';

let server: TestServer;
useSignedInNet(({ server: s }) => {
  server = s;
  // Drops the server's `file-content` section, so that the rig below does not start from what an
  // earlier test left in it.
  server.state.sections.delete('file-content');
});

/**
 * `waits` collects the length of each wait the copies ask for, in milliseconds. `env` is the
 * environment given to the copies, which differs from `t.env` in its server address.
 */
interface Rig {
  t: TransferRig;
  env: TransferEnvironment;
  copies: OfflineCopies;
  c: FileContentControls;
  waits: number[];
  /** Runs at each wait, before it ends. */
  onWait: () => Promise<void>;
}

let rig: Rig;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const t = await transferRig();
  // Everything comes from the transfer rig except the server address, which is the one the app's
  // own requests use.
  const env: TransferEnvironment = { ...t.env, serverBaseUrl: () => serverBaseUrl() };
  // `copies` is filled in afterwards because its `wait` needs this object. `onWait` is looked up
  // at each wait, so a test can replace it once the rig exists.
  const r: Rig = { t, env, c: fileContentControls(server.state), waits: [], onWait: async () => {}, copies: undefined as unknown as OfflineCopies };
  r.copies = new OfflineCopies({
    environment: () => env,
    client: () => new FileContentApiClient(),
    // No time passes here: the wait is noted and the test's step runs in its place. A poll of
    // several seconds therefore ends at once, and a test can change the store exactly between two
    // requests.
    wait: async (ms) => {
      r.waits.push(ms);
      await r.onWait();
    },
  });
  rig = r;
});

const FULL = ITEMS.fullFile.permissions!;
const seeded = (id: number, name: string, preview: string, init: FileItemInit = {}) =>
  new FileItem({ id, type: 'file', name, previewCategory: preview, permissions: [...FULL], fileVersionKey: `v-${id}-1`, version: 1, size: 10, ...init });
/**
 * A function and not a shared item, because one of the tests below changes the item's
 * `fileVersionKey`.
 */
const SLIDES = () => seeded(110, '开学典礼.pptx', 'document');
const PICTURE = () => seeded(112, '校园风景.jpg', 'image');

const representationRequests = (id: number) => server.requestsTo(`/v2/api/v1/file/representation_info/${id}`, 'GET');
const stored = (key: string, use = 'offline') => rig.t.repo.findOfflineRecord(key, use);

/**
 * Waits until the preparation has an outcome: the record has failed or has a task id. The status
 * `enqueued` alone is not enough, since a record has it while its representation is still being
 * generated.
 */
async function settled(key: string, use = 'offline'): Promise<OfflineEntity> {
  let r: OfflineEntity | null = null;
  await waitUntil(async () => {
    r = await stored(key, use);
    return r !== null && (r.status === 'failed' || r.taskId !== '');
  });
  return r!;
}

/** Keeps every preparation and download start the copies run, so that a test can wait for all of them to end. */
function trackedSteps(copies: OfflineCopies): { settled(): Promise<void> } {
  const runs: Promise<void>[] = [];
  for (const name of ['prepareOfflineCopy', 'startOfflineDownload'] as const) {
    // The original is bound before the property is replaced. The replacement sits on the instance,
    // so calls that the copies make on themselves are tracked too.
    const own = copies[name].bind(copies);
    copies[name] = (record: OfflineEntity) => {
      const run = own(record);
      runs.push(run);
      return run;
    };
  }
  return {
    async settled() {
      // A preparation that ends may have started a download, which adds a run. With one run,
      // `seen` goes from -1 to 1; if the list has grown to 2 meanwhile, the loop waits again and
      // stops when the count stays at 2. `allSettled` also lets failed runs end the wait.
      for (let seen = -1; seen !== runs.length;) {
        seen = runs.length;
        await Promise.allSettled(runs);
      }
    },
  };
}

describe('the representation kind', () => {
  // The three categories that begin with `image` share one kind, the document categories are asked
  // as `pdf_enc`, and `video`, `audio` and `pdf_enc` stay as they are.
  it.each([
    ['image_2048', 'image_1024'],
    ['image', 'image_1024'],
    ['image_video_720', 'image_1024'],
    ['pdf', 'pdf_enc'],
    ['wps', 'pdf_enc'],
    ['changxie', 'pdf_enc'],
    ['kanban', 'pdf_enc'],
    ['video', 'video'],
    ['audio', 'audio'],
    ['pdf_enc', 'pdf_enc'],
  ])('category %s is asked as %s', (category, kind) => expect(representationKind(category)).toBe(kind));

  it('goes to the server as the query of the representation request', async () => {
    // The server's answer for the category, `image_2048`, is scripted, and the test checks that
    // this question was asked for file 112.
    server.script('GET', '/v2/api/v1/file/get_preview_category', { body: { success: true, message: '', error: '', preview_category: 'image_2048' } });
    await rig.copies.startOfflineCopy(PICTURE());
    await settled('v-112-1');
    // Comparing the whole query also catches a parameter that is added or lost. This is the first
    // request, hence `is_first` is `true`.
    const q = representationRequests(112)[0]!.query;
    expect(Object.fromEntries(q)).toEqual({ file_version_number: '1', file_id: '112', is_first: 'true', kind: 'image_1024', is_offline: 'true' });
    expect(server.requestsTo('/v2/api/v1/file/get_preview_category')[0]!.query.get('file_id')).toBe('112');
  });
});

describe('preparing a copy', () => {
  it("asks again every second while generating (also for an unknown status), then downloads the PDF into the item's offline folder", async () => {
    // Three answers say that the copy is still being generated and the fourth brings the address,
    // which makes four requests with three waits between them.
    rig.c.generatingAnswers = 3;
    rig.c.generatingStatus = 'queued_somewhere';
    rig.c.passwords.set(110, 'pw-1');
    await rig.copies.startOfflineCopy(SLIDES());
    // The toast is there as soon as `startOfflineCopy` returns. The same check at the end shows
    // that the start of the download adds no second one.
    expect(rig.t.feedback.toasts).toEqual([tr('alreadyAddOfflineList')]);
    const r = await settled('v-110-1');
    expect(rig.waits).toEqual([1000, 1000, 1000]);
    expect(representationRequests(110)).toHaveLength(4);
    // The copy takes its extension from the address, so the presentation is saved as
    // `v-110-1.pdf`. The password is stored in its encrypted form.
    expect(r).toMatchObject({
      status: 'enqueued',
      use: 'offline',
      fileId: 110,
      fileName: '开学典礼.pptx',
      savedDir: '/quorlix/offline/110',
      saveName: 'v-110-1.pdf',
      filePath: '/quorlix/offline/110/v-110-1.pdf',
      password: encryptServerValue('pw-1'),
      // the size of what is downloaded: the slides' PDF, not the slides
      fileSize: seedFile('开学典礼.pptx')!.representation!.length,
    });
    expect(r.downloadUrl).toMatch(new RegExp(`^${server.origin}/v2/representation/[0-9a-f]+/110\\.pdf$`));
    // The task and the record must agree on id, address, directory and file name.
    const task = rig.t.transfers.enqueued[0]!;
    expect(task).toMatchObject({ taskId: r.taskId, url: r.downloadUrl, group: 'offline', directory: '/quorlix/offline/110', filename: 'v-110-1.pdf', retries: 0, allowPause: true });
    expect(rig.t.feedback.toasts).toEqual([tr('alreadyAddOfflineList')]);
  });

  it('stops silently when the copy is removed while it waits', async () => {
    // So many unfinished answers would keep the polling going, so a single request proves that the
    // removal ended it.
    rig.c.generatingAnswers = 100;
    // The removal happens inside the first wait: one request, one wait, then the record is gone
    // and no second request follows.
    rig.onWait = () => rig.copies.removeOfflineRecordAndTask(110, 'v-110-1');
    const record = new OfflineEntity({ fileId: 110, fileVersionKey: 'v-110-1', version: 1, use: 'offline', status: 'enqueued', savedDir: '/quorlix/offline/110', saveName: 'v-110-1.pptx' });
    await rig.t.repo.saveOfflineEntity(record);
    // Called directly and awaited, so the preparation has ended when the checks below run.
    await rig.copies.prepareOfflineCopy(record);
    expect(rig.waits).toEqual([1000]);
    expect(representationRequests(110)).toHaveLength(1);
    expect(await stored('v-110-1')).toBeNull();
    expect(rig.t.transfers.enqueued).toHaveLength(0);
    expect(rig.t.feedback.toasts).toEqual([]);
  });

  it('stops as well when the copy left "enqueued" meanwhile, keeping what was stored', async () => {
    rig.c.generatingAnswers = 100;
    const record = new OfflineEntity({ fileId: 110, fileVersionKey: 'v-110-1', version: 1, use: 'offline', status: 'enqueued', savedDir: '/quorlix/offline/110', saveName: 'v-110-1.pptx' });
    await rig.t.repo.saveOfflineEntity(record);
    rig.onWait = async () => {
      // A new object is saved while the preparation still holds `record` with its old status. It
      // can only notice the pause by reading the store again, and it must not write its own state
      // over it.
      const paused = new OfflineEntity({ ...record, status: 'paused' });
      await rig.t.repo.saveOfflineEntity(paused);
    };
    await rig.copies.prepareOfflineCopy(record);
    expect(representationRequests(110)).toHaveLength(1);
    expect((await stored('v-110-1'))!.status).toBe('paused');
  });

  it('keeping the file offline again while its copy is prepared leaves one copy with one download task', async () => {
    rig.c.generatingAnswers = 3;
    const steps = trackedSteps(rig.copies);
    let again: Promise<void> | null = null;
    rig.onWait = async () => {
      // `??=` starts the second copy at the first wait only; later waits, also those of the second
      // preparation, await the same promise. This cannot block, because `startOfflineCopy` returns
      // before its preparation is over.
      again ??= rig.copies.startOfflineCopy(SLIDES(), false);
      await again;
    };
    await rig.copies.startOfflineCopy(SLIDES());
    await steps.settled();
    const all = await rig.t.slot.database!.collection<OfflineEntity>('OfflineEntity').findAll();
    // The tasks still alive are those enqueued and not canceled.
    const live = rig.t.transfers.enqueued.map((t) => t.taskId).filter((id) => !rig.t.transfers.canceled.includes(id));
    // The last number is stricter than the list of live tasks: a second task that was started and
    // then canceled would fail here as well.
    expect([all.length, live, rig.t.transfers.enqueued.length]).toEqual([1, [all[0]!.taskId], 1]);
  });

  it('keeping it again once its download runs cancels that task before the fresh copy starts', async () => {
    // With 0 the first answer already brings the address, so no wait takes place.
    rig.c.generatingAnswers = 0;
    await rig.copies.startOfflineCopy(SLIDES());
    const first = await settled('v-110-1');
    // Tracking begins after the first copy has its task, so it follows only the steps of the
    // second.
    const steps = trackedSteps(rig.copies);
    await rig.copies.startOfflineCopy(SLIDES(), false);
    await steps.settled();
    const now = (await stored('v-110-1'))!;
    expect([rig.t.transfers.canceled, now.taskId !== first.taskId, now.taskId]).toEqual([[first.taskId], true, rig.t.transfers.enqueued[1]!.taskId]);
  });

  it('puts the server address less its last character before a "changxie" address', async () => {
    rig.c.generatingAnswers = 0;
    rig.c.changxie.add(110);
    await rig.copies.startOfflineCopy(SLIDES());
    const r = await settled('v-110-1');
    // Exactly one character is cut from the server address, because the representation address
    // brings its own leading slash.
    expect(r.downloadUrl).toMatch(new RegExp(`^${serverBaseUrl().slice(0, -1)}/representation/[0-9a-f]+/110\\.pdf$`));
    expect(rig.t.transfers.enqueued[0]!.url).toBe(r.downloadUrl);
  });

  // `not_support` has a text of its own for each use; another reason such as `converter_down` gets
  // the general failure text. The record keeps the server's reason in both cases, not the text
  // that was shown.
  it.each([
    ['offline', 'not_support', 'thisFileNotSupportOffline'],
    ['offline', 'converter_down', 'tipOfflineFailure'],
    ['print', 'not_support', 'thisFileNotSupportPrint'],
    ['print', 'converter_down', 'tipPrintFailure'],
  ])('a %s copy whose generation failed with %s shows %s and fails its record with the reason', async (use, reason, text) => {
    rig.c.generatingAnswers = 0;
    rig.c.failures.set(110, reason);
    const record = new OfflineEntity({ fileId: 110, fileVersionKey: 'v-110-1', version: 1, use, status: 'enqueued', savedDir: '/quorlix/offline/110', saveName: 'v-110-1.pptx' });
    // The record was not saved beforehand, so the one found below was stored by the failure
    // itself, under its own use.
    await rig.copies.prepareOfflineCopy(record);
    expect(rig.t.feedback.toasts).toEqual([tr(text)]);
    const r = await settled('v-110-1', use);
    expect(r).toMatchObject({ status: 'failed', errorCode: '-1', errorMsg: reason, progress: 0 });
  });

  // The last column is the message kept in the record: the server's error as it came, or the
  // translated toast text when the answer merely lacks an address.
  it.each([
    ['an error in the answer', (c: FileContentControls) => c.errors.set(110, 'no_right'), 'no_right'],
    ['a generated answer without an address', (c: FileContentControls) => c.withoutUrl.add(110), tr('tipOfflineFailure')],
  ])('%s fails the record with "tipOfflineFailure"', async (_name, script, message) => {
    rig.c.generatingAnswers = 0;
    script(rig.c);
    // `false` leaves out the toast that the copy was added, so the failure toast is the only one.
    await rig.copies.startOfflineCopy(SLIDES(), false);
    const r = await settled('v-110-1');
    expect(rig.t.feedback.toasts).toEqual([tr('tipOfflineFailure')]);
    expect(r).toMatchObject({ status: 'failed', errorCode: '-1', errorMsg: message, password: '' });
    expect(rig.t.transfers.enqueued).toHaveLength(0);
  });

  it('a copy without an address at the download start fails with "fileNotExists"', async () => {
    const record = new OfflineEntity({ fileId: 110, fileVersionKey: 'v-110-1', use: 'offline', savedDir: '/quorlix/offline/110', saveName: 'a.pdf' });
    // The record has no `downloadUrl` and was not stored before; the call still leaves a failed
    // record behind instead of throwing.
    await rig.copies.startOfflineDownload(record);
    expect(await stored('v-110-1')).toMatchObject({ status: 'failed', errorCode: '-1', errorMsg: tr('fileNotExists') });
  });
});

describe('the name of the copy', () => {
  // The extension comes from the last path segment alone. Query and fragment are ignored, so
  // `x.exe` and `y.sh` do not count, nor does the dot in the directory `r.v1`. Without a usable
  // extension the planned name stays, and upper case is kept, as in `k.JPG`.
  it.each([
    ['k.docx', 'https://h.example/r/abc.pdf', 'k.pdf'],
    ['k', 'https://h.example/r/abc.pdf', 'k.pdf'],
    ['k.docx', 'https://h.example/r/abc.pdf?name=x.exe#y.sh', 'k.pdf'],
    ['k.docx', 'https://files.example.com/r/download', 'k.docx'],
    ['k.docx', 'https://h.example/r.v1/file', 'k.docx'],
    ['k.docx', 'https://h.example/r/abc.p%2F..%2Fx', 'k.docx'],
    ['k.docx', '/representation/s/1.JPG', 'k.JPG'],
  ])('%s with the address %s becomes %s', (planned, url, name) => expect(saveNameForUrl(planned, url)).toBe(name));

  it('takes only letters and digits from the last segment', () => {
    // Only the part after the last dot counts, so `b.tar.gz` gives `gz`; the hyphen in `p-d` makes
    // the result empty.
    expect(['https://h/a/b.tar.gz', 'https://h/a/b.p-d', 'not a url at all'].map(urlExtension)).toEqual(['gz', '', '']);
  });
});

describe('removing a copy', () => {
  async function lay(files: Record<string, string>) {
    // Only the paths matter: the content given is ignored and one byte is written to each.
    for (const [path] of Object.entries(files)) await rig.t.files.writeBytes(path, new Uint8Array([1]));
  }
  const exists = async (path: string) => (await rig.t.files.entityType(path)) === 'file';

  it("deletes the version's file and the representation named by its key, cancels the task and deletes the record", async () => {
    const item = SLIDES();
    // Two files carry the key `v-110-1` and must go; the third belongs to the key `v-110-0` in the
    // same folder and must stay.
    await lay({ '/quorlix/offline/110/v-110-1.pptx': '', '/quorlix/offline/110/v-110-1.pdf': '', '/quorlix/offline/110/v-110-0.pdf': '' });
    await rig.t.repo.saveOfflineEntity(new OfflineEntity({ fileId: 110, fileVersionKey: 'v-110-1', use: 'offline', taskId: 't-7', status: 'complete' }));
    await rig.copies.removeOfflineCopy(item);
    expect(await exists('/quorlix/offline/110/v-110-1.pptx')).toBe(false);
    expect(await exists('/quorlix/offline/110/v-110-1.pdf')).toBe(false);
    expect(await exists('/quorlix/offline/110/v-110-0.pdf')).toBe(true);
    // The record may still be there when `removeOfflineCopy` returns, so its deletion is polled
    // for.
    await waitUntil(async () => (await stored('v-110-1')) === null);
    expect(rig.t.transfers.canceled).toEqual(['t-7']);
  });

  // An empty key and the text `null` both count as blank. Searching the folder by an empty key
  // would match whatever file comes first, here possibly `another.pdf`, so that search has to be
  // left out.
  it.each([[''], ['null']])("with the blank key %j deletes only the version's own file, not the first file of the folder", async (key) => {
    const item = SLIDES();
    item.fileVersionKey = key;
    await lay({ '/quorlix/offline/110/another.pdf': '', '/quorlix/offline/110/null.pptx': '' });
    await rig.copies.removeOfflineCopy(item);
    expect(await exists('/quorlix/offline/110/null.pptx')).toBe(false);
    expect(await exists('/quorlix/offline/110/another.pdf')).toBe(true);
    expect(rig.t.transfers.canceled).toEqual([]);
  });
});

describe("the transfer list's retry", () => {
  it("prepares a failed copy again through the app's download service", async () => {
    registerController(new StorageService({} as never), null, { permanent: true });
    configureTransferEnvironment(rig.env);
    installDownloadService(new DownloadService({} as FileListRepository));
    // The retry reaches the copies through this starter, so it must be the very service that was
    // just installed.
    expect(offlineCopyStarter()).toBe(downloadService());
    rig.c.generatingAnswers = 0;
    const failed = new OfflineEntity({
      fileId: 110,
      fileVersionKey: 'v-110-1',
      version: 1,
      use: 'offline',
      status: 'failed',
      errorCode: '-1',
      savedDir: '/quorlix/offline/110',
      saveName: 'v-110-1.pptx',
    });
    await rig.t.repo.saveOfflineEntity(failed);
    await new OfflineTaskActions(() => rig.env).retryOfflineTask(failed);
    // A missing record counts as one without a task, so the wait goes on until a stored record has
    // a task id.
    await waitUntil(async () => ((await stored('v-110-1'))?.taskId ?? '') !== '');
    expect(await stored('v-110-1')).toMatchObject({ status: 'enqueued', saveName: 'v-110-1.pdf' });
    expect(rig.t.transfers.enqueued).toHaveLength(1);
    // The service is installed for the whole module, so it is taken out again for the tests that
    // follow.
    installDownloadService(undefined);
    expect(offlineCopyStarter()).not.toBeInstanceOf(DownloadService);
  });
});

describe('the offline records', () => {
  // Two records share a key and differ in their use; their `createAt` values, 5 and 9, tell which
  // one was found.
  it('are found by key and use; a blank key finds none', async () => {
    await rig.t.repo.saveOfflineEntity(new OfflineEntity({ fileId: 1, fileVersionKey: 'k', use: 'offline', createAt: 5 }));
    await rig.t.repo.saveOfflineEntity(new OfflineEntity({ fileId: 1, fileVersionKey: 'k', use: 'print', createAt: 9 }));
    expect((await stored('k'))!.createAt).toBe(5);
    expect((await stored('k', 'print'))!.createAt).toBe(9);
    expect(await stored('')).toBeNull();
    expect(await stored('null', 'print')).toBeNull();
  });
});

describe('keeping items offline', () => {
  // The permission is granted each time and counted on the returned object, so a test can read
  // `asked` after the action.
  function deps(): OfflineActionDeps & { asked: number } {
    const d = {
      asked: 0,
      requestStoragePermission: async () => {
        d.asked++;
        return true;
      },
      profile: () => profileOf(),
      environment: () => rig.env,
      downloadManager: () => rig.t.downloads,
      copies: () => rig.copies,
    };
    return d;
  }
  const folder = new FileItem({ id: 6, type: 'folder', name: '目录', permissions: [...FULL] });

  // As with downloads, the encrypted item is refused before the permission is asked. The archive
  // has the full permissions, so it is its category that leads to the refusal.
  it.each([
    ['an encrypted item', [SLIDES(), seeded(111, '校历.pdf', 'pdf', { isEncrypted: true })], 'notSupportDlp', 0],
    ['one item of the category "other"', [seeded(122, '安装包.apk', 'other')], 'thisFileNotSupportOffline', 1],
    ['a folder among several', [SLIDES(), folder], 'someFileNotSupportOffline', 1],
    ['an item of the category "other" among several', [SLIDES(), seeded(122, '安装包.apk', 'other')], 'thisFileNotSupportOffline', 1],
    ['an archive, which cannot be kept offline', [seeded(117, '课件合集.zip', 'compress')], 'action_permission_denied', 1],
  ])('%s: only the refusal', async (_name, items, text, asked) => {
    const d = deps();
    await keepOffline(items, d);
    expect(rig.t.feedback.toasts).toEqual([tr(text)]);
    expect(d.asked).toBe(asked);
    // In the rows that mix items, the presentation could be kept on its own; one refused item
    // stops the whole selection.
    expect(await rig.t.repo.findUnfinishedOfflineEntries()).toHaveLength(0);
  });

  it('one item: one toast, and keeping it again replaces its record with a fresh one', async () => {
    rig.c.generatingAnswers = 0;
    await keepOffline([SLIDES()], deps());
    const first = await settled('v-110-1');
    // The stored record is turned into a finished one with `createAt` 1, so that a fresh record
    // can be told by its later time.
    await rig.t.repo.saveOfflineEntity(new OfflineEntity({ ...first, status: 'complete', createAt: 1 }));
    await keepOffline([SLIDES()], deps());
    // Both conditions are needed: the status shows that the finished record was replaced, the
    // count that the second download was handed over.
    await waitUntil(async () => (await stored('v-110-1'))?.status === 'enqueued' && rig.t.transfers.enqueued.length === 2);
    const all = await rig.t.slot.database!.collection<OfflineEntity>('OfflineEntity').findAll();
    expect(all).toHaveLength(1);
    expect(all[0]!.createAt).toBeGreaterThan(1);
    // One toast for each of the two calls.
    expect(rig.t.feedback.toasts).toEqual([tr('alreadyAddOfflineList'), tr('alreadyAddOfflineList')]);
  });

  it('several items: one toast after every copy was started, a record each', async () => {
    rig.c.generatingAnswers = 0;
    await keepOffline([SLIDES(), seeded(111, '校历.pdf', 'pdf')], deps());
    // Both copies are awaited before the toasts are read, so a toast of their own from either
    // would be seen.
    await settled('v-110-1');
    await settled('v-111-1');
    expect(rig.t.feedback.toasts).toEqual([tr('alreadyAddOfflineList')]);
  });

  it('without Wi-Fi while transfers wait for it: the toast and no copy', async () => {
    rig.t.network.wifiOnly = true;
    rig.t.network.types = ['mobile'];
    // Unlike downloads, which are enqueued to wait for Wi-Fi, offline copies are not started at
    // all, and no record is left to resume.
    await rig.copies.startOfflineCopies([SLIDES(), PICTURE()]);
    expect(rig.t.feedback.toasts).toEqual([tr('downloadOnlyUseWifi')]);
    expect(await rig.t.repo.findUnfinishedOfflineEntries()).toHaveLength(0);
  });
});
