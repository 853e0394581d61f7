// What a build carries of the development code: the modules of src/dev/ named
// in its source maps, and the development hook names found in its scripts
// (`lumoraDev`, `lumoraOpen…`, `lumoraTest…` and every name the hooks window
// declares in src/dev/dev-window.ts). One line per finding.
// Usage: node scripts/dev-tree-in-build.mjs <build folder>
//        node scripts/dev-tree-in-build.mjs --names   (the hook names looked for, one a line)
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The hook names a page script reads: the three prefixes and the keys of `DevWindow`. */
function devHookNames(devWindowSource) {
  const body = /export interface DevWindow \{([\s\S]*?)\n\}/.exec(devWindowSource)?.[1] ?? '';
  const keys = [...body.matchAll(/^\s+(?:readonly\s+)?(lumora\w+)\??:/gm)].map((m) => m[1]);
  return [...new Set(['lumoraDev', 'lumoraOpen', 'lumoraTest', ...keys])];
}

const files = (d) =>
  readdirSync(d, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath ?? e.path, e.name));

const names = devHookNames(readFileSync(new URL('../src/dev/dev-window.ts', import.meta.url), 'utf8'));
if (names.length < 4) {
  console.error('dev-tree-in-build: src/dev/dev-window.ts declares no hook names');
  process.exit(2);
}
const dir = process.argv[2] ?? 'dist';
if (dir === '--names') {
  console.log(names.join('\n'));
  process.exit(0);
}
for (const f of files(dir)) {
  if (f.endsWith('.map')) {
    const sources = JSON.parse(readFileSync(f, 'utf8')).sources ?? [];
    for (const s of sources) if (/(^|\/)src\/dev\//.test(s)) console.log(`module ${s} (${f})`);
  } else if (/\.(js|mjs|html)$/.test(f)) {
    const text = readFileSync(f, 'utf8');
    for (const n of names) if (text.includes(n)) console.log(`hook ${n} (${f})`);
  }
}
