/*
 * Checks over HTTP that a link's page shows its remark escaped and that uses made through a link
 * raise its counts. Each test stores a file, creates links to it as user 1, uses them, and the
 * counting test reads the totals back from the owner's list. Files and verification codes go
 * straight through the server's state, while links and their uses go through requests. Every test
 * has a server of its own, so no count carries over to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';
import { fileContentControls } from './file-content';
import { shareLinkByName, shareLinkStore } from '../store/share-links';
import { addStoredFile } from './transfers';

type Json = Record<string, unknown>;
const ZHANGSAN = 1;
const LISI = 2;

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  shareLinkStore(server.state);
  fileContentControls(server.state).generatingAnswers = 0;
});
afterEach(() => server.close());

const headers = (userId: number, extra: Record<string, string> = {}) => ({ 'auth-token': String(issueTokens(server.state, userId).auth_token), 'content-type': 'application/json', ...extra });
/**
 * The answer is parsed as JSON whatever its status, so this helper can't fetch pages or file
 * bytes. A GET must leave `body` undefined, because fetch throws on a GET with a body; an empty
 * object is truthy and is still sent.
 */
const call = async (userId: number, method: string, path: string, body?: Json, extra?: Record<string, string>): Promise<Json> =>
  (await (await fetch(`${server.origin}/v2/api/v1/${path}`, { method, headers: headers(userId, extra), ...(body ? { body: JSON.stringify(body) } : {}) })).json()) as Json;

/** The link as its owner's list of links gives it. */
async function ownersView(name: string): Promise<Json> {
  // The store's links join this list only for type 2 and on page 1, so another page number would
  // find none of them.
  const list = (await call(ZHANGSAN, 'GET', 'process/get_list?type=2&page_number=1'))['processes'] as Json[];
  return list.map((p) => p['share_link'] as Json).find((l) => l['unique_name'] === name)!;
}

describe("a share's page and counts", () => {
  it("shows the sharer's remark on the link's page, escaped", async () => {
    const id = addStoredFile(server.state, { name: '讲义.pdf', bytes: Buffer.from('%PDF-1.7'), ownerId: ZHANGSAN });
    const made = await call(ZHANGSAN, 'POST', 'share_link/create', { access: 'public', item_typed_id: `file_${id}`, description: '请周五前看完 <b>第三章</b>' });
    const name = ((made['process'] as Json)['share_link'] as Json)['unique_name'] as string;
    const html = await (await fetch(`${server.origin}/v2/share/${name}`)).text();
    // The group stops at the next opening angle bracket, so an unescaped tag would cut the
    // captured remark short and fail the comparison.
    expect(/id="remark">([^<]*)</.exec(html)?.[1]).toBe('请周五前看完 &#60;b&#62;第三章&#60;/b&#62;');
    expect(html).toContain('data-remark="yes"');
    const none = await call(ZHANGSAN, 'POST', 'share_link/create', { access: 'public', item_typed_id: `file_${id}` });
    expect(await (await fetch(`${server.origin}/v2/share/${String(((none['process'] as Json)['share_link'] as Json)['unique_name'])}`)).text()).toContain('data-remark="no"');
  });

  it('count the opens, previews and downloads made through the link, by its page and in the app alike', async () => {
    const id = addStoredFile(server.state, { name: '讲义.pdf', bytes: Buffer.from('%PDF-1.7 讲义'), ownerId: ZHANGSAN });
    const made = await call(ZHANGSAN, 'POST', 'share_link/create', { access: 'company', item_typed_id: `file_${id}` });
    const name = ((made['process'] as Json)['share_link'] as Json)['unique_name'] as string;
    expect(await ownersView(name)).toMatchObject({ view_count: 0, preview_count: 0, download_count_total: 0 });
    // 李四 opens it in the app, previews its file and downloads it, with the link's pair
    await call(LISI, 'POST', `share_link/info/${name}`, {});
    const pair = { 'share-link-token': name, 'share-link-verification-code': shareLinkByName(server.state, name)!.code };
    await call(LISI, 'GET', `file/representation_info/${id}?kind=pdf&scenario=share&is_first=true`, undefined, pair);
    // Together with the request before it, which has is_first=true, this one must leave
    // preview_count at 1, not 2.
    await call(LISI, 'GET', `file/representation_info/${id}?kind=pdf&scenario=share&is_first=false`, undefined, pair);
    const bytes = await (await fetch(`${server.origin}/v2/api/v1/file/download/${id}`, { headers: headers(LISI, pair) })).text();
    expect(bytes).toBe('%PDF-1.7 讲义');
    expect(await ownersView(name)).toMatchObject({ view_count: 1, preview_count: 1, download_count_total: 1 });
    // the owner's own looks count nothing
    await call(ZHANGSAN, 'POST', `share_link/info/${name}`, {});
    expect(await ownersView(name)).toMatchObject({ view_count: 1, preview_count: 1, download_count_total: 1 });
    // a public link's page and its download count too
    const open = await call(ZHANGSAN, 'POST', 'share_link/create', { access: 'public', item_typed_id: `file_${id}` });
    const publicName = ((open['process'] as Json)['share_link'] as Json)['unique_name'] as string;
    const page = await (await fetch(`${server.origin}/v2/share/${publicName}`)).text();
    // The page writes the ampersands of the address as character references, which must be turned
    // back before it can be fetched.
    const href = /id="download" href="([^"]*)"/.exec(page)![1]!.replace(/&#38;/g, '&');
    // No headers are sent, so the address itself must carry what the download needs. This one GET
    // takes the count from 0 to 1.
    expect((await fetch(`${server.origin}${href}`)).status).toBe(200);
    expect(await ownersView(publicName)).toMatchObject({ view_count: 1, download_count_total: 1 });
  });
});
