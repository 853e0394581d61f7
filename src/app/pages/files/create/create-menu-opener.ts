// The plus button's menu, which the upload feature provides: the file and
// folder pages only ask for it to be shown. Until it is installed a tap does
// nothing.
import type { FileItem } from '@app/models/file-item';

/** Where the new item goes: the folder shown (none for the top level) and its page's navigator. */
export interface CreateMenuPlace {
  readonly folder?: FileItem | null;
  readonly navigatorId?: number | null;
}

let opener: ((place: CreateMenuPlace) => void) | null = null;

/** Installs the menu (null removes it). */
export function setCreateMenuOpener(open: ((place: CreateMenuPlace) => void) | null): void {
  opener = open;
}

/** Shows the plus menu for the place. */
export function openCreateMenu(place: CreateMenuPlace = {}): void {
  opener?.(place);
}
