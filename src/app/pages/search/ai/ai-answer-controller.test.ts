/*
 * Runs the answer controller against the signed-in test server and checks the state in which
 * different streams leave an exchange. A helper builds and starts the controller, with parts of it
 * replaced where a test needs that; the test then asks a question, waits for answer and
 * recommendations to settle, and reads the last exchange. In the scenario tests the words before
 * the colon of a question pick what the server plays, and an extra request header sets its pause.
 * The server and the token are shared by the tests and come from the harness callback.
 */
import { describe, expect, it } from 'vitest';
import { HistoryEntitySchema } from '@app/db/schemas';
import { SearchHistoryStore } from '@app/db/services/search-history-store';
import { openTestSlot } from '../../../../../test/support/test-database';
import { HistoryType, LoadState } from '@app/models/app-enums';
import { AiApiClient, type AiRecommendResult } from '@app/net/ai-api-client';
import { clientInfo } from '@app/net/client-info';
import { serverBaseUrl } from '@app/net/server-base-url';
import { until, useSignedInNet } from '../../../../../test/net/net-harness';
import type { TestServer } from '../../../../../server/app';
import { AiAnswerController } from './ai-answer-controller';
import { AiChatService, type AnswerTimeouts } from './answer-stream';

let server: TestServer;
let token = '';
useSignedInNet((n) => {
  server = n.server;
  token = n.tokens.auth_token;
});

const STREAM = 'aiapi/gpt/aiSearch/searchChatStream';

/**
 * Each call opens a test slot and a store of its own, so a test can count history rows. Headers
 * given in the options are appended to the pairs the service already sends; replacing fetch
 * bypasses the server, while replacing the api affects the recommendations alone.
 */
async function controller(
  options: { timeouts?: Partial<AnswerTimeouts>; api?: Pick<AiApiClient, 'requestRecommendations'>; fetch?: typeof fetch; argument?: unknown; headers?: Record<string, string> } = {},
) {
  const slot = await openTestSlot([HistoryEntitySchema]);
  const store = new SearchHistoryStore(slot);
  const extra = options.headers ?? {};
  const service = new AiChatService({
    timeouts: options.timeouts,
    sendConnectionHeader: false, // as in the browser: the body is chunked, so a drop is told from an end
    // Passed as a function, so the service gets the token held at the time of the call and not a
    // copy taken here.
    authToken: () => token,
    fetch: options.fetch ?? ((input, init) => fetch(input, { ...init, headers: [...(init!.headers as Array<[string, string]>), ...Object.entries(extra)] })),
  });
  const c = new AiAnswerController({ service, store, api: options.api ?? new AiApiClient(), argument: options.argument });
  // Awaited so that a question given as the route argument has already been asked when the caller
  // gets the controller.
  await c.start();
  return { c, store };
}

const last = (c: AiAnswerController) => c.state.exchanges.value.at(-1)!;
/**
 * Usable straight after askQuestion: that call sets busy and the loading recommend state before it
 * returns, so the condition cannot hold too early. Both parts must be checked, since answer and
 * recommendations run side by side and either may end last.
 */
const settled = (c: AiAnswerController) => until(() => !c.state.busy.value && c.state.recommendState.value !== LoadState.loading, 5000);

describe('an answer streamed from the server', () => {
  it('accumulates text and files, then the recommendations; a follow-up sends earlier answers twice', async () => {
    const { c, store } = await controller();
    c.askQuestion('今年的计划');
    await settled(c);
    const first = last(c);
    expect(first).toMatchObject({
      answer: '根据您的文件，《共享计划.docx》中写道：“资源共享计划”；另有2个相关文件。',
      answerDone: true,
      answerState: LoadState.success,
      filesState: LoadState.success,
      recommendState: LoadState.success,
    });
    expect(first.files.map((f) => f.name)).toEqual(['共享计划.docx', '教学计划.docx', '材料203.docx']);
    expect(first.recommends).toEqual(['今年的计划的细节是什么？', '还有哪些相关文件？']);
    // The history row is saved without being awaited by askQuestion, so the list may fill after
    // the answer has settled.
    await until(() => c.state.history.value.length === 1);
    expect(c.state.history.value[0]!.keyWord).toBe('今年的计划');
    c.askQuestion('然后的计划呢', true);
    await settled(c);
    c.askQuestion('再然后的计划', true);
    await settled(c);
    const sent = server.requestsTo(STREAM, 'POST').map((r) => (r.body as Record<string, unknown>)['history']);
    const a = '根据您的文件，《共享计划.docx》中写道：“资源共享计划”；另有2个相关文件。';
    // With the same answer a each time: the end event leaves [a] and the follow-up adds it again,
    // giving "a,a"; the second answer makes three entries and the next follow-up four.
    expect(sent).toEqual(['', `${a},${a}`, `${a},${a},${a},${a}`]);
    expect(c.state.exchanges.length).toBe(3);
    // Follow-ups are not written to the history, so three questions leave one row.
    expect((await store.readSearchHistory(HistoryType.answer)).map((h) => h.keyWord)).toEqual(['今年的计划']);
  });

  // The expected states tell three endings apart. An end event without text gives empty, or shows
  // the error code as text if there is a non-blank one; a close without an end event keeps text as
  // a success; a break keeps the text but fails the exchange.
  it.each([
    ['end-only', { answer: '', answerState: LoadState.empty, filesState: LoadState.empty }],
    ['error-code', { answer: 'quota_exceeded', answerState: LoadState.success, filesState: LoadState.empty }],
    ['blank-error', { answer: '仍有回答', answerState: LoadState.success }],
    ['invalid-line', { answer: '前半后半', answerState: LoadState.success }],
    ['split', { answer: '你好世界', answerState: LoadState.success }],
    ['crlf', { answer: '甲乙', answerState: LoadState.success }],
    ['no-end', { answer: '没有结束', answerState: LoadState.success }],
    ['drop', { answer: '已收到的部分', answerState: LoadState.failure }],
    ['drop-early', { answer: '', answerState: LoadState.failure }],
    ['status-500', { answer: '', answerState: LoadState.failure }],
    ['empty', { answer: '', answerState: LoadState.failure }],
  ])('scenario %s ends the exchange and clears busy', async (scenario, expected) => {
    const { c } = await controller();
    c.askQuestion(`${scenario}: 问题`);
    await settled(c);
    expect(last(c)).toMatchObject({ answerDone: true, ...expected });
    // Asked after every scenario, because an ending that left busy set or a subscription behind
    // would show up only in the next exchange.
    c.askQuestion('下一个计划', true);
    expect(c.state.busy.value).toBe(true);
    await settled(c);
    expect(last(c).answerState).toBe(LoadState.success);
  });

  it('a 200 answer without a body fails the exchange and clears busy (nothing else would ever end it)', async () => {
    const { c } = await controller({ fetch: async () => new Response(null, { status: 200 }) });
    c.askQuestion('无正文: 问题');
    await settled(c);
    expect(last(c)).toMatchObject({ answer: '', answerDone: true, answerState: LoadState.failure, filesState: LoadState.failure });
    expect(c.state.busy.value).toBe(false);
  });

  it.each([
    ['success false', () => new Response(JSON.stringify({ success: false, message: '服务繁忙' }), { status: 200, headers: { 'content-type': 'application/json' } })],
    ['an HTML 502', () => new Response('<html><body>502 Bad Gateway</body></html>', { status: 502, headers: { 'content-type': 'text/html' } })],
  ])('an answer and recommendations answered with %s: the exchange fails without text and is done', async (_n, answer) => {
    // A refusal carries no data, so the controller reports the recommendations as empty and not as
    // failed.
    const refused = { requestRecommendations: async () => ({ success: false, message: '服务繁忙', data: null }) as unknown as AiRecommendResult };
    const { c } = await controller({ fetch: async () => answer(), api: refused });
    c.askQuestion('失败: 问题');
    await settled(c);
    expect(last(c)).toMatchObject({ answer: '', answerDone: true, answerState: LoadState.failure, recommendState: LoadState.empty });
    // False because the state is failure; a blank answer in the success state would still count as
    // waiting.
    expect(last(c).waitingForText).toBe(false);
  });

  it('fails the exchange when the pause between blocks outlasts the receive time-out', async () => {
    const { c } = await controller({ timeouts: { receiveMs: 300 }, headers: { 'x-ai-pause': '1200' } });
    c.askQuestion('slow: 问题');
    // The first block must be in before the time-out strikes, so that the test covers a partly
    // received answer. The 300 ms limit then runs out inside the 1200 ms pause, and the text
    // stays.
    await until(() => last(c).answer === '第一段回答，');
    await settled(c);
    expect(last(c)).toMatchObject({ answerState: LoadState.failure, answerDone: true, answer: '第一段回答，' });
  });

  it('keeps recommendations that came before the answer ended, and an empty recommend answer is empty', async () => {
    const { c } = await controller({ headers: { 'x-ai-pause': '600' } });
    c.askQuestion('slow: 推荐先到');
    await until(() => c.state.recommendState.value === LoadState.success);
    // The suggestions are stored on the entry while its text still streams, and ending the answer
    // must not wipe them. Here busy alone refuses follow-ups, since the recommend state is already
    // success.
    expect(last(c).answerDone).toBe(false);
    expect(last(c).recommends).toHaveLength(2);
    // while the answer streams, suggestions and follow-ups are refused
    expect(c.refusesFollowUps).toBe(true);
    await settled(c);
    expect(c.refusesFollowUps).toBe(false);
    c.askQuestion('norec: 没有推荐');
    await settled(c);
    expect(last(c).recommendState).toBe(LoadState.empty);
  });

  it('drops the late events of an old stream once a new conversation started', async () => {
    const { c } = await controller({ headers: { 'x-ai-pause': '500' } });
    c.askQuestion('slow: 旧问题');
    await until(() => last(c).answer === '第一段回答，');
    // The old entry is held here because the new conversation clears the list; its text can then
    // be compared to prove that no late chunk reached it.
    const old = last(c);
    c.askQuestion('新的计划');
    await settled(c);
    expect(c.state.exchanges.value).toEqual([last(c)]);
    expect(last(c).answer).toBe('根据您的文件，《共享计划.docx》中写道：“资源共享计划”；另有2个相关文件。');
    expect(old.answer).toBe('第一段回答，');
  });

  it('asks the route argument at once unless it is blank; a typed blank question is asked', async () => {
    // The two blanks take different paths: the route argument is tested for blankness before it is
    // asked, while askQuestion turns away just the empty string, so two typed spaces make an
    // exchange.
    const blank = await controller({ argument: '   ' });
    expect(blank.c.state.exchanges.length).toBe(0);
    blank.c.askQuestion('  ');
    expect(blank.c.state.asked.value).toBe(true);
    expect(blank.c.state.exchanges.length).toBe(1);
    await settled(blank.c);
    const given = await controller({ argument: '带来的问题' });
    expect(given.c.state.question.value).toBe('带来的问题');
    await settled(given.c);
    expect(last(given.c).answerDone).toBe(true);
  });

  it('an empty question shows the history and sends nothing', async () => {
    const { c } = await controller();
    // Cleared first, so the count below covers this test's requests and not those of earlier ones.
    server.clearRequests();
    c.askQuestion('');
    expect(c.state.asked.value).toBe(false);
    expect(server.requestsTo(STREAM, 'POST')).toHaveLength(0);
  });

  it('a failed recommend call counts as an empty answer', async () => {
    // Throws where the refusal test above returned success false; both must end in the same empty
    // state, or settled would wait on loading until it gave up.
    const api = {
      requestRecommendations: async (): Promise<AiRecommendResult> => {
        throw new Error('down');
      },
    };
    const { c } = await controller({ api });
    c.askQuestion('问题');
    await settled(c);
    expect(c.state.recommendState.value).toBe(LoadState.empty);
    expect(clientInfo().headerJson).not.toBe('');
    expect(serverBaseUrl()).toContain(server.origin);
  });
});
