// A tag on an item.
import { type JsonMap } from './json-values';
import { orNull, requireJsonObject, typedBool, typedInt, typedString } from './typed-json';

export interface TagInit {
  id?: number | null;
  name?: string | null;
  highlighted?: boolean | null;
  isChecked?: boolean;
}

export class Tag {
  id: number | null;
  name: string | null;
  highlighted: boolean | null;
  /** Set by the tag pickers; never absent. */
  isChecked: boolean;

  constructor(init: TagInit = {}) {
    this.id = orNull(init.id);
    this.name = orNull(init.name);
    this.highlighted = orNull(init.highlighted);
    this.isChecked = init.isChecked ?? false;
  }

  /** Tags are the same tag when their names are equal. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof Tag && other.constructor === this.constructor && other.name === this.name;
  }

  get hashCode(): number {
    return stringHashCode(this.name);
  }

  toJSON(): JsonMap {
    return tagToJson(this);
  }
}

/** A stable 31-based hash of a text (0 for null). */
export function stringHashCode(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h >>> 0;
}

/** Typed read: a mistyped value fails with a `JsonTypeError`. */
export function tagFromJson(input: JsonMap): Tag {
  const json = requireJsonObject(input, 'tagFromJson');
  return new Tag({
    id: typedInt(json, 'id') ?? 0,
    name: typedString(json, 'name') ?? '',
    highlighted: typedBool(json, 'highlighted') ?? false,
    isChecked: typedBool(json, 'isChecked') ?? false,
  });
}

export function tagToJson(t: Tag): JsonMap {
  return { id: orNull(t.id), name: orNull(t.name), highlighted: orNull(t.highlighted), isChecked: t.isChecked };
}
