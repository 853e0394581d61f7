// The message centre's side of the server conversation: the repository over
// the message client, marking read, pinning, the conversation-list page
// (online, or from the local cache offline), and the loaders of the assistant
// and member pages. The unread count's own refresh is the shell's.
import { tryFindController } from '@platform/framework/registry';
import { Refresh } from '@app/models/app-enums';
import { reachedNoServer, type IntResponse } from '@app/models/api-result';
import { MessageEntity } from '@app/models/message-entity';
import { MessageListResponse } from '@app/models/message-list';
import { MessageApiClient } from '@app/net/message-api-client';
import { AiApiClient } from '@app/net/ai-api-client';
import type { KnowledgeAssistant } from '@app/models/knowledge';
import { userStore } from '@app/net/user-store';
import { messageCache, type MessageCache } from '@app/db/services/message-cache';
import { showToast } from '@app/ui/feedback';
import { translate } from '@app/ui/texts/translate';
import { AppService } from '@app/core/app-service';
import { MessageAssistantKind, NAMED_SEND_OBJECT_IDS } from './message-kinds';
import { refreshUnreadMessageCount } from '@app/core/unread-badge';

export interface OnlineFlag {
  readonly online: { peek(): boolean };
}

type Client = Pick<MessageApiClient, 'fetchMessageListPage' | 'postMarkAsRead' | 'fetchAssistantMessages' | 'fetchMemberMessages' | 'postMessageRoute' | 'postMessageRouteResult' | 'searchMessages'>;

/** What the operations here reach beyond the server: the stored count and the count refresh. */
export interface MessageServiceDeps {
  client?: Client;
  appService?: OnlineFlag;
  cache?: MessageCache<MessageEntity>;
  decrementUnreadCount?(by: number): Promise<void>;
  storeUnreadCount?(count: number): Promise<void>;
  /** How often the app changed the stored count itself (see `UserStore.unreadCountChanges`). */
  unreadCountChanges?(): number;
  refreshUnreadCount?(): Promise<void>;
}

const offlineFlag: OnlineFlag = { online: { peek: () => false } };

/** The message centre's requests; holds no state beyond its dependencies and the list requests under way. */
export class MessageRepository {
  readonly client: Client;
  readonly appService: OnlineFlag;
  readonly cache: MessageCache<MessageEntity>;
  readonly decrementUnreadCount: (by: number) => Promise<void>;
  readonly storeUnreadCount: (count: number) => Promise<void>;
  readonly unreadCountChanges: () => number;
  readonly refreshUnreadCount: () => Promise<void>;
  /** The conversation-list requests under way, by page number and size: one asked again meanwhile joins it. */
  private readonly pagesUnderWay = new Map<string, Promise<MessageListResponse>>();

  constructor(deps: MessageServiceDeps = {}) {
    this.client = deps.client ?? new MessageApiClient();
    this.appService = deps.appService ?? tryFindController(AppService) ?? offlineFlag;
    this.cache = deps.cache ?? (messageCache() as unknown as MessageCache<MessageEntity>);
    this.decrementUnreadCount = deps.decrementUnreadCount ?? ((by) => userStore().decrementUnreadCount(by));
    this.storeUnreadCount = deps.storeUnreadCount ?? ((count) => userStore().storeUserValues({ unreadCount: count }));
    this.unreadCountChanges = deps.unreadCountChanges ?? (() => userStore().unreadCountChanges);
    this.refreshUnreadCount = deps.refreshUnreadCount ?? (() => refreshUnreadMessageCount());
  }

  /** Marks a conversation read (the edition's own server; there is no second endpoint). */
  requestMarkAsRead(sendObjectId: number) {
    return this.client.postMarkAsRead({ send_object_id: sendObjectId });
  }

  fetchSendObjectId(messageId: number): Promise<IntResponse> {
    return this.client.postMessageRoute({ pa: 'get_send_object_id', messageId });
  }

  pinConversation(sendObjectId: number) {
    return this.client.postMessageRouteResult({ sendObjectId, pa: 'top' });
  }

  unpinConversation(sendObjectId: number) {
    return this.client.postMessageRouteResult({ sendObjectId, pa: 'un_top' });
  }

  /** Marks an assistant read; a success re-fetches the unread count. */
  async markAssistantMessagesRead(sendObjectId: number): Promise<void> {
    const answer = await this.requestMarkAsRead(sendObjectId);
    if (answer.success) await this.refreshUnreadCount();
  }

  /**
   * A page of the conversation list. Online: the server's page; a successful
   * page 1 replaces the cache, a later one adds to it. Offline: the cached page
   * with the cached counts.
   */
  async fetchConversationPage(pageNumber: number, pageSize: number, signal?: AbortSignal): Promise<MessageListResponse> {
    if (!this.appService.online.peek()) return this.cachedConversationPage(pageNumber, pageSize);
    const answer = await this.conversationPageRequest(pageNumber, pageSize);
    if (answer.success && !signal?.aborted) await this.cache.storeMessagePage(pageNumber, answer.messages).catch(() => undefined);
    // The online flag is optimistic until the first connection check ends: a
    // request that reached no server then answers from the cache, as offline.
    if (reachedNoServer(answer)) {
      const cached = await this.cachedConversationPage(pageNumber, pageSize);
      if (cached.messages.length > 0) return cached;
    }
    return answer;
  }

  private conversationPageRequest(pageNumber: number, pageSize: number): Promise<MessageListResponse> {
    const key = `${pageNumber}/${pageSize}`;
    let request = this.pagesUnderWay.get(key);
    if (!request) {
      request = this.client.fetchMessageListPage(conversationListBody(pageNumber, pageSize)).finally(() => this.pagesUnderWay.delete(key));
      this.pagesUnderWay.set(key, request);
    }
    return request;
  }

  private async cachedConversationPage(pageNumber: number, pageSize: number): Promise<MessageListResponse> {
    const page = await this.cache.offlineMessagePage(pageNumber, pageSize);
    const r = new MessageListResponse(page.messages, { messageCount: page.messageCount, totalUnreadMessageCount: page.totalUnread, pageNumber, pageCount: page.pageCount });
    r.success = true;
    return r;
  }
}

function conversationListBody(pageNumber: number, pageSize: number) {
  return { sortField: 'updated', sortDirection: 'desc', pageNumber, pageSize, noPagination: false, sendObjectIds: [...NAMED_SEND_OBJECT_IDS] };
}

let shared: MessageRepository | undefined;

export function messageRepository(): MessageRepository {
  return (shared ??= new MessageRepository());
}

/** Marks the conversation read; a success lowers the count by its unread count (1 when unknown) and calls back with true. */
async function markConversationRead(onRead: (read: boolean) => void, c: MessageEntity, repo = messageRepository()): Promise<void> {
  const answer = await repo.requestMarkAsRead(c.sendObjectId ?? 0);
  if (!answer.success) return;
  await repo.decrementUnreadCount(c.unreadCount ?? 1);
  onRead(true);
}

/** The same when a conversation with unread messages is opened; one without sends nothing. */
export async function markConversationReadOnOpen(onRead: (read: boolean) => void, c: MessageEntity, repo = messageRepository()): Promise<void> {
  if ((c.unreadCount ?? 0) <= 0) return;
  await markConversationRead(onRead, c, repo);
}

async function pinConversation(onPinned: (done: boolean) => void, c: MessageEntity, repo = messageRepository()): Promise<void> {
  const answer = await repo.pinConversation(c.sendObjectId ?? 0);
  if (answer.success) {
    onPinned(true);
    void showToast(translate('pinSuccess'));
  } else void showToast(translate('pinFailure'));
}

async function unpinConversation(onUnpinned: (done: boolean) => void, c: MessageEntity, repo = messageRepository()): Promise<void> {
  const answer = await repo.unpinConversation(c.sendObjectId ?? 0);
  if (answer.success) {
    onUnpinned(true);
    void showToast(translate('unpinSuccess'));
  } else void showToast(translate('unpinFailure'));
}

/** Deleting a conversation is not offered by this edition: only the toast. */
function deleteConversation(): void {
  void showToast(translate('notSupportedYet'));
}

export interface ConversationCallbacks {
  onRead(read: boolean): void;
  onPinned(done: boolean): void;
  onUnpinned(done: boolean): void;
}

/** Runs the action sheet's result ("read", "delete", "top", "unTop"; nothing does nothing). */
export async function runConversationAction(result: string | null | undefined, c: MessageEntity, callbacks: ConversationCallbacks, repo = messageRepository()): Promise<void> {
  switch (result) {
    case 'read':
      return markConversationRead(callbacks.onRead, c, repo);
    case 'delete':
      return deleteConversation();
    case 'top':
      return pinConversation(callbacks.onPinned, c, repo);
    case 'unTop':
      return unpinConversation(callbacks.onUnpinned, c, repo);
    default:
      return;
  }
}

// ---- the assistant and member pages' loaders ----

export interface AssistantRoute {
  readonly route: string;
  readonly controller: string;
  /** The send object id sent; null: the conversation's own. */
  readonly sendObjectId: number | null;
  /** The assistant marked read after a first load or a pull-down. */
  readonly markRead: number;
  readonly pageSize: number;
}

const K = MessageAssistantKind;

export const ASSISTANT_ROUTES: readonly AssistantRoute[] = Object.freeze([
  { route: '/message/approval', controller: 'ApprovalMessagesController', sendObjectId: null, markRead: K.behavior_review, pageSize: 10 },
  { route: '/message/collab', controller: 'CollabMessagesController', sendObjectId: K.collab, markRead: K.collab, pageSize: 5 },
  { route: '/message/collection', controller: 'CollectionAssistantController', sendObjectId: null, markRead: K.collection_upload_notice, pageSize: 10 },
  { route: '/message/department', controller: 'DepartmentAssistantController', sendObjectId: null, markRead: K.department, pageSize: 10 },
  { route: '/message/group', controller: 'GroupAssistantController', sendObjectId: null, markRead: K.group, pageSize: 10 },
  { route: '/message/platform', controller: 'PlatformAssistantController', sendObjectId: null, markRead: K.system, pageSize: 10 },
  { route: '/message/review', controller: 'ReviewAssistantController', sendObjectId: null, markRead: K.review, pageSize: 10 },
  { route: '/message/subscribe', controller: 'SubscriptionAssistantController', sendObjectId: null, markRead: K.follow, pageSize: 5 },
  { route: '/message/system', controller: 'SystemNotificationController', sendObjectId: null, markRead: K.system, pageSize: 10 },
  { route: '/message/third', controller: 'ThirdPartyMessageController', sendObjectId: null, markRead: K.system, pageSize: 10 },
  { route: '/message/workflow', controller: 'WorkflowAssistantController', sendObjectId: null, markRead: K.workflow, pageSize: 10 },
]);

export function assistantRoute(route: string): AssistantRoute | undefined {
  return ASSISTANT_ROUTES.find((r) => r.route === route);
}

/** The list controller's side the loaders drive. */
export interface PageSink<T> {
  readonly pageNumber: number;
  readonly pageSize: number;
  handlePageLoaded(items: readonly T[], trigger: Refresh): void;
  handlePageLoadFailed(message: string, trigger: Refresh): void;
  /** Told the answer's page count before the page is applied (which asks whether more pages follow). */
  setPageCount?(count: number): void;
}

function assistantMessagesBody(conversation: MessageEntity | null, route: AssistantRoute, pageNumber: number, pageSize: number) {
  return {
    sendObjectId: route.sendObjectId ?? conversation?.sendObjectId ?? 0,
    sortField: 'updated',
    sortDirection: 'desc',
    pageNumber,
    pageSize,
    noPagination: false,
    messageId: conversation?.mostRecentMessage?.messageId ?? conversation?.mostRecentMessage?.id ?? 0,
  };
}

/** One page of an assistant's messages; marks the assistant read after a first load or a pull-down. Gives the page count. */
export async function loadAssistantMessagesPage<T>(
  sink: PageSink<T>,
  conversation: MessageEntity | null,
  route: AssistantRoute,
  trigger: Refresh = Refresh.first,
  repo = messageRepository(),
): Promise<number | null> {
  const answer = await repo.client.fetchAssistantMessages(assistantMessagesBody(conversation, route, sink.pageNumber, sink.pageSize));
  if (!answer.success) {
    sink.handlePageLoadFailed('', trigger);
    return null;
  }
  sink.setPageCount?.(answer.pageCount);
  sink.handlePageLoaded([...answer.messages] as unknown as T[], trigger);
  if (trigger !== Refresh.pull) await repo.markAssistantMessagesRead(route.markRead);
  return answer.pageCount;
}

/** One page of a member's messages (/message/member). Gives the page count and the member. */
export async function loadMemberMessagesPage(sink: PageSink<MessageEntity>, conversation: MessageEntity | null, trigger: Refresh = Refresh.first, repo = messageRepository()) {
  const sendObjectId = conversation?.sendObjectId ?? 0;
  const answer = await repo.client.fetchMemberMessages({
    sendObjectId,
    sortField: 'updated',
    sortDirection: 'desc',
    pageNumber: sink.pageNumber,
    pageSize: sink.pageSize,
    noPagination: false,
    fromMobileBrowser: false,
  });
  if (!answer.success) {
    sink.handlePageLoadFailed('', trigger);
    return null;
  }
  sink.setPageCount?.(answer.pageCount ?? 1);
  sink.handlePageLoaded([...answer.messages], trigger);
  if (trigger !== Refresh.pull) await repo.markAssistantMessagesRead(sendObjectId);
  return { pageCount: answer.pageCount ?? 1, user: answer.user };
}

/** A page of the user's own knowledge assistants (the "myCreate" tab); the failure carries the answer's message. */
export async function loadMyKnowledgePage(
  sink: PageSink<KnowledgeAssistant>,
  trigger: Refresh = Refresh.first,
  client: Pick<AiApiClient, 'fetchMyKnowledgeAssistants'> = new AiApiClient(),
): Promise<void> {
  const answer = await client.fetchMyKnowledgeAssistants(sink.pageNumber);
  if (answer.success) sink.handlePageLoaded([...(answer.data ?? [])], trigger);
  else sink.handlePageLoadFailed(answer.message, trigger);
}
