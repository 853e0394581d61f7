// The user who holds the lock of a locked file.
import { jsonToInt, jsonToString, type JsonMap } from './json-values';
import { integerHash } from './integer-hash';
import { asJsonObject, orNull } from './typed-json';

export class LockUser {
  id: number | null;
  name: string | null;

  constructor(init: { id?: number | null; name?: string | null } = {}) {
    this.id = orNull(init.id);
    this.name = orNull(init.name);
  }

  /** The id, or 0 without one (stored beside the record). */
  get userId(): number {
    return this.id ?? 0;
  }

  equals(other: unknown): boolean {
    return other instanceof LockUser && other.constructor === this.constructor && other.id === this.id;
  }

  get hashCode(): number {
    return integerHash(this.id);
  }

  toJSON(): JsonMap {
    return lockUserToJson(this);
  }
}

/** Converter read: never fails. */
export function lockUserFromJson(input: JsonMap): LockUser {
  const json = asJsonObject(input);
  return new LockUser({ id: jsonToInt(json['id']), name: jsonToString(json['name']) });
}

export function lockUserToJson(u: LockUser): JsonMap {
  return { id: orNull(u.id), name: orNull(u.name) };
}
