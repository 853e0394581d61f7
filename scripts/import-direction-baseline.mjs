// Writes the list of today's crossings of the layers (every import that goes
// up, see scripts/import-direction.js) to import-direction-baseline.txt and
// prints their counts by pair of layers. Run it when a crossing has gone, to
// drop its line; a new crossing is mended, not added here.
import { ESLint } from 'eslint';
import { writeFileSync } from 'node:fs';
import { baselinePath, crossingOf } from './import-direction.js';

const eslint = new ESLint({
  overrideConfig: { settings: { 'lumora/import-baseline': false }, linterOptions: { reportUnusedDisableDirectives: 'off' } },
  ruleFilter: ({ ruleId }) => ruleId === 'lumora/import-direction',
});
const results = await eslint.lintFiles(['src']);
const crossings = new Set();
const pairs = new Map();
const outside = [];
for (const r of results) {
  for (const m of r.messages) {
    if (m.ruleId !== 'lumora/import-direction') continue;
    const crossing = crossingOf(m.message);
    if (crossing === undefined) {
      outside.push(m.message);
      continue;
    }
    if (crossings.has(crossing)) continue;
    crossings.add(crossing);
    const pair = m.message.slice(0, m.message.indexOf(':'));
    pairs.set(pair, (pairs.get(pair) ?? 0) + 1);
  }
}
if (outside.length > 0) {
  // A file outside the layers has no direction yet: the list would not hold its imports.
  for (const m of outside) console.error(m);
  process.exit(1);
}
const lines = [...crossings].sort();
writeFileSync(
  baselinePath,
  '# The imports that go up the layers today (importing file -> imported file), written by\n' +
    '# `npm run lint:baseline`. The linter reports every crossing not listed here.\n' +
    lines.map((l) => l + '\n').join(''),
);
for (const [pair, n] of [...pairs].sort((a, b) => b[1] - a[1])) console.log(`${String(n).padStart(5)}  ${pair}`);
console.log(`${lines.length} crossings written to ${baselinePath}`);
