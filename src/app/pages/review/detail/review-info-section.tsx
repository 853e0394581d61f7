// The header card of the review detail page: the title, the review's files,
// the serial number, start time and remark, the number of comments (a tap
// opens the comments) and the status stamp over the bottom-right corner.
import { useState } from 'react';
import { tr } from '@platform/framework/translations';
import type { FileItem } from '@app/models/file-item';
import type { ProcessEntity } from '@app/models/process-entity';
import { formatTimeAgo } from '@app/ui/format/relative-time';
import { StatusStamp } from '@app/shared/files/views/small-views';
import { reviewStatusDisplay } from '../review-status';
import { ReviewFileList } from './review-file-list';
import { reviewCard } from './review-flow-section';
import { hitArea } from '@app/ui/controls/hit-area';
import { Colours, TextSizes, Paddings } from '@app/ui/theme';
import { BREAK_BETWEEN_WORDS } from '@app/ui/format/member-display';

const GREY = Colours.secondaryText;

/** The rows under the files: serial number, start time, and the remark only when there is one. */
function reviewInfoRows(process: ProcessEntity): { key: string; label: string; value: string }[] {
  const description = process.description ?? '';
  return [
    { key: 'serial', label: tr('serialNumber'), value: process.serialNumber ?? '' },
    { key: 'time', label: tr('initiationTime'), value: formatTimeAgo(process.createTime) },
    ...(description !== '' ? [{ key: 'remark', label: tr('remark'), value: description }] : []),
  ];
}

/** The number of comments the process read carries for the review. */
function reviewCommentCount(process: ProcessEntity): number {
  return process.review?.reviewComments?.length ?? 0;
}

/** A detail page's file section whose files failed to load: it says so, and a tap asks for them again. */
export function FilesFailedRow({ testId, onRetry }: { testId: string; onRetry?: () => void }) {
  return (
    <div
      data-testid={testId}
      role="button"
      className={hitArea()}
      onClick={onRetry}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 44, fontSize: TextSizes.small, color: GREY, cursor: 'pointer' }}
    >
      {tr('refreshLoadFailedText')}
    </div>
  );
}

function LabelValueRow({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    // the value beside its label, wrapping between its words in the room left; a value whose longest word does not
    // fit there (a serial number beside a long English label at 320 px) goes under the label whole rather than be
    // broken inside, and one too long even for the whole line ends in an ellipsis
    <div data-testid={testId} style={{ display: 'flex', flexWrap: 'wrap', marginTop: 8, fontSize: TextSizes.small, color: GREY, lineHeight: '17px' }}>
      <span style={{ flexShrink: 0, marginRight: 4 }}>{`${label}:`}</span>
      <span style={{ flexGrow: 1, flexShrink: 1, flexBasis: 'min-content', minWidth: 0, ...BREAK_BETWEEN_WORDS }}>{value}</span>
    </div>
  );
}

/**
 * The header card's own state: whether its file list is expanded. It starts
 * collapsed with every opening of the page and survives the page's reloads.
 */
export interface ReviewInfoSectionState {
  readonly filesExpanded: boolean;
}

export interface ReviewDetailHeaderProps {
  process: ProcessEntity;
  files: readonly FileItem[];
  reviewId: number;
  /** A tap on the comment count. */
  onComments: () => void;
  /** The files' last answer failed: the section says so, and a tap on it asks again. */
  filesFailed?: boolean;
  onRetryFiles?: () => void;
}

export function ReviewDetailHeader({ process, files, reviewId, onComments, filesFailed = false, onRetryFiles }: ReviewDetailHeaderProps) {
  const [view, setView] = useState<ReviewInfoSectionState>({ filesExpanded: false });
  const stamp = reviewStatusDisplay(process);
  const count = reviewCommentCount(process);
  return (
    <section data-testid="review-header" style={{ ...reviewCard, overflow: 'hidden', paddingBottom: Paddings.rowInset }}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 56 }}>
        <span style={{ fontSize: TextSizes.body, color: Colours.darkText }}>{tr('title')}</span>
        <span data-testid="review-title" style={{ flex: 1, minWidth: 0, marginLeft: 12, textAlign: 'right', fontSize: TextSizes.secondary, color: Colours.darkText, wordBreak: 'break-all' }}>
          {process.name ?? ''}
        </span>
      </div>
      <ReviewFileList files={files} process={process} reviewId={reviewId} expanded={view.filesExpanded} onToggle={(filesExpanded) => setView({ filesExpanded })} />
      {filesFailed ? <FilesFailedRow testId="review-files-failed" onRetry={onRetryFiles} /> : null}
      <div style={{ height: 12 }} />
      <div style={{ height: 0.5, background: Colours.separator }} />
      <div style={{ position: 'relative', zIndex: 1, paddingRight: 88 }}>
        {reviewInfoRows(process).map((r) => (
          <LabelValueRow key={r.key} testId={`review-info-${r.key}`} label={r.label} value={r.value} />
        ))}
        <div
          data-testid="review-comment-count"
          data-count={count}
          role="button"
          className={hitArea()}
          onClick={onComments}
          style={{ display: 'inline-flex', marginTop: 8, fontSize: TextSizes.small, color: GREY, cursor: 'pointer' }}
        >
          {`${tr('comment')}:`}
          <span style={{ color: Colours.primary }}>{`${count}${tr('space')}${tr('formatCommentCount')}`}</span>
        </div>
      </div>
      <div style={{ position: 'absolute', right: 0, bottom: 0, pointerEvents: 'none' }}>
        <StatusStamp testId="review-stamp" colour={stamp.color} text={stamp.state} />
      </div>
    </section>
  );
}
