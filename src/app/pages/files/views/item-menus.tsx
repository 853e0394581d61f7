// The "more" menus of a folder or department title bar: the entries by
// subject, the button that opens them, and what a chosen entry does.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { LineIcon } from '@app/ui/controls/line-icons';
import { argbToCss, Argb, Colours, Shades, Paddings, TextSizes } from '@app/ui/theme';
import { addToFrequentlyUsed, followItem, removeFromFrequentlyUsed, unfollowItem } from '../../../shared/files/operations/flags';
import { openCommentsPage, openItemPropertySheet, shareItemUnlessEncrypted } from '../dispatch/perform-file-action';

/**
 * Told apart with instanceof, so a subject must be a real instance: a plain object of the same
 * shape would get folder entries here, but only "favorite" would run for it.
 */
export type MenuSubject = FileItem | Department;

/**
 * The value ties drawing to acting: it is the React key, the test id suffix and what
 * runItemMenuEntry branches on. A new value needs a branch there too, or its tap just closes the
 * menu.
 */
export interface ItemMenuEntry {
  readonly value: 'favorite' | 'share' | 'collab' | 'subscribe' | 'comment' | 'property' | 'member';
  readonly icon: string;
  readonly label: string;
}

/**
 * The picture path of an operation: op('share') gives assets/image/operation/share.svg.
 */
const op = (name: string) => `assets/image/operation/${name}.svg`;

/** A space root (a folder item of id 0) has no menu; a folder six entries; a department two. */
export function itemMenuEntries(subject: MenuSubject): ItemMenuEntry[] {
  // Compared with true, so an unset flag counts as not yet a favourite and the entry offers to add
  // it.
  const favourite = subject.isFrequentlyUsed === true;
  const fav: ItemMenuEntry = { value: 'favorite', icon: op(favourite ? 'unfavorite' : 'favorite'), label: tr(favourite ? 'unFavourite' : 'favourite') };
  // Departments leave before the id check, so one with id 0 or without an id still gets its two
  // entries.
  if (subject instanceof Department) return [fav, { value: 'member', icon: op('collab'), label: tr('view_member') }];
  // A missing id counts as 0 here, so an item without an id has no menu either.
  if ((subject.id ?? 0) === 0) return [];
  const followed = subject.isFollow === true;
  return [
    fav,
    { value: 'share', icon: op('share'), label: tr('share') },
    { value: 'collab', icon: op('collab'), label: tr('viewCollabMember') },
    { value: 'subscribe', icon: op(followed ? 'unsubscribe' : 'subscribe'), label: tr(followed ? 'unsubscribe' : 'subscribe') },
    { value: 'comment', icon: op('comment'), label: tr('comment') },
    { value: 'property', icon: op('property'), label: tr('property') },
  ];
}

/**
 * The whole item travels as the route's arguments, not just its id; the navigation is not awaited.
 */
function openCollabMembers(item: FileItem): void {
  void goToNamedRoute('/collab/member', { arguments: item });
}

function openDepartmentMembers(department: Department): void {
  void goToNamedRoute('/department/member', { arguments: department });
}

/** Runs a chosen entry on the subject; the flags are those read when the menu was built. */
function runItemMenuEntry(value: ItemMenuEntry['value'], subject: MenuSubject, flags: { favourite: boolean; followed: boolean }): void {
  // Handled before the subject is narrowed, because it is the one entry that folders and
  // departments share.
  if (value === 'favorite') {
    // The flag tells the state before the tap: favourite true means the entry read "unFavourite",
    // so the tap removes. The promise is not awaited.
    void (flags.favourite ? removeFromFrequentlyUsed(subject) : addToFrequentlyUsed(subject));
    return;
  }
  if (value === 'member') {
    // Only a department's menu holds "member"; for a file item the value does nothing.
    if (subject instanceof Department) openDepartmentMembers(subject);
    return;
  }
  // From here on the subject is a FileItem, which the remaining actions take; a department stops
  // at this line.
  if (!(subject instanceof FileItem)) return;
  if (value === 'share') shareItemUnlessEncrypted(subject);
  else if (value === 'collab') openCollabMembers(subject);
  else if (value === 'subscribe') void (flags.followed ? unfollowItem(subject) : followItem(subject));
  else if (value === 'comment') openCommentsPage(subject);
  else if (value === 'property') openItemPropertySheet(subject);
}

/** The menu button (a vertical ellipsis) with its popup; nothing for a subject without entries. */
export const ItemMenuButton = observer(function ItemMenuButton({ subject, disabled = false }: { subject: MenuSubject; disabled?: boolean }) {
  // This hook has to stay above the early return below: React needs the same hooks on every
  // render, while the entries of a subject may come and go.
  const [open, setOpen] = useState(false);
  const entries = itemMenuEntries(subject);
  // Without entries a 6 px spacer stands in place of the 44 px button.
  if (entries.length === 0) return <div style={{ width: 6 }} />;
  // Read in the same render as the entries, with the same comparisons, so a tap does what its
  // label said even if the subject's flags change before the next render.
  const flags = { favourite: subject.isFrequentlyUsed === true, followed: subject instanceof FileItem && subject.isFollow === true };
  return (
    <div style={{ position: 'relative' }}>
      <button
        type="button"
        aria-label={tr('more')}
        data-testid="item-menu-button"
        disabled={disabled}
        onClick={() => setOpen(!open)}
        style={{ width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', border: 0, background: 'none', color: argbToCss(Argb.darkText), cursor: 'pointer' }}
      >
        <LineIcon kind="more" size={24} style={{ transform: 'rotate(90deg)' }} />
      </button>
      {open ? (
        <>
          <div data-testid="item-menu-barrier" onClick={() => setOpen(false)} style={{ position: 'fixed', inset: 0, zIndex: 20 }} />
          <div
            data-testid="item-menu"
            style={{
              position: 'absolute',
              right: 8,
              top: subject instanceof Department ? 0 : 48,
              zIndex: 21,
              background: Colours.white,
              borderRadius: 4,
              boxShadow: `0 2px 8px ${Shades.black15}`,
              minWidth: 160,
            }}
          >
            {entries.map((e) => (
              <div
                key={e.value}
                role="menuitem"
                data-testid={`item-menu-${e.value}`}
                onClick={() => {
                  // Closed before the action starts, so the menu and its full-screen barrier go
                  // away however long the action takes or whether it fails later.
                  setOpen(false);
                  runItemMenuEntry(e.value, subject, flags);
                }}
                style={{ height: 48, display: 'flex', alignItems: 'center', padding: Paddings.rowSides, cursor: 'pointer' }}
              >
                <AssetPicture path={e.icon} width={28} height={28} />
                <span style={{ marginLeft: 12, fontSize: TextSizes.secondary }}>{e.label}</span>
              </div>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
});
