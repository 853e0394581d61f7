// The requests of the item operations: each builds the body (or query) of one
// endpoint, sends it on a fresh REST client over the shared HTTP client and
// yields the parsed answer. A failed request is an answer with success false.
import { debugPrint } from '@platform/log/app-log';
import type { ApiResult } from '@app/models/api-result';
import { Department } from '@app/models/department';
import type { FileItem } from '@app/models/file-item';
import type { FileItemResponse } from '@app/models/file-item-response';
import { itemTypedId, uniqueTypedIds } from '@app/models/file-item-set';
import type { JsonMap } from '@app/models/json-values';
import type { TagListResponse } from '@app/models/tag-list-response';
import { ItemOperationApiClient } from '@app/net/item-operation-api-client';
import { RecentBookmarkApiClient } from '@app/net/recent-bookmark-api-client';
import {
  copyItemsResponseFromJson,
  deleteItemsResponseFromJson,
  itemsResponseFromJson,
  newFrequentItemResponseFromJson,
  restoreItemsResponseFromJson,
  type CopyItemsResponse,
  type DeleteItemsResponse,
  type ItemsResponse,
  type NewFrequentItemResponse,
  type RestoreItemsResponse,
} from '../lists/item-answers';

/** The kinds of frequently used entries; the name starts the entry's typed id. */
export type BookmarkKind = 'collab' | 'department' | 'file' | 'folder' | 'own';

/** The bookmark kind of an item or department: folder, own (type "own"), file otherwise; a department is department. */
export function bookmarkKindOf(target: FileItem | Department): BookmarkKind {
  if (target instanceof Department) return 'department';
  if (target.type === 'folder') return 'folder';
  if (target.type === 'own') return 'own';
  return 'file';
}

function bookmarkTypedId(id: number | null | undefined, kind: BookmarkKind): string {
  return `${kind}_${id ?? 0}`;
}

/**
 * "folder_<id>" for a folder, "file_<id>" otherwise: the server's own typed
 * id when the item carries one of its kind, else built from the id (0
 * without one); also the follow typed id.
 */
export function itemListTypedId(item: FileItem): string {
  return itemTypedId(item);
}

/** The body of the copy and move requests and their pre-checks, keys in this order; each item once. */
export function copyBody(departmentId: number, items: readonly FileItem[], targetFolderId: number): JsonMap {
  return { item_typed_ids: uniqueTypedIds(items), target_folder_id: targetFolderId, department_id: departmentId, is_support_cross_storage: true };
}

function params(body: JsonMap): JsonMap {
  debugPrint(`params:${JSON.stringify(body)}`);
  return body;
}

const files = () => new ItemOperationApiClient();

export const requestRenameFolder = (folderId: number, name: string): Promise<FileItemResponse> => files().requestRenameFolder(folderId, { name });
export const requestRenameFile = (fileId: number, name: string): Promise<FileItemResponse> => files().requestRenameFile(fileId, { name });
export const requestAddBookmark = (id: number | null, kind: BookmarkKind): Promise<NewFrequentItemResponse> =>
  files().requestAddBookmark({ typed_id: bookmarkTypedId(id, kind) }, newFrequentItemResponseFromJson);
export const requestRemoveBookmark = (id: number | null, kind: BookmarkKind): Promise<ApiResult> => files().requestRemoveBookmark({ typed_id: bookmarkTypedId(id, kind) });
export const requestFollow = (typedId: string): Promise<ApiResult> => files().requestFollow({ typed_id: typedId });
export const requestUnfollow = (typedId: string): Promise<ApiResult> => files().requestUnfollow({ typed_id: typedId });
export const requestLockFile = (fileId: number): Promise<ApiResult> => files().requestLockFile(fileId);
export const requestUnlockFile = (fileId: number): Promise<ApiResult> => files().requestUnlockFile(fileId);
/** Takes one item's record off the recent list. */
export const requestClearRecentItems = (itemId: number): Promise<ApiResult> => new RecentBookmarkApiClient().requestClearRecentItems({ ids: [itemId] });
export const requestRestoreFromTrash = (items: readonly FileItem[]): Promise<RestoreItemsResponse> =>
  files().requestRestoreFromTrash(params({ items: uniqueTypedIds(items) }), restoreItemsResponseFromJson);
export const requestDeleteFromTrash = (items: readonly FileItem[]): Promise<DeleteItemsResponse> =>
  files().requestDeleteFromTrash(params({ items: uniqueTypedIds(items) }), deleteItemsResponseFromJson);
/** Empties the whole trash (the recycle-bin settings). */
export const requestClearTrash = (): Promise<DeleteItemsResponse> => files().requestDeleteFromTrash({ clear_trash: true }, deleteItemsResponseFromJson);
export const requestPreCopy = (departmentId: number, items: readonly FileItem[], targetFolderId: number): Promise<ApiResult> =>
  files().requestPreCopy(params(copyBody(departmentId, items, targetFolderId)));
export const requestCopyItems = (departmentId: number, items: readonly FileItem[], targetFolderId: number): Promise<CopyItemsResponse> =>
  files().requestCopyItems(params(copyBody(departmentId, items, targetFolderId)), copyItemsResponseFromJson);
export const requestPreMove = (departmentId: number, items: readonly FileItem[], targetFolderId: number): Promise<ApiResult> => files().requestPreMove(copyBody(departmentId, items, targetFolderId));
export const requestMoveItems = (departmentId: number, items: readonly FileItem[], targetFolderId: number): Promise<ItemsResponse> =>
  files().requestMoveItems(copyBody(departmentId, items, targetFolderId), itemsResponseFromJson);
export const requestDeleteItems = (items: readonly FileItem[]): Promise<ApiResult> => files().requestDeleteItems({ items: uniqueTypedIds(items) });
export const requestAddTagsByName = (itemTypedId: string, names: readonly string[]): Promise<TagListResponse> => files().requestAddTagsByName({ item_typed_id: itemTypedId, names: [...names] });
export const requestRemoveTags = (itemTypedId: string, tagIds: readonly number[]): Promise<TagListResponse> => files().requestRemoveTags(params({ item_typed_id: itemTypedId, tag_ids: [...tagIds] }));
export const requestItemTags = (itemTypedId: string): Promise<TagListResponse> => files().requestItemTags(itemTypedId);

/** Other names the app's features use for these requests. */
