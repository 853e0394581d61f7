// Steps of the assistant's browser tests: its answer page opened from "/ai".
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../support/harness';
import { topRoute } from './sign-in-steps';

/** "/ai" typed, its answer tab chosen, then the search box: the answer page with its history. */
export async function openAnswerPage(page: Page, app: AppSession): Promise<void> {
  await page.goto(app.url('/ai'));
  await expect.poll(() => topRoute(page)).toBe('/ai');
  const tab = page.getByTestId('ai-tab-answer');
  for (let i = 0; i < 5 && (await tab.getAttribute('aria-selected')) !== 'true'; i++) await tab.tap();
  await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
  await page.getByTestId('ai-search-box').tap();
  await expect.poll(() => topRoute(page)).toBe('/ai/answer');
  await page.getByTestId('ai-answer-history').waitFor();
}
