// REST client of the AI service's endpoints under the server base URL.
import { knowledgeAssistantListResultLenient, knowledgeSquareResultFromJson, type KnowledgeAssistantListResult, type KnowledgeSquareResult } from '@app/models/knowledge';
import { pictureSearchResponseFromJson, pictureUploadResponseFromJson, type PictureSearchResponse, type PictureUploadResponse } from '@app/models/picture-search';
import { isJsonMap, jsonToBool, jsonToString, type JsonMap } from '@app/models/json-values';
import { RestClient } from './rest-client';

/** The recommended follow-up questions of one question. */
export interface AiRecommendResult {
  message: string;
  error: string;
  success: boolean;
  data: string[] | null;
}

/** Reads the recommend answer; "data" that is not a list is an error of the call. */
function aiRecommendResultFromJson(json: JsonMap): AiRecommendResult {
  const d = json['data'];
  if (d !== undefined && d !== null && !Array.isArray(d)) throw new Error('"data" is not a list');
  return {
    message: jsonToString(json['message']),
    error: jsonToString(json['error']),
    success: jsonToBool(json['success']),
    data: Array.isArray(d) ? d.map((e) => (isJsonMap(e) ? JSON.stringify(e) : jsonToString(e))) : null,
  };
}

/** The fields of a picture search; each is sent only when given. */
export interface PictureSearchQuery {
  query?: string | null;
  url?: string | null;
  fileId?: number | string | null;
  enterpriseId?: number | string | null;
}

export class AiApiClient extends RestClient {
  /** POST "hadrun/multimodal/search" as a form: "query", "url", "fileId", "enterpriseId" (each only when given), then "limit" 10. */
  searchPictures = (q: PictureSearchQuery): Promise<PictureSearchResponse> => {
    const form = new FormData();
    const put = (k: string, v: unknown): void => {
      if (v !== null && v !== undefined) form.append(k, String(v));
    };
    put('query', q.query);
    put('url', q.url);
    put('fileId', q.fileId);
    put('enterpriseId', q.enterpriseId);
    form.append('limit', '10');
    return this.post('hadrun/multimodal/search', pictureSearchResponseFromJson, { body: form });
  };

  /** POST "hadrun/multimodal/upload" as a form with the one field "file" (under its name): the picture's address at the AI service. */
  uploadPicture = (file: Blob, name: string): Promise<PictureUploadResponse> => {
    const form = new FormData();
    form.append('file', file, name);
    return this.post('hadrun/multimodal/upload', pictureUploadResponseFromJson, { body: form });
  };

  /** POST "aiapi/gpt/aiSearch/getRecommend" {"question"}: recommended follow-up questions. */
  requestRecommendations = (question: string): Promise<AiRecommendResult> => this.post('aiapi/gpt/aiSearch/getRecommend', aiRecommendResultFromJson, { body: { question } });

  /** GET "aiapi/zqv/knowledgeGpt/list": a page of 20 of the user's own ("professional") assistants. */
  fetchMyKnowledgeAssistants = (pageNumber: number): Promise<KnowledgeAssistantListResult> =>
    this.get('aiapi/zqv/knowledgeGpt/list', knowledgeAssistantListResultLenient, { query: { mode: 'professional', pageSize: 20, pageNumber } });

  /** GET "aiapi/zqv/knowledgeGpt/list_square": the assistants published to everyone (all types, 20 a page). */
  fetchKnowledgeSquare = (pageNumber: number): Promise<KnowledgeSquareResult> =>
    this.get('aiapi/zqv/knowledgeGpt/list_square', knowledgeSquareResultFromJson, { query: { type: 'all', pageSize: 20, pageNumber } });
}
