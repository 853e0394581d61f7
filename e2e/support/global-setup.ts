// Once per browser-test run: builds the app (unless E2E_APP_DIR names a built
// one) and checks that Chromium is there (each test worker starts its own).
import { mkdtemp, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    appDir: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH to a Chromium binary.');
  }
  let appDir = process.env.E2E_APP_DIR ? resolve(process.env.E2E_APP_DIR) : '';
  let built = '';
  if (!appDir || !existsSync(join(appDir, 'index.html'))) {
    built = await mkdtemp(join(tmpdir(), 'qx-e2e-app-'));
    const { build } = await import('vite');
    // Browser tests drive the development gallery.
    process.env.LUMORA_GALLERY ??= '1';
    await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir: built, emptyOutDir: true, sourcemap: false } });
    appDir = built;
  }
  project.provide('appDir', appDir);
  return async () => {
    if (built) await rm(built, { recursive: true, force: true });
  };
}
