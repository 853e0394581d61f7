/*
 * Checks the text search against a scripted API and a real history store on a test database. The
 * first block covers thumbnail addresses, results, empty answers and the selection. The second
 * runs the answer page's controller and this one through the same start scenario, with their
 * search methods replaced by recorders, so that only the start argument and the following of the
 * history are tested.
 */
import { describe, expect, it } from 'vitest';
import { HistoryEntitySchema } from '@app/db/schemas';
import { SearchHistoryStore } from '@app/db/services/search-history-store';
import { openTestSlot } from '../../../../../test/support/test-database';
import { HistoryType, LoadState } from '@app/models/app-enums';
import { pictureSearchResponseFromJson } from '@app/models/picture-search';
import type { PictureSearchQuery } from '@app/net/ai-api-client';
import { HistoryEntity } from '@app/db/records/small-records';
import { AiAnswerController } from '../ai/ai-answer-controller';
import { AiPictureSearchController } from './ai-picture-search-controller';
import { pictureTileUrl } from './picture-items';

/**
 * Goes through the real JSON parser, so the items have the class and field names the controller
 * works with. Null items leave `data` out altogether, as in a refusal.
 */
const answer = (items: unknown[] | null, success = true) =>
  pictureSearchResponseFromJson({ success, message: success ? '' : 'bad', data: items === null ? undefined : { items, query: 'q', totalCount: items.length } });
/**
 * The default address has the path that `pictureTileUrl` replaces, so a test can see whether the
 * rewriting took place.
 */
const pic = (id: number, url = `apps/representations/download/${id}?kind=image_64`) => ({ id, name: `p${id}.jpg`, type: 'file', img_webp_url: url });

/**
 * `reply` is called for each request and builds new items, which matters because the controller
 * changes `imgWebpUrl` in place. `start` is awaited without an argument, so `queries` is still
 * empty when a test begins.
 */
async function controller(reply: () => ReturnType<typeof answer>) {
  const queries: PictureSearchQuery[] = [];
  const store = new SearchHistoryStore(await openTestSlot([HistoryEntitySchema]));
  const c = new AiPictureSearchController({
    store,
    api: {
      searchPictures: async (q) => {
        queries.push(q);
        return reply();
      },
    },
  });
  await c.start();
  return { c, queries, store };
}

describe('the picture search by text', () => {
  it.each([
    ['apps/representations/download/7?kind=image_64', 'http://s.test/v2/api/v1/file/representation_download/7?kind=image_64'],
    ['http://cdn.test/x.webp', 'http://cdn.test/x.webp'],
    [null, ''],
  ])('shows %j from %j', (url, expected) => {
    // The base is given here, so the expected address does not depend on the configured server.
    // The first case has its path replaced and is joined to the base with one slash; the second
    // has a scheme and stays as it is.
    expect(pictureTileUrl(url, 'http://s.test/v2/')).toBe(expected);
  });

  it('searches the text, keeps it in the history and takes the results', async () => {
    const { c, queries, store } = await controller(() => answer([pic(1), pic(2), pic(3)]));
    await c.searchPicturesByText('猫');
    expect(queries).toEqual([{ query: '猫' }]);
    expect(c.state.loadState.value).toBe(LoadState.success);
    expect(c.state.results.value.map((i) => i.imgWebpUrl.includes('api/v1/file/representation_download/'))).toEqual([true, true, true]);
    // Polled because the search does not wait for the keyword to be saved.
    await expect.poll(async () => (await store.readSearchHistory(HistoryType.image)).map((h) => h.keyWord)).toEqual(['猫']);
  });

  it.each([
    ['an empty list', () => answer([]), LoadState.empty, ''],
    ['a refusal', () => answer(null, false), LoadState.empty, '搜索失败，请稍后再试！'],
  ])('%s shows the empty view', async (_n, reply, state, error) => {
    const { c } = await controller(reply);
    await c.searchPicturesByText('狗');
    expect(c.state.loadState.value).toBe(state);
    // The server's own message is "bad"; the fixed text is expected in its place.
    expect(c.state.errorText).toBe(error);
  });

  it('an empty text returns to the history without a request', async () => {
    const { c, queries } = await controller(() => answer([pic(1)]));
    await c.searchPicturesByText('');
    expect(queries).toEqual([]);
    expect(c.state.searched.value).toBe(false);
  });

  it('selects one tile at a time; selecting it again clears the selection', async () => {
    const { c } = await controller(() => answer([pic(1), pic(2)]));
    await c.searchPicturesByText('猫');
    const [a, b] = c.state.results.value;
    c.toggle(a!);
    expect([c.isSelected(a!), c.isSelected(b!)]).toEqual([true, false]);
    c.toggle(b!);
    // Selecting the second tile replaces the set's content, so the size stays 1 instead of growing
    // to 2.
    expect([c.isSelected(a!), c.isSelected(b!), c.state.selected.size]).toEqual([false, true, 1]);
    c.toggle(b!);
    // Deselecting leaves the id −1, not the −2 the state starts with.
    expect([c.isSelected(b!), c.state.selected.size, c.state.currentItem.value.id]).toEqual([false, 0, -1]);
  });
});

describe('the start of the AI answer and picture search pages', () => {
  const kinds = [
    [
      'the answer page',
      HistoryType.answer,
      (store: SearchHistoryStore, argument: unknown) => {
        const asked: string[] = [];
        const c = new AiAnswerController({ store, argument, api: { requestRecommendations: async () => ({ success: false }) as never } });
        c.askQuestion = (text: string) => void asked.push(text);
        return { c, asked };
      },
    ],
    [
      'the picture search page',
      HistoryType.image,
      (store: SearchHistoryStore, argument: unknown) => {
        const asked: string[] = [];
        const c = new AiPictureSearchController({ store, argument, api: { searchPictures: async () => answer([]) } });
        // Set on the instance after construction but before `start`. It also keeps the searched
        // text out of the store, since the real method is what saves it.
        c.searchPicturesByText = async (text = '') => void asked.push(text);
        return { c, asked };
      },
    ],
  ] as const;

  it.each(kinds)('%s: a blank argument runs nothing, a text runs at once; the history of its kind follows the store until the page closes', async (_n, kind, make) => {
    const store = new SearchHistoryStore(await openTestSlot([HistoryEntitySchema]));
    await store.saveSearchHistory(new HistoryEntity('旧的', 1, kind.name));
    // An entry of another kind, which must not turn up in either page's history.
    await store.saveSearchHistory(new HistoryEntity('别的种类', 2, HistoryType.file.name));
    const blank = make(store, '   ');
    await blank.c.start();
    expect([blank.asked, blank.c.state.history.value.map((h) => h.keyWord)]).toEqual([[], ['旧的']]);
    const given = make(store, '春天');
    await given.c.start();
    expect(given.asked).toEqual(['春天']);
    // A keyword stored by another page shows while the page is open, not after it closed.
    await store.saveSearchHistory(new HistoryEntity('新的', 3, kind.name));
    // The newest entry comes first: time 3 before time 1.
    await expect.poll(() => blank.c.state.history.value.map((h) => h.keyWord)).toEqual(['新的', '旧的']);
    blank.c.onClose();
    await store.saveSearchHistory(new HistoryEntity('更新的', 4, kind.name));
    // Waiting for the open page to reach three entries (times 4, 3 and 1) shows that the change
    // was delivered. Only then does the unchanged list of the closed page prove anything.
    await expect.poll(() => given.c.state.history.value.length).toBe(3);
    expect(blank.c.state.history.value.map((h) => h.keyWord)).toEqual(['新的', '旧的']);
    given.c.onClose();
  });
});
