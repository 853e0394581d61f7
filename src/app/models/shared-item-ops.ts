// Small operations on file items and page state that several feature pages
// share: gallery items, the target of the new-item page, the target picker's
// result, and the items a selectable space list offers.
import { type ObservableList } from '@platform/framework/observable';
import { Department } from './department';
import { type FlagEntry } from './flag-entry';
import { FileItem } from './file-item';

/** The preview categories of the image gallery (exact, case-sensitive). */
const IMAGE_PREVIEW_CATEGORIES: readonly string[] = ['image', 'image_64', 'image_128', 'image_256', 'image_1024', 'image_2048', 'image_video_720', 'image_originalsize'];

/** An image for the gallery: not a folder, and an image preview category. */
export function isImagePreviewItem(item: FileItem): boolean {
  if (item.isFolder) return false;
  return item.previewCategory !== null && IMAGE_PREVIEW_CATEGORIES.includes(item.previewCategory);
}

/** The file item a frequently-used entry points at, if any. */
function fileItemOfEntry(entry: unknown): FileItem | null {
  if (entry instanceof FileItem) return entry;
  if (entry === null || typeof entry !== 'object') return null;
  const e = entry as { item?: unknown; itemLink?: { value?: unknown } | null };
  if (e.item instanceof FileItem) return e.item;
  if (e.itemLink?.value instanceof FileItem) return e.itemLink.value;
  return null;
}

/**
 * The image items of a list of file items (or of frequently-used entries,
 * whose file item is taken), in list order; a new list. Anything that is not
 * a list gives an empty list.
 */
export function imageItemsOf(value: unknown): FileItem[] {
  if (!Array.isArray(value)) return [];
  const out: FileItem[] = [];
  for (const e of value) {
    const item = fileItemOfEntry(e);
    if (item !== null && isImagePreviewItem(item)) out.push(item);
  }
  return out;
}

/** The target fields of the new-item page (and of the upload save-location page). */
export interface CreationTargetHost {
  readonly targetName: { value: string };
  readonly targetFolder: { value: FileItem };
  readonly targetDepartment: { value: Department };
  /** Department id for the creation request; -1 sends none. */
  departmentId: number;
  /** Parent folder id for the creation request; -1 sends none. */
  folderId: number;
}

/** Sets the department and parent folder ids of the creation request from the chosen target. */
export function resolveCreationTarget(host: CreationTargetHost): void {
  host.departmentId = -1;
  host.folderId = -1;
  const dept = host.targetDepartment.value;
  if ((dept.id ?? 0) > 0) {
    host.folderId = 0;
    host.departmentId = dept.id ?? 0;
  }
  const folder = host.targetFolder.value;
  if ((folder.id ?? 0) > 0) {
    host.folderId = folder.id ?? 0;
    if (folder.department !== null) host.departmentId = folder.department.id ?? -1;
  }
  if (host.departmentId < 0 && host.folderId < 0) host.folderId = 0;
}

/** Applies the target picker's result: a department or a file item; anything else changes nothing. */
export function applyPickedTargetToPage(host: CreationTargetHost, picked: unknown): void {
  if (picked instanceof Department) {
    host.targetDepartment.value = picked;
    host.targetName.value = picked.name ?? '';
    host.targetFolder.value = new FileItem();
  } else if (picked instanceof FileItem) {
    host.targetFolder.value = picked;
    host.targetName.value = picked.name ?? '';
    host.targetDepartment.value = new Department();
  }
}

/** The file-selection fields of a list controller that lets the user pick items. */
export interface SelectableItemsHost {
  /** The space in which the current selection was made, if any. */
  readonly selectionSpaceKey: string | null;
  /** The items last loaded for each space key. */
  readonly itemsBySpace: Map<string, FileItem[]>;
  /** The items on offer. */
  readonly offeredItems: ObservableList<FileItem>;
}

/**
 * Hands a loaded page to the file selection: unless the current selection was
 * made in this space, the items are kept under the space key; the items on
 * offer become the given items and are re-emitted.
 */
export function setSelectableItems(host: SelectableItemsHost, items: readonly FileItem[], spaceKey: string): void {
  if (host.selectionSpaceKey !== spaceKey) host.itemsBySpace.set(spaceKey, [...items]);
  host.offeredItems.assignAll(items);
}

/**
 * The destination picker's department level, once the department's record
 * has loaded: when the breadcrumb holds exactly one entry (the department
 * space's root, pushed before its record was known), it becomes the loaded
 * department and the breadcrumb is re-emitted; otherwise nothing changes.
 */
export function replaceFirstPickerPathEntry(path: ObservableList<FlagEntry>, department: Department): void {
  if (path.length !== 1) return;
  path.set(0, department);
}

/** What an in-app web page's controller offers for the back step: its web view. */
export interface WebViewPageHost {
  readonly webView: { goBack(): Promise<void> | void };
}

/** Asks the page's web view to go back one entry of its history; completes when it has. */
export async function webViewGoBack(host: WebViewPageHost): Promise<void> {
  await host.webView.goBack();
}
