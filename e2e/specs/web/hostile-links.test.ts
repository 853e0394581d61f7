// Addresses made to mislead, in Chromium against the test server: a scanned
// code of another scheme whose path holds "/share/" is plain text, not a share
// link; a message link with user-info ("http://files.test@other.test/…") gets
// no button; and a message link whose page never begins to show ends in the
// page's failure view instead of loading for ever.
import QRCode from 'qrcode';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../../support/harness';
import { signedIn, topRoute } from '../../steps/sign-in-steps';
import { tapUntilShown } from '../../steps/review-steps';
import { assistantCards, conversationRow, openMessageTab } from '../../steps/message-steps';
import { APP_HOST, OTHER_HOST } from '../../support/chromium';
import { messageControls } from '../../../server/routes/messages';

const WAIT = { timeout: 15_000 };

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('a scanned code of another scheme', () => {
  it('whose path holds "/share/" shows as text on the result page and opens no share page', async () => {
    app = await signedIn();
    const { page, server, context } = app;
    await context.grantPermissions(['camera'], { origin: app.url('') });
    const text = 'JavaScript:alert(1)//https://x.com/share/abc';
    await page.getByTestId('home-scan').tap();
    await page.getByTestId('qr-scan-page').waitFor(WAIT);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('qr-scan-album').tap();
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(text, { margin: 2, scale: 6 }) });
    await page.getByTestId('scan-result-page').waitFor(WAIT);
    expect(await page.getByTestId('scan-result-text').textContent()).toBe(text);
    expect(await topRoute(page)).toBe('ScanResultPage');
    expect(await page.getByTestId('share-landing-failure').count()).toBe(0);
    expect(server.requests.filter((r) => r.path.includes('share_link'))).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('message links', () => {
  it('one with user-info offers no button, while the plain link beside it opens', async () => {
    app = await signedIn();
    const { page, server } = app;
    // An outside application sends a link whose host is not the one it seems to name.
    const third = messageControls(server.state).conversations.find((c) => c.type === 'third_party')!;
    const plain = third.messages.find((m) => JSON.stringify(m).includes('message-card/3-12'))!;
    const disguised = JSON.parse(JSON.stringify(plain).split(`http://${OTHER_HOST}:`).join(`http://${APP_HOST}@${OTHER_HOST}:`).split('外部审批提醒').join('伪装的审批提醒'));
    disguised['id'] = 99_001;
    third.messages.unshift(disguised);

    await openMessageTab(page);
    await tapUntilShown(conversationRow(page, 'third_party'), page.getByTestId('assistant-page'));
    const card = (title: string) => assistantCards(page, 'third').filter({ hasText: title });
    await card('伪装的审批提醒').waitFor(WAIT);
    await card('外部审批提醒').waitFor(WAIT);
    expect(await card('伪装的审批提醒').getByTestId('card-action').count()).toBe(0);
    expect(await card('外部审批提醒').getByTestId('card-action').count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });

  it('a page that never begins to show ends in its failure view under its own title', async () => {
    app = await signedIn();
    const { page, server } = app;
    // The server takes far longer than the web view waits for the page to show.
    server.script('GET', 'h5/message-card/4-12', { status: 200, body: '<html><title>迟到</title></html>', headers: { 'content-type': 'text/html' }, delay: 60_000 });
    await openMessageTab(page);
    await tapUntilShown(conversationRow(page, 'third_party'), page.getByTestId('assistant-page'));
    const card = assistantCards(page, 'third').filter({ hasText: '本站链接' });
    await tapUntilShown(card.getByTestId('card-action'), page.getByTestId('message-link-web-page'));
    const web = page.getByTestId('message-link-web-page');
    await expect.poll(() => server.requestsTo('h5/message-card/4-12', 'GET').length, WAIT).toBeGreaterThan(0);
    // Waits for the condition, as long as the web view's own time-out and then some.
    await web.getByTestId('error-state').waitFor({ timeout: 45_000 });
    expect(await web.textContent()).not.toContain('加载中...');
    expect(app.pageErrors).toEqual([]);
  });

  it("one to an address of the app's origin that is no web page loads no second app and ends in the failure view", async () => {
    app = await signedIn();
    const { page, server } = app;
    // The link of 本站链接 turned to a file of the app's own (the app's server answers its own page there).
    const third = messageControls(server.state).conversations.find((c) => c.type === 'third_party')!;
    const own = third.messages.find((m) => JSON.stringify(m).includes('message-card/4-12'))!;
    Object.assign(own, JSON.parse(JSON.stringify(own).split('/v2/h5/message-card/4-12').join('/assets/4-12')));
    await openMessageTab(page);
    await tapUntilShown(conversationRow(page, 'third_party'), page.getByTestId('assistant-page'));
    const card = assistantCards(page, 'third').filter({ hasText: '本站链接' });
    const started = server.requests.length;
    await tapUntilShown(card.getByTestId('card-action'), page.getByTestId('message-link-web-page'));
    const web = page.getByTestId('message-link-web-page');
    await web.getByTestId('error-state').waitFor(WAIT);
    // the frame holds the app's page, not started: nothing drawn, nothing asked of the server from it
    const frame = page.frames().find((f) => f.url().endsWith('/assets/4-12'))!;
    expect(
      await frame.evaluate(() => [
        document.querySelector('meta[name="lumora-shell"]') !== null,
        document.documentElement.getAttribute('data-app-start'),
        document.getElementById('root')?.childElementCount,
      ]),
    ).toEqual([true, 'refused-in-frame', 0]);
    const fromFrame = server.requests.slice(started).filter((r) => String(r.headers['referer'] ?? '').endsWith('/assets/4-12'));
    // its own scripts load, and nothing else: no start-up, no probe
    expect(fromFrame.filter((r) => !r.path.startsWith('/assets/')).map((r) => r.path)).toEqual([]);
    expect(await web.textContent()).not.toContain('加载中...');
    expect(app.pageErrors).toEqual([]);
  });
});
