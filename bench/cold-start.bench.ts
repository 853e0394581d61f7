// A signed-in user's cold start in Chromium against the test server: the app
// as `npm start` builds it (the release build with the test server's
// settings), the user signed in once, then every round a fresh load of "/"
// until the home tab's recent items, read from the local database, have
// painted their first row (the frame after the row showed with nothing over it).
//
// Baseline: the same build's entry loaded and evaluated up to its first paint
// without starting the services: a copy of the built index.html whose page has
// no root element (the entry then evaluates every module it imports and starts
// nothing) and whose next module script waits for the frame after it. Both
// are timed from the navigation's start in the page itself, so the ratio is
// what the services, the start page, the main page's chunks and the database
// read add to merely loading the app.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';
import type { TestServer } from '../server/app';
import { startOnAppPort } from '../e2e/support/app-port';
import { APP_HOST, CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { seedContainer } from '../e2e/support/app-state';
import type { Benchmark, SelfTimed } from './bench';

const SIGN_ON_PATH = '/v2/sso/api/mobile_login';

export interface Session {
  dir: string;
  server: TestServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  origin: string;
}

/** The app built as `npm start` serves it, plus the baseline page beside its index.html. */
async function build(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'qx-bench-cold-start-'));
  const before = process.env['LUMORA_TEST_SERVER_SETTINGS'];
  process.env['LUMORA_TEST_SERVER_SETTINGS'] = '1';
  try {
    const { build: viteBuild } = await import('vite');
    await viteBuild({ logLevel: 'error', build: { outDir: dir, emptyOutDir: true, sourcemap: false } });
  } finally {
    if (before === undefined) delete process.env['LUMORA_TEST_SERVER_SETTINGS'];
    else process.env['LUMORA_TEST_SERVER_SETTINGS'] = before;
  }
  const index = await readFile(join(dir, 'index.html'), 'utf8');
  if (!index.includes('<div id="root"></div>')) throw new Error('The built index.html has no root element to take out');
  const baseline = index
    .replace('<div id="root"></div>', '<div id="baseline-page">Lumora盘</div>')
    // Module scripts run in document order: this one after the entry has evaluated.
    .replace('</body>', '<script type="module">requestAnimationFrame(() => { window.benchPaintedAt = performance.now(); });</script>\n  </body>');
  await writeFile(join(dir, 'baseline.html'), baseline);
  return dir;
}

/** Records, from the navigation's start, the frame after the first recent row showed on top (no loading view over it). */
const WATCH_FIRST_ROW = `(() => {
  if (location.pathname !== '/') return;
  const seen = () => {
    const row = document.querySelector('[data-testid="home-recent-row"]');
    if (!row) return false;
    const r = row.getBoundingClientRect();
    if (r.height === 0 || !row.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))) return false;
    requestAnimationFrame(() => { window.benchPaintedAt = performance.now(); });
    return true;
  };
  const watch = new MutationObserver(() => { if (seen()) watch.disconnect(); });
  watch.observe(document, { subtree: true, childList: true, attributes: true });
})();`;

async function signOnFrame(page: Page): Promise<Frame> {
  const isSignOn = (f: Frame) => new URL(f.url() || 'about:blank').pathname.startsWith(SIGN_ON_PATH);
  let frame = page.frames().find(isSignOn);
  while (!frame) {
    const navigated = await page.waitForEvent('framenavigated', { timeout: 60_000 });
    if (isSignOn(navigated)) frame = navigated;
  }
  await frame.locator('#login').waitFor();
  return frame;
}

/** Past the guide and the consent, signed in through the sign-on page, the home tab's recent items shown once (and stored). */
async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByTestId('app-root').waitFor();
  await seedContainer(page, 'box-config', { 'config-guide': true, 'config-privacy': true });
  await page.reload();
  await page.getByTestId('sso-login-button').tap();
  const frame = await signOnFrame(page);
  await frame.locator('#login').fill('zhangsan');
  await frame.locator('#password').fill('Quorlix#2026');
  await frame.locator('#submit').tap();
  await page.getByTestId('home-recent-row').first().waitFor({ timeout: 60_000 });
}

export async function open(): Promise<Session> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const dir = await build();
  const server = await startOnAppPort({ staticDir: dir });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' });
  await context.addInitScript(WATCH_FIRST_ROW);
  const page = await context.newPage();
  const origin = `http://${APP_HOST}:${server.port}`;
  await signIn(page, origin);
  return { dir, server, browser, context, page, origin };
}

export async function close(s: Session): Promise<void> {
  await s.browser.close();
  await s.server.close();
  await rm(s.dir, { recursive: true, force: true });
}

/** A fresh load of the address, timed in the page from its navigation's start to the recorded frame. */
async function loadUntilPainted(s: Session, path: string): Promise<SelfTimed> {
  await s.page.goto(`${s.origin}${path}`);
  const handle = await s.page.waitForFunction(() => (window as Window & { benchPaintedAt?: number }).benchPaintedAt, undefined, { timeout: 60_000 });
  return { elapsedMs: (await handle.jsonValue()) as number };
}

export const benchmarks: Benchmark<Session>[] = [
  {
    name: "cold start: a signed-in reload to the home tab's first cached row vs the same entry loaded and evaluated to its first paint",
    rounds: 15,
    goal: 1.5,
    setup: open,
    teardown: close,
    subject: { name: 'reload to the first row', run: (s) => loadUntilPainted(s, '/') },
    baseline: { name: 'entry evaluated and painted', run: (s) => loadUntilPainted(s, '/baseline.html') },
  },
];
