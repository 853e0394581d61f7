// The floors of the test server (server/), read from its imports (static and
// type imports and `export … from` of every server/ file outside tests):
//
//   kept stores (server/store/) ← the access rule (server/access.ts) ← route families (server/routes/)
//
// The stores and the rule never import a route family, and the stores never
// import the rule; the groundwork under them all (the router, the state and
// its keeping, the fixtures, the conversions) imports none of the three, and
// the server itself (app.ts, main.ts, and the calls its tests make) puts
// the route families together. No server/ file imports one that imports it
// back, however long the way round. A kept section is made by its store
// alone (which lays its seed when the state is opened): no route family and
// not the rule imports `section` from the state. Prints the floors and every
// finding; exits 1 on any: `node scripts/server-floors.mjs`.
import { ESLint } from 'eslint';
import { existsSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { importCircles } from './import-circles.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const server = join(root, 'server');

/** The server/ file a relative import names, or undefined for a package or a file elsewhere. */
function targetOf(file, source) {
  if (!source.startsWith('.')) return undefined;
  const base = resolve(dirname(file), source).replace(/\.(m?js|ts)$/, '');
  for (const path of [`${base}.ts`, join(base, 'index.ts')]) if (existsSync(path) && path.startsWith(server + sep)) return path;
  return undefined;
}

/** The floor of a server/ file. */
function floorOf(path) {
  const rel = relative(server, path).split(sep).join('/');
  if (rel.startsWith('store/')) return 'store';
  if (rel === 'access.ts') return 'rule';
  if (rel.startsWith('routes/')) return 'routes';
  if (['app.ts', 'main.ts', 'signed-in-calls.ts'].includes(rel)) return 'server';
  return 'groundwork';
}

/** What each floor may import besides itself. */
const mayImport = {
  groundwork: ['groundwork'],
  store: ['store', 'groundwork'],
  rule: ['store', 'groundwork'],
  routes: ['routes', 'rule', 'store', 'groundwork'],
  server: ['server', 'routes', 'rule', 'store', 'groundwork'],
};

const stateFile = join(server, 'state.ts');

/** The import graph of server/ (file → the server/ files it imports), and the files that import `section` from the state. */
async function importGraph() {
  const graph = new Map();
  const sectionMakers = new Set();
  const collect = {
    meta: { schema: [] },
    create(context) {
      const file = context.filename;
      if (!/\.ts$/.test(file) || /\.(test|d)\.ts$/.test(file)) return {};
      if (!graph.has(file)) graph.set(file, new Set());
      const take = (node) => {
        const source = node.source;
        if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
        const to = targetOf(file, source.value);
        if (to !== undefined) graph.get(file).add(to);
        if (to === stateFile && node.specifiers?.some((s) => s.type === 'ImportSpecifier' && s.imported.name === 'section')) sectionMakers.add(file);
      };
      return { ImportDeclaration: take, ExportNamedDeclaration: take, ExportAllDeclaration: take, ImportExpression: take };
    },
  };
  const eslint = new ESLint({
    overrideConfig: {
      plugins: { floors: { rules: { collect } } },
      rules: { 'floors/collect': 'error' },
      linterOptions: { reportUnusedDisableDirectives: 'off' },
    },
    ruleFilter: ({ ruleId }) => ruleId === 'floors/collect',
  });
  await eslint.lintFiles(['server/**/*.ts']);
  return { graph, sectionMakers };
}

const name = (path) => relative(root, path).split(sep).join('/');

{
  const { graph, sectionMakers } = await importGraph();
  const counts = new Map();
  for (const file of graph.keys()) counts.set(floorOf(file), (counts.get(floorOf(file)) ?? 0) + 1);
  console.log(`server/: ${graph.size} files: ${['groundwork', 'store', 'rule', 'routes', 'server'].map((f) => `${f} ${counts.get(f) ?? 0}`).join(', ')}`);
  let findings = 0;
  for (const [from, tos] of [...graph].sort(([a], [b]) => a.localeCompare(b)))
    for (const to of [...tos].sort()) {
      if (mayImport[floorOf(from)].includes(floorOf(to))) continue;
      console.log(`  ${floorOf(from)} imports ${floorOf(to)}: ${name(from)} -> ${name(to)}`);
      findings++;
    }
  for (const file of [...sectionMakers].sort()) {
    if (floorOf(file) !== 'routes' && floorOf(file) !== 'rule') continue;
    console.log(`  ${floorOf(file)} makes a section of its own (imports \`section\`, which only the stores may): ${name(file)}`);
    findings++;
  }
  const found = importCircles(graph);
  for (const set of found) console.log(`  import circle of ${set.length} files: ${set.map(name).join(', ')}`);
  findings += found.length;
  console.log(findings === 0 ? 'server floors: no circle, no import of a floor above, no section made above the stores' : `server floors: ${findings} findings`);
  process.exitCode = findings === 0 ? 0 : 1;
}
