// The two translation sets (base wording and the education edition's wording) and the
// rule that picks one after the signed-in user's account information is loaded.
import { translations, type TranslationTable } from '@platform/framework/translations';
import { editionRows } from './edition-rows';
import { enUsTable } from './tables/en-us';
import { zhCnTable } from './tables/zh-cn';
import { zhTwTable } from './tables/zh-tw';

export type TextLocale = 'zh_CN' | 'zh_TW' | 'en_US';

/** The locales of every translation set, in their installed order. */
export const textLocales: readonly TextLocale[] = Object.freeze(['zh_CN', 'zh_TW', 'en_US']);

export type TranslationTables = Readonly<Record<TextLocale, TranslationTable>>;

/** A set of translation tables, one per locale, handed to the app's translations. */
export interface TranslationSet {
  readonly tables: TranslationTables;
}

const baseTables: TranslationTables = Object.freeze({
  zh_CN: zhCnTable,
  zh_TW: zhTwTable,
  en_US: enUsTable,
});

/** The constant base tables: "zh_CN", "zh_TW", "en_US". */
export function baseTranslationTables(): TranslationTables {
  return baseTables;
}

/** New copies of the base tables with the edition's rows written over them; each call builds new tables. */
export function editionTranslationTables(): TranslationTables {
  const build = (locale: TextLocale): TranslationTable => {
    const table: Record<string, string> = { ...baseTables[locale] };
    for (const [key, text] of editionRows[locale]) table[key] = text;
    return table;
  };
  return { zh_CN: build('zh_CN'), zh_TW: build('zh_TW'), en_US: build('en_US') };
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
  translations.install(translationSetFor(languageType).tables);
}

/** Installs the base set with the start locale and fallback "zh_CN" (the root application's start). */
export function installBaseTranslations(): void {
  translations.fallbackLocale = 'zh_CN';
  translations.install(BaseTranslations.tables);
}
