// The file caches that a sign-out empties, by name. Kept apart from the
// sign-out itself, so that the pieces that register a cache at start-up do
// not bring the sign-out's code into the first page.
import type { FileSystemFacade } from '@platform/files/file-system';

/** Empties one file cache: its files and its records (given the app's file system). */
export type FileCacheEmptier = (files: FileSystemFacade) => Promise<void>;

const fileCaches = new Map<string, FileCacheEmptier>();

/** A file cache joins the sign-out clearing (the image and document caches when they land); returns its remover. */
export function registerFileCache(name: string, empty: FileCacheEmptier): () => void {
  fileCaches.set(name, empty);
  return () => {
    if (fileCaches.get(name) === empty) fileCaches.delete(name);
  };
}

/** The registered caches with their emptiers. */
export function fileCacheEntries(): Iterable<[string, FileCacheEmptier]> {
  return fileCaches.entries();
}
