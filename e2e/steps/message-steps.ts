// Steps of the message-centre journeys: the message tab, a conversation row and
// the cards of an assistant's page.
import type { Page } from 'playwright-core';
import type { ServerState } from '../../server/state';
import { messageControls } from '../../server/routes/messages';

/**
 * Puts a card of a test's own among the seeded messages of the main
 * account's conversation of that kind, just after its latest message, dated
 * as that message (an outside application's odd link, a collection that
 * failed). The server reads it from there on the next request.
 */
export function addSeededCard(state: ServerState, type: string, card: Record<string, unknown>): void {
  const conversation = messageControls(state).conversations.find((c) => c.type === type)!;
  const latest = conversation.messages[0]!;
  conversation.messages.splice(1, 0, { ...card, created: latest['created'], updated: latest['updated'] });
}

/** The first conversation row of a kind. */
export const conversationRow = (page: Page, type: string) => page.locator(`[data-testid="conversation-row"][data-type="${type}"]`).first();

/** The cards of a kind on the open assistant page. */
export const assistantCards = (page: Page, kind: string) => page.locator(`[data-testid="assistant-page"] [data-testid="message-card"][data-kind="${kind}"]`);

/** Opens the message tab and waits for its conversations. */
export async function openMessageTab(page: Page): Promise<void> {
  await page.getByTestId('main-tab-message').tap();
  await page.getByTestId('conversation-row').first().waitFor({ timeout: 15_000 });
}
