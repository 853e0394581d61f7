// What the server makes of a stored file's own bytes, once per file version:
// the PDF of a document (null when the document cannot be read: a damaged
// package, an old binary format, bytes that were not kept, a document over a
// conversion limit) and the thumbnail of a picture (null when it does not
// decode). Both are made by the conversion workers, off the thread that
// answers requests, in the turn of the file's uploader; the answers ask
// whether a rendition is ready without waiting for it.
import { section, type ServerState, type StoredContent } from '../state';
import type { SeedItem } from '../fixtures/organisation';
import { READABLE_EXTENSIONS } from './document-text';
import { conversionRoom, convertDocument, convertThumbnail, type Conversion } from './converter';
import { readContent } from '../contents';

/** A rendition of one version of a file: under way, or made (null: it could not be made). */
interface Made {
  /** The version and the bytes it was made of. */
  readonly key: string;
  readonly value: Promise<Buffer | null>;
  result: Buffer | null | undefined;
  /** Refused for a full queue: it reads as failed until the queue has room, then it is tried again. */
  readonly refused: boolean;
}

interface Renditions {
  /** By file (its current version), or by file and digest (an older version's). */
  readonly documents: Map<number | string, Made>;
  readonly thumbnails: Map<number | string, Made>;
}

const renditions = (state: ServerState): Renditions => section(state, 'renditions', () => ({ documents: new Map(), thumbnails: new Map() }));

const versionOf = (item: SeedItem, content: StoredContent): string => `${item.fileVersionKey}:${content.sha256}`;

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/**
 * The bytes of a stored content, read when its conversion's turn comes (a
 * waiting conversion holds none); null when they were not kept.
 */
function readBytes(state: ServerState, content: StoredContent): Promise<Buffer | null> {
  // made-up bytes are no document and no picture
  return content.kept ? readContent(state, content) : Promise.resolve(null);
}

/** The rendition of a version of the item: the one under way or made, else one started now (in the turn of the file's uploader). */
function once(state: ServerState, cache: Map<number | string, Made>, item: SeedItem, content: StoredContent, make: (user: number) => Conversion): Made {
  const key = versionOf(item, content);
  const slot = state.fileContents.get(item.id) === content ? item.id : `${item.id}:${content.sha256}`;
  const known = cache.get(slot);
  if (known?.key === key && !(known.refused && conversionRoom(item.ownerId))) return known;
  const started = make(item.ownerId);
  const made: Made = started === 'refused' ? { key, value: Promise.resolve(null), result: null, refused: true } : { key, value: started, result: undefined, refused: false };
  void made.value.then((r) => {
    made.result = r;
  });
  cache.set(slot, made);
  return made;
}

function documentOf(state: ServerState, item: SeedItem, content: StoredContent): Made {
  return once(state, renditions(state).documents, item, content, (user) => {
    const extension = extensionOf(item.name);
    if (!content.kept || !READABLE_EXTENSIONS.has(extension)) return Promise.resolve(null);
    const dot = item.name.lastIndexOf('.');
    return convertDocument(user, dot > 0 ? item.name.slice(0, dot) : item.name, extension, () => readBytes(state, content));
  });
}

/** The PDF of a document's own bytes (its name without the extension as its title); null when it cannot be converted. Never rejects. */
export function documentPdf(state: ServerState, item: SeedItem, content: StoredContent): Promise<Buffer | null> {
  return documentOf(state, item, content).value;
}

/** Whether the document's PDF is still being made (its conversion is started if it was not). */
export function documentConverting(state: ServerState, item: SeedItem, content: StoredContent): boolean {
  return documentOf(state, item, content).result === undefined;
}

function thumbnailOfBytes(state: ServerState, item: SeedItem, content: StoredContent): Made {
  return once(state, renditions(state).thumbnails, item, content, (user) => (content.kept ? convertThumbnail(user, () => readBytes(state, content)) : Promise.resolve(null)));
}

/** The 64-pixel thumbnail of a picture's own bytes; null when they do not decode. Never rejects. */
export function ownThumbnail(state: ServerState, item: SeedItem, content: StoredContent): Promise<Buffer | null> {
  return thumbnailOfBytes(state, item, content).value;
}

/** The thumbnail as far as it is made: the picture, null when there is none, undefined while it is being made (started if it was not). */
export function madeThumbnail(state: ServerState, item: SeedItem, content: StoredContent): Buffer | null | undefined {
  return thumbnailOfBytes(state, item, content).result;
}
