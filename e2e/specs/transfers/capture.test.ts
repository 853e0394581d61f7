// The capture journeys in Chromium against the test server: pictures added
// to the photo library and uploaded from the picker, a photo of Chromium's
// fake camera uploaded, two scanned pages uploaded as one PDF under the
// progress panel (also after a refused upload), and QR codes read from
// pictures: our server's sign-in code, another host's "/qr_login/" address
// and plain text through the injected frame source; a camera page left while
// the camera still starts turns it off.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn, topRoute } from '../../steps/sign-in-steps';
import { openPersonalFolder } from '../../steps/folder-steps';
import { APP_HOST, FOREIGN_HOST } from '../../support/chromium';
import { transferControls } from '../../../server/routes/transfers';
import { devCapture, openScannerFromHome } from '../../steps/scan-steps';

/**
 * The same object fits both Playwright's waitFor and Vitest's expect.poll, since each reads a
 * timeout in milliseconds. It goes to steps that depend on an upload, a camera start or a picture
 * being read; steps without it keep the shorter default limits.
 */
const WAIT = { timeout: 30_000 };
const FIXTURES = join(__dirname, '..', '..', 'support', 'fixtures', 'capture');
/**
 * A function and not a constant: each call reads the fixture again and gives a new object in the
 * shape setFiles takes. The buffer also serves as the reference for the size the server received.
 */
const photo = () => ({ name: 'wide-photo.jpg', mimeType: 'image/jpeg', buffer: readFileSync(join(FIXTURES, 'wide-photo.jpg')) });
const page2 = () => ({ name: 'tall-page.png', mimeType: 'image/png', buffer: readFileSync(join(FIXTURES, 'tall-page.png')) });

/**
 * Set by each test and closed after it. The optional call below covers a test that failed before
 * it had a session, and the reset keeps a later cleanup from closing the same session twice.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * When several folder levels are in the page at once, the last one in document order is taken.
 */
const topLevel = (page: Page) => page.locator('[data-testid="folder-level"]').last();
/**
 * evaluateAll does not wait for rows: it gives an empty list when none are drawn yet, so a caller
 * has to poll it.
 */
const rowNames = (page: Page) =>
  topLevel(page)
    .locator('[data-testid="folder-row"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));

/** Signed in, camera allowed, in the folder 课程资料 (id 100). */
async function inCourseFolder(): Promise<AppSession> {
  const session = await signedIn();
  // The permission belongs to this context and the app's origin. It is granted before any camera
  // page opens, so getUserMedia does not stop at a prompt that no step here answers.
  await session.context.grantPermissions(['camera'], { origin: session.url('') });
  await openPersonalFolder(session.page, '课程资料');
  return session;
}

/** Taps the plus sheet's upload entry (0 local files, 1 album, 2 camera, 3 scan). */
async function uploadEntry(page: Page, index: number): Promise<void> {
  await page.getByTestId('folder-create-button').tap();
  await page.getByTestId('create-menu-sheet').waitFor();
  // The entry is found by its position from 0, so a change in the sheet's order changes what each
  // index opens.
  await page.getByTestId('upload-menu-entry').nth(index).tap();
}

/** Records whether an element matching the selector was ever in the page from now on. */
async function watchShown(page: Page, selector: string): Promise<() => Promise<boolean>> {
  // A random key per call, because one test watches the same selector twice on the same page; a
  // shared flag would let the first panel count for the second upload.
  const key = `shown_${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ([sel, k]) => {
      const seen = window as unknown as Record<string, boolean>;
      const look = () => {
        // The flag is set here and not cleared when the element goes, so a panel that came and
        // went between two polls still counts.
        if (document.querySelector(sel)) seen[k] = true;
      };
      seen[k] = false;
      // The observer reports later changes only, so an element that is already there needs this
      // first look. Attributes are observed too, since a selector can begin to match without a
      // node being added.
      look();
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
    },
    [selector, key] as const,
  );
  // The flag lives on the page's window, so a reload or navigation would lose it and this would
  // answer false.
  return () => page.evaluate((k) => (window as unknown as Record<string, boolean>)[k] === true, key);
}

/** Scans the pictures on the plus sheet's scan entry; waits for the create-PDF page. */
async function scanPages(page: Page, files: ReturnType<typeof photo>[]): Promise<void> {
  // The wait is registered before the tap that opens the chooser, because an event that fired
  // earlier is not delivered again. It is awaited only after the tap; awaiting it here would block
  // the very step that causes it.
  const chooser = page.waitForEvent('filechooser');
  await uploadEntry(page, 3);
  await (await chooser).setFiles(files);
  await page.getByTestId('create-pdf-page').waitFor(WAIT);
}

describe('capture', () => {
  it('adds two pictures to the photo library, ticks them in the picker and uploads them into the folder', async () => {
    app = await inCourseFolder();
    const { page, server } = app;
    await uploadEntry(page, 1);
    await page.getByTestId('local-media-picker').waitFor();
    // Waits until loading has ended with nothing found, so the two cells counted further down are
    // the two pictures imported here.
    await expect.poll(() => page.getByTestId('media-load-state').getAttribute('data-load-state'), WAIT).toBe('empty');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('media-import').tap();
    await (await chooser).setFiles([photo(), page2()]);
    await expect.poll(() => page.getByTestId('media-cell').count(), WAIT).toBe(2);
    expect(await page.getByTestId('media-upload-target').textContent()).toContain('课程资料');
    for (const title of ['wide-photo.jpg', 'tall-page.png']) {
      const cell = page.locator(`[data-testid="media-cell"][data-title="${title}"]`);
      await cell.getByTestId('media-cell-check').tap();
      // Each tick must have taken effect before the next tap, otherwise the upload could start
      // with one picture missing.
      await expect.poll(() => cell.getAttribute('data-selected')).toBe('true');
    }
    await page.getByTestId('media-upload').tap();
    await page.getByTestId('transfer-page').waitFor(WAIT);
    // Both uploads must be listed as completed before the server's state is read, as the reads
    // below are done once and not polled.
    for (const name of ['wide-photo.jpg', 'tall-page.png']) await page.getByTestId('upload-tab').getByTestId('completed-row').filter({ hasText: name }).waitFor(WAIT);
    const stored = server.state.organisation.items.filter((i) => i.name === 'wide-photo.jpg' || i.name === 'tall-page.png');
    // The exact list also fixes the number of items: a picture stored twice would give a third 100
    // and fail.
    expect(stored.map((i) => i.parentId)).toEqual([100, 100]);
    const sent = transferControls(server.state)
      .uploads.filter((u) => u.complete)
      .flatMap((u) => u.parts.filter((p) => p.filename === 'wide-photo.jpg'));
    // Equal byte counts show that the picture was not re-encoded to another size on its way. With
    // no matching part the left side is undefined, which fails as well.
    expect(sent[0]?.size).toBe(photo().buffer.length);
    await page.goBack();
    // The folder may hold other rows and in any order, so only the presence of the two names is
    // checked.
    await expect.poll(() => rowNames(page), WAIT).toEqual(expect.arrayContaining(['wide-photo.jpg', 'tall-page.png']));
  });

  it('chooses a whole day in the day picker', async () => {
    app = await signedIn();
    const { page } = app;
    const chooser = page.waitForEvent('filechooser');
    // Not awaited yet: the call answers with the names of the pictures chosen, so the chooser has
    // to be served first.
    const added = devCapture(page, 'addPictures()');
    await (await chooser).setFiles([photo(), page2()]);
    expect(await added).toEqual(['wide-photo.jpg', 'tall-page.png']);
    // only a web page's bridge request opens the day picker: the hook asks for it as that request does
    const picked = devCapture(page, 'pickPhotosByDay()');
    await page.getByTestId('photo-picker').waitFor();
    const today = page.locator('[data-testid="photo-day"][data-label="今天"]');
    await expect.poll(() => today.getByTestId('media-cell').count(), WAIT).toBe(2);
    expect(await page.getByTestId('album-title').textContent()).toBe('最近项目');
    // One tap on the day's header selects both pictures; no cell is ticked by itself, and the
    // count of 2 below shows it.
    await today.getByTestId('photo-day-header').tap();
    await expect.poll(() => page.getByTestId('selected-count').getAttribute('data-count')).toBe('2');
    await page.getByTestId('photo-complete').tap();
    // Compared as sets because the order in which the picker returns the pictures does not matter
    // here.
    expect(new Set((await picked) as string[])).toEqual(new Set(['wide-photo.jpg', 'tall-page.png']));
  });

  it('takes a photo with the camera and uploads it into the folder', async () => {
    app = await inCourseFolder();
    const { page, server } = app;
    await uploadEntry(page, 2);
    await expect.poll(() => page.getByTestId('camera-page').getAttribute('data-ready'), WAIT).toBe('true');
    await page.getByTestId('camera-shutter').tap();
    await page.getByTestId('camera-shot').waitFor();
    await page.getByTestId('camera-confirm').tap();
    await page.getByTestId('transfer-page').waitFor(WAIT);
    await page.getByTestId('upload-tab').getByTestId('completed-row').filter({ hasText: 'IMG_' }).waitFor(WAIT);
    // The name is made when the photo is taken and cannot be known beforehand, so its form is
    // matched: 8, 6 and 3 digits, as in IMG_12345678_123456_123.jpg. The single 100 expected below
    // also says that one photo was stored.
    const stored = server.state.organisation.items.filter((i) => /^IMG_\d{8}_\d{6}_\d{3}\.jpg$/.test(i.name));
    expect(stored.map((i) => i.parentId)).toEqual([100]);
  });

  it('leaving the camera page while the camera still starts turns the camera off once it has started', async () => {
    // getUserMedia held back, as behind a permission prompt, until the test lets it go
    app = await inCourseFolder();
    const { page } = app;
    // Has to run before the camera page opens, so that the page's request meets the replacement.
    // The state hangs on window because later evaluate calls share no variables with this one.
    await page.evaluate(() => {
      const w = window as unknown as { heldCamera: { asked: number; streams: MediaStream[]; release?: () => void } };
      const held = (w.heldCamera = { asked: 0, streams: [] as MediaStream[] } as typeof w.heldCamera);
      // Bound to mediaDevices, since the browser's method throws when it is called without its own
      // object.
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        held.asked += 1;
        // The executor runs at once, directly after asked was raised. Whoever reads asked as 1 can
        // therefore rely on release being set.
        await new Promise<void>((go) => (held.release = go));
        const stream = await open(constraints);
        held.streams.push(stream);
        return stream;
      };
    });
    await uploadEntry(page, 2);
    await page.getByTestId('camera-page').waitFor();
    // Leaving before the camera was asked for would test nothing, and release would not exist yet.
    await expect.poll(() => page.evaluate(() => (window as unknown as { heldCamera: { asked: number } }).heldCamera.asked)).toBe(1);
    await page.getByTestId('camera-cancel').tap();
    // The page must be gone before the camera is let go, so that the stream arrives with nobody
    // left to show it.
    await expect.poll(() => page.getByTestId('camera-page').count()).toBe(0);
    await page.evaluate(() => (window as unknown as { heldCamera: { release: () => void } }).heldCamera.release());
    // A track reads "live" until it is stopped and "ended" afterwards. The list is empty until the
    // stream arrives, so the poll below passes only when one track was really opened and then
    // turned off.
    const states = () => page.evaluate(() => (window as unknown as { heldCamera: { streams: MediaStream[] } }).heldCamera.streams.flatMap((s) => s.getTracks().map((t) => t.readyState)));
    await expect.poll(states, WAIT).toEqual(['ended']);
  });

  it('uploads two scanned pages as one PDF under the panel; after a refused upload the panel goes and the next scan uploads', async () => {
    app = await inCourseFolder();
    const { page, server } = app;
    // Reads the server's items anew on each call, so it can be polled and used again after the
    // refused upload.
    const pdfs = () => server.state.organisation.items.filter((i) => i.name.endsWith('.pdf') && i.name.startsWith('新文档_'));
    await scanPages(page, [photo(), page2()]);
    const name = await page.getByTestId('create-pdf-name').inputValue();
    expect(name).toMatch(/^新文档_\d+\.pdf$/);
    expect(await page.getByTestId('create-pdf-place-name').textContent()).toBe('课程资料');
    // Watching begins before the tap, because a quick upload could show and remove the panel
    // before any poll sees it.
    let shown = await watchShown(page, '[data-testid="upload-progress"]');
    await page.getByTestId('create-pdf-upload').tap();
    await expect.poll(() => pdfs().map((i) => [i.name, i.parentId]), WAIT).toEqual([[name, 100]]);
    // A count of 0 would also be true if the panel had not appeared at all; the flag read next
    // rules that out.
    await expect.poll(() => page.getByTestId('upload-progress').count(), WAIT).toBe(0);
    expect(await shown()).toBe(true);
    const sent = transferControls(server.state)
      .uploads.filter((u) => u.complete)
      .flatMap((u) => u.parts.filter((p) => p.filename === name.slice('新文档_'.length)));
    expect(sent).toHaveLength(1);

    // The server refuses the next permit: its message shows and the panel goes.
    transferControls(server.state).presignRefusals.push({ error: 'quota_exceeded', message: '空间不足' });
    await scanPages(page, [page2()]);
    // A new watch with its own flag, because the earlier one already answers true.
    shown = await watchShown(page, '[data-testid="upload-progress"]');
    await page.getByTestId('create-pdf-upload').tap();
    await page.getByText('空间不足').waitFor(WAIT);
    await expect.poll(() => page.getByTestId('upload-progress').count(), WAIT).toBe(0);
    expect(await shown()).toBe(true);
    // Still the one document of the first upload: the refused one left no item behind.
    expect(pdfs()).toHaveLength(1);

    // A later scan uploads, under the name typed for it.
    await scanPages(page, [photo()]);
    await page.getByTestId('create-pdf-name').fill('周报');
    await page.getByTestId('create-pdf-upload').tap();
    // The name was typed without an ending and is stored with .pdf. It lacks the prefix that
    // pdfs() looks for, so it is searched for directly.
    await expect.poll(() => server.state.organisation.items.filter((i) => i.name === '周报.pdf').map((i) => i.parentId), WAIT).toEqual([100]);
    await expect.poll(() => page.getByTestId('upload-progress').count(), WAIT).toBe(0);
  });

  it("reads QR codes from album pictures: our sign-in code opens the sign-in page, another host's goes to the browser without the token", async () => {
    app = await signedIn();
    const { page, server, context } = app;
    const foreign: { url: string; token: boolean }[] = [];
    // Listens on the context and not on the page, so requests of the newly opened browser page are
    // seen too. Header names are lowered before comparing, so the spelling cannot hide a token.
    context.on('request', (r) => {
      if (new URL(r.url()).hostname === FOREIGN_HOST) foreign.push({ url: r.url(), token: Object.keys(r.headers()).some((h) => h.toLowerCase() === 'auth-token') });
    });
    // Each call starts from the home page through openScanner, so the scanner of an earlier call
    // must have closed first.
    const scanAlbumPicture = async (picture: Buffer) => {
      await openScanner(page);
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('qr-scan-album').tap();
      await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture });
    };

    // Another host's "/qr_login/" address: closes the scanner and goes to the browser as a plain address.
    const popup = context.waitForEvent('page');
    await scanAlbumPicture(readFileSync(join(FIXTURES, 'foreign-qr-login.png')));
    const opened = await popup;
    await expect.poll(() => foreign[0]?.url, WAIT).toBe(`https://${FOREIGN_HOST}/v2/qr_login/c9`);
    await opened.close();
    await expect.poll(() => page.getByTestId('qr-scan-page').count()).toBe(0);
    // The three checks together say that the scanner closed, the main page is on top and the app
    // did not take the foreign address for its own sign-in code.
    expect(await topRoute(page)).toBe('/main');
    expect(await page.getByTestId('qr-login-page').count()).toBe(0);

    // Our own server's sign-in code: the sign-in confirmation page takes the scanner's place.
    await scanAlbumPicture(await QRCode.toBuffer(`http://${APP_HOST}:${server.port}/v2/qr_login/c1`, { margin: 2, scale: 6 }));
    await page.getByTestId('qr-login-page').waitFor(WAIT);
    await expect.poll(() => page.getByTestId('qr-scan-page').count()).toBe(0);
    await expect.poll(() => server.requestsTo('/qr_login/c1', 'GET').length, WAIT).toBeGreaterThan(0);
    // Looks back over all requests to the foreign host so far. The address polled above proves
    // that there was at least one, so an empty result here is not for want of requests.
    expect(foreign.filter((r) => r.token)).toEqual([]);
  });

  it('reads plain text from the camera frames, shows it, and scans again after going back', async () => {
    app = await signedIn();
    const { page } = app;
    // devCapture takes source text, so JSON.stringify turns the data URL into a quoted string
    // literal. The picture is in place before the scanner opens and reads its first frame.
    await devCapture(page, `useQrPicture(${JSON.stringify(await QRCode.toDataURL('9787111213826', { margin: 2, scale: 6 }))})`);
    const shownTimes = await countAdded(page, 'scan-result-page');
    await openScanner(page);
    await page.getByTestId('scan-result-page').waitFor(WAIT);
    // The same code is offered frame after frame, yet one result page may open. The scanner stays
    // beneath it, marked as handling and with its preview stopped, as the checks below read.
    expect(await shownTimes()).toBe(1);
    expect(await page.getByTestId('scan-result-text').textContent()).toBe('9787111213826');
    expect(await page.getByTestId('qr-scan-page').getAttribute('data-handling')).toBe('true');
    expect(await page.getByTestId('qr-preview').getAttribute('data-running')).toBe('false');
    await page.goBack();
    // Back on the scanner, which runs again and reads the same code once more.
    await expect.poll(() => shownTimes(), WAIT).toBe(2);
    await expect.poll(() => page.getByTestId('scan-result-page').count(), WAIT).toBe(1);
  });
});

/** Counts the elements of the test id added to the page from now on. */
async function countAdded(page: Page, testId: string): Promise<() => Promise<number>> {
  // The key comes from the test id alone. A second call for the same id on one page would reset
  // the count while the first observer goes on adding to it, so call it once per id and page.
  const key = `added_${testId}`;
  await page.evaluate(
    ([id, k]) => {
      const w = window as unknown as Record<string, number>;
      w[k] = 0;
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes) {
            // The element may be added itself or inside a larger subtree, so both are checked. A
            // subtree that holds several matches counts as one.
            if (n instanceof HTMLElement && (n.dataset['testid'] === id || n.querySelector(`[data-testid="${id}"]`))) w[k] = (w[k] ?? 0) + 1;
          }
      }).observe(document.body, { subtree: true, childList: true });
    },
    [testId, key] as const,
  );
  return () => page.evaluate((k) => (window as unknown as Record<string, number>)[k] ?? 0, key);
}

describe('account photo', () => {
  it('crops a wide picture to a square, turned a quarter, and uploads the cut as the account photo', async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.getByTestId('main-tab-mine').tap();
    await page.getByTestId('mine-page').waitFor();
    await page.getByTestId('account-header-name-block').tap();
    await page.getByTestId('account-page').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('account-row-avatar').tap();
    await page.getByTestId('avatar-source-album').tap();
    await (await chooser).setFiles(photo());
    await page.getByTestId('crop-frame').waitFor(WAIT);
    // 160 × 100: the first frame is the centred 100-pixel square
    expect(await page.getByTestId('crop-editor').getAttribute('data-frame')).toBe('30,0,100');
    await page.getByTestId('crop-rotate').tap();
    // The turn must have been applied before the cut is confirmed, or the upload could be made
    // from the unturned picture.
    await expect.poll(() => page.getByTestId('crop-editor').getAttribute('data-turns')).toBe('1');
    await page.getByTestId('crop-sure').tap();
    await expect.poll(() => server.requestsTo('api/v1/user/pic_upload', 'POST').length, WAIT).toBe(1);
    await expect.poll(() => page.getByTestId('image-crop-page').count()).toBe(0);
    const body = server.requestsTo('api/v1/user/pic_upload', 'POST')[0]!.body as Buffer;
    // latin1 maps each byte to one character, so the multipart headers can be searched although
    // JPEG bytes follow them.
    const text = body.toString('latin1');
    expect(text).toMatch(/filename="\d+_profile_photo_cropped\.jpg"/);
    // FF D8 opens a JPEG. Its position must be above 0 because the part's headers come before it
    // in the body.
    const start = body.indexOf(Buffer.from([0xff, 0xd8]));
    expect(start).toBeGreaterThan(0);
    // The browser decodes the cut itself, which also proves that it is a readable picture.
    // Arguments of evaluate have to be serialisable, hence base64.
    const size = await page.evaluate(
      async (b64) => {
        const bmp = await createImageBitmap(new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))]));
        return [bmp.width, bmp.height];
      },
      body.subarray(start, body.lastIndexOf(Buffer.from([0xff, 0xd9])) + 2).toString('base64'),
    );
    expect(size).toEqual([100, 100]);
  });
});

/**
 * A function declaration, so the tests above can call it. It returns once the scanner page is
 * shown, not once the camera is running.
 */
async function openScanner(page: Page): Promise<void> {
  await openScannerFromHome(page);
  await page.getByTestId('qr-scan-page').waitFor(WAIT);
}
