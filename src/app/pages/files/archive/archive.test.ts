/*
 * Drives ZipEntryListController through the API client against the test server and checks which
 * requests go out, what lands in the list and how a load ends. The level helper builds a
 * controller whose pauses are normally recorded instead of waited for, so a whole polling sequence
 * runs at once; settled then waits until the load has left the loading state, and queries reads
 * the requests back. The last test opens a level through its binding instead, with a preview
 * controller registered beforehand, to see the two work together.
 */
import { describe, expect, it } from 'vitest';
import { PageState } from '@app/models/app-enums';
import { ZipEntry } from '@app/models/feed-version-zip';
import { FileItem } from '@app/models/file-item';
import { ArchiveSearchApiClient } from '@app/net/archive-search-api-client';
import { until, useSignedInNet } from '../../../../../test/net/net-harness';
import type { TestServer } from '../../../../../server/app';
import { READY_ARCHIVE_ID, WALKING_ARCHIVE_ID, archiveSection } from '../../../../../server/routes/archive-search';
import { ControllerRegistry, installControllerRegistry, registerControllerLazily, tryFindController } from '@platform/framework/registry';
import type { OptionsElement } from '@app/models/options-element';
import { PREVIEW_PAGE_CONTROLLER, ZIP_ENTRY_LIST_CONTROLLER, ZipBrowserBinding, zipBrowserTag } from '@app/pages/preview/page/preview-bindings';
import { PreviewParams } from '../../../shared/files/open/open-item';
import { PreviewPageController, PreviewPageModel } from '../../preview/page/preview-controllers';
import type { FileListRepository } from '../../../shared/files/data/file-list-repository';
import { ZIP_POLL_INTERVAL_MS, ZipEntryListController, abortablePause } from '../../preview/archive/zip-entry-list';

let server: TestServer;
useSignedInNet((net) => {
  server = net.server;
  // Tests below change the archive data and register controllers, so both are dropped here;
  // otherwise an entry pushed into the ready archive could turn up in another test's listing.
  server.state.sections.delete('archives');
  installControllerRegistry(new ControllerRegistry());
});

const LIST = 'api/v1/zip_file/file_list';
/**
 * Raw query strings, so the assertions also fix the order of the parameters and the absence of
 * optional ones such as "parent_id".
 */
const queries = () => server.requestsTo(LIST).map((r) => r.query.toString());

/** A level's controller whose pauses are recorded and pass at once (the real pause for `realPause`). */
function level(archiveId: number, entry: ZipEntry | null = null, realPause = false) {
  const pauses: Array<{ ms: number; passed: boolean }> = [];
  const pausing: number[] = [];
  const c = new ZipEntryListController(new FileItem({ id: archiveId, type: 'file' }), entry, {
    client: new ArchiveSearchApiClient(),
    pause: async (ms, signal) => {
      // Noted before the wait, whereas pauses is filled after it; the gap between the two lets a
      // test act while a pause is still running.
      pausing.push(ms);
      // Without realPause the waiting is skipped, but an aborted signal still gives false, as an
      // interrupted real pause does.
      const passed = realPause ? await abortablePause(ms, signal) : !signal.aborted;
      pauses.push({ ms, passed });
      return passed;
    },
  });
  const progress: number[] = [];
  c.state.progress.listen((p) => progress.push(p));
  return { c, pauses, pausing, progress };
}

/**
 * A failure ends this wait as well, so on its own it does not show that a load succeeded.
 */
const settled = (c: ZipEntryListController) => until(() => c.loadState.peek() !== PageState.loading);

describe('the listing of an archive', () => {
  it('an archive prepared already: one request with "is_first", then its entries; pages follow the answer\'s page count', async () => {
    const { c, pauses } = level(READY_ARCHIVE_ID);
    c.onStart();
    await settled(c);
    expect(queries()).toEqual([`file_id=${READY_ARCHIVE_ID}&page_number=1&is_first=true&page_size=30`]);
    // The archive holds 65 entries: at 30 a page that makes 3 pages of 30, 30 and 5.
    expect([c.loadState.peek(), c.items.items.length, c.state.pageCount.peek(), c.hasMorePages(), pauses]).toEqual([PageState.success, 30, 3, true, []]);
    c.loadNextPage();
    await until(() => c.items.items.length === 60);
    expect(c.hasMorePages()).toBe(true);
    c.loadNextPage();
    await until(() => c.items.items.length === 65);
    expect([c.hasMorePages(), queries().map((q) => new URLSearchParams(q).get('page_number'))]).toEqual([false, ['1', '2', '3']]);
  });

  it('an archive being prepared shows 15, then 90, then its entries; four requests 400 ms apart, only the first with "is_first"', async () => {
    const { c, pauses, progress } = level(WALKING_ARCHIVE_ID);
    c.startPagedListLoad();
    await settled(c);
    // Polling repeats page 1 until the entries come, so the page number does not move while the
    // archive is being prepared.
    expect(queries()).toEqual([`file_id=${WALKING_ARCHIVE_ID}&page_number=1&is_first=true&page_size=30`, ...Array(3).fill(`file_id=${WALKING_ARCHIVE_ID}&page_number=1&page_size=30`)]);
    expect(progress).toEqual([15, 90]);
    expect(pauses.map((p) => p.ms)).toEqual([ZIP_POLL_INTERVAL_MS, ZIP_POLL_INTERVAL_MS, ZIP_POLL_INTERVAL_MS]);
    expect(c.items.items.map((e) => e.name)).toEqual(['课件', '说明.txt', '封面.png']);
  });

  it('a subdirectory sends its inner id as "parent_id" and lists what it holds', async () => {
    // The id (1) and the inner id (17) differ, so "parent_id=17" in the request can only come from
    // the inner id.
    const { c } = level(READY_ARCHIVE_ID, new ZipEntry({ id: 1, innerId: 17, isDir: true }));
    archiveSection(server.state).archives.get(READY_ARCHIVE_ID)!.entries.push({ innerId: 18, parentInnerId: 17, name: '深处.txt', isDir: false, size: 1 });
    c.startPagedListLoad();
    await settled(c);
    expect(queries()).toEqual([`file_id=${READY_ARCHIVE_ID}&page_number=1&parent_id=17&is_first=true&page_size=30`]);
    expect(c.items.items.map((e) => e.name)).toEqual(['深处.txt']);
  });

  it('an unknown status keeps polling with the progress unchanged; a refused answer ends the polling with its message', async () => {
    // Two scripted answers, then the server's own answer for the ready archive, make three
    // requests. The first sets the progress to 15; the second adds no value although it carries
    // 0.4.
    server.script('GET', LIST, { body: { success: true, status: 'download_started' } }, { body: { success: true, status: 'repacking', progress: 0.4 } });
    const first = level(READY_ARCHIVE_ID);
    first.c.startPagedListLoad();
    await settled(first.c);
    expect([first.progress, queries().length, first.c.loadState.peek()]).toEqual([[15], 3, PageState.success]);

    server.clearRequests();
    server.script('GET', LIST, { body: { success: true, status: 'download_started' } }, { body: { success: false, message: '压缩包已损坏', error: 'broken' } });
    const second = level(READY_ARCHIVE_ID);
    second.c.startPagedListLoad();
    await settled(second.c);
    expect([queries().length, second.c.loadState.peek(), second.c.errorText.peek(), second.pauses.length]).toEqual([2, PageState.failure, '压缩包已损坏', 1]);
  });

  it('closing the controller during a pause stops the polling', async () => {
    const { c, pauses, pausing } = level(WALKING_ARCHIVE_ID, null, true);
    c.startPagedListLoad();
    // Closing has to wait until the first pause has begun; before that there would be no pause to
    // interrupt.
    await until(() => pausing.length === 1);
    await c.onClose();
    // The abort ends the real pause with false, and no second request follows.
    await until(() => pauses.length === 1);
    expect([pauses, server.requestsTo(LIST).length, c.items.items.length]).toEqual([[{ ms: ZIP_POLL_INTERVAL_MS, passed: false }], 1, 0]);
  });

  it("a level opened by its binding starts loading and keeps the archive preview's actions in step (inside a folder: unzip of that level only)", async () => {
    const archive = new FileItem({ id: READY_ARCHIVE_ID, type: 'file', name: '已解压资料.zip', fileVersionKey: 'v-160-1', previewCategory: 'compress' });
    // The repository is an empty object, so a call to one of its methods would throw.
    const preview = new PreviewPageController(new PreviewParams({ item: archive }), new PreviewPageModel(() => ({}) as FileListRepository));
    preview.state.item.value = archive;
    // Registered before the level opens, with the archive's fileVersionKey as tag. The factory
    // hands out this same object, so its actions can be read afterwards.
    registerControllerLazily(PREVIEW_PAGE_CONTROLLER, () => preview, 'v-160-1');
    const entry = new ZipEntry({ id: 5, innerId: 5, isDir: true });
    // No load method is called in this test: opening through the binding and looking the
    // controller up is enough to bring about the request.
    ZipBrowserBinding(archive, entry)();
    const level = tryFindController<ZipEntryListController>(ZIP_ENTRY_LIST_CONTROLLER, zipBrowserTag(archive, entry))!;
    await settled(level);
    expect([level.entry, queries()]).toEqual([entry, [`file_id=${READY_ARCHIVE_ID}&page_number=1&parent_id=5&is_first=true&page_size=30`]]);
    await until(() => preview.actions.items.length > 0);
    expect((preview.actions.items as OptionsElement[]).map((a) => a.type.name)).toEqual(['compress']);
  });
});
