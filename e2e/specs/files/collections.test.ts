// File collections in Chromium against the test server: 张三 starts a
// collection on a folder for 李四 with the default naming rules plus one of
// his own and a deadline; 李四 finds it on "myReceived", hands in two device
// files through the upload sheet, fills the naming value and submits; 张三
// sees him under "uploaded" with both files, closes the collection, and 李四's
// upload button is gone. A collection open to anyone offers its invitation,
// which "copy" puts on the clipboard.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { newMobileContext, type AppSession } from '../../support/harness';
import { pageClipboardText, usePageClipboard } from '../../support/page-clipboard';
import { signOn, signOnPage, signedIn, topRoute } from '../../steps/sign-in-steps';
import { bringToMiddle, clickUntilShown } from '../../steps/list-gestures';
import { skipFirstStart } from '../../support/app-state';
import { transferControls } from '../../../server/routes/transfers';
import { processListStore } from '../../../server/store/process-lists';
import { issueTokens } from '../../../server/store/sessions';
import { importFolder, storageRow as deviceRow } from '../../steps/upload-steps';
import { folderRow, openPersonalFolder } from '../../steps/folder-steps';

let app: AppSession | undefined;
/**
 * A second browser context for the member who hands files in. Only one test opens it, so it stays
 * undefined in the others and afterEach skips it.
 */
let other: BrowserContext | undefined;
afterEach(async () => {
  // The member's context is closed before the session whose server its page uses.
  await other?.close();
  other = undefined;
  await app?.close();
  app = undefined;
});

/**
 * Handed both to expect.poll and to Playwright's waitFor, as each reads a timeout in milliseconds
 * from its options. It serves steps that may have to wait for a page change or a server answer.
 */
const WAIT = { timeout: 15_000 };

/**
 * Works for either user's page, but starts from the home tab, so the main page has to be on top
 * when it is called.
 */
async function openManager(page: Page): Promise<Locator> {
  await page.getByTestId('main-tab-home').click();
  const manager = page.getByTestId('collection-manager-page');
  await clickUntilShown(page.getByTestId('home-entry-collect'), manager);
  return manager;
}

/**
 * The has filter keeps the card whose name equals the given one exactly, so a longer name
 * containing it does not match. The result is a locator and is looked up anew at each use: it can
 * be built before the card exists and stays usable after the list is redrawn. The name is put
 * between double quotes in the selector, so it must not contain one itself.
 */
const cardNamed = (manager: Locator, tab: 'mine' | 'received', name: string) =>
  manager.locator(`[data-testid="collection-tab-${tab}"] [data-testid="collection-card"]`).filter({ has: manager.page().locator(`[data-testid="collection-card-name"]:text-is("${name}")`) });

/** From the manager: "collectCreate", the personal folder "课程资料", then the create page. */
async function startOnFolder(page: Page, manager: Locator): Promise<Locator> {
  // Looked up on the page and not inside the manager, because the picker and the create page open
  // outside it.
  const picker = page.getByTestId('cloud-item-picker');
  await clickUntilShown(manager.getByTestId('collection-manager-create'), picker);
  await page.getByTestId('picker-space-personal').click();
  // This local name hides the imported folderRow within this function. The last match is taken in
  // case more than one level of the picker holds such a row.
  const folderRow = picker.locator('[data-testid="picker-row"][data-name="课程资料"]').last();
  await folderRow.waitFor(WAIT);
  await folderRow.click();
  // The path must show the folder before the picker is completed; otherwise the collection could
  // be started on the level above.
  await expect.poll(() => picker.locator('[data-testid="folder-path-entry"]').allTextContents(), WAIT).toContain('课程资料');
  const create = page.getByTestId('collection-create-page');
  await clickUntilShown(page.getByTestId('picker-complete'), create);
  // Reading the folder back from the create page proves that the choice arrived before any caller
  // fills in the rest.
  await expect.poll(() => create.getByTestId('collection-store-folder').textContent(), WAIT).toBe('课程资料');
  return create;
}

describe('the collection manager', () => {
  it("shows on a seeded collection's card the counts its detail lists", async () => {
    app = await signedIn();
    const { page } = app;
    const manager = await openManager(page);
    const card = cardNamed(manager, 'mine', '期末作业收集');
    // The card's 2 uploaded and 1 not uploaded have to agree with the two titles of the detail
    // page checked below.
    await expect.poll(() => card.getByTestId('collection-card-line').textContent(), WAIT).toBe('2人已上传 • 1人未上传');
    await clickUntilShown(card, page.getByTestId('collection-detail-page'));
    const detail = page.getByTestId('collection-detail-page');
    await expect.poll(() => detail.getByTestId('collection-summary-uploaded-title').textContent(), WAIT).toBe('已上传 (2)');
    expect(await detail.getByTestId('collection-summary-pending-title').textContent()).toBe('未上传 (1)');
  });
});

describe('file collections', () => {
  it('starts a collection on a folder for a colleague with the default naming rules, one of its own and a deadline a week ahead', async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.getByTestId('main-page').waitFor();
    const manager = await openManager(page);
    const create = await startOnFolder(page, manager);

    // title, one colleague, the default naming rules and one of our own, a deadline a week ahead
    await create.getByTestId('collection-title').fill('期末论文收集');
    await create.getByTestId('collection-specified').click();
    const sel = page.getByTestId('member-selection-page');
    await clickUntilShown(create.getByTestId('collection-add-member'), sel);
    // Finds a level of the organisation by its department number. Level 0 is where the row "教务处"
    // is found, and clicking that row leads to level 11, which lists 李四.
    const orgLevel = (id: number) => sel.locator(`[data-testid="organization-level"][data-department="${id}"]`);
    const department = orgLevel(0).locator('[data-testid="department-navigation-row"][data-name="教务处"]');
    await bringToMiddle(department);
    await clickUntilShown(department, orgLevel(11));
    const lisiRow = orgLevel(11).locator('[data-testid="selectable-member-row"][data-name="李四"]');
    await bringToMiddle(lisiRow);
    // The tick is read before each click, so a row already ticked is not clicked again. Each try
    // waits up to two seconds for the tick, and the swallowed timeout lets the loop go on to the
    // next one. After five vain tries the loop ends quietly, and the check of the chosen names
    // fails instead.
    for (let i = 0; i < 5 && (await lisiRow.getAttribute('data-ticked')) !== 'true'; i++) {
      await lisiRow.click();
      await expect
        .poll(() => lisiRow.getAttribute('data-ticked'), { timeout: 2000 })
        .toBe('true')
        .catch(() => undefined);
    }
    await sel.getByTestId('member-selection-choose').click();
    await expect.poll(() => sel.count(), WAIT).toBe(0);
    // The exact list also proves that the repeated clicks did not add anyone twice.
    await expect.poll(() => create.getByTestId('review-member-name').allTextContents()).toEqual(['李四']);

    expect(await create.getByTestId('collection-naming-value').textContent()).toBe('姓名+原始文件名');
    const sheet = page.getByTestId('naming-rule-sheet');
    await clickUntilShown(create.getByTestId('collection-naming-row'), sheet);
    await sheet.getByTestId('naming-rule-input').fill('学号');
    await sheet.getByTestId('naming-rule-add').click();
    // The added rule goes to the end of the preview. The row on the create page is checked only
    // after the sheet is confirmed.
    await expect.poll(() => sheet.getByTestId('naming-rule-preview').textContent()).toBe('姓名+原始文件名+学号');
    await sheet.getByTestId('naming-rule-sure').click();
    await expect.poll(() => create.getByTestId('collection-naming-value').textContent(), WAIT).toBe('姓名+原始文件名+学号');

    const expiry = page.getByTestId('expiry-sheet');
    await clickUntilShown(create.getByTestId('collection-deadline-row'), expiry);
    // The sheet's proposed date is read and compared with the row afterwards, so the test need not
    // know how dates are written or which day it runs on.
    const shown = await expiry.getByTestId('expiry-sheet-date').textContent();
    await expiry.getByTestId('expiry-sheet-sure').click();
    await expect.poll(() => create.getByTestId('collection-deadline-value').textContent(), WAIT).toBe(shown);

    await create.getByTestId('collection-create-submit').click();
    const detail = page.getByTestId('collection-detail-page');
    await detail.waitFor(WAIT);
    // The exact array means that one submit created one collection. In name_rules the two default
    // parts travel as full_name and initial_name, while the added one travels as the text typed.
    const added = server.requestsTo('/v2/api/v1/process/add', 'POST').map((r) => r.body as Record<string, unknown>);
    expect(added).toEqual([
      expect.objectContaining({ name: '期末论文收集', type: 1, is_anonymous: false, invited_user_ids: [2], group_ids: [], name_rules: ['full_name', 'initial_name', '学号'], keep_file_name: 1 }),
    ]);
    const deadline = added[0]!['expired'] as number;
    // The field is in seconds and Date.now() in milliseconds, hence the factor 1000. The limit is
    // six days, 518,400,000 ms, so a deadline a week ahead passes even if it falls somewhat short
    // of seven full days by now.
    expect(deadline * 1000 - Date.now()).toBeGreaterThan(6 * 86_400_000);
    await expect.poll(() => detail.getByTestId('collection-summary-pending-title').textContent(), WAIT).toBe('未上传 (1)');
    // back on the manager, its card counts the colleague as not uploaded
    await page.getByTestId('app-bar-back').last().click();
    await expect.poll(() => page.getByTestId('collection-detail-page').count(), WAIT).toBe(0);
    // One colleague was invited and nothing has been handed in, which gives 0 and 1.
    await expect.poll(() => cardNamed(manager, 'mine', '期末论文收集').getByTestId('collection-card-line').textContent(), WAIT).toBe('0人已上传 • 1人未上传');
    expect(app.pageErrors).toEqual([]);
  });

  it('a member hands in two files with a naming value; the creator sees them, closes the collection and the upload button goes', async () => {
    app = await signedIn();
    const { page, server } = app;
    // 张三 has started a collection on 课程资料 for 李四: his name, the file's own name and a 学号, until a week ahead
    const answer = await fetch(`${server.origin}/v2/api/v1/process/add`, {
      method: 'POST',
      headers: { 'auth-token': String(issueTokens(server.state, 1).auth_token), 'content-type': 'application/json' },
      body: JSON.stringify({
        type: 1,
        typed_id: 'folder_100',
        name: '期末论文收集',
        is_anonymous: false,
        invited_user_ids: [2],
        group_ids: [],
        name_rules: ['full_name', 'initial_name', '学号'],
        keep_file_name: 1,
        expired: Math.floor(Date.now() / 1000) + 7 * 86_400,
      }),
    });
    // The setup goes straight to the server with a token issued for user 1. fetch does not reject
    // on an error status, so the answer is checked here; a refused setup would otherwise surface
    // much later as a missing card.
    expect(((await answer.json()) as { success?: boolean }).success).toBe(true);
    // Opened after the collection exists, so that the list contains it, and before the hand-in, so
    // that its card later still shows the old counts.
    const manager = await openManager(page);

    // 李四 finds it on "myReceived" and hands in two device files
    other = await newMobileContext();
    // A context of its own has separate cookies and storage, so both users stay signed in side by
    // side against the same server.
    const lisi = await other.newPage();
    await lisi.goto(app.url('/'));
    await skipFirstStart(lisi);
    await signOn(await signOnPage(lisi), 'lisi');
    await expect.poll(() => topRoute(lisi), WAIT).toBe('/main');
    const theirs = await openManager(lisi);
    // The visible filter matters because a tab's panel can be in the document while hidden; only
    // its appearance proves the switch.
    await clickUntilShown(theirs.getByTestId('collection-tab-button-1'), theirs.locator('[data-testid="collection-tab-received"]:visible'));
    const card = cardNamed(theirs, 'received', '期末论文收集');
    await expect.poll(() => card.count(), WAIT).toBe(1);
    expect(await card.getByTestId('collection-card-line').textContent()).toBe('来自“张三”');
    const received = lisi.getByTestId('received-collection-page');
    await clickUntilShown(card, received);
    const uploadSheet = lisi.getByTestId('collection-upload-sheet');
    await clickUntilShown(received.getByTestId('collection-upload-files'), uploadSheet);
    // the uploads are answered only once the first file has been seen on its way
    const t = transferControls(server.state);
    // The promise's function runs at once while the promise is being built, so release is set
    // before it is called. The exclamation mark tells the type checker so.
    let release!: () => void;
    t.holdUploadAnswers = new Promise<void>((ok) => (release = ok));
    await uploadSheet.getByTestId('collection-source-file').click();
    // "本地上传" opens the app's device file browser; 李四 imports the folder of the paper from this computer, the appendix in a folder of its own
    const browser = lisi.getByTestId('local-file-picker');
    await browser.waitFor(WAIT);
    // The sizes feed the progress check further down: 3,000,000 / 1,048,576 is about 2.86, shown
    // as "2.86M". The slash in the second name puts the appendix in a subfolder.
    await importFolder(lisi, '论文材料', { '论文.pdf': 3000000, '附录/附录.docx': 8 });
    // the paper ticked, then everything in its folder (the appendix's folder too)
    const storageRow = (name: string) => deviceRow(browser, name);
    await storageRow('Download').tap();
    await storageRow('论文材料').tap();
    // The bar's text is its three path entries run together without a separator.
    await expect.poll(() => browser.getByTestId('local-path-bar').textContent(), WAIT).toBe('本地Download论文材料');
    await storageRow('论文.pdf').getByRole('checkbox').tap();
    // With the paper already ticked, this adds the one other item of the folder, the subfolder
    // "附录". The title then counts 2.
    await lisi.getByTestId('select-all-toggle').tap();
    await expect.poll(() => lisi.getByTestId('select-all-title').textContent()).toContain('2');
    await lisi.getByTestId('local-upload-button').tap();
    const upload = lisi.getByTestId('collection-upload-page');
    await upload.waitFor(WAIT);
    // the upload page took the browser's place, and the source sheet is gone
    await expect.poll(() => browser.count()).toBe(0);
    expect(await uploadSheet.count()).toBe(0);
    const running = upload.locator('[data-testid="collection-upload-entry"][data-status="running"]');
    // While the answers are held the first file cannot finish, so this state stays long enough to
    // be seen. The pattern rejects a start with "0B", meaning that some bytes must have gone:
    // "1.5M/2.86M" passes and "0B/2.86M" does not.
    await expect.poll(() => running.getByTestId('collection-upload-entry-status').textContent(), WAIT).toMatch(/^(?!0B)[\d.]+[BKM]\/2\.86M$/);
    // The second file waits its turn: it is queued while the first is running.
    expect(await upload.locator('[data-testid="collection-upload-entry"][data-status="enqueued"]').getByTestId('collection-upload-entry-status').textContent()).toBe('准备上传');
    t.holdUploadAnswers = null;
    // Lets the held answers go. Without this call the first file would stay unfinished and the
    // poll for the uploaded names would time out.
    release();
    await expect.poll(() => upload.getByTestId('collection-uploaded-file-name').allTextContents(), WAIT).toEqual(['论文.pdf', '附录.docx']);
    expect(await upload.getByTestId('collection-upload-entry').count()).toBe(0);
    const confirm = upload.getByTestId('collection-confirm-upload');
    // Both files are uploaded, yet confirming stays disabled until the naming value is filled in.
    expect(await confirm.isDisabled()).toBe(true);
    expect(await upload.getByTestId('collection-naming-name').textContent()).toBe('姓名:李四');
    await upload.getByTestId('collection-naming-field').fill('2026001');
    await expect.poll(() => confirm.isDisabled()).toBe(false);
    await confirm.click();
    await expect.poll(() => lisi.getByTestId('collection-upload-page').count(), WAIT).toBe(0);
    // the server names what was handed in by the collection's rule: the naming value before each file's own name
    await expect
      .poll(() => received.locator('[data-testid="received-collection-files"] [data-testid="collection-file-row-name"]').allTextContents(), WAIT)
      .toEqual(['李四--2026001论文.pdf', '李四--2026001附录.docx']);
    const submits = server.requestsTo('/v2/api/v1/process/collection_submit', 'POST').map((r) => r.body as Record<string, unknown>);
    // One submit with both files under their own names. The prefix is the name and the value
    // joined by "--", and the server puts it before each file name: "李四--2026001" and "论文.pdf"
    // give "李四--2026001论文.pdf".
    expect(submits).toEqual([
      {
        id: expect.any(String),
        files: [expect.objectContaining({ file_name: '论文.pdf' }), expect.objectContaining({ file_name: '附录.docx' })],
        user_name: '李四',
        file_pre: '李四--2026001',
        is_copy: false,
      },
    ]);
    const presigns = server.requestsTo('/v2/api/v1/file/presign_upload', 'POST').map((r) => r.body as Record<string, unknown>);
    // Each upload names the collection's process and leaves out folder_id altogether, so the key's
    // absence is tested and not just an empty value.
    expect(presigns.map((b) => [b['file_name'], b['from_process_id'], 'folder_id' in b])).toEqual([
      ['论文.pdf', expect.any(Number), false],
      ['附录.docx', expect.any(Number), false],
    ]);

    // 张三 sees 李四 under "uploaded" with both files
    const mine = cardNamed(manager, 'mine', '期末论文收集');
    // the list was loaded before the hand-in
    await expect.poll(() => mine.getByTestId('collection-card-line').textContent(), WAIT).toBe('0人已上传 • 1人未上传');
    await clickUntilShown(mine, page.getByTestId('collection-detail-page'));
    const again = page.getByTestId('collection-detail-page');
    await expect.poll(() => again.getByTestId('collection-summary-uploaded-title').textContent(), WAIT).toBe('已上传 (1)');
    const uploadDetail = page.getByTestId('collection-upload-detail-page');
    await clickUntilShown(again.getByTestId('collection-summary-uploaded'), uploadDetail);
    await expect.poll(() => uploadDetail.getByTestId('collection-uploader-name').allTextContents(), WAIT).toEqual(['李四']);
    // Taken once the list is on screen. The same count after switching tabs shows that returning
    // to the first tab did not load it again.
    const uploadedAsks = server.requestsTo('/v2/api/v1/process/get_actor_item_list').length;
    expect(await uploadDetail.getByTestId('collection-uploader-file-name').allTextContents()).toEqual(['李四--2026001论文.pdf', '李四--2026001附录.docx']);
    // the other tab shows who has not uploaded; back on the first, its list is the one left there
    await uploadDetail.getByTestId('collection-detail-tab-1').click();
    await uploadDetail.getByTestId('collection-pending-state').waitFor(WAIT);
    await uploadDetail.getByTestId('collection-detail-tab-0').click();
    // The other tab's content may remain in the document while hidden, so only names that are
    // actually visible are compared.
    await expect.poll(() => uploadDetail.getByTestId('collection-uploader-name').evaluateAll((els) => els.filter((e) => e.checkVisibility()).map((e) => e.textContent))).toEqual(['李四']);
    expect(server.requestsTo('/v2/api/v1/process/get_actor_item_list').length).toBe(uploadedAsks);
    await uploadDetail.getByTestId('app-bar-back').click();
    await expect.poll(() => page.getByTestId('collection-upload-detail-page').count(), WAIT).toBe(0);

    // closing it takes the upload button away from 李四
    await again.getByTestId('collection-close').click();
    await page.getByTestId('dialog-confirm').click();
    await expect.poll(() => again.getByTestId('collection-reopen').count(), WAIT).toBe(1);
    // Closing sends a single update holding nothing but the flag and the number of the collection.
    expect(server.requestsTo('/v2/api/v1/process/update', 'POST').map((r) => r.body)).toEqual([{ closed: true, id: expect.any(Number) }]);
    // 李四's page was loaded before the collection was closed, so he leaves it and opens it again
    // from the card to see the new state.
    await received.getByTestId('app-bar-back').click();
    await expect.poll(() => lisi.getByTestId('received-collection-page').count(), WAIT).toBe(0);
    await clickUntilShown(card, received);
    await expect.poll(() => received.getByTestId('collection-state').textContent(), WAIT).toBe('已截止');
    // Read once, as the closed state has already been waited for on the same page.
    expect(await received.getByTestId('collection-upload-files').count()).toBe(0);

    // 张三 finds what 李四 handed in in the collection's folder, under the names the rule gave
    for (let i = 0; i < 5 && (await topRoute(page)) !== '/main'; i++) {
      // The route is remembered before going back and must have changed before the next round.
      // Otherwise a slow transition could cause one step back too many, past the main page.
      const top = await topRoute(page);
      await page.goBack();
      await expect.poll(() => topRoute(page), WAIT).not.toBe(top);
    }
    await openPersonalFolder(page, '课程资料');
    for (const name of ['李四--2026001论文.pdf', '李四--2026001附录.docx']) await folderRow(page, name).waitFor(WAIT);
    expect([app.pageErrors]).toEqual([[]]);
  });

  it('a collection open to anyone offers its invitation a second after it is created; "copy" puts it on the clipboard', async () => {
    app = await signedIn();
    const { page, context } = app;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url('') });
    await page.getByTestId('main-page').waitFor();
    // Has to come before the copy, as the text is read back through the matching helper at the
    // end.
    await usePageClipboard(page);
    const create = await startOnFolder(page, await openManager(page));
    await create.getByTestId('collection-title').fill('报名照片');
    // No colleague is picked here, unlike in the first test, and this is the case in which the
    // invitation is offered.
    await create.getByTestId('collection-create-submit').click();
    await page.getByTestId('collection-detail-page').waitFor(WAIT);
    const shareSheet = page.getByTestId('share-content-sheet');
    await shareSheet.waitFor(WAIT);
    // The prefix selector collects the channels in document order, so a new, missing or moved
    // channel fails the check.
    await expect
      .poll(() => shareSheet.locator('[data-testid^="share-channel-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))))
      .toEqual(['share-channel-sms', 'share-channel-email', 'share-channel-copy', 'share-channel-system']);
    await shareSheet.getByTestId('share-channel-copy').click();
    await expect.poll(() => page.getByTestId('share-content-sheet').count(), WAIT).toBe(0);
    // the invitation carries the collection's own code: random, known only inside the collection
    const code = processListStore(app.server.state).processes.find((p) => p.name === '报名照片')!.collection!.code;
    expect(code).toMatch(/^[0-9a-f]{32}$/);
    // The pattern fixes the wording and the shape of the link but leaves the host open. The next
    // check ties the link to this collection's own code, since any 32 hexadecimal digits would
    // match here.
    await expect.poll(() => pageClipboardText(page), WAIT).toMatch(/^张三邀请你参与收集【报名照片】,点击查看:http.*\/v2\/collection\/[0-9a-f]{32}$/);
    expect(await pageClipboardText(page)).toContain(`/v2/collection/${code}`);
    expect(app.pageErrors).toEqual([]);
  });
});
