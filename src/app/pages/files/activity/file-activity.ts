// The activity feed of a file or folder: pages by a time cursor until the
// server says it is at the end, and the sentence and names of each entry.
import { Observable } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { logInfo } from '@platform/log/app-log';
import { Refresh } from '@app/models/app-enums';
import type { FeedEntry, FeedListResponse } from '@app/models/feed-entry';
import { applyFeedPage } from '@app/models/feed-page';
import { FileItem } from '@app/models/file-item';
import { ArchiveSearchApiClient } from '@app/net/archive-search-api-client';
import { PagedListController, type LoadTicket } from '@app/ui/lists/paged-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { FILE_ACTIVITY_CONTROLLER } from '../page-bindings';
import { provideController } from '@platform/framework/provided-controllers';
import { FILE_ITEM_ARGUMENT, ItemListHost, startWith } from '@app/shared/files/lists/start-arguments';

/** The actions a feed entry can name, in the order the request lists them ("unkonow" spelt so). */
export const FEED_ACTIONS = ['upload', 'update', 'create', 'copy', 'move', 'save', 'collab', 'comment', 'rename', 'delete', 'restore', 'leave', 'collection', 'unkonow'] as const;
export type FeedActionName = (typeof FEED_ACTIONS)[number];

/** The action of an entry's text; any other text is "unkonow". */
export function feedActionOf(text: string | null | undefined): FeedActionName {
  return (FEED_ACTIONS as readonly string[]).includes(text ?? '') ? (text as FeedActionName) : 'unkonow';
}

/** The typed id of the page's item: "folder_<id>" for a folder, else "file_<id>" (0 without an id). */
function feedTypeId(item: FileItem): string {
  return `${item.type === 'folder' ? 'folder' : 'file'}_${item.id ?? 0}`;
}

/** One page of the feed after the cursor (0 for the newest). */
function requestFeedList(typeId: string, timeStart: number, client: ArchiveSearchApiClient = new ArchiveSearchApiClient()): Promise<FeedListResponse> {
  return client.getFeedList({ actions: FEED_ACTIONS.join(','), type_id: typeId, time_start: timeStart });
}

class FileActivityState {
  /** The time cursor: 0 for the first page, then the answer's "time_start". */
  timeStart = 0;
  readonly item = new Observable(new FileItem(), 'activityItem');
}

export interface FileActivityOptions {
  client?: ArchiveSearchApiClient;
  /** The start step; by default the first load. */
  startUp?: (controller: FileActivityController) => void;
}

export class FileActivityController extends PagedListController<FeedEntry> {
  readonly state = new FileActivityState();
  readonly client: ArchiveSearchApiClient;
  private readonly startUp: (controller: FileActivityController) => void;
  /** False once an answer said "is_end". */
  morePages = true;

  constructor(options: FileActivityOptions = {}) {
    super();
    this.client = options.client ?? new ArchiveSearchApiClient();
    this.startUp = options.startUp ?? ((c) => c.startPagedListLoad());
  }

  override onStart(): void {
    this.startUp(this);
  }

  hasMorePages(): boolean {
    return this.morePages;
  }

  protected fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    return loadFeedPage(this, trigger, ticket);
  }
}

/** The page step of the feed list: first and pull-down start at cursor 0; a failed page (a pull-up too) fails the whole list. */
async function loadFeedPage(c: FileActivityController, mode: Refresh = Refresh.first, ticket?: LoadTicket): Promise<void> {
  const rc = c.refreshController;
  if (mode !== Refresh.pull) {
    c.state.timeStart = 0;
    rc.resetNoMoreData();
  }
  logInfo(`Refresh:${mode.name}`);
  const answer = await requestFeedList(feedTypeId(c.state.item.peek()), c.state.timeStart, c.client);
  if (ticket && !c.isCurrentLoad(ticket)) return;
  if (answer.success !== true) {
    c.handlePageLoadFailed(answer.message ?? '', Refresh.first, ticket);
    return;
  }
  c.state.timeStart = answer.timeStart ?? 0;
  c.morePages = answer.isEnd !== true;
  applyFeedPage(
    {
      entries: c.items,
      loadState: c.loadState,
      refreshCompleted: () => rc.markRefreshCompleted(),
      loadMoreIdle: () => rc.markLoadMoreIdle(),
      loadMoreNoData: () => rc.markNoMoreData(),
      later: (ms, fn) => c.later(ms, fn),
    },
    answer.feeds ?? [],
    mode,
  );
  if (answer.isEnd === true) rc.markNoMoreData();
}

/** The names of an entry's actors: beyond two, the first two and "and N people". */
export function feedActorNames(entry: FeedEntry): string {
  const names = (entry.actors ?? []).map((a) => a.name ?? '');
  if (names.length > 2) {
    const sp = tr('space');
    return `${names.slice(0, 2).join('、')}${sp}${tr('andSoOn')}${sp}${names.length}${sp}${tr('people')}`;
  }
  return names.join('、');
}

const HIGHLIGHT_OPEN = '<matchedKeywords>';
const HIGHLIGHT_CLOSE = '</matchedKeywords>';
const mark = (text: string): string => `${HIGHLIGHT_OPEN}${text}${HIGHLIGHT_CLOSE}`;

/** The sentence of an entry on the page of an item, with its highlighted names marked. */
export function buildFeedText(entry: FeedEntry, pageItem: FileItem): string {
  const T = (key: string): string => tr(key);
  const sp = T('space');
  const action = feedActionOf(entry.action);
  const targets = entry.targets ?? [];
  const objects = entry.objects ?? [];
  const n = targets.length;
  const b = objects[0]?.name ?? '';
  const cName = targets[0]?.name ?? '';
  const u = entry.collectionUser?.name ?? '';
  const count = entry.count ?? 0;

  if (pageItem.type === 'file') {
    switch (action) {
      case 'upload':
        return T('uploadedThisFile');
      case 'update':
        return T('updatedAVersion');
      case 'create':
        return T('createdThisFile');
      case 'copy':
        return T('copiedThisFile');
      case 'move':
        return T('movedThisFile');
      case 'save':
        return T('savedThisFile');
      case 'comment':
        return count > 1 ? `${T('posted')}${sp}${count}${sp}${T('formatCommentCount')}` : T('postedAComment');
      case 'rename':
        return T('renamedThisFile');
      case 'delete':
        return T('deletedThisFile');
      case 'restore':
        return T('restoredThisFile');
      case 'collection':
        return `${T('participated')}${sp}${u}${sp}${T('formatInitiatedCollection')}${sp}${T('uploadedThisFile')}`;
      default:
        return '';
    }
  }

  const thisFolder = targets.some((t) => t.id === pageItem.id);
  const here = objects.some((o) => o.id === pageItem.id);
  const counted = (verb: string, unit: string): string => `${T(verb)}${sp}${n}${sp}${T(unit)}`;
  const toB = (verb: string, unit: string): string => `${counted(verb, unit)}${sp}${mark(b)}`;
  const atB = (verb: string, unit: string): string => `${T('at')}${sp}${mark(b)}${sp}${counted(verb, unit)}`;
  const moved = (verb: string, self: string): string => (thisFolder ? T(self) : here ? counted(verb, 'formatFileOrFolderCountToHere') : toB(verb, 'formatFileOrFolderCountTo'));
  const collection = `${T('participated')}${sp}${u}${sp}${T('formatInitiatedCollection')}，${counted('uploaded1', here ? 'formatFileCount' : 'formatFileCountTo')}`;

  switch (action) {
    case 'upload':
      return here ? counted('uploaded1', 'formatFileCount') : toB('uploaded1', 'formatFileCountTo');
    case 'update':
      return here ? counted('updated', 'formatFileCount') : atB('updated', 'formatFileCount');
    case 'create':
      return thisFolder ? T('createdThisFolder') : here ? counted('created', 'formatFileOrFolderCount') : toB('created', 'formatFileOrFolderCountTo');
    case 'copy':
      return moved('copied', 'copiedThisFolder');
    case 'move':
      return moved('moved', 'movedThisFolder');
    case 'save':
      return moved('saved', 'savedThisFolder');
    case 'collab':
      return thisFolder ? T('joinCollab') : `${T('join')}${sp}${mark(cName)}${sp}${T('formatCollab')}`;
    case 'comment':
      return thisFolder ? T('postedAComment') : `${T('at')}${sp}${mark(cName)}${sp}${T('postedAComment')}`;
    case 'rename':
      return thisFolder ? T('renamedThisFolder') : here ? counted('renamed', 'formatFileOrFolderCount') : atB('rename', 'formatFileOrFolderCount');
    case 'delete':
      // No space between "at" and the highlighted name here.
      return thisFolder ? T('deletedThisFolder') : here ? counted('deleted', 'formatFileOrFolderCount') : `${T('at')}${mark(b)}${sp}${counted('deleted', 'formatFileOrFolderCount')}`;
    case 'restore':
      return thisFolder ? T('restoredThisFolder') : here ? counted('restored', 'formatFileOrFolderCount') : atB('reduce', 'formatFileOrFolderCount');
    // The left folder's name is not highlighted.
    case 'leave':
      return here ? counted('removed', 'formatFileOrFolderCount') : `${T('at')}${sp}${b}${sp}${counted('removed', 'formatFileOrFolderCount')}`;
    case 'collection':
      return here ? collection : `${collection}${sp}${mark(b)}`;
    default:
      return '';
  }
}

/** Whether the row lists the entry's affected items. */
export function showsAffectedItems(entry: FeedEntry, pageItem: FileItem): boolean {
  const action = feedActionOf(entry.action);
  const targets = entry.targets ?? [];
  if (action === 'comment' || action === 'collab' || targets.length === 0) return false;
  if (pageItem.type === 'folder') return !targets.some((t) => t.id === pageItem.id);
  return action !== 'delete';
}

/** The rows of the affected items: up to three and a "view all" row beyond, or all and a "collapse" row when expanded. */
export function affectedItemRows<T>(targets: readonly T[], expanded: boolean): { items: readonly T[]; toggle: string | null } {
  if (targets.length < 4) return { items: targets, toggle: null };
  if (!expanded) return { items: targets.slice(0, 3), toggle: `${tr('viewAll')}(${targets.length})` };
  return { items: targets, toggle: tr('collapse') };
}

/** "/dynamic": the feed of the route's item (its binding keeps the route's argument). */
provideController(
  FILE_ACTIVITY_CONTROLLER,
  (argument) => new FileActivityController({ startUp: (c) => void startFileActivityController({ item: c.state.item, startPagedListLoad: () => c.startPagedListLoad() }, argument) }),
);

/** The activity feed of an item ("/dynamic"): the item from the route, then the first page. */
export function startFileActivityController(host: ItemListHost, argument: unknown): boolean {
  return startWith(host.item, FILE_ITEM_ARGUMENT, argument, 'FileActivityController', host);
}
