// How features open the member pickers and read what they hand back.
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import type { Department } from '@app/models/department';
import type { GroupEntity } from '@app/models/group-entity';
import type { User } from '@app/models/user';
import { readPickResult, type MemberPickResult, type MemberSet } from './member-set';

export interface SelectMembersArguments {
  title?: string | null;
  /** The chosen members when the page opens: the page works on these sets and empties them when it closes. */
  user?: MemberSet<User> | readonly User[];
  group?: MemberSet<GroupEntity> | readonly GroupEntity[];
  department?: MemberSet<Department> | readonly Department[];
}

/** "/selection_member"; the choice, or null when the page was left without "choose". */
export async function selectMembers(args: SelectMembersArguments = {}): Promise<MemberPickResult | null> {
  const answer = await goToNamedRoute('/selection_member', { arguments: { ...args } });
  return answer === null || answer === undefined ? null : readPickResult(answer);
}
