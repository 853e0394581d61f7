// The answers of the item operations (add to frequently used, restore and
// delete from the trash, copy, move), read leniently: the envelope gives "",
// "" and false where it is absent, and a list of items stays absent (not
// empty) when its key is.
import { readEnvelopeLenient, envelopeToJson, type ApiEnvelope } from '@app/models/api-result';
import { FileItem, fileItemFromJson } from '@app/models/file-item';
import { isJsonMap, type JsonMap } from '@app/models/json-values';
import { asJsonObject, nestedJson } from '@app/models/typed-json';
import { Frequent, frequentFromJson, frequentToJson } from '@app/db/records/frequent';

/**
 * Any value that is not an array, null included, gives null, while an empty array gives an empty
 * list, so callers can tell "nothing sent" from "none". Entries that fail isJsonMap are dropped
 * silently, so the result can be shorter than the array received; the order of the rest is kept.
 */
function itemList(json: JsonMap, key: string): FileItem[] | null {
  const v = json[key];
  if (!Array.isArray(v)) return null;
  // The filter comes first so that fileItemFromJson is handed only maps. The arrow passes the
  // entry alone; giving the function to map directly would also hand it the index and the array.
  return v.filter(isJsonMap).map((e) => fileItemFromJson(e));
}

/**
 * The single-item counterpart of itemList: a value of the wrong kind reads as null instead of
 * throwing.
 */
function item(json: JsonMap, key: string): FileItem | null {
  const v = json[key];
  return isJsonMap(v) ? fileItemFromJson(v) : null;
}

/**
 * Base of the answers here. It turns a partial envelope into three fields that are set once the
 * constructor has run, so subclasses and their readers need no null checks on them.
 */
class ItemAnswer implements ApiEnvelope {
  message: string;
  error: string;
  success: boolean;

  /**
   * The ?? replaces only null and undefined, so an envelope that carries "" or false keeps its own
   * value. An empty envelope therefore reads as not successful.
   */
  constructor(envelope: Partial<ApiEnvelope>) {
    this.message = envelope.message ?? '';
    this.error = envelope.error ?? '';
    this.success = envelope.success ?? false;
  }
}

/** The answer of adding an item to the frequently used ones. */
export class NewFrequentItemResponse extends ItemAnswer {
  /**
   * With both defaults, a call without arguments gives an unsuccessful answer without an item.
   */
  constructor(
    envelope: Partial<ApiEnvelope> = {},
    public newFrequentlyUsedItem: Frequent | null = null,
  ) {
    super(envelope);
  }

  /**
   * JSON.stringify calls toJSON by itself and serialises the map it returns, so the instance's
   * camelCase field names don't reach the output.
   */
  toJSON(): JsonMap {
    return newFrequentItemResponseToJson(this);
  }
}

export function newFrequentItemResponseFromJson(input: JsonMap): NewFrequentItemResponse {
  const json = asJsonObject(input);
  const v = json['new_frequently_used_item'];
  return new NewFrequentItemResponse(readEnvelopeLenient(json), isJsonMap(v) ? frequentFromJson(v) : null);
}

function newFrequentItemResponseToJson(r: NewFrequentItemResponse): JsonMap {
  // The key is written even without an item: an answer read without it is written back with an
  // explicit null.
  return { ...envelopeToJson(r), new_frequently_used_item: r.newFrequentlyUsedItem ? frequentToJson(r.newFrequentlyUsedItem) : null };
}

/** The answer of restoring items from the trash. */
export class RestoreItemsResponse extends ItemAnswer {
  /**
   * Both lists have the same type, so the compiler won't notice if a caller swaps them; failed
   * items come first, as in the reader below.
   */
  constructor(
    envelope: Partial<ApiEnvelope> = {},
    public failedItems: FileItem[] | null = null,
    public restoredItems: FileItem[] | null = null,
  ) {
    super(envelope);
  }

  toJSON(): JsonMap {
    return restoreItemsResponseToJson(this);
  }
}

export function restoreItemsResponseFromJson(input: JsonMap): RestoreItemsResponse {
  const json = asJsonObject(input);
  return new RestoreItemsResponse(readEnvelopeLenient(json), itemList(json, 'failed_items'), itemList(json, 'restored_items'));
}

export function restoreItemsResponseToJson(r: RestoreItemsResponse): JsonMap {
  return { ...envelopeToJson(r), failed_items: nestedJson(r.failedItems), restored_items: nestedJson(r.restoredItems) };
}

/** The answer of deleting items from the trash for good. */
export class DeleteItemsResponse extends ItemAnswer {
  constructor(
    envelope: Partial<ApiEnvelope> = {},
    public failedItems: FileItem[] | null = null,
    public deleteItems: FileItem[] | null = null,
  ) {
    super(envelope);
  }

  toJSON(): JsonMap {
    return deleteItemsResponseToJson(this);
  }
}

export function deleteItemsResponseFromJson(input: JsonMap): DeleteItemsResponse {
  const json = asJsonObject(input);
  return new DeleteItemsResponse(readEnvelopeLenient(json), itemList(json, 'failed_items'), itemList(json, 'delete_items'));
}

/**
 * The keys must stay the ones deleteItemsResponseFromJson reads, or a written answer loses its
 * lists when it is read again.
 */
function deleteItemsResponseToJson(r: DeleteItemsResponse): JsonMap {
  return { ...envelopeToJson(r), failed_items: nestedJson(r.failedItems), delete_items: nestedJson(r.deleteItems) };
}

/** The answer of copying items: the copies and the folder they went to. */
export class CopyItemsResponse extends ItemAnswer {
  constructor(
    envelope: Partial<ApiEnvelope> = {},
    public filesAndFolders: FileItem[] | null = null,
    public newParent: FileItem | null = null,
  ) {
    super(envelope);
  }

  toJSON(): JsonMap {
    return copyItemsResponseToJson(this);
  }
}

/**
 * The two parts are read independently: a malformed new_parent gives null and leaves the list of
 * copies intact.
 */
export function copyItemsResponseFromJson(input: JsonMap): CopyItemsResponse {
  const json = asJsonObject(input);
  return new CopyItemsResponse(readEnvelopeLenient(json), itemList(json, 'files_and_folders'), item(json, 'new_parent'));
}

function copyItemsResponseToJson(r: CopyItemsResponse): JsonMap {
  return { ...envelopeToJson(r), files_and_folders: nestedJson(r.filesAndFolders), new_parent: nestedJson(r.newParent) };
}

/** The answer of moving items. */
export class ItemsResponse extends ItemAnswer {
  constructor(
    envelope: Partial<ApiEnvelope> = {},
    public filesAndFolders: FileItem[] | null = null,
  ) {
    super(envelope);
  }

  toJSON(): JsonMap {
    return itemsResponseToJson(this);
  }
}

export function itemsResponseFromJson(input: JsonMap): ItemsResponse {
  const json = asJsonObject(input);
  return new ItemsResponse(readEnvelopeLenient(json), itemList(json, 'files_and_folders'));
}

/**
 * The envelope is spread first, so the list's key would win over an envelope key of the same name.
 */
function itemsResponseToJson(r: ItemsResponse): JsonMap {
  return { ...envelopeToJson(r), files_and_folders: nestedJson(r.filesAndFolders) };
}
