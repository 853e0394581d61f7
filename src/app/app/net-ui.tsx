// What the network layer shows and where it sends the user: toasts, the two
// device notices (as dialogs on the navigator's stack, found by their route
// names), and the way back to the login page. The shared UI kit replaces the
// plain toast and dialog views here with its own.
import { observer } from 'mobx-react-lite';
import { Observable } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { currentRouteName, goBack, replaceAllWithNamedRoute, showDialogView } from '@platform/framework/navigation/navigator';
import type { DeviceNotice, NetUiHooks } from '@app/net/net-ui-hooks';
import { globalNavigatorObserver } from './navigation/global-navigator-observer';

export const LOGIN_ROUTE = '/login';
const TOAST_MS = 2000;

/** The toast on screen, or null. */
export const shellToast = new Observable<string | null>(null, 'shellToast');
let toastTimer: ReturnType<typeof setTimeout> | undefined;

export function showShellToast(text: string): void {
  if (text.trim() === '') return;
  shellToast.value = text;
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    shellToast.value = null;
  }, TOAST_MS);
}

export const ShellToastHost = observer(function ShellToastHost() {
  const text = shellToast.value;
  if (text === null) return null;
  return (
    <div role="status" data-testid="toast" style={{ position: 'fixed', left: '50%', bottom: '18%', transform: 'translateX(-50%)', maxWidth: '80%', padding: '10px 16px', borderRadius: 8, background: 'rgba(0,0,0,0.78)', color: '#fff', fontSize: 14, textAlign: 'center', zIndex: 10000, pointerEvents: 'none' }}>
      {text}
    </div>
  );
});

function NoticeView({ notice }: { notice: DeviceNotice }) {
  const button = { flex: 1, padding: '12px 0', border: 'none', background: 'none', fontSize: 16 } as const;
  return (
    <div role="dialog" aria-modal="true" data-testid="device-notice" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.4)' }}>
      <div style={{ width: '78%', background: '#fff', borderRadius: 12, overflow: 'hidden', textAlign: 'center' }}>
        <div style={{ padding: '18px 16px 6px', fontWeight: 600, fontSize: 17 }}>{tr(notice.titleKey)}</div>
        <div style={{ padding: '6px 18px 18px', fontSize: 14, color: '#51565d' }}>{notice.message}</div>
        <div style={{ display: 'flex', borderTop: '1px solid #eee' }}>
          {notice.cancelKey !== undefined && (
            <button type="button" style={{ ...button, color: '#8f959e', borderRight: '1px solid #eee' }} onClick={() => goBack(false)}>{tr(notice.cancelKey)}</button>
          )}
          <button type="button" style={{ ...button, color: '#2f6bff' }} onClick={() => goBack(true)}>{tr(notice.confirmKey)}</button>
        </div>
      </div>
    </div>
  );
}

/** A notice that only its buttons close: neither a tap outside nor the back key. */
function showNotice(notice: DeviceNotice, routeName: string): Promise<boolean> {
  return showDialogView<boolean>(() => <NoticeView notice={notice} />, {
    routeName,
    barrierDismissible: false,
    onBackRequest: () => 'refuse',
  }).then((r) => r === true);
}

export function shellNetUiHooks(): NetUiHooks {
  return {
    showToast: showShellToast,
    showDeviceBindNotice: (notice) => showNotice(notice, 'device'),
    showOtherDeviceNotice: (notice) => showNotice(notice, 'device').then(() => undefined),
    goToLogin: () => void replaceAllWithNamedRoute(LOGIN_ROUTE),
    currentRouteName: () => currentRouteName(),
    hasRouteNamed: (name) => globalNavigatorObserver().hasRouteNamed(name),
  };
}
