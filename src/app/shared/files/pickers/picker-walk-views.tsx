// The views the user walks through inside the two folder pickers: the list
// of spaces (their first page), the folder tile of the destination picker,
// the selectable tile of the cloud item picker with its pick rule, and the
// path bars over the kit's breadcrumb row.
import { spacedText } from '@app/ui/texts/translate';
import type { ReactNode } from 'react';
import { pushPage, type PushPageOptions } from '@platform/framework/navigation/navigator';
import type { BindingLike } from '@platform/framework/navigation/route';
import { tryFindController, type ControllerType } from '@platform/framework/registry';
import { tr } from '@platform/framework/translations';
import { SelectionFileType, SpaceType } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import type { FileItem } from '@app/models/file-item';
import { SpaceEntry } from '@app/models/space-entry';
import { isImagePreviewItem } from '@app/models/shared-item-ops';
import { currentUserProfile } from '@app/db/services/app-cache';
import { useWindowSize } from '@app/ui/controls/window-metrics';
import { TypedBreadcrumbBar, type BreadcrumbScrollOwner } from '@app/ui/bars/breadcrumb-bar';
import { formatFileSize } from '@app/ui/format/file-size';
import { formatTimeAgo } from '@app/ui/format/relative-time';
import { argbToCss, Argb, Colours, TextSizes, Paddings } from '@app/ui/theme';
import { measureTextSize } from '@app/ui/format/text-measure';
import { NavigationRow } from '@app/ui/rows/navigation-row';
import { hasNoAvailableActions } from '../permissions/item-permissions';
import { folderControllerTag } from '../lists/folder-path-controller';
import { DestinationDepartmentBinding, DestinationDepartmentListController } from './destination/destination-lists';
import { FileCheckBox, DIVIDER, FileIconView, NameMarks, PRIMARY_TEXT, fileDetailLine, showNoPermissionDialog, tagRowMaxWidth } from '../views/file-cells';

/** A space root as a path entry (the space entry of the file lists). */

// The list of spaces --------------------------------------------------------------------------------

export interface SpaceRootRow {
  readonly key: 'department' | 'personal' | 'collab' | 'external';
  readonly icon: string;
  readonly label: string;
  readonly route: string;
  readonly entry: () => SpaceEntry | Department;
  readonly transition: PushPageOptions['transition'];
}

/** The entries of a picker's first page: the department space only for a user of an enterprise. */
export function pickerSpaceRows(enterpriseId: number = currentUserProfile().enterpriseId): SpaceRootRow[] {
  const space = (spaceType: SpaceType, label: string) => () => new SpaceEntry({ spaceType, name: tr(label) });
  const rows: SpaceRootRow[] = [];
  if (enterpriseId !== 0) {
    rows.push({
      key: 'department',
      icon: 'assets/svg/department_space_ic.svg',
      label: 'departmentSpace',
      route: 'department_0',
      entry: () => new Department({ id: 0, name: tr('departmentSpace') }),
      transition: 'fade',
    });
  }
  rows.push(
    { key: 'personal', icon: 'assets/svg/personal_space_ic.svg', label: 'personalSpace', route: 'personal_0', entry: space(SpaceType.personal_space, 'personalSpace'), transition: 'fade' },
    { key: 'collab', icon: 'assets/svg/collab_space_ic.svg', label: 'collabSpace', route: 'collab_0', entry: space(SpaceType.collab_space, 'collabSpace'), transition: 'fade' },
    // the external entry is a collaboration space root under its own label
    {
      key: 'external',
      icon: 'assets/svg/external_collab_space_ic.svg',
      label: 'externalCollabSpace',
      route: 'external_0',
      entry: space(SpaceType.collab_space, 'externalCollabSpace'),
      transition: 'none',
    },
  );
  return rows;
}

/** What a picker pushes for an entry of its first page. */
export type SpaceRootPage = (row: SpaceRootRow, entry: SpaceEntry | Department) => { page: () => ReactNode; binding?: BindingLike };

function SpaceRootList({ navigatorId, pageFor, testId }: { navigatorId: number; pageFor: SpaceRootPage; testId: string }) {
  return (
    <div data-testid={testId} style={{ height: '100%', background: Colours.white }}>
      {pickerSpaceRows().map((row) => (
        <NavigationRow
          key={row.key}
          testId={`picker-space-${row.key}`}
          icon={row.icon}
          title={tr(row.label)}
          onTap={() => {
            const entry = row.entry();
            const { page, binding } = pageFor(row, entry);
            void pushPage(page, { navigatorId, routeName: row.route, arguments: entry, transition: row.transition, ...(binding ? { binding } : {}) });
          }}
        />
      ))}
    </div>
  );
}

/** The destination picker's first page (navigator 100010). */
export function SelectionFolderSpaceList({ pageFor }: { pageFor: SpaceRootPage }) {
  return <SpaceRootList navigatorId={100010} pageFor={pageFor} testId="picker-spaces" />;
}

/** The cloud item picker's first page (navigator 100050). */
export function SelectionFileSpaceList({ pageFor }: { pageFor: SpaceRootPage }) {
  return <SpaceRootList navigatorId={100050} pageFor={pageFor} testId="picker-spaces" />;
}

/**
 * Prepares the destination picker's department level before its push: the
 * department's list controller is registered lazily under the department's
 * id (so that the department space's root, id 0, finds the same one again)
 * and shows the given department.
 */
export function openDepartmentFolderPage(department: Department): DestinationDepartmentListController {
  DestinationDepartmentBinding(department)();
  const list = tryFindController(DestinationDepartmentListController, folderControllerTag(department))!;
  list.state.currentDepartment.value = department;
  return list;
}

// The tiles -----------------------------------------------------------------------------------------

function timeAndSize(item: FileItem): string {
  const s = item.modifiedAt !== null && item.modifiedAt > 0 ? item.modifiedAt : 0;
  return `${formatTimeAgo(s * 1000)}  ${formatFileSize(item.size)}`;
}

/** A folder of the destination picker's pages; a tap calls back (the page opens the folder). */
export function FolderEntryTile({ item, onTap, testId = 'picker-row' }: { item: FileItem; onTap: () => void; testId?: string }) {
  return (
    <div
      role="button"
      data-testid={testId}
      data-name={item.name ?? ''}
      onClick={onTap}
      style={{ height: 72, display: 'flex', alignItems: 'center', padding: Paddings.cellBlock, boxSizing: 'border-box', position: 'relative', background: Colours.white, cursor: 'pointer' }}
    >
      <FileIconView item={item} size={30} cornerRadius={4} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 16 }}>
        <div style={{ fontSize: TextSizes.body, color: argbToCss(PRIMARY_TEXT), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.name ?? ''}</div>
        <div data-testid="folder-entry-detail" style={{ fontSize: TextSizes.small, color: argbToCss(Argb.grey) }}>
          {timeAndSize(item)}
        </div>
      </div>
      <div style={{ position: 'absolute', left: 72, right: 20, bottom: 0, height: 0.5, background: argbToCss(DIVIDER) }} />
    </div>
  );
}

export interface PickRules {
  readonly kind: SelectionFileType;
  readonly maxCount: number;
}

/** Whether the cloud item picker lets the item be checked, by the kind of pick. */
export function isPickableItem(rules: PickRules, item: FileItem): boolean {
  const actions = !hasNoAvailableActions(item);
  switch (rules.kind) {
    case SelectionFileType.file:
      return actions && !item.isFolder;
    case SelectionFileType.image:
      return actions && !item.isFolder && isImagePreviewItem(item);
    case SelectionFileType.folder:
      return rules.maxCount === 1 ? false : actions && item.isFolder;
    case SelectionFileType.all:
      return actions;
    default:
      return false;
  }
}

/** The name's widest on the tile: the screen width less 90 and 30, 52 with one of lock and star, 74 with both. */
export function tileNameMaxWidth(item: FileItem, screenWidth: number): number {
  const marks = ((item.locked ?? 0) !== 0 ? 1 : 0) + (item.isFrequentlyUsed === true ? 1 : 0);
  return screenWidth - (90 + 30 + 22 * marks);
}

/** The width the tile's chips would take: each chip its name plus 16, and 8 between chips. */
export function tagSummaryWidth(names: readonly string[], screenWidth: number): number {
  return names.reduce((sum, name, i) => sum + measureTextSize(name, { fontSize: TextSizes.badge }, screenWidth - 120).width + 16 + (i > 0 ? 8 : 0), 0);
}

/** The tile's tag line: the chips, or "包含 n 个标签" when they would not fit. */
function fileTagSummary(item: FileItem, screenWidth: number): ReactNode {
  const names = (item.tags ?? []).map((t) => t.name ?? '');
  if (names.length === 0) return null;
  if (tagSummaryWidth(names, screenWidth) > tagRowMaxWidth(screenWidth)) {
    return (
      <div data-testid="tag-count" style={{ fontSize: TextSizes.small, color: argbToCss(Argb.grey) }}>
        {spacedText(tr('include'), names.length, tr('formatTagCount'))}
      </div>
    );
  }
  return (
    <div data-testid="tag-chips" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {names.map((n, i) => (
        <span
          key={i}
          data-testid="tag-chip"
          style={{ height: 16, padding: '0 6px', border: `0.5px solid ${Colours.outline}`, borderRadius: 4, fontSize: TextSizes.badge, lineHeight: '15px', color: argbToCss(Argb.grey) }}
        >
          {n}
        </span>
      ))}
    </div>
  );
}

export interface SelectableFolderTileProps {
  item: FileItem;
  onSelect: (selected: boolean) => void;
  selected: boolean;
  enterpriseId: number | null;
  rules: PickRules;
  /** Opens the folder's level (with the tile's enterprise id). */
  onOpenFolder: (item: FileItem, enterpriseId: number | null) => void;
  testId?: string;
}

/** An item of the cloud item picker: a pickable file checks on tap, a folder opens. */
export function SelectableFolderTile({ item, onSelect, selected, enterpriseId, rules, onOpenFolder, testId = 'picker-row' }: SelectableFolderTileProps) {
  const width = useWindowSize().width;
  const pickable = isPickableItem(rules, item);
  const enabled = pickable || item.isFolder;
  const tap = () => {
    if (hasNoAvailableActions(item)) showNoPermissionDialog();
    else if (!item.isFolder) {
      if (pickable) onSelect(!selected);
    } else onOpenFolder(item, enterpriseId);
  };
  const hasTags = (item.tags ?? []).length > 0;
  return (
    <div
      role="button"
      data-testid={testId}
      data-name={item.name ?? ''}
      data-ticked={String(selected)}
      data-enabled={String(enabled)}
      onClick={tap}
      style={{
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: Paddings.wideInset,
        position: 'relative',
        background: enabled ? (selected ? Colours.grey969 : Colours.white) : Colours.grey961,
        cursor: 'pointer',
      }}
    >
      <FileIconView item={item} size={30} cornerRadius={4} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 16, padding: Paddings.cellEnds }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ maxWidth: tileNameMaxWidth(item, width), fontSize: TextSizes.body, color: argbToCss(PRIMARY_TEXT), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {item.name ?? ''}
          </span>
          <NameMarks item={item} starSize={14} />
        </div>
        {fileDetailLine(item)}
        {hasTags ? (
          <>
            <div style={{ height: 4 }} />
            {fileTagSummary(item, width)}
            <div style={{ height: 6 }} />
          </>
        ) : null}
      </div>
      {pickable ? <FileCheckBox checked={selected} onTap={() => onSelect(!selected)} testId="picker-check" /> : <div style={{ width: 44 }} />}
      <div style={{ position: 'absolute', left: 72, right: 20, bottom: 0, height: 0.5, background: argbToCss(DIVIDER) }} />
    </div>
  );
}

// The path bars -------------------------------------------------------------------------------------

interface PathBarProps<C extends BreadcrumbScrollOwner> {
  controllerType: ControllerType<C>;
  entries: readonly unknown[];
  onEntry: (entry: unknown) => void;
}

const entryName = (e: unknown) => String((e as { name?: string | null }).name ?? '');

function PickerPathBar<C extends BreadcrumbScrollOwner>({ controllerType, entries, onEntry }: PathBarProps<C>) {
  return (
    <div style={{ height: 60, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <TypedBreadcrumbBar controllerType={controllerType} entries={entries} entryText={entryName} onTap={onEntry} entryTestId="folder-path-entry" testId="picker-path-bar" />
      </div>
    </div>
  );
}

/** The destination picker's path; a tap pops back to the entry. */
export function SelectionFolderPathBar<C extends BreadcrumbScrollOwner>(props: PathBarProps<C>) {
  return <PickerPathBar {...props} />;
}

/** The cloud item picker's path; a tap pops back to the entry. */
export function SelectionFilePathBar<C extends BreadcrumbScrollOwner>(props: PathBarProps<C>) {
  return <PickerPathBar {...props} />;
}
