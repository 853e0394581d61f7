// Development and test builds only: the QR sign-in page opened with a given
// text, for the page's own refusal of a code that no scanner hands it.
import { openQrLoginPage } from './sign-in-web-pages';

export interface SignInDevHooks {
  openQrLoginPage(scannedText: string): boolean;
}

export function installSignInDevHooks(win: Window & { lumoraDev?: Partial<SignInDevHooks> }): void {
  win.lumoraDev = { ...win.lumoraDev, openQrLoginPage: (text) => openQrLoginPage(text) };
}
