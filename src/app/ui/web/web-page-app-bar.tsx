// The top bar of the in-app web pages: the title, a back button that goes
// back in the web view's history while it can and otherwise closes the page,
// an optional close button, and a refresh action that reloads the web view.
import { goBack } from '@platform/framework/navigation/navigator';
import type { WebViewHost } from '@platform/web-view';
import { CommonAppBar } from '../bars/common-app-bar';
import { Colours, TextSizes } from '../theme';
import { LineIcon } from '../controls/line-icons';
import { tr } from '@platform/framework/translations';

export interface WebPageAppBarProps {
  title: string;
  /** The web view; without one the back button closes the page. */
  host?: WebViewHost | null;
  /** Shows a close button beside the back button (off by default). */
  showClose?: boolean;
  /** Shows the refresh action (on by default). */
  showRefresh?: boolean;
  /** Closes the page (the navigator's back by default). */
  onClose?: () => void;
}

/** Back inside the web view while it has history, else the page closes. */
async function webPageBack(host: WebViewHost | null | undefined, close: () => void): Promise<void> {
  if (host && (await host.canGoBack())) {
    await host.goBack();
    return;
  }
  close();
}

const iconButton = {
  width: 48,
  height: 56,
  border: 0,
  padding: 0,
  background: 'transparent',
  color: 'inherit',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
} as const;

function Icon({ d }: { d: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d={d} fill="currentColor" />
    </svg>
  );
}

const CLOSE = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const REFRESH = 'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';

export function WebPageAppBar({ title, host, showClose = false, showRefresh = true, onClose }: WebPageAppBarProps) {
  const close = onClose ?? (() => void goBack());
  return (
    <CommonAppBar
      implyLeading={false}
      titleView={
        <span
          data-testid="web-page-title"
          style={{ display: 'block', fontSize: TextSizes.body, fontWeight: 600, color: Colours.darkText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {title}
        </span>
      }
      leading={
        <>
          <button type="button" aria-label={tr('back')} data-testid="web-page-back" style={iconButton} onClick={() => void webPageBack(host, close)}>
            <LineIcon kind="back" />
          </button>
          {showClose && (
            <button type="button" aria-label={tr('close')} data-testid="web-page-close" style={iconButton} onClick={close}>
              <Icon d={CLOSE} />
            </button>
          )}
        </>
      }
      actions={
        showRefresh && host
          ? [
              <button key="refresh" type="button" aria-label={tr('refresh')} data-testid="web-page-refresh" style={iconButton} onClick={() => void host.reload()}>
                <Icon d={REFRESH} />
              </button>,
            ]
          : []
      }
    />
  );
}
