/*
 * Checks the department tree logic against a MainTabController, with the feedback module mocked
 * and the requests, cache container and store supplied by a rig. The tests that load or choose
 * build such a rig, swap in the answers they need, call one of the logic functions and then
 * compare controller state, cached keys, written values and feedback counters. Several hold an
 * answer back as an unresolved promise, so that the state before it and after it can both be seen.
 * The feedback counters are shared by all tests and must start from zero before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, MemoryKvBackend } from '@platform/kv/kv';
import { Department, departmentToJson } from '@app/models/department';
import { DepartmentListResponse } from '@app/models/department-list';
import { DepartmentInfoResponse } from '@app/models/folder-listing';
import { DepartmentRepository } from '@app/db/services/department-records';
import { LocalDatabaseSlot } from '@app/db/services/database-slot';
import { MainTabController } from '@app/core/main/main-tab-controller';
import { UserKeys } from '@app/net/user-store';
import {
  DEPARTMENT_CACHE_KEY,
  PLACEHOLDER_DEPARTMENT_ID,
  canChooseDepartment,
  chooseDepartment,
  initDepartmentTree,
  loadDepartmentChildren,
  loadDepartmentTreeRoot,
  onDepartmentNodeTap,
  restoreDepartmentCache,
  type DepartmentTreeDeps,
} from './department-tree-logic';

/**
 * vi.mock is lifted above the imports, so the object its factory closes over has to be lifted as
 * well. "open" is the balance of show and hide calls, "shown" the total of shows: one finished
 * load leaves open 0 and shown 1.
 */
const feedback = vi.hoisted(() => ({ toasts: [] as string[], open: 0, shown: 0 }));
vi.mock('@app/ui/feedback', () => ({
  showToast: (t: string | null | undefined) => {
    if (t) feedback.toasts.push(t);
    return Promise.resolve(Boolean(t));
  },
  showLoading: () => {
    feedback.open += 1;
    feedback.shown += 1;
  },
  hideLoading: () => void (feedback.open -= 1),
}));

// Resets in place, because the mock keeps hold of this one object and its array.
beforeEach(() => {
  feedback.toasts.length = 0;
  feedback.open = 0;
  feedback.shown = 0;
});

/**
 * The "children" key is left out when no list is given, so a department with unknown children
 * differs from one given an empty list.
 */
const dep = (id: number, name: string, hasChildren = false, children?: Department[]) => new Department({ id, name, hasChildrenDepartments: hasChildren, ...(children ? { children } : {}) });
const childrenText = (list: Department[]) => JSON.stringify(list.map((d) => departmentToJson(d)));

interface Rig {
  c: MainTabController;
  box: Container;
  deps: DepartmentTreeDeps;
  written: Array<[string, unknown]>;
  /**
   * Both answers are looked up at call time, so a test may replace them after the rig is built.
   */
  info: (id: number) => DepartmentInfoResponse | Promise<DepartmentInfoResponse>;
  tree: () => DepartmentListResponse | Promise<DepartmentListResponse>;
}

function rig(stored?: unknown, root: Department | null = null): Rig {
  // With nothing stored the key is absent from the container, which is not the same as holding an
  // empty value.
  const box = new Container('box-cache', new Map(stored === undefined ? [] : [[DEPARTMENT_CACHE_KEY, stored]]), new MemoryKvBackend());
  const written: Array<[string, unknown]> = [];
  const r: Rig = {
    c: new MainTabController(),
    box,
    written,
    info: () => new DepartmentInfoResponse({ success: false, message: '没有' }),
    tree: () => new DepartmentListResponse({ success: false, message: '没有' }),
    deps: {
      // r is read only when a request runs, after the constant is set. An answer function that
      // throws does so straight out of the call, not as a rejected promise.
      tree: () => Promise.resolve(r.tree()),
      info: (id) => Promise.resolve(r.info(id)),
      repository: () => ({ findStoredRootDepartment: async () => root }),
      container: () => box,
      store: () => ({ write: async (k: string, v: unknown) => void written.push([k, v]) }),
    },
  };
  return r;
}

/**
 * A missing entry and an empty list both read as [] here; a test that must tell them apart asks
 * the map with has().
 */
const childNames = (c: MainTabController, id: number) => (c.departments.children.peek().get(id) ?? []).map((d) => d.name);

describe('the stored tree', () => {
  it('files each list under the integer of its key ("x" and "-1" under 0), re-emits the map once and ignores other shapes', () => {
    // "7" and "x" hold JSON lists and are kept. "12" is not JSON, "13" is a number instead of text
    // and "14" parses to an object instead of a list, so all three are skipped.
    const r = rig({ '7': childrenText([dep(8, '八')]), x: childrenText([dep(1, '一')]), '12': 'not json', '13': 5, '14': '{"a":1}' });
    let emits = 0;
    r.c.departments.children.listen(() => void emits++);
    restoreDepartmentCache(r.c, r.deps);
    // Two lists are filed but listeners hear of it once, hence emits is 1. The raw keys survive in
    // cachedChildren, where "x" stays "x" although its list is filed under 0.
    expect([childNames(r.c, 7), childNames(r.c, 0), r.c.departments.children.peek().has(12), emits]).toEqual([['八'], ['一'], false, 1]);
    expect([...r.c.cachedChildren.keys()]).toEqual(['7', 'x']);
    const stray = rig('not an object');
    restoreDepartmentCache(stray.c, stray.deps);
    expect(stray.c.departments.children.peek().size).toBe(0);
  });

  it('without an open database the tree starts from the cache alone', async () => {
    const slot = new LocalDatabaseSlot();
    const repo = new DepartmentRepository(slot);
    expect(await repo.findStoredRootDepartment()).toBeNull();
    const r = rig({ '0': childrenText([dep(11, '教务处')]) });
    r.deps.repository = () => repo;
    // The resolver is captured so that the test decides when the answer arrives.
    let answer!: (a: DepartmentListResponse) => void;
    r.tree = () =>
      new Promise((res) => {
        answer = res;
      });
    // This await returns while the tree request is still pending; if the function waited for the
    // answer, the test would hang here.
    await initDepartmentTree(r.c, r.deps);
    expect([r.c.departments.root.peek(), childNames(r.c, 0), feedback.shown]).toEqual([null, ['教务处'], 0]);
    answer(new DepartmentListResponse({ success: true, departments: { id: 10, name: '澜湖学院', children: [{ id: 12, name: '信息中心' }] } }));
    // The root in the answer has id 10, yet its children are filed under 0, the key the cached
    // list used.
    await vi.waitFor(() => expect(childNames(r.c, 0)).toEqual(['信息中心']));
  });
});

describe('the root level', () => {
  it('shows the stored root at once; the answer replaces root and children and writes the cache', async () => {
    const r = rig(undefined, dep(10, '旧名'));
    let answer!: (a: DepartmentListResponse) => void;
    r.tree = () =>
      new Promise((res) => {
        answer = res;
      });
    await initDepartmentTree(r.c, r.deps);
    // A stored root does not spare the dialog: without a cached child list, one is open while the
    // request waits.
    expect([r.c.departments.root.peek()?.name, feedback.open]).toEqual(['旧名', 1]);
    answer(
      new DepartmentListResponse({
        success: true,
        departments: {
          id: 10,
          name: '澜湖学院',
          children: [
            { id: 11, name: '教务处' },
            { id: 12, name: '信息中心' },
          ],
        },
      }),
    );
    await vi.waitFor(() => expect(r.c.departments.root.peek()?.name).toBe('澜湖学院'));
    await vi.waitFor(() => expect(r.box.read<Record<string, string>>(DEPARTMENT_CACHE_KEY)).toBeDefined());
    // The cache key is "0" as well, not the root's own id 10.
    expect(Object.keys(r.box.read<Record<string, string>>(DEPARTMENT_CACHE_KEY)!)).toEqual(['0']);
    expect([childNames(r.c, 0), feedback.shown, feedback.open]).toEqual([['教务处', '信息中心'], 1, 0]);
  });

  // Two of these answers report success, so the flag alone must not be enough to replace the tree.
  it.each([
    ['a success without "departments"', new DepartmentListResponse({ success: true, message: '没有单位' })],
    ['a refusal', new DepartmentListResponse({ success: false, message: '没有单位' })],
    ['"departments" that is no object', new DepartmentListResponse({ success: true, message: '没有单位', departments: [1] })],
  ])('%s keeps the cached tree and toasts the message', async (_what, answer) => {
    const r = rig({ '0': childrenText([dep(11, '教务处')]) });
    r.tree = () => answer;
    await loadDepartmentTreeRoot(r.c, r.deps);
    expect([childNames(r.c, 0), feedback.toasts, feedback.shown]).toEqual([['教务处'], ['没有单位'], 0]);
  });
});

describe("a department's children", () => {
  it('known children show at once without the loading dialog, then the answer replaces them; the cache keeps earlier entries', async () => {
    const r = rig({ '0': childrenText([dep(11, '教务处', true)]), '11': childrenText([dep(13, '旧科')]) });
    let answer!: (a: DepartmentInfoResponse) => void;
    r.info = () =>
      new Promise((res) => {
        answer = res;
      });
    // Not awaited on purpose: the cached list has to be in place by the time the call returns its
    // promise, which the next expectation checks without yielding.
    const loading = loadDepartmentChildren(r.c, 11, r.deps);
    expect([childNames(r.c, 11), feedback.shown]).toEqual([['旧科'], 0]);
    answer(new DepartmentInfoResponse({ success: true, department: dep(11, '教务处', true, [dep(13, '考试科')]) }));
    await loading;
    expect(childNames(r.c, 11)).toEqual(['考试科']);
    // Writing "11" must keep "0" from the earlier cache; the keys are sorted because their order
    // is not what is tested.
    expect(Object.keys(r.box.read<Record<string, string>>(DEPARTMENT_CACHE_KEY)!).sort()).toEqual(['0', '11']);
  });

  it('unknown children show the loading dialog until the answer; a refusal hides it and toasts', async () => {
    const r = rig();
    r.info = () => new DepartmentInfoResponse({ success: false, message: '网络异常，请稍后再试' });
    await loadDepartmentChildren(r.c, 12, r.deps);
    expect([feedback.shown, feedback.open, feedback.toasts, r.box.has(DEPARTMENT_CACHE_KEY)]).toEqual([1, 0, ['网络异常，请稍后再试'], false]);
    // A request that throws must still close the dialog and must not reject the load, or the await
    // below would fail the test.
    r.info = () => {
      throw new Error('boom');
    };
    await loadDepartmentChildren(r.c, 12, r.deps);
    expect([feedback.shown, feedback.open]).toEqual([2, 0]);
  });
});

describe("the drawer's choices", () => {
  it('expanding passes through the placeholder, so the same node is announced again; a leaf is chosen on every tap; collapsing changes nothing', async () => {
    const r = rig();
    r.info = (id) => new DepartmentInfoResponse({ success: true, department: dep(id, 'x', true, []) });
    const seen: (number | null)[] = [];
    r.c.departments.current.listen((d) => seen.push(d?.id ?? null));
    const parent = dep(12, '信息中心', true);
    const leaf = dep(13, '考试科');
    onDepartmentNodeTap(r.c, parent, true, r.deps);
    onDepartmentNodeTap(r.c, parent, true, r.deps);
    onDepartmentNodeTap(r.c, parent, false, r.deps);
    onDepartmentNodeTap(r.c, leaf, false, r.deps);
    onDepartmentNodeTap(r.c, leaf, true, r.deps);
    // Each expansion of the parent gives the placeholder and then 12, and the collapse adds
    // nothing. The two leaf taps give a single 13, as no placeholder passes between them.
    expect(seen).toEqual([PLACEHOLDER_DEPARTMENT_ID, 12, PLACEHOLDER_DEPARTMENT_ID, 12, 13]);
    // The expansions started loads that nobody awaited; they have to finish here so that their
    // hide calls don't reach the next test's counters.
    await vi.waitFor(() => expect(feedback.open).toBe(0));
  });

  it.each([
    [null, false],
    [dep(0, '根'), false],
    [dep(-10, 'x'), false],
    [dep(1, '一'), true],
  ])('buttons for %j: %s', (d, enabled) => {
    expect(canChooseDepartment(d)).toBe(enabled);
  });

  it('"setDefault" writes only the default department, "sure" only the current one; each closes the drawer', async () => {
    const r = rig();
    let closed = 0;
    const close = () => void closed++;
    await chooseDepartment('setDefault', dep(12, '信息中心'), close, r.deps);
    await chooseDepartment('sure', dep(13, '考试科'), close, r.deps);
    // Id 0 cannot be chosen: this call neither writes nor closes, so three calls leave two writes
    // and a closed count of 2.
    await chooseDepartment('sure', dep(0, '根'), close, r.deps);
    expect(r.written.map(([k, v]) => [k, (v as { id: number }).id])).toEqual([
      [UserKeys.defaultDepartment, 12],
      [UserKeys.tempDepartment, 13],
    ]);
    expect(closed).toBe(2);
  });
});
