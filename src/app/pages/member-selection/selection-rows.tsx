// The rows of the member pickers: people, departments and groups with a
// check box, a department that opens the next level, and the path bar of the
// levels walked. A check row shows ticked exactly when its picker says the
// entry is chosen (or the entry is fixed by the calling feature); the rows
// keep no tick of their own.
import type { ReactNode } from 'react';
import type { Department } from '@app/models/department';
import type { GroupEntity } from '@app/models/group-entity';
import type { PathEntry } from '@app/models/folder-listing';
import type { User } from '@app/models/user';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { InkTapArea } from '@app/ui/controls/ink-tap-area';
import { UserAvatar, INACTIVE_AVATAR } from '@app/ui/pictures/user-avatar';
import { InitialAvatar } from '@app/ui/rows/initial-avatar';
import { spacedText, translate } from '@app/ui/texts/translate';
import { Colours, Argb, Shades, Paddings, TextSizes } from '@app/ui/theme';
import { firstCharOrEmpty, userAvatarUrl, userNameInitial } from '../../ui/format/member-display';
import { DEPARTMENT_ICON, LetterHeader, memberSecondLine, nameWidth } from '../contacts/rows/contact-rows';
import { ARROW_RIGHT } from '@app/ui/rows/option-rows';
import { SELECTION_ROW_HEIGHT } from '@app/ui/rows/navigation-row';
import { GROUP_ICON } from '@app/ui/pictures/picture-paths';

const CHECKED_PICTURE = 'assets/icon/checkbox_checked.png';
const UNCHECKED_PICTURE = 'assets/icon/checkbox_uncheck.png';
const DISABLED_TEXT = Colours.grey;
const SELECTED_BACKGROUND = Colours.fieldBackground;
const ACCENT = Colours.primary;

function screenWidth(): number {
  return typeof window === 'undefined' ? 390 : window.innerWidth;
}

/** The check box of a row: ticked when the entry is chosen or fixed; the same round box as the file lists' and pickers' rows. */
function CheckBox({ ticked }: { ticked: boolean }) {
  return (
    <span data-testid="check-box" data-ticked={ticked} style={{ width: 16, height: 16, flexShrink: 0, display: 'inline-flex' }}>
      <AssetPicture path={ticked ? CHECKED_PICTURE : UNCHECKED_PICTURE} width={16} height={16} />
    </span>
  );
}

interface CheckRowProps {
  ticked: boolean;
  disabled: boolean;
  onTap: () => void;
  /** A tap on the check box itself, where it does something else than a tap on the row. */
  onBoxTap?: () => void;
  testId: string;
  name: string;
  picture: ReactNode;
  children: ReactNode;
  header?: ReactNode;
}

/** The frame of a check row: 72 high, the check box, the picture and the texts; a disabled entry ignores taps. */
function CheckRow({ ticked, disabled, onTap, onBoxTap, testId, name, picture, children, header }: CheckRowProps) {
  const background = disabled ? Shades.white38 : ticked ? SELECTED_BACKGROUND : Colours.white;
  return (
    <div>
      {header}
      <InkTapArea
        onTap={disabled ? undefined : onTap}
        enabled={!disabled}
        highlight={!disabled}
        style={{
          position: 'relative',
          height: SELECTION_ROW_HEIGHT,
          padding: Paddings.pageSides,
          display: 'flex',
          alignItems: 'center',
          background,
          boxSizing: 'border-box',
          color: disabled ? DISABLED_TEXT : undefined,
        }}
      >
        <div data-testid={testId} data-name={name} data-ticked={ticked || disabled} data-disabled={disabled} style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
          {onBoxTap && !disabled ? (
            <span
              role="checkbox"
              aria-checked={ticked}
              data-testid={`${testId}-box`}
              onPointerDown={(e) => e.stopPropagation()}
              onClick={onBoxTap}
              style={{ margin: '-28px -20px -28px -20px', padding: '28px 20px', display: 'inline-flex', cursor: 'pointer' }}
            >
              <CheckBox ticked={ticked} />
            </span>
          ) : (
            <CheckBox ticked={ticked || disabled} />
          )}
          <div style={{ width: 20, flexShrink: 0 }} />
          {picture}
          <div style={{ width: 16, flexShrink: 0 }} />
          {children}
        </div>
        <div style={{ position: 'absolute', left: 72, right: 20, bottom: 0, height: 0.5, background: Colours.separator }} />
      </InkTapArea>
    </div>
  );
}

function NameLine({ name, maxWidth, disabled, after }: { name: string; maxWidth: number; disabled: boolean; after?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <span style={{ fontSize: TextSizes.body, color: disabled ? DISABLED_TEXT : Colours.darkText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth, minWidth: 0 }}>
        {name}
      </span>
      {after}
    </div>
  );
}

function Count({ n, size, disabled }: { n: number | null | undefined; size: number; disabled: boolean }) {
  return <span style={{ fontSize: size, color: disabled ? DISABLED_TEXT : Colours.secondaryText, flexShrink: 0, whiteSpace: 'nowrap' }}>{memberCountText(n)}</span>;
}

function memberCountText(n: number | null | undefined): string {
  return `(${n ?? 0}${translate('space')}${translate('people')})`;
}

/** A person with a check box; inactive people carry the "unActive" mark. */
export function SelectableMemberRow({ user, selected, onChanged, header }: { user: User; selected: boolean; onChanged: (ticked: boolean, user: User) => void; header?: ReactNode }) {
  const active = user.isActive === true;
  const mark = `（${translate('unActive')}）`;
  const width = nameWidth(screenWidth(), 132, active ? [] : [{ text: `(${translate('unActive')})`, fontSize: TextSizes.body }]);
  return (
    <CheckRow
      testId="selectable-member-row"
      name={user.name ?? ''}
      ticked={selected}
      disabled={user.disable}
      onTap={() => onChanged(!selected, user)}
      header={header}
      picture={<UserAvatar pictureUrl={userAvatarUrl(user)} initial={userNameInitial(user)} size={40} active={active} id={user.id} placeholder={INACTIVE_AVATAR} />}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <NameLine
          name={user.name ?? ''}
          maxWidth={width}
          disabled={user.disable}
          after={active ? null : <span style={{ fontSize: TextSizes.secondary, color: Colours.secondaryText, flexShrink: 0 }}>{mark}</span>}
        />
        <div style={{ marginTop: 2, fontSize: TextSizes.secondary, color: user.disable ? DISABLED_TEXT : Colours.secondaryText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {memberSecondLine(user)}
        </div>
      </div>
    </CheckRow>
  );
}

/**
 * A department with a check box. One without sub-departments toggles on a
 * tap; one with sub-departments opens its level instead (`onOpen`), and is
 * ticked by a tap on its check box.
 */
export function SelectableDepartmentRow({
  department,
  selected,
  onChanged,
  onOpen,
  header,
}: {
  department: Department;
  selected: boolean;
  onChanged: (ticked: boolean, d: Department) => void;
  onOpen?: (d: Department) => void;
  header?: ReactNode;
}) {
  const hasChildren = (department.childrenDepartmentsCount ?? 0) >= 1;
  const disabled = department.disable === true;
  const width = nameWidth(screenWidth(), 132, [{ text: memberCountText(department.userCount), fontSize: TextSizes.secondary, extra: 10 }]);
  const tap = () => {
    if (hasChildren && onOpen) onOpen(department);
    else onChanged(!selected, department);
  };
  return (
    <CheckRow
      testId="selectable-department-row"
      name={department.name ?? ''}
      ticked={selected}
      disabled={disabled}
      onTap={tap}
      header={header}
      onBoxTap={hasChildren && onOpen ? () => onChanged(!selected, department) : undefined}
      picture={<AssetPicture path={DEPARTMENT_ICON} width={40} height={40} />}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <NameLine name={department.name ?? ''} maxWidth={width} disabled={disabled} after={<Count n={department.userCount} size={14} disabled={disabled} />} />
      </div>
      {hasChildren && <AssetPicture path={ARROW_RIGHT} width={16} height={16} tint={disabled ? Argb.hairline : Argb.grey} />}
    </CheckRow>
  );
}

/** A group with a check box; "(包括我)" when the signed-in user is in it. */
export function SelectableGroupRow({ group, selected, onChanged, header }: { group: GroupEntity; selected: boolean; onChanged: (ticked: boolean, g: GroupEntity) => void; header?: ReactNode }) {
  const me = group.currentUser === true;
  const meText = `(${translate('includeMe')})`;
  const disabled = group.disable === true;
  const width = nameWidth(screenWidth(), 132, [{ text: memberCountText(group.userCount), fontSize: TextSizes.body, extra: 10 }, ...(me ? [{ text: meText, fontSize: TextSizes.body }] : [])]);
  return (
    <CheckRow
      testId="selectable-group-row"
      name={group.name ?? ''}
      ticked={selected}
      disabled={disabled}
      onTap={() => onChanged(!selected, group)}
      header={header}
      picture={<AssetPicture path={GROUP_ICON} width={40} height={40} />}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <NameLine
          name={group.name ?? ''}
          maxWidth={width}
          disabled={disabled}
          after={
            <>
              <Count n={group.userCount} size={16} disabled={disabled} />
              {me && <span style={{ fontSize: TextSizes.body, color: disabled ? DISABLED_TEXT : ACCENT, flexShrink: 0 }}>{meText}</span>}
            </>
          }
        />
      </div>
    </CheckRow>
  );
}

/** A sub-department that opens the next level. */
export function DepartmentNavigationRow({ department, onTap }: { department: Department; onTap: () => void }) {
  const width = nameWidth(screenWidth(), 112, [{ text: memberCountText(department.userCount), fontSize: TextSizes.body, extra: 10 }]);
  return (
    <InkTapArea
      onTap={onTap}
      style={{ position: 'relative', height: SELECTION_ROW_HEIGHT, padding: Paddings.pageSides, display: 'flex', alignItems: 'center', background: Colours.white, boxSizing: 'border-box' }}
    >
      <div data-testid="department-navigation-row" data-name={department.name ?? ''} style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <AssetPicture path={DEPARTMENT_ICON} width={40} height={40} />
        <div style={{ width: 16, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <NameLine name={department.name ?? ''} maxWidth={width} disabled={false} after={<Count n={department.userCount} size={14} disabled={false} />} />
        </div>
        <AssetPicture path={ARROW_RIGHT} width={16} height={16} />
      </div>
      <div style={{ position: 'absolute', left: 72, right: 20, bottom: 0, height: 0.5, background: Colours.separator }} />
    </InkTapArea>
  );
}

/** The file line of a department whose space can be opened: "12个文件", or "无文件". */
export function departmentFileLine(department: Pick<Department, 'directItemCount'>): string {
  const n = department.directItemCount ?? 0;
  return n !== 0 ? spacedText(n, translate('formatFileCount')) : translate('noFile');
}

/** A department whose space can be opened: its initial, its name and file count, the arrow. */
export function DepartmentEntryTile({ department, onTap, testId = 'department-entry-tile' }: { department: Department; onTap: () => void; testId?: string }) {
  return (
    <InkTapArea
      onTap={onTap}
      style={{ position: 'relative', height: SELECTION_ROW_HEIGHT, padding: Paddings.pageSides, display: 'flex', alignItems: 'center', background: Colours.white, boxSizing: 'border-box' }}
    >
      <div data-testid={testId} data-name={department.name ?? ''} style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <InitialAvatar text={firstCharOrEmpty(department.name)} size={30} cornerRadius={12} colourIndex={department.id} />
        <div style={{ width: 16, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: TextSizes.body, color: Colours.darkText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{department.name ?? ''}</div>
          <div style={{ marginTop: 2, fontSize: TextSizes.secondary, color: Colours.secondaryText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {departmentFileLine(department)}
          </div>
        </div>
        <AssetPicture path={ARROW_RIGHT} width={16} height={16} />
      </div>
      <div style={{ position: 'absolute', left: 72, right: 20, bottom: 0, height: 0.5, background: Colours.separator }} />
    </InkTapArea>
  );
}

/** The levels walked: the last in the accent colour; a tap hands the entry to the picker. */
export function SelectionPathBar({
  entries,
  attach,
  onTap,
  testId = 'selection-path-bar',
}: {
  entries: readonly Pick<PathEntry, 'name' | 'id'>[];
  attach?: (el: HTMLElement) => () => void;
  onTap: (index: number) => void;
  testId?: string;
}) {
  const last = entries.length - 1;
  return (
    <div
      data-testid={testId}
      ref={(el) => (el && attach ? attach(el) : undefined)}
      style={{
        height: 40,
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        marginLeft: 20,
        padding: Paddings.fieldSides,
        whiteSpace: 'nowrap',
        background: Colours.white,
      }}
    >
      {entries.map((e, i) => (
        <span key={`${e.id}-${i}`} style={{ display: 'inline-flex', alignItems: 'center', flexShrink: 0 }}>
          {i > 0 && <AssetPicture path={ARROW_RIGHT} width={16} height={16} />}
          <span
            role="button"
            data-testid="path-entry"
            onClick={() => onTap(i)}
            style={{ fontSize: TextSizes.secondary, padding: Paddings.tagSides, cursor: 'pointer', color: i === last ? ACCENT : Colours.secondaryText }}
          >
            {e.name ?? ''}
          </span>
        </span>
      ))}
    </div>
  );
}

/** The letter header of a picker's section, 40 high: floating over the list with its current letter, and above the first row of each letter. */
export function IndexBarSettings({ letter, height = 40 }: { letter: string; height?: number }) {
  return <LetterHeader letter={letter} height={height} />;
}

/** The letter header above a row of a letter-indexed list, when the entry shows it. */
export function rowLetterHeader(entry: { stickyTag: string; isShowSticky: boolean }): ReactNode {
  return entry.isShowSticky ? <IndexBarSettings letter={entry.stickyTag} /> : null;
}
