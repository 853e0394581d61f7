// Every asset path the app's source names: whole literals, a directory
// constant joined with the file names of its module, and the few paths
// composed from a fixed set of parts (each such module has a rule below that
// names its parts). A composed path without a rule is reported, so that a new
// one cannot slip past the check.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const ROOT = join(import.meta.dirname, '..', '..');
const SRC = join(ROOT, 'src');

const EXT = '(?:svg|png|webp|jpg|jpeg|gif|json|html)';
/** A whole quoted asset path. */
const LITERAL = new RegExp(`(['"\`])/?((?:assets|packages)/[^'"\`\\s\${}…]+?\\.${EXT})\\1`, 'g');
/** `const NAME = 'assets/…/'`: a directory the module joins file names to. */
const DIR_CONSTANT = /const\s+(\w+)\s*=\s*['"`]((?:assets|packages)\/[\w/.-]*\/)['"`]/g;
/** A file name on its own, as such modules list them. */
const BARE_NAME = new RegExp(`['"\`]([\\w-]+\\.${EXT})['"\`]`, 'g');
/** A template that builds a path around a run-time part. */
const TEMPLATE = /`\/?((?:assets|packages)\/[^`]*?)\$\{[^}]*\}([^`]*)`/g;

/** The run-time parts of the composed paths, by module: what the part can be, read from that module's own source. */
const COMPOSED_PARTS: Readonly<Record<string, (source: string) => string[]>> = {
  // The tab table's `icon: 'home'` entries.
  'src/app/core/main/main-tabs.ts': (s) => [...s.matchAll(/icon:\s*'(\w+)'/g)].map((m) => m[1]!),
  // Every name handed to `op(…)`, also both sides of a choice.
  'src/app/pages/files/views/item-menus.tsx': (s) => [...s.matchAll(/\bop\(([^)]*)\)/g)].flatMap((m) => [...m[1]!.matchAll(/'(\w+)'/g)].map((n) => n[1]!)),
};

export interface NamedAsset {
  readonly path: string;
  /** The module that names it, relative to the project. */
  readonly file: string;
}

export function sourceFiles(dir: string = SRC): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...sourceFiles(p));
    else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) out.push(p);
  }
  return out;
}

/** The asset paths of one module's source; `unresolved` gets the composed paths that have no rule. */
export function assetPathsOf(file: string, source: string, unresolved: string[] = []): string[] {
  const paths = new Set<string>();
  for (const m of source.matchAll(LITERAL)) paths.add(m[2]!);
  const dirs = new Map<string, string>();
  for (const m of source.matchAll(DIR_CONSTANT)) dirs.set(m[1]!, m[2]!);
  if (dirs.size > 0) {
    const names = [...source.matchAll(BARE_NAME)].map((m) => m[1]!);
    for (const dir of dirs.values()) for (const n of names) paths.add(dir + n);
    for (const [name, dir] of dirs) {
      for (const m of source.matchAll(new RegExp(`\\$\\{${name}\\}([\\w-]+\\.${EXT})`, 'g'))) paths.add(dir + m[1]!);
    }
  }
  for (const m of source.matchAll(TEMPLATE)) {
    const rule = COMPOSED_PARTS[file];
    if (!rule) {
      unresolved.push(`${file}: ${m[0]}`);
      continue;
    }
    const parts = rule(source);
    if (parts.length === 0) unresolved.push(`${file}: ${m[0]} (its rule finds no part)`);
    for (const part of parts) paths.add(`${m[1]!.replace(/^\//, '')}${part}${m[2]!}`);
  }
  return [...paths].map((p) => p.replace(/^\//, ''));
}

/** Every asset the app's source names, with the module naming it. */
export function namedAssets(unresolved: string[] = []): NamedAsset[] {
  const out: NamedAsset[] = [];
  for (const f of sourceFiles()) {
    const file = relative(ROOT, f).split('\\').join('/');
    for (const path of assetPathsOf(file, readFileSync(f, 'utf8'), unresolved)) out.push({ path, file });
  }
  return out;
}
