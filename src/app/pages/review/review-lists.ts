// The review lists: which list a tab or a search shows, and the queries of
// the three list requests. Filters hold milliseconds; the requests carry
// whole seconds, and only the values that are set.
import type { ProcessListResponse } from '@app/models/process-entity';
import type { User } from '@app/models/user';
import { idOrZero, isBlankText } from '@app/models/json-values';
import { ProcessApiClient } from '@app/net/process-api-client';
import { CC_SOURCE } from './review-api';

/** The lists of reviews: own started, received as reviewer, in copy, waiting for the user's decision. */
export enum ReviewListKind {
  own = 'own',
  receive = 'receive',
  cc = 'cc',
  pending = 'pending',
}

/** The translation key of a kind's label. */
export const REVIEW_KIND_LABELS: Readonly<Record<ReviewListKind, string>> = {
  [ReviewListKind.own]: 'myInitiated',
  [ReviewListKind.receive]: 'myReceived',
  [ReviewListKind.cc]: 'ccToMe',
  [ReviewListKind.pending]: 'pending',
};

export const isReviewListKind = (value: unknown): value is ReviewListKind => typeof value === 'string' && (Object.values(ReviewListKind) as string[]).includes(value);

/** What narrows a list. */
export interface ReviewListFilters {
  /** Milliseconds, 0 for none. */
  readonly startTime?: number;
  readonly endTime?: number;
  readonly initiators?: readonly User[];
  /** The search text (the search page only). */
  readonly titleName?: string;
  /** One file's reviews. */
  readonly typedId?: string;
}

const REVIEW_TYPE = 3;
const seconds = (ms: number): number => Math.trunc(ms / 1000);

/** The query of a list request for a page, in the order the server documents. */
export function reviewListQuery(kind: ReviewListKind, pageNumber: number, filters: ReviewListFilters = {}): Record<string, unknown> {
  const q: Record<string, unknown> = { page_number: pageNumber };
  if (kind !== ReviewListKind.pending) q['type'] = REVIEW_TYPE;
  if (kind === ReviewListKind.cc) q['source'] = CC_SOURCE;
  if (kind === ReviewListKind.own && filters.typedId) q['typed_id'] = filters.typedId;
  if ((filters.startTime ?? 0) > 0) q['start_time'] = seconds(filters.startTime!);
  if ((filters.endTime ?? 0) > 0) q['end_time'] = seconds(filters.endTime!);
  const ids = (filters.initiators ?? []).map(idOrZero);
  if (ids.length > 0) q['user_id_list'] = ids.join(',');
  if (filters.titleName !== undefined && !isBlankText(filters.titleName)) q['title_name'] = filters.titleName;
  return q;
}

const client = (): ProcessApiClient => new ProcessApiClient();

export const fetchReviewProcessList = (page: number, filters: ReviewListFilters, signal?: AbortSignal): Promise<ProcessListResponse> =>
  client().getProcessList(reviewListQuery(ReviewListKind.own, page, filters), signal);
export const fetchAssignedReviewList = (page: number, filters: ReviewListFilters, signal?: AbortSignal): Promise<ProcessListResponse> =>
  client().getProcessAssignList(reviewListQuery(ReviewListKind.receive, page, filters), signal);
export const fetchCcReviewList = (page: number, filters: ReviewListFilters, signal?: AbortSignal): Promise<ProcessListResponse> =>
  client().getProcessAssignList(reviewListQuery(ReviewListKind.cc, page, filters), signal);
const fetchPendingReviewList = (page: number, filters: ReviewListFilters, signal?: AbortSignal): Promise<ProcessListResponse> =>
  client().getNeedReviewList(reviewListQuery(ReviewListKind.pending, page, filters), signal);

export type ReviewListRequest = (page: number, filters: ReviewListFilters, signal?: AbortSignal) => Promise<ProcessListResponse>;

/** The request of a list kind. */
export function requestReviewLists(kind: ReviewListKind): ReviewListRequest {
  switch (kind) {
    case ReviewListKind.own:
      return fetchReviewProcessList;
    case ReviewListKind.receive:
      return fetchAssignedReviewList;
    case ReviewListKind.cc:
      return fetchCcReviewList;
    default:
      return fetchPendingReviewList;
  }
}
