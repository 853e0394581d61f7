// The receiver changes of the edit-share page: who is added and who is
// removed, measured against the receivers the page opened with. Removing a
// member who was only added here takes it out of the additions again, and
// picking a removed receiver again takes it out of the removals, so that the
// save sends what the user finally sees.
import type { User } from '@app/models/user';

/** A group or department picked as receivers (sent as a group id). */
export interface GroupMember {
  readonly kind: 'group' | 'department';
  readonly id: number | null;
}

export type EditMember = { readonly kind: 'user'; readonly user: User } | GroupMember;

const userId = (u: User): number => u.id ?? 0;

export class ShareEditMembers {
  readonly initial: readonly User[];
  /** Who the page shows as receivers now. */
  selected: User[];
  usersToAdd: User[] = [];
  othersToAdd: GroupMember[] = [];
  usersToRemove: User[] = [];

  constructor(initial: readonly User[]) {
    this.initial = [...initial];
    this.selected = [...initial];
  }

  private isInitial(u: User): boolean {
    return this.initial.some((x) => userId(x) === userId(u));
  }

  /** The picker's choice: users, then groups, then departments. */
  add(members: readonly EditMember[]): void {
    for (const m of members) {
      if (m.kind === 'user') {
        const id = userId(m.user);
        if (!this.selected.some((x) => userId(x) === id)) this.selected.push(m.user);
        if (this.isInitial(m.user)) this.usersToRemove = this.usersToRemove.filter((x) => userId(x) !== id);
        else if (!this.usersToAdd.some((x) => userId(x) === id)) this.usersToAdd.push(m.user);
      } else if (!this.othersToAdd.some((x) => x.kind === m.kind && x.id === m.id)) {
        this.othersToAdd.push(m);
      }
    }
  }

  remove(member: EditMember): void {
    if (member.kind !== 'user') {
      this.othersToAdd = this.othersToAdd.filter((x) => !(x.kind === member.kind && x.id === member.id));
      return;
    }
    const id = userId(member.user);
    this.selected = this.selected.filter((x) => userId(x) !== id);
    this.usersToAdd = this.usersToAdd.filter((x) => userId(x) !== id);
    if (this.isInitial(member.user) && !this.usersToRemove.some((x) => userId(x) === id)) this.usersToRemove.push(member.user);
  }

  /** The id lists of the update request. */
  changes(): { addUserIds: number[]; addGroupIds: number[]; deleteUserIds: number[] } {
    return { addUserIds: this.usersToAdd.map(userId), addGroupIds: this.othersToAdd.map((m) => m.id ?? 0), deleteUserIds: this.usersToRemove.map(userId) };
  }
}
