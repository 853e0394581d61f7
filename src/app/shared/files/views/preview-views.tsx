// The small views the preview pages place: the translucent top bar whose
// trailing button depends on the kind of preview, one entry of the archive
// browser with the sheet that offers to extract it, and one part of the
// print list.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { goBack, goToNamedRoute, navigatorById, showBottomSheet } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { PreviewScreenType, PreviewType } from '@app/models/app-enums';
import type { FileItem } from '@app/models/file-item';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { MarqueeText } from '@app/ui/controls/marquee-text';
import { fileIconForName } from '@app/ui/file-kinds/file-kinds';
import { formatTimestamp } from '@app/ui/format/date-format';
import { formatFileSize } from '@app/ui/format/file-size';
import { argbToCss, Colours, Shades, Paddings, TextSizes } from '@app/ui/theme';
import { layoutPdfA4 } from '../hand-over/print';
import { DIVIDER, FileIconView, HINT_GREY, PRIMARY_TEXT, SECONDARY_TEXT } from './file-cells';
import { LineIcon } from '@app/ui/controls/line-icons';

/** The kinds of preview (the same enumeration as the preview page's viewer type). */
type PreviewKind = PreviewType;
/** Normal or full-screen display. */
type PreviewScreenMode = PreviewScreenType;

/** The nested navigator of the archive browser. */
export const ARCHIVE_NAVIGATOR_ID = 900020;

/** The comment badge: "99+" from 100, the number from 1 to 99, nothing otherwise. */
export function commentBadgeText(count: number): string {
  if (count >= 100) return '99+';
  if (count >= 1) return String(count);
  return '';
}

const iconButton = {
  width: 48,
  height: 48,
  border: 0,
  padding: 0,
  background: 'transparent',
  color: 'inherit',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  position: 'relative',
} as const;

function CloseIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="currentColor" />
    </svg>
  );
}

function CommentIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M4 4h16v12H7l-3 3V4zm2 2v8.2l.2-.2H18V6H6z" fill="currentColor" />
    </svg>
  );
}

function ThumbnailIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M4 4h7v7H4V4zm9 0h7v7h-7V4zM4 13h7v7H4v-7zm9 0h7v7h-7v-7z" fill="currentColor" />
    </svg>
  );
}

export interface PreviewTopBarProps {
  title: string;
  screenMode: PreviewScreenMode;
  kind: PreviewKind;
  commentCount: number;
  item: FileItem;
  /** Closes the page (default: the top route). */
  onClose?: () => void;
}

/** Steps one directory up in the archive browser; false when it shows the top level. */
function popArchiveLevel(): boolean {
  const nav = navigatorById(ARCHIVE_NAVIGATOR_ID);
  if (!nav || !nav.canPop()) return false;
  return nav.pop();
}

export function PreviewTopBar({ title, screenMode, kind, commentCount, item, onClose = () => void goBack() }: PreviewTopBarProps) {
  if (screenMode === PreviewScreenType.full) return null;
  let leading: ReactNode;
  const actions: ReactNode[] = [];
  if (kind === PreviewType.compress) {
    leading = (
      <button
        type="button"
        aria-label={tr('back')}
        data-testid="preview-bar-back"
        style={iconButton}
        onClick={() => {
          if (!popArchiveLevel()) onClose();
        }}
      >
        <span style={{ display: 'inline-flex', transform: document.dir === 'rtl' ? 'scaleX(-1)' : undefined }}>
          <LineIcon kind="back" />
        </span>
      </button>
    );
    actions.push(
      <button type="button" aria-label={tr('close')} data-testid="preview-bar-close" style={iconButton} onClick={onClose}>
        <CloseIcon />
      </button>,
    );
  } else if (kind === PreviewType.edit) {
    const badge = commentBadgeText(commentCount);
    actions.push(
      <button
        type="button"
        aria-label={tr('comment')}
        data-testid="preview-bar-comment"
        style={iconButton}
        onClick={() => void goToNamedRoute('/comment', { arguments: item, preventDuplicates: false })}
      >
        <CommentIcon />
        {badge !== '' && (
          <span
            data-testid="preview-comment-badge"
            style={{
              position: 'absolute',
              top: 6,
              right: 4,
              minWidth: 14,
              padding: Paddings.badgeSides,
              borderRadius: 7,
              background: Colours.white,
              color: argbToCss(PRIMARY_TEXT),
              fontSize: 9,
              lineHeight: '14px',
              textAlign: 'center',
              boxShadow: `0 0 1px ${Shades.black30}`,
            }}
          >
            {badge}
          </span>
        )}
      </button>,
    );
  } else if (kind === PreviewType.gallery) {
    // Drawn for the gallery; it has no action of its own.
    actions.push(
      <button type="button" aria-label={tr('thumbnail')} data-testid="preview-bar-thumbnails" style={iconButton}>
        <ThumbnailIcon />
      </button>,
    );
  }
  return (
    <div data-testid="preview-top-bar" data-kind={kind.name}>
      <CommonAppBar
        backgroundColor={Shades.white196}
        titleView={<MarqueeText text={title} style={{ fontSize: TextSizes.body, fontWeight: 600, color: PRIMARY_TEXT }} testId="preview-bar-title" />}
        leading={leading}
        actions={actions}
      />
    </div>
  );
}

// Archive entries --------------------------------------------------------------------------------

/** What an archive entry row shows. */
export interface ArchiveEntryView {
  readonly id?: number | null;
  readonly name?: string | null;
  readonly isDir?: boolean | null;
  readonly size?: number | null;
}

const FOLDER_ICON = 'assets/image/file/file_folder.svg';

function ChevronIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z" fill="currentColor" />
    </svg>
  );
}

/** One entry of the archive browser; the name is shown as plain text. */
export function ArchiveEntryTile({ entry, onTap, onMore }: { entry: ArchiveEntryView; onTap: () => void; onMore: () => void }) {
  const isDir = entry.isDir === true;
  return (
    <div
      role="button"
      data-testid="archive-entry"
      data-name={entry.name ?? ''}
      data-dir={String(isDir)}
      onClick={onTap}
      style={{ position: 'relative', minHeight: 48, boxSizing: 'border-box', padding: Paddings.cellBlock, background: Colours.white, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <AssetPicture path={isDir ? FOLDER_ICON : fileIconForName(entry.name)} width={30} height={30} />
      <div style={{ width: 16, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          data-testid="archive-entry-name"
          style={{ fontSize: TextSizes.body, color: argbToCss(PRIMARY_TEXT), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordBreak: 'break-all' }}
        >
          {entry.name ?? ''}
        </div>
        <div style={{ marginTop: 2, fontSize: TextSizes.secondary, color: argbToCss(SECONDARY_TEXT) }}>{formatFileSize(entry.size ?? 0)}</div>
      </div>
      {isDir && (
        <button
          type="button"
          aria-label={tr('more')}
          data-testid="archive-entry-more"
          onClick={(e) => {
            e.stopPropagation();
            onMore();
          }}
          style={{ border: 0, background: 'transparent', padding: '0 0 0 16px', color: argbToCss(HINT_GREY), cursor: 'pointer', display: 'flex' }}
        >
          <ChevronIcon />
        </button>
      )}
      <div style={{ position: 'absolute', left: 72, right: 20, bottom: 0, height: 0.5, background: argbToCss(DIVIDER) }} />
    </div>
  );
}

/** The archive's modification time ("yyyy-MM-dd HH:mm", 0 when unset or below 1), two spaces, its size. */
export function archiveSheetSubtitle(archive: FileItem): string {
  const seconds = archive.modifiedAt ?? 0;
  const time = formatTimestamp((seconds < 1 ? 0 : seconds) * 1000, { pattern: 'yyyy-MM-dd HH:mm' });
  return `${time}  ${formatFileSize(archive.size ?? 0)}`;
}

const sheetRow = {
  height: 56,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: TextSizes.body,
  color: argbToCss(PRIMARY_TEXT),
  cursor: 'pointer',
  background: Colours.white,
} as const;

/** The sheet offering to extract one entry; its unzip closes it and opens the target picker. */
export const ArchiveUnzipSheet = observer(function ArchiveUnzipSheet({
  archive,
  entry,
  onUnzip,
}: {
  archive: FileItem;
  entry: ArchiveEntryView;
  onUnzip: (archive: FileItem, entry: ArchiveEntryView) => void;
}) {
  return (
    <div
      data-testid="archive-unzip-sheet"
      style={{ background: Colours.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
      <div
        role="button"
        data-testid="archive-sheet-header"
        onClick={() => goBack(0)}
        style={{ height: 56, display: 'flex', alignItems: 'center', padding: Paddings.pageSides, borderBottom: `0.5px solid ${Shades.black06}` }}
      >
        <FileIconView item={archive} size={30} cornerRadius={4} cloudPlaceholder />
        <div style={{ marginLeft: 12, minWidth: 0, flex: 1 }}>
          <div style={{ fontSize: TextSizes.body, color: argbToCss(PRIMARY_TEXT), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{archive.name ?? ''}</div>
          <div style={{ fontSize: TextSizes.small, color: argbToCss(SECONDARY_TEXT), whiteSpace: 'pre' }}>{archiveSheetSubtitle(archive)}</div>
        </div>
      </div>
      <div
        role="button"
        data-testid="archive-sheet-unzip"
        style={sheetRow}
        onClick={() => {
          goBack();
          onUnzip(archive, entry);
        }}
      >
        {tr('compress')}
      </div>
      <div style={{ height: 8, background: Colours.lightGrey }} />
      <div role="button" data-testid="archive-sheet-cancel" style={sheetRow} onClick={() => goBack()}>
        {tr('cancel')}
      </div>
    </div>
  );
});

/** Opens the sheet for an entry. */
export function openArchiveUnzipSheet(archive: FileItem, entry: ArchiveEntryView, onUnzip: (archive: FileItem, entry: ArchiveEntryView) => void): Promise<unknown> {
  return showBottomSheet(() => <ArchiveUnzipSheet archive={archive} entry={entry} onUnzip={onUnzip} />);
}

// Print parts ------------------------------------------------------------------------------------

// The print render's part size (print-render.ts holds it beside the PDF
// library, which this view does not load).
const PART_PAGES = 200;

/**
 * The pages a print part covers, as the user counts them: from page
 * index × 200 + 1 to the part's last page (the 200th of the part, or the
 * document's last), so "1-200", "201-400", "401-450".
 */
export function printPartRange(index: number, pageCount: number): string {
  const first = index * PART_PAGES;
  return `${first + 1}-${Math.min(first + PART_PAGES, pageCount)}`;
}

/** One part of the print list (its PDF bytes); a tap hands it to the print service under the name. */
export function PrintFileButton({ data, name, index, pageCount, onPrint }: { data: Uint8Array; name: string; index: number; pageCount: number; onPrint?: (data: Uint8Array, name: string) => void }) {
  const print = onPrint ?? ((bytes: Uint8Array, title: string) => void layoutPdfA4(title, async () => bytes));
  return (
    <div
      role="button"
      data-testid="print-part"
      data-name={name}
      onClick={() => print(data, name)}
      style={{ padding: Paddings.panelBlock, position: 'relative', cursor: 'pointer', background: Colours.white }}
    >
      <div style={{ fontSize: TextSizes.body, color: argbToCss(PRIMARY_TEXT) }}>{name}</div>
      <div data-testid="print-part-range" style={{ marginTop: 8, fontSize: TextSizes.small, color: argbToCss(HINT_GREY) }}>
        {tr('formatPrintLocation').replace('%s1', printPartRange(index, pageCount))}
      </div>
      <div style={{ position: 'absolute', left: 20, right: 0, bottom: 0, height: 0.5, background: argbToCss(DIVIDER) }} />
    </div>
  );
}
