// Every page, binding and controller the route slots name is a name the app
// defines: a slot that names nothing sends its reader to code that is not there.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROUTE_SLOTS } from './route-slots';

const SRC = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** The names the modules under src/ export (declarations and default exports of a name). */
function exportedNames(): Set<string> {
  const names = new Set<string>();
  const declared = /^export (?:default )?(?:abstract )?(?:async )?(?:const|function|class|let|type|interface|enum) ([A-Za-z_$][\w$]*)/gm;
  const defaults = /^export default ([A-Za-z_$][\w$]*);/gm;
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(declared)) names.add(m[1]!);
    for (const m of text.matchAll(defaults)) names.add(m[1]!);
  }
  return names;
}

describe('the route slots', () => {
  const exported = exportedNames();
  const named = ROUTE_SLOTS.flatMap((s) => [
    { path: s.path, what: 'page', name: s.page },
    ...(s.binding ? [{ path: s.path, what: 'binding', name: s.binding }] : []),
    ...s.registers.map((name) => ({ path: s.path, what: 'controller', name })),
  ]);

  it('name only pages, bindings and controllers that a module defines', () => {
    expect(named.length).toBeGreaterThan(ROUTE_SLOTS.length);
    expect(named.filter((n) => !exported.has(n.name))).toEqual([]);
  });

  it('the check itself finds a name no module defines', () => {
    expect(exported.has('HomeTabController')).toBe(true);
    expect(exported.has('HomeController')).toBe(false);
  });
});
