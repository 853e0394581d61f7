// Addresses in the server's answers that are no web pages, in Chromium
// against the test server: the online document's preview address answered as
// a script address that would mark the app's window, or as a page written
// into a data address, is never set on a frame; the document's page shows its
// failure view and the log names the refused scheme.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { openFromList, openPersonalSpace, WAIT } from '../../steps/preview-steps';
import { editJson, rewriteAnswers } from '../../steps/request-steps';

const DOCUMENT = '协作文档.zavo';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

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
    const answers = await rewriteAnswers(
      context,
      server,
      `/v2/api/v1/file/representation_info/${item.id}`,
      editJson((json) => {
        json['preview_url'] = address;
      }),
    );
    const title = await page.title();
    await openPersonalSpace(page);
    await openFromList(page, DOCUMENT);

    const body = page.getByTestId('online-edit-web-page');
    await body.getByTestId('error-state').waitFor(WAIT);
    expect(answers.count).toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as Window & { __lumoraMarked?: number }).__lumoraMarked)).toBeUndefined();
    expect(await page.title()).toBe(title);
    expect((await frameAddresses(page)).filter((u) => !/^https?:/.test(u) && u !== 'about:blank')).toEqual([]);
    expect(await page.getByText('伪造的文档').count()).toBe(0);
    expect(server.requests.filter((r) => r.path.startsWith('/v2/h5/online-document/'))).toEqual([]);
    await expect.poll(() => app!.console.some((l) => l.includes(`web view: the "${scheme}" address is refused and not loaded`)), WAIT).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});
