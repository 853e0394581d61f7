// REST client of the file, folder, item, collaboration and enterprise
// endpoints. Features add their endpoints here, one line each.
import { collabInfoResponseFromJson, externalEnterprisesResponseFromJson, type CollabInfoResponse, type ExternalEnterprisesResponse } from '@app/models/collaborator';
import { departmentInfoResponseFromJson, folderListingFromJson, type DepartmentInfoResponse, type FolderListing } from '@app/models/folder-listing';
import {
  itemsOtherInfoFromJson,
  itemsPermissionFromJson,
  itemsQueryListFromJson,
  type ItemsOtherInfoResponse,
  type ItemsPermissionResponse,
  type ItemsQueryListResponse,
} from '@app/models/folder-listing-answers';
import { collabFolderListingFromJson, type CollabFolderListing } from '@app/models/folder-listing-collab';
import { fileItemResponseFromJson, type FileItemResponse } from '@app/models/file-item-response';
import { fileVersionsResponseFromJson, type FileVersionsResponse } from '@app/models/feed-version-zip';
import type { JsonMap } from '@app/models/json-values';
import { apiResultFromJson, type ApiResult } from '@app/models/api-result';
import { trashDeleteResultFromJson, type TrashDeleteResult } from '@app/models/trash-delete-result';
import { reviewProcessResponseFromJson, type ReviewProcessResponse } from '@app/models/review-process-response';
import { RestClient } from './rest-client';
import { UserKeys, userStore } from './user-store';

export class FileApiClient extends RestClient {
  constructor(baseUrl?: string) {
    super(baseUrl === undefined ? {} : { baseUrl });
  }

  requestExternalEnterprises = (): Promise<ExternalEnterprisesResponse> => this.get('/api/v1/enterprise/get_external_enterprises', externalEnterprisesResponseFromJson);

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
  /** Deletes items from the trash; {"clear_trash": true} empties it. */
  deleteFromTrash = (body: JsonMap): Promise<TrashDeleteResult> => this.post('/api/v1/item/delete_from_trash', trashDeleteResultFromJson, { body });
  postDepartmentInfo = (body: JsonMap): Promise<DepartmentInfoResponse> => this.post('/api/v1/department/info', departmentInfoResponseFromJson, { body });
  postFileVersions = (fileId: number): Promise<FileVersionsResponse> => this.post(`/api/v1/file/versions/${fileId}`, fileVersionsResponseFromJson, { body: {} });
  /** One file's record; the query is sent as a copy. */
  requestFileInfo = (fileId: number, query: JsonMap = {}): Promise<FileItemResponse> => this.get(`/api/v1/file/info/${fileId}`, fileItemResponseFromJson, { query: { ...query } });
  /** One folder's record (a collaboration link passes its "token"). */
  requestFolderInfo = (folderId: number, query: JsonMap = {}): Promise<FileItemResponse> => this.get(`/api/v1/folder/info/${folderId}`, fileItemResponseFromJson, { query: { ...query } });

  /** The collaborators of an item; "search_string" only when a search text is given. */
  requestCollabInfo = (itemId: number, searchText = ''): Promise<CollabInfoResponse> =>
    this.get(`/api/v2/folder/get_collab_info_on_item/${itemId}`, collabInfoResponseFromJson, {
      query: searchText !== '' ? { search_string: searchText } : {},
    });
  collabEdit = (body: JsonMap): Promise<ApiResult> => this.post('/api/v1/collab/edit', apiResultFromJson, { body });
  collabDelete = (body: JsonMap): Promise<ApiResult> => this.post('/api/v1/collab/delete', apiResultFromJson, { body });
  collabInvite = (body: JsonMap): Promise<ApiResult> => this.post('/api/v1/collab/invite', apiResultFromJson, { body });
  /** Starts a review of files with its flow, copy members and remark. */
  startReview = (body: JsonMap): Promise<ReviewProcessResponse> => this.post('/api/v1/review/start', reviewProcessResponseFromJson, { body });
  collabInviteExternal = <T>(body: JsonMap, read: (json: JsonMap) => T): Promise<T> => this.post('/api/v1/collab/invite_external_user', read, { body });
}

/** The enterprises the user's enterprise collaborates with; a successful answer also refreshes "user-hasExternalCollab". */
export async function fetchExternalEnterprises(): Promise<ExternalEnterprisesResponse> {
  const answer = await new FileApiClient().requestExternalEnterprises();
  if (answer.success === true) await userStore().write(UserKeys.hasExternalCollab, (answer.enterprises ?? []).length > 0);
  return answer;
}
