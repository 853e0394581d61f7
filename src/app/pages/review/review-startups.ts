// What the review search, create and manager pages' controllers do when
// they start: the route argument they take, the state they fill and the
// history they follow.
import type { ObservableList, Observable } from '@platform/framework/observable';
import { translate } from '@app/ui/texts/translate';
import { HistoryType } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { jsonToBool } from '@app/models/json-values';
import { UserRepository } from '@app/net/user-api-client';
import { userStore } from '@app/net/user-store';
import { searchHistoryStore, type SearchHistoryStore } from '@app/db/services/search-history-store';
import { loadSearchHistory, type SearchHistoryTarget } from '@app/shared/files/search/search-history-lists';
import { isReviewListKind, REVIEW_KIND_LABELS, type ReviewListKind } from './review-lists';
import type { ReviewHomeState } from './home/review-home-state';

/** The review search's controller as its start sees it. */
export interface ReviewSearchStart extends SearchHistoryTarget {
  readonly kind: Observable<ReviewListKind>;
  readonly pageTitle: Observable<string>;
}

/** The title of the search of a kind: its label, "-", "search". */
const reviewSearchTitle = (kind: ReviewListKind): string => `${translate(REVIEW_KIND_LABELS[kind])}-${translate('search')}`;

/** A kind argument becomes the search's kind and titles the page; then the "review" history is read and followed. */
export function startReviewSearch(c: ReviewSearchStart, argument: unknown, store: SearchHistoryStore = searchHistoryStore()): Promise<void> {
  if (isReviewListKind(argument)) {
    c.kind.value = argument;
    c.pageTitle.value = reviewSearchTitle(argument);
  }
  return loadSearchHistory(c, HistoryType.review, store);
}

/** The create page's files come from its route argument (a list of items). */
export function startReviewCreate(files: ObservableList<FileItem>, argument: unknown): void {
  files.assignAll(Array.isArray(argument) ? argument.filter((a): a is FileItem => a instanceof FileItem) : []);
  files.refresh();
}

export interface ReviewHomeStartDeps {
  fetchMainPageData(): Promise<unknown>;
  /** The stored enterprise configuration's JSON. */
  storedEnterpriseConfiguration(): Record<string, unknown>;
}

const homeDeps: ReviewHomeStartDeps = {
  fetchMainPageData: () => new UserRepository().fetchMainPageData(),
  storedEnterpriseConfiguration: () => userStore().enterpriseConfiguration,
};

/**
 * The manager page's start: the main-page data is fetched (storing the
 * enterprise configuration), then the search switch is read from what is
 * stored, also when the fetch failed.
 */
export async function startReviewHome(state: ReviewHomeState, deps: ReviewHomeStartDeps = homeDeps): Promise<void> {
  try {
    await deps.fetchMainPageData();
  } catch {
    // the stored configuration stays as it was
  }
  state.searchEnabled.value = jsonToBool(deps.storedEnterpriseConfiguration()['process_review_search_enable']);
}
