// Browser tests: a test server per test file, a fresh mobile browser context
// per session, the app opened under its host name.
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import { inject } from 'vitest';
import type { TestServer, TestServerOptions } from '../../server/app';
import { APP_HOST, CHROMIUM_ARGS, findChromium } from './chromium';
import { startOnAppPort } from './app-port';

let browser: Promise<Browser> | undefined;

/**
 * This test worker's Chromium, started at its first use and ended with the
 * worker. One browser for the whole run made every page of every file wait
 * on its one browser process and network service, which a busy machine
 * starves: requests then queued for seconds before they were sent.
 */
function sharedBrowser(): Promise<Browser> {
  return (browser ??= chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS, headless: true }));
}

/** A fresh profile shaped like a phone: 390 × 844, mobile, touch. */
export async function newMobileContext(): Promise<BrowserContext> {
  const b = await sharedBrowser();
  return b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' });
}

/**
 * Chromium's CPU slow-down for every page of the run (LUMORA_E2E_CPU_THROTTLE,
 * e.g. 4 = four times slower; set by `npm run test:busy`), or null.
 */
function cpuThrottleRate(): number | null {
  const rate = Number(process.env.LUMORA_E2E_CPU_THROTTLE ?? '');
  return Number.isFinite(rate) && rate > 1 ? rate : null;
}

/** Opens a page in the context, slowed as the run asks. */
async function newThrottledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const rate = cpuThrottleRate();
  if (rate !== null) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return page;
}

export interface AppSession {
  readonly server: TestServer;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console lines the page printed, in order. */
  readonly console: string[];
  /** Errors thrown in the page. */
  readonly pageErrors: Error[];
  /** "http://files.test:<port><path>" */
  url(path?: string): string;
  close(): Promise<void>;
}

export interface OpenAppOptions {
  server?: Omit<TestServerOptions, 'staticDir'>;
  /** Another built app to serve instead of the app under test. */
  staticDir?: string;
  /** Path to open (default "/"); null opens nothing. */
  path?: string | null;
  /** Runs in the page before any of its scripts. */
  initScript?: string;
}

/** Starts a test server with the built app and opens it in a fresh mobile context. */
export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  const server = await startOnAppPort({ ...options.server, staticDir: options.staticDir ?? inject('appDir') });
  const context = await newMobileContext();
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await newThrottledPage(context);
  const consoleLines: string[] = [];
  const pageErrors: Error[] = [];
  page.on('console', (m: ConsoleMessage) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => pageErrors.push(e));
  const url = (path = '/') => `http://${APP_HOST}:${server.port}${path}`;
  if (options.path !== null) await page.goto(url(options.path ?? '/'));
  return {
    server,
    context,
    page,
    console: consoleLines,
    pageErrors,
    url,
    async close() {
      await context.close();
      await server.close();
    },
  };
}

/** The development gallery's address: its index, or one view in a state and a language. */
export function galleryPath(view?: string, state?: string, lang?: string): string {
  const q = new URLSearchParams();
  if (view !== undefined) q.set('view', view);
  if (state !== undefined) q.set('state', state);
  if (lang !== undefined) q.set('lang', lang);
  const query = q.toString();
  return `/dev/gallery${query ? `?${query}` : ''}`;
}

/**
 * Opens the gallery in a fresh session and waits for it. Fails with a hint
 * when the build under test carries no gallery (built without LUMORA_GALLERY=1).
 */
export async function openGallery(view?: string, state?: string, lang?: string, options: Omit<OpenAppOptions, 'path'> = {}): Promise<AppSession> {
  const app = await openApp({ ...options, path: galleryPath(view, state, lang) });
  try {
    await app.page.locator('[data-testid="dev-gallery"]').last().waitFor({ timeout: 15_000 });
  } catch (e) {
    await app.close();
    throw new Error(`The gallery did not open: is the app under test built with LUMORA_GALLERY=1? (${String(e)})`, { cause: e });
  }
  return app;
}
