// A review's files as the detail and approval pages list them: the icon or
// the thumbnail seen through the review (loaded with the download headers),
// the name with its version badge, the time and size; a tap opens the file
// read-only. The create page lists its chosen files with the same rule (three
// files and a toggle row once there are four or more) in rows of its own with
// a delete button.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { FileItem } from '@app/models/file-item';
import type { ProcessEntity } from '@app/models/process-entity';
import { useWindowSize } from '@app/ui/controls/window-metrics';
import { formatFileSize } from '@app/ui/format/file-size';
import { formatTimeAgo } from '@app/ui/format/relative-time';
import { measureTextSize } from '@app/ui/format/text-measure';
import { openItem } from '@app/shared/files/open/open-item';
import { FileIconView, shownItemTimeMs } from '@app/shared/files/views/file-cells';
import { itemTimestampMs } from '@app/pages/files/sheets/property-sheet';
import { canOpenReviewFile, reviewFileRows, reviewFileToggleText, reviewFileVersionLabel, reviewThumbnailUrl, type ReviewFileListKind, type ReviewFileListVariant } from './review-file-rules';
import { LineIcon } from '@app/ui/controls/line-icons';
import { hitArea } from '@app/ui/controls/hit-area';
import { Colours, TextSizes, Paddings } from '@app/ui/theme';
import { tr } from '@platform/framework/translations';

const BLUE = Colours.primary;
const GREY = Colours.secondaryText;

/** Opens a review's file in the preview, read-only, in the review's scene. */
function openReviewFilePreview(file: FileItem, reviewId: number): void {
  void openItem(file, { siblingItems: [], readOnly: true, reviewId });
}

function VersionBadge({ text }: { text: string }) {
  return (
    <span
      data-testid="review-file-version"
      style={{
        flexShrink: 0,
        marginLeft: 6,
        padding: Paddings.badgeSides,
        fontSize: TextSizes.badge,
        lineHeight: '14px',
        color: BLUE,
        background: Colours.white,
        border: `1px solid ${BLUE}`,
        borderRadius: 2,
      }}
    >
      {text}
    </span>
  );
}

interface RowProps {
  file: FileItem;
  process: ProcessEntity;
  reviewId: number;
  variant: ReviewFileListVariant;
  showVersion: boolean;
}

function ReviewFileRow({ file, process, reviewId, variant, showVersion }: RowProps) {
  const screen = useWindowSize();
  const badge = showVersion ? reviewFileVersionLabel(file) : '';
  const nameMax = showVersion ? screen.width - measureTextSize(badge, { fontSize: TextSizes.badge }).width - (variant === 'detail' ? 136 : 132) : undefined;
  const tap = () => {
    if (canOpenReviewFile(process, variant)) openReviewFilePreview(file, reviewId);
  };
  return (
    <div data-testid="review-file-row" role="button" onClick={tap} style={{ display: 'flex', alignItems: 'center', gap: 12, height: 58, cursor: 'pointer' }}>
      <FileIconView item={file} size={30} cornerRadius={4} iconOnly={variant === 'approval'} thumbnailUrl={reviewThumbnailUrl(file, reviewId)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            data-testid="review-file"
            style={{
              minWidth: 0,
              maxWidth: nameMax,
              fontSize: TextSizes.body,
              color: process.isClosed === true ? Colours.grey : Colours.darkText,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {file.name ?? ''}
          </span>
          {showVersion ? <VersionBadge text={badge} /> : null}
        </div>
        <div data-testid="review-file-detail" style={{ marginTop: 2, fontSize: TextSizes.small, color: GREY, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {`${formatTimeAgo(itemTimestampMs(file))}  ${formatFileSize(file.size)}`}
        </div>
      </div>
    </div>
  );
}

/**
 * A chosen file of the create page: no thumbnail (the review does not exist yet) and a delete button.
 * It is still the chosen source file, so it reads its time as the picker it came from did (its last
 * change); a review's own file reads when it was made.
 */
function CreateFileRow({ file, onRemove }: { file: FileItem; onRemove?: (file: FileItem) => void }) {
  return (
    <div data-testid="review-create-file" style={{ display: 'flex', alignItems: 'center', gap: 12, height: 58 }}>
      <FileIconView item={file} size={30} cornerRadius={4} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="review-create-file-name" style={{ fontSize: TextSizes.body, color: Colours.darkText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {file.name ?? ''}
        </div>
        <div data-testid="review-create-file-detail" style={{ marginTop: 2, fontSize: TextSizes.small, color: Colours.darkText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {`${formatTimeAgo(shownItemTimeMs(file))}  ${formatFileSize(file.size)}`}
        </div>
      </div>
      <span
        role="button"
        aria-label={tr('remove')}
        className={hitArea()}
        data-testid="review-create-file-remove"
        onClick={() => onRemove?.(file)}
        style={{ width: 16, height: 16, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: Colours.grey, cursor: 'pointer' }}
      >
        <LineIcon kind="close" size={16} weight={2} />
      </span>
    </div>
  );
}

export interface ReviewFileListProps {
  files: readonly FileItem[];
  process: ProcessEntity;
  /** The review's id (0 without a review: no thumbnail through it). */
  reviewId: number;
  variant?: ReviewFileListKind;
  /** The approval list shows the badge only when its page asks; the detail list always does. */
  showVersions?: boolean;
  /** The expanded flag when its owner keeps it (with `onToggle`); otherwise the view keeps its own. */
  expanded?: boolean;
  onToggle?: (expanded: boolean) => void;
  /** The create page's delete button. */
  onRemove?: (file: FileItem) => void;
}

/** The file list; unless its owner keeps the expanded flag, the flag lives as long as the view. */
export const ReviewFileList = observer(function ReviewFileList({ files, process, reviewId, variant = 'detail', showVersions = false, expanded: given, onToggle, onRemove }: ReviewFileListProps) {
  const [own, setOwn] = useState(false);
  const expanded = given ?? own;
  const toggle = () => {
    if (given === undefined) setOwn(!expanded);
    onToggle?.(!expanded);
  };
  const rows = reviewFileRows(files, expanded);
  const showVersion = variant === 'detail' || showVersions;
  return (
    <div data-testid="review-file-list" data-expanded={expanded}>
      {rows.shown.map((f, i) =>
        variant === 'create' ? (
          <CreateFileRow key={`${f.id ?? 0}-${i}`} file={f} onRemove={onRemove} />
        ) : (
          <ReviewFileRow key={`${f.id ?? 0}-${i}`} file={f} process={process} reviewId={reviewId} variant={variant} showVersion={showVersion} />
        ),
      )}
      {rows.toggle ? (
        <div
          data-testid="review-file-toggle"
          role="button"
          onClick={toggle}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 36, fontSize: TextSizes.small, color: GREY, cursor: 'pointer' }}
        >
          {reviewFileToggleText(files.length, expanded, variant)}
        </div>
      ) : null}
    </div>
  );
});
