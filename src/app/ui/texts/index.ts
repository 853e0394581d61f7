// The app's texts: translation tables and sets, the lookup, the error-message catalogue.
export {
  BaseTranslations,
  EditionTranslations,
  EDITION_LANGUAGE_TYPE,
  baseTranslationTables,
  editionTranslationTables,
  ensureTextLocale,
  ensureWordingOf,
  loadEditionRows,
  isTextLocaleLoaded,
  installBaseTranslations,
  installTranslationSet,
  loadAllTextLocales,
  loadAllTexts,
  allTextsIn,
  withAllTexts,
  loadTextLocale,
  textLocaleOf,
  textLocales,
  translationSetFor,
  type TextLocale,
  type TranslationSet,
  type TranslationTables,
} from './translation-sets';
export { fillPlaceholders, spacedText, translate, translateWith, type TextPlaceholders } from './translate';
export {
  currentErrorMessageLocale,
  errorMessageFor,
  errorMessageLocales,
  errorMessageTablesLoaded,
  findErrorMessageTable,
  followAppLocaleForErrorMessages,
  initializeErrorMessages,
  isErrorMessageLanguageSupported,
  loadErrorMessages,
  loadErrorMessageTables,
  catalogueMessage,
  matchSupportedLocale,
  supportedAppLocales,
} from './error-messages';
export {
  daysInMonth,
  relativeTimeMessagesByLanguage,
  relativeTimeMessagesFor,
} from './relative-time-languages';
export { vendorTexts } from './vendor-texts';
