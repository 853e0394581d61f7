// Links leaving through the share channels as a user sends them: a file's
// link as a text message (the address the SMS app is handed is recorded in
// place of leaving the page), and a knowledge page's link copied through the
// share-content sheet.
import { afterEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { openShareCreate } from '../../steps/share-steps';
import { RECORD_PAGE_CLIPBOARD, recordedClipboardText } from '../../support/page-clipboard';
import { tapUntil } from '../../steps/review-steps';
import { seedShareItems } from '../../../server/routes/share';
import { shareCreateState } from '../../../server/store/share-create';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

type ShareDev = { lumoraDev?: { shareChannels?: { recordLaunches(): void; launched(): string[] }; knowledge?: { openLibrary(): void } } };

const launched = (page: Page) => page.evaluate(() => (window as unknown as ShareDev).lumoraDev?.shareChannels?.launched() ?? []);

async function libraryFrame(page: Page): Promise<Frame> {
  const find = () => page.frames().find((f) => f.url().includes('/v2/h5/doclib/list')) ?? null;
  await expect.poll(find).not.toBeNull();
  const frame = find()!;
  await frame.waitForLoadState('load');
  return frame;
}

describe('share channels', () => {
  it("sends a file's link as a text message: the page closes and the SMS app gets the encoded text", async () => {
    app = await signedIn({ server: { seed: seedShareItems } });
    const { page } = app;
    await expect.poll(() => page.evaluate(() => Boolean((window as unknown as ShareDev).lumoraDev?.shareChannels))).toBe(true);
    // the launcher stand-in records the address it is handed instead of leaving the page
    await page.evaluate(() => (window as unknown as ShareDev).lumoraDev!.shareChannels!.recordLaunches());
    await openShareCreate(page, '普通文件.txt', 'sms');
    await page.getByTestId('share-create-submit').click();
    await expect.poll(() => launched(page)).toHaveLength(1);
    const created = shareCreateState(app.server.state).created[0]!;
    const [address] = await launched(page);
    expect(address).toMatch(/^sms:\?body=[^ +]+$/);
    const body = decodeURIComponent(address!.slice('sms:?body='.length));
    expect(body).toContain('【普通文件.txt】');
    expect(body).toMatch(new RegExp(`/v2/share/${created.uniqueName}$`));
    await page.getByTestId('share-create-page').waitFor({ state: 'detached' });
  });

  it("copies a knowledge page's link through the share-content sheet", async () => {
    app = await signedIn({ initScript: RECORD_PAGE_CLIPBOARD });
    const { page } = app;
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(app.url()).origin });
    await expect.poll(() => page.evaluate(() => Boolean((window as unknown as ShareDev).lumoraDev?.knowledge))).toBe(true);
    // no screen opens the library: the main page always shows four tabs (home, files, message, mine) and the knowledge-base switch adds none
    await page.evaluate(() => (window as unknown as ShareDev).lumoraDev!.knowledge!.openLibrary());
    const library = await libraryFrame(page);
    await library.locator('#share').click();
    const sheet = page.getByTestId('share-content-sheet');
    await sheet.waitFor();
    expect(await sheet.locator('[data-testid^="share-channel-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
      'share-channel-sms',
      'share-channel-email',
      'share-channel-copy',
      'share-channel-system',
    ]);
    // a tap lost while the sheet slides in is tapped again; the copied text is what stays
    await tapUntil(sheet.getByTestId('share-channel-copy'), async () => (await recordedClipboardText(page)) !== '');
    expect(await recordedClipboardText(page)).toMatch(/\/v2\/h5\/doclib\/share\/1$/);
    await sheet.waitFor({ state: 'detached' });
  });
});
