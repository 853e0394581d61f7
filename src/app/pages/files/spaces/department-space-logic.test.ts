// The department tab while its department is not known yet: the cached
// listing it re-reads on a change of the cached items, and the first page of
// a department whose root holds no files.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBaseTranslations } from '@app/ui/texts/translation-sets';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { DepartmentInfoResponse, FolderListing } from '@app/models/folder-listing';
import { ObservableList } from '@platform/framework/observable';
import type { FileCacheService } from '@app/db/services/file-cache-service';
import type { DepartmentRepository } from '@app/db/services/department-records';
import type { UserStore } from '@app/net/user-store';
import type { FileListRepository } from '../../../shared/files/data/file-list-repository';
import { DepartmentSpaceLogic, DepartmentSpaceState } from './department-space-logic';
import type { DepartmentApiRepository } from '@app/pages/files/spaces/department-info';

/** A promise with its resolver, to hold an answer back until the test lets it go. */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  // The Promise executor runs synchronously, so the resolver is assigned before the function
  // returns; the exclamation mark tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
/**
 * A zero timer fires after the promise callbacks already queued. The fakes answer with settled
 * promises, so one turn is enough to run a chain of them to its end.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/** The cached items: the personal root (department 0) and the root of department 10, and the commit notices of the items' watch. */
function fakeCache(rows: Array<{ departmentId: number; item: FileItem }>) {
  // Only the watch of root items registers here; the watch of the department collection never
  // reports. A read is recorded even when it finds no rows, so the tests can tell an empty read
  // from none at all.
  const listeners = new Set<() => void>();
  const reads: number[] = [];
  const cache = {
    watchDepartmentCollection: () => ({ listen: () => () => undefined }),
    watchDepartmentRootItems: () => ({
      listen: (on: () => void) => {
        listeners.add(on);
        return () => listeners.delete(on);
      },
    }),
    queryDepartmentSpaceItems: async (departmentId: number) => {
      reads.push(departmentId);
      return rows.filter((r) => r.departmentId === departmentId).map((r) => r.item);
    },
  } as unknown as FileCacheService;
  return {
    cache,
    reads,
    commit: () => {
      // Iterates over a copy, so a listener that unsubscribes or subscribes during the notice does
      // not change the round under way.
      for (const on of [...listeners]) on();
    },
  };
}

/**
 * These rows sit under department 0, so a read made with an unknown id of 0 would return them and
 * show up in the names.
 */
const personal = [new FileItem({ id: 501, name: '课程资料', type: 'folder' }), new FileItem({ id: 502, name: '报名表.xlsx', type: 'file' })];
/**
 * Builds new objects for each test. The children stand as 12 then 11, so the later check of their
 * names also proves that the answer's order is kept rather than sorted by id.
 */
const root = () => new Department({ id: 10, name: '示范学校', children: [new Department({ id: 12, name: '信息中心', parentId: 10 }), new Department({ id: 11, name: '教务处', parentId: 10 })] });

/**
 * Starts the tab with its department request held open: nothing arrives from it until the test
 * resolves info. The listing and cache fakes answer at once, and both record the department ids
 * they are asked for.
 */
function startTab(options: { departmentFiles: FileItem[] }) {
  const cached = fakeCache([...personal.map((item) => ({ departmentId: 0, item })), ...options.departmentFiles.map((item) => ({ departmentId: 10, item }))]);
  const info = deferred<DepartmentInfoResponse>();
  const listed: Array<{ folder: number; departmentId: number | undefined }> = [];
  const repository = {
    loadFolderListing: async (folder: number, _page: number, o: { departmentId?: number }) => {
      listed.push({ folder, departmentId: o.departmentId });
      // Any id other than 10, including a missing one, gets the personal items, so a listing asked
      // too early would be visible in the result.
      return new FolderListing({ success: true, items: o.departmentId === 10 ? options.departmentFiles : personal, pageNumber: 1, pageCount: 1, totalCount: 0 });
    },
  } as unknown as FileListRepository;
  // Every call receives the same promise, so a single resolve answers repeated requests too.
  const holder = { loadDepartmentInfo: () => info.promise } as unknown as DepartmentApiRepository;
  const store = { defaultDepartment: {}, listenUserStoreKey: () => () => undefined } as unknown as UserStore;
  // No department is stored and the user store's default is an empty object, so department 10 can
  // become known only through the held answer.
  const departments = { findStoredDepartment: async () => null, findChildDepartments: async () => [], findRootDepartment: async () => null } as unknown as DepartmentRepository;
  const main = { selectionSpaceKey: null, itemsBySpace: new Map(), offeredItems: new ObservableList<FileItem>() };
  const filePage = { currentDepartment: { value: new Department() } } as never;
  const logic = new DepartmentSpaceLogic(new DepartmentSpaceState(repository, holder), main, filePage, {
    cache: () => cached.cache,
    store: () => store,
    departments: () => departments,
    storedSort: () => ({ departmentSortField: '', departmentSortOrder: '' }),
  });
  logic.onStart();
  return { logic, info, listed, ...cached };
}

const names = (logic: DepartmentSpaceLogic) => logic.items.items.map((i) => i.name);

beforeEach(() => {
  installBaseTranslations();
  // Keeps console.log output out of the test run; the hook below restores the real function.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the department tab before its department is known', () => {
  it('never shows the personal root: a change of the cached items before the organisation root is known reads nothing', async () => {
    const { logic, info, listed, reads, commit } = startTab({ departmentFiles: [] });
    // Lets the start run as far as it can without the department, so the commit that follows meets
    // a tab that is waiting.
    await settle();
    // Another page stores items while the organisation root is still being asked for.
    commit();
    await settle();
    info.resolve(new DepartmentInfoResponse({ success: true, department: root() }));
    await settle();
    expect(names(logic)).toEqual([]);
    expect(reads).not.toContain(0);
    // Exactly one listing, already with id 10, shows that no page was requested before the root
    // was known.
    expect(listed).toEqual([{ folder: 0, departmentId: 10 }]);
    expect(logic.state.childDepartments.items.map((d) => d.name)).toEqual(['信息中心', '教务处']);
    // Once the root is known, a change re-reads its cached root.
    commit();
    await settle();
    // The reads add up from the start of the test, so a single 10 proves both that the early
    // commit read nothing and that this one read once.
    expect(reads).toEqual([10]);
    expect(names(logic)).toEqual([]);
    logic.onClose();
  });

  it.each([
    { case: 'a root with files shows them', files: [new FileItem({ id: 601, name: '校历.pdf', type: 'file' })], shown: ['校历.pdf'] },
    { case: 'an empty root clears what was shown before', files: [], shown: [] },
  ])('the first page of the known department: $case', async ({ files, shown }) => {
    const { logic, info } = startTab({ departmentFiles: files });
    // Items left from before (another department shown earlier).
    logic.items.assignAll([new FileItem({ id: 700, name: '旧部门文件.docx', type: 'file' })]);
    // The old item is in place before the answer is released. In the empty case it would stay
    // visible if a listing without files were skipped instead of replacing the items.
    info.resolve(new DepartmentInfoResponse({ success: true, department: root() }));
    await settle();
    expect(names(logic)).toEqual(shown);
    logic.onClose();
  });
});
