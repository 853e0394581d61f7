// The action bar of the main page's selection: the actions available for the
// selected items of the space they were selected in; after an action the
// selection ends.
import type { FileItem } from '@app/models/file-item';
import { FileActionKind } from '@app/models/options-element';
import type { MainController } from '@app/core/main-controller';
import { mainSelectionActions } from '@app/core/main/main-tabs';
import { catalogEntry } from '../../../shared/files/permissions/file-actions';
import { FileActionBar, useSelectionBarActions } from './action-bar';

export default function MainSelectionActionBar({ controller, items, done }: { controller: MainController; items: readonly FileItem[]; done: () => void }) {
  const actions = mainSelectionActions(controller.selectionSpaceKey, useSelectionBarActions(items), catalogEntry(FileActionKind.DeleteRecord));
  return <FileActionBar items={items} actions={actions} afterAction={done} />;
}
