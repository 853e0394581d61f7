// The arguments of the create-target and save-location pages: what is to be
// created (or saved), from which space, and where (a folder, a department or
// nothing: the personal space).
import { CreateSpaceType, CreateType, PlusAction } from './app-enums';
import { Department, departmentFromJson } from './department';
import { FileItem, fileItemFromJson } from './file-item';
import { isJsonMap, jsonToBool, jsonToString, type JsonMap } from './json-values';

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

/** Lenient: an unknown create type reads as unknown, an unknown space as home, a place by its shape. */
export function saveLocationArgsFromJson(json: JsonMap): SaveLocationArgs {
  const t = json['arguments'];
  let place: FileItem | Department | null = null;
  if (isJsonMap(t)) place = 'type' in t || 'typed_id' in t ? fileItemFromJson(t) : departmentFromJson(t);
  return new SaveLocationArgs({
    createType: CreateType.byName(jsonToString(json['createType'])) ?? CreateType.unknown,
    spaceType: CreateSpaceType.byName(jsonToString(json['spaceType'])) ?? CreateSpaceType.home,
    action: PlusAction.byName(jsonToString(json['action'])) ?? PlusAction.unknown,
    present: jsonToBool(json['present']),
    pdfPath: jsonToString(json['pdfPath']),
    arguments: place,
  });
}
