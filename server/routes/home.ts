// Collaboration invitations that reach user 1 through the message centre:
// accepting one makes the user a collaborator of the invited folder and
// answers with the invitation and the folder. A switch makes the server
// refuse every acceptance (tests turn it on).
import type { Answer, RequestContext, Router } from '../router';
import { fail, ok } from '../router';
import type { ServerState } from '../state';
import { authenticate } from '../store/sessions';
import { FULL_PERMISSIONS } from '../fixtures/organisation';
import { itemJson } from './files';
import { collabAcceptSwitch, collabInvitations, INVITED_FOLDER, type SeedInvitation } from '../store/collaboration';

export { INVITED_FOLDER, refuseCollabAccept } from '../store/collaboration';

/** The open invitations (tests may add some); their use also makes the invited folder when it is missing. */
function invitationsOf(state: ServerState): SeedInvitation[] {
  if (!state.organisation.items.some((i) => i.id === INVITED_FOLDER.id)) state.organisation.items.push({ ...INVITED_FOLDER });
  return collabInvitations(state);
}

function signedIn(handler: (ctx: RequestContext, userId: number) => Answer | Promise<Answer>) {
  return (ctx: RequestContext): Answer | Promise<Answer> => {
    const who = authenticate(ctx.state, ctx.headers);
    return 'refusal' in who ? who.refusal : handler(ctx, who.userId);
  };
}

export function register(router: Router): void {
  router.get(
    '/v2/api/v1/collab/accept/:id',
    signedIn(({ state, params }, userId) => {
      const id = Number(params['id'] ?? '');
      const invitation = invitationsOf(state).find((i) => i.id === id && i.userId === userId);
      const folder = invitation && state.organisation.items.find((i) => i.id === invitation.folderId && i.deletedAt === undefined);
      if (!invitation || !folder) return fail('collab_not_found', '邀请已失效');
      if (collabAcceptSwitch(state).refuse) return fail('collab_accept_refused', '暂时无法加入协作');
      if (!(folder.collaborators ?? []).some((c) => c.userId === userId)) {
        invitation.accepted = true;
        folder.collaborators = [...(folder.collaborators ?? []), { userId, permissions: [...FULL_PERMISSIONS] }];
      }
      return ok({ id: invitation.id, user_id: userId, item: itemJson(state, folder, userId), role: invitation.role, accepted: true });
    }),
  );
}
