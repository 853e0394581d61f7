// Steps of the message-centre journeys: the message tab, a conversation row and
// the cards of an assistant's page.
import type { Page } from 'playwright-core';

/** The first conversation row of a kind. */
export const conversationRow = (page: Page, type: string) => page.locator(`[data-testid="conversation-row"][data-type="${type}"]`).first();

/** The cards of a kind on the open assistant page. */
export const assistantCards = (page: Page, kind: string) => page.locator(`[data-testid="assistant-page"] [data-testid="message-card"][data-kind="${kind}"]`);

/** Opens the message tab and waits for its conversations. */
export async function openMessageTab(page: Page): Promise<void> {
  await page.getByTestId('main-tab-message').tap();
  await page.getByTestId('conversation-row').first().waitFor({ timeout: 15_000 });
}
