// Every named route typed into the address bar at a cold start, and reloaded
// while it is open, by a signed-in user: each shows a page that stands alone
// (its title over its content or its empty view), leaves no dialog open, and
// sends no write on behalf of an item, link or member nobody picked. The
// routes come from the app's own route table, so a new route is walked too;
// the table is walked in parts, one file each, every part in one signed-in
// session whose page is loaded afresh for every route.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ROUTE_SLOTS } from '../../../src/app/core/route-slots';
import type { TestServer } from '../../../server/app';
import type { AppSession } from '../../support/harness';
import { signedIn, topRoute } from '../../steps/sign-in-steps';

/** How long a dialog may stay open over a page opened at a cold start. */
const DIALOG_LIMIT = { timeout: 5_000 };
const WAIT = { timeout: 15_000 };

/**
 * The requests with a write method that a page opened by its address may
 * send, and why. The test server's API reads by POST, so a write is any
 * POST, PUT, PATCH or DELETE that is none of these.
 */
const SENT_AT_START: ReadonlyArray<{ path: string; why: string; allowed?: (body: Record<string, unknown>) => boolean }> = [
  { path: '/v2/orvandel/main_page/data', why: "the main page's and the knowledge page's data (a read)" },
  {
    path: '/v2/api/v2/message/message_route',
    why: "the unread count of the message tab's badge (a read)",
    allowed: (b) => b['pa'] === 'get_unread_message_count_for_user',
  },
  { path: '/v2/api/v2/message/get_list_v2', why: 'the message list (a read)' },
  { path: '/v2/api/v2/message/get_robot_details', why: "an assistant's messages (a read)" },
  { path: '/v2/api/v2/message/get_member_details', why: "a member's messages (a read)" },
  {
    path: '/v2/api/v1/message/mark_as_read',
    why: 'an assistant opened marks its own messages read: only the fixed (negative) id of the assistant the route names, never a member nobody picked',
    allowed: (b) => typeof b['send_object_id'] === 'number' && b['send_object_id'] < 0,
  },
  { path: '/v2/api/v1/department/info', why: 'the organisation tree and the department space (a read)' },
  { path: '/v2/api/v1/department/user_list', why: "a department's members (a read)" },
  { path: '/v2/api/v1/group/user_list', why: "a group's members (a read)" },
  { path: '/v2/api/v1/user/detail', why: "the signed-in user's own detail on the colleagues page (a read)", allowed: (b) => typeof b['user_id'] === 'number' && b['user_id'] > 0 },
  { path: '/v2/api/v2/security/get_available_two_step_method', why: 'the two-step methods the setup page offers (a read)' },
  { path: '/v2/api/v2/security/get_google_qrcode', why: "the Google two-step setup page's code (a read)" },
];

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** The write requests among these that no page may send when it opens. */
export function unexpectedWrites(requests: TestServer['requests']): string[] {
  return requests
    .filter((r) => WRITE_METHODS.has(r.method))
    .filter((r) => {
      const body = (r.body && typeof r.body === 'object' ? r.body : {}) as Record<string, unknown>;
      const known = SENT_AT_START.find((s) => s.path === r.path);
      return !known || (known.allowed !== undefined && !known.allowed(body));
    })
    .map((r) => `${r.method} ${r.path} ${JSON.stringify(r.body ?? null).slice(0, 160)}`);
}

/** The dialogs and sheets open over the pages (their first words). */
export function openDialogs(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-route-name]')]
      .filter((e) => e.dataset['routeState'] !== 'exiting' && e.dataset['routeKind'] !== 'page')
      .map((e) => `${e.dataset['routeName']}: ${e.innerText.trim().replace(/\s+/g, ' ').slice(0, 40)}`),
  );
}

interface Shown {
  route: string | null;
  /** The title in the top page's bar, null when it has no bar. */
  title: string | null;
  /** Words or pictures below the bar. */
  drawn: boolean;
  /** The page says it was opened without what it shows. */
  missingArgument: boolean;
}

/** What the top page shows below its bar. */
function shownPage(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('[data-route-name]')].filter((e) => e.dataset['routeState'] !== 'exiting' && e.dataset['routeKind'] === 'page');
    const top = pages.at(-1);
    if (!top) return { route: null, title: null, drawn: false, missingArgument: false };
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && (el as HTMLElement).checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const bar = top.querySelector('[data-testid="common-app-bar"]');
    const outsideBar = (el: Element) => !bar?.contains(el);
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    let words = false;
    for (let n = walker.nextNode(); n && !words; n = walker.nextNode()) {
      const owner = n.parentElement;
      words = (n.textContent ?? '').trim() !== '' && owner !== null && outsideBar(owner) && visible(owner);
    }
    const pictures = [...top.querySelectorAll('img, svg, canvas, video, iframe, input, textarea')].some((el) => outsideBar(el) && visible(el));
    return {
      route: top.dataset['routeName'] ?? null,
      title: bar?.querySelector('[data-testid="app-bar-title"]')?.textContent?.trim() ?? null,
      drawn: words || pictures,
      missingArgument: top.querySelector('[data-missing-argument="true"]') !== null,
    };
  });
}

/** Waits for the page on top to be drawn and for every dialog over it to close (5 s at most). */
export async function settledPage(page: Page, what: string): Promise<Shown> {
  await expect.poll(() => shownPage(page).then((s) => s.drawn), { ...WAIT, message: `${what}: the page on top draws nothing below its bar` }).toBe(true);
  await expect.poll(() => openDialogs(page), { ...DIALOG_LIMIT, message: `${what}: a dialog is left open` }).toEqual([]);
  const shown = await shownPage(page);
  if (shown.missingArgument) expect(shown.title, `${what}: the page opened without its argument has no title`).not.toBe('');
  return shown;
}

/** Waits until the app has started and left its start page ("/") for the page the address names, or the one it sends the user to. */
async function startedPast(page: Page): Promise<void> {
  await expect.poll(() => topRoute(page), WAIT).not.toBeOneOf([null, '/']);
}

/** The named routes in table order. */
const ALL_ROUTES: readonly string[] = ROUTE_SLOTS.map((s) => s.path);

/** Walks part `part` (from 0) of `parts` of the route table. */
export function coldStartWalk(part: number, parts: number): void {
  const size = Math.ceil(ALL_ROUTES.length / parts);
  const routes = ALL_ROUTES.slice(part * size, part * size + size);
  describe(`routes typed at a cold start, part ${part + 1} of ${parts}`, () => {
    let app: AppSession | undefined;
    /** The requests not yet looked at: from this index on, sent while `since` was open. */
    let mark = { index: 0, since: 'signing in' };

    /** The writes sent since the mark, named after what was open; the mark moves on. */
    const writesSinceMark = (session: AppSession, next: string): string[] => {
      const sent = session.server.requests.slice(mark.index);
      const writes = unexpectedWrites(sent).map((w) => `${mark.since}: ${w}`);
      mark = { index: mark.index + sent.length, since: next };
      return writes;
    };

    afterAll(async () => {
      await app?.close();
    });

    it.each(routes)('%s shows a page that stands alone, typed in and reloaded, and sends no write', async (route) => {
      // one sign-in for the part, in its first test (its steps wait inside a test)
      if (!app) {
        app = await signedIn();
        writesSinceMark(app, `${route} typed in`);
      }
      const session = app;
      const { page } = session;
      const errorsBefore = session.pageErrors.length;
      const late = writesSinceMark(session, `${route} typed in`);
      await page.goto(session.url(route));
      await startedPast(page);
      await settledPage(page, `${route} typed in`);
      const writes = [...late, ...writesSinceMark(session, `${route} reloaded`)];
      await page.reload();
      await startedPast(page);
      await settledPage(page, `${route} reloaded`);
      writes.push(...writesSinceMark(session, `after ${route}`));
      expect(writes).toEqual([]);
      expect(session.pageErrors.slice(errorsBefore).map(String)).toEqual([]);
    });
  });
}
