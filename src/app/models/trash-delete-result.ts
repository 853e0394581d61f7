// The answer of emptying the trash: the envelope, the items the server
// deleted and those it could not delete.
import { FileItem, fileItemFromJson } from './file-item';
import { isJsonMap, jsonToBool, jsonToString, type JsonMap } from './json-values';

export interface TrashDeleteResult {
  readonly message: string;
  readonly error: string;
  readonly success: boolean;
  /** Absent in the answer: null. */
  readonly failedItems: FileItem[] | null;
  readonly deleteItems: FileItem[] | null;
}

function items(value: unknown): FileItem[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isJsonMap).map((v) => fileItemFromJson(v));
}

/** Read leniently: a list that is not a list reads as absent, entries that are no objects are skipped. */
export function trashDeleteResultFromJson(value: unknown): TrashDeleteResult {
  const json: JsonMap = isJsonMap(value) ? value : {};
  return {
    message: jsonToString(json['message']),
    error: jsonToString(json['error']),
    success: jsonToBool(json['success']),
    failedItems: items(json['failed_items']),
    deleteItems: items(json['delete_items']),
  };
}
