/*
 * Runs single controller steps against small hand-built hosts, whose observables hold the state
 * and whose loaders are async functions returning ready answers, so those steps send no request.
 * Each case builds its own host, awaits the step and then compares the state left behind, often as
 * one tuple so that a failure shows the values together. Arrays and counters on the hosts record
 * calls, toasts and failed loads. The paged-list test uses a real controller subclass under fake
 * timers, and the versions test checks a plain predicate.
 */
import { describe, expect, it, vi } from 'vitest';
import { Observable, ObservableList } from '@platform/framework/observable';
import { PageState, Refresh } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { DepartmentInfoResponse } from '@app/models/folder-listing';
import { FileItemResponse } from '@app/models/file-item-response';
import { PagedListController } from '@app/ui/lists/paged-list-controller';
import { applyUnpagedList } from '../data/list-utilities';
import { fetchCollabMemberPage, loadItemContacts, reloadCommentedItemFromRoute, type CollabMemberPickerHost, type ItemMemberPickerHost } from './list-steps';
import { canListVersions } from '../../../pages/files/shared/versions';

describe("the commented item's information", () => {
  // A factory, so that no case sees observables changed by an earlier one. The opened item starts
  // without an id, which makes its replacement by the route's argument visible.
  const source = () => ({ commentedItem: new Observable(new FileItem({ id: 3, type: 'file', name: 'a' })), openedItem: new Observable(new FileItem()), loaded: new Observable(true) });
  // A refused answer carries the name "fresh" too, so a commented item still named "a" proves that
  // the step did not take over the refused record.
  const answer = (success: boolean) => Object.assign(new FileItemResponse({ id: 3, type: 'file', name: 'fresh' }), { success });

  // The first two cases leave out refused; it is then undefined, and !refused makes their answer a
  // successful one.
  it.each([
    { what: 'not asked for', parameters: {} as Record<string, string>, calls: [], name: 'a' },
    { what: 'asked for, a file', parameters: { reloadFileInfo: 'true' }, calls: ['file:3'], name: 'fresh' },
    { what: 'asked for, refused', parameters: { reloadFileInfo: 'true' }, calls: ['file:3'], name: 'a', refused: true },
  ])('$what', async ({ parameters, calls, name, refused }) => {
    const s = source();
    const asked: string[] = [];
    const seen: string[] = [];
    s.commentedItem.listen((i) => seen.push(i.name ?? ''));
    const opened = new FileItem({ id: 3 });
    await reloadCommentedItemFromRoute(
      s,
      { arguments: opened, parameters },
      {
        // The comma expression records the call and then yields the answer. Both loaders record,
        // so a file sent to the folder loader would show up as "folder:3" instead of "file:3".
        fetchFileInfo: async (id) => (asked.push(`file:${id}`), answer(!refused)),
        fetchFolderInfo: async (id) => (asked.push(`folder:${id}`), answer(!refused)),
      },
    );
    expect([asked, s.commentedItem.peek().name, s.openedItem.peek(), s.loaded.peek()]).toEqual([calls, name, opened, true]);
    // The step assigns an empty item before the answer. The listener sees both assignments, the
    // nameless one as "", and the starting name "a" is not reported to it.
    if (name === 'fresh') expect(seen).toEqual(['', 'fresh']);
  });
});

describe('the contacts of an item', () => {
  // Both flags start true, so a false afterwards can only come from the step. The loader refers to
  // h inside its own initialiser, which works because it runs only after h has been assigned.
  function host(purpose: 'review' | 'other', answer: { success: boolean; message: string; departments?: Department[]; users?: string[] }) {
    const toasts: string[] = [];
    const h: ItemMemberPickerHost<string, string> & { toasts: string[]; asked: number } = {
      purpose,
      item: new FileItem({ id: 1, typedId: 'file_1' }),
      toasts,
      asked: 0,
      hasDepartments: new Observable(true),
      hasUsers: new Observable(true),
      loadState: new Observable<PageState>(PageState.idle),
      errorText: new Observable(''),
      departments: new ObservableList(),
      users: new ObservableList(),
      groups: new ObservableList(),
      fetchContactsForItem: async () => (h.asked++, answer),
      showToast: (m) => toasts.push(m),
    };
    return h;
  }

  // The host holds a successful answer on purpose: asked staying at 0 shows that the step returns
  // before fetching, not that a fetch failed.
  it('a review loads nothing and shows neither departments nor users', async () => {
    const h = host('review', { success: true, message: '' });
    await loadItemContacts(h);
    expect([h.asked, h.hasDepartments.peek(), h.hasUsers.peek()]).toEqual([0, false, false]);
  });

  // On success each flag follows its list's length: one department and no users give true and
  // false. On a refusal the flags keep their starting values, and the message is shown as a toast.
  it.each([
    { answer: { success: true, message: '', departments: [new Department({ id: 2 })], users: [] }, state: PageState.success, flags: [true, false], toasts: [] },
    { answer: { success: false, message: '无权限' }, state: PageState.failure, flags: [true, true], toasts: ['无权限'] },
  ])('answer $answer.success', async ({ answer, state, flags, toasts }) => {
    const h = host('other', answer);
    await loadItemContacts(h);
    expect([h.loadState.peek(), [h.hasDepartments.peek(), h.hasUsers.peek()], h.toasts]).toEqual([state, flags, toasts]);
  });
});

describe('the collaborator member picker', () => {
  // The id is the department asked for, while info is what the server is said to answer; they may
  // differ. The path starts with a placeholder root, and failures records each failed load as
  // "trigger:message".
  function picker(id: number, info: DepartmentInfoResponse, users: string[]) {
    const failures: string[] = [];
    const h: CollabMemberPickerHost<string> & { failures: string[] } = {
      department: new Department({ id }),
      path: new ObservableList<unknown>([new Department({ id: 0, name: '根' })]),
      departments: new ObservableList(),
      users: new ObservableList(),
      loadState: new Observable<PageState>(PageState.loading),
      refreshController: { markRefreshCompleted: () => {} },
      failures,
      failListLoad: (m = '', t = Refresh.first) => failures.push(`${t.name}:${m}`),
      fetchDepartmentInfo: async () => info,
      fetchDepartmentUsers: async () => ({ success: true, message: '', users }),
    };
    return h;
  }
  // Its id is 10 although the root is requested as 0: the step goes by the requested id when it
  // decides whether to replace the first path entry.
  const root = new Department({ id: 10, name: '澜湖学院', children: [new Department({ id: 11 })] });

  it('on the root the answer takes the first path entry; members and sub-departments show success', async () => {
    const h = picker(0, new DepartmentInfoResponse({ success: true, department: root }), ['张三']);
    await fetchCollabMemberPage(h);
    expect([(h.path.items[0] as Department).name, h.departments.length, h.users.items, h.loadState.peek()]).toEqual(['澜湖学院', 1, ['张三'], PageState.success]);
  });

  // Department 13 is not the root, so the path keeps its first entry. In the failed case the step
  // passes on the trigger but replaces the message "x" with an empty one, hence "down:".
  it('a department without members and sub-departments is empty; a failed department is a failed load', async () => {
    const leaf = picker(13, new DepartmentInfoResponse({ success: true, department: new Department({ id: 13 }) }), []);
    await fetchCollabMemberPage(leaf);
    expect([leaf.loadState.peek(), (leaf.path.items[0] as Department).name]).toEqual([PageState.empty, '根']);
    const failed = picker(13, new DepartmentInfoResponse({ success: false, message: 'x' }), []);
    await fetchCollabMemberPage(failed, Refresh.down);
    expect(failed.failures).toEqual(['down:']);
  });
});

describe('a whole list applied to a paged list', () => {
  // The smallest concrete controller: fetchPage does nothing because the test hands its lists
  // straight to applyUnpagedList.
  class List extends PagedListController<number> {
    protected async fetchPage(): Promise<void> {}
    hasMorePages(): boolean {
      return false;
    }
  }

  it('an empty list keeps the old items and shows the empty state; a list replaces them', () => {
    // Fake timers go in before the list is used, because the header's completion is delayed and
    // the test has to step over that delay itself.
    vi.useFakeTimers();
    const list = new List();
    list.items.assignAll([1, 2]);
    applyUnpagedList(list, []);
    expect([list.items.items, list.loadState.peek()]).toEqual([[1, 2], PageState.empty]);
    // Puts the header into its refreshing state, so that the later change to completed can be
    // observed.
    list.refreshController.beginRefresh();
    applyUnpagedList(list, [3]);
    // Items and load state change at once, while the header is still refreshing; it has completed
    // once 200 ms have passed.
    expect([list.items.items, list.loadState.peek(), list.refreshController.headerStatus.peek()]).toEqual([[3], PageState.success, 'refreshing']);
    vi.advanceTimersByTime(200);
    expect(list.refreshController.headerStatus.peek()).toBe('completed');
    vi.useRealTimers();
  });
});

describe('versions', () => {
  // Only the first item passes. Null permissions count like an empty list, the download permission
  // does not replace the preview one, and the last row has the right permission but is refused for
  // its preview category.
  it.each([
    { item: new FileItem({ type: 'file', permissions: ['item_preview'] }), can: true },
    { item: new FileItem({ type: 'file', permissions: [] }), can: false },
    { item: new FileItem({ type: 'file', permissions: null }), can: false },
    { item: new FileItem({ type: 'file', permissions: ['item_download'] }), can: false },
    { item: new FileItem({ type: 'file', permissions: ['item_preview'], previewCategory: 'plenwick' }), can: false },
  ])('of $item.permissions ($item.previewCategory): $can', ({ item, can }) => {
    expect(canListVersions(item)).toBe(can);
  });
});
