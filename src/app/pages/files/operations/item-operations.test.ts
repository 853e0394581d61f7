/*
 * Runs the item operations of the file browser against a test server and checks three sides of
 * each: the request sent, the record left in the local cache, and what the user saw. The
 * operations reach caches, toasts and the loading overlay through one environment, which is
 * replaced here by fakes that write into a single list, so the order of overlay, toast and closing
 * can be compared. Confirmation dialogs are answered by going back through the navigator with a
 * result. Server records are seeded, and cached items are built from them so that both sides start
 * out equal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recentItemsOf } from '../../../../../server/store/lists';
import { goBack, pushPage, resetNavigation, rootNavigator } from '@platform/framework/navigation/navigator';
import { Observable } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { FrequentStore } from '@app/db/services/frequent-store';
import { RecentItemStore } from '@app/db/services/recent-item-store';
import { Frequent } from '@app/db/records/frequent';
import { RecentlyItem } from '@app/db/records/recently-item';
import { appCache } from '@app/db/services/app-cache';
import { LoadState, OrderBy, SortType } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { FileItem, type FileItemInit } from '@app/models/file-item';
import { Owner } from '@app/models/owner';
import { Tag } from '@app/models/tag';
import { UserProfileResponse } from '@app/models/user-profile';
import { clientInfo } from '@app/net/client-info';
import { useFilesRig, type FilesRig } from '../../../../../test/net/files-rig';
import { copyItems, copyItemsTo, moveItemsTo } from './copy-move';
import { addToFrequentlyUsed, confirmLockItem, confirmUnlockItem, followItem, removeFromFrequentlyUsed, unfollowItem } from '../../../shared/files/operations/flags';
import { DELETE_CONFIRM_ROUTE, LOCK_CONFIRM_ROUTE, setItemDialogFactory } from '../../../shared/files/operations/item-dialogs';
import { copyBody, requestClearTrash } from '../../../shared/files/operations/item-requests';
import { setItemOperationEnv } from '../../../shared/files/operations/operation-env';
import { RenameController, editableName, submitRename } from './rename';
import { confirmDeleteItems, deleteFromTrash, removeFromRecentList, restoreFromTrash } from './trash';
import { addTagByName, loadItemTags, toggleItemTag, type TagsPort } from '../../../shared/files/operations/tags';
import { setNeighbourOperations, type DestinationPickerRequest } from '../dispatch/neighbour-operations';

let f: FilesRig;
useFilesRig((rig) => {
  f = rig;
});

/** What the user sees and what the operations report, in order. */
let seen: string[] = [];
let frequent: FrequentStore;
let recent: RecentItemStore;

// The list, the navigation stack and the two stores are renewed before each test. The environment
// receives functions, so an operation picks up the current store at the moment it asks for it.
beforeEach(() => {
  seen = [];
  resetNavigation();
  // The page the operations run from; the dialogs open above it.
  void pushPage(() => null, { routeName: '/main' });
  // Drops these server sections so that tags, bookmarks or recent entries written by one test do
  // not show up in the next.
  for (const name of ['item-tags', 'process-polls', 'collab-tokens', 'bookmarks', 'recent-items']) f.server.state.sections.delete(name);
  frequent = new FrequentStore(f.slot);
  recent = new RecentItemStore(f.slot);
  setItemOperationEnv({
    files: () => f.cache,
    frequent: () => frequent,
    departments: () => f.departments,
    recent: () => recent,
    track: (e) => seen.push(`track ${e}`),
    toast: (t) => seen.push(`toast ${t}`),
    showLoading: (t) => seen.push(`loading ${t ?? ''}`),
    hideLoading: () => seen.push('hide'),
  });
  // The dialogs of the file browser's screens: fakes that the tests answer through the navigator.
  setItemDialogFactory({ deleteConfirm: (days) => () => `delete ${days}`, lockConfirm: (mode) => () => `lock ${mode}` });
  // The copy test sets this client-wide token, so it is reset here before each test.
  clientInfo().shareLinkToken = '';
});
// These settings live outside this file, so they are set again without an argument to keep the
// fakes from reaching later tests.
afterEach(() => {
  setItemOperationEnv();
  setItemDialogFactory();
  setNeighbourOperations();
});

/**
 * Returns the server's own record, not a copy. Changing it changes what the server knows, and
 * reading it after an operation shows what the server did. The id must be seeded.
 */
const seedItem = (id: number) => f.server.state.organisation.items.find((i) => i.id === id)!;
const bodiesTo = (path: string) => f.server.requestsTo(path).map((r) => r.body);

/**
 * Builds the client's view of a seeded item. The sort date is 5000 plus the id, so item 102 gets
 * '5102', which lets a test see whether an operation kept it. init is spread last and overrides
 * the seed, but derived fields are not recomputed: a changed type leaves typedId as it was.
 */
function listed(id: number, init: FileItemInit = {}): FileItem {
  const s = seedItem(id);
  return new FileItem({
    id,
    name: s.name,
    type: s.type,
    typedId: `${s.type}_${id}`,
    parentFolderId: s.parentId,
    departmentId: s.departmentId,
    ownedBy: new Owner({ id: s.ownerId }),
    createdAt: s.createdAt,
    modifiedAt: s.modifiedAt,
    isDeleted: false,
    sortDate: String(5000 + id),
    ...init,
  });
}

/**
 * The dialog opens some time after the operation starts, so this waits until its route is on top.
 * Callers must start the operation without awaiting it, answer here, and await it afterwards;
 * awaiting first would hang, as nobody would answer the dialog.
 */
async function answerDialog(route: string, result: unknown): Promise<void> {
  await expect.poll(() => rootNavigator().current?.name).toBe(route);
  goBack(result);
}

/**
 * Reads the ids of any cached folder, not just the root: the first 50 entries in descending order.
 * Only the local cache is asked, so items the server has but the cache lacks do not appear.
 */
const rootIds = async (folderId: number, departmentId = 0) => (await f.cache.queryCachedFolderItems(departmentId, folderId, 50, 0, OrderBy.desc, SortType.idle)).map((i) => i.id);

describe('rename', () => {
  // The user edits the name without its extension, which is put back before sending:
  // 'report.final.docx' edited to 'summary' is sent as 'summary.docx'. A folder has no extension,
  // so its '.2026' is sent as typed.
  it.each([
    { what: 'a file keeps its extension', id: 101, name: '教学计划.docx', entered: 'summary', sent: 'summary.docx' },
    { what: 'only the last dot starts the extension', id: 101, name: 'report.final.docx', entered: 'summary', sent: 'summary.docx' },
    { what: 'a file without extension', id: 101, name: 'README', entered: 'NOTES', sent: 'NOTES' },
    { what: 'a folder is renamed whole', id: 103, name: '学期总结', entered: '学期总结.2026', sent: '学期总结.2026' },
  ])('$what', async ({ id, name, entered, sent }) => {
    // The server's record takes the case's name as well, so both sides start from the same one.
    seedItem(id).name = name;
    const item = listed(id, { name, departmentId: 3 });
    await f.cache.saveFileItems([item]);
    const c = new RenameController(item);
    c.state.enteredName.value = entered;
    let closed = 0;
    await submitRename(c, { close: () => closed++ });
    const path = item.type === 'file' ? `api/v1/file/update/${id}` : `api/v1/folder/update/${id}`;
    expect(bodiesTo(path)).toEqual([{ name: sent }]);
    const stored = (await f.cache.getFileItemById(id))!;
    // The department and the sort date set locally must survive the storing of the server's
    // answer; for item 101 the sort date stays '5101'.
    expect([stored.name, stored.departmentId, stored.sortDate]).toEqual([sent, 3, String(5000 + id)]);
    // The overlay is opened without a text here, which the fake records as 'loading ' with a
    // trailing space.
    expect([seen, closed]).toEqual([['loading ', 'hide', `toast ${tr('modifySuccess')}`], 1]);
  });

  // An unchanged name counts as done and closes the sheet without a toast. An empty name, or the
  // literal text 'null', asks for input and leaves the sheet open.
  it.each([
    ['the unchanged base name of report.final.docx', 'report.final.docx', 'file', 'report.final', [], 1],
    ['the unchanged full name of a folder', '学期总结', 'folder', '学期总结', [], 1],
    ['an empty name', 'a.txt', 'file', '', ['toastInputNameFirst'], 0],
    ['the text "null"', 'a.txt', 'file', 'null', ['toastInputNameFirst'], 0],
  ])('%s sends nothing', async (_, name, type, entered, toastKeys, closes) => {
    const toasts = toastKeys.map((k) => `toast ${tr(k)}`);
    const c = new RenameController(new FileItem({ id: 103, name, type }));
    c.state.enteredName.value = entered;
    let closed = 0;
    await submitRename(c, { close: () => closed++ });
    // The filter matches both the file and the folder endpoint, so a request sent to the wrong one
    // would be noticed too.
    expect(f.server.requests.filter((r) => r.path.includes('/update/'))).toEqual([]);
    expect([seen, closed]).toEqual([toasts, closes]);
  });

  it('a name already used in the folder is refused: the sheet stays open, the record unchanged', async () => {
    // Renames another seeded item on the server so that the entered name, once '.xlsx' is added
    // back, is already taken.
    seedItem(110).name = '成绩单.xlsx';
    const item = listed(102);
    await f.cache.saveFileItems([item]);
    const c = new RenameController(item);
    expect(editableName(item)).toBe('报名表');
    c.state.enteredName.value = '成绩单';
    let closed = 0;
    await submitRename(c, { close: () => closed++ });
    expect([seen, closed]).toEqual([['loading ', 'hide', 'toast 该名称已存在'], 0]);
    expect((await f.cache.getFileItemById(102))!.name).toBe('报名表.xlsx');
  });
});

describe('copy and move', () => {
  const picked: DestinationPickerRequest[] = [];
  beforeEach(() => {
    picked.length = 0;
    // The fake picker just records the request and does not call onConfirm, so opening it starts
    // no copy or move by itself.
    setNeighbourOperations({ openDestinationPicker: (r) => picked.push(r) });
  });

  // A folder as destination fills target_folder_id and leaves department_id 0; a department does
  // the reverse. The first call covers a folder with id 104, the second a department with id 11.
  it('sends the same body, keys in order, to the pre-check and the operation; only the copy pair as share-related', async () => {
    clientInfo().shareLinkToken = 'link-token';
    let closes = 0;
    await copyItemsTo([listed(102), listed(103)], new FileItem({ id: 104, type: 'folder' }), { closePicker: () => closes++ });
    await moveItemsTo([listed(102)], new Department({ id: 11 }), { closePicker: () => closes++ });
    const calls = ['pre_copy', 'copy', 'pre_move', 'move'].map((p) => f.server.requestsTo(`api/v1/item/${p}`)[0]!);
    // Compared as JSON text because toEqual ignores the order of keys.
    expect(calls.map((c) => JSON.stringify(c.body))).toEqual([
      '{"item_typed_ids":["file_102","folder_103"],"target_folder_id":104,"department_id":0,"is_support_cross_storage":true}',
      '{"item_typed_ids":["file_102","folder_103"],"target_folder_id":104,"department_id":0,"is_support_cross_storage":true}',
      '{"item_typed_ids":["file_102"],"target_folder_id":0,"department_id":11,"is_support_cross_storage":true}',
      '{"item_typed_ids":["file_102"],"target_folder_id":0,"department_id":11,"is_support_cross_storage":true}',
    ]);
    // The share link token goes out with pre_copy and copy, while both move requests go without it
    // although the token is still set.
    expect(calls.map((c) => c.headers['share-link-token'] ?? null)).toEqual(['link-token', 'link-token', null, null]);
    expect(closes).toBe(2);
    // An item with neither id nor type is still given a typed id, 'file_0'.
    expect(JSON.stringify(copyBody(0, [new FileItem()], 0))).toBe('{"item_typed_ids":["file_0"],"target_folder_id":0,"department_id":0,"is_support_cross_storage":true}');
  });

  it('a copy stands first in the target folder, and the target is refreshed from "new_parent"', async () => {
    // Item 105 gets the low sort date '9' in place of '5105', so the copy has to come out ahead of
    // it.
    await f.cache.saveFileItems([listed(104), listed(105, { sortDate: '9' })]);
    await copyItemsTo([listed(102)], listed(104), { closePicker: () => undefined });
    const ids = await rootIds(104);
    expect(ids).toHaveLength(2);
    const copy = (await f.cache.getFileItemById(ids[0]!))!;
    expect([copy.name, copy.isNew, copy.parentFolderId, ids[1]]).toEqual(['报名表.xlsx', true, 104, 105]);
    // The count comes from the parent folder in the answer, which is stored after the copied
    // items: 105 and the new copy make 2.
    expect((await f.cache.getFileItemById(104))!.itemCount).toBe(2);
    expect(seen).toEqual([`loading ${tr('copying')}`, 'hide', `toast ${tr('copySuccess')}`]);
  });

  it('moved items leave the source list and appear in the target, also those never stored before', async () => {
    await f.cache.saveFileItems([listed(102), listed(103)]);
    // This item is not saved to the cache, so the move has to create its record from the server's
    // answer.
    const neverStored = listed(110);
    await moveItemsTo([listed(102), neverStored], listed(104), { closePicker: () => seen.push('closed') });
    expect(await rootIds(0)).toEqual([103]);
    // The filter leaves [102, 110]. Item 105 is in that folder on the server, but it was not
    // cached in this test, so the local list does not show it.
    expect((await rootIds(104)).sort()).toEqual([102, 105, 110].filter((id) => id !== 105));
    // A moved item keeps its own sort date, unlike a copy, which is placed first as new.
    expect((await f.cache.getFileItemById(102))!.sortDate).toBe('5102');
    // A move closes the overlay, then the picker, and shows its toast once the records are stored.
    // The order matters because closing the overlay must not take the picker's place.
    expect(seen).toEqual([`loading ${tr('moving')}`, 'hide', 'closed', `toast ${tr('moveSuccess')}`]);
    expect(seedItem(102).parentId).toBe(104);
  });

  it.each([
    ['process_is_stopped', true],
    ['process_invalid', true],
    ['failed_to_process_request', true],
    ['action_permission_denied', true],
    ['other_code', false],
  ])('a pre-check refused with %s keeps the picker open and sends no operation', async (code, translated) => {
    // Four codes have a translated text that replaces the server's message; for another code the
    // message is shown as it came.
    const shown = translated ? tr(code) : '服务器的话';
    f.server.script('POST', 'api/v1/item/pre_copy', { body: { success: false, error: code, message: '服务器的话' } });
    f.server.script('POST', 'api/v1/item/pre_move', { body: { success: false, error: code, message: '服务器的话' } });
    let closes = 0;
    await copyItemsTo([listed(102)], listed(104), { closePicker: () => closes++ });
    await moveItemsTo([listed(102)], listed(104), { closePicker: () => closes++ });
    expect([f.server.requestsTo('api/v1/item/copy').length, f.server.requestsTo('api/v1/item/move').length, closes]).toEqual([0, 0, 0]);
    // After a refusal the overlay is hidden before the toast, and no closing follows, so the user
    // can pick another destination.
    expect(seen).toEqual([`loading ${tr('copying')}`, 'hide', `toast ${shown}`, `loading ${tr('moving')}`, 'hide', `toast ${shown}`]);
  });

  it('an encrypted item is refused before the picker opens', () => {
    // One encrypted item is enough to refuse the whole selection, including the plain item next to
    // it.
    copyItems([listed(102), listed(108, { isEncrypted: true })]);
    expect([picked.length, seen]).toEqual([0, [`toast ${tr('notSupportDlp')}`]]);
    copyItems([listed(102)]);
    expect(picked.map((p) => p.action)).toEqual(['copy']);
  });
});

describe('delete, trash and the recent list', () => {
  beforeEach(() => {
    appCache().currentUserProfile = new UserProfileResponse({ id: 1, trashPeriod: 30 });
  });

  it('deletes after the confirmation and marks the items deleted; the trash lists them', async () => {
    await f.cache.saveFileItems([listed(102), listed(103)]);
    const done: boolean[] = [];
    // Started without awaiting, since it cannot finish before the dialog is answered on the next
    // line.
    const run = confirmDeleteItems([listed(102)], (ok) => done.push(ok));
    await answerDialog(DELETE_CONFIRM_ROUTE, true);
    await run;
    expect(bodiesTo('api/v1/item/delete')).toEqual([{ items: ['file_102'] }]);
    // The record is kept in the cache and marked deleted: it leaves the folder list and shows up
    // in the trash list.
    expect([await rootIds(0), (await f.cache.listCachedTrashItems()).map((i) => i.id), done]).toEqual([[103], [102], [true]]);
    expect(seen).toEqual([`loading ${tr('deleting')}`, 'hide', `toast ${tr('deleteSuccess')}`]);
    expect(seedItem(102).deletedAt).toBeGreaterThan(0);
  });

  it('a declined confirmation sends nothing and calls no completion', async () => {
    const done: boolean[] = [];
    const run = confirmDeleteItems([listed(102)], (ok) => done.push(ok));
    // Going back without a result counts as a refusal. The completion is not called at all, which
    // callers can tell from a failed delete, where it gets false.
    await answerDialog(DELETE_CONFIRM_ROUTE, null);
    await run;
    expect([f.server.requestsTo('api/v1/item/delete').length, done, seen]).toEqual([0, [], []]);
  });

  it('a refusal shows the message without "%s" and completes with false', async () => {
    // The message has the placeholder at its start and again near its end, and both must be gone
    // from the toast.
    f.server.script('POST', 'api/v1/item/delete', { body: { success: false, message: '%s个文件无法删除%s', error: 'x' } });
    const done: boolean[] = [];
    const run = confirmDeleteItems([listed(102)], (ok) => done.push(ok));
    await answerDialog(DELETE_CONFIRM_ROUTE, true);
    await run;
    expect([done, seen]).toEqual([[false], [`loading ${tr('deleting')}`, 'hide', 'toast 个文件无法删除']]);
  });

  it('restores what the server restored: not deleted, deletedAt 0, back in its folder list', async () => {
    // A trashed item has no sort date here, yet after the restore it must be found in its folder's
    // list again.
    const trashed = listed(140, { isDeleted: true, deletedAt: 99, sortDate: null });
    await f.cache.saveFileItems([trashed]);
    await restoreFromTrash([trashed, listed(102)]);
    expect(bodiesTo('api/v1/item/restore_from_trash')).toEqual([{ items: ['file_140', 'file_102'] }]);
    const stored = (await f.cache.getFileItemById(140))!;
    expect([stored.isDeleted, stored.deletedAt, (await rootIds(0)).includes(140)]).toEqual([false, 0, true]);
    // Here the toast comes before the overlay is hidden, the reverse of the order used when
    // deleting items into the trash.
    expect(seen).toEqual([`loading ${tr('reducing')}`, `toast ${tr('reduceSuccess')}`, 'hide']);
  });

  it('a restore that lists nothing restored still succeeds and changes nothing', async () => {
    // The answer says success but carries no list of restored items, so there is nothing to store
    // and the cached record stays deleted.
    f.server.script('POST', 'api/v1/item/restore_from_trash', { body: { success: true } });
    await f.cache.saveFileItems([listed(140, { isDeleted: true })]);
    await restoreFromTrash([listed(140)]);
    expect([(await f.cache.getFileItemById(140))!.isDeleted, seen.includes(`toast ${tr('reduceSuccess')}`)]).toEqual([true, true]);
  });

  it('deleting from the trash removes exactly the records named in "delete_items"', async () => {
    await f.cache.saveFileItems([listed(140, { isDeleted: true }), listed(142, { isDeleted: true }), listed(102)]);
    // 102 is not in the trash: the server reports it failed, and it stays.
    await deleteFromTrash([listed(140), listed(102)]);
    // Only 140 is removed. Item 142 is in the trash but was not asked for, and 102 was asked for
    // but not deleted by the server, so the cache follows the answer and not the request.
    expect([await f.cache.getFileItemById(140), (await f.cache.getFileItemById(142))?.id, (await f.cache.getFileItemById(102))?.id]).toEqual([null, 142, 102]);
    expect(seen).toEqual([`loading ${tr('deleting')}`, `toast ${tr('clearSuccess')}`, 'hide']);
    expect(f.server.state.organisation.items.some((i) => i.id === 140)).toBe(false);
    const all = await requestClearTrash();
    // The earlier deletion used the same endpoint, so the last body is the one to check. With 140
    // gone, clearing the trash reports the two items left, 141 and 142.
    expect([bodiesTo('api/v1/item/delete_from_trash').at(-1), all.deleteItems?.map((i) => i.id).sort()]).toEqual([{ clear_trash: true }, [141, 142]]);
  });

  it('removes an item from the recent list on the server and locally', async () => {
    await recent.saveRecentlyUsedItem(new RecentlyItem({ id: 102, name: '报名表.xlsx' }));
    await removeFromRecentList(listed(102));
    expect(bodiesTo('api/v1/recent_item/clear')).toEqual([{ ids: [102] }]);
    // The server's list keeps its two other entries; their times are not fixed, so any number is
    // accepted.
    expect(recentItemsOf(f.server.state)).toEqual([
      { itemId: 101, lastUsed: expect.any(Number) },
      { itemId: 201, lastUsed: expect.any(Number) },
    ]);
    // Polled so that the test does not depend on the local removal being finished when the
    // operation returns.
    await expect.poll(async () => (await recent.readRecentItems()).length).toBe(0);
    expect(seen).toEqual([`loading ${tr('deleting')}`, `toast ${tr('removeSuccess')}`, 'hide']);
  });

  it('an answer without a body closes the overlay and shows the network failure', async () => {
    // The connection gives no answer at all here. The operation must still end normally, with a
    // toast for the network failure and the overlay closed.
    f.server.script('POST', 'api/v1/item/restore_from_trash', { drop: true });
    await restoreFromTrash([listed(140)]);
    expect(seen).toEqual([`loading ${tr('reducing')}`, `toast ${tr('network_error_retry')}`, 'hide']);
  });
});

describe('frequently used, follow and lock', () => {
  // The targets are functions because listed reads the rig, which is not there yet while the table
  // is built. The 'own' case still carries the typedId 'file_102' from its seed, so sending
  // 'own_102' shows that the id is put together from type and id.
  it.each([
    { what: 'a folder', target: () => listed(103), typed: 'folder_103' },
    { what: 'a file', target: () => listed(102), typed: 'file_102' },
    { what: 'an item of type "own"', target: () => listed(102, { type: 'own' }), typed: 'own_102' },
    { what: 'a department', target: () => new Department({ id: 11, name: '教务处' }), typed: 'department_11' },
  ])('adding and removing $what sends $typed', async ({ target, typed }) => {
    const t = target();
    await addToFrequentlyUsed(t);
    await removeFromFrequentlyUsed(t);
    expect([bodiesTo('api/v1/bookmark/add'), bodiesTo('api/v1/bookmark/delete')]).toEqual([[{ typed_id: typed }], [{ typed_id: typed }]]);
    expect(seen).toEqual(['track mobile_key_57', `toast ${tr('addCommonSuccess')}`, 'track mobile_key_58', `toast ${tr('removeCommonlyUsedSuccess')}`]);
  });

  it('a frequently used file is flagged and gets its entry; a department gets none', async () => {
    const file = listed(102);
    await addToFrequentlyUsed(file);
    // The file was not cached beforehand, so flagging it also has to create its record.
    expect((await f.cache.getFileItemById(102))!.isFrequentlyUsed).toBe(true);
    expect((await frequent.queryFrequentPage(1, 20)).map((e) => e.itemId)).toEqual(['file_102']);
    const d = new Department({ id: 12, name: '信息中心' });
    await addToFrequentlyUsed(d);
    // The count stays at 1: the department is flagged in its own store, and the single local entry
    // is still that of the file.
    expect([(await f.departments.findDepartment(12))?.isFrequentlyUsed, await frequent.countFrequentRecords()]).toEqual([true, 1]);
    // The server's favourites list shows both.
    const favourites = await f.net.http.client.get(`${f.server.origin}/v2/api/v1/bookmark/get_list`);
    // Order and further favourites do not matter to this check; both ids just have to be among
    // those the server lists.
    expect((favourites.data.frequent_used_items as Array<{ item_id: string }>).map((b) => b.item_id)).toEqual(expect.arrayContaining(['file_102', 'department_12']));
    await removeFromFrequentlyUsed(file);
    expect([(await f.cache.getFileItemById(102))!.isFrequentlyUsed, await frequent.countFrequentRecords()]).toEqual([false, 0]);
  });

  it('an add answer without an entry stores an empty one linked to the item', async () => {
    f.server.script('POST', 'api/v1/bookmark/add', { body: { success: true } });
    await addToFrequentlyUsed(listed(102));
    const [entry] = await frequent.queryFrequentPage(1, 20);
    // If no entry was stored, the left side is false and the comparison fails. Otherwise the link
    // is loaded, since the entry itself holds nothing that names the item.
    expect(entry instanceof Frequent && (await entry.itemLink.load())?.id).toBe(102);
  });

  it('reports the event before the request, whatever the outcome', async () => {
    f.server.script('POST', 'api/v1/follow/add', { body: { success: false, message: '不可订阅' } });
    // This follow is refused, so the event is reported but nothing is stored: folder 103 is still
    // absent from the cache at the end, while 102 is there with its flag taken back.
    await followItem(listed(103));
    await followItem(listed(102));
    await unfollowItem(listed(102));
    expect(bodiesTo('api/v1/follow/add')).toEqual([{ typed_id: 'folder_103' }, { typed_id: 'file_102' }]);
    expect(seen).toEqual(['track mobile_key_59', 'toast 不可订阅', 'track mobile_key_59', `toast ${tr('subscribeSuccess')}`, 'track mobile_key_60', `toast ${tr('unSubscribeSuccess')}`]);
    expect([(await f.cache.getFileItemById(102))!.isFollow, await f.cache.getFileItemById(103)]).toEqual([false, null]);
  });

  it('locks and unlocks after the confirmation, by the query "item_id" and without a body', async () => {
    const file = listed(102, { locked: 0 });
    const lock = confirmLockItem(file);
    await answerDialog(LOCK_CONFIRM_ROUTE, true);
    await lock;
    let stored = (await f.cache.getFileItemById(102))!;
    // Locking by the current user, id 1, also grants the right to unlock, and the server records
    // the same user as holder.
    expect([stored.locked, stored.unlockPermit, seedItem(102).lockedBy]).toEqual([1, true, 1]);
    // The stored record is passed on, not the one from the start, which still says that the file
    // is unlocked.
    const unlock = confirmUnlockItem(stored);
    await answerDialog(LOCK_CONFIRM_ROUTE, true);
    await unlock;
    stored = (await f.cache.getFileItemById(102))!;
    expect([stored.locked, seedItem(102).lockedBy]).toEqual([0, undefined]);
    const calls = [...f.server.requestsTo('api/v1/file/lock'), ...f.server.requestsTo('api/v1/file/unlock')];
    // Both calls change state on the server through GET, with the item named in the query and no
    // body.
    expect(calls.map((c) => [c.method, c.query.toString(), c.body ?? null])).toEqual([
      ['GET', 'item_id=102', null],
      ['GET', 'item_id=102', null],
    ]);
    expect(seen).toEqual([`toast ${tr('fileLocked')}`, `toast ${tr('fileUnlocked')}`]);
  });

  it('a dismissed lock dialog sends nothing; a file locked by someone else is refused', async () => {
    const dismissed = confirmLockItem(listed(102));
    await answerDialog(LOCK_CONFIRM_ROUTE, false);
    await dismissed;
    expect(f.server.requestsTo('api/v1/file/lock')).toEqual([]);
    // Item 130 is held by another user in the seed, so the confirmed request is sent and the
    // server's refusal appears as the toast.
    const refused = confirmLockItem(listed(130));
    await answerDialog(LOCK_CONFIRM_ROUTE, true);
    await refused;
    expect(seen).toEqual(['toast 文件已被他人锁定']);
  });
});

describe('tags', () => {
  // Stands in for the tag sheet. The operations read the item and the attached tags from it and
  // hand back a tag list, which it marks and orders.
  class FakeTagsPort implements TagsPort {
    readonly attachedTags = new Observable<Tag[]>([]);
    readonly allTags = new Observable<Tag[]>([]);
    readonly loadState = new Observable<LoadState>(LoadState.idle);
    constructor(readonly item: FileItem) {}
    setTagListWithChecks(tags: Tag[]): void {
      // Tags are matched by name, not by id. attachedTags must therefore be up to date before the
      // list is set, or the marks would show the earlier state.
      const names = new Set(this.attachedTags.value.map((t) => t.name));
      const marked = tags.map((t) => new Tag({ id: t.id, name: t.name, isChecked: names.has(t.name) }));
      // Checked tags come first. filter keeps the given order within both groups, so unchecked
      // tags do not change places among themselves.
      this.allTags.value = [...marked.filter((t) => t.isChecked), ...marked.filter((t) => !t.isChecked)];
    }
  }
  // Writes the list as short texts, for example '期末✓' for a checked tag and '教研' for an unchecked
  // one, so order and marks are compared together.
  const shown = (p: FakeTagsPort) => p.allTags.value.map((t) => `${t.name}${t.isChecked ? '✓' : ''}`);

  it("loads my tags before the collaborators', then a new tag shows checked at the top of both lists", async () => {
    const port = new FakeTagsPort(listed(102));
    await loadItemTags(port);
    expect([shown(port), port.loadState.value]).toEqual([['教研', '共享'], LoadState.success]);
    expect(f.server.requestsTo('api/v1/tags/get_tags')[0]!.query.toString()).toBe('item_typed_id=file_102');
    await addTagByName(port, '期末');
    expect(bodiesTo('api/v1/tags/add_multi_tags_to_item')).toEqual([{ item_typed_id: 'file_102', names: ['期末'] }]);
    // The new tag is attached first and the list then marked again, which puts it on top as
    // checked; the two loaded tags stay unchecked in their order.
    expect([shown(port), port.attachedTags.value.map((t) => t.name)]).toEqual([['期末✓', '教研', '共享'], ['期末']]);
    expect((await f.cache.getFileItemById(102))!.tags!.map((t) => t.name)).toEqual(['期末']);
  });

  it('a checked tag is removed by id, and tapping it again adds it back by name', async () => {
    const port = new FakeTagsPort(listed(102));
    await loadItemTags(port);
    // The tag is unchecked at this point, so the tap adds it. It then moves to index 0, which is
    // why the next tap uses that index.
    await toggleItemTag(port, port.allTags.value[1]!); // 共享
    expect(shown(port)).toEqual(['共享✓', '教研']);
    await toggleItemTag(port, port.allTags.value[0]!);
    expect(bodiesTo('api/v1/tags/remove_multi_tags_from_item')).toEqual([{ item_typed_id: 'file_102', tag_ids: [2] }]);
    // Unchecking leaves the tag where it was, at the top, so the order differs from the loaded
    // one. The cached item ends with an empty tag list, not a missing one.
    expect([shown(port), (await f.cache.getFileItemById(102))!.tags]).toEqual([['共享', '教研'], []]);
    await toggleItemTag(port, port.allTags.value[0]!);
    expect(bodiesTo('api/v1/tags/add_multi_tags_to_item').at(-1)).toEqual({ item_typed_id: 'file_102', names: ['共享'] });
  });

  it('a refused load leaves the list empty and the state idle; a refused add changes nothing', async () => {
    f.server.script('GET', 'api/v1/tags/get_tags', { body: { success: false, message: 'x' } });
    const port = new FakeTagsPort(listed(102));
    await loadItemTags(port);
    // A refused load ends in idle, not failure, and the list keeps its initial empty value.
    expect([port.allTags.value, port.loadState.value]).toEqual([[], LoadState.idle]);
    await addTagByName(port, '');
    expect([port.allTags.value, port.attachedTags.value, seen]).toEqual([[], [], ['toast 标签名称不能为空']]);
  });
});
