// Stand-ins for the pickers' levels, shown until the member pickers' level
// pages are installed: the list of spaces and the item tiles of the file
// browser views, and one plain row per department or enterprise, over the
// level controllers of the two pickers.
import { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, useViewState } from '@platform/framework/controller-views';
import { deleteController, tryFindController, type ControllerType } from '@platform/framework/registry';
import { pushPage, type PushPageOptions } from '@platform/framework/navigation/navigator';
import { CollabEnterprise } from '@app/models/collab-enterprise';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { fileIconForItem } from '@app/ui/file-kinds';
import { PullRefreshView } from '@app/ui/lists/pull-refresh-view';
import type { PagedListController } from '@app/ui/lists/paged-list-controller';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { ErrorStateView } from '@app/ui/states/state-views';
import { argbToCss } from '@app/ui/theme';
import { folderControllerTag } from '../path/folder-path-controller';
import { CollabEnterpriseAltListController, CollabEnterpriseFolderPickerController, CollabEnterprisePickerController, type DepartmentLevelList } from './picker-lists';
import { setStandInPickerLevelPages } from './level-pages';
import {
  DESTINATION_PICKER_NAVIGATOR, DestinationCollabBinding, DestinationCollabListController, DestinationDepartmentBinding, DestinationDepartmentListController,
  DestinationEnterpriseBinding, DestinationEnterprisesBinding, DestinationRootBinding, DestinationRootListController, DestinationSubfolderListController,
  openDestinationFolderLevel,
} from './destination/destination-lists';
import {
  CLOUD_PICKER_NAVIGATOR, CloudCollabBinding, CloudDepartmentBinding, CloudEnterpriseBinding, CloudEnterprisesBinding, CloudFolderLevelBinding, CloudRootBinding,
  CollabFolderPickerListController, DepartmentPickerListController, FolderPickerListController, SubfolderPickerListController,
} from './cloud-item/cloud-item-lists';
import { FolderPickerSelectionController } from './cloud-item/cloud-item-controller';
import { FolderEntryTile, openDepartmentFolderPage, SelectableFolderTile, SelectionFileSpaceList, SelectionFolderSpaceList, type SpaceRootPage } from './picker-walk-views';

/**
 * Tells the shared views below which picker they serve. It decides the navigator they push into,
 * the list controller classes they look up and the bindings they pass.
 */
type Picker = 'destination' | 'cloud';

/** Releases the enterprise list's controller with its view. */
export class CollabEnterprisePickerViewState {
  /**
   * Matches the class EnterpriseList looks up for the cloud picker.
   */
  onDispose(): void {
    void deleteController(CollabEnterprisePickerController);
  }
}

/** Releases the destination picker's enterprise list controller with its view. */
export class CollabEnterprisePickerAltViewState {
  /**
   * Kept apart from the class above because the destination picker's list runs on its own
   * controller class, and deletion goes by class.
   */
  onDispose(): void {
    void deleteController(CollabEnterpriseAltListController);
  }
}

/**
 * Leaving ticked out differs from false: undefined drops the data-ticked attribute altogether,
 * while false writes "false". Both leave the background unset. The zero minWidth on the name lets
 * the flex item shrink below its text width, without which a long name would push the row wider
 * instead of ending in an ellipsis.
 */
function PlainRow({ icon, name, testId, ticked, onTap }: { icon: string; name: string; testId: string; ticked?: boolean; onTap: () => void }) {
  return (
    <div data-testid={testId} data-name={name} data-ticked={ticked === undefined ? undefined : String(ticked)} onClick={onTap}
      style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 20px', boxSizing: 'border-box', borderBottom: `0.5px solid ${argbToCss(0xffeeeeee)}`, background: ticked ? argbToCss(0xffe6f0ff) : undefined }}>
      <AssetPicture path={icon} width={32} height={32} />
      <div style={{ marginLeft: 12, flex: 1, minWidth: 0, fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</div>
    </div>
  );
}

/**
 * Worked out once when the module loads, from a bare folder item, because departments and
 * enterprises have no file item to take an icon from.
 */
const FOLDER_ICON = fileIconForItem(new FileItem({ type: 'folder' }));

/**
 * The options type leaves out navigatorId, so a caller cannot send a level to the wrong navigator;
 * it is filled in here from the picker. The promise of pushPage is dropped, so a level opened this
 * way reports nothing back to its opener.
 */
function push(picker: Picker, page: () => ReactNode, options: Omit<PushPageOptions, 'navigatorId'>): void {
  void pushPage(page, { ...options, navigatorId: picker === 'destination' ? DESTINATION_PICKER_NAVIGATOR : CLOUD_PICKER_NAVIGATOR });
}

/** One level over a list controller: its load state, its rows, pull-down and pull-up. */
const PlainLevel = observer(function PlainLevel<T>({ list, kind, header, row }: {
  list: PagedListController<T>;
  /**
   * Ends up in the data-level attribute and has no effect on behaviour.
   */
  kind: string;
  /**
   * Drawn ahead of the item rows inside the same pull-to-refresh view; the department level puts
   * its subdepartments here.
   */
  header?: ReactNode;
  /**
   * The returned element must carry its own key, since the results are put straight into an array.
   * The callers build it from a letter and the id, such as f12 for a file item or e12 for an
   * enterprise.
   */
  row: (item: T, i: number) => ReactNode;
}) {
  // Reading the list's observables here, under observer, is what redraws the level when a page of
  // items arrives. Retry after an error starts the paged load again through startPagedListLoad,
  // whereas pulling down calls refreshPagedList and pulling up calls loadNextPage.
  return (
    <div data-testid="picker-level" data-level={kind} style={{ height: '100%', background: '#fff' }}>
      <LoadStateView state={list.loadState.value} errorView={<ErrorStateView message={list.errorText.value} onRetry={() => list.startPagedListLoad()} />} testId="picker-level-state">
        <PullRefreshView controller={list.refreshController} enablePullDown={list.canRefresh.value} enablePullUp={list.canLoadMore.value}
          onRefresh={() => list.refreshPagedList()} onLoadMore={() => list.loadNextPage()}>
          {header}
          {list.items.value.map((item, i) => row(item, i))}
        </PullRefreshView>
      </LoadStateView>
    </div>
  );
}) as <T>(props: { list: PagedListController<T>; kind: string; header?: ReactNode; row: (item: T, i: number) => ReactNode }) => ReactNode;

// Rows of items ----------------------------------------------------------------------------

function openFolderLevel(picker: Picker, folder: FileItem, enterpriseId: number | null): void {
  // The enterprise id has to travel with each step down, since the next level's rows need it to
  // open their own subfolders.
  if (picker === 'destination') {
    openDestinationFolderLevel(folder, { enterpriseId, routeName: `folder_${folder.id ?? 0}`, fade: true });
    return;
  }
  // The binding is built from the same folder that CloudFolderLevel later turns into its
  // controller tag, so the two must not drift apart. The enterprise id is given to the binding
  // alone; the level reads it back from its list controller. A folder with id 12 gets the route
  // name folder_12, one without an id folder_0.
  push('cloud', () => <CloudFolderLevel folder={folder} />, {
    routeName: `folder_${folder.id ?? 0}`, arguments: folder, binding: CloudFolderLevelBinding(folder, enterpriseId), transition: 'none',
  });
}

/** Ticks or unticks a file within the picker's maximum (one at most replaces the tick). */
function toggleTick(picker: FolderPickerSelectionController, item: FileItem): void {
  const set = picker.selectedItems;
  // Unticking is tested first, so a ticked item can be taken off even when the maximum is reached.
  // With maxCount 1 and A ticked, tapping B leaves just B. With maxCount 3 and three items ticked,
  // tapping a fourth changes nothing, and the user must untick one before adding another.
  if (set.value.has(item)) set.delete(item);
  else if (picker.settings.maxCount === 1) set.assignAll([item]);
  else if (set.value.size < picker.settings.maxCount) set.add(item);
}

const ItemRow = observer(function ItemRow({ picker, item, enterpriseId }: { picker: Picker; item: FileItem; enterpriseId: number | null }) {
  // The selection controller is looked up without being required: the destination picker has no
  // ticks, and a cloud row that finds no controller falls back to the plain tile.
  const cloud = picker === 'cloud' ? tryFindController(FolderPickerSelectionController) ?? null : null;
  // On this tile a tap on a file does nothing; just folders open a level.
  if (!cloud) return <FolderEntryTile item={item} onTap={() => item.isFolder && openFolderLevel(picker, item, enterpriseId)} />;
  // The selected flag is read from the observable set during render, so a tick made on one row
  // also redraws the row that lost its tick.
  return (
    <SelectableFolderTile item={item} enterpriseId={enterpriseId} rules={{ kind: cloud.settings.kind, maxCount: cloud.settings.maxCount }}
      selected={cloud.selectedItems.value.has(item)} onSelect={() => toggleTick(cloud, item)} onOpenFolder={(f, e) => openFolderLevel(picker, f, e)} />
  );
});

/**
 * Returns the row renderer that PlainLevel calls for each item. The enterprise id comes through a
 * function so that it is read when the row is drawn; without one, rows get null, meaning no
 * enterprise is passed on.
 */
function itemRows(picker: Picker, enterpriseId: (item: FileItem) => number | null = () => null) {
  return (item: FileItem) => <ItemRow key={`f${item.id ?? 0}`} picker={picker} item={item} enterpriseId={enterpriseId(item)} />;
}

/**
 * Covers the levels that need nothing beyond a list controller and its item rows. The tag must
 * equal the one the controller was registered under; without a tag the lookup goes by class alone.
 */
function FileLevel<C extends PagedListController<FileItem>>({ type, tag, picker, kind, enterpriseId }: {
  type: ControllerType<C>; tag?: string | null; picker: Picker; kind: string; enterpriseId?: (item: FileItem) => number | null;
}) {
  const list = useController(type, tag);
  return <PlainLevel list={list} kind={kind} row={itemRows(picker, enterpriseId)} />;
}

// Folder, department and enterprise levels -----------------------------------------------------

function DestinationFolderLevel({ folder, enterpriseId }: { folder: FileItem; enterpriseId: number | null }) {
  // The enterprise id arrives as a prop from the page builder, unlike the cloud level below, which
  // takes it from its controller.
  return <FileLevel type={DestinationSubfolderListController} tag={folderControllerTag(folder)} picker="destination" kind="folder" enterpriseId={() => enterpriseId} />;
}

function CloudFolderLevel({ folder }: { folder: FileItem }) {
  // Folders can be nested several deep with the same controller class, and the tag made from the
  // folder keeps their lists apart.
  const list = useController(SubfolderPickerListController, folderControllerTag(folder));
  return <PlainLevel list={list} kind="folder" row={itemRows('cloud', () => list.enterpriseId)} />;
}

/**
 * An observer of its own, so a change in the departments redraws these rows even though PlainLevel
 * merely receives them as a finished header.
 */
const DepartmentRows = observer(function DepartmentRows({ picker, list }: { picker: Picker; list: DepartmentLevelList }) {
  return (
    <>
      {list.state.departments.value.map((d) => (
        <PlainRow key={`d${d.id ?? 0}`} icon={FOLDER_ICON} name={d.name ?? ''} testId="picker-department-row" onTap={() => openDepartment(picker, d)} />
      ))}
    </>
  );
});

function DepartmentLevel({ picker, department }: { picker: Picker; department: Department }) {
  // Both classes fit DepartmentLevelList, which gives the view the departments as well as the
  // paged items, so one component can serve both pickers.
  const type: ControllerType<DepartmentLevelList> = picker === 'destination' ? DestinationDepartmentListController : DepartmentPickerListController;
  const list = useController(type, folderControllerTag(department));
  // No enterprise resolver is passed, so folders opened from a department carry a null enterprise
  // id.
  return <PlainLevel list={list} kind="department" header={<DepartmentRows picker={picker} list={list} />} row={itemRows(picker)} />;
}

/**
 * Closes the loop of the walk: a department level lists its subdepartments, and tapping one comes
 * back here to push another level. The binding and the page must receive the same department,
 * because the page derives its controller tag from it.
 */
function openDepartment(picker: Picker, department: Department): void {
  push(picker, () => <DepartmentLevel picker={picker} department={department} />, {
    routeName: `department_${department.id ?? 0}`, arguments: department, transition: 'fade',
    binding: picker === 'destination' ? DestinationDepartmentBinding(department) : CloudDepartmentBinding(department),
  });
}

function EnterpriseFolders({ picker, enterprise }: { picker: Picker; enterprise: CollabEnterprise }) {
  // Both pickers use the same controller class here, without a tag; they differ in the binding
  // that open passes in EnterpriseList. A missing enterprise id is turned into null, the form the
  // folder levels expect.
  return <FileLevel type={CollabEnterpriseFolderPickerController} picker={picker} kind="enterprise" enterpriseId={() => enterprise.id ?? null} />;
}

function EnterpriseList({ picker }: { picker: Picker }) {
  const type: ControllerType<CollabEnterprisePickerController> = picker === 'destination' ? CollabEnterpriseAltListController : CollabEnterprisePickerController;
  // The view state must pair with the class chosen just above. If the two were mixed, leaving this
  // list would delete the other picker's controller and keep its own.
  useViewState(() => (picker === 'destination' ? new CollabEnterprisePickerAltViewState() : new CollabEnterprisePickerViewState()));
  const list = useController(type);
  // Captures the tapped enterprise for the page, the binding and the route name, so an enterprise
  // with id 5 opens as enterprises_5 with its id handed to its folder rows.
  const open = (enterprise: CollabEnterprise) => push(picker, () => <EnterpriseFolders picker={picker} enterprise={enterprise} />, {
    routeName: `enterprises_${enterprise.id ?? 0}`, arguments: enterprise, transition: 'none',
    binding: picker === 'destination' ? DestinationEnterpriseBinding(enterprise) : CloudEnterpriseBinding(enterprise),
  });
  return <PlainLevel list={list} kind="enterprises" row={(e) => <PlainRow key={`e${e.id ?? 0}`} icon={FOLDER_ICON} name={e.name ?? ''} testId="picker-enterprise-row" onTap={() => open(e)} />} />;
}

// The list of spaces -------------------------------------------------------------------------

/** The level page and binding of an entry of a picker's list of spaces. */
function spacePage(picker: Picker): SpaceRootPage {
  const d = picker === 'destination';
  // The row's key alone selects the case, and nothing checks the entry itself. A new kind of space
  // therefore needs its own case, or it lands in the default and shows the enterprise list.
  return (row, entry) => {
    switch (row.key) {
      case 'department': {
        const root = entry as Department;
        // For the destination picker this call is made while the page is being chosen, and the
        // returned entry has no binding; the cloud picker returns a binding instead.
        // DepartmentLevel finds its controller by the department's tag in both.
        if (d) openDepartmentFolderPage(root);
        return { page: () => <DepartmentLevel picker={picker} department={root} />, ...(d ? {} : { binding: CloudDepartmentBinding(root) }) };
      }
      case 'personal':
        return {
          binding: d ? DestinationRootBinding : CloudRootBinding,
          page: () => (d ? <FileLevel type={DestinationRootListController} picker={picker} kind="personal" /> : <FileLevel type={FolderPickerListController} picker={picker} kind="personal" />),
        };
      case 'collab':
        return {
          binding: d ? DestinationCollabBinding : CloudCollabBinding,
          page: () => (d ? <FileLevel type={DestinationCollabListController} picker={picker} kind="collab" /> : <FileLevel type={CollabFolderPickerListController} picker={picker} kind="collab" />),
        };
      default:
        return { binding: d ? DestinationEnterprisesBinding : CloudEnterprisesBinding, page: () => <EnterpriseList picker={picker} /> };
    }
  };
}

/** Makes the plain pages the pickers' fallback. */
export function installStandInPickerLevels(): void {
  // Replaces the whole fallback record, so calling it again is harmless. The two roots are page
  // builders themselves, while destinationFolder takes two steps: called with a folder and an
  // enterprise id, it returns the builder that later renders that level.
  setStandInPickerLevelPages({
    destinationRoot: () => <SelectionFolderSpaceList pageFor={spacePage('destination')} />,
    destinationFolder: (folder, enterpriseId) => () => <DestinationFolderLevel folder={folder} enterpriseId={enterpriseId} />,
    cloudRoot: () => <SelectionFileSpaceList pageFor={spacePage('cloud')} />,
  });
}
