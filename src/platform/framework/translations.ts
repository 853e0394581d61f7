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

  tr(key: string, params?: Readonly<Record<string, string | number>>): string {
    const tag = this.locale.value;
    const text = this.tables.get(tag)?.[key] ?? this.tables.get(this.fallbackLocale)?.[key] ?? key;
    if (!params) return text;
    return text.replace(/@(\w+)/g, (m, name: string) => (name in params ? String(params[name]) : m));
  }
}

/** The app's translations. */
export const translations = new Translations();

/** Shorthand for `translations.tr`. */
export function tr(key: string, params?: Readonly<Record<string, string | number>>): string {
  return translations.tr(key, params);
}
