// The entries of one directory level of an archive on the server. The server
// prepares an archive on demand (download, check, extract), so a fetch polls
// the listing every 400 ms, showing the preparation's progress, until the
// entries come; the polling ends with the entries, a failed answer, a newer
// fetch or the controller's close.
import type { ObservableList } from '@platform/framework/observable';
import { Observable, type Disposer } from '@platform/framework/observable';
import { logDebug, logError } from '@platform/log/app-log';
import { Refresh } from '@app/models/app-enums';
import { ZIP_EXTRACT_COMPLETED, ZipEntry, type ZipFileListResponse } from '@app/models/feed-version-zip';
import { FileItem } from '@app/models/file-item';
import type { JsonMap } from '@app/models/json-values';
import { ArchiveSearchApiClient } from '@app/net/archive-search-api-client';
import { PagedListController, type LoadTicket } from '@app/ui/lists/paged-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import type { OptionsElement } from '@app/models/options-element';
import { PREVIEW_PAGE_CONTROLLER, ZIP_ENTRY_LIST_CONTROLLER } from '@app/pages/preview/page/preview-bindings';
import { refreshPreviewActions, type ArchivePathHost } from '../../files/permissions/preview-actions';
import type { PreviewPageController } from '../page/preview-controllers';
import { provideController } from '@platform/framework/provided-controllers';
import { tryFindController } from '@platform/framework/registry';
import type { LoadingList } from '@platform/framework/start-steps';

/** The pause between two requests of one fetch. */
export const ZIP_POLL_INTERVAL_MS = 400;
const ZIP_PAGE_SIZE = 30;

/** The progress shown for the preparation states that move it; the others leave it as it is. */
const ZIP_STATUS_PROGRESS: ReadonlyMap<string, number> = new Map([
  ['download_started', 15],
  ['download_completed', 30],
  ['check_started', 45],
  ['check_completed', 60],
  ['extract_started', 75],
  ['extract_processing', 90],
]);

/** The query of one listing request: "parent_id" only above 0, "is_first" only on the first attempt of a fetch. */
function zipFileListQuery(fileId: number, pageNumber: number, parentInnerId: number, attempt: number): JsonMap {
  const query: JsonMap = { file_id: fileId, page_number: pageNumber };
  if (parentInnerId > 0) query['parent_id'] = parentInnerId;
  if (attempt === 1) query['is_first'] = true;
  query['page_size'] = ZIP_PAGE_SIZE;
  return query;
}

/** One listing request (the first of a fetch starts the server's preparation). */
function requestZipFileList(fileId: number, pageNumber: number, parentInnerId: number, attempt: number, client: ArchiveSearchApiClient = new ArchiveSearchApiClient()): Promise<ZipFileListResponse> {
  const query = zipFileListQuery(fileId, pageNumber, parentInnerId, attempt);
  logDebug(`params:${JSON.stringify(query)}`);
  return client.getZipFileList(query);
}

class ZipBrowserState {
  /** 1 until the entries came; then the answer's "page_count". */
  readonly pageCount = new Observable(1, 'zipPageCount');
  /** The preparation's progress in percent. */
  readonly progress = new Observable(0, 'zipProgress');
}

export interface ZipEntryListOptions {
  client?: ArchiveSearchApiClient;
  /** The start step; by default the first load. */
  startUp?: (controller: ZipEntryListController) => void;
  /** Waits between two requests; resolves false when the signal aborted first. */
  pause?: (ms: number, signal: AbortSignal) => Promise<boolean>;
}

/** Waits `ms`, or less when the signal aborts; true when the full time passed. */
export function abortablePause(ms: number, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve(false);
      return;
    }
    const onAbort = (): void => {
      clearTimeout(t);
      resolve(false);
    };
    const t = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve(true);
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

/** The list of one directory level of an archive (the root when no entry is given). */
export class ZipEntryListController extends PagedListController<ZipEntry> {
  readonly state = new ZipBrowserState();
  readonly client: ArchiveSearchApiClient;
  private readonly startUp: (controller: ZipEntryListController) => void;
  readonly pause: (ms: number, signal: AbortSignal) => Promise<boolean>;

  private readonly kept: Disposer[] = [];

  constructor(
    readonly archive: FileItem,
    readonly entry: ZipEntry | null = null,
    options: ZipEntryListOptions = {},
  ) {
    super();
    this.client = options.client ?? new ArchiveSearchApiClient();
    this.startUp = options.startUp ?? ((c) => startZipEntryListController(c.startHost(), previewActionsRefresher));
    this.pause = options.pause ?? abortablePause;
  }

  override onStart(): void {
    this.startUp(this);
  }

  override onClose(): void | Promise<void> {
    for (const stop of this.kept.splice(0)) stop();
    return super.onClose();
  }

  /**
   * What the start-up uses: the archive's version key (its preview's tag), the
   * listing as the preview's actions read it (a level inside a folder counts
   * two levels deep), followed on every change of the page count.
   */
  startHost(): ZipEntryListHost<ArchivePathHost> {
    const depth = this.entry ? 2 : 1;
    return {
      archiveVersionKey: this.archive.fileVersionKey ?? '',
      listingState: { path: { length: depth }, listen: (listener) => this.state.pageCount.listen(() => listener()) },
      keep: (stop) => void this.kept.push(stop),
      startPagedListLoad: () => this.startPagedListLoad(),
    };
  }

  /** More pages while the kept page count exceeds the page number. */
  hasMorePages(): boolean {
    return this.state.pageCount.peek() > this.pageNumber;
  }

  protected fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    return pollZipFileList(this, trigger, ticket);
  }
}

/** The fetch of a level: polls until the entries come, a request fails, or the fetch no longer counts. */
async function pollZipFileList(c: ZipEntryListController, trigger: Refresh = Refresh.first, ticket?: LoadTicket): Promise<void> {
  const signal = ticket?.signal ?? c.cancelToken.signal;
  const page = ticket?.page ?? c.pageNumber;
  // A fetch that no longer counts only ends the footer it left loading.
  const dropped = (): void => {
    if (ticket) c.handlePageLoadFailed('', trigger, ticket);
  };
  for (let attempt = 1; ; attempt++) {
    if (signal.aborted) return dropped();
    const answer = await requestZipFileList(c.archive.id ?? 0, page, c.entry?.innerId ?? 0, attempt, c.client);
    if (signal.aborted) return dropped();
    if (answer.success !== true) {
      c.handlePageLoadFailed(answer.message ?? '', trigger, ticket);
      return;
    }
    const status = answer.status ?? '';
    if (status === ZIP_EXTRACT_COMPLETED) {
      c.state.pageCount.value = answer.pageCount ?? 0;
      c.handlePageLoaded(answer.items ?? [], trigger, ticket);
      return;
    }
    const progress = ZIP_STATUS_PROGRESS.get(status);
    if (progress !== undefined) c.state.progress.value = progress;
    if (!(await c.pause(ZIP_POLL_INTERVAL_MS, signal))) return dropped();
  }
}

/** The preview page's action refresh of the archive under its version key; none when no preview is registered there. */
function previewActionsRefresher(tag: string): ((listing: ArchivePathHost) => void) | null {
  const preview = tryFindController<PreviewPageController>(PREVIEW_PAGE_CONTROLLER, tag);
  if (!preview) return null;
  return (listing) => {
    const host = { previewedItem: preview.state.item, actions: preview.actions as ObservableList<OptionsElement> };
    refreshPreviewActions(host, { archivePath: listing }).catch((e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'preview actions'));
  };
}

/** The binding's argument: the archive and the entry whose level is shown. */
function levelOf(argument: unknown): { archive: FileItem; entry: ZipEntry | null } {
  const a = argument as { archive?: unknown; entry?: unknown } | null;
  return {
    archive: a?.archive instanceof FileItem ? a.archive : new FileItem(),
    entry: a?.entry instanceof ZipEntry ? a.entry : null,
  };
}

provideController(ZIP_ENTRY_LIST_CONTROLLER, (argument) => {
  const { archive, entry } = levelOf(argument);
  return new ZipEntryListController(archive, entry);
});

/** An archive's entry list, inside the archive's preview page. */
export interface ZipEntryListHost<S> extends LoadingList {
  /** The archive's version key: the tag of its preview page's controller. */
  readonly archiveVersionKey: string;
  /** The archive listing's state, whose every change refreshes the preview's actions. */
  readonly listingState: S & { listen(listener: () => void): Disposer };
  /** Keeps a subscription until the controller closes. */
  keep(stop: Disposer): void;
}

/**
 * The archive entry list: the preview page's actions follow the listing (now
 * and on every change of its state), then the first page. `refreshActions`
 * finds the preview page's controller under the tag and asks it to refresh
 * its actions for the current item (null when none is registered).
 */
export function startZipEntryListController<S>(host: ZipEntryListHost<S>, refreshActions: (previewTag: string) => ((listing: S) => void) | null): void {
  const refresh = () => refreshActions(host.archiveVersionKey)?.(host.listingState);
  refresh();
  host.keep(host.listingState.listen(refresh));
  host.startPagedListLoad();
}
