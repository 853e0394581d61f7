// The page of the folders and files a collaborating enterprise shares: a top
// bar with the enterprise's name, search and the sort-and-view sheet, the
// list (or a grid of three columns) under its load state, and the selection
// action bar over the page while items are checked. Until the file browser's
// own rows, cells and action bar land, the page draws them plainly.
import { useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useViewState } from '@platform/framework/controller-views';
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import { deleteController } from '@platform/framework/registry';
import { BrowseType } from '@app/models/app-enums';
import type { FileItem } from '@app/models/file-item';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { StyledCheckbox } from '@app/ui/controls/styled-checkbox';
import { fileIconForItem } from '@app/ui/file-kinds';
import { PullRefreshView } from '@app/ui/lists/pull-refresh-view';
import { WindowedList } from '@app/ui/lists/windowed-list';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { SelectionLayerHost, useSelectionLayerHost } from '@app/ui/selection/selection-layer-host';
import { hideAnchoredPopup, showSelectionActionBar, type SelectionLayerHostState } from '@app/ui/selection/selection-layers';
import { argbToCss, Argb } from '@app/ui/theme';
import { provideRouteController, routeControllerKey, useRouteController } from '@app/pages/auth/route-controllers';
import { availableFileActions } from '../permissions/file-actions';
import { openItem } from '../open-item';
import { showSortViewSheet } from '../sort/sort-view-sheet';
import { CollabEnterpriseFolderController, type SelectionBarPort } from './collab-enterprise-folder-controller';
import { COLLAB_ENTERPRISE_FOLDER_ROUTE } from './collab-enterprise-route';

provideRouteController(COLLAB_ENTERPRISE_FOLDER_ROUTE, (_args, passed) => new CollabEnterpriseFolderController(passed));

const ROW_HEIGHT = 64;
const GRID_COLUMNS = 3;
/** A cell is 0.7941176470588235 as wide as it is high; the grid row height follows a third of a 375-wide page. */
const GRID_ROW_HEIGHT = Math.round(((375 - 40 - 2 * 12) / GRID_COLUMNS) / 0.7941176470588235) + 20;

/** The page's state: its controller, found when the page is made; released with the page. */
export class CollabEnterpriseFolderPageState {
  constructor(readonly controller: CollabEnterpriseFolderController) {}

  onDispose(): void {
    hideAnchoredPopup();
    void deleteController(routeControllerKey(COLLAB_ENTERPRISE_FOLDER_ROUTE));
  }
}

/** The plain action bar over a selection: the entries offered for the selected items. */
function PlainActionBar({ items }: { items: readonly FileItem[] }) {
  const entries = availableFileActions(items, { toast: () => undefined }).items;
  return (
    <div data-testid="collab-enterprise-action-bar" style={{ minHeight: 58, display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-around', background: '#fff', borderTop: '0.5px solid #eee', fontSize: 12, color: argbToCss(0xff1b2532) }}>
      {entries.map((e) => <span key={e.type.name} data-testid="collab-enterprise-action" style={{ padding: 6 }}>{e.label}</span>)}
    </div>
  );
}

function barPort(host: SelectionLayerHostState | null): SelectionBarPort {
  return {
    show: (selected, count, total, onHeader) => showSelectionActionBar(<PlainActionBar items={selected} />, host, count, onHeader, total),
    hide: () => hideAnchoredPopup(),
  };
}

function ItemCell({ item, grid, selecting, checked, onTap, onCheck }: {
  item: FileItem; grid: boolean; selecting: boolean; checked: boolean; onTap: () => void; onCheck: (checked: boolean) => void;
}) {
  const box = (
    <div onClick={(e) => e.stopPropagation()} style={{ display: 'flex' }}>
      <StyledCheckbox value={checked} onChanged={onCheck} size={20} testId="collab-enterprise-check" />
    </div>
  );
  const common = { 'data-testid': 'collab-enterprise-row', 'data-name': item.name ?? '', 'data-checked': checked ? 'true' : 'false', onClick: () => (selecting ? onCheck(!checked) : onTap()) };
  if (grid) {
    return (
      <div {...common} style={{ flex: 1, minWidth: 0, height: GRID_ROW_HEIGHT - 20, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
        <div style={{ position: 'absolute', top: 4, right: 4 }}>{box}</div>
        <AssetPicture path={fileIconForItem(item)} width={56} height={56} />
        <div style={{ marginTop: 6, fontSize: 13, maxWidth: '90%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.name ?? ''}</div>
      </div>
    );
  }
  return (
    <div {...common} style={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center', padding: '0 20px', boxSizing: 'border-box', borderBottom: `0.5px solid ${argbToCss(0xffeeeeee)}` }}>
      <AssetPicture path={fileIconForItem(item)} width={36} height={36} />
      <div style={{ marginLeft: 12, flex: 1, minWidth: 0, fontSize: 15, color: argbToCss(Argb.black), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.name ?? ''}</div>
      {box}
    </div>
  );
}

const FolderItems = observer(function FolderItems({ c }: { c: CollabEnterpriseFolderController }) {
  const host = useSelectionLayerHost();
  const bar = useRef<SelectionBarPort>(barPort(host));
  bar.current = barPort(host);
  const items = c.items.value;
  const grid = c.viewMode.value === BrowseType.grid;
  const selecting = c.selected.value.size > 0;
  const cell = (item: FileItem, key: string): ReactNode => (
    <ItemCell key={key} item={item} grid={grid} selecting={selecting} checked={c.isChecked(item)}
      onTap={() => void openItem(item, { siblingItems: c.items.items })}
      onCheck={(checked) => c.onCheckChanged(item, checked, bar.current)} />
  );
  const rows = grid ? Math.ceil(items.length / GRID_COLUMNS) : items.length;
  return (
    <PullRefreshView controller={c.refreshController} enablePullDown={c.canRefresh.value} enablePullUp={c.canLoadMore.value}
      onRefresh={() => c.refreshPagedList()} onLoadMore={() => c.loadNextPage()} testId="collab-enterprise-list">
      <WindowedList
        count={rows}
        rowHeight={grid ? GRID_ROW_HEIGHT : ROW_HEIGHT}
        renderRow={(i) => grid
          ? <div style={{ display: 'flex', gap: 12, padding: '10px 20px', boxSizing: 'border-box' }}>{[0, 1, 2].map((k) => { const it = items[i * GRID_COLUMNS + k]; return it ? cell(it, `c${k}`) : <div key={k} style={{ flex: 1 }} />; })}</div>
          : cell(items[i]!, `r${items[i]?.id ?? i}`)}
        rowKey={(i) => (grid ? `g${i}` : `f${items[i]?.id ?? i}`)}
        testId="collab-enterprise-rows"
      />
    </PullRefreshView>
  );
});

const PageBody = observer(function PageBody({ c }: { c: CollabEnterpriseFolderController }) {
  const openSheet = () => void showSortViewSheet(
    c.viewMode.value,
    (mode) => c.applyViewMode(mode),
    (field, order) => c.applyLocalSort(field, order),
    c.sortOrder.value,
    c.sortField.value,
    true,
  );
  return (
    <div data-testid="collab-enterprise-page" data-view={c.viewMode.value.name} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <CommonAppBar
        titleView={<span data-testid="collab-enterprise-title" style={{ fontSize: 16, fontWeight: 600, color: argbToCss(0xff1b2532) }}>{c.enterprise.value.name ?? ''}</span>}
        actions={[
          <button key="search" type="button" aria-label="search" data-testid="collab-enterprise-search" onClick={() => void goToNamedRoute('/file/search')}
            style={{ width: 40, height: 56, border: 0, background: 'none', fontSize: 18, cursor: 'pointer' }}>⌕</button>,
          <button key="more" type="button" aria-label="more" data-testid="collab-enterprise-more" onClick={openSheet}
            style={{ width: 42, height: 56, border: 0, background: 'none', fontSize: 18, cursor: 'pointer' }}>⋯</button>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} testId="collab-enterprise-state">
          <FolderItems c={c} />
        </LoadStateView>
      </div>
    </div>
  );
});

/** The page of the route; its controller is the route's (built with the enterprise passed to the route). */
export function CollabEnterpriseFolderPage() {
  const controller = useRouteController<CollabEnterpriseFolderController>(COLLAB_ENTERPRISE_FOLDER_ROUTE);
  const state = useViewState(() => new CollabEnterpriseFolderPageState(controller));
  return (
    <SelectionLayerHost>
      <PageBody c={state.controller} />
    </SelectionLayerHost>
  );
}
