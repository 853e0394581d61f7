// Values the server sends AES-encrypted in a URL-safe Base64 form (above all
// the open password of a protected document), and where a document's local
// file lies.
import { aesCbcDecrypt, base64Decode } from '@platform/crypto/aes-cbc';
import { fileSystem, type FileSystemFacade } from '@platform/files/file-system';
import { emptyIfNull } from '@app/models/json-values';
import { serverBaseUrl } from '@app/net/server-base-url';
import { PRODUCTION_KEY_PAIR, TEST_KEY_PAIR, TEST_SERVER_ADDRESS, type AesKeyPair } from './build-settings';
import { fileExtensionOrEmpty } from '@app/models/file-extension';

/** The test pair for the maker's test server, the production pair otherwise; null when the build has none. */
function keyPairFor(baseUrl: string): AesKeyPair | null {
  return baseUrl.startsWith(TEST_SERVER_ADDRESS) ? TEST_KEY_PAIR : PRODUCTION_KEY_PAIR;
}

/** URL-safe form back to standard Base64: "-" → "+", "_" → "/", "~" → "=". */
function fromUrlSafeBase64(text: string): string {
  return text.replace(/-/g, '+').replace(/_/g, '/').replace(/~/g, '=');
}

const utf8 = new TextEncoder();

/** The clear text of a server value, or "" (empty input, bad Base64, wrong padding or key). */
export function decryptServerValue(value: string | null | undefined, baseUrl: string = serverBaseUrl()): string {
  const text = emptyIfNull(value);
  if (text === '') return '';
  try {
    const pair = keyPairFor(baseUrl);
    if (pair === null) return '';
    const clear = aesCbcDecrypt(utf8.encode(pair.key), utf8.encode(pair.iv), base64Decode(fromUrlSafeBase64(text)));
    return new TextDecoder('utf-8', { fatal: false }).decode(clear);
  } catch {
    return '';
  }
}

/** What the lookup needs of a document record (`PdfEntity`). */
export interface CachedDocumentRecord {
  name: string;
  fileVersionKey: string;
  /** The local file's path, "" when none is known. */
  path: string;
}

/** The document cache: the path of the file stored under a key, or null. */
export type DocumentCacheLookup = (key: string) => Promise<string | null>;

/** The path of the document's local file ("" when none), kept in the record. */
export async function cachedDocumentPath(record: CachedDocumentRecord, cacheLookup: DocumentCacheLookup, fs: FileSystemFacade = fileSystem()): Promise<string> {
  if (record.path !== '') {
    if ((await fs.entityType(record.path)) !== 'file') record.path = '';
    return record.path;
  }
  const cached = await cacheLookup(record.fileVersionKey + fileExtensionOrEmpty(record.name));
  if (cached && (await fs.entityType(cached)) === 'file') record.path = cached;
  return record.path;
}
