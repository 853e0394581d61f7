// Small controls take taps on a box of at least 44×44 around their centre:
// a point at the edge of that box hits the control itself, while the control
// keeps its drawn size. One screen per test, reached as a user reaches it.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { atLogin, signedIn, topRoute } from '../../steps/sign-in-steps';
import { openPersonalSpace } from '../../steps/folder-steps';
import { openReviewDetail } from '../../steps/review-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Half the side of the box, a little inside its edge. */
const REACH = 21;

interface HitReport {
  testId: string | null;
  /** The drawn size, rounded. */
  size: [number, number];
  /** The points of the box's edge whose tap lands elsewhere. */
  misses: string[];
}

/**
 * Where taps around each control land: a point counts when it hits the
 * control, or a neighbouring control inside that one's own drawn box.
 */
async function hitReports(target: Locator): Promise<HitReport[]> {
  await target.first().waitFor();
  // a screen still loading lies under its loading view: taps land there until it has gone
  await target.page().waitForFunction(() => !document.querySelector('[data-testid="loading-state"]'));
  return target.evaluateAll(
    (els, reach) =>
      els.map((el) => {
        el.scrollIntoView({ block: 'center', inline: 'center' });
        const r = el.getBoundingClientRect();
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        const misses: string[] = [];
        for (const dx of [-reach, 0, reach]) {
          for (const dy of [-reach, 0, reach]) {
            const x = cx + dx;
            const y = cy + dy;
            const hit = document.elementFromPoint(x, y);
            if (hit && (hit === el || el.contains(hit))) continue;
            // a neighbouring control keeps the taps on its own drawn box
            const other = hit?.closest('button, a, input, [role="button"], [role="checkbox"]');
            const drawn = other?.getBoundingClientRect();
            if (drawn && x >= drawn.left && x <= drawn.right && y >= drawn.top && y <= drawn.bottom) continue;
            misses.push(`${dx},${dy}→${hit?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing'}`);
          }
        }
        return { testId: el.getAttribute('data-testid'), size: [Math.round(r.width), Math.round(r.height)] as [number, number], misses };
      }),
    REACH,
  );
}

/** Taps the control at an offset from its centre, inside its 44×44 box but outside its drawn box. */
async function tapBeside(page: Page, testId: string, dx: number, dy: number): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
}

/** Every control named takes taps on its whole 44×44 box. */
async function expectHitBoxes(page: Page, testIds: readonly string[]): Promise<HitReport[]> {
  const reports: HitReport[] = [];
  for (const id of testIds) reports.push(...(await hitReports(page.getByTestId(id))));
  expect(reports.map((r) => [r.testId, r.misses])).toEqual(reports.map((r) => [r.testId, []]));
  return reports;
}

describe('touch targets of small controls', () => {
  it('the register page: code button, agreement check, privacy link and "去登录"; the check box keeps its 14 px', async () => {
    app = await atLogin();
    const { page } = app;
    await page.getByTestId('register-now').tap();
    await expect.poll(() => topRoute(page)).toBe('/register/normal');
    const reports = await expectHitBoxes(page, ['register-code-button', 'agreement-check', 'agreement-privacy-link', 'register-go-login']);
    expect(reports.find((r) => r.testId === 'agreement-check')?.size).toEqual([14, 14]);
    // a tap at the box's corner still ticks the agreement
    await tapBeside(page, 'agreement-check', 18, 18);
    await expect.poll(() => page.getByTestId('agreement-check').getAttribute('aria-checked')).toBe('true');
  });

  it('the file search: cancel and the history trash', async () => {
    app = await signedIn();
    const { page } = app;
    await page.getByTestId('home-search').tap();
    await expect.poll(() => page.getByTestId('file-search-page').count()).toBe(1);
    const field = page.getByTestId('file-search-bar-field');
    await field.fill('校历');
    await field.press('Enter');
    await page.getByTestId('file-search-cell').first().waitFor();
    await field.fill('');
    await page.getByTestId('history-chip').first().waitFor();
    await expectHitBoxes(page, ['file-search-bar-cancel', 'history-clear']);
  });

  it('the recycle bin: back and "清空"', async () => {
    app = await signedIn();
    const { page } = app;
    await page.getByTestId('main-tab-mine').tap();
    await page.getByTestId('mine-entry-recycleBin').tap();
    await page.getByTestId('recycle-bin-row').first().waitFor();
    await expectHitBoxes(page, ['recycle-bin-back', 'recycle-bin-clear']);
  });

  it('the password page: both eye toggles, and a tap beside the eye shows the password', async () => {
    app = await signedIn();
    const { page } = app;
    await page.goto(app.url('/account/password'));
    await page.getByTestId('account-password-page').waitFor();
    await expectHitBoxes(page, ['password-old-eye', 'password-new-eye']);
    await tapBeside(page, 'password-old-eye', 12, 18);
    await expect.poll(() => page.getByTestId('password-old').getAttribute('type')).toBe('text');
  });

  it("the messages tab's search, the personal space's sort and the review detail's \"⋯\": each keeps its drawn size", async () => {
    app = await signedIn();
    const { page } = app;
    await page.getByTestId('main-tab-message').tap();
    const search = await expectHitBoxes(page, ['message-search-button']);
    await openPersonalSpace(page);
    const sort = await expectHitBoxes(page, ['personal-space-toolbar-sort']);
    await page.getByTestId('main-tab-home').tap();
    await openReviewDetail(page, 'receive', '季度周报审阅');
    const menu = await expectHitBoxes(page, ['review-action-menu']);
    // the larger box is the tap's only: what is drawn stays smaller
    expect([search[0]!.size, sort[0]!.size, menu[0]!.size].map(([w, h]) => w < 44 && h < 44)).toEqual([true, true, true]);
  });

  it('the colleagues page: "立即邀请"', async () => {
    app = await signedIn();
    const { page } = app;
    await page.goto(app.url('/colleague'));
    await expectHitBoxes(page, ['invite-now']);
  });
});
