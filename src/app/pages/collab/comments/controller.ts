// The comment list of one file or folder ("/comment"): its source (reply
// target, collaboration and header flags, the typed text, the commented
// item, the list's scroll controller, the audio player of voice comments)
// and the controller that loads, sends and deletes comments. One page only.
import { Observable } from '@platform/framework/observable';
import { translate } from '@app/ui/texts/translate';
import { LIST_END_MS, scrollListToEnd } from '@app/pages/page-operations/page-operations';
import { PageState, Refresh } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import type { ItemComment } from '@app/models/item-comment';
import { User } from '@app/models/user';
import { cubicBezier, linear } from '@app/ui/controls/curves';
import { ScrollController } from '@app/ui/controls/scroll-controller';
import { hideLoading, showLoadingWithMessage } from '@app/ui/feedback/loading';
import { showToast } from '@app/ui/feedback/toast';
import { PagedListController, type LoadTicket } from '@app/ui/lists/paged-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { startCommentListController, type ItemInfoLoaders } from '@app/pages/files/startups/list-startups';
import { replyMarkup } from './markup';
import { CommentApiClient, type CommentRequests } from './requests';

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
    void startCommentListController({
      item: s.item,
      openedItem: s.openedItem,
      collabFolder: s.inCollabFolder,
      isCollab: s.showHeader,
      // the header hides while the item's record is reloaded and shows after it, whatever the answer
      loaded: { get value() { return s.showHeader.peek(); }, set value(v: boolean) { s.showHeader.value = v; } },
      canLoadMore: this.canLoadMore,
      startPagedListLoad: () => this.startPagedListLoad(),
    }, this.argument, this.parameters, this.infoLoaders);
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
    let created: ItemComment | null = null;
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
