// The saved downloads' start over the few values and calls it needs: the
// three lists loaded, then loaded again on every change.
import type { Observable } from '@platform/framework/observable';
import { logError } from '@platform/log/app-log';

export type SavedDownloadsLoadState = 'loading' | 'empty' | 'success';

export interface SavedDownloadLists<T> {
  readonly finished: readonly T[];
  readonly unfinished: readonly T[];
  readonly stopped: readonly T[];
}

export interface SavedDownloadsDeps<T> {
  loadSavedDownloads(): Promise<SavedDownloadLists<T>>;
  /** Calls back on every change of the saved downloads; returns the remover. */
  watchSavedDownloads(onChange: () => void): () => void;
}

export interface SavedDownloadsState<T> {
  readonly loadState: Observable<SavedDownloadsLoadState>;
  readonly lists: Observable<SavedDownloadLists<T>>;
}

/**
 * The transfer page's saved downloads: loading, the three lists (empty when
 * neither finished nor unfinished ones exist), then a reload on every change.
 * Returns the watch's remover.
 */
export async function startSavedDownloads<T>(state: SavedDownloadsState<T>, deps: SavedDownloadsDeps<T>): Promise<() => void> {
  const load = async () => {
    try {
      const lists = await deps.loadSavedDownloads();
      state.lists.value = lists;
      state.loadState.value = lists.finished.length === 0 && lists.unfinished.length === 0 ? 'empty' : 'success';
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'The saved downloads could not be loaded');
    }
  };
  state.loadState.value = 'loading';
  await load();
  return deps.watchSavedDownloads(() => void load());
}
