// The first screens read their texts from the rows that are in the entry; every
// other text comes with the code that shows it.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { zhCnFirstTable } from '@app/ui/texts/tables/zh-cn';
import { entryModules, literalWords } from './entry-graph';

describe("the first screens' texts", () => {
  // Looks at quoted words, not at calls, so a key kept in a constant or passed through a variable
  // counts as long as its literal stands in an entry module.
  it('hold every text key that a module of the entry names', async () => {
    const { zhCnTable } = await import('@app/ui/texts/tables/zh-cn-more');
    const modules = entryModules();
    // the graph reaches the start, sign-in, lock and main page modules
    for (const m of [
      'src/app/app/start/start-page.tsx',
      'src/app/app/start/guide-page.tsx',
      'src/app/pages/login/login-page.tsx',
      'src/app/app/main/main-page.tsx',
      'src/app/pages/lock/lock-timing.ts',
    ]) {
      expect(modules.has(m), m).toBe(true);
    }
    const missing: string[] = [];
    for (const [name, source] of modules) {
      // The tables hold keys as data, not as uses, so they are not searched.
      if (name.includes('/texts/tables/')) continue;
      for (const word of literalWords(source)) if (word in zhCnTable && zhCnFirstTable[word] === undefined) missing.push(`${name}: ${word}`);
    }
    expect(missing).toEqual([]);
  });

  it("are the whole table's rows, and the whole table holds each of them with the same text", async () => {
    const { zhCnTable } = await import('@app/ui/texts/tables/zh-cn-more');
    const first = Object.keys(zhCnFirstTable);
    // These floors keep the loops below from passing on empty tables: with 60 first rows, the
    // whole table would need more than 180.
    expect(first.length).toBeGreaterThan(50);
    expect(Object.keys(zhCnTable).length).toBeGreaterThan(first.length * 3);
    for (const k of first) expect(zhCnTable[k], k).toBe(zhCnFirstTable[k]);
    for (const [k, text] of Object.entries(zhCnTable)) expect(typeof text, k).toBe('string');
  });
});

describe('texts beyond the first screens', () => {
  // Only types are named here; the values must come from imports made after the module reset, or
  // they would be the instances that already hold every table.
  let sets: typeof import('@app/ui/texts/translation-sets');
  let translations: typeof import('@platform/framework/translations').translations;
  beforeAll(async () => {
    // fresh modules: the test set-up has loaded every table already
    vi.resetModules();
    sets = await import('@app/ui/texts/translation-sets');
    ({ translations } = await import('@platform/framework/translations'));
    sets.installBaseTranslations();
    translations.setLocale('zh_CN');
  });

  it('are not at hand before they load, and code loaded with them runs only once they are', async () => {
    // Importing the table by itself does not install it, which is why the next checks still find
    // the later texts absent.
    const { zhCnTable } = await import('@app/ui/texts/tables/zh-cn-more');
    const later = Object.keys(zhCnTable).find((k) => zhCnFirstTable[k] === undefined)!;
    expect(sets.allTextsIn.value).toBe(false);
    // A key without a text comes back as itself. This and the throw below must be checked before
    // withAllTexts, which changes the shared state for good.
    expect(translations.tr(later)).toBe(later);
    expect(() => sets.baseTranslationTables()).toThrow(/not loaded/);
    // The callback returns a function, so the lookup happens after loading and shows that the
    // translations object in use has gained the new rows.
    const seen = await sets.withAllTexts(async () => ({ text: () => translations.tr(later) }));
    expect(sets.allTextsIn.value).toBe(true);
    expect(seen.text()).toBe(zhCnTable[later]);
    // A first-screen row keeps its text once the rest is in.
    expect(translations.tr('loadingWithoutDot')).toBe(zhCnFirstTable['loadingWithoutDot']);
  });
});
