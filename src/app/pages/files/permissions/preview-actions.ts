// The actions of the file preview page: its own order and choice of the
// catalogue's entries, rebuilt whenever the previewed record is replaced.
import type { ObservableList } from '@platform/framework/observable';
import type { FileItem } from '@app/models/file-item';
import { FileActionKind, type OptionsElement } from '@app/models/options-element';
import type { UserProfileResponse } from '@app/models/user-profile';
import { currentUserProfile } from '@app/db/services/app-cache';
import { LOCAL_COPY_CURRENT, LOCAL_COPY_NONE, LOCAL_COPY_OTHER, localCopyState } from '@app/core/local-folders';
import { canListVersions } from '../shared/versions';
import { catalogEntry, fileActionCatalog } from '../../../shared/files/permissions/file-actions';
import {
  canCommentItem,
  canCopyItem,
  canDeleteItem,
  canDownloadItem,
  canDownloadToDevice,
  canEditOnline,
  canEditProperties,
  canKeepOffline,
  canMoveItem,
  canPrintItem,
  canShareItem,
  canSubscribeItem,
  canViewActivity,
  isCompressedFile,
  isPlenwickDocument,
  isSendBlockedBySensitiveCheck,
} from '../../../shared/files/permissions/item-permissions';

export interface PreviewActionDeps {
  readonly profile?: UserProfileResponse;
  /** 0: no local copy; 2: the current version's copy; 4: only other files in its folder. */
  readonly localCopyState?: (item: FileItem) => Promise<number>;
}

/** The preview page's entries for one file, in display order. */
export async function previewFileActions(item: FileItem, deps: PreviewActionDeps = {}): Promise<OptionsElement[]> {
  const profile = deps.profile ?? currentUserProfile();
  const catalog = fileActionCatalog();
  const out: OptionsElement[] = [];
  const add = (kind: FileActionKind, when = true) => {
    if (when) out.push(catalogEntry(kind, catalog));
  };
  const unblocked = !isSendBlockedBySensitiveCheck(item, profile);

  add(FileActionKind.compressAll, isCompressedFile(item));
  add(FileActionKind.Edit, canEditOnline(item));
  add(item.isFrequentlyUsed === true ? FileActionKind.UnFavourite : FileActionKind.Favourite);
  add(FileActionKind.share, canShareItem(item) && unblocked);
  add(FileActionKind.comment, canCommentItem(item));
  add(FileActionKind.Dynamic, canViewActivity(item, profile));
  add(FileActionKind.Version, canListVersions(item));
  if (canKeepOffline(item, profile)) {
    const state = await (deps.localCopyState ?? ((i: FileItem) => localCopyState(i)))(item);
    if (state === LOCAL_COPY_NONE) add(FileActionKind.offline);
    else if (state === LOCAL_COPY_CURRENT) add(FileActionKind.offlineRemove);
    else if (state === LOCAL_COPY_OTHER) add(FileActionKind.Offline_Update);
  }
  if (canDownloadItem(item) && !isPlenwickDocument(item) && unblocked) {
    add(FileActionKind.send);
    add(FileActionKind.open);
    add(FileActionKind.download);
  }
  add(FileActionKind.review, canDownloadToDevice(item, profile) && canDownloadItem(item) && unblocked);
  if (canSubscribeItem(item, profile)) add(item.isFollow === true ? FileActionKind.unSubscribe : FileActionKind.subscribe);
  if ((item.locked ?? 0) < 1) add(FileActionKind.Lock, item.lockEnable === true);
  else add(FileActionKind.UnLock, item.unlockPermit === true);
  add(FileActionKind.move, canMoveItem(item, profile));
  add(FileActionKind.copy, canCopyItem(item));
  add(FileActionKind.delete, canDeleteItem(item, profile));
  add(FileActionKind.rename, canEditProperties(item, profile));
  add(FileActionKind.Print, canPrintItem(item, profile));
  add(FileActionKind.Property);
  return out;
}

/** What the preview page's controller holds for its actions. */
export interface PreviewActionsHost {
  readonly previewedItem: { peek(): FileItem | null };
  readonly actions: ObservableList<OptionsElement>;
}

/** The archive browser's path (its levels; the archive's root is the first). */
export interface ArchivePathHost {
  readonly path: { readonly length: number };
}

/**
 * Rebuilds the preview page's actions from its previewed item. A placeholder
 * without id changes nothing; an archive seen from inside one of its folders
 * offers only the unzip of that level.
 */
export async function refreshPreviewActions(host: PreviewActionsHost, options: { archivePath?: ArchivePathHost | null } & PreviewActionDeps = {}): Promise<void> {
  const item = host.previewedItem.peek();
  if (!item || (item.id ?? 0) === 0) return;
  const actions = isCompressedFile(item) && options.archivePath && options.archivePath.path.length >= 2 ? [catalogEntry(FileActionKind.compress)] : await previewFileActions(item, options);
  host.actions.assignAll(actions);
}
