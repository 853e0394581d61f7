// Keeps a signed-out user away from the pages that need a signed-in user.
import { currentRouteName } from '@platform/framework/navigation/navigator';
import type { RouteMiddleware, RouteRedirect } from '@platform/framework/navigation/route';
import { debugPrint } from '@platform/log/app-log';
import { userStore } from '@app/net/user-store';
import { appConfig } from './settings/app-config-store';
import { showToast } from '@app/ui/feedback';

const LOGIN_GUARD_PRIORITY = 1;

/** The second-factor and registration pages open wherever the guard stands. */
const ALWAYS_OPEN: ReadonlySet<string> = new Set([
  '/auth/set/Initialize',
  '/auth/set/sms',
  '/auth/set/wechat',
  '/auth/set/google',
  '/auth/sms',
  '/auth/wechat',
  '/auth/google',
  '/register/quick',
  '/register/normal',
]);

export interface LoginGuardDeps {
  isSignedIn(): boolean;
  keepLogin(): boolean;
  currentRoute(): string;
  toast(text: string): void;
}

const defaultLoginGuardDeps: LoginGuardDeps = {
  isSignedIn: () => userStore().hasStoredAuthToken(),
  keepLogin: () => appConfig().keepLogin,
  currentRoute: () => currentRouteName(),
  toast: (text) => void showToast(text),
};

/** Nothing: open the route; otherwise the route to open instead ("/" or "/login"). */
export function loginGuardRedirect(route: string | null | undefined, deps: LoginGuardDeps = defaultLoginGuardDeps): RouteRedirect | null {
  if (route != null && ALWAYS_OPEN.has(route)) return null;
  const current = deps.currentRoute();
  debugPrint(`route:${route ?? 'null'}     current:${current}`);
  const signedIn = deps.isSignedIn();
  debugPrint(`login state:${String(signedIn)}     keepLogin:${String(deps.keepLogin())}`);
  if (signedIn) return null;
  if (current === '/login') return { name: '/' };
  deps.toast('请先登录');
  return { name: '/login' };
}

/** The route middleware; the table puts a new one in front of each guarded route. */
export class LoginGuard implements RouteMiddleware {
  readonly priority = LOGIN_GUARD_PRIORITY;

  constructor(private readonly deps: LoginGuardDeps = defaultLoginGuardDeps) {}

  redirect(route: string | null): RouteRedirect | null {
    return loginGuardRedirect(route, this.deps);
  }
}
