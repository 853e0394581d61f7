/*
 * Checks over HTTP the listings of a folder opened with a share link's token, and those of two
 * folders seeded into user 1's own space. One server and one session token serve every test, so
 * state left by one test is there for the next. The rename test depends on that: its folder must
 * not have been asked for with query_other_info before, because such a request advances the name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';
import { LARGE_FOLDER, RENAMED_FOLDER, SEEDED_SHARE_LINK, seedLargeFolder, seedRenamedFolder } from './folder-extras';

let server: TestServer;
let auth: string;
beforeAll(async () => {
  server = await startTestServer({
    seed: (s) => {
      seedRenamedFolder(s);
      // 120 files instead of the default 10,000 keep the start quick and still fill six pages of
      // twenty.
      seedLargeFolder(s, 120);
    },
  });
  auth = String(issueTokens(server.state, 1).auth_token);
});
afterAll(() => server.close());

async function get(path: string, headers: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.origin}/v2/${path}`, { headers });
  return (await res.json()) as Record<string, unknown>;
}

const names = (answer: Record<string, unknown>) => (answer['items'] as { name: string }[] | undefined)?.map((i) => i.name);
const link = { 'share-link-token': SEEDED_SHARE_LINK.token, 'share-link-verification-code': SEEDED_SHARE_LINK.code };

describe('a folder reached through the seeded share link', () => {
  it("lists its folder and subfolder with the link's token and code, folders first, ten a page", async () => {
    const top = await get(`api/v1/folder/file_list/${SEEDED_SHARE_LINK.folderId}?page_number=1&page_size=10`, link);
    expect([top['success'], names(top), top['total_count']]).toEqual([true, ['第一章', '课题说明.pdf', '数据表.xlsx'], 3]);
    const sub = await get('api/v1/folder/file_list/900101?page_number=1&page_size=10', link);
    // The folder comes first although its id, 900105, is higher than the file's 900104: type is
    // compared before id.
    expect(names(sub)).toEqual(['附录', '第一节.docx']);
    expect((sub['items'] as { permissions: string[] }[])[0]!.permissions.length).toBeGreaterThan(0);
    // Page 2 of size 2 slices positions 2 to 4 out of three items, which leaves one row, and 3 / 2
    // rounds up to 2 pages.
    const second = await get(`api/v1/folder/file_list/${SEEDED_SHARE_LINK.folderId}?page_number=2&page_size=2`, link);
    expect([names(second), second['page_count']]).toEqual([['数据表.xlsx'], 2]);
  });

  // The token is checked before the code, so a foreign token is refused as not found even with the
  // right code beside it.
  it.each([
    ['a wrong verification code', { ...link, 'share-link-verification-code': '0000' }, 'share_link_verification_code_error'],
    ['another token', { ...link, 'share-link-token': 'sl-other' }, 'share_link_not_found'],
  ])('%s is refused', async (_, headers, error) => {
    const answer = await get(`api/v1/folder/file_list/${SEEDED_SHARE_LINK.folderId}`, headers);
    expect([answer['success'], answer['error']]).toEqual([false, error]);
  });

  // The header alone decides the route: with no share-link-token the request goes to the file
  // family's handler, which looks in the server's state, where the seeds here put no folder
  // 900100.
  it("without the link's token the folder is the file family's: unknown to the signed-in user", async () => {
    const answer = await get(`api/v1/folder/file_list/${SEEDED_SHARE_LINK.folderId}`, { 'auth-token': auth });
    expect([answer['success'], answer['error']]).toEqual([false, 'folder_not_found']);
    const own = await get('api/v1/folder/file_list/100', { 'auth-token': auth });
    expect(names(own)).toEqual(['教学计划.docx']);
  });
});

describe('seeded folders', () => {
  it('the renamed folder shows its first name in the first listing and its new name after', async () => {
    const pathName = async () => {
      const answer = await get(`stelmark/list/items?method_type=query_other_info&folder_id=${RENAMED_FOLDER.id}`, { 'auth-token': auth });
      return (answer['current_path'] as { name: string }[]).at(-1)?.name;
    };
    // The array's awaits run one after another, so the listing count is 0, 1, 2 and the name
    // index, capped at 1, is 0, 1, 1.
    expect([await pathName(), await pathName(), await pathName()]).toEqual(['旧名称', '新名称', '新名称']);
  });

  it('the large folder pages through its files', async () => {
    // Names are padded to five digits, so sorting by name follows the numbers; page 6 of 20 skips
    // 100 files and starts at 00101.
    const answer = await get(`stelmark/list/items?method_type=query_list&folder_id=${LARGE_FOLDER.id}&page_number=6&page_size=20&sort_by=name&sort_direction=asc`, { 'auth-token': auth });
    const rows = answer['children'] as { name: string }[];
    expect([answer['total_count'], rows.length, rows[0]!.name]).toEqual([120, 20, '文件00101.txt']);
  });
});
