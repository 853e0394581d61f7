// A review's files as the detail and approval pages list them: the icon or
// the thumbnail seen through the review (loaded with the download headers),
// the name with its version badge, the time and size; three files and a
// toggle row once there are four or more. A tap opens the file read-only.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { FileItem } from '@app/models/file-item';
import type { ProcessEntity } from '@app/models/process-entity';
import { useWindowSize } from '@app/ui/controls/window-metrics';
import { formatFileSize } from '@app/ui/format/file-size';
import { formatTimeAgo } from '@app/ui/format/relative-time';
import { measureTextSize } from '@app/pages/contacts/data/text-measure';
import { openItem } from '@app/pages/files/open-item';
import { FileIconView } from '@app/pages/files/views/file-cells';
import { itemTimestampMs } from '@app/pages/files/sheets/property-sheet';
import {
  canOpenReviewFile, reviewFileRows, reviewFileToggleText, reviewFileVersionLabel, reviewThumbnailUrl, type ReviewFileListVariant,
} from './review-file-rules';

const BLUE = '#006BFF';
const GREY = '#626F84';

/** Opens a review's file in the preview, read-only, in the review's scene. */
export function openReviewFilePreview(file: FileItem, reviewId: number): void {
  void openItem(file, { siblingItems: [], readOnly: true, reviewId });
}

function VersionBadge({ text }: { text: string }) {
  return (
    <span data-testid="review-file-version" style={{ flexShrink: 0, marginLeft: 6, padding: '0 3px', fontSize: 10, lineHeight: '14px', color: BLUE, background: '#fff', border: `1px solid ${BLUE}`, borderRadius: 2 }}>{text}</span>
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
  const nameMax = showVersion ? screen.width - measureTextSize(badge, { fontSize: 10 }).width - (variant === 'detail' ? 136 : 132) : undefined;
  const tap = () => {
    if (canOpenReviewFile(process, variant)) openReviewFilePreview(file, reviewId);
  };
  return (
    <div data-testid="review-file-row" role="button" onClick={tap} style={{ display: 'flex', alignItems: 'center', gap: 12, height: 58, cursor: 'pointer' }}>
      <FileIconView item={file} size={30} cornerRadius={4} iconOnly={variant === 'approval'} thumbnailUrl={reviewThumbnailUrl(file, reviewId)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="review-file" style={{ minWidth: 0, maxWidth: nameMax, fontSize: 16, color: process.isClosed === true ? '#9BA7BA' : '#1B2532', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{file.name ?? ''}</span>
          {showVersion ? <VersionBadge text={badge} /> : null}
        </div>
        <div data-testid="review-file-detail" style={{ marginTop: 2, fontSize: 12, color: GREY, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {`${formatTimeAgo(itemTimestampMs(file))}  ${formatFileSize(file.size)}`}
        </div>
      </div>
    </div>
  );
}

export interface ReviewFileListProps {
  files: readonly FileItem[];
  process: ProcessEntity;
  /** The review's id (0 without a review: no thumbnail through it). */
  reviewId: number;
  variant?: ReviewFileListVariant;
  /** The approval list shows the badge only when its page asks; the detail list always does. */
  showVersions?: boolean;
}

/** The file list; its expanded flag lives as long as the view. */
export const ReviewFileList = observer(function ReviewFileList({ files, process, reviewId, variant = 'detail', showVersions = false }: ReviewFileListProps) {
  const [expanded, setExpanded] = useState(false);
  const { shown, toggle } = reviewFileRows(files, expanded);
  const showVersion = variant === 'detail' || showVersions;
  return (
    <div data-testid="review-file-list" data-expanded={expanded}>
      {shown.map((f, i) => <ReviewFileRow key={`${f.id ?? 0}-${i}`} file={f} process={process} reviewId={reviewId} variant={variant} showVersion={showVersion} />)}
      {toggle ? (
        <div data-testid="review-file-toggle" role="button" onClick={() => setExpanded((e) => !e)}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 36, fontSize: 12, color: GREY, cursor: 'pointer' }}>
          {reviewFileToggleText(files.length, expanded)}
        </div>
      ) : null}
    </div>
  );
});
