/*
 * Checks the small helpers behind the file lists: error texts, debug printing, a failing stream,
 * offline copies, server answers, stored settings and sort stamps. Tables of inputs and expected
 * results carry the bulk of the cases, so a new case is usually one more row. The base
 * translations are the one piece of setup shared by the groups. The offline tests build a fresh
 * in-memory file system each time, and the sort stamps run on a clock set by hand, so neither
 * depends on the real disk or time.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem, type FileSystemFacade } from '@platform/files/file-system';
import { translations } from '@platform/framework/translations';
import { FileItem } from '@app/models/file-item';
import { SortStampClock, sortStampAt } from '@app/models/folder-listing-join';
import { readStoredEnterpriseSettings } from '@app/db/services/app-cache';
import { installBaseTranslations } from '@app/ui/texts';
import {
  copyItemsResponseFromJson,
  deleteItemsResponseFromJson,
  itemsResponseFromJson,
  newFrequentItemResponseFromJson,
  restoreItemsResponseFromJson,
  restoreItemsResponseToJson,
} from './lists/item-answers';
import { debugBlockSlices, errorStream, printDebugBlock } from './data/list-utilities';
import { hasLocalOfflineCopy, offlineCacheDir } from './data/offline-folder';
import { OFFLINE_FOLDER } from '@app/core/local-folders';
import { processErrorMessage } from './lists/process-error';

// Has to run at module level: the table below calls `translations.lookup` while the tests are
// being collected, before a beforeAll hook would run.
installBaseTranslations();

describe('process error messages', () => {
  // The first two codes are pinned to literal texts, the next two to whatever the zh_CN catalogue
  // holds, so rewording the catalogue does not break those. An unknown, empty or null code falls
  // back to the server's own message.
  it.each([
    ['action_permission_denied', '权限不足，无法进行当前操作'],
    ['process_invalid', '收集已关闭'],
    ['process_is_stopped', translations.lookup('process_is_stopped', 'zh_CN')],
    ['failed_to_process_request', translations.lookup('failed_to_process_request', 'zh_CN')],
    ['some_other_code', '服务器说的话'],
    ['', '服务器说的话'],
    [null, '服务器说的话'],
  ])('code %s gives %s', (code, text) => {
    expect(processErrorMessage('服务器说的话', code)).toBe(text);
  });
});

describe('debug blocks', () => {
  // The first slice holds up to 801 characters and later ones up to 800: 2402 splits into 801 +
  // 800 + 800 + 1. An empty text still gives one slice, of length 0.
  it.each([
    { length: 0, slices: [0] },
    { length: 799, slices: [799] },
    { length: 800, slices: [800] },
    { length: 801, slices: [801] },
    { length: 1600, slices: [801, 799] },
    { length: 1601, slices: [801, 800] },
    { length: 2402, slices: [801, 800, 800, 1] },
  ])('a text of $length characters prints in slices of $slices', ({ length, slices }) => {
    // Cycles through A to Z, so neighbouring characters differ and one lost or doubled at a cut
    // shows up in the joined text.
    const text = Array.from({ length }, (_, i) => String.fromCharCode(65 + (i % 26))).join('');
    const parts = debugBlockSlices(text);
    expect(parts.map((p) => p.length)).toEqual(slices);
    // Lengths alone would miss an overlap in one slice balanced by a gap in another; joining the
    // slices again rules that out.
    expect(parts.join('')).toBe(text);
  });

  // Passes a number, so the conversion to text is covered too.
  it('prints the banners around the text', () => {
    const lines: string[] = [];
    printDebugBlock(42, (l) => lines.push(l));
    // Only the nine equals signs at each end are fixed; the title between them may be anything
    // that is not empty.
    expect(lines[0]).toMatch(/^={9}.+={9}$/);
    expect(lines.slice(1)).toEqual(['', '42', '', '='.repeat(21)]);
  });
});

describe('the error stream', () => {
  it('delivers its one error with the stack to each listener and nothing after', async () => {
    const stream = errorStream<number[]>(new Error('not initialised'), 'at here');
    // Collects the calls of both listeners, data included, so any unexpected delivery breaks the
    // count below.
    const got: unknown[][] = [];
    stream.listen(
      () => got.push(['data']),
      (...args: unknown[]) => got.push(args),
    );
    // This listener is stopped before the test first yields. Its error must therefore not arrive
    // during `listen` itself, or a 'second' entry would be collected.
    const stop = stream.listen(
      () => got.push(['data']),
      (...args: unknown[]) => got.push(['second', ...args]),
    );
    stop();
    // Gives the deferred delivery time to happen, and any surplus one time to show itself.
    await new Promise((r) => setTimeout(r, 5));
    expect(got).toHaveLength(1);
    expect((got[0]![0] as Error).message).toBe('not initialised');
    expect(got[0]![1]).toBe('at here');
  });
});

describe('offline copies on the device', () => {
  // The id is fixed at 7 to match the folder that `put` writes into; only the version key varies
  // between the cases.
  const item = (key: string | null, name = '报告.docx') => new FileItem({ id: 7, name, type: 'file', fileVersionKey: key });
  const put = async (fs: FileSystemFacade, name: string) => fs.writeText(`${OFFLINE_FOLDER}/7/${name}`, 'x');

  // A blank sub-folder name, empty or spaces, gives the offline folder itself. The last check
  // proves that the folder is really created and not just named.
  it('makes the folder and its sub-folder under the storage root', async () => {
    const fs = new MemoryFileSystem();
    expect(await offlineCacheDir('', fs)).toBe('/quorlix/offline');
    expect(await offlineCacheDir('  ', fs)).toBe('/quorlix/offline');
    expect(await offlineCacheDir('12', fs)).toBe('/quorlix/offline/12');
    expect(await fs.entityType('/quorlix/offline/12')).toBe('folder');
  });

  // The name before the extension decides: key "abc" accepts both abc.docx and abc.pdf. A null key
  // is matched as the text "null", so null.docx counts as a copy while something.docx does not.
  it.each([
    { what: 'the version file itself', key: 'abc', files: ['abc.docx'], copy: true },
    { what: 'the version key with another extension', key: 'abc', files: ['abc.pdf'], copy: true },
    { what: 'only other files', key: 'abc', files: ['old.docx'], copy: false },
    { what: 'an empty folder', key: 'abc', files: [], copy: false },
    { what: 'no key and another file', key: null, files: ['something.docx'], copy: false },
    { what: 'a blank key and another file', key: ' ', files: ['something.docx'], copy: false },
    { what: 'no key and its own file', key: null, files: ['null.docx'], copy: true },
  ])('$what: local copy $copy', async ({ key, files, copy }) => {
    // A new file system per row keeps one case's files out of the next.
    const fs = new MemoryFileSystem();
    for (const f of files) await put(fs, f);
    expect(await hasLocalOfflineCopy(item(key), fs)).toBe(copy);
  });
});

describe('item operation answers', () => {
  it('an answer without "success" is a failure with empty texts, and absent lists stay absent', () => {
    const restore = restoreItemsResponseFromJson({ failed_items: [{ id: 1, name: 'a' }] });
    expect([restore.success, restore.message, restore.error, restore.restoredItems, restore.failedItems?.map((i) => i.id)]).toEqual([false, '', '', null, [1]]);
    // Comparing the key list fixes the order as well as the names, and shows that `restored_items`
    // is written even when its list is null.
    expect(Object.keys(restoreItemsResponseToJson(restore))).toEqual(['message', 'error', 'success', 'failed_items', 'restored_items']);
  });

  // Each row brings its own reader and list getter, as the three answers differ in type. The
  // middle row also shows that the text 'true' counts as success and that an entry which is not an
  // object is dropped, leaving only id 4.
  it.each([
    { read: () => deleteItemsResponseFromJson({ success: true, delete_items: [{ id: 3 }] }), items: (a: ReturnType<typeof deleteItemsResponseFromJson>) => a.deleteItems, ids: [3] },
    { read: () => itemsResponseFromJson({ success: 'true', files_and_folders: [{ id: 4 }, 'junk'] }), items: (a: ReturnType<typeof itemsResponseFromJson>) => a.filesAndFolders, ids: [4] },
    { read: () => copyItemsResponseFromJson({ success: true, files_and_folders: [{ id: 5 }] }), items: (a: ReturnType<typeof copyItemsResponseFromJson>) => a.filesAndFolders, ids: [5] },
  ])('lists are read item by item', ({ read, items, ids }) => {
    const a = read();
    expect(a.success).toBe(true);
    // The getters in the table have different parameter types, so the cast is needed to call them
    // through one variable.
    expect((items as (x: typeof a) => FileItem[] | null)(a)?.map((i) => i.id)).toEqual(ids);
  });

  // A `new_parent` that is not an object reads as null instead of throwing.
  it('reads the copy target and the new frequently used entry', () => {
    expect(copyItemsResponseFromJson({ new_parent: { id: 9, type: 'folder' } }).newParent?.id).toBe(9);
    expect(copyItemsResponseFromJson({ new_parent: 'x' }).newParent).toBeNull();
    expect(newFrequentItemResponseFromJson({ success: true, new_frequently_used_item: { id: 2, item_id: 'file_5', item_type: 'file' } }).newFrequentlyUsedItem?.itemId).toBe('file_5');
  });
});

describe('stored enterprise settings', () => {
  // Text or null in place of the stored map must not throw. The optional chaining below accepts
  // either a null result or one without settings.
  it.each([
    { stored: { success: true, settings: { is_new_enterprise: true } }, isNew: true },
    { stored: 'not a map', isNew: undefined },
    { stored: null, isNew: undefined },
  ])('reads $stored', ({ stored, isNew }) => {
    const read = readStoredEnterpriseSettings(() => ({ user: {}, enterprise: stored }));
    expect(read?.settings?.isNewEnterprise).toBe(isNew);
  });
});

describe('sort stamps', () => {
  it('rise by at least one from stamp to stamp, also when the clock stands still or goes back', () => {
    let now = 5000;
    // One clock serves all three batches, so the rise is checked across batches and not only
    // within one.
    const clock = new SortStampClock(() => now);
    const first = [0, 1, 2].map((i) => sortStampAt(i, clock));
    // The time drops by 10, yet the batch carries on at 5003 and 5004 after the earlier 5002.
    now = 4990;
    const second = [0, 1].map((i) => sortStampAt(i, clock));
    // Once the time is ahead of the last stamp again, the stamp follows it and jumps to 9000.
    now = 9000;
    const third = [0].map((i) => sortStampAt(i, clock));
    expect([...first, ...second, ...third]).toEqual(['5000', '5001', '5002', '5003', '5004', '9000']);
    // A plain clock gives the plain sum.
    expect(sortStampAt(3, () => 10.7)).toBe('13');
  });
});
