// The server's web pages in the app's web view, in Chromium against the test
// server: an office document in the wrapper page and its editor, a CAD
// drawing driven by its commands, a workflow page signed in by the token
// redirect talking over the script bridge, and a message card's link.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { OTHER_HOST } from '../../support/chromium';
import { pageRoutes, signedIn, topRoute, webFrame } from '../../steps/sign-in-steps';
import { bringToMiddle } from '../../steps/list-gestures';
import { addStoredFile } from '../../../server/routes/transfers';
import { fileContentControls } from '../../../server/routes/file-content';
import { onlineDocumentText, webPageControls, webPageRecords } from '../../../server/routes/web-pages';
import { FILE_KINDS } from '../../../server/fixtures/organisation';
import { usePageClipboard } from '../../support/page-clipboard';
import { assistantCards, conversationRow, openMessageTab } from '../../steps/message-steps';
import { tapUntilShown } from '../../steps/review-steps';

/**
 * Shared by locator waits and expect.poll, which both read the timeout field.
 */
const WAIT = { timeout: 20_000 };

let app: AppSession | undefined;
// The optional call covers a test that failed before its sign-in finished. Clearing the variable
// keeps a later failed sign-in from closing the same session twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Needs the main page with its files tab. The switch button must be visible when it is measured,
 * because boundingBox gives null for a hidden element. The tap lands in the middle of its width
 * and 4 pixels above its lower edge: a box 80 wide and 40 high is tapped at (40, 36).
 */
async function openPersonalSpace(page: Page): Promise<void> {
  await page.getByTestId('main-tab-files').tap();
  await page.getByTestId('file-page').waitFor();
  const button = page.getByTestId('space-switch-personal');
  const b = (await button.boundingBox())!;
  await button.tap({ position: { x: b.width / 2, y: b.height - 4 } });
}

/**
 * The row is matched by contained text and the first match wins, so a name that is part of another
 * file's name could open the wrong row. The closing check compares the whole title and catches
 * that.
 */
async function openFromList(page: Page, name: string): Promise<void> {
  const row = page.locator('[data-testid="space-page-personal"] [data-testid="file-row"]', { hasText: name }).first();
  await row.waitFor(WAIT);
  await bringToMiddle(row);
  await row.tap();
  await page.getByTestId('preview-page').waitFor(WAIT);
  await expect.poll(() => page.getByTestId('preview-bar-title').textContent(), WAIT).toBe(name);
}

/**
 * Both hosts are answered by the same test server, so only the Host header tells them apart. The
 * header also carries the port, hence startsWith; a missing header becomes the text "undefined"
 * and does not match.
 */
const otherHostRequests = (app: AppSession) => app.server.requests.filter((r) => String(r.headers.host).startsWith(OTHER_HOST));

describe('an office document in the web view', () => {
  it('shows the wrapper page with its start parameters, turns to landscape and back, and edits with the comment count, the clipboard and a closed editor', async () => {
    app = await signedIn();
    const { page, server } = app;
    const name = '会议纪要.docx';
    const id = addStoredFile(server.state, { name, size: 4096 });
    // The flag, category, preview address, comment count and text are all put in the server's
    // state before the file is opened, so the page meets them from its first request on.
    server.state.organisation.items.find((i) => i.id === id)!.onlineEdit = true;
    const controls = fileContentControls(server.state);
    controls.categories.set(id, 'wps');
    const preview = `${app.url(`/v2/wpsqx-preview/${id}`)}?file=${id}`;
    controls.previewUrls.set(id, preview);
    controls.commentCounts.set(id, 3);
    // The angle brackets and the ampersand would be altered or lost if the text were treated as
    // markup on its way; the check on textContent below expects them unchanged.
    webPageControls(server.state).documentTexts.set(id, '第一章 <总则> & 附则');
    await openPersonalSpace(page);
    await openFromList(page, name);

    const wrapper = await webFrame(page, '/v2/h5/wps.html');
    await expect.poll(() => wrapper.locator('#text').getAttribute('data-state'), WAIT).toBe('shown');
    expect(await wrapper.locator('#text').textContent()).toBe('第一章 <总则> & 附则');
    expect(await wrapper.locator('#file-name').textContent()).toBe(name);
    // The parameters are compared as one JSON string, so the order of the keys counts. The
    // one-element list also means they were handed over exactly once.
    expect(webPageRecords(server.state, 'wps', 'startParams').map((r) => r.data)).toEqual([JSON.stringify({ url: preview, fileName: name, wordOptions: { mobile: { isOpenIntoPagesMode: true } } })]);

    // The same button turns the page both ways, so the first change has to be seen before the
    // second tap.
    await page.getByTestId('preview-orientation-switch').tap();
    const body = page.getByTestId('online-edit-web-page');
    await expect.poll(() => body.getAttribute('data-orientation'), WAIT).toBe('horizontal');
    await page.getByTestId('preview-orientation-switch').tap();
    await expect.poll(() => body.getAttribute('data-orientation'), WAIT).toBe('vertical');

    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url('') });
    // the browser's one clipboard is shared with the tests running beside this one
    await usePageClipboard(page);
    await page.evaluate(() => navigator.clipboard.writeText('从应用粘贴的文字'));
    // No sheet may be open before the tap on Edit.
    expect(await page.locator('[data-route-kind="sheet"]').count()).toBe(0);
    await page.locator('[data-testid="preview-bottom-bar"] [data-testid="action-bar-button"][data-type="Edit"]').tap();
    const editor = await webFrame(page, `/v2/app/edit/${id}`);
    await expect.poll(() => page.getByTestId('preview-comment-badge').textContent(), WAIT).toBe('3');
    // The orientation switch belongs to the preview only and is gone once the editor is shown.
    expect(await page.getByTestId('preview-orientation-switch').count()).toBe(0);
    await editor.locator('#paste').tap();
    await expect.poll(() => editor.locator('#pasted').getAttribute('data-state'), WAIT).toBe('shown');
    expect(await editor.locator('#pasted').textContent()).toBe('从应用粘贴的文字');
    // The pasted text passed from the app to the editor page, and it must not turn up in the
    // console on that way.
    expect(app.console.some((l) => l.includes('从应用粘贴的文字'))).toBe(false);

    await page.getByTestId('preview-top-bar').getByTestId('app-bar-back').tap();
    await expect.poll(() => page.getByTestId('preview-page').count(), WAIT).toBe(0);
    // Polled after the preview page is gone, because the editor's record may reach the server
    // later than the page closes. Exactly one record is expected.
    await expect.poll(() => webPageRecords(server.state, 'editor', 'destroyEditor();').length, WAIT).toBe(1);
    expect(otherHostRequests(app)).toEqual([]);
  });
});

/** The CAD page shows the picture behind the "preview" command's address, and none of the command texts. */
async function expectDrawingShown(cad: import('playwright-core').Frame): Promise<void> {
  // The state is awaited first, because an image that has not loaded reports a natural width of 0.
  // The last check makes sure the raw commands and their address do not appear as text on the
  // page.
  await expect.poll(() => cad.locator('#stage').getAttribute('data-state'), WAIT).toBe('shown');
  expect(await cad.locator('#drawing').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await cad.locator('body').innerText()).not.toMatch(/init ,|preview ,|mobileSizeLimit|http:/);
}

/**
 * Gives the first element of the first FILE_KINDS entry whose second element equals the category.
 * The "!" has no effect at run time, so an unknown category throws here.
 */
const seededKind = (category: string) => FILE_KINDS.find(([, preview]) => preview === category)![0];

describe('the seeded web documents', () => {
  it("show the online document's title and text in its own page, and the drawing's picture in the CAD page", async () => {
    app = await signedIn();
    const { page, server } = app;
    const online = seededKind('plenwick');
    const item = server.state.organisation.items.find((i) => i.name === online && i.parentId === 0)!;
    await openPersonalSpace(page);
    await openFromList(page, online);
    const doc = await webFrame(page, `/v2/h5/online-document/${item.id}`);
    await expect.poll(() => doc.locator('#content').getAttribute('data-state'), WAIT).toBe('shown');
    // Only the last ending is cut off: a name such as "a.b.zavo" would be expected as "a.b".
    expect(await doc.locator('#doc-title').textContent()).toBe(online.slice(0, online.lastIndexOf('.')));
    // Turns the stored text into the lines a reader sees: "## Title" becomes "Title", "- item"
    // becomes "item", and empty lines are dropped. Four or more "#" signs are left as they are,
    // since the pattern takes three at most.
    const lines = onlineDocumentText(server.state, item)
      .split('\n')
      .map((l) => l.replace(/^(#{1,3}|-)\s+/, '').trim())
      .filter((l) => l !== '');
    expect((await doc.locator('#content').innerText()).split('\n').filter((l) => l.trim() !== '')).toEqual(lines);
    await page.getByTestId('preview-top-bar').getByTestId('app-bar-back').tap();
    // The first preview must be gone before the next file is opened, as openFromList waits for the
    // same test id and would otherwise be satisfied by the old page.
    await expect.poll(() => page.getByTestId('preview-page').count(), WAIT).toBe(0);

    await openFromList(page, seededKind('cad'));
    await expectDrawingShown(await webFrame(page, '/v2/h5//cad.html'));
  });
});

describe('a CAD drawing', () => {
  it('drives the CAD page with "init", then "preview"; the page\'s link to another host is refused and never requested', async () => {
    app = await signedIn();
    const { page, server } = app;
    const name = '厂房平面.dwg';
    addStoredFile(server.state, { name, size: 8192 });
    await openPersonalSpace(page);
    await openFromList(page, name);
    const cad = await webFrame(page, '/v2/h5//cad.html');
    // Waits for both commands before reading them, since the records are taken by position: the
    // first has to be "init", the second "preview".
    await expect.poll(() => webPageRecords(server.state, 'cad', 'command').length, WAIT).toBe(2);
    const [init, preview] = webPageRecords(server.state, 'cad', 'command').map((r) => String(r.data));
    // The language may be empty, but every other part of the command is fixed.
    expect(init).toMatch(/^init , \{tipsTime: 3000, mobileSizeLimit: 10242880, language: [\w-]*\}$/);
    expect(preview).toMatch(/^preview , \{field: \d+, url: http:\/\/files\.test:\d+\/v2\/representation\/[0-9a-f]+\/\d+\.dwg\}$/);
    // The recorded path may hold the double slash or a single one, so either form is accepted.
    const cadLoad = server.requests.find((r) => r.path === '/v2/h5//cad.html' || r.path === '/v2/h5/cad.html')!;
    expect(cadLoad.headers['auth-token']).toBeTruthy();
    await expectDrawingShown(cad);

    await cad.locator('#foreign-link').tap();
    // The log line shows that the navigation was handled. Only after it do the checks below mean
    // something, as an untouched frame and an empty request list would also be seen before the tap
    // took effect.
    await expect.poll(() => app!.console.some((l) => l.includes(`blocking navigation to http://${OTHER_HOST}:${server.port}/v2/h5/cad.html (not the server's page)`)), WAIT).toBe(true);
    expect(new URL(cad.url()).host).toBe(`files.test:${server.port}`);
    expect(otherHostRequests(app)).toEqual([]);
    // A key value of eight or more hex digits must not be readable in any console line.
    expect(app.console.some((l) => /api_key=[0-9a-f]{8}/.test(l))).toBe(false);
  });
});

/** The seeded workflow message found by the message search; its hit opens the object's workflow page. */
const WORKFLOW = 'workflow_5010';

/**
 * Has to start on the main page. The hit is tapped until the workflow page appears, so callers can
 * look for its frame straight away.
 */
async function openWorkflowFromSearch(page: Page): Promise<void> {
  await openMessageTab(page);
  await page.getByTestId('message-search-button').tap();
  await page.getByTestId('message-search-bar-field').pressSequentially('处理周报流程');
  const hit = page.locator('[data-testid="search-result-row"]').filter({ hasText: '处理周报流程' }).first();
  await hit.waitFor(WAIT);
  await tapUntilShown(hit, page.getByTestId('workflow-web-page'));
}

/**
 * Sends a mouse click, not a touch, after moving the row to the middle of its list.
 */
async function tap(row: import('playwright-core').Locator): Promise<void> {
  await bringToMiddle(row);
  await row.click();
}

describe('a workflow page', () => {
  it('signs in through the token redirect; its bridge buttons open a colleague, a folder, a read-only file and the member selection, whose choice comes back', async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.getByTestId('main-page').waitFor();
    await openWorkflowFromSearch(page);
    const frame = await webFrame(page, `/v2/h5/inapp/workflow/${WORKFLOW}`);
    // One token request and one redirect are expected by the time the frame is on the workflow
    // page; a second sign-in round would fail here.
    expect(server.requestsTo('/api/v1/user/get_web_redirect_login_token')).toHaveLength(1);
    expect(server.requests.filter((r) => r.path.endsWith('/auth/redirect_by_token'))).toHaveLength(1);
    await expect.poll(() => page.getByTestId('web-page-title').textContent(), WAIT).toBe(`工作流 ${WORKFLOW}`);

    await frame.locator('#contact').tap();
    await expect.poll(() => topRoute(page), WAIT).toBe('/contact/info');
    await page.goBack();
    // Each button is followed by a return to the workflow page, and this is awaited before the
    // next tap because the buttons live in that page's frame.
    await expect.poll(() => topRoute(page), WAIT).toBe('WorkflowWebPage');

    await frame.locator('#folder').tap();
    // Takes the last folder page in the document, in case more than one is present.
    await page.locator('[data-testid="folder-page"]').last().waitFor(WAIT);
    await page.goBack();
    await expect.poll(() => topRoute(page), WAIT).toBe('WorkflowWebPage');

    await frame.locator('#preview').tap();
    await page.getByTestId('preview-page').waitFor(WAIT);
    // the page's own file (no user's drive is in the page): shown read-only under its name
    await expect.poll(() => page.getByTestId('preview-bar-title').textContent(), WAIT).toBe('流程说明.docx');
    expect(await page.getByTestId('preview-bottom-bar').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => topRoute(page), WAIT).toBe('WorkflowWebPage');

    await frame.locator('#memberSelector').tap();
    const sel = page.getByTestId('member-selection-page');
    await sel.waitFor(WAIT);
    expect(await pageRoutes(page)).toContain('/selection_member');
    // Levels are told apart by department id: the row is tapped in level 0, and the member is then
    // looked for in level 11, which that tap opens.
    const orgLevel = (id: number) => sel.locator(`[data-testid="organization-level"][data-department="${id}"]`);
    await tap(orgLevel(0).locator('[data-testid="department-navigation-row"][data-name="教务处"]'));
    const row = orgLevel(11).locator('[data-testid="selectable-member-row"][data-name="李四"]');
    await row.waitFor(WAIT);
    await tap(row);
    // The tick has to be visible before the choice is confirmed, or the reply could come back
    // without the member.
    await expect.poll(() => row.getAttribute('data-ticked')).toBe('true');
    await sel.getByTestId('member-selection-choose').click();
    await expect.poll(() => frame.locator('#reply').getAttribute('data-state'), WAIT).toBe('shown');
    const reply = JSON.parse((await frame.locator('#reply').textContent())!) as { method: string; action: string; params: Array<{ name: string }>; max: unknown };
    // Checks the order of the keys as well as their names. It also proves that "max" is really
    // present with null, since JSON leaves out a field that is undefined.
    expect(Object.keys(reply)).toEqual(['method', 'action', 'params', 'max']);
    expect([reply.method, reply.action, reply.params.map((m) => m.name), reply.max]).toEqual(['memberSelector', '', ['李四'], null]);
  });

  it('does nothing for the same buttons on a page of another host', async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.getByTestId('main-page').waitFor();
    await openWorkflowFromSearch(page);
    const frame = await webFrame(page, `/v2/h5/inapp/workflow/${WORKFLOW}`);
    // Moves the same frame to the other host while the app's page around it stays, so only the
    // origin of the messages differs from the test above.
    await frame.goto(`http://${OTHER_HOST}:${server.port}/v2/h5/inapp/workflow/${WORKFLOW}`);
    await frame.waitForLoadState('load');
    // Counts all matching log lines so far, so the number only grows from button to button.
    const dropped = () => app!.console.filter((l) => l.includes(`a script message from http://${OTHER_HOST}:${server.port} was dropped`)).length;
    for (const button of ['contact', 'folder', 'memberSelector', 'close']) {
      // The count is taken anew for each button, so a message dropped for "contact" cannot stand
      // in for "folder". If two lines are there already, this button needs a third.
      const before = dropped();
      // The foreign page may take a moment before its buttons post anything: tap again
      // until its message arrives (and is dropped); nothing else may happen meanwhile.
      await expect
        .poll(async () => {
          // Taps only while the count is unchanged, so a message that arrived late from the
          // previous round does not cause another tap.
          if (dropped() === before) await frame.locator(`#${button}`).tap();
          // Gives the tap up to two seconds. The timeout is swallowed on purpose, so the outer
          // poll can go round again instead of failing the test.
          await expect
            .poll(dropped, { timeout: 2_000 })
            .toBeGreaterThan(before)
            .catch(() => undefined);
          return dropped() > before;
        }, WAIT)
        .toBe(true);
    }
    // The buttons include "close", so a workflow page still on top shows that this one had no
    // effect either.
    expect(await topRoute(page)).toBe('WorkflowWebPage');
    expect(await page.getByTestId('member-selection-page').count()).toBe(0);
  });
});

describe('a message card link', () => {
  it('gets "Auth-Token" on the server\'s origin and no credential on another host', async () => {
    app = await signedIn();
    const { page } = app;
    await page.getByTestId('main-page').waitFor();
    // the outside application's cards: one links to the server's own page, one to another host
    await openMessageTab(page);
    await tapUntilShown(conversationRow(page, 'third_party'), page.getByTestId('assistant-page'));
    // Finds the action of the first card that contains the title, which keeps the two links apart
    // although both open the same kind of page.
    const card = (title: string) => assistantCards(page, 'third').filter({ hasText: title }).first().getByTestId('card-action');
    await tapUntilShown(card('本站链接'), page.getByTestId('message-link-web-page'));
    const own = await webFrame(page, '/v2/h5/message-card/4-12');
    // The page itself reports whether the header came with its request: 有 stands for present, 无
    // for absent.
    await expect.poll(() => own.locator('#auth-token').textContent(), WAIT).toBe('Auth-Token: 有');
    await page.goBack();
    // The second link opens under the same test id, so the first page must be gone; otherwise
    // tapUntilShown could take the old page for the new one.
    await expect.poll(() => page.getByTestId('message-link-web-page').count(), WAIT).toBe(0);

    await tapUntilShown(card('外部审批提醒'), page.getByTestId('message-link-web-page'));
    const foreign = await webFrame(page, '/v2/h5/message-card/3-12');
    await expect.poll(() => foreign.locator('#auth-token').textContent(), WAIT).toBe('Auth-Token: 无');
    const asked = otherHostRequests(app);
    // Without at least one request the loop below would check nothing and still pass.
    expect(asked.length).toBeGreaterThan(0);
    // Covers every request to the other host, not just the page load, and looks for the device id
    // besides the two credentials.
    for (const r of asked) expect([r.headers['auth-token'], r.headers['apikey'], r.headers['device-id']]).toEqual([undefined, undefined, undefined]);
  });
});
