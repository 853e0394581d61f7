// The short toast at the bottom of the screen. The browser has no system
// toast queue: the newest toast replaces one still showing.

export const TOAST_MS = 2000;
const TOAST_ID = 'app-toast';

let hideTimer: ReturnType<typeof setTimeout> | undefined;

function toastElement(doc: Document): HTMLElement {
  const existing = doc.getElementById(TOAST_ID);
  if (existing) return existing;
  const el = doc.createElement('div');
  el.id = TOAST_ID;
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.dataset['testid'] = 'toast';
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    bottom: '12%',
    transform: 'translateX(-50%)',
    maxWidth: '80%',
    boxSizing: 'border-box',
    padding: '10px 16px',
    borderRadius: '8px',
    background: 'rgba(0, 0, 0, 0.78)',
    color: '#fff',
    fontSize: '14px',
    lineHeight: '20px',
    textAlign: 'center',
    wordBreak: 'break-word',
    whiteSpace: 'pre-line',
    zIndex: '10000',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  doc.body.appendChild(el);
  return el;
}

/**
 * Shows the text as a toast for about two seconds. Completes with true once
 * it is on screen; an empty text shows nothing and completes with false.
 */
export function showToast(text: string | null | undefined): Promise<boolean> {
  if (text === null || text === undefined || text === '' || typeof document === 'undefined' || !document.body) {
    return Promise.resolve(false);
  }
  const el = toastElement(document);
  el.textContent = text;
  clearTimeout(hideTimer);
  hideTimer = setTimeout(() => el.remove(), TOAST_MS);
  return Promise.resolve(true);
}

/** The toast's text on screen, or null. */
export function shownToast(): string | null {
  if (typeof document === 'undefined') return null;
  return document.getElementById(TOAST_ID)?.textContent ?? null;
}

/** Removes a toast on screen at once. */
export function clearToast(): void {
  clearTimeout(hideTimer);
  if (typeof document !== 'undefined') document.getElementById(TOAST_ID)?.remove();
}
