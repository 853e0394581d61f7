// Texts of server error identifiers in the current language. Start-up points
// the lookup at the error-message catalogue; until then the translation tables
// answer (and a key without a text comes back as the key itself).
import { tr } from '@platform/framework/translations';

export type ErrorMessageLookup = (key: string) => string;

let lookup: ErrorMessageLookup = (key) => tr(key);

export function setErrorMessageLookup(fn: ErrorMessageLookup): void {
  lookup = fn;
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
