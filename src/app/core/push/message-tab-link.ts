// What the shell's push handlers need of the message tab while it is built:
// whether its list can reload, and the reload itself. The tab page sets it.
let reload: (() => boolean) | null = null;

/** The tab page's reload (page 1, pull-down, once loaded); null when the page is gone. */
export function setMessageTabReload(next: (() => boolean) | null): () => void {
  reload = next;
  return () => {
    if (reload === next) reload = null;
  };
}

/** Reloads the shown tab's list; false when no tab page is built or it has not loaded yet. */
export function reloadMessageTab(): boolean {
  return reload?.() ?? false;
}
