// The device's photo library: its albums and assets (pictures and videos)
// for the pickers, thumbnails, the asset's file, and saving pictures and
// videos into it (downloads, the camera, cropped pictures). The browser has
// no photo library of its own: the web form keeps an app-managed library in
// the device tree, filled from the file input (see web-media-library.ts),
// loaded on first use. An Android shell puts its media plug-in behind the
// same interface.

export interface MediaSaveResult {
  readonly saved: boolean;
  /** The saved asset's path, when the platform gives one. */
  readonly path?: string;
}

export type MediaKind = 'image' | 'video' | 'audio';

/** One picture or video of the library. */
export interface MediaAsset {
  readonly id: string;
  readonly title: string;
  readonly kind: MediaKind;
  /** Whole seconds; 0 for pictures. */
  readonly durationSec: number;
  readonly width: number;
  readonly height: number;
  readonly createdMs: number;
  readonly modifiedMs: number;
}

/** An album of the library as the platform lists it. */
export interface LibraryAlbum {
  readonly id: string;
  readonly name: string;
}

/** What kinds of assets the albums are listed for. */
export type AlbumKinds = 'imageAndVideo' | 'all';

export interface AssetRange {
  readonly start: number;
  /** Exclusive. */
  readonly end: number;
  /** Newest first by this date. */
  readonly order?: 'created' | 'modified';
}

export interface MediaLibrary {
  /** Saves the picture file under the title; never throws. */
  saveImage(path: string, title: string): Promise<MediaSaveResult>;
  /** Saves the video file under the title; never throws. */
  saveVideo(path: string, title: string): Promise<MediaSaveResult>;
  /** Saves picture bytes as a new picture titled so; never throws. */
  saveImageBytes(bytes: Uint8Array, title: string): Promise<MediaSaveResult>;
  albums(kinds: AlbumKinds): Promise<LibraryAlbum[]>;
  assetCount(album: LibraryAlbum): Promise<number>;
  /** The album's assets in the range; no album: all pictures and videos. */
  assets(album: LibraryAlbum | null, range: AssetRange): Promise<MediaAsset[]>;
  /** The asset's file; null when it has none (any more). */
  fileOf(asset: MediaAsset): Promise<string | null>;
  /** A square JPEG thumbnail of the edge; null when it cannot be drawn. */
  thumbnail(asset: MediaAsset, edge: number): Promise<Blob | null>;
  /** Lets the user add pictures and videos of the device; the added assets, null when none. */
  addFromDevice(): Promise<MediaAsset[] | null>;
  /** Drops the library's cached files (thumbnails, converted copies). */
  clearFileCache(): Promise<void>;
}

/** The lower-case extension of a name with its dot; "" when none. */
export function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

type Entry = { asset: MediaAsset; path: string | null };

/** An in-memory library that tests fill and read. */
export class FakeMediaLibrary implements MediaLibrary {
  readonly saved: { kind: MediaKind; path: string; title: string }[] = [];
  readonly queries: { album: string | null; start: number; end: number }[] = [];
  /** Albums by id with their asset ids, in order; "Recent" holds every asset unless set. */
  readonly albumAssets = new Map<string, { album: LibraryAlbum; ids: string[] }>();
  readonly entries = new Map<string, Entry>();
  added: MediaAsset[] | null = null;
  cacheCleared = 0;
  private next = 1;

  /** Adds an asset (to the named albums too); its file is the path (null: none). */
  add(init: Partial<MediaAsset> & { path?: string | null; albums?: string[] } = {}): MediaAsset {
    const id = init.id ?? `a${this.next++}`;
    const asset: MediaAsset = {
      id,
      title: init.title ?? `IMG_${id}.jpg`,
      kind: init.kind ?? 'image',
      durationSec: init.durationSec ?? 0,
      width: init.width ?? 100,
      height: init.height ?? 100,
      createdMs: init.createdMs ?? 0,
      modifiedMs: init.modifiedMs ?? 0,
    };
    this.entries.set(id, { asset, path: init.path === undefined ? `/media/${asset.title}` : init.path });
    for (const a of init.albums ?? []) this.album(a).ids.push(id);
    return asset;
  }

  album(name: string, id = name): { album: LibraryAlbum; ids: string[] } {
    let a = this.albumAssets.get(id);
    if (!a) this.albumAssets.set(id, (a = { album: { id, name }, ids: [] }));
    return a;
  }

  private save(kind: MediaKind, path: string, title: string): MediaSaveResult {
    this.saved.push({ kind, path, title });
    this.add({ title, kind, path });
    return { saved: true, path };
  }

  async saveImage(path: string, title: string): Promise<MediaSaveResult> {
    return this.save('image', path, title);
  }

  async saveVideo(path: string, title: string): Promise<MediaSaveResult> {
    return this.save('video', path, title);
  }

  async saveImageBytes(_bytes: Uint8Array, title: string): Promise<MediaSaveResult> {
    return this.save('image', `/media/${title}`, title);
  }

  async albums(): Promise<LibraryAlbum[]> {
    return [...this.albumAssets.values()].map((a) => a.album);
  }

  private idsOf(album: LibraryAlbum | null): string[] {
    return album ? (this.albumAssets.get(album.id)?.ids ?? []) : [...this.entries.keys()];
  }

  async assetCount(album: LibraryAlbum): Promise<number> {
    return this.idsOf(album).length;
  }

  async assets(album: LibraryAlbum | null, range: AssetRange): Promise<MediaAsset[]> {
    this.queries.push({ album: album?.id ?? null, start: range.start, end: range.end });
    return this.idsOf(album)
      .slice(range.start, range.end)
      .map((id) => this.entries.get(id)!.asset);
  }

  async fileOf(asset: MediaAsset): Promise<string | null> {
    return this.entries.get(asset.id)?.path ?? null;
  }

  async thumbnail(_asset: MediaAsset, _edge: number): Promise<Blob | null> {
    return null;
  }

  async addFromDevice(): Promise<MediaAsset[] | null> {
    return this.added;
  }

  async clearFileCache(): Promise<void> {
    this.cacheCleared += 1;
  }
}

/** Loads the web library with its first use, so that the first page does not carry it. */
class LazyWebMediaLibrary implements MediaLibrary {
  private loaded: Promise<MediaLibrary> | undefined;

  private lib(): Promise<MediaLibrary> {
    return (this.loaded ??= import('./web-media-library').then((m) => new m.WebMediaLibrary()));
  }

  saveImage(path: string, title: string) {
    return this.lib().then((l) => l.saveImage(path, title));
  }
  saveVideo(path: string, title: string) {
    return this.lib().then((l) => l.saveVideo(path, title));
  }
  saveImageBytes(bytes: Uint8Array, title: string) {
    return this.lib().then((l) => l.saveImageBytes(bytes, title));
  }
  albums(kinds: AlbumKinds) {
    return this.lib().then((l) => l.albums(kinds));
  }
  assetCount(album: LibraryAlbum) {
    return this.lib().then((l) => l.assetCount(album));
  }
  assets(album: LibraryAlbum | null, range: AssetRange) {
    return this.lib().then((l) => l.assets(album, range));
  }
  fileOf(asset: MediaAsset) {
    return this.lib().then((l) => l.fileOf(asset));
  }
  thumbnail(asset: MediaAsset, edge: number) {
    return this.lib().then((l) => l.thumbnail(asset, edge));
  }
  addFromDevice() {
    return this.lib().then((l) => l.addFromDevice());
  }
  clearFileCache() {
    return this.lib().then((l) => l.clearFileCache());
  }
}

let shared: MediaLibrary | undefined;

export function mediaLibrary(): MediaLibrary {
  return (shared ??= new LazyWebMediaLibrary());
}

/** Picks the photo library (tests, a native shell); gives the previous one. */
export function installMediaLibrary(next: MediaLibrary | undefined): MediaLibrary | undefined {
  const previous = shared;
  shared = next;
  return previous;
}

/** The name the transfers' tests know the fake under. */
