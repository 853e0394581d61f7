// Keeping a file offline in Chromium against the test server: the server
// prepares the file's representation over a few polls, the app downloads it
// into the file's offline folder, and the offline files list it as complete.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from './harness';
import { signedIn } from './sign-in-steps';
import { fileContentControls } from '../server/routes/file-content';

const WAIT = { timeout: 30_000 };

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

function files(page: Page, call: string): Promise<unknown> {
  return page.evaluate(`(async () => { const f = window.lumoraDev.files; return ${call}; })()`);
}

describe('keeping a file offline', () => {
  it('prepares the representation, downloads it into the offline folder and lists it as complete', async () => {
    app = await signedIn();
    const { page, server } = app;
    fileContentControls(server.state).generatingAnswers = 1;
    await page.waitForFunction(() => (window as unknown as { lumoraDev?: { files?: unknown } }).lumoraDev?.files !== undefined, undefined, WAIT);
    await files(page, 'f.keepOffline(110)');

    await expect.poll(() => files(page, 'f.copyStatus("v-110-1")'), WAIT).toBe('complete');
    expect(await files(page, 'f.list("/quorlix/offline/110")')).toEqual(['v-110-1.pdf']);
    expect(server.requestsTo('/v2/api/v1/file/representation_info/110').map((r) => r.query.get('kind'))).toEqual(['pdf_enc', 'pdf_enc']);

    await files(page, 'window.lumoraDev.transfers.open("/offline")');
    const row = page.getByTestId('offline-list').getByTestId('completed-row').filter({ hasText: '开学典礼.pptx' });
    await row.waitFor(WAIT);
    expect(await page.getByTestId('offline-list-completed-label').textContent()).toBe('已完成(1)');
  });
});
