// The folder pages: a host with a fixed title bar, a path header and a
// nested navigator in which every sub-folder opens as a level of its own, so
// that going deeper replaces only the list; the action bar shows over the
// page while items are selected.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, useViewState } from '@platform/framework/controller-views';
import { deleteController, tryFindController, type ControllerType } from '@platform/framework/registry';
import { goBack, navigatorById } from '@platform/framework/navigation/navigator';
import { runBinding, type BindingLike } from '@platform/framework/navigation/route';
import { tr } from '@platform/framework/translations';

import { FileItem } from '@app/models/file-item';
import { setSelectableItems } from '@app/models/shared-item-ops';
import { FolderNavigatorObserver } from '@app/core/navigation/path-observers';
import { NestedNavigatorView } from '@app/ui/bars/nested-navigator-view';
import { FolderListRefreshView } from '@app/ui/tabs/folder-list-refresh-view';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { EmptyStateView, ErrorStateView } from '@app/ui/states/state-views';
import { SelectionOverlayView } from '@app/ui/selection/selection-overlay';
import { FolderPageController, folderControllerTag, folderLevelTag, folderPageControllerOf, type FolderPathController } from '../../../shared/files/lists/folder-path-controller';
import { FOLDER_PAGE_NAVIGATOR, SEARCH_FOLDER_NAVIGATOR, openFolder, openItem } from '../../../shared/files/open/open-item';
import { FOLDER_SPACE_KEY, SIMPLE_SELECTION_TAG, resetFileSelection } from '../../../shared/files/lists/file-selection';
import { NestedFolderPageAltBinding, NestedFolderPageBinding, SearchFolderController } from './folder-bindings';
import { FolderRouteListController, NestedFolderListController, type FolderLevelListController } from './folder-list-controller';
import { FolderPendingUploads } from './folder-pending-uploads';
import { openSortSheetForCurrentFolder, openSortSheetForCurrentItem } from './path-steps';
import { folderHostBack, popToPathEntry } from '@app/shared/files/lists/folder-navigation';
import { SelectionActionBar } from '../views/action-bar';
import { FolderItemsView, FolderPathHeader, FolderTitleBar } from '../views/folder-views';
import { FLOATING_BUTTON_ROOM, FloatingAddButton } from '../../../shared/files/views/small-views';
import { FileSelectionController, setItemSelected } from '@app/core/file-selection';
import { Colours } from '@app/ui/theme';
import { openCreateMenu } from '../create/create-menu-opener';

const FOLDER_EMPTY_PICTURE = 'assets/image/state/state_folder_empty_ic.svg';

// One folder level -----------------------------------------------------------------------------

interface LevelKind<C extends FolderLevelListController> {
  /**
   * Together with tag this is the registry key of a level's list: the binding has to register
   * under it, and FolderLevelPage looks the list up and deletes it by the same pair.
   */
  readonly type: ControllerType<C>;
  readonly binding: (folder: FileItem, pageTag: string | null) => BindingLike;
  readonly tag: (folder: FileItem, pageTag: string | null) => string;
  readonly navigatorId: number;
  /**
   * Null stands for the untagged selection. The value has to agree with the host's selectionTag,
   * or ticks in the list would not reach the action bar of the page around it.
   */
  readonly selectionTag: (pageTag: string | null) => string | null;
  /**
   * The host's plus-button switch, or null when the host's controller is not registered. It is a
   * function because it is asked for when a level closes, not when it is drawn.
   */
  readonly showCreate: (pageTag: string | null) => { value: boolean } | null;
}

/**
 * Levels of an ordinary folder page. List, selection and host are all keyed by the page tag, which
 * keeps stacked folder pages apart even when they show the same folder.
 */
const routeLevel: LevelKind<FolderRouteListController> = {
  type: FolderRouteListController,
  binding: NestedFolderPageBinding,
  tag: (folder, pageTag) => folderLevelTag(pageTag, folder),
  navigatorId: FOLDER_PAGE_NAVIGATOR,
  selectionTag: (pageTag) => pageTag,
  // The host may already have been deleted when its last level is disposed, hence the fallback to
  // null rather than an assertion.
  showCreate: (pageTag) => folderPageControllerOf(pageTag)?.state.showCreate ?? null,
};

/**
 * Levels of a search result's folder page. The page tag is ignored throughout: the list is keyed
 * by the folder alone, and the selection sits under one fixed tag.
 */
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

/**
 * Draws the items and routes taps. It shares its selection controller with FolderHost through the
 * tag, so a tick made here is what brings up the action bar and disables the path header there.
 */
const FolderLevelList = observer(function FolderLevelList({ list, kind, pageTag }: LevelProps) {
  const selection = useController(FileSelectionController, kind.selectionTag(pageTag));
  const onSelect = (item: FileItem, checked: boolean) => {
    // The first tick fixes which items can be selected, taken from the list as it stands. This has
    // to precede setItemSelected, because afterwards the selection is no longer empty and the set
    // would not be supplied.
    if (selection.isSelectionEmpty) setSelectableItems(selection, list.items.items, FOLDER_SPACE_KEY);
    setItemSelected(selection, checked, item, FOLDER_SPACE_KEY);
  };
  // A folder opens as a further level on this kind's navigator, with the page tag passed on so
  // that it stays with the same page. A file opened from the list view takes the loaded items
  // along as siblings; one opened from the grid does not.
  const open = (item: FileItem, grid: boolean) => {
    if (item.isFolder) void openFolder(item, { navigatorId: kind.navigatorId, pageTag });
    else void openItem(item, grid ? {} : { siblingItems: list.items.items });
  };
  return (
    <FolderListRefreshView controller={list} testId="folder-list" bottomRoom={FLOATING_BUTTON_ROOM}>
      <FolderItemsView viewMode={list.viewMode.value} pending={list.state.uploads.value} items={list.items.value} selected={selection.selectedItems.value} onSelect={onSelect} onOpen={open} />
    </FolderListRefreshView>
  );
});

/**
 * Owns the life of one level: it registers the list through the binding, finds it under the tag,
 * and deletes it again on disposal. The drawing is left to FolderLevelBody.
 */
function FolderLevelPage<C extends FolderLevelListController>({ folder, kind, pageTag }: { folder: FileItem; kind: LevelKind<C>; pageTag: string | null }) {
  const tag = kind.tag(folder, pageTag);
  // the first level is not pushed, so its binding runs here (a registration in place is kept)
  useState(() => {
    // A useState initialiser runs during the first render, so the list is registered before
    // useController asks for it further down. An effect would run only after that lookup.
    runBinding(kind.binding(folder, pageTag));
    return true;
  });
  // Deletes by the same type and tag that the binding registered. Afterwards the plus button is
  // switched on again, so a level that had hidden it does not leave it hidden for the level
  // underneath.
  useViewState(() => ({
    onDispose: () => {
      void deleteController(kind.type, tag);
      const show = kind.showCreate(pageTag);
      if (show) show.value = true;
    },
  }));
  const list = useController(kind.type, tag);
  // The cast drops the concrete list type. It holds because the body and the list below it use
  // only the common list members and, from the kind, the navigator id and the selection tag.
  return <FolderLevelBody list={list} kind={kind as unknown as LevelKind<FolderLevelListController>} pageTag={pageTag} />;
}

/**
 * An observer of its own, so that changes of load state, view mode or error text redraw the body
 * without going through FolderLevelPage. The pending uploads sit outside LoadStateView and
 * therefore also show while the folder is empty, loading or failed.
 */
const FolderLevelBody = observer(function FolderLevelBody({ list, kind, pageTag }: LevelProps) {
  const state = list.loadState.value;
  return (
    <div
      data-testid="folder-level"
      data-folder-id={String(list.folder.id ?? 0)}
      data-view={list.viewMode.value.name}
      style={{ position: 'relative', height: '100%', background: Colours.white, display: 'flex', flexDirection: 'column' }}
    >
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

/**
 * The plus button shows over a folder that may receive new items: the last
 * path entry is a folder whose permissions hold "item_upload" (or, outside
 * invited and external collaboration folders, "item_create_collab").
 */
function mayCreateIn(path: readonly unknown[]): boolean {
  // On an empty path this is undefined, which fails the instanceof test and hides the button.
  const last = path[path.length - 1];
  if (!(last instanceof FileItem)) return false;
  const p = last.permissions ?? [];
  // With permissions of only "item_create_collab", an external collaboration folder gives false
  // here, while a plain folder falls through to the next line and gives true.
  if (last.isInvitedCollabFolder === true || last.isExternalCollabFolder === true) return p.includes('item_upload');
  return p.includes('item_create_collab') || p.includes('item_upload');
}

function FolderCreateButton({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ position: 'absolute', right: 20, bottom: 24 }}>
      <FloatingAddButton visible onPress={onTap} testId="folder-create-button" />
    </div>
  );
}

/**
 * What differs between the two host pages. FolderHost holds the common layout and calls these with
 * the page tag it was given.
 */
interface HostKind {
  readonly navigatorId: number;
  readonly selectionTag: (pageTag: string | null) => string | null;
  /**
   * Expected to succeed: the page component has to obtain the controller before it renders
   * FolderHost, since the lookups behind this assert that it exists.
   */
  readonly controller: (pageTag: string | null) => FolderPathController & { state: { rootFolder: { value: FileItem }; showCreate: { value: boolean } } };
  /**
   * Builds the bottom level of the nested navigator. That level is not pushed by openFolder, so it
   * registers its own list when it mounts.
   */
  readonly first: (folder: FileItem, pageTag: string | null) => ReactNode;
  readonly observerType: ControllerType<object>;
  readonly sort: (c: FolderPathController) => void;
  readonly onDispose: (pageTag: string | null) => void;
}

/**
 * The frame around the levels. Title, path and plus button read the host controller, while the
 * nested navigator swaps the lists beneath them. The count of selected items decides between two
 * modes: browsing with a usable path and perhaps a plus button, or selecting with the path
 * disabled and the action bar shown.
 */
const FolderHost = observer(function FolderHost({ folder, showHome, kind, pageTag }: { folder: FileItem; showHome: boolean; kind: HostKind; pageTag: string | null }) {
  const controller = kind.controller(pageTag);
  const selectionTag = kind.selectionTag(pageTag);
  const selection = useController(FileSelectionController, selectionTag);
  // Kept in state so that the navigator receives the same observer on every redraw. It carries the
  // controller type and page tag, which tell it whose path it serves.
  const [observers] = useState(() => [new FolderNavigatorObserver(kind.observerType, undefined, pageTag)]);
  useViewState(() => ({ onDispose: () => kind.onDispose(pageTag) }));
  // The folder the title bar and the create menu act on. It comes from the controller and not from
  // the folder prop, which stays the folder the page was opened with.
  const current = controller.state.rootFolder.value;
  // Above zero it disables the path header, adds the 64 pixel spacer at the bottom and removes the
  // plus button. At zero the button still needs both showCreate and the permission check.
  const selected = selection.selectedItems.size;
  return (
    <div data-testid="folder-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.white }}>
      <SelectionOverlayView<FileItem, FileSelectionController>
        type={FileSelectionController}
        tag={selectionTag}
        onSelectionChanged={(set) => selection.selectedItems.assignAll(set)}
        actionBar={<SelectionActionBar items={[...selection.selectedItems.value]} afterAction={() => resetFileSelection(selection)} />}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
            <FolderTitleBar subject={current} onBack={() => folderHostBack(kind.navigatorId)} />
            <FolderPathHeader
              entries={controller.path.value as readonly FileItem[]}
              showHome={showHome}
              disabled={selected > 0}
              onEntry={(entry: FileItem) => popToPathEntry(controller, entry, navigatorById(kind.navigatorId), () => goBack())}
              onHome={() => goBack()}
              onMore={() => kind.sort(controller)}
            />
            <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
              <NestedNavigatorView
                navigatorId={kind.navigatorId}
                observers={observers}
                initialRoute={{ name: `folder_${folder.id ?? 0}`, arguments: folder, page: () => kind.first(folder, pageTag) }}
              />
            </div>
            {selected > 0 && <div data-testid="folder-selection-spacer" style={{ height: 64 }} />}
            {selected === 0 && controller.state.showCreate.value && mayCreateIn(controller.path.value) && (
              <FolderCreateButton onTap={() => openCreateMenu({ folder: current, navigatorId: kind.navigatorId })} />
            )}
          </div>
        }
      />
    </div>
  );
});

/**
 * The ordinary folder page. Its controller and its selection share the page tag, so a stacked page
 * has a pair of its own.
 */
const folderHost: HostKind = {
  navigatorId: FOLDER_PAGE_NAVIGATOR,
  selectionTag: (pageTag) => pageTag,
  // The assertion relies on FolderPage having called useController with the same tag just before
  // rendering the host.
  controller: (pageTag) => tryFindController(FolderPageController, pageTag)!,
  first: (f, pageTag) => <FolderRoutePage folder={f} pageTag={pageTag} />,
  observerType: FolderPageController,
  sort: (c) => openSortSheetForCurrentItem(c as FolderPageController),
  // For the untagged page the controller is deleted and the selection merely emptied. For a tagged
  // page the selection is emptied first and then deleted as well; the lookup may find none, in
  // which case there is nothing to empty.
  onDispose: (pageTag) => {
    void deleteController(FolderPageController, pageTag);
    const selection = tryFindController(FileSelectionController, pageTag);
    if (selection) resetFileSelection(selection);
    // a stacked page's selection goes with it; the untagged one stays for the next page
    if (pageTag !== null) void deleteController(FileSelectionController, pageTag);
  },
};

/**
 * The search result's folder page. It works with one untagged controller and one fixed selection
 * tag, so the page tag plays no part.
 */
const searchHost: HostKind = {
  navigatorId: SEARCH_FOLDER_NAVIGATOR,
  selectionTag: () => SIMPLE_SELECTION_TAG,
  controller: () => tryFindController(SearchFolderController)!,
  first: (f) => <NestedFolderPage folder={f} />,
  observerType: SearchFolderController,
  sort: (c) => openSortSheetForCurrentFolder(c),
  // Here the selection controller is deleted outright with the page, whereas the untagged ordinary
  // page keeps its own registered.
  onDispose: () => {
    void deleteController(SearchFolderController);
    void deleteController(FileSelectionController, SIMPLE_SELECTION_TAG);
  },
};

/** The folder page pushed on the root navigator by opening a folder (tagged when stacked over another folder page). */
export function FolderPage({ folder, showHomeInPath, pageTag = null }: { folder: FileItem; locateItem?: FileItem; showHomeInPath?: boolean; pageTag?: string | null }) {
  // Has to run before FolderHost renders, because the host only looks the controller up and
  // asserts that it is there. The result is not needed here.
  useController(FolderPageController, pageTag);
  return <FolderHost folder={folder} showHome={showHomeInPath ?? true} kind={folderHost} pageTag={pageTag} />;
}

/** The folder page of a search result. */
export function SearchFolderPage({ folder }: { folder: FileItem; flag?: boolean }) {
  // Same order as in FolderPage: the controller must be in place before searchHost.controller
  // looks for it.
  useController(SearchFolderController);
  return <FolderHost folder={folder} showHome={false} kind={searchHost} pageTag={null} />;
}
