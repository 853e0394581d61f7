// The transfer engines in Chromium against the test server, 256 MiB each way:
// an upload through the upload engine and the web transfer manager (a new
// permit, the temporary copy reused, one multipart POST) against a bare XHR
// of the same Blob in the same form part to the same upload route; and a
// download through the engine into the private file system against a bare
// fetch of the same address piped into a private file's writable. The
// benchmark's own server takes uploads up to twice the size (the default
// limit, 128 MiB, is below it) and writes them to its byte store on disk as
// they arrive, digested on the way (a temporary folder of its own, removed
// when it closes), so its memory stays flat; downloads are read from there
// in ranges. An upload the server refuses ends the run with its message.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { TestServer } from '../server/app';
import { startOnAppPort } from '../e2e/support/app-port';
import { issueTokens } from '../server/store/sessions';
import { syntheticBytes } from '../server/fixtures/synthetic-content';
import { addStoredFile, transferControls } from '../server/routes/transfers';
import { APP_HOST, CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import type { Benchmark } from './bench';

const SIZE = 256 * 1024 * 1024;

interface Session {
  dir: string;
  server: TestServer;
  browser: Browser;
  page: Page;
  fileId: number;
}

async function build(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'qx-bench-transfers-'));
  const { build: viteBuild } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  await viteBuild({
    configFile: false,
    root: resolve('e2e/support/fixtures/transfers'),
    base: '/',
    logLevel: 'error',
    plugins: [react()],
    resolve: { alias: { '@platform': resolve('src/platform'), '@app': resolve('src/app') } },
    build: { outDir: dir, emptyOutDir: true, sourcemap: false },
  });
  return dir;
}

function serve(dir: string): Promise<TestServer> {
  return startOnAppPort({ staticDir: dir });
}

function call<R>(page: Page, body: string): Promise<R> {
  return page.evaluate(`(async () => { const engine = window.engine; ${body} })()`) as Promise<R>;
}

async function open(kind: 'upload' | 'download'): Promise<Session> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const dir = await build();
  const server = await serve(dir);
  const t = transferControls(server.state);
  t.maxUploadBytes = 2 * SIZE;
  // Every upload is answered 500 after its last byte: the temporary copy stays for the next round.
  for (let i = 0; i < 100; i++) t.uploadFaults.push({ status: 500, body: { success: false, message: 'kept for the next round' } });
  const fileId = kind === 'download' ? addStoredFile(server.state, { name: 'big.bin', bytes: Buffer.from(syntheticBytes(5, 0, SIZE)) }) : 0;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const session = { dir, server, browser, page, fileId };
  try {
    const token = issueTokens(server.state, 1).auth_token;
    await page.goto(`http://${APP_HOST}:${server.port}/?token=${token}`);
    await page.waitForFunction(() => document.body.dataset['ready'] === 'true');
    if (kind === 'upload') {
      await call(page, `await engine.writeSource('/docs/big.bin', 9, ${SIZE});`);
      // The first attempt makes the copy; the later ones reuse it (a refused permit ends the run here, with the server's message).
      await call(page, `await engine.benchUploadFirst('/docs/big.bin');`);
    }
  } catch (e) {
    await close(session);
    throw e;
  }
  return session;
}

async function close(s: Session): Promise<void> {
  await s.browser.close();
  await s.server.close();
  await rm(s.dir, { recursive: true, force: true });
}

export const benchmarks: Benchmark<Session>[] = [
  {
    name: 'transfers: 256 MiB upload through the engine vs a bare XHR of the same Blob',
    rounds: 3,
    setup: () => open('upload'),
    teardown: close,
    subject: { name: 'engine', run: (s) => call(s.page, 'return engine.retryBenchUpload();') },
    baseline: { name: 'bare XHR', run: (s) => call(s.page, `return engine.rawUpload((await engine.list('/tmp/upload')).map((d) => '/tmp/upload/' + d + '/big.bin')[0], 'big.bin');`) },
  },
  {
    name: 'transfers: 256 MiB download through the engine into OPFS vs a bare fetch piped into OPFS',
    rounds: 5,
    goal: 1.11,
    setup: () => open('download'),
    teardown: close,
    subject: { name: 'engine', run: (s) => call(s.page, `return engine.benchDownload(${s.fileId}, 'big.bin');`) },
    baseline: { name: 'bare fetch', run: (s) => call(s.page, `return engine.rawDownload(${s.fileId}, 'raw.bin');`) },
  },
];
