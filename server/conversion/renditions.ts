// What the server makes of a stored file's own bytes, once per file version:
// the PDF of a document (null when the document cannot be read: a damaged
// package, an old binary format, bytes that were not kept) and the thumbnail
// of a picture (null when it does not decode).
import { section, type ServerState, type StoredContent } from '../state';
import type { SeedItem } from '../fixtures/organisation';
import { documentText, READABLE_EXTENSIONS } from './document-text';
import { textPdf } from './document-pdf';
import { pictureThumbnail } from './picture-thumbnail';

interface Made<T> {
  /** The version and the bytes it was made of. */
  readonly key: string;
  readonly value: T;
}

interface Renditions {
  readonly documents: Map<number, Made<Promise<Buffer | null>>>;
  readonly thumbnails: Map<number, Made<Buffer | null>>;
}

const renditions = (state: ServerState): Renditions => section(state, 'renditions', () => ({ documents: new Map(), thumbnails: new Map() }));

const versionOf = (item: SeedItem, content: StoredContent): string => `${item.fileVersionKey}:${content.sha256}`;

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** Caches what `make` gives for the item's current version. */
function once<T>(cache: Map<number, Made<T>>, item: SeedItem, content: StoredContent, make: () => T): T {
  const key = versionOf(item, content);
  const known = cache.get(item.id);
  if (known?.key === key) return known.value;
  const value = make();
  cache.set(item.id, { key, value });
  return value;
}

/** The PDF of a document's own bytes (its name without the extension as its title); null when it cannot be converted. */
export function documentPdf(state: ServerState, item: SeedItem, content: StoredContent): Promise<Buffer | null> {
  return once(renditions(state).documents, item, content, async () => {
    const extension = extensionOf(item.name);
    if (!content.bytes || !READABLE_EXTENSIONS.has(extension)) return null;
    const text = documentText(extension, content.bytes);
    const dot = item.name.lastIndexOf('.');
    // a document whose text cannot be laid out fails as one that cannot be read
    return text ? textPdf(dot > 0 ? item.name.slice(0, dot) : item.name, text).catch(() => null) : null;
  });
}

/** The 64-pixel thumbnail of a picture's own bytes; null when they do not decode. */
export function ownThumbnail(state: ServerState, item: SeedItem, content: StoredContent): Buffer | null {
  return once(renditions(state).thumbnails, item, content, () => (content.bytes ? pictureThumbnail(content.bytes) : null));
}
