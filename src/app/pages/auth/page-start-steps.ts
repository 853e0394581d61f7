// The start steps of four controllers of other pages that are built like the
// sign-in controllers: each works over the few values and calls it needs,
// so that the owning page's controller calls it from its start hook.
import type { Observable } from '@platform/framework/observable';
import { logError } from '@platform/log/app-log';

/** A source of text changes (an input's text). */
export interface TextSource {
  readonly text: string;
  addListener(listener: () => void): () => void;
}

/** "/account/password": each change of either password input copies its text (no check yet). Returns the remover. */
export function startAccountPasswordController(inputs: readonly [TextSource, TextSource], texts: readonly [Observable<string>, Observable<string>]): () => void {
  const stops = inputs.map((input, i) => input.addListener(() => {
    texts[i]!.value = input.text;
  }));
  return () => {
    for (const stop of stops) stop();
  };
}

/** "/mine": the current profile shown at once, then the account overview refreshed. */
export async function startMineTabController<P>(
  user: Observable<P>,
  currentUserProfile: () => P,
  rebuild: () => void,
  refreshAccountOverview: () => Promise<unknown>,
): Promise<void> {
  user.value = currentUserProfile();
  rebuild();
  await refreshAccountOverview();
}

/** "/setting/cache": the cache measured. */
export function startCacheSettingsController(measureCacheSize: () => Promise<unknown>): Promise<unknown> {
  return measureCacheSize();
}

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
export async function startDownloadTasksController<T>(state: SavedDownloadsState<T>, deps: SavedDownloadsDeps<T>): Promise<() => void> {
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
