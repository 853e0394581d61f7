// The three views of one file item in every list: its square icon (type
// icon or thumbnail, with a state badge), its row in list mode and its cell
// in grid mode; and the two text lines under a row's name. Every decision
// is taken from the item's own fields; the page owns the selection.
import { spacedText } from '@app/ui/texts/translate';
import { useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { showDialogView } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { debugPrint } from '@platform/log/app-log';
import type { FileItem } from '@app/models/file-item';
import { isImagePreviewItem } from '@app/models/shared-item-ops';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { useWindowSize } from '@app/ui/controls/window-metrics';
import { ConfirmDialog } from '@app/ui/dialogs/confirm-dialog';
import { fileIconForItem } from '@app/ui/file-kinds';
import { formatFileSize } from '@app/ui/format/file-size';
import { formatTimeAgo } from '@app/ui/format/relative-time';
import { avatarPictureLoader } from '@app/ui/pictures/avatar-loader';
import { useAvatarPicture } from '@app/ui/pictures/user-avatar';
import { argbToCss, Argb, Colours, Shades, Paddings, TextSizes } from '@app/ui/theme';
import { BREAK_ANYWHERE, shownName } from '@app/ui/format/member-display';
import { measureTextSize } from '@app/ui/format/text-measure';
import { hasNoAvailableActions } from '../permissions/item-permissions';
import { smallThumbnailUrl } from './thumbnails';
import { offlineBadge, useOfflineRecord } from './offline-badges';
import { failedSensitiveCheck } from '@app/shared/files/permissions/item-permissions';
import { isWebUrl } from '@app/core/web-url';
import { BLANK_PICTURE } from '@app/ui/pictures/picture-paths';

export const PRIMARY_TEXT = Argb.darkText;
export const SECONDARY_TEXT = Argb.secondaryText;
export const HINT_GREY = Argb.grey;
export const DIVIDER = Argb.separator;
const CHECKED_BOX = 'assets/image/checkbox_checked.svg';
const UNCHECKED_BOX = 'assets/image/checkbox_uncheck.svg';
const CLOUD_ICON = 'assets/image/file/file_cloud.svg';
const LOCK_MARK = 'assets/svg/lock.svg';
const STAR_MARK = 'assets/image/icon/favourite_star_yellow.svg';
const ENCRYPTED_BADGE = 'assets/svg/ic_encrypted.svg';

/** When an item's icon is a thumbnail: never for a folder; a web poster always; otherwise a generated small picture of an image. */
export function hasReviewThumbnail(item: FileItem): boolean {
  if (item.isFolder) return false;
  if (isWebUrl(item.videoThumbnailUrl)) return true;
  return item.smallThumbnailGenerated === true && isImagePreviewItem(item);
}

const bothCorners = (r: number) => `${r}px`;

function Thumbnail({ url, size, radius }: { url: string; size: number; radius: string }) {
  // The shared picture loader sends the download headers to the server's own origin only.
  const { load, src } = useAvatarPicture(url, avatarPictureLoader());
  if (load === 'failed') return <AssetPicture path={BLANK_PICTURE} width={size} height={size} />;
  if (load !== 'loaded' || !src) {
    return (
      <div data-testid="thumbnail-loading" style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div className="spinner" style={{ width: 20, height: 20, borderRadius: 10, border: `2px solid ${Colours.grey800}`, borderTopColor: 'transparent' }} />
      </div>
    );
  }
  return <img data-testid="thumbnail" src={src} alt="" width={size} height={size} style={{ objectFit: 'cover', borderRadius: radius, display: 'block' }} />;
}

export interface FileIconViewProps {
  item: FileItem;
  /** One radius (all corners) or the CSS radius text. */
  cornerRadius?: number | string;
  size?: number;
  cloudPlaceholder?: boolean;
  iconOnly?: boolean;
  thumbnailUrl?: string;
}

/** The square icon of an item, with its state badge at the bottom right. */
export const FileIconView = observer(function FileIconView({ item, cornerRadius = 4, size = 30, cloudPlaceholder = true, iconOnly = false, thumbnailUrl = '' }: FileIconViewProps) {
  const record = useOfflineRecord(item);
  if (cloudPlaceholder && hasNoAvailableActions(item)) {
    return (
      <div data-testid="file-icon" data-icon="cloud" style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
        <AssetPicture path={CLOUD_ICON} width={size} height={size} />
        <div style={{ position: 'absolute', inset: 0, background: Shades.black067 }} />
      </div>
    );
  }
  const radius = typeof cornerRadius === 'number' ? bothCorners(cornerRadius) : cornerRadius;
  const thumb = hasReviewThumbnail(item);
  const picture = thumb ? (
    <Thumbnail url={thumbnailUrl !== '' ? thumbnailUrl : smallThumbnailUrl(item)} size={size} radius={radius} />
  ) : (
    <AssetPicture path={fileIconForItem(item)} width={size} height={size} />
  );
  const badge = iconOnly ? null : item.isEncrypted === true ? ENCRYPTED_BADGE : offlineBadge(record);
  return (
    <div
      data-testid="file-icon"
      data-icon={thumb ? 'thumbnail' : 'type'}
      data-badge={badge ?? ''}
      style={{ position: 'relative', width: size, height: size, flexShrink: 0, borderRadius: radius, overflow: 'hidden' }}
    >
      {picture}
      {badge ? (
        <div style={{ position: 'absolute', right: 0, bottom: 0, width: 16, height: 16 }}>
          <AssetPicture path={badge} width={16} height={16} />
        </div>
      ) : null}
    </div>
  );
});

// The detail line -------------------------------------------------------------------------------

/** Seconds (absent or below 1 as 0) as the time-ago text. */
function timeText(seconds: number | null | undefined): string {
  const s = seconds !== null && seconds !== undefined && seconds > 0 ? seconds : 0;
  return formatTimeAgo(s * 1000);
}

/** The time a file row shows of an item: its last change, else its creation, else now (milliseconds). */
export function shownItemTimeMs(item: FileItem, now: () => number = Date.now): number {
  const modified = item.modifiedAt ?? 0;
  return modified > 0 ? modified * 1000 : (item.createdAt ?? 0) > 0 ? (item.createdAt ?? 0) * 1000 : now();
}

/** The text and tint of an item's second line; the first matching case wins. */
export function fileDetailText(item: FileItem, now: () => number = Date.now): { text: string; danger: boolean } {
  if (hasNoAvailableActions(item)) return { text: tr('noPermissionOrDeleted'), danger: false };
  if (!item.isFolder && failedSensitiveCheck(item)) return { text: tr('sensitiveDetected'), danger: true };
  const size = formatFileSize(item.size);
  if (item.inTrash === true) return { text: `${tr('formatDelete')}:${timeText(item.deletedAt)}  ${size}`, danger: false };
  const ms = shownItemTimeMs(item, now);
  if (ms < 1) return { text: size, danger: false };
  return { text: `${formatTimeAgo(ms)}  ${size}`, danger: false };
}

/** The second line of every file tile. */
export function fileDetailLine(item: FileItem): ReactNode {
  const { text, danger } = fileDetailText(item);
  return (
    <div data-testid="file-detail" style={{ fontSize: TextSizes.small, color: argbToCss(danger ? Argb.destructive : HINT_GREY), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {text}
    </div>
  );
}

// The tag line --------------------------------------------------------------------------------

/** The widest a tag line may be: the screen width less 120. */
export function tagRowMaxWidth(screenWidth: number): number {
  return screenWidth - 120;
}

/** The widths of an item's tag chips (each name at 10 point, plus 16). */
export function tagChipWidths(item: FileItem, screenWidth: number): number[] {
  return (item.tags ?? []).map((t) => measureTextSize(t.name ?? '', { fontSize: TextSizes.badge }, screenWidth - 120).width + 16);
}

/** Whether the chips fit: their widths plus 8 between neighbours within the line's width. */
export function tagChipsFit(widths: readonly number[], screenWidth: number): boolean {
  const needed = widths.reduce((a, w) => a + w, 0) + 8 * Math.max(0, widths.length - 1);
  return needed <= tagRowMaxWidth(screenWidth);
}

function TagChips({ item, widths }: { item: FileItem; widths: readonly number[] }) {
  return (
    <div data-testid="tag-chips" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {(item.tags ?? []).map((t, i) => (
        <span
          key={i}
          data-testid="tag-chip"
          style={{
            width: widths[i],
            height: 20,
            boxSizing: 'border-box',
            border: `0.5px solid ${Colours.outline}`,
            borderRadius: 4,
            fontSize: TextSizes.badge,
            lineHeight: '19px',
            textAlign: 'center',
            color: argbToCss(HINT_GREY),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {t.name ?? ''}
        </span>
      ))}
    </div>
  );
}

const TagCount = observer(function TagCount({ count }: { count: number }) {
  return (
    <div data-testid="tag-count" style={{ fontSize: TextSizes.small, color: argbToCss(HINT_GREY) }}>
      {spacedText(tr('include'), count, tr('formatTagCount'))}
    </div>
  );
});

/** The row's tag line: the chips, or one count text when they do not fit. */
function FileTagLine({ item, screenWidth }: { item: FileItem; screenWidth: number }) {
  const widths = tagChipWidths(item, screenWidth);
  return tagChipsFit(widths, screenWidth) ? <TagChips item={item} widths={widths} /> : <TagCount count={widths.length} />;
}

// Shared pieces of the tiles ------------------------------------------------------------------------

/** The answer to a tap on an item the user can no longer act on. */
export function showNoPermissionDialog(): void {
  void showDialogView(() => <ConfirmDialog title={tr('noPermissionOrDeleted')} acknowledgeText={tr('knew')} onAcknowledge={(close) => close()} />);
}

/** The marks behind a name: lock and star. */
export function NameMarks({ item, starSize = 18 }: { item: FileItem; starSize?: number }) {
  return (
    <>
      {(item.locked ?? 0) !== 0 ? (
        <span data-testid="lock-mark" style={{ marginLeft: 6, display: 'flex', flexShrink: 0 }}>
          <AssetPicture path={LOCK_MARK} width={18} height={18} />
        </span>
      ) : null}
      {item.isFrequentlyUsed === true ? (
        <span data-testid="star-mark" style={{ marginLeft: 6, display: 'flex', flexShrink: 0 }}>
          <AssetPicture path={STAR_MARK} width={starSize} height={starSize} />
        </span>
      ) : null}
    </>
  );
}

/** The name's widest: the screen width less 90 and 30, and 22 for each mark. */
export function rowNameMaxWidth(item: FileItem, screenWidth: number): number {
  let w = 30;
  if ((item.locked ?? 0) !== 0) w += 22;
  if (item.isFrequentlyUsed === true) w += 22;
  return screenWidth - (90 + w);
}

export function FileCheckBox({ checked, onTap, testId = 'file-check', width = 44, inset = '0 20px 0 8px' }: { checked: boolean; onTap: () => void; testId?: string; width?: number; inset?: string }) {
  return (
    <div
      role="checkbox"
      aria-checked={checked}
      data-testid={testId}
      data-checked={String(checked)}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ width, alignSelf: 'stretch', boxSizing: 'border-box', padding: inset, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, cursor: 'pointer' }}
    >
      <AssetPicture path={checked ? CHECKED_BOX : UNCHECKED_BOX} width={16} height={16} />
    </div>
  );
}

/** How far a finger may wander during a press and still tap or hold (pixels). */
const PRESS_SLOP = 10;
/** How long a finger held still makes a long press (milliseconds). */
const LONG_PRESS_MS = 500;

/**
 * A tile's tap and long press. A long press is 500 ms held without moving
 * more than 10 px; the click that follows it is swallowed. The end of a
 * press is heard on the window, since a list around the tile may capture
 * the pointer. When the tile slides away under a finger held still (a
 * header growing back above the list), the browser sends its click to
 * whatever is under the finger now: the tap still belongs to the tile the
 * finger came down on, and that stray click is dropped. Both answers run
 * the tile's latest callbacks, so a press that began before the list went
 * into selection mode is answered as selection mode asks.
 */
function useTilePress(onTap: () => void, onLongPress: (() => void) | undefined) {
  const latest = useRef({ onTap, onLongPress });
  latest.current = { onTap, onLongPress };
  const long = useRef(false);
  const stop = useRef<(() => void) | null>(null);
  return {
    onClick: () => {
      if (long.current) {
        long.current = false;
        return;
      }
      latest.current.onTap();
    },
    onPointerDown: (e: { clientX: number; clientY: number; currentTarget: EventTarget }) => {
      long.current = false;
      stop.current?.();
      const tile = e.currentTarget as Element;
      const x = e.clientX;
      const y = e.clientY;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const end = () => {
        if (timer !== undefined) clearTimeout(timer);
        window.removeEventListener('pointerup', up, true);
        window.removeEventListener('pointercancel', end, true);
        window.removeEventListener('pointermove', move, true);
        stop.current = null;
      };
      const move = (m: PointerEvent) => {
        if (Math.abs(m.clientX - x) > PRESS_SLOP || Math.abs(m.clientY - y) > PRESS_SLOP) end();
      };
      const up = (u: PointerEvent) => {
        end();
        if (long.current) return;
        const under = typeof document.elementFromPoint === 'function' ? document.elementFromPoint(u.clientX, u.clientY) : null;
        if (under === null || tile.contains(under) || !tile.isConnected) return;
        dropStrayClick(tile);
        latest.current.onTap();
      };
      if (latest.current.onLongPress) {
        timer = setTimeout(() => {
          timer = undefined;
          const hold = latest.current.onLongPress;
          if (!hold) return;
          end();
          long.current = true;
          hold();
        }, LONG_PRESS_MS);
      }
      window.addEventListener('pointerup', up, true);
      window.addEventListener('pointercancel', end, true);
      window.addEventListener('pointermove', move, true);
      stop.current = end;
    },
  };
}

/** Drops the click that ends the current press outside the tile; the next press forgets it. */
function dropStrayClick(tile: Element): void {
  const forget = () => {
    window.removeEventListener('click', drop, true);
    window.removeEventListener('pointerdown', forget, true);
  };
  const drop = (c: MouseEvent) => {
    forget();
    if (c.target instanceof Node && tile.contains(c.target)) return;
    c.stopPropagation();
    c.preventDefault();
  };
  window.addEventListener('click', drop, true);
  window.addEventListener('pointerdown', forget, true);
}

// Row and cell ------------------------------------------------------------------------------------

export interface FileTileProps {
  item: FileItem;
  onTap: () => void;
  selectionMode: boolean;
  onSelect: (selected: boolean) => void;
  selected: boolean;
  /** The row's test id (lists keep their own). */
  testId?: string;
}

/** The row of an item in list mode. A long press outside selection mode checks the item. */
export function FileListRow({ item, onTap, selectionMode, onSelect, selected, testId = 'file-row' }: FileTileProps) {
  const width = useWindowSize().width;
  const allowed = !hasNoAvailableActions(item);
  const tap = () => {
    debugPrint(`expandCheck:${selectionMode}`);
    if (selectionMode) {
      if (allowed) onSelect(!selected);
    } else if (allowed) onTap();
    else showNoPermissionDialog();
  };
  const press = useTilePress(tap, allowed && !selectionMode ? () => onSelect(true) : undefined);
  const hasTags = (item.tags ?? []).length > 0;
  return (
    <div
      data-testid={testId}
      data-name={item.name ?? ''}
      data-selected={String(selected)}
      {...press}
      style={{
        minHeight: 72,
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
      <FileIconView item={item} size={30} cornerRadius={4} />
      <div style={{ width: 16, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, padding: Paddings.cellEnds }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div
            data-testid="file-name"
            style={{
              maxWidth: rowNameMaxWidth(item, width),
              fontSize: TextSizes.body,
              color: argbToCss(PRIMARY_TEXT),
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              ...BREAK_ANYWHERE,
            }}
          >
            {shownName(item.name)}
          </div>
          <NameMarks item={item} />
        </div>
        <div style={{ height: 4 }} />
        {fileDetailLine(item)}
        {hasTags ? (
          <>
            <div style={{ height: 4 }} />
            <FileTagLine item={item} screenWidth={width} />
            <div style={{ height: 6 }} />
          </>
        ) : null}
      </div>
      <FileCheckBox checked={selected} onTap={() => allowed && onSelect(!selected)} />
      <div style={{ position: 'absolute', left: 72, right: 0, bottom: 0, height: 0.5, background: argbToCss(DIVIDER) }} />
    </div>
  );
}

/** The cell of an item in grid mode; it makes no permission test (the page's callbacks do). */
export function FileGridCell({ item, onTap, selectionMode, onSelect, selected, testId = 'file-cell' }: FileTileProps) {
  const border = selected ? Shades.primary098 : Colours.grey965;
  const press = useTilePress(
    () => {
      if (selectionMode) onSelect(!selected);
      else onTap();
    },
    !selectionMode ? () => onSelect(true) : undefined,
  );
  return (
    <div
      data-testid={testId}
      data-name={item.name ?? ''}
      data-selected={String(selected)}
      {...press}
      style={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: 8,
        border: `1px solid ${border}`,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        background: Colours.white,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FileIconView item={item} size={48} cornerRadius="4px 4px 0 0" />
      </div>
      <div style={{ height: 34, padding: Paddings.chipSides, background: border, display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: TextSizes.secondary, color: argbToCss(PRIMARY_TEXT), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.name ?? ''}</span>
      </div>
      <div style={{ position: 'absolute', top: 0, right: 0 }}>
        <FileCheckBox checked={selected} onTap={() => onSelect(!selected)} width={32} inset="8px" />
      </div>
    </div>
  );
}
