// Keeping a file offline in Chromium against the test server, from the file's
// more sheet in the personal space: the server prepares the file's
// representation over a few polls, the app downloads it into the file's
// offline folder, and the offline files (opened from the Mine tab) list it as
// complete. What lies in the device's files and records is read through the
// development build's hooks.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { keepPersonalFileOffline, openOfflineFiles } from '../../steps/offline-steps';
import { fileContentControls } from '../../../server/routes/file-content';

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
    await keepPersonalFileOffline(page, '开学典礼.pptx');
    await page.waitForFunction(() => (window as unknown as { lumoraDev?: { files?: unknown } }).lumoraDev?.files !== undefined, undefined, WAIT);

    await expect.poll(() => files(page, 'f.copyStatus("v-110-1")'), WAIT).toBe('complete');
    expect(await files(page, 'f.list("/quorlix/offline/110")')).toEqual(['v-110-1.pdf']);
    expect(server.requestsTo('/v2/api/v1/file/representation_info/110').map((r) => r.query.get('kind'))).toEqual(['pdf_enc', 'pdf_enc']);

    await openOfflineFiles(page);
    const row = page.getByTestId('offline-list').getByTestId('completed-row').filter({ hasText: '开学典礼.pptx' });
    await row.waitFor(WAIT);
    expect(await page.getByTestId('offline-list-completed-label').textContent()).toBe('已完成(1)');
  });
});
