// The catalogue of the 37 file actions and the choice and order of the
// entries offered for one selected item or for several.
import { ObservableList } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { logError } from '@platform/log/app-log';
import type { FileItem } from '@app/models/file-item';
import { FileActionKind, OptionsElement } from '@app/models/options-element';
import type { EnterpriseSettingsResponse } from '@app/models/enterprise-settings';
import type { UserProfileResponse } from '@app/models/user-profile';
import { appCache, currentUserProfile } from '@app/db/services/app-cache';
import { showToast } from '@app/ui/feedback';
import { hasLocalOfflineCopy, isOfflineCopyUnderway } from '../data/offline-folder';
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
  canStartCollection,
  canSubscribeItem,
  canViewActivity,
  hasNoAvailableActions,
  isDepartmentSpaceFolder,
  isPlenwickDocument,
  isSendBlockedBySensitiveCheck,
  isTagActionAllowed,
} from './item-permissions';

const OPERATION_ICONS = 'assets/image/operation/';

/** Kind, label key and icon of every action, in the catalogue's order. */
const CATALOG_ROWS: ReadonlyArray<readonly [FileActionKind, string, string]> = [
  [FileActionKind.Edit, 'onlineEdit', 'edit.svg'],
  [FileActionKind.offline, 'offlineToLocal', 'offline.svg'],
  [FileActionKind.offlineRemove, 'cancelOffline', 'offline_remove.svg'],
  [FileActionKind.Offline_Update, 'updateOffline', 'offline_update.svg'],
  [FileActionKind.share, 'share', 'share.svg'],
  [FileActionKind.move, 'move', 'move.svg'],
  [FileActionKind.copy, 'copy', 'copy.svg'],
  [FileActionKind.delete, 'delete', 'delete.svg'],
  [FileActionKind.rename, 'rename', 'rename.svg'],
  [FileActionKind.review, 'review_create', 'review.svg'],
  [FileActionKind.comment, 'comment', 'comment.svg'],
  [FileActionKind.subscribe, 'subscribe', 'subscribe.svg'],
  [FileActionKind.unSubscribe, 'unsubscribe', 'unsubscribe.svg'],
  [FileActionKind.tag, 'tag', 'tag.svg'],
  [FileActionKind.open, 'thirdOpen', 'third.svg'],
  [FileActionKind.send, 'sendOriginalFile', 'send.svg'],
  [FileActionKind.Dynamic, 'viewDynamic', 'dynamic.svg'],
  [FileActionKind.Favourite, 'addCommon', 'favorite.svg'],
  [FileActionKind.UnFavourite, 'removeCommon', 'unfavorite.svg'],
  [FileActionKind.Lock, 'lock', 'lock.svg'],
  [FileActionKind.UnLock, 'unlock', 'unlock.svg'],
  [FileActionKind.Print, 'print', 'print.svg'],
  [FileActionKind.Property, 'property', 'property.svg'],
  [FileActionKind.Collect, 'collectCreate', 'collect.svg'],
  [FileActionKind.restore, 'restore', 'restore.svg'],
  [FileActionKind.cleanTrash, 'cleanTrash', 'clear.svg'],
  [FileActionKind.DeleteRecord, 'deleteRecord', 'clear_record.svg'],
  [FileActionKind.Version, 'history_version', 'version.svg'],
  [FileActionKind.SaveToAlbum, 'saveToAlbum', 'save_to_album.svg'],
  [FileActionKind.ViewCollabMember, 'viewCollabMember', 'collab.svg'],
  [FileActionKind.ViewMember, 'view_member', 'collab.svg'],
  [FileActionKind.ShareManage, 'shareManager', 'assets/icon/file_op_share_manage.png'],
  [FileActionKind.ReviewManage, 'review_manager', 'assets/icon/file_op_review_manage.png'],
  [FileActionKind.CollectManage, 'collectManager', 'assets/icon/file_op_collect_manage.png'],
  [FileActionKind.compress, 'compress', 'unzip.svg'],
  [FileActionKind.compressAll, 'compressAll', 'unzip.svg'],
  [FileActionKind.download, 'download', 'download.svg'],
];

/** Every action with its label in the current language (built afresh on each call), all enabled. */
export function fileActionCatalog(): Map<FileActionKind, OptionsElement> {
  const map = new Map<FileActionKind, OptionsElement>();
  for (const [type, key, icon] of CATALOG_ROWS) {
    map.set(type, new OptionsElement({ type, enable: true, label: tr(key), icon: icon.includes('/') ? icon : OPERATION_ICONS + icon }));
  }
  return map;
}

/** A copy of the catalogue's entry of the kind. */
export function catalogEntry(kind: FileActionKind, catalog: Map<FileActionKind, OptionsElement> = fileActionCatalog()): OptionsElement {
  return catalog.get(kind)!.copy();
}

/** What the choice reads besides the items (the signed-in user's stored records and the device). */
export interface FileActionDeps {
  readonly profile?: UserProfileResponse;
  readonly enterpriseSettings?: EnterpriseSettingsResponse;
  readonly hasLocalOfflineCopy?: (item: FileItem) => Promise<boolean>;
  /** Whether the item's offline copy is being prepared: "offline" is then not offered. */
  readonly offlineCopyUnderway?: (item: FileItem) => Promise<boolean>;
  readonly toast?: (text: string) => void;
}

/** The offered entries; for one file the offline entry may arrive after the list was returned. */
export class FileActionList extends ObservableList<OptionsElement> {
  /** Settles when no entry is still to come. */
  settled: Promise<void> = Promise.resolve();

  get kinds(): FileActionKind[] {
    return this.items.map((e) => e.type);
  }
}

/**
 * The entries to offer for the selection, in display order. One item gets
 * the entries its permissions, lock and kind allow (a file's offline entry
 * lands at its place once the device has been asked); several items always
 * get the same six entries, each enabled only when every item allows it.
 */
export function availableFileActions(selection: Iterable<FileItem>, deps: FileActionDeps = {}): FileActionList {
  const items = [...selection];
  const list = new FileActionList([], 'fileActions');
  if (items.length === 0) {
    (deps.toast ?? ((t: string) => void showToast(t)))(tr('toastSelectFirst'));
    return list;
  }
  const profile = deps.profile ?? currentUserProfile();
  const catalog = fileActionCatalog();
  if (items.length > 1) {
    list.assignAll(severalItemActions(items, profile, catalog));
    return list;
  }
  const x = items[0]!;
  const entries: OptionsElement[] = [];
  const add = (kind: FileActionKind, when = true) => {
    if (when) entries.push(catalogEntry(kind, catalog));
  };
  const unblocked = !isSendBlockedBySensitiveCheck(x, profile);
  const handOut = canDownloadItem(x) && !isPlenwickDocument(x) && unblocked;
  const permitted = !hasNoAvailableActions(x);
  const lockEntry = () => {
    if ((x.locked ?? 0) < 1) add(FileActionKind.Lock, x.lockEnable === true);
    else add(FileActionKind.UnLock, x.unlockPermit === true);
  };
  const feedEntries = () => {
    add(FileActionKind.comment, canCommentItem(x));
    if (canSubscribeItem(x, profile)) add(x.isFollow === true ? FileActionKind.unSubscribe : FileActionKind.subscribe);
    add(FileActionKind.Dynamic, canViewActivity(x, profile));
    add(FileActionKind.tag, isTagActionAllowed(profile) && permitted);
  };
  let offlinePosition = -1;

  if (x.isFrequentlyUsed === true) add(FileActionKind.UnFavourite);
  else add(FileActionKind.Favourite, permitted);
  add(FileActionKind.share, canShareItem(x) && unblocked);
  if (x.type === 'file') {
    add(FileActionKind.Edit, canEditOnline(x));
    add(FileActionKind.send, handOut);
    add(FileActionKind.review, canDownloadToDevice(x, profile) && canDownloadItem(x) && unblocked);
    add(FileActionKind.rename, canEditProperties(x, profile));
    add(FileActionKind.open, handOut);
    add(FileActionKind.download, handOut);
    offlinePosition = entries.length;
    add(FileActionKind.copy, canCopyItem(x));
    add(FileActionKind.move, canMoveItem(x, profile));
    add(FileActionKind.delete, canDeleteItem(x, profile));
    lockEntry();
    feedEntries();
    add(FileActionKind.Print, canPrintItem(x, profile));
  } else if (x.type === 'folder') {
    add(FileActionKind.rename, canEditProperties(x, profile));
    add(FileActionKind.Collect, canStartCollection(x, profile));
    add(FileActionKind.copy, canCopyItem(x));
    add(FileActionKind.move, canMoveItem(x, profile));
    add(FileActionKind.delete, canDeleteItem(x, profile));
    const settings = (deps.enterpriseSettings ?? appCache().cachedEnterpriseSettings).settings;
    if (settings?.isNewEnterprise === true) add(isDepartmentSpaceFolder(x) ? FileActionKind.ViewMember : FileActionKind.ViewCollabMember);
    feedEntries();
  }
  add(FileActionKind.Property, permitted);
  list.assignAll(entries);

  if (offlinePosition >= 0) {
    const ask = deps.hasLocalOfflineCopy ?? ((item: FileItem) => hasLocalOfflineCopy(item));
    const underway = deps.offlineCopyUnderway ?? ((item: FileItem) => isOfflineCopyUnderway(item));
    list.settled = ask(x).then(
      async (copied) => {
        const keepable = !copied && canKeepOffline(x, profile) && !(await underway(x));
        const kind = copied ? FileActionKind.offlineRemove : keepable ? FileActionKind.offline : null;
        if (kind) list.insert(Math.min(offlinePosition, list.items.length), catalogEntry(kind, catalog));
      },
      (e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'The offline copy could not be looked for'),
    );
  }
  return list;
}

/**
 * The six entries of a multi-selection. The items are walked once in
 * selection order; a flag turns off at the first item that fails it, and the
 * walk stops once all are off. Starting a review and downloading also need
 * every file to have passed the sensitive-content check, and downloading
 * needs no document of the collaborative-document kind, as for one file.
 */
function severalItemActions(items: readonly FileItem[], profile: UserProfileResponse, catalog: Map<FileActionKind, OptionsElement>): OptionsElement[] {
  const tests: Array<[FileActionKind, (x: FileItem) => boolean]> = [
    [FileActionKind.move, (x) => canMoveItem(x, profile)],
    [FileActionKind.copy, (x) => canCopyItem(x)],
    [FileActionKind.delete, (x) => canDeleteItem(x, profile)],
    [FileActionKind.review, (x) => canDownloadToDevice(x, profile) && !isSendBlockedBySensitiveCheck(x, profile)],
    [FileActionKind.offline, (x) => canKeepOffline(x, profile)],
    [FileActionKind.download, (x) => canDownloadItem(x) && !isPlenwickDocument(x) && !isSendBlockedBySensitiveCheck(x, profile)],
  ];
  const enabled = tests.map(() => true);
  for (const x of items) {
    tests.forEach(([, test], i) => {
      if (enabled[i] && !test(x)) enabled[i] = false;
    });
    if (enabled.every((e) => !e)) break;
  }
  return tests.map(([kind], i) => catalogEntry(kind, catalog).copy({ enable: enabled[i] }));
}

/** The same choice under the name other features use. */

/**
 * The entries of a selection's action bar. Pages build the bar on every
 * render, also while nothing is selected: then it has no entry and no toast
 * (the "select first" toast is for an action asked with nothing chosen).
 */
export function selectionBarActions(selection: Iterable<FileItem>, deps: FileActionDeps = {}): OptionsElement[] {
  const items = [...selection];
  return items.length === 0 ? [] : [...availableFileActions(items, deps)];
}
