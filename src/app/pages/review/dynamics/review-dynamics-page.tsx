// The dynamics of one review: one card per feed entry (submit, copy list,
// decision), pulled down to reload and up for older entries.
import { observer } from 'mobx-react-lite';
import type { ControllerType } from '@platform/framework/registry';
import { tr } from '@platform/framework/translations';
import type { ReviewFeed } from '@app/models/review-feed';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { RefreshListView } from '@app/ui/lists/refresh-list-view';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { argbToCss } from '@app/ui/theme';
import { provideController, providedControllerKey, useProvidedController } from '@app/pages/files/provided-controllers';
import { REVIEW_FEED_CONTROLLER } from '../bindings';
import { feedActionLine, feedCardKind, feedCcLines, feedSubmitLine } from './feed-cards';
import { ReviewFeedListController } from './review-feed-controller';

provideController(REVIEW_FEED_CONTROLLER, (process) => new ReviewFeedListController(process));
const KEY = providedControllerKey(REVIEW_FEED_CONTROLLER) as ControllerType<ReviewFeedListController>;

const line = { fontSize: 12, color: '#626F84', marginTop: 4 };

function FeedBody({ feed }: { feed: ReviewFeed }) {
  const kind = feedCardKind(feed);
  if (kind === 'submit') {
    return (
      <>
        <div style={line}>{feedSubmitLine(feed)}</div>
        {feed.reviewInfo?.definitionUpdate === true ? <div style={line}>{tr('updatedReviewProcess')}</div> : null}
      </>
    );
  }
  if (kind === 'cc') return <>{feedCcLines(feed).map((l, i) => <div key={i} style={line}>{l}</div>)}</>;
  const a = feedActionLine(feed);
  return (
    <div data-testid="feed-action" style={{ ...line, color: argbToCss(a.color) }}>
      {a.text}
      {a.step ? <span style={{ color: '#1B2532' }}> {a.step.sort} {a.step.kind}<div style={line}>{a.step.people}</div></span> : null}
    </div>
  );
}

const FeedCard = ({ feed }: { feed: ReviewFeed }) => (
  <div data-testid="feed-card" data-kind={feedCardKind(feed)} style={{ background: '#fff', minHeight: 72, padding: '12px 16px', borderBottom: '0.5px solid #EBF0F5' }}>
    <div style={{ fontSize: 14, color: '#1B2532' }}>{feed.user?.name ?? ''}</div>
    <FeedBody feed={feed} />
  </div>
);

const Body = observer(function Body({ c }: { c: ReviewFeedListController }) {
  return (
    <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} onRetry={() => c.startPagedListLoad()}>
      <RefreshListView type={KEY} testId="review-feed-list">
        {c.items.value.map((f, i) => <FeedCard key={`${f.id ?? 0}-${i}`} feed={f} />)}
      </RefreshListView>
    </LoadStateView>
  );
});

export default function ReviewDynamicsPage() {
  const c = useProvidedController<ReviewFeedListController>(REVIEW_FEED_CONTROLLER);
  return (
    <div data-testid="review-dynamics-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F8FA' }}>
      <CommonAppBar title={tr('viewDynamic')} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}><Body c={c} /></div>
    </div>
  );
}
