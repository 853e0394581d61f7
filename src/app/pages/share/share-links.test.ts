// The share-link requests and the received-link controller against the test
// server: the update body's keys, the encoded unique name, the credentials
// set only around an action and sent only with its share-related requests to
// our own server, the load states of the received page and its save.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PageState, Refresh } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { MessageEntity } from '@app/models/message-entity';
import { MessageAdditional, SimpleProcess, SimpleShareLink } from '@app/models/message-parts';
import { MessageRecent } from '@app/models/message-recent';
import { ProcessEntity } from '@app/models/process-entity';
import { ProcessInfoResponse } from '@app/models/process-info-response';
import { ShareLink } from '@app/models/share-link';
import { clientInfo } from '@app/net/client-info';
import { RestClient } from '@app/net/rest-client';
import { apiResultFromJson } from '@app/models/api-result';
import { installBaseTranslations } from '@app/ui/texts';
import { requestCopyItems, requestPreCopy } from '@app/shared/files/operations/item-requests';
import { processApi } from '@app/pages/review/process-api';
import { startServer, useSignedInNet } from '../../../../test/net/net-harness';
import type { TestServer } from '../../../../server/app';
import { SHARE_FIXTURES, SHARE_PASSWORD, SHARED_FILE_ID, shareLinkByName } from '../../../../server/store/share-links';
import { applyShareLinkHeaders, clearShareLinkHeaders } from './access/share-link-headers';
import { requestShareLinkInfo, shareLinkPath, shareLinkUpdateBody, updateShareLink } from './requests/share-link-requests';
import { defaultLandingDeps, ShareLinkLandingController, ShareLinkLandingState, type ShareLinkLandingDeps } from './received/share-link-landing';

/**
 * Two servers run side by side: the signed-in app talks to the first, while the second plays a
 * host that is not the app's own.
 */
let server: TestServer;
let foreign: TestServer;
beforeAll(async () => {
  foreign = await startServer();
});
afterAll(() => foreign.close());
// The harness hands over its server in this callback; it is kept in the outer variable so that the
// cases can read its request log and state.
useSignedInNet(({ server: s }) => {
  server = s;
  installBaseTranslations();
});
// The credentials live in the shared client info and outlast a case, as do both request logs.
// Without this reset a leftover pair or request would show up in the next case's exact lists.
beforeEach(() => {
  server.clearRequests();
  foreign.clearRequests();
  clearShareLinkHeaders();
});

/**
 * The two credential headers of a recorded request, token first. A header that was not sent reads
 * as undefined, so [undefined, undefined] means a request without credentials.
 */
const pairOf = (r: { headers: Record<string, unknown> }) => [r.headers['share-link-token'], r.headers['share-link-verification-code']];

describe('the update body', () => {
  // The default preview limit is 0 on purpose, so that it cannot serve as a fallback, while the
  // maximum download limit of 25 can.
  const managed = new FileItem({ isShareManagement: true, shareDefaultPreviewLimit: 0, shareMaxDownloadLimit: 25 });
  const proc = (link: ConstructorParameters<typeof ShareLink>[0]) => new ProcessEntity({ id: 7, name: 'a.pdf', isClosed: false, shareLink: new ShareLink({ uniqueName: 'u1', ...link }) });
  // Object.keys keeps insertion order and toEqual compares arrays by position, so these lists fix
  // the order of the body's keys as well as their presence.
  const BASE = ['expired', 'closed', 'id', 'name', 'access', 'current_version', 'disable_download', 'disable_forward', 'due_time', 'description', 'need_send_message'];
  const LIMITS = ['preview_limit', 'is_preview_limit', 'download_limit_v2', 'is_download_limit_v2', 'watermark_customize_content', 'is_watermark_customize_content'];
  // The limit keys need both a managed item and a link that is not for colleagues: the first case
  // has a managed item and a preview limit of 3 and still sends none of them. Of the three id
  // lists in the last case, the empty ones leave no key.
  it.each([
    ['a colleague link, whatever its limits', proc({ access: 'collaborators', item: managed, isPreviewLimit: true, previewLimit: 3 }), {}, [...BASE, 'password_protected']],
    ['a protected company link of a managed item', proc({ access: 'company', item: managed, passwordProtected: true, password: 'ab12' }), {}, [...BASE, 'password', 'password_protected', ...LIMITS]],
    ['a public link of an unmanaged item', proc({ access: 'public', item: new FileItem() }), {}, [...BASE, 'password_protected']],
    ['only the id lists that hold ids', proc({ access: 'collaborators' }), { addUserIds: [4], addGroupIds: [], deleteUserIds: [] }, [...BASE, 'password_protected', 'add_user_ids']],
  ])('%s', (_name, p, o, keys) => {
    expect(Object.keys(shareLinkUpdateBody(p, o))).toEqual(keys);
  });

  it('falls back to 10 previews, the item default preview and the item maximum download; a password text without protection is not sent', () => {
    // Neither limit is set on this link. For previews the item default is 0, so 10 is sent with
    // the flag false; for downloads the maximum 25 is sent and the flag is true, although the link
    // never turned it on.
    const body = shareLinkUpdateBody(proc({ access: 'company', item: managed, password: 'kept', passwordProtected: false }));
    expect([body['preview_limit'], body['is_preview_limit'], body['download_limit_v2'], body['is_download_limit_v2'], body['password'], body['password_protected']]).toEqual([
      10,
      false,
      25,
      true,
      undefined,
      false,
    ]);
    // A default above 0 wins over the fixed 10, giving 6, and the link's own download limit of 3
    // is kept.
    const withDefault = shareLinkUpdateBody(proc({ access: 'company', item: new FileItem({ isShareManagement: true, shareDefaultPreviewLimit: 6 }), downloadLimitV2: 3 }));
    expect([withDefault['preview_limit'], withDefault['download_limit_v2']]).toEqual([6, 3]);
    // A download limit of 0 that was set is not the same as a missing one: it stays 0 and is not
    // replaced by the maximum of 25.
    expect(shareLinkUpdateBody(proc({ access: 'company', item: managed, isDownloadLimitV2: true, downloadLimitV2: 0 }))['download_limit_v2']).toBe(0);
  });
});

describe('the information request', () => {
  it.each([
    ['a name with "../" and a query', 'a/../b?x=1', '/api/v1/share_link/info/a%2F..%2Fb%3Fx%3D1'],
    ['an empty name', '', '/api/v1/share_link/info/'],
    ['a plain name', 'pwLink01', '/api/v1/share_link/info/pwLink01'],
  ])('%s stays one path segment', (_name, uniqueName, path) => {
    // The slash, "?" and "=" become %2F, %3F and %3D, while dots stay as they are. With its
    // slashes encoded, ".." is no path step of its own.
    expect(shareLinkPath('info', uniqueName)).toBe(path);
  });

  it('sends {} without a password and {"password"} with one; an odd name reaches no other endpoint', async () => {
    // The three requests run one after another because the log below is compared in the order of
    // sending.
    const required = await requestShareLinkInfo(SHARE_FIXTURES.password);
    const opened = await requestShareLinkInfo(SHARE_FIXTURES.password, SHARE_PASSWORD);
    const odd = await requestShareLinkInfo('a/../b?x=1');
    expect([required.errors?.error, opened.success, opened.process?.shareLink?.shareLinkVerificationCode, odd.errors?.error]).toEqual([
      'share_link_password_required',
      true,
      shareLinkByName(server.state, SHARE_FIXTURES.password)!.code,
      'share_link_not_found',
    ]);
    // The empty query in every row shows that "?x=1" stayed part of the name instead of being
    // split off as a parameter.
    const sent = server.requests.filter((r) => r.path.includes('share_link'));
    expect(sent.map((r) => [r.path, r.body, r.query.toString()])).toEqual([
      [`/v2/api/v1/share_link/info/${SHARE_FIXTURES.password}`, {}, ''],
      [`/v2/api/v1/share_link/info/${SHARE_FIXTURES.password}`, { password: SHARE_PASSWORD }, ''],
      ['/v2/api/v1/share_link/info/a%2F..%2Fb%3Fx%3D1', {}, ''],
    ]);
    // The information request itself carries no credentials.
    expect(sent.map(pairOf)).toEqual([
      [undefined, undefined],
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });
});

describe('a unique name made only of dots', () => {
  // Encoding leaves dots untouched, so "." and ".." would still be resolved as path steps when the
  // URL is built. "..." is no such step, but it is refused by the same rule.
  it.each(['.', '..', '...'])('"%s" is refused as an unknown link before any request, for the information and the update', async (name) => {
    const info = await requestShareLinkInfo(name);
    const update = await updateShareLink(new ProcessEntity({ id: 7, name: 'a.pdf', shareLink: new ShareLink({ uniqueName: name, access: 'collaborators' }) }));
    // The landing page takes the same refusal as an ordinary failed load, so it ends in the
    // failure state with the error code and does not throw.
    const landed = await loaded(landing(name));
    expect([info.success, info.errors?.error, update.success, update.error, landed]).toEqual([
      false,
      'share_link_not_found',
      false,
      'share_link_not_found',
      [PageState.failure, 'share_link_not_found'],
    ]);
    // Nothing reached the server: "/share_link/info/.." would have been "/share_link/".
    expect(server.requests.map((r) => r.path)).toEqual([]);
  });

  // The counterpart of the refusal: one other character is enough, since "a.." is an ordinary
  // segment that URL resolution leaves alone.
  it('a name that only holds dots among other characters is asked as it stands', async () => {
    await requestShareLinkInfo('a..');
    expect(server.requests.map((r) => r.path)).toEqual(['/v2/api/v1/share_link/info/a..']);
  });
});

describe('the link credentials', () => {
  it('a link without a verification code clears them instead of setting them', () => {
    applyShareLinkHeaders(new ShareLink({ uniqueName: 'x', shareLinkVerificationCode: 'c' }));
    expect([clientInfo().shareLinkToken, clientInfo().shareLinkVerificationCode]).toEqual(['x', 'c']);
    // The second link has a name but no code. Both fields become empty: neither the old pair "x"
    // and "c" nor a lone token "y" remains.
    applyShareLinkHeaders(new ShareLink({ uniqueName: 'y' }));
    expect([clientInfo().shareLinkToken, clientInfo().shareLinkVerificationCode]).toEqual(['', '']);
  });
});

/** The landing controller with the real requests and scripted pages. */
function landing(name: string, deps: Partial<ShareLinkLandingDeps> = {}, message = new MessageEntity()): ShareLinkLandingController {
  // The given deps are spread last, so a case can replace any request or page, even the goBack
  // that does nothing here; what it leaves out stays real.
  return new ShareLinkLandingController(new ShareLinkLandingState(), message, name, false, '', { ...defaultLandingDeps, goBack: () => undefined, ...deps });
}
/**
 * Waits for the load to end and gives the load state with the error code, or null when the answer
 * holds no code.
 */
const loaded = async (c: ShareLinkLandingController, password = '') => {
  await c.loadSharedLink(password);
  return [c.loadState.value, c.state.answer.value.errors?.error ?? null];
};

describe('the received-link controller', () => {
  // Expired, deleted and foreign links share the code "share_link_not_found"; a closed link has a
  // code of its own.
  it.each([
    ['a protected link without a password', SHARE_FIXTURES.password, '', PageState.failure, 'share_link_password_required'],
    ['a wrong password', SHARE_FIXTURES.password, 'zz', PageState.failure, 'share_link_invalid_password'],
    ['the right password', SHARE_FIXTURES.password, SHARE_PASSWORD, PageState.success, null],
    ['a closed link', SHARE_FIXTURES.closed, '', PageState.failure, 'process_share_link_closed'],
    ['an expired link', SHARE_FIXTURES.expired, '', PageState.failure, 'share_link_not_found'],
    ['a deleted link', SHARE_FIXTURES.deleted, '', PageState.failure, 'share_link_not_found'],
    ['a link of another enterprise', SHARE_FIXTURES.foreign, '', PageState.failure, 'share_link_not_found'],
  ])('%s', async (_name, name, password, state, code) => {
    expect(await loaded(landing(name), password)).toEqual([state, code]);
  });

  it('an answer that is no JSON object ends the load as a failure without an error code', async () => {
    // The scripted answer replaces the normal one for this path. Unscripted, the closed link would
    // give "process_share_link_closed", so the null below shows that the broken body was what the
    // controller received.
    server.script('POST', `api/v1/share_link/info/${SHARE_FIXTURES.closed}`, { status: 200, body: 'not json' });
    expect(await loaded(landing(SHARE_FIXTURES.closed))).toEqual([PageState.failure, null]);
  });

  // In the first case the process id 5 decides the request although a name is there, and the name
  // "kept" is left unchanged. In the second there is no process id, so it stays 0 and the name
  // from the message is asked.
  it.each([
    [
      'a public link from a message loads by its process id',
      new MessageEntity({ additionalInfo: new MessageAdditional({ shareLink: new SimpleShareLink({ access: 'open_share' }), process: new SimpleProcess({ id: 5 }) }) }),
      'kept',
      5,
      'kept',
    ],
    ["an empty name takes the latest message's unique name", new MessageEntity({ mostRecentMessage: new MessageRecent({ uniqueName: SHARE_FIXTURES.closed }) }), '', 0, SHARE_FIXTURES.closed],
  ])('%s', async (_name, message, name, processId, uniqueName) => {
    const asked: string[] = [];
    const c = landing(
      name,
      {
        fetchProcessInfo: async (id) => {
          asked.push(`id:${id}`);
          return new ProcessInfoResponse({ success: true, process: new ProcessEntity({ id }) });
        },
        requestShareLinkInfo: async (n) => {
          asked.push(`name:${n}`);
          return new ProcessInfoResponse({ success: false });
        },
      },
      message,
    );
    // onStart is not awaited here, so the check polls until the first request has been noted.
    c.onStart();
    await expect.poll(() => asked.length).toBe(1);
    expect([c.processId, c.uniqueName, asked[0]]).toEqual([processId, uniqueName, processId > 0 ? `id:${processId}` : `name:${uniqueName}`]);
  });

  it("saves the shared file with the pair on the copy requests only; another page's request and a foreign host get none; cleared after", async () => {
    // A client whose base address is the foreign server. Its foreignPing is marked as
    // share-related, so the host is what must keep the pair off that request.
    const other = new (class extends RestClient {
      ping = () => this.get('/api/v1/user/detail', apiResultFromJson, { options: { shareRelated: false } });
      foreignPing = () => this.get('/health', apiResultFromJson, { options: { shareRelated: true } });
    })({ baseUrl: `${foreign.origin}/v2` });
    // The opposite case: our own server, but a request that is not marked as share-related.
    const own = new (class extends RestClient {
      ping = () => this.get('/api/v1/user/detail', apiResultFromJson);
    })();
    const c = landing(SHARE_FIXTURES.password, {
      // The folder choice runs inside saveSharedItem, which makes it the place to send the two
      // unrelated requests in the middle of a save.
      pickSaveFolder: async () => {
        await Promise.all([own.ping(), other.foreignPing()]);
        return new FileItem({ id: 100, type: 'folder', departmentId: 0 });
      },
      preCopy: requestPreCopy,
      copy: requestCopyItems,
    });
    // The load has to come first: the controller was given just the link's name, and the
    // verification code arrives with the answer to the right password.
    await c.loadSharedLink(SHARE_PASSWORD);
    await c.saveSharedItem();
    // The file name must occur exactly once in folder 100, so the copy took place and was not
    // repeated.
    expect(server.state.organisation.items.filter((i) => i.parentId === 100 && i.name === '共享计划.docx')).toHaveLength(1);
    // Keeps a request that carries even one half of the pair. The information request and the user
    // detail request must both be absent from the list below.
    const carrying = server.requests.filter((r) => pairOf(r).some((v) => v !== undefined));
    expect(carrying.map((r) => [r.path, ...pairOf(r)])).toEqual([
      ['/v2/api/v1/item/pre_copy', SHARE_FIXTURES.password, shareLinkByName(server.state, SHARE_FIXTURES.password)!.code],
      ['/v2/api/v1/item/copy', SHARE_FIXTURES.password, shareLinkByName(server.state, SHARE_FIXTURES.password)!.code],
    ]);
    expect(server.requestsTo('api/v1/user/detail').map(pairOf)).toEqual([[undefined, undefined]]);
    expect(foreign.requests.map(pairOf)).toEqual([[undefined, undefined]]);
    expect([clientInfo().shareLinkToken, clientInfo().shareLinkVerificationCode]).toEqual(['', '']);
  });

  // The save breaks off at the pre-copy step, after the folder was chosen. The error must still
  // reach the caller, and the credentials must be cleared on the way out.
  it('a failed save clears the credentials too: the next copy requests leave without the pair', async () => {
    const c = landing(SHARE_FIXTURES.password, {
      pickSaveFolder: async () => new FileItem({ id: 100, type: 'folder' }),
      preCopy: async () => {
        throw new Error('lost');
      },
    });
    await c.loadSharedLink(SHARE_PASSWORD);
    await expect(c.saveSharedItem()).rejects.toThrow('lost');
    expect([clientInfo().shareLinkToken, clientInfo().shareLinkVerificationCode]).toEqual(['', '']);
    const shared = [new FileItem({ id: SHARED_FILE_ID, type: 'file' })];
    // Empties the log after the load and the failed save, so that what is counted next comes from
    // the two direct calls.
    server.clearRequests();
    // These are the same request functions that carried the pair in the successful save. Their
    // headers must now be missing altogether, not sent as empty strings.
    await Promise.all([requestPreCopy(0, shared, 100), requestCopyItems(0, shared, 100)]);
    const sent = [...server.requestsTo('api/v1/item/pre_copy'), ...server.requestsTo('api/v1/item/copy')];
    expect(sent).toHaveLength(2);
    expect(sent.map(pairOf)).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });

  it('pull-to-refresh loads again without the password', async () => {
    const c = landing(SHARE_FIXTURES.password);
    await c.loadSharedLink(SHARE_PASSWORD);
    // The same controller loads twice. The second body is {}, so the password given to the first
    // load is not remembered for the refresh.
    await c.load(c.refreshController, Refresh.down);
    expect(server.requestsTo(`api/v1/share_link/info/${SHARE_FIXTURES.password}`).map((r) => r.body)).toEqual([{ password: SHARE_PASSWORD }, {}]);
  });
});

describe('fetching a link process by id', () => {
  it('asks only get_info', async () => {
    await processApi.fetchProcessInfo(5);
    // The whole log is compared, so an additional share-link information request would fail the
    // case.
    expect(server.requests.map((r) => r.path)).toEqual(['/v2/api/v1/process/get_info']);
  });
});

describe('the shared folder page', () => {
  it('sets the link credentials while it is open and clears them when it closes', async () => {
    // The folder module is imported inside the case, so it is loaded when this case runs and not
    // with the file's other imports.
    const { SharedFolderController } = await import('@app/pages/files/folder/folder-bindings');
    const c = new SharedFolderController(new FileItem({ id: 950010, type: 'folder' }), 'folderLink01', shareLinkByName(server.state, 'folderLink01')!.code, true, () => undefined);
    c.onStart();
    // The two strings are copied out before onClose; read afterwards, the shared client info would
    // already show the cleared values.
    const during = [clientInfo().shareLinkToken, clientInfo().shareLinkVerificationCode];
    c.onClose();
    expect([during, [clientInfo().shareLinkToken, clientInfo().shareLinkVerificationCode]]).toEqual([
      ['folderLink01', shareLinkByName(server.state, 'folderLink01')!.code],
      ['', ''],
    ]);
  });
});
