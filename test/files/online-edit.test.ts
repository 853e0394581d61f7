// The online editor's addresses against the test server: the four
// decorations, an address that carries a query already, the share link's
// name as a query value, the drawing application's address, the preview's
// edit action and the online-edit page's start-up with its comment count.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Observable } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { LoadState, PreviewType } from '@app/models/app-enums';
import { FileItem, type FileItemInit } from '@app/models/file-item';
import { fileItemResponseFromJson } from '@app/models/file-item-response';
import { FileContentApiClient } from '@app/net/file-content-api-client';
import { serverBaseUrl } from '@app/net/server-base-url';
import { PreviewParams } from '@app/shared/files/open/open-item';
import {
  decorateEditUrl,
  drawingEditUrl,
  fetchCollabEditUrl,
  startOnlineEditPage,
  startOnlineEditing,
  type EditPageHost,
  type OnlineEditDeps,
  type PreviewEditHost,
} from '@app/pages/files/edit/online-edit';
import type { TestServer } from '../../server/app';
import { fileContentControls } from '../../server/routes/file-content';
import { useSignedInNet } from '../net/net-harness';

/**
 * The harness callback assigns this variable, so read it inside test bodies and hooks. The it.each
 * tables are built while tests are being collected and should not depend on it.
 */
let server: TestServer;
useSignedInNet(({ server: s }) => {
  server = s;
  server.state.sections.delete('file-content');
});

/**
 * Built again before each test, so the toast and request lists start empty and locked starts at 0.
 * The extra fields beyond OnlineEditDeps are what the tests read back or change.
 */
let deps: OnlineEditDeps & { toasts: string[]; infoRequests: number[]; locked: number };
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const d = {
    toasts: [] as string[],
    infoRequests: [] as number[],
    locked: 0,
    client: () => new FileContentApiClient(),
    // Records the id before answering, so an empty infoRequests proves that no lock check was
    // attempted. The locked value is read from d when the call is made, not when the object is
    // built.
    fetchFileInfo: async (id: number) => {
      d.infoRequests.push(id);
      return fileItemResponseFromJson({ success: true, id, locked: d.locked });
    },
    toast: (t: string) => void d.toasts.push(t),
    serverBaseUrl: () => serverBaseUrl(),
    language: () => 'zh-CN',
  };
  // deps and d are one object, not copies. A test that sets deps.locked = 2 therefore changes what
  // the next fetchFileInfo call answers.
  deps = d;
});

/**
 * The init is spread last, so a test can override any default: item('gone.docx', { id: 99999 })
 * gets id 99999 instead of 110.
 */
const item = (name: string, init: FileItemInit = {}) => new FileItem({ id: 110, type: 'file', name, fileVersionKey: 'v-110-1', ...init });

describe('the editing address', () => {
  // The link name comes before open_clipboard, and an empty link adds no parameter at all. The
  // clipboard flag appears for docx and rtf whatever the case of the extension, but not for xlsx.
  // With neither, the address comes back unchanged. The last row guards against a link name adding
  // parameters of its own: its & becomes %26, = becomes %3D, # becomes %23 and the space becomes
  // +.
  it.each([
    ['report.docx', 'k2x', 'https://e.example/doc', 'https://e.example/doc?share_link_unique_name=k2x&open_clipboard=1'],
    ['sheet.xlsx', 'k2x', 'https://e.example/doc', 'https://e.example/doc?share_link_unique_name=k2x'],
    ['notes.RTF', '', 'https://e.example/doc', 'https://e.example/doc?open_clipboard=1'],
    ['sheet.xlsx', '', 'https://e.example/doc', 'https://e.example/doc'],
    ['report.docx', 'k2x', 'https://e.example/doc?t=1', 'https://e.example/doc?t=1&share_link_unique_name=k2x&open_clipboard=1'],
    ['notes.rtf', '', 'https://e.example/doc?t=1', 'https://e.example/doc?t=1&open_clipboard=1'],
    ['sheet.xlsx', 'a&admin=1#x?y z', 'https://e.example/doc', 'https://e.example/doc?share_link_unique_name=a%26admin%3D1%23x%3Fy+z'],
  ])('%s with the link %j at %s loads %s', (name, link, address, expected) => {
    expect(decorateEditUrl(address, item(name), link)).toBe(expected);
  });

  it("of a drawing is the drawing application's, its query encoded as one component", () => {
    const url = drawingEditUrl(new FileItem({ id: 77, name: 'a b.draw' }), deps);
    // The inner separators are encoded too, so fileId=77 arrives as %26fileId%3D77 and the outer
    // address sees only app_id and query. The version field stays in place even though it is
    // empty.
    expect(url).toBe(`${serverBaseUrl()}app_store/enter_by_id?app_id=9a11bb20-24e2-59c8-1c72-1c989087df43&query=a+b.draw%26fileId%3D77%26language%3Dzh-CN%26version%3D%26isPreview%3Dfalse`);
  });

  it('is asked with the version key only when the item has one', async () => {
    await fetchCollabEditUrl(110, 'v-110-1', deps);
    await fetchCollabEditUrl(110, '', deps);
    const queries = server.requestsTo('/v2/api/v1/collab_edit/get_url/110').map((r) => Object.fromEntries(r.query));
    // The second request must lack file_version_key altogether; sending it as an empty string
    // would add a key to the object and fail the comparison.
    expect(queries).toEqual([{ is_first: 'true', file_version_key: 'v-110-1' }, { is_first: 'true' }]);
  });
});

/**
 * The starting values differ from the results the tests expect: pdf, idle, progress 0 and 3
 * attempts. A field that the action leaves alone is therefore visible. Inside this function, it is
 * the file and hides the test function of that name.
 */
function previewHost(it: FileItem, link = ''): PreviewEditHost {
  return {
    item: new Observable(it),
    shareLinkUniqueName: new Observable(link),
    previewType: new Observable<PreviewType>(PreviewType.pdf),
    loadState: new Observable<LoadState>(LoadState.idle),
    loadProgress: new Observable(0),
    webAddress: '',
    requestAttempts: 3,
    editingStarted: false,
  };
}

describe("the preview's edit action", () => {
  it('turns the preview into the editor at the decorated address', async () => {
    const host = previewHost(item('开学典礼.docx'), 'k2x');
    await startOnlineEditing(host, deps);
    // The three plain fields are compared on the host itself, while the observables below are read
    // with peek. requestAttempts must drop from 3 to 0.
    expect(host).toMatchObject({ editingStarted: true, requestAttempts: 0, webAddress: `${server.origin}/v2/app/edit/110?share_link_unique_name=k2x&open_clipboard=1` });
    expect([host.previewType.peek(), host.loadState.peek(), host.loadProgress.peek()]).toEqual([PreviewType.edit, LoadState.success, 1.0]);
  });

  it('appends to an editing address that carries a query already', async () => {
    // Set before the action starts, because the server's answer to the address request depends on
    // it. That answer already contains a ?, so the flag has to be joined with &.
    fileContentControls(server.state).editUrlQuery = 'token=t1';
    const host = previewHost(item('开学典礼.docx'));
    await startOnlineEditing(host, deps);
    expect(host.webAddress).toBe(`${server.origin}/v2/app/edit/110?token=t1&open_clipboard=1`);
  });

  it('keeps a drawing in the plain preview without asking anything', async () => {
    const host = previewHost(item('流程图.draw', { previewCategory: 'draw' }));
    await startOnlineEditing(host, deps);
    // The type moves from pdf to other and the state to success, so the drawing counts as loaded
    // although editing never started.
    expect([host.previewType.peek(), host.loadState.peek(), host.editingStarted]).toEqual([PreviewType.other, LoadState.success, false]);
    expect(deps.infoRequests).toEqual([]);
    expect(server.requestsTo('/v2/api/v1/collab_edit/get_url/110')).toHaveLength(0);
  });

  it('refuses a file locked by another user', async () => {
    // Any holder other than the signed-in user should stop the action; the other tests keep 0,
    // which lets editing go on.
    deps.locked = 2;
    const host = previewHost(item('开学典礼.docx'));
    await startOnlineEditing(host, deps);
    expect(deps.toasts).toEqual([tr('fileLocked')]);
    // The preview keeps the type it had before the attempt, so the user can go on reading the file
    // after the toast.
    expect([host.previewType.peek(), host.editingStarted]).toEqual([PreviewType.pdf, false]);
  });

  it('a refused address leaves the failure state and the address as it was', async () => {
    const host = previewHost(item('gone.docx', { id: 99999 }));
    // A non-empty marker shows that the address is untouched; with the default empty string, a
    // reset to empty would pass unnoticed. Progress still ends at 1.0, so failure is told apart by
    // loadState alone.
    host.webAddress = 'before';
    await startOnlineEditing(host, deps);
    expect([host.loadState.peek(), host.loadProgress.peek(), host.webAddress]).toEqual([LoadState.failure, 1.0, 'before']);
  });
});

describe('the online-edit page', () => {
  // The item starts as an empty FileItem, so the start-up has to copy it from params. Unlike the
  // preview host, webAddress is an observable here and must be read with peek.
  function editHost(params: PreviewParams): EditPageHost {
    return {
      params,
      item: new Observable(new FileItem()),
      title: new Observable(''),
      loadState: new Observable<LoadState>(LoadState.idle),
      loadProgress: new Observable(0),
      commentCount: new Observable(0),
      webAddress: new Observable(''),
    };
  }

  it('starts with the item, its title, the editing address and the comment count', async () => {
    fileContentControls(server.state).commentCounts.set(110, 4);
    // The uniqueKey of the params ends up as share_link_unique_name in the address, which is how
    // k2x gets there.
    const host = editHost(new PreviewParams({ item: item('开学典礼.docx'), uniqueKey: 'k2x' }));
    await startOnlineEditPage(host, deps);
    expect([host.title.peek(), host.item.peek().id, host.commentCount.peek(), host.loadState.peek()]).toEqual(['开学典礼.docx', 110, 4, LoadState.success]);
    expect(host.webAddress.peek()).toBe(`${server.origin}/v2/app/edit/110?share_link_unique_name=k2x&open_clipboard=1`);
    expect(server.requestsTo('/v2/api/v1/file/comments/110')[0]!.query.get('no_pagination')).toBe('true');
  });

  it("builds a drawing's address without asking the server for one", async () => {
    const host = editHost(new PreviewParams({ item: item('a b.draw', { previewCategory: 'draw' }) }));
    await startOnlineEditPage(host, deps);
    // Only part of the address is matched, since the full form is covered by the drawingEditUrl
    // test above. The id 110 comes from the item helper.
    expect(host.webAddress.peek()).toContain('&query=a+b.draw%26fileId%3D110');
    expect(host.loadState.peek()).toBe(LoadState.success);
    expect(server.requestsTo('/v2/api/v1/collab_edit/get_url/110')).toHaveLength(0);
  });
});
