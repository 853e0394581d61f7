// The Files page: the Files tab of the main page and the page of "/file".
// The user switches between the spaces they have; each space shows its
// listing under a search entry, and a plus button sits over the page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ControllerHolder } from '@platform/framework/controller-views';
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/framework/controller-views';
import { tryFindController } from '@platform/framework/registry';
import { useKeepAlive } from '@platform/framework/tab-view';
import { tr } from '@platform/framework/translations';
import { debugPrint, logDebug } from '@platform/log/app-log';
import type { Department } from '@app/models/department';
import { SpaceType } from '@app/models/app-enums';
import type { FileItem } from '@app/models/file-item';
import type { SelectableItemsHost } from '@app/models/shared-item-ops';
import { ObservableList } from '@platform/framework/observable';
import { SCROLL_AREA_ATTRIBUTE } from '@app/ui/lists/scroll-area';
import { SearchEntryBar } from '@app/ui/search';
import { argbToCss, Argb } from '@app/ui/theme';
import { MainController, MainTab } from '@app/app/main-controller';
import { registerTabTarget } from '@app/app/main/main-tabs';
import { DepartmentSpaceLogic, DepartmentSpaceState } from '../spaces/department-space-logic';
import { CollabSpaceLogic, CollabSpaceState, ExternalSpaceLogic, PersonalSpaceLogic, PersonalSpaceState } from '../spaces/space-logics';
import { FileListRepository } from '../repository/file-list-repository';
import { existingSpaces, FilePageController, FileSpaceTab, type FilePageState } from './file-page-controller';
import { SpaceLogicBinding, TabListView, departmentRow, enterpriseRow, fileRow } from './space-pages';

/** The band colour of each space. */
export const SPACE_BAND_COLOURS: ReadonlyMap<FileSpaceTab, number> = new Map<FileSpaceTab, number>([
  [FileSpaceTab.department, 0xffc8dfff],
  [FileSpaceTab.personal, 0xffe8f7fa],
  [FileSpaceTab.collab, 0xffc0c9f5],
  [FileSpaceTab.external, 0xffc0c9f5],
]);

const SPACE_LABELS: ReadonlyMap<FileSpaceTab, string> = new Map<FileSpaceTab, string>([
  [FileSpaceTab.department, 'departmentSpace'],
  [FileSpaceTab.personal, 'personalSpace'],
  [FileSpaceTab.collab, 'collabWithMe'],
  [FileSpaceTab.external, 'externalCollabSpace'],
]);

/** The switches of the spaces the user has, the shown one highlighted (plain text buttons for now). */
const SpaceSwitches = observer(function SpaceSwitches({ controller }: { controller: FilePageController }) {
  const selected = controller.state.selectedSpace.value;
  return (
    <div data-testid="space-switches" style={{ display: 'flex', gap: 8, padding: '10px 16px', height: 44, boxSizing: 'border-box', alignItems: 'center' }}>
      {existingSpaces(controller.state).map((space) => (
        <button key={space.name} type="button" data-testid={`space-switch-${space.name}`} aria-pressed={space === selected}
          onClick={() => controller.switchSpace(space)}
          style={{
            border: 0, background: 'none', padding: '4px 6px', cursor: 'pointer', fontSize: space === selected ? 17 : 15,
            fontWeight: space === selected ? 600 : 400, color: argbToCss(space === selected ? Argb.black : 0xff626f84),
          }}>
          {tr(SPACE_LABELS.get(space)!)}
        </button>
      ))}
    </div>
  );
});

/** Where the tabs offer their items when no main page is there (the page opened on its own). */
const noMainSelection: SelectableItemsHost = { selectionSpaceKey: null, itemsBySpace: new Map(), offeredItems: new ObservableList<FileItem>() };

/** The page of one space, bound to its tab logic. */
function SpacePage({ space, state }: { space: FileSpaceTab; state: FilePageState }): ReactNode {
  const main = tryFindController(MainController) ?? noMainSelection;
  switch (space) {
    case FileSpaceTab.department:
      return (
        <SpaceLogicBinding create={() => new DepartmentSpaceLogic(new DepartmentSpaceState(), main, state)}>
          {(logic) => <DepartmentSpaceList logic={logic} />}
        </SpaceLogicBinding>
      );
    case FileSpaceTab.personal:
      return (
        <SpaceLogicBinding create={() => new PersonalSpaceLogic(new PersonalSpaceState(), main)}>
          {(logic) => <TabListView logic={logic} row={(i) => fileRow(i, logic.items.items)} rowKey={(i) => `f${i.id ?? 0}`} testId="personal-space" />}
        </SpaceLogicBinding>
      );
    case FileSpaceTab.collab:
      return (
        <SpaceLogicBinding create={() => new CollabSpaceLogic(new CollabSpaceState(), main)}>
          {(logic) => <TabListView logic={logic} row={(i) => fileRow(i, logic.items.items, SpaceType.collab_space)} rowKey={(i) => `f${i.id ?? 0}`} testId="collab-space" />}
        </SpaceLogicBinding>
      );
    default:
      return (
        <SpaceLogicBinding create={() => new ExternalSpaceLogic(new FileListRepository())}>
          {(logic) => <TabListView logic={logic} row={enterpriseRow} rowKey={(e) => `e${e.id ?? 0}`} testId="external-space" />}
        </SpaceLogicBinding>
      );
  }
}

const DepartmentSpaceList = observer(function DepartmentSpaceList({ logic }: { logic: DepartmentSpaceLogic }) {
  const children = logic.state.childDepartments.value;
  return (
    <TabListView logic={logic} leading={children.map((d: Department) => departmentRow(d))} row={(i) => fileRow(i, logic.items.items)} rowKey={(i) => `f${i.id ?? 0}`} testId="department-space" />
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
      {spaces.filter((s) => visited.has(s.name) || s === shown).map((s) => (
        <div key={s.name} data-testid={`space-page-${s.name}`} data-shown={s === shown ? 'true' : 'false'}
          style={{ position: 'absolute', inset: 0, display: s === shown ? 'block' : 'none' }}>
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
  const lastOffset = useRef(0);

  // The page's scroll: it follows the list's scrolling and hides the search header while the user scrolls towards the end.
  useEffect(() => {
    debugPrint('file initState');
    const el = header.current?.parentElement;
    if (!el) return;
    const onScroll = (e: Event) => {
      const offset = (e.target as HTMLElement).scrollTop ?? 0;
      logDebug(`offset:${offset}`);
      const direction = offset > lastOffset.current ? 'reverse' : offset < lastOffset.current ? 'forward' : 'idle';
      logDebug(`userScrollDirection:${direction}`);
      if (direction === 'reverse' && showHeader) setShowHeader(false);
      else if (direction === 'forward' && !showHeader) setShowHeader(true);
      lastOffset.current = offset;
    };
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => el.removeEventListener('scroll', onScroll, { capture: true });
  }, [showHeader]);

  return (
    <div data-testid="file-page" data-space={selected.name} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: argbToCss(Argb.white), overflow: 'hidden' }}>
      <div data-testid="file-page-band" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 220, background: argbToCss(SPACE_BAND_COLOURS.get(selected)!) }} />
      <div style={{ position: 'relative', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <SpaceSwitches controller={controller} />
      </div>
      <div ref={header} style={{ position: 'relative', height: showHeader ? 76 : 0, paddingTop: showHeader ? 12 : 0, boxSizing: 'border-box', overflow: 'hidden', transition: 'height 150ms' }}>
        <SearchEntryBar hint={tr('searchDocumentHint')} height={44} filled dimmed={hasSelection} onTap={() => controller.openSearch(hasSelection)} testId="file-search-entry" />
      </div>
      <SpacePages controller={controller} />
      <button type="button" aria-label="create" data-testid="file-create-button"
        onClick={() => void import('@app/pages/upload/show-create-menu').then((m) => m.showCreateMenu())}
        style={{
          position: 'absolute', right: 20, bottom: 24, width: 56, height: 56, borderRadius: 28, border: 0, cursor: 'pointer',
          background: argbToCss(Argb.primary), color: argbToCss(Argb.white), fontSize: 32, lineHeight: '56px', boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
        }}>+</button>
    </div>
  );
});

/** The page: finds its controller by type and stays alive while another main tab shows. */
export const FilePage = observer(function FilePage() {
  useKeepAlive(true);
  const controller = useController(FilePageController);
  useEffect(() => registerTabTarget(MainTab.files, {
    scrollToTop: () => {
      for (const el of document.querySelectorAll<HTMLElement>(`[data-testid="file-page"] [${SCROLL_AREA_ATTRIBUTE}]`)) el.scrollTo({ top: 0, behavior: 'smooth' });
    },
  }), []);
  return <FilePageBody controller={controller} />;
});

/** The Files tab: the page under a controller of its own for as long as the tab is built. */
export function FilesTabPage() {
  const [controller] = useState(() => new FilePageController());
  return <ControllerHolder controller={controller}>{() => <FilePage />}</ControllerHolder>;
}
