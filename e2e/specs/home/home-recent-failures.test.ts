// The home tab's recent list when the server's answer to a reload is no list
// (answers rewritten in the browser): every such answer is shown as a refusal
// is, the error view over the stored rows, and a tap on it loads the list.
import { afterEach, describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const WAIT = { timeout: 15_000 };
const json = (body: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
const ANSWERS: [string, Parameters<Route['fulfill']>[0]][] = [
  ['success false', json({ success: false, message: '服务繁忙' })],
  ['an HTML 500', { status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }],
  ['a 204 without a body', { status: 204, body: '' }],
  ['a bare array', json([{ id: 1, name: 'x.pdf' }])],
  ['a mistyped answer', json({ success: true, items: 'none', total_count: 'many' })],
];

describe('the home recent list answered with no list', () => {
  it.each(ANSWERS)('%s: the error view over the stored rows, and a tap on it loads the list', async (_n, answer) => {
    app = await signedIn();
    const { page } = app;
    await page.getByTestId('home-recent-row').first().waitFor(WAIT);
    let failing = true;
    await page.context().route(
      (url) => url.pathname.endsWith('/api/v1/recent_item/get_list'),
      (route) => (failing ? route.fulfill(answer) : route.fallback()),
    );
    await page.reload();
    await page.getByTestId('home-page').waitFor(WAIT);
    const state = page.getByTestId('home-recent-state');
    await expect.poll(() => state.getAttribute('data-load-state'), WAIT).toBe('failure');
    expect(await state.getByTestId('error-state').isVisible()).toBe(true);
    failing = false;
    await state.getByTestId('error-state-retry').tap();
    await expect.poll(() => state.getAttribute('data-load-state'), WAIT).toBe('success');
    await expect.poll(() => page.getByTestId('home-recent-row').count(), WAIT).toBeGreaterThan(0);
    expect(app.pageErrors).toEqual([]);
  });
});
