// The pages a folder picker's nested navigator shows: its first page (the
// list of spaces) and the levels below it. The pickers' level pages install
// themselves here; a picker about to open loads them through the loader the
// pickers feature installs when they are not in place yet.
import type { PageBuilder } from '@platform/framework/navigation/route';
import type { FileItem } from '@app/models/file-item';

export interface PickerLevelPages {
  /** The first page of the destination picker's navigator. */
  readonly destinationRoot: PageBuilder;
  /** A folder level of the destination picker. */
  destinationFolder(folder: FileItem, enterpriseId: number | null): PageBuilder;
  /** The first page of the cloud item picker's navigator. */
  readonly cloudRoot: PageBuilder;
}

let installed: PickerLevelPages | null = null;

/** Installs the level pages (null removes them). */
export function setPickerLevelPages(pages: PickerLevelPages | null): void {
  installed = pages;
}

/** The installed level pages; null when none are installed. */
export function pickerLevelPages(): PickerLevelPages | null {
  return installed;
}

let loader: (() => Promise<void>) | null = null;

/** Installs what loads and installs the level pages (null removes it). */
export function setPickerLevelLoader(load: (() => Promise<void>) | null): void {
  loader = load;
}

/** The level pages, loaded and installed first when they are not in place. */
export async function loadPickerLevelPages(): Promise<PickerLevelPages | null> {
  if (!installed && loader) await loader();
  return installed;
}
