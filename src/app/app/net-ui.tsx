// What the network layer shows and where it sends the user: toasts, the two
// device notices (message dialogs named "device" that only their buttons
// close), the loading dialog, and the way back to the login page.
import { tr } from '@platform/framework/translations';
import { currentRouteName, replaceAllWithNamedRoute } from '@platform/framework/navigation/navigator';
import type { DeviceNotice, NetUiHooks } from '@app/net/net-ui-hooks';
import { DEVICE_NOTICE_ROUTE } from '@app/net/auth-failure-handler';
import { hideLoading, showLoading, showToast } from '@app/ui/feedback';
import { showMessageDialog } from '@app/ui/dialogs';
import { globalNavigatorObserver } from '../core/navigation/global-navigator-observer';
import { LOGIN_ROUTE } from '@app/pages/auth/auth-route-names';

/** A notice that neither a tap outside nor the back key closes; true only when its confirm button was tapped. */
function showDeviceNotice(notice: DeviceNotice): Promise<boolean> {
  return showMessageDialog<boolean>({
    routeName: DEVICE_NOTICE_ROUTE,
    title: tr(notice.titleKey),
    message: notice.message,
    confirmText: tr(notice.confirmKey),
    onConfirm: (close) => close(true),
    ...(notice.cancelKey !== undefined ? { cancelText: tr(notice.cancelKey), onCancel: (close) => close(false) } : {}),
    barrierDismissible: false,
    backKeyCloses: false,
  }).then((r) => r === true);
}

export function shellNetUiHooks(): NetUiHooks {
  return {
    showToast: (text) => void showToast(text),
    showDeviceBindNotice: (notice) => showDeviceNotice(notice),
    showOtherDeviceNotice: (notice) => showDeviceNotice(notice).then(() => undefined),
    goToLogin: () => void replaceAllWithNamedRoute(LOGIN_ROUTE),
    currentRouteName: () => currentRouteName(),
    hasRouteNamed: (name) => globalNavigatorObserver().hasRouteNamed(name),
    showLoading: () => showLoading(),
    hideLoading: () => hideLoading(),
  };
}
