// The kit's dialogs, loading dialog, toast and top bar in Chromium, driven
// through the development gallery as a user would: by taps and the back key.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openGallery, type AppSession } from '../../support/harness';

/**
 * Shared by the tests and the cleanup hook: each test stores its session here as soon as it opens,
 * so the browser is closed even when a later expectation throws.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that a test whose opening fails leaves the hook nothing to close, rather than the
  // session of the test before.
  app = undefined;
});

const ARTIFACTS = resolve('test-artifacts');

/** Waits until the page has drawn two more frames (all pending input and renders are done). */
const settled = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
const outcome = (page: Page) => page.getByTestId('gallery-outcome');
/**
 * Reads the whole page, not one dialog, and does not wait: with no button row it gives an empty
 * list at once. Callers therefore wait for their dialog first, or an expected empty list would
 * pass too early.
 */
const dialogButtons = (page: Page) => page.locator('[data-testid="dialog-buttons"] [role="button"]').allTextContents();
/**
 * Names come in document order, so the expectations check the stacking of routes as well as which
 * ones are open.
 */
const openRoutes = (page: Page) => page.locator('[data-route-name]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route-name')));

async function action(page: Page, id: string) {
  await page.locator(`[data-gallery-action="${id}"]`).tap();
}

describe('dialogs in the gallery', () => {
  it('each layout shows its buttons, and the buttons do what they say', async () => {
    app = await openGallery('dialogs', 'none', 'zh_CN');
    const { page } = app;
    // A null `tap` means the dialog is dismissed by touching outside it. `result` is the text
    // after the id in the outcome line, with strings in quotes: tapping 确定 in `message` must leave
    // `message: "confirmed"`, while its 取消 leaves `message: null`.
    const cases: { id: string; buttons: string[]; tap: string | null; result: string }[] = [
      { id: 'message', buttons: ['取消', '确定'], tap: '取消', result: 'null' },
      { id: 'message', buttons: ['取消', '确定'], tap: '确定', result: '"confirmed"' },
      { id: 'message-three-buttons', buttons: ['知道了', '取消', '删除'], tap: '知道了', result: '"acknowledged"' },
      { id: 'message-three-buttons', buttons: ['知道了', '取消', '删除'], tap: '取消', result: '"cancelled"' },
      { id: 'message-no-title', buttons: ['确定'], tap: '确定', result: '"confirmed"' },
      { id: 'message-content', buttons: ['知道了'], tap: '知道了', result: '"acknowledged"' },
      { id: 'confirm', buttons: ['取消', '继续'], tap: '继续', result: 'true' },
      { id: 'confirm', buttons: ['取消', '继续'], tap: '取消', result: 'null' },
      { id: 'confirm-acknowledge', buttons: ['知道了'], tap: '知道了', result: 'false' },
      // without a confirm or acknowledge button there is no row: a tap outside closes it
      { id: 'message-cancel-only', buttons: [], tap: null, result: 'null' },
      { id: 'confirm-null-label', buttons: [], tap: null, result: 'null' },
    ];
    // All rows run in one page, so the outcome of the previous row is still shown when the next
    // begins. No two rows expect the same line, which keeps the poll below from passing on a stale
    // one; a new row must keep that true.
    for (const c of cases) {
      await action(page, c.id);
      const dialog = page.locator('[role="dialog"]').last();
      await dialog.locator('[data-testid$="-dialog"]').waitFor();
      expect(await dialogButtons(page), c.id).toEqual(c.buttons);
      // Without `exact`, the role query would also accept a button whose name merely contains the
      // label.
      if (c.tap) await dialog.getByRole('button', { name: c.tap, exact: true }).tap();
      else await page.touchscreen.tap(20, 20);
      await expect.poll(() => outcome(page).textContent(), { message: c.id }).toBe(`${c.id}: ${c.result}`);
      // The locator is looked up afresh on each check, so this passes only once no dialog is left
      // in the page. The next row needs that, because the button texts are read page-wide.
      await dialog.waitFor({ state: 'detached' });
    }
    // the content view stands in for the message
    await action(page, 'message-content');
    // Reading the text waits for the element, and this proves the dialog is drawn. The count after
    // it does not wait, so in the other order a zero could just mean that nothing had opened yet.
    expect(await page.getByTestId('gallery-dialog-content').textContent()).toBe('确定要移除该协作成员吗？');
    expect(await page.getByTestId('dialog-message').count()).toBe(0);
  });

  it('a dialog without buttons closes by the back key, and texts follow the language', async () => {
    // The second argument has the gallery show this dialog from the start, so no action is tapped
    // here.
    app = await openGallery('dialogs', 'confirm-null-label', 'en_US');
    const { page } = app;
    const dialog = page.locator('[role="dialog"]');
    await dialog.waitFor();
    expect(await page.getByTestId('dialog-title').textContent()).toBe('Tip');
    expect(await dialogButtons(page)).toEqual([]);
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    // Dismissal by the back key must report the same null as a touch outside does in the table
    // above.
    expect(await outcome(page).textContent()).toBe('confirm-null-label: null');
  });
});

describe('loading dialog and toast in the gallery', () => {
  it('the loading dialog survives the back key and a tap outside', async () => {
    app = await openGallery('feedback', 'loading', 'zh_TW');
    const { page } = app;
    const box = page.getByTestId('loading-box');
    await box.waitFor();
    expect(await box.textContent()).toBe('載入中...');
    await page.goBack();
    // the app answered the back key: it has put its back guard on the history again
    await page.waitForFunction(() => (history.state as { lumoraBackGuard?: boolean } | null)?.lumoraBackGuard === true);
    // A touch and a mouse click, at two far-apart points, cover both kinds of pointer input
    // outside the box.
    await page.touchscreen.tap(20, 20);
    await page.mouse.click(370, 820);
    // Staying open gives no event to wait for. Two drawn frames give a wrongly triggered close the
    // time to show before the box is checked.
    await settled(page);
    expect(await box.isVisible()).toBe(true);
    // The gallery route must still be there too: the back key may neither close the loading dialog
    // nor leave the page beneath it.
    expect(await openRoutes(page)).toEqual(['/', '/dev/gallery', 'kLoading']);
  });

  it('a toast shows its text and goes away by itself', async () => {
    app = await openGallery('feedback', 'none', 'zh_CN');
    const { page } = app;
    await action(page, 'toast');
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    expect(await toast.textContent()).toBe('复制成功');
    // Polled because the outcome line may be written a moment after the toast appears.
    await expect.poll(() => outcome(page).textContent()).toBe('toast: true');
    await toast.waitFor({ state: 'detached', timeout: 5000 });
  });

  it('a request answered with "need_bind_sn_code" under the loading dialog shows the device notice and the loading dialog closes', async () => {
    app = await openGallery('feedback', 'none', 'zh_CN');
    const { page, server } = app;
    // The answer waits until the loading dialog has been seen, however slow the machine.
    let answer!: () => void;
    // A promise runs its executor at once, so `answer` is already assigned when the handler or the
    // test reaches it.
    const held = new Promise<void>((r) => {
      answer = r;
    });
    // Scripted before the tap, so the request cannot reach the server ahead of the held answer.
    // The status is 200: the refusal is carried by `success` and `error` in the body alone.
    server.script('GET', '/api/v1/user/contacts', {
      handle: async () => {
        await held;
        return { status: 200, body: { success: false, message: '', error: 'need_bind_sn_code' } };
      },
    });
    await action(page, 'loading-request');
    await page.getByTestId('loading-box').waitFor();
    answer();
    // Scoped to the route, so the title and message checks below cannot pick up another dialog.
    const notice = page.locator('[data-route-name="device"]');
    await notice.getByTestId('message-dialog').waitFor();
    await page.getByTestId('loading-box').waitFor({ state: 'detached' });
    // The outcome carries `success` and `error` but not the empty `message` that the server sent.
    await expect.poll(() => outcome(page).textContent()).toBe('loading-request: {"success":false,"error":"need_bind_sn_code"}');
    expect(await notice.getByTestId('dialog-title').textContent()).toBe('温馨提示');
    expect(await notice.getByTestId('dialog-message').textContent()).toContain('您的账号将与当前设备绑定');
    expect(await dialogButtons(page)).toEqual(['取消', '同意']);
    expect(await openRoutes(page)).toEqual(['/', '/dev/gallery', 'device']);
    // only its buttons close it
    await page.goBack();
    await page.waitForFunction(() => (history.state as { lumoraBackGuard?: boolean } | null)?.lumoraBackGuard === true);
    await page.touchscreen.tap(20, 20);
    await settled(page);
    expect(await openRoutes(page)).toEqual(['/', '/dev/gallery', 'device']);
    // Showing the notice and trying to dismiss it must not send the request again.
    expect(server.requestsTo('/api/v1/user/contacts')).toHaveLength(1);
  });
});

describe('gallery screenshots', () => {
  // 取消 is written alike in both Chinese variants, so only the title (温 against 溫) tells them
  // apart.
  const languages = [
    { lang: 'zh_CN', title: '温馨提示', cancel: '取消' },
    { lang: 'zh_TW', title: '溫馨提示', cancel: '取消' },
    { lang: 'en_US', title: 'Tip', cancel: 'Cancel' },
  ];
  it.each(languages)('$lang: the dialog and the top bar in the language, kept as pictures', async ({ lang, title, cancel }) => {
    await mkdir(ARTIFACTS, { recursive: true });
    app = await openGallery('dialogs', 'message', lang);
    const { page } = app;
    await page.getByTestId('message-dialog').waitFor();
    expect(await page.getByTestId('dialog-title').textContent()).toBe(title);
    expect(await dialogButtons(page)).toContain(cancel);
    // The promise resolves to a font set, which is mapped to undefined so that nothing needs to be
    // carried back from the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // A picture taken during the opening animation would differ from run to run. An animation that
    // never ends would hold this until it times out.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.screenshot({ path: resolve(ARTIFACTS, `gallery-dialogs-${lang}.png`) });
    await page.goto(app.url(`/dev/gallery?view=app-bar&state=bottom&lang=${lang}`));
    await page.getByTestId('common-app-bar').waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: resolve(ARTIFACTS, `gallery-app-bar-${lang}.png`) });
  });

  it('Chinese is drawn as glyphs in the page font, not as boxes', async () => {
    app = await openGallery(undefined, undefined, 'zh_CN');
    const { page } = app;
    const drawn = await page.evaluate(async () => {
      const family = getComputedStyle(document.body).fontFamily;
      // The sample text makes the browser load the faces that cover these characters; a canvas
      // does not wait for a font and would draw with a fallback.
      await document.fonts.load(`32px ${family}`, '文件盘');
      const draw = (ch: string) => {
        const canvas = document.createElement('canvas');
        canvas.width = 48;
        canvas.height = 48;
        const ctx = canvas.getContext('2d')!;
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, 48, 48);
        ctx.fillStyle = '#000';
        ctx.font = `32px ${family}`;
        ctx.textBaseline = 'top';
        ctx.fillText(ch, 8, 8);
        const data = ctx.getImageData(0, 0, 48, 48).data;
        let inked = 0;
        // Four bytes per pixel, of which red is enough for black on white: below 128 counts as
        // ink, so faint edge pixels are left out.
        for (let i = 0; i < data.length; i += 4) if (data[i]! < 128) inked += 1;
        return { inked, pixels: Array.from(data).join(',') };
      };
      const a = draw('文');
      const b = draw('件');
      return { family, inkedA: a.inked, inkedB: b.inked, same: a.pixels === b.pixels };
    });
    expect(drawn.family).toContain('Noto Sans CJK SC');
    expect(drawn.inkedA).toBeGreaterThan(20);
    expect(drawn.inkedB).toBeGreaterThan(20);
    // Missing characters are usually drawn as one and the same box, which would pass the ink
    // counts. Two different characters giving different pixels rules that out.
    expect(drawn.same).toBe(false);
  });
});
