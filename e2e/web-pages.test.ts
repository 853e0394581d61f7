// The server's web pages in the app's web view, in Chromium against the test
// server: an office document in the wrapper page and its editor, a CAD
// drawing driven by its commands, a workflow page signed in by the token
// redirect talking over the script bridge, and a message card's link.
import { afterEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import type { AppSession } from './harness';
import { OTHER_HOST } from './chromium';
import { signedIn, topRoute, webFrame } from './sign-in-steps';
import { bringToMiddle } from './list-gestures';
import { addStoredFile } from '../server/routes/transfers';
import { fileContentControls } from '../server/routes/file-content';
import { webPageControls, webPageRecords } from '../server/routes/web-pages';

/**
 * One limit for locator waits and polls alike, so a slow server or frame gets twenty seconds
 * before a step fails.
 */
const WAIT = { timeout: 20_000 };

/**
 * Held outside the test so that the hook below can close the session even when an assertion throws
 * halfway. Clearing it afterwards keeps a later test that fails before signing in from closing the
 * same session again.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Taps the button at its middle, four pixels above its lower edge: a button 80 wide and 48 high is
 * tapped at (40, 44). The box is null for an invisible button, which is why the files page is
 * waited for first.
 */
async function openPersonalSpace(page: Page): Promise<void> {
  await page.getByTestId('main-tab-files').tap();
  await page.getByTestId('file-page').waitFor();
  const button = page.getByTestId('space-switch-personal');
  const b = (await button.boundingBox())!;
  await button.tap({ position: { x: b.width / 2, y: b.height - 4 } });
}

/**
 * The row is matched by a part of its text and the first match wins, so "a.docx" would also match
 * "data.docx". The closing poll on the exact title is what proves that the intended file opened.
 */
async function openFromList(page: Page, name: string): Promise<void> {
  const row = page.locator('[data-testid="space-page-personal"] [data-testid="file-row"]', { hasText: name }).first();
  await row.waitFor(WAIT);
  await bringToMiddle(row);
  await row.tap();
  await page.getByTestId('preview-page').waitFor(WAIT);
  await expect.poll(() => page.getByTestId('preview-bar-title').textContent(), WAIT).toBe(name);
}

/**
 * Compares by prefix because a Host header may carry a port; a missing header becomes the text
 * "undefined".
 */
const otherHostRequests = (app: AppSession) => app.server.requests.filter((r) => String(r.headers.host).startsWith(OTHER_HOST));

describe('an office document in the web view', () => {
  it('shows the wrapper page with its start parameters, turns to landscape and back, and edits with the comment count, the clipboard and a closed editor', async () => {
    app = await signedIn();
    const { page, server } = app;
    const name = '会议纪要.docx';
    const id = addStoredFile(server.state, { name, size: 4096 });
    server.state.organisation.items.find((i) => i.id === id)!.onlineEdit = true;
    const controls = fileContentControls(server.state);
    controls.categories.set(id, 'wps');
    // The same string is expected again in the recorded start parameters, so the page must receive
    // this address unchanged.
    const preview = `${app.url(`/v2/wpsqx-preview/${id}`)}?file=${id}`;
    controls.previewUrls.set(id, preview);
    controls.commentCounts.set(id, 3);
    // The angle brackets and ampersand show whether the text is inserted as plain characters:
    // parsed as markup, "<总则>" would vanish from textContent.
    webPageControls(server.state).documentTexts.set(id, '第一章 <总则> & 附则');
    await openPersonalSpace(page);
    await openFromList(page, name);

    const wrapper = await webFrame(page, '/v2/h5/wps.html');
    await expect.poll(() => wrapper.locator('#text').getAttribute('data-state'), WAIT).toBe('shown');
    expect(await wrapper.locator('#text').textContent()).toBe('第一章 <总则> & 附则');
    expect(await wrapper.locator('#file-name').textContent()).toBe(name);
    // Compares serialised text, so the order of the keys counts too, and the one-element array
    // also demands that the parameters were recorded just once.
    expect(webPageRecords(server.state, 'wps', 'startParams').map((r) => r.data))
      .toEqual([JSON.stringify({ url: preview, fileName: name, wordOptions: { mobile: { isOpenIntoPagesMode: true } } })]);

    await page.getByTestId('preview-orientation-switch').tap();
    const body = page.getByTestId('online-edit-web-page');
    await expect.poll(() => body.getAttribute('data-orientation'), WAIT).toBe('horizontal');
    await page.getByTestId('preview-orientation-switch').tap();
    await expect.poll(() => body.getAttribute('data-orientation'), WAIT).toBe('vertical');

    // Both permissions must be granted before the write below, and the editor's paste later reads
    // what that write left on the clipboard.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url('') });
    await page.evaluate(() => navigator.clipboard.writeText('从应用粘贴的文字'));
    expect(await page.locator('[data-route-kind="sheet"]').count()).toBe(0);
    await page.locator('[data-testid="preview-bottom-bar"] [data-testid="action-bar-button"][data-type="Edit"]').tap();
    const editor = await webFrame(page, `/v2/app/edit/${id}`);
    await expect.poll(() => page.getByTestId('preview-comment-badge').textContent(), WAIT).toBe('3');
    expect(await page.getByTestId('preview-orientation-switch').count()).toBe(0);
    await editor.locator('#paste').tap();
    await expect.poll(() => editor.locator('#pasted').getAttribute('data-state'), WAIT).toBe('shown');
    expect(await editor.locator('#pasted').textContent()).toBe('从应用粘贴的文字');
    // Pasted content belongs to the user, so it must not turn up in the console log.
    expect(app.console.some((l) => l.includes('从应用粘贴的文字'))).toBe(false);

    await page.goBack();
    await expect.poll(() => page.getByTestId('preview-page').count(), WAIT).toBe(0);
    // Leaving the preview has to tear the editor down exactly once; the call is polled because its
    // record may arrive after the page is gone.
    await expect.poll(() => webPageRecords(server.state, 'editor', 'destroyEditor();').length, WAIT).toBe(1);
    // Checked last so that it covers the requests of the whole flow, from preview to closed
    // editor.
    expect(otherHostRequests(app)).toEqual([]);
  });
});
