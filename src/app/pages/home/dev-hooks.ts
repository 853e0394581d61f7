// Development and test builds only: the invitation card of the message
// centre is not built yet, so browser tests accept an invitation the way the
// card will.
import type { CollabInvitationMessage } from '../messages/accept-collab-invitation';

export interface HomeDevHooks {
  /** Accepts the invitation of the message; yields what the card would be told. */
  acceptInvitation(message: CollabInvitationMessage, addToFrequent: boolean): Promise<boolean>;
}

export function installHomeDevHooks(win: Window & { lumoraDev?: Record<string, unknown> }): void {
  const hooks: HomeDevHooks = {
    acceptInvitation: async (message, addToFrequent) => {
      const { acceptCollabInvitation } = await import('../messages/accept-collab-invitation');
      let accepted = false;
      await acceptCollabInvitation((ok) => (accepted = ok), addToFrequent, message);
      return accepted;
    },
  };
  win.lumoraDev = { ...win.lumoraDev, home: hooks };
}
