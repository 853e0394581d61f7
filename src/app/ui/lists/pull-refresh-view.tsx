// The pull-to-refresh view: a scroll area whose content can be pulled down at
// the top (refresh) and up at the end (load more), by finger or mouse alike
// (pointer events). While a pull is dragged the browser's own scrolling is
// held back, and overscroll never reaches the page (so the browser's own
// pull-to-refresh never fires).
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { ScrollController } from '../controls/scroll-controller';
import { ActivityIndicator } from '../feedback';
import { translate } from '../texts';
import { argbToCss, Argb, TextSizes } from '../theme';
import type { LoadMoreFooterStatus, PullRefreshController, RefreshHeaderStatus } from './pull-refresh-controller';
import { ScrollArea } from './scroll-area';

/** Height of the pull-down header: pulling past it and releasing refreshes. */
export const PULL_HEADER_HEIGHT = 60;
/** Height of the pull-up footer: pulling past it and releasing loads more. */
export const PULL_FOOTER_HEIGHT = 60;
/** How long the completed header stays before it closes. */
const COMPLETED_HOLD_MS = 600;
/** The header's closing slide. */
const CLOSE_MS = 200;
/** Content moves half as far as the finger. */
const PULL_RESISTANCE = 0.5;

const HEADER_GREY = argbToCss(Argb.disabled);

export interface PullRefreshViewProps {
  controller: PullRefreshController;
  enablePullDown: boolean;
  enablePullUp: boolean;
  onRefresh: () => void;
  onLoadMore: () => void;
  /** The header's content by status (the classic header by default). */
  header?: (status: RefreshHeaderStatus) => ReactNode;
  /** The footer's content by status (`ListLoadMoreFooter` by default). */
  footer?: (status: LoadMoreFooterStatus, retry: () => void) => ReactNode;
  /** True (default): the header is pulled in with the content; false: it appears over the content, which stays. */
  headerFollowsContent?: boolean;
  scrollController?: ScrollController;
  children: ReactNode;
  style?: CSSProperties;
  /** Style of the scrolled content element (e.g. a minimum height). */
  contentStyle?: CSSProperties;
  testId?: string;
}

type Mode = 'idle' | 'pending' | 'down' | 'up' | 'none';

function restOffset(status: RefreshHeaderStatus): number {
  return status === 'refreshing' || status === 'completed' ? PULL_HEADER_HEIGHT : 0;
}

function canStartLoadMore(status: LoadMoreFooterStatus): boolean {
  return status === 'idle' || status === 'canLoading' || status === 'failed';
}

export const PullRefreshView = observer(function PullRefreshView(props: PullRefreshViewProps) {
  const { controller, enablePullDown, enablePullUp, headerFollowsContent = true } = props;
  const headerStatus = controller.headerStatus.value;
  const footerStatus = controller.footerStatus.value;
  const moreExpected = controller.moreExpected.value;
  const latest = useRef(props);
  latest.current = props;
  const areaRef = useRef<HTMLDivElement | null>(null);
  const contentRef = useRef<HTMLDivElement | null>(null);
  const overlayRef = useRef<HTMLDivElement | null>(null);
  const gesture = useRef({ mode: 'idle' as Mode, pointerId: -1, startY: 0, distance: 0 });
  const [pullingDown, setPullingDown] = useState(false);

  // Moves the content (or, for a header over the content, reveals the header) by `offset`.
  const place = (offset: number, animate: boolean) => {
    const transition = animate ? `transform ${CLOSE_MS}ms ease-out` : 'none';
    const follows = latest.current.headerFollowsContent ?? true;
    const content = contentRef.current;
    if (content) {
      const move = follows || offset < 0 ? offset : 0;
      content.style.transition = transition;
      content.style.transform = move === 0 ? '' : `translateY(${move}px)`;
    }
    const overlay = overlayRef.current;
    if (overlay && !follows) {
      const shown = Math.min(1, Math.max(0, offset) / PULL_HEADER_HEIGHT);
      overlay.style.transition = animate ? `opacity ${CLOSE_MS}ms ease-out, transform ${CLOSE_MS}ms ease-out` : 'none';
      overlay.style.opacity = String(shown);
      overlay.style.transform = `scale(${0.5 + shown / 2})`;
    }
  };

  useEffect(() => {
    const area = areaRef.current;
    if (!area) return undefined;
    const g = gesture.current;
    const atEnd = () => area.scrollTop + area.clientHeight >= area.scrollHeight - 1;

    const decide = (dy: number, pointerId: number) => {
      if (Math.abs(dy) < 1) return;
      const p = latest.current;
      const rc = p.controller;
      if (dy > 0 && area.scrollTop <= 0 && p.enablePullDown && !rc.isRefreshing) {
        g.mode = 'down';
        setPullingDown(true);
      } else if (dy < 0 && atEnd() && p.enablePullUp && canStartLoadMore(rc.footerStatus.peek()) && rc.headerStatus.peek() !== 'refreshing') {
        g.mode = 'up';
      } else {
        g.mode = 'none';
        return;
      }
      try {
        area.setPointerCapture(pointerId);
      } catch {
        /* the pointer is gone already */
      }
    };

    const drag = (dy: number) => {
      const rc = latest.current.controller;
      if (g.mode === 'down') {
        g.distance = Math.max(0, dy) * PULL_RESISTANCE;
        place(g.distance, false);
        rc.dragHeader(g.distance >= PULL_HEADER_HEIGHT);
      } else if (g.mode === 'up') {
        g.distance = Math.min(0, dy) * PULL_RESISTANCE;
        place(g.distance, false);
        rc.dragFooter(-g.distance >= PULL_FOOTER_HEIGHT);
      }
    };

    const finish = (released: boolean) => {
      const p = latest.current;
      const rc = p.controller;
      const mode = g.mode;
      const distance = g.distance;
      g.mode = 'idle';
      g.distance = 0;
      g.pointerId = -1;
      if (mode === 'down') {
        setPullingDown(false);
        if (released && distance >= PULL_HEADER_HEIGHT && !rc.isRefreshing) {
          rc.beginRefresh();
          place(PULL_HEADER_HEIGHT, true);
          p.onRefresh();
        } else {
          rc.dragHeader(false);
          place(restOffset(rc.headerStatus.peek()), true);
        }
      } else if (mode === 'up') {
        place(0, true);
        if (released && -distance >= PULL_FOOTER_HEIGHT) {
          rc.beginLoadMore();
          p.onLoadMore();
        } else {
          rc.dragFooter(false);
        }
      }
    };

    // A pull ends however its pointer goes: released, cancelled, or never heard of again.
    // A pull left behind would hold back every later move: the list could no longer be
    // scrolled. A new primary pointer means the pull's own pointer is gone, though its end
    // never came. (Neither a touchend nor a lost capture can tell: in Chromium both can
    // arrive before the touch's pointerup.)
    const onDown = (e: PointerEvent) => {
      if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
      if (g.mode === 'down' || g.mode === 'up') finish(false);
      g.mode = 'pending';
      g.pointerId = e.pointerId;
      g.startY = e.clientY;
      g.distance = 0;
    };
    const onMove = (e: PointerEvent) => {
      if (e.pointerId !== g.pointerId) return;
      const dy = e.clientY - g.startY;
      if (g.mode === 'pending') decide(dy, e.pointerId);
      if (g.mode === 'down' || g.mode === 'up') {
        e.preventDefault();
        drag(dy);
      }
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerId === g.pointerId) finish(true);
    };
    const onCancel = (e: PointerEvent) => {
      if (e.pointerId === g.pointerId) finish(false);
    };
    // A finger's move scrolls the page unless it is held back while a pull is dragged.
    const onTouchMove = (e: TouchEvent) => {
      if (g.mode === 'pending' && e.touches.length === 1) decide(e.touches[0]!.clientY - g.startY, g.pointerId);
      if ((g.mode === 'down' || g.mode === 'up') && e.cancelable) e.preventDefault();
    };

    area.addEventListener('pointerdown', onDown);
    area.addEventListener('pointermove', onMove);
    area.addEventListener('pointerup', onUp);
    area.addEventListener('pointercancel', onCancel);
    area.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => {
      area.removeEventListener('pointerdown', onDown);
      area.removeEventListener('pointermove', onMove);
      area.removeEventListener('pointerup', onUp);
      area.removeEventListener('pointercancel', onCancel);
      area.removeEventListener('touchmove', onTouchMove);
    };
  }, []);

  // Outside a drag the content rests at the header's height while it refreshes or shows its completion.
  useLayoutEffect(() => {
    const mode = gesture.current.mode;
    if (mode === 'down' || mode === 'up') return;
    place(restOffset(headerStatus), headerStatus !== 'idle' || contentRef.current?.style.transform !== '');
  }, [headerStatus]);

  // The completed header stays for a moment, slides away, then closes.
  useEffect(() => {
    if (headerStatus !== 'completed') return undefined;
    const slide = setTimeout(() => place(0, true), COMPLETED_HOLD_MS);
    const close = setTimeout(() => controller.closeHeader(), COMPLETED_HOLD_MS + CLOSE_MS);
    return () => {
      clearTimeout(slide);
      clearTimeout(close);
    };
  }, [headerStatus, controller]);

  const header = props.header ?? ((s: RefreshHeaderStatus) => <ListRefreshHeader status={s} />);
  const footer = props.footer ?? ((s: LoadMoreFooterStatus, retry: () => void) => <ListLoadMoreFooter status={s} onRetry={retry} />);
  const headerShown = enablePullDown && (pullingDown || headerStatus !== 'idle');
  const retry = () => {
    const p = latest.current;
    if (p.controller.footerStatus.peek() !== 'failed') return;
    p.controller.beginLoadMore();
    p.onLoadMore();
  };

  return (
    <div data-testid={props.testId} data-header-status={headerStatus} data-footer-status={footerStatus} style={{ position: 'relative', height: '100%', overflow: 'hidden', ...props.style }}>
      <ScrollArea areaRef={areaRef} contentRef={contentRef} scrollController={props.scrollController} style={{ userSelect: 'none', WebkitUserSelect: 'none' }} contentStyle={props.contentStyle}>
        {headerFollowsContent && enablePullDown && (
          <div
            data-testid="refresh-header"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: -PULL_HEADER_HEIGHT,
              height: PULL_HEADER_HEIGHT,
              visibility: headerShown ? 'inherit' : 'hidden',
            }}
          >
            {header(headerStatus)}
          </div>
        )}
        {props.children}
        {enablePullUp && (
          <div
            data-testid="load-more-footer"
            data-more-expected={String(moreExpected)}
            style={{ height: PULL_FOOTER_HEIGHT, visibility: footerStatus === 'idle' && !moreExpected ? 'hidden' : 'inherit' }}
          >
            {footer(footerStatus, retry)}
          </div>
        )}
      </ScrollArea>
      {!headerFollowsContent && enablePullDown && (
        <div
          ref={overlayRef}
          data-testid="refresh-header"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: PULL_HEADER_HEIGHT,
            pointerEvents: 'none',
            opacity: headerStatus === 'idle' ? 0 : 1,
            visibility: headerShown ? 'inherit' : 'hidden',
          }}
        >
          {header(headerStatus)}
        </div>
      )}
    </div>
  );
});

// ---- the shared header and footers ----

const HEADER_TEXT: Record<RefreshHeaderStatus, string> = {
  idle: 'refreshIdleText',
  canRefresh: 'refreshCanRefreshText',
  refreshing: 'refreshRefreshingText',
  completed: 'refreshCompleteText',
  failed: 'loadingError',
};

/** The classic header: an icon beside a text, grey, 60 high. */
const ListRefreshHeader = observer(function ListRefreshHeader({ status }: { status: RefreshHeaderStatus }) {
  return (
    <div
      data-refresh-status={status}
      style={{
        height: PULL_HEADER_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 15,
        color: HEADER_GREY,
        fontSize: TextSizes.control,
      }}
    >
      {status === 'refreshing' ? <ActivityIndicator size={25} strokeWidth={2} color={HEADER_GREY} /> : <HeaderIcon status={status} />}
      <span>{translate(HEADER_TEXT[status])}</span>
    </div>
  );
});

/** The refresh arrow (24 × 24). */
export const REFRESH_ICON_PATH = 'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';

const ICON_PATHS: Record<Exclude<RefreshHeaderStatus, 'refreshing'>, string> = {
  // arrow down
  idle: 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z',
  canRefresh: REFRESH_ICON_PATH,
  // done
  completed: 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  // error
  failed: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
};

function HeaderIcon({ status }: { status: Exclude<RefreshHeaderStatus, 'refreshing'> }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden style={{ display: 'block' }}>
      <path d={ICON_PATHS[status]} fill="currentColor" />
    </svg>
  );
}

const FOOTER_TEXT: Record<Exclude<LoadMoreFooterStatus, 'loading'>, string> = {
  idle: 'refreshIdleLoadingText',
  failed: 'refreshLoadFailedText',
  canLoading: 'refreshCanLoadingText',
  noMore: 'refreshNoMoreText',
};

export interface LoadMoreFooterProps {
  status: LoadMoreFooterStatus;
  /** A tap on the failed footer. */
  onRetry?: () => void;
}

// An observer of its own: its text follows a change of language although its parent draws it only once.
const FooterContent = observer(function FooterContent({ status, onRetry, boxHeight }: LoadMoreFooterProps & { boxHeight: number }) {
  return (
    <div
      data-load-more-status={status}
      onClick={status === 'failed' ? onRetry : undefined}
      style={{
        height: PULL_FOOTER_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ height: boxHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: TextSizes.secondary, color: argbToCss(Argb.secondaryText) }}>
        {status === 'loading' ? <ActivityIndicator size={Math.min(36, boxHeight)} strokeWidth={4} /> : translate(FOOTER_TEXT[status])}
      </div>
    </div>
  );
});

/** The footer of paged lists: its content centred in a box 48 high. */
export const ListLoadMoreFooter = observer(function ListLoadMoreFooter(props: LoadMoreFooterProps) {
  return <FooterContent {...props} boxHeight={48} />;
});

/** The footer of the simple refresh list: its content centred in a box 25 high. */
export const CompactLoadMoreFooter = observer(function CompactLoadMoreFooter(props: LoadMoreFooterProps) {
  return <FooterContent {...props} boxHeight={25} />;
});
