// The linter's direction of imports between the layers (eslint.config.js,
// scripts/import-direction.js): an import up the layers is reported whatever
// its kind, one listed among today's crossings is not, and a file outside the
// layers is reported.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this file's own URL, so it is the folder above test/ from whatever directory the
 * tests are started. As ESLint's cwd it is where the config is looked up and what the relative
 * paths of the cases are resolved against.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
// One crossing listed, in place of today's list (which shrinks as code moves down).
const listed = 'src/app/pages/home/listed.ts -> src/app/app/root-app.tsx';
/**
 * overrideConfig is applied after the project's own config, so the rule reads this one-entry list
 * and the cases stay independent of which crossings the repository still lists.
 */
const eslint = new ESLint({ cwd: root, cache: false, overrideConfig: { settings: { 'lumora/import-baseline': [listed] } } });

/**
 * Lints the text as if it stood at filePath, so a probe file need not exist on disk. Messages of
 * other rules are dropped, which lets a probe be as short as one line without having to satisfy
 * them.
 */
async function directionMessages(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A text that does not parse gives a fatal message with no rule id. Keeping it stops a broken
  // probe from passing as an allowed import with an empty list.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'lumora/import-direction' || m.fatal).map((m) => m.message);
}

describe('the direction of imports', () => {
  const reported: [string, string, string, string][] = [
    [
      'a lazy import of a page from the ui',
      'src/app/ui/probe.ts',
      "export const load = () => import('@app/pages/home/home-page');",
      'ui → pages: src/app/ui/probe.ts -> src/app/pages/home/home-page.tsx',
    ],
    [
      'a relative lazy import',
      'src/app/ui/lists/probe.ts',
      "export const load = () => import('../../pages/home/home-page');",
      'ui → pages: src/app/ui/lists/probe.ts -> src/app/pages/home/home-page.tsx',
    ],
    ['a re-export from the shell', 'src/app/transfers/probe.ts', "export * from '../app/root-app';", 'transfers → app: src/app/transfers/probe.ts -> src/app/app/root-app.tsx'],
    [
      'a type import of a model into the platform',
      'src/platform/probe.ts',
      "import type { AvailableTwoStepMethodsResponse } from '@app/models/account-security';\nexport type A = AvailableTwoStepMethodsResponse;",
      'platform → models: src/platform/probe.ts -> src/app/models/account-security.ts',
    ],
    ['net and db, side by side', 'src/app/db/probe.ts', "export * from '../net/account-api-client';", 'db → net: src/app/db/probe.ts -> src/app/net/account-api-client.ts'],
    [
      'the shared core importing a feature lazily',
      'src/app/core/probe.ts',
      "export const load = () => import('@app/pages/home/home-page');",
      'core → pages: src/app/core/probe.ts -> src/app/pages/home/home-page.tsx',
    ],
    ['the shared core importing the shell', 'src/app/core/probe.ts', "export * from '@app/app/root-app';", 'core → app: src/app/core/probe.ts -> src/app/app/root-app.tsx'],
    [
      'a page importing the shell beyond the listed crossings',
      'src/app/pages/home/probe.ts',
      "import { START_LOCALE } from '@app/app/root-app';\nexport const f = START_LOCALE;",
      'pages → app: src/app/pages/home/probe.ts -> src/app/app/root-app.tsx',
    ],
  ];
  it.each(reported)('reports %s', async (_case, file, code, message) => {
    // The list must hold exactly this one message, so an import reported twice fails as well.
    expect(await directionMessages(file, code)).toEqual([message]);
  });

  const allowed: [string, string, string][] = [
    ['a page importing the ui and the platform', 'src/app/pages/home/probe.ts', "import '@app/ui/theme';\nimport '@platform/clock/clock';"],
    ['a page importing the shared core', 'src/app/pages/home/probe.ts', "import '@app/core/analytics';"],
    ['the shell importing a page lazily', 'src/app/app/probe.ts', "export const load = () => import('@app/pages/home/home-page');"],
    ['development code importing the shell', 'src/dev/probe.ts', "export * from '@app/app/root-app';"],
    ['a test importing the shell from the ui', 'src/app/ui/probe.test.ts', "export * from '@app/app/root-app';"],
    ['the entry importing the shell', 'src/main.tsx', "import '@app/app/root-app';"],
  ];
  it.each(allowed)('allows %s', async (_case, file, code) => {
    expect(await directionMessages(file, code)).toEqual([]);
  });

  it('leaves a crossing of the list alone and still reports a new one from the same file', async () => {
    const code = "import { START_LOCALE } from '@app/app/root-app';\nexport const f = START_LOCALE;\n";
    const file = 'src/app/pages/home/listed.ts';
    expect(await directionMessages(file, code)).toEqual([]);
    // The added line is a type re-export of another shell module. One message comes back, for
    // start-services, so a listed entry excuses one pair of importer and target and not the whole
    // importing file.
    expect(await directionMessages(file, code + "export type { StartServicesDeps } from '@app/app/start-services';\n")).toEqual([
      'pages → app: src/app/pages/home/listed.ts -> src/app/app/start-services.ts',
    ]);
  });

  it('reports a file under src/ that belongs to no layer', async () => {
    // The probe imports nothing, so the report comes from the file's place alone.
    expect(await directionMessages('src/app/elsewhere/probe.ts', 'export const a = 1;')).toEqual([
      'src/app/elsewhere/probe.ts belongs to no layer: give its folder a place in the layers of scripts/import-direction.js',
    ]);
  });
});
