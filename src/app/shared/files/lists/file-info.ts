// One item's record reloaded from the server: a file's is written into the
// local cache (keeping the cached copy's list order and marks), a folder's
// is only answered.
import type { FileItemResponse } from '@app/models/file-item-response';
import { FileItem } from '@app/models/file-item';
import { fileCacheService, type FileCacheService } from '@app/db/services/file-cache-service';
import { FileApiClient } from '@app/net/file-api-client';

/**
 * Reloads a file's record. A successful answer is stored over the cached
 * copy without moving it in its folder's list or marking it new (a created
 * or uploaded item goes through `storeNewItemLocally` instead); a refused
 * one changes nothing. The answer is returned in both cases.
 */
export async function fetchFileInfo(fileId: number, client: FileApiClient = new FileApiClient(), cache: FileCacheService = fileCacheService()): Promise<FileItemResponse> {
  const answer = await client.requestFileInfo(fileId, {});
  if (answer.success === true) await cache.saveItemKeepingLocalDates(asStoredItem(answer));
  return answer;
}

/** A folder's record (a collaboration link passes its "token"); nothing is stored. */
export function fetchFolderInfo(folderId: number, query: Record<string, string> = {}, client: FileApiClient = new FileApiClient()): Promise<FileItemResponse> {
  return client.requestFolderInfo(folderId, query);
}

/** The answer as a plain file item: the envelope is not part of the cached record. */
function asStoredItem(answer: FileItemResponse): FileItem {
  const item = new FileItem();
  for (const key of Object.keys(item) as (keyof FileItem)[]) {
    (item as unknown as Record<string, unknown>)[key] = (answer as unknown as Record<string, unknown>)[key];
  }
  return item;
}
