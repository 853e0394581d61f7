// The chosen members of a picker: an observable set of members told apart by
// identity (a person by id, name, login, picture key and active flag; a
// department or a group by id), in the order the members were added. Pickers
// hand back lists in that order. Look-ups go by id first, so a check of many
// rows costs about what a set of ids would.
import { createAtom, type IAtom } from 'mobx';
import { Department } from '@app/models/department';
import { GroupEntity } from '@app/models/group-entity';
import { User } from '@app/models/user';
import { samePersonIdentity } from '@app/models/person-identity';

/** How a set tells two members apart: the id they are filed under, and whether two of one id are the same member. */
export interface MemberIdentity<T> {
  readonly idOf: (member: T) => number;
  readonly same: (a: T, b: T) => boolean;
}

/**
 * The members of one id, and the other objects already found to be one of
 * them; the object found last sits in its own slot, so a list that asks for
 * the same rows again gets its answer from one comparison.
 */
class Bucket<T> {
  readonly members: T[];
  readonly seen: T[] = [];
  readonly seenAs: T[] = [];
  last: T | undefined = undefined;
  lastAs: T | undefined = undefined;

  constructor(first: T) {
    this.members = [first];
  }
}

const SEEN_PER_ID = 8;

export class MemberSet<T> implements Iterable<T> {
  /** The members in the order they were added. */
  private readonly ordered = new Set<T>();
  /** The members of each id (a person can come with different names or pictures under one id). */
  private readonly byId = new Map<number, Bucket<T>>();
  private readonly atom: IAtom;
  private readonly listeners = new Set<() => void>();
  private readonly idOf: (member: T) => number;

  constructor(
    readonly identity: MemberIdentity<T>,
    initial: Iterable<T> = [],
    name = 'MemberSet',
  ) {
    this.atom = createAtom(name);
    this.idOf = identity.idOf;
    for (const m of initial) this.put(m);
  }

  /** Makes the calling view follow the set (its rows then ask with `contains`). */
  track(): void {
    this.atom.reportObserved();
  }

  get size(): number {
    this.atom.reportObserved();
    return this.ordered.size;
  }

  /** True when a member with the same identity is in the set. */
  has(member: T): boolean {
    this.atom.reportObserved();
    return this.lookUp(member) !== undefined;
  }

  /**
   * `has` without telling the view that reads it: for the rows of a list,
   * whose view follows the set once (reading `size`) and then asks per row.
   */
  contains(member: T): boolean {
    const bucket = this.byId.get(this.idOf(member));
    if (bucket === undefined) return false;
    return bucket.last === member || this.inBucket(bucket, member) !== undefined;
  }

  /** The member of the set with the same identity (it may carry other flags than the given one). */
  find(member: T): T | undefined {
    this.atom.reportObserved();
    return this.lookUp(member);
  }

  private lookUp(member: T): T | undefined {
    const bucket = this.byId.get(this.idOf(member));
    if (bucket === undefined) return undefined;
    return bucket.last === member ? bucket.lastAs : this.inBucket(bucket, member);
  }

  /** The member of the bucket that is the given one or the same; an object found the same is remembered, so the next look-up is one comparison. */
  private inBucket(bucket: Bucket<T>, member: T): T | undefined {
    const seen = bucket.seen;
    for (let i = 0; i < seen.length; i++) {
      if (seen[i] === member) return this.remember(bucket, member, bucket.seenAs[i]!);
    }
    const members = bucket.members;
    for (let i = 0; i < members.length; i++) {
      const m = members[i]!;
      if (m === member) return this.remember(bucket, member, m);
      if (this.identity.same(m, member)) {
        if (seen.length < SEEN_PER_ID) {
          seen.push(member);
          bucket.seenAs.push(m);
        }
        return this.remember(bucket, member, m);
      }
    }
    return undefined;
  }

  private remember(bucket: Bucket<T>, member: T, as: T): T {
    bucket.last = member;
    bucket.lastAs = as;
    return as;
  }

  [Symbol.iterator](): Iterator<T> {
    this.atom.reportObserved();
    return this.ordered.values();
  }

  /** The members in the order they were added (a new list). */
  toList(): T[] {
    this.atom.reportObserved();
    return [...this.ordered];
  }

  /** Adds the member (kept at its first place when already there), without notice. */
  put(member: T): void {
    const id = this.idOf(member);
    const bucket = this.byId.get(id);
    if (!bucket) {
      this.byId.set(id, new Bucket(member));
    } else {
      if (this.inBucket(bucket, member) !== undefined) return;
      bucket.members.push(member);
    }
    this.ordered.add(member);
  }

  /** Removes the member with the same identity, without notice. */
  take(member: T): boolean {
    const id = this.idOf(member);
    const bucket = this.byId.get(id);
    const found = bucket ? this.inBucket(bucket, member) : undefined;
    if (!bucket || found === undefined) return false;
    this.ordered.delete(found);
    bucket.members.splice(bucket.members.indexOf(found), 1);
    if (bucket.lastAs === found) bucket.last = bucket.lastAs = undefined;
    for (let i = bucket.seen.length - 1; i >= 0; i--) {
      if (bucket.seenAs[i] === found) {
        bucket.seen.splice(i, 1);
        bucket.seenAs.splice(i, 1);
      }
    }
    if (bucket.members.length === 0) this.byId.delete(id);
    return true;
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
    const next = [...members];
    this.ordered.clear();
    this.byId.clear();
    for (const m of next) this.put(m);
    this.refresh();
  }

  clear(): void {
    this.ordered.clear();
    this.byId.clear();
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

/** People: the same id, name, login, picture key and active flag. */
const personIdentity: MemberIdentity<User> = { idOf: (u) => u.id ?? 0, same: (a, b) => samePersonIdentity(a, b) };
/** Departments and groups: the same id. */
const idIdentity: MemberIdentity<{ id: number | null }> = { idOf: (e) => e.id ?? 0, same: () => true };

export function userSet(initial: Iterable<User> = []): MemberSet<User> {
  return new MemberSet<User>(personIdentity, initial, 'selectedUsers');
}

export function departmentSet(initial: Iterable<Department> = []): MemberSet<Department> {
  return new MemberSet<Department>(idIdentity, initial, 'selectedDepartments');
}

export function groupSet(initial: Iterable<GroupEntity> = []): MemberSet<GroupEntity> {
  return new MemberSet<GroupEntity>(idIdentity, initial, 'selectedGroups');
}

/**
 * A set handed in by a caller: a member set is used as it is (the caller sees
 * every pick); a plain set or a list is copied into a new member set of its
 * entries of the right class; anything else gives an empty set.
 */
function adoptMemberSet<T>(value: unknown, make: (initial: Iterable<T>) => MemberSet<T>, type: abstract new (...a: never[]) => T): MemberSet<T> {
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
