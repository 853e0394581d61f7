import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ObservableList, Observable } from '@platform/framework/observable';
import { ControllerRegistry, deleteController, installControllerRegistry, registerController } from '@platform/framework/registry';
import { tr } from '@platform/framework/translations';
import { OrderBy, PageState, Refresh, SortType } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import type { FileItem } from '@app/models/file-item';
import type { SelectableItemsHost } from '@app/models/shared-item-ops';
import { SortEntity } from '@app/db/records/small-records';
import { UserKeys } from '@app/net/user-store';
import { DepartmentSpaceLogic, DepartmentSpaceState } from '@app/pages/files/spaces/department-space-logic';
import { DepartmentNavigatorLogic, DepartmentNavigatorState } from '@app/pages/files/spaces/department-navigator-logic';
import { CollabSpaceLogic, CollabSpaceState, ExternalSpaceLogic, PersonalSpaceLogic, PersonalSpaceState, loadCollabSpacePage } from '@app/pages/files/spaces/space-logics';
import type { RequestContext } from '../../server/router';
import { listItemsAnswer } from '../../server/routes/files';
import { authenticate } from '../../server/store/sessions';
import { addFolderWithItems, type SeedItem } from '../../server/fixtures/organisation';
import { until } from './net-harness';
import { useFilesRig, type FilesRig } from './files-rig';
import { DepartmentApiRepository } from '@app/pages/files/spaces/department-info';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@app/ui/feedback', async (original) => ({
  ...(await original<typeof import('@app/ui/feedback')>()),
  showToast: async (text: string | null | undefined) => {
    if (text) toasts.push(text);
    return !!text;
  },
}));

let f: FilesRig;
useFilesRig((rig) => {
  f = rig;
});
beforeEach(() => {
  installControllerRegistry(new ControllerRegistry());
  toasts.length = 0;
});

const LIST = '/stelmark/list/items';
const names = (items: readonly FileItem[]) => items.map((i) => i.name);
const listQueries = () =>
  f.server
    .requestsTo(LIST)
    .filter((q) => q.query.get('method_type') === 'query_list')
    .map((q) => q.query);
const selection = (): SelectableItemsHost & { offeredItems: ObservableList<FileItem> } => ({ selectionSpaceKey: '', itemsBySpace: new Map(), offeredItems: new ObservableList<FileItem>() });
const settled = (logic: { loadState: Observable<PageState> }) => until(() => logic.loadState.peek() !== PageState.loading && logic.loadState.peek() !== PageState.idle);

/** The navigator sets its loading state as it starts; its change handler may set idle right after a load. */
const loaded = (logic: { loadState: Observable<PageState> }) => until(() => logic.loadState.peek() !== PageState.loading);

function personalRoot(count: number): void {
  const org = f.server.state.organisation;
  const t = Date.UTC(2026, 0, 1) / 1000;
  org.items = org.items.filter((i) => !(i.parentId === 0 && i.departmentId === 0 && i.ownerId === 1));
  for (let i = 0; i < count; i++) {
    org.items.push({
      id: 7000 + i,
      type: 'file',
      name: `根文件${String(i).padStart(2, '0')}.txt`,
      parentId: 0,
      ownerId: 1,
      departmentId: 0,
      size: i,
      fileVersionKey: `v${i}`,
      createdAt: t + i,
      modifiedAt: t + i,
    } satisfies SeedItem);
  }
}

function personalLogic(): PersonalSpaceLogic {
  return new PersonalSpaceLogic(new PersonalSpaceState(), selection(), { repository: f.repository, cache: () => f.cache });
}

/** Holds the listing answers until released; the held answer's names are marked. */
function holdListing(mark: string) {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  f.server.script('GET', LIST, {
    times: 3,
    handle: async (ctx: RequestContext) => {
      await gate;
      const who = authenticate(ctx.state, ctx.headers);
      const answer = listItemsAnswer(ctx, 'userId' in who ? who.userId : 0);
      const body = answer.body as Record<string, unknown>;
      const children = (body['children'] as Array<Record<string, unknown>>).map((c) => ('name' in c ? { ...c, name: `${mark}${String(c['name'])}` } : c));
      return { ...answer, body: { ...body, children, ...('page_count' in body ? { page_count: 9 } : {}) } };
    },
  });
  return release;
}

describe('the personal tab', () => {
  it('has no further page before any fetch, then pages on pull-up and adopts the server sort', async () => {
    personalRoot(25);
    const logic = personalLogic();
    expect(logic.hasMorePages()).toBe(false);
    const noMore = vi.spyOn(logic.refreshController, 'markNoMoreData');
    registerController(logic);
    await settled(logic);
    // The footer follows the page just applied: more to come.
    expect(noMore).not.toHaveBeenCalled();
    expect(listQueries()[0]!.has('sort_by')).toBe(false);
    expect([logic.items.length, logic.ownSortField, logic.ownSortOrder, logic.hasMorePages()]).toEqual([20, SortType.date, OrderBy.desc, true]);
    expect(logic.main.offeredItems.length).toBe(20);
    logic.loadNextTabPage();
    await until(() => logic.items.length === 25);
    expect([logic.hasMorePages(), noMore.mock.calls.length]).toEqual([false, 1]);
    expect(listQueries()[1]!.get('page_number')).toBe('2');
    expect(listQueries()[1]!.get('sort_by')).toBe('date');
    await deleteController(PersonalSpaceLogic);
  });

  it('takes the stored sort on a first load or pull-down without its own, never on a pull-up', async () => {
    personalRoot(25);
    await f.cache.saveSortEntity(new SortEntity({ id: 0, sort: 'name', order: 'asc', space: 'personal_space' }));
    const logic = personalLogic();
    registerController(logic);
    await settled(logic);
    expect([listQueries()[0]!.get('sort_by'), listQueries()[0]!.get('sort_direction')]).toEqual(['name', 'asc']);
    const storeSizeDesc = () => f.cache.saveSortEntity(new SortEntity({ id: 0, sort: 'size', order: 'desc', space: 'personal_space' }));
    await storeSizeDesc();
    logic.ownSortField = null;
    logic.loadNextTabPage();
    await until(() => logic.items.length === 25);
    expect([listQueries()[1]!.get('sort_by'), listQueries()[1]!.get('sort_direction')]).toEqual([null, 'asc']);
    // The page stored the server's sort; the stored choice is changed again before the pull-down.
    await storeSizeDesc();
    logic.ownSortField = null;
    logic.refreshTab();
    await until(() => listQueries().length === 3);
    expect([listQueries()[2]!.get('sort_by'), listQueries()[2]!.get('sort_direction')]).toEqual(['size', 'desc']);
    await deleteController(PersonalSpaceLogic);
  });

  it('re-reads page number × page size cached items when the cached root changes', async () => {
    personalRoot(25);
    const logic = personalLogic();
    registerController(logic);
    await settled(logic);
    const extra = (await f.cache.queryPersonalRootItems(20, OrderBy.desc, SortType.date)).slice(0, 1).map((i) => Object.assign(i, { id: 99_001, name: '新文件.txt', modifiedAt: 9e9 }));
    await f.cache.saveFileItems(extra);
    await until(() => names(logic.items.items).includes('新文件.txt'));
    expect(logic.items.length).toBe(20);
    logic.loadNextTabPage();
    // Page 2 is stored: the re-read then takes up to 40 cached items, the extra one among them.
    await until(() => listQueries().length === 2 && logic.items.length === 26);
    await f.cache.saveFileItems([Object.assign(extra[0]!, { name: '改名.txt' })]);
    await until(() => names(logic.items.items).includes('改名.txt'));
    expect(logic.items.length).toBe(26);
    await deleteController(PersonalSpaceLogic);
  });

  it.each([
    { trigger: Refresh.first, state: PageState.failure },
    { trigger: Refresh.pull, state: PageState.idle },
  ])('a failed $trigger shows $state without a message', async ({ trigger, state }) => {
    personalRoot(25);
    const logic = personalLogic();
    registerController(logic);
    await settled(logic);
    f.server.script('GET', LIST, { status: 500, times: 3 });
    if (trigger === Refresh.pull) logic.loadNextTabPage();
    else logic.startTabLoad();
    await until(() => logic.loadState.peek() === state && f.server.requestsTo(LIST).length >= 6);
    await until(() => logic.loadState.peek() === state);
    expect([logic.errorText.peek(), toasts]).toEqual([trigger === Refresh.pull ? tr('loadingError') : '', []]);
    // A failed pull-up asks for the same page again next time.
    expect(logic.pageNumber).toBe(1);
    await deleteController(PersonalSpaceLogic);
  });

  it('drops the late answer of a load a pull-down overtook, and leaves the cache as the pull-down stored it', async () => {
    personalRoot(5);
    const listings: Promise<unknown>[] = [];
    const logic = new PersonalSpaceLogic(new PersonalSpaceState(), selection(), {
      repository: () => {
        const r = f.repository();
        const load = r.loadFolderListing.bind(r);
        r.loadFolderListing = (...args) => {
          const answer = load(...args);
          listings.push(answer);
          return answer;
        };
        return r;
      },
      cache: () => f.cache,
    });
    const release = holdListing('旧');
    registerController(logic);
    await until(() => f.server.requestsTo(LIST).length === 3);
    logic.refreshTab();
    await until(() => logic.items.length === 5);
    expect(logic.state.listing.pageCount).toBe(1);
    release();
    await Promise.all(listings);
    // The held first page would replace the personal root's cached items (and the pages loaded since): it stores nothing.
    const cached = await f.cache.queryPersonalRootItems(20, OrderBy.desc, SortType.date);
    expect([cached.length, cached.filter((i) => i.name?.startsWith('旧')).length]).toEqual([5, 0]);
    expect([logic.state.listing.pageCount, logic.hasMorePages(), names(logic.items.items).some((n) => n?.startsWith('旧'))]).toEqual([1, false, false]);
    await deleteController(PersonalSpaceLogic);
  });
});

describe('the collaboration tab', () => {
  it('page 1 online takes earlier folders out of the cached list; offline pages 20 at a time', async () => {
    const repo = f.repository();
    const stale = (await loadCollabSpacePage(repo, f.cache, true, null, 1, null, f.stamps)).items!;
    expect(names(stale)).toEqual(['只读资料', '作业收集', '教研共享']);
    expect(stale.every((i) => i.isCollab === true && i.collabSortDate !== '')).toBe(true);
    // The user leaves one folder.
    f.server.state.organisation.items = f.server.state.organisation.items.filter((i) => i.id !== 302);
    await loadCollabSpacePage(repo, f.cache, true, null, 1, null, f.stamps);
    expect(names(await f.cache.queryCollabSpaceItems(100, 0, OrderBy.asc, SortType.name))).toEqual(['作业收集', '教研共享']);
    const sort = await f.cache.findSortEntityOfSpace('collab_space');
    expect([sort?.sort, sort?.order]).toEqual(['date', 'desc']);

    const org = f.server.state.organisation;
    for (let i = 0; i < 43; i++) {
      org.items.push({
        id: 8000 + i,
        type: 'folder',
        name: `协作${String(i).padStart(2, '0')}`,
        parentId: 0,
        ownerId: 2,
        departmentId: 0,
        size: 0,
        fileVersionKey: '',
        createdAt: 10 + i,
        modifiedAt: 10 + i,
        collaborators: [{ userId: 1, permissions: ['item_preview'] }],
      });
    }
    for (const page of [1, 2, 3]) await loadCollabSpacePage(repo, f.cache, true, null, page, null, f.stamps);
    const offline = await Promise.all([1, 2, 3].map((p) => loadCollabSpacePage(repo, f.cache, false, null, p, null)));
    expect(offline.map((p) => p.items!.length)).toEqual([20, 20, 5]);
    expect(offline.map((p) => [p.pageNumber, p.pageCount, p.totalCount])).toEqual([
      [1, 3, 45],
      [2, 3, 45],
      [3, 3, 45],
    ]);
    // a page 1 a newer load overtook stores nothing: the three pages stay cached
    const late = await loadCollabSpacePage(repo, f.cache, true, null, 1, null, f.stamps, () => false);
    expect([late.success, await f.cache.countCachedCollabFolders()]).toEqual([false, 45]);
  });

  it('offline with nothing cached fails with the network text, and the tab shows the failure with an empty text', async () => {
    f.online.value = false;
    const logic = new CollabSpaceLogic(new CollabSpaceState(f.repository()), selection(), { cache: () => f.cache });
    const listing = await loadCollabSpacePage(logic.state.repository, f.cache, false, null, 1, null);
    expect([listing.success, listing.message]).toEqual([false, tr('errorByNetworkPrompt')]);
    registerController(logic);
    await settled(logic);
    expect([logic.loadState.peek(), logic.errorText.peek()]).toEqual([PageState.failure, '']);
    await deleteController(CollabSpaceLogic);
  });
});

describe('the external tab', () => {
  it('lists the whole answer and has no further page', async () => {
    const enterprises = [{ id: 2001, name: '溪山理工学院' }];
    f.server.state.sections.set('external-enterprises', enterprises);
    const logic = new ExternalSpaceLogic(f.repository());
    registerController(logic);
    await settled(logic);
    expect([logic.items.items.map((e) => e.name), logic.hasMorePages()]).toEqual([['溪山理工学院'], false]);
    await deleteController(ExternalSpaceLogic);
  });
});

describe('the department tab', () => {
  function departmentLogic(): DepartmentSpaceLogic {
    const state = new DepartmentSpaceState(f.repository(), new DepartmentApiRepository({ online: f.online }, undefined, () => f.departments));
    return new DepartmentSpaceLogic(
      state,
      selection(),
      { currentDepartment: new Observable(new Department()) },
      {
        cache: () => f.cache,
        departments: () => f.departments,
        store: () => f.net.store,
        storedSort: () => ({ departmentSortField: '', departmentSortOrder: '' }),
      },
    );
  }
  const INFO = '/api/v1/department/info';

  it('shows the stored default department with its sub-departments above its files', async () => {
    await f.net.store.write(UserKeys.defaultDepartment, { id: 11, name: '教务处' });
    const logic = departmentLogic();
    registerController(logic);
    await settled(logic);
    expect(logic.filePage.currentDepartment.peek().name).toBe('教务处');
    expect(logic.state.childDepartments.items.map((d) => d.name)).toEqual(['考试科']);
    expect(names(logic.items.items).sort()).toEqual(['教务通知', '教务文件', '排课表.xlsx'].sort());
    expect(f.server.requestsTo(INFO)[0]!.body).toEqual({ department_id: 11, permission_filter: true });
    // A pull-up pages without asking for the department again.
    logic.loadNextTabPage();
    await until(() => listQueries().length === 2);
    expect(f.server.requestsTo(INFO)).toHaveLength(1);
    await deleteController(DepartmentSpaceLogic);
  });

  it.each([
    { stored: { id: 12, name: '信息中心' }, asked: 12 },
    { stored: { name: '无编号' }, asked: 0 },
  ])('the stored default department $stored is asked for as $asked without a cache lookup', async ({ stored, asked }) => {
    await f.net.store.write(UserKeys.defaultDepartment, stored);
    const lookups = vi.spyOn(f.departments, 'findRootDepartment');
    const logic = departmentLogic();
    registerController(logic);
    await settled(logic);
    expect([f.server.requestsTo(INFO)[0]!.body, lookups.mock.calls.length]).toEqual([{ department_id: asked, permission_filter: true }, 0]);
    await deleteController(DepartmentSpaceLogic);
  });

  it('a stored id below 0 takes the cached root department; without a cached tree nothing changes', async () => {
    await f.departments.storeDepartmentTree(new Department({ id: 10, name: '澜湖学院', parentId: 0 }));
    const logic = departmentLogic();
    registerController(logic);
    await settled(logic);
    expect(f.server.requestsTo(INFO)[0]!.body).toEqual({ department_id: 10, permission_filter: true });
    expect(logic.state.childDepartments.items.map((d) => d.name).sort()).toEqual(['信息中心', '教务处'].sort());
    await deleteController(DepartmentSpaceLogic);
    // Without a cached tree the department stays as it was (none: id 0).
    await f.departments.deleteStoredChildDepartments(0);
    f.server.clearRequests();
    const bare = departmentLogic();
    registerController(bare);
    await settled(bare);
    expect(f.server.requestsTo(INFO)[0]!.body).toEqual({ department_id: 0, permission_filter: true });
    await deleteController(DepartmentSpaceLogic);
  });

  it('a new default department reloads page 1 of its root without asking for its information', async () => {
    await f.net.store.write(UserKeys.defaultDepartment, { id: 11, name: '教务处' });
    const logic = departmentLogic();
    registerController(logic);
    await settled(logic);
    await f.net.store.write(UserKeys.defaultDepartment, { id: 12, name: '信息中心' });
    await until(() => names(logic.items.items).includes('网络运维'));
    expect(f.server.requestsTo(INFO)).toHaveLength(1);
    expect(listQueries().at(-1)!.get('department_id')).toBe('12');
    expect(logic.filePage.currentDepartment.peek().name).toBe('信息中心');
    // Closed, the tab follows neither key.
    await deleteController(DepartmentSpaceLogic);
    const before = f.server.requests.length;
    await f.net.store.write(UserKeys.tempDepartment, { id: 11, name: '教务处' });
    await f.net.store.write(UserKeys.defaultDepartment, { id: 11, name: '教务处' });
    await new Promise((r) => setTimeout(r, 30));
    expect(f.server.requests.length).toBe(before);
  });

  it('without its department the first load fails with the message; a later listing failure keeps the items and toasts', async () => {
    await f.net.store.write(UserKeys.defaultDepartment, { id: 11, name: '教务处' });
    f.server.script('POST', INFO, { body: { success: false, message: '部门已停用', error: 'x' } });
    const logic = departmentLogic();
    registerController(logic);
    await settled(logic);
    expect([logic.loadState.peek(), logic.errorText.peek()]).toEqual([PageState.failure, '部门已停用']);
    logic.refreshTab();
    await until(() => logic.loadState.peek() === PageState.success);
    f.server.script('GET', LIST, { body: { success: false, message: '列表出错', error: 'x' }, times: 3 });
    logic.refreshTab();
    await until(() => toasts.length > 0);
    expect([logic.loadState.peek(), toasts, logic.items.length]).toEqual([PageState.idle, ['列表出错'], 3]);
    await deleteController(DepartmentSpaceLogic);
  });
});

describe('the department navigator', () => {
  const INFO = '/api/v1/department/info';
  function navigator(id: number, path = new ObservableList<unknown>()) {
    return new DepartmentNavigatorLogic(new Department({ id, name: 'd' }), { path }, undefined, new DepartmentNavigatorState(f.repository()), {
      cache: () => f.cache,
      departments: () => f.departments,
      selection: () => undefined,
    });
  }

  it.each([
    { what: 'the department fails, the files come', info: { body: { success: false, message: '部门出错' } }, list: null, state: PageState.success, toast: ['部门出错'], items: 3 },
    { what: 'the files fail, the department comes', info: null, list: { body: { success: false, message: '列表出错' }, times: 3 }, state: PageState.success, toast: ['列表出错'], items: 0 },
    { what: 'both fail', info: { body: { success: false, message: '部门出错' } }, list: { body: { success: false, message: '列表出错' }, times: 3 }, state: PageState.failure, toast: [], items: 0 },
  ])('$what', async ({ info, list, state, toast, items }) => {
    if (info) f.server.script('POST', INFO, info);
    if (list) f.server.script('GET', LIST, list);
    const logic = navigator(11);
    // The change handler may move a loaded page on to idle: what counts is the state the load set.
    const states: PageState[] = [];
    logic.loadState.listen((s) => states.push(s));
    registerController(logic, '11');
    await loaded(logic);
    await until(() => toasts.length === toast.length);
    expect([states[1], toasts, logic.state.items.length]).toEqual([state, toast, items]);
    await deleteController(DepartmentNavigatorLogic, '11');
  });

  it('a department with sub-departments and no files is a success; with neither it is empty', async () => {
    const folder = addFolderWithItems(f.server.state.organisation, 0, { departmentId: 10 });
    f.server.state.organisation.items = f.server.state.organisation.items.filter((i) => i.id !== folder);
    const logic = navigator(10);
    registerController(logic, '10');
    await loaded(logic);
    expect([logic.loadState.peek(), logic.state.flag.peek(), logic.state.childDepartments.length]).toEqual([PageState.success, true, 2]);
    const leaf = navigator(13);
    f.server.state.organisation.items = f.server.state.organisation.items.filter((i) => i.departmentId !== 13);
    registerController(leaf, '13');
    await loaded(leaf);
    expect(leaf.loadState.peek()).toBe(PageState.empty);
    await deleteController(DepartmentNavigatorLogic, '10');
    await deleteController(DepartmentNavigatorLogic, '13');
  });

  it('the breadcrumb takes a department once, however often it is loaded or its record changes', async () => {
    f.server.script('POST', INFO, { body: { success: true }, times: 2 });
    const path = new ObservableList<unknown>([new Department({ id: 1, name: '根' })]);
    const logic = navigator(0, path);
    registerController(logic, '0');
    await loaded(logic);
    logic.refreshController.beginRefresh();
    logic.refreshList();
    await until(() => f.server.requestsTo(INFO).length === 2);
    await until(() => logic.refreshController.headerStatus.peek() === 'completed');
    expect(path.items.map((d) => (d as Department).id ?? 0)).toEqual([1, 0]);
    const renamed = new Department({ id: 0, name: '新名' });
    logic.onNavigatorDepartmentChanged(renamed);
    logic.onNavigatorDepartmentChanged(renamed);
    expect(path.items).toHaveLength(2);
    expect((path.items[1] as Department).name).toBe('新名');
    await deleteController(DepartmentNavigatorLogic, '0');
  });

  it('a failed pull-up keeps the items, ends the footer and toasts; the next pull-up asks for the same page', async () => {
    const logic = navigator(11);
    registerController(logic, '11');
    await loaded(logic);
    f.server.script('GET', LIST, { body: { success: false, message: '下一页出错' }, times: 3 });
    logic.refreshController.beginLoadMore();
    logic.loadNextListPage();
    await until(() => toasts.length === 1 && logic.refreshController.footerStatus.peek() === 'idle');
    expect([logic.page, logic.state.items.length]).toEqual([1, 3]);
    expect(logic.loadState.peek()).not.toBe(PageState.failure);
    await deleteController(DepartmentNavigatorLogic, '11');
  });
});
