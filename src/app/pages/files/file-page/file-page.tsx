// The Files page: the Files tab of the main page and the page of "/file".
// The user switches between the spaces they have; each space shows its
// listing under a search entry, and a plus button sits over the page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ControllerHolder } from '@platform/framework/controller-views';
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/framework/controller-views';
import { tryFindController } from '@platform/framework/registry';
import { tr } from '@platform/framework/translations';
import { debugPrint, logDebug } from '@platform/log/app-log';
import { SpaceType } from '@app/models/app-enums';
import type { FileItem } from '@app/models/file-item';
import type { SelectableItemsHost } from '@app/models/shared-item-ops';
import { ObservableList } from '@platform/framework/observable';
import { SCROLL_AREA_ATTRIBUTE } from '@app/ui/lists/scroll-area';
import { SearchEntryBar } from '@app/ui/search';
import { argbToCss, Argb } from '@app/ui/theme';
import { MainController, MainTab } from '@app/core/main-controller';
import { registerTabTarget } from '@app/core/main/main-tabs';
import { DepartmentSpaceLogic, DepartmentSpaceState } from '../spaces/department-space-logic';
import { CollabSpaceLogic, CollabSpaceState, ExternalSpaceLogic, PersonalSpaceLogic, PersonalSpaceState } from '../spaces/space-logics';
import { FileListRepository } from '../../../shared/files/data/file-list-repository';
import { existingSpaces, FilePageController, FileSpaceTab, type FilePageState } from '../../../shared/files/lists/file-page-controller';
import { SpaceLogicBinding, TabListView, enterpriseRow } from './space-pages';
import { FolderToolbar } from '../views/folder-views';
import { CollabFilesTabList, PersonalFilesTabList } from '../views/space-lists';
import { SpaceTabs } from '../../../shared/files/views/space-tabs';
import { FloatingAddButton } from '../../../shared/files/views/small-views';
import { DepartmentFilesTab } from '../views/department-files-tab';
import { listenFilesTabScroll, listenScrollOffsets } from '@app/pages/files/file-page/files-tab-scroll';
import type { FilesTabBars, ScrollOffsetListener } from '@app/pages/files/file-page/files-tab-scroll';
import { openCreateMenu } from '../create/create-menu-opener';

/** The band colour of each space. */
const SPACE_BAND_COLOURS: ReadonlyMap<FileSpaceTab, number> = new Map<FileSpaceTab, number>([
  [FileSpaceTab.department, Argb.blue892],
  [FileSpaceTab.personal, Argb.cyan945],
  [FileSpaceTab.collab, Argb.blue857],
  [FileSpaceTab.external, Argb.blue857],
]);

/** Where the tabs offer their items when no main page is there (the page opened on its own). */
const noMainSelection: SelectableItemsHost = { selectionSpaceKey: null, itemsBySpace: new Map(), offeredItems: new ObservableList<FileItem>() };

/** The page of one space, bound to its tab logic. */
function SpacePage({ space, state }: { space: FileSpaceTab; state: FilePageState }): ReactNode {
  const main = tryFindController(MainController) ?? noMainSelection;
  switch (space) {
    case FileSpaceTab.department:
      return <SpaceLogicBinding create={() => new DepartmentSpaceLogic(new DepartmentSpaceState(), main, state)}>{(logic) => <DepartmentFilesTab logic={logic} main={main} />}</SpaceLogicBinding>;
    case FileSpaceTab.personal:
      return <SpaceLogicBinding create={() => new PersonalSpaceLogic(new PersonalSpaceState(), main)}>{(logic) => <PersonalFilesTabList logic={logic} main={main} />}</SpaceLogicBinding>;
    case FileSpaceTab.collab:
      return (
        <SpaceLogicBinding create={() => new CollabSpaceLogic(new CollabSpaceState(), main)}>
          {(logic) => <CollabFilesTabList logic={logic} main={main} spaceType={SpaceType.collab_space} />}
        </SpaceLogicBinding>
      );
    default:
      return <SpaceLogicBinding create={() => new ExternalSpaceLogic(new FileListRepository())}>{(logic) => <ExternalCollabTabList logic={logic} />}</SpaceLogicBinding>;
  }
}

/** The external collaboration space: "协作企业" over the collaborating enterprises (no sort). */
const ExternalCollabTabList = observer(function ExternalCollabTabList({ logic }: { logic: ExternalSpaceLogic }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <FolderToolbar title={tr('collabEnterprise')} showSort={false} disabled={false} onAction={() => undefined} testId="external-space-toolbar" />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <TabListView logic={logic} row={enterpriseRow} rowKey={(e) => `e${e.id ?? 0}`} testId="external-space" />
      </div>
    </div>
  );
});

/** The space pages that exist; a visited page stays built while another is shown, and goes when its space does. */
const SpacePages = observer(function SpacePages({ controller }: { controller: FilePageController }) {
  const spaces = existingSpaces(controller.state);
  const index = controller.state.pageIndex.value;
  const shown = spaces[Math.min(index, spaces.length - 1)] ?? FileSpaceTab.collab;
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set([shown.name]));
  if (!visited.has(shown.name)) setVisited(new Set([...visited, shown.name]));
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {spaces
        .filter((s) => visited.has(s.name) || s === shown)
        .map((s) => (
          <div key={s.name} data-testid={`space-page-${s.name}`} data-shown={s === shown ? 'true' : 'false'} style={{ position: 'absolute', inset: 0, display: s === shown ? 'block' : 'none' }}>
            <SpacePage space={s} state={controller.state} />
          </div>
        ))}
    </div>
  );
});

const FilePageBody = observer(function FilePageBody({ controller }: { controller: FilePageController }) {
  const main = tryFindController(MainController);
  const hasSelection = (main?.selectedItems.value.size ?? 0) > 0;
  const selected = controller.state.selectedSpace.value;
  const header = useRef<HTMLDivElement | null>(null);
  const [showHeader, setShowHeader] = useState(true);
  const shown = useRef(true);

  // The page's scroll: it follows the list's scrolling and hides the search header while the user scrolls towards the end;
  // the space lists' own rule shows it again near the top and after a move back of more than 5.
  useEffect(() => {
    debugPrint('file initState');
    const el = header.current?.parentElement;
    if (!el) return;
    const bars: FilesTabBars = {
      offset: 0,
      showBars: {
        get value() {
          return shown.current;
        },
        set value(flag: boolean) {
          shown.current = flag;
          setShowHeader(flag);
        },
      },
    };
    const offsets = { listen: (listener: ScrollOffsetListener) => listenScrollOffsets(el, listener) };
    let lastOffset = 0;
    const stopPage = offsets.listen((offset, byUser) => {
      logDebug(`offset:${offset}`);
      if (!byUser) {
        lastOffset = offset;
        return;
      }
      const direction = offset > lastOffset ? 'reverse' : offset < lastOffset ? 'forward' : 'idle';
      logDebug(`userScrollDirection:${direction}`);
      if (direction === 'reverse' && shown.current) bars.showBars.value = false;
      else if (direction === 'forward' && !shown.current) bars.showBars.value = true;
      lastOffset = offset;
    });
    const stopLists = listenFilesTabScroll(offsets, bars);
    return () => {
      stopPage();
      stopLists();
    };
  }, []);

  return (
    <div data-testid="file-page" data-space={selected.name} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: argbToCss(Argb.white), overflow: 'hidden' }}>
      <div data-testid="file-page-band" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 220, background: argbToCss(SPACE_BAND_COLOURS.get(selected)!) }} />
      <div style={{ position: 'relative', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <SpaceTabs controller={controller} onTab={(space) => controller.switchSpace(space)} />
      </div>
      <div
        ref={header}
        data-testid="file-page-search-header"
        data-shown={showHeader}
        style={{ position: 'relative', height: showHeader ? 76 : 0, paddingTop: showHeader ? 12 : 0, boxSizing: 'border-box', overflow: 'hidden', transition: 'height 150ms' }}
      >
        <SearchEntryBar hint={tr('searchDocumentHint')} height={44} filled dimmed={hasSelection} onTap={() => controller.openSearch(hasSelection)} testId="file-search-entry" />
      </div>
      <SpacePages controller={controller} />
      <div style={{ position: 'absolute', right: 20, bottom: 24 }}>
        {/* while items are selected the selection's bar acts, and the button would lie over the rows' check circles */}
        <FloatingAddButton visible={!hasSelection} onPress={() => openCreateMenu()} testId="file-create-button" />
      </div>
    </div>
  );
});

/** The page: finds its controller by type. */
export const FilePage = observer(function FilePage() {
  const controller = useController(FilePageController);
  useEffect(
    () =>
      registerTabTarget(MainTab.files, {
        scrollToTop: () => {
          for (const el of document.querySelectorAll<HTMLElement>(`[data-testid="file-page"] [${SCROLL_AREA_ATTRIBUTE}]`)) el.scrollTo({ top: 0, behavior: 'smooth' });
        },
      }),
    [],
  );
  return <FilePageBody controller={controller} />;
});

/** The Files tab: the page under a controller of its own for as long as the tab is built, started once the tab shows. */
export function FilesTabPage() {
  const [controller] = useState(() => new FilePageController());
  return (
    <ControllerHolder controller={controller} startWhenShown>
      {() => <FilePage />}
    </ControllerHolder>
  );
}
