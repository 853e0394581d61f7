// Prints the import cycles between the feature folders of src/app/pages/
// (src/app/pages/<feature>/…), once over the static imports and once with
// the lazy `import()` counted too; tests are left out. Each cycle is a set of
// folders that reach each other. Exits 1 when there is one: `node
// scripts/feature-cycles.mjs`.
import { ESLint } from 'eslint';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { importCircles } from './import-circles.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The trailing separator keeps a sibling such as src/app/pages-old from passing the prefix test in
 * featureOf.
 */
const pages = join(root, 'src', 'app', 'pages') + sep;
const aliases = [
  ['@app/', join(root, 'src', 'app') + sep],
  ['@platform/', join(root, 'src', 'platform') + sep],
];

/** The feature folder of a path under src/app/pages/, or undefined. */
function featureOf(path) {
  if (!path.startsWith(pages)) return undefined;
  const rest = path.slice(pages.length).split(sep);
  // "chat/list/row.ts" gives "chat", while a file lying directly in pages, such as "index.ts",
  // belongs to no feature.
  return rest.length > 1 ? rest[0] : undefined;
}

function targetOf(file, source) {
  if (source.startsWith('.')) return resolve(dirname(file), source);
  for (const [prefix, folder] of aliases) if (source.startsWith(prefix)) return folder + source.slice(prefix.length);
  return undefined;
}

const edges = { static: new Map(), lazy: new Map() };
/**
 * Imports within one feature or to code outside the features are no edges; the Set folds repeated
 * imports into one.
 */
function add(kind, from, to) {
  if (from === undefined || to === undefined || from === to) return;
  if (!edges[kind].has(from)) edges[kind].set(from, new Set());
  edges[kind].get(from).add(to);
}

const collect = {
  meta: { schema: [] },
  // A lint rule that never reports: it uses the linter's parser to visit each file and fills the
  // edges as a side effect.
  create(context) {
    const file = context.filename;
    const from = featureOf(file);
    if (from === undefined || /\.test\.tsx?$/.test(file)) return {};
    // The source is null for an export without "from" and no literal for a computed import(); both
    // are skipped.
    const take = (kind) => (node) => {
      const source = node.source;
      if (source?.type === 'Literal' && typeof source.value === 'string') add(kind, from, featureOf(targetOf(file, source.value) ?? ''));
    };
    return {
      ImportDeclaration: take('static'),
      ExportNamedDeclaration: take('static'),
      ExportAllDeclaration: take('static'),
      ImportExpression: take('lazy'),
    };
  },
};

const eslint = new ESLint({
  overrideConfig: {
    plugins: { cycles: { rules: { collect } } },
    rules: { 'cycles/collect': 'error' },
    linterOptions: { reportUnusedDisableDirectives: 'off' },
  },
  // Only the collecting rule runs. Disable comments for the other rules would then look unused,
  // hence the option above that silences that report.
  ruleFilter: ({ ruleId }) => ruleId === 'cycles/collect',
});
// The path is relative to the working directory, so run this from the repository root. The results
// are ignored, but the edges are complete only after the await.
await eslint.lintFiles(['src/app/pages']);

/**
 * Built from fresh Sets so that merging leaves the static graph unchanged. If a imports b
 * statically and b imports a lazily, the cycle shows only here.
 */
const both = new Map();
for (const kind of ['static', 'lazy'])
  for (const [from, tos] of edges[kind])
    for (const to of tos) {
      if (!both.has(from)) both.set(from, new Set());
      both.get(from).add(to);
    }
let any = false;
for (const [name, graph] of [
  ['static imports', edges.static],
  ['static and lazy imports', both],
]) {
  const found = importCircles(graph);
  console.log(`${name}: ${found.length === 0 ? 'no cycle' : `${found.length} cycles`}`);
  for (const set of found) console.log(`  ${set.length} folders: ${set.join(', ')}`);
  any ||= found.length > 0;
}
console.log(`(${relative(root, pages)}: ${new Set([...both.keys()]).size} folders with imports of other folders)`);
process.exitCode = any ? 1 : 0;
