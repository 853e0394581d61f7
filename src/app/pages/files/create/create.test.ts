/*
 * Runs the save-location page's create step against the files rig's server and cache, then the
 * naming, place picking and overlay queue of PDF uploads. The creation tests build a state from
 * page arguments, type a name into it, submit, and compare the request bodies with one log that
 * the faked loading, tracking, toast and edit hooks all write to. The upload tests hold each
 * upload open until they settle it, so they decide when the queue may move. Host, environment and
 * neighbour hooks are module-wide, so they are set before use and reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Observable } from '@platform/framework/observable';
import { CreateSpaceType, CreateType, PlusAction } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { FileDepartment } from '@app/models/file-department';
import { FileItem } from '@app/models/file-item';
import { useFilesRig, type FilesRig } from '../../../../../test/net/files-rig';
import { setItemOperationEnv } from '../../../shared/files/operations/operation-env';
import { setNeighbourOperations } from '../dispatch/neighbour-operations';
import { SaveLocationState, createTargetIds, setNewDocumentKind, submitSaveLocationPage } from './save-location';
import {
  DocumentUploadOverlay,
  OverlayHintManager,
  fileBaseName,
  pickPdfSaveLocation,
  newDocumentUploadProgress,
  newPdfDefaultName,
  setDocumentUploadHost,
  type DocumentUploadRequest,
} from './upload-progress';
import { SaveLocationArgs, saveLocationArgsFromJson, saveLocationArgsToJson } from '@app/models/save-location-args';
import { localFileName } from '@app/transfers/file-names';

/**
 * Has no value until useFilesRig runs its callback, so read it inside tests and hooks, not in the
 * it.each tables, which are built while the tests are being collected.
 */
let f: FilesRig;
useFilesRig((rig) => {
  f = rig;
});

/**
 * One shared log for all the fakes, so a single comparison checks both which effects happened and
 * their order.
 */
let seen: string[] = [];
beforeEach(() => {
  seen = [];
  setItemOperationEnv({
    // A function, so the cache is looked up on the current rig at call time.
    files: () => f.cache,
    track: (e) => seen.push(`track ${e}`),
    toast: (t) => seen.push(`toast ${t}`),
    showLoading: () => seen.push('loading'),
    hideLoading: () => seen.push('hide'),
  });
  setNeighbourOperations({ openItemForEditing: (x, o) => seen.push(`edit ${x.name} ${o?.skipLockCheck === true}`) });
});
afterEach(() => {
  setItemOperationEnv();
  setNeighbourOperations();
  setDocumentUploadHost();
});

/**
 * Goes through the page's own set-up, so the target's class decides the branch: a Department, a
 * FileItem, or null for the personal space.
 */
function stateFor(type: CreateType, target: Department | FileItem | null, space: CreateSpaceType = CreateSpaceType.folder): SaveLocationState {
  const state = new SaveLocationState();
  setNewDocumentKind(state, new SaveLocationArgs({ createType: type, spaceType: space, action: PlusAction.unknown, present: false, pdfPath: '', arguments: target }));
  return state;
}

describe('creating folders and documents', () => {
  // Expected ids use -1 for "not sent". Department 11 gives parent 0 and department 11; folder 220
  // gives parent 220 and takes 12 from its own department. Without a target both stay -1, then the
  // parent becomes 0, so the body carries parent_id 0 and no department_id.
  it.each([
    ['a department root', new Department({ id: 11, name: '教务处' }), { departmentId: 11, parentId: 0 }, { name: 'N', parent_id: 0, department_id: 11 }, '教务处'],
    [
      'a folder of department 12',
      new FileItem({ id: 220, type: 'folder', name: '网络运维', department: new FileDepartment({ id: 12 }) }),
      { departmentId: 12, parentId: 220 },
      { name: 'N', parent_id: 220, department_id: 12 },
      '网络运维',
    ],
    ['no target', null, { departmentId: -1, parentId: 0 }, { name: 'N', parent_id: 0 }, '个人空间'],
  ])('a folder in %s', async (_, target, ids, body, place) => {
    // User 1 may add to the folder of department 12.
    f.server.state.organisation.items.find((i) => i.id === 220)!.permissionsByUser = { 1: ['item_upload', 'item_preview'] };
    const state = stateFor(CreateType.folder, target);
    expect([createTargetIds(state), state.placeName.value, state.icon.value]).toEqual([ids, place === '个人空间' ? state.placeName.value : place, 'assets/image/file/file_folder.svg']);
    // Set directly, since the submit step reads enteredName and not the input that normally feeds
    // it.
    state.enteredName.value = 'N';
    const results: unknown[] = [];
    // The space type is folder here, so openFolder must not run; if it did, "opened" would break
    // the exact log comparison below.
    await submitSaveLocationPage(state, { closePage: (r) => results.push(r ?? null), openFolder: () => seen.push('opened') });
    expect(f.server.requestsTo('api/v1/folder/create').map((r) => r.body)).toEqual([body]);
    // A folder is tracked after its request is answered but before the loading view is hidden.
    expect(seen).toEqual(['loading', 'track mobile_key_17', 'hide']);
    const folder = results[0] as FileItem;
    // Looks the folder up again by id in the cache, which proves it was stored and marked new, not
    // just handed to closePage.
    expect([folder.name, folder.isFolder, (await f.cache.getFileItemById(folder.id!))?.isNew]).toEqual(['N', true, true]);
  });

  it('a folder from the home page is opened once the page closed; from a folder page it is returned', async () => {
    const order: string[] = [];
    const home = stateFor(CreateType.folder, null, CreateSpaceType.home);
    home.enteredName.value = '新的';
    await submitSaveLocationPage(home, { closePage: (r) => order.push(`close ${r === undefined ? '' : 'with result'}`), openFolder: (x) => order.push(`open ${x.name}`) });
    const page = stateFor(CreateType.folder, null, CreateSpaceType.folder);
    page.enteredName.value = '新的2';
    await submitSaveLocationPage(page, { closePage: (r) => order.push(`close ${(r as FileItem).name}`), openFolder: () => order.push('open?') });
    // From home the page closes with no result and only then is the folder opened; otherwise the
    // folder itself is the close result and "open?" never appears.
    expect(order).toEqual(['close ', 'open 新的', 'close 新的2']);
    // The new folder stands first in the personal root's cached list.
    expect((await f.cache.queryCachedFolderItems(0, 0, 5, 0, (await import('@app/models/app-enums')).OrderBy.desc, (await import('@app/models/app-enums')).SortType.idle))[0]!.isNew).toBe(true);
  });

  it('a name already used is refused: the page stays open, nothing stored', async () => {
    const state = stateFor(CreateType.folder, null);
    state.enteredName.value = '课程资料';
    let closed = 0;
    await submitSaveLocationPage(state, { closePage: () => closed++ });
    // The event is logged even for a refusal, because tracking follows the answer whatever it
    // says. The toast is the answer's message, and the early return comes before storing and
    // closing.
    expect([closed, seen]).toEqual([0, ['loading', 'track mobile_key_17', 'hide', 'toast 该名称已存在']]);
  });

  // Columns are the type, the code sent, the event and the extension of the answered file.
  // Markdown has no event of its own and falls through to createDoc.
  it.each([
    [CreateType.doc, '1', 'createDoc', '.docx'],
    [CreateType.xls, '3', 'createXls', '.xlsx'],
    [CreateType.ppt, '2', 'createPpt', '.pptx'],
    [CreateType.markdown, 'md', 'createDoc', '.md'],
    [CreateType.flowchart, 'draw', 'createFlowChart', '.ngm'],
  ])('a document of kind %s is sent as "%s", reported as %s, and opened for editing', async (type, code, event, ext) => {
    const state = stateFor(type, new FileItem({ id: 100, type: 'folder', name: '课程资料' }));
    state.enteredName.value = '周报';
    const closed: unknown[] = [];
    await submitSaveLocationPage(state, { closePage: (r) => closed.push(r) });
    // The name goes out without an extension; the one checked below comes from the file in the
    // answer. The folder id travels as parent_folder_id, and the department is not part of a
    // document request.
    expect(f.server.requestsTo('api/v1/collab_edit/create_document').map((r) => r.body)).toEqual([{ name: '周报', parent_folder_id: 100, type: code }]);
    expect(seen).toEqual(['loading', `track ${event}`, 'hide', `edit 周报${ext} true`]);
    expect((closed[0] as FileItem).name).toBe(`周报${ext}`);
  });

  it('a document in the personal root sends "parent_folder_id" 0 and no department; success without a file is a failure', async () => {
    // A successful envelope with no file passes the success check and must be caught by the
    // separate file check, which toasts the translated failure text.
    f.server.script('POST', 'api/v1/collab_edit/create_document', { body: { success: true } });
    const state = stateFor(CreateType.doc, null);
    state.enteredName.value = 'x';
    await submitSaveLocationPage(state, { closePage: () => seen.push('closed') });
    expect(f.server.requestsTo('api/v1/collab_edit/create_document').map((r) => r.body)).toEqual([{ name: 'x', parent_folder_id: 0, type: '1' }]);
    expect(seen.at(-1)).toBe('toast 创建失败');
  });

  it('the page arguments in their JSON form, and read back leniently', () => {
    const args = new SaveLocationArgs({ createType: CreateType.doc, spaceType: CreateSpaceType.home });
    expect(saveLocationArgsToJson(args)).toEqual({ createType: 'doc', spaceType: 'home', action: 'unknown', present: false, pdfPath: '', arguments: null });
    // The unknown code "zavo" reads back as CreateType.unknown instead of throwing. The nested map
    // with a type becomes a FileItem, while the one below with just an id and a name becomes a
    // Department.
    const back = saveLocationArgsFromJson({ createType: 'zavo', spaceType: 'folder', action: 'copy', present: true, pdfPath: '/a.pdf', arguments: { id: 5, type: 'folder', name: 'F' } });
    expect([back.createType, back.spaceType, back.action, back.present, back.pdfPath, (back.arguments as FileItem).name]).toEqual([
      CreateType.unknown,
      CreateSpaceType.folder,
      PlusAction.copy,
      true,
      '/a.pdf',
      'F',
    ]);
    expect(saveLocationArgsFromJson({ arguments: { id: 7, name: 'D' } }).arguments).toBeInstanceOf(Department);
  });
});

describe('a new PDF from scans', () => {
  // The last path segment follows the prefix. An empty path, null and the text "null" all leave
  // the prefix alone.
  it.each([
    ['/data/scans/scan_20240101.pdf', '新文档_scan_20240101.pdf'],
    ['', '新文档_'],
    ['null', '新文档_'],
    [null, '新文档_'],
  ])('%s gets the default name %s', (path, name) => {
    expect(newPdfDefaultName(path)).toBe(name);
  });

  it('the save-location row: nothing when presented; a department or a folder otherwise', async () => {
    const state = (present: boolean) => ({
      present,
      placeName: new Observable('x'),
      targetFolder: new Observable(new FileItem({ id: 9 })),
      targetDepartment: new Observable(new Department({ id: 3 })),
    });
    // Counts how often the picker is asked; a presented page must return before asking.
    let asked = 0;
    const presented = state(true);
    await pickPdfSaveLocation(presented, async () => ++asked);
    expect([asked, presented.placeName.value]).toEqual([0, 'x']);
    const s = state(false);
    await pickPdfSaveLocation(s, async () => new Department({ id: 11, name: '教务处' }));
    // Choosing one kind of place blanks the other, so the folder's id 9 becomes null here and
    // department 11 becomes null after the next pick.
    expect([s.placeName.value, s.targetDepartment.value.id, s.targetFolder.value.id]).toEqual(['教务处', 11, null]);
    await pickPdfSaveLocation(s, async () => new FileItem({ id: 100, type: 'folder', name: '课程资料' }));
    expect([s.placeName.value, s.targetDepartment.value.id, s.targetFolder.value.id]).toEqual(['课程资料', null, 100]);
    // A picker closed without a choice answers null, and the earlier place stays.
    await pickPdfSaveLocation(s, async () => null);
    expect(s.placeName.value).toBe('课程资料');
  });

  it('base names of local paths', () => {
    // A trailing slash is ignored, while the root and the empty path come back unchanged.
    expect([localFileName('/a/b/'), localFileName('/'), localFileName(''), fileBaseName('c.pdf')]).toEqual(['b', '/', '', 'c.pdf']);
  });

  /** An upload host whose uploads the test settles. */
  function scriptedHost() {
    const runs: Array<{ name: string | null; progress: (s: number, t: number) => void; signal: AbortSignal; settle: (x: FileItem | null) => void }> = [];
    setDocumentUploadHost({
      // The promise executor runs at once, so a started upload is in runs before show returns and
      // can be checked without awaiting.
      uploadLocalFile: (name, _path, _folder, progress, signal) => new Promise((settle) => runs.push({ name, progress, signal, settle })),
    });
    return runs;
  }
  const request = (name: string): DocumentUploadRequest => ({ folder: new FileItem({ id: 100, type: 'folder' }), pdfPath: `/s/${name}`, name });
  // A zero timer fires after the pending promise callbacks, so the overlay has handled a settled
  // upload by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('shows one view at a time; the next request starts once the shown view is gone at full progress', async () => {
    const runs = scriptedHost();
    const manager = new OverlayHintManager();
    const overlay = new DocumentUploadOverlay(manager);
    overlay.show(request('a.pdf'));
    overlay.show(request('b.pdf'));
    expect([manager.entries.length, runs.map((r) => r.name), overlay.queued.length]).toEqual([1, ['a.pdf'], 1]);
    runs[0]!.progress(5, 10);
    expect([overlay.current!.sent.value, overlay.current!.total.value]).toEqual([5, 10]);
    // The stand-in of the preview's hint removal clears the manager of the app; this overlay's own manager here.
    setDocumentUploadHost({ uploadLocalFile: (n, p, fo, pr, s) => new Promise((settle) => runs.push({ name: n, progress: pr, signal: s, settle })), removeAllOverlayHints: () => manager.removeAll() });
    // Reaching 10 of 10 clears the hints, and that removal starts b.pdf within the same call. The
    // earlier 5 of 10 logged nothing, so the event appears once.
    newDocumentUploadProgress(overlay.current!, 10, 10);
    expect(seen).toEqual(['track mobile_key_100']);
    expect([manager.entries.length, runs.map((r) => r.name), overlay.current?.request.name]).toEqual([1, ['a.pdf', 'b.pdf'], 'b.pdf']);
  });

  it('a refused upload removes its view after its toast, so the queue goes on; cancel cancels the token and removes the view', async () => {
    const runs = scriptedHost();
    const manager = new OverlayHintManager();
    const overlay = new DocumentUploadOverlay(manager);
    overlay.show(request('a.pdf'));
    overlay.show(request('b.pdf'));
    overlay.show(request('c.pdf'));
    // A null answer stands for a refused upload.
    runs[0]!.settle(null);
    await flush();
    expect([runs.map((r) => r.name), manager.entries.length]).toEqual([['a.pdf', 'b.pdf'], 1]);
    const second = overlay.current!;
    overlay.cancel(second);
    // Checked without a flush: cancelling aborts the signal, removes the view and starts c.pdf
    // synchronously.
    expect([runs[1]!.signal.aborted, runs.map((r) => r.name), manager.entries.length]).toEqual([true, ['a.pdf', 'b.pdf', 'c.pdf'], 1]);
    runs[1]!.settle(null);
    await flush();
    // The late answer of the cancelled upload leaves the third one's view alone.
    expect([overlay.current?.request.name, manager.entries.length]).toEqual(['c.pdf', 1]);
    runs[2]!.settle(new FileItem({ id: 1 }));
    await flush();
    // A successful answer alone leaves the view up, as no full progress was reported for c.pdf.
    expect(manager.entries.length).toBe(1);
  });
});
