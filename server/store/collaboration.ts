// The collaboration store: each kept folder's collaborators with their roles
// (the seeded 课程资料's, from the entries its seeded rights are made of),
// the invitation link tokens not yet used and the folders' collaboration
// link tokens, and the invitations that reach a user through the message
// centre with the switch that refuses their acceptance (tests turn it on).
import { section, type ServerState } from '../state';
import type { SeedItem } from '../fixtures/organisation';
import { SEEDED_COLLAB_FOLDER_ID, seededCollabEntries, type CollabEntry } from '../fixtures/collaborators';

export interface CollabStore {
  /** Folder id → its collaborators, the owner first. */
  folders: Map<number, CollabEntry[]>;
  /** Invitation link tokens → the folder; a used token is gone. */
  joinTokens: Map<string, { folderId: number; kind: 'public' | 'external' }>;
  nextId: number;
}

/** The seeded collaborators of 课程资料 (the folder's seeded rights are made from the same entries). */
function seedStore(): CollabStore {
  return { folders: new Map([[SEEDED_COLLAB_FOLDER_ID, seededCollabEntries()]]), joinTokens: new Map([['join-public-1', { folderId: SEEDED_COLLAB_FOLDER_ID, kind: 'public' }]]), nextId: 100 };
}

export function collabStore(state: ServerState): CollabStore {
  return section(state, 'collaboration', seedStore);
}

/** The collaboration link tokens: token → folder and whether it is an external collaboration. */
export function collabTokens(state: ServerState): Map<string, { itemId: number; external: boolean }> {
  return section(
    state,
    'collab-tokens',
    () =>
      new Map([
        ['collab-300', { itemId: 300, external: false }],
        ['external-400', { itemId: 400, external: true }],
        // The one-time invitation of the collaboration folder (joined through the collaboration routes).
        ['join-public-1', { itemId: 100, external: false }],
      ]),
  );
}

/** An invitation of a user to a folder, with the role it gives. */
export interface SeedInvitation {
  id: number;
  userId: number;
  folderId: number;
  role: string;
  accepted: boolean;
}

/** The folder user 2 invites user 1 to; it is made with the invitations, so that nothing else sees it before. */
export const INVITED_FOLDER: Readonly<SeedItem> = {
  id: 310,
  type: 'folder',
  name: '课题组协作',
  parentId: 0,
  ownerId: 2,
  departmentId: 0,
  size: 0,
  fileVersionKey: '',
  createdAt: Date.UTC(2026, 10, 4, 8, 0, 0) / 1000,
  modifiedAt: Date.UTC(2026, 10, 4, 8, 0, 0) / 1000,
};

/** While on, every acceptance is refused with "collab_accept_refused" and nothing changes. */
export function refuseCollabAccept(state: ServerState, on: boolean): void {
  collabAcceptSwitch(state).refuse = on;
}

export function collabAcceptSwitch(state: ServerState): { refuse: boolean } {
  return section(state, 'collab-accept-switch', () => ({ refuse: false }));
}

/** The open invitations to folders (tests may add some). */
export function collabInvitations(state: ServerState): SeedInvitation[] {
  return section(state, 'collab-invitations', () => [{ id: 9001, userId: 1, folderId: INVITED_FOLDER.id, role: 'editor', accepted: false }]);
}
