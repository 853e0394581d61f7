// Development and test builds only: the QR sign-in page opened with a given
// text, for the page's own refusal of a code that no scanner hands it.
import { openQrLoginPage } from '@app/pages/sign-in-web/sign-in-web-pages';
import { devHooksOf, type DevWindow } from '../dev-window';

export interface SignInDevHooks {
  openQrLoginPage(scannedText: string): boolean;
}

export function installSignInDevHooks(win: DevWindow): void {
  devHooksOf(win).openQrLoginPage = (text) => openQrLoginPage(text);
}
