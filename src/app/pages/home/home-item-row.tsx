// The row of a file or folder on the home page's recent and commonly-used
// lists: a smaller list row with the check box always shown. In selection
// mode any item can be ticked, also one the user can no longer act on.
import { useRef, type MouseEvent, type PointerEvent } from 'react';
import type { FileItem } from '@app/models/file-item';
import { argbToCss, Argb, Colours, TextSizes, Paddings } from '@app/ui/theme';
import { BREAK_ANYWHERE, shownName } from '@app/ui/format/member-display';
import { hasNoAvailableActions } from '../../shared/files/permissions/item-permissions';
import { FileCheckBox, DIVIDER, FileIconView, HINT_GREY, PRIMARY_TEXT, fileDetailText, showNoPermissionDialog, type FileTileProps } from '../../shared/files/views/file-cells';

/** The red of a sensitive-word detail line on the home rows. */
const HOME_SENSITIVE_RED = Argb.red641;

/** A press that ends more than this far from where it began is a swipe, not a tap. */
const SWIPE_SLOP = 10;

/** Row taps that ignore the click a swipe across the row leaves behind (a mouse drag clicks where it ends). */
export function useTapNotSwipe(onTap: () => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      start.current = { x: e.clientX, y: e.clientY };
    },
    onClick: (e: MouseEvent) => {
      const s = start.current;
      start.current = null;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SWIPE_SLOP) return;
      onTap();
    },
  };
}

/** The fields of every file tile: the item, its tap, the selection mode, the select callback (the new state) and the selected flag. */
export type HomeItemRowProps = FileTileProps;

/** What a tap on the row does: in selection mode toggle (whatever the permissions); else open, or the no-access dialog. */
function homeRowTap(item: FileItem, selectionMode: boolean): 'toggle' | 'open' | 'noAccess' {
  if (selectionMode) return 'toggle';
  return hasNoAvailableActions(item) ? 'noAccess' : 'open';
}

export function HomeItemRow({ item, onTap, selectionMode, onSelect, selected, testId = 'home-item-row' }: HomeItemRowProps) {
  const detail = fileDetailText(item);
  const tap = useTapNotSwipe(() => {
    const what = homeRowTap(item, selectionMode);
    if (what === 'toggle') onSelect(!selected);
    else if (what === 'open') onTap();
    else showNoPermissionDialog();
  });
  return (
    <div
      role="button"
      data-testid={testId}
      data-name={item.name ?? ''}
      data-selected={String(selected)}
      {...tap}
      style={{
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: Paddings.pageInset,
        boxSizing: 'border-box',
        position: 'relative',
        background: selected ? Colours.fieldBackground : Colours.white,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <FileIconView item={item} size={30} cornerRadius={4} cloudPlaceholder />
      <div style={{ width: 16, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, padding: Paddings.cellEnds }}>
        <div
          data-testid="file-name"
          style={{ fontSize: TextSizes.body, color: argbToCss(PRIMARY_TEXT), overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', ...BREAK_ANYWHERE }}
        >
          {shownName(item.name)}
        </div>
        <div style={{ height: 4 }} />
        <div
          data-testid="file-detail"
          data-danger={String(detail.danger)}
          style={{ fontSize: TextSizes.small, color: argbToCss(detail.danger ? HOME_SENSITIVE_RED : HINT_GREY), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {detail.text}
        </div>
      </div>
      <FileCheckBox checked={selected} onTap={() => onSelect(!selected)} testId="file-check" inset="0 14px" />
      <div style={{ position: 'absolute', left: 72, right: 0, bottom: 0, height: 0.5, background: argbToCss(DIVIDER) }} />
    </div>
  );
}
