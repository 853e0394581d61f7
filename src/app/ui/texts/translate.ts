// Text lookup by key in the current locale, and the placeholders of the texts.
import { translations } from '@platform/framework/translations';

/** The text of a key for the current locale (falling back to "zh_CN"), the key itself when no table holds it. */
export function translate(key: string): string {
  return translations.tr(key);
}

export interface TextPlaceholders {
  readonly s1?: string | number;
  readonly s2?: string | number;
  readonly d1?: string | number;
}

/**
 * Replaces every "%s1", "%s2" and "%d1" of a text by its value, as plain text in one pass
 * (a value that itself holds a placeholder is not expanded again); placeholders without a
 * value stay as they are.
 */
export function fillPlaceholders(text: string, values: TextPlaceholders): string {
  return text.replace(/%(s1|s2|d1)/g, (found, name: 's1' | 's2' | 'd1') => {
    const value = values[name];
    return value === undefined ? found : String(value);
  });
}

/** `translate` then `fillPlaceholders`. */
export function translateWith(key: string, values: TextPlaceholders): string {
  return fillPlaceholders(translate(key), values);
}

/**
 * Pieces of a composed text (a count and its unit, a label and its count) joined by the
 * table's separator: nothing in Chinese, one blank in English. A piece that brings its own
 * blank (English " Item") is trimmed first, so no join shows two.
 */
export function spacedText(...pieces: ReadonlyArray<string | number>): string {
  return pieces
    .map((p) => String(p).trim())
    .filter((p) => p !== '')
    .join(translate('space'));
}
