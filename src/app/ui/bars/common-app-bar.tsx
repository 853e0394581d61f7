// The top bar of almost every page: a centred title (text or view), an
// optional leading view (by default the back button on pages that can go
// back), actions, an optional bottom view, in a light or a dark scheme; it
// also sets the system bars' style for its scheme while its page is on top.
import { useEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useNavigator, useRoute } from '@platform/framework/navigation/navigator-view';
import type { AppNavigator } from '@platform/framework/navigation/navigator';
import type { AppRoute } from '@platform/framework/navigation/route';
import { screenFacade, type SystemBarStyle } from '@platform/screen/screen';
import { Argb, argbToCss, Colours, Sizes, TextSizes, Paddings } from '../theme';
import { LineIcon } from '../controls/line-icons';
import { tr } from '@platform/framework/translations';

/** A view with the height it asks for (such as a tab strip under the bar). */
export interface PreferredSizeView {
  readonly view: ReactNode;
  readonly preferredHeight: number;
}

export interface CommonAppBarProps {
  /** Shown when no title view is given (empty when none). */
  title?: string | null;
  /** Replaces the title text. */
  titleView?: ReactNode;
  /** True (default): dark title and icons, dark status-bar icons; false: white title and icons, light status-bar icons. */
  light?: boolean;
  leading?: ReactNode;
  /** Without a leading view, shows the back button when the page can go back (default true). */
  implyLeading?: boolean;
  actions?: readonly ReactNode[];
  bottom?: PreferredSizeView;
  /** CSS colour of the bar; the theme's bar colour when absent. */
  backgroundColor?: string;
}

/** The bar's preferred height: the toolbar's 56 plus the bottom view's height (the top inset comes on top). */
export function commonAppBarPreferredHeight(bottom?: PreferredSizeView | number | null): number {
  const extra = typeof bottom === 'number' ? bottom : (bottom?.preferredHeight ?? 0);
  return Sizes.topBar + extra;
}

/** The system bars of a scheme: a transparent status bar, a black navigation bar with light icons. */
export function appBarSystemStyle(light: boolean): SystemBarStyle {
  return {
    statusBarColor: Argb.transparent,
    statusBarBrightness: light ? 'light' : 'dark',
    statusBarIconBrightness: light ? 'dark' : 'light',
    navigationBarColor: Argb.black,
    navigationBarIconBrightness: 'light',
  };
}

/** Whether the title view (when given) or the title text shows. */
export function appBarTitleContent(title: string | null | undefined, titleView: ReactNode | undefined): { kind: 'view'; view: ReactNode } | { kind: 'text'; text: string } {
  if (titleView !== undefined && titleView !== null) return { kind: 'view', view: titleView };
  return { kind: 'text', text: title ?? '' };
}

function canGoBack(navigator: AppNavigator | null, route: AppRoute | null): boolean {
  if (!navigator || !route) return false;
  return navigator.routes.indexOf(route) > 0;
}

const noSubscription = () => () => {};

export function CommonAppBar({ title, titleView, light = true, leading, implyLeading = true, actions, bottom, backgroundColor }: CommonAppBarProps) {
  const route = useRoute();
  const navigator = useNavigator();
  const onTop = useSyncExternalStore(navigator?.subscribe ?? noSubscription, () => !navigator || !route || navigator.currentPage === route);
  const back = useSyncExternalStore(navigator?.subscribe ?? noSubscription, () => canGoBack(navigator, route));
  useEffect(() => {
    if (onTop) screenFacade().applySystemBarStyle(appBarSystemStyle(light));
  }, [light, onTop]);

  const foreground = light ? Colours.darkText : argbToCss(Argb.white);
  const content = appBarTitleContent(title, titleView);
  const showBack = leading === undefined && implyLeading && back;
  const side: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0, height: Sizes.topBar };
  return (
    <header
      data-testid="common-app-bar"
      data-scheme={light ? 'light' : 'dark'}
      style={{
        flex: 'none',
        boxSizing: 'content-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: backgroundColor ?? Colours.white,
        color: foreground,
      }}
    >
      {/* the sides keep their buttons; the title takes what is left between them (a long one is clipped, or scrolls, there) */}
      <div style={{ display: 'grid', gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr)', alignItems: 'center', height: Sizes.topBar }}>
        <div style={{ ...side, justifyContent: 'flex-start' }}>
          {leading ?? null}
          {showBack && (
            <button
              type="button"
              aria-label={tr('back')}
              data-testid="app-bar-back"
              onClick={() => navigator?.handleBackRequest()}
              style={{ width: 56, height: 56, border: 0, padding: 0, background: 'transparent', color: 'inherit', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
            >
              <LineIcon kind="back" />
            </button>
          )}
        </div>
        <div data-testid="app-bar-title" style={{ minWidth: 0, overflow: 'hidden', textAlign: 'center', padding: Paddings.tagSides }}>
          {content.kind === 'view' ? (
            content.view
          ) : (
            <span style={{ display: 'block', fontSize: TextSizes.body, fontWeight: 600, color: foreground, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{content.text}</span>
          )}
        </div>
        <div style={{ ...side, justifyContent: 'flex-end' }}>
          {actions?.map((a, i) => (
            <span key={i} style={{ display: 'inline-flex' }}>
              {a}
            </span>
          ))}
        </div>
      </div>
      {bottom && <div style={{ height: bottom.preferredHeight, overflow: 'hidden' }}>{bottom.view}</div>}
    </header>
  );
}
