// The safety verification page: the app's own check page in the web view;
// it closes with the check's result, or with nothing when the user goes back.
import { observer } from 'mobx-react-lite';
import { useViewState } from '@platform/framework/controller-views';
import { goBack, pushPage } from '@platform/framework/navigation/navigator';
import { createWebViewHost, WebViewView } from '@platform/web-view';
import type { JsonMap } from '@app/models/json-values';
import { serverBaseUrl } from '@app/net/server-base-url';
import { LoadingStateView } from '@app/ui/states';
import { argbToCss, Argb } from '@app/ui/theme';
import { WebPageAppBar } from '@app/ui/web/web-page-app-bar';
import { CaptchaWebPageState, SAFETY_PAGE_TITLE, safetyVerificationOf, type SafetyVerification } from './security-check';

export const SAFETY_VERIFICATION_ROUTE = 'SafetyVerificationPage';
const BACKGROUND = argbToCss(Argb.lightGrey);

export const SafetyVerificationPage = observer(function SafetyVerificationPage() {
  const { state, host } = useViewState(() => {
    const s = new CaptchaWebPageState();
    const h = createWebViewHost();
    let closed = false;
    const close = (result: JsonMap) => {
      if (closed) return;
      closed = true;
      goBack(result);
    };
    return {
      state: s,
      host: h,
      onStart: () => void s.start(h, close, window.location.origin, serverBaseUrl()),
      onDispose: () => s.dispose(),
    };
  });
  return (
    <div data-testid="safety-verification-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: BACKGROUND }}>
      <WebPageAppBar title={SAFETY_PAGE_TITLE} showClose={false} showRefresh={false} />
      <div style={{ flex: 1, position: 'relative' }}>
        <WebViewView host={host} />
        {state.loading.value && (
          <div style={{ position: 'absolute', inset: 0 }}>
            <LoadingStateView background={BACKGROUND} />
          </div>
        )}
      </div>
    </div>
  );
});

/** The other names of the same page. */

/** Opens the check; its "token" and "vd" once it is passed, nothing when the user left. */
export async function openSafetyVerification(): Promise<SafetyVerification | null> {
  const result = await pushPage<JsonMap>(() => <SafetyVerificationPage />, { routeName: SAFETY_VERIFICATION_ROUTE });
  return safetyVerificationOf(result);
}
