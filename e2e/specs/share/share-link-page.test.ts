// A link the user copies in the app, opened as its receiver opens it: the
// address from the copied share text in a fresh browser profile that has
// never run the app. The server's page names the file, its size and the
// sharer, asks a password link's password first, and its download gives the
// file's own bytes; once its owner changes the password in the app, the
// download the old one gave downloads nothing.
import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newMobileContext, type AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { openShareCreate } from '../../steps/share-steps';
import { RECORD_PAGE_CLIPBOARD, recordedClipboardText } from '../../support/page-clipboard';
import { formatFileSize } from '../../../src/app/ui/format/file-size';
import { contentOf } from '../../../server/store/item-contents';
import { readContentNow } from '../../../server/contents';
import { seedShareItems } from '../../../server/routes/share';

let app: AppSession | undefined;
let receiver: BrowserContext | undefined;
afterEach(async () => {
  await receiver?.close();
  receiver = undefined;
  await app?.close();
  app = undefined;
});

const FILE = '普通文件.txt';
const seed = { server: { seed: seedShareItems }, initScript: RECORD_PAGE_CLIPBOARD };

/** Shares the personal file through "copy_link", with a password when one is given; the copied share text. */
async function copyLink(a: AppSession, password?: string): Promise<string> {
  await a.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(a.url()).origin });
  const { page } = a;
  await openShareCreate(page, FILE, 'copy');
  if (password !== undefined) {
    const input = page.getByTestId('link-password-input');
    await input.fill(password);
    await expect.poll(() => input.inputValue()).toBe(password);
  }
  await page.getByTestId('share-create-submit').click();
  await expect.poll(() => recordedClipboardText(page)).toContain(`【${FILE}】`);
  return recordedClipboardText(page);
}

/** The link's address in the share text. */
function addressIn(text: string): string {
  const found = /https?:\/\/\S+?\/v2\/share\/[A-Za-z0-9_-]+/.exec(text);
  expect(found, text).not.toBeNull();
  return found![0];
}

/** The file's bytes as the server keeps them. */
function storedBytes(a: AppSession): Buffer {
  const item = a.server.state.organisation.items.find((i) => i.parentId === 0 && i.ownerId === 1 && i.name === FILE)!;
  const c = contentOf(a.server.state, item);
  return readContentNow(a.server.state, c)!;
}

/** A page of a new browser profile: no app, no sign-in, nothing stored. */
async function freshPage(): Promise<Page> {
  receiver = await newMobileContext();
  return receiver.newPage();
}

async function expectFileShown(page: Page, a: AppSession): Promise<void> {
  const item = a.server.state.organisation.items.find((i) => i.parentId === 0 && i.ownerId === 1 && i.name === FILE)!;
  await expect.poll(() => page.locator('#item-name').textContent()).toBe(FILE);
  expect(await page.locator('#item-size').textContent()).toBe(formatFileSize(item.size));
  expect(await page.locator('#sharer').textContent()).toBe('张三');
  const [download] = await Promise.all([page.waitForEvent('download'), page.locator('#download').tap()]);
  expect(download.suggestedFilename()).toBe(FILE);
  const bytes = await readFile((await download.path())!);
  expect(bytes.equals(storedBytes(a))).toBe(true);
}

describe('a copied share link opened in a browser', () => {
  it("shows the file's name, size and sharer, and its download gives the file's bytes", async () => {
    app = await signedIn(seed);
    const address = addressIn(await copyLink(app));
    const page = await freshPage();
    const answer = await page.goto(address);
    expect(answer?.headers()['content-type']).toBe('text/html; charset=utf-8');
    await expectFileShown(page, app);
  });

  it('asks for the password first: a wrong one is refused, the right one shows the file', async () => {
    app = await signedIn(seed);
    const text = await copyLink(app, 'k7x2');
    expect(text).toContain('访问密码:k7x2');
    const page = await freshPage();
    await page.goto(addressIn(text));
    const input = page.locator('#password-input');
    await input.waitFor();
    expect(await page.locator('#item-name').isVisible()).toBe(false);
    await input.fill('0000');
    await page.locator('#password-submit').tap();
    await expect.poll(() => page.locator('#password-error').textContent()).toBe('访问密码错误，请重新输入');
    await page.locator('#password-input').fill('k7x2');
    await page.locator('#password-submit').tap();
    await expectFileShown(page, app);
  });

  it("asks again once the owner changed the password in the app: the download address the old one gave downloads nothing, the new one's does", async () => {
    app = await signedIn(seed);
    const address = addressIn(await copyLink(app, 'k7x2'));
    const page = await freshPage();
    /** The download address the link's page gives for the password. */
    const downloadAddress = async (password: string) => {
      await page.goto(address);
      await page.locator('#password-input').fill(password);
      await page.locator('#password-submit').tap();
      await expectFileShown(page, app!);
      return new URL((await page.locator('#download').getAttribute('href'))!, address).href;
    };
    const old = await downloadAddress('k7x2');
    // 张三: 首页 → 分享 → the link → 编辑, a new password, 保存
    const owner = app.page;
    // the sheet of where to send the copied text closes with the back key
    await owner.goBack();
    await expect.poll(() => owner.locator('[data-route-name="shareChannels"]').count()).toBe(0);
    await owner.getByTestId('main-tab-home').tap();
    await owner.getByTestId('home-entry-share').click();
    const row = owner.locator(`[data-testid="share-link-row"][data-unique-name="${address.split('/').pop()!}"]`);
    await row.click();
    await owner.getByTestId('share-detail-edit').click();
    const input = owner.getByTestId('share-edit-page').getByTestId('link-password-input');
    await input.fill('p222');
    await expect.poll(() => input.inputValue()).toBe('p222');
    await owner.getByTestId('share-edit-save').click();
    await expect.poll(() => owner.getByTestId('share-edit-page').count()).toBe(0);
    await expect.poll(() => owner.getByTestId('share-detail-permissions').textContent()).toContain('p222');
    // the old address, opened again in the stranger's browser, is a page that says the link is not there
    expect((await page.goto(old))?.status()).toBe(404);
    await page.goto(address);
    await page.locator('#password-input').fill('k7x2');
    await page.locator('#password-submit').tap();
    await expect.poll(() => page.locator('#password-error').textContent()).toBe('访问密码错误，请重新输入');
    expect(await downloadAddress('p222')).not.toBe(old);
  });
});
