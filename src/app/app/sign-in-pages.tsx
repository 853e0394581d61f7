// The second factor, the registrations and their pieces in the shell: the
// nine routes (their pages load on first use), the document page behind the
// privacy consent's link, the enterprise set-up at the main page's start,
// the carrier one-click SDK of this run and the analytics report of the
// account requests.
import type { ComponentType } from 'react';
import { BridgeNativeChannel, nativeChannel } from '@platform/native-channel';
import { setOneClickLoginFactory } from '@platform/one-click-login/one-click-login';
import { setAccountEventReporter } from '@app/net/account-api-client';
import {
  AUTH_GOOGLE_ROUTE,
  AUTH_SMS_ROUTE,
  AUTH_WECHAT_ROUTE,
  GOOGLE_SETUP_ROUTE,
  QUICK_REGISTER_ROUTE,
  REGISTER_ROUTE,
  SMS_SETUP_ROUTE,
  TWO_STEP_SETUP_ROUTE,
  WECHAT_SETUP_ROUTE,
} from '@app/pages/auth/auth-route-names';
import { setAuthShellHooks } from '@app/pages/auth/auth-shell-hooks';
import {
  GoogleLoginVerifyBinding,
  GoogleTwoStepSetupBinding,
  SmsLoginVerifyBinding,
  SmsTwoStepSetupBinding,
  TwoStepSetupBinding,
  WechatLoginVerifyBinding,
  WechatTwoStepSetupBinding,
} from '@app/pages/two-step/two-step-bindings';
import { QuickRegisterBinding, RegisterBinding } from '@app/pages/register/register-bindings';
import type { Binding } from '@platform/framework/navigation/route';
import { showEnterpriseSetupIfNeeded } from '@app/pages/enterprise-setup/enterprise-setup-entry';
import { trackEvent } from '../core/analytics';
import { setShellSeams } from '../core/main/shell-seams';
import { addFeatureRoutes, lazyPage } from '../core/route-table';
import { setWebDocumentOpener } from './start/privacy-consent';

/**
 * These are functions, not started imports, so nothing is fetched until a route's page is loaded.
 * Repeated calls give the same module, so the seven two-step routes share one load.
 */
const twoStep = () => import('@app/pages/two-step/two-step-pages');
const register = () => import('@app/pages/register/register-pages');

/**
 * A row holds the path, the binding and the page loader. The bindings are imported with this
 * module and only the components come later. Each loader wraps a named export as "default", the
 * shape that the row type and lazyPage expect, because several pages live in one module.
 */
const PAGES: ReadonlyArray<readonly [string, Binding, () => Promise<{ default: ComponentType }>]> = [
  [AUTH_SMS_ROUTE, SmsLoginVerifyBinding, () => twoStep().then((m) => ({ default: m.SmsLoginVerifyPage }))],
  [AUTH_WECHAT_ROUTE, WechatLoginVerifyBinding, () => twoStep().then((m) => ({ default: m.WechatLoginVerifyPage }))],
  [AUTH_GOOGLE_ROUTE, GoogleLoginVerifyBinding, () => twoStep().then((m) => ({ default: m.GoogleLoginVerifyPage }))],
  [TWO_STEP_SETUP_ROUTE, TwoStepSetupBinding, () => twoStep().then((m) => ({ default: m.TwoStepSetupPage }))],
  [SMS_SETUP_ROUTE, SmsTwoStepSetupBinding, () => twoStep().then((m) => ({ default: m.SmsTwoStepSetupPage }))],
  [WECHAT_SETUP_ROUTE, WechatTwoStepSetupBinding, () => twoStep().then((m) => ({ default: m.WechatTwoStepSetupPage }))],
  [GOOGLE_SETUP_ROUTE, GoogleTwoStepSetupBinding, () => twoStep().then((m) => ({ default: m.GoogleTwoStepSetupPage }))],
  [REGISTER_ROUTE, RegisterBinding, () => register().then((m) => ({ default: m.RegisterPage }))],
  [QUICK_REGISTER_ROUTE, QuickRegisterBinding, () => register().then((m) => ({ default: m.QuickRegisterPage }))],
];

/**
 * Module-wide guard: a second call of installSignInPages returns at once, so the routes are not
 * added twice.
 */
let installed = false;

/** Fills the nine routes' slots and the seams (once). */
export function installSignInPages(): void {
  if (installed) return;
  installed = true;
  // lazyPage receives the loader itself, not its promise, so building the table does not start an
  // import.
  addFeatureRoutes(PAGES.map(([path, binding, load]) => ({ path, page: lazyPage(load), binding })));
  // The document page's code is imported when a document is opened, and the opener's promise
  // settles with what openWebDocumentPage returns. A failed import therefore rejects to the
  // caller.
  setWebDocumentOpener((title, url) => import('@app/pages/web-document/web-document-page').then((m) => m.openWebDocumentPage(title, url, false)));
  setShellSeams({ promptEnterpriseInfo: () => showEnterpriseSetupIfNeeded() });
  // The host is looked up when the factory runs, not when it is installed, so the choice follows
  // the native channel in place at that moment. The SDK module is likewise imported only then.
  setOneClickLoginFactory(async () => {
    const host = nativeChannel();
    const m = await import('@platform/one-click-login');
    // Only a real bridge gets the login that talks to the host; any other channel, such as a
    // memory one, falls to the web version.
    return host instanceof BridgeNativeChannel ? new m.BridgeOneClickLogin(host) : new m.WebOneClickLogin();
  });
  // The sign-in pages and the account requests report through the same trackEvent, handed in here
  // so that neither has to import the shell's analytics.
  setAuthShellHooks({ trackEvent });
  setAccountEventReporter(trackEvent);
}
