// The favourite contacts ("/colleague/favorite") and the external contacts
// ("/colleague/external", which shows only its title).
import { Refresh } from '@app/models/app-enums';
import type { User } from '@app/models/user';
import { UserRepository } from '@app/net/user-api-client';
import { PagedListController, type LoadTicket, type PullRefreshController } from '@app/ui/lists';
import { toListOrEmpty } from '../../../ui/format/member-display';

export class FavoriteColleaguesSource {
  constructor(readonly repository: UserRepository = new UserRepository()) {}
}

/**
 * The favourites list: the whole list in one answer. A failure shows the
 * default message, never the server's, and a failed pull-up no toast.
 */
export class FavoriteColleaguesController extends PagedListController<User> {
  constructor(readonly source: FavoriteColleaguesSource = new FavoriteColleaguesSource()) {
    super();
    // the answer is never paged
    this.canLoadMore.value = false;
  }

  override onReady(): void {
    this.startPagedListLoad();
  }

  protected fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    return loadFavoriteColleagues(this, trigger, ticket);
  }

  hasMorePages(): boolean {
    return false;
  }
}

async function loadFavoriteColleagues(c: FavoriteColleaguesController, trigger: Refresh, ticket?: LoadTicket): Promise<void> {
  const answer = await c.source.repository.fetchFavoriteColleagues(c.cancelToken.signal);
  if (answer.success) c.handlePageLoaded(toListOrEmpty(answer.users), trigger, ticket);
  else c.handlePageLoadFailed('', trigger, ticket);
}

export class ExternalContactsSource {
  constructor(readonly repository: UserRepository = new UserRepository()) {}
}

/** No page links to the external contacts: the controller exists for its route and asks for nothing. */
export class ExternalContactsController extends PagedListController<User> {
  constructor(readonly source: ExternalContactsSource = new ExternalContactsSource()) {
    super();
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    this.handlePageLoaded([], trigger, ticket);
  }

  hasMorePages(): boolean {
    return false;
  }
}
