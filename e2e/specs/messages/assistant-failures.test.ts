// The assistant pages when the server refuses their messages (answers
// rewritten in the browser): the error view instead of a spinner that never
// ends, and a tap on it loads the cards.
import { afterEach, describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { tapUntilShown } from '../../steps/review-steps';
import { assistantCards, conversationRow, openMessageTab } from '../../steps/message-steps';

/**
 * The running app lives outside the tests so that afterEach can close it even when an expectation
 * fails halfway. Clearing it afterwards means a sign-in that fails in the next test leaves nothing
 * old to close a second time.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const WAIT = { timeout: 15_000 };
/**
 * Two ways to be refused: an HTTP 200 whose JSON says success false, and a 502 with an HTML body
 * that is no JSON at all.
 */
const ANSWERS: [string, string, string, Parameters<Route['fulfill']>[0]][] = [
  ['OA 待办提醒', 'third_party', 'third', { status: 200, contentType: 'application/json', body: JSON.stringify({ success: false, message: '服务繁忙' }) }],
  ['审阅小助手', 'review', 'review', { status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }],
];

describe('an assistant page refused by the server', () => {
  it.each(ANSWERS)('%s: the error view, and a tap on it loads the cards', async (_n, type, kind, answer) => {
    app = await signedIn();
    const { page } = app;
    let failing = true;
    // The handler reads failing at each request, so flipping the flag lets the retry through with
    // the route still in place. It is set up before the page opens, so the first load meets it.
    await page.context().route(
      (url) => url.pathname.endsWith('/api/v2/message/get_robot_details'),
      (route) => (failing ? route.fulfill(answer) : route.fallback()),
    );
    await openMessageTab(page);
    await tapUntilShown(conversationRow(page, type), page.getByTestId('assistant-page'));
    const state = page.getByTestId('assistant-state');
    await expect.poll(() => state.getAttribute('data-load-state'), WAIT).toBe('failure');
    // Read once, without polling: when the state says failure, the spinner must already be gone.
    expect(await page.getByTestId('loading-state').count()).toBe(0);
    failing = false;
    await state.getByTestId('error-state-retry').tap();
    await expect.poll(() => state.getAttribute('data-load-state'), WAIT).toBe('success');
    await expect.poll(() => assistantCards(page, kind).count(), WAIT).toBeGreaterThan(0);
  });
});
