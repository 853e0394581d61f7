import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../fixtures/users';
import { DOWNLOAD_LIMIT_ERROR, DOWNLOAD_LIMIT_MESSAGE, LIMITED_FILE_ID, SHARE_FIXTURES, SHARED_FILE_ID, shareLinkByName, shareLinkStore } from './share-links';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  shareLinkStore(server.state);
});
afterEach(() => server.close());

type Json = Record<string, unknown>;
const pairOf = (name: string) => ({ 'share-link-token': name, 'share-link-verification-code': shareLinkByName(server.state, name)!.code });
const headers = (extra: Record<string, string> = {}) => ({ 'auth-token': String(issueTokens(server.state, 1).auth_token), 'content-type': 'application/json', ...extra });
const download = (id: number, extra?: Record<string, string>) => fetch(`${server.origin}/v2/api/v1/file/download/${id}`, { headers: headers(extra) });
const post = async (path: string, body: Json, extra?: Record<string, string>) => {
  const r = await fetch(`${server.origin}/v2/api/v1/${path}`, { method: 'POST', headers: headers(extra), body: JSON.stringify(body) });
  return { status: r.status, body: (await r.json()) as Json };
};
const copyBody = (id: number) => ({ item_typed_ids: [`file_${id}`], target_folder_id: 100, department_id: 0, is_support_cross_storage: true });

describe('a link over its download limit', () => {
  it("refuses the file download through the link with 403 and a message; without the link the download is the item's own", async () => {
    const refused = await download(LIMITED_FILE_ID, pairOf(SHARE_FIXTURES.overLimit));
    expect([refused.status, await refused.json()]).toEqual([403, { success: false, status_code: 403, error: DOWNLOAD_LIMIT_ERROR, message: DOWNLOAD_LIMIT_MESSAGE }]);
    const plain = await download(LIMITED_FILE_ID);
    expect(plain.status).toBe(200);
    await plain.arrayBuffer();
  });

  it('refuses the save (pre-check and copy) through the link the same way', async () => {
    for (const path of ['item/pre_copy', 'item/copy']) {
      expect(await post(path, copyBody(LIMITED_FILE_ID), pairOf(SHARE_FIXTURES.overLimit))).toEqual({
        status: 403,
        body: expect.objectContaining({ error: DOWNLOAD_LIMIT_ERROR, message: DOWNLOAD_LIMIT_MESSAGE }),
      });
    }
    expect(server.state.organisation.items.filter((i) => i.parentId === 100 && i.name === '限量资料.pdf')).toEqual([]);
  });

  it('counts the saves and downloads of a link with a limit until it is used up', async () => {
    const link = shareLinkStore(server.state).links.find((l) => l.uniqueName === SHARE_FIXTURES.password)!;
    Object.assign(link, { downloadLimit: 2, downloadCount: 0 });
    const pair = pairOf(SHARE_FIXTURES.password);
    expect((await post('item/copy', copyBody(SHARED_FILE_ID), pair)).status).toBe(200);
    const first = await download(SHARED_FILE_ID, pair);
    expect(first.status).toBe(200);
    await first.arrayBuffer();
    expect(link.downloadCount).toBe(2);
    expect((await download(SHARED_FILE_ID, pair)).status).toBe(403);
    expect((await post('item/pre_copy', copyBody(SHARED_FILE_ID), pair)).status).toBe(403);
  });
});

describe('an open link opened by someone who is not one of its receivers', () => {
  it("carries the rights the link gives on its item, the owner's own rights for the owner", async () => {
    const link = shareLinkStore(server.state).links.find((l) => l.uniqueName === SHARE_FIXTURES.password)!;
    link.access = 'company';
    link.receivers = [3];
    server.state.organisation.items.find((i) => i.id === SHARED_FILE_ID)!.permissionsByUser = { 3: ['item_preview', 'item_download'] };
    const info = async (userId: number, body: Json) => {
      const r = await fetch(`${server.origin}/v2/api/v1/share_link/info/${SHARE_FIXTURES.password}`, {
        method: 'POST',
        headers: { 'auth-token': String(issueTokens(server.state, userId).auth_token), 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      const process = ((await r.json()) as { process: { item: Json; share_link: { item: Json } } }).process;
      return [process.item['permissions'], process.share_link.item['permissions'], process.item['final_role']];
    };
    expect(await info(1, { password: 'ab12' })).toEqual([['item_preview', 'item_download'], ['item_preview', 'item_download'], 'viewer']);
    const [own] = await info(2, {});
    expect(own).toContain('item_own');
  });
});
