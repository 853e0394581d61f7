// The source modules a first visit evaluates: src/main.tsx and every module it imports
// statically, followed through the source (type-only imports left out). A superset of
// what the build puts in the entry, since the bundler may still drop an unused module.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const ALIASES: ReadonlyArray<readonly [string, string]> = [
  ['@platform/', 'src/platform/'],
  ['@app/', 'src/app/'],
];

// `import … from '…'`, `export … from '…'` and bare `import '…'`, but not `import type`/`export type`.
const STATIC_IMPORT = /(?:^|[\n;])\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?(['"])([^'"]+)\1/g;

function resolveFile(from: string, spec: string): string | undefined {
  let base: string | undefined;
  for (const [alias, dir] of ALIASES) if (spec.startsWith(alias)) base = join(ROOT, dir, spec.slice(alias.length));
  if (!base && spec.startsWith('.')) base = resolve(dirname(from), spec);
  if (!base) return undefined; // a package
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(c) && statSync(c).isFile() && /\.tsx?$/.test(c)) return c;
  }
  return undefined;
}

/** Every source file reached by static imports from the app's entry, as paths from the repository root. */
export function entryModules(entry = 'src/main.tsx'): Map<string, string> {
  const out = new Map<string, string>();
  const queue = [join(ROOT, entry)];
  while (queue.length > 0) {
    const file = queue.pop()!;
    const name = relative(ROOT, file);
    if (out.has(name)) continue;
    const source = readFileSync(file, 'utf8');
    out.set(name, source);
    for (const m of source.matchAll(STATIC_IMPORT)) {
      const target = resolveFile(file, m[2]!);
      if (target) queue.push(target);
    }
  }
  return out;
}

/** The words of a source text written as string literals ('key', "key" or `key`). */
export function literalWords(source: string): Set<string> {
  const out = new Set<string>();
  for (const m of source.matchAll(/(['"`])([A-Za-z_][A-Za-z0-9_]*)\1/g)) out.add(m[2]!);
  return out;
}
