// What a tap or a selection on the home page leads to: opening an item, a
// space, a department or a colleague, taking a bookmark off, the home
// selection. Loaded apart from the home tab's first rows (see
// home-action-loader.ts).
export { openFolder, openItem } from '../../shared/files/open/open-item';
export { openDepartment } from '../../shared/files/views/space-tabs';
export { openSpacePage } from '../../shared/files/open/open-space-page';
export { openMemberInfoPage } from '@app/core/navigation/navigation-helpers';
export { removeFromFrequentlyUsed } from '../../shared/files/operations/flags';
export { resetFileSelection } from '../../shared/files/lists/file-selection';
export { setItemSelected } from '@app/core/file-selection';
