// Steps of the comment pages' browser tests: a long press that opens a
// comment's actions, and a pick in the item member picker.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { bringToMiddle, untilUncovered } from './list-gestures';

/** Presses the row's bubble until its actions show, as a long press does (once nothing lies over it). */
export async function openCommentActions(page: Page, row: Locator): Promise<void> {
  await bringToMiddle(row);
  const bubble = row.getByTestId('comment-bubble');
  await untilUncovered(bubble);
  const box = (await bubble.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByTestId('comment-actions').waitFor({ timeout: 20_000 });
  await page.mouse.up();
}

/** Ticks a member in the item member picker and chooses; the picker is gone after. */
export async function pickMember(page: Page, name: string): Promise<void> {
  const picker = page.getByTestId('item-member-picker');
  await picker.waitFor({ timeout: 20_000 });
  const row = picker.locator(`[data-testid="selectable-member-row"][data-name="${name}"]`);
  await bringToMiddle(row);
  await row.click();
  await expect.poll(() => row.getAttribute('data-ticked')).toBe('true');
  await picker.getByTestId('item-picker-choose').click();
  await expect.poll(() => picker.count(), { timeout: 20_000 }).toBe(0);
}
