// What the gallery asks the server about a picture: whether its 1024-pixel
// rendition is ready, the preview switch, and the representation poll. The
// gallery takes them as one set of functions, so that tests script them and
// the preview's own request module can stand in for these defaults.
import { readEnvelopeLenient, type ApiEnvelope } from '@app/models/api-result';
import { isJsonMap, jsonToBool, jsonToString, type JsonMap } from '@app/models/json-values';
import { previewInfoFromJson, type PreviewInfo } from '@app/models/preview-info';
import { RestClient } from '@app/net/rest-client';
import { debugPrint } from '@platform/log/app-log';

/** The representation fields the gallery reads beyond the common answer. */
export type GalleryPreviewInfo = PreviewInfo & {
  readonly previewUrl?: string;
  readonly has2048?: boolean;
};

export interface ImagePreviewStatus extends ApiEnvelope {
  image1024Uri: string;
  has2048: boolean;
}

export interface RepresentationQuery {
  readonly fileId: number;
  readonly kind: string;
  readonly attempt: number;
  readonly uniqueName: string;
  readonly processCode: string;
  readonly fromReviewId: number;
  /** A version entry's id and number, -1 when the item is no version entry. */
  readonly fileVersionId: number;
  readonly fileVersionNumber: number;
}

export interface PictureRequests {
  checkPreviewImageStatus(fileId: string): Promise<ImagePreviewStatus>;
  fetchPreviewSwitch(): Promise<unknown>;
  fetchRepresentationInfo(query: RepresentationQuery): Promise<GalleryPreviewInfo>;
}

const failedStatus = (): ImagePreviewStatus => ({ success: false, message: '', error: '', image1024Uri: '', has2048: false });

/** The status of one file in the answer: success only with a present, non-empty "image_1024_uri". */
export function imagePreviewStatusOf(json: JsonMap, fileId: string): ImagePreviewStatus {
  if (json['success'] !== true) return failedStatus();
  const entry = json[fileId];
  if (!isJsonMap(entry) || !('image_1024_uri' in entry)) return failedStatus();
  const uri = entry['image_1024_uri'];
  if (typeof uri === 'string' && uri === '') return failedStatus();
  return { ...readEnvelopeLenient(entry), success: true, image1024Uri: jsonToString(uri), has2048: jsonToBool(entry['has_2048']) };
}

function galleryInfoFromJson(json: JsonMap): GalleryPreviewInfo {
  return { ...previewInfoFromJson(json), previewUrl: jsonToString(json['preview_url']), has2048: jsonToBool(json['has_2048']) };
}

/** The query of a representation poll, in the server's order. */
export function representationQuery(q: RepresentationQuery): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  if (q.fileVersionId >= 0) out['file_version_id'] = q.fileVersionId;
  if (q.fileVersionNumber >= 0) out['file_version_number'] = q.fileVersionNumber;
  if (q.fromReviewId !== -1) out['from_review_id'] = q.fromReviewId;
  out['file_id'] = q.fileId;
  if (q.attempt > 1) {
    out['is_first'] = false;
    out['change_mode'] = true;
  } else out['is_first'] = true;
  if (q.kind !== '') out['kind'] = q.kind;
  if (q.uniqueName !== '') {
    out['scenario'] = 'share';
    out['unique_name'] = q.uniqueName;
  }
  if (q.processCode !== '') {
    out['scenario'] = 'collection';
    out['process_code'] = q.processCode;
  }
  out['is_offline'] = false;
  return out;
}

class PictureApiClient extends RestClient {
  status = (fileId: string) => {
    const body = { file_ids: fileId };
    debugPrint(`params:${JSON.stringify(body)}`);
    return this.post('api/v1/file/check_preview_img_status', (json) => imagePreviewStatusOf(json, fileId), { body });
  };
  previewSwitch = () => this.get('/pelkin/preview/getSwitch', (json) => json);
  representation = (q: RepresentationQuery) =>
    this.get(`/api/v1/file/representation_info/${q.fileId}`, galleryInfoFromJson, {
      query: representationQuery(q),
      ...(q.uniqueName !== '' || q.processCode !== '' ? { options: { shareRelated: true } } : {}),
    });
}

let client: PictureApiClient | undefined;
const api = () => (client ??= new PictureApiClient());

export const defaultPictureRequests: PictureRequests = {
  checkPreviewImageStatus: (fileId) => api().status(fileId).catch(() => failedStatus()),
  fetchPreviewSwitch: () => api().previewSwitch().catch(() => null),
  fetchRepresentationInfo: (q) => api().representation(q),
};
