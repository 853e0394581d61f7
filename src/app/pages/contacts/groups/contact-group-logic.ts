// The group page ("/contact/group"): the members of one group under their
// index letters.
import { Observable } from '@platform/framework/observable';
import { Refresh } from '@app/models/app-enums';
import { GroupEntity } from '@app/models/group-entity';
import { assignIndexLetters, type GroupMember } from '@app/models/group-member';
import { UserRepository } from '@app/net/user-api-client';
import { PagedListController, type LoadTicket, type PullRefreshController } from '@app/ui/lists';

export class ContactGroupState {
  /** The letter the index bar and the floating header show. */
  readonly currentLetter = new Observable('', 'contactGroupLetter');
  readonly group = new Observable(new GroupEntity(), 'contactGroup');
}

export class ContactGroupController extends PagedListController<GroupMember> {
  constructor(
    readonly state: ContactGroupState,
    readonly repository: UserRepository,
    private readonly routeArgument: unknown = null,
  ) {
    super();
  }

  /** The group comes first (the title shows before the members); a route without a group is the caller's fault. */
  override onStart(): void {
    if (!(this.routeArgument instanceof GroupEntity)) throw new TypeError('The group page needs a group');
    this.state.group.value = this.routeArgument;
  }

  override onReady(): void {
    this.canLoadMore.value = false;
    this.startPagedListLoad();
  }

  protected fetchPage(_rc: PullRefreshController, _trigger: Refresh, ticket: LoadTicket): Promise<void> {
    return loadGroupMembers(this, ticket);
  }

  hasMorePages(): boolean {
    return false;
  }
}

/** Every member at once, lettered and sorted; applied as a first load whatever started it. */
async function loadGroupMembers(c: ContactGroupController, ticket?: LoadTicket): Promise<void> {
  const group = c.state.group.peek();
  const answer = await c.repository.fetchGroupMembers(group.id ?? 0, group.isFromCollab, {}, c.cancelToken.signal);
  if (!answer.success) {
    c.handlePageLoadFailed(answer.message, Refresh.first, ticket);
    return;
  }
  const members = [...answer.users];
  const first = assignIndexLetters(members);
  if (first !== null) c.state.currentLetter.value = first;
  c.handlePageLoaded(members, Refresh.first, ticket);
}
