// Fails when a colour is written outside the theme (src/app/ui/theme.ts and
// its palette, src/app/ui/palette/): a "#rgb" / "#rrggbb" / "#rrggbbaa"
// string, an 0xAARRGGBB number or an rgb()/rgba()/hsl()/hsla() value in a
// production file of src/ (tests and type declarations are not scanned).
// Prints each as file:line and exits 1.
//
//   node scripts/check-theme-colours.mjs [root]
//
// A line that holds an eight-digit hexadecimal number that is no colour (a
// bit mask) says so in a comment, with the reason: "// not a colour: <why>".
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const THEME = 'src/app/ui/theme.ts';
/** The theme's colours, one export each. */
const PALETTE = 'src/app/ui/palette/';

/** Folders left out, each with its reason. */
const LEFT_OUT = new Map([
  // The platform lies below the theme's layer (it imports nothing of the app), and its few
  // colours are the framework's own defaults and the stand-in of the carrier's login screen.
  ['src/platform/', 'below the theme: may not import the app'],
]);

const SCANNED = /\.(?:tsx?|jsx?|mjs|cjs|css|html)$/;
const NOT_PRODUCTION = /\.test\.[^.]+$|\.d\.ts$/;
const HEX = /(?<![\w.$&#])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![\w-])/g;
const ARGB = /\b0x[0-9a-fA-F]{8}\b/g;
const FUNCTION = /\b(?:rgba?|hsla?)\(/g;
const NOT_A_COLOUR = /not a colour:\s*\S/;

/** The colour literals of one file's text: [line number, literal]. */
export function colourLiterals(text) {
  const found = [];
  text.split('\n').forEach((line, i) => {
    const marked = NOT_A_COLOUR.test(line);
    for (const m of line.matchAll(HEX)) found.push([i + 1, m[0]]);
    if (!marked) for (const m of line.matchAll(ARGB)) found.push([i + 1, m[0]]);
    for (const m of line.matchAll(FUNCTION)) found.push([i + 1, line.slice(m.index, line.indexOf(')', m.index) + 1 || undefined)]);
  });
  return found.sort((a, b) => a[0] - b[0]);
}

function productionFiles(root, dir = join(root, 'src')) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    const name = relative(root, path).split(sep).join('/');
    if (entry.isDirectory()) {
      if (!LEFT_OUT.has(`${name}/`) && `${name}/` !== PALETTE) out.push(...productionFiles(root, path));
    } else if (SCANNED.test(entry.name) && !NOT_PRODUCTION.test(entry.name) && name !== THEME) {
      out.push(name);
    }
  }
  return out;
}

/** Every colour literal outside the theme under root/src, as "file:line: literal". */
export function findings(root) {
  return productionFiles(root)
    .sort()
    .flatMap((file) => colourLiterals(readFileSync(join(root, file), 'utf8')).map(([line, literal]) => `${file}:${line}: ${literal}`));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..');
  const found = findings(root);
  if (found.length > 0) {
    console.error(found.join('\n'));
    console.error(`${found.length} colour literal(s) outside the theme: take them from its tokens (Colours, Argb, Shades of ${THEME}).`);
    process.exit(1);
  }
  console.log('theme colours: no colour literal outside the theme');
}
