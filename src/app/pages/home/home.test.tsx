/*
 * Checks the home tab from its plain functions up to the rendered page: bookmark cells, item rows,
 * the single selection, the two lists, the tab taps, the scan action and the quick entries. Plain
 * functions are called directly with hand-built records, while components are rendered and driven
 * through test ids, with a root navigator beside them where a dialog has to appear. Pages that a
 * tap would open are replaced by shared mocks, so a test reads the recorded calls instead of a new
 * screen. Every test begins with a fresh controller registry, reset navigation and the Chinese
 * locale, because the expected texts are Chinese literals. Tests that need list controllers
 * register them before rendering, except the slow-phone test, where the page supplies its own.
 */
import { Suspense } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureRouting, goToNamedRoute, resetNavigation, setTransitionsEnabled } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { ControllerRegistry, findController, installControllerRegistry, registerController } from '@platform/framework/registry';
import { translations } from '@platform/framework/translations';
import { Frequent } from '@app/db/records/frequent';
import { RecentlyItem } from '@app/db/records/recently-item';
import { BookMarkType, CreateSpaceType, CreateType, PageState, SpaceType } from '@app/models/app-enums';
import { CollabEnterprise } from '@app/models/collab-enterprise';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { GroupEntity } from '@app/models/group-entity';
import { User } from '@app/models/user';
import { FileSelectionControllerBase } from '@app/core/main-controller';
import { installBaseTranslations } from '@app/ui/texts/translation-sets';
import { EMPTY_PICTURE } from '@app/ui/states/state-views';
import { FavoriteLogic, FrequentLogic } from '../files/lists/favorite-recent-logic';
import { HomePageState } from './home-tab-controller';
import { FrequentDepartmentCell, FrequentEnterpriseCell, bookmarkDepartmentId, frequentCellModel, tapFrequentCell, type FrequentCellModel } from './frequent-cells';
import { HomeItemRow } from './home-item-row';
import { CommonlyUsedList, RecentItemsList, selectOnHome } from './home-lists';
import HomePage, { HomeFrequentListState, tapHomeTab } from './home-page';
import { loadHomeActions } from './home-action-loader';
import { homeQuickEntries, onlineCollabArgs, tapHomeQuickEntry, tapHomeScan, type HomeTopDeps } from './home-top-bar';
import { FrequentCollab, FrequentOwn } from '@app/db/records/frequent-parts';
import { MEMBER_EMPTY_PICTURE } from '@app/ui/pictures/picture-paths';

/**
 * Vitest moves the vi.mock calls above the imports, so the functions their factories read must be
 * hoisted as well; a plain const would not be initialised yet. The typed parameter of remove lets
 * a test read its first argument from mock.calls.
 */
const nav = vi.hoisted(() => ({ openSpacePage: vi.fn(), openMemberInfoPage: vi.fn(), openDepartment: vi.fn(), remove: vi.fn(async (_d: unknown) => {}), track: vi.fn() }));
vi.mock('../../shared/files/open/open-space-page', () => ({ openSpacePage: nav.openSpacePage }));
vi.mock('@app/core/navigation/navigation-helpers', () => ({ openMemberInfoPage: nav.openMemberInfoPage }));
vi.mock('../../shared/files/views/space-tabs', () => ({ openDepartment: nav.openDepartment }));
vi.mock('../../shared/files/operations/flags', () => ({ removeFromFrequentlyUsed: nav.remove }));
vi.mock('@app/core/analytics', () => ({ trackEvent: nav.track }));

/**
 * A zero timeout lets promise callbacks that are already queued run first, and act applies the
 * React updates they cause. Without it, a dialog opened by an async handler would not be in the
 * document when the next line looks for it.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
/** A finger's tap on a dialog button. */
const tap = (el: Element) => {
  // Down and up carry the same pointer id so that they count as one finger. No click event is
  // sent, unlike for the cells and rows, which the tests drive with fireEvent.click.
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: 'touch' });
  fireEvent.pointerUp(el, { pointerId: 1, button: 0, pointerType: 'touch' });
};
/**
 * The kind is looked up by name, and the non-null assertion means that a misspelt name surfaces
 * later as a missing type, not here. Fields in init are spread last and would win over itemType.
 */
const entry = (type: string, init: ConstructorParameters<typeof Frequent>[0] = {}) => new Frequent({ itemType: BookMarkType.byName(type)!, ...init });
/**
 * The default permission list applies when the argument is left out; an explicit null stays null,
 * which is how the tests build an item without permissions. Every call makes a new object, so
 * file(2) called twice gives two copies with the same id, and the selection tests rely on that.
 */
const file = (id: number, permissions: string[] | null = ['item_preview'], extra: ConstructorParameters<typeof FileItem>[0] = {}) =>
  new FileItem({ id, type: 'file', name: `f${id}`, permissions, ...extra });

// The actions are there once the start has shown (as in the app after its first screen).
beforeAll(async () => {
  await loadHomeActions();
});

beforeEach(() => {
  installBaseTranslations();
  // Must be Chinese, since titles, subtitles and button labels are compared with literal Chinese
  // texts.
  translations.setLocale('zh_CN');
  // A new registry per test keeps a FrequentLogic or FavoriteLogic registered by one test from
  // being found by the next.
  installControllerRegistry(new ControllerRegistry());
  resetNavigation();
  // With transitions off, a closed dialog can be gone after a single flush, which the null checks
  // after a tap depend on.
  setTransitionsEnabled(false);
  // The routes have to be configured before the navigation to "/" below, which needs a page to
  // show.
  configureRouting({ home: () => <p>home</p>, routes: [] });
  void goToNamedRoute('/');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Navigation is reset after the test as well as before it, so no open dialog or route outlives
  // the test that made it.
  resetNavigation();
  vi.restoreAllMocks();
  // These mocks live as long as the module, and tests read their calls by position, such as
  // mock.calls[0]. Calls left from an earlier test would shift those positions.
  for (const f of Object.values(nav)) f.mockClear();
});

describe('the bookmark cells', () => {
  const enterprise = new CollabEnterprise({ id: 7, name: '溪山学院', folderCount: 0 });
  const group = new GroupEntity({ id: 3, name: '教研组' });
  const department = new Department({ id: 11, name: '教务处', directItemCount: 4 });
  const user = new User({ id: 5, name: '李四', folderCount: 2 });
  // A row names just the fields it cares about. The tap is given by its kind alone, because the
  // full tap value may also carry data such as a user id, and picture is loosened to unknown so
  // that a plain literal fits.
  type Row = [string, Frequent, Partial<FrequentCellModel> & { tapKind: string; picture?: unknown }];
  // The table is built while tests are collected, before beforeEach has run, so it holds records
  // and literal texts only; the model is computed inside the test. It pins how a lost or forbidden
  // part is treated: collab without its part still opens its space, own and user without theirs
  // become "missing", and enterprise and department fall back from the part's own name to the
  // bookmark's itemName, then with two title lines.
  const rows: Row[] = [
    ['collab without its part', entry('collab'), { title: '与我协作', subtitle: '无文件', tapKind: 'collabSpace' }],
    ['collab with 3 folders', entry('collab', { collab: new FrequentCollab({ folderCount: 3 }) }), { subtitle: '3个文件', tapKind: 'collabSpace' }],
    ['own, forbidden', entry('own', { own: new FrequentOwn({ itemCount: 5, isForbidden: true }) }), { title: '个人空间', subtitle: '无权限访问或已被删除', tapKind: 'missing' }],
    ['own without its part', entry('own'), { subtitle: '无权限访问或已被删除', tapKind: 'missing' }],
    ['own with 5 items', entry('own', { own: new FrequentOwn({ itemCount: 5, isForbidden: false }) }), { subtitle: '5个文件', tapKind: 'personalSpace' }],
    [
      'enterprise',
      entry('enterprise', { enterprise, itemName: '旧名' }),
      { title: '溪山学院', titleLines: 1, subtitle: '无文件夹', tapKind: 'enterprise', picture: { kind: 'initial', text: '溪', grey: false, colourIndex: 7 } },
    ],
    [
      'enterprise, forbidden',
      entry('enterprise', { enterprise: new CollabEnterprise({ id: 7, name: '溪山学院', isForbidden: true }), itemName: '旧名' }),
      { title: '旧名', titleLines: 2, subtitle: null, tapKind: 'missing', picture: { kind: 'initial', text: '旧', grey: true, colourIndex: null } },
    ],
    ['user', entry('user', { user, itemName: '李四' }), { title: '李四', subtitle: '2个文件', tapKind: 'member', picture: { kind: 'initial', text: '李', grey: true, colourIndex: null } }],
    ['user, forbidden', entry('user', { user: new User({ id: 5, isForbidden: true }), itemName: '李四' }), { subtitle: '无权限访问或已被删除', tapKind: 'missing' }],
    ['user without its part', entry('user', { itemName: '李四' }), { subtitle: '无权限访问或已被删除', tapKind: 'missing' }],
    [
      'department',
      entry('department', { department, itemName: '旧名' }),
      { title: '教务处', subtitle: '4个文件', tapKind: 'department', shortDivider: true, picture: { kind: 'asset', path: 'assets/svg/department_normal_ic.svg', circle: false, veiled: false } },
    ],
    [
      'department without its part',
      entry('department', { itemId: '11', itemName: '旧名' }),
      {
        title: '旧名',
        titleLines: 2,
        subtitle: '无权限访问或已被删除',
        tapKind: 'departmentGone',
        picture: { kind: 'asset', path: 'assets/svg/department_normal_ic.svg', circle: true, veiled: true },
      },
    ],
    [
      'group',
      entry('group', { group, itemName: '旧名' }),
      { title: '教研组', subtitle: null, tapKind: 'group', picture: { kind: 'asset', path: 'assets/svg/ic_group.svg', circle: true, veiled: false } },
    ],
    [
      'group without its part',
      entry('group', { itemName: '旧名' }),
      { title: '旧名', subtitle: null, tapKind: 'missing', picture: { kind: 'asset', path: 'assets/svg/ic_group.svg', circle: true, veiled: true } },
    ],
  ];

  it.each(rows)('%s', (_, e, expected) => {
    // tapKind is not a field of the model, so it is split off before the comparison and checked
    // against tap.kind.
    const { tapKind, ...fields } = expected;
    const model = frequentCellModel(e)!;
    // toMatchObject compares the listed fields and lets others pass, so a field that a row leaves
    // out is not covered by that row.
    expect(model).toMatchObject(fields);
    expect(model.tap.kind).toBe(tapKind);
  });

  it('a colleague bookmark falls back to the linked user; files, folders and unknown kinds have no cell', () => {
    const linked = entry('user', { itemName: '王五' });
    // The bookmark has no user part of its own, so the subtitle and the tap can come only from
    // this link: folderCount 0 gives "无文件", and id 9 becomes the userId of the tap.
    linked.userLink.value = new User({ id: 9, folderCount: 0 });
    expect([frequentCellModel(linked)?.subtitle, frequentCellModel(linked)?.tap]).toEqual(['无文件', { kind: 'member', userId: 9 }]);
    // Null is the answer for kinds without a cell; the list shows file and folder bookmarks as
    // item rows instead.
    expect(['file', 'folder', 'unknown'].map((k) => frequentCellModel(entry(k)))).toEqual([null, null, null]);
  });

  it('a tap opens the target, or answers a gone one with the dialog whose only button closes it', async () => {
    // The navigator view has to be mounted for the dialog further down to appear in the document.
    render(<RootNavigatorView handleBrowserBack={false} />);
    tapFrequentCell(entry('collab'), { kind: 'collabSpace' });
    tapFrequentCell(entry('own'), { kind: 'personalSpace' });
    tapFrequentCell(entry('user'), { kind: 'member', userId: 5 });
    expect(nav.openSpacePage.mock.calls.map((c) => c[0])).toEqual([SpaceType.collab_space, SpaceType.personal_space]);
    // Index 1 is the second call, made for the personal space, and its second argument is the root
    // folder handed to the page. That root is a stand-alone item with id 0 and type "own", flagged
    // as frequently used.
    const root = nav.openSpacePage.mock.calls[1]![1] as FileItem;
    expect([root.id, root.type, root.name, root.isFrequentlyUsed]).toEqual([0, 'own', '个人空间', true]);
    expect(nav.openMemberInfoPage).toHaveBeenCalledWith(5);

    // An enterprise bookmark without its enterprise keeps the stored name and shows no subtitle,
    // so the reason appears only once the cell is tapped.
    render(<FrequentEnterpriseCell entry={entry('enterprise', { itemName: '旧名' })} />);
    const cell = screen.getAllByTestId('frequent-cell').at(-1)!;
    expect([screen.getByTestId('frequent-title').textContent, screen.queryAllByTestId('frequent-subtitle').length]).toEqual(['旧名', 0]);
    fireEvent.click(cell);
    await flush();
    expect(screen.getByTestId('dialog-title').textContent).toBe('无权限访问或已被删除');
    expect(screen.getByTestId('dialog-acknowledge').textContent).toBe('知道了');
    // The dialog buttons need the pointer pair; the flush after it gives the navigator time to
    // take the dialog away.
    tap(screen.getByTestId('dialog-acknowledge'));
    await flush();
    expect(screen.queryByTestId('message-dialog')).toBeNull();
  });
});

describe('the department bookmark', () => {
  // The id may be stored bare or behind the "department_" prefix. What remains must be a number as
  // a whole: "4a2" gives 0, not 4 as parseInt would, and null or a bare prefix gives 0 too.
  it.each([
    ['42', 42],
    ['department_42', 42],
    ['4a2', 0],
    [null, 0],
    ['department_', 0],
  ])('reads item id %j as department %i', (itemId, id) => {
    expect(bookmarkDepartmentId(itemId)).toBe(id);
  });

  it('without its department: the after-tap step, then the question; "移除常用" takes the bookmark off, "知道了" only closes', async () => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    const afterTap = vi.fn();
    render(<FrequentDepartmentCell entry={entry('department', { itemId: 'department_42', itemName: '已撤销' })} afterTap={afterTap} />);
    fireEvent.click(screen.getByTestId('frequent-cell'));
    await flush();
    // The step has already run once while the question is still open, so it does not wait for the
    // answer.
    expect(afterTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dialog-confirm').textContent).toBe('移除常用');
    tap(screen.getByTestId('dialog-acknowledge'));
    await flush();
    // Closing with "知道了" must leave the bookmark alone, hence zero calls to remove. The same cell
    // is then tapped again to take the other branch.
    expect([screen.queryByTestId('confirm-dialog'), nav.remove.mock.calls.length]).toEqual([null, 0]);

    fireEvent.click(screen.getByTestId('frequent-cell'));
    await flush();
    tap(screen.getByTestId('dialog-confirm'));
    await flush();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    // With no department to pass on, one is built from the bookmark: id 42 is read out of
    // "department_42" and the name is the stored itemName.
    const removed = nav.remove.mock.calls[0]![0] as Department;
    expect([removed instanceof Department, removed.id, removed.name]).toEqual([true, 42, '已撤销']);
  });

  it('with its department: opens it, then runs the after-tap step', () => {
    const order: string[] = [];
    // Both callbacks write to one array, so their order can be compared. No flush is needed, as
    // the opening and the after-tap step both run within the click.
    nav.openDepartment.mockImplementation(() => order.push('open'));
    const d = new Department({ id: 11, name: '教务处' });
    render(<FrequentDepartmentCell entry={entry('department', { department: d })} afterTap={() => order.push('after')} />);
    fireEvent.click(screen.getByTestId('frequent-cell'));
    expect([order, nav.openDepartment.mock.calls[0]![0]]).toEqual([['open', 'after'], d]);
  });
});

describe('the home item row', () => {
  // Selection mode is decided before permissions: in it a tap ticks even an item without
  // permissions. Outside it the permissions choose between opening and the dialog. The select
  // value true is the negation of selected={false}.
  it.each([
    ['selection mode, no permissions: ticked', [], true, { select: [true], tap: 0, dialog: false }],
    ['selection mode, with permissions: ticked', ['item_preview'], true, { select: [true], tap: 0, dialog: false }],
    ['outside it, with permissions: opened', ['item_preview'], false, { select: [], tap: 1, dialog: false }],
    ['outside it, no permissions: the dialog', null, false, { select: [], tap: 0, dialog: true }],
  ])('%s', async (_, permissions, selectionMode, expected) => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    const onSelect = vi.fn();
    const onTap = vi.fn();
    render(<HomeItemRow item={file(1, permissions)} onTap={onTap} selectionMode={selectionMode} onSelect={onSelect} selected={false} />);
    fireEvent.click(screen.getByTestId('home-item-row'));
    // The dialog arrives asynchronously, so the row without permissions needs this wait; the other
    // rows use it to show that no dialog follows.
    await flush();
    // All three effects are compared together, so a tap that both ticks and opens would fail as
    // well.
    expect({ select: onSelect.mock.calls.map((c) => c[0]), tap: onTap.mock.calls.length, dialog: screen.queryByTestId('confirm-dialog') !== null }).toEqual(expected);
  });

  it('the check box toggles without a permission test; a swipe across the row is no tap', () => {
    const onSelect = vi.fn();
    const onTap = vi.fn();
    render(<HomeItemRow item={file(1, null)} onTap={onTap} selectionMode={false} onSelect={onSelect} selected />);
    // The item has null permissions and selection mode is off, so a tap on the row itself would
    // bring the dialog; the check box skips that and reports false, the opposite of selected.
    fireEvent.click(screen.getByTestId('file-check'));
    expect(onSelect.mock.calls).toEqual([[false]]);
    const row = screen.getByTestId('home-item-row');
    // The pointer goes down at x 300 and the click lands at x 20, a travel of 280 pixels, which
    // the row must take for a swipe.
    fireEvent.pointerDown(row, { clientX: 300, clientY: 10 });
    fireEvent.click(row, { clientX: 20, clientY: 10 });
    // The one call counted is the earlier check box toggle; a swipe taken for a tap would make the
    // sum 2.
    expect(onSelect.mock.calls.length + onTap.mock.calls.length).toBe(1);
  });
});

describe('the home selection', () => {
  it.each(['frequent', 'favorite'])('is single under "%s": checking replaces, unchecking a re-read copy takes it out', (key) => {
    const main = new FileSelectionControllerBase();
    const [a, b] = [file(1), file(2)];
    selectOnHome(main, [a, b], a, true, key);
    // Selecting also records which list the selection belongs to, offers that list's items for
    // selection and hides the top bar. peek reads the value without subscribing to it.
    expect([main.selectionSpaceKey, main.offeredItems.items, main.hideTopBar.peek()]).toEqual([key, [a, b], true]);
    selectOnHome(main, [a, b], b, true, key);
    // Item a has gone without being unchecked, because checking b replaces the selection.
    expect([...main.selectedItems.value]).toEqual([b]);
    // A new copy with id 2 is unchecked, not the object b. A reload gives new objects for the same
    // files, so removal has to match by id rather than by identity.
    selectOnHome(main, [a, b], file(2), false, key);
    expect(main.selectedItems.size).toBe(0);
  });

  it('a tab tap clears the selection only when the page changes; "常用" is reported', () => {
    const main = new FileSelectionControllerBase();
    const state = new HomeFrequentListState(new HomePageState(), main);
    const track = vi.fn();
    selectOnHome(main, [file(1)], file(1), true, 'frequent');
    // Page 0 is already showing, so the selection of 1 stays and nothing is reported.
    tapHomeTab(state, 0, track);
    expect([main.selectedItems.size, track.mock.calls.length]).toEqual([1, 0]);
    tapHomeTab(state, 1, track);
    // Moving from page 0 to 1 empties the selection and reports the event once.
    expect([main.selectedItems.size, state.page.peek(), track.mock.calls]).toEqual([0, 1, [['mobile_key_42']]]);
    selectOnHome(main, [file(1)], file(1), true, 'favorite');
    tapHomeTab(state, 1, track);
    // A second tap on page 1 changes no page, so the new selection survives, yet the event is
    // reported again and the count reaches 2. Reporting depends on the tapped tab, clearing on the
    // change.
    expect([main.selectedItems.size, track.mock.calls.length]).toEqual([1, 2]);
  });
});

describe('the home lists', () => {
  it('an empty recent list and an empty bookmark list show different pictures, whose tap loads again', async () => {
    // The fake repository has just the one method the logic calls here, hence the cast. No load is
    // started by hand: creating and registering the controller is enough.
    const recent = registerController(new FrequentLogic({ repository: () => ({ loadRecentItems: async () => ({ success: true, items: [] }) }) as never }));
    const favorites = registerController(new FavoriteLogic({ repository: () => ({ loadFavoriteList: async () => ({ success: true, frequentUsedItems: [] }) }) as never, main: () => undefined }));
    // Both loads are asynchronous; rendering after they settle makes the empty views the first
    // thing shown.
    await vi.waitFor(() => expect([recent.loadState.peek(), favorites.loadState.peek()]).toEqual([PageState.empty, PageState.empty]));
    const main = new FileSelectionControllerBase();
    render(
      <>
        <RecentItemsList main={main} />
        <CommonlyUsedList main={main} />
      </>,
    );
    const pictures = [screen.getByTestId('home-recent-empty'), screen.getByTestId('home-favorite-empty')].map((e) => e.getAttribute('data-picture'));
    expect(pictures).toEqual([EMPTY_PICTURE, MEMBER_EMPTY_PICTURE]);
    // The spy is set after the first load, so it counts only the one caused by the tap.
    const reload = vi.spyOn(favorites, 'startPagedListLoad');
    // The bookmark list is rendered second, so index 1 is its picture.
    fireEvent.click(screen.getAllByTestId('empty-state-picture')[1]!);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('shows recent records as items and bookmarks by kind; a file bookmark without its item shows nothing', async () => {
    const records = [new RecentlyItem({ id: 5, type: 'file', name: '周报.docx', permissions: ['item_preview'] })];
    registerController(new FrequentLogic({ repository: () => ({ loadRecentItems: async () => ({ success: true, items: records }) }) as never }));
    // Bookmark id 2 and item id 8 differ on purpose, so the selection check at the end can tell
    // which of them is used.
    const linked = entry('folder', { id: 2, itemId: 'folder_8' });
    linked.itemLink.value = new FileItem({ id: 8, type: 'folder', name: '课程资料', permissions: ['item_preview'] });
    // One bookmark per outcome: collab becomes a cell, the linked folder an item row, and the file
    // without a linked item a blank.
    const bookmarks = [entry('collab', { id: 1 }), linked, entry('file', { id: 3, itemId: 'file_9' })];
    registerController(new FavoriteLogic({ repository: () => ({ loadFavoriteList: async () => ({ success: true, frequentUsedItems: bookmarks }) }) as never, main: () => undefined }));
    const main = new FileSelectionControllerBase();
    render(
      <>
        <RecentItemsList main={main} />
        <CommonlyUsedList main={main} />
      </>,
    );
    // The records arrive after the first render, so this waits for the row instead of reading at
    // once.
    await screen.findByTestId('home-recent-row');
    expect(screen.getByTestId('home-recent-row').getAttribute('data-name')).toBe('周报.docx');
    expect(screen.getAllByTestId('frequent-cell').map((c) => c.getAttribute('data-kind'))).toEqual(['collab']);
    expect(screen.getByTestId('home-bookmark-row').getAttribute('data-name')).toBe('课程资料');
    expect(screen.getAllByTestId('home-bookmark-blank')).toHaveLength(1);

    // The search stays inside the bookmark row, since other item rows can have a check box with
    // the same test id.
    fireEvent.click(screen.getByTestId('home-bookmark-row').querySelector('[data-testid="file-check"]')!);
    // The selection holds the linked folder, id 8, and not the bookmark, id 2.
    expect([main.selectionSpaceKey, [...main.selectedItems.value].map((i) => i.id)]).toEqual(['favorite', [8]]);
  });
});

describe('the home page on a slow phone', () => {
  it('loads each list once, from the controllers of the render that shows, when earlier renders were thrown away', async () => {
    // Holds the controller of every load, so the test can check both how many loads ran and which
    // instances started them.
    const loads: object[] = [];
    // The method is replaced on the prototype because the page makes its own controllers,
    // including those of discarded renders. A function expression is needed for this to be the
    // instance.
    vi.spyOn(FrequentLogic.prototype, 'startPagedListLoad').mockImplementation(function (this: FrequentLogic) {
      loads.push(this);
    });
    vi.spyOn(FavoriteLogic.prototype, 'startPagedListLoad').mockImplementation(function (this: FavoriteLogic) {
      loads.push(this);
    });
    // a sibling still loading its code: the page's first renders are thrown away
    let ready = false;
    let resolve = (): void => {};
    // ready is set before the promise resolves; otherwise the retried render would still find it
    // false and throw the promise again.
    const pending = new Promise<void>((r) => {
      resolve = () => {
        ready = true;
        r();
      };
    });
    const Waits = () => {
      // Throwing a pending promise makes the Suspense boundary show its fallback and try again
      // once it resolves. As this happens on the first mount, React keeps no state of the sibling
      // HomePage.
      if (!ready) throw pending;
      return null;
    };
    render(
      <Suspense fallback={<p>waiting</p>}>
        <HomePage />
        <Waits />
      </Suspense>,
    );
    await flush();
    // A render that never reached the screen must not start a load, so loading cannot be a side
    // effect of rendering.
    expect(loads).toEqual([]);
    await act(async () => resolve());
    await screen.findByTestId('home-pager');
    await flush();
    expect(loads).toHaveLength(2);
    // Together with the length of 2, the set shows that each controller loaded once, in either
    // order, and that both are the ones the registry now finds, not leftovers of a discarded
    // render.
    expect(new Set(loads)).toEqual(new Set([findController(FrequentLogic), findController(FavoriteLogic)]));
  });
});

describe('the home top bar and quick entries', () => {
  // Builds dependencies that write every effect into one list, so a test can compare the order
  // across tracking, permission, routes and pages.
  function deps(granted: boolean, leftOpen = false): HomeTopDeps & { calls: string[] } {
    const calls: string[] = [];
    let route = 'home';
    const main = new FileSelectionControllerBase();
    // Starts with one selected file; without it, a selection size of 0 later would prove nothing.
    main.selectedItems.add(file(1));
    return {
      calls,
      main: () => main,
      track: (e) => calls.push(`track ${e}`),
      ensureCameraPermission: async () => {
        // Writes down the selection size at the moment of asking, so "selection 0" shows that
        // clearing came before the permission request.
        calls.push(`asked, selection ${main.selectedItems.size}`);
        // Imitates a permission request that ends with another route on top, which the scan action
        // can notice through currentRoute.
        if (leftOpen) route = 'permission';
        return granted;
      },
      goToNamedRoute: (n) => calls.push(`route ${n}`),
      currentRoute: () => route,
      goBack: () => calls.push('back'),
      openSaveLocationPage: (a) => calls.push(`save ${a.createType.name}/${a.spaceType.name}/${a.present}`),
    };
  }

  // Tracking comes first and does not depend on the answer. "back" is expected only where the
  // route has changed from "home" to "permission" during a refused request; a plain refusal must
  // not leave the home page.
  it.each([
    ['granted: the scanner', true, false, ['track mobile_key_90', 'asked, selection 0', 'route /home/scanner']],
    ['refused: no scanner, the event still reported', false, false, ['track mobile_key_90', 'asked, selection 0']],
    ['refused with a route left open: it is closed', false, true, ['track mobile_key_90', 'asked, selection 0', 'back']],
  ])('QR scan %s', async (_, granted, leftOpen, calls) => {
    const d = deps(granted, leftOpen);
    await tapHomeScan(d);
    expect(d.calls).toEqual(calls);
  });

  it('four entries in order; each clears the selection first; the fourth opens the save-location page, not a route', () => {
    const entries = homeQuickEntries();
    expect(entries.map((e) => [e.label, e.icon])).toEqual([
      ['分享', 'assets/svg/home_share_ic.svg'],
      ['收集', 'assets/svg/home_collection_ic.svg'],
      ['审阅', 'assets/svg/home_review_ic.svg'],
      ['在线协作', 'assets/svg/home_online_collab_ic.svg'],
    ]);
    // Each entry has a picture of its own.
    expect(new Set(entries.map((e) => e.icon)).size).toBe(entries.length);
    // Every entry gets its own dependencies, so the calls do not mix; the selection size is put in
    // front of them.
    const seen = entries.map((e) => {
      const d = deps(true);
      tapHomeQuickEntry(e, d);
      return [d.main()!.selectedItems.size, ...d.calls];
    });
    // The order inside a row matters: the first three entries open their route and then report,
    // while the fourth reports before it opens the page. The last text reads as create type doc,
    // space type home and present false.
    expect(seen).toEqual([
      [0, 'route /home/share', 'track mobile_key_71'],
      [0, 'route /home/collection', 'track mobile_key_62'],
      [0, 'route /home/review', 'track mobile_key_74'],
      [0, 'track mobile_key_14', 'save doc/home/false'],
    ]);
    const args = onlineCollabArgs();
    expect([args.createType, args.spaceType, args.action.name, args.pdfPath, args.arguments]).toEqual([CreateType.doc, CreateSpaceType.home, 'unknown', '', null]);
  });
});
