// What both picture pages share about their tiles: the thumbnail's address,
// the one selected tile, and the operations offered for it.
import { Controller } from '@platform/framework/controller';
import type { Observable, ObservableSet } from '@platform/framework/observable';
import { logDebug } from '@platform/log/app-log';
import { PictureSearchItem } from '@app/models/picture-search';
import { FileActionKind, type OptionsElement } from '@app/models/options-element';
import type { UserProfileResponse } from '@app/models/user-profile';
import { currentUserProfile } from '@app/db/services/app-cache';
import { joinUrl, serverBaseUrl } from '@app/net/server-base-url';
import { catalogEntry, fileActionCatalog } from '@app/shared/files/permissions/file-actions';
import { canDownloadItem, canShareItem, hasNoAvailableActions, isPlenwickDocument, isSendBlockedBySensitiveCheck } from '@app/shared/files/permissions/item-permissions';

/** A tile's thumbnail address: "apps/representations/download" is served as "api/v1/file/representation_download"; relative addresses lie under the server base. */
export function pictureTileUrl(url: string | null | undefined, base: string = serverBaseUrl()): string {
  const fixed = (url ?? '').split('apps/representations/download').join('api/v1/file/representation_download');
  if (fixed === '' || /^[a-z][a-z0-9+.-]*:/i.test(fixed)) return fixed;
  return joinUrl(base, fixed.replace(/^\//, ''));
}

/** A stand-in item with only an id (−2: nothing chosen yet, −1: deselected). */
export function noPictureItem(id: number): PictureSearchItem {
  const item = new PictureSearchItem();
  item.id = id;
  return item;
}

/** The observables of one selected tile: the current item and the selection set (at most one). */
export interface PictureSelectionState {
  readonly currentItem: Observable<PictureSearchItem>;
  readonly selected: ObservableSet<PictureSearchItem>;
}

/** Selects the item, or with null clears the selection (the current item becomes id −1). */
function selectPicture(s: PictureSelectionState, item: PictureSearchItem | null): void {
  if (item === null) {
    s.currentItem.value = noPictureItem(-1);
    s.selected.clear();
    return;
  }
  s.currentItem.value = item;
  s.selected.assignAll([item]);
}

/** A tile is selected when its id is the current item's. */
function isPictureSelected(s: PictureSelectionState, item: PictureSearchItem): boolean {
  return item.id !== null && item.id >= 0 && item.id === s.currentItem.value.id;
}

/** The check box: selects an unselected tile, deselects a selected one. */
function togglePicture(s: PictureSelectionState, item: PictureSearchItem): void {
  selectPicture(s, isPictureSelected(s, item) ? null : item);
}

/** The base of both picture pages' controllers: one selected tile at a time. */
export abstract class PictureSelectionController extends Controller {
  abstract readonly state: PictureSelectionState;

  /** Selects the item, or with null clears the selection. */
  select(item: PictureSearchItem | null): void {
    selectPicture(this.state, item);
  }

  toggle(item: PictureSearchItem): void {
    togglePicture(this.state, item);
  }

  isSelected(item: PictureSearchItem): boolean {
    return isPictureSelected(this.state, item);
  }
}

/** share, UnFavourite or Favourite, download, copy, Property, as the item allows (none for id −2). */
export function pictureOperations(x: PictureSearchItem, profile: UserProfileResponse = currentUserProfile()): OptionsElement[] {
  if (x.id === -2) return [];
  const catalog = fileActionCatalog();
  const out: OptionsElement[] = [];
  const add = (kind: FileActionKind, when: boolean) => {
    if (when) out.push(catalogEntry(kind, catalog));
  };
  const unblocked = !isSendBlockedBySensitiveCheck(x, profile);
  const permitted = !hasNoAvailableActions(x);
  add(FileActionKind.share, canShareItem(x) && unblocked);
  if (x.isFrequentlyUsed === true) add(FileActionKind.UnFavourite, true);
  else add(FileActionKind.Favourite, permitted);
  add(FileActionKind.download, canDownloadItem(x) && !isPlenwickDocument(x) && unblocked);
  add(FileActionKind.copy, canDownloadItem(x));
  add(FileActionKind.Property, permitted);
  logDebug(`opList size :${out.length}`);
  return out;
}
