// Every REST family of the test server. Add a family with one import and one
// entry in the list.
import type { Router } from '../router';
import { register as health } from './health';
import { register as account } from './account';
import { register as user } from './user';
import { register as department } from './department';
import { register as contacts } from './contacts';
import { register as memberPickers } from './member-pickers';
import { register as documents } from './documents';
import { register as pictures } from './pictures';
import { register as signIn } from './sign-in';
import { register as files } from './files';
import { register as departmentSpace } from './department-space';
import { register as folderExtras } from './folder-extras';
import { register as transfers } from './transfers';
import { register as security } from './security';
import { register as enterprise } from './enterprise';
import { register as lists } from './lists';
import { register as fileContent } from './file-content';
import { register as accountPages } from './account-pages';
import { register as upgrade } from './upgrade';
import { register as itemOps } from './item-ops';
import { register as archiveSearch } from './archive-search';
import { register as messages } from './messages';
import { register as knowledge } from './knowledge';
import { register as home } from './home';
import { register as comments } from './comments';
import { register as preview } from './preview';
import { register as webPages } from './web-pages';
import { register as collaboration } from './collaboration';
import { register as review } from './review';
import { register as processLists } from './process-lists';
import { register as ai } from './ai';
import { register as aiKnowledge } from './ai-knowledge';
import { register as shareLinks } from './share-links';
import { register as collections } from './collections';
import { register as share } from './share';

/**
 * The order here counts, not the order of the imports: shareLinks has to stay above the families
 * whose shared-item requests it gates, so a new family that answers such requests belongs below
 * it. Each module exports its function under the same name, register, so the import has to rename
 * it, and the name in this list is that local alias. An import without an entry here adds no
 * routes, since the list is what hands the functions on. The type is read-only, so other modules
 * can go through the list but not add to it.
 */
export const families: ReadonlyArray<(router: Router) => void> = [
  health,
  account,
  user,
  department,
  memberPickers,
  contacts,
  documents,
  pictures,
  signIn,
  // Before the item families: it gates their shared-item requests.
  shareLinks,
  folderExtras,
  departmentSpace,
  files,
  transfers,
  security,
  enterprise,
  lists,
  fileContent,
  accountPages,
  upgrade,
  itemOps,
  archiveSearch,
  messages,
  knowledge,
  home,
  comments,
  preview,
  webPages,
  collaboration,
  review,
  processLists,
  ai,
  aiKnowledge,
  collections,
  share,
];
