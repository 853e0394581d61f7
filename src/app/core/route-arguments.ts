// What the bindings of "/selection_member", "/contact/info" and
// "/share_create" read from the route when it is pushed.
import { SelectionPurposeType, SharePlatform } from '@app/models/app-enums';
import type { Department } from '@app/models/department';
import type { GroupEntity } from '@app/models/group-entity';
import type { User } from '@app/models/user';

function asMap(value: unknown): Readonly<Record<string, unknown>> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Set) && !(value instanceof Map) ? (value as Record<string, unknown>) : {};
}

/** A set handed in as a set or a list; anything else is an empty set. */
function asSet<T>(value: unknown): Set<T> {
  if (value instanceof Set) return new Set(value as Set<T>);
  if (Array.isArray(value)) return new Set(value as T[]);
  return new Set();
}

/** A whole number handed in as a number or a text of digits; else the default. */
function asInt(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    if (Number.isSafeInteger(n)) return n;
  }
  return fallback;
}

export interface SelectionMemberArguments {
  readonly title: string | null;
  readonly users: Set<User>;
  readonly groups: Set<GroupEntity>;
  readonly departments: Set<Department>;
  readonly purpose: SelectionPurposeType;
}

export function readSelectionMemberArguments(args: unknown): SelectionMemberArguments {
  const m = asMap(args);
  const purpose = m['purpose'];
  return {
    title: typeof m['title'] === 'string' ? m['title'] : null,
    users: asSet<User>(m['user']),
    groups: asSet<GroupEntity>(m['group']),
    departments: asSet<Department>(m['department']),
    purpose: SelectionPurposeType.values.includes(purpose as SelectionPurposeType)
      ? (purpose as SelectionPurposeType)
      : (SelectionPurposeType.byName(typeof purpose === 'string' ? purpose : null) ?? SelectionPurposeType.normal),
  };
}

export interface ContactInfoArguments {
  readonly userId: number;
  readonly folderId: number;
}

export function readContactInfoArguments(args: unknown): ContactInfoArguments {
  const m = asMap(args);
  return { userId: asInt(m['userId'], 0), folderId: asInt(m['folderId'], -1) };
}

export interface ShareCreateArguments {
  /** The arguments as a whole, for the page's controller. */
  readonly arguments: unknown;
  readonly platform: SharePlatform;
}

export function readShareCreateArguments(args: unknown, parameters: Readonly<Record<string, string>>): ShareCreateArguments {
  return { arguments: args, platform: SharePlatform.byName(parameters['platform']) ?? SharePlatform.copy };
}
