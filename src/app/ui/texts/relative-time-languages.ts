// Language-keyed tables of the date-formatting functions: the relative-time wording set by
// the stored language setting ("config-language"), and the month lengths of a common year.
import { ChineseNormalRelativeTimeMessages, ChineseRelativeTimeMessages, EnglishNormalRelativeTimeMessages, EnglishRelativeTimeMessages, type RelativeTimeWords } from '@app/ui/format/relative-time';

let byLanguage: ReadonlyMap<string, RelativeTimeWords> | undefined;
let monthLengths: ReadonlyMap<number, number> | undefined;

/**
 * "zh-CN" and "zh-TW" to the Chinese wording, "en" to the English one, "zh_normal" and
 * "en_normal" to the plain wordings. Created on first use.
 */
export function relativeTimeMessagesByLanguage(): ReadonlyMap<string, RelativeTimeWords> {
  byLanguage ??= new Map<string, RelativeTimeWords>([
    ['zh-CN', ChineseRelativeTimeMessages],
    ['zh-TW', ChineseRelativeTimeMessages],
    ['en', EnglishRelativeTimeMessages],
    ['zh_normal', ChineseNormalRelativeTimeMessages],
    ['en_normal', EnglishNormalRelativeTimeMessages],
  ]);
  return byLanguage;
}

/** The wording for a stored language setting; any code not in the map ("", "en-US" among them) reads English. */
export function relativeTimeMessagesFor(language: string | null | undefined): RelativeTimeWords {
  return relativeTimeMessagesByLanguage().get(language ?? '') ?? EnglishRelativeTimeMessages;
}

/** Month number 1 to 12 to its length in a common year. Created on first use. */
export function daysInMonth(): ReadonlyMap<number, number> {
  monthLengths ??= new Map([31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31].map((days, i) => [i + 1, days]));
  return monthLengths;
}
