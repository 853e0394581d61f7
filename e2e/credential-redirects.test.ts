// The fetch paths outside the REST client that send the sign-in headers
// (Auth-Token, apikey) in Chromium: the avatar and picture loader, the saving
// of a picture, a download of the transfer manager and the assistant's answer
// stream. The own test server (files.test) answers each with a redirect to a
// foreign one (elsewhere.test) that allows every header and records what it
// saw: the headers never get there, and the redirect fails the request. A page
// made of the app's own modules runs the four paths.
import { describe, expect, it } from 'vitest';
import { useModulePage } from './module-page';

/**
 * Browser-side half of the test, held as source text. Each function on window.paths turns its
 * outcome into a plain value, because page.evaluate hands results back by serialising them. A
 * thrown error becomes 'failed', and null bytes become -1, so a refused picture differs from an
 * empty one, which would give 0. The download function listens before it enqueues, so a task that
 * settles quickly is not missed, and its 1 ms retry delay keeps any retries short.
 */
const MAIN = `
import { MemoryFileSystem } from '@platform/files/file-system';
import { MemoryTaskStore } from '@platform/transfers/task-store';
import { WebTransferManager } from '@platform/transfers/web-transfer-manager';
import { ClientInfo } from '@app/net/client-info';
import { CachingAvatarLoader, setPictureHeaderSource } from '@app/ui/pictures/avatar-loader';
import { fetchImageBytes } from '@app/pages/capture/save-picture';
import { AiChatService } from '@app/pages/search/ai/answer-stream';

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
 * Lower case, as the recorded request headers are keyed, although the page sends 'Auth-Token'.
 */
const CREDENTIALS = ['auth-token', 'apikey'];
/**
 * Gives names, not values, in the order of CREDENTIALS. A request with both headers therefore
 * equals CREDENTIALS, while one with only apikey gives ['apikey'] and fails that comparison.
 */
const credentialsIn = (headers: Record<string, unknown>) => CREDENTIALS.filter((h) => headers[h] !== undefined);

/**
 * 'paths' is the global that MAIN assigns and run looks up; the three must keep the same name.
 */
const session = useModulePage('redirects', MAIN, 'paths');

type Paths = Record<string, (...args: unknown[]) => Promise<unknown>>;
/**
 * page.evaluate takes a single argument, so the name and the arguments travel as one pair and are
 * spread again in the page. T is only asserted; nothing checks the value that comes back.
 */
function run<T>(name: string, ...args: unknown[]): Promise<T> {
  return session.app.page.evaluate(([n, a]) => (window as unknown as { paths: Paths }).paths[n as string]!(...(a as unknown[])), [name, args] as const) as Promise<T>;
}

/**
 * Takes the path without a leading slash or 'v2', the same form that script and requestsTo are
 * given. The address lies on the page's own origin, which is the condition for MAIN's picture
 * header source to add the headers.
 */
const ownUrl = (path: string) => session.app.url(`/v2/${path}`);
/** The own server sends the next request of the path to the foreign one, which answers it. */
function redirectToForeign(method: string, path: string, status = 302): void {
  session.app.server.script(method, path, { status, headers: { location: `${session.foreignOrigin}/v2/sink` } });
  // The target answers with success every time, so a redirect that was followed could end well:
  // savedBytes, for one, could return 13 for 'foreign bytes'. A failure then comes from refusing
  // the hop, not from a bad answer behind it.
  session.foreign.script(method, 'sink', { status: 200, headers: { 'content-type': 'image/png' }, body: 'foreign bytes', times: Infinity });
}
/** What the foreign server saw: its requests that carried a credential. */
const foreignCredentials = () => session.foreign.requests.filter((r) => credentialsIn(r.headers).length > 0).map((r) => credentialsIn(r.headers));

describe('requests with the sign-in headers refuse redirects in Chromium', () => {
  it('the picture loader sends the headers to its own server and fails a picture that is redirected elsewhere', async () => {
    // The counterpart without a redirect: it shows that the loader does send both headers, without
    // which finding none at the foreign server would prove nothing.
    session.app.server.script('GET', 'api/v1/pictures/own.png', { status: 200, headers: { 'content-type': 'image/png' }, body: 'own bytes' });
    expect(await run('picture', ownUrl('api/v1/pictures/own.png'))).toBe('loaded');
    expect(credentialsIn(session.app.server.requestsTo('api/v1/pictures/own.png')[0]!.headers)).toEqual(CREDENTIALS);

    redirectToForeign('GET', 'api/v1/pictures/hop.png');
    expect(await run('picture', ownUrl('api/v1/pictures/hop.png'))).toBe('failed');
    expect(session.app.server.requestsTo('api/v1/pictures/hop.png')).toHaveLength(1);
    expect(foreignCredentials()).toEqual([]);
  });

  it('saving a picture gets no bytes from a redirect and does not ask again', async () => {
    redirectToForeign('GET', 'api/v1/pictures/save.png');
    // -1 stands for the null that fetchImageBytes returned.
    expect(await run('savedBytes', ownUrl('api/v1/pictures/save.png'))).toBe(-1);
    expect(session.app.server.requestsTo('api/v1/pictures/save.png')).toHaveLength(1);
    expect(foreignCredentials()).toEqual([]);
  });

  it('a download the server redirects fails plainly, once, without its headers reaching the other host', async () => {
    redirectToForeign('GET', 'api/v1/file/download/hop');
    // The whole result is compared, so the exception must be of type 'url' with an empty
    // description as well as the status being 'failed'.
    expect(await run('download', ownUrl('api/v1/file/download/hop'))).toEqual({ status: 'failed', exception: { type: 'url', description: '' } });
    // The task allows three retries, so a redirect treated as a passing fault would show here as
    // more than one request.
    expect(session.app.server.requestsTo('api/v1/file/download/hop')).toHaveLength(1);
    expect(credentialsIn(session.app.server.requestsTo('api/v1/file/download/hop')[0]!.headers)).toEqual(CREDENTIALS);
    expect(foreignCredentials()).toEqual([]);
  });

  it('the assistant\'s answer stream fails on a redirect that would carry the question and the headers along', async () => {
    // A 307 keeps the method and the body, whereas fetch turns a POST into a GET after a 302. Only
    // this status would carry the question along.
    redirectToForeign('POST', 'aiapi/gpt/aiSearch/searchChatStream', 307);
    expect(await run('answer')).toBe('failed');
    expect(credentialsIn(session.app.server.requestsTo('aiapi/gpt/aiSearch/searchChatStream')[0]!.headers)).toEqual(CREDENTIALS);
    // Stricter than the checks above: no request at all may arrive, even one without credentials,
    // since the body matters too.
    expect(session.foreign.requests).toEqual([]);
  });
});
