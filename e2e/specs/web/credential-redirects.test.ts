// The fetch paths outside the REST client that send the sign-in headers
// (Auth-Token, apikey) in Chromium: the avatar and picture loader, the saving
// of a picture, a download of the transfer manager and the assistant's answer
// stream. The own test server (files.test) answers each with a redirect to a
// foreign one (elsewhere.test) that allows every header and records what it
// saw: the headers never get there, and the redirect fails the request. A page
// made of the app's own modules runs the four paths.
import { describe, expect, it } from 'vitest';
import { useModulePage } from '../../support/module-page';

/**
 * Source of the module that runs inside the page. Its functions turn failures into plain values
 * such as 'failed' or -1, because only serialisable data can come back to the test. The download
 * attaches its listener before it enqueues the task, so a quick end is not missed. Both upload
 * functions collect the progress reports, and an empty list there means that none was made.
 */
const MAIN = `
import { MemoryFileSystem } from '@platform/files/file-system';
import { MemoryTaskStore } from '@platform/transfers/task-store';
import { WebTransferManager } from '@platform/transfers/web-transfer-manager';
import { ClientInfo } from '@app/net/client-info';
import { CachingAvatarLoader, setPictureHeaderSource } from '@app/ui/pictures/avatar-loader';
import { fetchImageBytes } from '@app/pages/preview/pictures/save-picture';
import { AiChatService } from '@app/pages/search/ai/answer-stream';
import { xhrUploadSender } from '@platform/transfers/upload-sender';
import { HttpService } from '@app/net/http-service';

const SECRETS = { 'Auth-Token': 'at-secret', apikey: 'key-secret' };
const own = (url) => new URL(url, location.href).origin === location.origin;
// As the shell does: the download headers for the server's own origin only.
setPictureHeaderSource((url) => (own(url) ? { ...SECRETS } : {}));

window.paths = {
  async picture(url) {
    try {
      await new CachingAvatarLoader(undefined, () => undefined).load(url);
      return 'loaded';
    } catch (e) {
      return 'failed';
    }
  },
  async savedBytes(url) {
    const bytes = await fetchImageBytes(url);
    return bytes === null ? -1 : bytes.length;
  },
  async download(url) {
    const m = new WebTransferManager({ files: new MemoryFileSystem(), store: new MemoryTaskStore(), retryDelayMs: () => 1 });
    await m.configure({ requestTimeoutMs: 10000, headerOrigins: () => [location.origin] });
    const settled = new Promise((done) => m.listen((u) => {
      if (u.type === 'status' && (u.status === 'complete' || u.status === 'failed' || u.status === 'notFound')) done(u);
    }));
    const task = m.createTask({ kind: 'download', url, headers: { ...SECRETS }, directory: '/storage/emulated/0/Download/quorlix', filename: 'f.bin', group: 'download', allowPause: true, retries: 3 });
    await m.enqueue(task);
    const u = await settled;
    return { status: u.status, exception: u.exception ?? null };
  },
  async upload(url, credentials) {
    const sent = [];
    const body = new Blob([new Uint8Array(256 * 1024)]);
    try {
      const answer = await xhrUploadSender({ url, method: 'POST', headers: credentials ? { ...SECRETS } : {}, field: 'file', filename: 'f.bin', mimeType: 'application/octet-stream', body, signal: new AbortController().signal, onProgress: (n, total) => sent.push([n, total]) });
      return { outcome: answer.status, last: sent.at(-1) ?? null };
    } catch (e) {
      return { outcome: 'failed', last: sent.at(-1) ?? null };
    }
  },
  async restUpload(url) {
    const http = new HttpService(location.origin + '/v2/');
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(1000)]), 'f.bin');
    const sent = [];
    try {
      const answer = await http.client.request({ url, method: 'post', data: form, headers: { ...SECRETS }, netState: { ownOrigin: true }, onUploadProgress: (e) => sent.push(e.loaded) });
      return { outcome: answer.status, sent };
    } catch (e) {
      return { outcome: 'failed', sent };
    }
  },
  async answer() {
    const service = new AiChatService({ baseUrl: () => location.origin + '/v2/', authToken: () => SECRETS['Auth-Token'], apiKey: SECRETS.apikey, info: () => new ClientInfo() });
    try {
      const stream = await service.openAnswerStream({ history: '', question: 'q', session_id: 's', pa: '', session_type: '', search: false, system: '' });
      return stream === null ? 'no body' : 'opened';
    } catch (e) {
      return 'failed';
    }
  },
};
`;

/**
 * Lower case, as the recorded requests hold their header names, although the page sends
 * 'Auth-Token'.
 */
const CREDENTIALS = ['auth-token', 'apikey'];
/**
 * Keeps the order of CREDENTIALS, so a request with both headers can be compared with that array
 * directly. A header with an empty value still counts as present.
 */
const credentialsIn = (headers: Record<string, unknown>) => CREDENTIALS.filter((h) => headers[h] !== undefined);

/**
 * Shared by the tests of this file. The helpers below read its app and servers only when they are
 * called, from within a running test.
 */
const session = useModulePage('redirects', MAIN, 'paths');

type Paths = Record<string, (...args: unknown[]) => Promise<unknown>>;
function run<T>(name: string, ...args: unknown[]): Promise<T> {
  // evaluate passes a single argument into the page, so name and arguments travel as one pair.
  // Both they and the result have to be serialisable, and T is only a cast that nothing checks at
  // run time.
  return session.app.page.evaluate(([n, a]) => (window as unknown as { paths: Paths }).paths[n as string]!(...(a as unknown[])), [name, args] as const) as Promise<T>;
}

/**
 * The servers' scripts and request records name a path without the '/v2/' that is added here, so
 * the tests use one path string for both.
 */
const ownUrl = (path: string) => session.app.url(`/v2/${path}`);
/** The own server sends the next request of the path to the foreign one, which answers it. */
function redirectToForeign(method: string, path: string, status = 302): void {
  // With the default 302 a browser repeats a GET as it is but turns a POST into a GET without its
  // body. The POST tests therefore pass 307 or 308, which keep method and body.
  session.app.server.script(method, path, { status, headers: { location: `${session.foreignOrigin}/v2/sink` } });
  // The foreign server answers with success and for any number of requests, so a redirect that was
  // followed would show up as 'loaded' or as received bytes instead of failing for some other
  // reason.
  session.foreign.script(method, 'sink', { status: 200, headers: { 'content-type': 'image/png' }, body: 'foreign bytes', times: Infinity });
}
/** What the foreign server saw: its requests that carried a credential. */
const foreignCredentials = () => session.foreign.requests.filter((r) => credentialsIn(r.headers).length > 0).map((r) => credentialsIn(r.headers));

describe('requests with the sign-in headers refuse redirects in Chromium', () => {
  it('the picture loader sends the headers to its own server and fails a picture that is redirected elsewhere', async () => {
    // The control case: the loader does fetch from its own server and does send both headers, so
    // the failure below is down to the redirect.
    session.app.server.script('GET', 'api/v1/pictures/own.png', { status: 200, headers: { 'content-type': 'image/png' }, body: 'own bytes' });
    expect(await run('picture', ownUrl('api/v1/pictures/own.png'))).toBe('loaded');
    expect(credentialsIn(session.app.server.requestsTo('api/v1/pictures/own.png')[0]!.headers)).toEqual(CREDENTIALS);

    redirectToForeign('GET', 'api/v1/pictures/hop.png');
    expect(await run('picture', ownUrl('api/v1/pictures/hop.png'))).toBe('failed');
    // A single request shows that the failed picture was not asked for a second time.
    expect(session.app.server.requestsTo('api/v1/pictures/hop.png')).toHaveLength(1);
    expect(foreignCredentials()).toEqual([]);
  });

  it('saving a picture gets no bytes from a redirect and does not ask again', async () => {
    redirectToForeign('GET', 'api/v1/pictures/save.png');
    // -1 is how the page reports that fetchImageBytes returned null; an empty picture would give
    // 0.
    expect(await run('savedBytes', ownUrl('api/v1/pictures/save.png'))).toBe(-1);
    expect(session.app.server.requestsTo('api/v1/pictures/save.png')).toHaveLength(1);
    expect(foreignCredentials()).toEqual([]);
  });

  it('a download the server redirects fails plainly, once, without its headers reaching the other host', async () => {
    redirectToForeign('GET', 'api/v1/file/download/hop');
    expect(await run('download', ownUrl('api/v1/file/download/hop'))).toEqual({ status: 'failed', exception: { type: 'url', description: '' } });
    // The task allows 3 retries with a delay of 1 ms, so a retried failure would quickly show as
    // more than one request. Exactly one means that the redirect is treated as final.
    expect(session.app.server.requestsTo('api/v1/file/download/hop')).toHaveLength(1);
    expect(credentialsIn(session.app.server.requestsTo('api/v1/file/download/hop')[0]!.headers)).toEqual(CREDENTIALS);
    expect(foreignCredentials()).toEqual([]);
  });

  it("the assistant's answer stream fails on a redirect that would carry the question and the headers along", async () => {
    // A 307 would make the browser post the same body again, so following it would hand over the
    // question as well as the headers.
    redirectToForeign('POST', 'aiapi/gpt/aiSearch/searchChatStream', 307);
    expect(await run('answer')).toBe('failed');
    expect(credentialsIn(session.app.server.requestsTo('aiapi/gpt/aiSearch/searchChatStream')[0]!.headers)).toEqual(CREDENTIALS);
    // Stricter than foreignCredentials: here no request at all may arrive, since the body matters
    // too.
    expect(session.foreign.requests).toEqual([]);
  });

  // The status is part of the path, so in either run the first recorded request belongs to that
  // run's own redirect.
  it.each([307, 308])('an upload with the headers fails on a %i redirect without sending them, or the file, elsewhere', async (status) => {
    redirectToForeign('POST', `upload/hop${status}`, status);
    // last is null because not one progress report was made, so the caller never sees a refused
    // upload as partly sent.
    expect(await run('upload', ownUrl(`upload/hop${status}`), true)).toEqual({ outcome: 'failed', last: null });
    expect(credentialsIn(session.app.server.requestsTo(`upload/hop${status}`)[0]!.headers)).toEqual(CREDENTIALS);
    expect(session.foreign.requests).toEqual([]);
  });

  it('an upload with the headers that its own server takes reports all of it once answered; one without them keeps its send progress', async () => {
    // Answers without limit because the path is used twice, first with the headers and then
    // without.
    session.app.server.script('POST', 'upload/own', { status: 200, body: '{}', times: Infinity });
    // The pair is bytes sent and total. With the headers both are the file's own size, 256 * 1024
    // = 262,144, without the form data around it.
    expect(await run('upload', ownUrl('upload/own'), true)).toEqual({ outcome: 200, last: [256 * 1024, 256 * 1024] });
    expect(credentialsIn(session.app.server.requestsTo('upload/own')[0]!.headers)).toEqual(CREDENTIALS);
    const plain = await run<{ outcome: number; last: [number, number] }>('upload', ownUrl('upload/own'), false);
    expect(plain.outcome).toBe(200);
    // XHR counts the whole multipart body (the file and the form's boundaries).
    expect(plain.last[0]).toBeGreaterThan(256 * 1024);
  });

  it("the REST client's upload with the headers fails on a 307 to another host and reports its progress when its own server answers", async () => {
    redirectToForeign('POST', 'upload/rest-hop', 307);
    // No progress was reported for the refused upload, so the list stays empty and not merely
    // short.
    expect(await run('restUpload', ownUrl('upload/rest-hop'))).toEqual({ outcome: 'failed', sent: [] });
    expect(credentialsIn(session.app.server.requestsTo('upload/rest-hop')[0]!.headers)).toEqual(CREDENTIALS);
    expect(session.foreign.requests).toEqual([]);

    session.app.server.script('POST', 'upload/rest-own', { status: 200, headers: { 'content-type': 'application/json' }, body: '{"success":true}' });
    const own = await run<{ outcome: number; sent: number[] }>('restUpload', ownUrl('upload/rest-own'));
    expect(own.outcome).toBe(200);
    // One report only, of the file's 1000 bytes without the multipart boundaries. A second report,
    // or a count that included the form, would break the equality.
    expect(own.sent).toEqual([1000]);
  });
});
