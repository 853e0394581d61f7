// The kit's selection layers, input dialog, avatars and share sheet in
// Chromium, driven through the development gallery as a user would, against
// the test server.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../../../server/store/sessions';
import { galleryPath, openGallery, type AppSession } from '../../support/harness';

/**
 * Shared by all tests here: each one stores its session at once, so the hook below closes it even
 * when an assertion fails halfway.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that a later test whose start fails does not make the hook close the previous
  // session a second time.
  app = undefined;
});

const ARTIFACTS = resolve('test-artifacts');
/**
 * The checks of the bottom layer and the keyboard are measured against this, so it must equal the
 * height of the page the harness opens.
 */
const VIEWPORT_HEIGHT = 844;

/**
 * For elements known to be laid out: the exclamation mark only quiets the type checker, and a
 * missing box fails at the first property read. The helper below passes null on instead, so a poll
 * can keep trying.
 */
const box = async (l: Locator) => (await l.boundingBox())!;
/** The element's top edge on screen, or null while it is not laid out. */
const top = (l: Locator) => l.boundingBox().then((b) => (b ? Math.round(b.y) : null));
const text = (page: Page, id: string) => page.getByTestId(id).textContent();

describe('selection layers', () => {
  it('slide in with a selection, leave on the first back while the page stays, and the second back leaves the page', async () => {
    app = await openGallery('selection-layers', 'none', 'zh_CN');
    const { page } = app;
    const topLayer = page.getByTestId('selection-top-layer');
    const bottomLayer = page.getByTestId('selection-bottom-layer');
    // Taken while the layer is hidden and used for both hidden checks: a bar 90 px high would have
    // to sit at -90.
    const barHeight = (await box(topLayer)).height;
    // hidden: one full height above the page and below it
    await expect.poll(() => top(topLayer)).toBe(-Math.round(barHeight));

    await page.getByTestId('gallery-row-课程资料').tap();
    await page.getByTestId('gallery-row-报名表.xlsx').tap();
    await expect.poll(() => topLayer.getAttribute('data-shown')).toBe('true');
    // The attribute above flips when the layer is told to show; the position is polled as well,
    // because the slide takes time to arrive.
    await expect.poll(() => top(topLayer)).toBe(0);
    const panel = await box(bottomLayer);
    // The height is read once and only the top edge is polled, so the layer has arrived when its
    // top plus its height comes to 844.
    await expect.poll(async () => Math.round((await box(bottomLayer)).y + panel.height)).toBe(VIEWPORT_HEIGHT);
    expect(await text(page, 'select-all-title')).toBe('已选择 2 项');
    expect(await page.getByTestId('gallery-action-panel').isVisible()).toBe(true);

    await page.goBack();
    await expect.poll(() => top(topLayer)).toBe(-Math.round(barHeight));
    // Hidden means the top edge lies exactly on the lower edge of the page, so no strip of the
    // layer is left showing.
    await expect.poll(async () => Math.round((await box(bottomLayer)).y)).toBe(VIEWPORT_HEIGHT);
    // the page stays, its owner heard "Back" and cleared the selection
    expect(await page.getByTestId('gallery-list-title').isVisible()).toBe(true);
    await expect.poll(() => text(page, 'gallery-selected-count')).toBe('0');

    // Sent only after the count has reached 0; with a selection still up, this back would be spent
    // on the layers instead of the page.
    await page.goBack();
    await page.locator('[data-gallery-view="selection-layers"]').waitFor({ state: 'detached' });
  });

  it('"全选" with 2 of 3 selected reads 已选择 3 项 at once and selects all three', async () => {
    app = await openGallery('selection-layers', 'two-of-three', 'zh_CN');
    const { page } = app;
    const toggle = page.getByTestId('select-all-toggle');
    // The state starts with two rows already selected, so the layers come in without a tap.
    await expect.poll(() => page.getByTestId('selection-top-layer').getAttribute('data-shown')).toBe('true');
    expect([await text(page, 'select-all-title'), await toggle.textContent()]).toEqual(['已选择 2 项', '全选']);
    await toggle.tap();
    await expect.poll(() => text(page, 'select-all-title')).toBe('已选择 3 项');
    expect(await toggle.textContent()).toBe('取消全选');
    // The title belongs to the bar and this count to the page that owns the selection: both must
    // reach 3, or the bar would be showing a number its owner does not share.
    await expect.poll(() => text(page, 'gallery-selected-count')).toBe('3');
    // deselect-all takes the layers away
    await toggle.tap();
    // The same button now works the other way, and an empty selection hides the layers without a
    // back step.
    await expect.poll(() => page.getByTestId('selection-top-layer').getAttribute('data-shown')).toBe('false');
  });
});

describe('text-input dialog', () => {
  it('rises above the keyboard inset and closes on a tap outside the card without confirming', async () => {
    app = await openGallery('text-input-dialog', 'keyboard', 'zh_CN');
    const { page } = app;
    const card = page.getByTestId('text-input-card');
    await card.waitFor();
    // The card is measured only once the popup reports that it is open; before that its size and
    // place may still be changing.
    await expect.poll(() => page.getByTestId('text-input-dialog').getAttribute('data-popup-phase')).toBe('open');
    // settled at full size, centred in the 544 pixels above the 300-pixel keyboard
    await expect.poll(async () => Math.round((await box(card)).width)).toBe(320);
    // One reading serves both checks below, so the lower edge and the centre belong to the same
    // moment.
    const b = await box(card);
    expect(b.y + b.height).toBeLessThanOrEqual(VIEWPORT_HEIGHT - 300);
    // The space above the keyboard is 844 - 300 = 544, so its middle is at 272 and the card's
    // centre may lie between 271 and 273.
    expect(Math.abs(b.y + b.height / 2 - (VIEWPORT_HEIGHT - 300) / 2)).toBeLessThanOrEqual(1);
    // the dim behind it: black at 50 %
    await expect.poll(() => page.getByTestId('text-input-dialog').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.5)');
    // the focus arrives and the text before the last dot is selected
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('text-input-field');
    // The selection runs from 0 to 7, the end not included: the seven characters before the last
    // dot. Typing then replaces the name and leaves the extension alone.
    expect(await page.getByTestId('text-input-field').evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([0, 7]);

    // A point near the top of the page, well above the card's centre at 272, so the tap lands on
    // the dim.
    await page.touchscreen.tap(195, 40);
    await card.waitFor({ state: 'detached' });
    // The record holds the opening and the closing and nothing between them; a confirmation would
    // have left its own entry.
    await expect.poll(() => text(page, 'gallery-outcome')).toBe('open; closed');
  });
});

describe('user avatars', () => {
  it('load the picture with the signed-in "Auth-Token"; a failing picture shows the initial', async () => {
    app = await openGallery('avatars', 'cases', 'zh_CN');
    const { page, server } = app;
    // Sign in as the seeded user: the token as the app keeps it after a sign-in.
    const token = issueTokens(server.state, 1);
    // Runs inside the page because IndexedDB belongs to the origin: the record must be written
    // from a page of the app for the app to find it.
    await page.evaluate(
      (record) =>
        new Promise<void>((done, fail) => {
          const open = indexedDB.open('quorlix-kv', 1);
          // Fires only when the database does not exist yet at this version. Without the store
          // created here, opening the transaction below would throw on a fresh profile.
          open.onupgradeneeded = () => open.result.createObjectStore('entries');
          open.onsuccess = () => {
            const tx = open.result.transaction('entries', 'readwrite');
            // The store has no key path, so the key is passed separately, here as an array of two
            // strings. It must match what the app reads, part for part.
            tx.objectStore('entries').put(record, ['box-user', 'user-token']);
            // Waits for the whole transaction rather than the single put, because the page is left
            // right afterwards and the record must be committed by then. The connection is closed
            // so that it cannot hold up a later upgrade of the database.
            tx.oncomplete = () => {
              open.result.close();
              done();
            };
            tx.onerror = () => fail(tx.error);
          };
          // Rejecting here and above makes the evaluate call fail with the database's error
          // instead of hanging until the test times out.
          open.onerror = () => fail(open.error);
        }),
      { message: '', error: '', success: true, auth_token: token.auth_token, refresh_token: token.refresh_token, expires_at: token.expires_at, method: '', identity: '' },
    );
    // Forgets what the first page asked for, so the counts below cover only the load that follows.
    server.clearRequests();
    // A full navigation starts the app again, this time with the stored token in place.
    await page.goto(app.url(galleryPath('avatars', 'network', 'zh_CN')));
    const loaded = page.getByTestId('avatar-loaded');
    const failed = page.getByTestId('avatar-failed');
    await expect.poll(() => loaded.getAttribute('data-avatar')).toBe('picture');
    await expect.poll(() => failed.getAttribute('data-avatar')).toBe('initial');
    expect(await failed.textContent()).toBe('李');
    // The natural width is that of the decoded picture, whatever size it is drawn at; a picture
    // that failed to load would give 0.
    expect(await loaded.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);

    const asked = server.requestsTo('/api/v1/user/pic_download/1');
    // Needed before the next check, since every() on an empty list is true and would pass without
    // a single request.
    expect(asked.length).toBeGreaterThanOrEqual(1);
    expect(asked.every((r) => r.headers['auth-token'] === token.auth_token && r.query.get('profile_pic_key') === 'pk-1')).toBe(true);
    // Only the form is checked: 32 lowercase hexadecimal digits.
    expect(asked[0]!.headers['apikey']).toMatch(/^[0-9a-f]{32}$/);
    // one request per address, whatever the number of avatars showing it
    expect(asked).toHaveLength(1);
    // Comparing the whole list checks two things at once: exactly one request for this address,
    // and the same token on it.
    expect(server.requestsTo('/api/v1/user/pic_download/2').map((r) => r.headers['auth-token'])).toEqual([token.auth_token]);
  });
});

describe('share sheet', () => {
  it('keeps open on a channel whose app is missing and closes on copy', async () => {
    app = await openGallery('share-sheet', 'open', 'zh_CN');
    const { page } = app;
    // Matches the sheet only inside a route of its own kind, since the gallery also has a state
    // that shows it inline.
    const sheet = page.locator('[data-route-kind="sheet"] [data-testid="share-content-sheet"]');
    await sheet.waitFor();
    await sheet.getByTestId('share-channel-wechat').tap();
    await expect.poll(() => text(page, 'gallery-share-results')).toBe('wechat:notSupport');
    // Looked at after the result has arrived, so a sheet that closes on any answer would be
    // caught.
    expect(await sheet.isVisible()).toBe(true);
    await sheet.getByTestId('share-channel-copy').tap();
    await sheet.waitFor({ state: 'detached' });
    // Results add up in order, separated by spaces, so the one string also shows that each channel
    // answered once.
    expect(await text(page, 'gallery-share-results')).toBe('wechat:notSupport copy:idea');
  });
});

describe('gallery screenshots of the selection views, search bars, pictures, dialogs and share sheet', () => {
  // Every view in Chinese; the views with texts in the other two languages.
  const views: [string, string, boolean][] = [
    ['selection-overlay', 'two-of-three', true],
    ['selection-layers', 'all-three', true],
    ['select-all-bar', 'two-of-three', true],
    ['search-entry-bar', 'uses', true],
    ['search-bars', 'voice', true],
    ['avatars', 'cases', false],
    ['pictures', 'sources', false],
    ['text-input-dialog', 'error', true],
    ['share-sheet', 'inline', true],
    ['transfer-entry', 'many', false],
  ];

  async function shoot(page: Page, lang: string, chunk: readonly [string, string, boolean][]): Promise<void> {
    for (const [view, state] of chunk) {
      await page.locator(`[data-gallery-section="${view}"]`).getByRole('button', { name: state, exact: true }).click();
      const shown = page.locator(`[data-route-state="active"] [data-gallery-view="${view}"]`);
      await shown.waitFor();
      // The view is in the document before its dialog has finished opening, and a picture taken
      // then would catch it halfway.
      if (view === 'text-input-dialog') await expect.poll(() => page.getByTestId('text-input-dialog').getAttribute('data-popup-phase')).toBe('open');
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.screenshot({ path: resolve(ARTIFACTS, `gallery-${view}-${state}-${lang}.png`) });
      // an open dialog takes the first back
      for (let i = 0; i < 3 && (await page.locator(`[data-gallery-view="${view}"]`).count()) > 0; i++) {
        // A plain view is gone after one back and the loop ends. With a dialog open the first back
        // closes the dialog and the second leaves the view. The limit of three keeps a view that
        // never closes from looping forever.
        await page.goBack();
        // The count in the loop's condition must not see a page that is still leaving, or one back
        // too many would be sent.
        await expect.poll(() => page.locator('[data-route-state="exiting"]').count()).toBe(0);
      }
    }
  }

  // A few views per test, one page at a time: a dozen app starts side by side in the one
  // browser of the run held every other test's page up for many seconds on a busy machine.
  const jobs: [string, string, [string, string, boolean][]][] = [];
  for (const lang of ['zh_CN', 'zh_TW', 'en_US']) {
    // Ten views in zh_CN make groups of 4, 4 and 2; the seven with texts make 4 and 3 in each of
    // the other languages, 7 tests in all.
    const mine = views.filter(([, , texts]) => lang === 'zh_CN' || texts);
    for (let i = 0; i < mine.length; i += 4)
      jobs.push([
        lang,
        mine
          .slice(i, i + 4)
          .map(([v]) => v)
          .join(', '),
        mine.slice(i, i + 4),
      ]);
  }

  it.each(jobs)('in %s: %s', async (lang, _names, chunk) => {
    await mkdir(ARTIFACTS, { recursive: true });
    // Kept in the shared variable, so the hook at the top closes it and no try block is needed
    // here.
    app = await openGallery(undefined, undefined, lang);
    await shoot(app.page, lang, chunk);
  });
});
