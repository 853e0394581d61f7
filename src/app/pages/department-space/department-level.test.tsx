/*
 * Renders department levels, and the space page around one, against a stub repository and a
 * registry renewed for each test. The level helper registers the selection and the level's list,
 * renders the level and returns the selection, which the tests then change directly to see how the
 * rows and the page react. The registrations outlive an unmount, and the space page test uses this
 * to reuse what the helper set up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ControllerRegistry, installControllerRegistry, registerController } from '@platform/framework/registry';
import { ObservableList } from '@platform/framework/observable';
import { appLog } from '@platform/log/app-log';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { DepartmentInfoResponse, FolderListing } from '@app/models/folder-listing';
import { FileSelectionController } from '@app/core/file-selection';
import { installBaseTranslations } from '@app/ui/texts';
import type { FileListRepository } from '@app/shared/files/data/file-list-repository';
import { DepartmentHeaderHolder, DepartmentNavigatorLogic, DepartmentNavigatorState } from '@app/pages/files/spaces/department-navigator-logic';
import { DepartmentLevelPage } from './department-level-page';
// Loaded (and transformed) with this file rather than in the test: on a busy
// machine the transform alone may take as long as a test.
import { DepartmentSpacePage } from './department-space-page';
import { DefaultFolderPathController, FolderSelectionState } from '@app/shared/files/lists/folder-path-controller';

installBaseTranslations();
appLog().useConsole = false;
// Controllers are looked up by type and tag, so a registry kept between tests would hand one
// test's list and selection to the next.
beforeEach(() => installControllerRegistry(new ControllerRegistry()));
afterEach(cleanup);

/**
 * A stream that emits nothing; its listen returns an unsubscribe function that does nothing.
 */
const quiet = { listen: () => () => undefined };
/**
 * Each call builds a new object, so two calls with the same id give separate instances.
 */
const file = (id: number) => new FileItem({ id, type: 'file', name: `f${id}.docx`, permissions: ['item_preview', 'item_delete'] });

/**
 * The list must be registered before the render, because DepartmentLevelPage looks it up by tag
 * while rendering. The tag "11" matches the id 11 of the department passed to the page.
 */
async function level(children: number, items: FileItem[]) {
  const department = new Department({ id: 11, name: '教务处', children: Array.from({ length: children }, (_, i) => new Department({ id: 100 + i, name: `科${i}` })) });
  // Holds just the two calls this set-up answers, hence the cast through unknown.
  const repository = {
    // The controller and the page get a department with an id only, so the sub-departments on show
    // come from this answer.
    fetchDepartmentInfo: async () => new DepartmentInfoResponse({ success: true, department }),
    loadFolderListing: async () => new FolderListing({ success: true, items, pageNumber: 1, pageCount: 1 }),
  } as unknown as FileListRepository;
  const selection = registerController(new FileSelectionController());
  registerController(
    new DepartmentNavigatorLogic(new Department({ id: 11 }), { path: new ObservableList<unknown>([]) }, new DepartmentHeaderHolder(), new DepartmentNavigatorState(repository), {
      cache: () => ({ watchFileItemChanges: () => quiet }) as never,
      departments: () => ({ watchDepartment: () => quiet }) as never,
      selection: () => selection,
    }),
    '11',
  );
  // The async act lets the stub's promises settle, so the loaded rows are there when the helper
  // returns.
  await act(async () => {
    render(<DepartmentLevelPage department={new Department({ id: 11 })} />);
  });
  return selection;
}

const rows = () => screen.queryAllByTestId('sub-department-row').length;

describe('a department level of the department space', () => {
  it('three sub-departments show whole without a toggle; four show three with "部门展开", then all with "收起", then three again', async () => {
    await level(3, [file(1)]);
    expect([rows(), screen.queryByTestId('department-expand')]).toEqual([3, null]);
    // The second level uses the tag "11" again, so the first is unmounted and its registry
    // replaced before four children are tried.
    cleanup();
    installControllerRegistry(new ControllerRegistry());
    await level(4, [file(1)]);
    expect(rows()).toBe(3);
    fireEvent.click(screen.getByTestId('department-expand'));
    expect([rows(), screen.getByTestId('department-expand').textContent]).toEqual([4, '收起']);
    fireEvent.click(screen.getByTestId('department-expand'));
    expect(rows()).toBe(3);
  });

  it('a ticked item elsewhere leaves every row here unticked, though as many are ticked as are listed', async () => {
    const selection = await level(0, [file(3), file(4)]);
    await act(async () => {
      // Two items are ticked and two are listed, so a check that compared only the sizes would
      // wrongly tick both rows.
      selection.selectedItems.assignAll([file(1), file(2)]);
    });
    const ticks = () => screen.getAllByTestId('department-item').map((e) => e.getAttribute('data-selected'));
    expect(ticks()).toEqual(['false', 'false']);
    await act(async () => {
      // This is a new instance, not the listed one, yet its row must show ticked: the match does
      // not depend on object identity.
      selection.selectedItems.add(file(4));
    });
    expect(ticks()).toEqual(['false', 'true']);
  });
});

describe('the department space page', () => {
  it('flips the at-top flag once past 40 px and once back; a tick hides the path header and the plus button', async () => {
    // Registered before the render because the space page looks this controller up by type.
    const path = registerController(new DefaultFolderPathController(new FolderSelectionState()));
    // The "item_upload" permission is what lets the plus button appear while nothing is ticked.
    const department = new Department({ id: 11, name: '教务处', permissions: ['item_upload'] });
    const selection = await level(0, [file(3), file(4)]);
    // Takes down the level rendered by the helper but keeps the registry, so the space page finds
    // the same list and selection.
    cleanup();
    await act(async () => {
      render(<DepartmentSpacePage department={department} />);
    });
    await screen.findByTestId('department-create-button');
    const writes: boolean[] = [];
    // Collects the values reported for the flag, so a repeated write would show up as an extra
    // entry.
    path.state.showCreate.listen((v) => writes.push(v));
    const area = screen.getAllByTestId('department-level-list')[0]!.querySelector('[data-scroll-area]') as HTMLElement;
    // Setting scrollTop by hand needs a scroll event to go with it; the page's capturing handler
    // then reads the offset from the event's target.
    const scrollTo = (top: number) =>
      act(async () => {
        area.scrollTop = top;
        fireEvent.scroll(area);
      });
    // From true, 10 changes nothing, 41 gives false, 80 changes nothing, 40 gives true, and 20 and
    // 0 change nothing: two writes in all. The limit itself counts as the top.
    for (const top of [10, 41, 80, 40, 20, 0]) await scrollTo(top);
    expect(writes).toEqual([false, true]);
    expect(screen.getByTestId('department-path')).toBeTruthy();
    // Scrolling ended at the top, where the button may show, so its absence below comes from the
    // tick.
    await act(async () => selection.selectedItems.add(file(3)));
    expect([screen.queryByTestId('department-path'), screen.queryByTestId('department-create-button')]).toEqual([null, null]);
  });
});
