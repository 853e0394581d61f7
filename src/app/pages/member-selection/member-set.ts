// The chosen members of a picker: an observable set keyed by member identity
// (a person by id, name, login, picture key and active flag; a department or
// a group by id), in the order the members were added. Pickers hand back
// lists in that order.
import { createAtom, type IAtom } from 'mobx';
import { Department } from '@app/models/department';
import { GroupEntity } from '@app/models/group-entity';
import { User } from '@app/models/user';

export type MemberKey<T> = (member: T) => string;

export class MemberSet<T> implements Iterable<T> {
  private readonly byKey = new Map<string, T>();
  private readonly atom: IAtom;
  private readonly listeners = new Set<() => void>();

  constructor(readonly keyOf: MemberKey<T>, initial: Iterable<T> = [], name = 'MemberSet') {
    this.atom = createAtom(name);
    for (const m of initial) this.byKey.set(keyOf(m), m);
  }

  get size(): number {
    this.atom.reportObserved();
    return this.byKey.size;
  }

  /** True when a member with the same identity is in the set. */
  has(member: T): boolean {
    this.atom.reportObserved();
    return this.byKey.has(this.keyOf(member));
  }

  /** The member of the set with the same identity (it may carry other flags than the given one). */
  find(member: T): T | undefined {
    this.atom.reportObserved();
    return this.byKey.get(this.keyOf(member));
  }

  [Symbol.iterator](): Iterator<T> {
    this.atom.reportObserved();
    return this.byKey.values();
  }

  /** The members in the order they were added (a new list). */
  toList(): T[] {
    this.atom.reportObserved();
    return [...this.byKey.values()];
  }

  /** Adds the member (kept at its first place when already there), without notice. */
  put(member: T): void {
    const key = this.keyOf(member);
    if (!this.byKey.has(key)) this.byKey.set(key, member);
  }

  /** Removes the member with the same identity, without notice. */
  take(member: T): boolean {
    return this.byKey.delete(this.keyOf(member));
  }

  add(member: T): void {
    this.put(member);
    this.refresh();
  }

  delete(member: T): boolean {
    const had = this.take(member);
    this.refresh();
    return had;
  }

  /** A tick (true) adds the member, an untick removes it; then the set is announced. */
  toggle(member: T, ticked: boolean): void {
    if (ticked) this.put(member);
    else this.take(member);
    this.refresh();
  }

  assignAll(members: Iterable<T>): void {
    this.byKey.clear();
    for (const m of members) this.put(m);
    this.refresh();
  }

  clear(): void {
    this.byKey.clear();
    this.refresh();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Tells every reader and listener, changed or not. */
  refresh(): void {
    this.atom.reportChanged();
    for (const l of [...this.listeners]) l();
  }
}

export const userKey: MemberKey<User> = (u) => JSON.stringify([u.id, u.name, u.login, u.profilePicKey, u.isActive]);
export const idKey: MemberKey<{ id: number | null }> = (e) => String(e.id ?? 0);

export function userSet(initial: Iterable<User> = []): MemberSet<User> {
  return new MemberSet<User>(userKey, initial, 'selectedUsers');
}

export function departmentSet(initial: Iterable<Department> = []): MemberSet<Department> {
  return new MemberSet<Department>(idKey, initial, 'selectedDepartments');
}

export function groupSet(initial: Iterable<GroupEntity> = []): MemberSet<GroupEntity> {
  return new MemberSet<GroupEntity>(idKey, initial, 'selectedGroups');
}

/**
 * A set handed in by a caller: a member set is used as it is (the caller sees
 * every pick); a plain set or a list is copied into a new member set of its
 * entries of the right class; anything else gives an empty set.
 */
export function adoptMemberSet<T>(value: unknown, make: (initial: Iterable<T>) => MemberSet<T>, type: abstract new (...a: never[]) => T): MemberSet<T> {
  if (value instanceof MemberSet) return value as MemberSet<T>;
  if (value instanceof Set || Array.isArray(value)) return make([...(value as Iterable<unknown>)].filter((v): v is T => v instanceof type));
  return make([]);
}

export const adoptUsers = (v: unknown) => adoptMemberSet<User>(v, userSet, User);
export const adoptDepartments = (v: unknown) => adoptMemberSet<Department>(v, departmentSet, Department);
export const adoptGroups = (v: unknown) => adoptMemberSet<GroupEntity>(v, groupSet, GroupEntity);

/** What the member pickers hand back: each kind as a list in set order (a missing key reads as empty). */
export interface MemberPickResult {
  readonly user: User[];
  readonly group: GroupEntity[];
  readonly department: Department[];
}

export function pickResultOf(users: MemberSet<User>, groups: MemberSet<GroupEntity>, departments: MemberSet<Department>): MemberPickResult {
  return { user: users.toList(), group: groups.toList(), department: departments.toList() };
}

/** The lists of a pick result, each empty when its key is missing. */
export function readPickResult(value: unknown): MemberPickResult {
  const m = (value ?? {}) as Partial<Record<keyof MemberPickResult, unknown>>;
  const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
  return { user: list<User>(m.user), group: list<GroupEntity>(m.group), department: list<Department>(m.department) };
}

/** The single stand-in person of an "all members" choice: id 0 with the given name. */
export function allMembersResult(name: string): { user: User[] } {
  return { user: [new User({ id: 0, name })] };
}
