// The release check's finder of development code in a build
// (scripts/dev-tree-in-build.mjs): modules of src/dev/ named by the source
// maps and hook names in the scripts, and nothing in a clean build.
import { afterEach, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Resolved from this test's own address, so the working directory of the test run does not matter.
 */
const script = new URL('../scripts/dev-tree-in-build.mjs', import.meta.url).pathname;
/**
 * Gives the script's output as its non-empty lines. `execFileSync` throws on a non-zero exit, so
 * the script has to exit with 0 even when it reports findings.
 */
const run = (...args: string[]) =>
  execFileSync('node', [script, ...args], { encoding: 'utf8' })
    .split('\n')
    .filter((l) => l !== '');

/**
 * Holds one folder at a time, so a test may call `build` only once; a second call would leave the
 * first folder behind.
 */
let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/** A build folder with these files (path → content). */
function build(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'dev-tree-'));
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  return dir;
}

const map = (...sources: string[]) => JSON.stringify({ version: 3, sources, mappings: '' });

describe('development code in a build', () => {
  it('looks for the three prefixes and every name the hooks window declares', () => {
    const names = run('--names');
    expect(names.slice(0, 3)).toEqual(['lumoraDev', 'lumoraOpen', 'lumoraTest']);
    // Takes the text between the interface's opening line and the first line that starts with a
    // closing brace, then the optional members in it whose names start with `lumora`.
    const declared = [
      ...readFileSync(new URL('../src/dev/dev-window.ts', import.meta.url), 'utf8')
        .split('export interface DevWindow {')[1]!
        .split('\n}')[0]!
        .matchAll(/^\s+(lumora\w+)\?:/gm),
    ].map((m) => m[1]);
    expect(declared.length).toBeGreaterThan(2);
    // `lumoraDev` is left out because it was already listed as a prefix; the others must follow in
    // the order of their declaration.
    expect(names.slice(3)).toEqual(declared.filter((n) => !['lumoraDev'].includes(n!)));
  });

  it('names each module of src/dev/ in a source map and each hook name in a script', () => {
    const found = run(
      build({
        'assets/index-1.js': 'window.lumoraTestHooks={};',
        'assets/index-1.js.map': map('../../src/main.tsx', '../../src/dev/install.ts'),
        'assets/hooks-2.js': 'const d=(w.lumoraDev??={});',
        'assets/hooks-2.js.map': map('../../../work/tree/src/dev/print/print-hooks.ts'),
      }),
    );
    // Whatever follows ` (` on a line is cut off before comparing. `lumoraTestHooks` counts twice,
    // as the prefix `lumoraTest` and as a full name, and `src/main.tsx` is not reported.
    expect(found.map((l) => l.split(' (')[0]).sort()).toEqual([
      'hook lumoraDev',
      'hook lumoraTest',
      'hook lumoraTestHooks',
      'module ../../../work/tree/src/dev/print/print-hooks.ts',
      'module ../../src/dev/install.ts',
    ]);
  });

  it('finds nothing in a build of the product alone, whatever its other folders are called', () => {
    // These are near misses: `lumoraNativeReceive` shares only the start of the prefixes, and
    // `src/developer/` begins like `src/dev/` without being it.
    expect(
      run(
        build({
          'assets/index-1.js': 'const gallery="image-gallery";window.lumoraNativeReceive=()=>{};',
          'assets/index-1.js.map': map('../../src/main.tsx', '../../src/app/pages/preview/pictures/gallery-pager.tsx', '../../src/developer/x.ts'),
        }),
      ),
    ).toEqual([]);
  });
});
