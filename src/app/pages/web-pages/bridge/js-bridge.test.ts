import { beforeEach, describe, expect, it } from 'vitest';
import { appLog } from '@platform/log/app-log';
import { FakeWebViewHost } from '@platform/web-view/fake-web-view-host';
import { MemberSelectPurpose } from '@app/core/navigation/navigation-helpers';
import { FileItem } from '@app/models/file-item';
import { bridgeChannelHandler, handleBridgeMessage, replyJson, type BridgeDeps } from './js-bridge';

interface Recorded extends BridgeDeps {
  readonly log: string[];
}

/**
 * Builds deps whose default answers lead to no reply: pickers return null, the fetch and the
 * upload fail, and photo, camera and file access is granted. An entry in `over` replaces the
 * default completely, including its logging, so an overridden action leaves no trace in `log`
 * unless it pushes one itself.
 */
function deps(over: Partial<BridgeDeps> = {}): Recorded {
  const log: string[] = [];
  const rec = (name: string, value?: unknown) => {
    // The value is logged as JSON, so texts keep their quotes: a toast of x becomes toast:"x",
    // while a call without a value logs the bare name.
    log.push(value === undefined ? name : `${name}:${JSON.stringify(value)}`);
  };
  return {
    log,
    selectMembers: async () => {
      rec('selectMembers');
      return null;
    },
    pickItemMembers: async (target, purpose) => {
      // JSON.stringify drops undefined properties, so the null fallback keeps both keys visible
      // and shows which of the two targets was left out.
      rec('pickItemMembers', { item: target.item?.id ?? null, review: target.review?.id ?? null, purpose });
      return null;
    },
    openFolder: async (f) => rec('openFolder', f.id),
    closePage: () => rec('close'),
    openMemberInfo: (id) => rec('memberInfo', id),
    fetchFileInfo: async (id) => {
      rec('fetchFileInfo', id);
      // With success false the preview must fall back to the item built from the message; this
      // empty FileItem would otherwise show up in the openItem entry without an id.
      return { success: false, item: new FileItem() };
    },
    // The options are spread after the id in the order the handler wrote them, and the expected
    // strings of the preview rows depend on that order.
    openItem: async (item, o) => rec('openItem', { id: item.id, ...o }),
    showLoading: () => rec('showLoading'),
    hideLoading: () => rec('hideLoading'),
    pickCloudFiles: async (max) => {
      rec('pickCloudFiles', max);
      return null;
    },
    requestPhotoAccess: async () => true,
    requestCameraAccess: async () => true,
    toast: (t) => rec('toast', t),
    pickAlbumPhotos: async () => null,
    takeCameraPicture: async () => null,
    uploadSingleFile: async (file, pid) => {
      rec('upload', [file, pid]);
      return null;
    },
    hasAllFilesAccess: async () => true,
    requestAllFilesAccess: async () => false,
    openLocalUploadPage: () => rec('localUpload'),
    ...over,
  };
}

const SERVER = 'https://files.example';
/**
 * The handler passes runScript one { fn, args } object whose only argument is the parsed reply.
 * Stringifying it again keeps its key order, so the comparisons also pin the order method, action,
 * params, max.
 */
const replies = (host: FakeWebViewHost) => host.callsOf('runScript').map((c) => JSON.stringify((c.args[0] as { args: unknown[] }).args[0]));
/**
 * A string is sent untouched, which lets the malformed texts reach the handler's own parsing;
 * anything else is turned into JSON first.
 */
const send = (host: FakeWebViewHost, message: unknown, d: BridgeDeps) => handleBridgeMessage(host, typeof message === 'string' ? message : JSON.stringify(message), d);

beforeEach(() => {
  appLog().useConsole = false;
  // The log history is shared by the tests, and the channel test searches it, so entries left by
  // an earlier test could satisfy that search.
  appLog().clearHistory();
});

describe('the script bridge', () => {
  it('joins a member pick as users, groups, departments and replies in key order with max null; an empty pick replies nothing', async () => {
    const host = new FakeWebViewHost();
    // The group key is missing on purpose: a missing list counts as empty, so the users 1 and 2
    // are followed directly by department 9.
    const d = deps({ selectMembers: async () => ({ user: [{ id: 1 }, { id: 2 }], department: [{ id: 9 }] }) });
    await send(host, { method: 'memberSelector', params: 'ignored' }, d);
    expect(replies(host)).toEqual(['{"method":"memberSelector","action":"","params":[{"id":1},{"id":2},{"id":9}],"max":null}']);
    expect((host.callsOf('runScript')[0]!.args[0] as { fn: string }).fn).toBe('mobileCallJsMethodNoResult');
    // An empty joined list and a null result take different paths in the handler, yet neither
    // replies, so the count stays at the one reply from above.
    await send(host, { method: 'memberSelector' }, deps({ selectMembers: async () => ({ user: [] }) }));
    await send(host, { method: 'memberSelector' }, deps({ selectMembers: async () => null }));
    expect(replies(host)).toHaveLength(1);
    expect(replyJson('x', [])).toBe('{"method":"x","action":"","params":[],"max":null}');
  });

  it.each([
    ['a comment pick on the file item', 'comment', { item: 5, review: null, purpose: MemberSelectPurpose.comment }],
    ['an approval pick on the review', 'approval', { item: null, review: 5, purpose: MemberSelectPurpose.approval }],
    ['an unknown purpose counts as comment', 'whatever', { item: 5, review: null, purpose: MemberSelectPurpose.comment }],
  ])('"collabMemberSelector": %s', async (_w, action, asked) => {
    const d = deps();
    await send(new FakeWebViewHost(), { method: 'collabMemberSelector', action, params: { id: 5, name: 'a.docx' } }, d);
    expect(d.log).toEqual([`pickItemMembers:${JSON.stringify(asked)}`]);
  });

  it.each([
    ['"close" closes at once', { method: 'close' }, ['close']],
    ['"contact" opens the colleague', { method: 'contact', params: 7 }, ['memberInfo:7']],
    ['"contact" with a text does nothing', { method: 'contact', params: '7' }, []],
    ['"folder" opens the folder', { method: 'folder', params: { id: 3, name: 'f', type: 'folder' } }, ['openFolder:3']],
    [
      '"preview" opens the item from the message read-only when the fetch fails',
      { method: 'preview', params: { id: 4, name: 'a.pdf' } },
      ['showLoading', 'fetchFileInfo:4', 'hideLoading', 'openItem:{"id":4,"readOnly":true}'],
    ],
    [
      '"preview" of a workflow without a template id uses "null"',
      { method: 'preview', action: 'workflow', params: { id: 4, name: 'a.pdf', workflowNo: 'W-1' } },
      ['showLoading', 'fetchFileInfo:4', 'hideLoading', 'openItem:{"id":4,"templateId":"null","workFlowNo":"W-1","readOnly":true}'],
    ],
    ['"fileFromCloud" "collection" without max picks 1', { method: 'fileFromCloud', action: 'collection' }, ['pickCloudFiles:1']],
    ['"fileFromCloud" "choose" with max 5 picks 5', { method: 'fileFromCloud', action: 'choose', max: 5.7 }, ['pickCloudFiles:5']],
    ['"fileFromCloud" with another action does nothing', { method: 'fileFromCloud', action: 'other' }, []],
    ['"fileFromLocal" with all-files access opens the upload page', { method: 'fileFromLocal', params: {} }, ['localUpload']],
    ['an unknown method does nothing', { method: 'nothing' }, []],
    ['a text that is not a JSON object does nothing', '[1,2]', []],
    ['a text that is not JSON does nothing', 'not json', []],
  ])('%s', async (_w, message, log) => {
    const host = new FakeWebViewHost();
    const d = deps();
    await send(host, message, d);
    expect(d.log).toEqual(log);
    expect(host.callsOf('runScript')).toEqual([]);
  });

  it('"back" goes back inside a page with history, else closes it', async () => {
    const host = new FakeWebViewHost();
    // One history entry allows a single step back: the first "back" uses it up without closing,
    // and the second finds none and closes the page.
    host.history.push('a');
    const d = deps();
    await send(host, { method: 'back' }, d);
    expect([host.callsOf('goBack').length, d.log]).toEqual([1, []]);
    await send(host, { method: 'back' }, d);
    expect(d.log).toEqual(['close']);
  });

  it('"fileFromLocal" without access asks, and a refusal ends it silently', async () => {
    // The default requestAllFilesAccess answers false, so the handler returns before the upload
    // page is opened.
    const d = deps({ hasAllFilesAccess: async () => false });
    await send(new FakeWebViewHost(), { method: 'fileFromLocal' }, d);
    expect(d.log).toEqual([]);
  });

  it('photos are uploaded into the process in order, skipping failures and assets without a file; refused access still opens the picker', async () => {
    const host = new FakeWebViewHost();
    const uploaded = (id: number) => Object.assign(new FileItem(), { id });
    const d = deps({
      requestPhotoAccess: async () => false,
      pickAlbumPhotos: async () => [{ file: '/a.jpg' }, { file: null }, { file: '/bad.jpg' }, { file: '/c.jpg' }],
      uploadSingleFile: async (file, pid) => {
        // `d` is read only when the upload runs, after the assignment is complete. The entry is
        // plain text here, unlike the JSON array the default would log.
        d.log.push(`upload:${file}:${pid}`);
        return file === '/bad.jpg' ? null : uploaded(file === '/a.jpg' ? 1 : 3);
      },
    });
    await send(host, { method: 'fileFromPhoto', params: { id: 42 } }, d);
    expect(d.log).toEqual(['toast:"请先开相册权限"', 'showLoading', 'upload:/a.jpg:42', 'upload:/bad.jpg:42', 'upload:/c.jpg:42', 'hideLoading']);
    // The failed upload is left out rather than sent as null, so the ids are 1 and 3 in picking
    // order.
    expect(replies(host).map((r) => (JSON.parse(r) as { params: Array<{ id: number }> }).params.map((p) => p.id))).toEqual([[1, 3]]);
  });

  it('a camera shot whose upload fails still replies, with [null]; no shot replies nothing', async () => {
    const host = new FakeWebViewHost();
    // The default upload returns null, and unlike the photo path the camera path keeps it in the
    // list.
    await send(host, { method: 'fileFromCamera', params: { id: 8 } }, deps({ takeCameraPicture: async () => ({ file: '/shot.jpg' }) }));
    expect(replies(host)).toEqual(['{"method":"fileFromCamera","action":"","params":[null],"max":null}']);
    await send(host, { method: 'fileFromCamera' }, deps());
    expect(replies(host)).toHaveLength(1);
  });

  it("the knowledge pages' channel hands the message to the bridge; a foreign page's message never reaches it", async () => {
    const host = new FakeWebViewHost();
    const d = deps();
    await host.addScriptChannel('quorlix', [SERVER], bridgeChannelHandler(host, d));
    expect(host.postMessage('quorlix', JSON.stringify({ method: 'close' }), 'https://other.example')).toBe(false);
    expect(host.postMessage('quorlix', JSON.stringify({ method: 'close' }), SERVER)).toBe(true);
    // The channel handler starts the work without waiting for it, so the result has to be polled
    // for.
    await expect.poll(() => d.log).toEqual(['close']);
    expect(appLog().history.some((e) => e.message === 'message come from js: {"method":"close"}')).toBe(true);
  });
});
