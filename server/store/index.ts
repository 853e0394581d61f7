// Every kept store and its seed. The seeds are laid when the state is opened
// (`openStores`), each with what an earlier run kept laid over it, so that no
// request seeds a store on its way: the access rule and the routes only read
// and change them. Add a store with its reader in the list.
import type { ServerState } from '../state';
import { inviteState } from './enterprise';
import { processListStore } from './process-lists';
import { reviewStore } from './reviews';
import { shareCreateState } from './share-create';
import { linkOpenings, shareLinkStore } from './share-links';

const stores: ReadonlyArray<(state: ServerState) => unknown> = [processListStore, reviewStore, shareLinkStore, linkOpenings, shareCreateState, inviteState];

/** Lays the seed of every store: done once, when the state is opened. */
export function openStores(state: ServerState): void {
  for (const read of stores) read(state);
}
