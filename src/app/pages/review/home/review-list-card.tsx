// One review in a list: its title and where it stands (the status word in
// its colour, after the quoted reviewers), when it was started and, outside
// the user's own lists, who started it.
import type { FileItem } from '@app/models/file-item';
import type { ProcessEntity } from '@app/models/process-entity';
import { formatTimeAgo, shownTimeLanguage } from '@app/ui/format/relative-time';
import { translate } from '@app/ui/texts/translate';
import { argbToCss, Colours, Paddings, TextSizes } from '@app/ui/theme';
import { FileIconView } from '@app/shared/files/views/file-cells';
import { reviewCardStatusDisplay, reviewStatusDisplay } from '../review-status';
import { assetAddress } from '@app/ui/pictures/image-source';

export interface ReviewListCardProps {
  process: ProcessEntity;
  onTap(): void;
  /** Shown instead of the review icon. */
  file?: FileItem | null;
  hideFrom?: boolean;
}

/** The status text: the word alone, or the quoted reviewers followed by the word. */
export function reviewCardStatusText(process: ProcessEntity): string {
  const word = reviewCardStatusDisplay(process);
  const reviewer = reviewStatusDisplay(process).reviewer;
  return reviewer === '' ? word : `"${reviewer}"${word}`;
}

/** The start time as the card shows it: "created" in seconds; a missing or non-positive one is time 0. */
export const reviewCardTime = (process: ProcessEntity): number => ((process.created ?? 0) < 1 ? 0 : process.created! * 1000);

const grey = { fontSize: TextSizes.small, color: Colours.searchHint, marginTop: 2 } as const;

export function ReviewListCard({ process, onTap, file, hideFrom = false }: ReviewListCardProps) {
  const colour = argbToCss(reviewStatusDisplay(process).color);
  return (
    <div
      role="button"
      data-testid="review-card"
      data-process={process.id ?? 0}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', minHeight: 72, padding: Paddings.pageSides, background: Colours.white, cursor: 'pointer', position: 'relative', boxSizing: 'border-box' }}
    >
      {file ? <FileIconView item={file} size={30} cornerRadius={4} /> : <img src={assetAddress('assets/image/message/message_review_ic.svg')} alt="" width={30} height={30} />}
      <div style={{ flex: 1, minWidth: 0, marginLeft: 16, padding: Paddings.groupEnds }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <span data-testid="review-card-name" style={{ flex: 1, minWidth: 0, fontSize: TextSizes.body, color: Colours.darkText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {process.name ?? ''}
          </span>
          <span
            data-testid="review-card-status"
            // a long state ("王五 etc 2 People Reviewing") takes a second line rather than losing its end
            style={{
              fontSize: TextSizes.small,
              color: colour,
              flexShrink: 0,
              maxWidth: '55%',
              textAlign: 'right',
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              overflowWrap: 'anywhere',
            }}
          >
            {reviewCardStatusText(process)}
          </span>
        </div>
        <div style={grey}>{`${translate('initiationTime')}:${formatTimeAgo(reviewCardTime(process), shownTimeLanguage())}`}</div>
        {hideFrom ? null : (
          <div data-testid="review-card-from" style={grey}>
            {translate('from').replace('%s1', `"${process.user?.name ?? ''}"`)}
          </div>
        )}
      </div>
      <span style={{ position: 'absolute', left: 66, right: 0, bottom: 0, height: 0.5, background: Colours.separator }} />
    </div>
  );
}
