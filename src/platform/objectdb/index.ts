// The embedded object database: typed collections of byte records with value and
// hash indexes, links and backlinks, serialised write transactions, queries and
// watches, over IndexedDB. The services see only these exports.

export { CodecError, NULL_LONG, NULL_LONG_BIG, ObjectDbError, RecordReader, RecordWriter, encodeRecord, type AllOffsets, type SlotType } from './bytes';
export {
  openObjectDatabase,
  type Collection,
  type ObjectDatabase,
  type IndexPageOptions,
  type KeyBounds,
  type OpenOptions,
  type ReadableCollection,
  type TxnCollection,
  type WriteTxn,
} from './database';
export { LinkHolder, type LinkBinding } from './link';
export {
  and, anyEq, between, compareValues, contains, embedded, endsWith, eq, gt, gte, isNotNull, isNull, lt, lte, not, oneOf, or, startsWith,
  type Condition, type Query, type Scalar, type SortKey,
} from './query';
export {
  computeOffsets, describeCollection, isDeferredCollection, type AttachContext, type CollectionDescription, type CollectionSchema, type DeferredCollectionSchema, type IndexSchema, type LinkSchema, type OrderedIndexSchema, type PropertySchema, type RecordTypeDescription, type RecordTypeSchema, type SlotEntry,
} from './schema';
export { failingStream, loadedStream, type DbStream } from './stream';
export { idToKey, keyToId } from './keys';
