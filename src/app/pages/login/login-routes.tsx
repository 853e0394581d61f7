// The sign-in road's named route as the route table takes it.
import type { RouteEntry } from '@platform/framework/navigation/route';
import { LoginBinding } from './login-logic';
import { LoginPage } from './login-page';
import { LOGIN_ROUTE } from '@app/pages/auth/auth-route-names';

/** "/login": the landing page with its binding (not guarded). */
export function loginRoutes(): Array<Pick<RouteEntry, 'path' | 'page' | 'binding'>> {
  return [{ path: LOGIN_ROUTE, page: () => <LoginPage />, binding: LoginBinding }];
}
