// Rules on the addresses the app opens, shared by the web views and the launcher.

/**
 * Whether an address carries user-info ("http://name@host/…",
 * "https://user:password@host/…"): its host is not what a reader takes it to
 * be, and browsers refuse to show such an address in a frame. No address of
 * the app has one, so none is opened, in a web view or outside the app.
 */
export function hasUserInfo(url: string): boolean {
  try {
    const u = new URL(url);
    return u.username !== '' || u.password !== '' || /^[a-z][a-z0-9+.-]*:\/\/[^/?#\\]*@/i.test(url.trim());
  } catch {
    return false;
  }
}
