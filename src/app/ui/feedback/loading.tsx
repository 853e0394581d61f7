// The blocking loading dialog: a box with a spinner and a text over a dimmed
// screen that neither a tap outside nor the back key closes. Every
// `showLoading` opens one more dialog; every `hideLoading` closes one.
import { observer } from 'mobx-react-lite';
import { rootNavigator, showDialogView, type AppNavigator } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { logWarning } from '@platform/log/app-log';
import { Colours, TextSizes } from '../theme';
import { ActivityIndicator } from './activity-indicator';

/** The route name of the loading dialog. */
export const LOADING_ROUTE = 'kLoading';

interface LoadingBoxProps {
  /** The text under the spinner; none gives the translated "loading". */
  message?: string | null;
}

/** The white box of the loading dialog: spinner, then the message. */
const LoadingBox = observer(function LoadingBox({ message }: LoadingBoxProps) {
  const text = message ?? tr('loading');
  return (
    <div data-testid="loading-box" style={{ background: Colours.white, borderRadius: 8, padding: '16px 32px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator />
      </div>
      <div style={{ height: 12 }} />
      <div style={{ fontSize: TextSizes.body, fontWeight: 400, color: Colours.dialogMessage, textAlign: 'center', textDecoration: 'none' }}>{text}</div>
    </div>
  );
});

/** Where the loading dialogs are opened and closed: the root navigator. */
class LoadingDialogHost {
  private static shared: LoadingDialogHost | undefined;

  /** The process-wide host, made on first use. */
  static instance(): LoadingDialogHost {
    return (LoadingDialogHost.shared ??= new LoadingDialogHost());
  }

  private get navigator(): AppNavigator {
    return rootNavigator();
  }

  /** Opens one more loading dialog; returns at once. */
  show(message?: string | null): void {
    void showDialogView(() => <LoadingBox message={message ?? null} />, {
      routeName: LOADING_ROUTE,
      barrierDismissible: false,
      onBackRequest: () => 'refuse',
    });
  }

  /**
   * Closes the newest loading dialog wherever it stands: a dialog opened
   * above it (such as a notice of the network layer) stays open. Without a
   * loading dialog nothing closes and a warning is logged.
   */
  hide(): void {
    const nav = this.navigator;
    const routes = nav.routes;
    for (let i = routes.length - 1; i >= 0; i--) {
      const route = routes[i];
      if (route?.name !== LOADING_ROUTE) continue;
      if (nav.current === route && nav.canPop()) nav.pop();
      else nav.removeRoute(route);
      return;
    }
    logWarning('hideLoading: no loading dialog is open');
  }

  /** How many loading dialogs are open. */
  get openCount(): number {
    return this.navigator.routes.filter((r) => r.name === LOADING_ROUTE).length;
  }
}

export interface ShowLoadingOptions {
  message?: string | null;
}

/** Opens the loading dialog (the translated "loading" without a message). */
export function showLoading(options: ShowLoadingOptions = {}): void {
  LoadingDialogHost.instance().show(options.message);
}

/** Opens the loading dialog with the message (none: the translated "loading"). */
export function showLoadingWithMessage(message?: string | null): void {
  LoadingDialogHost.instance().show(message);
}

/** Closes the newest loading dialog; see `LoadingDialogHost.hide`. */
export function hideLoading(): void {
  LoadingDialogHost.instance().hide();
}
