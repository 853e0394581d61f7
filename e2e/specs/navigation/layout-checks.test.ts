// The walk's layout checks find what they look for: each screen below is
// drawn once with the fault and once without it, in Chromium, and only the
// faulty one is reported.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newMobileContext } from '../../support/harness';
import { cutAndCrowdedTexts, repeatedMagnifiers } from './layout-checks';

let context: BrowserContext;
let page: Page;
beforeAll(async () => {
  // One phone-sized page serves every case: setContent replaces the whole document, so no case
  // sees the markup of the one before.
  context = await newMobileContext();
  page = await context.newPage();
});
// The optional call covers a setup that failed before the context was assigned.
afterAll(() => context?.close());

/**
 * The checks look for the last element marked as a page route that is not exiting, and take what
 * lies in it as the screen; the wrapper provides that element.
 */
const screen = (body: string) =>
  `<meta name="viewport" content="width=device-width"><body style="margin:0;font:14px sans-serif"><div data-route-name="/probe" data-route-kind="page" style="width:390px">${body}</div></body>`;
/**
 * The rounded corner is what makes the checks treat this box as a card. The padding adds to the
 * width, so it is 324 px wide with 300 px for its content.
 */
const card = (inner: string) => `<div style="border-radius:8px;padding:12px;width:300px;background:#fff">${inner}</div>`;
const LONG = '本学期全体任课教师请在周五之前提交期末考试安排';

/**
 * Each entry holds the case's name, a fragment of the expected finding, the faulty body and the
 * sound one. In the strip case, 21 characters of 14 px take about 294 px: more than half shows in
 * the 200 px strip, so just the rule on entries wider than their strip reports it, while 10
 * characters (140 px) fit. In the row case the text wraps in both bodies, about 322 px against
 * 300; the 120 px band alone makes the fault.
 */
const CASES: readonly [string, string, string, string][] = [
  [
    'an ellipsis with room beside it',
    'cut with an ellipsis',
    card(`<div style="display:flex"><span style="max-width:80px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">${LONG.slice(0, 12)}</span></div>`),
    card(`<div style="display:flex"><span style="overflow:hidden;text-overflow:ellipsis;white-space:nowrap">${LONG.slice(0, 12)}</span></div>`),
  ],
  [
    'a label broken over lines',
    'the label "Serial Number" broken over lines',
    card(`<div style="display:flex;gap:4px"><span style="flex:0 0 40px">Serial Number</span><span>A-17</span></div>`),
    card(`<div style="display:flex;gap:4px"><span style="flex:0 0 auto">Serial Number</span><span>A-17</span></div>`),
  ],
  [
    'a time broken over lines',
    'the time "Yesterday 19:54"',
    card(`<div style="display:flex;gap:4px"><span style="flex:0 0 200px">Share time</span><span style="flex:0 0 60px">Yesterday 19:54</span></div>`),
    card(`<div style="display:flex;gap:4px"><span style="flex:0 0 100px">Share time</span><span style="white-space:nowrap">Yesterday 19:54</span></div>`),
  ],
  [
    'a row short of its card',
    'ends 120 px short of its card',
    card(`<div role="button" style="display:flex;margin-right:120px"><span>${LONG}</span></div>`),
    card(`<div role="button" style="display:flex"><span>${LONG}</span></div>`),
  ],
  [
    'an entry wider than its strip',
    'cut at its side',
    // (more than half of it seen at either end of its scroll)
    `<div style="display:flex;overflow-x:auto;width:200px"><span style="flex-shrink:0;white-space:nowrap">${LONG.slice(0, 21)}</span></div>`,
    `<div style="display:flex;overflow-x:auto;width:200px"><span style="flex-shrink:0;white-space:nowrap">${LONG.slice(0, 10)}</span></div>`,
  ],
  [
    'a toast narrower than its words',
    'the toast',
    `<div data-testid="toast" style="position:fixed;left:50%;bottom:12%;transform:translateX(-50%);max-width:80%">${LONG}</div>`,
    `<div data-testid="toast" style="position:fixed;inset:auto 0 12%;width:fit-content;margin:0 auto;max-width:80%">${LONG}</div>`,
  ],
];

describe("the walk's layout checks", () => {
  it.each(CASES)('report %s, and not the same screen laid out well', async (_case, finding, faulty, sound) => {
    await page.setContent(screen(faulty));
    // Filtering by the fragment lets a faulty screen raise other findings too, but the expected
    // one must come exactly once.
    expect((await cutAndCrowdedTexts(page)).filter((p) => p.includes(finding))).toHaveLength(1);
    await page.setContent(screen(sound));
    // Stricter than above: the sound screen may raise no finding of any kind.
    expect(await cutAndCrowdedTexts(page)).toEqual([]);
  });

  it('report the search glyph drawn twice, and not once', async () => {
    // The check matches the end of the picture's address and needs a box with some width, which
    // the size attributes give.
    const glyph = '<img src="http://files.test/assets/search_layout_leading.png" width="16" height="16">';
    await page.setContent(screen(glyph + glyph));
    expect(await repeatedMagnifiers(page)).toEqual(['the search glyph drawn 2 times']);
    await page.setContent(screen(glyph));
    expect(await repeatedMagnifiers(page)).toEqual([]);
  });
});
