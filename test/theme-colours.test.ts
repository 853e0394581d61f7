// The check that keeps every colour of the app in its theme: what it takes
// for a colour literal, what it leaves alone, and that the app has none
// outside its theme.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { colourLiterals, findings } from '../scripts/check-theme-colours.mjs';
import { ROOT } from './support/asset-paths';
import { runCheck, writeTree } from './support/check-script';

/**
 * The check is tried in two ways: the imported functions are called directly, while this path goes
 * to runCheck, which gives back the exit code and the printed text.
 */
const SCRIPT = join(ROOT, 'scripts', 'check-theme-colours.mjs');

describe('colour literals', () => {
  it.each([
    ['a short hex string', `color: '#fff',`, ['#fff']],
    ['a long hex string in capitals', `const DARK = '#1B2532';`, ['#1B2532']],
    ['hex with alpha', `background: '#f5f8fa80'`, ['#f5f8fa80']],
    ['four digits', `fill="#abcd"`, ['#abcd']],
    ['inside a longer style', `border: '0.5px solid #EBF0F5'`, ['#EBF0F5']],
    ['an ARGB number', `const BLUE = 0xff006bff;`, ['0xff006bff']],
    ['rgba without spaces', `boxShadow: '0 2px 8px rgba(0,0,0,.15)'`, ['rgba(0,0,0,.15)']],
    ['rgb', `background: 'rgb(224, 228, 234)'`, ['rgb(224, 228, 234)']],
    ['hsl', `color: 'hsl(210, 20%, 50%)'`, ['hsl(210, 20%, 50%)']],
    ['one in a comment', `/** 14 px in 0x8A000000 unless given. */`, ['0x8A000000']],
    ['two on a line', `a ? '#fff' : '#000'`, ['#fff', '#000']],
  ])('%s is found', (_name, line, literals) => {
    // The sample stands on the second line, so an expected number of 2 shows that lines are
    // counted from 1. Two colours on one line give two entries in reading order: [2, '#fff'] and
    // then [2, '#000'].
    expect(colourLiterals(`// first line\n${line}\n`)).toEqual(literals.map((l) => [2, l]));
  });

  // These are near misses. '#define' begins with the hex digits "def" but runs on, '#1234567' has
  // seven digits where the accepted samples have 3, 4, 6 or 8, and 0x3fffffff has the eight digits
  // of an ARGB number, so just its comment exempts it.
  it.each([
    ['a fragment of an address', `href: 'page.html#abc'`],
    ['a character reference', `'&#123;'`],
    ['a private field', `this.#cache = 1; this.#bad();`],
    ['a word after a hash', `'#define'`],
    ['a longer hex run', `'#1234567'`],
    ['a bit mask that says so', `return h & 0x3fffffff; // not a colour: the low 30 bits`],
    ['a short number', `const MASK = 0xff;`],
    ['a name ending in rgb', `toRgb(1, 2, 3)`],
    ['a theme token', `color: Colours.darkText, background: Shades.black40`],
  ])('%s is no colour', (_name, line) => {
    expect(colourLiterals(line)).toEqual([]);
  });

  // The words "not a colour:" do not exempt a number by themselves; a reason has to follow the
  // colon.
  it('a bit mask without its reason counts', () => {
    expect(colourLiterals('return h & 0x3fffffff; // not a colour:')).toEqual([[1, '0x3fffffff']]);
  });
});

describe('the check of a source tree', () => {
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Keeps the new folder in root, which run and the clean-up both read, so a test has to call this
  // before run.
  const tree = (files: Record<string, string>) => {
    root = writeTree('theme-colours-', files);
  };
  const run = () => runCheck(SCRIPT, root);

  it('fails listing file:line of each literal outside the theme, and passes once they are gone', async () => {
    // The style is on the third line of the page, after an import and a blank line, hence the ":3"
    // in both of its findings.
    const page = `import { Colours } from '@app/ui/theme';\n\nexport const style = { color: '#9BA7BA', border: '1px solid #ebf0f5' };\n`;
    tree({
      'src/app/ui/theme.ts': `export const DialogColours = { confirm: 0xffff5252 };\n`,
      'src/app/ui/palette/argb.ts': `export const grey = 0xff9ba7ba;\n`,
      'src/app/pages/a/page.tsx': page,
      'src/app/pages/a/page.test.tsx': `expect(x).toBe('#fff');\n`,
      'src/app/ui/painter.ts': `export const RING = 0xffd6d6d6;\n`,
      'src/platform/screen.ts': `meta.content = '#ffffff';\n`,
    });
    const failed = await run();
    expect(failed.code).toBe(1);
    // the theme and its palette, tests and the platform are not looked at
    expect(failed.out).toBe(
      [
        'src/app/pages/a/page.tsx:3: #9BA7BA',
        'src/app/pages/a/page.tsx:3: #ebf0f5',
        'src/app/ui/painter.ts:1: 0xffd6d6d6',
        '3 colour literal(s) outside the theme: take them from its tokens (Colours, Argb, Shades of src/app/ui/theme.ts).',
        '',
      ].join('\n'),
    );
    // Called directly, the check gives the three findings alone; the summary is a line of the
    // printed report.
    expect(findings(root)).toHaveLength(3);

    writeFileSync(join(root, 'src/app/pages/a/page.tsx'), page.replace(`'#9BA7BA'`, 'Colours.grey').replace(`'1px solid #ebf0f5'`, '`1px solid ${Colours.separator}`'));
    writeFileSync(join(root, 'src/app/ui/painter.ts'), `export const RING = Argb.grey839;\n`);
    const passed = await run();
    expect(passed).toEqual({ code: 0, out: 'theme colours: no colour literal outside the theme\n' });
  });
});

describe('the app', () => {
  it('writes no colour outside its theme', () => {
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // offending places.
    expect(findings(ROOT)).toEqual([]);
  });
});
