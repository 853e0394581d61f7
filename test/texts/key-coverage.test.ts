/*
 * Checks that the text and error keys written as literals in the source have an entry in the
 * translation tables. Made-up snippets first pin down what findUsedKeys picks out and what
 * findMissingKeys reports; the last test then hands the real sources to findMissingKeys and
 * expects an empty list, a result that means something only while the first two hold.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findMissingKeys, findUsedKeys } from './key-coverage';

const srcDir = fileURLToPath(new URL('../../src/', import.meta.url));

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    // Test files are left out, since they may name keys that are meant to be missing, as this one
    // does.
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

describe('text keys used in the source', () => {
  it('finds literal keys of the text and error lookups', () => {
    const uses = findUsedKeys(
      [
        "const a = translate('loading');",
        'const b = tr("sure", { n: 1 });',
        'showToast(translateWith(`formatInviteTip`, { s1 }));',
        "const c = localizedMessage('network_error_retry');",
        "const d = errorMessageFor('unknown', 'en_US');",
        "const e = translate(keyOf(x)); foo.subtr('x'); mytranslate('nope');",
      ].join('\n'),
    );
    // The sixth line adds nothing: keyOf(x) is no literal, and subtr and mytranslate merely end in
    // a lookup's name. Lines count from 1.
    expect(uses.map((u) => [u.key, u.kind, u.line])).toEqual([
      ['loading', 'text', 1],
      ['sure', 'text', 2],
      ['formatInviteTip', 'text', 3],
      ['network_error_retry', 'error', 4],
      ['unknown', 'error', 5],
    ]);
  });

  it('reports a key that a table lacks, except the known gaps', () => {
    const missing = findMissingKeys([{ path: 'a.ts', source: "translate('loadingEror'); translate('to'); translate('inviteFailure'); localizedMessage('oops')" }]);
    expect(missing.map((m) => `${m.key}@${m.locale}`)).toEqual(['loadingEror@zh_CN', 'loadingEror@zh_TW', 'loadingEror@en_US', 'oops@en', 'oops@zh_CN', 'oops@zh_TW']);
  });

  it('exist in every table', () => {
    const files = sourceFiles(srcDir).map((path) => ({
      path: relative(srcDir, path),
      source: readFileSync(path, 'utf8'),
    }));
    // An empty file list would make the check below pass without reading anything.
    expect(files.length).toBeGreaterThan(0);
    const missing = findMissingKeys(files).map((m) => `${m.file}:${m.line} ${m.key} (${m.locale})`);
    expect(missing).toEqual([]);
  });
});
