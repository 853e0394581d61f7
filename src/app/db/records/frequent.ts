// A frequently used entry (a bookmark on the server), kept in the collection
// "Frequent" so that the home page's list can be shown without the network.
// The entry names its target by a kind, an item id text and a display name;
// the full user, file item or department it points at is stored in its own
// collection and reached through a link. The copies read from the server's JSON
// (`user`, `item`, `department`) are carried in memory only.

import { LinkHolder } from '@platform/objectdb/link';
import { BookMarkType } from '@app/models/app-enums';
import { CollabEnterprise, collabEnterpriseFromJson } from '@app/models/collab-enterprise';
import { Department, departmentFromJson } from '@app/models/department';
import { FileItem, fileItemFromJson } from '@app/models/file-item';
import { GroupEntity, groupEntityFromJson } from '@app/models/group-entity';
import { jsonToInt, jsonToString, type JsonMap } from '@app/models/json-values';
import { asJsonObject, convRecord, nestedJson, orNull } from '@app/models/typed-json';
import { User, userFromJson } from '@app/models/user';
import { FrequentCollab, FrequentOwn, frequentCollabFromJson, frequentOwnFromJson } from './frequent-parts';

/** A value outside the values an argument may take. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

function valueText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

/** The kind named by an "item_type" value: missing gives unknown; a value that names no kind fails. */
function bookMarkTypeFromJson(value: unknown): BookMarkType {
  if (value === null || value === undefined) return BookMarkType.unknown;
  const m = typeof value === 'string' ? BookMarkType.byName(value) : null;
  if (m) return m;
  throw new ArgumentError(`\`${valueText(value)}\` is not one of the supported values: ${BookMarkType.values.map((x) => x.name).join(', ')}`);
}

export interface FrequentInit {
  id?: number | null;
  itemId?: string | null;
  itemType?: BookMarkType;
  top?: number | null;
  createdAt?: number | null;
  itemName?: string | null;
  collab?: FrequentCollab | null;
  own?: FrequentOwn | null;
  user?: User | null;
  item?: FileItem | null;
  department?: Department | null;
  enterprise?: CollabEnterprise | null;
  group?: GroupEntity | null;
  insertAt?: number;
}

export class Frequent {
  /** The record id; unset until the database assigns one. */
  id: number | null;
  /** The server's id text of the target. */
  itemId: string | null;
  itemType: BookMarkType;
  /** Server ordering numbers: larger first, top before createdAt. */
  top: number | null;
  createdAt: number | null;
  itemName: string | null;
  collab: FrequentCollab | null;
  own: FrequentOwn | null;
  /** In-memory copy from the server; stored in "User" behind `userLink`. */
  user: User | null;
  /** In-memory copy from the server; stored in "FileItem" behind `itemLink`. */
  item: FileItem | null;
  /** In-memory copy from the server; stored in "Department" behind `departmentLink`. */
  department: Department | null;
  enterprise: CollabEnterprise | null;
  group: GroupEntity | null;
  /** Local time (ms since the epoch) at which the fetched list holding the entry was stored. */
  insertAt: number;
  readonly userLink = new LinkHolder<User>();
  readonly itemLink = new LinkHolder<FileItem>();
  readonly departmentLink = new LinkHolder<Department>();

  constructor(init: FrequentInit = {}) {
    this.id = orNull(init.id);
    this.itemId = orNull(init.itemId);
    this.itemType = init.itemType ?? BookMarkType.unknown;
    this.top = orNull(init.top);
    this.createdAt = orNull(init.createdAt);
    this.itemName = orNull(init.itemName);
    this.collab = orNull(init.collab);
    this.own = orNull(init.own);
    this.user = orNull(init.user);
    this.item = orNull(init.item);
    this.department = orNull(init.department);
    this.enterprise = orNull(init.enterprise);
    this.group = orNull(init.group);
    this.insertAt = init.insertAt ?? 0;
  }

  toJSON(): JsonMap {
    return frequentToJson(this);
  }
}

/**
 * Lenient read of an entry of the bookmark list. Nested values go through
 * `jsonToMap` first, so a value that is not an object gives a record built
 * from an empty map. An "item_type" that names no kind fails with an
 * `ArgumentError`; a mistyped "own" value fails with a `JsonTypeError`.
 */
export function frequentFromJson(input: JsonMap): Frequent {
  const json = asJsonObject(input);
  return new Frequent({
    id: jsonToInt(json['id']),
    itemId: jsonToString(json['item_id']),
    itemType: bookMarkTypeFromJson(json['item_type']),
    top: jsonToInt(json['top']),
    createdAt: jsonToInt(json['created_at']),
    itemName: jsonToString(json['item_name']),
    item: convRecord(json, 'item', fileItemFromJson),
    department: convRecord(json, 'department', departmentFromJson),
    enterprise: convRecord(json, 'enterprise', collabEnterpriseFromJson),
    own: convRecord(json, 'own', frequentOwnFromJson),
    user: convRecord(json, 'user', userFromJson),
    collab: convRecord(json, 'collab', frequentCollabFromJson),
    group: convRecord(json, 'group', groupEntityFromJson),
    insertAt: jsonToInt(json['insertAt']),
  });
}

/** Every key in field order, unset values as null, nested records in their JSON forms; the links are not written. */
export function frequentToJson(f: Frequent): JsonMap {
  return {
    id: orNull(f.id),
    item_id: orNull(f.itemId),
    item_type: f.itemType ? f.itemType.name : null,
    top: orNull(f.top),
    created_at: orNull(f.createdAt),
    item_name: orNull(f.itemName),
    collab: nestedJson(f.collab),
    own: nestedJson(f.own),
    user: nestedJson(f.user),
    item: nestedJson(f.item),
    department: nestedJson(f.department),
    enterprise: nestedJson(f.enterprise),
    group: nestedJson(f.group),
    insertAt: orNull(f.insertAt),
  };
}
