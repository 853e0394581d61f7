// Named moments of the start in the browser's performance timeline (read in
// the developer tools or by the start-up measurements): services ready, root
// view shown, main page built, main-page data asked for and answered, the
// stored recent list read.
export type StartMark = 'services-ready' | 'root-view' | 'main-page' | 'main-data-asked' | 'main-data-answered' | 'recent-read-asked' | 'recent-read-answered' | 'start-work-released';

const marked = new Set<StartMark>();

/** Marks the first time the start reaches this moment. */
export function markStart(name: StartMark): void {
  if (marked.has(name)) return;
  marked.add(name);
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(`lumora:${name}`);
}
