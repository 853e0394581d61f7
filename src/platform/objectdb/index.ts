// The embedded object database: typed collections of byte records with value and
// hash indexes, links and backlinks, serialised write transactions, queries and
// watches, over IndexedDB. The services see only these exports.

export { CodecError, NULL_LONG, ObjectDbError, RecordReader, RecordWriter, encodeRecord, type AllOffsets, type SlotType } from './bytes';
export { openObjectDatabase, type Collection, type ObjectDatabase, type KeyBounds, type TxnCollection, type WriteTxn } from './database';
export { LinkHolder } from './link';
export { and, compareValues, embedded, endsWith, eq, gt, isNotNull, isNull, not, oneOf, or, startsWith, type Condition, type Query, type Scalar, type SortKey } from './query';
export {
  computeOffsets,
  describeCollection,
  isDeferredCollection,
  type AttachContext,
  type CollectionDescription,
  type CollectionSchema,
  type DeferredCollectionSchema,
  type IndexSchema,
  type LinkSchema,
  type OrderedIndexSchema,
  type RecordTypeDescription,
  type RecordTypeSchema,
  type SlotEntry,
} from './schema';
export { failingStream, type DbStream } from './stream';
export { idToKey } from './keys';
