// The lists of the user's links that lie under a link's detail page: the
// share manager's "my initiated" tab and the link list of one item. What the
// owner does on the detail page (close, edit, turn on again, notify) shows in
// their row of that link when the user goes back.
import { controllerRegistry } from '@platform/framework/registry';
import { SHARE_TAB_TAG } from '@app/core/navigation/navigation-helpers';
import type { ProcessEntity } from '@app/models/process-entity';
import { ManagerFirstTabController } from '@app/pages/review/manager-tabs';
import { SHARE_LIST_CONTROLLER } from '../list/share-list-binding';

/** Puts the changed process into the rows of the same link in the open lists (a list not built is left alone). */
export function showInShareRows(process: ProcessEntity): void {
  const id = process.id ?? 0;
  if (id < 1) return;
  const registry = controllerRegistry();
  const lists = [
    registry.isBuilt(ManagerFirstTabController, SHARE_TAB_TAG) ? registry.find(ManagerFirstTabController, SHARE_TAB_TAG) : null,
    registry.isBuilt(SHARE_LIST_CONTROLLER) ? registry.find(SHARE_LIST_CONTROLLER) : null,
  ];
  for (const list of lists) {
    const at = list?.items.items.findIndex((p) => p.id === id) ?? -1;
    if (list && at >= 0) list.items.set(at, process);
  }
}
