// The folders a collaborating enterprise shares, reached from the Files tab's
// external space: the page lists them, re-sorts them locally, shows the
// selection bar while an item is checked, and opens a shared folder whose
// levels the back key walks out of again.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { section } from '../../../server/state';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const PARTNER = { id: 2001, name: '溪山理工学院', folder_count: 3 };
const rowNames = (page: Page) => page.locator('[data-testid="collab-enterprise-row"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
const levelRows = (page: Page) =>
  page
    .locator('[data-testid="folder-level"]')
    .last()
    .locator('[data-testid="folder-row"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));

async function sortByName(page: Page): Promise<void> {
  await page.getByTestId('collab-enterprise-more').click();
  await page.getByTestId('sort-view-sheet').waitFor();
  await page.getByTestId('sort-sheet-name').click();
}

describe("a collaborating enterprise's folders", () => {
  it('open from the external space, sort locally, select, and open a shared folder level by level', async () => {
    app = await signedIn({ server: { seed: (state) => void section(state, 'external-enterprises', () => [] as unknown[]).push(PARTNER) } });
    const { page, server } = app;
    const origin = app.url('');
    await app.context.route(
      (url) => !url.href.startsWith(origin),
      (route) => route.abort('internetdisconnected'),
    );
    await page.getByTestId('main-page').waitFor();
    await page.getByTestId('main-tab-files').tap();
    const button = page.getByTestId('space-switch-external');
    const b = (await button.boundingBox())!;
    await button.tap({ position: { x: b.width / 2, y: b.height - 4 } });
    await page.locator('[data-testid="space-page-external"] [data-testid="enterprise-row"]', { hasText: PARTNER.name }).tap();

    await page.getByTestId('collab-enterprise-page').waitFor();
    await expect.poll(() => page.getByTestId('collab-enterprise-title').textContent()).toBe(PARTNER.name);
    await expect.poll(() => rowNames(page)).toEqual(['联合课题', '交流讲座', '合作协议.pdf']);
    const asked = server.requestsTo('/api/v1/folder/file_list_for_external_enterprise');
    expect(asked.map((q) => q.query.get('enterprise_id'))).toEqual(['2001']);

    // name, first tap: desc, which puts each part in ascending order; the second tap: asc, descending; no request
    await sortByName(page);
    await expect.poll(() => rowNames(page)).toEqual(['交流讲座', '联合课题', '合作协议.pdf']);
    await page.getByTestId('sort-sheet-name').click();
    await expect.poll(() => rowNames(page)).toEqual(['联合课题', '交流讲座', '合作协议.pdf']);
    expect(server.requestsTo('/api/v1/folder/file_list_for_external_enterprise')).toHaveLength(1);
    await page.getByTestId('sort-sheet-view-grid').click();
    await expect.poll(() => page.getByTestId('collab-enterprise-page').getAttribute('data-view')).toBe('grid');
    await page.getByTestId('sort-sheet-view-list').click();
    await page.goBack();
    await page.getByTestId('sort-view-sheet').waitFor({ state: 'detached' });

    // checking an item shows the selection bar; unchecking it hides the bar again
    const bottom = page.getByTestId('selection-bottom-layer');
    await page.locator('[data-testid="collab-enterprise-row"][data-name="合作协议.pdf"] [data-testid="file-check"]').click();
    await expect.poll(() => bottom.getAttribute('data-shown')).toBe('true');
    await expect.poll(() => page.getByTestId('select-all-title').textContent()).toContain('1');
    await page.locator('[data-testid="collab-enterprise-row"][data-name="合作协议.pdf"] [data-testid="file-check"]').click();
    await expect.poll(() => bottom.getAttribute('data-shown')).toBe('false');

    // a shared folder opens in the folder page; a level deeper, then the back key walks out to the enterprise's page
    await page.locator('[data-testid="collab-enterprise-row"][data-name="联合课题"]').click();
    await page.getByTestId('folder-page').waitFor();
    await expect.poll(() => levelRows(page)).toEqual(['课题资料', '申报书.docx']);
    await page.locator('[data-testid="folder-level"]').last().locator('[data-testid="folder-row"][data-name="课题资料"]').click();
    await expect.poll(() => levelRows(page)).toEqual(['实验数据.xlsx']);
    await page.goBack();
    await expect.poll(() => levelRows(page)).toEqual(['课题资料', '申报书.docx']);
    await page.goBack();
    await expect.poll(() => page.getByTestId('folder-page').count()).toBe(0);
    await expect.poll(() => rowNames(page)).toEqual(['联合课题', '交流讲座', '合作协议.pdf']);
    await page.goBack();
    await expect.poll(() => page.getByTestId('collab-enterprise-page').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});
