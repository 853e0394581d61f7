// One page of the collaboration-folder list; the collaboration space also
// keeps this JSON form in its cache container and reads it back the same way.
import { FileItem, fileItemFromJson } from './file-item';
import { type JsonMap } from './json-values';
import { nestedJson, orNull, requireJsonObject, textListCopy, typedBool, typedInt, typedRecordList, typedString, typedStringList } from './typed-json';

export interface CollabFolderListingInit {
  message?: string | null;
  error?: string | null;
  success?: boolean | null;
  pageCount?: number | null;
  pageNumber?: number | null;
  totalCount?: number | null;
  sortDirection?: string | null;
  isInvitedCollabFolder?: boolean | null;
  isOwnedCollabFolder?: boolean | null;
  isExternalCollabFolder?: boolean | null;
  totalChildrenCount?: number | null;
  sortBy?: string | null;
  items?: FileItem[] | null;
  permissions?: string[] | null;
}

/** Typed read; a record made with no values has its page fields, items and permissions unset. */
export class CollabFolderListing {
  message: string | null;
  error: string | null;
  success: boolean | null;
  pageCount: number | null;
  pageNumber: number | null;
  totalCount: number | null;
  sortDirection: string | null;
  isInvitedCollabFolder: boolean | null;
  isOwnedCollabFolder: boolean | null;
  isExternalCollabFolder: boolean | null;
  totalChildrenCount: number | null;
  sortBy: string | null;
  items: FileItem[] | null;
  permissions: string[] | null;

  constructor(init: CollabFolderListingInit = {}) {
    this.message = init.message === undefined ? '' : init.message;
    this.error = init.error === undefined ? '' : init.error;
    this.success = init.success === undefined ? false : init.success;
    this.pageCount = orNull(init.pageCount);
    this.pageNumber = orNull(init.pageNumber);
    this.totalCount = orNull(init.totalCount);
    this.sortDirection = init.sortDirection === undefined ? '' : init.sortDirection;
    this.isInvitedCollabFolder = init.isInvitedCollabFolder === undefined ? false : init.isInvitedCollabFolder;
    this.isOwnedCollabFolder = init.isOwnedCollabFolder === undefined ? false : init.isOwnedCollabFolder;
    this.isExternalCollabFolder = init.isExternalCollabFolder === undefined ? false : init.isExternalCollabFolder;
    this.totalChildrenCount = init.totalChildrenCount === undefined ? 0 : init.totalChildrenCount;
    this.sortBy = init.sortBy === undefined ? '' : init.sortBy;
    this.items = orNull(init.items);
    this.permissions = orNull(init.permissions);
  }

  toJSON(): JsonMap {
    return collabFolderListingToJson(this);
  }
}

export function collabFolderListingFromJson(input: JsonMap): CollabFolderListing {
  const json = requireJsonObject(input, 'collabFolderListingFromJson');
  return new CollabFolderListing({
    message: typedString(json, 'message') ?? '',
    error: typedString(json, 'error') ?? '',
    success: typedBool(json, 'success') ?? false,
    pageCount: typedInt(json, 'page_count') ?? 0,
    pageNumber: typedInt(json, 'page_number') ?? 1,
    totalCount: typedInt(json, 'total_count') ?? 0,
    sortDirection: typedString(json, 'sort_direction') ?? '',
    isInvitedCollabFolder: typedBool(json, 'is_invited_collab_folder') ?? false,
    isOwnedCollabFolder: typedBool(json, 'is_owned_collab_folder') ?? false,
    isExternalCollabFolder: typedBool(json, 'is_external_collab_folder') ?? false,
    totalChildrenCount: typedInt(json, 'total_children_count') ?? 0,
    sortBy: typedString(json, 'sort_by') ?? '',
    items: typedRecordList(json, 'items', fileItemFromJson) ?? [],
    permissions: typedStringList(json, 'permissions'),
  });
}

export function collabFolderListingToJson(r: CollabFolderListing): JsonMap {
  return {
    message: orNull(r.message),
    error: orNull(r.error),
    success: orNull(r.success),
    page_count: orNull(r.pageCount),
    page_number: orNull(r.pageNumber),
    total_count: orNull(r.totalCount),
    sort_direction: orNull(r.sortDirection),
    is_invited_collab_folder: orNull(r.isInvitedCollabFolder),
    is_owned_collab_folder: orNull(r.isOwnedCollabFolder),
    is_external_collab_folder: orNull(r.isExternalCollabFolder),
    total_children_count: orNull(r.totalChildrenCount),
    sort_by: orNull(r.sortBy),
    items: nestedJson(r.items),
    permissions: textListCopy(r.permissions),
  };
}
