// Texts of server error identifiers in the current language. Start-up points
// the lookup at the error-message catalogue; until then the translation tables
// answer (and a key without a text comes back as the key itself).
import { tr } from '@platform/framework/translations';

export type ErrorMessageLookup = (key: string) => string;

let lookup: ErrorMessageLookup = (key) => tr(key);
let ready: () => Promise<unknown> = () => Promise.resolve();

/** Points the lookup at a catalogue; `whenReady` loads what it reads (the HTTP client waits for it). */
export function setErrorMessageLookup(fn: ErrorMessageLookup, whenReady?: () => Promise<unknown>): void {
  lookup = fn;
  ready = whenReady ?? (() => Promise.resolve());
}

/** Resolves once the lookup's texts are at hand (also when they could not be loaded: the keys' own texts answer then). */
export function errorMessagesReady(): Promise<void> {
  return ready().then(
    () => undefined,
    () => undefined,
  );
}

/** The text of a key in the error-message tables of the current language; the key itself when none holds it. */
export function localizedMessage(key: string): string {
  try {
    const text = lookup(key);
    return text === undefined || text === null || text === '' ? key : text;
  } catch {
    return key;
  }
}
