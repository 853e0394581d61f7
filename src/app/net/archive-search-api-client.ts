// REST client of the archive, unzip, item search and activity-feed
// endpoints. Kept apart from the listing client so that the first page does
// not load it.
import { decompressTaskStatusFromJson, type DecompressTaskStatus } from '@app/models/decompress-task-status';
import { feedListResponseFromJson, type FeedListResponse } from '@app/models/feed-entry';
import { zipFileListResponseFromJson, type ZipFileListResponse } from '@app/models/feed-version-zip';
import { itemSearchResponseFromJson, type ItemSearchResponse } from '@app/models/item-search';
import type { JsonMap } from '@app/models/json-values';
import { RestClient } from './rest-client';

export class ArchiveSearchApiClient extends RestClient {
  constructor(baseUrl?: string) {
    super(baseUrl === undefined ? {} : { baseUrl });
  }

  /** The item search; the request is bound to the signal (a cancelled search answers as a failure). */
  getItemSearch = (query: JsonMap, signal?: AbortSignal): Promise<ItemSearchResponse> => this.get('/api/v1/item/search', itemSearchResponseFromJson, signal ? { query, signal } : { query });
  /** One page of an archive's entries, or the state of the server's preparation of it. */
  getZipFileList = (query: JsonMap): Promise<ZipFileListResponse> => this.get('/api/v1/zip_file/file_list', zipFileListResponseFromJson, { query });
  requestPrepareUnzip = (fileId: number): Promise<DecompressTaskStatus> => this.get('/api/v1/zip_file/prepare_unzip', decompressTaskStatusFromJson, { query: { file_id: fileId } });
  requestPrepareSaveTo = (body: JsonMap): Promise<DecompressTaskStatus> => this.post('/api/v1/zip_file/prepare_save_to', decompressTaskStatusFromJson, { body });
  requestSaveStatus = (taskId: string): Promise<DecompressTaskStatus> => this.get('/api/v1/zip_file/get_save_status', decompressTaskStatusFromJson, { query: { task_id: taskId } });
  /** One page of an item's activity feed. */
  getFeedList = (query: JsonMap): Promise<FeedListResponse> => this.get('/api/v2/item/get_feeds_list', feedListResponseFromJson, { query });
}
