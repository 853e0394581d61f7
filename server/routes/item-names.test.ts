/*
 * Posts item names to a running test server and checks which are refused and which are kept as
 * sent. A table pairs each bad name with its error code and message and is run against five
 * routes; the stored items are then counted and reread to show that no refusal left a trace. A
 * second test sends unusual names that are allowed. Both go through one helper that signs in as
 * user 1, and a fresh server before each test keeps their items apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';

type Json = Record<string, unknown>;
const ZHANGSAN = 1;

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * A new token is issued for each call. The JSON body is returned whatever the HTTP status, so a
 * refusal can be compared like any other answer.
 */
const post = async (path: string, body: Json): Promise<Json> =>
  (await (
    await fetch(`${server.origin}/v2/api/v1/${path}`, {
      method: 'POST',
      headers: { 'auth-token': String(issueTokens(server.state, ZHANGSAN).auth_token), 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()) as Json;

const BAD_NAMES: [string, string, string][] = [
  ['', 'invalid_name', '名称不能为空'],
  ['   ', 'invalid_name', '名称不能为空'],
  ['.', 'invalid_name', '名称不能为“.”或“..”'],
  ['..', 'invalid_name', '名称不能为“.”或“..”'],
  ['../../逃逸/a.txt', 'invalid_name', '名称不能包含“/”“\\”或控制字符'],
  ['a/b', 'invalid_name', '名称不能包含“/”“\\”或控制字符'],
  ['a\\b', 'invalid_name', '名称不能包含“/”“\\”或控制字符'],
  ['行一\n行二', 'invalid_name', '名称不能包含“/”“\\”或控制字符'],
  ['tab\there', 'invalid_name', '名称不能包含“/”“\\”或控制字符'],
  ['nul\u0000', 'invalid_name', '名称不能包含“/”“\\”或控制字符'],
  ['删\u007f', 'invalid_name', '名称不能包含“/”“\\”或控制字符'],
  ['名'.repeat(256), 'name_too_long', '名称不能超过255个字符'],
  ['x'.repeat(5000), 'name_too_long', '名称不能超过255个字符'],
];

describe('a name no item may take', () => {
  it('is refused by every route that names an item, and nothing is made or renamed', async () => {
    const folder = await post('folder/create', { name: '好名字', parent_id: 0, department_id: 0 });
    const doc = (await post('collab_edit/create_document', { name: '好文档', type: '1', parent_folder_id: 0 }))['file'] as Json;
    expect([folder['success'], doc['name']]).toEqual([true, '好文档.docx']);
    // Counted after the folder and document above are made, so the refused calls alone could
    // change it.
    const itemsBefore = server.state.organisation.items.length;
    const routes: [string, (name: string) => Promise<Json>][] = [
      ['folder/create', (name) => post('folder/create', { name, parent_id: 0, department_id: 0 })],
      ['collab_edit/create_document', (name) => post('collab_edit/create_document', { name, type: '1', parent_folder_id: 0 })],
      ['folder/update', (name) => post(`folder/update/${String(folder['id'])}`, { name })],
      ['file/update', (name) => post(`file/update/${String(doc['id'])}`, { name })],
      ['file/presign_upload', (name) => post('file/presign_upload', { file_name: name, file_size: 3, folder_id: 0 })],
    ];
    for (const [route, send] of routes)
      for (const [name, error, message] of BAD_NAMES) {
        const answer = await send(name);
        // an empty upload name keeps the upload pre-check's own refusal
        const expected = route === 'file/presign_upload' && name.trim() === '' ? ['invalid_params', '参数错误'] : [error, message];
        // Route and name stand on both sides so that a failing pair shows itself in the output.
        // The name is cut to 40 characters because one has 5000.
        expect([route, JSON.stringify(name).slice(0, 40), answer['success'], answer['error'], answer['message']]).toEqual([route, JSON.stringify(name).slice(0, 40), false, ...expected]);
      }
    expect(server.state.organisation.items.length).toBe(itemsBefore);
    // The count would miss a rename that slipped through, so both names are read again.
    const names = server.state.organisation.items.filter((i) => i.id === folder['id'] || i.id === doc['id']).map((i) => i.name);
    expect(names.sort()).toEqual(['好名字', '好文档.docx']);
  });

  it('takes a name of dots within it, of 255 characters, or with spaces and brackets', async () => {
    // Dots are refused when they are the whole name, not within one; 255 characters is exactly the
    // limit, 256 in the table is one over.
    for (const name of ['..隐藏', 'a.b.c', '名'.repeat(255), '周报 (2)', '...x']) {
      const answer = await post('folder/create', { name, parent_id: 0, department_id: 0 });
      expect([answer['success'], answer['name']]).toEqual([true, name]);
    }
    const permit = await post('file/presign_upload', { file_name: '名'.repeat(250) + '.txt', file_size: 3, folder_id: 0 });
    expect(permit['success']).toBe(true);
  });
});
