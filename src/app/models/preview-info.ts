// The server's answers about the viewable representation of a file version:
// its preview category, the representation's generation state with its
// download address, and the address of the collaborative editor. Read
// leniently: a value of an unexpected type gives the field's default.
import { GenerateState } from './app-enums';
import { readEnvelopeLenient, type ApiEnvelope } from './api-result';
import { isJsonMap, jsonToInt, jsonToString, type JsonMap } from './json-values';

/** The generation state of a status text; any text not named here (also the empty one) is still generating. */
export function parseGenerateState(status: string | null | undefined): GenerateState {
  switch (status) {
    case 'generating_started':
      return GenerateState.generating_started;
    case 'file_not_in_final_storage':
    case 'generating_failed':
    case 'resource_not_found':
      return GenerateState.generating_failed;
    case 'generated':
      return GenerateState.generated;
    default:
      return GenerateState.generating;
  }
}

export interface PreviewStatisticInfo {
  clientName: string;
  extension: string;
  size: number;
  previewKind: string;
}

/** The representation answer; only the fields the app reads. */
export interface PreviewInfo extends ApiEnvelope {
  status: string;
  kind: string;
  category: string;
  previewPlatform: string;
  downloadUrl: string;
  representationFailReason: string;
  /** The document password of the representation: a secret, never logged. */
  password: string;
  statisticInfo: PreviewStatisticInfo | null;
}

function statisticInfoFromJson(json: JsonMap): PreviewStatisticInfo {
  return {
    clientName: jsonToString(json['client_name']),
    extension: jsonToString(json['extension']),
    size: jsonToInt(json['size']),
    previewKind: jsonToString(json['preview_kind']),
  };
}

export function previewInfoFromJson(json: JsonMap): PreviewInfo {
  const info = json['statistic_info'];
  return {
    ...readEnvelopeLenient(json),
    status: jsonToString(json['status']),
    kind: jsonToString(json['kind']),
    category: jsonToString(json['category']),
    previewPlatform: jsonToString(json['preview_platform']),
    downloadUrl: jsonToString(json['download_url']),
    representationFailReason: jsonToString(json['representation_fail_reason']),
    password: jsonToString(json['password']),
    statisticInfo: isJsonMap(info) ? statisticInfoFromJson(info) : null,
  };
}

export interface PreviewCategoryResponse extends ApiEnvelope {
  /** "pdf_enc" when the answer has none. */
  previewCategory: string;
}

export function previewCategoryResponseFromJson(json: JsonMap): PreviewCategoryResponse {
  const category = json['preview_category'];
  return { ...readEnvelopeLenient(json), previewCategory: category === undefined || category === null ? 'pdf_enc' : jsonToString(category) };
}

export interface CollabEditUrlResponse extends ApiEnvelope {
  url: string;
}

export function collabEditUrlResponseFromJson(json: JsonMap): CollabEditUrlResponse {
  return { ...readEnvelopeLenient(json), url: jsonToString(json['url']) };
}
