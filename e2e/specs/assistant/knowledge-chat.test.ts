// An assistant's chat web page against the test server: opened from the AI
// knowledge page, it signs in through the token redirect and shows the chat
// page's own title; the page's bridge buttons open a colleague and close the
// chat; the same page served from a foreign host is not heard.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../../support/harness';
import { OTHER_HOST } from '../../support/chromium';
import { bringToMiddle } from '../../steps/list-gestures';
import { tapUntil } from '../../steps/review-steps';
import { pageRoutes, signedIn, topRoute } from '../../steps/sign-in-steps';
import { frameAt } from '../../support/web-frames';

const CHAT_PATH = '/v2/ai-knowledge/square_chat/72';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe("a knowledge assistant's chat", () => {
  it("opens signed in by token with the chat's title; its bridge opens a colleague and closes the chat; a foreign copy is ignored", async () => {
    app = await signedIn();
    const { page, server, context } = app;
    await context.grantPermissions(['microphone'], { origin: app.url('') });
    await page.goto(app.url('/home/knowledge'));
    await expect.poll(() => topRoute(page)).toBe('/home/knowledge');

    const card = page.getByTestId('knowledge-square-card').nth(1);
    await card.waitFor();
    await bringToMiddle(card);
    await tapUntil(card, async () => (await topRoute(page)) === 'knowledge_chat');
    const chat = await frameAt(page, new URL(app.url('')).hostname, CHAT_PATH);
    const redirects = server.requests.filter((r) => r.path.endsWith('/auth/redirect_by_token'));
    expect(redirects.map((r) => new URL(r.query.get('redirect') ?? '').pathname)).toEqual([CHAT_PATH]);
    expect(redirects[0]!.query.get('token')).toBeTruthy();
    await expect.poll(() => page.getByTestId('web-page-title').last().textContent()).toBe('合同助手 对话');

    // the general bridge: "contact" opens the colleague
    await chat.locator('#contact').click();
    await expect.poll(() => topRoute(page)).toBe('/contact/info');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('knowledge_chat');

    // the same page from the foreign host: its "close" arrives and is dropped
    await chat.locator('#foreign').click();
    const foreign = await frameAt(page, OTHER_HOST, CHAT_PATH);
    const dropped = () => app!.console.filter((l) => l.includes(`a script message from http://${OTHER_HOST}:${server.port} was dropped`)).length;
    await expect
      .poll(async () => {
        // the foreign page may take a moment before its buttons post: tap until its message arrives
        if (dropped() === 0) await foreign.locator('#close').click();
        await expect
          .poll(dropped, { timeout: 2_000 })
          .toBeGreaterThan(0)
          .catch(() => undefined);
        return dropped() > 0;
      })
      .toBe(true);
    expect(await topRoute(page)).toBe('knowledge_chat');

    // back on the server's page its own "close" closes the chat
    await foreign.evaluate((u) => location.assign(u), app.url(CHAT_PATH));
    const own = await frameAt(page, new URL(app.url('')).hostname, CHAT_PATH);
    await own.locator('#close').click();
    await expect.poll(() => topRoute(page)).toBe('/home/knowledge');
    expect((await pageRoutes(page)).filter((r) => r === 'knowledge_chat')).toHaveLength(0);
  });
});
