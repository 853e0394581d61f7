// The main page's department tree: loaded one level at a time, kept between
// runs in the key-value cache "cache-department" (an object of decimal
// department ids to the JSON texts of their children, "0" for the root's),
// and the choice of the default or the current department.
import { kvStorage, type KvContainer } from '@platform/kv/kv';
import { debugPrint, logInfo } from '@platform/log/app-log';
import { Department, departmentFromJson, departmentToJson } from '@app/models/department';
import { departmentTreeRoot, type DepartmentListResponse } from '@app/models/department-list';
import type { DepartmentInfoResponse } from '@app/models/folder-listing';
import { isJsonMap, parseIntOrZero } from '@app/models/json-values';
import { departmentRepository, type DepartmentRepository } from '@app/db/services/department-records';
import { findUserInDepartmentsTree } from '@app/net/department-api-client';
import { UserKeys, userStore, type UserStore } from '@app/net/user-store';
import { hideLoading, showLoading, showToast } from '@app/ui/feedback';
import type { MainTabController } from '@app/core/main/main-tab-controller';
import { toListOrEmpty } from '../../../ui/format/member-display';
import { DepartmentApiRepository, loadDepartmentInfo } from '../../files/spaces/department-info';

export const DEPARTMENT_CACHE_KEY = 'cache-department';
/** The selection passes through this id on its way to an expanded node, so it is announced even when unchanged. */
export const PLACEHOLDER_DEPARTMENT_ID = -10;

export interface DepartmentTreeDeps {
  /** The tree request (the signed-in user's root with its children). */
  tree(): Promise<DepartmentListResponse>;
  /** One department's information with its children (online, or the stored copy offline). */
  info(id: number): Promise<DepartmentInfoResponse>;
  repository(): Pick<DepartmentRepository, 'findStoredRootDepartment'>;
  container(name: string): KvContainer | null;
  store(): Pick<UserStore, 'write'>;
}

function openContainer(name: string): KvContainer | null {
  const kv = kvStorage();
  return kv.isOpen(name) ? kv.container(name) : null;
}

let infoRepository: DepartmentApiRepository | undefined;

const departmentTreeDeps: DepartmentTreeDeps = {
  tree: () => findUserInDepartmentsTree(),
  // the department tab's own load: online from the server, offline from the stored departments
  info: (id) => loadDepartmentInfo((infoRepository ??= new DepartmentApiRepository()), id),
  repository: () => departmentRepository(),
  container: openContainer,
  store: () => userStore(),
};

/** Decodes one stored child list; anything but a JSON text of a list of objects is null (after a log line). */
function decodeChildren(key: string, value: unknown): Department[] | null {
  if (typeof value !== 'string') {
    logInfo(`Ignored a stored department list of another shape under ${key}`);
    return null;
  }
  try {
    const list: unknown = JSON.parse(value);
    if (!Array.isArray(list) || !list.every(isJsonMap)) throw new TypeError('not a list of departments');
    return list.map((d) => departmentFromJson(d));
  } catch (e) {
    logInfo(`Ignored a stored department list under ${key}: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/**
 * Reads "cache-department" into the children map (each key by
 * `parseIntOrZero`, so "-1" or "x" file under 0) and re-emits the map once.
 * The valid entries also fill the in-memory image, so the next write keeps
 * them. A stored value that is not an object is ignored.
 */
export function restoreDepartmentCache(c: MainTabController, deps: DepartmentTreeDeps = departmentTreeDeps): void {
  const stored = deps.container(c.containerName)?.read(DEPARTMENT_CACHE_KEY);
  if (stored === undefined || stored === null) return;
  if (!isJsonMap(stored)) {
    logInfo('Ignored the stored department tree: not an object');
    return;
  }
  const children = new Map(c.departments.children.peek());
  for (const [key, value] of Object.entries(stored)) {
    const list = decodeChildren(key, value);
    if (!list) continue;
    children.set(parseIntOrZero(key), list);
    c.cachedChildren.set(key, value as string);
  }
  // a new map: its listeners hear it once
  c.departments.children.value = children;
}

function hasChildren(c: MainTabController, id: number): boolean {
  return (c.departments.children.peek().get(id)?.length ?? 0) > 0;
}

async function storeChildren(c: MainTabController, id: number, list: Department[], deps: DepartmentTreeDeps): Promise<void> {
  const next = new Map(c.departments.children.peek());
  next.set(id, list);
  c.departments.children.value = next;
  c.cachedChildren.set(String(id), JSON.stringify(list.map((d) => departmentToJson(d))));
  const box = deps.container(c.containerName);
  if (box) await box.write(DEPARTMENT_CACHE_KEY, Object.fromEntries(c.cachedChildren));
}

/** The drawer's start: the stored root at once, then the tree from the server (without waiting). */
export async function initDepartmentTree(c: MainTabController, deps: DepartmentTreeDeps = departmentTreeDeps): Promise<void> {
  const root = await deps.repository().findStoredRootDepartment();
  if (root) {
    c.departments.root.value = root;
    c.departments.root.refresh();
  }
  void loadDepartmentTreeRoot(c, deps);
}

/**
 * The root level: the cached tree first, the loading dialog only when no
 * children of the root are known, then the server's tree, which replaces
 * the root and its children and is written to the cache. A failure keeps
 * what is shown and toasts the server's message.
 */
export async function loadDepartmentTreeRoot(c: MainTabController, deps: DepartmentTreeDeps = departmentTreeDeps): Promise<void> {
  restoreDepartmentCache(c, deps);
  const overlay = !hasChildren(c, 0);
  if (overlay) showLoading();
  try {
    const answer = await deps.tree();
    const root = answer.success ? departmentTreeRoot(answer) : null;
    if (!root) {
      void showToast(answer.message);
      return;
    }
    c.departments.tree = root;
    c.departments.root.value = root;
    c.departments.root.refresh();
    await storeChildren(c, 0, toListOrEmpty(root.children), deps);
  } finally {
    if (overlay) hideLoading();
  }
}

/**
 * One department's children: the cache re-read first, the loading dialog
 * only when none are known, then the department's information; a success
 * with a department replaces its children (the root as well for id 0) and
 * writes the cache. Never fails towards its caller.
 */
export async function loadDepartmentChildren(c: MainTabController, id: number, deps: DepartmentTreeDeps = departmentTreeDeps): Promise<void> {
  restoreDepartmentCache(c, deps);
  const overlay = !hasChildren(c, id);
  if (overlay) showLoading();
  try {
    const answer = await deps.info(id);
    const department = answer.success === true ? answer.department : null;
    if (!department) {
      void showToast(answer.message);
      return;
    }
    if (id === 0) {
      c.departments.root.value = department;
      c.departments.root.refresh();
    }
    await storeChildren(c, id, toListOrEmpty(department.children), deps);
  } catch (e) {
    debugPrint(`department children of ${id}: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    if (overlay) hideLoading();
  }
}

/** A tap on a tree row, with the row's new expanded flag. */
export function onDepartmentNodeTap(c: MainTabController, node: Department, expanded: boolean, deps: DepartmentTreeDeps = departmentTreeDeps): void {
  const withChildren = node.hasChildrenDepartments === true;
  if (expanded && withChildren) {
    debugPrint(`expand department:${node.id ?? 0}`);
    void loadDepartmentChildren(c, node.id ?? 0, deps);
    c.departments.current.value = new Department({ id: PLACEHOLDER_DEPARTMENT_ID });
    c.departments.current.value = node;
  } else if (!withChildren) {
    c.departments.current.value = node;
  }
}

/** The buttons work only for a chosen department with an id of 1 or more. */
export function canChooseDepartment(selected: Department | null | undefined): boolean {
  return (selected?.id ?? 0) >= 1;
}

/** "setDefault" writes the default department, "sure" the current one; each then closes the drawer. */
export async function chooseDepartment(
  which: 'setDefault' | 'sure',
  selected: Department | null | undefined,
  close: () => void,
  deps: Pick<DepartmentTreeDeps, 'store'> = departmentTreeDeps,
): Promise<void> {
  if (!selected || !canChooseDepartment(selected)) return;
  // visible at once to the listeners of the key; persisted meanwhile
  const written = deps.store().write(which === 'setDefault' ? UserKeys.defaultDepartment : UserKeys.tempDepartment, departmentToJson(selected));
  close();
  await written;
}
