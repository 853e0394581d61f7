// The states of the local file picker: the folder chosen in its upload bar
// (one for the whole page visit), each tab's ticked paths, and the storage
// browser's folder, shown path and listing.
import { Observable } from '@platform/framework/observable';
import { debugPrint } from '@platform/log/app-log';
import { externalStorageRoots, listDeviceFolder, type DeviceEntry } from '@platform/device-storage/device-storage';
import { fileSystem, parentPath, type FileSystemFacade } from '@platform/files/file-system';
import type { FileItem } from '@app/models/file-item';
import { ScrollController } from '@app/ui/controls/scroll-controller';
import { toShownLocalPath } from './local-file-hand-off';
import type { UploadCollection } from './local-file-hand-off';

/** Raised when files were imported into the device tree: the category tabs load again. */
export const deviceTreeVersion = new Observable(0, 'deviceTreeVersion');

/** The upload bar's chosen folder; kept across the bars of one page visit. */
export class LocalUploadBarState {
  readonly folder = new Observable<FileItem | null>(null, 'uploadBarFolder');
  private targetCopied = false;

  /** The page's target goes into the bar once, when the first bar shows. */
  takeTarget(target: FileItem | null): void {
    if (this.targetCopied) return;
    this.targetCopied = true;
    if (target) this.folder.value = target;
  }
}

/** An insertion-ordered set of ticked paths; every change is a new set. */
export class TickedPaths {
  readonly paths = new Observable<ReadonlySet<string>>(new Set(), 'tickedPaths');

  get size(): number {
    return this.paths.value.size;
  }

  has(path: string): boolean {
    return this.paths.value.has(path);
  }

  toggle(path: string): void {
    const next = new Set(this.paths.peek());
    if (next.has(path)) next.delete(path);
    else next.add(path);
    this.paths.value = next;
  }

  add(path: string): void {
    if (this.paths.peek().has(path)) return;
    this.paths.value = new Set([...this.paths.peek(), path]);
  }

  addAll(paths: readonly string[]): void {
    this.paths.value = new Set([...this.paths.peek(), ...paths]);
  }

  replaceAll(paths: readonly string[]): void {
    this.paths.value = new Set(paths);
  }

  /** Empties the set; false when it was empty already. */
  clear(): boolean {
    if (this.paths.peek().size === 0) return false;
    this.paths.value = new Set();
    return true;
  }

  /** The set as it is now, for a hand-off that must not see later changes. */
  snapshot(): string[] {
    return [...this.paths.peek()];
  }
}

/** The browsing component's controller: the current folder among the storage roots. */
export class DeviceDirectoryController {
  readonly currentPath = new Observable('', 'currentPath');
  roots: string[] = [];
  disposed = false;

  constructor(private readonly rootsOf: () => Promise<string[]> = () => externalStorageRoots()) {}

  /** Without a path yet: the first storage root. */
  async ensureStarted(): Promise<void> {
    if (this.currentPath.peek() !== '') return;
    this.roots = await this.rootsOf();
    if (this.roots[0] !== undefined && this.currentPath.peek() === '') this.currentPath.value = this.roots[0];
  }

  open(path: string): void {
    this.currentPath.value = path;
  }

  get isAtRoot(): boolean {
    return this.roots.includes(this.currentPath.peek());
  }

  goToParent(): void {
    if (this.isAtRoot || this.currentPath.peek() === '') return;
    this.currentPath.value = parentPath(this.currentPath.peek());
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** A view controller of the tab that is released with it. */
interface DisposableController {
  dispose(): void;
}

/** The three view controllers of the storage tab. */
export interface LocalFileTabHolder {
  readonly directory: DisposableController;
  readonly listScroll: DisposableController;
  readonly pathScroll: DisposableController;
}

/** The storage tab's clean-up: its three controllers are disposed; a failure is printed and ignored. */
export function disposeLocalFileTab(holder: LocalFileTabHolder, print: (line: string) => void = debugPrint): void {
  try {
    holder.directory.dispose();
    holder.listScroll.dispose();
    holder.pathScroll.dispose();
  } catch (e) {
    print(String(e));
  }
}

/** A scroll controller that the tab releases with it. */
class TabScrollController extends ScrollController implements DisposableController {
  disposed = false;
  dispose(): void {
    this.disposed = true;
  }
}

export type ListingState =
  | { readonly kind: 'loading' }
  /** `holdsNothing`: the folder has no entries at all (hidden ones included). */
  | { readonly kind: 'loaded'; readonly path: string; readonly entries: readonly DeviceEntry[]; readonly holdsNothing: boolean }
  | { readonly kind: 'failed'; readonly denied: boolean };

export class StorageBrowserState implements LocalFileTabHolder {
  readonly directory: DeviceDirectoryController;
  readonly listScroll = new TabScrollController();
  readonly pathScroll = new TabScrollController();
  readonly shownPath = new Observable('', 'shownPath');
  readonly ticked = new TickedPaths();
  readonly listing = new Observable<ListingState>({ kind: 'loading' }, 'listing');
  private loadCount = 0;

  constructor(
    readonly target: FileItem | null,
    readonly collection: UploadCollection | null,
    readonly fs: FileSystemFacade = fileSystem(),
    directory?: DeviceDirectoryController,
  ) {
    this.directory = directory ?? new DeviceDirectoryController();
    this.shownPath.value = toShownLocalPath('/storage/emulated/0');
  }

  /** Lists the controller's folder (the first root when it has none yet). */
  async load(): Promise<void> {
    const n = ++this.loadCount;
    this.listing.value = { kind: 'loading' };
    try {
      await this.directory.ensureStarted();
      const path = this.directory.currentPath.peek();
      if (this.directory.roots.includes(path)) await this.fs.createFolder(path);
      const holdsNothing = (await this.fs.list(path)).length === 0;
      const entries = await listDeviceFolder(path, this.fs);
      if (n === this.loadCount) this.listing.value = { kind: 'loaded', path, entries, holdsNothing };
    } catch (e) {
      const name = (e as { name?: string }).name;
      if (n === this.loadCount) this.listing.value = { kind: 'failed', denied: name === 'NotAllowedError' || name === 'SecurityError' };
    }
  }

  /** The entries of the folder on screen. */
  get entries(): readonly DeviceEntry[] {
    const l = this.listing.value;
    return l.kind === 'loaded' ? l.entries : [];
  }

  openFolder(path: string): void {
    this.directory.open(path);
    this.shownPath.value = toShownLocalPath(this.directory.currentPath.peek());
    void this.load();
  }

  /** A path-bar step: the shown prefix opened. */
  openShownPath(real: string, shown: string): boolean {
    this.directory.open(real);
    this.shownPath.value = shown;
    void this.load();
    return true;
  }

  /** The back key: up one level; true when the page may close (at a root). */
  back(): boolean {
    if (this.directory.isAtRoot) return true;
    this.directory.goToParent();
    this.shownPath.value = toShownLocalPath(this.directory.currentPath.peek());
    void this.load();
    return false;
  }

  selectAllHere(): void {
    this.ticked.addAll(this.entries.map((e) => e.path));
  }

  clearBrowserSelection(): void {
    this.ticked.clear();
  }

  dispose(): void {
    disposeLocalFileTab(this);
  }
}
