/*
 * Checks the picker's logic without rendering any component: the category queries, the device
 * storage functions, the path mapping and hand-off, and the browser state. Files live in a
 * MemoryFileSystem that each test fills itself or gets fresh from beforeEach, and channel answers
 * come from a MemoryNativeChannel. The hand-off functions receive their side effects through
 * deps(), which records them, so a test compares the recorded list with the expected one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBaseTranslations } from '@app/ui/texts';
import { MemoryFileSystem } from '@platform/files/file-system';
import { MemoryNativeChannel } from '@platform/native-channel/native-channel';
import { externalStorageRoots, filesBelow, importIntoDeviceStorage, listDeviceFolder, PickedFileChangedError, queryDeviceFiles, sortDeviceEntries } from '@platform/device-storage/device-storage';
import { FileItem } from '@app/models/file-item';
import { CATEGORY_TABS, LocalFileCategory, LocalFileQuery, categoryQuery } from './local-file-query';
import { expandSelection, shownFolderOf, submitBrowserSelection, submitCategorySelection, toRealLocalPath, toShownLocalPath, type HandOffDeps } from './local-file-hand-off';
import { DeviceDirectoryController, StorageBrowserState, TickedPaths, disposeLocalFileTab } from './local-picker-state';

// The hand-off tests compare toasts with their translated text, so the translations must be
// installed before the first test runs.
beforeAll(() => installBaseTranslations());

const enc = (s: string) => new TextEncoder().encode(s);

/**
 * A Blob encodes the text as UTF-8 and hands out a new stream per call, which matters because a
 * stream can be read only once.
 */
function streamOf(text: string): ReadableStream<Uint8Array> {
  return new Blob([text]).stream();
}

/**
 * Builds hand-off dependencies that record instead of act. Dialogs, toasts and navigation go into
 * "calls" in the order they happen, while uploads go into "started" with their folder. "over" is
 * spread last, so a test can replace a single function, such as requestStorage.
 */
function deps(fs: MemoryFileSystem, over: Partial<HandOffDeps> = {}): HandOffDeps & { calls: string[]; started: [string[], FileItem][] } {
  const calls: string[] = [];
  const started: [string[], FileItem][] = [];
  return {
    fs,
    calls,
    started,
    // Copies the list, so a later change to the caller's array cannot alter what was recorded.
    startUploads: async (paths, folder) => void started.push([[...paths], folder]),
    openTransfers: () => void calls.push('transfers'),
    closePicker: () => void calls.push('close'),
    // Storage access is granted unless a test overrides this.
    requestStorage: async () => true,
    toast: (t) => void calls.push(`toast:${t}`),
    showLoading: () => void calls.push('show'),
    hideLoading: () => void calls.push('hide'),
    // Each record is flattened to name/size/status, so one string covers all three fields: a
    // three-byte "1.txt" becomes "1.txt/3/enqueued".
    openCollectionUpload: (_c, records) => void calls.push(`collection:${records.map((r) => `${r.fileName}/${r.fileSize}/${r.status}`).join(',')}`),
    ...over,
  };
}

describe('the file query', () => {
  // The extension lists are spelled out again here instead of imported, so an accidental change to
  // one of them fails a row.
  it.each([
    [LocalFileCategory.pdf, 'getFiles', ['pdf']],
    [LocalFileCategory.ppt, 'getFiles', ['ppt', 'pptx', 'wps', 'pptm', 'ppsx', 'ppsm', 'potx', 'potm', 'ppam']],
    [LocalFileCategory.xls, 'getFiles', ['xls', 'xlsx', 'wps', 'xlsm', 'xltx', 'xltm', 'xlsb', 'xlam']],
    [LocalFileCategory.doc, 'getFiles', ['doc', 'dot', 'docx', 'wps']],
    [LocalFileCategory.image, 'getImages', []],
    [LocalFileCategory.video, 'getVideos', []],
  ])('%s sends %s with its extensions', (category, method, extensions) => {
    expect(categoryQuery(category)).toEqual({ method, extensions });
  });

  it('lists a ".wps" file under documents, sheets and slides, and nowhere else', async () => {
    const fs = new MemoryFileSystem();
    // The upper-case extension must still match the lower-case "wps" in the lists.
    await fs.writeText('/storage/emulated/0/Download/计划.WPS', 'x');
    await fs.writeText('/storage/emulated/0/Download/.hidden/秘密.wps', 'x');
    const shown: string[] = [];
    // Walks the tabs in their own order, which is why the expected names read doc, xls, ppt.
    for (const t of CATEGORY_TABS) {
      const q = categoryQuery(t.category);
      if ((await queryDeviceFiles(q.method, q.extensions, fs)).includes('/storage/emulated/0/Download/计划.WPS')) shown.push(t.category.name);
    }
    expect(shown).toEqual(['doc', 'xls', 'ppt']);
  });

  it('sends the list to the host and keeps its order; a non-list answer or a missing host fails the query', async () => {
    const host = new MemoryNativeChannel();
    const query = new LocalFileQuery(() => host);
    // The answer is deliberately not in alphabetical order, so sorting it anywhere on the way
    // would fail the next check.
    host.answer('local_file_query', 'getFiles', ['/b.pdf', '/a.pdf']);
    expect(await query.queryLocalFiles('getFiles', ['pdf'])).toEqual(['/b.pdf', '/a.pdf']);
    // The host must receive the extensions as the plain argument list, not wrapped in an object.
    expect(host.calls('local_file_query', 'getFiles')[0]!.args).toEqual(['pdf']);
    // A successful answer of the wrong shape has to reject as well; a string is not treated as a
    // list with one entry.
    host.answer('local_file_query', 'getImages', 'nope');
    await expect(query.queryLocalFiles('getImages')).rejects.toThrow(TypeError);
    // No answer was registered for getVideos, so the host's own failure message must come through
    // as the error.
    await expect(query.queryLocalFiles('getVideos')).rejects.toThrow(/No implementation/);
  });
});

describe('the device storage', () => {
  it('cuts each storage directory before "Android"; one without it stays whole', async () => {
    // The first directory loses everything from "/Android" on, including the slash, which leaves
    // the root of that storage. The second has no such part and is returned unchanged.
    const roots = await externalStorageRoots({ externalStorageDirectories: async () => ['/storage/emulated/0/Android/data/x/files', '/mnt/sdcard/files'] });
    expect(roots).toEqual(['/storage/emulated/0', '/mnt/sdcard/files']);
  });

  it('imports picked files into Download with free names and a picked folder with its structure', async () => {
    const fs = new MemoryFileSystem();
    // Occupies the name, so the import has to move on to "a(1).txt" and leave this file's content
    // alone.
    await fs.writeText('/storage/emulated/0/Download/a.txt', 'old');
    const paths = await importIntoDeviceStorage(
      [
        { name: 'a.txt', stream: () => streamOf('new') },
        { name: 'x.md', webkitRelativePath: '资料/sub/x.md', stream: () => streamOf('deep') },
      ],
      fs,
    );
    // The result has one path per picked file, in the order they were picked.
    expect(paths).toEqual(['/storage/emulated/0/Download/a(1).txt', '/storage/emulated/0/Download/资料/sub/x.md']);
    expect(await fs.readText('/storage/emulated/0/Download/a.txt')).toBe('old');
    expect(await fs.readText(paths[0]!)).toBe('new');
  });

  it('leaves no half-written file when a picked file cannot be read', async () => {
    const fs = new MemoryFileSystem();
    // Fails on the first pull, as a file does that vanished after it was picked.
    const broken = new ReadableStream<Uint8Array>({ pull: (c) => c.error(new Error('gone')) });
    await expect(importIntoDeviceStorage([{ name: 'b.bin', stream: () => broken }], fs)).rejects.toThrow('gone');
    // The rejection alone is not enough: nothing may remain under the target name either.
    expect(await fs.list('/storage/emulated/0/Download')).toEqual([]);
  });

  // The announced size is 10 in both rows, while the stream delivers 3 bytes in the first and 11
  // in the second, so a difference in either direction must be refused.
  it.each([
    ['cut short', 'abc', 10],
    ['grown', 'abcdefghijk', 10],
  ])('refuses a picked file %s while copied and keeps no part of it', async (_name, bytes, size) => {
    const fs = new MemoryFileSystem();
    const cut = importIntoDeviceStorage(
      [
        { name: 'ok.txt', size: 2, stream: () => streamOf('ok') },
        { name: 'big.bin', size, stream: () => streamOf(bytes) },
      ],
      fs,
    );
    await expect(cut).rejects.toBeInstanceOf(PickedFileChangedError);
    // The files are copied one after another. "ok.txt" matched its size of 2 and stays, although
    // the import as a whole rejects because of the second file.
    expect(await fs.list('/storage/emulated/0/Download')).toEqual(['ok.txt']);
  });

  it('lists folders first, each group by path without case; "." entries dropped', async () => {
    const fs = new MemoryFileSystem();
    // Only files are written; the folders in the listing exist because these paths run through
    // them.
    for (const p of ['/r/b.txt', '/r/A.txt', '/r/.git/x', '/r/zeta/f', '/r/Beta/f']) await fs.writeBytes(p, enc('1'));
    expect((await listDeviceFolder('/r', fs)).map((e) => [e.path, e.isFolder])).toEqual([
      ['/r/Beta', true],
      ['/r/zeta', true],
      ['/r/A.txt', false],
      ['/r/b.txt', false],
    ]);
    expect(
      sortDeviceEntries([
        { path: '/b', isFolder: false },
        { path: '/a', isFolder: false },
      ]).map((e) => e.path),
    ).toEqual(['/a', '/b']);
  });
});

describe('paths and the hand-off', () => {
  // Only the leading root is exchanged: the second "本地" in the path is an ordinary folder name and
  // must survive the way back. The internal card form shows the folder, so the file name is cut
  // off.
  it('maps the real root to "/本地" and back, and shows a file\'s folder on the internal card', () => {
    expect(toShownLocalPath('/storage/emulated/0/Download')).toBe('/本地/Download');
    expect(toRealLocalPath('/本地/Download/本地')).toBe('/storage/emulated/0/Download/本地');
    expect(shownFolderOf('/storage/emulated/0/Download/a.pdf')).toBe('内置卡:/Download');
  });

  it('expands ticked folders recursively, hidden files included; only empty folders give nothing and upload nothing', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeText('/d/one/.h', 'x');
    await fs.writeText('/d/one/two/t.txt', 'x');
    await fs.writeText('/d/f.txt', 'x');
    // A folder that holds only another empty folder has entries but no files, so the expansion
    // must still come out empty.
    await fs.createFolder('/d/empty/inner');
    // The result follows the order of the ticks, with a folder's files standing where the folder
    // was ticked.
    expect(await expandSelection(['/d/f.txt', '/d/one'], fs)).toEqual(['/d/f.txt', '/d/one/.h', '/d/one/two/t.txt']);
    expect(await filesBelow('/d/empty', fs)).toEqual([]);
    const d = deps(fs);
    await submitBrowserSelection({ selected: ['/d/empty'], folder: null, collection: null }, d);
    // The browser tab does nothing at all here and leaves the picker open, unlike the category
    // tab, which closes it when nothing is selected.
    expect([d.calls, d.started]).toEqual([[], []]);
  });

  // Both tabs fall back to folder id 0, but each gives it a different name, so the expected name
  // is part of the row.
  it.each([
    ['category', submitCategorySelection, '个人文件'],
    ['browser', submitBrowserSelection, '个人空间'],
  ] as const)('the %s tab without a folder uploads into id 0 named "%s", after opening the transfers', async (_n, submit, name) => {
    const fs = new MemoryFileSystem();
    await fs.writeText('/f.txt', 'x');
    const d = deps(fs);
    await submit({ selected: ['/f.txt'], folder: null, collection: null }, d);
    // Only the transfers page is opened; closePicker is not called in this case.
    expect(d.calls).toEqual(['transfers']);
    expect(d.started.map(([p, f]) => [p, f.id, f.name])).toEqual([[['/f.txt'], 0, name]]);
  });

  it('a category hand-off with nothing to upload closes the picker; a refused storage access toasts and keeps going nowhere', async () => {
    const fs = new MemoryFileSystem();
    const d = deps(fs);
    await submitCategorySelection({ selected: [], folder: null, collection: null }, d);
    expect(d.calls).toEqual(['close']);
    // The refusal must stop the hand-off early: the toast is the only recorded call, so the
    // transfers page does not open.
    const refused = deps(fs, { requestStorage: async () => false });
    await submitBrowserSelection({ selected: ['/x'], folder: null, collection: null }, refused);
    expect(refused.calls).toEqual(['toast:权限不足，无法进行当前操作']);
  });

  it('for a collection builds one "enqueued" record per file; an unreadable file closes the loading dialog and toasts', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeText('/a/1.txt', 'abc');
    const d = deps(fs);
    await submitCategorySelection({ selected: ['/a/1.txt'], folder: null, collection: { id: 7 } }, d);
    // The loading dialog is closed before the collection page opens, so it cannot stay on top of
    // it. The 3 is the byte length of "abc".
    expect(d.calls).toEqual(['show', 'hide', 'collection:1.txt/3/enqueued']);
    const gone = deps(fs);
    await submitCategorySelection({ selected: ['/a/1.txt', '/a/missing.txt'], folder: null, collection: { id: 7 } }, gone);
    // One missing file fails the whole hand-off, the readable one included, so no collection page
    // opens. The dialog is still hidden, after the toast.
    expect(gone.calls).toEqual(['show', 'toast:当前文件不可用', 'hide']);
  });

  it('works on a copy of the ticks taken at the tap', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeText('/a.txt', 'x');
    const ticked = new TickedPaths();
    ticked.add('/a.txt');
    // Taken before the second tick is added. The upload must therefore contain only "/a.txt", and
    // it goes to the given folder 5 instead of the fallback 0.
    const snapshot = ticked.snapshot();
    ticked.add('/b.txt');
    const d = deps(fs);
    await submitCategorySelection({ selected: snapshot, folder: new FileItem({ id: 5, name: 'F' }), collection: null }, d);
    expect(d.started.map(([p, f]) => [p, f.id])).toEqual([[['/a.txt'], 5]]);
  });
});

describe('the storage browser state', () => {
  let fs: MemoryFileSystem;
  beforeEach(async () => {
    fs = new MemoryFileSystem();
    // With "sub" below, the root holds 29 files and one folder, so 30 entries; the select-all test
    // counts on this number.
    for (let i = 0; i < 29; i++) await fs.writeText(`/storage/emulated/0/f${i}.txt`, 'x');
    await fs.writeText('/storage/emulated/0/sub/in.txt', 'x');
  });

  // The root is injected through the controller, so no real storage directories are asked for.
  // Each call builds a new state over the file system of the current test.
  const browser = () => new StorageBrowserState(null, null, fs, new DeviceDirectoryController(async () => ['/storage/emulated/0']));

  it('starts at the first root, walks down and back up, and closes at the root', async () => {
    const s = browser();
    await s.load();
    expect(s.shownPath.peek()).toBe('/本地');
    // The load started by openFolder is not awaited, but the folder and the shown path change
    // before it, so they can be checked at once.
    s.openFolder('/storage/emulated/0/sub');
    expect(s.shownPath.peek()).toBe('/本地/sub');
    // False tells the page to stay open because a level was left; at the root, back() changes
    // nothing and returns true.
    expect(s.back()).toBe(false);
    expect(s.shownPath.peek()).toBe('/本地');
    expect(s.back()).toBe(true);
  });

  it('select-all ticks the 30 entries on screen, folders included, and keeps ticks of other folders', async () => {
    const s = browser();
    // A path outside the folder on screen, to show that select-all adds to the ticks instead of
    // replacing them.
    s.ticked.add('/elsewhere/x.txt');
    // Select-all reads the loaded listing, which is empty until load() has finished, so the wait
    // is needed.
    await s.load();
    s.selectAllHere();
    // The 30 entries of the root plus the tick from elsewhere.
    expect(s.ticked.size).toBe(31);
    expect(s.ticked.has('/storage/emulated/0/sub')).toBe(true);
    s.clearBrowserSelection();
    expect(s.ticked.size).toBe(0);
  });

  it('disposing the tab disposes its three controllers once; a failing one is printed and ignored', () => {
    const s = browser();
    const spy = vi.spyOn(s.directory, 'dispose');
    // Goes through disposeLocalFileTab with the state itself as the holder.
    s.dispose();
    expect(spy).toHaveBeenCalledOnce();
    expect([s.listScroll.disposed, s.pathScroll.disposed]).toEqual([true, true]);
    const printed: string[] = [];
    // The second half calls the clean-up directly with a stand-alone holder, so that a controller
    // can throw and the printed line can be caught. The error is turned into text with its name in
    // front, hence "Error: busy", and it must not reach the caller.
    disposeLocalFileTab(
      {
        directory: {
          dispose: () => {
            throw new Error('busy');
          },
        },
        listScroll: { dispose() {} },
        pathScroll: { dispose() {} },
      },
      (l) => void printed.push(l),
    );
    expect(printed).toEqual(['Error: busy']);
  });
});
