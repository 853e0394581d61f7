/*
 * Opens /edit in a signed-in session, waits twelve seconds and prints the edit page's count and
 * markup with filtered console lines and page errors; it asserts nothing, so the log is its
 * result.
 */
import { afterEach, it } from 'vitest';
import type { AppSession } from './harness';
import { signedIn } from './sign-in-steps';

let app: AppSession | undefined;
afterEach(async () => { await app?.close(); });
it('scratch', async () => {
  app = await signedIn();
  const { page } = app;
  // Attached before the navigation so that failures during the page's own load are logged too.
  page.on('response', (r) => { if (r.status() >= 400) console.log('BAD', r.status(), r.url()); });
  await page.goto(app.url('/edit'));
  await page.waitForTimeout(12000);
  console.log('EDITPAGE', await page.locator('[data-testid="edit-page"]').count(), app.console.filter((l) => /warn|React|lazy|chunk/i.test(l)).slice(-5).join('\n'));
  console.log(await page.evaluate(() => document.querySelector('[data-route-name="/edit"]')?.outerHTML.slice(0, 1500)));
  console.log('ERRS', app.pageErrors.map(String).join('|'), app.console.filter((l) => /rror|edit|Edit/.test(l) && !/请求/.test(l)).join('\n'));
}, 300_000);
