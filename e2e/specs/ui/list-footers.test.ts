// Lists say only what is so: a complete list of departments carries each one's
// folder count and no "上拉加载更多"; an empty message list shows its empty
// view without a load-more footer; a search with no history shows no history
// header or clear button.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn, topRoute } from '../../steps/sign-in-steps';

const WAIT = { timeout: 30_000 };

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The texts of the visible load-more footers inside an element. */
const shownFooters = (page: Page, selector: string) =>
  page.locator(selector).evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('[data-testid="load-more-footer"]')]
      .filter((f) => getComputedStyle(f).visibility !== 'hidden')
      .map((f) => f.innerText.trim())
      .filter((t) => t !== ''),
  );

describe('lists and their footers', () => {
  it('the departments carry their folder counts and no load-more footer; an empty list and an empty history show no footer or header', async () => {
    app = await signedIn();
    const { page } = app;
    await page.getByTestId('main-tab-files').tap();
    const rows = page.getByTestId('file-page').getByTestId('department-row');
    await expect.poll(() => rows.count(), WAIT).toBe(2);
    expect(await page.getByTestId('file-page').getByTestId('department-count').allTextContents()).toEqual(['2个文件夹', '1个文件夹']);
    expect(await shownFooters(page, '[data-testid="file-page"]')).not.toContain('上拉加载更多');

    await page.goto(app.url('/message/member'));
    await expect.poll(() => topRoute(page), WAIT).toBe('/message/member');
    const member = page.locator('[data-route-name="/message/member"]').last();
    await member.getByText('暂未收到任何消息').waitFor(WAIT);
    expect(await shownFooters(page, '[data-route-name="/message/member"]')).toEqual([]);

    await page.goto(app.url('/ai/answer'));
    await expect.poll(() => topRoute(page), WAIT).toBe('/ai/answer');
    const answer = page.locator('[data-route-name="/ai/answer"]').last();
    await answer.getByTestId('ai-answer-history').waitFor({ state: 'attached', ...WAIT });
    expect([await answer.getByText('搜索历史').count(), await answer.getByTestId('ai-history-clear').count()]).toEqual([0, 0]);
  });
});
