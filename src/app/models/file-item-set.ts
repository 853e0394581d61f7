// Which item a record names, and sets of items keyed by it. A listing read
// again hands out new objects for the same items, with fields (favourite,
// offline progress, …) that may have changed: a selection must still know
// them, and must never hold one item twice.
import { ObservableSet } from '@platform/framework/observable';
import type { FileItem } from './file-item';

type Identified = Pick<FileItem, 'isFolder' | 'id' | 'typedId'>;

const TYPED_ID = /^(folder|file)_[1-9]\d*$/;

/**
 * The typed id that names the item to the server: "folder_<id>" or
 * "file_<id>". The server's own "typed_id" text is taken when it names an
 * item of this kind (it holds ids that a number cannot), else it is built
 * from the id (0 without one).
 */
export function itemTypedId(item: Identified): string {
  const kind = item.isFolder ? 'folder' : 'file';
  const own = item.typedId;
  if (own !== null && own !== undefined && TYPED_ID.test(own) && own.startsWith(`${kind}_`)) return own;
  return `${kind}_${item.id ?? 0}`;
}

/** The typed ids of the items in their order, each once. */
export function uniqueTypedIds(items: Iterable<Identified>): string[] {
  return [...new Set(Array.from(items, itemTypedId))];
}

const unnamed = new WeakMap<object, string>();
let unnamedCount = 0;

/** The member key of an item: its typed id; an item without an id (none to name it by) is only itself. */
function memberKey(item: FileItem): string {
  const named = (item.id !== null && item.id !== undefined && item.id > 0) || TYPED_ID.test(item.typedId ?? '');
  if (named) return itemTypedId(item);
  let key = unnamed.get(item);
  if (key === undefined) unnamed.set(item, (key = `#${++unnamedCount}`));
  return key;
}

/**
 * A set of file items keyed by their typed id: an item read again is the
 * same member, and adding it again keeps one entry, the newest object, in
 * its first place.
 */
export class FileItemSet implements Set<FileItem> {
  private readonly byKey = new Map<string, FileItem>();

  constructor(initial: Iterable<FileItem> = []) {
    for (const item of initial) this.add(item);
  }

  get size(): number {
    return this.byKey.size;
  }

  /** The member that stands for the item (maybe another object of it), or none. */
  get(item: FileItem): FileItem | undefined {
    return this.byKey.get(memberKey(item));
  }

  has(item: FileItem): boolean {
    return this.byKey.has(memberKey(item));
  }

  add(item: FileItem): this {
    this.byKey.set(memberKey(item), item);
    return this;
  }

  delete(item: FileItem): boolean {
    return this.byKey.delete(memberKey(item));
  }

  clear(): void {
    this.byKey.clear();
  }

  forEach(callback: (value: FileItem, key: FileItem, set: Set<FileItem>) => void, thisArg?: unknown): void {
    for (const item of this.byKey.values()) callback.call(thisArg, item, item, this);
  }

  values(): SetIterator<FileItem> {
    return this.byKey.values();
  }

  keys(): SetIterator<FileItem> {
    return this.byKey.values();
  }

  *entries(): SetIterator<[FileItem, FileItem]> {
    for (const item of this.byKey.values()) yield [item, item];
  }

  [Symbol.iterator](): SetIterator<FileItem> {
    return this.byKey.values();
  }

  get [Symbol.toStringTag](): string {
    return 'FileItemSet';
  }
}

/** An observable selection of file items keyed by typed id. */
export function fileItemSelection(name: string): ObservableSet<FileItem> {
  return new ObservableSet<FileItem>([], name, new FileItemSet());
}
