// The assistant's answer stream. First: a question whose scripted answer
// writes its first block at once and holds the rest for one second, done when
// the first block's text is in the answer view (a happy-dom element updated on
// every change of the conversation), against the recommend request to the same
// server with a body of the same size, done when its result is in the view. A
// buffering reader would wait out the second; the ratio stays below 1.5.
// Second: the line parser over a 1 MB body in 4 KB blocks against decoding the
// same blocks alone; the ratio stays below 3.
import { Window } from 'happy-dom';
import { startTestServer, type TestServer } from '../server/app';
import { issueTokens } from '../server/store/sessions';
import { ClientInfo } from '../src/app/net/client-info';
import type { KvContainer } from '../src/platform/kv/kv';
import { AiAnswerController } from '../src/app/pages/search/ai/ai-answer-controller';
import { AiChatService, readAnswerBody } from '../src/app/pages/search/ai/answer-stream';
import type { Benchmark } from './bench';

interface Ctx {
  server: TestServer;
  token: string;
  info: ClientInfo;
  view: { textContent: string | null };
}

const memoryBox = { read: () => undefined, write: async () => undefined } as unknown as KvContainer;
const QUESTION = 'slow: 基准问题';
const FIRST = '第一段回答，';

function service(ctx: Ctx): AiChatService {
  return new AiChatService({
    info: () => ctx.info,
    baseUrl: () => `${ctx.server.origin}/v2/`,
    authToken: () => ctx.token,
    sendConnectionHeader: false,
    fetch: (input, init) => fetch(input, { ...init, headers: [...(init!.headers as Array<[string, string]>), ['x-ai-pause', '1000']] }),
  });
}

async function askUntilFirstBlock(ctx: Ctx): Promise<void> {
  const noRecommend = { requestRecommendations: async () => ({ message: '', error: '', success: false, data: null }) };
  const c = new AiAnswerController({ service: service(ctx), api: noRecommend, store: { saveSearchHistory: async () => undefined } as never });
  await new Promise<void>((resolve) => {
    const stop = c.state.exchanges.listen(() => {
      ctx.view.textContent = c.state.exchanges.value.at(-1)?.answer ?? '';
      if (ctx.view.textContent === FIRST) {
        stop();
        resolve();
      }
    });
    c.askQuestion(QUESTION);
  });
  c.onClose();
}

async function recommendUntilShown(ctx: Ctx): Promise<void> {
  const r = await fetch(`${ctx.server.origin}/v2/aiapi/gpt/aiSearch/getRecommend`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Auth-Token': ctx.token, 'Device-ID': ctx.info.deviceId },
    body: JSON.stringify({ question: QUESTION }),
  });
  const json = (await r.json()) as { data?: string[] };
  ctx.view.textContent = (json.data ?? []).join('\n');
}

const BLOCK = 4096;
const body = (() => {
  // one answer paragraph per event
  const line = `data:${JSON.stringify({ choices: [{ delta: { content: '流式回答的一段文字，说明文件里的计划、预算与会议纪要。'.repeat(4) } }] })}\n\n`;
  return new TextEncoder().encode(line.repeat(Math.ceil((1 << 20) / line.length)));
})();
const blocks = Array.from({ length: Math.ceil(body.length / BLOCK) }, (_, i) => body.subarray(i * BLOCK, (i + 1) * BLOCK));

function parseAll(): Promise<number> {
  let n = 0;
  const stream = new ReadableStream<Uint8Array>({
    start(c) {
      for (const b of blocks) c.enqueue(b);
      c.close();
    },
  });
  return new Promise((resolve) => readAnswerBody(stream.getReader(), { onChunk: () => n++, onError: () => undefined, onDone: () => resolve(n) }, 30_000));
}

async function decodeAll(): Promise<number> {
  const stream = new ReadableStream<Uint8Array>({
    start(c) {
      for (const b of blocks) c.enqueue(b);
      c.close();
    },
  });
  const reader = stream.getReader();
  const d = new TextDecoder('utf-8', { fatal: true });
  let chars = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chars += d.decode(value, { stream: true }).length;
  }
  return chars;
}

export const benchmarks: Benchmark[] = [
  {
    name: 'answer stream: first block shown vs the recommend result shown',
    rounds: 9,
    goal: 1.5,
    setup: async (): Promise<Ctx> => {
      const server = await startTestServer();
      const token = issueTokens(server.state, 1).auth_token;
      const info = new ClientInfo(undefined, memoryBox);
      const win = new Window();
      const view = win.document.createElement('div');
      win.document.body.appendChild(view);
      return { server, token, info, view };
    },
    teardown: (ctx: Ctx) => ctx.server.close(),
    subject: { name: 'streamed answer, first block', run: askUntilFirstBlock },
    baseline: { name: 'recommend request', run: recommendUntilShown },
  },
  {
    name: 'answer stream parser: 1 MB in 4 KB blocks vs decoding alone',
    rounds: 15,
    goal: 3,
    subject: { name: 'decode, split and parse', run: parseAll },
    baseline: { name: 'TextDecoder alone', run: decodeAll },
  },
];
