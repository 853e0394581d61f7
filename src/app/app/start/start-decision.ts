// What the start page shows: the first-start guide, the login page or the
// main page.
export type StartContent = 'guide' | 'login' | 'main';

export interface StartFlags {
  readonly guideShown: boolean;
  /** A stored, non-empty auth token (its text never leaves the store). */
  readonly hasToken: boolean;
  readonly keepLogin: boolean;
}

export function decideStartContent(f: StartFlags): StartContent {
  if (!f.guideShown) return 'guide';
  return f.hasToken && f.keepLogin ? 'main' : 'login';
}
