// The folder pages: a host with a fixed top bar, a path line and a nested
// navigator in which every sub-folder opens as a level of its own, so that
// going deeper replaces only the list. Until the file browser's own rows,
// path header and action bar land, the levels draw their items with one
// plain row private to this module and the host a plain path line.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, useViewState } from '@platform/framework/controller-views';
import { deleteController, tryFindController, type ControllerType } from '@platform/framework/registry';
import { goBack, navigatorById } from '@platform/framework/navigation/navigator';
import { runBinding, type BindingLike } from '@platform/framework/navigation/route';
import { tr } from '@platform/framework/translations';
import { logError } from '@platform/log/app-log';
import { BrowseType, PageState } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { setSelectableItems } from '@app/models/shared-item-ops';
import { FolderNavigatorObserver } from '@app/app/navigation/path-observers';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { NestedNavigatorView } from '@app/ui/bars/nested-navigator-view';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { usePress } from '@app/ui/controls/long-press';
import { fileIconForItem } from '@app/ui/file-kinds';
import { PullRefreshView } from '@app/ui/lists/pull-refresh-view';
import { WindowedList } from '@app/ui/lists/windowed-list';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { EmptyStateView, ErrorStateView } from '@app/ui/states/state-views';
import { SelectionOverlayView } from '@app/ui/selection/selection-overlay';
import { argbToCss, Argb } from '@app/ui/theme';
import { FolderPageController, folderControllerTag, folderLevelTag, folderPageControllerOf, type FolderPathController } from '../path/folder-path-controller';
import { FOLDER_PAGE_NAVIGATOR, SEARCH_FOLDER_NAVIGATOR, openFolder, openItem } from '../open-item';
import { FOLDER_SPACE_KEY, FileSelectionController, SIMPLE_SELECTION_TAG, resetFileSelection, setItemSelected } from './file-selection';
import { NestedFolderPageAltBinding, NestedFolderPageBinding, SearchFolderController } from './folder-bindings';
import { FolderRouteListController, NestedFolderListController, type FolderLevelListController } from './folder-list-controller';
import { FolderPendingUploads } from './folder-pending-uploads';
import { openSortSheetForCurrentFolder, openSortSheetForCurrentItem, popToPathEntry } from './path-steps';

export const FOLDER_EMPTY_PICTURE = 'assets/image/state/state_folder_empty_ic.svg';
const ROW_HEIGHT = 56;
const GRID_ROW_HEIGHT = 112;
const GRID_COLUMNS = 3;

// Plain rows -----------------------------------------------------------------------------------

interface ItemTapProps {
  item: FileItem;
  selected: boolean;
  onTap: () => void;
  onLongPress: () => void;
  grid: boolean;
}

function PlainItem({ item, selected, onTap, onLongPress, grid }: ItemTapProps) {
  const press = usePress(onTap, onLongPress);
  const common = { 'data-testid': 'folder-row', 'data-name': item.name ?? '', 'data-selected': selected ? 'true' : 'false', ...press };
  if (grid) {
    return (
      <div {...common} style={{ flex: 1, minWidth: 0, height: GRID_ROW_HEIGHT, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: selected ? argbToCss(0xffe6f0ff) : undefined }}>
        <AssetPicture path={fileIconForItem(item)} width={48} height={48} />
        <div style={{ marginTop: 6, fontSize: 13, maxWidth: '90%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.name ?? ''}</div>
      </div>
    );
  }
  return (
    <div {...common} style={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center', padding: '0 20px', boxSizing: 'border-box', borderBottom: `0.5px solid ${argbToCss(0xffeeeeee)}`, background: selected ? argbToCss(0xffe6f0ff) : undefined }}>
      <AssetPicture path={fileIconForItem(item)} width={32} height={32} />
      <div style={{ marginLeft: 12, flex: 1, minWidth: 0, fontSize: 15, color: argbToCss(Argb.black), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.name ?? ''}</div>
    </div>
  );
}

// One folder level -----------------------------------------------------------------------------

interface LevelKind<C extends FolderLevelListController> {
  readonly type: ControllerType<C>;
  readonly binding: (folder: FileItem, pageTag: string | null) => BindingLike;
  readonly tag: (folder: FileItem, pageTag: string | null) => string;
  readonly navigatorId: number;
  readonly selectionTag: (pageTag: string | null) => string | null;
  readonly showCreate: (pageTag: string | null) => { value: boolean } | null;
}

const routeLevel: LevelKind<FolderRouteListController> = {
  type: FolderRouteListController,
  binding: NestedFolderPageBinding,
  tag: (folder, pageTag) => folderLevelTag(pageTag, folder),
  navigatorId: FOLDER_PAGE_NAVIGATOR,
  selectionTag: (pageTag) => pageTag,
  showCreate: (pageTag) => folderPageControllerOf(pageTag)?.state.showCreate ?? null,
};

const nestedLevel: LevelKind<NestedFolderListController> = {
  type: NestedFolderListController,
  binding: (folder) => NestedFolderPageAltBinding(folder),
  tag: (folder) => folderControllerTag(folder),
  navigatorId: SEARCH_FOLDER_NAVIGATOR,
  selectionTag: () => SIMPLE_SELECTION_TAG,
  showCreate: () => tryFindController(SearchFolderController)?.state.showCreate ?? null,
};

interface LevelProps {
  list: FolderLevelListController;
  kind: LevelKind<FolderLevelListController>;
  pageTag: string | null;
}

const FolderLevelList = observer(function FolderLevelList({ list, kind, pageTag }: LevelProps) {
  const selection = useController(FileSelectionController, kind.selectionTag(pageTag));
  const items = list.items.value;
  const grid = list.viewMode.value === BrowseType.grid;
  const selected = selection.selectedItems;
  const hasSelection = selected.size > 0;
  const onSelect = (item: FileItem, checked: boolean) => {
    if (selection.isSelectionEmpty) setSelectableItems(selection, list.items.items, FOLDER_SPACE_KEY);
    setItemSelected(selection, item, checked, FOLDER_SPACE_KEY);
  };
  const tap = (item: FileItem) => {
    if (hasSelection) return onSelect(item, !selected.has(item));
    if (item.isFolder) void openFolder(item, { navigatorId: kind.navigatorId, pageTag });
    else void openItem(item, { siblingItems: list.items.items });
  };
  const cell = (item: FileItem) => (
    <PlainItem key={`f${item.id ?? 0}`} item={item} grid={grid} selected={selected.has(item)} onTap={() => tap(item)} onLongPress={() => onSelect(item, !selected.has(item))} />
  );
  const count = grid ? Math.ceil(items.length / GRID_COLUMNS) : items.length;
  return (
    <PullRefreshView controller={list.refreshController} enablePullDown={list.canRefresh.value} enablePullUp={list.canLoadMore.value}
      onRefresh={() => list.refreshPagedList()} onLoadMore={() => list.loadNextPage()} testId="folder-list">
      <WindowedList
        count={count}
        rowHeight={grid ? GRID_ROW_HEIGHT : ROW_HEIGHT}
        renderRow={(i) => grid
          ? <div style={{ display: 'flex' }} data-testid="folder-grid-row">{[0, 1, 2].map((c) => { const it = items[i * GRID_COLUMNS + c]; return it ? cell(it) : <div key={c} style={{ flex: 1 }} />; })}</div>
          : cell(items[i]!)}
        rowKey={(i) => (grid ? `g${i}` : `f${items[i]?.id ?? i}`)}
        testId="folder-rows"
      />
    </PullRefreshView>
  );
});

function FolderLevelPage<C extends FolderLevelListController>({ folder, kind, pageTag }: { folder: FileItem; kind: LevelKind<C>; pageTag: string | null }) {
  const tag = kind.tag(folder, pageTag);
  // the first level is not pushed, so its binding runs here (a registration in place is kept)
  useState(() => {
    runBinding(kind.binding(folder, pageTag));
    return true;
  });
  useViewState(() => ({
    onDispose: () => {
      void deleteController(kind.type, tag);
      const show = kind.showCreate(pageTag);
      if (show) show.value = true;
    },
  }));
  const list = useController(kind.type, tag);
  return <FolderLevelBody list={list} kind={kind as unknown as LevelKind<FolderLevelListController>} pageTag={pageTag} />;
}

const FolderLevelBody = observer(function FolderLevelBody({ list, kind, pageTag }: LevelProps) {
  const state = list.loadState.value;
  return (
    <div data-testid="folder-level" data-folder-id={String(list.folder.id ?? 0)} data-view={list.viewMode.value.name} style={{ position: 'relative', height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <FolderPendingUploads folderId={list.folder.id ?? 0} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <LoadStateView
          state={state}
          emptyView={<EmptyStateView message={tr('emptyFolder')} picture={FOLDER_EMPTY_PICTURE} />}
          errorView={<ErrorStateView message={list.errorText.value} onRetry={() => list.startPagedListLoad()} />}
          testId="folder-level-state"
        >
          <FolderLevelList list={list} kind={kind} pageTag={pageTag} />
        </LoadStateView>
      </div>
    </div>
  );
});

/** A level of a folder page (the page's tag: none for the untagged page). */
export function FolderRoutePage({ folder, pageTag = null }: { folder: FileItem; pageTag?: string | null }) {
  return <FolderLevelPage folder={folder} kind={routeLevel} pageTag={pageTag} />;
}

/** A level of a search result's folder page. */
export function NestedFolderPage({ folder }: { folder: FileItem }) {
  return <FolderLevelPage folder={folder} kind={nestedLevel} pageTag={null} />;
}

// The host pages -------------------------------------------------------------------------------

/** The plain path line: the entries (the last one dark) and the more button. */
export const PlainPathLine = observer(function PlainPathLine({ controller, showHome, disabled, onEntry, onHome, onMore }: {
  controller: { readonly path: { readonly value: readonly unknown[] } };
  showHome: boolean;
  disabled: boolean;
  onEntry: (entry: unknown) => void;
  onHome?: () => void;
  onMore?: () => void;
}) {
  const entries = controller.path.value;
  const grey = argbToCss(disabled ? 0xffc5cad3 : 0xff626f84);
  return (
    <div data-testid="folder-path" data-disabled={disabled ? 'true' : 'false'} style={{ height: 60, display: 'flex', alignItems: 'center', padding: '0 12px', boxSizing: 'border-box', gap: 4 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', overflowX: 'auto', whiteSpace: 'nowrap' }}>
        {showHome && <button type="button" data-testid="folder-path-home" disabled={disabled} onClick={onHome} style={{ border: 0, background: 'none', color: grey }}>⌂</button>}
        {entries.map((entry, i) => (
          <span key={i} style={{ display: 'inline-flex', alignItems: 'center' }}>
            {(i > 0 || showHome) && <span style={{ color: grey, margin: '0 2px' }}>›</span>}
            <button type="button" data-testid="folder-path-entry" disabled={disabled} onClick={() => onEntry(entry)}
              style={{ border: 0, background: 'none', padding: '4px 2px', fontSize: 14, color: i === entries.length - 1 && !disabled ? argbToCss(0xff1b2532) : grey }}>
              {(entry as { name?: string | null }).name ?? ''}
            </button>
          </span>
        ))}
      </div>
      {onMore && <button type="button" data-testid="folder-path-more" disabled={disabled} onClick={onMore} style={{ border: 0, background: 'none', fontSize: 18, color: grey }}>⋯</button>}
    </div>
  );
});

/** The stand-in of the action bar over a selection: the number of items selected. */
function PlainSelectionBar({ count }: { count: number }) {
  return <div data-testid="folder-selection-bar" style={{ height: 58, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff', borderTop: '0.5px solid #eee' }}>{count}</div>;
}

/**
 * The plus button shows over a folder that may receive new items: the last
 * path entry is a folder whose permissions hold "item_upload" (or, outside
 * invited and external collaboration folders, "item_create_collab").
 */
export function mayCreateIn(path: readonly unknown[]): boolean {
  const last = path[path.length - 1];
  if (!(last instanceof FileItem)) return false;
  const p = last.permissions ?? [];
  if (last.isInvitedCollabFolder === true || last.isExternalCollabFolder === true) return p.includes('item_upload');
  return p.includes('item_create_collab') || p.includes('item_upload');
}

function FolderCreateButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" aria-label="create" data-testid="folder-create-button" onClick={onTap}
      style={{ position: 'absolute', right: 20, bottom: 24, width: 56, height: 56, borderRadius: 28, border: 0, cursor: 'pointer', background: '#fff', color: argbToCss(Argb.primary), fontSize: 32, lineHeight: '56px', boxShadow: '0 2px 8px rgba(0,0,0,0.2)' }}>+</button>
  );
}

/** The back step: pop a level when there is one, else close the page. */
export function folderHostBack(navigatorId: number): void {
  try {
    const nav = navigatorById(navigatorId);
    if (nav && nav.canPop()) {
      nav.pop();
      return;
    }
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'folder back');
  }
  goBack();
}

interface HostKind {
  readonly navigatorId: number;
  readonly selectionTag: (pageTag: string | null) => string | null;
  readonly controller: (pageTag: string | null) => FolderPathController & { state: { rootFolder: { value: FileItem }; showCreate: { value: boolean } } };
  readonly first: (folder: FileItem, pageTag: string | null) => ReactNode;
  readonly observerType: ControllerType<object>;
  readonly sort: (c: FolderPathController) => void;
  readonly onDispose: (pageTag: string | null) => void;
}

const FolderHost = observer(function FolderHost({ folder, showHome, kind, pageTag }: { folder: FileItem; showHome: boolean; kind: HostKind; pageTag: string | null }) {
  const controller = kind.controller(pageTag);
  const selectionTag = kind.selectionTag(pageTag);
  const selection = useController(FileSelectionController, selectionTag);
  const [observers] = useState(() => [new FolderNavigatorObserver(kind.observerType, undefined, pageTag)]);
  useViewState(() => ({ onDispose: () => kind.onDispose(pageTag) }));
  const current = controller.state.rootFolder.value;
  const selected = selection.selectedItems.size;
  return (
    <div data-testid="folder-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <SelectionOverlayView<FileItem, FileSelectionController>
        type={FileSelectionController}
        tag={selectionTag}
        onSelectionChanged={(set) => selection.selectedItems.assignAll(set)}
        actionBar={<PlainSelectionBar count={selected} />}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
            <CommonAppBar title={current.name ?? ''} leading={
              <button type="button" data-testid="folder-back" onClick={() => folderHostBack(kind.navigatorId)} style={{ border: 0, background: 'none', fontSize: 22, padding: '0 12px' }}>‹</button>
            } />
            <PlainPathLine controller={controller} showHome={showHome} disabled={selected > 0}
              onEntry={(entry) => popToPathEntry(controller, entry, navigatorById(kind.navigatorId), () => goBack())}
              onHome={() => goBack()}
              onMore={() => kind.sort(controller)} />
            <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
              <NestedNavigatorView navigatorId={kind.navigatorId} observers={observers}
                initialRoute={{ name: `folder_${folder.id ?? 0}`, arguments: folder, page: () => kind.first(folder, pageTag) }} />
            </div>
            {selected > 0 && <div data-testid="folder-selection-spacer" style={{ height: 58 }} />}
            {selected === 0 && controller.state.showCreate.value && mayCreateIn(controller.path.value) && (
              <FolderCreateButton onTap={() => void import('@app/pages/upload/show-create-menu').then((m) => m.showCreateMenu({ folder: current, navigatorId: kind.navigatorId }))} />
            )}
          </div>
        }
      />
    </div>
  );
});

const folderHost: HostKind = {
  navigatorId: FOLDER_PAGE_NAVIGATOR,
  selectionTag: (pageTag) => pageTag,
  controller: (pageTag) => tryFindController(FolderPageController, pageTag)!,
  first: (f, pageTag) => <FolderRoutePage folder={f} pageTag={pageTag} />,
  observerType: FolderPageController,
  sort: (c) => openSortSheetForCurrentItem(c as FolderPageController),
  onDispose: (pageTag) => {
    void deleteController(FolderPageController, pageTag);
    const selection = tryFindController(FileSelectionController, pageTag);
    if (selection) resetFileSelection(selection);
    // a stacked page's selection goes with it; the untagged one stays for the next page
    if (pageTag !== null) void deleteController(FileSelectionController, pageTag);
  },
};

const searchHost: HostKind = {
  navigatorId: SEARCH_FOLDER_NAVIGATOR,
  selectionTag: () => SIMPLE_SELECTION_TAG,
  controller: () => tryFindController(SearchFolderController)!,
  first: (f) => <NestedFolderPage folder={f} />,
  observerType: SearchFolderController,
  sort: (c) => openSortSheetForCurrentFolder(c),
  onDispose: () => {
    void deleteController(SearchFolderController);
    void deleteController(FileSelectionController, SIMPLE_SELECTION_TAG);
  },
};

/** The folder page pushed on the root navigator by opening a folder (tagged when stacked over another folder page). */
export function FolderPage({ folder, showHomeInPath, pageTag = null }: { folder: FileItem; locateItem?: FileItem; showHomeInPath?: boolean; pageTag?: string | null }) {
  useController(FolderPageController, pageTag);
  return <FolderHost folder={folder} showHome={showHomeInPath ?? true} kind={folderHost} pageTag={pageTag} />;
}

/** The folder page of a search result. */
export function SearchFolderPage({ folder }: { folder: FileItem; flag?: boolean }) {
  useController(SearchFolderController);
  return <FolderHost folder={folder} showHome={false} kind={searchHost} pageTag={null} />;
}

