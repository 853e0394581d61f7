// REST client of processes, reviews, review comments, collaboration and
// share links. Features add their endpoints here, one line each.
import { apiResultFromJson, type ApiResult } from '@app/models/api-result';
import { commentFromJson, type ItemComment } from '@app/models/item-comment';
import { processInfoResponseFromJson, type ProcessInfoResponse } from '@app/models/process-info-response';
import { reviewCommentListResponseFromJson, reviewFeedListResponseFromJson, type ReviewCommentListResponse, type ReviewFeedListResponse } from '@app/models/review-feed';
import { reviewItemListResponseFromJson, type ReviewItemListResponse } from '@app/models/review-file-item';
import { RestClient, type Reader } from './rest-client';
import { serverBaseUrl } from './server-base-url';

export class ProcessApiClient extends RestClient {
  /** Always on the shared HTTP client and the server's base URL. */
  constructor() {
    super({ baseUrl: serverBaseUrl() });
  }

  requestCollabPublicLink = <T>(token: string, read: Reader<T>): Promise<T> => this.get('/api/v1/collab/public_link', read, { query: { token } });
  requestExternalCollabLink = <T>(token: string, read: Reader<T>): Promise<T> => this.get('/api/v1/collab/external_collab', read, { query: { token } });
  joinPublicCollabLink = (token: string): Promise<ApiResult> => this.get('/api/v1/collab/join_public_link', apiResultFromJson, { query: { token } });
  joinExternalCollab = (token: string): Promise<ApiResult> => this.get('/api/v1/collab/join_external_collab', apiResultFromJson, { query: { token } });
  getProcessInfo = (query: Record<string, unknown>): Promise<ProcessInfoResponse> => this.get('/api/v1/process/get_info', processInfoResponseFromJson, { query });
  getReviewItemList = (query: Record<string, unknown>): Promise<ReviewItemListResponse> => this.get('/api/v1/review/get_item_list', reviewItemListResponseFromJson, { query });
  getReviewCommentList = (reviewId: number): Promise<ReviewCommentListResponse> => this.get(`/api/v1/review/comment_list/${reviewId}`, reviewCommentListResponseFromJson);
  getReviewFeedList = (query: Record<string, unknown>): Promise<ReviewFeedListResponse> => this.get('/api/v1/review/get_feed_list', reviewFeedListResponseFromJson, { query });
  createReviewComment = (form: URLSearchParams): Promise<ItemComment> => this.post('/api/v1/review_comment/create', commentFromJson, { body: form, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
  deleteReviewComment = (commentId: number): Promise<ApiResult> => this.post(`/api/v1/review_comment/delete/${commentId}`, apiResultFromJson, { body: {} });
  submitReview = (body: Record<string, unknown>): Promise<ApiResult> => this.post('/api/v1/review/submit', apiResultFromJson, { body });
  closeReview = (body: Record<string, unknown>): Promise<ApiResult> => this.post('/api/v1/review/close', apiResultFromJson, { body });
  updateProcessActor = (body: Record<string, unknown>): Promise<ApiResult> => this.post('/api/v1/process/update_actor', apiResultFromJson, { body });
}
