// The home page (the main page's home tab and the route "/home"): the top
// bar, the quick entries, and under a pinned tab bar the recent and the
// commonly-used lists side by side in a pager. The quick entries scroll away
// with the page; the lists scroll on their own.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { ControllerHolder } from '@platform/framework/controller-views';
import { Observable } from '@platform/framework/observable';
import { tryFindController } from '@platform/framework/registry';
import { tr } from '@platform/framework/translations';
import { trackEvent } from '@app/core/analytics';
import { FileSelectionControllerBase, MainController, MainTab } from '@app/core/main-controller';
import { registerTabTarget } from '@app/core/main/main-tabs';
import { cubicBezier } from '@app/ui/controls/curves';
import { argbToCss, Colours, Paddings, TextSizes } from '@app/ui/theme';
import { afterStartShown } from '@app/core/start/deferred-start';
import { FavoriteLogic, FrequentLogic } from '../files/lists/favorite-recent-logic';
import { HOME_TAB_CONTROLLER } from './home-binding';
import { HomeTabController, type HomePageState } from './home-tab-controller';
import { loadHomeActions, withHomeActions } from './home-action-loader';
import { CommonlyUsedList, RecentItemsList } from './home-lists';
import { HomeQuickEntries, HomeTopBar } from './home-top-bar';
import { PRIMARY_TEXT } from '../../shared/files/views/file-cells';
import { assetAddress } from '@app/ui/pictures/image-source';

export const HOME_TOP_IMAGE = 'assets/image/webp/home_top_image.webp';
export const HOME_TAB_KEYS = ['recent', 'commonlyUsed'] as const;

/** The state of the home page's tab section. */
export class HomeFrequentListState {
  /** The page the pager shows (0 recent, 1 commonly used). */
  readonly page = new Observable<number>(0, 'homeListPage');
  readonly flag = true;

  constructor(
    readonly home: HomePageState,
    readonly main: FileSelectionControllerBase,
  ) {}
}

/**
 * A tap on tab i: a change of page clears the home selection; the pager
 * jumps to the page; choosing "常用" is reported.
 */
export function tapHomeTab(state: HomeFrequentListState, index: number, track: (eventId: string) => void = trackEvent): void {
  if (index !== state.page.peek()) withHomeActions((m) => m.resetFileSelection(state.main));
  state.page.value = index;
  if (index === 1) track('mobile_key_42');
}

/** A tap inside the section that is not on one of its controls clears the selection. */
function isOnControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('[role="button"],[role="checkbox"],[role="tab"],button,a,input') !== null;
}

const HomeTabBar = observer(function HomeTabBar({ state }: { state: HomeFrequentListState }) {
  const page = state.page.value;
  const scrolled = state.home.headerPassed.value;
  return (
    <div
      role="tablist"
      data-testid="home-tab-bar"
      style={{ height: 56, display: 'flex', alignItems: 'center', padding: Paddings.pageSides, background: Colours.white, borderTopRightRadius: 30, boxSizing: 'border-box' }}
    >
      {HOME_TAB_KEYS.map((key, i) => (
        <div
          key={key}
          role="tab"
          aria-selected={i === page}
          data-testid={`home-tab-${key}`}
          onClick={() => tapHomeTab(state, i)}
          style={{ marginRight: 20, cursor: 'pointer', color: argbToCss(PRIMARY_TEXT), fontSize: i === page && scrolled ? TextSizes.heading : TextSizes.body, fontWeight: i === page ? 600 : 400 }}
        >
          {tr(key)}
        </div>
      ))}
    </div>
  );
});

/** The two lists side by side; the tab's page is scrolled into view, a swipe to the other page chooses its tab. */
const HomePager = observer(function HomePager({ state, children }: { state: HomeFrequentListState; children: ReactNode[] }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const page = state.page.value;
  const align = () => {
    const el = ref.current;
    if (el && el.clientWidth > 0) el.scrollLeft = state.page.peek() * el.clientWidth;
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps -- align reads the page as it is then; it runs when the page changes
  useLayoutEffect(align, [page]);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver !== 'function') return undefined;
    const watch = new ResizeObserver(align);
    watch.observe(el);
    return () => watch.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one observer for the pager's life: align reads the page as it is then
  }, []);
  const onScroll = () => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const at = el.scrollLeft / el.clientWidth;
    const settled = Math.round(at);
    if (Math.abs(at - settled) < 0.01 && settled !== state.page.peek()) state.page.value = settled;
  };
  return (
    <div
      ref={ref}
      data-testid="home-pager"
      data-page={page}
      onScroll={onScroll}
      style={{ height: 'calc(100% - 56px)', display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', background: Colours.white }}
    >
      {children.map((child, i) => (
        <div key={i} data-testid={`home-page-${HOME_TAB_KEYS[i]}`} aria-hidden={i !== page} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', position: 'relative' }}>
          {child}
        </div>
      ))}
    </div>
  );
});

function HomeSection({ home }: { home: HomeTabController }) {
  const [main] = useState<FileSelectionControllerBase>(() => tryFindController(MainController) ?? new FileSelectionControllerBase());
  const [state] = useState(() => new HomeFrequentListState(home.state, main));
  const [recent] = useState(() => new FrequentLogic());
  const [favorites] = useState(() => new FavoriteLogic());
  const scroller = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    const detach = home.state.scroll.attach(el);
    const removeTarget = registerTabTarget(MainTab.home, {
      scrollToTop: (ms) => void home.state.scroll.positions[0]?.animateTo(0, ms, easeInOut),
    });
    return () => {
      removeTarget();
      detach();
    };
  }, [home]);

  // What a tap or a selection does loads once the first screen has shown.
  useEffect(() => afterStartShown(() => loadHomeActions()), []);

  const onBackgroundTap = (e: MouseEvent) => {
    if (!isOnControl(e.target)) withHomeActions((m) => m.resetFileSelection(main));
  };

  return (
    <div
      data-testid="home-page"
      onClick={onBackgroundTap}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: Colours.slate959,
        backgroundImage: `url(${assetAddress(HOME_TOP_IMAGE)})`,
        backgroundSize: '100% auto',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'top',
      }}
    >
      <HomeTopBar />
      <div ref={scroller} data-testid="home-scroll" onScroll={(e) => home.state.onScroll(e.currentTarget.scrollTop)} style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none' }}>
        <HomeQuickEntries />
        <div style={{ position: 'sticky', top: 0, zIndex: 1 }}>
          <HomeTabBar state={state} />
        </div>
        {/* Their start loads the lists: only the render that shows may send those requests. */}
        <ControllerHolder controller={recent} startWhenShown>
          {() => (
            <ControllerHolder controller={favorites} startWhenShown>
              {() => <HomePager state={state}>{[<RecentItemsList key="recent" main={main} />, <CommonlyUsedList key="favorite" main={main} />]}</HomePager>}
            </ControllerHolder>
          )}
        </ControllerHolder>
      </div>
    </div>
  );
}

const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/** The page: under the route's home controller (its binding registered one), or one of its own on the main page's tab. */
export default function HomePage() {
  const [home] = useState(() => new HomeTabController());
  return (
    <ControllerHolder controller={home} type={HOME_TAB_CONTROLLER}>
      {(c) => <HomeSection home={c} />}
    </ControllerHolder>
  );
}
