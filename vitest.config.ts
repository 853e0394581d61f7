import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { useTestBuildSettings } from './server/fixtures/test-build-settings.js';

// The tests run against the test server: they get its keys and signing ids.
useTestBuildSettings();

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const alias = { '@platform': r('./src/platform'), '@app': r('./src/app') };
// Tests see the development gallery.
const define = { __GALLERY__: 'true' };

export default defineConfig({
  resolve: { alias },
  define,
  test: {
    projects: [
      {
        resolve: { alias },
        define,
        test: {
          name: 'unit',
          // A hang still fails; a test slowed by a busy machine (the whole suite shares it) does not.
          testTimeout: 20_000,
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts'],
          setupFiles: ['test/setup-unit.ts'],
          // Condition waits hold within the test's limit (see test/condition-waits.ts).
          expect: { poll: { timeout: 15_000 } },
        },
      },
      {
        resolve: { alias },
        define,
        esbuild: { jsx: 'automatic' },
        test: {
          name: 'component',
          // A hang still fails; a test slowed by a busy machine (the whole suite shares it) does not.
          testTimeout: 20_000,
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx', 'test/**/*.test.tsx'],
          setupFiles: ['test/setup-component.ts'],
          expect: { poll: { timeout: 15_000 } },
        },
      },
      {
        resolve: { alias },
        define,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // A condition the app reaches after a request or a transition gets as long as a
          // locator's wait, not the one second of the default: a busy machine is slow, not wrong.
          expect: { poll: { timeout: 15_000, interval: 50 } },
          fileParallelism: true,
          // Each worker runs its own Chromium: a few files at a time keep their pages responsive on a busy machine.
          maxWorkers: 4,
          // A browser test that fails once on a loaded machine runs once more; the test
          // summary names every test that needed it, so a race is seen and mended.
          retry: 1,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
