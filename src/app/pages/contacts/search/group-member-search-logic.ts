// The member search of one group: its members matching the text, with their
// departments.
import { debugPrint } from '@platform/log/app-log';
import { GroupEntity } from '@app/models/group-entity';
import type { GroupMember, GroupUserListResponse } from '@app/models/group-member';
import { UserRepository } from '@app/net/user-api-client';
import { TextSearchController } from './text-search-controller';

/** The data source of the group member search (no fields). */
export class GroupMembersSource {}

export class GroupMembersController extends TextSearchController<GroupMember, GroupUserListResponse> {
  readonly group: GroupEntity;

  constructor(
    readonly source: GroupMembersSource = new GroupMembersSource(),
    readonly repository: UserRepository = new UserRepository(),
    group: unknown = null,
  ) {
    super();
    if (!(group instanceof GroupEntity)) throw new TypeError('The group member search needs a group');
    this.group = group;
    this.canLoadMore.value = false;
  }

  /** Every change of the search text. */
  searchGroupMembers(text: string): void {
    debugPrint(`group member search:${text}`);
    this.startSearch(text);
  }

  protected request(text: string): Promise<GroupUserListResponse> {
    return this.repository.fetchGroupMembers(this.group.id ?? 0, this.group.isFromCollab, { includeUserDepartmentsInfo: true, searchString: text }, this.cancelToken.signal);
  }

  protected rowsOf(answer: GroupUserListResponse): readonly GroupMember[] {
    return answer.users;
  }

  hasMorePages(): boolean {
    return false;
  }
}
