/*
 * Exercises the rules, controllers and list levels behind the two folder pickers without rendering
 * a view. Controllers are put in a fresh registry for each test, which also starts them, and their
 * repositories are plain objects holding just the calls a test expects. The picker's path is the
 * state shared throughout: its last entry decides the title, the button text, whether the place
 * may be confirmed and which level takes in a new folder. Since a start launches an asynchronous
 * load, the tests let pending work settle before they read a list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry, installControllerRegistry, registerController } from '@platform/framework/registry';
import { appLog } from '@platform/log/app-log';
import { CreateType, PageState, SelectionAction, SelectionFileType, SpaceType } from '@app/models/app-enums';
import { CollabEnterprise } from '@app/models/collab-enterprise';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { FolderListing, DepartmentInfoResponse } from '@app/models/folder-listing';
import { CollabFolderListing } from '@app/models/folder-listing-collab';
import { SpaceEntry } from '@app/models/space-entry';
import { UserProfileResponse } from '@app/models/user-profile';
import { DestinationAction, SelectionFolderFilter, SelectionFolderParams, selectionFolderParamsFromJson } from '@app/models/selection-folder-params';
import { installBaseTranslations } from '@app/ui/texts';
import type { FileListRepository } from '../data/file-list-repository';
import { canConfirmAt, canCreateFolderAt, type ConfirmContext } from './destination/destination-rules';
import { SelectionFolderController, SelectionFolderState, findCreationController, folderPickerState, newItemPageTag, type CreateFolderRequest } from './destination/selection-folder-controller';
import {
  DestinationCollabListController,
  DestinationDepartmentListController,
  DestinationRootListController,
  DestinationSubfolderListController,
  type FolderLevelOpener,
} from './destination/destination-lists';
import { initFolderPickerState } from './picker-lists';
import { FolderPickerSelectionController, FolderPickerTextState, canCompleteCloudPick } from './cloud-item/cloud-item-controller';
import { CollabFolderPickerListController, FolderPickerListController } from './cloud-item/cloud-item-lists';

// Installed at module level because the expectations compare finished Chinese texts, such as the
// picker's title, rather than translation keys.
installBaseTranslations();
appLog().useConsole = false;

/**
 * Filled by the mocked showToast below. Vitest hoists vi.mock above the imports, which is harmless
 * here: the factory mentions this array only inside a function body, and that body runs later,
 * when the constant has been initialised.
 */
const toasts: string[] = [];
vi.mock('@app/ui/feedback', () => ({
  showToast: (t: string | null | undefined) => {
    // An empty text leaves no entry and resolves to false, so an empty array in an expectation
    // means that no toast with words was shown.
    if (t) toasts.push(t);
    return Promise.resolve(Boolean(t));
  },
  showLoading: () => undefined,
  hideLoading: () => undefined,
}));

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing into this same array.
  toasts.length = 0;
  // A controller left from the previous test would otherwise still be found; the test that expects
  // folderPickerState to throw depends on an empty registry.
  installControllerRegistry(new ControllerRegistry());
});
// One test switches to fake timers. Left on, they would keep the setTimeout in flush from firing,
// and later tests would hang.
afterEach(() => vi.useRealTimers());

const A = DestinationAction;
/**
 * The name is the same for every space type, which is why the places handed back further down are
 * expected to be called '个人空间'.
 */
const space = (spaceType: SpaceType) => new SpaceEntry({ spaceType, name: '个人空间' });
/**
 * By default a folder the user may upload into. An explicit null stays null, because a default
 * applies only to undefined: folder(5, null) has no permission list at all, while folder(5, [])
 * has an empty one.
 */
const folder = (id: number, permissions: string[] | null = ['item_upload'], type = 'folder') => new FileItem({ id, name: `f${id}`, type, permissions });
const department = (permissions: string[]) => new Department({ id: 3, name: '教务处', permissions });
/**
 * A zero timer fires after the promise callbacks already queued, so a load built on mocks that
 * answer at once has finished when this resolves. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the destination picker arguments', () => {
  it('write "action" and "arguments" (not the filter), read back leniently and give their text form', () => {
    const p = new SelectionFolderParams({ action: A.copy, filter: SelectionFolderFilter.folder });
    // The filter was set to folder above, yet it must not appear in the written form, while the
    // missing arguments are written as an explicit null.
    expect(JSON.parse(JSON.stringify(p))).toEqual({ action: 'copy', arguments: null });
    expect(String(p)).toBe('SelectionFolderParams{action: SelectionAction.copy, arguments: null}');
    expect(String(new SelectionFolderParams({ action: A.unzip, arguments: 'x' }))).toBe('SelectionFolderParams{action: SelectionAction.unzip, arguments: x}');
    // As the filter is never written, it can only come back as unknown; the arguments pass through
    // untouched, here as a number.
    expect(selectionFolderParamsFromJson({ action: 'move', arguments: 7 })).toMatchObject({ action: A.move, filter: SelectionFolderFilter.unknown, arguments: 7 });
    // Action names are matched with their case, so 'Copy' is not copy, and input that is no object
    // gives unknown instead of throwing.
    expect([selectionFolderParamsFromJson({ action: 'Copy' }).action, selectionFolderParamsFromJson('junk').action]).toEqual([A.unknown, A.unknown]);
  });
});

describe('creating a folder at the place', () => {
  it.each([
    ['the personal root', space(SpaceType.personal_space), true],
    ['the collaboration space', space(SpaceType.collab_space), false],
    ['the department space', space(SpaceType.department_space), false],
    ['the offline space (flag left as it is)', space(SpaceType.offline_space), null],
    ['a department with "create_folder"', department(['create_folder']), true],
    ['a department without it', department(['item_upload']), false],
    ['a folder with "item_upload"', folder(5), true],
    ['a folder without permissions', folder(5, null), false],
    ['a collaborating enterprise', new CollabEnterprise({ id: 12 }), false],
  ])('%s → %s', (_, entry, expected) => {
    // The comparison is strict, so null and false stay apart: false switches the permission to
    // create off, whereas null, given for the offline space, means the flag keeps its earlier
    // value.
    expect(canCreateFolderAt(entry)).toBe(expected);
  });
});

describe('confirming the place', () => {
  // The defaults are the neutral case, so a row names a filter or the create flag only where the
  // answer hangs on it.
  const ctx = (action: DestinationAction, filter: SelectionFolderFilter = SelectionFolderFilter.unknown, canCreateFolder = false) => ({ action, filter, canCreateFolder });
  const enterprise = new CollabEnterprise({ id: 12, name: '合作方' });
  // The second column is the last entry of the path, undefined when the path is empty. For a
  // department three things must hold together: the action is create, the filter is folder and a
  // folder may be made there. Copy with the flag on is refused, as is create with the pdf filter,
  // and create with the folder filter but the flag off.
  it.each<[string, unknown, ConfirmContext, boolean]>([
    ['nothing at the root', undefined, ctx(A.unknown), false],
    ['the personal root', space(SpaceType.personal_space), ctx(A.copy), true],
    ['the collaboration space', space(SpaceType.collab_space), ctx(A.upload), false],
    ['a folder with "item_upload" for copy', folder(5), ctx(A.copy), true],
    ['a folder without it for copy', folder(5, ['item_preview']), ctx(A.copy), false],
    ['a folder without it for unknown', folder(5, ['item_preview']), ctx(A.unknown), true],
    ['a department for copy', department(['create_folder']), ctx(A.copy, SelectionFolderFilter.unknown, true), false],
    ['a department for a new folder where one may be made', department(['create_folder']), ctx(A.create, SelectionFolderFilter.folder, true), true],
    ['a department for a new folder where none may be made', department([]), ctx(A.create, SelectionFolderFilter.folder, false), false],
    ['a department for a new document', department(['create_folder']), ctx(A.create, SelectionFolderFilter.pdf, true), false],
    ...[A.upload, A.copy, A.move, A.create, A.unzip].map((a) => [`a collaborating enterprise for ${a.name}`, enterprise, ctx(a), false] as [string, unknown, ConfirmContext, boolean]),
    ['a collaborating enterprise for unknown', enterprise, ctx(A.unknown), true],
  ])('%s', (_, entry, context, expected) => {
    expect(canConfirmAt(entry, context)).toBe(expected);
  });
});

/**
 * Registering the controller runs its start, so the picker returned has already read its action
 * and set its root texts.
 */
function startedPicker(action: DestinationAction, filter: SelectionFolderFilter = SelectionFolderFilter.unknown): SelectionFolderController {
  const scrolls: unknown[] = [];
  const c = new SelectionFolderController(
    new SelectionFolderState(),
    () => new SelectionFolderParams({ action, filter }),
    async (s) => void scrolls.push(s),
  );
  return registerController(c);
}

describe('the picker page texts', () => {
  it.each([
    [A.upload, '上传到"f5"', '上传到此处'],
    [A.copy, '复制到"f5"', '复制到此处'],
    [A.move, '移动到"f5"', '移动到此处'],
    [A.create, '新建到"f5"', '新建到此处'],
    [A.unzip, '解压到"f5"', '解压到此处'],
    [A.unknown, '选择存储位置"f5"', '下一步'],
  ])('%s: at a folder the title is %s and the button %s; back at the root the root texts', (action, title, label) => {
    const c = startedPicker(action);
    // At the root the texts are the same for every action, and an empty path can't be confirmed.
    expect([c.state.title.value, c.state.confirmLabel.value, c.canConfirm]).toEqual(['选择存储位置', '下一步', false]);
    c.state.path.add(folder(5));
    expect([c.state.title.value, c.state.confirmLabel.value]).toEqual([title, label]);
    c.state.path.items.pop();
    // The pop above changes the underlying array directly, so the list has to announce the change
    // itself before the title and button follow it.
    c.state.path.refresh();
    expect([c.state.title.value, c.state.confirmLabel.value, c.canConfirm]).toEqual(['选择存储位置', '下一步', false]);
  });

  it('a start without the picker arguments stops before any text changes', () => {
    // The arguments look right but are a plain object, not a SelectionFolderParams, and the start
    // accepts only the latter.
    const c = registerController(new SelectionFolderController(new SelectionFolderState(), () => ({ action: 'copy' })));
    c.state.path.add(folder(5));
    // The button still has its initial text '上传到此处'. A completed start would have replaced it with
    // '下一步' at the root, and with '复制到此处' at this folder for a copy.
    expect([c.state.action.value, c.state.title.value, c.state.confirmLabel.value]).toEqual([A.unknown, '选择存储位置', '上传到此处']);
  });
});

describe('confirming in the picker', () => {
  it('hands back the personal root as folder 0 with the space name; refuses an enterprise with the permission toast', () => {
    // A space is no folder, so confirming builds a FileItem for it, with id 0 and the name of the
    // space entry.
    const c = startedPicker(A.copy);
    c.state.path.add(space(SpaceType.personal_space));
    const place = c.confirm();
    expect(place).toBeInstanceOf(FileItem);
    expect(place).toMatchObject({ id: 0, name: '个人空间' });
    // The enterprise is now the last entry and so the place being confirmed; the personal root
    // before it no longer counts. A refusal gives null along with the toast.
    c.state.path.add(new CollabEnterprise({ id: 12 }));
    expect([c.confirm(), toasts]).toEqual([null, ['权限不足，无法进行当前操作']]);
  });
});

/**
 * The same object is returned at every call, so a queue of answers inside a mock carries on from
 * one load to the next. A repository method the test did not provide is undefined, and calling it
 * fails.
 */
function repo(parts: Partial<Record<keyof FileListRepository, unknown>>): () => FileListRepository {
  return () => parts as unknown as FileListRepository;
}
/**
 * With more set, the answer is page 1 of 2 and 1 < 2 promises a further page; without it, page 1
 * of 1 ends the list.
 */
const listing = (items: FileItem[], more = false) => new FolderListing({ success: true, items, pageNumber: 1, pageCount: more ? 2 : 1 });

describe('a folder created from the picker', () => {
  it('is taken in and opened only by the level on show, 200 ms later', async () => {
    // Switched on before the controllers exist, so that the delay before opening the folder is
    // scheduled on the fake clock.
    vi.useFakeTimers();
    const c = startedPicker(A.copy);
    const opened: [number, string | null][] = [];
    const open: FolderLevelOpener = (f, o) => opened.push([f.id ?? 0, o.routeName]);
    const r = repo({ loadPickerFolderListing: async () => listing([folder(1)]) });
    const outer = registerController(new DestinationSubfolderListController(folder(5), null, { repository: r, picker: () => c.state, openFolder: open }), '5');
    const inner = registerController(new DestinationSubfolderListController(folder(9), null, { repository: r, picker: () => c.state, openFolder: open }), '9');
    // Lets both first loads finish, so each level holds folder 1 before the new folder arrives.
    // The flush helper won't do here, as its own timer is now fake.
    await vi.runAllTimersAsync();
    // Folder 9 comes last, which makes the inner level the one on show; the outer level of folder
    // 5 stays registered but must ignore the new folder.
    c.state.path.assignAll([space(SpaceType.personal_space), folder(5), folder(9)]);
    c.state.canCreateFolder.value = true;
    const requests: CreateFolderRequest[] = [];
    await c.createFolderHere(async (request) => {
      requests.push(request);
      return folder(77);
    });
    // The request names the place through its arguments, and its action is unknown although the
    // picker itself was opened for a copy.
    expect(requests[0]).toMatchObject({ present: true, pdfPath: '', action: A.unknown, arguments: folder(9) });
    // The new folder goes in front of the loaded ones without another fetch, hence 77 before 1.
    expect([inner.items.items.map((f) => f.id), outer.items.items.map((f) => f.id)]).toEqual([[77, 1], [1]]);
    // Stops one millisecond short of the delay, so the next step proves the exact moment of
    // opening.
    await vi.advanceTimersByTimeAsync(199);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([[77, 'folder_77']]);
  });

  it('a cancelled save-location page changes nothing; the personal root opens its new folder at once', async () => {
    const c = startedPicker(A.upload);
    const opened: number[] = [];
    const root = registerController(
      new DestinationRootListController({
        repository: repo({ loadPickerFolderListing: async () => listing([]) }),
        picker: () => c.state,
        openFolder: (f) => opened.push(f.id ?? 0),
      }),
    );
    await flush();
    // The root level has the flag on while the path is still empty, before the personal space is
    // entered below.
    expect(c.state.canCreateFolder.value).toBe(true);
    c.state.path.add(space(SpaceType.personal_space));
    // A null from the callback is the cancelled page: nothing is inserted and nothing opened.
    await c.createFolderHere(async () => null);
    expect([root.items.length, opened]).toEqual([0, []]);
    // No timer is awaited after this call, so the expectation below fails if the root level ever
    // delays the opening as the subfolder level does.
    await c.createFolderHere(async () => folder(8));
    expect([root.items.items.map((f) => f.id), opened]).toEqual([[8], [8]]);
  });
});

describe('the department space root of the destination picker', () => {
  it('takes the loaded department into the path; a new folder may then be made, confirmed there and is opened by that level', async () => {
    const c = startedPicker(A.create, SelectionFolderFilter.folder);
    // The record carries id 6 although the level asks for department 0, which lets the test tell
    // the loaded department from the entry that was there before.
    const loaded = new Department({ id: 6, name: '学院', permissions: ['create_folder'] });
    const levelState = initFolderPickerState(
      repo({ fetchDepartmentInfo: async () => new DepartmentInfoResponse({ success: true, department: loaded }), loadFolderListing: async () => listing([folder(1)]) }),
    );
    const opened: [number, string | null, boolean][] = [];
    c.state.path.add(new Department({ id: 0, name: '部门空间' }));
    // The entry with id 0 has no permissions yet, so neither creating nor confirming is possible
    // until the record has loaded.
    expect([c.canCreateHere, c.canConfirm]).toEqual([false, false]);
    // The tag remains '0', the id the level was opened with, even after the path entry has become
    // department 6. A folder created there must still reach this level.
    const level = registerController(
      new DestinationDepartmentListController(levelState, new Department({ id: 0 }), {
        picker: () => c.state,
        openFolder: (f, o) => opened.push([f.id ?? 0, o.routeName, o.fade]),
      }),
      '0',
    );
    await flush();
    // The loaded department replaces the entry in the path instead of being added behind it. Its
    // 'create_folder' permission then allows both creating and confirming, and confirm gives the
    // department itself, not a FileItem.
    expect([c.state.path.items, c.state.title.value, c.canCreateHere, c.confirm()]).toEqual([[loaded], '新建到"学院"', true, loaded]);
    await c.createFolderHere(async (request) => {
      expect(request.spaceType.name).toBe('department');
      return folder(40);
    });
    // Unlike a subfolder level, this one opens the new folder without a route name and with a
    // fade.
    expect([level.items.items.map((f) => f.id), opened]).toEqual([[40, 1], [[40, null, true]]]);
  });

  it("finds the open picker's state and a new-item page's controller by its tag, and fails without them", () => {
    expect(() => folderPickerState()).toThrow();
    const c = startedPicker(A.copy);
    expect(folderPickerState()).toBe(c.state);
    const page = { createType: CreateType.folder, present: true };
    // The tag joins the name of the create type and the present flag with an underscore: folder
    // and true give 'folder_true'.
    expect(newItemPageTag(page)).toBe('folder_true');
    // A picker is registered at this point, but nothing under the page's tag, and the lookup must
    // throw instead of returning something else.
    expect(() => findCreationController(SelectionFolderState, page)).toThrow();
    const held = registerController(new SelectionFolderState(), 'folder_true');
    expect(findCreationController(SelectionFolderState, page)).toBe(held);
  });
});

describe('page fetches of the picker levels', () => {
  it('the destination collaboration level shows only folders the user may upload into and keeps only successful answers', async () => {
    // Of the first answer only 1 and 3 qualify: 2 lacks 'item_upload', and 4 has it but is a file.
    // The second answer fails and carries no page numbers.
    const answers = [
      new CollabFolderListing({ success: true, pageNumber: 1, pageCount: 2, items: [folder(1), folder(2, ['item_preview']), folder(3), folder(4, ['item_upload'], 'file')] }),
      new CollabFolderListing({ success: false, message: 'x' }),
    ];
    const load = vi.fn(async () => answers.shift()!);
    const c = registerController(new DestinationCollabListController({ repository: repo({ loadCollabFolderListing: load }), picker: () => null }));
    await flush();
    expect([c.items.items.map((f) => f.id), load.mock.calls[0]]).toEqual([
      [1, 3],
      [1, { pageSize: 10 }],
    ]);
    // Allowed because the kept answer is page 1 of 2; this takes the failed answer from the queue.
    c.loadNextPage();
    await flush();
    // Had the failed answer been kept, its missing page numbers would have replaced 1 of 2. The
    // next page therefore stays available for another try, and the two folders stay listed.
    expect([c.hasMorePages(), c.items.length]).toEqual([true, 2]);
  });

  it('the cloud picker asks for folders only in folder mode; its root keeps even a failed answer', async () => {
    for (const [kind, type] of [
      [SelectionFileType.folder, 'folder'],
      [SelectionFileType.file, null],
    ] as const) {
      // The hook before each test runs once for both passes of this loop, so the second pass needs
      // its own empty registry.
      installControllerRegistry(new ControllerRegistry());
      const load = vi.fn(async () => new FolderListing({ success: false, message: 'no', pageNumber: 1, pageCount: 0 }));
      const picker = new FolderPickerSelectionController(new FolderPickerTextState(), { maxCount: 1, kind, purpose: SelectionAction.unknown }, () => null);
      const c = registerController(new FolderPickerListController(picker, repo({ loadPickerFolderListing: load })));
      // Set while the first load is still pending, this promises a second page. The failed answer,
      // page 1 of 0, must overwrite it: 1 < 0 is false, whereas a list that dropped failures would
      // still report more pages.
      c.listing = listing([], true);
      await flush();
      expect([load.mock.calls[0]?.slice(0, 3), c.loadState.value, c.hasMorePages()]).toEqual([[0, type, 1], PageState.failure, false]);
    }
  });

  it('the cloud collaboration level shows every item, ten a page', async () => {
    // Item 2 is a file without any permission; both it and the folder must be listed, unlike in
    // the destination picker's collaboration level.
    const load = vi.fn(async () => new CollabFolderListing({ success: true, items: [folder(1), folder(2, [], 'file')] }));
    const picker = new FolderPickerSelectionController(new FolderPickerTextState(), { maxCount: 9, kind: SelectionFileType.file, purpose: SelectionAction.review }, () => null);
    const c = registerController(new CollabFolderPickerListController(picker, repo({ loadCollabFolderListing: load })));
    await flush();
    expect(c.items.length).toBe(2);
  });

  const info = (d: Department | null, success = true) => new DepartmentInfoResponse({ success, department: d, message: success ? '' : '部门不存在' });
  it('a failed department record shows the failure state while nothing is listed, later only a toast that keeps the list', async () => {
    const loaded = new Department({ id: 6, name: '学院', children: [new Department({ id: 7 }), new Department({ id: 8 })] });
    // One answer for each of the three loads below: the start, the second attempt and the refresh.
    const answers = [info(null, false), info(loaded), info(null, false)];
    const levelState = initFolderPickerState(repo({ fetchDepartmentInfo: async () => answers.shift()!, loadFolderListing: async () => listing([]) }));
    const c = registerController(new DestinationDepartmentListController(levelState, new Department({ id: 0 }), { picker: () => null }));
    await flush();
    // No folders and no sub-departments are held yet, so the failure goes to the load state and no
    // toast appears.
    expect([c.loadState.value, toasts]).toEqual([PageState.failure, []]);
    c.startPagedListLoad();
    await flush();
    // A refresh asks for the department record again and gets the last, failing answer. The folder
    // list is empty, but the two sub-departments count as listed content, so the message goes to a
    // toast and the state stays success.
    c.refreshPagedList();
    await flush();
    expect([c.loadState.value, toasts, levelState.departments.length]).toEqual([PageState.success, ['部门不存在'], 2]);
  });

  it('a department level with two child departments and no folders ends in success, asking for folders of the loaded department', async () => {
    const load = vi.fn(async () => listing([]));
    const loaded = new Department({ id: 6, name: '学院', children: [new Department({ id: 7 }), new Department({ id: 8 })] });
    const levelState = initFolderPickerState(repo({ fetchDepartmentInfo: async () => info(loaded), loadFolderListing: load }));
    const c = registerController(new DestinationDepartmentListController(levelState, new Department({ id: 0 }), { picker: () => null }));
    await flush();
    // The folder page is empty, so success comes from the two sub-departments: the load sets that
    // state after the page has been handled, and in the other order the empty page could have the
    // last word.
    expect([c.loadState.value, levelState.departments.length, levelState.currentDepartment.value.id]).toEqual([PageState.success, 2, 6]);
    // The record is fetched first and its id 6 replaces the 0 the level started with; page 1 is
    // then asked for with folders only.
    expect(load.mock.calls[0]).toEqual([0, 1, { departmentId: 6, folderType: 'folder' }]);
  });
});

describe('completing the cloud item picker', () => {
  const settings = (kind: SelectionFileType, purpose: SelectionAction) => ({ maxCount: 9, kind, purpose });
  const profile = new UserProfileResponse({ enterpriseId: 5 });
  const F = SelectionFileType;
  const P = SelectionAction;
  // In file mode the number of ticks decides once a level is open. In folder mode the ticks are 0
  // in every row, and the place and purpose decide alone: review takes the personal root but
  // refuses a folder, while a collection refuses the root and takes a folder with 'item_upload'.
  it.each([
    ['files: nothing at the root, even with ticks', undefined, settings(F.file, P.unknown), 2, false],
    ['files: one tick inside a level', folder(5, []), settings(F.file, P.unknown), 1, true],
    ['files: no tick', folder(5), settings(F.file, P.unknown), 0, false],
    ['a folder for review: a folder is refused', folder(5, ['item_download', 'item_upload']), settings(F.folder, P.review), 0, false],
    ['a folder for review: the personal root', space(SpaceType.personal_space), settings(F.folder, P.review), 0, true],
    ['a folder for a collection: the personal root is refused', space(SpaceType.personal_space), settings(F.folder, P.collection), 0, false],
    ['a folder for a collection: a folder with "item_upload"', folder(5), settings(F.folder, P.collection), 0, true],
    ['a folder to save into: a folder without it', folder(5, ['item_preview']), settings(F.folder, P.save), 0, false],
    ['a folder to save into: a department', department([]), settings(F.folder, P.save), 0, false],
    ['a folder to share: a department', department([]), settings(F.folder, P.share), 0, true],
    ['a folder: a collaborating enterprise', new CollabEnterprise({ id: 1 }), settings(F.folder, P.unknown), 0, true],
  ])('%s', (_, entry, s, ticked, expected) => {
    expect(canCompleteCloudPick(entry, s, ticked, profile)).toBe(expected);
  });

  it('opened with items shows them ticked; completes with them, or with the place as one folder in folder mode', () => {
    const files = [folder(1, [], 'file'), folder(2, [], 'file')];
    // The opening arguments may hold anything; the string is dropped and only the file items
    // become ticks.
    const c = registerController(new FolderPickerSelectionController(new FolderPickerTextState(), settings(F.file, P.unknown), () => [...files, 'junk']));
    // The path is still empty here: completion returns the ticked items without looking at the
    // place, which is the business of canCompleteCloudPick.
    expect([[...c.selectedItems.value], c.state.title.value, c.completion()]).toEqual([files, '选择目标文件', files]);
    // Registered under a tag so that it can live beside the first controller of the same class.
    const f = registerController(new FolderPickerSelectionController(new FolderPickerTextState(), settings(F.folder, P.save), () => null), 'folder');
    // In folder mode the place is the result, so an empty path gives null rather than an empty
    // list.
    expect([f.completion(), f.state.title.value]).toEqual([null, '选择存储位置']);
    f.path.add(space(SpaceType.personal_space));
    expect(f.completion()).toMatchObject([{ id: 0, name: '个人空间' }]);
  });
});
