// The two small summaries that a frequently used entry may carry, named after
// the entry kinds own and collab: the item count and forbidden flag of the own
// space, and the folder count of the collaboration space.

import { jsonToInt, type JsonMap } from '@app/models/json-values';
import { asJsonObject, orNull, typedBool, typedInt } from '@app/models/typed-json';

export interface FrequentOwnInit {
  itemCount?: number | null;
  isForbidden?: boolean | null;
}

export class FrequentOwn {
  itemCount: number | null;
  isForbidden: boolean | null;

  constructor(init: FrequentOwnInit = {}) {
    this.itemCount = orNull(init.itemCount);
    this.isForbidden = orNull(init.isForbidden);
  }

  toJSON(): JsonMap {
    return frequentOwnToJson(this);
  }
}

/** Typed read: "item_count" must be a number (truncated; missing 0), "is_forbidden" a flag (missing false). */
export function frequentOwnFromJson(input: JsonMap): FrequentOwn {
  const json = asJsonObject(input);
  return new FrequentOwn({ itemCount: typedInt(json, 'item_count') ?? 0, isForbidden: typedBool(json, 'is_forbidden') ?? false });
}

function frequentOwnToJson(o: FrequentOwn): JsonMap {
  return { item_count: orNull(o.itemCount), is_forbidden: orNull(o.isForbidden) };
}

export interface FrequentCollabInit {
  folderCount?: number | null;
}

export class FrequentCollab {
  folderCount: number | null;

  constructor(init: FrequentCollabInit = {}) {
    this.folderCount = orNull(init.folderCount);
  }

  toJSON(): JsonMap {
    return frequentCollabToJson(this);
  }
}

/** Lenient read: "folder_count" through the integer converter (missing 0). */
export function frequentCollabFromJson(input: JsonMap): FrequentCollab {
  const json = asJsonObject(input);
  return new FrequentCollab({ folderCount: jsonToInt(json['folder_count']) });
}

function frequentCollabToJson(c: FrequentCollab): JsonMap {
  return { folder_count: orNull(c.folderCount) };
}
