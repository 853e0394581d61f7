// "/home/review": the reviews the user started, received and was copied on,
// in three tabs of cards; the search entries and the filter drawer while the
// enterprise enables the review search; "createReview" at the bottom.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ControllerHolder, useController } from '@platform/framework/controller-views';
import type { ControllerType } from '@platform/framework/registry';
import { TabView } from '@platform/framework/tab-view';
import { tr } from '@platform/framework/translations';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { SafeBottomBar } from '@app/ui/bars/safe-bottom-bar';
import { KeepAliveWrapper } from '@app/ui/tabs/keep-alive-wrapper';
import type { PagedListController } from '@app/ui/lists/paged-list-controller';
import type { ProcessEntity } from '@app/models/process-entity';
import { ManagerFirstTabController, ManagerSecondTabController, type ManagerTabController } from '@app/pages/review/manager-tabs';
import { REVIEW_HOME_CONTROLLER } from '../bindings';
import { REVIEW_KIND_LABELS, ReviewListKind } from '../review-lists';
import { startReviewHome } from '../review-startups';
import { ReviewCardList } from './review-card-list';
import { createReviewFromCloudFiles } from './create-from-cloud-files';
import { ReviewFilterDrawer } from './review-filter-drawer';
import { ReviewHomeLogic, type ReviewHomeState } from './review-home-state';
import { createReviewManagerTabs, REVIEW_TAB_TAG, ReviewManagerTabController, startReviewTab } from './review-manager-tabs';
import { assetAddress } from '@app/ui/pictures/image-source';
import { UnderlineTabs } from '@app/ui/bars/underline-tabs';
import { provideController } from '@platform/framework/provided-controllers';
import { Colours, TextSizes, Paddings } from '@app/ui/theme';

// Registers the factory when the module loads, so it is in place before the page component asks
// for the controller. Passing `undefined` selects the constructor's default, a new
// `ReviewHomeState`; `startReviewHome` then receives that same state in `onReady`.
provideController(REVIEW_HOME_CONTROLLER, () => new ReviewHomeLogic(undefined, startReviewHome));

/**
 * The order is a contract: a position here is the tab index. `selectTab` maps 1 to receive, 2 to
 * cc and anything else to own, and the children of the `TabView` below follow the same order.
 * Reordering one of the three without the others would show a list under the wrong label.
 */
const KINDS = [ReviewListKind.own, ReviewListKind.receive, ReviewListKind.cc] as const;

/** The search box and filter icon above a tab's list. */
function ReviewSearchEntryBar({ kind, onFilter }: { kind: ReviewListKind; onFilter(): void }) {
  // The search page's module is imported on tap, not together with this page. The tab's kind goes
  // along, so the search opens for the tab it was started from.
  return (
    <div data-testid="review-search-entry" style={{ height: 64, boxSizing: 'border-box', padding: '12px 0 13px 20px', display: 'flex', alignItems: 'center', background: Colours.white, flex: 'none' }}>
      <div
        role="button"
        data-testid="review-search-entry-box"
        onClick={() => void import('../search/review-search-page').then((m) => m.openReviewSearch(kind))}
        style={{ flex: 1, height: 40, borderRadius: 20, background: Colours.lightGrey, display: 'flex', alignItems: 'center', paddingLeft: Paddings.rowInset, cursor: 'pointer' }}
      >
        <img src={assetAddress('assets/icon/search_layout_leading.png')} alt="" width={16} height={16} />
        <span style={{ marginLeft: 8, fontSize: TextSizes.body, color: Colours.grey }}>{tr('reviewTitle')}</span>
      </div>
      <button type="button" aria-label={tr('filter')} data-testid="review-filter-open" onClick={onFilter} style={{ width: 56, height: 56, border: 0, background: 'none', cursor: 'pointer' }}>
        <img src={assetAddress('assets/svg/ic_filter.svg')} alt="" width={24} height={24} />
      </button>
    </div>
  );
}

/**
 * Lets one `TabList` serve the three tabs although their controllers are of different classes.
 */
type TabController = ManagerTabController & PagedListController<ProcessEntity>;

const TabList = observer(function TabList({ c, type, home, kind, onFilter }: { c: TabController; type: ControllerType<TabController>; home: ReviewHomeState; kind: ReviewListKind; onFilter(): void }) {
  // Ties the tab's start to this controller, state and kind. What `startReviewTab` returns becomes
  // the effect's cleanup. `onFilter` is a new function on each render of `Body`, but the effect
  // doesn't use it, so those renders don't start the tab again.
  useEffect(() => startReviewTab(c, home, kind), [c, home, kind]);
  // The card list receives a type and a tag instead of `c`, so both have to match the
  // `ControllerHolder` around this tab. The `minHeight: 0` allows the list area to shrink below
  // its content's height within the column.
  return (
    <div data-testid={`review-tab-${kind}`} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {home.searchEnabled.value ? <ReviewSearchEntryBar kind={kind} onFilter={onFilter} /> : null}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ReviewCardList type={type} tag={REVIEW_TAB_TAG} hideFrom={kind === ReviewListKind.own} testId={`review-list-${kind}`} />
      </div>
    </div>
  );
});

const TabBar = observer(function TabBar({ home }: { home: ReviewHomeState }) {
  // The cast only satisfies the tuple's `indexOf` type. A kind outside `KINDS` would give -1,
  // which is passed on here, while the `TabView` below raises it to 0.
  const selected = KINDS.indexOf(home.kind.value as (typeof KINDS)[number]);
  // No index is stored locally: a tap changes the home state's kind, and both this bar and the
  // `TabView` derive their index from it. Tapping index 2 sets the kind to cc, and `KINDS.indexOf`
  // gives 2 again. The tap also clears the filter.
  return <UnderlineTabs labels={KINDS.map((k) => tr(REVIEW_KIND_LABELS[k]))} index={selected} onSelect={(i) => home.selectTab(i)} tabTestId={(i) => `review-tab-button-${KINDS[i]!}`} />;
});

const Body = observer(function Body({ home }: { home: ReviewHomeState }) {
  // Created once per mount and kept across renders, so switching tabs or opening the drawer
  // doesn't replace the controllers and lose their lists.
  const [tabs] = useState(() => createReviewManagerTabs(home));
  const [drawer, setDrawer] = useState(false);
  const openDrawer = () => {
    // The switch is read at the moment of the tap, and `peek` is enough because nothing drawn
    // depends on it here. While the search is disabled the drawer stays shut.
    if (home.searchEnabled.peek()) setDrawer(true);
  };
  // The drawer is mounted only while `drawer` is true, so each opening starts with a new draft of
  // the home state. The fragment adds no box of its own, so the absolutely positioned drawer is
  // laid out against the page's root element and covers the app bar and the bottom button as well.
  return (
    <>
      <TabBar home={home} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {/* a tab registers and loads its list when first shown, and keeps it while another tab shows */}
        <TabView index={Math.max(0, KINDS.indexOf(home.kind.value as (typeof KINDS)[number]))}>
          {[
            <KeepAliveWrapper key={ReviewListKind.own}>
              <ControllerHolder controller={tabs.own} type={ManagerFirstTabController} tag={REVIEW_TAB_TAG}>
                {(c) => <TabList c={c} type={ManagerFirstTabController} home={home} kind={ReviewListKind.own} onFilter={openDrawer} />}
              </ControllerHolder>
            </KeepAliveWrapper>,
            <KeepAliveWrapper key={ReviewListKind.receive}>
              <ControllerHolder controller={tabs.receive} type={ManagerSecondTabController} tag={REVIEW_TAB_TAG}>
                {(c) => <TabList c={c} type={ManagerSecondTabController} home={home} kind={ReviewListKind.receive} onFilter={openDrawer} />}
              </ControllerHolder>
            </KeepAliveWrapper>,
            <KeepAliveWrapper key={ReviewListKind.cc}>
              <ControllerHolder controller={tabs.cc} type={ReviewManagerTabController} tag={REVIEW_TAB_TAG}>
                {(c) => <TabList c={c} type={ReviewManagerTabController} home={home} kind={ReviewListKind.cc} onFilter={openDrawer} />}
              </ControllerHolder>
            </KeepAliveWrapper>,
          ]}
        </TabView>
      </div>
      <SafeBottomBar sidePadding={20} testId="review-home-bottom">
        <button
          type="button"
          data-testid="review-home-create"
          onClick={() => void createReviewFromCloudFiles()}
          style={{
            width: '100%',
            height: 48,
            marginTop: 8,
            borderRadius: 4,
            border: 0,
            background: Colours.primary,
            color: Colours.white,
            fontSize: TextSizes.secondary,
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          {tr('createReview')}
        </button>
      </SafeBottomBar>
      {drawer ? <ReviewFilterDrawer home={home} onClose={() => setDrawer(false)} /> : null}
    </>
  );
});

export default function ReviewHomePage() {
  // `currentReviewHomeState` looks up the controller under this same key, so a search opened over
  // this page shares its filters.
  const logic = useController(REVIEW_HOME_CONTROLLER);
  return (
    <div data-testid="review-home-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.lightGrey }}>
      <CommonAppBar title={tr('review_manager')} />
      <Body home={logic.state} />
    </div>
  );
}
