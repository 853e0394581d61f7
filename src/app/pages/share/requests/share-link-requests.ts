// The two requests on an existing share link: the information request that
// opens a received link by its unique name (with the access password when it
// has one), and the owner's update of a link. The unique name goes into the
// address as one encoded path segment, so that a scanned name never changes
// the endpoint or the query. Neither body is ever written to a log (they can
// hold the password).
import { ApiResult, readEnvelopeLenient } from '@app/models/api-result';
import { isJsonMap, type JsonMap } from '@app/models/json-values';
import { asJsonObject } from '@app/models/typed-json';
import { processActorFromJson, type ProcessActor } from '@app/models/process-actor';
import { processEntityFromJson, type ProcessEntity } from '@app/models/process-entity';
import { ProcessErrorDetail, ProcessInfoResponse, processInfoResponseFromJson } from '@app/models/process-info-response';
import { ShareLink } from '@app/models/share-link';
import { RestClient } from '@app/net/rest-client';
import { serverBaseUrl } from '@app/net/server-base-url';

/** The address path of a link request: the unique name percent-encoded as one segment (empty: nothing after the slash). */
export function shareLinkPath(action: 'info' | 'update', uniqueName: string | null | undefined): string {
  return `/api/v1/share_link/${action}/${encodeURIComponent(uniqueName ?? '')}`;
}

/**
 * A unique name made only of dots ("." or "..", however many) would be read as
 * a dot segment by every URL parser, encoded or not, and the request would go
 * to another endpoint. No link has such a name: it is refused before any request.
 */
function isDotOnlyName(uniqueName: string | null | undefined): boolean {
  return uniqueName !== null && uniqueName !== undefined && /^\.+$/.test(uniqueName);
}

/** The answer for a refused name: the same error as for a link that does not exist. */
const UNKNOWN_LINK = 'share_link_not_found';

/** The answer of the update: the updated process and the receiver changes. */
export class ShareLinkUpdateResponse extends ApiResult {
  constructor(
    init: { message?: string; error?: string; success?: boolean },
    public process: ProcessEntity | null = null,
    public addedActors: ProcessActor[] = [],
    public deletedActors: ProcessActor[] = [],
  ) {
    super(init);
  }
}

function actorList(json: JsonMap, key: string): ProcessActor[] {
  const v = json[key];
  return Array.isArray(v) ? v.filter(isJsonMap).map(processActorFromJson) : [];
}

/** Lenient read of the update answer. */
function shareLinkUpdateResponseFromJson(input: JsonMap): ShareLinkUpdateResponse {
  const json = asJsonObject(input);
  const process = isJsonMap(json['process']) ? processEntityFromJson(json['process']) : null;
  return new ShareLinkUpdateResponse(readEnvelopeLenient(json), process, actorList(json, 'add_actors'), actorList(json, 'delete_actors'));
}

export interface ShareLinkUpdateOptions {
  readonly addGroupIds?: readonly number[];
  readonly addUserIds?: readonly number[];
  readonly deleteUserIds?: readonly number[];
  readonly needSendMessage?: boolean;
}

/** At least 1: the first given value of 1 or more, else 10. */
export const atLeastOne = (...values: ReadonlyArray<number | null | undefined>): number => values.find((v) => v !== null && v !== undefined && v >= 1) ?? 10;

/** The download limit and the watermark of a managed item's link: the same keys for a new link and an edited one. */
export function putDownloadLimitAndWatermark(body: JsonMap, link: ShareLink, shareMaxDownloadLimit: number | null | undefined): void {
  body['download_limit_v2'] = link.isDownloadLimitV2 === true ? link.downloadLimitV2 : atLeastOne(link.downloadLimitV2, shareMaxDownloadLimit);
  body['is_download_limit_v2'] = true;
  if (link.isOpenShareWatermarkProtected === true) {
    body['watermark_customize_content'] = link.watermarkCustomizeContent;
    body['is_watermark_customize_content'] = true;
  } else {
    body['watermark_customize_content'] = '';
    body['is_watermark_customize_content'] = false;
  }
}

/** The body of the update, in the server's key order; limits and watermark only for a managed item outside "collaborators". */
export function shareLinkUpdateBody(process: ProcessEntity, o: ShareLinkUpdateOptions = {}): JsonMap {
  const link = process.shareLink ?? new ShareLink();
  const body: JsonMap = {
    expired: process.expired ?? null,
    closed: process.isClosed,
    id: process.id,
    name: process.name,
    access: link.access,
    current_version: link.currentVersion ?? false,
    disable_download: link.disableDownload ?? false,
    disable_forward: link.disableForward ?? false,
    due_time: link.dueTime ?? 0,
    description: process.description ?? '',
    need_send_message: o.needSendMessage ?? false,
  };
  if (link.passwordProtected === true) {
    body['password'] = link.password;
    body['password_protected'] = true;
  } else {
    body['password_protected'] = false;
  }
  if (o.addGroupIds && o.addGroupIds.length > 0) body['add_group_ids'] = [...o.addGroupIds];
  if (o.addUserIds && o.addUserIds.length > 0) body['add_user_ids'] = [...o.addUserIds];
  if (o.deleteUserIds && o.deleteUserIds.length > 0) body['delete_user_ids'] = [...o.deleteUserIds];
  const item = link.item;
  if (link.access !== 'collaborators' && item && item.isShareManagement === true) {
    if (link.isPreviewLimit === true) {
      body['preview_limit'] = link.previewLimit;
      body['is_preview_limit'] = true;
    } else {
      body['preview_limit'] = atLeastOne(link.previewLimit, item.shareDefaultPreviewLimit);
      body['is_preview_limit'] = false;
    }
    putDownloadLimitAndWatermark(body, link, item.shareMaxDownloadLimit);
  }
  return body;
}

class ShareLinkApiClient extends RestClient {
  constructor() {
    super({ baseUrl: serverBaseUrl() });
  }

  info = async (uniqueName: string, body: JsonMap): Promise<ProcessInfoResponse> =>
    isDotOnlyName(uniqueName)
      ? new ProcessInfoResponse({ success: false, error: UNKNOWN_LINK, errors: new ProcessErrorDetail(UNKNOWN_LINK) })
      : this.post(shareLinkPath('info', uniqueName), processInfoResponseFromJson, { body });
  update = async (uniqueName: string, body: JsonMap): Promise<ShareLinkUpdateResponse> =>
    isDotOnlyName(uniqueName) ? new ShareLinkUpdateResponse({ success: false, error: UNKNOWN_LINK }) : this.post(shareLinkPath('update', uniqueName), shareLinkUpdateResponseFromJson, { body });
}

/** Opens a link by its unique name: {} without a password, {"password"} with one. */
export function requestShareLinkInfo(uniqueName: string, password = ''): Promise<ProcessInfoResponse> {
  return new ShareLinkApiClient().info(uniqueName, password === '' ? {} : { password });
}

/** Changes an existing link (its settings travel in the process's link). */
export function updateShareLink(process: ProcessEntity, o: ShareLinkUpdateOptions = {}): Promise<ShareLinkUpdateResponse> {
  return new ShareLinkApiClient().update(process.shareLink?.uniqueName ?? '', shareLinkUpdateBody(process, o));
}
