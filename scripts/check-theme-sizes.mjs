// Fails when a text size or a padding that the theme names is written as a
// literal in a production file of src/app or src/dev: a `fontSize` of 14 (or
// '14px', or either side of `a ? 22 : 16`) where TextSizes has a name for 14,
// a `padding` of '0 16px' where Paddings has one, and a `padding` or one side
// of it (`paddingLeft`, `paddingBlock`, …) of 20 (or '20px') where Paddings
// names that length. Sizes the theme does not name are one-offs and stay
// where they are, and so does a length that is only part of a side's value
// (`paddingTop: a ? 12 : 0`). Prints each as file:line and exits 1.
//
//   node scripts/check-theme-sizes.mjs [root]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The theme's sizes, one export each: `export const body = 16;`, `export const rowSides = '0 16px';`. */
const TEXT_SIZES = 'src/app/ui/sizes/text-sizes.ts';
const PADDINGS = 'src/app/ui/sizes/paddings.ts';

const SCANNED = /\.(?:tsx?|jsx?)$/;
const NOT_PRODUCTION = /\.test\.[^.]+$|\.d\.ts$/;
/** A font size as a style property (up to the next comma or brace) or as a JSX attribute. */
const FONT_SIZE = /(?<![\w.$])fontSize(?::\s*([^,}\n]*)|=\{([^}]*)\})/g;
/** A padding or one of its sides, with its value when that is a string or a lone number. */
const PADDING = /(?<![\w.$])padding(Top|Right|Bottom|Left|Inline|Block|InlineStart|InlineEnd|BlockStart|BlockEnd)?:\s*(?:(['"])([^'"]*)\2|(\d+)\s*(?=[,}]|$))/g;
const LENGTH = /^(\d+)(?:px)?$/;
/** A number standing alone (not part of a name, a member or a decimal), or a px length. */
const NUMBER = /(?<![\w.$])(\d+)(?:px)?(?![\w.])/g;

/** The named tokens of one sizes file: value → name. */
export function tokens(text) {
  const named = new Map();
  for (const m of text.matchAll(/^export const (\w+) = (\d+|'[^']*');/gm)) {
    named.set(m[2].startsWith("'") ? m[2].slice(1, -1) : Number(m[2]), m[1]);
  }
  return named;
}

/** The named sizes written as literals in one file's text: [line number, what is written, the token to use]. */
export function sizeLiterals(text, textSizes, paddings) {
  const found = [];
  text.split('\n').forEach((line, i) => {
    for (const m of line.matchAll(FONT_SIZE)) {
      const value = m[1] ?? m[2];
      // the number in a comparison (`lines === 1 ? …`) is no size: only the branches and a lone value count
      const sizes = value.includes('?') ? value.slice(value.indexOf('?') + 1) : value;
      for (const n of sizes.matchAll(NUMBER)) {
        const name = textSizes.get(Number(n[1]));
        if (name) found.push([i + 1, n[0], `TextSizes.${name}`]);
      }
    }
    for (const m of line.matchAll(PADDING)) {
      const [, side, , text, number] = m;
      // a shorthand the theme names ('0 16px'), or a length it names for every side or for one (20, '20px')
      const shorthand = side === undefined && text !== undefined ? paddings.get(text) : undefined;
      const length = number ?? text?.match(LENGTH)?.[1];
      const name = shorthand ?? (length === undefined ? undefined : paddings.get(Number(length)));
      if (name) found.push([i + 1, number ?? `'${text}'`, `Paddings.${name}`]);
    }
  });
  return found;
}

/** The folders of the app's code: the product, and the development gallery and hooks. */
const SOURCES = [
  ['src', 'app'],
  ['src', 'dev'],
];

function productionFiles(root, dir) {
  const out = [];
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    const name = relative(root, path).split(sep).join('/');
    if (entry.isDirectory()) out.push(...productionFiles(root, path));
    else if (SCANNED.test(entry.name) && !NOT_PRODUCTION.test(entry.name) && name !== TEXT_SIZES && name !== PADDINGS) out.push(name);
  }
  return out;
}

/** Every named size written as a literal under root/src/app and root/src/dev, as "file:line: literal (use Token)". */
export function findings(root) {
  const textSizes = tokens(readFileSync(join(root, TEXT_SIZES), 'utf8'));
  const paddings = tokens(readFileSync(join(root, PADDINGS), 'utf8'));
  return SOURCES.flatMap((folder) => productionFiles(root, join(root, ...folder)))
    .sort()
    .flatMap((file) => sizeLiterals(readFileSync(join(root, file), 'utf8'), textSizes, paddings).map(([line, literal, token]) => `${file}:${line}: ${literal} (use ${token})`));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..');
  const found = findings(root);
  if (found.length > 0) {
    console.error(found.join('\n'));
    console.error(`${found.length} text size(s) or padding(s) written where the theme names them: take them from TextSizes and Paddings of src/app/ui/theme.ts.`);
    process.exit(1);
  }
  console.log('theme sizes: every named text size and padding comes from the theme');
}
