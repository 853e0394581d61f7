// The fields every folder page answer starts with (a listing page, the
// collaboration-folder page and the partial "query_list" / "query_other_info"
// answers): the answer envelope, the page counters, the sort direction and
// the collaboration flags of the folder.
import { type JsonMap } from './json-values';
import { orNull, typedBool, typedInt, typedString } from './typed-json';

export interface FolderPageHeaderInit {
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
}

/**
 * The shared head of a folder page. The envelope fields take "", "" and false
 * when not given and the page counters stay unset; a shown listing
 * (`fillListingDefaults`) also takes "" for the sort direction and false for
 * the collaboration flags, where the partial answers leave them unset.
 */
export abstract class FolderPageHeader {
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

  protected constructor(init: FolderPageHeaderInit, fillListingDefaults: boolean) {
    this.message = init.message === undefined ? '' : init.message;
    this.error = init.error === undefined ? '' : init.error;
    this.success = init.success === undefined ? false : init.success;
    this.pageCount = orNull(init.pageCount);
    this.pageNumber = orNull(init.pageNumber);
    this.totalCount = orNull(init.totalCount);
    if (fillListingDefaults) {
      this.sortDirection = init.sortDirection === undefined ? '' : init.sortDirection;
      this.isInvitedCollabFolder = init.isInvitedCollabFolder === undefined ? false : init.isInvitedCollabFolder;
      this.isOwnedCollabFolder = init.isOwnedCollabFolder === undefined ? false : init.isOwnedCollabFolder;
      this.isExternalCollabFolder = init.isExternalCollabFolder === undefined ? false : init.isExternalCollabFolder;
    } else {
      this.sortDirection = orNull(init.sortDirection);
      this.isInvitedCollabFolder = orNull(init.isInvitedCollabFolder);
      this.isOwnedCollabFolder = orNull(init.isOwnedCollabFolder);
      this.isExternalCollabFolder = orNull(init.isExternalCollabFolder);
    }
  }
}

/** Typed read of the envelope and the page counters (page 1 and zero counts when absent). */
export function typedFolderPageCounters(json: JsonMap): FolderPageHeaderInit {
  return {
    message: typedString(json, 'message') ?? '',
    error: typedString(json, 'error') ?? '',
    success: typedBool(json, 'success') ?? false,
    pageCount: typedInt(json, 'page_count') ?? 0,
    pageNumber: typedInt(json, 'page_number') ?? 1,
    totalCount: typedInt(json, 'total_count') ?? 0,
  };
}

/** Typed read of the whole head of a shown listing: "" and false for what is absent. */
export function typedListingPageHeader(json: JsonMap): FolderPageHeaderInit {
  return {
    ...typedFolderPageCounters(json),
    sortDirection: typedString(json, 'sort_direction') ?? '',
    isInvitedCollabFolder: typedBool(json, 'is_invited_collab_folder') ?? false,
    isOwnedCollabFolder: typedBool(json, 'is_owned_collab_folder') ?? false,
    isExternalCollabFolder: typedBool(json, 'is_external_collab_folder') ?? false,
  };
}

/** The head's JSON keys, in the order every folder page writes them first. */
export function folderPageHeaderToJson(r: FolderPageHeader): JsonMap {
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
  };
}
