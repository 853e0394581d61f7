// Finds the text keys that source code passes literally to the lookups, and checks them
// against the tables, so that a misspelt or missing key is caught before it shows.
import { enErrorMessages, zhCnErrorMessages, zhTwErrorMessages } from '@app/ui/texts/error-message-tables';
import { baseTranslationTables, textLocales, type TextLocale } from '@app/ui/texts/translation-sets';

type KeyLookupKind = 'text' | 'error';

export interface UsedKey {
  readonly key: string;
  readonly kind: KeyLookupKind;
  /** 1-based line of the use. */
  readonly line: number;
}

const TEXT_CALLS = ['tr', 'translate', 'translateWith'];
const ERROR_CALLS = ['localizedMessage', 'errorMessageFor'];

const CALL = new RegExp(String.raw`(?<![\w$])(${[...TEXT_CALLS, ...ERROR_CALLS].join('|')})\(\s*(['"\x60])([A-Za-z0-9_]+)\2\s*[,)]`, 'g');

/** Every literal key of a source text's lookup calls, with the kind of table it is looked up in. */
export function findUsedKeys(source: string): UsedKey[] {
  const out: UsedKey[] = [];
  for (const m of source.matchAll(CALL)) {
    const line = source.slice(0, m.index).split('\n').length;
    out.push({ key: m[3]!, kind: ERROR_CALLS.includes(m[1]!) ? 'error' : 'text', line });
  }
  return out;
}

/** Rows that one table lacks on purpose. */
const knownTextGaps: Readonly<Record<TextLocale, readonly string[]>> = Object.freeze({
  zh_CN: ['inviteFailure'],
  zh_TW: ['to'],
  en_US: [],
});

export interface MissingKey extends UsedKey {
  readonly file: string;
  readonly locale: string;
}

/** The uses whose key some table lacks (known gaps excepted). */
export function findMissingKeys(files: ReadonlyArray<{ path: string; source: string }>): MissingKey[] {
  const tables = baseTranslationTables();
  const errorTables: Record<string, Readonly<Record<string, string>>> = {
    en: enErrorMessages,
    zh_CN: zhCnErrorMessages,
    zh_TW: zhTwErrorMessages,
  };
  const missing: MissingKey[] = [];
  for (const { path, source } of files) {
    for (const use of findUsedKeys(source)) {
      if (use.kind === 'text') {
        for (const locale of textLocales) {
          if (tables[locale][use.key] === undefined && !knownTextGaps[locale].includes(use.key)) {
            missing.push({ ...use, file: path, locale });
          }
        }
      } else {
        for (const [locale, table] of Object.entries(errorTables)) {
          if (table[use.key] === undefined) missing.push({ ...use, file: path, locale });
        }
      }
    }
  }
  return missing;
}
