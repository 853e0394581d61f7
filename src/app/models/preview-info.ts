// The server's answers about the viewable representation of a file version:
// its preview category, the representation's generation state with its
// download address, the preview switch, the picture status, and the address
// of the collaborative editor. Most read leniently (a value of an unexpected
// type gives the field's default); the models marked strict refuse a value of
// another JSON type.
import { GenerateState } from './app-enums';
import { envelopeToJson, readEnvelopeLenient, readEnvelopeTyped, type ApiEnvelope } from './api-result';
import { isJsonMap, jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { typedReal, typedRecord, typedString } from './typed-json';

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

// Statistic info (strict) and action result (lenient) -----------------------------------------

export interface PreviewStatisticInfo {
  clientName: string;
  extension: string;
  size: number;
  previewKind: string;
}

/** Strict: a text key holding another type, or a size that is not a number, fails the read. */
export function previewStatisticInfoFromJson(json: JsonMap): PreviewStatisticInfo {
  const size = typedReal(json, 'size');
  return {
    clientName: typedString(json, 'client_name') ?? '',
    extension: typedString(json, 'extension') ?? '',
    size: size === null ? 0 : Math.trunc(size),
    previewKind: typedString(json, 'preview_kind') ?? '',
  };
}

function previewStatisticInfoToJson(s: PreviewStatisticInfo): JsonMap {
  return { client_name: s.clientName, extension: s.extension, size: s.size, preview_kind: s.previewKind };
}

interface PreviewActionResult {
  fileId: number;
  fileStorageId: string;
  fileExtension: string;
  fileSize: number;
}

function previewActionResultFromJson(json: JsonMap): PreviewActionResult {
  return {
    fileId: jsonToInt(json['file_id']),
    fileStorageId: jsonToString(json['file_storage_id']),
    fileExtension: jsonToString(json['file_extension']),
    fileSize: jsonToInt(json['file_size']),
  };
}

function previewActionResultToJson(a: PreviewActionResult): JsonMap {
  return { file_id: a.fileId, file_storage_id: a.fileStorageId, file_extension: a.fileExtension, file_size: a.fileSize };
}

// Representation --------------------------------------------------------------------------------

/** The representation answer. */
export interface PreviewInfo extends ApiEnvelope {
  format: string | null;
  status: string | null;
  category: string | null;
  /** "pdf" when absent. */
  kind: string;
  platform: number | null;
  previewPlatform: string | null;
  downloadUrl: string;
  representationFailReason: string | null;
  pageCount: number | null;
  posterUrl: string | null;
  mediaStatus: string | null;
  mediaLeft: number | null;
  /** The document password of the representation, as the server sends it: a secret, never logged. */
  password: string;
  previewUrl: string | null;
  embeddedUrl: string | null;
  designPreviewCount: number | null;
  managePreviewCount: number | null;
  statisticInfo: PreviewStatisticInfo | null;
  actionResult: PreviewActionResult | null;
  previewType: string | null;
  previewKind: string | null;
  targetFormat: string | null;
  viewToken: string | null;
  has2048: boolean;
  changeModeAvailable: boolean;
  exifRotation: number | null;
}

/**
 * A record built in code (the empty record of the preview page, or one made
 * from a picture-status answer): kind "pdf", an empty download address and
 * password, both flags false, every other field absent until given.
 */
export function newPreviewInfo(init: Partial<PreviewInfo> = {}): PreviewInfo {
  return {
    message: '',
    error: '',
    success: false,
    format: null,
    status: null,
    category: null,
    kind: 'pdf',
    platform: null,
    previewPlatform: null,
    downloadUrl: '',
    representationFailReason: null,
    pageCount: null,
    posterUrl: null,
    mediaStatus: null,
    mediaLeft: null,
    password: '',
    previewUrl: null,
    embeddedUrl: null,
    designPreviewCount: null,
    managePreviewCount: null,
    statisticInfo: null,
    actionResult: null,
    previewType: null,
    previewKind: null,
    targetFormat: null,
    viewToken: null,
    has2048: false,
    changeModeAvailable: false,
    exifRotation: null,
    ...init,
  };
}

/** Parsed from an answer: a missing text is "", a missing number 0, a missing flag false, a missing kind "pdf". */
export function previewInfoFromJson(json: JsonMap): PreviewInfo {
  const info = json['statistic_info'];
  const action = json['action_result'];
  const kind = json['kind'];
  return {
    ...readEnvelopeLenient(json),
    format: jsonToString(json['format']),
    status: jsonToString(json['status']),
    category: jsonToString(json['category']),
    kind: kind === undefined || kind === null ? 'pdf' : jsonToString(kind),
    platform: jsonToInt(json['platform']),
    previewPlatform: jsonToString(json['preview_platform']),
    downloadUrl: jsonToString(json['download_url']),
    representationFailReason: jsonToString(json['representation_fail_reason']),
    pageCount: jsonToInt(json['page_count']),
    posterUrl: jsonToString(json['poster_url']),
    mediaStatus: jsonToString(json['media_status']),
    mediaLeft: jsonToInt(json['media_left']),
    password: jsonToString(json['password']),
    previewUrl: jsonToString(json['preview_url']),
    embeddedUrl: jsonToString(json['embedded_url']),
    designPreviewCount: jsonToInt(json['design_preview_count']),
    managePreviewCount: jsonToInt(json['manage_preview_count']),
    statisticInfo: isJsonMap(info) ? previewStatisticInfoFromJson(info) : null,
    actionResult: isJsonMap(action) ? previewActionResultFromJson(action) : null,
    previewType: jsonToString(json['preview_type']),
    previewKind: jsonToString(json['preview_kind']),
    targetFormat: jsonToString(json['target_format']),
    viewToken: jsonToString(json['view_token']),
    has2048: jsonToBool(json['has_2048']),
    changeModeAvailable: jsonToBool(json['change_mode_available']),
    exifRotation: jsonToInt(json['exif_rotation']),
  };
}

/** The JSON form, keys in the documented order, absent values as null. */
export function previewInfoToJson(p: PreviewInfo): JsonMap {
  return {
    message: p.message,
    error: p.error,
    success: p.success,
    format: p.format,
    status: p.status,
    category: p.category,
    kind: p.kind,
    platform: p.platform,
    preview_platform: p.previewPlatform,
    download_url: p.downloadUrl,
    representation_fail_reason: p.representationFailReason,
    page_count: p.pageCount,
    poster_url: p.posterUrl,
    media_status: p.mediaStatus,
    media_left: p.mediaLeft,
    password: p.password,
    preview_url: p.previewUrl,
    embedded_url: p.embeddedUrl,
    design_preview_count: p.designPreviewCount,
    manage_preview_count: p.managePreviewCount,
    statistic_info: p.statisticInfo ? previewStatisticInfoToJson(p.statisticInfo) : null,
    action_result: p.actionResult ? previewActionResultToJson(p.actionResult) : null,
    preview_type: p.previewType,
    preview_kind: p.previewKind,
    target_format: p.targetFormat,
    view_token: p.viewToken,
    has_2048: p.has2048,
    change_mode_available: p.changeModeAvailable,
    exif_rotation: p.exifRotation,
  };
}

/** The JSON form as it may go to a log: the same without "password". */
export function previewInfoLogText(p: PreviewInfo): string {
  const { password: _secret, ...rest } = previewInfoToJson(p);
  return JSON.stringify(rest);
}

// Category, switch, picture status --------------------------------------------------------------

export interface PreviewCategoryResponse extends ApiEnvelope {
  /** "pdf_enc" when the answer has none. */
  previewCategory: string;
}

/** Strict: a category that is not text fails the read. */
export function previewCategoryResponseFromJson(json: JsonMap): PreviewCategoryResponse {
  return { ...readEnvelopeTyped(json), previewCategory: typedString(json, 'preview_category') ?? 'pdf_enc' };
}

export function previewCategoryResponseToJson(r: PreviewCategoryResponse): JsonMap {
  return { ...envelopeToJson(r), preview_category: r.previewCategory };
}

interface PreviewSwitch {
  previewEnable: boolean;
}

export interface PreviewSwitchResponse extends ApiEnvelope {
  data: PreviewSwitch | null;
}

/** Strict envelope and data object; the switch itself reads leniently. */
export function previewSwitchResponseFromJson(json: JsonMap): PreviewSwitchResponse {
  return { ...readEnvelopeTyped(json), data: typedRecord(json, 'data', (m) => ({ previewEnable: jsonToBool(m['preview_enable']) })) };
}

export function previewSwitchToJson(s: PreviewSwitch): JsonMap {
  return { preview_enable: s.previewEnable };
}

export function previewSwitchResponseToJson(r: PreviewSwitchResponse): JsonMap {
  return { ...envelopeToJson(r), data: r.data ? previewSwitchToJson(r.data) : null };
}

export interface ImagePreviewStatus extends ApiEnvelope {
  image2048: boolean;
  has2048: boolean;
  name: string;
  image1024Uri: string;
  image1024: boolean;
}

export function imagePreviewStatusFromJson(json: JsonMap): ImagePreviewStatus {
  return {
    ...readEnvelopeLenient(json),
    image2048: jsonToBool(json['image_2048']),
    has2048: jsonToBool(json['has_2048']),
    name: jsonToString(json['name']),
    image1024Uri: jsonToString(json['image_1024_uri']),
    image1024: jsonToBool(json['image_1024']),
  };
}

export function imagePreviewStatusToJson(s: ImagePreviewStatus): JsonMap {
  return {
    ...envelopeToJson(s),
    image_2048: s.image2048,
    has_2048: s.has2048,
    name: s.name,
    image_1024_uri: s.image1024Uri,
    image_1024: s.image1024,
  };
}

/** The status check's answer for one file: its entry when "success" and a present, non-empty "image_1024_uri"; else an empty failure. */
export function imagePreviewStatusOf(answer: unknown, fileId: string): ImagePreviewStatus {
  const empty = imagePreviewStatusFromJson({});
  if (!isJsonMap(answer) || answer['success'] !== true) return empty;
  const entry = answer[fileId];
  if (!isJsonMap(entry)) return empty;
  const uri = entry['image_1024_uri'];
  if (uri === undefined || uri === null || (typeof uri === 'string' && uri === '')) return empty;
  return { ...imagePreviewStatusFromJson(entry), success: true };
}

// Editing address -------------------------------------------------------------------------------

export interface PreviewUrlResponse extends ApiEnvelope {
  url: string;
}

/** Strict: each present value must have its JSON type ("url": 5 fails the read). */
export function previewUrlResponseFromJson(json: JsonMap): PreviewUrlResponse {
  return { ...readEnvelopeTyped(json), url: typedString(json, 'url') ?? '' };
}

export function previewUrlResponseToJson(r: PreviewUrlResponse): JsonMap {
  return { ...envelopeToJson(r), url: r.url };
}
