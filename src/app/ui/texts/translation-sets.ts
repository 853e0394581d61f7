// The two translation sets (base wording and the education edition's wording) and the
// rule that picks one after the signed-in user's account information is loaded.
// Simplified Chinese, the fallback, is at hand for the first screens (the rows
// they name) and whole once its other rows have come (asked for at the start;
// every page loaded later waits for them: `withAllTexts`); the traditional
// Chinese and English tables load when their locale is first chosen, and the
// edition's rows when an account of the edition is first seen.
import { Observable } from '@platform/framework/observable';
import { canonicalLocaleTag, translations, type TranslationTable } from '@platform/framework/translations';
import type { EditionRow } from './edition-rows';
import { zhCnFirstTable } from './tables/zh-cn';

export type TextLocale = 'zh_CN' | 'zh_TW' | 'en_US';

/** The locales of every translation set, in their installed order. */
export const textLocales: readonly TextLocale[] = Object.freeze(['zh_CN', 'zh_TW', 'en_US']);

export type TranslationTables = Readonly<Record<TextLocale, TranslationTable>>;

/** A set of translation tables, one per locale, handed to the app's translations. */
export interface TranslationSet {
  readonly tables: TranslationTables;
}

const loaded: Partial<Record<TextLocale, TranslationTable>> = { zh_CN: zhCnFirstTable };
const loading = new Map<TextLocale, Promise<void>>();
/** Whether the simplified Chinese table is whole (not only the first screens' rows). */
let chineseWhole = false;
let chineseLoading: Promise<void> | undefined;

/**
 * Loads the simplified Chinese rows beyond the first screens' (once; a failed load
 * may be tried again) and installs the whole table in the active set's wording.
 */
export function loadAllTexts(): Promise<void> {
  if (chineseWhole) return Promise.resolve();
  chineseLoading ??= import('./tables/zh-cn-more').then(
    (m) => {
      loaded.zh_CN = m.zhCnTable;
      chineseWhole = true;
      allTextsIn.value = true;
      if (followingLocale) translations.install(loadedTables());
    },
    (e: unknown) => {
      chineseLoading = undefined;
      throw e;
    },
  );
  return chineseLoading;
}

/** Whether every text of the app is at hand (observed by the views that wait for them). */
export const allTextsIn = new Observable<boolean>(false, 'all-texts');

/** Loads a module of code beyond the first screens together with the texts it shows. */
export function withAllTexts<M>(load: () => Promise<M>): Promise<M> {
  return chineseWhole ? load() : Promise.all([load(), loadAllTexts()]).then(([m]) => m);
}

const loaders: Readonly<Record<Exclude<TextLocale, 'zh_CN'>, () => Promise<TranslationTable>>> = {
  zh_TW: () => import('./tables/zh-tw').then((m) => m.zhTwTable),
  en_US: () => import('./tables/en-us').then((m) => m.enUsTable),
};

/** The table locale that serves a locale tag ("en-US", "zh_HK", …); simplified Chinese otherwise. */
export function textLocaleOf(tag: string): TextLocale {
  const t = canonicalLocaleTag(tag);
  if (t === 'en' || t.startsWith('en_')) return 'en_US';
  if (t === 'zh_TW' || t === 'zh_HK' || t === 'zh_MO') return 'zh_TW';
  return 'zh_CN';
}

/** Loads the base table of a locale (once) and installs it in the active set's wording. */
export function loadTextLocale(locale: TextLocale): Promise<void> {
  if (loaded[locale]) return Promise.resolve();
  let pending = loading.get(locale);
  if (!pending) {
    pending = loaders[locale as Exclude<TextLocale, 'zh_CN'>]().then((table) => {
      loaded[locale] = table;
      // Once the app's texts are installed, a table that arrives joins them.
      if (followingLocale) translations.install(loadedTables());
    });
    loading.set(locale, pending);
  }
  return pending;
}

/** Whether the table of a locale tag is at hand. */
export function isTextLocaleLoaded(tag: string): boolean {
  return loaded[textLocaleOf(tag)] !== undefined;
}

/** Makes sure the table of a locale tag is loaded (start-up awaits it before the first view). */
export function ensureTextLocale(tag: string): Promise<void> {
  return loadTextLocale(textLocaleOf(tag));
}

/** Loads every table (tests, and whatever needs all three at once). */
export async function loadAllTextLocales(): Promise<void> {
  await Promise.all([loadAllTexts(), ...textLocales.map((l) => loadTextLocale(l))]);
}

function table(locale: TextLocale): TranslationTable {
  const t = locale === 'zh_CN' && !chineseWhole ? undefined : loaded[locale];
  if (!t) throw new Error(`The ${locale} texts are not loaded yet (loadTextLocale or loadAllTextLocales first)`);
  return t;
}

/** The constant base tables: "zh_CN", "zh_TW", "en_US" (all loaded first). */
export function baseTranslationTables(): TranslationTables {
  return { zh_CN: table('zh_CN'), zh_TW: table('zh_TW'), en_US: table('en_US') };
}

let editionRows: Readonly<Record<TextLocale, readonly EditionRow[]>> | undefined;
let editionRowsLoading: Promise<void> | undefined;

/** Loads the edition's rows (once; a failed load may be tried again); the installed texts take them when the edition is chosen. */
export function loadEditionRows(): Promise<void> {
  if (editionRows) return Promise.resolve();
  editionRowsLoading ??= import('./edition-rows').then(
    (m) => {
      editionRows = m.editionRows;
      if (editionActive && followingLocale) translations.install(loadedTables());
    },
    (e: unknown) => {
      editionRowsLoading = undefined;
      throw e;
    },
  );
  return editionRowsLoading;
}

function rowsOf(locale: TextLocale): readonly EditionRow[] {
  if (!editionRows) throw new Error("The edition's rows are not loaded yet (loadEditionRows first)");
  return editionRows[locale];
}

function withEditionRows(locale: TextLocale, base: TranslationTable): TranslationTable {
  const t: Record<string, string> = { ...base };
  for (const [key, text] of rowsOf(locale)) t[key] = text;
  return t;
}

/** New copies of the base tables with the edition's rows written over them; each call builds new tables. */
export function editionTranslationTables(): TranslationTables {
  return {
    zh_CN: withEditionRows('zh_CN', table('zh_CN')),
    zh_TW: withEditionRows('zh_TW', table('zh_TW')),
    en_US: withEditionRows('en_US', table('en_US')),
  };
}

/** The tables loaded so far, in the active set's wording. */
function loadedTables(): Partial<Record<TextLocale, TranslationTable>> {
  const out: Partial<Record<TextLocale, TranslationTable>> = {};
  for (const l of textLocales) {
    const t = loaded[l];
    if (t) out[l] = activeTable(l, t);
  }
  return out;
}

let editionActive = false;

// Until the rows have come the base wording shows; they replace it when they arrive.
function activeTable(locale: TextLocale, base: TranslationTable): TranslationTable {
  return editionActive && editionRows ? withEditionRows(locale, base) : base;
}

export const BaseTranslations: TranslationSet = {
  get tables() {
    return baseTranslationTables();
  },
};

export const EditionTranslations: TranslationSet = {
  get tables() {
    return editionTranslationTables();
  },
};

/** The enterprise language type whose members read the edition's wording. */
export const EDITION_LANGUAGE_TYPE = 'education';

/** The set for an enterprise's language type: exactly "education" picks the edition's wording. */
export function translationSetFor(languageType: string | null | undefined): TranslationSet {
  return languageType === EDITION_LANGUAGE_TYPE ? EditionTranslations : BaseTranslations;
}

/**
 * Installs the set chosen by the enterprise's language type (after every successful
 * account-information load). Each locale's table replaces the installed one whole.
 */
export function installTranslationSet(languageType: string | null | undefined): void {
  editionActive = translationSetFor(languageType) === EditionTranslations;
  translations.install(loadedTables());
  if (editionActive) loadEditionRows().catch(() => undefined);
}

/** Loads what the wording of a language type needs before its first view (the edition's rows). */
export function ensureWordingOf(languageType: string | null | undefined): Promise<void> {
  return translationSetFor(languageType) === EditionTranslations ? loadEditionRows() : Promise.resolve();
}

let followingLocale = false;

/**
 * Installs the base set with the fallback "zh_CN" (the root application's
 * start); a locale chosen later loads its table and shows it once loaded.
 */
export function installBaseTranslations(): void {
  translations.fallbackLocale = 'zh_CN';
  editionActive = false;
  translations.install(loadedTables());
  if (!followingLocale) {
    followingLocale = true;
    translations.locale.listen((tag) => void ensureTextLocale(tag));
  }
  void ensureTextLocale(translations.locale.peek());
}
