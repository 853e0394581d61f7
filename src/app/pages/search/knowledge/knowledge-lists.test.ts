// The AI knowledge page's two lists: the square with its deep-search entry
// (first load, pull-down, pull-up, failures) and the own assistants paged by
// 20; opening an entry; and the square's request against the test server.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageState } from '@app/models/app-enums';
import { KnowledgeAssistant, KnowledgeAssistantItem, KnowledgeAssistantListResult, KnowledgeSquareData, KnowledgeSquareResult } from '@app/models/knowledge';
import { AiApiClient } from '@app/net/ai-api-client';
import { installBaseTranslations } from '@app/ui/texts';
import { useSignedInNet } from '../../../../../test/net/net-harness';
import type { TestServer } from '../../../../../server/app';
import { KnowledgeSquareListController, KnowledgeSquareSource, MyKnowledgeListController, MyKnowledgeSource, type KnowledgeSquareDeps } from './knowledge-lists';
import { openKnowledgeChat, ownAssistantChat, squareAssistantChat } from './knowledge-open';

/**
 * vi.mock is moved above the imports, so the array that its factory uses has to be hoisted with
 * it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@app/ui/feedback', async (orig) => ({
  ...(await orig<object>()),
  // Replaces showToast alone; the rest of the feedback module stays real.
  showToast: (text: string) => {
    toasts.push(text);
    return Promise.resolve(text !== '');
  },
}));

let server: TestServer;
useSignedInNet(({ server: s }) => {
  server = s;
  installBaseTranslations();
});
beforeEach(() => {
  // Emptied in place, because the mock pushes to this same array.
  toasts.length = 0;
});

/**
 * Ids count up from 70, so the default square holds 制度问答 as 70 and 合同助手 as 71. A failed answer
 * carries the server message and no data.
 */
const square = (ok: boolean, names: string[] = ['制度问答', '合同助手']) =>
  new KnowledgeSquareResult({
    success: ok,
    message: ok ? '' : '广场暂不可用',
    data: ok ? new KnowledgeSquareData({ types: [], list: names.map((n, i) => new KnowledgeAssistantItem({ knowledgeGptId: 70 + i, knowledgeGptName: n })) }) : null,
  });

interface SquareSetup {
  enabled?: unknown;
  url?: unknown;
  answers?: KnowledgeSquareResult[];
  unreadable?: boolean;
  mainPageFails?: boolean;
}

/**
 * Builds the controller on recorded requests. The options are read again at each request, so a
 * test can change its setup object between two loads.
 */
function squareList(o: SquareSetup = {}) {
  const answers = [...(o.answers ?? [square(true)])];
  const calls: string[] = [];
  const deps: KnowledgeSquareDeps = {
    fetchKnowledgeSquare: (page) => {
      calls.push(`square:${page}`);
      // Answers are used up in order, but the last one stays and repeats. With a single answer,
      // page 2 therefore brings the same assistants as page 1.
      return Promise.resolve(answers.length > 1 ? answers.shift()! : answers[0]!);
    },
    fetchMainPageData: () => {
      calls.push('mainPage');
      return o.mainPageFails ? Promise.reject(new Error('offline')) : Promise.resolve({});
    },
    storedEnterpriseConfiguration: () => {
      if (o.unreadable) throw new Error('unreadable');
      // "??" replaces an absent flag only, so false and the text 'true' reach the code under test
      // as given.
      return { deep_seek_zqv_black_enable: o.enabled ?? true };
    },
    storedCommonConfiguration: () => (o.unreadable ? 'not a map' : { deep_seek_zqv_url: o.url ?? 'https://deep.example/chat' }),
  };
  return { c: new KnowledgeSquareListController(new KnowledgeSquareSource(deps)), calls };
}

/**
 * An entry with a negative id is the deep-search card and is written as DEEP, which lets one list
 * check both its presence and its place.
 */
const names = (c: { items: { value: readonly KnowledgeAssistantItem[] } }) => c.items.value.map((i) => (i.knowledgeGptId! < 0 ? 'DEEP' : i.knowledgeGptName));

/**
 * Meant for a first load. A failed pull-up leaves the list idle, and waiting here would then run
 * into the timeout.
 */
async function settled(c: { loadState: { value: PageState } }) {
  await vi.waitFor(() => expect([PageState.loading, PageState.idle]).not.toContain(c.loadState.value));
}

describe('the square', () => {
  // The card needs two things: a flag that is really true and an address that is not blank. Each
  // row spoils one of them, or makes a request or the stored data fail, and states the list that
  // remains.
  it.each([
    { name: 'flag on with an address: the deep-search card leads', o: {}, list: ['DEEP', '制度问答', '合同助手'], state: PageState.success },
    { name: 'flag on, blank address: no card', o: { url: '  ' }, list: ['制度问答', '合同助手'], state: PageState.success },
    { name: 'flag given as a text: no card', o: { enabled: 'true' }, list: ['制度问答', '合同助手'], state: PageState.success },
    { name: 'unreadable stored configuration counts as the default', o: { unreadable: true }, list: ['制度问答', '合同助手'], state: PageState.success },
    { name: 'failed main-page data keeps the stored settings', o: { mainPageFails: true }, list: ['DEEP', '制度问答', '合同助手'], state: PageState.success },
    { name: 'square failing while the card applies: the card alone, no error', o: { answers: [square(false)] }, list: ['DEEP'], state: PageState.success },
    { name: 'empty square with the flag off', o: { enabled: false, answers: [square(true, [])] }, list: [], state: PageState.empty },
  ])('first load: $name', async ({ o, list, state }) => {
    const { c, calls } = squareList(o);
    c.startPagedListLoad();
    await settled(c);
    // The order of the calls counts too: the main-page data is asked for before the square, and
    // the square is still asked when that request fails.
    expect([names(c), c.loadState.value, calls]).toEqual([list, state, ['mainPage', 'square:1']]);
  });

  it('square failing with the flag off shows the error with the server message', async () => {
    const { c } = squareList({ enabled: false, answers: [square(false)] });
    c.startPagedListLoad();
    await settled(c);
    // The same failed answer gave a successful list while the card applied; with no card there is
    // nothing to show, so the error appears.
    expect([c.loadState.value, c.errorText.value, c.items.length]).toEqual([PageState.failure, '广场暂不可用', 0]);
  });

  it('a pull-down shows or hides the card by the current settings; a pull-up finds no further page and never adds it', async () => {
    const setup: SquareSetup = {};
    const { c, calls } = squareList(setup);
    c.startPagedListLoad();
    await settled(c);
    expect(c.refreshController.footerStatus.value).toBe('noMore');
    // Takes effect with the next request, since the stored configuration is read from this object
    // anew.
    setup.enabled = false;
    c.refreshPagedList();
    await vi.waitFor(() => expect(names(c)).toEqual(['制度问答', '合同助手']));
    setup.enabled = true;
    c.refreshPagedList();
    await vi.waitFor(() => expect(names(c)).toEqual(['DEEP', '制度问答', '合同助手']));
    c.loadNextPage();
    await vi.waitFor(() => expect(calls.at(-1)).toBe('square:2'));
    await vi.waitFor(() => expect(c.refreshController.footerStatus.value).toBe('noMore'));
    // Page 2 repeats the only answer, so both assistants appear twice while the card stays single.
    // The three main-page requests are the first load and the two pull-downs; the pull-up makes
    // none.
    expect([names(c), c.hasMorePages(), calls.filter((x) => x === 'mainPage').length]).toEqual([['DEEP', '制度问答', '合同助手', '制度问答', '合同助手'], false, 3]);
  });
});

/**
 * from shifts ids and names together: own(3, 20) gives ids 920 to 922, named 助手21 to 助手23, which
 * continue a first page of 20.
 */
const own = (n: number, from = 0) => Array.from({ length: n }, (_, i) => new KnowledgeAssistant({ id: 900 + from + i, name: `助手${from + i + 1}` }));

/**
 * Entries are taken by request count, not by page number, so a repeated page gets the next entry.
 * A text stands for a failed answer with that message, and requests beyond the entries get an
 * empty page.
 */
function myList(pages: (KnowledgeAssistant[] | string)[]) {
  const asked: number[] = [];
  const client = {
    fetchMyKnowledgeAssistants: (page: number) => {
      asked.push(page);
      const p = pages[asked.length - 1] ?? [];
      return Promise.resolve(typeof p === 'string' ? new KnowledgeAssistantListResult({ success: false, message: p }) : new KnowledgeAssistantListResult({ success: true, data: p }));
    },
  };
  return { c: new MyKnowledgeListController(new MyKnowledgeSource(client)), asked };
}

describe('the own assistants', () => {
  it('page by 20: a full page lets the next one load, a short page ends the list', async () => {
    const { c, asked } = myList([own(20), own(3, 20)]);
    c.startPagedListLoad();
    await settled(c);
    // Twenty rows fill the page, so the footer stays idle and a pull-up is possible; the three
    // that follow end the list at 23.
    expect([c.items.length, c.refreshController.footerStatus.value]).toEqual([20, 'idle']);
    c.loadNextPage();
    await vi.waitFor(() => expect(c.items.length).toBe(23));
    expect([asked, c.refreshController.footerStatus.value, c.items.value.at(-1)?.name]).toEqual([[1, 2], 'noMore', '助手23']);
  });

  it.each([
    { name: 'no assistants: the empty view', pages: [[]], state: PageState.empty, error: null },
    { name: 'a failed first load: the error with the message', pages: ['列表加载失败'], state: PageState.failure, error: '列表加载失败' },
  ])('$name', async ({ pages, state, error }) => {
    const { c } = myList(pages as (KnowledgeAssistant[] | string)[]);
    c.startPagedListLoad();
    await settled(c);
    expect(c.loadState.value).toBe(state);
    // A null error means that the row makes no claim about the error text.
    if (error !== null) expect(c.errorText.value).toBe(error);
  });

  it('a failed pull-up keeps the rows, toasts the message and asks the same page again next time', async () => {
    const { c, asked } = myList([own(20), '服务器忙', own(2, 20)]);
    c.startPagedListLoad();
    await settled(c);
    c.loadNextPage();
    await vi.waitFor(() => expect(toasts).toEqual(['服务器忙']));
    // The page number stays at 1 after the failure, so the next pull-up asks for page 2 once more;
    // the requests end up as 1, 2, 2.
    expect([c.items.length, c.pageNumber, c.loadState.value]).toEqual([20, 1, PageState.idle]);
    c.loadNextPage();
    await vi.waitFor(() => expect(c.items.length).toBe(22));
    expect(asked).toEqual([1, 2, 2]);
  });

  it('a load superseded by a pull-down changes nothing', async () => {
    let release: (r: KnowledgeAssistantListResult) => void = () => {};
    const slow = new Promise<KnowledgeAssistantListResult>((r) => {
      // The promise runs this function at once, so release is the real resolver before anything
      // calls it.
      release = r;
    });
    // The first load takes the slow answer, the pull-down the ready one.
    const answers = [slow, Promise.resolve(new KnowledgeAssistantListResult({ success: true, data: own(1) }))];
    const c = new MyKnowledgeListController(new MyKnowledgeSource({ fetchMyKnowledgeAssistants: () => answers.shift()! }));
    c.startPagedListLoad();
    c.refreshPagedList();
    await vi.waitFor(() => expect(c.items.length).toBe(1));
    // The old answer arrives after the newer row is shown. Were it accepted, 助手51 to 助手70 would
    // appear in the list.
    release(new KnowledgeAssistantListResult({ success: true, data: own(20, 50) }));
    await slow;
    // Gives the late answer's follow-up steps a chance to run before the list is checked.
    await Promise.resolve();
    expect(c.items.value.map((a) => a.name)).toEqual(['助手1']);
  });
});

describe('opening an entry', () => {
  const base = 'https://pan.example/v2/';
  it.each([
    { name: 'own assistant without a name', target: () => ownAssistantChat(new KnowledgeAssistant({ id: 905 }), base), want: { title: '', address: `${base}ai-knowledge/ai_chat/905` } },
    {
      name: 'square assistant',
      // 'x' is the deep-search address; an ordinary square assistant ignores it and gets an
      // address under base with its own id.
      target: () => squareAssistantChat(new KnowledgeAssistantItem({ knowledgeGptId: 71, knowledgeGptName: '制度问答' }), 'x', base),
      want: { title: '制度问答', address: `${base}ai-knowledge/square_chat/71` },
    },
    {
      name: 'deep-search entry',
      // Here the second argument is the address as it stands, without base, and the title does not
      // come from the entry, which has no name.
      target: () => squareAssistantChat(new KnowledgeAssistantItem({ knowledgeGptId: -2 }), 'https://deep.example/chat', base),
      want: { title: 'DeepSeek-R1-联网满血版', address: 'https://deep.example/chat' },
    },
  ])('$name', async ({ target, want }) => {
    const opened: unknown[] = [];
    // The result tells whether the chat was opened, which depends on the microphone answer.
    expect(await openKnowledgeChat(target(), { ensureMicrophone: () => Promise.resolve(true), open: (t) => opened.push(t) })).toBe(true);
    expect(opened).toEqual([want]);
  });

  // The refusal must stop the opening itself, not just change the result.
  it('opens nothing when the microphone is refused', async () => {
    const opened: unknown[] = [];
    expect(await openKnowledgeChat({ title: 'a', address: 'b' }, { ensureMicrophone: () => Promise.resolve(false), open: (t) => opened.push(t) })).toBe(false);
    expect(opened).toEqual([]);
  });
});

describe('the square request', () => {
  it('asks all types, 20 a page, and reads the list', async () => {
    // Uses the real client against the test server, unlike the lists above, which replace the
    // request.
    const answer = await new AiApiClient().fetchKnowledgeSquare(1);
    // Takes the latest matching request. Query values arrive as texts, hence '20' and '1'.
    const q = server.requestsTo('aiapi/zqv/knowledgeGpt/list_square', 'GET').at(-1)!.query;
    expect([q.get('type'), q.get('pageSize'), q.get('pageNumber')]).toEqual(['all', '20', '1']);
    expect([answer.success, answer.data?.list?.map((i) => i.knowledgeGptName), answer.data?.types?.map((t) => t.type)]).toEqual([true, ['制度问答', '合同助手', '产品手册'], ['all']]);
  });
});
