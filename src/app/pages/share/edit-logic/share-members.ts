// Members of a share's receivers compared by kind and id: the member
// pickers hand back new records, so one person picked twice is one member.
import type { ObservableSet } from '@platform/framework/observable';
import { Department } from '@app/models/department';
import type { GroupEntity } from '@app/models/group-entity';
import { User } from '@app/models/user';
import type { ShareMember } from '../create/share-create-logic';

/** The group id a group or department is sent with. */
export const memberGroupId = (m: GroupEntity | Department): number => (m instanceof Department ? (m.groupId ?? 0) : (m.id ?? 0));

export function sameMember(a: ShareMember, b: ShareMember): boolean {
  if (a.constructor !== b.constructor) return false;
  return a instanceof User ? (a.id ?? 0) === ((b as User).id ?? 0) : memberGroupId(a as GroupEntity | Department) === memberGroupId(b as GroupEntity | Department);
}

/** The set's record of that member, if it holds one. */
export function findMember<T extends ShareMember>(set: ObservableSet<T>, m: ShareMember): T | undefined {
  for (const x of set.value) if (sameMember(x, m)) return x;
  return undefined;
}
