// The files of an approval on its header card: up to three as they are; with
// four or more, three and a "view all (n)" row while collapsed, every file
// and a "collapse" row while expanded. A tap opens a read-only preview in the
// name of the review, unless the approval is closed.
import { useState } from 'react';
import { tr } from '@platform/framework/translations';
import type { ProcessEntity } from '@app/models/process-entity';
import type { ReviewFileItem } from '@app/models/review-file-item';
import { formatFileSize } from '@app/ui/format/file-size';
import { formatTimeAgo, shownTimeLanguage } from '@app/ui/format/relative-time';
import { openItem } from '@app/shared/files/open/open-item';
import { FileIconView, hasReviewThumbnail } from '@app/shared/files/views/file-cells';
import { reviewImage64Url } from '@app/pages/preview/pictures/picture-sources';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

const COLLAPSED_FILES = 3;

/** The rows of a review file list: the files, but three and the toggle row from four files collapsed, every file and the toggle row expanded. */
export function approvalFileRowCount(count: number, expanded: boolean): number {
  if (count <= COLLAPSED_FILES) return count;
  return expanded ? count + 1 : COLLAPSED_FILES + 1;
}

/** "newest" for a folder and for a file without a version, else "V" and the version. */
function approvalFileVersionLabel(file: ReviewFileItem): string {
  const version = file.version ?? 0;
  return file.type !== 'folder' && version > 0 ? `V${version}` : tr('newest');
}

const FileRow = ({ file, closed, reviewId, showVersion }: { file: ReviewFileItem; closed: boolean; reviewId: number; showVersion: boolean }) => {
  const created = file.createdAt ?? 0;
  const time = created > 0 ? created * 1000 : Date.now();
  return (
    <div
      data-testid="approval-file"
      role="button"
      onClick={() => {
        if (!closed) void openItem(file, { readOnly: true, reviewId });
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 12, height: 58, cursor: closed ? 'default' : 'pointer' }}
    >
      <FileIconView item={file} size={30} cornerRadius={4} iconOnly thumbnailUrl={reviewId >= 1 && hasReviewThumbnail(file) ? reviewImage64Url(file, reviewId) : ''} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <span
            data-testid="approval-file-name"
            style={{ minWidth: 0, fontSize: TextSizes.body, color: closed ? Colours.grey : Colours.darkText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {file.name ?? ''}
          </span>
          {showVersion ? (
            <span
              data-testid="approval-file-version"
              style={{
                flexShrink: 0,
                fontSize: TextSizes.badge,
                color: Colours.primary,
                border: `1px solid ${Colours.primary}`,
                borderRadius: 2,
                padding: Paddings.tightSides,
                background: Colours.white,
              }}
            >
              {approvalFileVersionLabel(file)}
            </span>
          ) : null}
        </div>
        <div style={{ fontSize: TextSizes.small, color: Colours.secondaryText }}>{`${formatTimeAgo(time, shownTimeLanguage())}  ${formatFileSize(file.size)}`}</div>
      </div>
    </div>
  );
};

export interface ApprovalFileListProps {
  readonly files: readonly ReviewFileItem[];
  readonly process: ProcessEntity;
  /** Share approvals show each file's version. */
  readonly showVersions: boolean;
}

export function ApprovalFileList({ files, process, showVersions }: ApprovalFileListProps) {
  const [expanded, setExpanded] = useState(false);
  const rows = approvalFileRowCount(files.length, expanded);
  const toggle = files.length > COLLAPSED_FILES;
  const shown = files.slice(0, toggle ? rows - 1 : rows);
  const reviewId = process.review?.id ?? 0;
  return (
    <div data-testid="approval-files" data-expanded={expanded}>
      {shown.map((f, i) => (
        <FileRow key={`${f.id ?? 0}-${i}`} file={f} closed={process.isClosed === true} reviewId={reviewId} showVersion={showVersions} />
      ))}
      {toggle ? (
        <div
          data-testid="approval-files-toggle"
          role="button"
          onClick={() => setExpanded(!expanded)}
          style={{ minHeight: 36, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: TextSizes.small, color: Colours.secondaryText, cursor: 'pointer' }}
        >
          {expanded ? tr('collapse') : `${tr('viewAll')}(${files.length})`}
        </div>
      ) : null}
    </div>
  );
}
