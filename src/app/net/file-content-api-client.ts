// REST client of a file's content beyond its bytes: the preview category,
// the representation prepared for offline and print copies, the online
// editor's address and the comments. Kept apart from the listing client so
// that the first page does not load it.
import { commentListResponseFromJson, type CommentListResponse } from '@app/models/item-comment';
import {
  imagePreviewStatusOf,
  previewCategoryResponseFromJson,
  previewInfoFromJson,
  previewSwitchResponseFromJson,
  previewUrlResponseFromJson,
  type PreviewUrlResponse,
  type ImagePreviewStatus,
  type PreviewCategoryResponse,
  type PreviewInfo,
  type PreviewSwitchResponse,
} from '@app/models/preview-info';
import type { JsonMap } from '@app/models/json-values';
import { debugPrint } from '@platform/log/app-log';
import { RestClient } from './rest-client';

/** The arguments of one representation request beyond the file id, version number and kind. */
export interface RepresentationRequest {
  readonly uniqueName?: string;
  /** -1 (the default): not sent. */
  readonly fromReviewId?: number;
  readonly isOffline?: boolean;
  /** Below 0 (the default -1): not sent. */
  readonly fileVersionId?: number;
  /** The attempt of the poll; from the second on the request says it is no first look. */
  readonly attempt?: number;
  readonly processCode?: string;
}

/** The query of a representation request, in its order; the share headers go with it when it names a share or a collection. */
export function representationInfoQuery(fileId: number, fileVersionNumber: number, kind: string, r: RepresentationRequest = {}): { query: JsonMap; shareRelated: boolean } {
  const query: JsonMap = {};
  const versionId = r.fileVersionId ?? -1;
  const review = r.fromReviewId ?? -1;
  const uniqueName = r.uniqueName ?? '';
  const processCode = r.processCode ?? '';
  if (versionId >= 0) query['file_version_id'] = versionId;
  if (fileVersionNumber >= 0) query['file_version_number'] = fileVersionNumber;
  if (review !== -1) query['from_review_id'] = review;
  query['file_id'] = fileId;
  if ((r.attempt ?? 0) > 1) {
    query['is_first'] = false;
    query['change_mode'] = true;
  } else {
    query['is_first'] = true;
  }
  if (kind !== '') query['kind'] = kind;
  if (uniqueName !== '') {
    query['scenario'] = 'share';
    query['unique_name'] = uniqueName;
  }
  if (processCode !== '') {
    query['scenario'] = 'collection';
    query['process_code'] = processCode;
  }
  query['is_offline'] = r.isOffline ?? false;
  return { query, shareRelated: uniqueName !== '' || processCode !== '' };
}

export class FileContentApiClient extends RestClient {
  constructor(baseUrl?: string) {
    super(baseUrl === undefined ? {} : { baseUrl });
  }

  /** The preview category of a file ("pdf_enc" when the answer has none). */
  requestPreviewCategory = (fileId: number): Promise<PreviewCategoryResponse> => this.get('/api/v1/file/get_preview_category', previewCategoryResponseFromJson, { query: { file_id: fileId } });
  /** The representation of a file version for an offline or print copy; "file_version_number" only when not negative. */
  requestRepresentationInfo = (fileId: number, versionNumber: number, kind: string): Promise<PreviewInfo> => this.fetchRepresentationInfo(fileId, versionNumber, kind, { isOffline: true });
  /** The representation of a file version as the preview asks for it (see `representationInfoQuery`). */
  fetchRepresentationInfo = (fileId: number, fileVersionNumber: number, kind: string, r: RepresentationRequest = {}): Promise<PreviewInfo> => {
    const { query, shareRelated } = representationInfoQuery(fileId, fileVersionNumber, kind, r);
    return this.get(`/api/v1/file/representation_info/${fileId}`, previewInfoFromJson, { query, options: shareRelated ? { shareRelated: true } : {} });
  };
  /** The preview switch (read and not used by the gallery). */
  fetchPreviewSwitch = (): Promise<PreviewSwitchResponse> => this.get('/pelkin/preview/getSwitch', previewSwitchResponseFromJson);
  /** Whether the server has the larger renditions of a picture; an empty failure unless it names a non-empty 1024 address. */
  checkPreviewImageStatus = (fileId: string): Promise<ImagePreviewStatus> => {
    const body = { file_ids: fileId };
    debugPrint(`params:${JSON.stringify(body)}`);
    return this.post('/api/v1/file/check_preview_img_status', (json) => imagePreviewStatusOf(json, fileId), { body });
  };
  /** The same request under the preview's name. */
  fetchPreviewCategory = (fileId: number): Promise<PreviewCategoryResponse> => this.requestPreviewCategory(fileId);
  /** The collaborative editor's address of a file; "file_version_key" only when not empty. */
  requestCollabEditUrl = (fileId: number, fileVersionKey = ''): Promise<PreviewUrlResponse> =>
    this.get(`/api/v1/collab_edit/get_url/${fileId}`, previewUrlResponseFromJson, {
      query: { is_first: true, ...(fileVersionKey !== '' ? { file_version_key: fileVersionKey } : {}) },
    });
  /** All comments of a file at once (with their count). */
  requestFileComments = (fileId: number): Promise<CommentListResponse> => this.get(`/api/v1/file/comments/${fileId}`, commentListResponseFromJson, { query: { no_pagination: true } });
}
