/*
 * Checks how the create and save-location pages are set up from their route arguments, and how the
 * bindings of these and of the preview, archive and process pages register controllers. The usual
 * path is to run a binding, look the controller up by key and tag, and read the state that its
 * start has filled. A lookup is what builds a controller, so the order of binding and lookup
 * matters. The start of the create target is also run directly on a bare state. All tests share
 * the registry variable, which is renewed before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Observable } from '@platform/framework/observable';
import { ControllerRegistry, installControllerRegistry, isRegistered, registerController, tryFindController } from '@platform/framework/registry';
import { tr } from '@platform/framework/translations';
import { appLog } from '@platform/log/app-log';
import { AppService } from '@app/core/app-service';
import { CreateSpaceType, CreateType } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { SaveLocationArgs, saveLocationArgsToJson } from '@app/models/save-location-args';
import { PreviewParams } from '../../../shared/files/open/open-item';
import { CreateTargetBinding, FileVersionsBinding, CREATE_TARGET_CONTROLLER, FILE_VERSIONS_CONTROLLER, SAVE_LOCATION_CONTROLLER, SaveLocationBinding } from '../page-bindings';
import { PREVIEW_PAGE_CONTROLLER, ZIP_ENTRY_LIST_CONTROLLER, PreviewPageBinding, ZipBrowserBinding, zipBrowserTag } from '@app/pages/preview/page/preview-bindings';
import { ACTOR_LIST_FIRST_TAB_CONTROLLER, ACTOR_LIST_SECOND_TAB_CONTROLLER, PROCESS_ACTORS_PAGE_CONTROLLER, ProcessActorsBinding } from '../../process/actors/process-actors-binding';
import { EditPageController, PreviewPageController } from '../../preview/page/preview-controllers';
import { CreateTargetController, CreateTargetPageState, CreateTargetState, SaveLocationController, startCreateTargetController } from './create-target';
import { HomePageState } from '@app/pages/home/home-tab-controller';
import { provideController } from '@platform/framework/provided-controllers';
import type { ControllerKey } from '@platform/framework/registry';

// Set when the module loads, so it holds for all tests below.
appLog().useConsole = false;
/**
 * Kept in a variable because one test deletes a controller through the registry directly.
 */
let registry: ControllerRegistry;
// The new registry is installed before the service is registered; the other way round the service
// would land in the previous registry. It goes in under the AppService type and has just the
// online flag, set to true.
beforeEach(() => {
  registry = new ControllerRegistry();
  installControllerRegistry(registry);
  registerController({ online: new Observable(true) }, null, { type: AppService });
});

describe('the create-target start', () => {
  // The second row carries a folder under arguments, yet it is no SaveLocationArgs and is ignored
  // as a whole. The last row shows that a department is not taken as a starting place here, though
  // the save-location page further down does accept one.
  it.each([
    ['no arguments', undefined],
    ['arguments of another kind', { arguments: new FileItem({ id: 3, name: 'x' }) }],
    ['arguments without a place', new SaveLocationArgs()],
    ['arguments whose place is a department', new SaveLocationArgs({ arguments: new Department({ id: 4, name: 'Lab' }) })],
  ])('%s keep the personal-space defaults', (_, argument) => {
    const state = new CreateTargetState();
    startCreateTargetController(state, argument);
    expect([state.spaceLabel.value, state.personalRoot.value.id, state.departmentRoot.value.id, state.departmentRoot.value.name]).toEqual([tr('personalSpace'), 0, 0, tr('departmentSpace')]);
  });

  // A folder as the place replaces the personal root and gives the label. The department root's id
  // also changes, from the default 0 to null. A folder without a name gives an empty label and
  // does not fall back to the personal-space text.
  it.each([
    ['a named folder gives its name', 'Projects', 'Projects'],
    ['a nameless folder an empty label', null, ''],
  ])('%s', (_, name, label) => {
    const state = new CreateTargetState();
    const folder = new FileItem({ id: 9, name });
    const args = new SaveLocationArgs({ createType: CreateType.doc, present: true, arguments: folder });
    startCreateTargetController(state, args);
    expect([state.createArgs.value, state.personalRoot.value, state.departmentRoot.value.id, state.spaceLabel.value]).toEqual([args, folder, null, label]);
  });

  it("the binding registers the controller with the route's arguments; the page state releases it", async () => {
    // Called without an argument, so the controller starts from the defaults. The binding alone is
    // enough for the lookup on the next line to find an instance.
    CreateTargetBinding();
    const controller = tryFindController<CreateTargetController>(CREATE_TARGET_CONTROLLER);
    expect(controller).toBeInstanceOf(CreateTargetController);
    // The page state finds the controller by itself. The check is for the same object, since a
    // second instance would not carry the state set up at the start.
    const page = new CreateTargetPageState();
    expect(page.controller).toBe(controller);
    // Disposal is awaited because the removal is asynchronous; it resolves to true, and only then
    // is the key expected to be free.
    expect(await page.dispose()).toBe(true);
    expect(isRegistered(CREATE_TARGET_CONTROLLER)).toBe(false);
  });
});

describe('the save-location page', () => {
  const args = (createType: CreateType, present: boolean) => new SaveLocationArgs({ createType, present });

  it("pages of different kinds or present flags get separate controllers; the same pair finds the first one's", () => {
    // The first call takes the arguments and returns the binding, the second runs it. The tag
    // joins the kind's name and the present flag, so doc with true becomes doc_true and these
    // three calls give three separate tags.
    SaveLocationBinding(args(CreateType.doc, true))();
    SaveLocationBinding(args(CreateType.doc, false))();
    SaveLocationBinding(args(CreateType.folder, true))();
    const first = tryFindController<SaveLocationController>(SAVE_LOCATION_CONTROLLER, 'doc_true')!;
    // New arguments with the same kind and flag lead to the same tag, so the controller found
    // earlier stays in place. The toBe below would fail if it had been built again.
    SaveLocationBinding(args(CreateType.doc, true))();
    expect(tryFindController(SAVE_LOCATION_CONTROLLER, 'doc_true')).toBe(first);
    expect(tryFindController(SAVE_LOCATION_CONTROLLER, 'doc_false')).not.toBe(first);
    expect(tryFindController(SAVE_LOCATION_CONTROLLER, 'folder_true')).toBeInstanceOf(SaveLocationController);
    expect(first.state.createArgs.value.createType).toBe(CreateType.doc);
  });

  // Each expected row holds the title's translation key, the icon, the place's name, the folder id
  // and the department id. A folder as the place fills the folder id alone, a department the
  // department id alone, and without a place both stay null.
  it.each([
    ['a Word document in a folder', CreateType.doc, new FileItem({ id: 7, name: '教案' }), ['createWord', 'assets/image/file/file_word.svg', '教案', 7, null]],
    ['a folder in a department', CreateType.folder, new Department({ id: 4, name: '教务处' }), ['createFolder', 'assets/image/file/file_folder.svg', '教务处', null, 4]],
    ['a spreadsheet without a place', CreateType.xls, null, ['createExcel', 'assets/image/file/file_excel.svg', 'personalSpace', null, null]],
  ] as const)('the start sets the page up for %s: title, icon, place', (_, createType, place, expected) => {
    const a = new SaveLocationArgs({ createType, arguments: place });
    SaveLocationBinding(a)();
    // The present flag is not given in these arguments and counts as false, so the Word document's
    // controller is found under doc_false.
    const { state } = tryFindController<SaveLocationController>(SAVE_LOCATION_CONTROLLER, `${createType.name}_false`)!;
    expect(state.createArgs.value).toBe(a);
    const [title, icon, placeName, folderId, departmentId] = expected;
    // Only the title and the personal-space name are translation keys. The other place names are
    // the items' own names and are compared as they are.
    expect([state.title.value, state.icon.value, state.placeName.value, state.targetFolder.value.id, state.targetDepartment.value.id]).toEqual([
      tr(title),
      icon,
      placeName === 'personalSpace' ? tr(placeName) : placeName,
      folderId,
      departmentId,
    ]);
  });

  it('typing in the name input updates the entered name on every keystroke', () => {
    SaveLocationBinding(args(CreateType.xls, false))();
    const { state } = tryFindController<SaveLocationController>(SAVE_LOCATION_CONTROLLER, 'xls_false')!;
    const seen: string[] = [];
    // Listening starts before the typing and reports later changes only: the list holds the three
    // typed texts and no initial value.
    state.enteredName.listen((t) => seen.push(t));
    for (const t of ['R', 'Re', 'Rep']) state.nameInput.text = t;
    expect(seen).toEqual(['R', 'Re', 'Rep']);
    // Typing touches nothing but the name: both ids remain at their initial -1 and the space type
    // at home.
    expect([state.departmentId, state.parentId, state.spaceType.value]).toEqual([-1, -1, CreateSpaceType.home]);
  });

  it("the arguments' JSON form", () => {
    const folder = new FileItem({ id: 2 });
    // The enum values are written as their names, while the place is passed on as the object it is
    // and not turned into JSON. Fields that were not given appear with their defaults.
    expect(saveLocationArgsToJson(new SaveLocationArgs({ createType: CreateType.ppt, present: true, arguments: folder }))).toEqual({
      createType: 'ppt',
      spaceType: 'home',
      action: 'unknown',
      present: true,
      pdfPath: '',
      arguments: folder,
    });
  });
});

describe("the file pages' bindings", () => {
  it('"/file/versions" opened after its controller was released builds a fresh one', async () => {
    let built = 0;
    // a stand-in controller that counts how often it was built
    const versions = FILE_VERSIONS_CONTROLLER as unknown as ControllerKey<{ built: number; argument: unknown }>;
    // The builder counts its calls, so the number in each instance tells whether a lookup built a
    // new one or found the old.
    provideController(versions, (argument) => ({ built: ++built, argument }));
    FileVersionsBinding();
    const first = tryFindController(versions);
    // Only the instance goes. The binding is not run again, yet the next lookup builds number 2,
    // so the registration has to outlast a release.
    await registry.delete(versions);
    const second = tryFindController(versions);
    expect([first?.built, second?.built]).toEqual([1, 2]);
  });

  it.each([
    ['with an entry', { id: 31 }, '12_31'],
    ['without an entry', undefined, '12_0'],
  ])('the archive page is tagged %s', (_, entry, tag) => {
    // The builder hands back its argument, so the lookup shows exactly what the binding packed for
    // the controller.
    provideController(ZIP_ENTRY_LIST_CONTROLLER as unknown as ControllerKey<object>, (argument) => argument as object);
    // The tag is the archive's id and the entry's id, with 0 when there is no entry: 12 and 31
    // give 12_31, 12 alone gives 12_0. In the packed argument a missing entry becomes null.
    expect(zipBrowserTag({ id: 12 }, entry)).toBe(tag);
    ZipBrowserBinding({ id: 12 }, entry)();
    expect(tryFindController(ZIP_ENTRY_LIST_CONTROLLER, tag)).toEqual({ archive: { id: 12 }, entry: entry ?? null });
  });

  it("the preview page's controller is tagged with the version key and built with the preview arguments", () => {
    const params = new PreviewParams({ item: new FileItem({ id: 1, fileVersionKey: 'fv-1' }) });
    PreviewPageBinding(params)();
    const c = tryFindController<PreviewPageController>(PREVIEW_PAGE_CONTROLLER, 'fv-1')!;
    expect([c.params, c.counter, c.state.position.value, c.state.progress.value]).toEqual([params, 0, -1, 0.1]);
    // A lookup without the tag finds nothing, so code that needs this controller must know the
    // file's version key.
    expect(tryFindController(PREVIEW_PAGE_CONTROLLER)).toBeUndefined();
  });

  it('the editing page starts from an empty common pdf preview', () => {
    // Built directly, without a binding or arguments, so these values are what the constructor
    // itself sets up.
    const c = new EditPageController();
    expect([c.params.item.id, c.params.list, c.params.index, c.params.sceneType.name, c.params.type.name, c.params.readOnly, c.state.position.value]).toEqual([
      null,
      [],
      0,
      'common',
      'pdf',
      false,
      -1,
    ]);
  });

  it('the process actors page registers its controller and its two tabs', () => {
    ProcessActorsBinding();
    // One binding call must cover the page and both tabs. The keys are only asked whether they are
    // registered, so no controller is looked up here.
    const keys = [PROCESS_ACTORS_PAGE_CONTROLLER, ACTOR_LIST_FIRST_TAB_CONTROLLER, ACTOR_LIST_SECOND_TAB_CONTROLLER];
    expect(keys.map((k) => isRegistered(k))).toEqual([true, true, true]);
  });

  it("the home page's header counts as passed from offset 124", () => {
    const state = new HomePageState();
    // The limit is inclusive: 123 is still before it, 124 already counts as passed.
    state.onScroll(123);
    expect(state.headerPassed.value).toBe(false);
    state.onScroll(124);
    expect(state.headerPassed.value).toBe(true);
  });
});
