// What a tapped entry of a file menu, action bar or more-sheet does: the
// action kind turned into its operation on the selection (or its first item).
// It holds no state; `onFinished` runs once the action has been started.
import { goToNamedRoute, pushPage, rootNavigator } from '@platform/framework/navigation/navigator';
import type { BindingLike, PageBuilder } from '@platform/framework/navigation/route';
import { tr } from '@platform/framework/translations';
import { connectionSource } from '@platform/connectivity/connectivity';
import { appConfig } from '@app/core/settings/app-config-store';
import type { FileItem } from '@app/models/file-item';
import { FileActionKind, type OptionsElement } from '@app/models/options-element';
import { isOnWifiOrEthernet } from '@app/transfers/transfer-environment';
import { copyItems, moveItems } from '../operations/copy-move';
import { addToFrequentlyUsed, confirmLockItem, confirmUnlockItem, followItem, removeFromFrequentlyUsed, unfollowItem } from '../../../shared/files/operations/flags';
import { showShareChannels, type ShareChannelOption } from '../../../shared/files/operations/item-dialogs';
import { itemOperationEnv } from '../../../shared/files/operations/operation-env';
import { confirmDeleteFromTrash, confirmDeleteItems, confirmRestoreFromTrash, removeFromRecentList } from '../operations/trash';
import { neighbourOperations } from './neighbour-operations';

/** The item share sheet's channels, in their order. */
export const ITEM_SHARE_CHANNELS: readonly ShareChannelOption[] = [
  { key: 'company', labelKey: 'sendToColleague', icon: 'assets/image/share/share_company_ic.svg', kind: 'other' },
  { key: 'sms', labelKey: 'sms', icon: 'assets/image/share/share_sms_ic.svg', kind: 'text' },
  { key: 'email', labelKey: 'email', icon: 'assets/image/share/share_email_ic.svg', kind: 'email' },
  { key: 'copy', labelKey: 'copy_link', icon: 'assets/image/share/share_copy_ic.svg', kind: 'other' },
  { key: 'system', labelKey: 'other', icon: 'assets/image/share/share_other_ic.svg', kind: 'other' },
];

/** The pages the dispatcher opens that belong to other screens: the sheets and the tags page. */
export interface DispatchPages {
  openRenameSheet(item: FileItem): void;
  openPropertySheet(item: FileItem): void;
  /** The tags page of the item and its binding (the file browser's pages). */
  tagsPage: ((item: FileItem) => { page: PageBuilder; binding?: BindingLike }) | null;
}

/**
 * Read at each call and changed in place by setDispatchPages, so a replacement also takes effect
 * for code that was loaded earlier.
 */
const pages: DispatchPages = {
  openRenameSheet: (item) => void import('../sheets/rename-sheet').then((m) => m.openRenameSheet(item)),
  openPropertySheet: (item) => void import('../sheets/property-sheet').then((m) => m.openPropertySheet(item)),
  tagsPage: null,
};

/** Fills the pages of other screens (their installs, tests). */
export function setDispatchPages(changes: Partial<DispatchPages>): void {
  // Merges: entries left out keep their present value, and there is no call that puts the defaults
  // back.
  Object.assign(pages, changes);
}

/**
 * Pushes the named route on the root navigator, with the query appended to
 * its name, also when that route is already current; nothing without a
 * mounted root navigator.
 */
export function pushRouteWithQuery<R = unknown>(route: string, args?: unknown, query?: Readonly<Record<string, string>>): Promise<R | null> {
  // An empty route list is taken to mean that no root navigator is mounted; the caller gets null
  // instead of a pushed page.
  if (rootNavigator().routes.length === 0) return Promise.resolve(null);
  // { platform: 'sms' } becomes "?platform=sms", with special characters encoded; a missing or
  // empty query adds nothing, not even the question mark.
  const q = query && Object.keys(query).length > 0 ? `?${new URLSearchParams(query as Record<string, string>).toString()}` : '';
  return goToNamedRoute<R>(route + q, { arguments: args, preventDuplicates: false });
}

export function shareItemUnlessEncrypted(item: FileItem): void {
  // Only an explicit true refuses; an item whose flag is unset goes on to the channel sheet.
  if (item.isEncrypted === true) {
    itemOperationEnv().toast(tr('notSupportDlp'));
    return;
  }
  // Whichever channel is chosen, the same route is pushed, with the channel's key as `platform`;
  // the create page tells the channels apart by that value.
  void showShareChannels(ITEM_SHARE_CHANNELS, (channel) => void pushRouteWithQuery('/share_create', item, { platform: channel.key }));
}

export function openCommentsPage(item: FileItem): void {
  void goToNamedRoute('/comment', { arguments: item });
}

export function goToCreateRoute(item: FileItem): void {
  void goToNamedRoute('/collection/create', { arguments: item });
}

/**
 * Opens nothing until another screen has filled `tagsPage`, which starts as null.
 */
export function openTagsPage(item: FileItem): void {
  const tags = pages.tagsPage?.(item);
  if (!tags) return;
  // The binding key is added only when there is one, so that the options never carry it as
  // undefined.
  void pushPage(tags.page, { routeName: '/FileTagsPage', arguments: item, ...(tags.binding ? { binding: tags.binding } : {}) });
}

export function openItemPropertySheet(item: FileItem): void {
  pages.openPropertySheet(item);
}

/** Downloads unless Wi-Fi-only transfers are on and the device is on neither Wi-Fi nor Ethernet. */
async function downloadUnlessOffWifi(items: FileItem[]): Promise<void> {
  // The setting is tested first, so the connection is queried only when it matters. With the
  // setting on, ["ethernet"] passes and ["mobile"] ends in the toast.
  if (appConfig().wifiOnly && !isOnWifiOrEthernet(await connectionSource().current())) {
    itemOperationEnv().toast(tr('downloadOnlyUseWifi'));
    return;
  }
  // The operations are looked up here, after the possible wait, so an entry replaced in the
  // meantime is the one used.
  neighbourOperations().downloadItems(items);
}

/**
 * Receives the tapped entry and the first item of the selection, never the whole list. Only
 * delete, Edit and compress call it.
 */
export type ItemActionCallback = (option: OptionsElement, item: FileItem) => void;

/** Runs the entry's action on the selection; see the table of kinds below. */
export function performFileAction(option: OptionsElement, items: Iterable<FileItem>, onItemAction?: ItemActionCallback, onFinished?: () => void): void {
  // The copy lets a one-pass iterable be used and keeps the selection intact for a dialog that is
  // still open when onFinished clears the caller's own list.
  const list = [...items];
  const finish = () => onFinished?.();
  // Past this check the list has a first item, which the non-null assertion on `list[0]` relies
  // on.
  if (list.length === 0) {
    finish();
    return;
  }
  const n = neighbourOperations();
  const x = list[0]!;
  const env = itemOperationEnv();
  switch (option.type) {
    case FileActionKind.delete:
      // The callback runs after the user's answer and the request, long after onFinished;
      // onItemAction hears only of a success, and only with the first item even when several were
      // deleted.
      void confirmDeleteItems(list, (ok) => {
        if (ok) onItemAction?.(option, x);
      });
      break;
    case FileActionKind.move:
      moveItems(list);
      break;
    case FileActionKind.copy:
      copyItems(list);
      break;
    case FileActionKind.offline:
      n.keepOffline(list);
      break;
    case FileActionKind.review:
      n.openCreateReviewPage(list);
      break;
    case FileActionKind.download:
      void downloadUnlessOffWifi(list);
      break;
    case FileActionKind.cleanTrash:
      void confirmDeleteFromTrash(list);
      break;
    case FileActionKind.restore:
      void confirmRestoreFromTrash(list);
      break;
    case FileActionKind.DeleteRecord:
      void removeFromRecentList(x);
      break;
    case FileActionKind.Edit:
      // A given callback takes the place of the editor rather than running beside it, so a caller
      // that passes one must handle Edit itself.
      if (onItemAction) onItemAction(option, x);
      else n.openItemForEditing(x);
      break;
    case FileActionKind.compress:
      onItemAction?.(option, x);
      // Returns past `finish`, the one kind that does so: onFinished does not run, and without
      // onItemAction nothing happens at all.
      return;
    case FileActionKind.compressAll:
      n.openUnzipTargetPicker(x);
      break;
    case FileActionKind.offlineRemove:
      // Takes one item only: with 1 and 2 selected, the call is made for 1.
      n.removeOfflineCopy(x);
      break;
    case FileActionKind.Property:
      openItemPropertySheet(x);
      break;
    case FileActionKind.tag:
      openTagsPage(x);
      break;
    case FileActionKind.Lock:
      void confirmLockItem(x);
      break;
    case FileActionKind.UnLock:
      void confirmUnlockItem(x);
      break;
    case FileActionKind.subscribe:
      void followItem(x);
      break;
    case FileActionKind.unSubscribe:
      void unfollowItem(x);
      break;
    case FileActionKind.Favourite:
      void addToFrequentlyUsed(x);
      break;
    case FileActionKind.UnFavourite:
      void removeFromFrequentlyUsed(x);
      break;
    case FileActionKind.share:
      shareItemUnlessEncrypted(x);
      break;
    case FileActionKind.rename:
      pages.openRenameSheet(x);
      break;
    case FileActionKind.Print:
      n.openPrintDialog(x);
      break;
    case FileActionKind.Collect:
      goToCreateRoute(x);
      break;
    case FileActionKind.comment:
      openCommentsPage(x);
      break;
    case FileActionKind.Dynamic:
      // Tracked ahead of the navigation, so the event is reported even when "/dynamic" is already
      // current and no page is pushed.
      env.track('mobile_key_46');
      void goToNamedRoute('/dynamic', { arguments: x });
      break;
    case FileActionKind.Version:
      // Duplicates are allowed here, unlike the other named routes in this switch, so a versions
      // page can be stacked on another one.
      void goToNamedRoute('/file/versions', { arguments: x, preventDuplicates: false });
      break;
    case FileActionKind.send:
      n.openWithOtherApp(x, 'send');
      break;
    case FileActionKind.open:
      n.openWithOtherApp(x, 'open');
      break;
    // Both kinds share one event and one page, and the page is given only the item, not which of
    // the two was tapped.
    case FileActionKind.ViewMember:
    case FileActionKind.ViewCollabMember:
      env.track('mobile_key_48');
      void goToNamedRoute('/collab/member', { arguments: x });
      break;
    case FileActionKind.ReviewManage:
      void goToNamedRoute('/review/list', { arguments: x });
      break;
    default:
      // Offline_Update, SaveToAlbum, ShareManage, CollectManage and unknown kinds do nothing.
      break;
  }
  // Runs synchronously, while confirmations, downloads and page loads may still be pending, so
  // onFinished means "started" and must not be read as success.
  finish();
}
