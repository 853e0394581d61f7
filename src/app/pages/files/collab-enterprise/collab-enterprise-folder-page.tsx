// The page of the folders and files a collaborating enterprise shares: a top
// bar with the enterprise's name, search and the sort-and-view sheet, the
// list (or a grid of three columns) under its load state, and the selection
// action bar over the page while items are checked.
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, useViewState } from '@platform/framework/controller-views';
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import { deleteController } from '@platform/framework/registry';
import { MissingArgumentPage } from '@app/ui/states/missing-argument-page';
import { translate } from '@app/ui/texts/translate';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { FolderListRefreshView } from '@app/ui/tabs/folder-list-refresh-view';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { SelectionLayerHost, useSelectionLayerHost } from '@app/ui/selection/selection-layer-host';
import { hideSelectionLayer, showSelectionActionBar, type SelectionLayerHostState } from '@app/ui/selection/selection-layers';
import { argbToCss, Argb, Colours, TextSizes } from '@app/ui/theme';
import { SelectionActionBar } from '../views/action-bar';
import { FolderItemsView } from '../views/folder-views';
import { openItem } from '../../../shared/files/open/open-item';
import { showSortViewSheet } from '../sort/sort-view-sheet';
import { CollabEnterpriseFolderController, type SelectionBarPort } from './collab-enterprise-folder-controller';
import { LineIcon } from '@app/ui/controls/line-icons';
import { provideController } from '@platform/framework/provided-controllers';
import { COLLAB_ENTERPRISE_FOLDER_CONTROLLER } from '@app/pages/files/collab-enterprise/collab-enterprise-route';
import { tr } from '@platform/framework/translations';

// Runs once, when this module is evaluated by the route's lazy import. The binding knows the key
// alone; this call supplies the builder for it. The passed argument goes in unchecked, since the
// controller's start tests it with instanceof and loads nothing for any other value.
provideController(COLLAB_ENTERPRISE_FOLDER_CONTROLLER, (passed) => new CollabEnterpriseFolderController(passed));

/** The page's state: its controller, found when the page is made; released with the page. */
class CollabEnterpriseFolderPageState {
  constructor(readonly controller: CollabEnterpriseFolderController) {}

  /**
   * Hides the bar before the controller goes. The bar is drawn outside this component's own state
   * and its header callback leads back into the controller, so a bar left up would act on a
   * released one. The deletion is a promise that nobody waits for here.
   */
  onDispose(): void {
    hideSelectionLayer();
    void deleteController(COLLAB_ENTERPRISE_FOLDER_CONTROLLER);
  }
}

/**
 * Ties the controller's port to the page's selection layer, so that the controller needs neither
 * React nor the host. A null host is passed on as it is; hiding needs no host at all.
 */
function barPort(host: SelectionLayerHostState | null): SelectionBarPort {
  return {
    // The last two arguments swap places: the port gives the total before the header callback, the
    // layer takes the callback first. With 2 of 5 items checked the layer receives 2, the
    // callback, then 5.
    show: (selected, count, total, onHeader) => showSelectionActionBar(<SelectionActionBar items={selected} />, host, count, onHeader, total),
    hide: () => hideSelectionLayer(),
  };
}

/**
 * A component of its own because the host hook has to run below the SelectionLayerHost that the
 * page puts around the body. As an observer it renders again when the view mode, the items or the
 * selection it reads change.
 */
const FolderItems = observer(function FolderItems({ c }: { c: CollabEnterpriseFolderController }) {
  const host = useSelectionLayerHost();
  const bar = useRef<SelectionBarPort>(barPort(host));
  // useRef takes its initial value on the first render only, so the port is renewed on each
  // render. The row handler reads bar.current at the moment of the click and so gets the latest
  // host.
  bar.current = barPort(host);
  return (
    <FolderListRefreshView controller={c} testId="collab-enterprise-list">
      <FolderItemsView
        viewMode={c.viewMode.value}
        pending={[]}
        items={c.items.value}
        selected={c.selected.value}
        tileTestId="collab-enterprise-row"
        testId="collab-enterprise-rows"
        onSelect={(item, checked) => c.onCheckChanged(item, checked, bar.current)}
        onOpen={(item, grid) => void openItem(item, grid ? {} : { siblingItems: c.items.items })}
      />
    </FolderListRefreshView>
  );
});

const PageBody = observer(function PageBody({ c }: { c: CollabEnterpriseFolderController }) {
  // The sheet opens with the mode, order and field held at the tap. Its picks go back through the
  // controller, which re-orders the loaded items without a request; the idle field is stored but
  // leaves their order alone.
  const openSheet = () =>
    void showSortViewSheet(
      c.viewMode.value,
      (mode) => c.applyViewMode(mode),
      (field, order) => c.applyLocalSort(field, order),
      c.sortOrder.value,
      c.sortField.value,
      true,
    );
  // The top bar stands outside LoadStateView, so title, search and sheet stay usable while the
  // list loads or has failed. The area below has a minimum height of 0, which lets it shrink under
  // its content's height within the column.
  return (
    <div data-testid="collab-enterprise-page" data-view={c.viewMode.value.name} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.white }}>
      <CommonAppBar
        titleView={
          <span data-testid="collab-enterprise-title" style={{ fontSize: TextSizes.body, fontWeight: 600, color: argbToCss(Argb.darkText) }}>
            {c.enterprise.value.name ?? ''}
          </span>
        }
        actions={[
          <button
            key="search"
            type="button"
            aria-label={tr('search')}
            data-testid="collab-enterprise-search"
            onClick={() => void goToNamedRoute('/file/search')}
            style={{ width: 40, height: 56, border: 0, background: 'none', fontSize: TextSizes.title, cursor: 'pointer' }}
          >
            <LineIcon kind="search" />
          </button>,
          <button
            key="more"
            type="button"
            aria-label={tr('more')}
            data-testid="collab-enterprise-more"
            onClick={openSheet}
            style={{ width: 42, height: 56, border: 0, background: 'none', fontSize: TextSizes.title, cursor: 'pointer' }}
          >
            <LineIcon kind="more" />
          </button>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} onRetry={() => c.startPagedListLoad()} testId="collab-enterprise-state">
          <FolderItems c={c} />
        </LoadStateView>
      </div>
    </div>
  );
});

/** The page of the route; its controller is the route's (built with the enterprise passed to the route). */
export function CollabEnterpriseFolderPage() {
  // The first lookup builds the controller with the route's argument. The check below reads the
  // enterprise the controller's start has stored, not the argument, so it depends on that start
  // having run; a refused argument leaves the default enterprise with id 0.
  const controller = useController(COLLAB_ENTERPRISE_FOLDER_CONTROLLER);
  // Must stay above the early return: React needs the same hooks in the same order on each render.
  // It also means that the controller is released when only the missing-argument page was shown.
  const state = useViewState(() => new CollabEnterpriseFolderPageState(controller));
  // The enterprise comes with the route: opened without one, the page says there is nothing to show.
  if ((controller.enterprise.peek().id ?? 0) <= 0) return <MissingArgumentPage title={translate('collabEnterprise')} testId="collab-enterprise-page" />;
  return (
    <SelectionLayerHost>
      <PageBody c={state.controller} />
    </SelectionLayerHost>
  );
}
