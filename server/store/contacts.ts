// The contact store: each user's frequently used colleagues and the invitation
// codes handed out (each user's one active code, and when each runs out).
import { section, type ServerState } from '../state';

export function frequentColleagues(state: ServerState): Map<number, Set<number>> {
  return section(state, 'user-bookmarks', () => new Map<number, Set<number>>());
}

interface InviteState {
  /** User id → the one active code. */
  active: Map<number, string>;
  /** Code → when it runs out (seconds since the epoch). */
  due: Map<string, number>;
  issued: Set<string>;
}

export function invites(state: ServerState): InviteState {
  return section(state, 'invite-links', () => ({ active: new Map(), due: new Map(), issued: new Set() }));
}
