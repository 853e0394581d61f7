// The pages and bindings that opening a folder pushes (loaded with the first folder opened).
import { createElement, lazy, Suspense } from 'react';
import type { FileItem } from '@app/models/file-item';
import type { FolderPageKinds } from '../../../shared/files/open/folder-page-kinds-seam';
import { FolderPageBinding, NestedFolderPageAltBinding, NestedFolderPageBinding, SharedFolderPageBinding } from './folder-bindings';
import { FolderPage, FolderRoutePage, NestedFolderPage } from './folder-pages';
import { newFolderPageTag } from '../../../shared/files/lists/folder-path-controller';

/**
 * The import runs when the element first renders, so the shared-folder code stays out of this
 * chunk. lazy() expects a default export, which is why the named view is rewrapped.
 */
const LazySharedFolderPage = lazy(() => import('../shared-folder/shared-folder-page').then((m) => ({ default: m.SharedFolderPageView })));
/** The one shared-folder page object, served to every push. */
const sharedFolderPage = createElement(Suspense, { fallback: null }, createElement(LazySharedFolderPage));

/**
 * Page entries take their arguments now and return a function that builds the element later, so
 * nothing is rendered by asking for a page.
 */
export const folderPageKinds: FolderPageKinds = {
  newPageTag: newFolderPageTag,
  folderPage: (folder: FileItem, locateItem, showHomeInPath, pageTag) => () => createElement(FolderPage, { folder, locateItem, showHomeInPath, pageTag }),
  folderPageBinding: FolderPageBinding,
  routePage: (folder, pageTag) => () => createElement(FolderRoutePage, { folder, pageTag }),
  routeBinding: NestedFolderPageBinding,
  nestedPage: (folder) => () => createElement(NestedFolderPage, { folder }),
  nestedBinding: NestedFolderPageAltBinding,
  sharedFolderBinding: SharedFolderPageBinding,
  // Unlike the other pages, this hands back the same element on each call instead of creating one.
  sharedFolderPage: () => sharedFolderPage,
};
