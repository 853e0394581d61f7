// The cells of the home page's commonly-used list, one per kind of bookmark:
// the collaboration space, the personal space, a collaborating enterprise, a
// colleague, a department and a group (files and folders use the home item
// row). Each cell tells whether its target can still be opened; a target that
// is gone or forbidden answers a tap with a dialog instead of navigation.
import { observer } from 'mobx-react-lite';
import { spacedText } from '@app/ui/texts/translate';
import { useState, type ReactNode } from 'react';
import { goToNamedRoute, showDialogView } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import type { Frequent } from '@app/db/records/frequent';
import { SpaceType } from '@app/models/app-enums';
import type { CollabEnterprise } from '@app/models/collab-enterprise';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { parseIntOrZero } from '@app/models/json-values';
import { memberNameInitial } from '@app/models/member-name-initial';
import type { User } from '@app/models/user';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { ConfirmDialog } from '@app/ui/dialogs/confirm-dialog';
import { showMessageDialog } from '@app/ui/dialogs/message-dialog';
import { InitialAvatar } from '@app/ui/rows/initial-avatar';
import { argbToCss, Colours, Shades, Paddings, TextSizes } from '@app/ui/theme';
import { BREAK_ANYWHERE, firstCharOrEmpty } from '@app/ui/format/member-display';
import { DIVIDER, HINT_GREY, PRIMARY_TEXT, SECONDARY_TEXT } from '../../shared/files/views/file-cells';
import { useTapNotSwipe } from './home-item-row';
import { loadHomeActions, withHomeActions } from './home-action-loader';

const COLLAB_PICTURE = 'assets/image/file/folder_collab_inside.svg';
const PERSONAL_PICTURE = 'assets/image/file/file_folder.svg';
const DEPARTMENT_PICTURE = 'assets/svg/department_normal_ic.svg';
const GROUP_PICTURE = 'assets/svg/ic_group.svg';
const ARROW = 'assets/image/icon/arrow_right.svg';

/** What a cell does when tapped. */
export type FrequentTap =
  | { kind: 'collabSpace' }
  | { kind: 'personalSpace' }
  | { kind: 'enterprise'; enterprise: CollabEnterprise }
  | { kind: 'member'; userId: number }
  | { kind: 'department'; department: Department }
  | { kind: 'group'; group: unknown }
  | { kind: 'missing' }
  | { kind: 'departmentGone' };

type FrequentPicture = { kind: 'asset'; path: string; circle: boolean; veiled: boolean } | { kind: 'initial'; text: string; grey: boolean; colourIndex: number | null };

/** Everything a bookmark cell shows and does, decided from the record alone. */
export interface FrequentCellModel {
  readonly picture: FrequentPicture;
  readonly title: string;
  /** 1: one line; 2: at most two lines. */
  readonly titleLines: 1 | 2;
  /** None: no second line. */
  readonly subtitle: string | null;
  readonly tap: FrequentTap;
  /** The bottom line also stops 20 before the right edge. */
  readonly shortDivider: boolean;
}

/** N followed by "个文件" when N is not 0, else the empty text of the key. */
export function countText(count: number | null | undefined, emptyKey: 'noFile' | 'noFolder'): string {
  const n = count ?? 0;
  return n !== 0 ? spacedText(n, tr('formatFileCount')) : tr(emptyKey);
}

const asset = (path: string, circle = false, veiled = false): FrequentPicture => ({ kind: 'asset', path, circle, veiled });
const greyInitial = (name: string | null): FrequentPicture => ({ kind: 'initial', text: firstCharOrEmpty(name), grey: true, colourIndex: null });

/** The user of a colleague bookmark: its own part, else the linked record. */
function bookmarkUser(entry: Frequent): User | null {
  return entry.user ?? (entry.userLink.value as User | null);
}

/** The department of a department bookmark: its own part, else the linked record. */
function bookmarkDepartment(entry: Frequent): Department | null {
  return entry.department ?? (entry.departmentLink.value as Department | null);
}

/**
 * The id of the department a bookmark names: its item id read as a whole
 * number, with the kind prefix "department_" the server may put before it;
 * 0 when the rest is not all digits.
 */
export function bookmarkDepartmentId(itemId: string | null | undefined): number {
  const text = itemId ?? '';
  return parseIntOrZero(text.startsWith('department_') ? text.slice('department_'.length) : text);
}

function collabModel(entry: Frequent): FrequentCellModel {
  return {
    picture: asset(COLLAB_PICTURE),
    title: tr('collabWithMe'),
    titleLines: 1,
    subtitle: countText(entry.collab?.folderCount, 'noFile'),
    tap: { kind: 'collabSpace' },
    shortDivider: false,
  };
}

function ownModel(entry: Frequent): FrequentCellModel {
  const own = entry.own;
  const gone = own === null || own.isForbidden === true;
  return {
    picture: asset(PERSONAL_PICTURE),
    title: tr('personalSpace'),
    titleLines: 1,
    subtitle: gone ? tr('noPermissionOrDeleted') : countText(own.itemCount, 'noFile'),
    tap: gone ? { kind: 'missing' } : { kind: 'personalSpace' },
    shortDivider: false,
  };
}

function enterpriseModel(entry: Frequent): FrequentCellModel {
  const e = entry.enterprise;
  if (e === null || e.isForbidden === true) {
    return { picture: greyInitial(entry.itemName), title: entry.itemName ?? '', titleLines: 2, subtitle: null, tap: { kind: 'missing' }, shortDivider: false };
  }
  return {
    picture: { kind: 'initial', text: memberNameInitial(e), grey: false, colourIndex: e.id },
    title: e.name ?? '',
    titleLines: 1,
    subtitle: countText(e.folderCount, 'noFolder'),
    tap: { kind: 'enterprise', enterprise: e },
    shortDivider: false,
  };
}

function userModel(entry: Frequent): FrequentCellModel {
  const user = bookmarkUser(entry);
  const gone = user === null || user.isForbidden === true;
  return {
    picture: greyInitial(entry.itemName),
    title: entry.itemName ?? '',
    titleLines: 2,
    subtitle: gone ? tr('noPermissionOrDeleted') : countText(user.folderCount, 'noFile'),
    tap: gone ? { kind: 'missing' } : { kind: 'member', userId: user.id ?? 0 },
    shortDivider: false,
  };
}

function departmentModel(entry: Frequent): FrequentCellModel {
  const d = bookmarkDepartment(entry);
  if (d === null) {
    return {
      picture: asset(DEPARTMENT_PICTURE, true, true),
      title: entry.itemName ?? '',
      titleLines: 2,
      subtitle: tr('noPermissionOrDeleted'),
      tap: { kind: 'departmentGone' },
      shortDivider: false,
    };
  }
  return {
    picture: asset(DEPARTMENT_PICTURE),
    title: d.name ?? '',
    titleLines: 1,
    subtitle: countText(d.directItemCount, 'noFile'),
    tap: { kind: 'department', department: d },
    shortDivider: true,
  };
}

function groupModel(entry: Frequent): FrequentCellModel {
  const g = entry.group;
  if (g === null) return { picture: asset(GROUP_PICTURE, true, true), title: entry.itemName ?? '', titleLines: 2, subtitle: null, tap: { kind: 'missing' }, shortDivider: false };
  return { picture: asset(GROUP_PICTURE, true), title: g.name ?? '', titleLines: 1, subtitle: null, tap: { kind: 'group', group: g }, shortDivider: false };
}

/** The cell of a bookmark of one of the seven non-file kinds (none for files, folders and unknown kinds). */
export function frequentCellModel(entry: Frequent): FrequentCellModel | null {
  switch (entry.itemType.name) {
    case 'collab':
      return collabModel(entry);
    case 'own':
      return ownModel(entry);
    case 'enterprise':
      return enterpriseModel(entry);
    case 'user':
      return userModel(entry);
    case 'department':
      return departmentModel(entry);
    case 'group':
      return groupModel(entry);
    default:
      return null;
  }
}

// Taps ----------------------------------------------------------------------------------------------

/** The answer to a bookmark whose target is gone or forbidden: one "knew" button that only closes. */
function showMissingBookmarkDialog(): Promise<unknown> {
  return showMessageDialog({ title: tr('noPermissionOrDeleted'), acknowledgeText: tr('knew'), onAcknowledge: (close) => close() });
}

/**
 * The question for a department bookmark without its department: "移除常用"
 * closes the dialog and takes the bookmark off (the department named by the
 * record's item id and name); "知道了" only closes.
 */
function showDepartmentBookmarkDialog(entry: Frequent, remove: (d: Department) => Promise<void> = removeBookmark): Promise<unknown> {
  return showDialogView(() => (
    <ConfirmDialog
      title={tr('noPermissionOrDeleted')}
      confirmText={tr('removeCommonlyUsed')}
      acknowledgeText={tr('knew')}
      onAcknowledge={(close) => close()}
      onConfirm={(close) => {
        close(true);
        void remove(new Department({ id: bookmarkDepartmentId(entry.itemId), name: entry.itemName }));
      }}
    />
  ));
}

function removeBookmark(department: Department): Promise<void> {
  return loadHomeActions().then((m) => m.removeFromFrequentlyUsed(department));
}

/** The personal space as a bookmark opens it: a new root named "personalSpace", type "own", id 0, frequently used. */
function frequentPersonalSpace(): FileItem {
  return new FileItem({ name: tr('personalSpace'), type: 'own', id: 0, isFrequentlyUsed: true });
}

/** Runs a cell's tap; the department cells run the after-tap step as well (after opening, before the question). */
export function tapFrequentCell(entry: Frequent, tap: FrequentTap, afterTap?: () => void): void {
  switch (tap.kind) {
    case 'collabSpace':
      withHomeActions((m) => m.openSpacePage(SpaceType.collab_space));
      return;
    case 'personalSpace':
      withHomeActions((m) => m.openSpacePage(SpaceType.personal_space, frequentPersonalSpace()));
      return;
    case 'enterprise':
      void goToNamedRoute('/collab/enterprise/folder', { arguments: tap.enterprise });
      return;
    case 'member':
      withHomeActions((m) => m.openMemberInfoPage(tap.userId));
      return;
    case 'group':
      void goToNamedRoute('/contact/group', { arguments: tap.group });
      return;
    case 'department':
      withHomeActions((m) => {
        m.openDepartment(tap.department);
        afterTap?.();
      });
      return;
    case 'departmentGone':
      afterTap?.();
      void showDepartmentBookmarkDialog(entry);
      return;
    case 'missing':
      void showMissingBookmarkDialog();
      return;
  }
}

// Views ---------------------------------------------------------------------------------------------

const GREY_AVATAR = { begin: 'topRight', end: 'bottomLeft', colors: [HINT_GREY, HINT_GREY] } as const;

function CellPicture({ picture }: { picture: FrequentPicture }) {
  if (picture.kind === 'initial') {
    return (
      <InitialAvatar
        testId="frequent-initial"
        text={picture.text}
        size={30}
        cornerRadius={12}
        colourIndex={picture.colourIndex}
        {...(picture.grey ? { gradient: { ...GREY_AVATAR, colors: [...GREY_AVATAR.colors] } } : {})}
      />
    );
  }
  return (
    <div
      data-testid="frequent-picture"
      data-path={picture.path}
      data-veiled={String(picture.veiled)}
      style={{ position: 'relative', width: 30, height: 30, flexShrink: 0, borderRadius: picture.circle ? '50%' : 0, overflow: 'hidden' }}
    >
      <AssetPicture path={picture.path} width={30} height={30} />
      {picture.veiled ? <div style={{ position: 'absolute', inset: 0, background: Shades.white651 }} /> : null}
    </div>
  );
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const twoLines = { overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', ...BREAK_ANYWHERE } as const;

/** The row every bookmark cell shares: picture, title and subtitle, arrow; the whole row is the tap target. */
function FrequentCellRow({ entry, model, afterTap, pressTint = false }: { entry: Frequent; model: FrequentCellModel; afterTap?: () => void; pressTint?: boolean }) {
  const [pressed, setPressed] = useState(false);
  const tap = useTapNotSwipe(() => tapFrequentCell(entry, model.tap, afterTap));
  const press = pressTint ? { onPointerUp: () => setPressed(false), onPointerCancel: () => setPressed(false), onPointerLeave: () => setPressed(false) } : {};
  return (
    <div
      role="button"
      data-testid="frequent-cell"
      data-kind={entry.itemType.name}
      data-name={model.title}
      {...press}
      onClick={tap.onClick}
      onPointerDown={(e) => {
        tap.onPointerDown(e);
        if (pressTint) setPressed(true);
      }}
      style={{
        height: 72,
        display: 'flex',
        alignItems: 'center',
        padding: Paddings.pageSides,
        boxSizing: 'border-box',
        background: pressed ? Colours.fieldBackground : Colours.white,
        position: 'relative',
        cursor: 'pointer',
      }}
    >
      <CellPicture picture={model.picture} />
      <div style={{ width: 16, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="frequent-title" style={{ fontSize: TextSizes.body, color: argbToCss(PRIMARY_TEXT), ...(model.titleLines === 1 ? oneLine : twoLines) }}>
          {model.title}
        </div>
        {model.subtitle !== null ? (
          <div data-testid="frequent-subtitle" style={{ marginTop: 2, fontSize: TextSizes.secondary, color: argbToCss(SECONDARY_TEXT), ...oneLine }}>
            {model.subtitle}
          </div>
        ) : null}
      </div>
      <AssetPicture path={ARROW} width={16} height={16} />
      <div style={{ position: 'absolute', left: 72, right: model.shortDivider ? 20 : 0, bottom: 0, height: 0.5, background: argbToCss(DIVIDER) }} />
    </div>
  );
}

// The cells observe what their texts read, so that a change of language draws them again.
function cellOf(entry: Frequent, afterTap?: () => void, pressTint = false): ReactNode {
  const model = frequentCellModel(entry);
  return model ? <FrequentCellRow entry={entry} model={model} afterTap={afterTap} pressTint={pressTint} /> : null;
}

export const FrequentCollabCell = observer(function FrequentCollabCell({ entry }: { entry: Frequent }) {
  return cellOf(entry);
});

export const FrequentPersonalSpaceCell = observer(function FrequentPersonalSpaceCell({ entry }: { entry: Frequent }) {
  return cellOf(entry, undefined, true);
});

export const FrequentEnterpriseCell = observer(function FrequentEnterpriseCell({ entry }: { entry: Frequent }) {
  return cellOf(entry);
});

export const FrequentUserCell = observer(function FrequentUserCell({ entry }: { entry: Frequent }) {
  return cellOf(entry);
});

/** A department bookmark; the after-tap step runs on every tap (the list clears the home selection there). */
export const FrequentDepartmentCell = observer(function FrequentDepartmentCell({ entry, afterTap }: { entry: Frequent; afterTap: () => void }) {
  return cellOf(entry, afterTap);
});

export const FrequentGroupCell = observer(function FrequentGroupCell({ entry }: { entry: Frequent }) {
  return cellOf(entry);
});
