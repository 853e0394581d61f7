// Builds the bench page, serves it and opens it in the system's Chromium (found
// as the browser tests find it) with a profile of its own on disk, so that
// IndexedDB is the browser's real, disk-backed one.
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/chromium';
import { startTestServer, type TestServer } from '../../server/app';

const root = fileURLToPath(new URL('.', import.meta.url));
const src = fileURLToPath(new URL('../../src', import.meta.url));

export interface BenchPage {
  readonly page: Page;
  close(): Promise<void>;
}

export { findChromium };

/** The bench page, loaded and ready; the caller closes it. */
export async function openBenchPage(executablePath: string): Promise<BenchPage> {
  const work = await mkdtemp(join(tmpdir(), 'qx-bench-'));
  const outDir = join(work, 'page');
  let server: TestServer | undefined;
  let context: BrowserContext | undefined;
  try {
    const { build } = await import('vite');
    await build({
      configFile: false,
      root,
      logLevel: 'warn',
      resolve: { alias: { '@platform': join(src, 'platform'), '@app': join(src, 'app') } },
      build: { outDir, emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 4096 },
    });
    server = await startTestServer({ staticDir: outDir });
    context = await chromium.launchPersistentContext(join(work, 'profile'), { executablePath, args: CHROMIUM_ARGS, headless: true });
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await page.goto(`http://127.0.0.1:${server.port}/`);
    await page.waitForFunction(() => 'databaseBench' in window);
    if (errors.length > 0) throw errors[0];
    const opened = { context, server };
    return {
      page,
      async close() {
        await opened.context.close();
        await opened.server.close();
        await rm(work, { recursive: true, force: true });
      },
    };
  } catch (e) {
    await context?.close();
    await server?.close();
    await rm(work, { recursive: true, force: true });
    throw e;
  }
}
