// The process operations of the request facade: the process lists by type,
// the process read and its actors. Like the review half (review-api.ts) each
// operation builds its parameters and hands them to a new process REST client;
// nothing throws, retries or caches, and a failed call answers with "success"
// false.
import { ActorItemListResponse, ProcessActorListResponse } from '@app/models/process-actor';
import type { ProcessListResponse } from '@app/models/process-entity';
import { ProcessInfoResponse } from '@app/models/process-info-response';
import { ProcessApiClient } from '@app/net/process-api-client';
import { byId, reviewApi } from '@app/pages/review/review-api';

/** The process types of the lists: a file collection, a share link, a review. */
export const ProcessType = { Collection: 1, Share: 2, Review: 3 } as const;
export type ProcessType = (typeof ProcessType)[keyof typeof ProcessType];

/** The query of one page of a process list of one type; "typed_id" only when given. */
export function processPageQuery(type: ProcessType, pageNumber: number, typedId = ''): Record<string, unknown> {
  const query: Record<string, unknown> = { page_number: pageNumber, type };
  if (typedId !== '') query['typed_id'] = typedId;
  return query;
}

const client = (): ProcessApiClient => new ProcessApiClient();

export const processApi = {
  /** GET "get_list" with the query sent unchanged: the processes the user started. */
  getProcessList: (query: Record<string, unknown>, signal?: AbortSignal): Promise<ProcessListResponse> => client().getProcessList(query, signal),
  /** GET "get_assign_list": the processes assigned to the user; null values are dropped. */
  fetchProcessAssignList: (query: Record<string, unknown>, signal?: AbortSignal): Promise<ProcessListResponse> => client().getProcessAssignList(query, signal),
  /** GET "get_need_review_list": the reviews waiting for the user's decision. */
  fetchNeedReviewList: (query: Record<string, unknown>, signal?: AbortSignal): Promise<ProcessListResponse> => client().getNeedReviewList(query, signal),
  /** One page of the collections the user started. */
  fetchInitiatedProcesses: (pageNumber: number): Promise<ProcessListResponse> => processApi.getProcessList(processPageQuery(ProcessType.Collection, pageNumber)),
  /** One page of the collections the user takes part in. */
  fetchReceivedProcesses: (signal: AbortSignal | undefined, pageNumber: number): Promise<ProcessListResponse> =>
    processApi.fetchProcessAssignList(processPageQuery(ProcessType.Collection, pageNumber), signal),
  /** One page of the share processes the user started; of one item when its typed id is given. */
  fetchItemProcessList: (pageNumber: number, typedId = ''): Promise<ProcessListResponse> => processApi.getProcessList(processPageQuery(ProcessType.Share, pageNumber, typedId)),
  /** The process read by its id (by its review's id: `reviewApi.fetchReviewProcess`). */
  fetchProcessInfo: (processId: number): Promise<ProcessInfoResponse> =>
    byId(
      processId,
      () => client().getProcessInfo({ id: processId }),
      () => new ProcessInfoResponse({ success: false }),
    ),
  /** The finished and unfinished actors of a process. */
  fetchProcessActorList: (processId: number): Promise<ProcessActorListResponse> =>
    byId(
      processId,
      () => client().getProcessActorList(processId),
      () => new ProcessActorListResponse({ success: false }),
    ),
  /** GET "get_actor_item_list" with the given parameters. */
  requestProcessActorItemList: (query: Record<string, unknown>): Promise<ActorItemListResponse> => client().getProcessActorItemList(query),
  /** The actors of a process with their items, in the answer's second version. */
  fetchProcessActorItems: (processId: number): Promise<ActorItemListResponse> =>
    byId(
      processId,
      () => processApi.requestProcessActorItemList({ process_id: processId, version: 2 }),
      () => new ActorItemListResponse({ success: false }),
    ),
};

/** The one request facade of the process pages: its review and its process halves. */
export const remoteApi = { ...reviewApi, ...processApi };
export type RemoteApi = typeof remoteApi;
