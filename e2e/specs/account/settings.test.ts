// The settings, cache and about pages through the app in Chromium against
// the test server: the language switch and its restart, keep-login, the
// sign-out that tells the server first, the cache clean that keeps an
// offline copy, and the developer tools.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { pageRoutes, signedIn } from '../../steps/sign-in-steps';
import { storedContainer } from '../../support/app-state';

/**
 * Fits both the locators' waitFor and expect.poll, which take the same "timeout" option.
 */
const WAIT = { timeout: 30_000 };

import { keepOfflineFromSearch, openMineEntry, toasts, watch } from '../../steps/settings-steps';
import { openPersonalSpace } from '../../steps/folder-steps';
/**
 * Locators are looked up anew at each use, so this may be called before the row exists.
 */
const switchOf = (page: Page, row: string) => page.getByTestId(row).locator('[role="switch"]');

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The auth tokens the app has sent so far. */
function sentTokens(server: AppSession['server']): string[] {
  // Distinct tokens in the order they were first sent. A request without the header becomes an
  // empty text and is dropped: none, "a", "a", "b" gives ["a", "b"].
  return [...new Set(server.requests.map((r) => String(r.headers['auth-token'] ?? '')).filter((t) => t !== ''))];
}

/**
 * Loads the document anew, so the app starts again with only what it has stored. The tests
 * therefore use this both to open the page and as a restart.
 */
async function openSettings(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('settings-page').waitFor(WAIT);
}

describe('the settings page', () => {
  it('the language sheet marks the language in use: following the device for a new user, then the one chosen', async () => {
    app = await signedIn({ initScript: watch() });
    const { page } = app;
    await openSettings(page, app.url('/setting'));
    // Lists each pressed row with the number of pictures in it. [['language-choice-3', 1]] thus
    // says two things: no other language is pressed, and the pressed one shows a single mark.
    const marked = () =>
      page.locator('[data-testid^="language-choice-"][aria-pressed="true"]').evaluateAll((rows) => rows.map((r) => [r.getAttribute('data-testid'), r.querySelectorAll('img, svg').length]));
    await page.getByTestId('language-row').tap();
    await expect.poll(marked, WAIT).toEqual([['language-choice-3', 1]]);
    expect(await page.locator('[data-testid^="language-choice-"][aria-pressed="false"] :is(img, svg)').count()).toBe(0);
    await page.getByTestId('language-choice-0').tap();
    // The sheet must be gone before the row is tapped again, otherwise the old sheet could be read
    // instead of a newly opened one.
    await expect.poll(() => page.getByTestId('language-sheet').count(), WAIT).toBe(0);
    await page.getByTestId('language-row').tap();
    await expect.poll(marked, WAIT).toEqual([['language-choice-0', 1]]);
  });

  it('switches to English at once and after a restart, then signs out: the server is told with the token and only "/login" is left', async () => {
    app = await signedIn({ initScript: watch() });
    const { page, server } = app;
    await openSettings(page, app.url('/setting'));
    await page.getByTestId('language-row').tap();
    await page.getByTestId('language-sheet').getByText('English').tap();
    // The row's text also holds its label, so only its end is matched.
    await expect.poll(() => page.getByTestId('language-row').textContent(), WAIT).toMatch(/English$/);
    expect(await page.getByTestId('common-app-bar').first().textContent()).toContain('Settings');
    // The next request carries the language at once: the lock settings row's page asks nothing, the files tab does.
    const before = server.requests.length;
    await page.getByTestId('settings-page').getByTestId('app-bar-back').tap();
    await page.getByTestId('main-tab-files').tap();
    // Requests made before the switch are cut off by the slice, as they carry the former language.
    // One later API request with "en" is enough.
    await expect
      .poll(
        () =>
          server.requests
            .slice(before)
            .filter((r) => r.path.startsWith('/v2/api/'))
            .map((r) => r.headers['language']),
        WAIT,
      )
      .toContainEqual('en');
    // A restart at the settings address (the main page shows only until the settings page covers it).
    await openSettings(page, app.url('/setting'));
    // The page was loaded anew, so a label that is no longer Chinese shows that the language came
    // back from storage.
    expect(await page.getByTestId('sign-out-button').textContent()).not.toBe('退出登录');

    // Collected before signing out. Taken afterwards, the list would include the logout's own
    // token and the comparison below would prove nothing.
    const tokens = sentTokens(server);
    expect(tokens.length).toBeGreaterThan(0);
    await page.getByTestId('sign-out-button').tap();
    await page.getByTestId('dialog-confirm').tap();
    await expect.poll(() => pageRoutes(page), WAIT).toEqual(['/login']);
    const logouts = server.requestsTo('api/sso/api/logout', 'POST');
    expect(logouts).toHaveLength(1);
    expect(tokens).toContain(logouts[0]!.headers['auth-token']);
    // Sent by the test itself, outside the browser, with the token just signed out. The 401 shows
    // that the server has dropped it and the app has not merely forgotten it.
    const refused = await fetch(`http://127.0.0.1:${server.port}/v2/api/v1/user/bind_device`, { headers: { 'Auth-Token': String(logouts[0]!.headers['auth-token']) } });
    expect(refused.status).toBe(401);
    // The language lives in "box-config" and outlasts the sign-out, while the user's own container
    // must not keep the token.
    expect((await storedContainer(page, 'box-config'))['config-language']).toBe('en-US');
    // The container is searched as one text, so the token would be found at any depth.
    expect(JSON.stringify(await storedContainer(page, 'box-user'))).not.toContain(String(logouts[0]!.headers['auth-token']));
  });

  it("a switch to English while the tabs are built: back on them the spaces' titles, the search hint, the Mine tab, the favourites' count lines and the message list's times read in English", async () => {
    app = await signedIn({ initScript: watch() });
    const { page } = app;
    // Every place checked later is first visited in Chinese. One built only after the switch would
    // be English anyway and would not show that existing content is renewed.
    await page.getByTestId('main-tab-message').tap();
    // A function, not a value, so each poll reads the list as it is then. The texts are joined
    // before matching, so one fitting line is enough for the first check.
    const times = () => page.getByTestId('conversation-time').allInnerTexts();
    // relative times ("2分钟前", "3小时前"), or yesterday's ("昨天 23:10") for those before a midnight just passed
    await expect.poll(async () => (await times()).join(' '), WAIT).toMatch(/前|昨天/);
    // 首页 → 常用: a department's count line
    await page.getByTestId('main-tab-home').tap();
    await page.getByTestId('home-tab-commonlyUsed').tap();
    const subtitles = () => page.getByTestId('frequent-subtitle').allInnerTexts();
    await expect.poll(async () => (await subtitles()).join(' '), WAIT).toMatch(/个文件/);
    await openPersonalSpace(page);
    // This locator and the one for the shared space are used again after the switch and then find
    // whatever the toolbar shows at that time.
    const personal = page.getByTestId('personal-space-toolbar');
    await expect.poll(() => personal.textContent(), WAIT).toBe('所有文件');
    await page.getByTestId('space-switch-collab').tap();
    const collab = page.getByTestId('collab-space-toolbar');
    await expect.poll(() => collab.textContent(), WAIT).toBe('协作文件');
    await openMineEntry(page, 'settings');
    await page.getByTestId('settings-page').waitFor(WAIT);
    await page.getByTestId('language-row').tap();
    await page.getByTestId('language-sheet').getByText('English').tap();
    await expect.poll(() => page.getByTestId('language-row').textContent(), WAIT).toMatch(/English$/);
    await page.getByTestId('settings-page').getByTestId('app-bar-back').tap();
    // Waits until the settings page has left, so that the Mine tab is read once the way back is
    // complete.
    await page.getByTestId('settings-page').waitFor({ state: 'detached' });
    // below the user's own name the Mine tab is English
    expect((await page.getByTestId('mine-page').innerText()).split('\n').slice(1).join('\n')).not.toMatch(/[\u4e00-\u9fff]/);
    await page.getByTestId('main-tab-files').tap();
    // The shared space was the last one open, so the files tab comes back to it. The personal
    // space needs its own switch below.
    await expect.poll(() => collab.textContent(), WAIT).toBe('Collaboration Files');
    await page.getByTestId('space-switch-personal').tap();
    await expect.poll(() => personal.textContent(), WAIT).toBe('All Files');
    // The range covers the common Chinese characters, so digits, Latin letters and punctuation
    // pass and a single untranslated character fails.
    expect(await page.getByTestId('file-search-entry').innerText()).not.toMatch(/[\u4e00-\u9fff]/);
    await page.getByTestId('main-tab-home').tap();
    // An English line is awaited first. The check for Chinese characters alone would also pass on
    // a list that is still empty.
    await expect.poll(async () => (await subtitles()).join(' '), WAIT).toMatch(/\d File/);
    expect((await subtitles()).join(' ')).not.toMatch(/[\u4e00-\u9fff]/);
    await page.getByTestId('main-tab-message').tap();
    await expect.poll(async () => (await times()).join(' '), WAIT).toMatch(/ago|Yesterday/);
    expect((await times()).join(' ')).not.toMatch(/[\u4e00-\u9fff]/);
  });

  it('with keep-login off a restart opens the login page', async () => {
    app = await signedIn();
    const { page } = app;
    await openSettings(page, app.url('/setting'));
    await switchOf(page, 'keep-login-row').tap();
    // The restart below reads the stored setting, so it must not come before the switch has been
    // written.
    await expect.poll(async () => (await storedContainer(page, 'box-config'))['config-keepLogin'], WAIT).toBe(false);
    await page.goto(app.url('/'));
    await page.getByTestId('sso-login-button').waitFor(WAIT);
    expect(await page.getByTestId('main-page').count()).toBe(0);
  });

  it('shows the cache sizes and cleans them; an offline copy keeps its file and its record', async () => {
    app = await signedIn();
    const { page } = app;
    // 校历.pdf of the personal space kept offline from its search hit's more sheet
    await keepOfflineFromSearch(page, '校历.pdf');
    await openMineEntry(page, 'offlineFiles');
    // Kept as a locator because the same row is looked for again after the clean.
    const copy = page.getByTestId('offline-list').getByTestId('completed-row').filter({ hasText: '校历.pdf' });
    await copy.waitFor(WAIT);
    await page.getByTestId('offline-page').getByTestId('app-bar-back').tap();
    // the picture cache's content is laid down in the app's files: what counts here is how the page measures and cleans it
    await page.evaluate(`window.lumoraDev.transfers.writeFile("/tmp/image/a.png", 300 * 1024)`);
    await page.getByTestId('mine-entry-settings').tap();
    await page.getByTestId('settings-page').waitFor(WAIT);
    await page.getByTestId('cache-row').tap();
    await page.getByTestId('cache-settings-page').waitFor();
    // 300 * 1024 bytes are shown as "300K", so the page counts 1024 bytes to a K. The total below
    // reads the same, with nothing visible added for the offline copy.
    await expect.poll(() => page.getByTestId('cache-pictures').textContent(), WAIT).toBe('预览图片:300K');
    expect(await page.getByTestId('cache-total').textContent()).toBe('300K');
    await page.getByTestId('cache-clean-button').tap();
    await expect.poll(() => page.getByTestId('cache-total').textContent(), WAIT).toBe('0B');
    // Two pages lie over the Mine tab, the cache page on top of the settings, so they are closed
    // in that order before the offline entry can be tapped.
    await page.getByTestId('cache-settings-page').getByTestId('app-bar-back').tap();
    await page.getByTestId('settings-page').getByTestId('app-bar-back').tap();
    await page.getByTestId('mine-entry-offlineFiles').tap();
    await copy.waitFor(WAIT);
    // The row above only proves the record. The file itself is looked up in the browser's private
    // file system for the origin.
    const kept = await page.evaluate(async () => {
      let dir = await navigator.storage.getDirectory();
      // Goes down one folder at a time. Without the "create" option a missing folder makes the
      // call reject, so a removed offline folder fails the test here.
      for (const part of ['quorlix', 'offline', '111']) dir = await dir.getDirectoryHandle(part);
      const names: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names;
    });
    // the copy of the file's version in its offline folder
    expect(kept).toContain('v-111-1.pdf');
  });
});

describe('the about page', () => {
  it('shows the version; the developer password opens the debug page, whose log shows later requests with "Auth-Token" masked', async () => {
    app = await signedIn({ initScript: watch() });
    const { page, server } = app;
    await page.goto(app.url('/about'));
    await page.getByTestId('about-page').waitFor(WAIT);
    // Only the form is checked, "V 1.2.3" for example, so a new version number does not break the
    // test.
    await expect.poll(() => page.getByTestId('about-version').textContent(), WAIT).toMatch(/^V \d+\.\d+\.\d+$/);
    await page.getByTestId('about-logo').dblclick();
    // The right letters in capitals must be refused, which shows that the password is compared
    // with its case. The dialog stays open for another try.
    await page.getByTestId('developer-password-input').fill('LUMORADEV123');
    await page.getByTestId('developer-password-sure').tap();
    await expect.poll(() => toasts(page), WAIT).toContain('密码错误');
    expect(await page.getByTestId('developer-password-dialog').isVisible()).toBe(true);
    await page.getByTestId('developer-password-input').fill('lumoradev123');
    await page.getByTestId('developer-password-sure').tap();
    await page.getByTestId('debug-page').waitFor(WAIT);
    expect(await page.getByTestId('debug-page').getByTestId('common-app-bar').textContent()).toContain('调试页面');
    await page.getByTestId('debug-view-log').tap();
    await page.getByTestId('log-viewer').waitFor(WAIT);
    await page.getByTestId('log-viewer').getByLabel('返回').first().tap();
    await page.getByTestId('debug-floating-log').tap();
    await page.getByTestId('log-launcher').waitFor(WAIT);
    // The pages are closed from the top down, the debug page before the about page beneath it. The
    // log button has to outlast both, as it is tapped from the files tab later.
    for (const id of ['debug-page', 'about-page']) await page.getByTestId(id).getByTestId('app-bar-back').tap();
    await page.getByTestId('main-tab-files').tap();
    // The log is opened only after the server has seen the list request, so there is an entry with
    // the header to search for.
    await expect.poll(() => server.requests.filter((r) => r.path.includes('/stelmark/list/items')).length, WAIT).toBeGreaterThan(0);
    await page.getByTestId('log-launcher').tap();
    await page.getByTestId('log-viewer').waitFor(WAIT);
    // The search text is the header as it stands in a logged entry, with its value masked. Finding
    // it proves that headers are logged and can be searched at all.
    await page.getByTestId('log-viewer').getByLabel('搜索').fill('"Auth-Token":"***"');
    await expect.poll(() => page.getByTestId('log-entry').count(), WAIT).toBeGreaterThan(0);
    const tokens = sentTokens(server);
    // The same search with a token that was really sent must find nothing. As the search before
    // had hits, the zero comes from this text and not from an empty log.
    await page.getByTestId('log-viewer').getByLabel('搜索').fill(tokens[0]!);
    await expect.poll(() => page.getByTestId('log-entry').count()).toBe(0);
  });
});
