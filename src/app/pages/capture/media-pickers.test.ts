/*
 * Runs the picker logic against an in-memory media library and file system, with toasts mocked, so
 * neither a device nor a rendered page is needed. `library` builds the albums together with a map
 * of modification times, and `photoPicker` feeds both to the day-grouped controller under a fixed
 * clock. The ranges recorded in the fake library's `queries` show which pages were asked for and
 * whether a cache was used. Paged loads are awaited by polling the item count, because the calls
 * that start them are not awaited themselves.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installFileSystem, MemoryFileSystem } from '@platform/files/file-system';
import { tr } from '@platform/framework/translations';
import { FakeMediaLibrary, type MediaAsset } from '@platform/media-library/media-library';
import { PageState } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { dayLabel, LocalMediaPickerController, loadAlbumList, PhotoPickerController, RECENT_ALBUM_NAME, sourceFolderLabel, UPLOAD_TARGET_REQUIRED, type MediaAlbum } from './media-pickers';

// Vitest hoists this call above the imports, so the pickers' module receives the mock although its
// import stands earlier in the file.
vi.mock('@app/ui/feedback', () => ({ showToast: vi.fn(async () => true) }));
const { showToast } = await import('@app/ui/feedback');

const DAY = 86_400_000;
/**
 * Month 11 is December, in local time like the fields `dayLabel` compares. At 15:00, a minute
 * earlier is still the same day and 24 hours earlier is the day before.
 */
const NOW = new Date(2026, 11, 26, 15, 0).getTime();

/** A library whose files carry the modification times given per title. */
function library(albums: Record<string, { title: string; modified?: number; path?: string | null }[]>): { lib: FakeMediaLibrary; times: Map<string, number> } {
  const lib = new FakeMediaLibrary();
  const times = new Map<string, number>();
  for (const [name, assets] of Object.entries(albums)) {
    // Registered before its assets, so an album with an empty list exists too and the skipping of
    // empty albums can be tested.
    lib.album(name);
    for (const a of assets) {
      // An omitted path means the default camera folder, while an explicit null is kept and stands
      // for an asset without a file; `??` would merge the two cases.
      const path = a.path === undefined ? `/storage/emulated/0/DCIM/Camera/${a.title}` : a.path;
      lib.add({ title: a.title, albums: [name], path });
      // Times are keyed by path, so two assets with the same path would share the later time;
      // titles within one library should differ.
      if (path) times.set(path, a.modified ?? NOW);
    }
  }
  return { lib, times };
}

// The device's folders of the albums' files.
beforeAll(async () => {
  // `libraryAlbums` labels folders through the globally installed file system. Only the folders
  // must exist there: a missing one would give an empty label, while the picture files themselves
  // are not looked up.
  const fs = new MemoryFileSystem();
  for (const folder of ['/storage/emulated/0/DCIM/Camera', '/storage/emulated/0/sina/weibo/weibo']) await fs.createFolder(folder);
  installFileSystem(fs);
});

function photoPicker(lib: FakeMediaLibrary, times: Map<string, number>): PhotoPickerController {
  // The fixed `now` keeps the day labels independent of the date of the run. A path missing from
  // the map gets time 0 and would land in a group of its own around 1970.
  return new PhotoPickerController('simple', { lib, modifiedMs: async (p) => times.get(p) ?? 0, now: () => NOW });
}

describe('album list and chooser', () => {
  // The albums are created with sizes 1, 3, 0 and 2, so the expected 3, 2, 1 can come only from
  // sorting and from skipping the empty one. The recent album is recognised by its name, without a
  // folder lookup.
  it('orders the albums by size, names the recent one 最近项目 and the others by their folder, and skips empty ones', async () => {
    const { lib } = library({
      Camera: [{ title: 'a.jpg' }],
      Recent: [{ title: 'b.jpg' }, { title: 'c.jpg' }, { title: 'd.jpg' }],
      Empty: [],
      Weibo: [
        { title: 'e.jpg', path: '/storage/emulated/0/sina/weibo/weibo/e.jpg' },
        { title: 'f.jpg', path: '/storage/emulated/0/sina/weibo/weibo/f.jpg' },
      ],
    });
    const albums = await loadAlbumList(lib);
    expect(albums.map((a) => [a.name, a.count])).toEqual([
      [RECENT_ALBUM_NAME, 3],
      ['微博', 2],
      [tr('localAlbum'), 1],
    ]);
  });

  // Each row gives the folder that exists, the path asked for and the label, as a function so that
  // `tr` runs inside the test. Known folders match by their exact text: `Camera/sub` falls through
  // to its last part, and a trailing slash misses the list and leaves nothing after the last "/".
  it.each([
    ['/storage/emulated/0/DCIM/Camera', '/storage/emulated/0/DCIM/Camera', () => tr('localAlbum')],
    ['/storage/emulated/0/相机', '/storage/emulated/0/相机', () => tr('localAlbum')],
    ['/storage/emulated/0/tencent/MicroMsg/WeiXin', '/storage/emulated/0/tencent/MicroMsg/WeiXin', () => tr('wechat')],
    ['/storage/emulated/0/Pictures/Screenshots', '/storage/emulated/0/Pictures/Screenshots', () => '截屏'],
    ['/storage/emulated/0/DCIM/Camera/Cshot', '/storage/emulated/0/DCIM/Camera/Cshot', () => '连拍'],
    ['/storage/emulated/0/BaiduNetdisk', '/storage/emulated/0/BaiduNetdisk', () => '百度网盘'],
    ['/storage/emulated/0/Download/x', '/storage/emulated/0/Download/x', () => 'x'],
    ['/storage/emulated/0/DCIM/Camera/sub', '/storage/emulated/0/DCIM/Camera/sub', () => 'sub'],
    ['/storage/emulated/0/DCIM/Camera', '/storage/emulated/0/DCIM/Camera/', () => ''],
    ['/storage/emulated/0/Download/x', '/storage/emulated/0/Download/x/', () => ''],
    ['/somewhere', '/storage/emulated/0/DCIM/Camera', () => ''],
    ['/storage/emulated/0/Download', '/storage/emulated/0/Download/x.jpg', () => ''],
  ])('with the folder %s, names %s as the label given', async (existing, path, label) => {
    const fs = new MemoryFileSystem();
    await fs.createFolder(existing);
    // Creates the path as a real file, so that row tests "exists but is no folder" and not "does
    // not exist".
    if (path.endsWith('.jpg')) await fs.writeText(path, 'x');
    expect(await sourceFolderLabel(path, fs)).toBe(label());
  });

  it('a folder that cannot be examined has no label', async () => {
    const fs = new MemoryFileSystem();
    // Replaces the method on this one instance; the label function catches the error and treats
    // the path as not found.
    fs.entityType = async () => {
      throw new Error('denied');
    };
    expect(await sourceFolderLabel('/storage/emulated/0/DCIM/Camera', fs)).toBe('');
  });

  it('skips an album whose first asset has no file instead of stopping', async () => {
    const { lib } = library({ Broken: [{ title: 'x.jpg', path: null }], Camera: [{ title: 'a.jpg' }] });
    expect((await loadAlbumList(lib)).map((a) => a.id)).toEqual(['Camera']);
  });
});

describe('day-grouped photo picker', () => {
  it.each([
    [NOW - 60_000, '今天'],
    [NOW - DAY, '昨天'],
    [new Date(2024, 2, 5, 9).getTime(), '2024年-3月-5日'],
  ])('labels %s as %s', (ms, label) => {
    expect(dayLabel(ms, NOW)).toBe(label);
  });

  it("groups the recent album by the files' modification days, in ranges of 100, and chooses it first", async () => {
    // Items 0 to 149 are from today and 150 to 199 from yesterday, so the second range of 100
    // holds both days and must add to the group begun by the first.
    const assets = Array.from({ length: 200 }, (_, i) => ({ title: `p${i}.jpg`, modified: i < 150 ? NOW : NOW - DAY }));
    const { lib, times } = library({ Camera: [{ title: 'c.jpg' }], Recent: assets });
    const picker = photoPicker(lib, times);
    await picker.loadPhotoAlbums();
    expect([picker.albumName.value, picker.loadState.value]).toEqual([RECENT_ALBUM_NAME, PageState.success]);
    expect([...picker.dayGroups.value].map(([label, list]) => [label, list.length])).toEqual([
      ['今天', 150],
      ['昨天', 50],
    ]);
    // For 200 assets the last page index is 200 / 100 + 1 = 3, and the loop includes it, which
    // gives four starts. The length filter drops the one-asset probe made while the albums are
    // scanned.
    expect(lib.queries.filter((q) => q.album === 'Recent' && q.end - q.start === 100).map((q) => q.start)).toEqual([0, 100, 200, 300]);
  });

  // No album has a first asset, so none is chosen and the state becomes empty without any day
  // grouping.
  it('shows the empty view when every album is empty', async () => {
    const { lib, times } = library({ A: [], B: [] });
    const picker = photoPicker(lib, times);
    await picker.loadPhotoAlbums();
    expect(picker.loadState.value).toBe(PageState.empty);
  });

  it('ticks days and items; unticking the last item of a day removes the day; the choice is day by day', async () => {
    const { lib, times } = library({ Recent: [{ title: 'a' }, { title: 'b' }, { title: 'c', modified: NOW - DAY }] });
    const picker = photoPicker(lib, times);
    await picker.loadPhotoAlbums();
    const [a, b] = picker.dayGroups.value.get('今天')!;
    picker.toggleDaySelection('今天');
    expect(picker.isDayChosen('今天')).toBe(true);
    picker.togglePhotoSelection('今天', a!);
    expect([picker.isDayChosen('今天'), [...picker.selection.value.get('今天')!]]).toEqual([false, [b]]);
    // Removing the last item deletes the day's key instead of leaving an empty set, which is why
    // `chosenAssets` then returns null.
    picker.togglePhotoSelection('今天', b!);
    expect(picker.selection.value.has('今天')).toBe(false);
    expect(picker.chosenAssets()).toBeNull();
    const [c] = picker.dayGroups.value.get('昨天')!;
    // Yesterday is ticked before today on purpose: the result follows the order in which days
    // entered the selection map, not the order of the groups on screen, hence `[c, a]`.
    picker.togglePhotoSelection('昨天', c!);
    picker.togglePhotoSelection('今天', a!);
    expect(picker.chosenAssets()).toEqual([c, a]);
  });

  it('choosing the shown album changes nothing; an album shown before comes from the cache', async () => {
    const { lib, times } = library({ Recent: [{ title: 'a' }], Camera: [{ title: 'c' }] });
    const picker = photoPicker(lib, times);
    await picker.loadPhotoAlbums();
    const recent = picker.currentAlbum.value;
    // Built by hand because `loadPhotoAlbums` publishes only the chosen album. Its id must match
    // the fake library's, as the cache is keyed by it.
    const camera: MediaAlbum = { count: 1, name: tr('localAlbum'), id: 'Camera', album: { id: 'Camera', name: 'Camera' } };
    const queries = () => lib.queries.length;
    let n = queries();
    await picker.switchPhotoAlbum(recent);
    expect(queries()).toBe(n);
    await picker.switchPhotoAlbum(camera);
    expect(picker.albumName.value).toBe(tr('localAlbum'));
    await picker.switchPhotoAlbum(recent);
    // Counted again after both albums have been fully grouped, since only a completed grouping
    // enters the cache; the next switch must then add no query.
    n = queries();
    await picker.switchPhotoAlbum(camera);
    expect([queries(), [...picker.dayGroups.value.values()].flat().map((x) => x.title)]).toEqual([n, ['c']]);
  });
});

describe('local media picker', () => {
  const target = new FileItem({ id: 100, name: '课程资料' });

  // The assets belong to no album, which suits a binding without one: the controller then asks the
  // library with a null album.
  function picker(maxCount: number, count = 3, mode: 'simple' | 'upload' = 'upload'): { c: LocalMediaPickerController; assets: MediaAsset[]; lib: FakeMediaLibrary } {
    const lib = new FakeMediaLibrary();
    const assets = Array.from({ length: count }, (_, i) => lib.add({ title: `m${i}.jpg` }));
    return { c: new LocalMediaPickerController({ mode, target, maxCount }, lib), assets, lib };
  }

  it('refuses upload mode without a target folder', () => {
    expect(() => new LocalMediaPickerController({ mode: 'upload' }, new FakeMediaLibrary())).toThrow(UPLOAD_TARGET_REQUIRED);
  });

  it('single choice replaces the chosen asset', () => {
    const { c, assets } = picker(1);
    c.toggleLocalMediaSelection(true, assets[0]!);
    c.toggleLocalMediaSelection(true, assets[1]!);
    expect([...c.selected.value]).toEqual([assets[1]]);
  });

  // With a maximum of 2 the third asset is refused and the set stays as it was. Unticking the
  // first frees a place, and the third then joins behind the second.
  it('refuses an asset beyond the maximum with the toast', () => {
    const { c, assets } = picker(2);
    for (const a of assets) c.toggleLocalMediaSelection(true, a);
    expect([...c.selected.value]).toEqual([assets[0], assets[1]]);
    expect(showToast).toHaveBeenCalledWith('最多可选2个文件');
    c.toggleLocalMediaSelection(false, assets[0]!);
    c.toggleLocalMediaSelection(true, assets[2]!);
    expect([...c.selected.value]).toEqual([assets[1], assets[2]]);
  });

  // Without the footer the result is `{ files }` even in upload mode; with it, the mode decides
  // between files plus folder and a plain Set. A second controller is needed because the mode is
  // fixed at construction.
  it('gives the three result shapes, and nothing with nothing chosen', () => {
    const { c, assets } = picker(50);
    expect([c.pickerResult(true), c.pickerResult(false)]).toEqual([null, null]);
    c.toggleLocalMediaSelection(true, assets[0]!);
    expect(c.pickerResult(false)).toEqual({ files: [assets[0]] });
    expect(c.pickerResult(true)).toEqual({ files: [assets[0]], folder: target });
    const simple = picker(50, 1, 'simple');
    simple.c.toggleLocalMediaSelection(true, simple.assets[0]!);
    expect(simple.c.pickerResult(true)).toEqual(new Set([simple.assets[0]]));
  });

  it('a destination page closed without a folder keeps the target; a folder replaces it', () => {
    const { c } = picker(50);
    c.applyChosenTarget(null);
    expect(c.targetFolder.value).toBe(target);
    const other = new FileItem({ id: 7, name: '作业' });
    c.applyChosenTarget(other);
    expect(c.targetFolder.value).toBe(other);
  });

  it('asks the media library for 40 assets a page', async () => {
    const { c, lib } = picker(50, 45);
    c.startPagedListLoad();
    // Waiting for the first 40 rows before asking for more keeps the two loads apart. The second
    // range is 40 to 80 although only 5 assets remain; the end may lie beyond the count.
    await expect.poll(() => c.items.length).toBe(40);
    c.loadNextPage();
    await expect.poll(() => c.items.length).toBe(45);
    expect(lib.queries.map((q) => [q.start, q.end])).toEqual([
      [0, 40],
      [40, 80],
    ]);
  });

  it('loads pages of the page size while the last page was full; the same album again does not reload', async () => {
    const { c, lib } = picker(50, 5);
    // Set before the load because each fetch reads it for its range. Five assets then come as 2, 2
    // and 1, and the short last page turns `hasMorePages` false. `startPicker` is not used here,
    // as it would set the size back to 40.
    c.pageSize = 2;
    c.startPagedListLoad();
    await expect.poll(() => c.items.length).toBe(2);
    expect(c.hasMorePages()).toBe(true);
    c.loadNextPage();
    await expect.poll(() => c.items.length).toBe(4);
    c.loadNextPage();
    await expect.poll(() => c.items.length).toBe(5);
    expect(c.hasMorePages()).toBe(false);
    expect(lib.queries.map((q) => q.start)).toEqual([0, 2, 4]);
    // Albums are compared by id, so passing the current one returns false before any load, and the
    // query count stays at 3.
    expect(c.switchLocalMediaAlbum(c.currentAlbum.value)).toBe(false);
    expect(lib.queries).toHaveLength(3);
  });

  it.each([
    ['an upload picker keeps its folder', 'upload' as const, 100],
    ["a plain picker takes the personal space's root", 'simple' as const, 0],
  ])('its start asks 40 assets a page: %s', async (_n, mode, targetId) => {
    const lib = new FakeMediaLibrary();
    for (let i = 0; i < 45; i++) lib.add({ title: `m${i}.jpg` });
    // Without a target the constructor holds a FileItem that has no id; `startPicker` takes that
    // as "none given" and puts the personal root in its place, while the upload folder with id 100
    // is kept.
    const c = new LocalMediaPickerController(mode === 'upload' ? { mode, target } : { mode }, lib);
    await c.startPicker();
    await expect.poll(() => c.items.length).toBe(40);
    // One query shows that the start loads a single page and does not run on by itself; a full
    // page of 40 out of 45 still reports more to come.
    expect([lib.queries.map((q) => [q.start, q.end]), c.targetFolder.value.id ?? 0, c.hasMorePages()]).toEqual([[[0, 40]], targetId, true]);
  });
});
