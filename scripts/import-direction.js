// The direction of imports between the app's layers, for the linter:
//
//   platform ← models ← db, net ← ui ← transfers ← core ← shared ← pages ← app
//
// A layer imports itself and the layers below it, never one above (db and net
// stand side by side and do not import each other). src/dev/ is development
// code and may import anything; tests may import anything. Every kind of
// import counts: `import`, `export … from`, and a lazy `import()`. A file under
// src/ outside every layer (a new folder) is reported too, so that each folder
// takes its place below; src/main.tsx, the entry, may import anything, and
// the declarations of build constants beside it (src/*.d.ts) are no layer's.
//
// The crossings that exist today are listed in import-direction-baseline.txt
// ("importing file -> imported file", one a line); the rule reports every
// other one. When a crossing goes, its line goes too:
// `npm run lint:baseline` rewrites the list from the tree.
import boundaries from 'eslint-plugin-boundaries';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const baselinePath = join(root, 'scripts', 'import-direction-baseline.txt');

/** Each layer with its folder, lowest first. */
export const layers = [
  { type: 'platform', folder: 'src/platform' },
  { type: 'models', folder: 'src/app/models' },
  { type: 'db', folder: 'src/app/db' },
  { type: 'net', folder: 'src/app/net' },
  { type: 'ui', folder: 'src/app/ui' },
  { type: 'transfers', folder: 'src/app/transfers' },
  { type: 'core', folder: 'src/app/core' },
  { type: 'shared', folder: 'src/app/shared' },
  { type: 'pages', folder: 'src/app/pages' },
  { type: 'app', folder: 'src/app/app' },
  { type: 'dev', folder: 'src/dev' },
];

/** What each layer may import besides itself. */
const below = {
  platform: [],
  models: ['platform'],
  db: ['models', 'platform'],
  net: ['models', 'platform'],
  ui: ['db', 'net', 'models', 'platform'],
  transfers: ['ui', 'db', 'net', 'models', 'platform'],
  core: ['transfers', 'ui', 'db', 'net', 'models', 'platform'],
  shared: ['core', 'transfers', 'ui', 'db', 'net', 'models', 'platform'],
  pages: ['shared', 'core', 'transfers', 'ui', 'db', 'net', 'models', 'platform'],
  app: ['pages', 'shared', 'core', 'transfers', 'ui', 'db', 'net', 'models', 'platform'],
  dev: ['app', 'pages', 'shared', 'core', 'transfers', 'ui', 'db', 'net', 'models', 'platform'],
};

// The message carries both files, so that a crossing can be matched against
// the baseline: "<from layer> → <to layer>: <importing file> -> <imported file>".
const SEPARATOR = ' -> ';
const message = '{{ from.element.type }} → {{ to.element.type }}: {{ from.filePath }}' + SEPARATOR + '{{ to.filePath }}';

export const layerSettings = {
  'boundaries/elements': [...layers.map(({ type, folder }) => ({ type, pattern: folder }))],
  'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
  'boundaries/root-path': root,
  'import/resolver': { typescript: { project: join(root, 'tsconfig.json') } },
  // A change of the layers, of what they may import or of the list of crossings
  // changes the config, which drops the linter's cache.
  'lumora/import-direction-hash': directionHash(),
};

function directionHash() {
  const hash = createHash('sha256').update(readFileSync(fileURLToPath(import.meta.url)));
  try {
    hash.update(readFileSync(baselinePath));
  } catch {
    hash.update('no baseline');
  }
  return hash.digest('hex');
}

const dependenciesOptions = {
  default: 'allow',
  policies: layers.map(({ type }) => ({
    from: { element: { type } },
    disallow: { to: { element: { types: layers.map((l) => l.type).filter((t) => t !== type && !below[type].includes(t)) } } },
    message,
  })),
};

/** "importing -> imported" lines of the baseline (paths relative to the root, with "/"). */
export function readBaseline(path = baselinePath) {
  let text;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return new Set();
  }
  return new Set(
    text
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l !== '' && !l.startsWith('#')),
  );
}

const toRootPath = (p) => {
  const r = p.startsWith(root) ? relative(root, p) : p;
  return r.split(sep).join('/');
};

/** The "importing -> imported" line of a crossing's message, or undefined. */
export function crossingOf(messageText) {
  const colon = messageText.indexOf(': ');
  const files = colon < 0 ? '' : messageText.slice(colon + 2);
  const at = files.indexOf(SEPARATOR);
  if (at < 0) return undefined;
  return toRootPath(files.slice(0, at)) + SEPARATOR + toRootPath(files.slice(at + SEPARATOR.length));
}

const baseRule = boundaries.rules.dependencies;

/**
 * The layers rule: boundaries' dependency rule with the policies above, less
 * the crossings of the baseline. The setting "lumora/import-baseline" stands
 * in for the list: false reports every crossing (the baseline script sets
 * it), an array of lines is the list (the rule's test gives one).
 */
export const importDirection = {
  meta: { ...baseRule.meta, schema: [], docs: { description: 'Imports go down the layers only' } },
  create(context) {
    const file = toRootPath(context.filename);
    // The entry and the build's declarations beside it (src/*.d.ts) stand above the layers.
    if (file !== 'src/main.tsx' && !/^src\/[^/]+\.d\.ts$/.test(file) && !layers.some(({ folder }) => file.startsWith(folder + '/'))) {
      return {
        Program(node) {
          context.report({ node, message: `${file} belongs to no layer: give its folder a place in the layers of scripts/import-direction.js` });
        },
      };
    }
    const given = context.settings['lumora/import-baseline'];
    const baseline = given === false ? new Set() : Array.isArray(given) ? new Set(given) : readBaselineOnce();
    const inner = Object.create(context, {
      options: { value: [dependenciesOptions] },
      report: {
        value(descriptor) {
          const crossing = crossingOf(descriptor.message ?? '');
          if (crossing !== undefined && baseline.has(crossing)) return;
          context.report(crossing === undefined ? descriptor : { ...descriptor, message: descriptor.message.replace(/: .*$/, ': ' + crossing) });
        },
      },
    });
    return baseRule.create(inner);
  },
};

let cached;
function readBaselineOnce() {
  cached ??= readBaseline();
  return cached;
}
