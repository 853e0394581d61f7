// The two sign-in web pages and how they are opened: the single sign-on page
// from the login page, the QR sign-in page for a scanned code of this server.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, useViewState } from '@platform/framework/controller-views';
import { pushPage, replaceWithPage } from '@platform/framework/navigation/navigator';
import { useRoute } from '@platform/framework/navigation/navigator-view';
import { tr } from '@platform/framework/translations';
import { logInfo } from '@platform/log/app-log';
import { redactUrl } from '@platform/log/redact';
import { createWebViewHost, WebViewView, type WebViewHost } from '@platform/web-view';
import { LoadingStateView } from '@app/ui/states';
import { Colours } from '@app/ui/theme';
import { WebPageAppBar } from '@app/ui/web/web-page-app-bar';
import { appSignInUi, type SignInUi } from '../auth/sign-in-ui';
import {
  QR_LOGIN_TAG,
  QR_LOGIN_TITLE,
  QrLoginWebBinding,
  QrLoginWebController,
  QrLoginWebPageState,
  SsoLoginWebBinding,
  SsoLoginWebController,
  SsoLoginWebPageState,
  type SignInWebPageArgs,
} from './sign-in-web-logic';
import { isOwnQrLoginAddress, ssoLoginAddress } from './sign-in-web-requests';

export const SSO_LOGIN_PAGE_ROUTE = 'SsoLoginWebPage';
const QR_LOGIN_PAGE_ROUTE = 'QrLoginWebPage';

/** The page state with its own web view, started when the view starts and released with it. */
function usePageState<S extends { start(host: WebViewHost): Promise<void>; dispose(): void }>(make: () => S): { page: S; host: WebViewHost } {
  return useViewState(() => {
    const page = make();
    const host = createWebViewHost();
    return {
      page,
      host,
      onStart: () => void page.start(host),
      onDispose: () => page.dispose(),
    };
  });
}

const frame = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white } as const;

const SsoLoginWebPage = observer(function SsoLoginWebPage({ args }: { args: SignInWebPageArgs }) {
  const controller = useController(SsoLoginWebController);
  const { page, host } = usePageState(() => new SsoLoginWebPageState(args, controller));
  return (
    <div data-testid="sso-login-page" style={frame}>
      <WebPageAppBar title={page.titleText.value} host={host} showClose={page.canGoBack.value} />
      <div style={{ flex: 1, position: 'relative' }}>
        <WebViewView host={host} />
      </div>
    </div>
  );
});

const QrLoginWebPage = observer(function QrLoginWebPage({ args }: { args: SignInWebPageArgs }) {
  const controller = useController(QrLoginWebController);
  const { page, host } = usePageState(() => new QrLoginWebPageState(args, controller));
  const route = useRoute();
  // The system back key does nothing here; the bar's buttons work.
  useEffect(() => route?.addBackHandler(() => 'refuse'), [route]);
  const state = controller.state;
  return (
    <div data-testid="qr-login-page" style={frame}>
      <WebPageAppBar title={state.title.value} host={host} showClose={page.canGoBack.value} />
      <div style={{ flex: 1, position: 'relative' }}>
        <WebViewView host={host} />
        {state.loading.value && (
          <div style={{ position: 'absolute', inset: 0 }}>
            <LoadingStateView />
          </div>
        )}
      </div>
    </div>
  );
});

/** Opens the single sign-on page (nothing when it is on top already). */
export function openSsoLoginPage(): Promise<unknown> {
  const args: SignInWebPageArgs = { title: tr('login'), address: ssoLoginAddress(), tag: '' };
  return pushPage(() => <SsoLoginWebPage args={args} />, { routeName: SSO_LOGIN_PAGE_ROUTE, binding: SsoLoginWebBinding });
}

export interface OpenQrLoginOptions {
  /** The scanner puts the page in its own place. */
  replaceCurrent?: boolean;
  readonly ui?: SignInUi;
}

/**
 * Opens the QR sign-in page for a scanned text, only when it is a sign-in
 * code of this server (the page sends the signed-in user's token there);
 * any other text shows a toast and opens nothing.
 */
export function openQrLoginPage(scannedText: string, options: OpenQrLoginOptions = {}): boolean {
  const ui = options.ui ?? appSignInUi;
  if (!isOwnQrLoginAddress(scannedText)) {
    logInfo('QR sign-in: the scanned code is not one of this server; nothing opened');
    ui.showToast(tr('qrLoginForeignHost'));
    return false;
  }
  const args: SignInWebPageArgs = { title: QR_LOGIN_TITLE, address: scannedText.trim(), tag: QR_LOGIN_TAG };
  logInfo(`QR sign-in: ${redactUrl(args.address)}`);
  const open = options.replaceCurrent ? replaceWithPage : pushPage;
  void open(() => <QrLoginWebPage args={args} />, { routeName: QR_LOGIN_PAGE_ROUTE, binding: QrLoginWebBinding });
  return true;
}
