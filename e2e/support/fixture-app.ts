// Small apps of their own for browser tests of the framework: a folder
// under e2e/support/fixtures/ with an index.html, built with the app's aliases and
// served by a test server like the app.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openApp, type AppSession } from './harness';

/** Builds e2e/support/fixtures/<name> and opens it; closing the session also removes the build. */
export async function openFixtureApp(name: string): Promise<AppSession> {
  const outDir = await mkdtemp(join(tmpdir(), `qx-${name}-fixture-`));
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  await build({
    configFile: false,
    root: resolve('e2e/support/fixtures', name),
    base: '/',
    // a fixture's chunk sizes and chunking are no finding of the test: only errors are printed
    logLevel: 'error',
    plugins: [react()],
    // a test build, as the app's own test build is
    define: { __GALLERY__: 'true' },
    resolve: { alias: { '@platform': resolve('src/platform'), '@app': resolve('src/app') } },
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  const app = await openApp({ staticDir: outDir });
  return {
    ...app,
    async close() {
      await app.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
