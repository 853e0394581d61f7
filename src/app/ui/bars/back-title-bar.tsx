// The white top bar with a centred title and a back arrow, and the frame of
// simple full-screen pages built on it. Both reach under the status bar.
import { useEffect, type ReactNode } from 'react';
import { rootNavigator, type AppNavigator } from '@platform/framework/navigation/navigator';
import { useBackRequest, useNavigator, useRoute } from '@platform/framework/navigation/navigator-view';
import type { AppRoute } from '@platform/framework/navigation/route';
import { screenFacade } from '@platform/screen/screen';
import { argbToCss, Argb, Sizes, TextSizes } from '../theme';
import { LineIcon } from '../controls/line-icons';
import { InkTapArea } from '../controls/ink-tap-area';
import { useWindowPadding } from '../controls/window-metrics';
import { tr } from '@platform/framework/translations';

/** The navigator the back arrow closes a page in: the root one for the first page of its navigator. */
function backArrowNavigator(navigator: AppNavigator | null, route: AppRoute | null): AppNavigator {
  if (!navigator || !route || navigator.routes[0] === route) return rootNavigator();
  return navigator;
}

export interface BackTitleBarProps {
  title: string;
  showBack?: boolean;
}

export function BackTitleBar({ title, showBack = true }: BackTitleBarProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const top = useWindowPadding().top;
  // The system back key pops the nearest navigator once and is consumed
  // (with nothing to pop, the default runs: the app's exit request).
  useBackRequest(() => {
    const nearest = navigator ?? rootNavigator();
    if (!nearest.canPop()) return 'default';
    nearest.pop();
    return 'handled';
  });
  return (
    <header
      style={{
        position: 'relative',
        flexShrink: 0,
        boxSizing: 'border-box',
        width: '100%',
        height: Sizes.topBar + top,
        paddingTop: top,
        backgroundColor: argbToCss(Argb.white),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <h1
        style={{
          flex: 1,
          minWidth: 0,
          margin: '0 60px',
          fontSize: TextSizes.title,
          fontWeight: 600,
          color: argbToCss(Argb.darkText),
          textAlign: 'center',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          wordBreak: 'break-word',
        }}
      >
        {title}
      </h1>
      {showBack ? (
        <div style={{ position: 'absolute', left: 0, top, width: 56, height: 56 }}>
          <InkTapArea
            onTap={() => backArrowNavigator(navigator, route).pop()}
            ariaLabel={tr('back')}
            testId="back-title-bar-back"
            style={{ width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <LineIcon kind="back" color={argbToCss(Argb.darkText)} />
          </InkTapArea>
        </div>
      ) : null}
      {/* An empty slot at the right: the bar has no actions. */}
      <div aria-hidden style={{ position: 'absolute', right: 16, top }} />
    </header>
  );
}

export interface TitledPageFrameProps {
  body: ReactNode;
  title: string;
  showBack?: boolean;
  /** Behind the body (default transparent). */
  background?: number;
}

export function TitledPageFrame({ body, title, showBack = true, background }: TitledPageFrameProps) {
  // A light status bar with dark icons.
  useEffect(() => {
    screenFacade().applySystemBarStyle({ statusBarColor: Argb.transparent, statusBarIconBrightness: 'dark', statusBarBrightness: 'light' });
  }, []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <BackTitleBar title={title} showBack={showBack} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', backgroundColor: background === undefined ? 'transparent' : argbToCss(background) }}>{body}</div>
    </div>
  );
}
