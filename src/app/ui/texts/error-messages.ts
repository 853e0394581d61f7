// The error-message catalogue: fixed sentences for the server's error identifiers and
// numbered codes, with its own locale (following the app locale matched against the
// supported locales) and its own lookup, `catalogueMessage`. The tables are a
// module of their own, loaded beside the start (`loadErrorMessageTables`); the
// HTTP client waits for them, so every answer of the server reads them.
import { canonicalLocaleTag, translations } from '@platform/framework/translations';
import type { ErrorMessageTable } from './error-message-tables';

type Tables = typeof import('./error-message-tables');

let tables: Tables | undefined;
let loadingTables: Promise<void> | undefined;
/** Locales asked for before the tables arrived; added when they come. */
const waitingLocales = new Set<string>();

/** Loads the tables once; a failed load may be tried again. */
export function loadErrorMessageTables(): Promise<void> {
  if (tables) return Promise.resolve();
  loadingTables ??= import('./error-message-tables').then(
    (m) => {
      tables = m;
      for (const name of waitingLocales) {
        const table = findErrorMessageTable(name);
        if (table) addedLocales.set(name, table);
      }
      waitingLocales.clear();
      lastLookup = undefined;
    },
    (e: unknown) => {
      loadingTables = undefined;
      throw e;
    },
  );
  return loadingTables;
}

/** Whether the tables are at hand. */
export function errorMessageTablesLoaded(): boolean {
  return tables !== undefined;
}

/** The catalogue locales that have a table. */
export const errorMessageLocales: ReadonlySet<string> = new Set(['en', 'en_US', 'zh_CN', 'zh_TW']);

/** Exact locale name to its table; any other name has none (nor any before the tables are loaded). */
export function findErrorMessageTable(locale: string): ErrorMessageTable | undefined {
  if (!tables) return undefined;
  switch (locale) {
    case 'en':
    case 'en_US':
      return tables.enErrorMessages;
    case 'zh_CN':
      return tables.zhCnErrorMessages;
    case 'zh_TW':
      return tables.zhTwErrorMessages;
    default:
      return undefined;
  }
}

/** The app's supported locales, in the order that locale matching takes them. */
const supportedAppLocales: readonly string[] = Object.freeze(['en_US', 'zh_CN', 'zh_TW']);

/**
 * The application locale for an app locale: an exact supported match, else the first
 * supported locale of the same language, else the first supported locale ("en_US").
 */
export function matchSupportedLocale(appLocale: string): string {
  const tag = canonicalLocaleTag(appLocale);
  if (supportedAppLocales.includes(tag)) return tag;
  const language = tag.split('_')[0];
  return supportedAppLocales.find((l) => l.split('_')[0] === language) ?? supportedAppLocales[0]!;
}

function languageOf(name: string): string {
  return name.split('_')[0] ?? name;
}

/** Candidate names of a locale name: itself, its canonical form, its language alone, "fallback". */
function candidateNames(name: string): string[] {
  const canonical = canonicalLocaleTag(name);
  return [name, canonical, languageOf(canonical), 'fallback'];
}

const addedLocales = new Map<string, ErrorMessageTable>();
let defaultMessageLocale: string | undefined;
let lastLookup: { locale: string; table: ErrorMessageTable | undefined } | undefined;

/** The process-wide default message locale; unset until the first catalogue load. */
export function currentErrorMessageLocale(): string | undefined {
  return defaultMessageLocale;
}

/**
 * Adds the first of the name's candidates that has a table; false (and no change) when
 * none has one.
 */
export function initializeErrorMessages(localeName: string): boolean {
  const found = candidateNames(localeName).find((n) => errorMessageLocales.has(n));
  if (found === undefined) return false;
  if (!tables) {
    waitingLocales.add(found);
    return true;
  }
  const table = findErrorMessageTable(found);
  if (table === undefined) return false;
  addedLocales.set(found, table);
  lastLookup = undefined;
  return true;
}

export interface CatalogueLocale {
  readonly language: string;
  readonly country?: string;
}

/** Loads the catalogue for a locale and makes its name the default message locale. */
export function loadErrorMessages(locale: CatalogueLocale | string): string {
  let name: string;
  if (typeof locale === 'string') {
    name = canonicalLocaleTag(locale);
  } else {
    const country = locale.country ?? '';
    name = canonicalLocaleTag(country === '' ? locale.language : `${locale.language}_${country}`);
  }
  initializeErrorMessages(name);
  defaultMessageLocale = name;
  return name;
}

/** Whether the catalogue serves a locale's language ("en" or "zh"). */
export function isErrorMessageLanguageSupported(appLocale: string): boolean {
  const language = languageOf(canonicalLocaleTag(appLocale));
  return language === 'en' || language === 'zh';
}

function systemLocale(): string {
  const nav = (globalThis as { navigator?: { language?: string } }).navigator;
  return canonicalLocaleTag(nav?.language ?? 'en_US');
}

function resolveTable(locale: string): ErrorMessageTable | undefined {
  if (lastLookup?.locale === locale) return lastLookup.table;
  let table: ErrorMessageTable | undefined;
  for (const n of candidateNames(locale)) {
    table = addedLocales.get(n);
    if (table) break;
  }
  lastLookup = { locale, table };
  return table;
}

/**
 * The catalogue text for the default message locale. The key is `name` when given and not
 * empty, else `text`; without a table or without the key the given text comes back unchanged.
 */
export function catalogueMessage(text: string, name?: string | null, _args?: readonly unknown[]): string {
  const table = resolveTable(defaultMessageLocale ?? systemLocale());
  if (!table) return text;
  const key = name !== undefined && name !== null && name !== '' ? name : text;
  return table[key] ?? text;
}

let stopFollowing: (() => void) | undefined;

/**
 * Loads the catalogue for the current app locale and again after every locale change (the
 * root application's delegate load); returns the remover of the subscription.
 */
export function followAppLocaleForErrorMessages(): () => void {
  if (stopFollowing) return stopFollowing;
  const load = (tag: string) => {
    if (tag !== '') loadErrorMessages(matchSupportedLocale(tag));
  };
  load(translations.locale.peek());
  const remove = translations.locale.listen(load);
  stopFollowing = () => {
    remove();
    stopFollowing = undefined;
  };
  return stopFollowing;
}

/**
 * The catalogue text of an error key for the network layer's error-code map. With a locale,
 * that locale's table (matched against the supported locales, so any other language reads
 * English); without one, the catalogue's current locale, which follows the app locale.
 * The key itself when no table has it.
 */
export function errorMessageFor(key: string, locale?: string): string {
  if (locale !== undefined && locale !== '') {
    return findErrorMessageTable(matchSupportedLocale(locale))?.[key] ?? key;
  }
  followAppLocaleForErrorMessages();
  return catalogueMessage(key);
}

/** Forgets every loaded locale and the default message locale (for tests). */
export function resetErrorMessages(): void {
  stopFollowing?.();
  addedLocales.clear();
  waitingLocales.clear();
  defaultMessageLocale = undefined;
  lastLookup = undefined;
}
