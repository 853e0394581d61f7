/*
 * Drives the plus sheet, the create menu, the save-location page and the external upload through
 * injected steps, so that no real picker, storage or navigator is needed. The recording fakes
 * append what they were asked to do to an array, and comparing that array checks the order of
 * calls as well as their arguments. The save-location page is tested differently: its real binding
 * registers a controller in a fresh registry, and the tests read the state back from the
 * controller that the page itself finds. Labels are compared in Chinese, so the base translations
 * have to be installed before the tests run.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { ControllerRegistry, installControllerRegistry } from '@platform/framework/registry';
import { appLog } from '@platform/log/app-log';
import { CreateSpaceType, CreateType } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { SaveLocationArgs } from '@app/models/save-location-args';
import { installBaseTranslations } from '@app/ui/texts';
import { SaveLocationBinding } from '@app/pages/files/page-bindings';
import { SelectionFolderFilter } from '@app/shared/files/pickers/open-pickers';
import { CreateMenuAction, CreateMenuSheet, createMenuSheetHeight, type CreateMenuSteps } from './create-menu-sheet';
import { showCreateMenu, type CreateMenuDeps } from './show-create-menu';
import { SaveLocationPage, saveLocationController, type SaveLocationSteps } from './save-location-page';
import { UploadTargetBar } from './upload-target-bar';
import { confirmExternalUpload, sharedFilesOf, type ExternalUploadDeps } from './external-upload-page';
import { saveLocationArgsOf } from './save-location-opener';
import { DestinationAction } from '@app/models/selection-folder-params';
import { PlusAction } from '@app/models/app-enums';

appLog().useConsole = false;
beforeAll(() => installBaseTranslations());
// Controllers are found by create type and present flag, and several tests open a folder page that
// is not presented; a new registry for each test keeps one test's typed name or picked place from
// reaching the next.
beforeEach(() => {
  installControllerRegistry(new ControllerRegistry());
});

/**
 * The type matters: `showCreateMenu` opens a result only if it is a `FileItem` that counts as a
 * folder. The default id is not 0, the id that stands for the personal root.
 */
const folder = (id = 9, name = '课程资料') => new FileItem({ id, name, type: 'folder' });

describe('the plus sheet', () => {
  // Tracked keys and started flows are kept in separate arrays because the local-files flow waits
  // for the storage answer first, so its place among the flows can differ from the order of the
  // taps.
  const steps = (): CreateMenuSteps & { events: string[]; opened: unknown[] } => {
    const events: string[] = [];
    const opened: unknown[] = [];
    return {
      events,
      opened,
      requestStorage: async () => true,
      openLocalFiles: (t) => void opened.push(['local', t]),
      track: (e) => void events.push(e),
      capture: {
        pickAlbumMediaAndUpload: (t) => void opened.push(['album', t]),
        takePhotoAndUpload: (t) => void opened.push(['photo', t]),
        scanDocumentAndUpload: (t) => void opened.push(['scan', t]),
      },
    };
  };

  it('is 428 plus the inset with both sections and 258 for a department, 12 standing for no inset', () => {
    // Worked through: 428 + 12 = 440 and 428 + 34 = 462 with both sections, 258 + 12 = 270 and 258
    // + 20 = 278 for a department. The 12 is used only when the inset is 0, never added to a real
    // one.
    expect([createMenuSheetHeight(false, 0), createMenuSheetHeight(false, 34), createMenuSheetHeight(true, 0), createMenuSheetHeight(true, 20)]).toEqual([440, 462, 270, 278]);
  });

  it('offers four upload and four create entries for a folder, and only the folder entry for a department', () => {
    const s = steps();
    const v = render(<CreateMenuSheet target={folder()} spaceKind={CreateSpaceType.folder} steps={s} />);
    expect(v.getAllByTestId('upload-menu-entry').map((e) => e.textContent)).toEqual(['本地上传', '本地图片', '拍照上传', '扫描文档']);
    expect(v.getAllByTestId('create-menu-entry').map((e) => e.textContent)).toEqual(['文件夹', '文档', '表格', '幻灯片']);
    // The queries returned by `render` search the whole document body, so the first sheet has to
    // go before the department sheet's entries are counted.
    v.unmount();
    const d = render(<CreateMenuSheet target={null} spaceKind={CreateSpaceType.department} steps={s} />);
    expect(d.queryAllByTestId('upload-menu-entry')).toHaveLength(0);
    expect(d.getAllByTestId('create-menu-entry').map((e) => e.textContent)).toEqual(['文件夹']);
  });

  it.each([
    [CreateSpaceType.folder, ['mobile_key_111']],
    [CreateSpaceType.department, ['mobile_key_112']],
    [CreateSpaceType.home, ['mobile_key_113']],
    [CreateSpaceType.personal, []],
  ])('a sheet for the space kind %s reports %j once after its first frame, however often it redraws', (kind, expected) => {
    const s = steps();
    const v = render(<CreateMenuSheet target={null} spaceKind={kind} steps={s} />);
    // The component type and position stay the same, so React keeps the instance and only passes a
    // new folder. A second key in `events` would mean that the report depends on redraws or on the
    // target.
    v.rerender(<CreateMenuSheet target={folder()} spaceKind={kind} steps={s} />);
    expect(s.events).toEqual(expected);
  });

  it("upload entries report their event and run their flow with the sheet's folder; local files only after storage access", async () => {
    const s = steps();
    const target = folder();
    const v = render(<CreateMenuSheet target={target} spaceKind={CreateSpaceType.folder} steps={s} />);
    for (const e of v.getAllByTestId('upload-menu-entry')) fireEvent.click(e);
    // The taps are fired without waiting in between, and the local entry reaches `opened` only
    // once the storage promise has resolved, hence the wait for all four.
    await waitFor(() => expect(s.opened).toHaveLength(4));
    // The first key comes from showing the sheet, the other four from the taps in tile order.
    expect(s.events).toEqual(['mobile_key_111', 'mobile_key_16', 'mobile_key_11', 'mobile_key_12', 'mobile_key_13']);
    // Sorted, because the local flow may be recorded after flows that were tapped later.
    expect(s.opened.map((o) => (o as unknown[])[0]).sort()).toEqual(['album', 'local', 'photo', 'scan']);
    // Compared by identity: each flow must get the sheet's own folder object, not an equal copy.
    expect(s.opened.every((o) => (o as unknown[])[1] === target)).toBe(true);
    const refused = { ...steps(), requestStorage: async () => false };
    const r = render(<CreateMenuSheet target={target} spaceKind={CreateSpaceType.folder} steps={refused} />);
    await act(async () => fireEvent.click(r.getAllByTestId('upload-menu-entry')[0]!));
    expect(refused.opened).toEqual([]);
  });
});

describe('showCreateMenu', () => {
  // `action` is what the sheet closes with and `result` what the save-location page closes with.
  // The sheet is always logged first, so `log[1]` is the page that the choice led to.
  const deps = (action: unknown, result: unknown = null): CreateMenuDeps & { log: unknown[] } => {
    const log: unknown[] = [];
    return {
      log,
      showSheet: async (f) => {
        log.push(['sheet', f]);
        return action;
      },
      openSaveLocation: async (a) => {
        log.push(['save', a]);
        return result;
      },
      openCreateTarget: async (a) => {
        log.push(['target', a]);
        // Returns a real folder on purpose: if the PDF branch went on to treat its result like
        // that of the save-location page, an "open" entry for 77 would appear in the log.
        return folder(77, 'ignored');
      },
      openFolder: (f, nav) => void log.push(['open', f.id, nav]),
    };
  };

  it.each([
    [CreateMenuAction.createFolder, CreateType.folder],
    [CreateMenuAction.createDoc, CreateType.doc],
    [CreateMenuAction.createXls, CreateType.xls],
    [CreateMenuAction.createPpt, CreateType.ppt],
  ])('%s opens the save-location page for %s with the folder as fixed place', async (action, type) => {
    const d = deps(action);
    const f = folder();
    await showCreateMenu({ folder: f, navigatorId: 100020 }, d);
    const args = (d.log[1] as [string, SaveLocationArgs])[1];
    // `present` is not passed in by the caller; it follows from the folder being non-null, and the
    // same folder travels on as the page's arguments.
    expect([args.createType, args.spaceType, args.present, args.pdfPath, args.arguments]).toEqual([type, CreateSpaceType.folder, true, '', f]);
  });

  it('opens a created folder in the given navigator; no choice ends at the sheet; no folder means nothing presented', async () => {
    const d = deps(CreateMenuAction.createFolder, folder(55, '新'));
    await showCreateMenu({ folder: folder(), navigatorId: 100020 }, d);
    // The id is that of the new folder, 55, not of the parent, 9, and the navigator id passes
    // through unchanged.
    expect(d.log.at(-1)).toEqual(['open', 55, 100020]);
    const none = deps(null);
    await showCreateMenu({}, none);
    // An omitted folder reaches the sheet as null. A null action maps to no create type, so the
    // function returns before any page arguments are built.
    expect(none.log).toEqual([['sheet', null]]);
    const loose = deps(CreateMenuAction.createDoc);
    await showCreateMenu({}, loose);
    expect((loose.log[1] as [string, SaveLocationArgs])[1].present).toBe(false);
  });

  it('a PDF choice opens the create-target page and nothing follows it', async () => {
    const d = deps(CreateMenuAction.createPdf);
    await showCreateMenu({ folder: folder(), navigatorId: 100020 }, d);
    expect(d.log.map((l) => (l as unknown[])[0])).toEqual(['sheet', 'target']);
    expect((d.log[1] as [string, SaveLocationArgs])[1].createType).toBe(CreateType.pdf);
  });
});

describe('the save-location page', () => {
  it("opened from the destination picker keeps the request's kind, space, fixed place and department", () => {
    const place = new Department({ id: 6, name: '研发部' });
    const args = saveLocationArgsOf({ createType: CreateType.folder, spaceType: CreateSpaceType.department, action: DestinationAction.unknown, present: true, pdfPath: '', arguments: place });
    // The request carries a `DestinationAction`, the page arguments a `PlusAction`: the two are
    // separate enums, and the result always has the latter's unknown value.
    expect([args.createType, args.spaceType, args.action, args.present, args.arguments]).toEqual([CreateType.folder, CreateSpaceType.department, PlusAction.unknown, true, place]);
  });

  // The binding has to run before the render, because the page looks its controller up while
  // rendering and draws nothing when there is none. Steps given by a test override the idle
  // defaults.
  const open = (args: SaveLocationArgs, steps: Partial<SaveLocationSteps> = {}) => {
    SaveLocationBinding(args)();
    const s: SaveLocationSteps = { pickPlace: async () => null, submit: async () => {}, ...steps };
    return render(<SaveLocationPage args={args} steps={s} />);
  };

  it.each([
    [CreateType.doc, '新建文档', 'assets/image/file/file_word.svg', '请输入文档名称'],
    [CreateType.xls, '新建表格', 'assets/image/file/file_excel.svg', '请输入表格名称'],
    [CreateType.folder, '新建文件夹', 'assets/image/file/file_folder.svg', '请输入文件夹名称'],
    [CreateType.markdown, '', '', ''],
  ])('%s shows its title, icon and hint', (createType, title, icon, hint) => {
    const v = open(new SaveLocationArgs({ createType, present: false }));
    expect(v.container.textContent).toContain(title);
    expect(v.getByTestId('save-location-icon').getAttribute('data-icon')).toBe(icon);
    expect(v.getByTestId('save-location-name').getAttribute('placeholder')).toBe(hint);
  });

  it('registers under "folder_true" when presented with a folder: the place is fixed, without arrow, and a tap picks nothing', async () => {
    const pick = vi.fn(async () => folder(3, 'other'));
    const args = new SaveLocationArgs({ createType: CreateType.folder, present: true, arguments: folder() });
    const v = open(args, { pickPlace: pick });
    expect(saveLocationController(args)).toBeDefined();
    // Both parts of the tag count: the same create type with the other present flag would be
    // "folder_false", which was not registered.
    expect(saveLocationController({ createType: CreateType.folder, present: false })).toBeUndefined();
    expect(v.getByTestId('save-location-place').textContent).toBe('保存至：课程资料');
    expect(v.queryByTestId('save-location-arrow')).toBeNull();
    // The tap handler is asynchronous; `act` lets its promise settle, so that a late call of the
    // picker would still be seen by the next check.
    await act(async () => fireEvent.click(v.getByTestId('save-location-place')));
    expect(pick).not.toHaveBeenCalled();
  });

  it('without a place shows "个人空间"; a picked department or folder replaces it, anything else is ignored', async () => {
    // One answer is used up per tap, in this order: a department, a value that is neither kind,
    // then a folder.
    const answers: unknown[] = [new Department({ id: 4, name: '教研组' }), 'nonsense', folder(8, '作业')];
    const pick = vi.fn(async () => answers.shift());
    const args = new SaveLocationArgs({ createType: CreateType.folder, present: false });
    const v = open(args, { pickPlace: pick });
    const place = () => v.getByTestId('save-location-place-name').textContent;
    expect(place()).toBe('个人空间');
    // The new name shows only after the picker's promise has resolved and the observer has
    // redrawn, so each tap is awaited before the text is read.
    await act(async () => fireEvent.click(v.getByTestId('save-location-place')));
    expect(place()).toBe('教研组');
    await act(async () => fireEvent.click(v.getByTestId('save-location-place')));
    expect(place()).toBe('教研组');
    await act(async () => fireEvent.click(v.getByTestId('save-location-place')));
    expect(place()).toBe('作业');
    expect(pick).toHaveBeenCalledWith(SelectionFolderFilter.folder);
    const state = saveLocationController(args)!.state;
    // Picking folder 8 also clears department 4 chosen earlier: the place is one or the other, and
    // a leftover department id would make the target ambiguous.
    expect([state.targetFolder.peek().id, state.targetDepartment.peek().id]).toEqual([8, null]);
  });

  it('one typed character enables "create" and shows the clear icon; clearing disables it again; create submits the page\'s state', async () => {
    const submit = vi.fn(async () => {});
    const args = new SaveLocationArgs({ createType: CreateType.doc, present: false });
    const v = open(args, { submit });
    const create = () => v.getByTestId('save-location-create') as HTMLButtonElement;
    expect([create().disabled, v.queryByTestId('save-location-clear')]).toEqual([true, null]);
    // The change goes through the state's `nameInput` to `enteredName`, which both the button and
    // the clear icon depend on, so one character switches both.
    fireEvent.change(v.getByTestId('save-location-name'), { target: { value: 'a' } });
    expect(create().disabled).toBe(false);
    fireEvent.click(create());
    expect(submit).toHaveBeenCalledWith(saveLocationController(args)!.state);
    fireEvent.click(v.getByTestId('save-location-clear'));
    expect([create().disabled, v.queryByTestId('save-location-clear')]).toEqual([true, null]);
  });
});

describe('the upload target bar and the external upload page', () => {
  it('starts at the personal root; a pick replaces the target, a pick without result keeps it', async () => {
    const answers: unknown[] = [folder(12, '甲'), null];
    const onUpload = vi.fn();
    const v = render(<UploadTargetBar onUpload={onUpload} pickFolder={async () => answers.shift()} />);
    fireEvent.click(v.getByTestId('upload-target-confirm'));
    // Id 0 is the value by which `confirmExternalUpload` later recognises the personal root.
    expect([onUpload.mock.calls[0]![0].id, onUpload.mock.calls[0]![0].name]).toEqual([0, '个人空间']);
    await act(async () => fireEvent.click(v.getByTestId('upload-target')));
    // The second pick yields null, and the first has been applied by then because its `act` was
    // awaited; the name must therefore still be the first pick's.
    await act(async () => fireEvent.click(v.getByTestId('upload-target')));
    expect(v.getByTestId('upload-target-name').textContent).toBe('甲');
    fireEvent.click(v.getByTestId('upload-target-confirm'));
    expect(onUpload.mock.calls[1]![0].id).toBe(12);
  });

  const deps = (): ExternalUploadDeps & { log: unknown[] } => {
    const log: unknown[] = [];
    return {
      log,
      // Keeps the file name but changes the directory, so the log tells whether the upload was
      // given the copies or the original paths.
      copy: async (paths) => paths.map((p) => `/documents/shared/${p.split('/').pop()}`),
      startUploads: async (paths, f) => void log.push(['upload', paths, f.id]),
      goBack: () => void log.push('back'),
      openFolder: (f) => void log.push(['open', f.id]),
      rememberFolder: async (f) => void log.push(['remember', f.id]),
    };
  };

  it('uploads the copied files; a real folder is opened and remembered, the personal root only closes the page', async () => {
    const files = sharedFilesOf([{ path: '/x/a.txt' }, { nope: 1 }, { path: '/y/b.pdf' }]);
    // The entry without a string path is dropped, and the others keep their order.
    expect(files.map((f) => f.path)).toEqual(['/x/a.txt', '/y/b.pdf']);
    const d = deps();
    await confirmExternalUpload(files, folder(31, '乙'), d);
    // The upload is started but not awaited, yet it is logged before "back" because the fake
    // records synchronously when called. Remembering comes last, after the folder has been opened.
    expect(d.log).toEqual([['upload', ['/documents/shared/a.txt', '/documents/shared/b.pdf'], 31], 'back', ['open', 31], ['remember', 31]]);
    const root = deps();
    await confirmExternalUpload(files, new FileItem({ id: 0, name: '个人空间' }), root);
    // An id of 0 skips both opening and remembering, so the log ends with the page being closed.
    expect(root.log).toEqual([['upload', ['/documents/shared/a.txt', '/documents/shared/b.pdf'], 0], 'back']);
  });
});
