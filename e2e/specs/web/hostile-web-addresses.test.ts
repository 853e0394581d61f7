// Addresses in the server's answers that are no web pages, in Chromium
// against the test server: the online document's preview address answered as
// a script address that would mark the app's window, or as a page written
// into a data address, is never set on a frame; the document's page shows its
// failure view and the log names the refused scheme.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { bringToMiddle } from '../../steps/list-gestures';

const WAIT = { timeout: 20_000 };
const DOCUMENT = '协作文档.zavo';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function openPersonalSpace(page: Page): Promise<void> {
  await page.getByTestId('main-tab-files').tap();
  await page.getByTestId('file-page').waitFor();
  const button = page.getByTestId('space-switch-personal');
  const b = (await button.boundingBox())!;
  await button.tap({ position: { x: b.width / 2, y: b.height - 4 } });
}

async function openDocument(page: Page): Promise<void> {
  const row = page.locator('[data-testid="space-page-personal"] [data-testid="file-row"]', { hasText: DOCUMENT }).first();
  await row.waitFor(WAIT);
  await bringToMiddle(row);
  await row.tap();
  await page.getByTestId('preview-page').waitFor(WAIT);
  await expect.poll(() => page.getByTestId('preview-bar-title').textContent(), WAIT).toBe(DOCUMENT);
}

/** The addresses every frame of the page holds: what it shows and what its element was given. */
async function frameAddresses(page: Page): Promise<string[]> {
  const given = await page.locator('iframe').evaluateAll((els) => els.flatMap((e) => [e.getAttribute('src') ?? '', e.hasAttribute('srcdoc') ? 'srcdoc' : '']));
  return [...page.frames().map((f) => f.url()), ...given].filter((u) => u !== '');
}

const MARK = '(()=>{try{parent.__lumoraMarked=1;top.document.title="marked"}catch(e){}})()';

describe("the online document's preview address", () => {
  it.each([
    ['a script address', `javascript:${MARK}`, 'javascript:'],
    ['a page in a data address', `data:text/html,<script>${encodeURIComponent(MARK)}</script><h1>伪造的文档</h1>`, 'data:'],
  ])('answered as %s is never loaded: the failure view shows and the app is not marked', async (_name, address, scheme) => {
    app = await signedIn();
    const { page, server, context } = app;
    const item = server.state.organisation.items.find((i) => i.name === DOCUMENT && i.parentId === 0)!;
    let rewritten = 0;
    await context.route(
      (url) => url.pathname === `/v2/api/v1/file/representation_info/${item.id}`,
      async (route) => {
        // the browser's host name resolves in the browser only: the answer is fetched from the server's own address
        const asked = new URL(route.request().url());
        const response = await route.fetch({ url: `${server.origin}${asked.pathname}${asked.search}` });
        const json = (await response.json()) as Record<string, unknown>;
        json['preview_url'] = address;
        rewritten += 1;
        await route.fulfill({ response, body: JSON.stringify(json), headers: { ...response.headers(), 'content-type': 'application/json; charset=utf-8' } });
      },
    );
    const title = await page.title();
    await openPersonalSpace(page);
    await openDocument(page);

    const body = page.getByTestId('online-edit-web-page');
    await body.getByTestId('error-state').waitFor(WAIT);
    expect(rewritten).toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as Window & { __lumoraMarked?: number }).__lumoraMarked)).toBeUndefined();
    expect(await page.title()).toBe(title);
    expect((await frameAddresses(page)).filter((u) => !/^https?:/.test(u) && u !== 'about:blank')).toEqual([]);
    expect(await page.getByText('伪造的文档').count()).toBe(0);
    expect(server.requests.filter((r) => r.path.startsWith('/v2/h5/online-document/'))).toEqual([]);
    await expect.poll(() => app!.console.some((l) => l.includes(`web view: the "${scheme}" address is refused and not loaded`)), WAIT).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});
