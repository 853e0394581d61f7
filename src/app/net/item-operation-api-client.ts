// The item operations' endpoints of the file REST client (rename, frequently
// used, follow, lock, trash, copy and move, delete, tags, new folders and
// documents), apart so that they load with the operations and not with the
// first page. Answers that are more than the envelope are read by the
// caller's reader.
import { ApiResult, readEnvelopeLenient } from '@app/models/api-result';
import { fileItemResponseFromJson, type FileItemResponse } from '@app/models/file-item-response';
import type { JsonMap } from '@app/models/json-values';
import { tagListResponseFromJson, type TagListResponse } from '@app/models/tag-list-response';
import { FileApiClient } from './file-api-client';
import type { Reader } from './rest-client';

/** The plain envelope, read leniently ("", "" and false where absent). */
function readApiResult(json: JsonMap): ApiResult {
  return new ApiResult(readEnvelopeLenient(json));
}

export class ItemOperationApiClient extends FileApiClient {
  requestRenameFolder = (folderId: number, body: JsonMap): Promise<FileItemResponse> => this.post(`/api/v1/folder/update/${folderId}`, fileItemResponseFromJson, { body });
  requestRenameFile = (fileId: number, body: JsonMap): Promise<FileItemResponse> => this.post(`/api/v1/file/update/${fileId}`, fileItemResponseFromJson, { body });
  requestAddBookmark = <T>(body: JsonMap, read: Reader<T>): Promise<T> => this.post('/api/v1/bookmark/add', read, { body });
  requestRemoveBookmark = (body: JsonMap): Promise<ApiResult> => this.post('/api/v1/bookmark/delete', readApiResult, { body });
  requestFollow = (body: JsonMap): Promise<ApiResult> => this.post('/api/v1/follow/add', readApiResult, { body });
  requestUnfollow = (body: JsonMap): Promise<ApiResult> => this.post('/api/v1/follow/delete', readApiResult, { body });
  requestLockFile = (fileId: number): Promise<ApiResult> => this.get('/api/v1/file/lock', readApiResult, { query: { item_id: fileId } });
  requestUnlockFile = (fileId: number): Promise<ApiResult> => this.get('/api/v1/file/unlock', readApiResult, { query: { item_id: fileId } });
  requestRestoreFromTrash = <T>(body: JsonMap, read: Reader<T>): Promise<T> => this.post('/api/v1/item/restore_from_trash', read, { body });
  requestDeleteFromTrash = <T>(body: JsonMap, read: Reader<T>): Promise<T> => this.post('/api/v1/item/delete_from_trash', read, { body });
  /** Sent as share-related: an open share link's credentials go with it. */
  requestPreCopy = (body: JsonMap): Promise<ApiResult> => this.post('/api/v1/item/pre_copy', readApiResult, { body, options: { shareRelated: true } });
  /** Sent as share-related: an open share link's credentials go with it. */
  requestCopyItems = <T>(body: JsonMap, read: Reader<T>): Promise<T> => this.post('/api/v1/item/copy', read, { body, options: { shareRelated: true } });
  requestPreMove = (body: JsonMap): Promise<ApiResult> => this.post('/api/v1/item/pre_move', readApiResult, { body });
  requestMoveItems = <T>(body: JsonMap, read: Reader<T>): Promise<T> => this.post('/api/v1/item/move', read, { body });
  requestDeleteItems = (body: JsonMap): Promise<ApiResult> => this.post('/api/v1/item/delete', readApiResult, { body });
  requestAddTagsByName = (body: JsonMap): Promise<TagListResponse> => this.post('/api/v1/tags/add_multi_tags_to_item', tagListResponseFromJson, { body });
  requestRemoveTags = (body: JsonMap): Promise<TagListResponse> => this.post('/api/v1/tags/remove_multi_tags_from_item', tagListResponseFromJson, { body });
  requestItemTags = (itemTypedId: string): Promise<TagListResponse> => this.get('/api/v1/tags/get_tags', tagListResponseFromJson, { query: { item_typed_id: itemTypedId } });
  requestCreateFolder = (body: JsonMap): Promise<FileItemResponse> => this.post('/api/v1/folder/create', fileItemResponseFromJson, { body });
  requestCreateDocument = <T>(body: JsonMap, read: Reader<T>): Promise<T> => this.post('/api/v1/collab_edit/create_document', read, { body });
}
