// REST client of processes, reviews, review comments, collaboration and
// share links. Features add their endpoints here, one line each.
import { apiResultFromJson, type ApiResult } from '@app/models/api-result';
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
  requestProcessInfo = <T>(id: number, read: Reader<T>): Promise<T> => this.get('/api/v1/process/get_info', read, { query: { id } });
}
