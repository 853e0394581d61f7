// The check that keeps the named text sizes and paddings in the theme: what
// it takes for a named size written as a literal, what it leaves alone, and
// that the app and its development views have none.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findings, sizeLiterals, tokens } from '../scripts/check-theme-sizes.mjs';
import { ROOT } from './support/asset-paths';
import { runCheck, writeTree } from './support/check-script';

const SCRIPT = join(ROOT, 'scripts', 'check-theme-sizes.mjs');
/**
 * Serves both as input for tokens and as a theme file in the tree below. The size 9 is left out on
 * purpose, so the tests can use it as a size without a name.
 */
const TEXT_SIZES = `export const small = 12;\nexport const secondary = 14;\nexport const body = 16;\nexport const heading = 22;\n`;
/**
 * Holds both forms of padding, shorthand strings and plain lengths. The number 16 occurs just
 * inside '0 16px', so a padding of 16 has no name here although a text size of 16 has one.
 */
const PADDINGS = `export const rowSides = '0 16px';\nexport const pageSides = '0 20px';\nexport const chipInset = 8;\nexport const pageInset = 20;\n`;

describe('the theme files', () => {
  it('give each value its name, numbers as numbers and paddings as strings', () => {
    // The pairs run from value to name, because a literal found in the code is what gets looked
    // up. A number and a string stay different keys.
    expect([...tokens(TEXT_SIZES)]).toEqual([
      [12, 'small'],
      [14, 'secondary'],
      [16, 'body'],
      [22, 'heading'],
    ]);
    // The constant local is missing from the result because it is not exported; comments before or
    // beside a declaration do not disturb the reading.
    expect([...tokens(`// a comment\n${PADDINGS}/** not one */ const local = '0 4px';\n`)]).toEqual([
      ['0 16px', 'rowSides'],
      ['0 20px', 'pageSides'],
      [8, 'chipInset'],
      [20, 'pageInset'],
    ]);
  });
});

describe('named sizes written as literals', () => {
  const textSizes = tokens(TEXT_SIZES);
  const paddings = tokens(PADDINGS);
  // Puts the sample on the second line, so the expected line number is 2, and compares the first
  // three parts of each finding: line, literal and token.
  const found = (line: string) => sizeLiterals(`// first line\n${line}\n`, textSizes, paddings).map(([n, literal, token]) => [n, literal, token]);

  // Text sizes are reported without quotes ('14px' gives 14px), padding strings with single quotes
  // even when the code has double ones. A px string also matches a plain length: '8px' finds
  // chipInset, whose value is the number 8. Where a line has both kinds, the text size comes first
  // although the padding is written before it.
  it.each([
    ['a style size', `style={{ fontSize: 14, color }}`, [['14', 'TextSizes.secondary']]],
    ['the last property', `{ color, fontSize: 16 }`, [['16', 'TextSizes.body']]],
    ['a px string', `fontSize: '14px',`, [['14px', 'TextSizes.secondary']]],
    ['a px length inside an expression', "fontSize: 'min(16px, 4vw)',", [['16px', 'TextSizes.body']]],
    [
      'both branches of a choice',
      `fontSize: selected ? 22 : 16, fontWeight: 600`,
      [
        ['22', 'TextSizes.heading'],
        ['16', 'TextSizes.body'],
      ],
    ],
    ['a JSX attribute', `<TextLink fontSize={12} text={t} />`, [['12', 'TextSizes.small']]],
    ['a padding', `{ padding: '0 16px', height: 56 }`, [["'0 16px'", 'Paddings.rowSides']]],
    ['a padding in double quotes', `{ padding: "0 20px" }`, [["'0 20px'", 'Paddings.pageSides']]],
    [
      'size and padding on one line',
      `{ padding: '0 20px', fontSize: 12 }`,
      [
        ['12', 'TextSizes.small'],
        ["'0 20px'", 'Paddings.pageSides'],
      ],
    ],
    ['a length for every side', `{ padding: 20, margin: 0 }`, [['20', 'Paddings.pageInset']]],
    ['a length as a px string', `{ padding: '8px' }`, [["'8px'", 'Paddings.chipInset']]],
    ['a length at one side, as the last property', `{ color, paddingLeft: 20 }`, [['20', 'Paddings.pageInset']]],
    [
      'lengths at the logical sides',
      `{ paddingInline: 8, paddingBlockEnd: '20px', paddingTop: 20 }`,
      [
        ['8', 'Paddings.chipInset'],
        ["'20px'", 'Paddings.pageInset'],
        ['20', 'Paddings.pageInset'],
      ],
    ],
    ['a length at the end of a line', `  paddingBottom: 8`, [['8', 'Paddings.chipInset']]],
  ])('%s is found', (_name, line, literals) => {
    expect(found(line)).toEqual(literals.map(([literal, token]) => [2, literal, token]));
  });

  // A value counts when it is the whole value of the right property. 20 + inset is a calculation,
  // '0 16px 16px' merely begins like rowSides, and 16.5 must not be read as 16. In the choice, 14
  // is compared with and never used as a size.
  it.each([
    ['a theme token', `{ fontSize: TextSizes.body, padding: Paddings.rowSides }`],
    ['a size the theme does not name', `{ fontSize: 9, padding: '0 3px' }`],
    ['the number a choice compares with', `fontSize: lines === 14 ? TextSizes.body : TextSizes.secondary`],
    ['a size from a variable', `{ fontSize: FONT, padding }`],
    ['a side of a length the theme does not name, and a named shorthand on one side', `{ paddingLeft: 16, paddingTop: '0 16px' }`],
    ['a length that is only part of a value', `{ paddingTop: open ? 20 : 0, paddingBottom: 20 + inset, padding: \`\${8}px 0\` }`],
    ['a length in a style sheet text', `const sheet = 'img{padding:20px;margin:-20px}';`],
    ['a margin of a named length', `{ margin: 20, marginLeft: 8 }`],
    ['a padding with more sides', `{ padding: '0 16px 16px' }`],
    ['a property that only ends in the name', `{ iconFontSize: 14, cellPadding: '0 16px', tilePaddingLeft: 20 }`],
    ['a member of a size', `fontSize: style.fontSize * 16.5`],
  ])('%s is left alone', (_name, line) => {
    expect(found(line)).toEqual([]);
  });
});

describe('the check of a source tree', () => {
  let root = '';
  // The folder is removed after the test even when an expectation fails halfway; force keeps the
  // removal from throwing if the folder is not there.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const tree = (files: Record<string, string>) => {
    root = writeTree('theme-sizes-', files);
  };
  const run = () => runCheck(SCRIPT, root);

  it('fails listing file:line of each named size written as a literal, and passes once they come from the theme', async () => {
    const page = `import { Colours } from '@app/ui/theme';\n\nexport const row = { padding: '0 16px', fontSize: 14, color: Colours.darkText };\n`;
    // The page test and the platform file hold the named size 14 too, so their absence from the
    // report shows that their paths are skipped. The two sizes of 9 show that an unnamed size
    // passes in a file that is looked at.
    tree({
      'src/app/ui/sizes/text-sizes.ts': TEXT_SIZES,
      'src/app/ui/sizes/paddings.ts': PADDINGS,
      'src/app/pages/a/page.tsx': page,
      'src/app/pages/a/page.test.tsx': `expect(style).toEqual({ fontSize: 14 });\n`,
      'src/app/core/panel.ts': `export const title = { fontSize: 9 };\nexport const body = { fontSize: 16 };\n`,
      'src/platform/screen.ts': `export const label = { fontSize: 14 };\n`,
      'src/dev/gallery/view.tsx': `export const frame = { paddingLeft: 20, fontSize: 9 };\n`,
    });
    // Four findings are expected: one in the panel, two in the page and one in the gallery view.
    // The panel is listed before the page although the tree names it later, and each line gives
    // the token to use.
    const failed = await run();
    expect(failed.code).toBe(1);
    // the sizes files, tests, sizes without a name and code outside src/app and src/dev are not counted
    expect(failed.out).toBe(
      [
        'src/app/core/panel.ts:2: 16 (use TextSizes.body)',
        'src/app/pages/a/page.tsx:3: 14 (use TextSizes.secondary)',
        "src/app/pages/a/page.tsx:3: '0 16px' (use Paddings.rowSides)",
        'src/dev/gallery/view.tsx:1: 20 (use Paddings.pageInset)',
        '4 text size(s) or padding(s) written where the theme names them: take them from TextSizes and Paddings of src/app/ui/theme.ts.',
        '',
      ].join('\n'),
    );
    expect(findings(root)).toHaveLength(4);

    // Each literal is replaced by the token the report suggested for it. The sizes of 9 stay as
    // they are, and the check must still pass.
    writeFileSync(join(root, 'src/app/pages/a/page.tsx'), page.replace(`'0 16px'`, 'Paddings.rowSides').replace('fontSize: 14', 'fontSize: TextSizes.secondary'));
    writeFileSync(join(root, 'src/app/core/panel.ts'), `export const title = { fontSize: 9 };\nexport const body = { fontSize: TextSizes.body };\n`);
    writeFileSync(join(root, 'src/dev/gallery/view.tsx'), `export const frame = { paddingLeft: Paddings.pageInset, fontSize: 9 };\n`);
    const passed = await run();
    expect(passed).toEqual({ code: 0, out: 'theme sizes: every named text size and padding comes from the theme\n' });
  });
});

describe('the app', () => {
  it('writes every text size and padding the theme names through the theme', () => {
    // Runs on the real source tree, so a named size newly written as a literal in the app fails
    // here, with its place shown in the difference.
    expect(findings(ROOT)).toEqual([]);
  });
});
