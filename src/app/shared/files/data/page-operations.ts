// Small operations of other features' pages, each over the few things its
// page hands in: the process actors' load, sending a file by downloading it,
// deleting download records, cancelling and deleting transfer tasks, a
// viewer's local picture, and two list steps (scroll to the end, follow two
// sources). The pages that own them call these with their own parts.
import { DownloadUseStatus } from '@app/models/app-enums';
import { logDebug, logError } from '@platform/log/app-log';
import type { DownloadEntity } from '@app/db/records/download-entity';

const failed = (what: string) => (e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, `${what} failed`);

// ---- process actors ----

export interface ProcessActorsPageHost<A> {
  /** The id of the page's process; absent when the page holds none. */
  readonly processId: number | null | undefined;
  showLoading(): void;
  hideLoading(): void;
  fetchProcessActorList(processId: number): Promise<A>;
  /** The page applies the answer (its list, or the answer's message). */
  onActors(answer: A): void;
}

/** The actor list of the page's process (0 without one), under the loading dialog. */
export async function loadProcessActors<A>(page: ProcessActorsPageHost<A>): Promise<void> {
  page.showLoading();
  let answer: A;
  try {
    answer = await page.fetchProcessActorList(page.processId ?? 0);
  } finally {
    page.hideLoading();
  }
  page.onActors(answer);
}

// ---- send by download ----

export interface SendByDownloadPage<I> {
  readonly item: I;
  /** Queues the item's download for the use and the background task group. */
  downloadItem(item: I, options: { use: typeof DownloadUseStatus.open; group: 'send' }): Promise<unknown>;
  /** Subscribes the page to the transfer task changes. */
  watchTransferTasksForPage(): void;
}

/** The page's item downloaded to be opened in another app (use "open", group "send"), then the page follows the tasks. */
export async function sendItemByDownload<I>(page: SendByDownloadPage<I>): Promise<void> {
  await page.downloadItem(page.item, { use: DownloadUseStatus.open, group: 'send' });
  page.watchTransferTasksForPage();
}

// ---- download records ----

export interface DownloadRecordStore {
  /** Deletes the records by their ids in one write transaction (none for an empty list). */
  deleteDownloadEntities(records: readonly DownloadEntity[]): Promise<void>;
}

/** The selected download records deleted in one write transaction; an empty selection opens none. */
export async function deleteDownloadRecordsByIds(records: readonly DownloadEntity[], store: DownloadRecordStore): Promise<void> {
  if (records.length === 0) return;
  await store.deleteDownloadEntities(records);
}

// ---- transfer tasks ----

export interface TransferTaskStore<R> {
  /** The background transfer manager cancels the task ("" for a record without one). */
  cancelTask(taskId: string): Promise<unknown>;
  /** Deletes the record in a write transaction. */
  deleteRecord(record: R): Promise<void>;
}

/** Each record in order: its task cancelled, then the record deleted and waited for before the next. */
export async function cancelAndDeleteTransferTasks<R extends { readonly taskId?: string | null }>(records: readonly R[], store: TransferTaskStore<R>): Promise<void> {
  for (const record of records) {
    await store.cancelTask(record.taskId ?? '');
    await store.deleteRecord(record);
  }
}

// ---- a viewer's local picture ----

export interface LocalFileImagePage<D> {
  readonly localPath: string;
  readFile(path: string): Promise<D>;
  /** Keeps the bytes as the page's finished load. */
  setLoaded(data: D): void;
  rebuild(): void;
}

export async function loadLocalFileImage<D>(page: LocalFileImagePage<D>): Promise<void> {
  page.setLoaded(await page.readFile(page.localPath));
  page.rebuild();
}

// ---- lists ----

export const LIST_END_MS = 200;

export interface ScrollableList {
  /** Animates the list to its end over the time. */
  animateToEnd(durationMs: number): Promise<void>;
}

/** The list animated to its end, then the page's next step (waited for); an error goes to the debug log. */
export async function scrollListToEnd(list: ScrollableList, next: () => void | Promise<unknown>): Promise<void> {
  try {
    await list.animateToEnd(LIST_END_MS);
    await next();
  } catch (e) {
    logDebug(`scrollListToEnd: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export interface ListSource<T> {
  start(): void;
  /** Calls back with the source's items on each change; returns the remover. */
  listen(onItems: (items: readonly T[]) => void): () => void;
}

export interface WatchingListPage<T> {
  /** Copies the items of the source (0 or 1) into the page's observable list. */
  setItems(source: number, items: readonly T[]): void;
  /** Jumps the source's view to its end. */
  jumpToEnd(source: number): void;
  /** Runs the step after the time (the page's timer). */
  after(ms: number, step: () => void): void;
}

/**
 * Listens to the page's two sources and starts them (so that a source's
 * first change is heard); each change is copied into the page, and a list
 * that is not empty jumps its view to the end after 200 ms.
 */
export function startListWatchers<T>(sources: readonly [ListSource<T>, ListSource<T>], page: WatchingListPage<T>): () => void {
  const stops: (() => void)[] = [];
  sources.forEach((source, i) => {
    try {
      stops.push(
        source.listen((items) => {
          try {
            page.setItems(i, items);
            if (items.length > 0) page.after(LIST_END_MS, () => page.jumpToEnd(i));
          } catch (e) {
            failed('A list change')(e);
          }
        }),
      );
      source.start();
    } catch (e) {
      logDebug(`startListWatchers: ${e instanceof Error ? e.message : String(e)}`);
    }
  });
  return () => {
    for (const stop of stops) stop();
  };
}
