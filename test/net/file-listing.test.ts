import { describe, expect, it } from 'vitest';
import { tr } from '@platform/framework/translations';
import { OrderBy, SortType } from '@app/models/app-enums';
import type { FileItem } from '@app/models/file-item';
import { addFolderWithItems } from '../../server/fixtures/organisation';
import { listItemsAnswer } from '../../server/routes/files';
import type { RequestContext } from '../../server/router';
import { authenticate } from '../../server/store/sessions';
import { CACHE_COLLAB_KEY, COLLAB_OFFLINE_MESSAGE } from '@app/shared/files/data/file-list-repository';
import { kvStorage } from '@platform/kv/kv';
import { useFilesRig, type FilesRig } from './files-rig';

let f: FilesRig;
useFilesRig((rig) => {
  f = rig;
});

const LIST = '/stelmark/list/items';
const names = (items: readonly FileItem[] | null) => (items ?? []).map((i) => i.name);
const queriesOf = (method: string) =>
  f.server
    .requestsTo(LIST)
    .filter((q) => q.query.get('method_type') === method)
    .map((q) => q.query.toString());

/** The seeded personal root of user 1 in the server's default order: folders first, then the newest change first. */
function serverRootOrder(): string[] {
  const root = f.server.state.organisation.items.filter((i) => i.parentId === 0 && i.departmentId === 0 && i.ownerId === 1 && i.deletedAt === undefined && i.externalEnterpriseId === undefined);
  return root.sort((a, b) => (a.type !== b.type ? (a.type === 'folder' ? -1 : 1) : b.modifiedAt - a.modifiedAt || a.id - b.id)).map((i) => i.name);
}

describe('the three listing queries', () => {
  it.each([
    {
      what: 'no sort, no type',
      options: {},
      list: 'method_type=query_list&folder_id=0&enterprise_id=1001&department_id=0&page_number=1&page_size=20',
      other: 'method_type=query_other_info&enterprise_id=1001&folder_id=0&department_id=0&page_number=1&page_size=20',
    },
    {
      what: 'sort, department, type "folder"',
      options: { sortField: SortType.name, sortOrder: OrderBy.asc, departmentId: 11, folderType: 'folder', pageSize: 5 },
      list: 'method_type=query_list&folder_id=0&enterprise_id=1001&department_id=11&page_number=1&page_size=5&sort_by=name&sort_direction=asc&folder_type=folder',
      other: 'method_type=query_other_info&enterprise_id=1001&folder_id=0&department_id=11&page_number=1&page_size=5&sort_by=name&sort_direction=asc&folder_type=folder',
    },
    { what: 'type ""', options: { folderType: '' }, list: 'method_type=query_list&folder_id=0&enterprise_id=1001&department_id=0&page_number=1&page_size=20' },
    { what: 'type "null"', options: { folderType: 'null' }, list: 'method_type=query_list&folder_id=0&enterprise_id=1001&department_id=0&page_number=1&page_size=20' },
    {
      what: 'another enterprise, order only',
      options: { enterpriseId: 7, sortOrder: OrderBy.desc },
      list: 'method_type=query_list&folder_id=0&enterprise_id=7&department_id=0&page_number=1&page_size=20&sort_direction=desc',
    },
  ])('$what', async ({ options, list, other }) => {
    await f.repository().loadFolderListing(0, 1, options);
    expect(queriesOf('query_list')).toEqual([list]);
    expect(queriesOf('query_permission')).toHaveLength(1);
    if (other) expect(queriesOf('query_other_info')).toEqual([other]);
  });

  it('the picker listing never sends a department and always asks for ten by date, newest first', async () => {
    const listing = await f.repository().loadPickerFolderListing(104, 'folder', 2, { enterpriseId: 5 });
    expect(listing.success).toBe(true);
    expect(queriesOf('query_list')).toEqual(['method_type=query_list&folder_id=104&enterprise_id=5&page_number=2&page_size=10&sort_by=date&sort_direction=desc&folder_type=folder']);
    expect(f.sortKeys.writes).toEqual(['config:date/desc']);
    // Nothing is cached and no stamps are given.
    expect(await f.cache.countCachedFolderItems(0, 104)).toBe(0);
  });
});

describe('a listing page online', () => {
  it('joins the three answers in the server order and caches page 1 in place of the folder', async () => {
    const repo = f.repository();
    const listing = await repo.loadFolderListing(0, 1, { pageSize: 50 });
    expect(listing.success).toBe(true);
    expect(names(listing.items)).toEqual(serverRootOrder());
    const locked = listing.items!.find((i) => i.name === '他人锁定.docx')!;
    expect([locked.locked, locked.unlockPermit, locked.permissions?.includes('item_own')]).toEqual([1, false, true]);
    expect(listing.items!.every((i) => i.parentFolderId === 0)).toBe(true);
    const sort = await f.cache.findSortEntity(0);
    expect([sort?.sort, sort?.order, sort?.space]).toEqual(['date', 'desc', 'personal_space']);
    expect(f.sortKeys.writes).toEqual(['dp:date/desc']);
    expect(await f.cache.countCachedFolderItems(0, 0)).toBe(listing.items!.length);

    // A file removed on the server stays cached until the next first page.
    const org = f.server.state.organisation;
    org.items = org.items.filter((i) => i.id !== 102);
    await repo.loadFolderListing(0, 2, { pageSize: 10 });
    expect(await f.cache.getFileItemById(102)).not.toBeNull();
    await repo.loadFolderListing(0, 1, { pageSize: 10 });
    expect(await f.cache.getFileItemById(102)).toBeNull();
  });

  it('a page its caller no longer wants stores nothing: a late first page leaves the pages cached since', async () => {
    const folder = addFolderWithItems(f.server.state.organisation, 45);
    const repo = f.repository();
    for (const n of [1, 2, 3]) await repo.loadFolderListing(folder, n);
    const writes = f.sortKeys.writes.length;
    let asked = 0;
    const late = await repo.loadFolderListing(folder, 1, { stillWanted: () => (asked++, false) });
    expect([late.success, asked]).toEqual([false, 1]);
    expect(await f.cache.countCachedFolderItems(0, folder)).toBe(45);
    expect(f.sortKeys.writes.length).toBe(writes);
    // a page still wanted is stored as before: page 1 replaces the folder
    await repo.loadFolderListing(folder, 1, { stillWanted: () => true });
    expect(await f.cache.countCachedFolderItems(0, folder)).toBe(20);
  });

  it('stamps every page after the one before it, also when fetched within a page-size of milliseconds', async () => {
    const folder = addFolderWithItems(f.server.state.organisation, 45);
    const repo = f.repository();
    const pages = [];
    for (const n of [1, 2, 3]) pages.push(await repo.loadFolderListing(folder, n, { sortField: SortType.name, sortOrder: OrderBy.asc }));
    const stamps = pages.flatMap((p) => p.items!.map((i) => Number(i.sortDate)));
    expect(stamps).toHaveLength(45);
    // The rig's clock reads 1000 every time: the stamps still rise one by one.
    expect(stamps).toEqual(Array.from({ length: 45 }, (_, i) => 1000 + i));
    const serverOrder = pages.flatMap((p) => names(p.items));

    f.online.value = false;
    const offline = await repo.loadFolderListing(folder, 2, { sortField: SortType.name, sortOrder: OrderBy.asc });
    expect([offline.success, offline.pageNumber, offline.pageCount, offline.totalCount, offline.childrenCount]).toEqual([true, 2, 3, 45, 45]);
    expect(names(offline.items)).toEqual(serverOrder.slice(20, 40));
    const last = await repo.loadFolderListing(folder, 3, { sortField: SortType.name, sortOrder: OrderBy.asc });
    expect(names(last.items)).toEqual(serverOrder.slice(40));
  });

  it('offline without a sort takes the stored one, date and newest first by default', async () => {
    const repo = f.repository();
    const online = await repo.loadFolderListing(0, 1);
    f.online.value = false;
    f.server.clearRequests();
    const offline = await repo.loadFolderListing(0, 1);
    expect(f.server.requests).toHaveLength(0);
    expect(names(offline.items)).toEqual(names(online.items));
  });

  it.each([
    { departmentId: -1, writes: ['config:date/desc'] },
    { departmentId: 0, writes: ['dp:date/desc'] },
    { departmentId: 11, writes: ['dp:date/desc'] },
  ])('department $departmentId writes the server sort into its key pair', async ({ departmentId, writes }) => {
    await f.repository().loadFolderListing(0, 1, { departmentId });
    expect(f.sortKeys.writes).toEqual(writes);
  });

  it('a department root listing leaves the personal space its own sort choice', async () => {
    const repo = f.repository();
    await repo.loadFolderListing(0, 1, { sortField: SortType.name, sortOrder: OrderBy.asc });
    const dept = await repo.loadFolderListing(0, 1, { departmentId: 11, sortField: SortType.size, sortOrder: OrderBy.desc });
    expect(names(dept.items)).toEqual(['教务通知', '教务文件', '排课表.xlsx']);
    const sort = await f.cache.findSortEntity(0);
    expect([sort?.sort, sort?.order, sort?.space]).toEqual(['name', 'asc', 'personal_space']);
    // The department's items are cached apart from the personal root.
    expect(await f.cache.countCachedFolderItems(11, 0)).toBe(3);
    expect(names(await f.cache.queryPersonalRootItems(100, OrderBy.asc, SortType.name))).not.toContain('教务文件');
  });
});

describe('failed listing pages store nothing', () => {
  function scriptListing(change: (method: string, body: Record<string, unknown>) => Record<string, unknown>): void {
    f.server.script('GET', LIST, {
      times: 3,
      handle: (ctx: RequestContext) => {
        const who = authenticate(ctx.state, ctx.headers);
        const answer = listItemsAnswer(ctx, 'userId' in who ? who.userId : 0);
        return { ...answer, body: change(ctx.query.get('method_type') ?? '', answer.body as Record<string, unknown>) };
      },
    });
  }
  const failing = (method: string, message: string) => (m: string, body: Record<string, unknown>) => (m === method ? { success: false, message, error: 'x' } : body);

  it.each([
    { what: 'list fails without text, permission with text', faults: [failing('query_list', ''), failing('query_permission', '无权限')], message: '无权限' },
    { what: 'all three with texts', faults: [failing('query_list', 'A'), failing('query_permission', 'B'), failing('query_other_info', 'C')], message: 'A' },
    { what: 'only the other info', faults: [failing('query_other_info', '其他')], message: '其他' },
  ])('$what: the first non-empty message', async ({ faults, message }) => {
    scriptListing((m, body) => faults.reduce((b, fault) => fault(m, b), body));
    const listing = await f.repository().loadFolderListing(0, 1);
    expect([listing.success, listing.message, listing.items]).toEqual([false, message, []]);
    expect(f.sortKeys.writes).toEqual([]);
    expect(await f.cache.countCachedFolderItems(0, 0)).toBe(0);
  });

  it.each([
    {
      what: 'one permission entry short',
      change: (m: string, b: Record<string, unknown>) => (m === 'query_permission' ? { ...b, children: (b['children'] as unknown[]).slice(1) } : b),
    },
    {
      what: 'entries of another item at one position',
      change: (m: string, b: Record<string, unknown>) =>
        m === 'query_permission' ? { ...b, children: (b['children'] as Array<Record<string, unknown>>).map((e, i) => (i === 1 ? { ...e, id: 99999, typed_id: 'file_99999' } : e)) } : b,
    },
  ])('$what fails with "unknow" after writing only the sort keys', async ({ change }) => {
    scriptListing(change);
    const listing = await f.repository().loadFolderListing(0, 1);
    expect([listing.success, listing.message]).toEqual([false, tr('unknow')]);
    expect(listing.message).not.toBe('unknow');
    expect(f.sortKeys.writes).toEqual(['dp:date/desc']);
    expect(await f.cache.countCachedFolderItems(0, 0)).toBe(0);
    expect(await f.cache.findSortEntity(0)).toBeNull();
  });
});

describe('the whole-folder page', () => {
  it('caches its items with stamps and a sort choice without space, and a refusal stores nothing', async () => {
    const repo = f.repository();
    const page = await repo.loadFolderFileList(104, 1, 20, { sortField: SortType.name, sortOrder: OrderBy.asc, shareRelated: true });
    expect(f.server.requestsTo('/api/v1/folder/file_list/104')[0]!.query.toString()).toBe(
      'method_type=query_list&folder_id=104&enterprise_id=1001&page_number=1&page_size=20&sort_by=name&sort_direction=asc',
    );
    expect(names(page.items)).toEqual(['二级目录']);
    expect(page.items![0]!.sortDate).toBe('1000');
    const sort = await f.cache.findSortEntity(104);
    expect([sort?.sort, sort?.order, sort?.space]).toEqual(['name', 'asc', null]);
    expect(f.sortKeys.writes).toEqual([]);
    const refused = await repo.loadFolderFileList(424242, 1, 20);
    expect(refused.success).toBe(false);
    expect(await f.cache.findSortEntity(424242)).toBeNull();
  });
});

describe('collaboration folders and their stored copy', () => {
  it('keeps the first page for offline use; later pages and a missing copy fail with the fixed text', async () => {
    const repo = f.repository();
    f.online.value = false;
    const none = await repo.loadCollabFolderListing(1);
    expect([none.success, none.message]).toEqual([false, COLLAB_OFFLINE_MESSAGE]);

    f.online.value = true;
    const online = await repo.loadCollabFolderListing(1);
    expect(f.server.requestsTo('/api/v1/folder/file_list_for_collabs')[0]!.query.toString()).toBe('page_number=1&page_size=20');
    expect(names(online.items)).toEqual(['只读资料', '作业收集', '教研共享']);
    expect(typeof (await kvStorage().openContainer('box-cache')).read(CACHE_COLLAB_KEY)).toBe('string');

    // A failed first page leaves the copy as it was.
    f.server.script('GET', '/api/v1/folder/file_list_for_collabs', { body: { success: false, message: '忙' } });
    expect((await repo.loadCollabFolderListing(1)).success).toBe(false);

    f.online.value = false;
    const stored = await repo.loadCollabFolderListing(1);
    expect([stored.success, names(stored.items)]).toEqual([true, names(online.items)]);
    const later = await repo.loadCollabFolderListing(2, { pageSize: 10 });
    expect([later.success, later.message]).toEqual([false, COLLAB_OFFLINE_MESSAGE]);
  });

  it('a stored copy that is not the listing JSON counts as none', async () => {
    await (await kvStorage().openContainer('box-cache')).write(CACHE_COLLAB_KEY, '{not json');
    f.online.value = false;
    expect((await f.repository().loadCollabFolderListing(1)).message).toBe(COLLAB_OFFLINE_MESSAGE);
  });
});

describe('trash, departments, versions', () => {
  it('asks for the trash of an enterprise only above 0, stores the items and lists them offline folders first, newest deleted first', async () => {
    const repo = f.repository();
    const own = await repo.loadTrashListing(0);
    await repo.loadTrashListing(7);
    expect(f.server.requestsTo('/api/v1/item/trash_list').map((q) => q.query.toString())).toEqual(['', 'external_typed_id=enterprise_7']);
    expect(names(own.items)).toEqual(['旧照片.jpg', '旧草稿.docx', '废弃目录']);
    f.online.value = false;
    const offline = await repo.loadTrashListing(0);
    expect([offline.success, offline.totalCount, offline.childrenCount, offline.pageNumber]).toEqual([true, 3, 3, 1]);
    expect(names(offline.items)).toEqual(['废弃目录', '旧照片.jpg', '旧草稿.docx']);
  });

  it.each([
    { options: {}, body: { department_id: 11 } },
    { options: { permissionFilter: false }, body: { department_id: 11, permission_filter: false } },
    { options: { permissionFilter: true }, body: { department_id: 11, permission_filter: true } },
  ])('department information with $options sends $body', async ({ options, body }) => {
    const answer = await f.repository().fetchDepartmentInfo(11, options);
    expect(f.server.requestsTo('/api/v1/department/info')[0]!.body).toEqual(body);
    expect([answer.success, answer.department?.name, answer.department?.children?.map((c) => c.name)]).toEqual([true, '教务处', ['考试科']]);
  });

  it('asks for the versions of a file with an empty body', async () => {
    const answer = await f.repository().fetchFileVersions(101);
    expect(f.server.requestsTo('/api/v1/file/versions/101', 'POST')[0]!.body).toEqual({});
    expect(answer.fileVersions.map((v) => [v.id, v.fileVersionKey, v.current])).toEqual([
      [5001, 'v-101-1', true],
      [5000, 'v-101-0', false],
    ]);
  });
});
