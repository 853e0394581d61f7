// Joining a collaboration by its invitation link: a colleague who is not yet
// a member scans the QR code of our server's invitation address, joins on
// the invitation page with "add to commonly used" on, and lands in the
// folder; the used one-time link scanned again shows the server's refusal.
import QRCode from 'qrcode';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { devCapture, openScannerFromHome, watchToasts } from '../../steps/scan-steps';
import { pressBack } from '../../steps/back-key';
import { atLogin, signOn, signOnPage, topRoute } from '../../steps/sign-in-steps';
import { APP_HOST } from '../../support/chromium';
import { collabStore, COLLAB_FOLDER_ID } from '../../../server/routes/collaboration';

const WAIT = { timeout: 30_000 };
const SUNBA = 6;

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Opens the scanner, whose camera frames show the picture; waits for the invitation page in its place. */
async function scanToInvitation(page: Page, picture: string): Promise<void> {
  await devCapture(page, `useQrPicture(${JSON.stringify(picture)})`);
  await openScannerFromHome(page);
  await expect.poll(() => topRoute(page), WAIT).toBe('CollabInvitePage');
  await expect.poll(() => page.getByTestId('qr-scan-page').count(), WAIT).toBe(0);
  await expect.poll(() => page.getByTestId('collab-invite-load-state').last().getAttribute('data-load-state'), WAIT).toBe('success');
}

describe('joining a collaboration by link', () => {
  it('scans the invitation, joins with "add to commonly used", opens the folder; the used link is refused', async () => {
    app = await atLogin();
    const { page, server } = app;
    await signOn(await signOnPage(page), 'sunba');
    await expect.poll(() => topRoute(page), WAIT).toBe('/main');
    const members = () =>
      collabStore(server.state)
        .folders.get(COLLAB_FOLDER_ID)!
        .filter((e) => e.kind === 'user' && e.refId === SUNBA)
        .map((e) => [e.role, e.accepted]);
    expect(members()).toEqual([]);
    const code = await QRCode.toDataURL(`http://${APP_HOST}:${server.port}/v2/collab/join-public-1`, { margin: 2, scale: 6 });

    await scanToInvitation(page, code);
    const invite = page.getByTestId('collab-invite-page');
    expect(await invite.getByTestId('collab-invite-folder').textContent()).toBe('课程资料');
    expect([await invite.getByTestId('collab-invite-line').textContent(), await invite.getByTestId('collab-invite-role').textContent()]).toEqual(['张三邀请你加入协作', '编辑者']);
    expect(await invite.getByTestId('collab-invite-button').textContent()).toBe('加入协作');
    await invite.getByTestId('collab-invite-add-common').tap();
    await expect.poll(() => invite.getByTestId('collab-invite-add-common').getAttribute('aria-checked')).toBe('true');
    await invite.getByTestId('collab-invite-button').tap();

    // Joined on the server, bookmarked, and the folder opened with its rows.
    await page.locator('[data-testid="folder-page"]').last().waitFor(WAIT);
    await expect.poll(() => page.getByTestId('folder-path-entry').allTextContents(), WAIT).toEqual(['课程资料']);
    await expect
      .poll(
        () =>
          page
            .locator('[data-testid="folder-level"]')
            .last()
            .locator('[data-testid="folder-row"]')
            .evaluateAll((els) => els.map((e) => e.getAttribute('data-name'))),
        WAIT,
      )
      .toContain('教学计划.docx');
    expect(members()).toEqual([['editor', true]]);
    expect(server.requestsTo('api/v1/collab/join_public_link', 'GET').map((r) => r.query.get('token'))).toEqual(['join-public-1']);
    expect(server.requestsTo('api/v1/bookmark/add', 'POST').map((r) => (r.body as Record<string, unknown>)['typed_id'])).toEqual([`folder_${COLLAB_FOLDER_ID}`]);

    // Back on the invitation, it offers to view the joined folder; back on the main page, the same
    // one-time link is scanned again: a page of its own offers to join, and the server refuses.
    await pressBack(page);
    await expect.poll(() => topRoute(page), WAIT).toBe('CollabInvitePage');
    const joined = page.getByTestId('collab-invite-page').last();
    await expect.poll(() => joined.getByTestId('collab-invite-button').textContent(), WAIT).toBe('查看文件夹');
    expect(await joined.getByTestId('collab-invite-check-row').getAttribute('data-accepted')).toBe('true');
    await pressBack(page);
    await expect.poll(() => topRoute(page), WAIT).toBe('/main');
    await scanToInvitation(page, code);
    const again = page.getByTestId('collab-invite-page').last();
    expect(await again.getByTestId('collab-invite-button').textContent()).toBe('加入协作');
    const toasts = await watchToasts(page);
    await again.getByTestId('collab-invite-button').tap();
    await expect.poll(() => server.requestsTo('api/v1/collab/join_public_link', 'GET').length, WAIT).toBe(2);
    await expect.poll(toasts, WAIT).toContain('邀请链接已失效');
    expect(await again.getByTestId('collab-invite-button').textContent()).toBe('加入协作');
    expect(await topRoute(page)).toBe('CollabInvitePage');
    expect(members()).toEqual([['editor', true]]);
    expect(app.pageErrors).toEqual([]);
  });
});
