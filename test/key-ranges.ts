// The object database's ordered reads take IndexedDB key ranges, which
// browsers have and Node lacks: tests get fake-indexeddb's.
import { IDBKeyRange } from 'fake-indexeddb';

(globalThis as { IDBKeyRange?: unknown }).IDBKeyRange ??= IDBKeyRange;
