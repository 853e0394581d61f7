// Files whose content the browser cannot decode say so plainly: a picture
// shows the preview failure view ("加载失败") and no broken-image box; a video
// says "目前暂不支持该格式" on the preview page before anyone taps play.
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerState } from '../../../server/state';
import { nextItemId } from '../../../server/state';
import { addStoredFile } from '../../../server/routes/transfers';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { FOLDER_ROWS, leavePreview, openPersonalSpace, tapRow, WAIT } from '../../steps/preview-steps';

const FOLDER = '损坏的文件';
const SHOTS = process.env['E2E_SHOTS_DIR'];

function seed(state: ServerState): void {
  const folder = nextItemId(state);
  const t = Math.floor(Date.now() / 1000);
  state.organisation.items.push({ id: folder, type: 'folder', name: FOLDER, parentId: 0, ownerId: 1, departmentId: 0, size: 0, fileVersionKey: '', createdAt: t, modifiedAt: t });
  addStoredFile(state, { name: '坏照片.jpg', folderId: folder, bytes: Buffer.from('these bytes are not a picture') });
  addStoredFile(state, { name: '坏视频.mp4', folderId: folder, bytes: Buffer.from('these bytes are not a video') });
}

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('undecodable files in the preview', () => {
  it('a picture shows the failure view without a broken image; a video says it is not supported without a tap', async () => {
    app = await signedIn({ server: { seed } });
    const { page } = app;
    await openPersonalSpace(page);
    await tapRow(page, FOLDER);
    await page.getByTestId('folder-page').last().waitFor(WAIT);

    await tapRow(page, '坏照片.jpg', FOLDER_ROWS);
    await page.getByTestId('image-gallery-page').waitFor(WAIT);
    const current = page.locator('[data-testid="gallery-page"][data-current="true"]');
    await expect.poll(() => current.getByTestId('preview-failure-text').textContent(), WAIT).toBe('加载失败');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/broken-picture.png` });
    // No picture of the page's own that failed to load: only the drawn assets of the failure view.
    const broken = await page.evaluate(() => [...document.querySelectorAll('img')].filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src));
    expect(broken).toEqual([]);
    await leavePreview(page);

    await tapRow(page, '坏视频.mp4', FOLDER_ROWS);
    await page.getByTestId('preview-page').waitFor(WAIT);
    await expect.poll(() => page.getByTestId('unsupported-format-text').textContent(), WAIT).toBe('目前暂不支持该格式');
    expect(await page.getByTestId('video-preview-play').count()).toBe(0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/broken-video.png` });
  });
});
