// The short toast at the bottom of the screen. The browser has no system
// toast queue: the newest toast replaces one still showing.
import { FloatingMessage } from './floating-message';
import { Colours, Shades, TextSizes, Paddings } from '@app/ui/theme';

export const TOAST_MS = 2000;

const toast = new FloatingMessage('app-toast', 'toast', {
  position: 'fixed',
  left: '50%',
  bottom: '12%',
  transform: 'translateX(-50%)',
  maxWidth: '80%',
  boxSizing: 'border-box',
  padding: Paddings.slimBlock,
  borderRadius: '8px',
  background: Shades.black78,
  color: Colours.white,
  fontSize: `${TextSizes.secondary}px`,
  lineHeight: '20px',
  textAlign: 'center',
  wordBreak: 'break-word',
  whiteSpace: 'pre-line',
  zIndex: '10000',
  pointerEvents: 'none',
});

/**
 * Shows the text as a toast for about two seconds. Completes with true once
 * it is on screen; an empty text shows nothing and completes with false.
 */
export function showToast(text: string | null | undefined): Promise<boolean> {
  if (text === null || text === undefined || text === '') return Promise.resolve(false);
  return Promise.resolve(toast.show(text, TOAST_MS));
}

/** The toast's text on screen, or null. */
export function shownToast(): string | null {
  return toast.text;
}

/** Removes a toast on screen at once. */
export function clearToast(): void {
  toast.close();
}
