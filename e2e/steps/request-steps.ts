// Steps that stand between the app and the test server: requests held until
// the test lets them through, and requests failing with a proxy's HTML page
// until the test lets them reach the server.
import type { Page } from 'playwright-core';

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
