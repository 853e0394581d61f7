// A file uploaded twice, opened from 历史版本 in Chromium against the test
// server with nothing scripted: the older version opens as the PDF of its own
// text, the newest as its own, each drawn by the PDF viewer.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ServerState } from '../../../server/state';
import { nextItemId } from '../../../server/state';
import { issueTokens } from '../../../server/store/sessions';
import { pdfPageTexts } from '../../../server/conversion/pdf-text';
import type { AppSession } from '../../support/harness';
import type { TestServer } from '../../../server/app';
import { signedIn } from '../../steps/sign-in-steps';
import { FOLDER_ROWS, WAIT, tapRow } from '../../steps/preview-steps';
import { pdfPageDrawn } from '../../steps/preview-content';
import { openPersonalFolder } from '../../steps/folder-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const FOLDER = '周计划';
const FILE = '本周安排.txt';
const V1 = '周一：年级组会议';
const V2 = '周三：公开课展示';
let folderId = 0;

/** An empty folder of the personal space, its newest item (so the space's first page lists it). */
function seed(state: ServerState): void {
  folderId = nextItemId(state);
  const t = Math.max(...state.organisation.items.map((i) => i.modifiedAt)) + 60;
  state.organisation.items.push({ id: folderId, type: 'folder', name: FOLDER, parentId: 0, ownerId: 1, departmentId: 0, size: 0, fileVersionKey: '', createdAt: t, modifiedAt: t });
}

/** Uploads the text under the file's name into the folder, as the app's upload does (a permit, then the form). */
async function upload(server: TestServer, text: string): Promise<number> {
  const auth = String(issueTokens(server.state, 1).auth_token);
  const bytes = Buffer.from(text, 'utf8');
  const permit = (await (
    await fetch(`${server.origin}/v2/api/v1/file/presign_upload`, {
      method: 'POST',
      headers: { 'auth-token': auth, 'content-type': 'application/json' },
      body: JSON.stringify({ file_name: FILE, file_size: bytes.length, folder_id: folderId }),
    })
  ).json()) as { upload_url: string };
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), FILE);
  return ((await (await fetch(permit.upload_url, { method: 'POST', body: form })).json()) as { id: number }).id;
}

/** The text of the PDF the newest preview loaded (the last representation address the page asked for). */
async function shownText(page: Page, server: TestServer, loaded: string[]): Promise<string> {
  await expect.poll(() => pdfPageDrawn(page), WAIT).toBe(true);
  const url = loaded.at(-1)!;
  const pdf = new Uint8Array(await (await fetch(url.replace(new URL(url).origin, server.origin))).arrayBuffer());
  return (await pdfPageTexts(pdf)).join('');
}

describe('历史版本 of a file uploaded twice', () => {
  it('opens the older version as its own text and the newest as its own', async () => {
    app = await signedIn({ server: { seed } });
    const { page, server } = app;
    const id = await upload(server, `${V1}\n`);
    expect(await upload(server, `${V2}\n`)).toBe(id);
    const loaded: string[] = [];
    page.on('request', (r) => {
      if (/\/v2\/representation\/[^/]+\/\d+\.pdf$/.test(new URL(r.url()).pathname)) loaded.push(r.url());
    });

    await openPersonalFolder(page, FOLDER);
    await tapRow(page, FILE, FOLDER_ROWS);
    await page.getByTestId('preview-page').waitFor(WAIT);
    const newest = await shownText(page, server, loaded);
    expect([newest.includes(V2), newest.includes(V1)]).toEqual([true, false]);

    // a tap on a page still settling may be lost: tapped until the sheet shows
    await expect
      .poll(async () => {
        if ((await page.getByTestId('more-sheet').count()) === 0) await page.getByTestId('action-bar-more').first().click();
        return page.getByTestId('more-sheet').count();
      }, WAIT)
      .toBeGreaterThan(0);
    await page.locator('[data-testid="more-sheet-option"][data-type="Version"]').click();
    await page.getByTestId('file-versions-page').waitFor(WAIT);
    const rows = page.getByTestId('version-row');
    await expect.poll(() => rows.count(), WAIT).toBe(2);
    expect(await rows.getByTestId('version-badge').allTextContents()).toEqual(['V2', 'V1']);
    const before = loaded.length;
    await rows.nth(1).click();
    await expect.poll(() => page.getByTestId('preview-page').count(), WAIT).toBe(2);
    await expect.poll(() => loaded.length, WAIT).toBeGreaterThan(before);
    const older = await shownText(page, server, loaded);
    expect([older.includes(V1), older.includes(V2)]).toEqual([true, false]);
    // the app asked for the version by its id and number
    const asked = server.requestsTo(`api/v1/file/representation_info/${id}`).at(-1)!;
    expect([asked.query.get('file_version_number'), Number(asked.query.get('file_version_id')) > 0]).toEqual(['1', true]);
  });
});
