// Each user's own 常用 and 最近: 张三 favourites and opens a file that 李四
// may see too; 李四, signed in on a phone of his own, finds neither list
// holding it; and 张三's 最近, after the app is loaded again, lists what he
// opened first: the server keeps what each user opened.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newMobileContext, type AppSession } from '../../support/harness';
import { signedIn, signOn, signOnPage, topRoute } from '../../steps/sign-in-steps';
import { skipFirstStart } from '../../support/app-state';
import { selectRow, tapBarAction } from '../../steps/folder-steps';
import { toastShown } from '../../steps/auth-steps';
import { WAIT, leavePreview, openFromList, openPersonalSpace } from '../../steps/preview-steps';
import { addStoredFile } from '../../../server/routes/transfers';
import { bookmarksOf, recentItemsOf } from '../../../server/store/lists';
import { READ_ONLY_PERMISSIONS } from '../../../server/fixtures/organisation';
import { issueTokens } from '../../../server/store/sessions';

const FILE = '教研周会纪要.txt';

let app: AppSession | undefined;
let other: BrowserContext | undefined;
afterEach(async () => {
  await other?.close();
  other = undefined;
  await app?.close();
  app = undefined;
});

const names = (page: Page, testId: string) => page.getByTestId(testId).evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
const favoriteNames = (page: Page) => page.locator('[data-testid="home-favorite-rows"] [data-name]').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));

async function openHomeList(page: Page, tab: 'recent' | 'commonlyUsed'): Promise<void> {
  await page.getByTestId('main-tab-home').tap();
  await page.getByTestId(`home-tab-${tab}`).tap();
  await expect.poll(() => page.getByTestId(`home-tab-${tab}`).getAttribute('aria-selected'), WAIT).toBe('true');
}

describe("each user's own 常用 and 最近", () => {
  it("keeps what 张三 favourites and opens out of 李四's lists, and lists what 张三 opened after the app is loaded again", async () => {
    let fileId = 0;
    app = await signedIn({
      server: {
        seed: (s) => {
          // 张三's file, newest of his personal root, which 李四 may read too
          fileId = addStoredFile(s, { name: FILE, bytes: Buffer.from('周三下午教研周会：讨论期末复习安排。'), ownerId: 1 });
          s.organisation.items.find((i) => i.id === fileId)!.permissionsByUser = { 2: [...READ_ONLY_PERMISSIONS] };
        },
      },
    });
    const { page, server } = app;

    // 张三 favourites the file and opens it.
    await openPersonalSpace(page);
    const row = page.locator(`[data-testid="space-page-personal"] [data-testid="file-row"][data-name="${FILE}"]`);
    await row.waitFor(WAIT);
    await selectRow(page, row);
    await tapBarAction(page, 'Favourite');
    await toastShown(page, '添加常用成功');
    await openFromList(page, FILE);
    await leavePreview(page);
    await expect.poll(() => recentItemsOf(server.state, 1)[recentItemsOf(server.state, 1).length - 1]?.itemId, WAIT).toBe(fileId);
    expect(bookmarksOf(server.state, 1).some((b) => b.targetId === fileId)).toBe(true);

    // 李四, on a phone of his own: neither his 最近 nor his 常用 lists it (he has opened and favourited nothing).
    other = await newMobileContext();
    const lisi = await other.newPage();
    await lisi.goto(app.url('/'));
    await skipFirstStart(lisi);
    await signOn(await signOnPage(lisi), 'lisi');
    await expect.poll(() => topRoute(lisi), WAIT).toBe('/main');
    await openHomeList(lisi, 'recent');
    await expect.poll(() => lisi.getByTestId('home-recent-state').getAttribute('data-load-state'), WAIT).toBe('empty');
    expect(await names(lisi, 'home-recent-row')).toEqual([]);
    await openHomeList(lisi, 'commonlyUsed');
    await expect.poll(() => lisi.getByTestId('home-favorite-state').getAttribute('data-load-state'), WAIT).toBe('empty');
    expect(await favoriteNames(lisi)).toEqual([]);
    // what he may read is his to open all the same
    expect(
      (await (await fetch(`${server.origin}/v2/api/v1/file/info/${fileId}`, { headers: { 'auth-token': String(issueTokens(server.state, 2).auth_token) } })).json()) as { name: string },
    ).toMatchObject({ name: FILE });

    // 张三 loads the app again: 最近 has the file on top, from the server.
    await page.reload();
    await page.getByTestId('app-root').waitFor(WAIT);
    await openHomeList(page, 'recent');
    await expect.poll(async () => (await names(page, 'home-recent-row'))[0], WAIT).toBe(FILE);
    await openHomeList(page, 'commonlyUsed');
    await expect.poll(() => favoriteNames(page), WAIT).toContain(FILE);
  });
});
