// Back to the main page: pops the routes above the topmost "/main" (or "/").
// Nothing when no such route is open (a tap while "/login" is shown must not
// empty the navigator) and never past the lock page.
import { rootNavigator, type AppNavigator } from '@platform/framework/navigation/navigator';

export function popToMainRoute(nav: AppNavigator = rootNavigator()): boolean {
  const routes = nav.routes;
  let main = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    const name = routes[i]?.name;
    if (name === '/lock') return false;
    if (name === '/main' || name === '/') {
      main = i;
      break;
    }
  }
  if (main < 0) return false;
  const target = routes[main];
  nav.popUntil((r) => r === target);
  return true;
}
