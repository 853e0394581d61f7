// The collections of the local database as the start opens them: each from a
// plain description of its stored layout (collection-descriptions.json: the
// properties and slots of the record and its embedded types, the indexes, the
// links), with its record code loaded at the collection's first read or write,
// or by an open that has to store its records' index keys again. The record code
// of every collection but the message centre's comes in one module
// ('./index'), so that the first use fetches it once; `preloadRecordCodecs`
// asks for it ahead of that first use.

import type { CollectionDescription, DeferredCollectionSchema, RecordTypeDescription, SlotEntry, SlotType } from '@platform/objectdb';
import table from './collection-descriptions.json';

/** A record type in the table: each property as "name:type" or "name:type:embedded type"; the slots when they are not the properties in order. */
export interface StoredTypeDescription {
  readonly properties: readonly string[];
  readonly slots?: readonly SlotEntry[];
}

/** A collection in the table; the embedded types are named, and described under `types`. */
interface StoredCollectionDescription extends StoredTypeDescription {
  readonly name: string;
  readonly idName: string;
  /** [property, kind]: a hash index's keys are case-sensitive, a value index's not. */
  readonly indexes: readonly (readonly [string, string])[];
  /** [name, counted, packed]. */
  readonly orderedIndexes?: readonly (readonly [string, boolean, boolean])[];
  /** [name, target, the target's link that a backlink mirrors]: single links. */
  readonly links: readonly (readonly [string, string, string?])[];
  readonly embedded: readonly string[];
}

export interface StoredDescriptions {
  readonly types: Readonly<Record<string, StoredTypeDescription>>;
  readonly collections: readonly StoredCollectionDescription[];
}

function recordType(name: string, t: StoredTypeDescription): RecordTypeDescription {
  const properties = t.properties.map((x) => {
    const [n, type, target] = x.split(':') as [string, SlotType, string?];
    return target ? { name: n, type, target } : { name: n, type };
  });
  return { name, properties, slots: t.slots ?? properties.map((x) => x.name) };
}

/** The descriptions of the table's collections, in its order. */
export function collectionDescriptions(stored: StoredDescriptions = table as unknown as StoredDescriptions): CollectionDescription[] {
  return stored.collections.map((c) => ({
    ...recordType(c.name, c),
    idName: c.idName,
    indexes: c.indexes.map(([name, kind]) => ({ name, properties: [{ name, kind: kind as 'value' | 'hash', caseSensitive: kind === 'hash' }] })),
    ...(c.orderedIndexes ? { orderedIndexes: c.orderedIndexes.map(([name, counted, packed]) => ({ name, ...(counted ? { counted } : {}), ...(packed ? { packed } : {}) })) } : {}),
    links: c.links.map(([name, target, backlinkOf]) => ({ name, target, single: true, ...(backlinkOf ? { backlinkOf } : {}) })),
    embedded: c.embedded.map((e) => {
      const t = stored.types[e];
      if (!t) throw new Error(`The record type ${e} is not described`);
      return recordType(e, t);
    }),
  }));
}

let codecs: Promise<typeof import('./index')> | null = null;

/** The record code of the described collections (one fetch; one that failed is tried again at the next call). */
function recordCodecs(): Promise<typeof import('./index')> {
  if (!codecs) {
    const p = import('./index');
    codecs = p;
    p.catch(() => {
      if (codecs === p) codecs = null;
    });
  }
  return codecs;
}

/** Asks for the record code now, for a start that will read the local database at once (a failure waits for the first use). */
export function preloadRecordCodecs(): void {
  recordCodecs().catch(() => undefined);
}

/**
 * The message-centre collection: its records and the models they hold are many
 * and only the message centre reads them, so they load with the collection's
 * first read or write, not with the app.
 */
export const MessageEntityCollection: DeferredCollectionSchema = {
  name: 'MessageEntity',
  deferred: () => import('./messages').then((m) => m.MessageEntitySchema),
};

/** The local database's collections as the start opens them, in order. */
export function describedLocalCollections(): DeferredCollectionSchema[] {
  const described = collectionDescriptions().map((description): DeferredCollectionSchema => ({
    name: description.name,
    description,
    deferred: () =>
      recordCodecs().then((m) => {
        const schema = m.LOCAL_DATABASE_SCHEMAS.find((s) => s.name === description.name);
        if (!schema || !('read' in schema)) throw new Error(`No record code for the collection ${description.name}`);
        return schema;
      }),
  }));
  return [...described, MessageEntityCollection];
}
