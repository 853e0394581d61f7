// The sort choice of one folder list: what the user picked in the sort-and-view
// sheet (kept in memory with the list's controller), else the stored defaults,
// which differ for folders of department spaces.
import { BrowseType, OrderBy, SortType } from '@app/models/app-enums';
import type { FileItem } from '@app/models/file-item';
import { sortFieldFromName, sortOrderFromName } from '@app/db/services/file-cache-service';
import { appConfig } from '@app/core/settings/app-config-store';

/** The four stored default texts ("config-sort", "config-orderBy", "config-dpSort", "config-dpOrderBy"). */
export interface StoredSortDefaults {
  readonly sort: string;
  readonly orderBy: string;
  readonly dpSort: string;
  readonly dpOrderBy: string;
}

const fromAppConfig = (): StoredSortDefaults => {
  const c = appConfig();
  return { sort: c.sortField, orderBy: c.sortOrder, dpSort: c.departmentSortField, dpOrderBy: c.departmentSortOrder };
};

let defaultsSource: () => StoredSortDefaults = fromAppConfig;

/** Sets where the stored defaults are read (the settings store, handed in at start-up; tests script it). */
export function setStoredSortDefaults(source: (() => StoredSortDefaults) | null): void {
  defaultsSource = source ?? fromAppConfig;
}

export function storedSortDefaults(): StoredSortDefaults {
  try {
    return defaultsSource();
  } catch {
    return { sort: '', orderBy: '', dpSort: '', dpOrderBy: '' };
  }
}

/** What a list with a sort choice exposes. */
export interface SortChoiceHolder {
  /** Absent until the user picks. */
  chosenSortField: SortType | null;
  chosenSortOrder: OrderBy | null;
  /** The folder shown, whose space decides which defaults apply. */
  readonly currentFolder: { readonly value: FileItem };
}

function isInDepartmentSpace(folder: FileItem | null | undefined): boolean {
  return folder?.fullSpace?.type === 'department_space';
}

/** The picked field, else the stored default of the folder's space kind; none when the text names no field. */
export function currentSortField(c: SortChoiceHolder, defaults: StoredSortDefaults = storedSortDefaults()): SortType | null {
  if (c.chosenSortField) return c.chosenSortField;
  return sortFieldFromName(isInDepartmentSpace(c.currentFolder.value) ? defaults.dpSort : defaults.sort);
}

/** The picked order, else the stored default of the folder's space kind; none when the text names no order. */
export function currentSortOrder(c: SortChoiceHolder, defaults: StoredSortDefaults = storedSortDefaults()): OrderBy | null {
  if (c.chosenSortOrder) return c.chosenSortOrder;
  return sortOrderFromName(isInDepartmentSpace(c.currentFolder.value) ? defaults.dpOrderBy : defaults.orderBy);
}

/** The sheet's next choice after a tap on a sort button: the same field flips its order, another starts descending. */
export function nextSortChoice(shownField: SortType, shownOrder: OrderBy, tapped: SortType): { field: SortType; order: OrderBy } {
  if (tapped === shownField) return { field: tapped, order: shownOrder === OrderBy.desc ? OrderBy.asc : OrderBy.desc };
  return { field: tapped, order: OrderBy.desc };
}

/** The sort buttons of the sheet, in rows (idle and create are never offered). */
export const SORT_BUTTON_ROWS: ReadonlyArray<ReadonlyArray<{ field: SortType; label: string }>> = [
  [
    { field: SortType.name, label: 'fileName' },
    { field: SortType.date, label: 'modifyTime' },
  ],
  [{ field: SortType.size, label: 'fileSize' }],
];

export interface SortViewSheetConfig {
  readonly onSortChanged: (field: SortType, order: OrderBy) => void;
  readonly onViewChanged?: (mode: BrowseType) => void;
  readonly viewMode: BrowseType;
  readonly sortField: SortType;
  readonly sortOrder: OrderBy;
  readonly showView?: boolean;
}

/** The title key of the sheet. */
export function sortSheetTitleKey(showView: boolean): string {
  return showView ? 'sortAndView' : 'sortSetting';
}
