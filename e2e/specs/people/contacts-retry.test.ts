// The contacts home and the colleague search when the server fails them
// (answers rewritten in the browser): the error view is shown, and a tap on
// it asks again and shows what the server then answers.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { signedIn } from '../../steps/sign-in-steps';
import type { AppSession } from '../../support/harness';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  // If the next sign-in throws, `app` stays undefined and this hook has nothing to close, instead
  // of closing the previous test's session a second time.
  app = undefined;
});

const WAIT = { timeout: 15_000 };
/**
 * Each pair is the label that fills `%s` in the test title and the handler that answers the
 * request. The first fails only in its JSON body, under a status of 200; the second fails by
 * status and has a body that is not JSON.
 */
const FAILURES: [string, (route: Route) => Promise<void>][] = [
  ['success false', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false, message: '服务繁忙' }) })],
  ['an HTML 500', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' })],
];

/** Fails the requests to the path while `failing()` holds; counts every request to it. */
async function failWhile(page: Page, path: string, failing: () => boolean, fail: (route: Route) => Promise<void>): Promise<() => number> {
  let asked = 0;
  // The match is on the end of the pathname, so host, leading path and query string don't matter.
  // `failing` is called anew for each request, which lets a test switch the outcome without
  // registering another route.
  await page.context().route(
    (url) => url.pathname.endsWith(path),
    (route) => {
      asked += 1;
      return failing() ? fail(route) : route.fallback();
    },
  );
  // A getter, because a returned number would stay at 0 while requests come in later.
  return () => asked;
}

async function tapRetry(page: Page, scope: string): Promise<void> {
  await page.getByTestId(scope).locator('[data-testid="error-state-retry"]').tap();
}

describe('contacts failing, then answering', () => {
  it.each(FAILURES)('学校成员 answered with %s: a tap on the error view loads the page', async (_n, fail) => {
    app = await signedIn();
    const { page } = app;
    let failing = true;
    // Registered before the taps that open the page, so that its first load already meets the
    // failure.
    const asked = await failWhile(page, '/api/v1/user/detail', () => failing, fail);
    await page.getByTestId('main-tab-mine').tap();
    await page.getByTestId('mine-entry-colleague').tap();
    const state = page.getByTestId('colleagues-load-state');
    await expect.poll(() => state.getAttribute('data-load-state'), WAIT).toBe('failure');
    expect(await state.getByTestId('error-state').isVisible()).toBe(true);
    // Read once the failure is on screen and before the switch: with 1 request so far, the retry
    // must bring the count to exactly 2.
    const before = asked();
    failing = false;
    await tapRetry(page, 'colleagues-load-state');
    await expect.poll(() => state.getAttribute('data-load-state'), WAIT).toBe('success');
    expect(asked()).toBe(before + 1);
    expect(await page.getByTestId('colleague-search-entry').isVisible()).toBe(true);
  });

  it('the colleague search answered with an HTML 502: a tap on the error view searches again', async () => {
    app = await signedIn();
    const { page } = app;
    let failing = true;
    const asked = await failWhile(
      page,
      '/api/v1/user/contacts',
      () => failing,
      (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }),
    );
    await page.goto(app.url('/colleague'));
    await page.getByTestId('colleague-search-entry').tap();
    await page.getByTestId('contact-search-bar-field').pressSequentially('李');
    const state = page.getByTestId('contact-search-load-state');
    await expect.poll(() => state.getAttribute('data-load-state'), WAIT).toBe('failure');
    const before = asked();
    failing = false;
    await tapRetry(page, 'contact-search-load-state');
    await expect.poll(() => state.getAttribute('data-load-state'), WAIT).toBe('success');
    // Looser than the check in the test above: more than one further request is accepted here.
    expect(asked()).toBeGreaterThan(before);
    // The success state alone would also fit an empty result, so at least one member must be
    // listed.
    await expect.poll(() => state.getByTestId('member-name').count(), WAIT).toBeGreaterThan(0);
  });
});
