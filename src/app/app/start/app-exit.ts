// Ending the app. No browser page can close itself: the web build shows a
// blank screen with the app's name instead, and nothing of the app stays
// reachable until the page is loaded again.
import { Observable } from '@platform/framework/observable';
import { setExitRequestHandler } from '@platform/framework/navigation/navigator';

export const appExited = new Observable<boolean>(false, 'appExited');

export function installWebExitHandler(): void {
  setExitRequestHandler(() => {
    appExited.value = true;
  });
}
