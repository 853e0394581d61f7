// Which record a row of the other lists stands for, with the server's answers
// rewritten on their way: records whose ids (or the ids of what they open) a
// number cannot hold, and elements that are no records, get no row or card in
// the review manager, the collection manager, the review assistant's page and
// the file search; the rows left open what they show, and no request names
// an item 0 or a rounded id.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import type { TestServer } from '../../../server/app';
import { signedIn, topRoute } from '../../steps/sign-in-steps';
import { bringToMiddle, clickUntilShown } from '../../steps/list-gestures';
import { reviewCard, tapUntilShown } from '../../steps/review-steps';
import { assistantCards, conversationRow, openMessageTab } from '../../steps/message-steps';

const WAIT = { timeout: 15_000 };
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

type Json = Record<string, unknown>;

// Stand-ins written into the forged records, then swapped for ids beyond the exact numbers in the answer's text.
const INEXACT: Readonly<Record<string, string>> = { '4242420001': '9007199254740993', '4242420002': '18446744073709551615' };

/** Sets the id at the path ("id", "review.id") of a copy of the record. */
function withId(record: Json, path: string, id: number): Json {
  const copy = structuredClone(record);
  const [outer, inner] = path.split('.') as [string, string | undefined];
  if (inner === undefined) copy[outer] = id;
  else copy[outer] = { ...((copy[outer] as Json | null) ?? {}), [inner]: id };
  return copy;
}

interface Forged {
  /** How many records the server answered (the rows to be drawn), over the answers since the last reset. */
  real: number;
  /** The names of the records the server answered. */
  readonly names: Set<string>;
}

/**
 * Rewrites the answers of a list route: after the records of each answer come
 * copies of its first record whose id at each path is one a number cannot
 * hold, renamed by `rename`, and, with `noRecords`, elements that are no
 * objects (null, a number, a text).
 */
async function forgeList(
  context: BrowserContext,
  server: TestServer,
  path: string,
  key: string,
  paths: readonly string[],
  rename: (record: Json, name: string) => Json,
  noRecords: boolean,
): Promise<Forged> {
  const forged: Forged = { real: 0, names: new Set() };
  await context.route(
    (url) => url.pathname === path,
    async (route) => {
      // the browser's host name resolves in the browser only: the answer is fetched from the server's own address
      const asked = new URL(route.request().url());
      const response = await route.fetch({ url: `${server.origin}${asked.pathname}${asked.search}` });
      const json = (await response.json()) as Json;
      const list = (json[key] as Json[] | undefined) ?? [];
      forged.real += list.length;
      for (const r of list) forged.names.add(String(r['name'] ?? ''));
      const first = list[0];
      if (first !== undefined) {
        const copies = paths.flatMap((p, i) => [rename(withId(first, p, 4242420001), `超大编号甲${i}`), rename(withId(first, p, 4242420002), `超大编号乙${i}`)]);
        json[key] = [...list, ...copies, ...(noRecords ? [null, 0, 'x'] : [])];
      }
      let text = JSON.stringify(json);
      for (const [from, to] of Object.entries(INEXACT)) text = text.replaceAll(from, to);
      await route.fulfill({ response, body: text, headers: { ...response.headers(), 'content-type': 'application/json; charset=utf-8' } });
    },
  );
  return forged;
}

/** Every request of the session as one line: its path, query and body. */
const requestLines = (server: TestServer) => server.requests.map((r) => `${r.path}?${r.query.toString()} ${JSON.stringify(r.body ?? null)}`);

/** The requests that name an item 0 or an id rounded from one a number cannot hold. */
function requestsNamingNothing(server: TestServer): string[] {
  const zero = /[?&](id|review_id|process_id|file_id|item_id)=0(&|\s)|"(id|review_id|process_id|file_id|item_id|reviewId|itemId)":"?0"?[,}]|folder_0\b|file_0\b|9007199254740992|18446744073709552000/;
  return requestLines(server).filter((l) => zero.test(l));
}

const namedApart = (page: Page) => page.locator(':text-matches("超大编号")');

describe('records whose ids a number cannot hold, and elements that are no records', () => {
  it('get no card in the review and collection managers; the cards left open their own processes', async () => {
    app = await signedIn();
    const { page, server, context } = app;
    const rename = (r: Json, name: string) => ({ ...r, name, review: r['review'] ? { ...(r['review'] as Json), name } : r['review'] });
    const reviews = await forgeList(context, server, '/v2/api/v1/process/get_list', 'processes', ['id', 'review.id', 'item.id'], rename, false);
    await page.getByTestId('main-page').waitFor();
    server.clearRequests();

    // the review manager: its own reviews, none of the forged ones
    await page.getByTestId('main-tab-home').click();
    const home = page.getByTestId('review-home-page');
    await clickUntilShown(page.getByTestId('home-entry-review'), home);
    const ownNames = () => home.locator('[data-testid="review-tab-own"] [data-testid="review-card-name"]').allTextContents();
    await expect.poll(ownNames, WAIT).toContain('教学计划审阅');
    // each card is a review the server answered, drawn once
    const names = await ownNames();
    expect(names.filter((n) => !reviews.names.has(n))).toEqual([]);
    expect(new Set(names).size).toBe(names.length);
    expect(await namedApart(page).count()).toBe(0);
    const card = reviewCard(page, 'own', '教学计划审阅');
    await bringToMiddle(card);
    await clickUntilShown(card, page.getByTestId('review-detail-page'));
    await expect.poll(() => page.getByTestId('review-title').textContent(), WAIT).toBe('教学计划审阅');
    expect(server.requestsTo('/v2/api/v1/process/get_info').map((r) => r.query.get('review_id'))).not.toContain('0');
    await page.goBack();
    await expect.poll(() => page.getByTestId('review-detail-page').count(), WAIT).toBe(0);
    await page.goBack();
    await expect.poll(() => topRoute(page), WAIT).toBe('/main');

    // the collection manager: the same list answer for file collections
    const manager = page.getByTestId('collection-manager-page');
    await clickUntilShown(page.getByTestId('home-entry-collect'), manager);
    const mine = manager.locator('[data-testid="collection-tab-mine"] [data-testid="collection-card"]');
    const mineNames = () => mine.getByTestId('collection-card-name').allTextContents();
    await expect.poll(mineNames, WAIT).toEqual(expect.arrayContaining(['期末作业收集', '报名表收集']));
    expect((await mineNames()).filter((n) => !reviews.names.has(n))).toEqual([]);
    expect(await namedApart(page).count()).toBe(0);
    const collection = mine.filter({ has: page.locator('[data-testid="collection-card-name"]:text-is("期末作业收集")') });
    await bringToMiddle(collection);
    await collection.click();
    await expect.poll(() => server.requestsTo('/v2/api/v1/process/get_info').map((r) => r.query.get('id')), WAIT).toContain('8201');

    expect(requestsNamingNothing(server)).toEqual([]);
    expect(app.console.filter((l) => l.includes('were left out: their ids are beyond the exact range of numbers')).length).toBeGreaterThan(0);
    expect(app.pageErrors).toEqual([]);
  });

  it("get no card on the review assistant's page and no hit in the file search; what is left opens its own review and file", async () => {
    app = await signedIn();
    const { page, server, context } = app;
    const renameCard = (r: Json, name: string) => ({ ...r, review_name: name, item_name: name, name });
    const cards = await forgeList(context, server, '/v2/api/v2/message/get_robot_details', 'messages', ['id', 'review.id', 'review_id', 'process.id', 'item.id'], renameCard, true);
    const hits = await forgeList(context, server, '/v2/api/v1/item/search', 'items', ['id'], (r, name) => ({ ...r, name: `${name}.docx`, highlighted_name: `${name}.docx` }), true);
    await page.getByTestId('main-page').waitFor();
    server.clearRequests();

    // the review assistant: one card for each message the server answered
    await openMessageTab(page);
    cards.real = 0;
    await tapUntilShown(conversationRow(page, 'review'), page.getByTestId('assistant-page'));
    const review = assistantCards(page, 'review');
    await expect.poll(() => review.count(), WAIT).toBeGreaterThan(0);
    const allCards = page.locator('[data-testid="assistant-page"] [data-testid="message-card"]');
    await expect.poll(async () => [await allCards.count(), cards.real], WAIT).toEqual([cards.real, cards.real]);
    expect(cards.real).toBeGreaterThan(0);
    expect(await namedApart(page).count()).toBe(0);
    const pending = review.nth(1);
    await expect.poll(() => pending.getByTestId('card-state').textContent(), WAIT).toBe('待处理');
    await tapUntilShown(pending.getByTestId('card-action'), page.getByTestId('review-detail-page'));
    await expect.poll(() => page.getByTestId('review-title').textContent(), WAIT).toBe('教学计划审阅');
    await page.goBack();
    await expect.poll(() => topRoute(page), WAIT).toBe('/message/review');
    await page.goBack();
    await expect.poll(() => topRoute(page), WAIT).toBe('/main');

    // the file search: one hit for each item the server answered
    await page.getByTestId('main-tab-home').click();
    await page.getByTestId('home-search').tap();
    await expect.poll(() => topRoute(page), WAIT).toBe('/file/search');
    const field = page.getByTestId('file-search-bar-field');
    await field.fill('校');
    await field.press('Enter');
    const shown = page.locator('[data-testid="file-search-page"] [data-tab-state="active"] [data-testid="file-search-cell"]');
    await expect.poll(() => shown.evaluateAll((els) => els.map((e) => e.getAttribute('data-name'))), WAIT).toContain('校历.pdf');
    // each hit is an item the server answered (an element that is no record would be a nameless hit)
    const hitNames = await shown.evaluateAll((els) => els.map((e) => e.getAttribute('data-name') ?? ''));
    expect(hitNames.filter((n) => !hits.names.has(n) || n === '')).toEqual([]);
    expect(await namedApart(page).count()).toBe(0);
    const hit = shown.and(page.locator('[data-name="校历.pdf"]')).first();
    await bringToMiddle(hit);
    await hit.tap();
    await expect.poll(() => topRoute(page), WAIT).not.toBe('/file/search');
    await expect.poll(() => server.requestsTo('/v2/api/v1/recent_item/mark_as_used').length, WAIT).toBeGreaterThan(0);

    expect(requestsNamingNothing(server)).toEqual([]);
    const leftOut = app.console.filter((l) => l.includes('were left out'));
    expect(leftOut.some((l) => l.includes('they are not records'))).toBe(true);
    expect(leftOut.some((l) => l.includes('their ids are beyond the exact range of numbers'))).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});
