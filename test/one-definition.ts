// The scan behind test/one-definition.test.ts: every name that two or more
// modules of the app define and export. A definition is an exported
// declaration (`export const|function|class|type|interface|enum …`) or a local
// `export { … }` list; a re-export with `from` is a path to another module's
// definition, not one of its own. A module read only as a namespace
// (`import * as Argb from …`, and what it gathers with `export * from`) gives
// its names as members of that namespace, so they are not names of their own.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix } from 'node:path';

/** Source files by their path from the repository root ("src/app/…"), with '/' separators. */
type SourceTree = ReadonlyMap<string, string>;

const DECLARATION = /^export (?:declare )?(?:default )?(?:abstract )?(?:async )?(?:const|function\*?|class|let|type|interface|enum|namespace) ([A-Za-z_$][\w$]*)/gm;
const LOCAL_EXPORT_LIST = /^export (?:type )?\{([^}]*)\};/gm;
const NAMESPACE_IMPORT = /^import \* as [\w$]+ from '([^']+)';/gm;
const STAR_EXPORT = /^export \* from '([^']+)';/gm;
const ANY_SPECIFIER = /(?:from|import)\s*\(?\s*'([^']+)'/g;

function isTestFile(path: string): boolean {
  return /\.test\.tsx?$/.test(path);
}

/** The file an import specifier names, or null for a package or a missing file. */
function resolveSpecifier(specifier: string, fromFile: string, tree: SourceTree): string | null {
  let base: string;
  if (specifier.startsWith('@app/')) base = `src/app/${specifier.slice(5)}`;
  else if (specifier.startsWith('@platform/')) base = `src/platform/${specifier.slice(10)}`;
  else if (specifier.startsWith('@dev/')) base = `src/dev/${specifier.slice(5)}`;
  else if (specifier.startsWith('.')) base = posix.normalize(posix.join(posix.dirname(fromFile), specifier));
  else return null;
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (tree.has(candidate)) return candidate;
  }
  return null;
}

function targets(pattern: RegExp, file: string, text: string, tree: SourceTree): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(pattern)) {
    const target = resolveSpecifier(m[1]!, file, tree);
    if (target !== null) out.push(target);
  }
  return out;
}

/** The modules read only as namespaces: imported with `import * as`, or gathered by such a module with `export * from`. */
export function namespaceModules(tree: SourceTree): Set<string> {
  const sources = [...tree].filter(([path]) => !isTestFile(path));
  const namespaced = new Set<string>();
  const starFrom = new Map<string, string[]>();
  const otherwise = new Set<string>();
  for (const [file, text] of sources) {
    for (const t of targets(NAMESPACE_IMPORT, file, text, tree)) namespaced.add(t);
    const stars = targets(STAR_EXPORT, file, text, tree);
    for (const t of stars) starFrom.set(t, [...(starFrom.get(t) ?? []), file]);
    // every other way of naming a module: named or default imports, `export { … } from`, lazy `import()`, side-effect imports
    const rest = text.replace(NAMESPACE_IMPORT, '').replace(STAR_EXPORT, '');
    for (const t of targets(ANY_SPECIFIER, file, rest, tree)) otherwise.add(t);
  }
  const inNamespace = (file: string, seen: Set<string>): boolean => {
    if (otherwise.has(file) || seen.has(file)) return false;
    const gatherers = starFrom.get(file) ?? [];
    if (namespaced.has(file)) return gatherers.every((g) => inNamespace(g, new Set([...seen, file])));
    return gatherers.length > 0 && gatherers.every((g) => inNamespace(g, new Set([...seen, file])));
  };
  return new Set([...tree.keys()].filter((file) => !isTestFile(file) && inNamespace(file, new Set())));
}

/** The names of the app defined in more than one module, each with its modules in order. */
export function namesDefinedTwice(tree: SourceTree): Map<string, string[]> {
  const skipped = namespaceModules(tree);
  const definedIn = new Map<string, Set<string>>();
  const define = (name: string, file: string) => definedIn.set(name, (definedIn.get(name) ?? new Set()).add(file));
  for (const [file, text] of tree) {
    if (isTestFile(file) || skipped.has(file)) continue;
    for (const m of text.matchAll(DECLARATION)) define(m[1]!, file);
    for (const m of text.matchAll(LOCAL_EXPORT_LIST)) {
      for (const part of m[1]!.split(',')) {
        const name = part
          .replace(/^\s*type\s+/, '')
          .split(/\s+as\s+/)
          .pop()!
          .trim();
        if (name !== '') define(name, file);
      }
    }
  }
  const twice = new Map<string, string[]>();
  for (const name of [...definedIn.keys()].sort()) {
    const files = [...definedIn.get(name)!].sort();
    if (files.length > 1) twice.set(name, files);
  }
  return twice;
}

/** The .ts and .tsx files under a folder of the repository, by their path from the root. */
export function readSourceTree(root: string, folder: string): Map<string, string> {
  const tree = new Map<string, string>();
  const walk = (relative: string) => {
    for (const entry of readdirSync(join(root, relative))) {
      const path = `${relative}/${entry}`;
      if (statSync(join(root, path)).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry)) tree.set(path, readFileSync(join(root, path), 'utf8'));
    }
  };
  walk(folder);
  return tree;
}
