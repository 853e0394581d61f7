// The stand-alone collaboration space page, opened from a space entry of the
// home page: the collaboration folders under a title bar, with a selection
// and an action bar of its own. Its binding registers its list controller
// (the page only draws what it lists).
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/framework/controller-views';
import { goBack } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { BrowseType } from '@app/models/app-enums';
import type { FileItem } from '@app/models/file-item';
import { setSelectableItems } from '@app/models/shared-item-ops';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { FolderListRefreshView } from '@app/ui/tabs/folder-list-refresh-view';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { SelectionOverlayView } from '@app/ui/selection/selection-overlay';
import { openItem } from '../../../shared/files/open/open-item';
import { SelectionActionBar } from './action-bar';
import { FolderItemsView } from './folder-views';
import { COLLAB_SPACE_KEY, CollabSpaceSelectionController } from './collab-space-selection-controller';
import { LineIcon } from '@app/ui/controls/line-icons';
import { Colours, TextSizes } from '@app/ui/theme';

/** A check or uncheck: the first offers the listed items under "collab", then the item is added or removed and the set re-emitted. */
function checkCollabSpaceItem(c: CollabSpaceSelectionController, item: FileItem, checked: boolean): void {
  // Must run before the item is added: once the set holds something, isSelectionEmpty is false and
  // the listed folders would not be offered for this selection.
  if (c.isSelectionEmpty) setSelectableItems(c, c.items.items, COLLAB_SPACE_KEY);
  c.selectionSpaceKey = COLLAB_SPACE_KEY;
  // The set is changed in place, so the body and the action bar learn of the change through the
  // refresh that follows both branches.
  if (checked) c.selectedItems.add(item);
  else c.selectedItems.delete(item);
  c.selectedItems.refresh();
}

/**
 * An observer that reads the load state, error text, items and selection while rendering, so a
 * change to one of them redraws it. The tap handlers read the controller again when they run; an
 * opened item therefore gets the siblings listed at that moment, not those of an earlier render.
 */
const Body = observer(function Body({ c }: { c: CollabSpaceSelectionController }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CommonAppBar
        title={tr('collabSpace')}
        leading={
          <button type="button" aria-label={tr('back')} data-testid="collab-space-back" onClick={() => goBack()} style={{ border: 0, background: 'none', fontSize: TextSizes.display, width: 48 }}>
            <LineIcon kind="back" />
          </button>
        }
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} onRetry={() => c.startPagedListLoad()} testId="collab-space-page-state">
          <FolderListRefreshView controller={c} testId="collab-space-page-list">
            <FolderItemsView
              viewMode={BrowseType.list}
              pending={[]}
              items={c.items.value}
              selected={c.selectedItems.value}
              tileTestId="file-row"
              onSelect={(item, checked) => checkCollabSpaceItem(c, item, checked)}
              onOpen={(item) => void openItem(item, { siblingItems: c.items.items })}
            />
          </FolderListRefreshView>
        </LoadStateView>
      </div>
    </div>
  );
});

/**
 * A separate observer, so the bar follows the selection without the page component reading it. The
 * new array on each render does not restart the wait for the late offline entry, because
 * useSelectionBarActions compares a key built from ids, version keys and entries, not the array
 * itself.
 */
const ActionBar = observer(function ActionBar({ c }: { c: CollabSpaceSelectionController }) {
  const items = [...c.selectedItems.value];
  return (
    <SelectionActionBar
      items={items}
      afterAction={() => {
        // Passed down to performFileAction as its follow-up. The set is emptied in place and then
        // re-emitted, which unticks the rows and leaves the bar with no items.
        c.selectedItems.clear();
        c.selectedItems.refresh();
      }}
    />
  );
});

/**
 * The controller comes from the registry, so CollabSpaceSelectionBinding has to have run before
 * this page is drawn. The overlay is given the controller's type, while the body and the action
 * bar receive the instance, and all of them are meant to work on the one selection.
 */
export function CollabSpacePage() {
  const c = useController(CollabSpaceSelectionController);
  return (
    <div data-testid="collab-space-page" style={{ position: 'absolute', inset: 0, background: Colours.white }}>
      <SelectionOverlayView<FileItem, CollabSpaceSelectionController>
        type={CollabSpaceSelectionController}
        onSelectionChanged={(set) => {
          // When the overlay hands back the controller's own set, its changes are already in place
          // and there is nothing to copy; a different set replaces the contents. The refresh is
          // needed in both cases, since a set changed in place keeps its identity.
          if (set !== c.selectedItems.value) c.selectedItems.assignAll(set);
          c.selectedItems.refresh();
        }}
        actionBar={<ActionBar c={c} />}
        body={<Body c={c} />}
      />
    </div>
  );
}
