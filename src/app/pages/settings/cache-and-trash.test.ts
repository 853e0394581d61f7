/*
 * Covers the two clearing jobs of the settings: measuring and cleaning the cache, and emptying the
 * recycle bin. The cache tests run against an in-memory file system, so sizes are exact sums of
 * the bytes written; the recycle bin tests use a real test database with a scripted server answer.
 * In both, loading dialogs and toasts are pushed into one events array, which lets a test check
 * their order as well as their text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFileSystem, MemoryFileSystem } from '@platform/files/file-system';
import { ObservableList } from '@platform/framework/observable';
import { translations } from '@platform/framework/translations';
import { appLog } from '@platform/log/app-log';
import { installBaseTranslations } from '@app/ui/texts';
import { LOCAL_DATABASE_SCHEMAS } from '@app/db/schemas';
import { openTestSlot } from '../../../../test/support/test-database';
import { FileCacheService } from '@app/db/services/file-cache-service';
import { TransferRepository } from '@app/db/services/transfer-repository';
import { FileItem } from '@app/models/file-item';
import { Refresh } from '@app/models/app-enums';
import { trashDeleteResultFromJson, type TrashDeleteResult } from '@app/models/trash-delete-result';
import type { SelectableItemsHost } from '@app/models/shared-item-ops';
import { CacheSettingsController } from './settings-logic';
import { FileCache, documentCacheConfig, imageCacheConfig } from '@app/pages/preview/caches/file-cache';
import { cacheFolderSize, cleanCache, computeCacheSizes, defaultCacheSettingsDeps, type CacheSettingsDeps } from './cache-steps';
import { clearRecycleBin, confirmClearRecycleBin, emptyTrash, type RecycleBinClearingDeps, type RecycleBinList } from './recycle-bin-clearing';

// The expected messages are Chinese, so the texts and the locale must be in place before each
// test.
beforeEach(() => {
  appLog().useConsole = false;
  installBaseTranslations();
  translations.setLocale('zh_CN');
});
// The log is shared between tests, so its console output is switched back on.
afterEach(() => {
  appLog().useConsole = true;
});

/**
 * Maps each path to a size in bytes. The files hold zeros, since only their length is measured.
 */
async function filled(paths: Record<string, number>): Promise<MemoryFileSystem> {
  const fs = new MemoryFileSystem();
  for (const [p, size] of Object.entries(paths)) await fs.writeBytes(p, new Uint8Array(size));
  return fs;
}

describe('the cache sizes', () => {
  // The nested row gives 30 + 7 + 1 = 38, and the last row adds the loose note and the quorlix
  // folder: 5 + 38 + 100 = 143. The 999 bytes under /documents lie outside the temporary directory
  // and must not appear in any sum.
  it.each([
    ['a missing folder', 'image', 0],
    ['a file of that name', 'note', 5],
    ['nested folders, summed', 'document', 30 + 7 + 1],
    ['the whole temporary directory', '', 5 + 38 + 100],
  ])('%s', async (_n, name, size) => {
    const fs = await filled({ '/tmp/note': 5, '/tmp/document/a/b/c.pdf': 30, '/tmp/document/a/d.doc': 7, '/tmp/document/e': 1, '/tmp/quorlix/x.bin': 100, '/documents/outside': 999 });
    expect(await cacheFolderSize(name, fs)).toBe(size);
  });

  // clean is recorded before the given function runs, so a cleaning that fails still leaves its
  // mark in the events.
  function deps(fs: MemoryFileSystem, events: string[] = [], clean: () => Promise<void> = async () => undefined): CacheSettingsDeps {
    return {
      files: () => fs,
      clean: async () => {
        events.push('clean');
        await clean();
      },
      showLoading: (m) => events.push(`loading:${m}`),
      hideLoading: () => events.push('hide'),
      toast: (t) => events.push(`toast:${t}`),
    };
  }

  // 10 + 20 + 3 + 40 + 7 = 80. Documents, pictures and logs lie inside the temporary directory, so
  // they are already part of that figure; adding them again would give 113.
  it('fills the five values; the total counts each byte once', async () => {
    const fs = await filled({ '/tmp/image/p.png': 10, '/tmp/document/d.pdf': 20, '/tmp/crash/c.log': 3, '/tmp/quorlix/q': 40, '/tmp/loose': 7 });
    const c = new CacheSettingsController(deps(fs));
    await computeCacheSizes(c, deps(fs));
    const s = c.state;
    expect([s.total.value, s.temporaryFiles.value, s.previewFiles.value, s.previewPictures.value, s.logFiles.value]).toEqual([80, 80, 20, 10, 3]);
  });

  // Uses the real FileCache so that the folder names it writes to and those being measured cannot
  // drift apart unnoticed.
  it('measures what the document and picture caches hold', async () => {
    const fs = new MemoryFileSystem();
    await new FileCache(documentCacheConfig, { files: () => fs }).putFile('u', 'd.pdf', new Uint8Array(5000));
    await new FileCache(imageCacheConfig, { files: () => fs }).putFile('u', 'p.png', new Uint8Array(3000));
    const c = new CacheSettingsController(deps(fs));
    await computeCacheSizes(c, deps(fs));
    // Each cache keeps an index file beside its content, and that counts towards the measured
    // size. Its length is read back rather than fixed, so the test does not depend on the index
    // format.
    const indexOf = async (key: string) => (await fs.stat(`/tmp/${key}/.index.json`)).size;
    expect([c.state.previewFiles.value, c.state.previewPictures.value]).toEqual([5000 + (await indexOf('document')), 3000 + (await indexOf('image'))]);
  });

  // The 10 bytes are measured first, so that the zeros at the end prove a new measurement and not
  // an initial value.
  it('cleans under "正在清理...", says "清空完成" and measures again', async () => {
    const fs = await filled({ '/tmp/image/p.png': 10 });
    const events: string[] = [];
    const d = deps(fs, events, () => fs.delete('/tmp/image'));
    const c = new CacheSettingsController(d);
    await computeCacheSizes(c, d);
    expect(c.state.total.value).toBe(10);
    await cleanCache(c, d);
    expect(events).toEqual(['loading:正在清理...', 'clean', 'hide', 'toast:清空完成']);
    // The measurement after a cleaning has its own promise; the sizes are compared only after it
    // has settled.
    await c.measured;
    expect([c.state.total.value, c.state.previewPictures.value]).toEqual([0, 0]);
  });

  it("the page's own cleaning empties the app's folders on external storage but keeps the offline copies there", async () => {
    // A device with external storage, where the offline copies lie: a browser has none.
    const fs = new MemoryFileSystem('/documents', '/tmp', '/cache', '/sdcard');
    for (const p of ['/sdcard/quorlix/offline/7/plan.pdf', '/sdcard/quorlix/export/big.zip', '/tmp/image/p.png', '/documents/quorlix/d.doc']) await fs.writeBytes(p, new Uint8Array(4));
    // The default cleaning is kept in this test, so the file system is also installed globally and
    // not just passed through files(). The former one is put back in the finally block, so a
    // failing assertion cannot leak this one into other tests.
    const previous = installFileSystem(fs);
    await import('@platform/web-view'); // loaded by the cleaning's cookie step, which is not waited for
    try {
      // Only the file access and the dialogs are replaced; clean stays the page's own.
      const d = { ...defaultCacheSettingsDeps(), files: () => fs, showLoading: () => undefined, hideLoading: () => undefined, toast: () => undefined };
      const c = new CacheSettingsController(d);
      await cleanCache(c, d);
      await c.measured;
      // Both files lie under /sdcard/quorlix, so this pair shows that the cleaning distinguishes
      // by subfolder: offline stays, export goes, along with the temporary and document files.
      expect(await fs.entityType('/sdcard/quorlix/offline/7/plan.pdf')).toBe('file');
      expect(await Promise.all(['/sdcard/quorlix/export/big.zip', '/tmp/image/p.png', '/documents/quorlix/d.doc'].map((p) => fs.entityType(p)))).toEqual(['notFound', 'notFound', 'notFound']);
    } finally {
      if (previous) installFileSystem(previous);
    }
  });

  // The rejection comes after the loading dialog is shown. It must not escape cleanCache, or the
  // await would fail the test, and the dialog must still be hidden before the closing toast.
  it('still ends with "清空完成" and no loading dialog when the clean fails', async () => {
    const fs = await filled({});
    const events: string[] = [];
    const c = new CacheSettingsController(deps(fs, events, async () => Promise.reject(new Error('disk gone'))));
    await c.cleanCache();
    expect(events).toEqual(['loading:正在清理...', 'clean', 'hide', 'toast:清空完成']);
  });
});

describe('emptying the recycle bin', () => {
  const item = (id: number, name = `f${id}`) => new FileItem({ id, name, type: 'file' });

  // Builds one recycle bin: the server's answer, the items on screen and the user's reply to the
  // question are chosen per test, while the local store starts with the same four items.
  async function world(answer: TrashDeleteResult, shown: FileItem[], confirmed = true) {
    const slot = await openTestSlot(LOCAL_DATABASE_SCHEMAS);
    const cache = new FileCacheService(slot, { currentUserId: () => 1, transfers: () => new TransferRepository(slot) });
    // The store holds 1, 2, 3 and 9 whatever the list shows, so a test can check items the user
    // has not scrolled to.
    await slot.database!.writeTxn((t) => t.collection<FileItem>('FileItem').putAll([item(1), item(2), item(3), item(9)]));
    const events: string[] = [];
    const selection: SelectableItemsHost = { selectionSpaceKey: null, itemsBySpace: new Map(), offeredItems: new ObservableList<FileItem>([]) };
    // Stands in for the page's list: it records the ids and the trigger of every page handed to it
    // and then shows those items, so an untouched list is visible as an empty pages array.
    const list: RecycleBinList & { pages: [number[], Refresh][]; shownItems: FileItem[] } = {
      pages: [],
      shownItems: shown,
      selection,
      handlePageLoaded(items, trigger) {
        this.pages.push([(items ?? []).map((i) => i.id ?? 0), trigger]);
        this.shownItems = [...(items ?? [])];
      },
    };
    // Local deletion goes through the real FileCacheService, so stored() reports what has truly
    // left the database.
    const deps: RecycleBinClearingDeps = {
      emptyTrash: async () => answer,
      deleteLocalItems: (items) => cache.deleteFileItemsByIds(items),
      showLoading: (m) => events.push(`loading:${m}`),
      hideLoading: () => events.push('hide'),
      toast: (t) => events.push(`toast:${t}`),
      confirm: async () => confirmed,
    };
    // Sorted by number, so the comparison does not depend on the order in which the database
    // returns its items.
    const stored = async () => (await slot.database!.collection<FileItem>('FileItem').findAll()).map((i) => i.id ?? 0).sort((a, b) => a - b);
    return { list, deps, events, selection, stored };
  }

  // Items 1 and 9 are named as deleted, and 9 goes although it was not shown. Item 3 is in neither
  // list of the answer and stays stored. The failed item 2 becomes the whole list, and the
  // selection must follow, both in its offered items and under 'recycle', or it would still offer
  // deleted files.
  it('removes the deleted items locally, shown or not, and keeps only the failed ones in the list', async () => {
    const answer = trashDeleteResultFromJson({ success: true, delete_items: [{ id: 1 }, { id: 9 }], failed_items: [{ id: 2, name: 'locked.doc' }] });
    const w = await world(answer, [item(1), item(2)]);
    await confirmClearRecycleBin(w.list, w.deps);
    expect(w.events).toEqual(['loading:正在空回收站', 'toast:清空完成', 'hide']);
    expect(await w.stored()).toEqual([2, 3]);
    expect(w.list.pages).toEqual([[[2], Refresh.first]]);
    expect([[...w.selection.offeredItems].map((i) => i.id), w.selection.itemsBySpace.get('recycle')?.map((i) => i.id)]).toEqual([[2], [2]]);
  });

  // The list and the store follow different parts of the answer: without failed items the list
  // becomes empty, and without deleted items all four stored ones remain.
  it('shows an empty list when the answer names no failed items', async () => {
    const w = await world(trashDeleteResultFromJson({ success: true }), [item(1)]);
    await clearRecycleBin(w.list, w.deps);
    expect([w.list.pages, await w.stored()]).toEqual([[[[], Refresh.first]], [1, 2, 3, 9]]);
  });

  // The refusal names item 1 as deleted, yet success: false takes precedence and nothing is
  // removed. In the second row the user declines, so not even the loading dialog appears.
  it.each([
    [
      'a refusal keeps the list and the store and shows the message',
      trashDeleteResultFromJson({ success: false, message: '回收站正忙', delete_items: [{ id: 1 }] }),
      true,
      ['loading:正在空回收站', 'toast:回收站正忙', 'hide'],
    ],
    ['"下次再说" only closes the question', trashDeleteResultFromJson({ success: true, delete_items: [{ id: 1 }] }), false, []],
  ])('%s', async (_n, answer, confirmed, events) => {
    const w = await world(answer, [item(1)], confirmed);
    await confirmClearRecycleBin(w.list, w.deps);
    expect([w.events, w.list.pages, await w.stored()]).toEqual([events, [], [1, 2, 3, 9]]);
  });

  it('sends {"clear_trash": true} and logs it after "params:"', async () => {
    const bodies: unknown[] = [];
    const lines: string[] = [];
    const log = console.log;
    // console.log is global, so the original is restored in the finally block even when emptyTrash
    // throws.
    console.log = (line: string) => void lines.push(line);
    try {
      // The comma expression notes the request body and then yields the answer, so the body can be
      // compared exactly.
      await emptyTrash({ deleteFromTrash: async (body) => (bodies.push(body), trashDeleteResultFromJson({ success: true })) });
    } finally {
      console.log = log;
    }
    expect(bodies).toEqual([{ clear_trash: true }]);
    expect(lines.join('\n')).toContain('params:{"clear_trash":true}');
  });
});
