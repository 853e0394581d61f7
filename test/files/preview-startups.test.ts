// The start-ups of the preview page and the gallery: the state from the
// arguments, the recent report (only an ordinary, editable, current file),
// and the shown item following its cached record; the small thumbnail's
// address.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Observable, type Disposer } from '@platform/framework/observable';
import { LOCAL_DATABASE_SCHEMAS } from '@app/db/schemas';
import { openTestSlot } from '../support/test-database';
import { FileCacheService } from '@app/db/services/file-cache-service';
import { RecentItemStore } from '@app/db/services/recent-item-store';
import { TransferRepository } from '@app/db/services/transfer-repository';
import { PreviewSceneType, PreviewType } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { RecentBookmarkApiClient } from '@app/net/recent-bookmark-api-client';
import { PreviewParams } from '@app/shared/files/open/open-item';
import {
  markPreviewedAsRecent,
  startImageGallery,
  startPreviewPage,
  type ImageGalleryStartHost,
  type PreviewPageStartHost,
  type PreviewPageStateFields,
  type StartupDeps,
} from '@app/pages/files/preview-startups/preview-startups';
import { smallThumbnailUrl } from '@app/shared/files/views/thumbnails';
import type { TestServer } from '../../server/app';
import { fileContentControls } from '../../server/routes/file-content';
import { useSignedInNet } from '../net/net-harness';
import { untilHolds } from '../condition-waits';
import { isWebUrl } from '@app/core/web-url';

/**
 * Assigned by the harness callback and read when a test runs. The marked helper below looks it up
 * on each call, so it follows the current server.
 */
let server: TestServer;
useSignedInNet(({ server: s }) => {
  server = s;
  server.state.sections.delete('file-content');
});

let cache: FileCacheService;
let recent: RecentItemStore;
let deps: StartupDeps;
// The cache and the recent store share one database slot, and the cache gets its transfer
// repository through a function. User id 1 is fixed for the cache.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const slot = await openTestSlot(LOCAL_DATABASE_SCHEMAS);
  const transfers = new TransferRepository(slot);
  cache = new FileCacheService(slot, { currentUserId: () => 1, transfers: () => transfers, openWhenEmpty: async () => {} });
  // The fixed clock lets the tests compare lastUsed exactly.
  recent = new RecentItemStore(slot, () => 1_700_000_000);
  deps = {
    // This is the real cache watch, so a test triggers the page's update by saving a record
    // through the same cache rather than by calling a callback.
    watchItem: (id) => cache.watchItemRecord(id),
    // A real client sends the report to the test server, which is why marked() can show what
    // arrived.
    markItemAsRecentlyUsed: (id, type) => new RecentBookmarkApiClient().markItemAsRecentlyUsed(id, type),
    saveRecentlyUsedItem: (i) => recent.saveRecentlyUsedItem(i),
  };
});

/**
 * A function rather than a constant, so each call gives a separate object and a change to one
 * cannot leak into another test or into the expected value.
 */
const picture = () => new FileItem({ id: 112, type: 'file', name: '校园风景.jpg', fileVersionKey: 'v-112-1', previewCategory: 'image' });

/**
 * The gallery tests take this same set of fields and leave out previewType, so a field added here
 * reaches both kinds of host.
 */
function state(): PreviewPageStateFields {
  return {
    sceneType: new Observable<PreviewSceneType>(PreviewSceneType.common),
    item: new Observable(new FileItem()),
    title: new Observable(''),
    items: new Observable<FileItem[]>([]),
    index: new Observable(0),
    readOnly: new Observable(false),
    shareLinkUniqueName: new Observable(''),
    processCode: new Observable(''),
    reviewId: new Observable(0),
    workFlowNo: new Observable(''),
    templateId: new Observable(''),
    previewType: new Observable<PreviewType>(PreviewType.other),
  };
}

const until = (check: () => boolean | Promise<boolean>) => untilHolds(check);
const marked = () => fileContentControls(server.state).markedAsUsed;

describe('the recent report', () => {
  // The third column picks the host: only an explicit preview: false uses the gallery fields, and
  // an empty object means the preview page. The two history rows share one type and differ only
  // there, so they show that the presence of previewType decides.
  it.each([
    ['an ordinary file', {}, {}, true],
    ['a file of a share link', { sceneType: PreviewSceneType.share }, {}, false],
    ['a file in a review', { sceneType: PreviewSceneType.review }, {}, false],
    ['a read-only file', { readOnly: true }, {}, false],
    ['a history version on the preview page', { type: PreviewType.history }, { preview: true }, false],
    ['a history type in the gallery (no preview type there)', { type: PreviewType.history }, { preview: false }, true],
  ])('%s: reported %s', async (_name, params, where: { preview?: boolean }, reported) => {
    const s = state();
    const p = new PreviewParams({ item: picture(), ...params });
    // The rest object holds the same Observable instances as s, not copies, so writes through
    // target also show in s. The void statement merely marks the variable as used.
    const { previewType, ...gallery } = s;
    void previewType;
    const target = where.preview === false ? gallery : s;
    target.sceneType.value = p.sceneType;
    target.item.value = p.item;
    target.readOnly.value = p.readOnly;
    // Written to s even in the gallery row, where target has no such field. The history type is
    // therefore set but out of reach for markPreviewedAsRecent, and the file is still reported.
    s.previewType.value = p.type;
    await markPreviewedAsRecent(target, deps);
    // Both sides are checked, the server's list here and the local store below. No polling is
    // needed because the awaited call covers both steps.
    expect(marked().map((m) => [m.itemId, m.itemType])).toEqual(reported ? [[112, 'file']] : []);
    const stored = await recent.readRecentItems();
    expect(stored.map((r) => [r.id, r.lastUsed])).toEqual(reported ? [[112, 1_700_000_000]] : []);
  });

  it('a refused report stores nothing', async () => {
    // The refusal comes as a body with success false. The local save has to depend on the server's
    // answer, or the store would hold an item that the server never accepted.
    server.script('POST', '/v2/api/v1/recent_item/mark_as_used', { body: { success: false, message: 'no', error: 'x' } });
    const s = state();
    s.item.value = picture();
    await markPreviewedAsRecent(s, deps);
    expect(await recent.readRecentItems()).toEqual([]);
  });
});

describe('the preview page start-up', () => {
  it('fills the state, starts the load and the actions, reports the file and follows its cached record', async () => {
    const calls: string[] = [];
    const kept: Disposer[] = [];
    const list = [picture(), new FileItem({ id: 113, name: '校徽.png' })];
    const host: PreviewPageStartHost = {
      params: new PreviewParams({
        item: list[0],
        list,
        index: 0,
        type: PreviewType.image,
        uniqueKey: '',
        processCode: 'p',
        workFlowNo: 'w',
        templateId: 't',
        reviewId: 8,
      }),
      state: state(),
      startFirstLoad: () => void calls.push('load'),
      // Reads the item from the state at the moment of the call, so the text records which version
      // of the file the actions were refreshed for.
      refreshPreviewActions: () => void calls.push(`actions ${host.state.item.peek().isFrequentlyUsed === true}`),
      keep: (stop) => void kept.push(stop),
    };
    // Not awaited: the state, the first two calls and the kept stop function are all checked
    // straight afterwards, so the start-up must do that part synchronously.
    startPreviewPage(host, deps);
    const s = host.state;
    expect([s.title.peek(), s.index.peek(), s.previewType.peek(), s.processCode.peek(), s.workFlowNo.peek(), s.templateId.peek(), s.reviewId.peek()]).toEqual([
      '校园风景.jpg',
      0,
      PreviewType.image,
      'p',
      'w',
      't',
      8,
    ]);
    expect(s.items.peek()).toEqual(list);
    // The contents are equal but the array is a new one, so later changes to the page's list do
    // not reach the caller's.
    expect(s.items.peek()).not.toBe(list);
    expect(calls).toEqual(['load', 'actions false']);
    expect(kept).toHaveLength(1);
    // The report goes over the network after the start-up has returned, so it has to be waited
    // for.
    await until(() => marked().length === 1);

    // Saving the record sets off the watch, which leads to a third call. Since the callback reads
    // the state, 'actions true' also proves that the new item was put in place before the refresh.
    await cache.saveItemKeepingLocalDates(new FileItem({ ...picture(), isFrequentlyUsed: true }));
    await until(() => calls.length === 3);
    expect(calls[2]).toBe('actions true');
    expect(s.item.peek().isFrequentlyUsed).toBe(true);
    // Ends the watch that the start-up handed over through keep; the host owns it from then on.
    kept[0]!();
  });
});

describe('the gallery start-up', () => {
  it("keeps the items and position, loads the current picture's actions and follows its record", async () => {
    const loaded: string[] = [];
    const list = [new FileItem({ id: 111, name: '校历.pdf' }), picture()];
    const { previewType, ...galleryState } = state();
    void previewType;
    // items and index start as an empty list and 0, so the values checked below can only come from
    // params. shown matches the index of 1, the picture that was tapped.
    const host: ImageGalleryStartHost = {
      params: new PreviewParams({ item: list[1], list, index: 1 }),
      state: galleryState,
      items: [],
      index: 0,
      shown: new Observable(1),
      loadFileActions: (i) => void loaded.push(`${i.id}:${i.isFrequentlyUsed === true}`),
      startLoading: () => void loaded.push('loading'),
      keepName: () => undefined,
      keep: () => undefined,
    };
    startImageGallery(host, deps);
    expect([host.items.map((i) => i.id), host.index]).toEqual([[111, 112], 1]);
    // The gallery asks for the actions first and then starts loading, the reverse of the preview
    // page. Here the callback receives the item directly instead of reading it from the state.
    expect(loaded).toEqual(['112:false', 'loading']);
    await cache.saveItemKeepingLocalDates(new FileItem({ ...picture(), isFrequentlyUsed: true }));
    await until(() => loaded.length === 3);
    expect(loaded[2]).toBe('112:true');
    await until(() => marked().length === 1);
  });
});

describe("the gallery's title", () => {
  it('follows a rename of the picture on screen, the tapped one and one swiped to, and its copy keeps the new name', async () => {
    const list = [new FileItem({ id: 111, type: 'file', name: '操场.jpg', fileVersionKey: 'v-111-1' }), picture()];
    // Picture 111 gets its record up front, before it is swiped to. This test saves 112 for the
    // first time with its rename, so following must also work when the record arrives later.
    await cache.saveItemKeepingLocalDates(list[0]!);
    const { previewType, ...galleryState } = state();
    void previewType;
    const kept: Disposer[] = [];
    const names: string[] = [];
    const shown = new Observable(1);
    const host: ImageGalleryStartHost = {
      params: new PreviewParams({ item: list[1], list, index: 1 }),
      state: galleryState,
      items: [],
      index: 0,
      shown,
      loadFileActions: () => undefined,
      startLoading: () => undefined,
      keepName: (i, name) => void names.push(`${i}:${name}`),
      keep: (stop) => void kept.push(stop),
    };
    startImageGallery(host, deps);
    const title = galleryState.title;
    expect(title.peek()).toBe('校园风景.jpg');
    await cache.saveItemKeepingLocalDates(new FileItem({ ...picture(), name: '新校园风景.jpg' }));
    await until(() => title.peek() === '新校园风景.jpg');
    // Only the presence of the entry is checked, so further keepName calls are allowed. The number
    // in front is the position in the list, which must belong to the renamed picture.
    expect(names).toContain('1:新校园风景.jpg');
    // swiped to the first picture (the gallery's page sets the title from its copy), then renamed
    shown.value = 0;
    // The old name is set first, so the wait below can end only when the rename has come through
    // the watch of the newly shown picture.
    title.value = '操场.jpg';
    await cache.saveItemKeepingLocalDates(new FileItem({ ...list[0]!, name: '新操场.jpg' }));
    await until(() => title.peek() === '新操场.jpg');
    // The state's item must have moved from 112 to 111 along with the shown position; otherwise
    // the title and the item would describe different pictures.
    expect(galleryState.item.peek().id).toBe(111);
    expect(names).toContain('0:新操场.jpg');
    for (const stop of kept) stop();
  });
});

describe('the small thumbnail', () => {
  // A poster counts only if it looks like a web address, and a missing scheme is accepted.
  // poster-1 and the empty string fall back to the server's image_64 address, built from the
  // item's id 112 and version key. The base address already ends in a slash, so the path is joined
  // without another.
  it.each([
    ['https://cdn.example.com/poster/1.jpg', 'https://cdn.example.com/poster/1.jpg'],
    ['cdn.example.com/p.jpg', 'cdn.example.com/p.jpg'],
    ['poster-1', 'http://s.example/v2/api/v1/file/representation_download/112?file_version_key=v-112-1&kind=image_64'],
    ['', 'http://s.example/v2/api/v1/file/representation_download/112?file_version_key=v-112-1&kind=image_64'],
  ])('with the video poster %j is %s', (poster, url) => {
    expect(smallThumbnailUrl(new FileItem({ ...picture(), videoThumbnailUrl: poster }), 'http://s.example/v2/')).toBe(url);
  });

  it('recognises web addresses', () => {
    // Accepted are a scheme with port and path, and a plain host with dots; a single word, an
    // overlong last label and a space are refused. Passing isWebUrl straight to map also hands it
    // the index and the array, so an optional second parameter added to it would receive the index
    // here.
    expect(['ftp://files.example.org:21/a', 'http://a.b.cn', 'localhost', 'http://x.toolongtld', 'a b'].map(isWebUrl)).toEqual([true, true, false, false, false]);
  });
});
