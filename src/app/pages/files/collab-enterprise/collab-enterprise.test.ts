/*
 * Checks the shared-folder page of a collaborating enterprise from its sort order up to the
 * requests it sends. Registering a controller starts its load, so the tests register first and
 * then wait with until for a state or an item count. The page tests answer from an in-memory
 * repository that notes the ids asked for, while the last block's request tests go through the
 * rig's server and read the recorded queries. The loads are also run alone on small recording
 * hosts. Every test gets a new controller registry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ControllerRegistry, installControllerRegistry, registerController } from '@platform/framework/registry';
import { OrderBy, PageState, Refresh, SortType } from '@app/models/app-enums';
import { CollabEnterprise } from '@app/models/collab-enterprise';
import { CollabInfoResponse, Collaborator, ExternalEnterprisesResponse } from '@app/models/collaborator';
import { FileItem } from '@app/models/file-item';
import { FolderListing } from '@app/models/folder-listing';
import { User } from '@app/models/user';
import { SelectAllAction, type SelectAllCallback } from '@app/ui/selection/selection-layers';
import { until } from '../../../../../test/net/net-harness';
import { useFilesRig, type FilesRig } from '../../../../../test/net/files-rig';
import { CollabEnterpriseFolderController, sortFolderPageItems, type SelectionBarPort } from './collab-enterprise-folder-controller';
import { loadCollabEnterprisesPage, loadCollabMemberPage, type CollabMemberPageHost, type PageLoadHost } from './collab-list-loads';

let f: FilesRig;
// The rig arrives through this callback, so f has no value while the describe blocks are being
// collected. Read it inside a test, or in a function that a test calls.
useFilesRig((rig) => {
  f = rig;
});
// Several tests register a controller without a tag. A new registry keeps one test's controller
// from being found in the next.
beforeEach(() => installControllerRegistry(new ControllerRegistry()));

/**
 * The extra fields are spread last, so they win over the type and name given here.
 */
const folder = (name: string, extra: Partial<ConstructorParameters<typeof FileItem>[0]> = {}) => new FileItem({ type: 'folder', name, ...extra });
const file = (name: string, extra: Partial<ConstructorParameters<typeof FileItem>[0]> = {}) => new FileItem({ type: 'file', name, ...extra });
const names = (items: readonly FileItem[]) => items.map((i) => i.name);

describe('the local sort of the enterprise folder page', () => {
  // A function, so that each row sorts its own array and items. The last file has neither name,
  // size nor dates and shows where missing values go: ahead of the other files for desc, behind
  // them for asc.
  const items = () => [
    file('d', { size: 4, createdAt: 1, modifiedAt: 9 }),
    folder('b', { createdAt: 5, modifiedAt: 2 }),
    file('c', { size: 1, createdAt: 3, modifiedAt: 3 }),
    folder('a', { createdAt: 2, modifiedAt: 7 }),
    file(null as never, { size: null }),
  ];
  // Worked for create with asc: the folders come first as b (5), a (2), then the files as c (3), d
  // (1) and the one without a date. By size the folders have nothing to compare and keep their
  // listed order b, a. The idle field changes nothing, not even the mix of folders and files.
  it.each([
    [SortType.name, OrderBy.desc, ['a', 'b', null, 'c', 'd']],
    [SortType.name, OrderBy.asc, ['b', 'a', 'd', 'c', null]],
    [SortType.size, OrderBy.desc, ['b', 'a', null, 'c', 'd']],
    [SortType.create, OrderBy.asc, ['b', 'a', 'c', 'd', null]],
    [SortType.date, OrderBy.desc, ['b', 'a', null, 'c', 'd']],
    [SortType.idle, OrderBy.desc, ['d', 'b', 'c', 'a', null]],
  ])('by %s, %s: folders first, each part ascending for desc and descending for asc', (field, order, expected) => {
    expect(names(sortFolderPageItems(items(), order, field))).toEqual(expected);
  });
});

/** A bar host that records what the page would show. */
function recordingBar(): SelectionBarPort & { shown: number[][]; hidden: number; header: SelectAllCallback | null } {
  // The methods write to bar itself and the same object is returned, so a test reads the counts
  // and the header callback from it after each step.
  const bar = {
    shown: [] as number[][],
    hidden: 0,
    header: null as SelectAllCallback | null,
    show(_s: readonly FileItem[], count: number, total: number, onHeader: SelectAllCallback) {
      bar.shown.push([count, total]);
      // Keeps the callback of the latest show; calling it plays the user's tap on the select-all
      // header.
      bar.header = onHeader;
    },
    hide() {
      bar.hidden += 1;
    },
  };
  return bar;
}

/**
 * Returns before the load has ended, so callers wait for the state or the item count. Each request
 * pushes its id to asked and gets a new copy of the list, which keeps the served order apart from
 * whatever the page does with its items.
 */
function loadedPage(listed: FileItem[]) {
  const asked: number[] = [];
  const c = new CollabEnterpriseFolderController(new CollabEnterprise({ id: 7, name: '溪山' }), {
    repository: () => ({ fetchExternalEnterpriseFolders: async (id) => (asked.push(id), new FolderListing({ success: true, items: listed.slice() })) }),
  });
  registerController(c);
  return { c, asked };
}

describe('the enterprise folder page', () => {
  it("starts on the route's enterprise; another argument stops the start without a request", async () => {
    const { c, asked } = loadedPage([folder('x')]);
    await until(() => c.loadState.peek() === PageState.success);
    expect([c.enterprise.peek().name, asked]).toEqual(['溪山', [7]]);
    // This argument has the right id but is a plain object, so the instanceof test in the start
    // refuses it.
    const wrong = new CollabEnterpriseFolderController(
      { id: 7 },
      {
        repository: () => ({
          fetchExternalEnterpriseFolders: async () => {
            throw new Error('asked');
          },
        }),
      },
    );
    // The tag keeps this controller apart from the first one, which is registered without a tag in
    // the same registry.
    registerController(wrong, 'other');
    // Can be read at once, as the refused start sets no load going: the state is still idle and
    // the enterprise is still the default one with id 0.
    expect([wrong.loadState.peek(), wrong.enterprise.peek().id]).toEqual([PageState.idle, 0]);
  });

  it("re-sorts without asking again; a pull-down brings back the server's order", async () => {
    const { c, asked } = loadedPage([file('d'), folder('b'), file('c'), folder('a')]);
    await until(() => c.items.length === 4);
    c.applyLocalSort(SortType.name, OrderBy.desc);
    expect([names(c.items.items), c.sortField.peek(), asked.length]).toEqual([['a', 'b', 'c', 'd'], SortType.name, 1]);
    c.refreshPagedList();
    // Both conditions are needed: asked grows when the request is made, before its answer is
    // applied. After the sort the first item was a, so d in front shows that the second listing
    // has arrived.
    await until(() => asked.length === 2 && c.items.items[0]?.name === 'd');
  });

  it('shows the bar while items are checked, with refresh and load-more off; select all takes every shown item', async () => {
    const listed = [folder('a'), file('b'), file('c')];
    const { c } = loadedPage(listed);
    await until(() => c.items.length === 3);
    const bar = recordingBar();
    // Taken from the controller's own list, as the rows would hand them over.
    const [a, b, x] = c.items.items as [FileItem, FileItem, FileItem];
    c.onCheckChanged(a, true, bar);
    expect([bar.shown, c.canRefresh.peek(), c.canLoadMore.peek(), c.isChecked(a), c.isChecked(b)]).toEqual([[[1, 3]], false, false, true, false]);
    c.onCheckChanged(b, true, bar);
    // Select all joins the checked items with the loaded ones, so the third item becomes checked
    // without having been ticked, and the bar is shown again with 3 of 3.
    bar.header!(SelectAllAction.SelectAll);
    expect([bar.shown.at(-1), c.selected.size, c.isChecked(x)]).toEqual([[3, 3], 3, true]);
    // Deselecting through the header empties the selection but does not call hide on the port. The
    // hidden count is therefore still 0 here, and the 1 expected further down comes from
    // unchecking the last item alone.
    bar.header!(SelectAllAction.UnSelectAll);
    expect([c.selected.size, c.canRefresh.peek(), c.canLoadMore.peek()]).toEqual([0, true, true]);

    c.onCheckChanged(b, true, bar);
    c.onCheckChanged(b, false, bar);
    expect([bar.hidden, c.selected.size, c.canRefresh.peek()]).toEqual([1, 0, true]);
    c.onCheckChanged(a, true, bar);
    c.afterActionRan(bar);
    expect([bar.hidden, c.selected.size]).toEqual([2, 0]);
  });
});

describe('the page loads of the external collaboration lists', () => {
  // Records outcome, value and trigger in call order. The ticket is left out, and a missing list
  // would be recorded as an empty one.
  function recordingHost<T>() {
    const calls: unknown[][] = [];
    const host: PageLoadHost<T> = {
      handlePageLoaded: (items, trigger) => void calls.push(['loaded', [...(items ?? [])], trigger]),
      handlePageLoadFailed: (message, trigger) => void calls.push(['failed', message, trigger]),
    };
    return { host, calls };
  }

  it("apply the enterprises, or fail without the answer's message", async () => {
    const { host, calls } = recordingHost<CollabEnterprise>();
    const one = new CollabEnterprise({ id: 1 });
    // The undefined fills the ticket's place so that the fourth parameter, the fetch, can be
    // replaced. The two calls use different triggers to show that each is handed on unchanged.
    await loadCollabEnterprisesPage(host, Refresh.down, undefined, async () => new ExternalEnterprisesResponse({ success: true, enterprises: [one] }));
    await loadCollabEnterprisesPage(host, Refresh.pull, undefined, async () => new ExternalEnterprisesResponse({ success: false, message: '失败了' }));
    expect(calls).toEqual([
      ['loaded', [one], Refresh.down],
      ['failed', '', Refresh.pull],
    ]);
  });

  it('apply the accepted collaborators, then the unaccepted (absent counts as empty), or fail without the message', async () => {
    const [u1, u2] = [new Collaborator({ user: new User({ id: 1 }) }), new Collaborator({ user: new User({ id: 2 }) })];
    // The repository below reads this variable on each call, so assigning a new answer changes
    // what the next load receives.
    let answer = new CollabInfoResponse({ success: true, acceptedCollabs: null, unacceptedCollabs: [u1, u2] });
    const applied: Collaborator[][] = [];
    const failed: unknown[][] = [];
    const host: CollabMemberPageHost<never> = {
      item: { id: 42 },
      repository: { loadCollabInfo: async (id, search) => (expect([id, search]).toEqual([42, undefined]), answer) },
      collabInfo: null,
      splitCollaboratorsByEnterprise: (list) => void applied.push(list),
      handlePageLoadFailed: (m, t) => void failed.push([m, t]),
    };
    await loadCollabMemberPage(host);
    expect([applied, host.collabInfo]).toEqual([[[u1, u2]], answer]);
    answer = new CollabInfoResponse({ success: false, message: '无权限' });
    await loadCollabMemberPage(host, Refresh.down);
    // The answer is stored before its success is looked at, so a failed one replaces the earlier
    // collabInfo too.
    expect([failed, host.collabInfo]).toEqual([[['', Refresh.down]], answer]);
  });

  it("ask the server for the enterprise's folders, naming no enterprise without one; a failure has no message", async () => {
    // The enterprise id serves as the tag, which lets the controllers for 2001, 0 and 9 live in
    // one registry.
    const page = (arg: CollabEnterprise) => registerController(new CollabEnterpriseFolderController(arg, { repository: () => f.repository() }), String(arg.id));
    const shared = page(new CollabEnterprise({ id: 2001, name: '溪山理工学院' }));
    await until(() => shared.loadState.peek() === PageState.success);
    // Both sides are sorted, so this compares which items arrive and not their order.
    expect(names(shared.items.items).sort()).toEqual(['交流讲座', '合作协议.pdf', '联合课题'].sort());
    // A default enterprise is still a CollabEnterprise and passes the start's check. Its id 0
    // makes the request go out without enterprise_id, which the query reads back as null.
    const none = page(new CollabEnterprise());
    await until(() => none.loadState.peek() === PageState.success);
    const path = '/api/v1/folder/file_list_for_external_enterprise';
    expect(f.server.requestsTo(path).map((q) => q.query.get('enterprise_id'))).toEqual(['2001', null]);

    // Has to be set before the next controller is registered, because registering already starts
    // the load.
    f.server.script('GET', path, { status: 200, body: { success: false, message: '企业不存在', error: 'x' } });
    const failing = page(new CollabEnterprise({ id: 9 }));
    await until(() => failing.loadState.peek() === PageState.failure);
    expect(failing.errorText.peek()).toBe('');
  });

  it('ask for an item\'s collaborators with "search_string" only when searching', async () => {
    const repo = f.repository();
    const all = await repo.loadCollabInfo(300);
    const found = await repo.loadCollabInfo(300, '张');
    expect([all.success, all.acceptedCollabs?.length, found.acceptedCollabs?.map((c) => c.user?.name)]).toEqual([true, 2, ['张三']]);
    // A null from the query means the parameter was absent, which an empty search text would not
    // give.
    expect(f.server.requestsTo('/api/v2/folder/get_collab_info_on_item/300').map((q) => q.query.get('search_string'))).toEqual([null, '张']);
  });
});
