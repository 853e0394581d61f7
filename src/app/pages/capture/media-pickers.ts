// The logic of the photo and video pickers: the albums as the pickers show
// them, the album chooser's list, the day-grouped photo picker, and the
// paged local media picker with its three results.
import { Controller } from '@platform/framework/controller';
import { Observable, ObservableList } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { debugPrint, logError } from '@platform/log/app-log';
import { fileSystem, parentPath, type EntityType, type FileSystemFacade } from '@platform/files/file-system';
import { DEVICE_STORAGE_ROOT } from '@platform/device-storage/device-storage';
import { mediaLibrary, type LibraryAlbum, type MediaAsset, type MediaLibrary } from '@platform/media-library/media-library';
import { PageState, Refresh } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { isYesterday } from '@app/ui/format/date-format';
import { showToast } from '@app/ui/feedback';
import { PagedListController, type LoadTicket } from '@app/ui/lists/paged-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { personalSpaceRoot } from '@app/pages/upload/upload-target-bar';
import { personalRootFolder } from '@app/shared/files/lists/folder-path-controller';
import type { LoadingList, ValueSlot } from '@platform/framework/start-steps';

export const RECENT_ALBUM_NAME = '最近项目';

/** An album as the pickers show it; the empty album has no library album. */
export interface MediaAlbum {
  readonly count: number;
  readonly name: string;
  readonly id: string;
  readonly album: LibraryAlbum | null;
}

export const EMPTY_ALBUM: MediaAlbum = Object.freeze({ count: 0, name: '', id: '', album: null });

export type MediaPickerMode = 'simple' | 'upload';

const S = DEVICE_STORAGE_ROOT;
const FOLDER_LABELS: readonly [readonly string[], () => string][] = [
  [[`${S}/Camera`, `${S}/DCIM`, `${S}/DCIM/Camera`, `${S}/DCIM/Camera/video`, `${S}/DCIM/100MEDIA`, `${S}/DCIM/100ANDRO`, `${S}/相机`], () => tr('localAlbum')],
  [[`${S}/tencent/MicroMsg/WeiXin`], () => tr('wechat')],
  [[`${S}/sina/weibo/weibo`], () => '微博'],
  [[`${S}/微云保存的文件`], () => '微云'],
  [[`${S}/DCIM/Screenshots`, `${S}/Pictures/Screenshots`], () => '截屏'],
  [[`${S}/DCIM/Camera/Cshot`], () => '连拍'],
  [[`${S}/BaiduNetdisk`], () => '百度网盘'],
];

/**
 * The label of a device folder that holds pictures: "" when the path is no
 * existing folder (also when it cannot be examined), known folders by name,
 * else the text after the path's last "/" ("" for a path that ends with one).
 */
export async function sourceFolderLabel(path: string, fs: FileSystemFacade = fileSystem()): Promise<string> {
  let kind: EntityType;
  try {
    kind = await fs.entityType(path, true);
  } catch {
    kind = 'notFound';
  }
  if (kind !== 'folder') return '';
  for (const [paths, label] of FOLDER_LABELS) if (paths.includes(path)) return label();
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The albums with a first asset, each named; the recent album as "最近项目". `stopAtRecent`: the photo picker's scan ends there. */
async function libraryAlbums(lib: MediaLibrary, kinds: 'imageAndVideo' | 'all', stopAtRecent: boolean): Promise<{ albums: MediaAlbum[]; chosen: MediaAlbum | null }> {
  const albums: MediaAlbum[] = [];
  let chosen: MediaAlbum | null = null;
  for (const album of await lib.albums(kinds)) {
    const first = (await lib.assets(album, { start: 0, end: 1 }))[0];
    if (!first) continue;
    const count = await lib.assetCount(album);
    if (album.name.toLowerCase() === 'recent') {
      const entry = { count, name: RECENT_ALBUM_NAME, id: album.id, album };
      albums.push(entry);
      chosen = entry;
      if (stopAtRecent) break;
      continue;
    }
    // An album whose first asset has no file is skipped.
    const file = await lib.fileOf(first);
    if (!file) continue;
    const entry = { count, name: await sourceFolderLabel(parentPath(file)), id: album.id, album };
    albums.push(entry);
    chosen ??= entry;
  }
  return { albums, chosen };
}

/** The album chooser's list: every album with assets, the largest first. */
export async function loadAlbumList(lib: MediaLibrary = mediaLibrary()): Promise<MediaAlbum[]> {
  const { albums } = await libraryAlbums(lib, 'all', false);
  debugPrint(`albumList:${albums.length}`);
  return [...albums].sort((a, b) => b.count - a.count);
}

/** The album chooser's state. */
export class AlbumPickerController extends Controller {
  readonly albums = new ObservableList<MediaAlbum>([], 'albums');
  constructor(private readonly lib: MediaLibrary = mediaLibrary()) {
    super();
  }

  async load(): Promise<void> {
    try {
      this.albums.assignAll(await loadAlbumList(this.lib));
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'albums not loaded');
    }
  }
}

/** "今天", "昨天" or "2024年-3月-5日" of a time, in local time. */
export function dayLabel(ms: number, now: number = Date.now()): string {
  const d = new Date(ms);
  const t = new Date(now);
  if (d.getFullYear() === t.getFullYear() && d.getMonth() === t.getMonth() && d.getDate() === t.getDate()) return '今天';
  if (isYesterday(d, now)) return '昨天';
  return `${d.getFullYear()}年-${d.getMonth() + 1}月-${d.getDate()}日`;
}

const DAY_RANGE = 100;

export interface PhotoPickerDeps {
  readonly lib: MediaLibrary;
  /** The file's modification time in the file system. */
  modifiedMs(path: string): Promise<number>;
  now(): number;
}

function defaultPhotoPickerDeps(): PhotoPickerDeps {
  return { lib: mediaLibrary(), modifiedMs: async (p) => (await fileSystem().stat(p)).modifiedMs, now: () => Date.now() };
}

/** The day-grouped photo picker: one album's assets by day; whole days or single items chosen. */
export class PhotoPickerController extends Controller {
  readonly albumName = new Observable(RECENT_ALBUM_NAME, 'albumName');
  readonly currentAlbum = new Observable<MediaAlbum>(EMPTY_ALBUM, 'currentAlbum');
  readonly dayGroups = new Observable<ReadonlyMap<string, readonly MediaAsset[]>>(new Map(), 'dayGroups');
  readonly selection = new Observable<ReadonlyMap<string, ReadonlySet<MediaAsset>>>(new Map(), 'selection');
  readonly targetFolder = new Observable<FileItem>(personalSpaceRoot(), 'targetFolder');
  readonly loadState = new Observable<PageState>(PageState.idle, 'loadState');
  private readonly cache = new Map<string, Map<string, MediaAsset[]>>();

  constructor(
    readonly mode: MediaPickerMode = 'simple',
    private readonly deps: PhotoPickerDeps = defaultPhotoPickerDeps(),
  ) {
    super();
  }

  async loadPhotoAlbums(): Promise<void> {
    const started = this.deps.now();
    this.loadState.value = PageState.loading;
    const { chosen } = await libraryAlbums(this.deps.lib, 'imageAndVideo', true);
    this.currentAlbum.value = chosen ?? EMPTY_ALBUM;
    if (!chosen) {
      this.loadState.value = PageState.empty;
    } else {
      this.albumName.value = chosen.name;
      await this.loadDayGroups(chosen);
    }
    debugPrint(`耗时：${this.deps.now() - started}`);
  }

  async loadDayGroups(album: MediaAlbum): Promise<void> {
    const cached = this.cache.get(album.id);
    if (cached && cached.size > 0) {
      this.dayGroups.value = new Map(cached);
      this.loadState.value = PageState.success;
      return;
    }
    if (!album.album) {
      this.dayGroups.value = new Map();
      return;
    }
    const lib = this.deps.lib;
    const count = await lib.assetCount(album.album);
    const last = Math.floor(count / DAY_RANGE) + 1;
    debugPrint(`page :${last}`);
    const groups = new Map<string, MediaAsset[]>();
    const now = this.deps.now();
    try {
      for (let p = 0; p <= last; p++) {
        const assets = await lib.assets(album.album, { start: p * DAY_RANGE, end: p * DAY_RANGE + DAY_RANGE });
        debugPrint(`value :${p}`);
        for (const asset of assets) {
          const file = await lib.fileOf(asset);
          if (!file) throw new Error('asset without a file');
          const label = dayLabel(await this.deps.modifiedMs(file), now);
          let list = groups.get(label);
          if (!list) groups.set(label, (list = []));
          list.push(asset);
        }
        this.dayGroups.value = new Map(groups);
        this.loadState.value = groups.size > 0 ? PageState.success : PageState.empty;
      }
    } catch (e) {
      // The groups built so far stay.
      logError(e, undefined, 'day grouping stopped');
      return;
    }
    this.cache.set(album.id, groups);
  }

  /** A chosen album other than the shown one becomes current and is loaded. */
  async switchPhotoAlbum(album: MediaAlbum | null | undefined): Promise<void> {
    if (!album || album.id === this.currentAlbum.value.id) return;
    this.currentAlbum.value = album;
    this.albumName.value = album.name;
    await this.loadDayGroups(album);
  }

  isDayChosen(label: string): boolean {
    const set = this.selection.value.get(label);
    return !!set && set.size === (this.dayGroups.value.get(label)?.length ?? 0);
  }

  toggleDaySelection(label: string): void {
    const day = this.dayGroups.value.get(label) ?? [];
    const next = new Map(this.selection.value);
    const set = next.get(label);
    if (!set || set.size < day.length) next.set(label, new Set(day));
    else next.delete(label);
    this.selection.value = next;
  }

  togglePhotoSelection(label: string, asset: MediaAsset): void {
    const next = new Map(this.selection.value);
    const set = new Set(next.get(label) ?? []);
    if (set.has(asset)) set.delete(asset);
    else set.add(asset);
    if (set.size === 0) next.delete(label);
    else next.set(label, set);
    this.selection.value = next;
  }

  /** The chosen assets, day by day; null when none. */
  chosenAssets(): MediaAsset[] | null {
    const all = [...this.selection.value.values()].flatMap((s) => [...s]);
    return all.length > 0 ? all : null;
  }
}

export interface LocalMediaPickerBinding {
  readonly mode: MediaPickerMode;
  readonly target?: FileItem | null;
  readonly maxCount?: number;
  /** The album to show; none: every picture and video. */
  readonly album?: LibraryAlbum | null;
}

/** Assets asked of the media library per page. */
const LOCAL_MEDIA_PAGE_SIZE = 40;

export const UPLOAD_TARGET_REQUIRED = 'you must choose upload target folder first';

/** The local media picker: pages of 40 assets, a selection that survives album switches. */
export class LocalMediaPickerController extends PagedListController<MediaAsset> {
  readonly albumName = new Observable(RECENT_ALBUM_NAME, 'albumName');
  readonly currentAlbum = new Observable<MediaAlbum>(EMPTY_ALBUM, 'currentAlbum');
  readonly selected = new Observable<ReadonlySet<MediaAsset>>(new Set(), 'selected');
  readonly targetFolder: Observable<FileItem>;
  lastPageCount = 0;
  readonly mode: MediaPickerMode;
  readonly maxCount: number;
  album: LibraryAlbum | null;

  constructor(
    binding: LocalMediaPickerBinding,
    private readonly lib: MediaLibrary = mediaLibrary(),
  ) {
    super();
    if (binding.mode === 'upload' && !binding.target) throw new Error(UPLOAD_TARGET_REQUIRED);
    this.mode = binding.mode;
    this.maxCount = binding.maxCount ?? 50;
    this.pageSize = LOCAL_MEDIA_PAGE_SIZE;
    this.album = binding.album ?? null;
    this.targetFolder = new Observable<FileItem>(binding.target ?? new FileItem(), 'targetFolder');
  }

  /** The picker's start: its page size and upload target, then the first page. */
  startPicker(): Promise<void> {
    const target = this.targetFolder.peek();
    return startLocalMediaPicker(this.startHost(), (target.id ?? null) !== null ? target : null);
  }

  private startHost() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the host's accessors below have their own `this`
    const list = this;
    return {
      get pageSize() {
        return list.pageSize;
      },
      set pageSize(n: number) {
        list.pageSize = n;
      },
      uploadTarget: this.targetFolder,
      startPagedListLoad: () => this.startPagedListLoad(),
    };
  }

  /** The library counts pages from 0. */
  get pageIndex(): number {
    return this.pageNumber - 1;
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    try {
      const start = this.pageIndex * this.pageSize;
      const range = { start, end: start + this.pageSize };
      let assets: MediaAsset[];
      if (this.album) {
        this.albumName.value = this.currentAlbum.value.name || this.album.name;
        assets = await this.lib.assets(this.album, { ...range, order: 'modified' });
      } else {
        assets = await this.lib.assets(null, { ...range, order: 'created' });
      }
      this.lastPageCount = assets.length;
      this.handlePageLoaded(assets, trigger, ticket);
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'media page not loaded');
      this.handlePageLoadFailed('', trigger, ticket);
    }
  }

  hasMorePages(): boolean {
    return this.canLoadMore.value && this.lastPageCount >= this.pageSize;
  }

  /** A cell's tick: single choice replaces; beyond the maximum the toast and no change. */
  toggleLocalMediaSelection(select: boolean, asset: MediaAsset): void {
    const next = new Set(this.selected.value);
    if (select) {
      if (this.maxCount === 1) next.clear();
      else if (!next.has(asset) && next.size >= this.maxCount) {
        void showToast(`最多可选${this.maxCount}个文件`);
        return;
      }
      next.add(asset);
    } else {
      next.delete(asset);
    }
    this.selected.value = next;
  }

  /** A chosen album other than the shown one: shown from its first page; the selection stays. */
  switchLocalMediaAlbum(album: MediaAlbum | null | undefined): boolean {
    if (!album || album.id === this.currentAlbum.value.id) return false;
    this.currentAlbum.value = album;
    this.albumName.value = album.name;
    this.album = album.album;
    this.startPagedListLoad();
    return true;
  }

  /** What the page closes with: by the mode and whether the footer shows; null when nothing is chosen. */
  pickerResult(footer: boolean): unknown {
    const files = [...this.selected.value];
    if (files.length === 0) return null;
    if (!footer) return { files };
    if (this.mode === 'upload') return { files, folder: this.targetFolder.value };
    return new Set(files);
  }

  /** The destination page's answer: a folder becomes the target, nothing keeps it. */
  applyChosenTarget(picked: unknown): void {
    if (picked instanceof FileItem) this.targetFolder.value = picked;
  }
}

// Device media ----------------------------------------------------------------------------------

export interface LocalMediaPickerHost extends LoadingList {
  pageSize: number;
  readonly uploadTarget: ValueSlot<FileItem>;
}

/**
 * The device photo and video picker: 40 a page, the given target folder (the
 * personal space's root when none is given), then the first page as a step
 * of its own.
 */
export function startLocalMediaPicker(host: LocalMediaPickerHost, target: FileItem | null | undefined): Promise<void> {
  host.pageSize = 40;
  host.uploadTarget.value = target instanceof FileItem ? target : personalRootFolder();
  return Promise.resolve().then(() => host.startPagedListLoad());
}
