// One name, one definition: no name is defined and exported by two modules of
// the app (a re-export is a path to the one definition, and the members of a
// module read only as a namespace are not names of their own).
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { namesDefinedTwice, namespaceModules, readSourceTree } from './one-definition';

/**
 * Resolved against this test's own URL, so the scan reads the same folder whatever directory the
 * run was started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Has the shape readSourceTree returns, so the scan runs without touching the disk. The keys
 * matter: a relative import is resolved against them, and './routes' in src/app/core/page.tsx is
 * found only if src/app/core/routes.ts is a key.
 */
const tree = (files: Record<string, string>) => new Map(Object.entries(files));

describe('the scan for names defined twice', () => {
  // A row holds the title, the files and the expected result. The module lists are written in
  // sorted order because the scan sorts them: join.ts comes before clock.ts in the Clock row
  // although it is added second.
  const found: [string, Record<string, string>, Record<string, string[]>][] = [
    [
      'the same constant in two features',
      {
        'src/app/pages/a/a.ts': "export const SCANNER_ROUTE = '/home/scanner';\n",
        'src/app/pages/b/b.tsx': "export const SCANNER_ROUTE = '/home/scanner';\n",
      },
      { SCANNER_ROUTE: ['src/app/pages/a/a.ts', 'src/app/pages/b/b.tsx'] },
    ],
    [
      'a type and a class of one name',
      {
        'src/platform/clock/clock.ts': 'export interface Clock {\n  now(): number;\n}\n',
        'src/app/models/join.ts': 'export type Clock = () => number;\n',
      },
      { Clock: ['src/app/models/join.ts', 'src/platform/clock/clock.ts'] },
    ],
    [
      'an imported name exported again from a local list',
      {
        'src/app/core/routes.ts': "export const LOG_ROUTE = '/log';\n",
        'src/app/core/page.tsx': "import { LOG_ROUTE } from './routes';\nexport { LOG_ROUTE };\n",
      },
      { LOG_ROUTE: ['src/app/core/page.tsx', 'src/app/core/routes.ts'] },
    ],
    [
      'a second name made with as',
      {
        'src/app/ui/a.ts': 'export function openThing(): void {}\n',
        'src/app/ui/b.ts': 'function local(): void {}\nexport { local as openThing };\n',
      },
      { openThing: ['src/app/ui/a.ts', 'src/app/ui/b.ts'] },
    ],
    [
      'a named import turns a namespace module into names of its own',
      {
        'src/app/ui/theme.ts': "import * as Argb from './palette/argb';\nexport { Argb };\n",
        'src/app/ui/palette/argb.ts': 'export const primary = 0xff006bff;\n',
        'src/app/ui/other.ts': "import { primary } from './palette/argb';\nexport const x = primary;\n",
        'src/app/ui/primary.ts': "export const primary = 'rgb(0, 107, 255)';\n",
      },
      { primary: ['src/app/ui/palette/argb.ts', 'src/app/ui/primary.ts'] },
    ],
  ];
  // The whole result is compared, so a name reported by mistake fails too. In the palette row,
  // Argb and x are exported once each and must stay out, while primary counts because other.ts
  // imports it from argb.ts by name, which ends that module's namespace-only standing.
  it.each(found)('finds %s', (_case, files, expected) => {
    expect(Object.fromEntries(namesDefinedTwice(tree(files)))).toEqual(expected);
  });

  // In the barrel row, a list followed by "from" is no definition, because the scan's pattern
  // wants the semicolon straight after the closing brace. In the palette row, both roles files are
  // gathered only by modules that are themselves read as namespaces, so neither primary counts.
  const clean: [string, Record<string, string>][] = [
    [
      'a barrel re-exporting the definition',
      {
        'src/app/models/start-enums.ts': 'export const PageState = 1;\n',
        'src/app/models/app-enums.ts': "export { PageState } from './start-enums';\nexport const Other = 2;\n",
      },
    ],
    [
      'the same name in a test file',
      {
        'src/app/ui/a.ts': 'export const A = 1;\n',
        'src/app/ui/a.test.ts': 'export const A = 2;\n',
      },
    ],
    [
      'the members of two namespaces gathered with export *',
      {
        'src/app/ui/theme.ts': "import * as Argb from './palette/argb';\nimport * as Colours from './palette/colours';\nexport { Argb, Colours };\n",
        'src/app/ui/palette/argb.ts': "export * from './roles';\n",
        'src/app/ui/palette/colours.ts': "export * from './roles-css';\n",
        'src/app/ui/palette/roles.ts': 'export const primary = 0xff006bff;\n',
        'src/app/ui/palette/roles-css.ts': "export const primary = 'rgb(0, 107, 255)';\n",
      },
    ],
  ];
  it.each(clean)('finds nothing in %s', (_case, files) => {
    expect(namesDefinedTwice(tree(files))).toEqual(new Map());
  });

  it('takes a module gathered by a barrel that is imported by name as names of its own', () => {
    // roles.ts has two gatherers here. argb.ts is read only as a namespace, but all.ts is also
    // imported by name, and one such gatherer is enough to make the members of roles.ts names of
    // their own.
    const files = tree({
      'src/app/ui/theme.ts': "import * as Argb from './palette/argb';\nimport { primary } from './palette/all';\nexport { Argb, primary };\n",
      'src/app/ui/palette/argb.ts': "export * from './roles';\n",
      'src/app/ui/palette/all.ts': "export * from './roles';\n",
      'src/app/ui/palette/roles.ts': 'export const primary = 1;\n',
    });
    expect([...namespaceModules(files)]).toEqual(['src/app/ui/palette/argb.ts']);
  });
});

describe('the app', () => {
  it('defines each exported name in one module', () => {
    // Turns each duplicate into one line such as "Clock: a.ts, b.ts", so a failure shows the name
    // and the modules to look at. Test files under src are read as well, but the scan passes over
    // them.
    const twice = [...namesDefinedTwice(readSourceTree(root, 'src'))].map(([name, files]) => `${name}: ${files.join(', ')}`);
    expect(twice).toEqual([]);
  });
});
