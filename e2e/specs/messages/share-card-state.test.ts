// A received link's card tells the link's state: 张三 reads 李四's card of
// 校历.pdf as 永久有效; once 李四 closed the link, the conversation read anew
// says 分享已关闭.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { backToMain } from '../../steps/back-key';
import { tapUntilShown } from '../../steps/review-steps';
import { WAIT } from '../../steps/preview-steps';
import { openMessageTab } from '../../steps/message-steps';
import { closeShareLink } from '../../steps/share-steps';
import { MESSAGE_SHARES } from '../../../server/store/share-links';

const FILE = '校历.pdf';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('a received share card', () => {
  it("reads closed on the receiver's card once its owner closed the link", async () => {
    app = await signedIn();
    const { page, server } = app;
    const fromLisi = () => page.locator('[data-testid="conversation-row"][data-type="share_link"]').filter({ has: page.locator('[data-testid="conversation-name"]:text-is("李四")') });
    // 李四's card of his link of 校历.pdf, which never expires
    const card = () =>
      page.locator('[data-testid="member-messages-page"] [data-testid="message-card"][data-kind="share_link"]').filter({ has: page.locator(`[data-testid="card-item-name"]:text-is("${FILE}")`) });
    await openMessageTab(page);
    await tapUntilShown(fromLisi(), page.getByTestId('member-messages-page'));
    await expect.poll(() => card().getByTestId('card-expiry').allTextContents(), WAIT).toEqual(['永久有效']);
    // 李四 closes the link; 张三 reads the conversation anew
    await closeShareLink(server, MESSAGE_SHARES.calendar.uniqueName);
    await backToMain(page);
    // the conversation's page has left (its way out drawn), so the next tap opens it anew
    await expect.poll(() => page.getByTestId('member-messages-page').count(), WAIT).toBe(0);
    await openMessageTab(page);
    await tapUntilShown(fromLisi(), page.getByTestId('member-messages-page'));
    await expect.poll(() => card().getByTestId('card-expiry').allTextContents(), WAIT).toEqual(['分享已关闭']);
  });
});
