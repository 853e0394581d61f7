// The app lock's number code in Chromium, signed in as the seeded user:
// turned on in the lock settings, the lock on every start before any
// content, the navigation it holds, and five wrong codes ending the session.
import { afterEach, describe, expect, it } from 'vitest';
import { seedContainer, storedContainer } from '../../support/app-state';
import { pageRoutes, signedIn, topRoute } from '../../steps/sign-in-steps';
import type { AppSession } from '../../support/harness';
import { WATCH, frames, hooks, lockedBeneath, typeCode, watched } from '../../steps/app-lock-steps';

/**
 * Held at file level so that the hook below can close the session of whichever test ran, a failed
 * one included.
 */
let app: AppSession | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before it had a session, and the reset keeps the
  // next run of the hook from closing the same session twice.
  await app?.close();
  app = undefined;
});

describe('app lock', () => {
  it('number code: turned on in the settings, a restart shows only the lock page and holds a shortcut, the right code lets both in', async () => {
    app = await signedIn({ initScript: WATCH });
    const { page } = app;
    await page.goto(app.url('/setting/lock'));
    await page.getByTestId('lock-settings').waitFor();
    await page.getByTestId('code-lock-row').getByRole('switch').tap();
    await page.getByTestId('lock-kind-number').tap();
    await page.getByTestId('number-lock-setup').waitFor();
    await typeCode(page, '1357');
    // The entry length returns to 0 once the first four digits are taken. Without this wait the
    // repeated digits could run into the first entry.
    await page.locator('[data-testid="passcode-dots"][data-entry-length="0"]').waitFor();
    expect(await page.getByTestId('lock-prompt').textContent()).toBe('请再次输入密码');
    await typeCode(page, '1357');
    await page.getByTestId('number-lock-setup').waitFor({ state: 'detached' });
    expect((await watched(page)).toasts).toContain('密码锁已开启');
    await page.getByTestId('lock-options-card').waitFor();

    // a new start: the lock page comes first, the main page is built beneath it but never seen
    await page.goto(app.url('/'));
    await page.getByTestId('number-lock-unlock').waitFor();
    // Only "attached" is asked for: the main page has to be built under the lock, while waiting
    // for it to be visible would contradict what the test proves.
    await page.getByTestId('main-page').waitFor({ state: 'attached' });
    expect(await page.getByTestId('app-bar-title').last().textContent()).toBe('密码锁');
    expect(await lockedBeneath(page)).toEqual(['true', true]);
    // The shortcut arrives while the lock is up. The frames that follow give the app time to open
    // its page, so the route check after them cannot pass merely by being early.
    await hooks(page, (h) => h.shortcut('share'));
    await frames(page);
    expect(await pageRoutes(page)).toEqual(['/', '/lock']);
    expect(await watched(page)).toMatchObject({ first: 'lock', mainFrames: 0 });

    await typeCode(page, '1357');
    await expect.poll(() => topRoute(page)).toBe('/home/share');
    // "/lock" has left the stack and the held shortcut's page lies straight on the root, so one
    // step back reaches the main page and not the lock.
    expect(await pageRoutes(page)).toEqual(['/', '/home/share']);
    await page.goBack();
    await expect.poll(() => page.getByTestId('main-page').isVisible()).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });

  it('a start at a deep address locks the same way; after the code the addressed page opens', async () => {
    app = await signedIn({ initScript: WATCH });
    const { page } = app;
    // a code kept by an older version in the clear
    await seedContainer(page, 'box-user', { 'user-lock-status': 'numberLock', 'user-lock-pwd': '2468' });
    await page.goto(app.url('/message/system?from=link'));
    await page.getByTestId('number-lock-unlock').waitFor();
    // the browser's back button does nothing on the lock page (the same document stays)
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
    await page.goBack();
    await frames(page);
    // A mark on the window lives only as long as its document. Had going back loaded another
    // document, it would read undefined here.
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
    expect(await pageRoutes(page)).toEqual(['/', '/lock']);
    expect(await watched(page)).toMatchObject({ first: 'lock', mainFrames: 0 });
    await typeCode(page, '2468');
    await expect.poll(() => topRoute(page)).toBe('/message/system');
    // The seeded code was the plain "2468". After it has been entered correctly the stored value
    // has the "pbkdf2-sha256$" form, so unlocking also replaces the clear text.
    const stored = await storedContainer(page, 'box-user');
    expect(String(stored['user-lock-pwd'])).toMatch(/^pbkdf2-sha256\$/);
  });

  it('a notification tap while locked opens nothing behind the lock; after the code the tapped message opens', async () => {
    app = await signedIn({ initScript: WATCH });
    const { page } = app;
    // The lock is written straight into storage, without the settings pages, and before the load
    // below, which then starts locked.
    await seedContainer(page, 'box-user', { 'user-lock-status': 'numberLock', 'user-lock-pwd': '2468' });
    await page.goto(app.url('/'));
    await page.getByTestId('number-lock-unlock').waitFor();
    await page.getByTestId('main-page').waitFor({ state: 'attached' });
    // the tap of a system message's notification, through the push stand-in
    const payload = Buffer.from(JSON.stringify({ id: '5001', type: 'system', notification_type: 'normal' })).toString('base64');
    // The message is wrapped several times: its JSON is put in base64, set as the payload of a
    // one-item list, and that list is again a JSON string. It goes in as an argument because the
    // callback runs in the page and cannot see the test's variables.
    await page.evaluate((data) => (window as unknown as { lumoraTestHooks: { tap(m: unknown): void } }).lumoraTestHooks.tap({ data }), { laterAction: 2, jumpData: JSON.stringify([{ payload }]) });
    await frames(page, 10);
    expect(await pageRoutes(page)).toEqual(['/', '/lock']);
    expect(await page.getByTestId('number-lock-unlock').isVisible()).toBe(true);
    expect(await watched(page)).toMatchObject({ first: 'lock', mainFrames: 0 });
    await typeCode(page, '2468');
    await expect.poll(() => topRoute(page)).toBe('/message/system');
    expect(await pageRoutes(page)).toEqual(['/', '/message/system']);
    expect(app.pageErrors).toEqual([]);
  });

  it.each([
    [390, 844],
    [320, 640],
  ])('at %i px the toast of a wrong code stands clear of the keypad', async (width, height) => {
    app = await signedIn({ initScript: WATCH });
    const { page } = app;
    // The size is set before the reload, so the lock page is laid out for it from the start.
    await page.setViewportSize({ width, height });
    await seedContainer(page, 'box-user', { 'user-lock-status': 'numberLock', 'user-lock-pwd': '2468' });
    await page.reload();
    await page.getByTestId('number-lock-unlock').waitFor();
    await typeCode(page, '0000');
    const toast = page.getByTestId('toast');
    await expect.poll(() => toast.textContent()).toBe('密码错误');
    const [shown, keypad] = await Promise.all([toast.boundingBox(), page.getByTestId('number-keypad').boundingBox()]);
    // Page coordinates grow downwards, so the toast's lower edge must not pass the keypad's top: a
    // toast at 300 with a height of 40 ends at 340, and the keypad may start at 340 or below.
    expect(shown!.y + shown!.height).toBeLessThanOrEqual(keypad!.y);
    expect(shown!.y).toBeGreaterThan(0);
  });

  it('five wrong codes: "密码错误" each time, then the session ends: only "/login", "box-user" empty, and a restart stays there', async () => {
    app = await signedIn({ initScript: WATCH });
    const { page } = app;
    await seedContainer(page, 'box-user', { 'user-lock-status': 'numberLock', 'user-lock-pwd': '2468' });
    await page.reload();
    await page.getByTestId('number-lock-unlock').waitFor();
    // Each round waits for its own toast, so the list holds i entries after round i, and then for
    // the emptied dots, so that the next digits start a new entry.
    for (let i = 1; i <= 4; i++) {
      await typeCode(page, '0000');
      await expect.poll(async () => (await watched(page)).toasts.length).toBe(i);
      await page.locator('[data-testid="passcode-dots"][data-entry-length="0"]').waitFor();
    }
    // The fifth code stays outside the loop because the lock page gives way to "/login", which
    // leaves no dots to wait for.
    await typeCode(page, '0000');
    await expect.poll(() => pageRoutes(page)).toEqual(['/login']);
    expect((await watched(page)).toasts).toEqual(Array(5).fill('密码错误'));
    // The seeded lock status and code are gone with the rest, so the reload below finds nothing to
    // lock with.
    expect(await storedContainer(page, 'box-user')).toEqual({});
    await page.reload();
    await page.getByTestId('sso-login-button').waitFor();
    await frames(page);
    expect(await page.getByTestId('number-lock-unlock').count()).toBe(0);
  });
});
