/*
 * Renders a department level of the cloud item picker over a stubbed repository and checks its
 * sub-department rows, the expand button, ticking a file and the empty text. The helper registers
 * the selection controller first and the department's list second, since the list is built with
 * the picker and the page looks both up in the registry while it renders. A fresh registry before
 * each test and an unmount after it keep controllers and DOM from leaking between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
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
import { initFolderPickerState } from '@app/shared/files/pickers/picker-lists';
import { DepartmentPage } from './picker-level-pages';

installBaseTranslations();
appLog().useConsole = false;
beforeEach(() => installControllerRegistry(new ControllerRegistry()));
afterEach(cleanup);

/**
 * Registers the list under the tag '11', which has to equal the tag the page derives from
 * department 11, or the page would not find this list. The children's ids start at 100, so none
 * collides with the parent's 11.
 */
async function shown(children: number, items: FileItem[] = []) {
  const department = new Department({ id: 11, name: '教务处', children: Array.from({ length: children }, (_, i) => new Department({ id: 100 + i, name: `科${i}` })) });
  const repository = () =>
    ({
      fetchDepartmentInfo: async () => new DepartmentInfoResponse({ success: true, department }),
      loadFolderListing: async () => new FolderListing({ success: true, items, pageNumber: 1, pageCount: 1 }),
    }) as unknown as FileListRepository;
  const picker = registerController(new FolderPickerSelectionController(new FolderPickerTextState(), { maxCount: 3, kind: SelectionFileType.file, purpose: SelectionAction.unknown }, () => null));
  registerController(new DepartmentPickerListController(picker, initFolderPickerState(repository), new Department({ id: 11 })), '11');
  // The async act waits for the stubbed answers to resolve and the resulting renders to finish, so
  // the tests can query the rows at once.
  await act(async () => {
    render(<DepartmentPage department={new Department({ id: 11 })} />);
  });
  return picker;
}

/**
 * Names come in DOM order, and queryAll gives an empty array when no row is there instead of
 * throwing.
 */
const rows = () => screen.queryAllByTestId('picker-department-row').map((e) => e.getAttribute('data-name'));

describe('a department level of a picker', () => {
  it('shows all of three sub-departments and no expand button', async () => {
    await shown(3, [new FileItem({ id: 1, type: 'file', name: 'a.docx', permissions: ['item_preview'] })]);
    expect([rows(), screen.queryByTestId('picker-department-expand')]).toEqual([['科0', '科1', '科2'], null]);
    expect(screen.getAllByTestId('picker-row').map((e) => e.getAttribute('data-name'))).toEqual(['a.docx']);
  });

  it('shows three of four with "部门展开"; after the tap all four and no button', async () => {
    // Four is the smallest number that hides a row: three would show without a button.
    await shown(4);
    expect(rows()).toHaveLength(3);
    fireEvent.click(screen.getByTestId('picker-department-expand'));
    expect([rows(), screen.queryByTestId('picker-department-expand')]).toEqual([['科0', '科1', '科2', '科3'], null]);
  });

  it('ticks a file on tap; a department without anything shows the empty directory text', async () => {
    const picker = await shown(1, [new FileItem({ id: 7, type: 'file', name: 'b.docx', permissions: ['item_preview'] })]);
    fireEvent.click(screen.getByTestId('picker-row'));
    expect([[...picker.selectedItems.value].map((i) => i.id), screen.getByTestId('picker-row').getAttribute('data-ticked')]).toEqual([[7], 'true']);
    // This second showing happens within one test, so the hooks do not run between the two. The
    // first page must be unmounted and the registry replaced by hand, because the same types and
    // the tag '11' are registered again.
    cleanup();
    installControllerRegistry(new ControllerRegistry());
    await shown(0);
    expect(screen.getByText('当前目录暂无内容')).toBeTruthy();
  });
});
