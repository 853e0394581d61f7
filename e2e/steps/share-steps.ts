// Steps of the share journeys: from an item of the personal space to the
// share-create page of a channel, as a user gets there.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { longPress } from './list-gestures';
import type { AppSession } from '../support/harness';
import { issueTokens } from '../../server/store/sessions';
import { shareLinkByName } from '../../server/store/share-links';

export const personalRow = (page: Page, name: string) => page.locator(`[data-testid="space-page-personal"] [data-testid="file-row"][data-name="${name}"]`);

/** Selects the item in the personal space, "share" from the action bar, then the channel; waits for the share-create page. */
export async function openShareCreate(page: Page, name: string, channel: string): Promise<void> {
  await page.getByTestId('main-tab-files').tap();
  await page.getByTestId('file-page').waitFor();
  const space = page.getByTestId('space-switch-personal');
  const b = (await space.boundingBox())!;
  await space.tap({ position: { x: b.width / 2, y: b.height - 4 } });
  await longPress(page, personalRow(page, name));
  await expect.poll(() => personalRow(page, name).getAttribute('data-selected')).toBe('true');
  const bar = page.getByTestId('file-action-bar');
  const share = bar.locator('[data-testid="action-bar-button"][data-type="share"]');
  // The bar fills once the item's permissions are in: share is one of its buttons or behind "more".
  await expect.poll(() => bar.getByTestId('action-bar-button').evaluateAll((els) => els.map((e) => e.getAttribute('data-type')))).toContain('share');
  if ((await share.count()) > 0) await share.click();
  else {
    await bar.getByTestId('action-bar-more').click();
    await page.locator('[data-testid="more-sheet-option"][data-type="share"]').click();
  }
  await page.getByTestId('share-channel-sheet').waitFor();
  await page.getByTestId(`share-channel-${channel}`).click();
  await page.getByTestId('share-create-page').waitFor();
  await page.getByTestId('share-create-submit').waitFor();
}

/** The link's owner closes it from his own app (its update request, signed in as him). */
export async function closeShareLink(server: AppSession['server'], name: string): Promise<void> {
  const ownerId = shareLinkByName(server.state, name)!.ownerId;
  const headers = { 'auth-token': String(issueTokens(server.state, ownerId).auth_token), 'content-type': 'application/json' };
  const answer = await fetch(`${server.origin}/v2/api/v1/share_link/update/${name}`, { method: 'POST', headers, body: JSON.stringify({ closed: true }) });
  expect(((await answer.json()) as { success: boolean }).success).toBe(true);
}
