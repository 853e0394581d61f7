// A page made of the app's own modules for the tests that drive one piece of
// the app in Chromium without its screens: the page's script (its main.ts,
// as text) is built with the app's aliases into a temporary folder.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startTestServer, type TestServer } from '../../server/app';
import { FOREIGN_HOST } from './chromium';
import { openApp, type AppSession } from './harness';

interface ModulePage {
  /** The built page's folder, for `openApp({ staticDir })`. */
  readonly out: string;
  /** Removes the temporary folder. */
  remove(): Promise<void>;
}

/** Builds the page titled `title` whose script is `main`. */
async function buildModulePage(title: string, main: string): Promise<ModulePage> {
  const dir = await mkdtemp(join(tmpdir(), `qx-${title}-`));
  const src = join(dir, 'src');
  const out = join(dir, 'out');
  await mkdir(src);
  await writeFile(
    join(src, 'index.html'),
    `<!doctype html><html><head><meta charset="UTF-8"><title>${title}</title></head>
<body><script type="module" src="./main.ts"></script></body></html>`,
  );
  await writeFile(join(src, 'main.ts'), main);
  const { build } = await import('vite');
  await build({
    configFile: false,
    root: src,
    base: '/',
    logLevel: 'warn',
    define: { __GALLERY__: 'false' },
    resolve: { alias: { '@platform': resolve('src/platform'), '@app': resolve('src/app') } },
    build: { outDir: out, emptyOutDir: true, sourcemap: false },
  });
  return { out, remove: () => rm(dir, { recursive: true, force: true }) };
}

/** The module page on the own test server, and a foreign test server beside it. */
export interface ModulePageSession {
  app: AppSession;
  foreign: TestServer;
  /** The foreign server's origin as the page reaches it ("http://elsewhere.test:<port>"). */
  foreignOrigin: string;
}

/**
 * The hooks of a file that drives a module page against the own test server
 * and a foreign one: the page is built and opened once (ready when the
 * window has `global`, then `prepare` runs), both servers are cleared of
 * requests and scripts before each test, and everything goes after the file.
 */
export function useModulePage(title: string, main: string, global: string, prepare?: (s: ModulePageSession) => Promise<void>): ModulePageSession {
  const session = {} as ModulePageSession;
  let built: ModulePage | undefined;
  beforeAll(async () => {
    built = await buildModulePage(title, main);
    session.foreign = await startTestServer({ recordRequests: true });
    session.foreignOrigin = `http://${FOREIGN_HOST}:${session.foreign.port}`;
    session.app = await openApp({ staticDir: built.out });
    await session.app.page.waitForFunction((name) => name in window, global);
    await prepare?.(session);
  });
  afterAll(async () => {
    await session.app?.close();
    await session.foreign?.close();
    await built?.remove();
  });
  beforeEach(() => {
    for (const server of [session.app.server, session.foreign]) {
      server.clearRequests();
      server.clearScripts();
    }
  });
  return session;
}
