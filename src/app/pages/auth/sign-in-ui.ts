// What the sign-in pages show besides their own views: the kit's toast and
// loading dialog, behind one seam so that tests hand in recorders.
import { hideLoading, showLoading, showToast } from '@app/ui/feedback';

export interface SignInUi {
  showToast(text: string): void;
  /** The loading dialog, with the translated "loading" unless a text is given. */
  showLoading(message?: string): void;
  hideLoading(): void;
}

/** The app's toast and loading dialog. */
export const appSignInUi: SignInUi = {
  showToast: (text) => void showToast(text),
  showLoading: (message) => showLoading(message === undefined ? {} : { message }),
  hideLoading: () => hideLoading(),
};
