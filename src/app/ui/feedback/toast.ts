// The short toast at the bottom of the screen. The browser has no system
// toast queue: the newest toast replaces one still showing.
import { FloatingMessage } from './floating-message';
import { Colours, Shades, TextSizes, Paddings } from '@app/ui/theme';

export const TOAST_MS = 2000;

const toast = new FloatingMessage('app-toast', 'toast', {
  // centred between both sides, as wide as its text up to 80% of the screen before it wraps
  position: 'fixed',
  inset: 'auto 0 12%',
  width: 'fit-content',
  margin: '0 auto',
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

/** Where a toast stands when not at its usual height: its distance from the screen's bottom, in px. */
export interface ToastPlace {
  readonly bottom: number;
}

/**
 * Shows the text as a toast for about two seconds. Completes with true once
 * it is on screen; an empty text shows nothing and completes with false. A
 * page whose controls fill the screen's bottom (a keypad) raises it above them.
 */
export function showToast(text: string | null | undefined, place?: ToastPlace): Promise<boolean> {
  if (text === null || text === undefined || text === '') return Promise.resolve(false);
  return Promise.resolve(toast.show(text, TOAST_MS, place ? { bottom: `calc(${place.bottom}px + env(safe-area-inset-bottom, 0px))` } : {}));
}

/** The toast's text on screen, or null. */
export function shownToast(): string | null {
  return toast.text;
}

/** Removes a toast on screen at once. */
export function clearToast(): void {
  toast.close();
}
