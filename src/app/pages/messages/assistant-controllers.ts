// The list controllers of the assistant routes, the member route and the task
// route: each pages through its messages and marks its assistant read after a
// first load or a pull-down (never when paging further).
import { Controller } from '@platform/framework/controller';
import { Observable } from '@platform/framework/observable';
import { Refresh } from '@app/models/app-enums';
import { MessageEntity } from '@app/models/message-entity';
import type { MessageRecent } from '@app/models/message-recent';
import { User } from '@app/models/user';
import { PagedListController, type LoadTicket } from '@app/ui/lists/paged-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { provideController } from '@platform/framework/provided-controllers';
import { assistantControllerKey } from './assistant-keys';
import { MessageAssistantKind } from './message-kinds';
import { ASSISTANT_ROUTES, loadAssistantMessagesPage, loadMemberMessagesPage, messageRepository, type AssistantRoute, type MessageRepository, type PageSink } from './message-service';

function sinkOf<T>(c: PagedListController<T>, ticket: LoadTicket, pageCount?: Observable<number>): PageSink<T> {
  return {
    // the count is known before the page is applied, which asks whether more follow
    setPageCount: (count) => {
      if (pageCount && c.isCurrentLoad(ticket)) pageCount.value = count;
    },
    pageNumber: ticket.page,
    pageSize: c.pageSize,
    handlePageLoaded: (items, trigger) => c.handlePageLoaded(items, trigger, ticket),
    handlePageLoadFailed: (message, trigger) => c.handlePageLoadFailed(message, trigger, ticket),
  };
}

/** One assistant's messages (the eleven assistant routes and the task route). */
export class AssistantMessagesController extends PagedListController<MessageRecent> {
  readonly conversation: Observable<MessageEntity | null>;
  readonly pageCount = new Observable(1, 'pageCount');

  constructor(
    readonly route: AssistantRoute,
    conversation: MessageEntity | null,
    readonly repository: MessageRepository = messageRepository(),
  ) {
    super();
    this.pageSize = route.pageSize;
    this.conversation = new Observable(conversation, 'conversation');
  }

  override onStart(): void {
    this.startPagedListLoad();
  }

  hasMorePages(): boolean {
    return this.pageNumber < this.pageCount.peek();
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const count = await loadAssistantMessagesPage(sinkOf(this, ticket, this.pageCount), this.conversation.peek(), this.route, trigger, this.repository);
    if (count !== null) this.pageCount.value = count;
  }
}

/** The task assistant's page state: nothing that the page reads. */
class TaskAssistantState {}

/**
 * The task assistant ("/message/task"): an empty page; opening it marks the
 * file-task assistant (−11) read and loads nothing.
 */
export class TaskAssistantController extends Controller {
  readonly state = new TaskAssistantState();

  constructor(readonly repository: MessageRepository = messageRepository()) {
    super();
  }

  override onStart(): void {
    void this.repository.markAssistantMessagesRead(MessageAssistantKind.file_task);
  }
}

/** A member's messages ("/message/member"). */
export class MemberMessageController extends PagedListController<MessageEntity> {
  readonly conversation: Observable<MessageEntity | null>;
  readonly user = new Observable<User>(new User(), 'user');
  readonly pageCount = new Observable(1, 'pageCount');

  constructor(
    conversation: MessageEntity | null,
    readonly repository: MessageRepository = messageRepository(),
  ) {
    super();
    this.pageSize = 10;
    this.conversation = new Observable(conversation, 'conversation');
  }

  /** Whether the route brought no member (the page typed in): nothing is asked or marked read for member 0. */
  isWithoutMember(): boolean {
    return (this.conversation.peek()?.sendObjectId ?? 0) < 1;
  }

  override onStart(): void {
    if (this.isWithoutMember()) return;
    this.startPagedListLoad();
  }

  hasMorePages(): boolean {
    return this.pageNumber < this.pageCount.peek();
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const r = await loadMemberMessagesPage(sinkOf(this, ticket, this.pageCount), this.conversation.peek(), trigger, this.repository);
    if (!r) return;
    this.user.value = r.user ?? new User();
    this.pageCount.value = r.pageCount;
  }
}

const conversationOf = (passed: unknown): MessageEntity | null => (passed instanceof MessageEntity ? passed : null);

/** Hands the routes their controller builders (when the message pages' code loads). */
export function provideMessageRouteControllers(): void {
  for (const r of ASSISTANT_ROUTES) provideController(assistantControllerKey(r.route), (passed) => new AssistantMessagesController(r, conversationOf(passed)));
  provideController(assistantControllerKey('/message/task'), () => new TaskAssistantController());
  provideController(assistantControllerKey('/message/member'), (passed) => new MemberMessageController(conversationOf(passed)));
}
