// The floating "日志" button above every page: a tap opens the log page, a
// long press removes the button.
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Observable } from '@platform/framework/observable';
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import { LOG_VIEWER_ROUTE } from './log-routes';
import { LONG_PRESS_MS } from '@app/ui/controls/long-press';
import { Colours, Shades, TextSizes } from '@app/ui/theme';

/** Whether the launcher is in the overlay. */
export const logLauncherShown = new Observable<boolean>(false, 'logLauncherShown');

/** Inserts the launcher into the overlay (the login page's logo gesture). */
export function showLogOverlay(): void {
  logLauncherShown.value = true;
}

export function removeLogOverlay(): void {
  logLauncherShown.value = false;
}

/** Opens the log page over the current page. */
export function openLogViewer(): Promise<unknown> {
  return goToNamedRoute(LOG_VIEWER_ROUTE);
}

function LogViewerLauncher() {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const start = () => {
    longPressed.current = false;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      longPressed.current = true;
      removeLogOverlay();
    }, LONG_PRESS_MS);
  };
  const cancel = () => clearTimeout(timer.current);
  return (
    <button
      type="button"
      data-testid="log-launcher"
      aria-label="日志"
      onPointerDown={start}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (!longPressed.current) void openLogViewer();
      }}
      style={{
        position: 'fixed',
        top: 0,
        left: 'calc(50% - 24px)',
        width: 44,
        height: 44,
        zIndex: 1000,
        borderRadius: 22,
        border: 0,
        background: Shades.logAccent90,
        color: Colours.white,
        fontSize: TextSizes.note,
        touchAction: 'none',
      }}
    >
      日志
    </button>
  );
}

/** The overlay layer of the root application that holds the launcher while it is shown. */
export const LogOverlayHost = observer(function LogOverlayHost() {
  return logLauncherShown.value ? <LogViewerLauncher /> : null;
});
