// The folder pages that opening a folder pushes: the Files feature installs
// what loads them (with the first folder opened), so that what opens a folder
// needs none of their code before.
import type { BindingLike, PageBuilder } from '@platform/framework/navigation/route';
import type { FileItem } from '@app/models/file-item';

export interface FolderPageKinds {
  /** The tag of a folder page about to open (none for a page over no other folder page). */
  newPageTag(): string | null;
  folderPage(folder: FileItem, locateItem: FileItem | undefined, showHomeInPath: boolean | undefined, pageTag: string | null): PageBuilder;
  folderPageBinding(folder: FileItem, pageTag: string | null): BindingLike;
  routePage(folder: FileItem, pageTag: string | null): PageBuilder;
  routeBinding(folder: FileItem, pageTag: string | null): BindingLike;
  nestedPage(folder: FileItem): PageBuilder;
  nestedBinding(folder: FileItem): BindingLike;
  sharedFolderBinding(folder: FileItem, uniqueKey: string, code: string, showHomeInPath: boolean | undefined): BindingLike;
  /** The shared-folder page: always the same page object. */
  readonly sharedFolderPage: PageBuilder;
}

let folderKinds: FolderPageKinds | null = null;
let loadFolderKinds: (() => Promise<FolderPageKinds>) | null = null;

/** Installs what loads the folder pages (null removes it). */
export function setFolderPageKindsLoader(load: (() => Promise<FolderPageKinds>) | null): void {
  loadFolderKinds = load;
  folderKinds = null;
}

/** The folder pages, loaded with the first call; fails when the Files feature has not installed them. */
export async function loadFolderPageKinds(): Promise<FolderPageKinds> {
  if (!folderKinds) {
    if (!loadFolderKinds) throw new Error('No folder pages are installed');
    folderKinds = await loadFolderKinds();
  }
  return folderKinds;
}
