/*
 * Checks how the folder lists find a path controller through the registry, how a path entry is
 * swapped for a changed record, and how scrolling drives the create button. The lookup cases
 * depend on what is registered and in which order, while the replacement and scroll cases pass
 * plain objects with just the fields the functions use.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Observable, ObservableList } from '@platform/framework/observable';
import { ControllerRegistry, installControllerRegistry, registerController, deleteController } from '@platform/framework/registry';
import { appLog } from '@platform/log/app-log';
import { FileItem } from '@app/models/file-item';
import { Department } from '@app/models/department';
import {
  DefaultFolderPathController,
  FolderPageController,
  FolderPathController,
  SHOW_CREATE_OFFSET,
  findFolderPathController,
  folderControllerTag,
  folderPageController,
  folderPathController,
  listenToScrollController,
  replacePathEntry,
  scrollPathBarToEnd,
} from './folder-path-controller';

appLog().useConsole = false;
// The module keeps its list of started folder pages across tests. A new registry is enough to
// separate them, since a page counts only while the current registry holds it under its tag.
beforeEach(() => {
  installControllerRegistry(new ControllerRegistry());
});

describe("the folder lists reach their page's path controller", () => {
  it('finds nothing (and logs nothing) while no folder page is registered; the default kind is made once', () => {
    // The length is compared with an earlier reading because the log history may already hold
    // entries from other tests.
    const before = appLog().history.length;
    expect(findFolderPathController()).toBeNull();
    expect(appLog().history.length).toBe(before);
    const first = folderPathController();
    expect(first).toBeInstanceOf(DefaultFolderPathController);
    expect(folderPathController()).toBe(first);
  });

  // The default kind is registered first on purpose: the lookup asks for a folder page's
  // controller before it, so a page registered later still takes over.
  it("the folder page's own controller wins over the default kind", () => {
    folderPathController();
    const page = registerController(new FolderPageController());
    expect([findFolderPathController(), folderPathController()]).toEqual([page, page]);
  });

  it('the list of a folder is registered under its id in decimal', () => {
    class ListOfFolder {}
    const list = registerController(new ListOfFolder(), '42');
    expect([folderControllerTag({ id: 42 }), folderControllerTag({}), folderPageController(ListOfFolder, { id: 42 })]).toEqual(['42', '0', list]);
  });

  // Closing cuts the underlying array to length 0 and does not go through the list's notifying
  // calls. The listener is added after the entry, so that adding it is not counted.
  it('closing empties the path in place without telling its readers', async () => {
    const c = registerController(new FolderPathController());
    c.path.add(new Department({ id: 1 }));
    const seen = vi.fn();
    c.path.listen(seen);
    await deleteController(FolderPathController);
    expect([c.path.items.length, seen.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('replacing a path entry', () => {
  // Entries are matched by id alone, whatever their kind. Id 5 hits the second entry and causes
  // one notice; id 9 hits none, so the path is not emitted again.
  it.each([
    { what: 'a folder on the path', id: 5, replaced: true },
    { what: 'a folder not on the path', id: 9, replaced: false },
  ])('$what', ({ id, replaced }) => {
    const host = { path: new ObservableList<unknown>([new Department({ id: 1 }), new FileItem({ id: 5, name: 'old', type: 'folder' })]) };
    const notices = vi.fn();
    host.path.listen(notices);
    const renamed = new FileItem({ id, name: 'new', type: 'folder' });
    replacePathEntry(host, renamed);
    // Identity is compared because the record itself goes into the path, not its fields into the
    // old entry.
    expect(host.path.items[1] === renamed).toBe(replaced);
    expect(notices).toHaveBeenCalledTimes(replaced ? 1 : 0);
  });
});

describe('the create button follows the list scroll', () => {
  it('hides beyond 40, shows again at 40 or less, and writes only when the side changes', () => {
    const listeners: Array<(offset: number) => void> = [];
    const state = { showCreate: new Observable(false) };
    const writes = vi.fn();
    state.showCreate.listen(writes);
    listenToScrollController(state, { listen: (l) => (listeners.push(l), () => {}) });
    const scroll = (offset: number) => listeners.forEach((l) => l(offset));
    expect(state.showCreate.peek()).toBe(true);
    // Attaching already wrote true over the initial false; that write is dropped so that only
    // scrolling is counted.
    writes.mockClear();
    // The limit itself still shows the button: 40 is not greater than 40, and as it is already
    // shown nothing is written.
    for (const o of [0, 20, SHOW_CREATE_OFFSET]) scroll(o);
    expect(writes).not.toHaveBeenCalled();
    scroll(41);
    scroll(80);
    // Offset 41 writes false; at 80 the flag is already false, so no second write follows.
    expect(writes.mock.calls).toEqual([[false]]);
    scroll(40);
    expect(writes.mock.calls).toEqual([[false], [true]]);
  });

  // The two kinds take different routes: the default one, at 200 ms, goes to the breadcrumb
  // scroll, the base one, at 100 ms, through the animation whose errors are caught and logged.
  it('scrolling a path bar that is not shown does nothing and fails nothing', async () => {
    const c = new DefaultFolderPathController();
    await expect(scrollPathBarToEnd(c)).resolves.toBeUndefined();
    await expect(scrollPathBarToEnd(new FolderPathController())).resolves.toBeUndefined();
  });
});
