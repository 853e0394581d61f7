// Steps the review journeys share: opening a review's detail page from the
// review manager's card, taps that
// are repeated while a page or sheet may still be sliding in, and the detail
// bar's menu.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { bringToMiddle, clickUntilShown } from './list-gestures';

const WAIT = { timeout: 15_000 };

/** The review manager's tabs: the reviews one started, those waiting for one, those one is copied on. */
export type ReviewTab = 'own' | 'receive' | 'cc';

/** From the main page: the home tab's review entry; waits for the review manager. */
export async function openReviewManager(page: Page): Promise<Locator> {
  await page.getByTestId('main-page').waitFor();
  await page.getByTestId('main-tab-home').click();
  const home = page.getByTestId('review-home-page');
  await clickUntilShown(page.getByTestId('home-entry-review'), home);
  return home;
}

/** In the open review user picker, titled for what it picks: walks into a department, ticks a member, completes. */
export async function pickMember(page: Page, title: string, department: [number, string], name: string): Promise<void> {
  const picker = page.getByTestId('review-user-picker');
  await picker.waitFor(WAIT);
  expect(await picker.getByTestId('app-bar-title').first().textContent()).toBe(title);
  const level = (id: number) => picker.locator(`[data-testid="collab-level"][data-department="${id}"]`);
  const entry = level(0).locator(`[data-testid="department-navigation-row"][data-name="${department[1]}"]`);
  await bringToMiddle(entry);
  await clickUntilShown(entry, level(department[0]));
  const row = level(department[0]).locator(`[data-testid="selectable-member-row"][data-name="${name}"]`);
  await bringToMiddle(row);
  for (let i = 0; i < 5 && (await row.getAttribute('data-ticked')) !== 'true'; i++) {
    await row.click();
    await expect
      .poll(() => row.getAttribute('data-ticked'), { timeout: 2000 })
      .toBe('true')
      .catch(() => undefined);
  }
  expect(await row.getAttribute('data-ticked')).toBe('true');
  await picker.getByTestId('collab-complete').click();
  await expect.poll(() => picker.count(), WAIT).toBe(0);
}

/** The manager's card of the named review on a tab. */
export function reviewCard(page: Page, tab: ReviewTab, name: string): Locator {
  return page
    .locator(`[data-testid="review-home-page"] [data-testid="review-tab-${tab}"] [data-testid="review-card"]`)
    .filter({ has: page.locator(`[data-testid="review-card-name"]:text-is("${name}")`) });
}

/** From the main page: the review manager, the tab, then the named review's card; waits for its detail page. */
export async function openReviewDetail(page: Page, tab: ReviewTab, name: string): Promise<void> {
  const home = await openReviewManager(page);
  await clickUntilShown(home.getByTestId(`review-tab-button-${tab}`), home.locator(`[data-testid="review-tab-${tab}"]:visible`));
  const card = reviewCard(page, tab, name);
  await card.waitFor(WAIT);
  await bringToMiddle(card);
  await clickUntilShown(card, page.getByTestId('review-detail-page'));
}

/** From the main page: the home tab's review entry, then the manager's "create", which opens the cloud item picker. */
export async function openReviewCloudPicker(page: Page): Promise<void> {
  const home = await openReviewManager(page);
  await clickUntilShown(home.getByTestId('review-home-create'), page.getByTestId('cloud-item-picker'));
}

/** Taps until what the tap opens shows (a tap while a page slides in may be lost); never taps again once it shows. */
export async function tapUntilShown(target: Locator, shown: Locator): Promise<void> {
  for (let i = 0; i < 5 && (await shown.count()) === 0; i++) {
    await target.tap();
    await shown
      .first()
      .waitFor({ timeout: 4000 })
      .catch(() => undefined);
  }
  await shown.first().waitFor(WAIT);
}

/** Taps until the state the tap causes holds. */
export async function tapUntil(target: Locator, done: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 5 && !(await done()); i++) {
    await target.tap();
    try {
      await expect.poll(done, { timeout: 2_000 }).toBe(true);
    } catch {
      /* tap again */
    }
  }
  expect(await done()).toBe(true);
}

/** Opens the detail bar's menu (again while it may still be appearing) and taps the entry. */
export async function chooseReviewMenuEntry(page: Page, value: string): Promise<void> {
  const entry = page.getByTestId('review-menu').locator(`[data-testid="review-menu-entry"][data-value="${value}"]`);
  for (let i = 0; i < 5 && (await entry.count()) === 0; i++) {
    await page.getByTestId('review-action-menu').click();
    await entry.waitFor({ timeout: 3000 }).catch(() => undefined);
  }
  await entry.click();
  await expect.poll(() => page.getByTestId('review-menu').count(), WAIT).toBe(0);
}
