// Every kept store and its seed. The seeds are laid when the state is opened
// (`openStores`), each with what an earlier run kept laid over it, so that no
// request seeds a store on its way: the access rule and the routes only read
// and change them. Add a store with its reader in the list.
import type { ServerState } from '../state';
import { accountPagesState } from './account-pages';
import { accountPasswordTries } from './account-passwords';
import { archiveSection } from './archives';
import { collabAcceptSwitch, collabInvitations, collabStore, collabTokens } from './collaboration';
import { commentControls } from './comments';
import { frequentColleagues, invites } from './contacts';
import { downloads } from './download-counts';
import { enterpriseEdits, enterpriseSwitches, externalEnterprises, inviteState } from './enterprise';
import { fileContentControls } from './file-content';
import { inboxState } from './inboxes';
import { searchSection } from './item-search';
import { appliedSorts, renamedFolderListings } from './listings';
import { bookmarkLists, recentLists } from './lists';
import { messageControls } from './messages';
import { pictureStore, pictureUploads } from './pictures';
import { previewControls } from './preview';
import { processListStore, processPolls } from './process-lists';
import { reviewStore } from './reviews';
import { authState, signInRoadState, twoStepState } from './sessions';
import { shareCreateState } from './share-create';
import { linkOpenings, passwordTries, shareLinkStore } from './share-links';
import { tagBook } from './tags';
import { transferControls } from './transfers';
import { upgradeControls } from './upgrade';
import { webPageControls } from './web-pages';
const stores: ReadonlyArray<(state: ServerState) => unknown> = [
  processListStore,
  reviewStore,
  shareLinkStore,
  linkOpenings,
  shareCreateState,
  inviteState,
  authState,
  signInRoadState,
  twoStepState,
  accountPasswordTries,
  transferControls,
  messageControls,
  inboxState,
  commentControls,
  collabStore,
  bookmarkLists,
  recentLists,
  archiveSection,
  searchSection,
  fileContentControls,
  pictureStore,
  pictureUploads,
  tagBook,
  processPolls,
  collabTokens,
  collabInvitations,
  collabAcceptSwitch,
  frequentColleagues,
  invites,
  enterpriseSwitches,
  enterpriseEdits,
  externalEnterprises,
  accountPagesState,
  upgradeControls,
  previewControls,
  webPageControls,
  downloads,
  appliedSorts,
  renamedFolderListings,
  passwordTries,
];

/** Lays the seed of every store: done once, when the state is opened. */
export function openStores(state: ServerState): void {
  for (const read of stores) read(state);
}
