// A folder reference: an item's parent and each step of its breadcrumb paths.
import { jsonToInt, jsonToString, type JsonMap } from './json-values';
import { asJsonObject, convOr, orNull } from './typed-json';

export interface TinyFolderInit {
  id?: number | null;
  name?: string | null;
  type?: string | null;
  departmentId?: number | null;
}

export class TinyFolder {
  id: number | null;
  name: string | null;
  /** The kind of the entry; "folder" unless the server says otherwise. */
  type: string | null;
  departmentId: number | null;

  constructor(init: TinyFolderInit = {}) {
    this.id = orNull(init.id);
    this.name = orNull(init.name);
    this.type = orNull(init.type);
    this.departmentId = orNull(init.departmentId);
  }

  toJSON(): JsonMap {
    return tinyFolderToJson(this);
  }
}

/** Converter read: never fails; "type" defaults to "folder". */
export function tinyFolderFromJson(input: JsonMap): TinyFolder {
  const json = asJsonObject(input);
  return new TinyFolder({
    id: jsonToInt(json['id']),
    name: jsonToString(json['name']),
    type: convOr(json, 'type', jsonToString, 'folder'),
    departmentId: jsonToInt(json['department_id']),
  });
}

export function tinyFolderToJson(f: TinyFolder): JsonMap {
  return { id: orNull(f.id), name: orNull(f.name), type: orNull(f.type), department_id: orNull(f.departmentId) };
}
