// Translation lookup by key for the current locale, with a fallback locale.
// Switching the locale re-renders every observer view that translated a text.
import { Observable } from './observable';

export type TranslationTable = Readonly<Record<string, string>>;

export class Translations {
  private tables = new Map<string, TranslationTable>();
  readonly locale = new Observable<string>('zh_CN', 'locale');
  fallbackLocale = 'zh_CN';

  /** Installs (or replaces) whole tables by locale tag such as "zh_CN". */
  install(tables: Readonly<Record<string, TranslationTable>>): void {
    for (const [tag, table] of Object.entries(tables)) this.tables.set(tag, table);
    this.locale.refresh();
  }

  table(tag: string): TranslationTable | undefined {
    return this.tables.get(tag);
  }

  get installedLocales(): string[] {
    return [...this.tables.keys()];
  }

  setLocale(tag: string): void {
    this.locale.value = tag;
  }

  /** Looks the key up in the current locale, then the fallback; the key itself when neither has it. */
  has(key: string, tag = this.locale.peek()): boolean {
    return this.tables.get(tag)?.[key] !== undefined;
  }

  /**
   * The text of a key, looked up in this order: the table of the locale itself; the table
   * of its language (of several tables of one language, the one installed last: "zh_TW"
   * for "zh"); the fallback locale's table, then a table named by the fallback's language
   * alone. Undefined when none holds the key. Tags may be written "zh-CN" or "zh_CN".
   */
  lookup(key: string, tag: string): string | undefined {
    const locale = canonicalLocaleTag(tag);
    const exact = this.tables.get(locale)?.[key];
    if (exact !== undefined) return exact;
    const language = languageOf(locale);
    let group: TranslationTable | undefined;
    for (const [name, table] of this.tables) if (languageOf(name) === language) group = table;
    const grouped = group?.[key];
    if (grouped !== undefined) return grouped;
    const fallback = canonicalLocaleTag(this.fallbackLocale);
    return this.tables.get(fallback)?.[key] ?? this.tables.get(languageOf(fallback))?.[key];
  }

  tr(key: string, params?: Readonly<Record<string, string | number>>): string {
    const tag = this.locale.value;
    // Without a current locale every key reads as itself.
    const text = (tag === '' ? undefined : this.lookup(key, tag)) ?? key;
    if (!params) return text;
    return text.replace(/@(\w+)/g, (m, name: string) => (name in params ? String(params[name]) : m));
  }
}

/** "zh-cn", "zh_CN" and "zh-Hans-CN"-like tags in the "language_COUNTRY" form of the tables. */
export function canonicalLocaleTag(tag: string): string {
  const parts = tag.split(/[-_]/).filter((p) => p !== '');
  const language = (parts[0] ?? '').toLowerCase();
  const country = parts.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  return country ? `${language}_${country.toUpperCase()}` : language;
}

function languageOf(tag: string): string {
  const cut = tag.indexOf('_');
  return cut < 0 ? tag : tag.slice(0, cut);
}

/** The app's translations. */
export const translations = new Translations();

/** Shorthand for `translations.tr`. */
export function tr(key: string, params?: Readonly<Record<string, string | number>>): string {
  return translations.tr(key, params);
}
