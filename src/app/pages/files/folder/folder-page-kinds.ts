// The pages and bindings that opening a folder pushes (loaded with the first folder opened).
import { createElement } from 'react';
import type { FileItem } from '@app/models/file-item';
import type { FolderPageKinds } from '../open-item';
import { FolderPageBinding, NestedFolderPageAltBinding, NestedFolderPageBinding, SharedFolderPageBinding } from './folder-bindings';
import { FolderPage, FolderRoutePage, NestedFolderPage } from './folder-pages';

export const folderPageKinds: FolderPageKinds = {
  folderPage: (folder: FileItem, locateItem, showHomeInPath) => () => createElement(FolderPage, { folder, locateItem, showHomeInPath }),
  folderPageBinding: FolderPageBinding,
  routePage: (folder) => () => createElement(FolderRoutePage, { folder }),
  routeBinding: NestedFolderPageBinding,
  nestedPage: (folder) => () => createElement(NestedFolderPage, { folder }),
  nestedBinding: NestedFolderPageAltBinding,
  sharedFolderBinding: SharedFolderPageBinding,
};
