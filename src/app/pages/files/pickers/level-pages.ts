// The pages a folder picker's nested navigator shows: its first page (the
// list of spaces) and the levels below it. The member pickers' level pages
// install themselves here; until they do, the pickers show plain stand-ins.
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
let standIn: PickerLevelPages | null = null;

/** Installs the level pages (null removes them). */
export function setPickerLevelPages(pages: PickerLevelPages | null): void {
  installed = pages;
}

/** Sets the plain pages used while none are installed. */
export function setStandInPickerLevelPages(pages: PickerLevelPages): void {
  standIn = pages;
}

/** The installed level pages, else the stand-ins; null when neither is there. */
export function pickerLevelPages(): PickerLevelPages | null {
  return installed ?? standIn;
}
