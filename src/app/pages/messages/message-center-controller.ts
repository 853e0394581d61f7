// The message tab's list: the conversations, newest change first, page by
// page (2000 a page) from the server or, offline, from the local cache, and
// the row callbacks that keep the list in step with what the server accepted.
import { Observable } from '@platform/framework/observable';
import { Refresh } from '@app/models/app-enums';
import type { MessageEntity } from '@app/models/message-entity';
import { PagedListController, type LoadTicket } from '@app/ui/lists/paged-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { translate } from '@app/ui/texts/translate';
import { isPinned } from './message-kinds';
import { messageRepository, type MessageRepository } from './message-service';

const MESSAGE_TAB_PAGE_SIZE = 2000;

export class MessageCenterListController extends PagedListController<MessageEntity> {
  readonly page = new Observable(1, 'page');
  readonly pageCount = new Observable(1, 'pageCount');
  readonly loadedOnce = new Observable(false, 'loadedOnce');

  constructor(readonly repository: MessageRepository = messageRepository()) {
    super();
    this.pageSize = MESSAGE_TAB_PAGE_SIZE;
  }

  override onStart(): void {
    this.startPagedListLoad();
  }

  hasMorePages(): boolean {
    return this.page.peek() < this.pageCount.peek();
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const changes = this.repository.unreadCountChanges();
    const answer = await this.repository.fetchConversationPage(ticket.page, this.pageSize, ticket.signal);
    if (trigger === Refresh.first) this.loadedOnce.value = true;
    if (!answer.success) {
      this.handlePageLoadFailed(answer.message || translate('loadingError'), trigger, ticket);
      return;
    }
    if (this.isCurrentLoad(ticket)) {
      // A push or a read while the page was asked for is newer than the page's total.
      if (this.repository.unreadCountChanges() === changes) await this.repository.storeUnreadCount(answer.totalUnreadMessageCount ?? 0);
      this.page.value = answer.pageNumber || 1;
      this.pageCount.value = answer.pageCount || 1;
    }
    this.handlePageLoaded(answer.messages, trigger, ticket);
  }

  /** The push handlers' refresh of a shown list: page 1 with the pull-down trigger, once the list has loaded. */
  reloadIfLoaded(): boolean {
    if (!this.loadedOnce.peek()) return false;
    this.page.value = 1;
    this.refreshPagedList();
    return true;
  }

  // ---- row callbacks ----

  markRead(c: MessageEntity): void {
    c.unreadCount = 0;
    this.items.refresh();
  }

  remove(c: MessageEntity): void {
    this.items.remove(c);
  }

  /** Pinned: to the very top. */
  pinned(c: MessageEntity): void {
    c.sequNo = 3;
    const rest = this.items.items.filter((x) => x !== c);
    this.items.assignAll([c, ...rest]);
  }

  /** Unpinned: right after the last pinned conversation; at the end when all others are pinned. */
  unpinned(c: MessageEntity): void {
    c.sequNo = 0;
    const rest = this.items.items.filter((x) => x !== c);
    const at = rest.findIndex((x) => !isPinned(x));
    this.items.assignAll(at < 0 ? [...rest, c] : [...rest.slice(0, at), c, ...rest.slice(at)]);
  }
}
