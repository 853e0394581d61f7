// Comments in Chromium against the test server: a file's comments from its
// actions (seeded mentions, a reply and texts that look like HTML shown as
// text), a comment with a mention picked in the real member picker, moved
// over and deleted as one unit, a reply, copy and delete; a folder's comments
// from its title menu, with an input method composing in the field.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { folderRow, openPersonalFolder, selectRow, tapBarAction } from '../../steps/folder-steps';
import { openCommentActions, pickMember } from '../../steps/comment-steps';
import { commentControls } from '../../../server/routes/comments';
import { pageClipboardText, usePageClipboard } from '../../support/page-clipboard';

/**
 * Each test signs in to an app of its own and checks both sides of a step: what the page shows,
 * and what commentControls says the server received. The steps within a test build on each other,
 * since a sent comment changes the row count and the positions the next steps use.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const rows = (page: Page) => page.locator('[data-testid="comment-page"] [data-testid="comment-row"]');
const field = (page: Page) => page.getByTestId('comment-field');
/**
 * Drops zero-width spaces (U+200B) from a text before it is compared, and reads a missing text as
 * an empty one.
 */
const plain = (s: string | null) => (s ?? '').replace(/\u200b/g, '');

/**
 * Sends what the field holds and returns once the field is empty again. That says nothing of the
 * list, so callers poll the row count themselves.
 */
async function send(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('comment-send').isEnabled()).toBe(true);
  await page.getByTestId('comment-send').click();
  await expect.poll(() => field(page).textContent()).toBe('');
}

describe('comments', () => {
  it('on a file: reads, mentions a picked member as one unit, sends, replies, copies and deletes', async () => {
    app = await signedIn();
    const { page, server } = app;
    await usePageClipboard(page);
    await openPersonalFolder(page, '课程资料');
    // the file selected by a long press, then "comment" from its selection bar
    await selectRow(page, folderRow(page, '教学计划.docx'));
    await tapBarAction(page, 'comment');
    await page.getByTestId('comment-page').waitFor();
    // The later positions rest on these six seeded rows: the last seeded one is nth(5), the first
    // comment sent becomes nth(6) and the reply nth(7).
    await expect.poll(() => rows(page).count()).toBe(6);

    // texts and names from the server stay text
    const html = rows(page).nth(5);
    // Had the text been parsed as HTML, the row would hold an img element and this textContent
    // would lack the tag. The count of img and b elements below checks the same from the other
    // side.
    await expect.poll(() => html.getByTestId('comment-content').textContent()).toBe('<img src=x onerror=alert(1)>');
    expect(plain(await html.getByTestId('comment-author').textContent())).toBe('<b>Bob</b>');
    expect(await page.locator('[data-testid="comment-content"] img, [data-testid="comment-author"] b').count()).toBe(0);
    expect(await rows(page).nth(1).getByTestId('comment-mention').allTextContents()).toEqual(['@王五', '@教研组']);
    expect(await rows(page).nth(3).getByTestId('comment-mention').allTextContents()).toEqual(['@所有协作成员']);

    // "@" opens the picker; the member comes back as one highlighted unit
    await field(page).click();
    await page.keyboard.type('Looks good @');
    await pickMember(page, '李四');
    const mention = field(page).getByTestId('mention-run');
    // The picked mention takes the place of the typed "@", so the field holds one "@" and not two.
    // The run shows the name only, while data-real keeps the markup with the user's id.
    await expect.poll(() => mention.textContent()).toBe('@李四 ');
    expect(await mention.getAttribute('data-real')).toBe('@[2:李四] ');
    expect(await mention.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(33, 150, 243)');
    await expect.poll(() => field(page).getAttribute('data-caret')).toBe('19');
    // One key press crosses the whole mention, from 19 to 11; a stop anywhere between would put
    // the caret inside the markup.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => field(page).getAttribute('data-caret')).toBe('11');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => field(page).getAttribute('data-caret')).toBe('19');
    // With the caret right behind the mention, a single Backspace removes all of it and leaves the
    // text before it, trailing space included.
    await page.keyboard.press('Backspace');
    await expect.poll(() => mention.count()).toBe(0);
    expect(await field(page).textContent()).toBe('Looks good ');

    // pick again and send: the server gets the markup, the list shows the mention in blue
    await page.keyboard.type('@');
    await pickMember(page, '李四');
    await expect.poll(() => mention.count()).toBe(1);
    await send(page);
    await expect.poll(() => rows(page).count()).toBe(7);
    expect(commentControls(server.state).created.at(-1)).toEqual({ item_id: 101, item_type: 'file', content: 'Looks good @[2:李四] ', is_voice: false });
    const sent = rows(page).nth(6).getByTestId('comment-mention');
    await expect.poll(() => sent.textContent()).toBe('@李四');
    // The list uses another blue than the field, where the mention was rgb(33, 150, 243).
    expect(await sent.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 107, 255)');

    // a reply to another user's comment
    await rows(page).nth(0).getByTestId('comment-bubble').click();
    // The reply's target shows as the field's hint and is not typed text: only "ok" is entered,
    // and the content the server gets has "回复@[2:李四]:" in front of it.
    await expect.poll(() => page.getByTestId('comment-field-hint').textContent()).toBe('回复@李四:');
    await field(page).click();
    await page.keyboard.type('ok');
    await send(page);
    await expect.poll(() => rows(page).count()).toBe(8);
    expect(commentControls(server.state).created.at(-1)!['content']).toBe('回复@[2:李四]:ok');
    // The hint falls back to the default after sending, so a next comment would not be taken for
    // another reply.
    await expect.poll(() => page.getByTestId('comment-field-hint').textContent()).toBe('请输入评论');

    // copy gives the raw markup; delete after the question
    const reply = rows(page).nth(7);
    await openCommentActions(page, reply);
    await page.getByTestId('comment-copy').click();
    await expect.poll(() => pageClipboardText(page)).toBe('回复@[2:李四]:ok');
    // The actions must be gone before they are opened again for the delete, or the second opening
    // could meet the first one's view.
    await expect.poll(() => page.getByTestId('comment-actions').count()).toBe(0);
    await openCommentActions(page, reply);
    await page.getByTestId('comment-delete').click();
    await page.getByTestId('message-dialog').waitFor();
    await page.getByTestId('dialog-confirm').click();
    await expect.poll(() => rows(page).count()).toBe(7);
    // The row count speaks only for the page; this looks in the server's own comments.
    expect(commentControls(server.state).comments.some((c) => c.content === '回复@[2:李四]:ok')).toBe(false);
    expect(app.pageErrors).toEqual([]);
  });

  it('on a folder: from its title menu; an input method composing in the field is left alone', async () => {
    app = await signedIn();
    const { page, server } = app;
    await openPersonalFolder(page, '课程资料');
    // Takes the last folder page in the document, so that another one beneath it does not make the
    // locator ambiguous.
    await page.locator('[data-testid="folder-page"]').last().getByTestId('item-menu-button').click();
    await page.getByTestId('item-menu-comment').click();
    await page.getByTestId('comment-page').waitFor();
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(await rows(page).nth(0).getByTestId('comment-mention').allTextContents()).toEqual(['@李四']);

    await field(page).click();
    await page.keyboard.type('@');
    await pickMember(page, '张三');
    await expect.poll(() => field(page).getByTestId('mention-run').count()).toBe(1);
    // Typing through page.keyboard does not compose, so the input method is played over the
    // DevTools protocol. Each imeSetComposition replaces the composing text, so "ni" and then
    // "nihao" show as "nihao", and insertText commits "你好" in its place.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
    await cdp.send('Input.imeSetComposition', { text: 'nihao', selectionStart: 5, selectionEnd: 5 });
    await expect.poll(() => field(page).textContent()).toBe('@张三 nihao');
    await cdp.send('Input.insertText', { text: '你好' });
    await expect.poll(() => field(page).textContent()).toBe('@张三 你好');
    await send(page);
    await expect.poll(() => rows(page).count()).toBe(2);
    // The interim letters leave no trace in what is sent: the mention's markup is followed by the
    // committed text alone.
    expect(commentControls(server.state).created.at(-1)).toEqual({ item_id: 100, item_type: 'folder', content: '@[1:张三] 你好', is_voice: false });
    expect(app.pageErrors).toEqual([]);
  });
});
