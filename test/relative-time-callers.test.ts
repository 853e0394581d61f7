// Every relative time on screen is worded in the language the app shows: no
// caller hands the formatters the stored language setting (empty until the
// user picks one, which reads English) or the raw locale tag ("zh_CN").
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT, sourceFiles } from './support/asset-paths';

const CALL = /\b(formatTimeAgo|formatMessageTime|timeAgo)\(((?:[^()]|\((?:[^()]|\([^()]*\))*\))*)\)/g;
const STORED = /appConfig\(\)\.language|clientInfo\(\)\.language|translations\.locale\.(?:value|peek\(\))|\blocale\b/;

export function staleLanguageCalls(source: string): string[] {
  return [...source.matchAll(CALL)].filter((m) => STORED.test(m[2]!)).map((m) => m[0]);
}

describe('relative times', () => {
  it.each([
    ['the stored setting', 'formatTimeAgo(t, appConfig().language)', ['formatTimeAgo(t, appConfig().language)']],
    ['the raw locale tag', 'formatMessageTime(rowTime(c), translations.locale.value)', ['formatMessageTime(rowTime(c), translations.locale.value)']],
    ['the shown language', 'formatTimeAgo(f(x), shownTimeLanguage())', []],
    ['no language', 'formatTimeAgo(t)', []],
  ])('a call with %s', (_n, source, want) => {
    expect(staleLanguageCalls(source)).toEqual(want);
  });

  it('no caller words a time in the stored language setting', () => {
    const found = sourceFiles().flatMap((f) => staleLanguageCalls(readFileSync(f, 'utf8')).map((c) => `${relative(ROOT, f)}: ${c}`));
    expect(found).toEqual([]);
  });
});
