// The levels the two folder pickers walk below their list of spaces: the
// collaboration and personal spaces, the collaborating enterprises and the
// folders of one, the department levels (sub-departments first, three of
// four or more until expanded, then the department's items) and the folder
// levels. The cloud item picker (navigator 100050) ticks files under its
// maximum and opens folders; the destination picker (navigator 100010) opens
// folders and departments.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, useViewState } from '@platform/framework/controller-views';
import { deleteController, type ControllerType } from '@platform/framework/registry';
import { pushPage } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { debugPrint } from '@platform/log/app-log';
import type { CollabEnterprise } from '@app/models/collab-enterprise';
import type { Department } from '@app/models/department';
import type { FileItem } from '@app/models/file-item';
import { useWindowPadding } from '@app/ui/controls/window-metrics';
import type { PagedListController } from '@app/ui/lists/paged-list-controller';
import { FolderListRefreshView } from '@app/ui/tabs/folder-list-refresh-view';
import { EnterpriseFolderCountRow } from '@app/ui/rows/enterprise-folder-count-row';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { EmptyStateView, ErrorStateView } from '@app/ui/states/state-views';
import { argbToCss, Colours, Paddings, TextSizes } from '@app/ui/theme';
import { folderControllerTag } from '@app/shared/files/lists/folder-path-controller';
import { DepartmentEntryTile } from '@app/pages/member-selection/selection-rows';
import { CollabEnterpriseAltListController, CollabEnterpriseFolderPickerController, CollabEnterprisePickerController, type DepartmentLevelList } from '@app/shared/files/pickers/picker-lists';
import type { PickerLevelPages } from '@app/shared/files/pickers/level-pages';
import {
  DestinationCollabBinding,
  DestinationCollabListController,
  DestinationDepartmentListController,
  DestinationEnterpriseBinding,
  DestinationEnterprisesBinding,
  DestinationRootBinding,
  DestinationRootListController,
  DestinationSubfolderListController,
  openDestinationFolderLevel,
} from '@app/shared/files/pickers/destination/destination-lists';
import {
  CLOUD_PICKER_NAVIGATOR,
  CloudCollabBinding,
  CloudDepartmentBinding,
  CloudEnterpriseBinding,
  CloudEnterprisesBinding,
  CloudFolderLevelBinding,
  CloudRootBinding,
  CollabFolderPickerListController,
  DepartmentPickerListController,
  FolderPickerListController,
  SubfolderPickerListController,
} from '@app/shared/files/pickers/cloud-item/cloud-item-lists';
import { FolderPickerSelectionController } from '@app/shared/files/pickers/cloud-item/cloud-item-controller';
import { FolderEntryTile, SelectableFolderTile, SelectionFileSpaceList, SelectionFolderSpaceList, openDepartmentFolderPage, type SpaceRootPage } from '@app/shared/files/pickers/picker-walk-views';
import { DEPARTMENT_EMPTY_PICTURE, SUB_DEPARTMENT_TOGGLE_COLOUR, shownSubDepartmentCount } from '@app/ui/rows/sub-department-rows';
import { isPicked, togglePickedItem } from './toggle-picked-item';
import { DESTINATION_PICKER_NAVIGATOR } from '@app/shared/files/lists/list-steps';

/** The level lists under the names of the pickers' levels. */

// Any row type: the frame reads only the list's state.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyList = PagedListController<any>;

/** One level: its load state over the pull-to-refresh list of its controller. */
const LevelFrame = observer(function LevelFrame({ type, tag, kind, empty, children }: { type: ControllerType<AnyList>; tag?: string | null; kind: string; empty?: ReactNode; children: ReactNode }) {
  // The type and tag must name a list that is already registered, which the binding of the pushed
  // page sees to. The same pair goes to the refresh view below, so the load state, the retry and
  // the pull all act on one controller.
  const list = useController(type, tag);
  return (
    <div data-testid="picker-level" data-level={kind} style={{ height: '100%', background: Colours.white }}>
      <LoadStateView state={list.loadState.value} emptyView={empty} testId="picker-level-state" errorView={<ErrorStateView message={list.errorText.value} onRetry={() => list.startPagedListLoad()} />}>
        <FolderListRefreshView type={type} tag={tag}>
          {children}
        </FolderListRefreshView>
      </LoadStateView>
    </div>
  );
});

/** The enterprise levels sit in a white page frame within the safe area. */
function SafeFrame({ children }: { children: ReactNode }) {
  // Only the bottom inset is padded; with border-box sizing the padding stays within the full
  // height instead of making the page taller than its parent.
  const inset = useWindowPadding();
  return <div style={{ height: '100%', background: Colours.white, boxSizing: 'border-box', paddingBottom: inset.bottom }}>{children}</div>;
}

// The cloud item picker -------------------------------------------------------------------

function cloudPush(page: () => ReactNode, options: Omit<Parameters<typeof pushPage>[1], 'navigatorId'>): void {
  // The options type leaves out navigatorId and the constant is spread in last, so a level pushed
  // through here lands in the cloud picker's own navigator. The result of the push is not awaited.
  void pushPage(page, { ...options, navigatorId: CLOUD_PICKER_NAVIGATOR });
}

/** A folder of the cloud item picker opens its level, "folder_<id>", with the row's enterprise id. */
function openPickerFolderPage(folder: FileItem, enterpriseId: number | null): void {
  // The enterprise id travels in the binding and not in the page's props: the binding hands it to
  // the folder's list, and PickerFolderPage reads it back from there. That is how it reaches
  // folders nested several levels deep. A folder with id 42 gets the route "folder_42", one
  // without an id "folder_0".
  cloudPush(() => <PickerFolderPage folder={folder} />, {
    routeName: `folder_${folder.id ?? 0}`,
    arguments: folder,
    binding: CloudFolderLevelBinding(folder, enterpriseId),
    transition: 'none',
  });
}

const PickRow = observer(function PickRow({ item, enterpriseId }: { item: FileItem; enterpriseId: number | null }) {
  // Looked up without a tag, so the rows of all levels share one selection: a file ticked in one
  // folder still counts towards the maximum after another folder is opened.
  const picker = useController(FolderPickerSelectionController);
  return (
    <SelectableFolderTile
      item={item}
      enterpriseId={enterpriseId}
      rules={{ kind: picker.settings.kind, maxCount: picker.settings.maxCount }}
      selected={isPicked(picker, item)}
      onSelect={(ticked) => togglePickedItem(picker, ticked, item)}
      onOpenFolder={openPickerFolderPage}
    />
  );
});

/**
 * Reads the items inside an observer, because CloudFileLevel is a plain component and would not
 * render again when a further page of items arrives.
 */
const PickRows = observer(function PickRows({ list, enterpriseId }: { list: PagedListController<FileItem>; enterpriseId: number | null }) {
  return (
    <>
      {list.items.value.map((item) => (
        <PickRow key={`f${item.id ?? 0}`} item={item} enterpriseId={enterpriseId} />
      ))}
    </>
  );
});

/**
 * Resolves the same list as the frame it renders, as both use one type and tag; the rows need it
 * for the items, the frame for the load state. The enterprise id stays null for spaces that belong
 * to no enterprise, and each row hands it on to the folder it opens.
 */
function CloudFileLevel<C extends PagedListController<FileItem>>({
  type,
  tag,
  kind,
  enterpriseId = null,
}: {
  type: ControllerType<C>;
  tag?: string | null;
  kind: string;
  enterpriseId?: number | null;
}) {
  const list = useController(type, tag);
  return (
    <LevelFrame type={type} tag={tag} kind={kind}>
      <PickRows list={list} enterpriseId={enterpriseId} />
    </LevelFrame>
  );
}

/**
 * No tag is passed here or for the personal space: each is a single list per type, whereas folder
 * levels can be stacked and need a tag to tell their lists apart.
 */
function PickerCollabSpacePage() {
  return <CloudFileLevel type={CollabFolderPickerListController} kind="collab" />;
}

function PickerPersonalSpacePage() {
  return <CloudFileLevel type={FolderPickerListController} kind="personal" />;
}

function PickerFolderPage({ folder }: { folder: FileItem }) {
  // Nested folders use the same controller type, so the tag derived from the folder picks out this
  // level's list. The list is fetched here as well as in CloudFileLevel because its enterprise id
  // is needed as a prop.
  const tag = folderControllerTag(folder);
  const list = useController(SubfolderPickerListController, tag);
  return <CloudFileLevel type={SubfolderPickerListController} tag={tag} kind="folder" enterpriseId={list.enterpriseId} />;
}

function PickerEnterprisePage({ enterprise }: { enterprise: CollabEnterprise }) {
  // The id is passed as a prop, with undefined turned into null, and from here the rows carry it
  // into the folders below.
  return (
    <SafeFrame>
      <CloudFileLevel type={CollabEnterpriseFolderPickerController} kind="enterprise" enterpriseId={enterprise.id ?? null} />
    </SafeFrame>
  );
}

// The destination picker ------------------------------------------------------------------

const FolderRows = observer(function FolderRows({ list, enterpriseId, fromDepartment }: { list: PagedListController<FileItem>; enterpriseId: number | null; fromDepartment: boolean }) {
  // Tapping a row opens the next level, never a tick, as this picker chooses a place and not
  // files. A folder with id 42 opens as "folder_42" from a space or folder level; from a
  // department level the route name is passed as null, leaving it to openDestinationFolderLevel.
  return (
    <>
      {list.items.value.map((item) => (
        <FolderEntryTile
          key={`f${item.id ?? 0}`}
          item={item}
          onTap={() => openDestinationFolderLevel(item, { enterpriseId, routeName: fromDepartment ? null : `folder_${item.id ?? 0}`, fade: true })}
        />
      ))}
    </>
  );
});

/**
 * The destination picker's counterpart of CloudFileLevel, with rows that only open. The department
 * flag is fixed to false because department levels do not come through here; DepartmentLevel
 * renders FolderRows itself with the flag set.
 */
function TargetFileLevel<C extends PagedListController<FileItem>>({
  type,
  tag,
  kind,
  enterpriseId = null,
}: {
  type: ControllerType<C>;
  tag?: string | null;
  kind: string;
  enterpriseId?: number | null;
}) {
  const list = useController(type, tag);
  return (
    <LevelFrame type={type} tag={tag} kind={kind}>
      <FolderRows list={list} enterpriseId={enterpriseId} fromDepartment={false} />
    </LevelFrame>
  );
}

function TargetCollabSpacePage() {
  return <TargetFileLevel type={DestinationCollabListController} kind="collab" />;
}

function TargetPersonalSpacePage() {
  return <TargetFileLevel type={DestinationRootListController} kind="personal" />;
}

function SpaceFolderPage({ folder, enterpriseId }: { folder: FileItem; enterpriseId: number | null }) {
  // Unlike the cloud picker's folder page, this one receives the enterprise id as a prop from
  // whoever opens the level, so the list is not asked for it. The tag must match the one under
  // which the folder's list was registered.
  return <TargetFileLevel type={DestinationSubfolderListController} tag={folderControllerTag(folder)} kind="folder" enterpriseId={enterpriseId} />;
}

function TargetEnterprisePage({ enterprise }: { enterprise: CollabEnterprise }) {
  return (
    <SafeFrame>
      <TargetFileLevel type={CollabEnterpriseFolderPickerController} kind="enterprise" enterpriseId={enterprise.id ?? null} />
    </SafeFrame>
  );
}

// The department levels of both pickers --------------------------------------------------

type Picker = 'cloud' | 'destination';

/** Opens a department's level in the picker's navigator ("department_<id>", fading in). */
function openPickerDepartment(picker: Picker, department: Department): void {
  // One flag decides page, navigator and binding together. They have to agree: the page looks up a
  // list type that only its own picker's binding prepares, and the wrong navigator would push the
  // level onto the other picker.
  const cloud = picker === 'cloud';
  void pushPage(() => (cloud ? <DepartmentPage department={department} /> : <TargetDepartmentPage department={department} />), {
    navigatorId: cloud ? CLOUD_PICKER_NAVIGATOR : DESTINATION_PICKER_NAVIGATOR,
    routeName: `department_${department.id ?? 0}`,
    arguments: department,
    transition: 'fade',
    binding: cloud ? CloudDepartmentBinding(department) : () => void openDepartmentFolderPage(department),
  });
}

const DepartmentRows = observer(function DepartmentRows({ picker, list }: { picker: Picker; list: DepartmentLevelList }) {
  // The sub-departments and the expanded flag live in the list's state and not in the component,
  // so they last as long as the controller does. Here the flag is only ever set to true: once
  // expanded, the button is gone and nothing on this level collapses the rows.
  const all = list.state.departments.value;
  const expanded = list.state.expanded.value;
  // With three sub-departments all three show; with four the first three show until the list is
  // expanded, then all four. The button's condition below tests the same limit of four, so a
  // change to the count must be made in both places, or rows would be hidden with no button to
  // reveal them.
  const shown = all.slice(0, shownSubDepartmentCount(all.length, expanded));
  return (
    <>
      {shown.map((d) => (
        <DepartmentEntryTile key={`d${d.id ?? 0}`} department={d} testId="picker-department-row" onTap={() => openPickerDepartment(picker, d)} />
      ))}
      {all.length < 4 || expanded ? (
        <div style={{ height: 1 }} />
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', height: 36, padding: Paddings.fieldSides }}>
          <button
            type="button"
            data-testid="picker-department-expand"
            onClick={() => (list.state.expanded.value = true)}
            style={{ border: 0, background: 'none', fontSize: TextSizes.small, height: 36, color: argbToCss(SUB_DEPARTMENT_TOGGLE_COLOUR), cursor: 'pointer' }}
          >
            {tr('departmentExpand')}
          </button>
        </div>
      )}
    </>
  );
});

function DepartmentLevel({ picker, department }: { picker: Picker; department: Department }) {
  // A department can open a sub-department of the same list type, so each level's list is found by
  // the tag of its department.
  const tag = folderControllerTag(department);
  // Both controllers are typed as the shared department list, which lets one component serve both
  // pickers; just the item rows further down differ.
  const type: ControllerType<DepartmentLevelList> = picker === 'cloud' ? DepartmentPickerListController : DestinationDepartmentListController;
  const list = useController(type, tag);
  debugPrint(`tag--->${tag}`);
  // Sub-departments and items sit in one frame and scroll and refresh together. No enterprise id
  // applies to a department's items, so null is passed on to the folders opened from them.
  return (
    <LevelFrame type={type} tag={tag} kind="department" empty={<EmptyStateView message={tr('emptyDirectory')} picture={DEPARTMENT_EMPTY_PICTURE} />}>
      <DepartmentRows picker={picker} list={list} />
      {picker === 'cloud' ? <PickRows list={list} enterpriseId={null} /> : <FolderRows list={list} enterpriseId={null} fromDepartment />}
    </LevelFrame>
  );
}

/** A department level of the cloud item picker. */
export function DepartmentPage({ department }: { department: Department }) {
  return <DepartmentLevel picker="cloud" department={department} />;
}

/** A department level of the destination picker (its list is registered when the level opens). */
function TargetDepartmentPage({ department }: { department: Department }) {
  return <DepartmentLevel picker="destination" department={department} />;
}

// The collaborating enterprises ---------------------------------------------------------

/** Releases the enterprise list of a picker with its level. */
class EnterpriseListState {
  /**
   * The type is held because removal is by type alone, matching the untagged lookup in
   * EnterpriseList. Each picker has its own list type, so closing the enterprises of one leaves
   * the other's list registered.
   */
  constructor(private readonly type: ControllerType<CollabEnterprisePickerController>) {}
  onDispose(): void {
    void deleteController(this.type);
  }
}

const EnterpriseRows = observer(function EnterpriseRows({ picker, list }: { picker: Picker; list: CollabEnterprisePickerController }) {
  // The enterprise goes to both the page and the binding: the page takes its id for the rows, the
  // binding prepares the folder list that the page looks up. An enterprise with id 5 opens as
  // "enterprises_5" in the navigator of the picker it was tapped in.
  const open = (enterprise: CollabEnterprise) => {
    const cloud = picker === 'cloud';
    void pushPage(() => (cloud ? <PickerEnterprisePage enterprise={enterprise} /> : <TargetEnterprisePage enterprise={enterprise} />), {
      navigatorId: cloud ? CLOUD_PICKER_NAVIGATOR : DESTINATION_PICKER_NAVIGATOR,
      routeName: `enterprises_${enterprise.id ?? 0}`,
      arguments: enterprise,
      transition: 'none',
      binding: cloud ? CloudEnterpriseBinding(enterprise) : DestinationEnterpriseBinding(enterprise),
    });
  };
  return (
    <>
      {list.items.value.map((e) => (
        <EnterpriseFolderCountRow key={`e${e.id ?? 0}`} enterprise={e} testId="picker-enterprise-row" onTap={() => open(e)} />
      ))}
    </>
  );
});

function EnterpriseList({ picker }: { picker: Picker }) {
  const type: ControllerType<CollabEnterprisePickerController> = picker === 'cloud' ? CollabEnterprisePickerController : CollabEnterpriseAltListController;
  // Must be given the same type as the lookup below, so that the list released with this view is
  // the one it showed.
  useViewState(() => new EnterpriseListState(type));
  const list = useController(type);
  return (
    <LevelFrame type={type} kind="enterprises">
      <EnterpriseRows picker={picker} list={list} />
    </LevelFrame>
  );
}

// The lists of spaces --------------------------------------------------------------------

function spacePages(picker: Picker): SpaceRootPage {
  // Fixes the picker once and returns the function that the list of spaces asks for a row's page
  // and binding. Each case pairs a page with the binding that registers the controller this page
  // looks up; mixing the pairs would leave the page without its list.
  const cloud = picker === 'cloud';
  return (row, entry) => {
    switch (row.key) {
      case 'department': {
        // The entry is read as a department under this key alone; the other cases ignore it. The
        // page and its binding share this one object, so both arrive at the same tag.
        const root = entry as Department;
        return {
          page: () => (cloud ? <DepartmentPage department={root} /> : <TargetDepartmentPage department={root} />),
          binding: cloud ? CloudDepartmentBinding(root) : () => void openDepartmentFolderPage(root),
        };
      }
      case 'personal':
        return cloud ? { page: () => <PickerPersonalSpacePage />, binding: CloudRootBinding } : { page: () => <TargetPersonalSpacePage />, binding: DestinationRootBinding };
      case 'collab':
        return cloud ? { page: () => <PickerCollabSpacePage />, binding: CloudCollabBinding } : { page: () => <TargetCollabSpacePage />, binding: DestinationCollabBinding };
      default:
        // Every key not named above ends here, so a new kind of space row would open the
        // enterprise list until it gets its own case.
        return { page: () => <EnterpriseList picker={picker} />, binding: cloud ? CloudEnterprisesBinding : DestinationEnterprisesBinding };
    }
  };
}

/**
 * The table that installPickerLevels hands over. The entries are functions, so nothing renders
 * until a picker asks for a level; destinationFolder takes the folder first and returns the page
 * builder. The cloud picker needs no folder entry, because openPickerFolderPage above opens its
 * folders directly.
 */
export const pickerLevels: PickerLevelPages = {
  destinationRoot: () => <SelectionFolderSpaceList pageFor={spacePages('destination')} />,
  destinationFolder: (folder, enterpriseId) => () => <SpaceFolderPage folder={folder} enterpriseId={enterpriseId} />,
  cloudRoot: () => <SelectionFileSpaceList pageFor={spacePages('cloud')} />,
};
