// Where a PDF document stands for the user: the reading state of a rendered
// document (its key, local file and the page last shown), kept per document
// key in the local database, and the opening step that finds the document's
// file in the reading state or the document cache, or asks for a download.
import { md5 } from 'js-md5';
import { debugPrint } from '@platform/log/app-log';
import { fileSystem, type FileSystemFacade } from '@platform/files/file-system';
import { PdfEntity } from '@app/db/records/small-records';
import { pdfReadingStore, type PdfReadingStore } from '@app/db/services/preview-records';
import { cachedDocumentPath, decryptServerValue, type DocumentCacheLookup } from '@app/core/server-values';
import { PreviewPageState } from '@app/models/app-enums';
import { fileExtensionOrEmpty } from '@app/models/file-extension';
import { isBlankText } from '@app/models/json-values';
import type { FileItem } from '@app/models/file-item';
import type { PreviewInfo } from '@app/models/preview-info';
import { documentCacheLookup } from '../caches/file-cache';

/** What the key needs of the representation answer: the rendered file's storage id, when the answer names one. */
export type DocumentKeySource = Pick<PreviewInfo, 'password'> & {
  readonly actionResult?: { readonly fileStorageId?: string | null } | null;
};

/**
 * The document key of a preview: the MD5 digest of the rendered file's
 * storage id, so that versions sharing one rendering share one reading state.
 * Without a storage id it is the digest of the file's version key, so that
 * every file version keeps its own state and cached document; with neither
 * it is "" and nothing is kept (the document is downloaded each time).
 */
export function pdfStateKey(info: DocumentKeySource | null | undefined, file: Pick<FileItem, 'fileVersionKey'>): string {
  const storageId = info?.actionResult?.fileStorageId;
  if (!isBlankText(storageId)) return md5(storageId!);
  if (!isBlankText(file.fileVersionKey)) return md5(file.fileVersionKey!);
  return '';
}

/** The entity's key followed by its name's extension (the name of the downloaded document in the cache). */
export function fileNameWithExtension(entity: Pick<PdfEntity, 'fileVersionKey' | 'name'>): string {
  return entity.fileVersionKey + fileExtensionOrEmpty(entity.name);
}

/** The record of a first opening (an entity the view already holds is reused). */
export function newPdfReadingState(
  held: PdfEntity | null,
  info: DocumentKeySource | null,
  file: Pick<FileItem, 'fileVersionKey' | 'name' | 'id'>,
  password: string,
  now: () => number = Date.now,
): PdfEntity {
  const entity = held ?? new PdfEntity();
  entity.fileVersionKey = pdfStateKey(info, file);
  entity.name = file.name ?? '';
  entity.id = file.id ?? 0;
  entity.password = password;
  entity.path = '';
  entity.latestPage = 0;
  entity.latestReadTime = now();
  entity.progress = 0;
  return entity;
}

/** Stores the reading state without its password: the password comes afresh from the server at every opening. */
export function savePdfReadingState(store: PdfReadingStore, entity: PdfEntity | null): Promise<boolean> {
  if (!entity) return Promise.resolve(false);
  return store.savePdfReadingState(new PdfEntity({ ...entity, password: '' })).catch((e: unknown) => {
    debugPrint(`pdf reading state not stored: ${String(e)}`);
    return false;
  });
}

/** The stored reading state of a key (none for "", or without a database). */
async function findPdfReadingState(store: PdfReadingStore, key: string): Promise<PdfEntity | null> {
  const found = await store.findPdfEntity(key);
  return found ? Object.assign(new PdfEntity(), found) : null;
}

/** The page label: "<page + 1>/<count>", a count of 0 or less (or none) shows 1. */
export function pageLabel(pageIndex: number, count: number | null | undefined): string {
  const shown = count === null || count === undefined || count <= 0 ? 1 : count;
  return `${pageIndex + 1}/${shown}`;
}

export interface PdfOpening {
  readonly entity: PdfEntity;
  /** The document's local file, "" while it must be downloaded. */
  readonly path: string;
  readonly password: string;
  readonly loadState: PreviewPageState;
}

export interface PdfOpeningDeps {
  readonly store?: PdfReadingStore;
  readonly cacheLookup?: DocumentCacheLookup;
  readonly files?: FileSystemFacade;
  readonly decrypt?: (value: string) => string;
  readonly now?: () => number;
}

/** The opening step: the reading state and the local document, or a download to come. */
export async function loadPdfReadingState(file: Pick<FileItem, 'fileVersionKey' | 'name' | 'id'>, info: DocumentKeySource | null, deps: PdfOpeningDeps = {}): Promise<PdfOpening> {
  const store = deps.store ?? pdfReadingStore();
  const lookup = deps.cacheLookup ?? documentCacheLookup;
  const fs = deps.files ?? fileSystem();
  const key = pdfStateKey(info, file);
  debugPrint(`${file.fileVersionKey ?? ''}     ${key}`);
  const password = (deps.decrypt ?? ((v: string) => decryptServerValue(v)))(info?.password ?? '');
  const stored = key === '' ? null : await findPdfReadingState(store, key);
  if (!stored) {
    const entity = newPdfReadingState(null, info, file, password, deps.now);
    let path = '';
    if (key !== '') {
      const cached = await lookup(key);
      if (cached && (await fs.entityType(cached)) === 'file') path = cached;
    }
    entity.path = path;
    void savePdfReadingState(store, entity);
    return { entity, path, password, loadState: path !== '' ? PreviewPageState.success : PreviewPageState.downloading };
  }
  stored.password = password;
  const path = await cachedDocumentPath(stored, lookup, fs);
  return { entity: stored, path, password, loadState: path !== '' ? PreviewPageState.success : PreviewPageState.downloading };
}
