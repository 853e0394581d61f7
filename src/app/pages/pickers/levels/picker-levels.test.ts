/*
 * Checks the pickers' rules without rendering: how ticks behave at the maximum, which items can be
 * picked, and when a department list has further pages. The ticking tests call the toggle function
 * on a bare selection controller and read back the picked ids together with the recorded toasts.
 * The paging tests register a real list over a queue of prepared answers and look at what it keeps
 * after the last one. The toast list and the controller registry are shared by the tests and reset
 * before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry, installControllerRegistry, registerController } from '@platform/framework/registry';
import { appLog } from '@platform/log/app-log';
import { SelectionAction, SelectionFileType } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { DepartmentInfoResponse, FolderListing } from '@app/models/folder-listing';
import { installBaseTranslations } from '@app/ui/texts';
import type { FileListRepository } from '@app/shared/files/data/file-list-repository';
import { FolderPickerSelectionController, FolderPickerTextState } from '@app/shared/files/pickers/cloud-item/cloud-item-controller';
import { DepartmentPickerListController } from '@app/shared/files/pickers/cloud-item/cloud-item-lists';
import { isPickableItem } from '@app/shared/files/pickers/picker-walk-views';
import { initFolderPickerState } from '@app/shared/files/pickers/picker-lists';
import { isPicked, maxPickText, togglePickedItem } from './toggle-picked-item';

installBaseTranslations();
appLog().useConsole = false;

/**
 * Collects the texts passed to the mocked showToast, so a test can assert both that a toast came
 * and that none did.
 */
const toasts: string[] = [];
// Vitest hoists this call above the imports, so the modules under test get the mock. The factory
// may still refer to the array declared above, since it is read when a toast is shown and not when
// the mock is set up.
vi.mock('@app/ui/feedback', () => ({
  showToast: (t: string | null | undefined) => {
    if (t) toasts.push(t);
    return Promise.resolve(Boolean(t));
  },
  showLoading: () => undefined,
  hideLoading: () => undefined,
}));

beforeEach(() => {
  toasts.length = 0;
  installControllerRegistry(new ControllerRegistry());
});

/**
 * Builds a new object on each call, so file(1) twice gives two items with equal ids. The tests
 * rely on this to show that picking goes by id and not by object identity.
 */
const file = (id: number) => new FileItem({ id, type: 'file', name: `f${id}.docx`, permissions: ['item_preview', 'item_download'] });
const picker = (maxCount: number, kind = SelectionFileType.file) => new FolderPickerSelectionController(new FolderPickerTextState(), { maxCount, kind, purpose: SelectionAction.unknown }, () => null);
const ids = (p: FolderPickerSelectionController) => [...p.selectedItems.value].map((i) => i.id);

describe('ticking in the cloud item picker', () => {
  it('with a maximum of 1 a second file replaces the first, never with a toast', () => {
    const p = picker(1);
    // The second tick finds the maximum of 1 already reached, yet the result is [2] and not a
    // refusal.
    togglePickedItem(p, true, file(1));
    togglePickedItem(p, true, file(2));
    expect([ids(p), toasts]).toEqual([[2], []]);
  });

  it('with a maximum of 3 a fourth tick is refused with the toast; after an untick it succeeds', () => {
    const p = picker(3);
    for (const id of [1, 2, 3]) togglePickedItem(p, true, file(id));
    togglePickedItem(p, true, file(4));
    expect([ids(p), toasts]).toEqual([[1, 2, 3], ['最多可选3个文件']]);
    // Unticking 2 leaves 1 and 3, which makes room; the new tick is added at the end, hence the
    // order 1, 3, 4.
    togglePickedItem(p, false, file(2));
    togglePickedItem(p, true, file(4));
    expect(ids(p)).toEqual([1, 3, 4]);
    expect(maxPickText(9)).toBe('最多可选9个文件');
  });

  it('a re-tick at the maximum changes nothing and shows no toast; a row is ticked exactly when its item is picked', () => {
    const p = picker(2);
    togglePickedItem(p, true, file(1));
    togglePickedItem(p, true, file(2));
    // Item 2 is already picked, so this tick must not be treated as a third one, which would bring
    // up the toast.
    togglePickedItem(p, true, file(2));
    expect([ids(p), toasts]).toEqual([[1, 2], []]);
    // as many items picked as another level lists: that level's rows stay unticked
    expect([file(5), file(6)].map((i) => isPicked(p, i))).toEqual([false, false]);
    // The second item has the same id as the picked one but other permissions, and still counts as
    // picked.
    expect([isPicked(p, file(1)), isPicked(p, new FileItem({ id: 1, type: 'file', name: 'f1.docx', permissions: [] }))]).toEqual([true, true]);
  });

  it('a folder can never be picked with a maximum of 1', () => {
    const f = new FileItem({ id: 9, type: 'folder', name: 'd', permissions: ['item_preview'] });
    expect([isPickableItem({ kind: SelectionFileType.folder, maxCount: 1 }, f), isPickableItem({ kind: SelectionFileType.folder, maxCount: 3 }, f)]).toEqual([false, true]);
  });
});

describe('the department levels of the pickers', () => {
  // Each answer lists one file whose id is the page number, or 1 when the number is null.
  const answer = (pageNumber: number | null, pageCount: number | null, success = true) =>
    new FolderListing({ success, message: success ? '' : '失败', items: [file(pageNumber ?? 1)], pageNumber, pageCount });

  // Each row gives a title, the answers in the order they are served and whether more pages are
  // expected after the last. Page 1 of 2 leaves one to fetch; page 2 of 2 and null numbers leave
  // none.
  it.each([
    ['page 1 of 2 goes on', [answer(1, 2)], true],
    ['page 2 of 2 stops', [answer(1, 2), answer(2, 2)], false],
    ['an answer without paging numbers stops', [answer(null, null)], false],
    ['a failed answer is kept too', [answer(1, 2), new FolderListing({ success: false, message: 'x', pageNumber: 2, pageCount: 2 })], false],
  ])('%s', async (_, answers, more) => {
    // A copy, because serving an answer removes it from the queue while the final check still
    // needs the original array.
    const queue = [...answers];
    const repository = () =>
      ({
        fetchDepartmentInfo: async () => new DepartmentInfoResponse({ success: true, department: new Department({ id: 11, name: '教务处' }) }),
        loadFolderListing: async () => queue.shift()!,
      }) as unknown as FileListRepository;
    const p = registerController(picker(9));
    const list = registerController(new DepartmentPickerListController(p, initFolderPickerState(repository), new Department({ id: 11 })), '11');
    // The first page loads without a call from the test; waiting for its one file makes sure the
    // next page is not requested too early.
    await vi.waitFor(() => expect(list.items.length).toBe(1));
    if (answers.length > 1) {
      list.loadNextPage();
      // The queue is empty as soon as the second answer is handed out, which is before the list
      // has dealt with it; the extra turn below gives the list time to do so.
      await vi.waitFor(() => expect(queue.length).toBe(0));
      await Promise.resolve();
    }
    expect(list.hasMorePages()).toBe(more);
    // Compares by identity: the list keeps the very answer it got last, even a failed one, whose 2
    // of 2 then decides that there are no more pages.
    expect(list.state.listing).toBe(answers[answers.length - 1]);
  });
});
