// Single steps of list and page controllers of other features that follow
// the file lists' pattern. Each works on a small host interface: the
// controllers that own these steps come with their own features.
import type { Observable, ObservableList } from '@platform/framework/observable';
import { PageState, Refresh } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import type { DepartmentInfoResponse } from '@app/models/folder-listing';
import type { FileItemResponse } from '@app/models/file-item-response';
import { fetchFileInfo, fetchFolderInfo } from './file-info';

/** The nested navigator of the destination-folder picker. */
export const DESTINATION_PICKER_NAVIGATOR = 100010;

// The comment list's item --------------------------------------------------------------------------

/** What the comment list's source holds of the item. */
export interface CommentedItemSource {
  readonly commentedItem: Observable<FileItem>;
  readonly openedItem: Observable<FileItem>;
  readonly loaded: Observable<boolean>;
}

export interface FileInfoLoaders {
  fetchFileInfo(id: number): Promise<FileItemResponse>;
  fetchFolderInfo(id: number): Promise<FileItemResponse>;
}

const itemInfoLoaders: FileInfoLoaders = { fetchFileInfo: (id) => fetchFileInfo(id), fetchFolderInfo: (id) => fetchFolderInfo(id) };

/**
 * The comment list's last start-up step: the item as opened is the route's
 * argument; when the route asks for it ("reloadFileInfo" "true"), the item's
 * information is loaded again and a good answer replaces the commented item.
 */
export async function reloadCommentedItemFromRoute(
  source: CommentedItemSource,
  route: { readonly arguments: unknown; readonly parameters: Readonly<Record<string, string>> },
  loaders: FileInfoLoaders = itemInfoLoaders,
): Promise<void> {
  if (route.arguments instanceof FileItem) source.openedItem.value = route.arguments;
  if (route.parameters['reloadFileInfo'] !== 'true') return;
  source.loaded.value = false;
  const item = source.commentedItem.peek();
  const id = item.id ?? 0;
  const answer = item.isFolder ? await loaders.fetchFolderInfo(id) : await loaders.fetchFileInfo(id);
  if (answer.success === true) {
    // Through an empty item first, so that listeners see a change even when the answer equals the old value.
    source.commentedItem.value = new FileItem();
    source.commentedItem.value = answer;
  }
  source.loaded.value = true;
}

// The item member picker -----------------------------------------------------------------------------

interface ItemContactsAnswer {
  readonly success: boolean | null;
  readonly message: string | null;
  readonly departments?: readonly Department[] | null;
  readonly users?: readonly unknown[] | null;
  readonly groups?: readonly unknown[] | null;
}

/** What the item member picker's controller holds for the item's contacts. */
export interface ItemMemberPickerHost<U, G> {
  readonly purpose: 'review' | 'approval' | 'other';
  readonly item: FileItem;
  readonly hasDepartments: Observable<boolean>;
  readonly hasUsers: Observable<boolean>;
  readonly loadState: Observable<PageState>;
  readonly errorText: Observable<string>;
  readonly departments: ObservableList<Department>;
  readonly users: ObservableList<U>;
  readonly groups: ObservableList<G>;
  fetchContactsForItem(typedId: string): Promise<ItemContactsAnswer>;
  showToast(message: string): void;
}

/** The contacts of an item in the member picker; a review loads nothing and shows neither departments nor users. */
export async function loadItemContacts<U, G>(host: ItemMemberPickerHost<U, G>): Promise<void> {
  if (host.purpose === 'review') {
    host.hasDepartments.value = false;
    host.hasUsers.value = false;
    return;
  }
  host.loadState.value = PageState.loading;
  const answer = await host.fetchContactsForItem(host.item.typedId ?? '');
  if (answer.success === true) {
    const departments = [...(answer.departments ?? [])];
    const users = [...(answer.users ?? [])] as U[];
    host.hasDepartments.value = departments.length > 0;
    host.departments.assignAll(departments);
    host.hasUsers.value = users.length > 0;
    host.users.assignAll(users);
    host.groups.assignAll([...(answer.groups ?? [])] as G[]);
    host.loadState.value = PageState.success;
    return;
  }
  host.loadState.value = PageState.failure;
  host.errorText.value = answer.message ?? '';
  host.showToast(answer.message ?? '');
}

// The collaborator member picker ---------------------------------------------------------------------

interface DepartmentUsersAnswer<U> {
  readonly success: boolean | null;
  readonly message: string | null;
  readonly users?: readonly U[] | null;
}

/** What the collaborator member picker's controller holds (a basic list with its path). */
export interface CollabMemberPickerHost<U> {
  department: Department;
  readonly path: ObservableList<unknown>;
  readonly departments: ObservableList<Department>;
  readonly users: ObservableList<U>;
  readonly loadState: Observable<PageState>;
  readonly refreshController: { markRefreshCompleted(): void };
  failListLoad(message?: string, trigger?: Refresh): void;
  fetchDepartmentInfo(departmentId: number): Promise<DepartmentInfoResponse>;
  fetchDepartmentUsers(departmentId: number): Promise<DepartmentUsersAnswer<U>>;
}

/** The picker's fetch: the shown department with its sub-departments, then its members. */
export async function fetchCollabMemberPage<U>(host: CollabMemberPickerHost<U>, trigger: Refresh = Refresh.first): Promise<void> {
  const requested = host.department.id ?? 0;
  const answer = await host.fetchDepartmentInfo(requested);
  const department = answer.department;
  if (answer.success !== true || !department) {
    host.failListLoad('', trigger);
    return;
  }
  host.department = department;
  if (requested === 0 && host.path.items.length > 0) host.path.set(0, department);
  host.departments.assignAll([...(department.children ?? [])]);
  await loadDepartmentMembers(host, department);
}

/** The members of a department; a department without members and sub-departments shows the empty state. */
async function loadDepartmentMembers<U>(host: CollabMemberPickerHost<U>, department: Department): Promise<void> {
  const answer = await host.fetchDepartmentUsers(department.id ?? 0);
  host.refreshController.markRefreshCompleted();
  if (answer.success === true) {
    const users = [...(answer.users ?? [])];
    host.loadState.value = users.length > 0 || host.departments.length > 0 ? PageState.success : PageState.empty;
    host.users.assignAll(users);
    return;
  }
  host.loadState.value = PageState.failure;
  host.failListLoad(answer.message ?? '', Refresh.first);
}
