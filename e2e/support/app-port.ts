// A test server on one of the app ports that Chromium treats as secure
// origins: browser tests and browser benchmarks start theirs here.
import { startTestServer, type TestServer, type TestServerOptions } from '../../server/app';
import { APP_PORTS } from './chromium';

/** A test server on the first free app port, trying them from a random one (test files run in parallel). */
export async function startOnAppPort(options: TestServerOptions): Promise<TestServer> {
  const start = Math.floor(Math.random() * APP_PORTS.length);
  let last: unknown;
  for (let i = 0; i < APP_PORTS.length; i++) {
    const port = APP_PORTS[(start + i) % APP_PORTS.length]!;
    try {
      return await startTestServer({ recordRequests: true, ...options, port });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
      last = e;
    }
  }
  throw last;
}
