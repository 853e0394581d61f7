// The requests of a new share: the create request built from the link draft
// and the chosen members, the retry of a public link's generation and the
// file count of a folder before it is shared publicly. Every failure comes
// back as an answer with "success" false; the body is never logged (it may
// hold the password).
import { debugPrint } from '@platform/log/app-log';
import { ApiResult, type ApiEnvelope } from '@app/models/api-result';
import type { UserEnterprise } from '@app/models/enterprise-info';
import type { JsonMap } from '@app/models/json-values';
import type { ProcessInfoResponse } from '@app/models/process-info-response';
import type { ShareLink } from '@app/models/share-link';
import { localizedMessage } from '@app/net/localized-message';
import { ProcessApiClient } from '@app/net/process-api-client';
import { atLeastOne, putDownloadLimitAndWatermark } from './share-link-requests';

/** The answer of the folder count. */
export class FolderFileCountResponse extends ApiResult {
  constructor(init: Partial<ApiEnvelope> & { fileCount?: number } = {}) {
    super(init);
    this.fileCount = init.fileCount ?? 0;
  }

  fileCount: number;

  /**
   * Writes the server's key file_count, so the result can be read again by
   * folderFileCountFromJson.
   */
  override toJSON(): JsonMap {
    return { message: this.message, error: this.error, success: this.success, file_count: this.fileCount };
  }
}

/**
 * Built anew on each call, as the fields can be changed and the message should follow the language
 * of the moment.
 */
const failure = () => new FolderFileCountResponse({ success: false, message: localizedMessage('failed_to_process_request') });

/** Reads the count answer; a value of the wrong type makes the whole answer a failure. */
export function folderFileCountFromJson(json: JsonMap): FolderFileCountResponse {
  // Tells three cases apart: a missing or null value becomes '', a string stays as it is, and any
  // other type gives undefined, the sign for a malformed answer.
  const text = (k: string): string | null | undefined => {
    const v = json[k];
    return v === undefined || v === null ? '' : typeof v === 'string' ? v : undefined;
  };
  const message = text('message');
  const error = text('error');
  const s = json['success'];
  const c = json['file_count'];
  if (message === undefined || error === undefined) return failure();
  // A missing success passes this check and ends as false below; a 1 is refused here and not taken
  // for true.
  if (s !== undefined && s !== null && typeof s !== 'boolean') return failure();
  // The finite test also keeps NaN and the infinities out of Math.trunc, which would pass them on.
  if (c !== undefined && c !== null && (typeof c !== 'number' || !Number.isFinite(c))) return failure();
  // The count is cut, not rounded: 501.7 gives 501.
  return new FolderFileCountResponse({ message: message ?? '', error: error ?? '', success: s === true, fileCount: typeof c === 'number' ? Math.trunc(c) : 0 });
}

/** The create body, in the server's key order. */
export function shareLinkCreateBody(draft: ShareLink, userIds: readonly number[], groupIds: readonly number[], enterprise: UserEnterprise | null): JsonMap {
  const access = draft.access;
  debugPrint(`access:${access}`);
  // String keys keep their insertion order, so the literal and the assignments after it fix the
  // order of the request; moving one changes the body.
  const body: JsonMap = {
    is_from_applet: draft.shareType === 1,
    share_type: draft.shareType,
    is_open_share_watermark_protected: draft.isOpenShareWatermarkProtected ?? false,
    is_open_share_force_watermark_protected: enterprise?.isOpenShareForceWatermarkProtected ?? false,
    access,
    description: draft.description ?? '',
    current_version: draft.currentVersion ?? false,
    disable_download: draft.disableDownload ?? false,
    disable_forward: draft.disableForward ?? false,
    due_time: draft.dueTime ?? 0,
  };
  // An empty list leaves its key out altogether. The copies keep the body apart from the caller's
  // arrays.
  if (userIds.length > 0) body['invited_user_ids'] = [...userIds];
  if (groupIds.length > 0) body['group_ids'] = [...groupIds];
  if (access === 'collaborators' || access === 'company') body['is_share_wps_edit'] = draft.isShareWpsEdit ?? false;
  // The password goes out only with protection on, so one left in the draft after switching it off
  // is not sent.
  if (draft.passwordProtected === true) {
    body['password'] = draft.password;
    body['password_protected'] = true;
  } else {
    body['password_protected'] = false;
  }
  const item = draft.item;
  // A folder with id 3 gives "folder_3"; a draft without an item gives "file_0".
  body['item_typed_id'] = `${item?.isFolder ? 'folder' : 'file'}_${item?.id ?? 0}`;
  debugPrint(`isShareManagement:${item?.isShareManagement ?? null}`);
  // Limits are sent for managed items only, and not for collaborators even then.
  if (access !== 'collaborators' && item && item.isShareManagement === true) {
    // With the limit on, the draft's number goes out unchanged, a missing one as 0.
    if (draft.isPreviewLimit === true) {
      debugPrint(`preview_limit:${draft.previewLimit ?? 0}`);
      body['preview_limit'] = draft.previewLimit ?? 0;
      body['is_preview_limit'] = true;
    } else {
      // With the limit off a number is still sent, beside a false flag: without a draft value, an
      // item default of 30 gives 30 and a default of 0 gives 10.
      const n = atLeastOne(draft.previewLimit, item.shareDefaultPreviewLimit);
      debugPrint(`preview_limit 1:${n}`);
      body['preview_limit'] = n;
      body['is_preview_limit'] = false;
    }
    // Adds its keys to this same body object, after the preview pair.
    putDownloadLimitAndWatermark(body, draft, item.shareMaxDownloadLimit);
  }
  return body;
}

export const shareCreateRequests = {
  createShareLink(draft: ShareLink, userIds: readonly number[], groupIds: readonly number[], enterprise: UserEnterprise | null): Promise<ProcessInfoResponse> {
    return new ProcessApiClient().createShareLink(shareLinkCreateBody(draft, userIds, groupIds, enterprise));
  },
  // Takes the typed id ready made, in contrast to the create body, which builds it from the item.
  openShareTry(itemTypedId: string, processId: number, uniqueName: string): Promise<ProcessInfoResponse> {
    return new ProcessApiClient().openShareTry({ item_typed_id: itemTypedId, process_id: processId, unique_name: uniqueName });
  },
  // The reader goes along as a function, so the client hands back a checked
  // FolderFileCountResponse.
  getFolderFileCount(folderId: number): Promise<FolderFileCountResponse> {
    return new ProcessApiClient().getFolderFileCount(folderId, folderFileCountFromJson);
  },
};
