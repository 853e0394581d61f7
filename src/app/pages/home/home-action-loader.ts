// The home page's actions load apart from its first rows: they are asked for
// once the start has shown its first screen (or at the first touch), and a
// use before they are there runs as soon as they are.
import { logError } from '@platform/log/app-log';

export type HomeActions = typeof import('./home-actions');

let loaded: HomeActions | undefined;
let loading: Promise<HomeActions> | undefined;

/** The actions' module (one load; a failed load is tried again at the next use). */
export function loadHomeActions(): Promise<HomeActions> {
  const p = (loading ??= import('./home-actions').then((m) => (loaded = m)));
  p.catch(() => {
    if (loading === p) loading = undefined;
  });
  return p;
}

/** Runs the step at once when the actions are loaded, else once they are (a failed load is logged). */
export function withHomeActions(step: (actions: HomeActions) => void): void {
  if (loaded) {
    step(loaded);
    return;
  }
  loadHomeActions().then(step, (e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, "The home page's actions could not be loaded"));
}
