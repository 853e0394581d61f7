/*
 * Pins down the answer stream from a single line up to a whole request, with no network involved.
 * The parser and the line splitter are called directly, while the body tests go through a service
 * whose fetch function returns a prepared response. Their blocks pass through openAnswerStream and
 * listen, and the listener's chunks, errors and end are what gets compared. The request tests
 * record what fetch was given, together with how many writes the key-value store had seen by then.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClientInfo, CLIENT_INFO_KEY } from '@app/net/client-info';
import type { KvContainer } from '@platform/kv/kv';
import { AiChatService, aiChatRequest, LineSplitter, parseChunkLine, StreamLineError, type AiChatChunk } from './answer-stream';

const enc = new TextEncoder();

function bodyOf(blocks: Array<string | Uint8Array>): ReadableStream<Uint8Array> {
  // Each array item becomes one block of the stream, so a test chooses where the body is cut.
  // Strings are encoded whole; a cut inside a character needs raw bytes.
  return new ReadableStream({
    start(c) {
      for (const b of blocks) c.enqueue(typeof b === 'string' ? enc.encode(b) : b);
      c.close();
    },
  });
}

/**
 * An in-memory store for ClientInfo that finds nothing on reading and keeps its writes in order.
 * It has only these two methods, hence the cast through unknown where it is passed in.
 */
class MemoryBox {
  readonly writes: Array<[string, unknown]> = [];
  read<T>(): T | undefined {
    return undefined;
  }
  async write(key: string, value: unknown): Promise<void> {
    this.writes.push([key, value]);
  }
}

function service(fetchImpl: typeof fetch, info = new ClientInfo(undefined, new MemoryBox() as unknown as KvContainer), receiveMs = 30_000) {
  // The base URL ends in a slash because the service appends the path by plain concatenation. Only
  // the receive limit is given, so the connect and header limits keep their defaults.
  return new AiChatService({ fetch: fetchImpl, info: () => info, baseUrl: () => 'http://server.test/v2/', authToken: () => 'tok', apiKey: 'k'.repeat(32), timeouts: { receiveMs } });
}

async function collect(blocks: Array<string | Uint8Array>, receiveMs = 30_000): Promise<{ chunks: AiChatChunk[]; errors: unknown[]; done: boolean }> {
  const s = service(async () => new Response(bodyOf(blocks)), undefined, receiveMs);
  const stream = await s.openAnswerStream(aiChatRequest('q'));
  const out = { chunks: [] as AiChatChunk[], errors: [] as unknown[], done: false };
  // Settles only on onDone, so the body must end or fail; one that stayed open would hold the test
  // until the receive time-out.
  await new Promise<void>((resolve) =>
    stream!.listen({
      onChunk: (c) => out.chunks.push(c),
      onError: (e) => out.errors.push(e),
      onDone: () => {
        out.done = true;
        resolve();
      },
    }),
  );
  return out;
}

/**
 * Builds a line without its break, so the caller decides how it ends. There is no space after the
 * colon, and extra lands beside choices at the top level.
 */
const delta = (content: string, extra: Record<string, unknown> = {}) => `data:${JSON.stringify({ choices: [{ delta: { content } }], ...extra })}`;
const contents = (chunks: AiChatChunk[]) => chunks.map((c) => c.choices?.[0]?.delta?.content ?? (c.streamMessageEnd ? '<end>' : ''));

describe('parsing the lines of the answer', () => {
  // The id 9007199254740993 is 2^53 + 1, which JSON.parse rounds to ...992, so that record must
  // go. A blank error code does not end the message, while "bad" does even without
  // streamMessageEnd.
  it.each([
    ['data:[DONE]', { streamMessageEnd: true }],
    ['', { streamMessageEnd: false, choices: null, search_files: null, error: null }],
    [delta('含有 data: 的文字'), { choices: [{ delta: { content: '含有 data: 的文字' }, finish_reason: '', index: 0 }] }],
    ['data: {"streamMessageEnd":"true"}', { streamMessageEnd: true }],
    ['data:{"streamMessageEnd":1}', { streamMessageEnd: true }],
    ['data:{"error":{"code":"bad"}}', { streamMessageEnd: true, error: { code: 'bad', message: '' } }],
    ['data:{"error":{"code":"  "}}', { streamMessageEnd: false, error: { code: '  ', message: '' } }],
    ['data:{"error":"text"}', { streamMessageEnd: false, error: { code: '', message: '' } }],
    ['data:{"search_files":[]}', { search_files: [] }],
    ['data:{"search_files":[{"id":7,"name":"a.txt"}]}', { search_files: [{ content: '', extension: '', file_version_key: '', id: 7, name: 'a.txt', showContent: '' }] }],
    // a source file that is no object, whose id a number cannot hold, or without an id would open file 0: left out
    ['data:{"search_files":[null,{"id":9007199254740993,"name":"b.txt"},{"id":7,"name":"a.txt"},3]}', { search_files: [{ id: 7, name: 'a.txt' }] }],
    ['data:{"search_files":[{"name":"无编号.txt"},{"id":0,"name":"零.txt"},{"id":-2,"name":"负.txt"},{"id":7,"name":"a.txt"}]}', { search_files: [{ id: 7, name: 'a.txt' }] }],
    ['data:{"choices":[{"delta":null}]}', { choices: [{ delta: null, finish_reason: '', index: 0 }] }],
  ])('%j', (line, expected) => {
    // toMatchObject ignores additional object keys but compares array lengths, so a source file
    // that should have been dropped still fails the test.
    expect(parseChunkLine(line)).toMatchObject(expected);
  });

  it.each([
    [
      'data:{"choices":[{"index":2,"delta":{"content":"x"}}]}',
      '{"id":"","object":null,"created":0,"choices":[{"delta":{"content":"x"},"finish_reason":"","index":2}],"streamMessageEnd":false,"search_files":null,"error":null}',
    ],
    [
      'data:{"error":{"message":"m","code":"c"},"object":{"k":1},"id":"a"}',
      '{"id":"a","object":{"k":1},"created":0,"choices":null,"streamMessageEnd":true,"search_files":null,"error":{"code":"c","message":"m"}}',
    ],
    [
      'data:{"search_files":[{"name":"n","id":3}]}',
      '{"id":"","object":null,"created":0,"choices":null,"streamMessageEnd":false,"search_files":[{"content":"","extension":"","file_version_key":"","id":3,"name":"n","showContent":""}],"error":null}',
    ],
  ])('writes %j back with every key in order', (line, json) => {
    // Comparing text rather than objects checks the key order too. The parser fills in a chunk
    // that already has its keys, so "error" sent first is still written last.
    expect(JSON.stringify(parseChunkLine(line))).toBe(json);
  });

  // The end marker must match exactly: with a space after the colon it is parsed as JSON and
  // fails. JSON of the wrong shape, such as [1,2], must raise the same error class as broken JSON.
  it.each(['data: [DONE]', 'event: message', 'data:[1,2]', 'data:{"choices":{}}', 'data:{"search_files":"x"}', 'data:{broken'])('refuses %j', (line) => {
    expect(() => parseChunkLine(line)).toThrow(StreamLineError);
  });

  it('splits at every line break and joins a line cut across blocks', () => {
    const lines: string[] = [];
    const s = new LineSplitter();
    // "c\r" gives "bc" at once, and the "\n" opening the next block is swallowed as the rest of
    // that break. The lone "\n" block gives the empty line, and "last" comes out only through end.
    for (const part of ['a\nb', 'c\r', '\nd\r', 'e\r\n', '\n', 'last']) s.push(part, (l) => lines.push(l));
    s.end((l) => lines.push(l));
    expect(lines).toEqual(['a', 'bc', 'd', 'e', '', 'last']);
  });
});

describe('reading the answer body', () => {
  it('gives one chunk per data line and per empty line, a bad line as an error, and goes on', async () => {
    const out = await collect([`${delta('一')}\n\n${delta('二')}\ndata:{oops\n`, `${delta('三')}\ndata:[DONE]`]);
    // The blank line yields an empty chunk, and the broken line is missing here because it went to
    // onError. The end marker has no line break, so it arrives only when the body closes.
    expect(contents(out.chunks)).toEqual(['一', '', '二', '三', '<end>']);
    expect(out.errors).toHaveLength(1);
    expect(out.done).toBe(true);
  });

  it('joins a multi-byte character and a line split across blocks', async () => {
    const whole = enc.encode(`${delta('你好')}\n`);
    // The first character is the bytes E4 BD A0, so the first block ends after E4. The next five
    // bytes complete both characters, and the third block holds the rest of the line.
    const cut = whole.indexOf(0xe4) + 1; // inside the first character
    const out = await collect([whole.subarray(0, cut), whole.subarray(cut, cut + 5), whole.subarray(cut + 5)]);
    expect(contents(out.chunks)).toEqual(['你好']);
    expect(out.errors).toEqual([]);
  });

  it('reports malformed UTF-8 as an error', async () => {
    // 0xff cannot occur in UTF-8, so the fatal decoder throws for the whole block and the leading
    // "d" is not delivered. Reading stops there, yet onDone still follows the error.
    const out = await collect([new Uint8Array([0x64, 0xff, 0xfe, 0x0a])]);
    expect(out.errors).toHaveLength(1);
    expect(out.done).toBe(true);
  });

  it('raises the receive time-out when a block takes too long', async () => {
    // The idle time is measured with Date.now, so the clock must be faked along with the timers.
    // The body below is left open, so only the time-out can end the reading.
    vi.useFakeTimers();
    try {
      const s = service(
        async () =>
          new Response(
            new ReadableStream({
              start(c) {
                c.enqueue(enc.encode(`${delta('a')}\n`));
              },
            }),
          ),
        undefined,
        1000,
      );
      const stream = await s.openAnswerStream(aiChatRequest('q'));
      const errors: unknown[] = [];
      const chunks: AiChatChunk[] = [];
      stream!.listen({ onChunk: (c) => chunks.push(c), onError: (e) => errors.push(e), onDone: () => undefined });
      // The block arrives before the clock moves, so the limit of 1000 ms is still 1 ms away here.
      // Two more reach 1001, past the deadline.
      await vi.advanceTimersByTimeAsync(999);
      expect(chunks).toHaveLength(1);
      expect(errors).toEqual([]);
      await vi.advanceTimersByTimeAsync(2);
      expect(errors).toHaveLength(1);
    } finally {
      // In finally, so that a failed expectation does not leave later tests on a fake clock.
      vi.useRealTimers();
    }
  });
});

describe('the answer request', () => {
  it('sends the headers in order with the product fallback, and stores ClientInfo before each request', async () => {
    const box = new MemoryBox();
    const info = new ClientInfo(undefined, box as unknown as KvContainer);
    info.productId = '';
    const seen: Array<{ url: string; init: RequestInit; stored: number }> = [];
    const s = service(async (url, init) => {
      // The number of writes is taken inside fetch, at the moment of sending; counted afterwards,
      // it could not show that the store was written first.
      seen.push({ url: String(url), init: init!, stored: box.writes.length });
      return new Response('data:[DONE]\n');
    }, info);
    await s.openAnswerStream(aiChatRequest('问题'));
    await s.openAnswerStream(aiChatRequest('再问'));
    expect(seen.map((r) => r.stored)).toEqual([1, 2]);
    expect(box.writes.every(([k]) => k === CLIENT_INFO_KEY)).toBe(true);
    const headers = seen[0]!.init.headers as Array<[string, string]>;
    // The headers are passed as pairs, which keeps their order visible. Connection is expected
    // last because the service adds it by default only where there is no window, so this test
    // needs an environment without one.
    expect(headers.map(([k]) => k)).toEqual([
      'Accept',
      'Content-Type',
      'Cache-Control',
      'X-Custom-ProductId',
      'apikey',
      'Device-ID',
      'device_token',
      'X-Device-Serial-Number',
      'morvane-client-info',
      'New-Version',
      'Auth-Token',
      'Connection',
    ]);
    expect(Object.fromEntries(headers)).toMatchObject({ Accept: 'text/event-stream', 'X-Custom-ProductId': 'quorlix_v2', 'Auth-Token': 'tok', 'morvane-client-info': info.headerJson });
    expect(seen[0]!.url).toBe('http://server.test/v2/aiapi/gpt/aiSearch/searchChatStream');
    const body = JSON.parse(String(seen[0]!.init.body)) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['history', 'question', 'session_id', 'pa', 'session_type', 'search', 'system']);
    expect(body).toMatchObject({ history: '', question: '问题', pa: '/gpt/aiSearch/searchChatStream', session_type: 'ai_search', search: false, system: '' });
    // Microseconds since the epoch: 1,700,000,000,000 ms times 1000 has 16 digits.
    expect(body['session_id']).toMatch(/^\d{16,}$/);
    expect(JSON.parse(String(seen[1]!.init.body)).session_id).not.toBe(body['session_id']);
  });

  it.each([
    ['a status outside 2xx', async () => new Response('x', { status: 500 }), 'reject'],
    [
      'no connection',
      async () => {
        throw new TypeError('failed');
      },
      'reject',
    ],
    ['a 2xx without a body', async () => new Response(null, { status: 204 }), null],
  ] as const)('%s', async (_name, impl, expected) => {
    // A null body resolves to null instead of rejecting, so callers have to handle both outcomes.
    const p = service(impl as typeof fetch).openAnswerStream(aiChatRequest('q'));
    if (expected === 'reject') await expect(p).rejects.toThrow();
    else await expect(p).resolves.toBeNull();
  });
});
