// The row of space tabs of the Files tab, the department entry tile with the
// step that opens a department, and the file tile that refuses items the
// user can no longer act on.
import { spacedText } from '@app/ui/texts/translate';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { pushPage } from '@platform/framework/navigation/navigator';
import type { BindingLike, TransitionKind } from '@platform/framework/navigation/route';
import { tr } from '@platform/framework/translations';
import type { Department } from '@app/models/department';
import type { FileItem } from '@app/models/file-item';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { argbToCss, Colours, Paddings, TextSizes } from '@app/ui/theme';
import { shownName } from '@app/ui/format/member-display';
import { hasNoAvailableActions } from '../permissions/item-permissions';
import { existingSpaces, FileSpaceTab, type FilePageController } from '../lists/file-page-controller';
import { DIVIDER, FileIconView, PRIMARY_TEXT, SECONDARY_TEXT, fileDetailLine, showNoPermissionDialog } from './file-cells';

const SPACE_TAB_LABELS: ReadonlyMap<FileSpaceTab, string> = new Map<FileSpaceTab, string>([
  [FileSpaceTab.department, 'departmentSpace'],
  [FileSpaceTab.personal, 'personalSpace'],
  [FileSpaceTab.collab, 'collabWithMe'],
  [FileSpaceTab.external, 'externalCollabSpace'],
]);

function SpaceTabItem({ label, selected, onTap, testId }: { label: string; selected: boolean; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        height: 64,
        marginLeft: 12,
        padding: 0,
        border: 0,
        background: 'none',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
        // on a narrow screen the labels take smaller sizes, so that three spaces fit (English) without the last cut at the edge
        fontSize: selected ? `min(${TextSizes.heading}px, 6vw)` : `min(${TextSizes.body}px, 4.4vw)`,
        fontWeight: selected ? 600 : 400,
        color: argbToCss(PRIMARY_TEXT),
      }}
    >
      {label}
    </button>
  );
}

/** The tabs of the spaces the user has, in a horizontal row; a tap reports the space. */
export const SpaceTabs = observer(function SpaceTabs({ controller, onTab }: { controller: FilePageController; onTab: (tab: FileSpaceTab) => void }) {
  const current = controller.state.selectedSpace.value;
  return (
    <div
      data-testid="space-switches"
      style={{ height: 64, display: 'flex', alignItems: 'center', overflowX: 'auto', scrollbarWidth: 'none', paddingLeft: Paddings.chipInset, paddingRight: Paddings.chipInset }}
    >
      {existingSpaces(controller.state).map((space) => (
        <SpaceTabItem key={space.name} testId={`space-switch-${space.name}`} label={tr(SPACE_TAB_LABELS.get(space)!)} selected={space === current} onTap={() => onTab(space)} />
      ))}
    </div>
  );
});

/** The count line of a department: "3个文件夹", or "无文件夹" for none. */
export function departmentFolderText(count: number | null | undefined): string {
  return (count ?? 0) !== 0 ? spacedText(count ?? 0, tr('formatFolder')) : tr('noFolder');
}

/** The pages a department opens into (the department page of the file lists; the contacts' department page inside a navigator). */
export interface DepartmentPages {
  spacePage(department: Department): { page: () => ReactNode; binding?: BindingLike } | null;
  contactPage(department: Department): { page: () => ReactNode; binding?: BindingLike } | null;
}

let departmentPages: DepartmentPages = { spacePage: () => null, contactPage: () => null };

/** The department pages install themselves here. */
export function setDepartmentPages(pages: Partial<DepartmentPages>): void {
  departmentPages = { ...departmentPages, ...pages };
}

/** Opens a department: as a full page, or inside the given nested navigator as "department_<id>". */
export function openDepartment(department: Department, navigatorId?: number, transition?: TransitionKind): void {
  if (navigatorId === undefined) {
    const target = departmentPages.spacePage(department);
    if (target)
      void pushPage(target.page, {
        routeName: `department_${department.id ?? 0}`,
        arguments: department,
        ...(transition ? { transition } : {}),
        ...(target.binding ? { binding: target.binding } : {}),
      });
    return;
  }
  const target = departmentPages.contactPage(department);
  if (target)
    void pushPage(target.page, { navigatorId, routeName: `department_${department.id ?? 0}`, arguments: department, transition: 'none', ...(target.binding ? { binding: target.binding } : {}) });
}

export function DepartmentShortcutTile({ department, onTap = () => openDepartment(department, 100020), testId = 'department-row' }: { department: Department; onTap?: () => void; testId?: string }) {
  const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div
      role="button"
      data-testid={testId}
      data-name={department.name ?? ''}
      onClick={onTap}
      style={{ height: 72, display: 'flex', alignItems: 'center', padding: Paddings.pageSides, background: Colours.white, position: 'relative', cursor: 'pointer' }}
    >
      <AssetPicture path="assets/svg/department_normal_ic.svg" width={30} height={30} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 16 }}>
        <div style={{ fontSize: TextSizes.body, color: argbToCss(PRIMARY_TEXT), ...ellipsis }}>{department.name ?? ''}</div>
        <div data-testid="department-count" style={{ fontSize: TextSizes.secondary, color: argbToCss(SECONDARY_TEXT), ...ellipsis }}>
          {departmentFolderText(department.directItemCount)}
        </div>
      </div>
      <AssetPicture path="assets/image/icon/arrow_right.svg" width={16} height={16} />
      <div style={{ position: 'absolute', left: 72, right: 0, bottom: 0, height: 0.5, background: argbToCss(DIVIDER) }} />
    </div>
  );
}

/** A file tile that answers an item without permissions with the no-access dialog. */
export function GuardedItemTile({ item, onTap, testId = 'guarded-tile' }: { item: FileItem; onTap: () => void; testId?: string }) {
  return (
    <div
      role="button"
      data-testid={testId}
      data-name={item.name ?? ''}
      onClick={() => (hasNoAvailableActions(item) ? showNoPermissionDialog() : onTap())}
      style={{ minHeight: 48, display: 'flex', alignItems: 'center', padding: Paddings.pageBlock, boxSizing: 'border-box', background: Colours.white, position: 'relative', cursor: 'pointer' }}
    >
      <FileIconView item={item} size={30} cornerRadius={4} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 16 }}>
        <div style={{ fontSize: TextSizes.body, color: argbToCss(PRIMARY_TEXT), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{shownName(item.name)}</div>
        {fileDetailLine(item)}
      </div>
      <div style={{ position: 'absolute', left: 72, right: 0, bottom: 0, height: 0.5, background: argbToCss(DIVIDER) }} />
    </div>
  );
}
