// Steps that stand between the app and the test server: requests held until
// the test lets them through, requests failing with a proxy's HTML page
// until the test lets them reach the server, and answers rewritten on their
// way to the app.
import type { BrowserContext, Page } from 'playwright-core';
import type { TestServer } from '../../server/app';

/** From now on the requests whose path ends so wait until the answer is called; then they and later ones go on. */
export async function holdRequests(page: Page, pathEnd: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.context().route(
    (url) => url.pathname.endsWith(pathEnd),
    async (route) => {
      await held;
      await route.fallback();
    },
  );
  return release;
}

/** From now on the requests whose path ends so are answered with an HTML 502 until the answer is called; then they reach the server. */
export async function failWithHtml502(page: Page, pathEnd: string): Promise<() => void> {
  let failing = true;
  await page.context().route(
    (url) => url.pathname.endsWith(pathEnd),
    (route) => (failing ? route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }) : route.fallback()),
  );
  return () => {
    failing = false;
  };
}

/** From now on each answer of the path reaches the app as `rewrite` makes it of the server's text; the count says how many did. */
export async function rewriteAnswers(context: BrowserContext, server: TestServer, path: string, rewrite: (body: string) => string): Promise<{ count: number }> {
  const seen = { count: 0 };
  await context.route(
    (url) => url.pathname === path,
    async (route) => {
      // the browser's host name resolves in the browser only: the answer is fetched from the server's own address
      const asked = new URL(route.request().url());
      const response = await route.fetch({ url: `${server.origin}${asked.pathname}${asked.search}` });
      const body = rewrite(await response.text());
      seen.count += 1;
      await route.fulfill({ response, body });
    },
  );
  return seen;
}

/** A rewrite of a JSON answer: `edit` changes the parsed answer in place. */
export const editJson =
  (edit: (json: Record<string, unknown>) => void) =>
  (body: string): string => {
    const json = JSON.parse(body) as Record<string, unknown>;
    edit(json);
    return JSON.stringify(json);
  };
