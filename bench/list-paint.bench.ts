// The windowed list in Chromium: the time from mounting the gallery's list
// to the frame after its first paint, with 10,000 rows against the same list
// with 40 rows, and how many rows the DOM holds after scrolling the long one.
// Builds the app with the gallery, serves it with the test server and drives
// the system's Chromium.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { TestServer } from '../server/app';
import { startOnAppPort } from '../e2e/support/app-port';
import { APP_HOST, CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { spread, verdict, type Benchmark } from './bench';

interface Session {
  dir: string;
  server: TestServer;
  browser: Browser;
  long: Page;
  short: Page;
  /** In-page times of each measured mount. */
  times: { long: number[]; short: number[] };
}

async function build(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'qx-bench-app-'));
  process.env.LUMORA_GALLERY = '1';
  const { build: viteBuild } = await import('vite');
  await viteBuild({ configFile: resolve('vite.config.ts'), logLevel: 'error', build: { outDir: dir, emptyOutDir: true, sourcemap: false } });
  return dir;
}

function serve(dir: string): Promise<TestServer> {
  return startOnAppPort({ staticDir: dir });
}

async function openList(browser: Browser, server: TestServer, rows: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  // tsx names the functions it compiles with a helper the page does not have
  await context.addInitScript('globalThis.__name = (f) => f;');
  const page = await context.newPage();
  await page.goto(`http://${APP_HOST}:${server.port}/dev/gallery?view=long-list&state=${rows}&lang=zh_CN`);
  await page.locator('[data-gallery-action="remount"]:not([data-paints="0"])').waitFor();
  return page;
}

/** Mounts the list again and resolves with the in-page time to the frame after its first paint. */
function remount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const button = document.querySelector<HTMLElement>('[data-gallery-action="remount"]')!;
        const before = button.dataset['paints'];
        const watch = new MutationObserver(() => {
          if (button.dataset['paints'] === before) return;
          watch.disconnect();
          done(Number(button.dataset['paintMs']));
        });
        watch.observe(button, { attributes: true });
        button.click();
      }),
  );
}

/** Rows in the DOM at the top, the middle and the end of the long list. */
async function rowsAfterScrolling(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const area = document.querySelector<HTMLElement>('[data-testid="long-list"] [data-scroll-area]')!;
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    const counts: number[] = [];
    for (const at of [0, 0.5, 1]) {
      area.scrollTop = (area.scrollHeight - area.clientHeight) * at;
      await frame();
      counts.push(area.querySelectorAll('[data-list-row]').length);
    }
    return counts;
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

const executablePath = findChromium();
if (!executablePath) console.log('list paint: skipped (no Chromium found; set CHROMIUM_PATH)');

export const benchmarks: Benchmark<Session>[] = executablePath
  ? [
      {
        name: 'list: mount to first paint of the windowed gallery list',
        rounds: 15,
        setup: async () => {
          const dir = await build();
          const server = await serve(dir);
          const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
          const long = await openList(browser, server, 10_000);
          const short = await openList(browser, server, 40);
          return { dir, server, browser, long, short, times: { long: [], short: [] } };
        },
        subject: { name: '10,000 rows', run: async (s) => s.times.long.push(await remount(s.long)) },
        baseline: { name: '40 rows', run: async (s) => s.times.short.push(await remount(s.short)) },
        teardown: async (s) => {
          const long = median(s.times.long);
          const short = median(s.times.short);
          const rows = await rowsAfterScrolling(s.long);
          console.log(
            `list paint in the page: 10,000 rows ${long.toFixed(1)} ms, 40 rows ${short.toFixed(1)} ms, ${verdict(long / short, 2)} ${spread(s.times.long.map((t, i) => t / s.times.short[i]!))}; rows in the DOM at top, middle, end: ${rows.join(', ')}`,
          );
          await s.browser.close();
          await s.server.close();
          await rm(s.dir, { recursive: true, force: true });
        },
      },
    ]
  : [];
