import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { availableParallelism } from 'node:os';
import { useTestBuildSettings } from './server/fixtures/test-build-settings.js';
import LongestFirstSequencer from './test/longest-first.js';

// The tests run against the test server: they get its keys and signing ids.
useTestBuildSettings();

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const alias = { '@platform': r('./src/platform'), '@app': r('./src/app'), '@dev': r('./src/dev') };
// Tests see the development gallery.
const define = { __GALLERY__: 'true' };
// One pool for every project, so that the unit and component files fill the
// gaps between the browser files instead of running before them. Each browser
// file's worker runs its own Chromium: half the cores (4 to 8) keep their
// pages responsive on a busy machine. LUMORA_TEST_WORKERS sets another count.
const workers = Number(process.env.LUMORA_TEST_WORKERS) > 0 ? Math.floor(Number(process.env.LUMORA_TEST_WORKERS)) : Math.max(4, Math.min(8, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  resolve: { alias },
  define,
  test: {
    // The longest files start first (test/longest-first.ts).
    sequence: { sequencer: LongestFirstSequencer },
    projects: [
      {
        resolve: { alias },
        define,
        test: {
          name: 'unit',
          // A hang still fails; a test slowed by a busy machine (the whole suite shares it) does not.
          testTimeout: 20_000,
          // A poll waits as long as in the browser tests (the unit files share the pool with them);
          // condition waits hold within the test's limit too (see test/condition-waits.ts).
          expect: { poll: { timeout: 15_000, interval: 50 } },
          maxWorkers: workers,
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts'],
          setupFiles: ['test/setup-unit.ts'],
        },
      },
      {
        resolve: { alias },
        define,
        test: {
          name: 'component',
          // A hang still fails; a test slowed by a busy machine (the whole suite shares it) does not.
          testTimeout: 20_000,
          expect: { poll: { timeout: 15_000, interval: 50 } },
          maxWorkers: workers,
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx', 'test/**/*.test.tsx'],
          setupFiles: ['test/setup-component.ts'],
        },
      },
      {
        resolve: { alias },
        define,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/specs/**/*.test.ts'],
          globalSetup: ['e2e/support/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // A condition the app reaches after a request or a transition gets as long as a
          // locator's wait, not the one second of the default: a busy machine is slow, not wrong.
          expect: { poll: { timeout: 15_000, interval: 50 } },
          fileParallelism: true,
          maxWorkers: workers,
          // A browser test that fails once on a loaded machine runs once more; the test
          // summary names every test that needed it, so a race is seen and mended.
          retry: 1,
        },
      },
    ],
  },
});
