/*
 * Runs the file content routes over real HTTP against one test server that all the tests here
 * share. Each test first asks for a file's representation with the token of user 1, then fetches
 * the address in that answer without the token, because the signature in it is the permission. The
 * state is live and is not reset between tests, so an item one test adds stays for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';
import { fileContentControls } from './file-content';
import { FILE_KINDS } from '../fixtures/organisation';

let server: TestServer;
let auth: string;
beforeAll(async () => {
  server = await startTestServer();
  // With 0 an unscripted file is "generated" at its first request (0 < 0 is false), so the tests
  // can read the address from one answer without polling.
  fileContentControls(server.state).generatingAnswers = 0;
  auth = String(issueTokens(server.state, 1).auth_token);
});
afterAll(() => server.close());

describe('the representation bytes', () => {
  it('answer a range with 206 and its part, the whole with 200, a range past the end with 416', async () => {
    const info = (await (await fetch(`${server.origin}/v2/api/v1/file/representation_info/110?kind=pdf_enc`, { headers: { 'Auth-Token': auth } })).json()) as { download_url: string };
    const whole = await fetch(info.download_url);
    const bytes = new Uint8Array(await whole.arrayBuffer());
    expect([whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges')]).toEqual([200, 'application/pdf', 'bytes']);
    const part = await fetch(info.download_url, { headers: { range: 'bytes=10-19' } });
    expect([part.status, part.headers.get('content-range')]).toEqual([206, `bytes 10-19/${bytes.length}`]);
    // A range names its last byte, while subarray stops before its end: "bytes=10-19" is the ten
    // bytes of subarray(10, 20).
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.subarray(10, 20));
    const tail = await fetch(info.download_url, { headers: { range: `bytes=${bytes.length - 3}-` } });
    expect([tail.status, (await tail.arrayBuffer()).byteLength]).toEqual([206, 3]);
    // The last byte sits at length - 1, so a range starting at the length is the first that cannot
    // be served.
    expect((await fetch(info.download_url, { headers: { range: `bytes=${bytes.length}-` } })).status).toBe(416);
  });
});

describe('the web viewers of the seeded files', () => {
  const seeded = (category: string) => server.state.organisation.items.find((i) => i.parentId === 0 && i.name === FILE_KINDS.find(([, p]) => p === category)![0])!;
  const info = async (id: number, kind: string) =>
    (await (await fetch(`${server.origin}/v2/api/v1/file/representation_info/${id}?kind=${kind}`, { headers: { 'Auth-Token': auth } })).json()) as Record<string, string>;

  it("answer an online document with its page of the server as its preview address, which shows the document's title", async () => {
    const doc = seeded('plenwick');
    const answer = await info(doc.id, 'plenwick');
    // The signature is new in each answer, so it is cut off before comparing; one of another form
    // than 32 hex digits would stay and fail the test.
    expect([answer['status'], answer['preview_url']?.replace(/\?sig=[0-9a-f]{32}$/, '')]).toEqual(['generated', `${server.origin}/v2/h5/online-document/${doc.id}`]);
    const page = await (await fetch(answer['preview_url']!)).text();
    expect(page).toContain(`<h1 id="doc-title">${doc.name.slice(0, doc.name.lastIndexOf('.'))}</h1>`);
    // the page shows the document's text: only under the signature its answer gave
    expect((await fetch(`${server.origin}/v2/h5/online-document/${doc.id}`)).status).toBe(404);
    // Well formed but never handed out, so the form alone must not open the page.
    expect((await fetch(`${server.origin}/v2/h5/online-document/${doc.id}?sig=0123456789abcdef0123456789abcdef`)).status).toBe(404);
  });

  it("answer a drawing that has no picture of its own with the plan picture as the representation's bytes", async () => {
    // a drawing other than the seeded one (whose own picture the seed test checks)
    const drawing = { ...seeded('cad'), id: 99_001, name: '实验楼.dwg' };
    // The server reads this same state, so the next request finds the drawing.
    server.state.organisation.items.push(drawing);
    const answer = await info(drawing.id, 'cad');
    const picture = await fetch(answer['download_url']!);
    // The address ends in ".dwg", so the SVG type can only come from the bytes being the server's
    // own picture.
    expect([answer['preview_platform'], picture.status, picture.headers.get('content-type')]).toEqual(['ocf', 200, 'image/svg+xml']);
    expect(await picture.text()).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);
  });
});
