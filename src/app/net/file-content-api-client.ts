// REST client of a file's content beyond its bytes: the preview category,
// the representation prepared for offline and print copies, the online
// editor's address and the comments. Kept apart from the listing client so
// that the first page does not load it.
import { commentListResponseFromJson, type CommentListResponse } from '@app/models/item-comment';
import {
  collabEditUrlResponseFromJson, previewCategoryResponseFromJson, previewInfoFromJson,
  type CollabEditUrlResponse, type PreviewCategoryResponse, type PreviewInfo,
} from '@app/models/preview-info';
import { RestClient } from './rest-client';

export class FileContentApiClient extends RestClient {
  constructor(baseUrl?: string) {
    super(baseUrl === undefined ? {} : { baseUrl });
  }

  /** The preview category of a file ("pdf_enc" when the answer has none). */
  requestPreviewCategory = (fileId: number): Promise<PreviewCategoryResponse> =>
    this.get('/api/v1/file/get_preview_category', previewCategoryResponseFromJson, { query: { file_id: fileId } });
  /** The representation of a file version for an offline or print copy; "file_version_number" only when not negative. */
  requestRepresentationInfo = (fileId: number, versionNumber: number, kind: string): Promise<PreviewInfo> =>
    this.get(`/api/v1/file/representation_info/${fileId}`, previewInfoFromJson, {
      query: { ...(versionNumber >= 0 ? { file_version_number: versionNumber } : {}), file_id: fileId, is_first: true, kind, is_offline: true },
    });
  /** The collaborative editor's address of a file; "file_version_key" only when not empty. */
  requestCollabEditUrl = (fileId: number, fileVersionKey = ''): Promise<CollabEditUrlResponse> =>
    this.get(`/api/v1/collab_edit/get_url/${fileId}`, collabEditUrlResponseFromJson, {
      query: { is_first: true, ...(fileVersionKey !== '' ? { file_version_key: fileVersionKey } : {}) },
    });
  /** All comments of a file at once (with their count). */
  requestFileComments = (fileId: number): Promise<CommentListResponse> =>
    this.get(`/api/v1/file/comments/${fileId}`, commentListResponseFromJson, { query: { no_pagination: true } });
}
