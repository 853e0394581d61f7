// The manager tabs against the test server: each host's two tabs ask their
// own list with their type, the received tabs (and the reviews) stop when
// their controller closes, and paging stops at the page count the source
// kept from the last answer.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageState } from '@app/models/app-enums';
import type { ProcessListResponse } from '@app/models/process-entity';
import { installBaseTranslations } from '@app/ui/texts';
import { useSignedInNet } from '../../../../test/net/net-harness';
import type { TestServer } from '../../../../server/app';
import type { Answer } from '../../../../server/router';
import { createManagerTabs, ManagerFirstTabController, ManagerSecondTabController, type ManagerHost } from './manager-tabs';

/**
 * Set by the harness before the tests use it. They drive real tab controllers and judge them both
 * by the requests this server recorded and by the controller's own state.
 */
let server: TestServer;
useSignedInNet(({ server: s }) => {
  server = s;
  installBaseTranslations();
});
// Requests are counted and answers scripted per test, so leftovers from an earlier one would
// falsify both.
beforeEach(() => {
  server.clearRequests();
  server.clearScripts();
});

/** A scripted answer that, once held, lets the route answer. */
const fallThrough = undefined as unknown as Answer;

type Tab = ManagerFirstTabController | ManagerSecondTabController;
/**
 * Each call builds a fresh pair; the tab that is not returned is never started and so sends
 * nothing.
 */
const tabOf = (host: ManagerHost, tab: 0 | 1): Tab => (tab === 0 ? createManagerTabs(host).first : createManagerTabs(host).second);
const settled = (c: Tab) => vi.waitFor(() => expect(c.loadState.value).not.toBe(PageState.loading));

/** Records the answers of the controller's source. */
function recordAnswers(c: Tab): Promise<ProcessListResponse>[] {
  // Must run before the load starts, as only later fetches are recorded. The replacement sits on
  // this one source object, and the bind keeps the original method's "this", through which it
  // reaches its api or filters.
  const answers: Promise<ProcessListResponse>[] = [];
  const fetch = c.source.fetchPage.bind(c.source);
  c.source.fetchPage = (page, signal) => {
    const answer = fetch(page, signal);
    answers.push(answer);
    return answer;
  };
  return answers;
}

describe('manager tab sources', () => {
  it.each<[ManagerHost, 0 | 1, string, string]>([
    ['collection', 0, 'get_list', '1'],
    ['collection', 1, 'get_assign_list', '1'],
    ['share', 0, 'get_list', '2'],
    ['share', 1, 'get_assign_list', '2'],
    ['review', 0, 'get_list', '3'],
    ['review', 1, 'get_assign_list', '3'],
  ])('the %s manager tab %i asks %s with type %s and no typed id', async (host, tab, path, type) => {
    const c = tabOf(host, tab);
    c.startPagedListLoad();
    await settled(c);
    const sent = server.requestsTo(`/api/v1/process/${path}`);
    // Comparing the full list proves that exactly one request went out and that it carried no
    // parameter besides these two.
    expect(sent.map((r) => Object.fromEntries(r.query))).toEqual([{ page_number: '1', type }]);
    expect([c.loadState.value, c.items.length > 0]).toEqual([PageState.success, true]);
  });

  // The last column follows the sources: the first tabs of collection and share take only the page
  // number and drop the signal, while the other four pass it on to their request.
  it.each<[ManagerHost, 0 | 1, string, boolean]>([
    ['collection', 0, 'get_list', false],
    ['collection', 1, 'get_assign_list', true],
    ['share', 0, 'get_list', false],
    ['share', 1, 'get_assign_list', true],
    ['review', 0, 'get_list', true],
    ['review', 1, 'get_assign_list', true],
  ])('closing the %s tab %i while it loads cancels its request: %s', async (host, tab, path, cancels) => {
    let release = (): void => undefined;
    // The promise runs its function at once, so "release" already resolves it when the script
    // below is set up.
    const held = new Promise<void>((r) => {
      release = r;
    });
    server.script('GET', `/api/v1/process/${path}`, {
      status: 200,
      body: {},
      // Keeps the request open until the test releases it, then leaves the answer to the route.
      handle: async () => {
        await held;
        return fallThrough;
      },
    });
    const c = tabOf(host, tab);
    const answers = recordAnswers(c);
    c.startPagedListLoad();
    // Closing has to wait until the request has arrived, or there would be nothing under way to
    // cancel.
    await vi.waitFor(() => expect(server.requestsTo(`/api/v1/process/${path}`)).toHaveLength(1));
    await c.onClose();
    // Awaited while the server still holds its answer, so only the cancellation can have ended the
    // request.
    if (cancels) expect((await answers[0]!).success).toBe(false);
    release();
    // A request without the signal outlives the close and succeeds once released; a cancelled one
    // keeps its failed result.
    expect((await answers[0]!).success).toBe(!cancels);
    // Holds for the uncancelled tabs too: a successful answer that arrives after the close adds no
    // items.
    expect(c.items.length).toBe(0);
  });
});

describe('manager tab paging', () => {
  it('keeps the page count of the last answer and stops at it', async () => {
    const { first } = createManagerTabs('share');
    first.startPagedListLoad();
    await settled(first);
    // Page 1 brings 10 items, and 1 is below the count of 2, so more may follow.
    expect([first.source.pageCount, first.items.length, first.hasMorePages()]).toEqual([2, 10, true]);
    first.loadNextPage();
    await vi.waitFor(() => expect(first.items.length).toBe(12));
    // Page 2 adds the last 2 items, and 2 is not below 2, so paging ends.
    expect([first.pageNumber, first.hasMorePages()]).toEqual([2, false]);
    expect(server.requestsTo('/api/v1/process/get_list').map((r) => r.query.get('page_number'))).toEqual(['1', '2']);
  });

  // Neither count lies above page 1: 1 < 1 and 1 < 0 are both false. A missing count is read as 0.
  it.each([
    ['page_count 1', { page_count: 1 }, 1],
    ['no page_count', {}, 0],
  ])('an answer with %s allows no second page', async (_name, paging, kept) => {
    server.script('GET', '/api/v1/process/get_assign_list', { status: 200, body: { success: true, processes: [{ id: 1, type: 2 }], ...paging } });
    const { second } = createManagerTabs('share');
    second.startPagedListLoad();
    await settled(second);
    expect([second.source.pageCount, second.hasMorePages()]).toEqual([kept, false]);
    await vi.waitFor(() => expect(second.refreshController.footerStatus.value).toBe('noMore'));
  });

  it('shows the server message of a failed page and keeps the last page count', async () => {
    const { first } = createManagerTabs('collection');
    first.startPagedListLoad();
    await settled(first);
    // Scripted only after the first load has settled. Its page_count of 9 is there to show that a
    // failed answer does not overwrite the kept count of 1.
    server.script('GET', '/api/v1/process/get_list', { status: 200, body: { success: false, message: '服务繁忙', error: 'busy', page_count: 9 } });
    first.refreshPagedList();
    await vi.waitFor(() => expect(first.loadState.value).toBe(PageState.failure));
    expect([first.errorText.value, first.source.pageCount]).toEqual(['服务繁忙', 1]);
  });
});
