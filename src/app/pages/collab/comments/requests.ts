// The comment requests: the comments of a file or a folder (all at once),
// creating a comment and deleting one. Each writes its query or body to the
// debug log as "params:" first.
import { logDebug } from '@platform/log/app-log';
import { trackEvent } from '@app/core/analytics';
import { apiResultFromJson, type ApiResult } from '@app/models/api-result';
import { commentFromJson, commentListResponseFromJson, type CommentListResponse, type ItemComment } from '@app/models/item-comment';
import { FileContentApiClient } from '@app/net/file-content-api-client';

const LIST_QUERY = { no_pagination: true } as const;

function logParams(map: Readonly<Record<string, unknown>>): void {
  logDebug(`params:${JSON.stringify(map)}`);
}

/** The comment requests; the file comments request is the content client's own. */
export class CommentApiClient extends FileContentApiClient {
  fetchFileComments = (fileId: number): Promise<CommentListResponse> => {
    logParams(LIST_QUERY);
    return this.requestFileComments(fileId);
  };

  fetchFolderComments = (folderId: number): Promise<CommentListResponse> => {
    logParams(LIST_QUERY);
    return this.get(`/api/v1/folder/comments/${folderId}`, commentListResponseFromJson, { query: { ...LIST_QUERY } });
  };

  /** The created comment is the answer's top level; an answer without "user" is a failure for the caller. */
  createComment = (itemId: number, itemType: 'file' | 'folder', content: string): Promise<ItemComment> => {
    trackEvent('mobile_key_81');
    const body = { item_id: itemId, item_type: itemType, content, is_voice: false };
    logParams(body);
    return this.post('/api/v1/comment/create', commentFromJson, { body });
  };

  deleteComment = (commentId: number): Promise<ApiResult> => {
    logParams({});
    return this.post(`/api/v1/comment/delete/${commentId}`, apiResultFromJson);
  };
}

/** The requests as the comment list uses them (tests give their own). */
export type CommentRequests = Pick<CommentApiClient, 'fetchFileComments' | 'fetchFolderComments' | 'createComment' | 'deleteComment'>;
