// The comment list of one file or folder ("/comment"): its source (reply
// target, collaboration and header flags, the typed text, the commented
// item, the list's scroll controller, the audio player of voice comments)
// and the controller that loads, sends and deletes comments. One page only.
import { Observable } from '@platform/framework/observable';
import { translate } from '@app/ui/texts/translate';
import { LIST_END_MS, scrollListToEnd } from '@app/shared/files/data/page-operations';
import { PageState, Refresh } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { isRecordId } from '@app/models/json-values';
import type { ItemComment } from '@app/models/item-comment';
import { User } from '@app/models/user';
import { cubicBezier, linear } from '@app/ui/controls/curves';
import { ScrollController } from '@app/ui/controls/scroll-controller';
import { hideLoading, showLoadingWithMessage } from '@app/ui/feedback/loading';
import { showToast } from '@app/ui/feedback/toast';
import { PagedListController, type LoadTicket } from '@app/ui/lists/paged-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { replyMarkup } from './markup';
import { CommentApiClient, type CommentRequests } from './requests';
import { isCollabFolder } from '@app/ui/file-kinds/file-kinds';
import { fetchFileInfo, fetchFolderInfo } from '@app/shared/files/lists/file-info';
import { routeArgumentOf } from '@platform/framework/start-steps';
import type { LoadingList, LoadMoreSwitch, ValueSlot } from '@platform/framework/start-steps';
import { FILE_ITEM_ARGUMENT } from '@app/shared/files/lists/start-arguments';

/** The page's data: everything the comment page reads besides the list itself. */
export class CommentListSource {
  /** An empty name: no reply target. */
  readonly replyTarget = new Observable<User>(new User(), 'replyTarget');
  readonly inCollabFolder = new Observable(false, 'inCollabFolder');
  readonly showHeader = new Observable(false, 'showHeader');
  /** The comment input's text, markup included. */
  readonly inputText = new Observable('', 'inputText');
  readonly item = new Observable<FileItem>(new FileItem(), 'commentedItem');
  readonly openedItem = new Observable<FileItem>(new FileItem(), 'openedItem');
  readonly scroll = new ScrollController();
  /** Voice comments are not played; the player is kept for their bubbles and released with the page. */
  audio: HTMLAudioElement | null = typeof Audio === 'function' ? new Audio() : null;

  /** Stops and lets go of the audio player. */
  close(): void {
    if (!this.audio) return;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio = null;
  }
}

export interface CommentListDeps {
  readonly requests?: () => CommentRequests;
  readonly infoLoaders?: ItemInfoLoaders;
  readonly toast?: (text: string) => void;
  readonly loading?: { show(message: string): void; hide(): void };
  readonly refreshController?: PullRefreshController;
}

/** Whether the reply target names someone. */
export function hasReplyTarget(target: User): boolean {
  return (target.name ?? '') !== '';
}

/** Whom a tap on a comment replies to: its author, or no one for one's own comment. */
export function replyTargetFor(comment: ItemComment, ownId: number): User {
  const author = comment.user;
  return author && (author.id ?? 0) === ownId ? new User() : (author ?? new User());
}

export class CommentListController extends PagedListController<ItemComment> {
  private readonly requests: () => CommentRequests;
  private readonly toast: (text: string) => void;
  private readonly infoLoaders: ItemInfoLoaders | undefined;
  private readonly loading: { show(message: string): void; hide(): void };

  constructor(
    /** The route's argument (the commented item) and its parameters. */
    readonly argument: unknown,
    readonly parameters: Readonly<Record<string, string | undefined>> = {},
    readonly source: CommentListSource = new CommentListSource(),
    deps: CommentListDeps = {},
  ) {
    super(deps.refreshController);
    this.requests = deps.requests ?? (() => new CommentApiClient());
    this.toast = deps.toast ?? ((t) => void showToast(t));
    this.infoLoaders = deps.infoLoaders;
    this.loading = deps.loading ?? { show: showLoadingWithMessage, hide: hideLoading };
  }

  override onStart(): void {
    const s = this.source;
    void startCommentListController(
      {
        item: s.item,
        openedItem: s.openedItem,
        collabFolder: s.inCollabFolder,
        isCollab: s.showHeader,
        // the header hides while the item's record is reloaded and shows after it, whatever the answer
        loaded: {
          get value() {
            return s.showHeader.peek();
          },
          set value(v: boolean) {
            s.showHeader.value = v;
          },
        },
        canLoadMore: this.canLoadMore,
        startPagedListLoad: () => this.startPagedListLoad(),
      },
      this.argument,
      this.parameters,
      this.infoLoaders,
    );
  }

  override onClose(): void | Promise<void> {
    this.source.close();
    return super.onClose();
  }

  hasMorePages(): boolean {
    return false;
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const item = this.source.item.peek();
    const id = item.id ?? 0;
    if (!isRecordId(id)) {
      this.handlePageLoaded([], trigger === Refresh.pull ? Refresh.first : trigger, ticket);
      return;
    }
    const r = this.requests();
    const answer = item.isFolder ? await r.fetchFolderComments(id) : await r.fetchFileComments(id);
    if (!this.isCurrentLoad(ticket)) return;
    if (item.type === 'file') this.source.inCollabFolder.value = answer.isInvitedCollabFolder === true || answer.isOwnedCollabFolder === true;
    if (answer.success === true) {
      this.handlePageLoaded(answer.comments ?? [], trigger === Refresh.pull ? Refresh.first : trigger, ticket);
      this.scrollCommentsToEndSoon();
      return;
    }
    this.handlePageLoadFailed(answer.message ?? '', trigger === Refresh.pull ? Refresh.first : trigger, ticket);
  }

  /** Sends the typed text (with the reply prefix when a reply target is chosen); a failure leaves the list as it was. */
  async sendComment(typed: string): Promise<boolean> {
    const s = this.source;
    let text = typed;
    const target = s.replyTarget.peek();
    if (hasReplyTarget(target)) {
      text = replyMarkup(translate('reply'), target) + typed;
      s.replyTarget.value = new User();
    }
    const item = s.item.peek();
    this.loading.show(translate('sending'));
    let created: ItemComment | null;
    try {
      created = await this.requests().createComment(item.id ?? 0, item.isFolder ? 'folder' : 'file', text);
    } finally {
      this.loading.hide();
    }
    if (!created?.user) {
      this.toast(translate('commentFailure'));
      return false;
    }
    this.loadState.value = PageState.success;
    this.items.add(created);
    this.scrollCommentsToEndSoon();
    return true;
  }

  /** Deletes the comment at the index; the last one gone leaves the empty state; a refusal shows the server's message. */
  async removeCommentAt(comment: ItemComment, index: number): Promise<void> {
    const answer = await this.requests().deleteComment(comment.id ?? 0);
    if (answer.success === true) {
      if (this.items.at(index) === comment) this.items.removeAt(index);
      else this.items.remove(comment);
      if (this.items.length === 0) this.loadState.value = PageState.empty;
      return;
    }
    if ((answer.message ?? '') !== '') this.toast(answer.message ?? '');
  }

  /** Chooses the reply target for a tap on a comment's bubble: the author, none for one's own comment. */
  chooseReplyTarget(comment: ItemComment, ownId: number): void {
    this.source.replyTarget.value = replyTargetFor(comment, ownId);
  }

  clearReplyTarget(): void {
    if (hasReplyTarget(this.source.replyTarget.peek())) this.source.replyTarget.value = new User();
  }

  scrollCommentsToEndSoon(): void {
    this.later(50, () => void this.scrollCommentsToEnd());
  }

  /** Scrolls to the last comment; when a row was laid out meanwhile, once more to the new end. */
  scrollCommentsToEnd(): Promise<void> {
    return scrollCommentListToEnd(this.source.scroll);
  }
}

/** Scrolls a comment list to its end; when a row was laid out meanwhile, once more to the new end. */
export function scrollCommentListToEnd(scroll: ScrollController): Promise<void> {
  const p = scroll.positions[0];
  if (!p) return Promise.resolve();
  let first = 0;
  return scrollListToEnd(
    {
      animateToEnd: (ms) => {
        first = p.maxScrollExtent;
        return p.animateTo(first, ms, linear);
      },
    },
    async () => {
      const now = p.maxScrollExtent;
      if (now > first) await p.animateTo(now, LIST_END_MS, cubicBezier(0.35, 0.91, 0.33, 0.97));
    },
  );
}

/** The comment list's source ("/comment"). */
export interface CommentListHost extends LoadingList, LoadMoreSwitch {
  /** The commented item. */
  readonly item: ValueSlot<FileItem>;
  /** The item as the route opened it. */
  readonly openedItem: ValueSlot<FileItem>;
  readonly collabFolder: ValueSlot<boolean>;
  readonly isCollab: ValueSlot<boolean>;
  /** False while the item's record is reloaded. */
  readonly loaded: ValueSlot<boolean>;
}

export interface ItemInfoLoaders {
  fileInfo(id: number): Promise<FileItem & { success: boolean }>;
  folderInfo(id: number): Promise<FileItem & { success: boolean }>;
}

const serverInfo: ItemInfoLoaders = {
  fileInfo: (id) => fetchFileInfo(id),
  folderInfo: (id) => fetchFolderInfo(id),
};

/**
 * The comment list: one page only, the item from the route, its collaboration
 * flags from the "isCollab" parameter, the first page, then (with
 * "reloadFileInfo" "true") the item's record reloaded from the server.
 */
export async function startCommentListController(
  host: CommentListHost,
  argument: unknown,
  parameters: Readonly<Record<string, string | undefined>>,
  loaders: ItemInfoLoaders = serverInfo,
): Promise<boolean> {
  host.canLoadMore.value = false;
  const item = routeArgumentOf(FILE_ITEM_ARGUMENT, argument, 'CommentListController');
  // an item without an id names nothing to comment on: nothing is asked of the server
  if (!item || !isRecordId(item.id)) return false;
  host.item.value = item;
  if (parameters['isCollab'] === 'true') {
    host.collabFolder.value = isCollabFolder(item);
    host.isCollab.value = true;
  } else {
    if (item.isFolder) host.collabFolder.value = isCollabFolder(item);
    host.isCollab.value = false;
  }
  host.startPagedListLoad();
  await reloadCommentedItemInfo(host, item, parameters['reloadFileInfo'] === 'true', loaders);
  return true;
}

/** The last step of the comment list's start: the opened item kept, and its record reloaded when asked. */
export async function reloadCommentedItemInfo(host: CommentListHost, opened: FileItem, reload: boolean, loaders: ItemInfoLoaders = serverInfo): Promise<void> {
  host.openedItem.value = opened;
  if (!reload) return;
  host.loaded.value = false;
  const id = host.item.value.id ?? 0;
  const answer = host.item.value.isFolder ? await loaders.folderInfo(id) : await loaders.fileInfo(id);
  if (answer.success === true) {
    // an empty item first, so that readers see a change even for an equal answer
    host.item.value = new FileItem();
    host.item.value = answer;
  }
  host.loaded.value = true;
}
