// The message search's pause, its requests and its history; the highlight spans.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HistoryEntitySchema } from '@app/db/schemas';
import { SearchHistoryStore } from '@app/db/services/search-history-store';
import { openTestSlot } from '../../../../test/support/test-database';
import { PageState, Refresh } from '@app/models/app-enums';
import { MessageEntity, messageEntityFromJson } from '@app/models/message-entity';
import { installBaseTranslations } from '@app/ui/texts';
import { kindName, searchResultTitle } from './message-kinds';
import { MessageListResponse } from '@app/models/message-list';
import type { MessageRepository } from './message-service';
import { MessageSearchController, setSearchTextAndState } from './message-search-controller';
import { highlightedSpans } from '../files/views/highlighted-text';

// Runs while the module loads and not in a hook, because the table of hit titles below calls
// kindName while the tests are being collected, before a hook could run.
installBaseTranslations();
// Gives the real timers back even when a test fails halfway, so that the database test does not
// wait on a stopped clock.
afterEach(() => vi.useRealTimers());

/**
 * A repository whose search always succeeds with one page of the given number of hits, with ids
 * counted from 0, and which keeps each request body in sent. With 0 hits the answer is a success
 * without messages, which is what leads to the empty state.
 */
function fakeRepo(hits: number) {
  const sent: Record<string, unknown>[] = [];
  const repo = {
    client: {
      searchMessages: async (body: Record<string, unknown>) => {
        sent.push(body);
        const r = new MessageListResponse(
          Array.from({ length: hits }, (_, i) => new MessageEntity({ id: i })),
          { pageCount: 1 },
        );
        r.success = true;
        return r;
      },
    },
  } as unknown as MessageRepository;
  return { repo, sent };
}

describe('message search', () => {
  // The pause is 1000 ms and starts again at each change. "周" is typed, then "周报" 500 ms later;
  // after 999 ms more, 1499 ms have passed since the first text and still nothing is sent. One
  // more millisecond completes the pause of the second text.
  it('sends nothing when a keyword is typed and erased within the pause, one request per pause, and shows the no-match state', async () => {
    const { repo, sent } = fakeRepo(0);
    const history = { readSearchHistory: async () => [], watchSearchHistory: () => ({ listen: () => () => undefined }) } as unknown as SearchHistoryStore;
    // Only the two timeout functions are faked; promises and the other clocks go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = new MessageSearchController(repo, history);
    c.onStart();
    setSearchTextAndState(c, '周');
    setSearchTextAndState(c, '');
    await vi.advanceTimersByTimeAsync(1500);
    // 1500 ms is longer than the pause, so a request left over from the erased text would have
    // shown up by now.
    expect([sent.length, c.loadState.peek()]).toEqual([0, PageState.idle]);
    setSearchTextAndState(c, '周');
    await vi.advanceTimersByTimeAsync(500);
    setSearchTextAndState(c, '周报');
    await vi.advanceTimersByTimeAsync(999);
    // The state is already loading during the pause, before any request exists.
    expect([sent.length, c.loadState.peek()]).toEqual([0, PageState.loading]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(c.loadState.peek()).toBe(PageState.empty));
    // Comparing the whole list also proves that "周" alone was never asked for.
    expect(sent).toEqual([{ keyWord: '周报', searchType: 'content', sortBy: 'date', pa: 'search', pageSize: 20, pageNumber: 1, sendObjectIds: [-7, -11] }]);
    void c.onClose();
  });

  // Uses the real store on a test database. The keywords k0 to k21 are 22, two above the limit,
  // and the second argument of submit gives each a growing time, so the order does not depend on
  // the clock.
  it('keeps at most 20 keywords, one entry per keyword; clearing empties only the message history', async () => {
    const history = new SearchHistoryStore(await openTestSlot([HistoryEntitySchema]));
    const c = new MessageSearchController(fakeRepo(1).repo, history);
    c.onStart();
    for (let i = 0; i < 22; i++) await c.submit(`k${i}`, 1000 + i);
    // A repeated keyword must renew its entry instead of adding one, and the empty keyword after
    // it must not be stored: with time 6000 it would otherwise stand first instead of k21.
    await c.submit('k21', 5000);
    await c.submit('', 6000);
    // An entry of another type in the same store: it must neither count among the 20 nor go when
    // the message history is cleared.
    await history.saveSearchHistory({ keyWord: 'file-kw', type: 'file', createAt: 1 });
    // The controller's list follows the store with a delay, so the length is waited for and not
    // read at once.
    await vi.waitFor(() => expect(c.state.history.length).toBe(20));
    expect(c.state.history.items[0]!.keyWord).toBe('k21');
    await c.clearHistory();
    await vi.waitFor(() => expect(c.state.history.length).toBe(0));
    expect((await history.readSearchHistory('file')).map((h) => h.keyWord)).toEqual(['file-kw']);
    void c.onClose();
  });
});

describe('message search answers', () => {
  // Each request is held in pending until the test answers it, which lets the answers arrive in
  // another order than the requests.
  it('drops a page-2 answer that arrives after a new first search for the same keyword', async () => {
    const pending: { body: Record<string, unknown>; answer: (ids: number[]) => void }[] = [];
    const repo = {
      client: {
        searchMessages: (body: Record<string, unknown>) =>
          new Promise<MessageListResponse>((resolve) => {
            pending.push({
              body,
              answer: (ids) => {
                const r = new MessageListResponse(
                  ids.map((id) => new MessageEntity({ id })),
                  { pageCount: 3 },
                );
                r.success = true;
                resolve(r);
              },
            });
          }),
      },
    } as unknown as MessageRepository;
    const history = { readSearchHistory: async () => [], watchSearchHistory: () => ({ listen: () => () => undefined }) } as unknown as SearchHistoryStore;
    const c = new MessageSearchController(repo, history, 60_000);
    c.onStart();
    // Set directly instead of through setSearchTextAndState, since the test calls load itself.
    c.state.keyword.value = '周报';
    const first = c.load(c.refreshController, Refresh.first);
    pending[0]!.answer([1, 2]);
    await first;
    c.page = 2;
    const more = c.load(c.refreshController, Refresh.pull);
    const again = c.load(c.refreshController, Refresh.first);
    // The indexes used below follow this order: 0 is the first search, 1 its page 2, 2 the new
    // first search.
    expect(pending.map((p) => p.body['pageNumber'])).toEqual([1, 2, 1]);
    // The newer request is answered first and the older page 2 last. The keyword is the same for
    // both, so comparing keywords could not tell the late answer apart; if it were appended, the
    // ids would be 1, 2, 3, 4.
    pending[2]!.answer([1, 2]);
    await again;
    pending[1]!.answer([3, 4]);
    await more;
    expect(c.state.results.items.map((m) => m.id)).toEqual([1, 2]);
    void c.onClose();
  });
});

describe('highlight spans', () => {
  const H = (t: string) => `<highLightWords>${t}</highLightWords>`;
  // Only the asked tag makes a keyword span. A pair with a line break inside, another tag and HTML
  // markup all stay plain text with their characters kept, and so does "&*". Neighbouring keywords
  // remain two spans, and an empty text gives one empty span rather than none.
  it.each([
    [
      `请看${H('周报')}吧`,
      [
        ['请看', false],
        ['周报', true],
        ['吧', false],
      ],
    ],
    [
      `${H('a')}${H('b')}`,
      [
        ['a', true],
        ['b', true],
      ],
    ],
    [`<highLightWords>a\nb</highLightWords>`, [['<highLightWords>a\nb</highLightWords>', false]]],
    ['x&*y', [['x&*y', false]]],
    [
      `3&*4 ${H('周报&*')}&*`,
      [
        ['3&*4 ', false],
        ['周报&*', true],
        ['&*', false],
      ],
    ],
    [
      `${H('a')}<matchedKeywords>b</matchedKeywords>`,
      [
        ['a', true],
        ['<matchedKeywords>b</matchedKeywords>', false],
      ],
    ],
    ['<img src=x onerror=alert(1)>', [['<img src=x onerror=alert(1)>', false]]],
    ['', [['', false]]],
  ])('%j', (text, expected) => {
    expect(highlightedSpans(text, 'highLightWords').map((s) => [s.text, s.keyword])).toEqual(expected);
  });
});

describe("a search hit's title", () => {
  // Each title falls back step by step, and an empty string counts as missing: the empty process
  // name gives way to the collector "王五", and the empty sender name to the kind.
  it.each([
    ["a comment hit with the commenter's name", { type: 'comment', user: { id: 2, name: '李四' }, message_search_result: { message_comment_user_public_name: '李四(教务处)' } }, '李四(教务处)'],
    ["a comment hit without it: the conversation's person", { type: 'comment', user: { id: 2, name: '李四' }, most_recent_message: { content: '周报' }, message_search_result: {} }, '李四'],
    ['a comment hit with neither: the kind', { type: 'comment', message_search_result: {} }, kindName('comment')],
    [
      'a collection hit without its process name: the collector',
      { type: 'process_collection', most_recent_message: { process_user_name: '王五' }, message_search_result: { message_process_name: '' } },
      '王五',
    ],
    ['a share hit without a sender: the kind', { type: 'share_link', message_search_result: { message_share_link_sender_name: '' } }, kindName('share_link')],
  ])('%s', (_name, json, title) => {
    const shown = searchResultTitle(messageEntityFromJson(json));
    // The second value guards the rows that expect kindName: if that returned an empty text, both
    // titles would be equal and the comparison alone would pass.
    expect([shown, shown.trim() !== '']).toEqual([title, true]);
  });
});
