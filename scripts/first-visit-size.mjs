// What a first visit loads: the entry chunk and every chunk it imports
// statically, gzipped. Fails above the budget (200 KiB).
// Usage: node scripts/first-visit-size.mjs <build folder with .vite/manifest.json>
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET = 200 * 1024;
const dir = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));
const entries = Object.entries(manifest).filter(([, c]) => c.isEntry);
const seen = new Set();
const visit = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const i of manifest[key]?.imports ?? []) visit(i);
};
for (const [key] of entries) visit(key);
const files = new Set();
for (const key of seen) {
  const c = manifest[key];
  if (c?.file) files.add(c.file);
  for (const css of c?.css ?? []) files.add(css);
}
let total = 0;
const lines = [];
for (const f of files) {
  const size = gzipSync(readFileSync(join(dir, f)), { level: 9 }).length;
  total += size;
  lines.push(`  ${(size / 1024).toFixed(1).padStart(7)} KiB  ${f}`);
}
console.log(`first visit: ${(total / 1024).toFixed(1)} KiB gzipped of ${BUDGET / 1024} KiB`);
for (const l of lines) console.log(l);
if (total > BUDGET) {
  console.error('first visit: over the budget; load feature pages lazily by route');
  process.exit(1);
}
