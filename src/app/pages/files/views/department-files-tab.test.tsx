// The department tab's view over its logic: the failure placeholder and its
// retry, the grid without a reload, the first check offering the whole list,
// and the whole list selected; the stored default department.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry, installControllerRegistry } from '@platform/framework/registry';
import { installScreen, MemoryScreen } from '@platform/screen/screen';
import { installBaseTranslations } from '@app/ui/texts/translation-sets';
import { BrowseType, PageState } from '@app/models/app-enums';
import { Department, departmentToJson } from '@app/models/department';
import { DepartmentInfoResponse, FolderListing } from '@app/models/folder-listing';
import { FileItem } from '@app/models/file-item';
import type { FileCacheService } from '@app/db/services/file-cache-service';
import type { DepartmentRepository } from '@app/db/services/department-records';
import type { UserStore } from '@app/net/user-store';
import { FileSelectionControllerBase } from '@app/core/main-controller';
import type { FileListRepository } from '../../../shared/files/data/file-list-repository';
import { DepartmentSpaceLogic, DepartmentSpaceState, defaultDepartment } from '../spaces/department-space-logic';
import { DepartmentFilesTab, isDepartmentItemChecked } from './department-files-tab';
import type { DepartmentApiRepository } from '@app/pages/files/spaces/department-info';
import { loadFolderListNextPage, refreshFolderListFromStart } from '@app/ui/lists/folder-list-steps';

/**
 * Waits for one timer turn inside act, so the promises already resolved by the fakes, and the
 * state changes that follow them, are done before the next expectation.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * Four files are one more than a grid row holds, so the grid has to start a second row.
 */
const files = [1, 2, 3, 4].map((id) => new FileItem({ id, type: 'file', name: `f${id}.docx`, permissions: ['preview'] }));

/** A logic over scripted answers: the department info, then the listing of its root. */
function makeLogic(answers: { info: boolean; items: FileItem[] }) {
  // The fakes log each request here in order; the tests read it to tell a reload from a mere
  // redraw.
  const asked: string[] = [];
  const holder = {
    loadDepartmentInfo: async (id: number) => {
      asked.push(`info ${id}`);
      // A failed info answer carries a message and no department, which is the text the
      // placeholder is expected to show.
      return answers.info
        ? new DepartmentInfoResponse({ success: true, department: new Department({ id: 10, name: '教务处', children: [] }) })
        : new DepartmentInfoResponse({ success: false, message: '部门不存在' });
    },
  } as unknown as DepartmentApiRepository;
  // The listing always claims to be page 1 of 1, whatever page was asked; only the log shows which
  // page the logic requested.
  const repository = {
    loadFolderListing: async (_f: number, page: number) => {
      asked.push(`page ${page}`);
      return new FolderListing({ success: true, items: answers.items, pageNumber: 1, pageCount: 1, totalCount: answers.items.length });
    },
  } as unknown as FileListRepository;
  // The watchers accept a listener but never call it, so what the tab lists comes from the
  // scripted answers alone.
  const cache = { watchDepartmentCollection: () => ({ listen: () => () => undefined }), watchDepartmentRootItems: () => ({ listen: () => () => undefined }) } as unknown as FileCacheService;
  // The stored department has id 10, which is why the log begins with "info 10".
  const store = { defaultDepartment: departmentToJson(new Department({ id: 10, name: '教务处' })), listenUserStoreKey: () => () => undefined } as unknown as UserStore;
  const departments = { findRootDepartment: async () => null } as unknown as DepartmentRepository;
  // Returned with the logic so that a test can give the tab the same selection controller; tests
  // that don't look at the selection pass the tab a fresh one.
  const main = new FileSelectionControllerBase();
  const logic = new DepartmentSpaceLogic(new DepartmentSpaceState(repository, holder), main, { currentDepartment: { value: new Department() } } as never, {
    cache: () => cache,
    store: () => store,
    departments: () => departments,
    storedSort: () => ({ departmentSortField: '', departmentSortOrder: '' }),
  });
  return { logic, main, asked };
}

// A new registry for each test keeps controllers registered by one test out of the next.
beforeEach(() => {
  installBaseTranslations();
  installControllerRegistry(new ControllerRegistry());
  installScreen(new MemoryScreen({ width: 360, height: 720 }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the department files tab', () => {
  it("a failed load of an empty department shows the logic's text; its retry shows loading and asks for page 1 again", async () => {
    const { logic, asked } = makeLogic({ info: false, items: [] });
    // The load is started by hand before the render, as the test builds the logic itself.
    logic.onStart();
    render(<DepartmentFilesTab logic={logic} main={new FileSelectionControllerBase()} />);
    await flush();
    expect(screen.getByTestId('department-space-state').textContent).toContain('部门不存在');
    // Only the info request is logged: without a department, no listing page is asked for.
    expect(asked).toEqual(['info 10']);
    // Listening begins after the first failure, so the first state seen belongs to the retry.
    const seen: PageState[] = [];
    logic.loadState.listen((s) => seen.push(s));
    const retry = screen.getByTestId('error-state-retry');
    // The retry is pressed through a pointer down and up at the same spot, not through a click
    // event.
    fireEvent.pointerDown(retry, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerUp(retry, { pointerId: 1, clientX: 0, clientY: 0 });
    await flush();
    // The info answer fails again, so the second attempt also stops before the listing and the log
    // holds "info 10" twice.
    expect([seen[0], asked]).toEqual([PageState.loading, ['info 10', 'info 10']]);
  });

  it('the grid shows the same items in rows of three without a reload', async () => {
    const { logic, asked } = makeLogic({ info: true, items: files });
    logic.onStart();
    render(<DepartmentFilesTab logic={logic} main={new FileSelectionControllerBase()} />);
    await flush();
    expect(screen.getAllByTestId('file-row').map((r) => r.getAttribute('data-name'))).toEqual(files.map((f) => f.name));
    // A copy is needed: the fakes push into the same array, and comparing it with itself would
    // hide a reload.
    const before = [...asked];
    act(() => {
      logic.viewMode.value = BrowseType.grid;
    });
    // Four items in rows of three make two rows and four cells, with the log unchanged.
    expect([screen.getAllByTestId('folder-grid-row').length, screen.getAllByTestId('file-row').length, asked]).toEqual([2, 4, before]);
    expect(screen.getByTestId('department-files-tab').getAttribute('data-view')).toBe('grid');
  });

  it('the first check offers the whole list under "department", then ticks that item; a whole-list selection ticks every cell', async () => {
    // The logic and the tab share this main controller, so a tick made in the tab can be read from
    // it below.
    const { logic, main } = makeLogic({ info: true, items: files });
    logic.onStart();
    render(<DepartmentFilesTab logic={logic} main={main} />);
    await flush();
    // the tab's own offer after the load is taken back, as a selection page would leave it
    main.offeredItems.assignAll([]);
    // Both the offered items and the lists per space are emptied, so what is found after the click
    // can only come from the check itself.
    main.itemsBySpace.clear();
    fireEvent.click(screen.getAllByTestId('file-check')[1]!);
    await flush();
    // The second row holds id 2: all four ids are offered, but only that one is selected.
    expect([main.selectionSpaceKey, main.offeredItems.items.map((i) => i.id), [...main.selectedItems.value].map((i) => i.id)]).toEqual(['department', [1, 2, 3, 4], [2]]);
    expect(screen.getAllByTestId('file-row').map((r) => r.getAttribute('data-selected'))).toEqual(['false', 'true', 'false', 'false']);
    act(() => main.selectedItems.assignAll(files));
    expect(screen.getAllByTestId('file-row').map((r) => r.getAttribute('data-selected'))).toEqual(['true', 'true', 'true', 'true']);
    // With items selected, the header bar is marked as disabled.
    expect(screen.getByTestId('department-header-bar').getAttribute('data-disabled')).toBe('true');
  });

  // The flags are set directly on the logic, so the header and footer are tested without a listing
  // that would have to report more pages.
  it("its pull-to-refresh list follows the logic's flags; a pull-down from a later page asks page 1, a pull-up after it page 2", async () => {
    const { logic, asked } = makeLogic({ info: true, items: files });
    logic.onStart();
    render(<DepartmentFilesTab logic={logic} main={new FileSelectionControllerBase()} />);
    await flush();
    const list = screen.getByTestId('department-space');
    act(() => {
      logic.canLoadMore.value = true;
    });
    expect(list.querySelector('[data-testid="load-more-footer"]')).not.toBeNull();
    act(() => {
      logic.canLoadMore.value = false;
    });
    expect(list.querySelector('[data-testid="load-more-footer"]')).toBeNull();
    act(() => {
      logic.canRefresh.value = false;
    });
    expect(list.querySelector('[data-testid="refresh-header"]')).toBeNull();
    act(() => {
      logic.canRefresh.value = true;
    });
    expect(list.querySelector('[data-testid="refresh-header"]')).not.toBeNull();

    // Starting from page 3 makes the reset visible: a refresh that kept the page number would not
    // log "page 1".
    logic.pageNumber = 3;
    // Emptied in place, because the fakes hold this same array; a new one would not receive their
    // entries.
    asked.length = 0;
    await act(async () => refreshFolderListFromStart(logic));
    await flush();
    await act(async () => loadFolderListNextPage(logic));
    await flush();
    // The filter drops info requests, leaving the page order. Page 2 is requested although the
    // answer reports a single page, since the step is called directly and not through the footer.
    expect(asked.filter((a) => a.startsWith('page'))).toEqual(['page 1', 'page 2']);
  });

  // The third case has as many selected items as listed ones, with equal ids but other objects, so
  // neither the count nor the id alone may tick a row. In the last case both counts are 0, and
  // that equality must not pass for a whole-list selection.
  it.each([
    ['the whole list', files, files[0]!, true],
    ['the item alone', [files[2]!], files[2]!, true],
    ['as many other items (left from before a reload)', [1, 2, 3, 4].map((id) => new FileItem({ id })), files[0]!, false],
    ['nothing, with nothing listed', [], new FileItem({ id: 9 }), false],
  ] as const)('with %s selected', (_, selected, item, ticked) => {
    // Nothing selected is paired with nothing listed; the other cases use the four files.
    const listed = selected.length === 0 ? [] : files;
    expect(isDepartmentItemChecked(new Set(selected), listed, item)).toBe(ticked);
  });
});

// The store keeps the department as text. Text that cannot be read must give a department with a
// null id and name instead of throwing.
describe('the stored default department', () => {
  it.each([
    ['a stored department', departmentToJson(new Department({ id: 12, name: '信息中心' })), [12, '信息中心']],
    ['nothing readable', 'x', [null, null]],
  ] as const)('%s', (_, stored, [id, name]) => {
    const d = defaultDepartment({ defaultDepartment: stored } as unknown as UserStore);
    expect([d.id, d.name]).toEqual([id, name]);
  });
});
