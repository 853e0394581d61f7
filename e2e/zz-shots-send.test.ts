/*
 * Photographs the sending of a stored file from the personal space: the action bar, the "more"
 * sheet if it is needed, and the download dialog. It runs once in the starting language and once
 * after switching to English in the settings, with the language in each picture's name.
 */
import { afterEach, it } from 'vitest';
import type { AppSession } from './harness';
import { signedIn } from './sign-in-steps';
import { addStoredFile, transferControls } from '../server/routes/transfers';
import { longPress } from './list-gestures';
import { openPersonalSpace, WAIT } from './preview-steps';
import { personalRow } from './share-steps';

let app: AppSession | undefined;
afterEach(async () => { await app?.close(); app = undefined; });

it.each(['zh', 'en'])('shot %s', { timeout: 90_000 }, async (lang) => {
  // At 64 KiB a second the 3 MiB file takes about 48 seconds, which leaves the dialog time to be
  // photographed in mid-download.
  app = await signedIn({ server: { seed: (s) => { addStoredFile(s, { name: '教学计划.docx', size: 3 * 1024 * 1024 }); transferControls(s).downloadBytesPerSecond = 64 * 1024; } } });
  const { page } = app;
  if (lang === 'en') {
    await page.goto(app.url('/setting'));
    await page.getByTestId('settings-page').waitFor(WAIT);
    await page.getByTestId('language-row').tap();
    await page.getByTestId('language-sheet').getByText('English').tap();
    await page.getByTestId('settings-page').getByTestId('app-bar-back').tap();
  }
  await openPersonalSpace(page);
  await longPress(page, personalRow(page, '教学计划.docx'));
  const bar = page.getByTestId('file-action-bar');
  await bar.getByTestId('action-bar-button').first().waitFor(WAIT);
  await page.screenshot({ path: `/tmp/send-shots/bar-${lang}.png` });
  const button = bar.locator('[data-testid="action-bar-button"][data-type="send"]');
  // The send action may sit in the bar itself or behind its "more" button, so both places are
  // handled.
  if ((await button.count()) > 0) await button.tap();
  else {
    await bar.getByTestId('action-bar-more').tap();
    await page.screenshot({ path: `/tmp/send-shots/more-${lang}.png` });
    await page.locator('[data-testid="more-sheet-option"][data-type="send"]').tap();
  }
  await page.getByTestId('download-to-dialog').waitFor(WAIT);
  // Until the progress element exists the value is NaN, which is not above 0.05, so the wait
  // simply goes on.
  await page.waitForFunction(() => Number(document.querySelector('[data-testid="download-to-progress"]')?.getAttribute('data-progress')) > 0.05, undefined, WAIT);
  await page.screenshot({ path: `/tmp/send-shots/dialog-${lang}.png` });
});
