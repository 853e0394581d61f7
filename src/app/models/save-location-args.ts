// The arguments of the create-target and save-location pages: what is to be
// created (or saved), from which space, and where (a folder, a department or
// nothing: the personal space).
import { CreateSpaceType, CreateType, PlusAction } from './app-enums';
import type { Department } from './department';
import type { FileItem } from './file-item';
import type { JsonMap } from './json-values';

export class SaveLocationArgs {
  createType: CreateType = CreateType.unknown;
  spaceType: CreateSpaceType = CreateSpaceType.home;
  /** Every argument set the app builds carries unknown. */
  action: PlusAction = PlusAction.unknown;
  /** True when the place is given (a folder or department the creation starts in). */
  present = false;
  /** The PDF made from scans that is being saved ("" otherwise). */
  pdfPath = '';
  /** The given place. */
  arguments: FileItem | Department | null = null;

  constructor(init: Partial<SaveLocationArgs> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return saveLocationArgsToJson(this);
  }
}

export function saveLocationArgsToJson(a: SaveLocationArgs): JsonMap {
  return {
    createType: a.createType.name,
    spaceType: a.spaceType.name,
    action: a.action.name,
    present: a.present,
    pdfPath: a.pdfPath,
    arguments: a.arguments ?? null,
  };
}

/** The tag of a save-location page's controller: the create type's name and the present flag, joined by "_". */
export function saveLocationTag(a: Pick<SaveLocationArgs, 'createType' | 'present'>): string {
  return `${a.createType.name}_${a.present}`;
}
