// REST client of the file, folder, item, collaboration and enterprise
// endpoints. Features add their endpoints here, one line each.
import {
  collabInfoResponseFromJson, externalEnterprisesResponseFromJson, type CollabInfoResponse, type ExternalEnterprisesResponse,
} from '@app/models/collaborator';
import { departmentInfoResponseFromJson, folderListingFromJson, type DepartmentInfoResponse, type FolderListing } from '@app/models/folder-listing';
import {
  itemsOtherInfoFromJson, itemsPermissionFromJson, itemsQueryListFromJson,
  type ItemsOtherInfoResponse, type ItemsPermissionResponse, type ItemsQueryListResponse,
} from '@app/models/folder-listing-answers';
import { collabFolderListingFromJson, type CollabFolderListing } from '@app/models/folder-listing-collab';
import { fileItemResponseFromJson, type FileItemResponse } from '@app/models/file-item-response';
import { fileVersionsResponseFromJson, type FileVersionsResponse } from '@app/models/feed-version-zip';
import type { JsonMap } from '@app/models/json-values';
import { ApiResult, readEnvelopeLenient } from '@app/models/api-result';
import { tagListResponseFromJson, type TagListResponse } from '@app/models/tag-list-response';
import { RestClient, type Reader } from './rest-client';
import { UserKeys, userStore } from './user-store';

export class FileApiClient extends RestClient {
  constructor(baseUrl?: string) {
    super(baseUrl === undefined ? {} : { baseUrl });
  }

  requestExternalEnterprises = (): Promise<ExternalEnterprisesResponse> =>
    this.get('/api/v1/enterprise/get_external_enterprises', externalEnterprisesResponseFromJson);

  /** The folders shared with one external enterprise; "enterprise_id" only for an id above 0. */
  requestExternalEnterpriseFolders = (enterpriseId: number): Promise<FolderListing> =>
    this.get('/api/v1/folder/file_list_for_external_enterprise', folderListingFromJson, {
      query: enterpriseId > 0 ? { enterprise_id: enterpriseId } : {},
    });

  /** The three partial answers of one listing page ("method_type" query_list, query_permission, query_other_info). */
  getItemsQueryList = (query: JsonMap): Promise<ItemsQueryListResponse> => this.get('/stelmark/list/items', itemsQueryListFromJson, { query });
  getItemsPermission = (query: JsonMap): Promise<ItemsPermissionResponse> => this.get('/stelmark/list/items', itemsPermissionFromJson, { query });
  getItemsOtherInfo = (query: JsonMap): Promise<ItemsOtherInfoResponse> => this.get('/stelmark/list/items', itemsOtherInfoFromJson, { query });
  /** One page of a folder as a whole; the share-link headers go with it only when `shareRelated` is true. */
  getFolderFileList = (folderId: number, query: JsonMap, shareRelated?: boolean | null): Promise<FolderListing> =>
    this.get(`/api/v1/folder/file_list/${folderId}`, folderListingFromJson, { query, options: shareRelated === null || shareRelated === undefined ? {} : { shareRelated } });
  getCollabFolders = (query: JsonMap): Promise<CollabFolderListing> => this.get('/api/v1/folder/file_list_for_collabs', collabFolderListingFromJson, { query });
  getTrashList = (query: JsonMap): Promise<FolderListing> => this.get('/api/v1/item/trash_list', folderListingFromJson, { query });
  postDepartmentInfo = (body: JsonMap): Promise<DepartmentInfoResponse> => this.post('/api/v1/department/info', departmentInfoResponseFromJson, { body });
  postFileVersions = (fileId: number): Promise<FileVersionsResponse> => this.post(`/api/v1/file/versions/${fileId}`, fileVersionsResponseFromJson, { body: {} });
  /** One file's record; the query is sent as a copy. */
  requestFileInfo = (fileId: number, query: JsonMap = {}): Promise<FileItemResponse> =>
    this.get(`/api/v1/file/info/${fileId}`, fileItemResponseFromJson, { query: { ...query } });
  /** One folder's record (a collaboration link passes its "token"). */
  requestFolderInfo = (folderId: number, query: JsonMap = {}): Promise<FileItemResponse> =>
    this.get(`/api/v1/folder/info/${folderId}`, fileItemResponseFromJson, { query: { ...query } });

  // Item operations: the answers that are more than the envelope are read by the caller's reader.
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

  /** The collaborators of an item; "search_string" only when a search text is given. */
  requestCollabInfo = (itemId: number, searchText = ''): Promise<CollabInfoResponse> =>
    this.get(`/api/v2/folder/get_collab_info_on_item/${itemId}`, collabInfoResponseFromJson, {
      query: searchText !== '' ? { search_string: searchText } : {},
    });
}

/** The plain envelope, read leniently ("", "" and false where absent). */
export function readApiResult(json: JsonMap): ApiResult {
  return new ApiResult(readEnvelopeLenient(json));
}

/** The enterprises the user's enterprise collaborates with; a successful answer also refreshes "user-hasExternalCollab". */
export async function fetchExternalEnterprises(): Promise<ExternalEnterprisesResponse> {
  const answer = await new FileApiClient().requestExternalEnterprises();
  if (answer.success === true) await userStore().write(UserKeys.hasExternalCollab, (answer.enterprises ?? []).length > 0);
  return answer;
}
