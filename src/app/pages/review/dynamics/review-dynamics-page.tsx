// The dynamics of one review: one card per feed entry (submit, copy list,
// decision), pulled down to reload and up for older entries.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@platform/framework/translations';
import { openMemberInfoPage } from '@app/core/navigation/navigation-helpers';
import { FileItem } from '@app/models/file-item';
import type { ReviewedFileVersion, ReviewFeed } from '@app/models/review-feed';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { fileIconForItem } from '@app/ui/file-kinds/file-kinds';
import { formatTimeAgo } from '@app/ui/format/relative-time';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { RefreshListView } from '@app/ui/lists/refresh-list-view';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { argbToCss, Colours, Paddings, TextSizes } from '@app/ui/theme';
import { REVIEW_FEED_CONTROLLER } from '../bindings';
import { reviewFileRows, reviewFileToggleText } from '../detail/review-file-rules';
import { ReviewPersonAvatar } from '../detail/review-person-cell';
import { feedActionLine, feedCardKind, feedCcLines, feedStepCircleSize, feedSubmitLine } from './feed-cards';
import { ReviewFeedListController } from './review-feed-controller';
import { provideController } from '@platform/framework/provided-controllers';
import { useController } from '@platform/framework/controller-views';

// Runs when this module loads, so the factory is registered before the page below asks for its
// controller. The argument is handed on unchecked; the controller itself turns anything but a
// ProcessEntity into null.
provideController(REVIEW_FEED_CONTROLLER, (process) => new ReviewFeedListController(process));

/**
 * The base look of the body's lines. Users that need another colour or layout spread it first and
 * then override, so the order inside those style objects matters.
 */
const line = { fontSize: TextSizes.small, color: Colours.secondaryText, marginTop: 4 };

/** A file a submit entry names: its icon by name and its name; a tap does nothing. */
function FeedFileRow({ file }: { file: ReviewedFileVersion }) {
  // The icon lookup takes a FileItem, so a throwaway one is built from the version's id and name;
  // it is used for nothing else.
  const icon = fileIconForItem(new FileItem({ type: 'file', id: file.id, name: file.name }));
  return (
    <div data-testid="feed-file" style={{ display: 'flex', alignItems: 'center', gap: 6, height: 30 }}>
      <AssetPicture path={icon} width={16} height={16} />
      <span data-testid="feed-file-name" style={{ minWidth: 0, fontSize: TextSizes.secondary, color: Colours.darkText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {file.name ?? ''}
      </span>
    </div>
  );
}

/** The files of a submit entry: more than three show three and "viewAll(n)", which shows them all for good. */
function FeedFileList({ files }: { files: readonly ReviewedFileVersion[] }) {
  // Nothing sets this back to false, but it lives only as long as the mounted card. Card keys
  // contain the list index, so a new entry on top after a reload shifts the older cards to new
  // keys and they start collapsed again.
  const [expanded, setExpanded] = useState(false);
  // With four files and expanded false, shown holds the first three and toggle is set; with three
  // files there is no toggle. Once expanded, the button is held back by the check below, since
  // this list never collapses.
  const { shown, toggle } = reviewFileRows(files, expanded);
  return (
    <div data-testid="feed-files">
      {shown.map((f, i) => (
        <FeedFileRow key={`${f.id ?? 0}-${i}`} file={f} />
      ))}
      {toggle && !expanded ? (
        <div data-testid="feed-files-all" role="button" onClick={() => setExpanded(true)} style={{ ...line, height: 24, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
          {reviewFileToggleText(files.length, false)}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Chooses the body by card kind. Submit and copy-list entries return early, so what is left is a
 * decision, drawn with a target step only for a send-back.
 */
function FeedBody({ feed }: { feed: ReviewFeed }) {
  const kind = feedCardKind(feed);
  if (kind === 'submit') {
    // The note about the changed process needs definitionUpdate to be exactly true, so a missing
    // value shows nothing. Missing review info gives an empty file list instead of failing.
    return (
      <>
        <div style={line}>{feedSubmitLine(feed)}</div>
        {feed.reviewInfo?.definitionUpdate === true ? <div style={line}>{tr('updatedReviewProcess')}</div> : null}
        <FeedFileList files={feed.reviewInfo?.items ?? []} />
      </>
    );
  }
  // There are one to three lines, rebuilt on each render and without state of their own, so the
  // index is good enough as a key.
  if (kind === 'cc')
    return (
      <>
        {feedCcLines(feed).map((l, i) => (
          <div key={i} style={line}>
            {l}
          </div>
        ))}
      </>
    );
  const a = feedActionLine(feed);
  // Only action 7 carries a step. An unknown action comes through here too, with an empty text, so
  // its card still shows the actor and the time.
  if (!a.step)
    return (
      <div data-testid="feed-action" style={{ ...line, color: argbToCss(a.color) }}>
        {a.text}
      </div>
    );
  // Used for width and height, and halved for the radius, which makes a circle: step 9 gives 14
  // and 7, step 12 gives 18 and 9. With border-box the border stays inside that size.
  const size = feedStepCircleSize(a.step.sort);
  return (
    <>
      <div style={{ ...line, display: 'flex', alignItems: 'center' }}>
        <span data-testid="feed-action" style={{ color: argbToCss(a.color) }}>
          {a.text}
        </span>
        <span
          data-testid="feed-step-sort"
          style={{
            marginLeft: 12,
            width: size,
            height: size,
            boxSizing: 'border-box',
            borderRadius: size / 2,
            border: `0.5px solid ${Colours.grey}`,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: TextSizes.badge,
            color: Colours.secondaryText,
          }}
        >
          {a.step.sort}
        </span>
        <span data-testid="feed-step-kind" style={{ marginLeft: 4, color: Colours.darkText }}>
          {a.step.kind}
        </span>
      </div>
      <div data-testid="feed-step-people" style={line}>
        {a.step.people}
      </div>
    </>
  );
}

/**
 * One entry as a row: the actor's picture on the left, then name, time and body. The picture
 * always takes a tap, but the name does so only on submit cards.
 */
export function FeedCard({ feed }: { feed: ReviewFeed }) {
  const actor = feed.user;
  // An entry without an actor passes 0, an id that opens nothing according to the note on
  // ReviewPersonCell.
  const open = () => openMemberInfoPage(actor?.id ?? 0);
  // createdAt counts seconds while formatTimeAgo is given milliseconds, hence the factor below:
  // 1700000000 becomes 1700000000000. Null and 0 both mean no time and show the present moment.
  const created = feed.createdAt ?? 0;
  return (
    <div
      data-testid="feed-card"
      data-kind={feedCardKind(feed)}
      style={{ display: 'flex', gap: 12, background: Colours.white, minHeight: 72, padding: Paddings.rowBlock, borderBottom: `0.5px solid ${Colours.separator}` }}
    >
      <div role="button" data-testid="feed-actor" onClick={open} style={{ flexShrink: 0, cursor: 'pointer' }}>
        <ReviewPersonAvatar person={actor} size={40} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          data-testid="feed-actor-name"
          role={feedCardKind(feed) === 'submit' ? 'button' : undefined}
          onClick={feedCardKind(feed) === 'submit' ? open : undefined}
          style={{ fontSize: TextSizes.body, color: Colours.darkText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {actor?.name ?? ''}
        </div>
        <div data-testid="feed-time" style={{ marginTop: 4, fontSize: TextSizes.small, color: Colours.grey }}>
          {formatTimeAgo(created !== 0 ? created * 1000 : Date.now())}
        </div>
        <FeedBody feed={feed} />
      </div>
    </div>
  );
}

/**
 * Has to be an observer, because the load state, the error text and the items are read from the
 * controller during this render; without it a finished load would not redraw the list.
 */
const Body = observer(function Body({ c }: { c: ReviewFeedListController }) {
  // A retry starts the list load again through the same call as onStart. RefreshListView gets the
  // controller's reference, not c, so it must be the same reference that the page passes to
  // useController.
  return (
    <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} onRetry={() => c.startPagedListLoad()}>
      <RefreshListView type={REVIEW_FEED_CONTROLLER} testId="review-feed-list">
        {c.items.value.map((f, i) => (
          <FeedCard key={`${f.id ?? 0}-${i}`} feed={f} />
        ))}
      </RefreshListView>
    </LoadStateView>
  );
});

export default function ReviewDynamicsPage() {
  const c = useController(REVIEW_FEED_CONTROLLER);
  // The column fills its positioned parent. minHeight 0 on the part under the bar lets it shrink
  // below its content's height, so a long list does not push the page taller.
  return (
    <div data-testid="review-dynamics-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.lightGrey }}>
      <CommonAppBar title={tr('viewDynamic')} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Body c={c} />
      </div>
    </div>
  );
}
