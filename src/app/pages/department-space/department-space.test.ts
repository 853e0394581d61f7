/*
 * Exercises the logic of a department's pages without rendering them. The row and tick helpers get
 * plain sets and a FileSelectionController, the bindings run against the current controller
 * registry, and the plus action gets recording functions whose prepared answers steer it. The file
 * and folder builders make a new object on each call, so equal ids don't mean the same object.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ControllerRegistry, installControllerRegistry, isRegistered, tryFindController } from '@platform/framework/registry';
import { appLog } from '@platform/log/app-log';
import { CreateSpaceType, CreateType } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import type { SaveLocationArgs } from '@app/models/save-location-args';
import { FileSelectionController } from '@app/core/file-selection';
import { installBaseTranslations } from '@app/ui/texts';
import { DefaultFolderPathController, FolderPathController } from '@app/shared/files/lists/folder-path-controller';
import { DepartmentNavigatorLogic } from '@app/pages/files/spaces/department-navigator-logic';
import { runDepartmentPlusAction, type DepartmentCreateDeps } from './department-create';
import { isDepartmentItemTicked } from './department-item-list';
import { tickDepartmentItem } from './department-level-page';
import { DepartmentPageState, DepartmentSpaceBinding, departmentRouteName, departmentSpaceRouteBinding } from './department-space-binding';
import { shownSubDepartmentCount } from '@app/ui/rows/sub-department-rows';

installBaseTranslations();
appLog().useConsole = false;
// Bindings keep a controller that is already registered, so a registry carried over from an
// earlier test would hide whether this test's binding registered anything.
beforeEach(() => installControllerRegistry(new ControllerRegistry()));

const file = (id: number) => new FileItem({ id, type: 'file', name: `f${id}.docx`, permissions: ['item_preview'] });
const folder = (id: number) => new FileItem({ id, type: 'folder', name: `d${id}`, permissions: ['item_upload'] });

describe('the rows of a department level', () => {
  it.each([
    [3, false, 3],
    [4, false, 3],
    [4, true, 4],
    [0, false, 0],
  ])('%s sub-departments, expanded %s: %s rows', (n, expanded, shown) => {
    expect(shownSubDepartmentCount(n, expanded)).toBe(shown);
  });

  // Both lists hold two items in the first check, so comparing sizes would wrongly show the level
  // as fully ticked. In the second, file(4) in the set and file(4) in the list are separate
  // objects; the expected tick therefore rules out a plain has() on the set.
  it('a row is ticked exactly when its item is in the selection, also when the selection is as large as the list', () => {
    const elsewhere = new Set([file(1), file(2)]);
    const level = [file(3), file(4)];
    expect(level.map((i) => isDepartmentItemTicked(elsewhere, i))).toEqual([false, false]);
    const mixed = new Set([file(1), file(4)]);
    expect(level.map((i) => isDepartmentItemTicked(mixed, i))).toEqual([false, true]);
  });

  // Moving from upper to lower swaps the offered items but keeps the earlier ticks: after 1 and 2
  // above and 3 below, the selection holds 1, 2, 3 while only 3 and 4 are offered. Item 4 stays
  // unticked although three items are selected.
  it('ticking on a new level offers that level\'s items under "department" before the tick; the action bar then holds only ticked items', () => {
    const selection = new FileSelectionController();
    const upper = [file(1), file(2)];
    const lower = [file(3), file(4)];
    tickDepartmentItem(selection, upper, upper[0]!, true);
    tickDepartmentItem(selection, upper, upper[1]!, true);
    expect(selection.offeredItems.items).toEqual(upper);
    tickDepartmentItem(selection, lower, lower[0]!, true);
    expect([selection.offeredItems.items, selection.selectionSpaceKey]).toEqual([lower, 'department']);
    expect([...selection.selectedItems.value].map((i) => i.id)).toEqual([1, 2, 3]);
    expect(lower.map((i) => isDepartmentItemTicked(selection.selectedItems.value, i))).toEqual([true, false]);
  });
});

describe('the department space bindings', () => {
  it("register the two path controllers and the selection, and the level's list under its id; the page state empties the selection without deleting it", () => {
    // The first call returns the binding for department 12; the second pair of parentheses runs
    // it. The list is registered under the id as text, '12', so nothing appears under '0'.
    departmentSpaceRouteBinding(new Department({ id: 12, name: '信息中心' }))();
    expect([tryFindController(DefaultFolderPathController), tryFindController(FolderPathController), tryFindController(FileSelectionController)].every(Boolean)).toBe(true);
    expect([isRegistered(DepartmentNavigatorLogic, '12'), isRegistered(DepartmentNavigatorLogic, '0')]).toEqual([true, false]);
    const page = new DepartmentPageState();
    page.selection.selectedItems.add(file(1));
    // Disposing the page empties the selection in place: the registry must still return the same
    // object afterwards, now with size 0.
    page.onDispose();
    expect([tryFindController(FileSelectionController) === page.selection, page.selection.selectedItems.size]).toEqual([true, 0]);
    expect([departmentRouteName(new Department({ id: 12 })), departmentRouteName(new Department())]).toEqual(['department_12', 'department_0']);
  });

  it('a second binding run keeps what is registered', () => {
    DepartmentSpaceBinding();
    const first = tryFindController(FileSelectionController);
    DepartmentSpaceBinding();
    expect(tryFindController(FileSelectionController)).toBe(first);
  });
});

/**
 * Each function notes its call before it yields the prepared answer, so calls holds the order in
 * which the action went through them. The answers are typed unknown so that a test can return a
 * choice, null or an item of another type.
 */
function recordingDeps(sheet: unknown, saved: unknown) {
  const calls: string[] = [];
  const args: SaveLocationArgs[] = [];
  const deps: DepartmentCreateDeps = {
    showCreateMenu: async (f, nav) => void calls.push(`menu ${f.id} in ${nav}`),
    showDepartmentSheet: async (d) => (calls.push(`sheet ${d.id}`), sheet),
    openSaveLocation: async (a) => (args.push(a), calls.push('save location'), saved),
    openFolder: (f, nav) => void calls.push(`open ${f.id} in ${nav}`),
  };
  return { calls, args, deps };
}

describe('the plus button', () => {
  it('in a folder opens the create menu for that folder in navigator 100020', async () => {
    const r = recordingDeps(null, null);
    await runDepartmentPlusAction(folder(210), r.deps);
    expect(r.calls).toEqual(['menu 210 in 100020']);
  });

  it('at a department root opens its sheet, then the save-location page for a folder there; the new folder opens in 100020', async () => {
    const d = new Department({ id: 11, name: '教务处' });
    const r = recordingDeps('createFolder', folder(901));
    await runDepartmentPlusAction(d, r.deps);
    expect(r.calls).toEqual(['sheet 11', 'save location', 'open 901 in 100020']);
    expect(r.args[0]).toMatchObject({ createType: CreateType.folder, spaceType: CreateSpaceType.department, present: true, pdfPath: '', arguments: d });
  });

  // The first row prepares a folder that must not be asked for, since a null choice ends the flow
  // at the sheet. The other two reach the save-location page, but neither null nor an item of type
  // file leads to an open call.
  it.each([
    ['the sheet closed without a choice', null, folder(1), ['sheet 11']],
    ['the save-location page closed without a folder', 'createFolder', null, ['sheet 11', 'save location']],
    ['a file came back', 'createFolder', file(5), ['sheet 11', 'save location']],
  ])('%s: nothing more happens', async (_, sheet, saved, calls) => {
    const r = recordingDeps(sheet, saved);
    await runDepartmentPlusAction(new Department({ id: 11 }), r.deps);
    expect(r.calls).toEqual(calls);
  });
});
