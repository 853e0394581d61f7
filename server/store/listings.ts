// The listing store: the sort each user last applied to each listing, and
// how often the renamed folder of the seed was listed (each listing of it
// answers its next name).
import { section, type ServerState } from '../state';

export type SortBy = 'name' | 'date' | 'create' | 'size';

type Direction = 'asc' | 'desc';

export interface SortChoice {
  sortBy: SortBy;
  direction: Direction;
}

/** The sort each user last had applied to each listing ("<user>:<department>:<folder>" → choice). */
export function appliedSorts(state: ServerState): Map<string, SortChoice> {
  return section(state, 'file-sorts', () => new Map<string, SortChoice>());
}

/** How often the renamed folder was listed with its other information. */
export function renamedFolderListings(state: ServerState): { count: number } {
  return section(state, 'renamed-folder-listings', () => ({ count: 0 }));
}
