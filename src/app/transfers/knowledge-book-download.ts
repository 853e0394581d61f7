// Downloading a book of a knowledge-base web page: the page hands over the
// book's JSON, the knowledge-base server gives a presigned address, and the
// book is queued as an ordinary download for saving.
import { DownloadUseStatus } from '@app/models/app-enums';
import { tr } from '@platform/framework/translations';
import { logError } from '@platform/log/app-log';
import { FileItem } from '@app/models/file-item';
import { isBlankText, jsonToBool, jsonToInt, jsonToString, parseIntOrZero, type JsonMap } from '@app/models/json-values';
import { asJsonObject } from '@app/models/typed-json';
import { RecentBookmarkApiClient } from '@app/net/recent-bookmark-api-client';
import { knowledgeBaseWebUrl } from './knowledge-base-address';
import { downloadManager } from './download-manager';
import { transferEnvironment } from './transfer-environment';

/** The fields of a knowledge-base book that a download uses. */
export interface KnowledgeBook {
  readonly id: string;
  readonly libraryId: string;
  readonly documentId: string;
  readonly name: string;
  readonly extensionCategory: string;
  readonly fileVersion: number;
  readonly size: number;
  readonly created: number;
  readonly updated: number;
  readonly deleted: number;
}

export function knowledgeBookFromJson(input: JsonMap): KnowledgeBook {
  const j = asJsonObject(input);
  return {
    id: jsonToString(j['id']),
    libraryId: jsonToString(j['library_id']),
    documentId: jsonToString(j['document_id']),
    name: jsonToString(j['name']),
    extensionCategory: jsonToString(j['extension_category']),
    fileVersion: jsonToInt(j['file_version']),
    size: jsonToInt(j['size']),
    created: jsonToInt(j['created']),
    updated: jsonToInt(j['updated']),
    deleted: jsonToInt(j['deleted']),
  };
}

/** The answer of the presign request: the address as "data". */
export interface StringDataResponse {
  readonly data: string;
  readonly message: string;
  readonly error: string;
  readonly success: boolean;
}

function stringDataResponseFromJson(input: JsonMap): StringDataResponse {
  const j = asJsonObject(input);
  return { data: jsonToString(j['data']), message: jsonToString(j['message']), error: jsonToString(j['error']), success: jsonToBool(j['success']) };
}

class KnowledgeBaseClient extends RecentBookmarkApiClient {
  presignKnowledgeBookDownload = (body: { book_id: string; library_id: string }): Promise<StringDataResponse> => this.post('kbase/book/presign_download', stringDataResponseFromJson, { body });
}

function requestKnowledgeBookDownloadUrl(bookId: string, libraryId: string, baseUrl: string = knowledgeBaseWebUrl()): Promise<StringDataResponse> {
  return new KnowledgeBaseClient(baseUrl).presignKnowledgeBookDownload({ book_id: bookId, library_id: libraryId });
}

/** A file item of the book: an id only when the document id is all digits; no version key, no folder. */
export function knowledgeBookToFileItem(book: KnowledgeBook): FileItem {
  return new FileItem({
    id: parseIntOrZero(book.documentId),
    name: book.name,
    extensionCategory: book.extensionCategory,
    version: book.fileVersion,
    size: book.size,
    createdAt: book.created,
    modifiedAt: book.updated,
    deletedAt: book.deleted,
  });
}

export interface KnowledgeBookDeps {
  presign?: (bookId: string, libraryId: string) => Promise<StringDataResponse>;
  /** Asks for storage access; false when refused (the request shows its own toast). */
  requestStoragePermission?: () => Promise<boolean>;
  download?: (item: FileItem, url: string) => Promise<unknown>;
}

/** Queues the book's download for saving; the toast tells it was added even when queueing then fails. */
async function startKnowledgeBookDownload(url: string, item: FileItem, deps: KnowledgeBookDeps = {}): Promise<void> {
  const feedback = transferEnvironment().feedback;
  if (item.isEncrypted === true) {
    feedback.showToast(tr('notSupportDlp'));
    return;
  }
  if (!(await (deps.requestStoragePermission ?? (async () => true))())) return;
  const download = deps.download ?? ((i: FileItem, u: string) => downloadManager().downloadItem(i, DownloadUseStatus.save, 'download', u));
  void download(item, url).catch((e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'book download not queued'));
  feedback.showToast(tr('alreadyAddDownloadList'));
}

/** The whole operation on the JSON a knowledge-base page handed over; failures go to the log, never to the caller. */
export async function downloadKnowledgeBook(json: JsonMap, deps: KnowledgeBookDeps = {}): Promise<void> {
  try {
    const book = knowledgeBookFromJson(json);
    const answer = await (deps.presign ?? requestKnowledgeBookDownloadUrl)(book.id, book.libraryId);
    const feedback = transferEnvironment().feedback;
    if (answer.success) {
      const item = knowledgeBookToFileItem(book);
      item.permissions = [...(item.permissions ?? []), 'item_download'];
      if (isBlankText(answer.data)) {
        feedback.showToast(tr('downloadFailure'));
        return;
      }
      await startKnowledgeBookDownload(answer.data, item, deps);
    } else {
      feedback.showToast(answer.message);
    }
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'knowledge-base book download failed');
  }
}
