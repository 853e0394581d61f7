// The AI knowledge page against the test server: the square and the user's
// own assistants, each in its tab, and an assistant opening its chat.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../../support/harness';
import { bringToMiddle } from '../../steps/list-gestures';
import { tapUntil } from '../../steps/review-steps';
import { pageRoutes, signedIn, topRoute } from '../../steps/sign-in-steps';

/**
 * Shared with afterEach, which closes the session and clears it after the test.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('the AI knowledge page', () => {
  it('shows the square and the own assistants, and an assistant opens its chat', async () => {
    app = await signedIn();
    const { page, server, context } = app;
    // Granted for the app's own origin before the first navigation, so the permission is settled
    // by the time the chat opens.
    await context.grantPermissions(['microphone'], { origin: app.url('') });
    await page.goto(app.url('/home/knowledge'));
    await expect.poll(() => topRoute(page)).toBe('/home/knowledge');

    const squareNames = page.getByTestId('knowledge-square-card-name');
    await expect.poll(() => squareNames.allTextContents()).toEqual(['制度问答', '合同助手', '产品手册']);
    expect(await page.getByTestId('knowledge-square-card-uses').allTextContents()).toEqual(['128', '45', '0']);

    const mineTab = page.getByTestId('knowledge-tab-mine');
    // The condition reads the tab's selected state, so the step ends on what the page shows and
    // not on a tap having been sent.
    await tapUntil(mineTab, async () => (await mineTab.getAttribute('aria-selected')) === 'true');
    await expect.poll(() => page.getByTestId('my-knowledge-card-name').count()).toBe(20);
    expect(await page.getByTestId('my-knowledge-card-name').first().textContent()).toBe('知识助手1');
    // Twenty cards came from a single request for page 1; showing the tab must not fetch a second
    // page.
    expect(server.requestsTo('aiapi/zqv/knowledgeGpt/list', 'GET').map((r) => r.query.get('pageNumber'))).toEqual(['1']);

    const squareTab = page.getByTestId('knowledge-tab-square');
    await tapUntil(squareTab, async () => (await squareTab.getAttribute('aria-selected')) === 'true');
    // The index counts from zero, so this is the second card, "合同助手" in the order checked above.
    const card = page.getByTestId('knowledge-square-card').nth(1);
    await bringToMiddle(card);
    await tapUntil(card, async () => (await topRoute(page)) === 'knowledge_chat');
    await page.getByTestId('knowledge-chat-page').waitFor();
    expect(await pageRoutes(page)).toEqual(expect.arrayContaining(['/home/knowledge', 'knowledge_chat']));
    // arrayContaining above would also accept duplicates. This count makes sure that repeated taps
    // on the card opened just one chat.
    expect((await pageRoutes(page)).filter((r) => r === 'knowledge_chat')).toHaveLength(1);
  });
});
