// The collaboration store: each kept folder's collaborators with their roles
// (the seeded 课程资料's, from the entries its seeded rights are made of) and
// the invitation link tokens not yet used.
import { section, type ServerState } from '../state';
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
