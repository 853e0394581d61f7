// The app's texts: translation tables and sets, the lookup, the error-message catalogue.
export { loadEditionRows, installBaseTranslations, installTranslationSet, loadAllTextLocales, loadAllTexts } from './translation-sets';
export { spacedText, translate } from './translate';
export { errorMessageFor, loadErrorMessages, loadErrorMessageTables } from './error-messages';
