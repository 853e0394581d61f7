// REST client of processes, reviews, review comments, collaboration and
// share links. Features add their endpoints here, one line each.
import { apiResultFromJson, type ApiResult } from '@app/models/api-result';
import { commentFromJson, type ItemComment } from '@app/models/item-comment';
import { actorItemListResponseFromJson, processActorListResponseFromJson, type ActorItemListResponse, type ProcessActorListResponse } from '@app/models/process-actor';
import { processListResponseFromJson, type ProcessListResponse } from '@app/models/process-entity';
import { processInfoResponseFromJson, type ProcessInfoResponse } from '@app/models/process-info-response';
import { reviewCommentListResponseFromJson, reviewFeedListResponseFromJson, type ReviewCommentListResponse, type ReviewFeedListResponse } from '@app/models/review-feed';
import { reviewItemListResponseFromJson, type ReviewItemListResponse } from '@app/models/review-file-item';
import { RestClient, type Reader } from './rest-client';
import { serverBaseUrl } from './server-base-url';

/**
 * Turns process, review, collaboration and share-link calls into requests that the inherited get
 * and post pass to call, which sends them and applies the given reader. A failed request normally
 * resolves with a record whose success is false, so callers must check the result instead of
 * relying on a catch. The endpoints are arrow-function fields: they keep their this when handed
 * over as callbacks, but a subclass cannot reach them through super.
 */
export class ProcessApiClient extends RestClient {
  /** Always on the shared HTTP client and the server's base URL. */
  constructor() {
    // The address is read once, here: a client built before setServerBaseUrl runs keeps the old
    // server, so it has to be created again after a switch.
    super({ baseUrl: serverBaseUrl() });
  }

  /**
   * The reader also receives the failure record (success false, a message, error "-1") and must
   * accept it: if it throws on that record, the promise rejects.
   */
  requestCollabPublicLink = <T>(token: string, read: Reader<T>): Promise<T> => this.get('/api/v1/collab/public_link', read, { query: { token } });
  requestExternalCollabLink = <T>(token: string, read: Reader<T>): Promise<T> => this.get('/api/v1/collab/external_collab', read, { query: { token } });
  /**
   * Resolving does not mean the join succeeded; a refusal or a network failure also arrives as an
   * ApiResult.
   */
  joinPublicCollabLink = (token: string): Promise<ApiResult> => this.get('/api/v1/collab/join_public_link', apiResultFromJson, { query: { token } });
  joinExternalCollab = (token: string): Promise<ApiResult> => this.get('/api/v1/collab/join_external_collab', apiResultFromJson, { query: { token } });
  /**
   * Null and undefined query values are dropped, while 0, false and "" are sent: { a: null, b: 0 }
   * goes out as b=0.
   */
  getProcessInfo = (query: Record<string, unknown>): Promise<ProcessInfoResponse> => this.get('/api/v1/process/get_info', processInfoResponseFromJson, { query });
  /** The process lists of every type (null query values are dropped); the list controller's signal cancels them. */
  getProcessList = (query: Record<string, unknown>, signal?: AbortSignal): Promise<ProcessListResponse> => this.get('/api/v1/process/get_list', processListResponseFromJson, { query, signal });
  /**
   * Aborting the signal does not reject: call catches the cancellation, logs it and resolves with
   * a failed list, so the caller should look at signal.aborted before showing an error.
   */
  getProcessAssignList = (query: Record<string, unknown>, signal?: AbortSignal): Promise<ProcessListResponse> =>
    this.get('/api/v1/process/get_assign_list', processListResponseFromJson, { query, signal });
  getProcessActorList = (processId: number): Promise<ProcessActorListResponse> => this.get('/api/v1/process/get_actor_list', processActorListResponseFromJson, { query: { process_id: processId } });
  getProcessActorItemList = (query: Record<string, unknown>): Promise<ActorItemListResponse> => this.get('/api/v1/process/get_actor_item_list', actorItemListResponseFromJson, { query });
  getReviewItemList = (query: Record<string, unknown>): Promise<ReviewItemListResponse> => this.get('/api/v1/review/get_item_list', reviewItemListResponseFromJson, { query });
  /**
   * The id becomes part of the path (12 gives "comment_list/12"), where no null filtering applies,
   * so it must be a real number.
   */
  getReviewCommentList = (reviewId: number): Promise<ReviewCommentListResponse> => this.get(`/api/v1/review/comment_list/${reviewId}`, reviewCommentListResponseFromJson);
  getReviewFeedList = (query: Record<string, unknown>): Promise<ReviewFeedListResponse> => this.get('/api/v1/review/get_feed_list', reviewFeedListResponseFromJson, { query });
  /**
   * The answer is read as the comment itself, and a failure passes through the same reader, so an
   * ItemComment coming back is no proof that one was created.
   */
  createReviewComment = (form: URLSearchParams): Promise<ItemComment> =>
    this.post('/api/v1/review_comment/create', commentFromJson, { body: form, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
  /**
   * The id travels in the path; the empty object still gives the POST a JSON body, without which
   * axios would drop the content type.
   */
  deleteReviewComment = (commentId: number): Promise<ApiResult> => this.post(`/api/v1/review_comment/delete/${commentId}`, apiResultFromJson, { body: {} });
  /**
   * Unlike query values, body fields are not filtered: a null reaches the server as JSON null, so
   * leave a key out to send nothing for it.
   */
  submitReview = (body: Record<string, unknown>): Promise<ApiResult> => this.post('/api/v1/review/submit', apiResultFromJson, { body });
  closeReview = (body: Record<string, unknown>): Promise<ApiResult> => this.post('/api/v1/review/close', apiResultFromJson, { body });
  addProcess = (body: Record<string, unknown>): Promise<ProcessInfoResponse> => this.post('/api/v1/process/add', processInfoResponseFromJson, { body });
  updateProcess = (body: Record<string, unknown>): Promise<ProcessInfoResponse> => this.post('/api/v1/process/update', processInfoResponseFromJson, { body });
  deleteTemplateFile = (body: Record<string, unknown>): Promise<ApiResult> => this.post('/api/v1/process/delete_template_file', apiResultFromJson, { body });
  updateTemplateFile = (body: Record<string, unknown>): Promise<ApiResult> => this.post('/api/v1/process/update_template_file', apiResultFromJson, { body });
  collectionSubmit = (body: Record<string, unknown>): Promise<ApiResult> => this.post('/api/v1/process/collection_submit', apiResultFromJson, { body });
  deleteActor = (body: Record<string, unknown>): Promise<ApiResult> => this.post('/api/v1/process/delete_actor', apiResultFromJson, { body });
  updateProcessActor = (body: Record<string, unknown>): Promise<ApiResult> => this.post('/api/v1/process/update_actor', apiResultFromJson, { body });
  createShareLink = (body: Record<string, unknown>): Promise<ProcessInfoResponse> => this.post('/api/v1/share_link/create', processInfoResponseFromJson, { body });
  openShareTry = (query: Record<string, unknown>): Promise<ProcessInfoResponse> => this.get('/api/v1/share_link/open_share_try', processInfoResponseFromJson, { query });
  /**
   * If the reader throws on a real answer, call logs it and runs the reader again on the failure
   * record, so it should have no side effects.
   */
  getFolderFileCount = <T>(folderId: number, read: Reader<T>): Promise<T> => this.get('/api/v1/share_link/get_folder_file_count', read, { query: { folder_id: folderId } });
  getNeedReviewList = (query: Record<string, unknown>, signal?: AbortSignal): Promise<ProcessListResponse> =>
    this.get('/api/v1/process/get_need_review_list', processListResponseFromJson, { query, signal });
}
