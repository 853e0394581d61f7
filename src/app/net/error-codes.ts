// The server's list-shape error keys ("errors.1000001") and the message keys
// ("errors_1000001") whose texts the error-message tables hold.
import { localizedMessage } from './localized-message';

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let c = from; c <= to; c++) out.push(c);
  return out;
}

const CODES: readonly number[] = [
  ...range(9000001, 9000009),
  9100001,
  9100002,
  9100011,
  9100012,
  9100013,
  9100014,
  9100015,
  9100019,
  9100020,
  9100021,
  9200001,
  9200002,
  ...range(9001001, 9001004),
  ...range(1000001, 1000009),
  ...range(1100000, 1100008),
  1100010,
  1100011,
  1100012,
  1100013,
  ...range(1200000, 1200002),
  ...range(1300000, 1300002),
  1400000,
  1400003,
  ...range(1500000, 1500005),
  ...range(1600000, 1600003),
  1700000,
  ...range(1800000, 1800008),
  2000000,
  ...range(2001001, 2001005),
  ...range(3000000, 3000005),
  300006,
  ...range(3000007, 3000011),
];

/** "errors.<code>" → "errors_<code>"; "errors.1100013" shares the text of "errors.1100001". */
export const ERROR_CODE_MESSAGE_KEYS: ReadonlyMap<string, string> = new Map(CODES.map((c) => [`errors.${c}`, c === 1100013 ? 'errors_1100001' : `errors_${c}`]));

/** The text for a server error message: the looked-up text of a known error key, else the message unchanged. */
export function errorKeyMessage(errorMsg: string): string {
  const key = ERROR_CODE_MESSAGE_KEYS.get(errorMsg);
  return key === undefined ? errorMsg : localizedMessage(key);
}
