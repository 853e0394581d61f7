// What a tap or a selection on the home page leads to: opening an item, a
// space, a department or a colleague, taking a bookmark off, the home
// selection. Loaded apart from the home tab's first rows (see
// home-action-loader.ts).
export { openFolder, openItem } from '../files/open-item';
export { openDepartment } from '../files/views/space-tabs';
export { openSpacePage } from '../files/open-space-page';
export { openMemberInfoPage } from '@app/core/navigation/navigation-helpers';
export { removeFromFrequentlyUsed } from '../files/operations/flags';
export { resetFileSelection } from '../files/folder/file-selection';
export { setItemSelected } from '@app/core/file-selection';
