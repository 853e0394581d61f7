// Writes test/file-durations.json from a Vitest JSON report (`npx vitest run
// --reporter=json --outputFile=report.json`): how long each browser test file
// took, so that a run without Vitest's own cache (a fresh clone) still starts
// the longest files first. Usage: node scripts/file-durations.mjs report.json
import { readFileSync, writeFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';

const [file] = process.argv.slice(2);
if (!file) {
  console.error('usage: node scripts/file-durations.mjs <vitest-json-report>');
  process.exit(2);
}
const report = JSON.parse(readFileSync(file, 'utf8'));
const root = resolve(import.meta.dirname, '..');
const durations = {};
for (const f of report.testResults ?? []) {
  const name = relative(root, f.name);
  if (!name.startsWith('e2e/')) continue;
  durations[name] = Math.round(f.endTime - f.startTime);
}
const sorted = Object.fromEntries(Object.entries(durations).sort(([a], [b]) => (a < b ? -1 : 1)));
writeFileSync(resolve(root, 'test/file-durations.json'), `${JSON.stringify(sorted, null, 2)}\n`);
console.log(`test/file-durations.json: ${Object.keys(sorted).length} files`);
