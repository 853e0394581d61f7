// The snack bar: one message at a time over the bottom of the screen. Its
// host is installed on the navigator at start, so that the back step
// (`goBack`) closes an open snack bar first.
import { setSnackbarHost, type SnackbarHost } from '@platform/framework/navigation/navigator';
import { FloatingMessage } from './floating-message';
import { Colours, Shades, Paddings, TextSizes } from '@app/ui/theme';

const SNACKBAR_MS = 4000;

const snackbar = new FloatingMessage('app-snackbar', 'snackbar', {
  position: 'fixed',
  left: '16px',
  right: '16px',
  bottom: '24px',
  padding: Paddings.cardBlock,
  borderRadius: '4px',
  background: Colours.snackbar,
  color: Colours.white,
  fontSize: `${TextSizes.secondary}px`,
  boxShadow: `0 2px 8px ${Shades.black40}`,
  zIndex: '9999',
});

/** The snack-bar host: open while a snack bar shows; closing removes it. */
export const snackbarHost: SnackbarHost = {
  isOpen: () => snackbar.isOpen,
  close: () => snackbar.close(),
};

/** Installs the snack-bar host on the navigator (the root application does it at start). */
export function installSnackbarHost(): void {
  setSnackbarHost(snackbarHost);
}

/** Shows the text in a snack bar for the duration (4 s by default), replacing one still open. */
export function showSnackbar(text: string, durationMs: number = SNACKBAR_MS): void {
  if (text !== '') snackbar.show(text, durationMs);
}

/** The snack bar's text on screen, or null. */
export function shownSnackbar(): string | null {
  return snackbar.text;
}
