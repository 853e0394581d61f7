/*
 * Runs the assistant's search answer end to end: questions go over HTTP to a server started once
 * for all tests, and the event stream that comes back is taken apart into text, cited files and
 * raw events. Users 1 and 2 get their tokens before the first test, and the request helper sends
 * them along. The server state is shared, so a file uploaded by one test is still there for the
 * next.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';

let server: TestServer;
const auth: Record<number, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const user of [1, 2]) auth[user] = String(issueTokens(server.state, user).auth_token);
});
afterAll(() => server.close());

type Json = Record<string, unknown>;
type Source = { content: string; extension: string; file_version_key: string; id: number; name: string; showContent: string };

/**
 * The merged headers must follow the init spread, or init.headers would replace them and drop the
 * token; a caller's header of the same name still wins.
 */
const api = (user: number, path: string, init: RequestInit = {}) =>
  fetch(`${server.origin}/v2/${path}`, { ...init, headers: { 'Auth-Token': auth[user]!, 'content-type': 'application/json', ...(init.headers ?? {}) } });

/** The user's question answered: the answer's text, the files it cites and its events. */
async function ask(user: number, question: string): Promise<{ text: string; files: Source[]; events: Json[] }> {
  const body = JSON.stringify({ history: '', question, session_id: '1', pa: '/gpt/aiSearch/searchChatStream', session_type: 'ai_search', search: false, system: '' });
  const answer = await api(user, 'aiapi/gpt/aiSearch/searchChatStream', { method: 'POST', body });
  expect(answer.status).toBe(200);
  // Waits for the whole stream, then cuts the five characters of "data:" from each line. Every
  // event must be JSON on one line: the scripted "data:[DONE]" would make JSON.parse throw, but a
  // found answer ends with a streamMessageEnd event instead.
  const events = (await answer.text())
    .split('\n')
    .filter((line) => line.startsWith('data:'))
    .map((line) => JSON.parse(line.slice(5)) as Json);
  const text = events.map((e) => (e['choices'] as { delta: { content: string } }[] | undefined)?.[0]?.delta.content ?? '').join('');
  return { text, files: events.flatMap((e) => (e['search_files'] as Source[] | undefined) ?? []), events };
}

/** Uploads a text file into the user's own space; gives its id. */
async function upload(user: number, name: string, text: string): Promise<number> {
  // file_size counts UTF-8 bytes, not characters: the eight characters of 星辰银河观测记录 are 24 bytes.
  const bytes = Buffer.from(text, 'utf8');
  const permit = (await (await api(user, 'api/v1/file/presign_upload', { method: 'POST', body: JSON.stringify({ file_name: name, file_size: bytes.length, folder_id: 0 }) })).json()) as {
    upload_url: string;
  };
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), name);
  return ((await (await fetch(permit.upload_url, { method: 'POST', body: form })).json()) as { id: number }).id;
}

/** Whether the user's app opens the file: its preview's first request answers. */
const opens = async (user: number, id: number) => ((await (await api(user, `api/v1/file/get_preview_category?file_id=${id}`)).json()) as Json)['success'] !== false;

describe("the assistant's answer", () => {
  it("cites the asker's files that hold the question's words, each one the asker opens, and says what the best one holds", async () => {
    const { text, files } = await ask(1, '新学期校历什么时候开学？');
    expect(files.map((f) => f.name)).toEqual(expect.arrayContaining(['开学典礼.pptx', '校历.pdf']));
    for (const f of files) {
      expect(Object.keys(f)).toEqual(['content', 'extension', 'file_version_key', 'id', 'name', 'showContent']);
      const item = server.state.organisation.items.find((i) => i.id === f.id);
      expect({ name: item?.name, key: item?.fileVersionKey }).toEqual({ name: f.name, key: f.file_version_key });
      expect(await opens(1, f.id), f.name).toBe(true);
      expect(f.showContent, f.name).toMatch(/<matchedKeywords>(新学|学期|校历|开学|新学期)<\/matchedKeywords>/);
    }
    // The name holds 开学 (2 points) and the line holds 新学 and 学期 (1 each), so the score is at least
    // 4. The two pairs overlap at 学 and are marked as one run, 新学期.
    expect(files[0]).toMatchObject({ name: '开学典礼.pptx', content: '新学期寄语', showContent: '<matchedKeywords>新学期</matchedKeywords>寄语' });
    expect(text).toBe(`根据您的文件，《开学典礼.pptx》中写道：“新学期寄语”；另有${files.length - 1}个相关文件。`);
  });

  it('never cites a file the asker may not read; its owner is cited it', async () => {
    const id = await upload(2, '星辰银河.txt', '星辰银河观测记录');
    // This and the owner's question give the empty result below its meaning: the file can be found
    // by its words, but user 1 has no right to it.
    expect(await opens(1, id)).toBe(false);
    expect((await ask(2, '星辰银河')).files.map((f) => f.id)).toContain(id);
    const other = await ask(1, '星辰银河');
    expect(other.files).toEqual([]);
    // with nothing found, the answer is its end alone: no text, no files
    expect(other.events).toEqual([{ streamMessageEnd: true }]);
  });

  it("reads a file's text once: a later question finds it without reading its bytes again", async () => {
    const id = await upload(2, '月相日记.txt', '月相变化观察');
    expect((await ask(2, '月相变化')).files.map((f) => f.id)).toContain(id);
    // The spy starts after the first question, which has already filled the cache of read lines.
    // The second question is worded differently but still shares 月相 and 观察 with the file.
    const reads = vi.spyOn(server.state.byteStore, 'readNow');
    try {
      const again = await ask(2, '月相观察');
      expect(again.files.find((f) => f.id === id)?.content).toContain('月相');
      expect(reads).not.toHaveBeenCalled();
    } finally {
      reads.mockRestore();
    }
  });
});
