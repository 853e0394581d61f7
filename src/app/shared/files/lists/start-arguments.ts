// What the start-up functions of the list controllers that open on one item,
// folder or department share: the record types their routes carry, the host
// of a list of one item's entries and the step that takes the route's record
// and starts the first page. Each function lives beside its controller.
import { PageState, Refresh } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { routeArgumentOf, type ExpectedType, type LoadingList, type LoadMoreSwitch, type ValueSlot } from '@platform/framework/start-steps';

export const FILE_ITEM_ARGUMENT: ExpectedType<FileItem> = { type: FileItem, label: 'FileItem' };
export const DEPARTMENT_ARGUMENT: ExpectedType<Department> = { type: Department, label: 'Department' };

// One item ------------------------------------------------------------------------------------

/** A list of one item's entries (activity feed, share links, versions). */
export interface ItemListHost extends LoadingList {
  readonly item: ValueSlot<FileItem>;
}

/** Takes the route's record into the slot and (for a list that loads) starts the first page; a record of another type stops here. */
export function startWith<T>(slot: ValueSlot<T>, type: ExpectedType<T>, argument: unknown, name: string, list: LoadingList | null): boolean {
  const value = routeArgumentOf(type, argument, name);
  if (!value) return false;
  slot.value = value;
  list?.startPagedListLoad();
  return true;
}

// Lists filled by their opener -----------------------------------------------------------------

/** A list that shows a list it is given as its loaded first page. */
export interface GivenListHost<T> extends LoadMoreSwitch {
  readonly loadState: ValueSlot<PageState>;
  handlePageLoaded(items: readonly T[], trigger: Refresh): void;
}
