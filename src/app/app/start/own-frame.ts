// The app runs once per window: a copy of it loaded into a frame of a page of
// its own origin (a message link to an address of the app's origin that is no
// web page, answered with the app's own document) does not start, so that no
// second signed-in app runs its start-up, probes and pages inside the first.

/** What is read of the window: itself, its parent and its top, and their addresses. */
interface FramedWindow {
  readonly location: { readonly origin: string };
  readonly parent: unknown;
  readonly top: unknown;
}

/** Whether the window is a frame inside a document of its own origin. */
export function framedByOwnOrigin(win: FramedWindow): boolean {
  if (win.parent === win && win.top === win) return false;
  for (const outer of [win.parent, win.top]) {
    if (outer === win || outer === null || outer === undefined) continue;
    try {
      // a document of another origin cannot be read: that frame is not ours to refuse
      if ((outer as FramedWindow).location.origin === win.location.origin) return true;
    } catch {
      /* another origin */
    }
  }
  return false;
}
