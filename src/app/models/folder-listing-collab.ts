// One page of the collaboration-folder list; the collaboration space also
// keeps this JSON form in its cache container and reads it back the same way.
import { FileItem, fileItemFromJson } from './file-item';
import { FolderPageHeader, folderPageHeaderToJson, type FolderPageHeaderInit, typedListingPageHeader } from './folder-page-header';
import { type JsonMap } from './json-values';
import { nestedJson, orNull, requireJsonObject, textListCopy, typedExactIdRecordList, typedInt, typedString, typedStringList } from './typed-json';

export interface CollabFolderListingInit extends FolderPageHeaderInit {
  totalChildrenCount?: number | null;
  sortBy?: string | null;
  items?: FileItem[] | null;
  permissions?: string[] | null;
}

/** Typed read; a record made with no values has its page fields, items and permissions unset. */
export class CollabFolderListing extends FolderPageHeader {
  totalChildrenCount: number | null;
  sortBy: string | null;
  items: FileItem[] | null;
  permissions: string[] | null;

  constructor(init: CollabFolderListingInit = {}) {
    super(init, true);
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
    ...typedListingPageHeader(json),
    totalChildrenCount: typedInt(json, 'total_children_count') ?? 0,
    sortBy: typedString(json, 'sort_by') ?? '',
    items: typedExactIdRecordList(json, 'items', fileItemFromJson) ?? [],
    permissions: typedStringList(json, 'permissions'),
  });
}

export function collabFolderListingToJson(r: CollabFolderListing): JsonMap {
  return {
    ...folderPageHeaderToJson(r),
    total_children_count: orNull(r.totalChildrenCount),
    sort_by: orNull(r.sortBy),
    items: nestedJson(r.items),
    permissions: textListCopy(r.permissions),
  };
}
