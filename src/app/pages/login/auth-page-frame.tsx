// The frame of the login, register and second-factor pages: a header band
// shading from the primary colour into white with the edition's picture, a
// top bar with a close icon when the page can be closed and the "help"
// action (unless other actions are given), and the body below.
import { useSyncExternalStore, type ReactNode } from 'react';
import { tr } from '@platform/framework/translations';
import { useNavigator, useRoute } from '@platform/framework/navigation/navigator-view';
import { Colours, Sizes, Shades, Paddings, TextSizes } from '@app/ui/theme';
import { loginShellHooks } from './login-hooks';
import { assetAddress } from '@app/ui/pictures/image-source';
import { HEADER_ART } from '../auth/auth-views';

export const AUTH_HEADER_PICTURE = 'assets/image/webp/login_top_image.webp';
const AUTH_CLOSE_ICON = 'assets/icon/close.svg';

export interface AuthPageFrameProps {
  children: ReactNode;
  /** Replace the "help" action. */
  actions?: readonly ReactNode[];
}

const noSubscription = () => () => {};

export function AuthPageFrame({ children, actions }: AuthPageFrameProps) {
  const route = useRoute();
  const navigator = useNavigator();
  const canClose = useSyncExternalStore(navigator?.subscribe ?? noSubscription, () => Boolean(navigator && route && navigator.routes.indexOf(route) > 0));
  const shown = actions ?? [
    <button
      key="help"
      type="button"
      data-testid="auth-help"
      onClick={() => loginShellHooks().openHelpCentre()}
      style={{ border: 0, background: 'transparent', fontSize: TextSizes.secondary, color: Colours.secondaryText, padding: Paddings.rowSides, height: Sizes.topBar, cursor: 'pointer' }}
    >
      {tr('help')}
    </button>,
  ];
  return (
    // the frame is the container whose width the lengths around the header art are parts of
    <div
      data-testid="auth-page-frame"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white, overflow: 'hidden', containerType: 'inline-size' }}
    >
      <div aria-hidden style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 280, background: `linear-gradient(${Shades.primary15}, ${Colours.white})` }}>
        <img src={assetAddress(AUTH_HEADER_PICTURE)} alt="" style={{ width: '100%', display: 'block' }} />
      </div>
      <header style={{ position: 'relative', flex: 'none', paddingTop: 'env(safe-area-inset-top, 0px)', display: 'flex', alignItems: 'center', height: Sizes.topBar }}>
        {canClose && (
          <button
            type="button"
            aria-label={tr('close')}
            data-testid="auth-close"
            onClick={() => navigator?.handleBackRequest()}
            style={{ width: 56, height: Sizes.topBar, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <img src={assetAddress(AUTH_CLOSE_ICON)} alt="" width={24} height={24} />
          </button>
        )}
        <div style={{ flex: 1 }} />
        {shown}
      </header>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</div>
      <HeaderArt />
    </div>
  );
}

/**
 * The header picture's card, drawn again over the page (the picture itself
 * lies under it): the pages keep their texts clear of it, and one that runs
 * into it is hidden, not drawn over the card.
 */
function HeaderArt() {
  const percent = (part: number) => `${part * 100}%`;
  return (
    <div
      aria-hidden
      data-testid="auth-header-art"
      style={{
        position: 'absolute',
        left: percent(HEADER_ART.left),
        width: percent(HEADER_ART.width),
        top: `${HEADER_ART.top * 100}cqw`,
        height: `${HEADER_ART.height * 100}cqw`,
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <img
        src={assetAddress(AUTH_HEADER_PICTURE)}
        alt=""
        style={{
          display: 'block',
          maxWidth: 'none',
          width: percent(1 / HEADER_ART.width),
          marginLeft: percent(-HEADER_ART.left / HEADER_ART.width),
          marginTop: percent(-HEADER_ART.top / HEADER_ART.width),
        }}
      />
    </div>
  );
}
