/*
 * Signs in, opens the contact department page, saves a screenshot and logs where the tree's back
 * button leads; its only assertion is that the department route is on top.
 */
import { it } from 'vitest';
import { signedIn, topRoute } from './sign-in-steps';
it('shot', async ({ expect }) => {
  const app = await signedIn();
  const { page } = app;
  await page.goto(app.url('/contact/department'));
  await expect.poll(() => topRoute(page), { timeout: 15000 }).toBe('/contact/department');
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '/tmp/looks-scratch/cd.png' });
  await page.getByTestId('contact-tree-back').tap();
  await page.waitForTimeout(2000);
  console.log('TOP', await topRoute(page), await page.evaluate(() => location.href));
  await app.close();
}, 60000);
