// What the sign-in pages show besides their own views: toasts and the
// loading dialog. One seam, so that tests hand in recorders.
import { netUiHooks } from '@app/net/net-ui-hooks';

export interface SignInUi {
  showToast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
}

/** The app's toast and loading dialog. */
export const appSignInUi: SignInUi = {
  showToast: (text) => netUiHooks().showToast(text),
  showLoading: () => netUiHooks().showLoading?.(),
  hideLoading: () => netUiHooks().hideLoading?.(),
};
