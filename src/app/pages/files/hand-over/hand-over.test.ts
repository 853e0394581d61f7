// Handing files over: to the online editor (refused when locked by another
// user), to the review creation page, to another app (opened with the MIME
// type of drawings and audio files only, or sent as the downloaded copy),
// and to the print dialog with its A4 layout; the dialogs' subscriptions.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry, installControllerRegistry, tryFindController } from '@platform/framework/registry';
import { currentRoute, goBack, goToNamedRoute, resetNavigation, showBottomSheet, showDialogView, startNavigation } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { MemoryFileSystem } from '@platform/files/file-system';
import { MemoryShare } from '@platform/share/share';
import { RecordingPrint } from '@platform/print/print';
import { LOCAL_DATABASE_SCHEMAS } from '@app/db/schemas';
import { openTestSlot } from '../../../../../test/support/test-database';
import { TransferRepository } from '@app/db/services/transfer-repository';
import { DownloadEntity } from '@app/db/records/download-entity';
import { OfflineEntity } from '@app/db/records/offline-entity';
import { PreviewSceneType, PreviewType } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { fileItemResponseFromJson } from '@app/models/file-item-response';
import { PreviewParams } from '../../../shared/files/open/open-item';
import type { HandOverDeps } from '../../../shared/files/hand-over/hand-over-deps';
import { setDialogTransferHandlers, type DialogTransferHandlers } from '../../../shared/files/hand-over/hand-over-hosts';
import { openCreateReviewPage, openItemForEditing } from '../../../shared/files/hand-over/open-for-editing';
import { OpenWithAppController, OpenWithAppState, openWithDialogSteps, openWithOtherApp, openingMimeType, startOpenWithDialog } from './open-with-app';
import { A4_WITH_MARGINS, PrintController, PrintState, isDialogShowing, layoutPdfA4, openPrintDialog, startPrintDialog } from '../../../shared/files/hand-over/print';
import { untilHolds } from '../../../../../test/condition-waits';

/**
 * The dependencies handed to the code under test, together with what they record and the answers
 * they give. A test changes `lockedAnswer` or `dialogResult` before it acts; the methods read both
 * at call time, so a change made after the setup still counts.
 */
interface Fake extends HandOverDeps {
  toasts: string[];
  infoRequests: number[];
  navigations: { name: string; args: unknown }[];
  dialogs: string[];
  asked: number;
  lockedAnswer: { success: boolean; locked: number };
  /**
   * Plays the user's part in a dialog: the value it resolves to is what the dialog closes with,
   * and a promise left pending keeps the dialog open.
   */
  dialogResult: (routeName: string) => Promise<unknown>;
  downloads: string[];
  shared: MemoryShare;
  fs: MemoryFileSystem;
  repo: TransferRepository;
}

let fake: Fake;
let handlerCalls: string[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  installControllerRegistry(new ControllerRegistry());
  const repo = new TransferRepository(await openTestSlot(LOCAL_DATABASE_SCHEMAS));
  const shared = new MemoryShare();
  const fs = new MemoryFileSystem();
  // The methods below close over `f`, the same object that `fake` names afterwards, so a test's
  // assignments to `fake` reach them.
  const f: Fake = {
    toasts: [],
    infoRequests: [],
    navigations: [],
    dialogs: [],
    asked: 0,
    lockedAnswer: { success: true, locked: 0 },
    dialogResult: async () => null,
    downloads: [],
    shared,
    fs,
    repo,
    toast: (t) => void f.toasts.push(t),
    requestStoragePermission: async () => {
      f.asked++;
      return true;
    },
    // `lockedAnswer` is spread in as the reply's `success` and `locked`, so a test sets just these
    // two and the id stays the one asked for.
    fetchFileInfo: async (id) => {
      f.infoRequests.push(id);
      return fileItemResponseFromJson({ id, ...f.lockedAnswer, message: '', error: '' });
    },
    goToNamedRoute: async (name, args) => void f.navigations.push({ name, args }),
    // The view is never built, so no dialog widget runs in these tests; just the route name is
    // kept and `dialogResult` decides the outcome.
    showDialog: async <R>(_view: unknown, routeName: string) => {
      f.dialogs.push(routeName);
      return (await f.dialogResult(routeName)) as R | null;
    },
    share: () => shared,
    files: () => fs,
    repository: () => repo,
    // Besides noting the call, this stores an "enqueued" record. Its version key and use are what
    // the follow-up looks it up by, and its task id `t-1` is what the status updates in the tests
    // address.
    downloadItem: async (item, use, group) => {
      f.downloads.push(`${item.name} ${use.name} ${group}`);
      await repo.saveDownloadEntity(
        new DownloadEntity({ fileVersionKey: item.fileVersionKey ?? '', use: use.name, fileName: item.name ?? '', filePath: `/dl/${item.name}`, status: 'enqueued', taskId: 't-1' }),
      );
    },
  };
  fake = f;
  handlerCalls = [];
  const handlers: DialogTransferHandlers = {
    startPrintDownload: (c) => void handlerCalls.push(`start print ${c.item.name}`),
    onPrintDownloadChanged: (_c, records) => void handlerCalls.push(`print changed ${records.map((r) => `${r.fileName}:${r.status}`).join(',')}`),
  };
  setDialogTransferHandlers(handlers);
});

// The handlers installed by the setup outlive a test unless they are taken out; null does that.
afterEach(() => setDialogTransferHandlers(null));

/**
 * The overrides come last, so `doc({ id: 6 })` still has the name and the version key `v-5`.
 * Records saved under `v-5` therefore belong to this item.
 */
const doc = (init: Partial<FileItem> = {}) => new FileItem({ id: 5, type: 'file', name: '计划.docx', fileVersionKey: 'v-5', ...init });
const until = (check: () => boolean) => untilHolds(check);

describe('editing', () => {
  it('reloads the item first and refuses a file locked by another user', async () => {
    fake.lockedAnswer = { success: true, locked: 2 };
    await openItemForEditing(doc(), {}, fake);
    expect(fake.infoRequests).toEqual([5]);
    expect(fake.toasts).toEqual([tr('fileLocked')]);
    expect(fake.navigations).toEqual([]);
  });

  // Refusal needs both a successful reload and `locked: 2`. Each row breaks one half of that: the
  // first has the refusing lock value in a failed answer, the second a successful answer with the
  // user's own lock.
  it.each([
    ['a failed reload', { success: false, locked: 2 }],
    ['a file locked by the user', { success: true, locked: 1 }],
  ])('%s still opens the editor', async (_name, answer) => {
    fake.lockedAnswer = answer;
    await openItemForEditing(doc(), {}, fake);
    expect(fake.navigations.map((n) => n.name)).toEqual(['/edit']);
  });

  it('with the check skipped opens "/edit" without a request, with the arguments of an ordinary edit', async () => {
    const item = doc();
    await openItemForEditing(item, { uniqueKey: 'k2x', skipCheck: true }, fake);
    expect(fake.infoRequests).toEqual([]);
    expect(fake.navigations).toHaveLength(1);
    const params = fake.navigations[0]!.args as PreviewParams;
    expect(params).toBeInstanceOf(PreviewParams);
    expect(params).toMatchObject({ item, list: [], index: 0, sceneType: PreviewSceneType.common, type: PreviewType.pdf, readOnly: false, uniqueKey: 'k2x', reviewId: 0 });
  });

  it('the review page gets the selection', () => {
    const items = [doc(), doc({ id: 6 })];
    openCreateReviewPage(items, fake);
    expect(fake.navigations).toEqual([{ name: '/review/create', args: items }]);
  });
});

describe('opening with another app', () => {
  // The kind comes from the file name, whatever the case of its extension: `.DXF` is treated like
  // `.dwg`. Null means no type is named, and `openWithOtherApp` then passes an empty string on.
  it.each([
    ['/d/图纸.dwg', 'application/x-autocad'],
    ['/d/图纸.DXF', 'application/x-autocad'],
    ['/d/歌.mp3', 'audio/*'],
    ['/d/计划.docx', null],
    ['/d/视频.mp4', null],
  ])('%s opens with %s', (path, mime) => expect(openingMimeType(path)).toBe(mime));

  it('downloads through the file-open dialog (its controller started and closed), then opens the local copy', async () => {
    // The copy has to exist before the call, because `openWithOtherApp` reads its bytes once the
    // dialog has given the path. If that read failed, it would log and return, and nothing would
    // be opened.
    await fake.fs.writeBytes('/dl/图纸.dwg', new Uint8Array([7, 8]));
    let during: OpenWithAppController | undefined;
    fake.dialogResult = async () => {
      // The controller is looked up from inside the dialog because it is registered just before
      // the dialog shows and deleted as soon as it closes. Afterwards the registry no longer has
      // it, which is checked below.
      during = tryFindController(OpenWithAppController);
      return '/dl/图纸.dwg';
    };
    await openWithOtherApp(doc({ name: '图纸.dwg' }), { open: true }, fake);
    expect(fake.dialogs).toEqual(['fileOpenPage']);
    // `startOpenWithDialog` copies the item into the state, so the name here shows that
    // registering the controller also ran its start-up.
    expect(during?.state.item.peek().name).toBe('图纸.dwg');
    expect(fake.downloads).toEqual(['图纸.dwg open send']);
    expect(tryFindController(OpenWithAppController)).toBeUndefined();
    expect(fake.shared.opened).toEqual([{ name: '图纸.dwg', mimeType: 'application/x-autocad', bytes: new Uint8Array([7, 8]), path: '/dl/图纸.dwg' }]);
    expect(fake.shared.shared).toEqual([]);
  });

  it('sending shares the downloaded copy itself', async () => {
    await fake.fs.writeBytes('/dl/计划.docx', new Uint8Array([1, 2, 3]));
    fake.dialogResult = async () => '/dl/计划.docx';
    await openWithOtherApp(doc(), {}, fake);
    // Without `open` the file goes to the share sheet. `.docx` has no opening type, so null
    // becomes the empty `mimeType`, while name, bytes and path are those of the downloaded copy.
    expect(fake.shared.shared).toEqual([{ files: [{ name: '计划.docx', mimeType: '', bytes: new Uint8Array([1, 2, 3]), path: '/dl/计划.docx' }] }]);
    expect(fake.shared.opened).toEqual([]);
  });

  // `asked` tells the two exits apart. Encryption is checked before the storage permission, so the
  // count stays 0 and no dialog shows; a dismissal comes after the permission and the dialog, when
  // the null path ends the call.
  it.each([
    ['an encrypted file is refused before anything else', doc({ isEncrypted: true }), [tr('notSupportDlp')], 0, []],
    ['a dismissed dialog hands nothing over', doc(), [], 1, ['fileOpenPage']],
  ])('%s', async (_name, item, toasts, asked, dialogs) => {
    await openWithOtherApp(item, { open: true }, fake);
    expect(fake.toasts).toEqual(toasts);
    expect(fake.asked).toBe(asked);
    expect(fake.dialogs).toEqual(dialogs);
    expect(fake.shared.opened).toEqual([]);
    expect(fake.shared.shared).toEqual([]);
  });

  it('the dialog queues its download (use "open", group "send"), shows its own record from then on and stops following when it closes', async () => {
    const seen: string[] = [];
    // The real steps with the follow-up replaced: the download and the watch still run against the
    // fake's repository, while each call to the follow-up notes the record's status at that
    // moment.
    const steps = {
      ...openWithDialogSteps(fake),
      onOpenDownloadChanged: async (c: OpenWithAppController) => {
        const record = await fake.repo.findDownloadEntity(c.item.fileVersionKey ?? '', 'open');
        seen.push(`${record?.fileName}:${record?.status}`);
      },
    };
    // This controller is not registered, so the test itself runs the start-up and, later,
    // `onClose`.
    const c = new OpenWithAppController(new OpenWithAppState(), doc(), steps);
    startOpenWithDialog(c);
    expect(c.state.item.peek().name).toBe('计划.docx');
    // The record as it stood when the watch began.
    await until(() => seen.includes('计划.docx:enqueued'));
    expect(fake.downloads).toEqual(['计划.docx open send']);
    // The update finds its record by the task id, so it must come after the wait above, which
    // proves that the record has been stored.
    await fake.repo.updateDownloadTaskStatus('running', 't-1', 0.5);
    await until(() => seen.includes('计划.docx:running'));
    c.onClose();
    const count = seen.length;
    const later: string[] = [];
    // A second, independent watch shows when the "complete" change has been delivered. Without it,
    // an unchanged count could merely mean that the notice had not arrived yet.
    const stop = fake.repo.watchDownloadsOfUse('open').listen((records) => later.push(...records.map((r) => r.status ?? '')));
    await fake.repo.updateDownloadTaskStatus('complete', 't-1', 1);
    await until(() => later.includes('complete'));
    stop();
    expect(seen).toHaveLength(count);
  });

  it('a change of the record fills the dialog and, once complete while the dialog is on top, closes it with the path', async () => {
    resetNavigation();
    // The real follow-up closes the dialog through the navigator, so this test needs real routes
    // and a real dialog in place of the fake's `showDialog`.
    startNavigation({ routes: [{ path: '/', page: () => null }] });
    const c = new OpenWithAppController(new OpenWithAppState(), doc(), openWithDialogSteps(fake));
    // Not awaited here: the promise settles when the dialog closes, which happens after the
    // "complete" update further down.
    const shown = showDialogView<string>(() => null, { routeName: 'fileOpenPage' });
    await until(() => currentRoute()?.name === 'fileOpenPage');
    startOpenWithDialog(c);
    await until(() => c.state.record.peek().taskId === 't-1');
    expect(c.state.record.peek().filePath).toBe('/dl/计划.docx');
    // An "enqueued" record fills the state but leaves the dialog open.
    expect(currentRoute()?.name).toBe('fileOpenPage');
    await fake.repo.updateDownloadTaskStatus('running', 't-1', 0.25);
    await until(() => c.state.progress.peek() === 0.25);
    expect(c.state.status.peek()).toBe('running');
    await fake.repo.updateDownloadTaskStatus('complete', 't-1', 1);
    expect(await shown).toBe('/dl/计划.docx');
    c.onClose();
    resetNavigation();
  });
});

describe('printing', () => {
  it("the print dialog starts the printable copy and follows only the print copies of the file's version", async () => {
    // The stream is narrowed by version key and by use, so the two records saved below, alike in
    // file and version, differ in whether they reach the handler.
    const c = new PrintController(new PrintState(), doc(), (key) => fake.repo.watchOfflineCopiesOf(key, 'print'));
    startPrintDialog(c);
    expect(c.state.item.peek().name).toBe('计划.docx');
    expect(handlerCalls).toEqual(['start print 计划.docx']);
    await fake.repo.saveOfflineEntity(new OfflineEntity({ fileId: 5, fileVersionKey: 'v-5', use: 'offline', fileName: 'offline', status: 'complete' }));
    await fake.repo.saveOfflineEntity(new OfflineEntity({ fileId: 5, fileVersionKey: 'v-5', use: 'print', fileName: 'print', status: 'running' }));
    // The offline copy was saved first, so by the time the print copy's change arrives an unwanted
    // notice would have had its chance to show up. The exact text also rules out a list holding
    // both records.
    await until(() => handlerCalls.includes('print changed print:running'));
    expect(handlerCalls.every((h) => !h.includes('offline'))).toBe(true);
    c.onClose();
  });

  it('opens the print dialog without waiting for it, and closes its controller with it', async () => {
    let close!: () => void;
    // The promise stays pending until `close` is called. If `openPrintDialog` waited for the
    // dialog, the await below would never finish.
    fake.dialogResult = () => new Promise((resolve) => (close = () => resolve(null)));
    await openPrintDialog(doc(), fake);
    expect(fake.dialogs).toEqual(['printPage']);
    expect(tryFindController(PrintController)?.item.name).toBe('计划.docx');
    close();
    // The controller is removed some time after the dialog's promise resolves, so this has to be
    // waited for.
    await until(() => tryFindController(PrintController) === undefined);
  });

  it('refuses an encrypted file', async () => {
    await openPrintDialog(doc({ isEncrypted: true }), fake);
    expect(fake.toasts).toEqual([tr('notSupportDlp')]);
    expect(fake.dialogs).toEqual([]);
  });

  it('lays the document out on A4 with 2 cm margins through the print service', async () => {
    const print = new RecordingPrint();
    const bytes = new Uint8Array([37, 80, 68, 70]);
    expect(await layoutPdfA4('计划.pdf', async () => bytes, print)).toBe(true);
    const [request] = print.requests;
    expect(request).toMatchObject({ name: '计划.pdf', dynamicLayout: true, usePrinterSettings: false, outputType: 'generic', forceCustomPaper: false });
    // Sizes are in points, 72 to the inch: 210 mm / 25.4 × 72 ≈ 595.28 and 297 mm / 25.4 × 72 ≈
    // 841.89. The 2 cm margins come out the same way: 20 / 25.4 × 72 ≈ 56.69.
    expect(request!.format.width).toBeCloseTo(595.28, 2);
    expect(request!.format.height).toBeCloseTo(841.89, 2);
    for (const m of [A4_WITH_MARGINS.marginLeft, A4_WITH_MARGINS.marginTop, A4_WITH_MARGINS.marginRight, A4_WITH_MARGINS.marginBottom]) expect(m).toBeCloseTo(56.69, 2);
    // `toBe` compares identity: the layout callback hands over the very array the loader gave, not
    // a copy.
    expect(await request!.layout(request!.format)).toBe(bytes);
    // The result follows the print service's answer, so a false from it comes back as false.
    print.answer = false;
    expect(await layoutPdfA4('x.pdf', async () => bytes, print)).toBe(false);
  });

  it('a dialog shows only while a dialog route is on top', async () => {
    resetNavigation();
    startNavigation({
      routes: [
        { path: '/', page: () => null },
        { path: '/next', page: () => null },
      ],
    });
    expect(isDialogShowing()).toBe(false);
    void showDialogView(() => null, { routeName: 'printPage' });
    await until(() => isDialogShowing());
    goBack();
    await until(() => !isDialogShowing());
    void goToNamedRoute('/next');
    void showBottomSheet(() => null);
    // The sheet must be on top before the check; otherwise the false below could come from the
    // page underneath it. A sheet lies over the page as a dialog does, yet does not count as one.
    await until(() => currentRoute()?.kind === 'sheet');
    expect(isDialogShowing()).toBe(false);
    resetNavigation();
  });
});
