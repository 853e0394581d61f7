// What one entry of a review's dynamics says: its card kind and its lines.
import type { ReviewFeed } from '@app/models/review-feed';
import { translate } from '@app/ui/texts/translate';
import { ReviewColors, ReviewStepType, reviewStepTypeFromValue } from '../review-status';
import { Argb } from '@app/ui/theme';

export type FeedCardKind = 'submit' | 'cc' | 'action';

export function feedCardKind(feed: ReviewFeed): FeedCardKind {
  if (feed.action === 1 || feed.action === 4) return 'submit';
  return feed.action === 2 ? 'cc' : 'action';
}

export interface FeedActionLine {
  text: string;
  color: number;
  /** Send-back entries: the target step's number, kind and people. */
  step?: { sort: number; kind: string; people: string };
}

const GREY = Argb.secondaryText;
const RETURN_RED = Argb.error;

/** The line of an action card (agree, send back, close, refuse; empty for others). */
export function feedActionLine(feed: ReviewFeed): FeedActionLine {
  switch (feed.action) {
    case 5:
      return { text: translate('agree'), color: ReviewColors.green };
    case 3:
      return { text: translate('closedReview'), color: GREY };
    case 6:
      return { text: translate('refuse'), color: GREY };
    case 7: {
      const t = feed.targetInfo;
      if (!t) return { text: translate('returnTo'), color: RETURN_RED, step: { sort: 1, kind: '', people: '' } };
      const names = (t.users ?? []).map((u) => u.name ?? '');
      const first = names[0] ?? '';
      const all = names.join(',');
      const type = reviewStepTypeFromValue(t.type);
      const [kind, people] =
        type === ReviewStepType.Commit
          ? [translate('submitFiles'), `${translate('promoter')}:${first}`]
          : type === ReviewStepType.Single
            ? [translate('singleReviewer'), `${translate('reviewer')}:${first}`]
            : type === ReviewStepType.Multiple
              ? [translate('multipleReviewer'), `${translate('reviewer')}:${all}`]
              : ['', `${translate('reviewer')}:${all}`];
      return { text: translate('returnTo'), color: RETURN_RED, step: { sort: t.definitionSort ?? 1, kind, people } };
    }
    default:
      return { text: '', color: GREY };
  }
}

/** The circle around a send-back target's number: 14 px for one digit, else 18. */
export function feedStepCircleSize(sort: number): number {
  return sort < 10 ? 14 : 18;
}

/** The lines of a copy-list card. */
export function feedCcLines(feed: ReviewFeed): string[] {
  const added = feed.visitorInfo?.addedVisitors ?? [];
  const removed = feed.visitorInfo?.deletedVisitors ?? [];
  return [
    translate('editedCc'),
    ...(added.length > 0 ? [`${translate('added')} ${added.map((u) => u.name ?? '').join(',')}`] : []),
    ...(removed.length > 0 ? [`${translate('deleted')} ${removed.map((u) => u.name ?? '').join(',')}`] : []),
  ];
}

/** The first line of a submit card; the remark part only when the review has one (never 备注""). */
export function feedSubmitLine(feed: ReviewFeed): string {
  const info = feed.reviewInfo;
  const title = translate(feed.action === 1 ? 'initiateReviewTitle' : 'reSubmitReviewTitle');
  const remark = (info?.description ?? '').trim() !== '' ? `，${translate('remark')}"${info!.description}"` : '';
  return `${title}"${info?.name ?? ''}"${remark}`;
}
