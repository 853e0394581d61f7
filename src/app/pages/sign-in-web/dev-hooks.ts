// Development and test builds only: entries that later features will call,
// reachable from the page (the QR scanner and the code requests are not
// built yet).
import { openSafetyVerification } from '../safety-verification/safety-verification-page';
import { openQrLoginPage } from './sign-in-web-pages';

export interface SignInDevHooks {
  openQrLoginPage(scannedText: string): boolean;
  openSafetyVerification(): Promise<unknown>;
}

export function installSignInDevHooks(win: Window & { lumoraDev?: Partial<SignInDevHooks> }): void {
  win.lumoraDev = { ...win.lumoraDev, openQrLoginPage: (text) => openQrLoginPage(text), openSafetyVerification };
}
