// The industries a new enterprise chooses from, the list answer that brings
// them, and the object the enterprise settings are sent with.
import { envelopeToJson, readEnvelopeLenient, type ApiEnvelope } from './api-result';
import { isJsonMap, jsonToInt, jsonToString, type JsonMap } from './json-values';

/** -2: nothing chosen yet; -1: an industry the user added (or a cleared choice). */
export const NO_INDUSTRY_ID = -2;
export const OWN_INDUSTRY_ID = -1;
/** The kind the server gives industries that users add. */
const OWN_INDUSTRY_TYPE = 'CustomerIndustry';

export class IndustryInfo {
  constructor(
    public id: number | null = null,
    public description: string | null = null,
    /** Choices are compared by title. */
    public title: string | null = null,
    /** The card's picture. */
    public bg: string | null = null,
    public type: string | null = null,
  ) {}
}

function industryInfoFromJson(json: JsonMap): IndustryInfo {
  return new IndustryInfo(jsonToInt(json['id']), jsonToString(json['description']), jsonToString(json['title']), jsonToString(json['bg']), jsonToString(json['type']));
}

function industryInfoToJson(i: IndustryInfo): JsonMap {
  return { id: i.id, description: i.description, title: i.title, bg: i.bg, type: i.type };
}

/**
 * The "register_industry_info" of the settings: an own industry (no id or a
 * negative one) goes with an empty description, the default picture and the
 * own kind; a server industry as it came.
 */
export function registerIndustryInfoMap(i: IndustryInfo, defaultPictureUrl: string): JsonMap {
  if (i.id === null || i.id < 0) {
    return { description: '', title: i.title, bg: defaultPictureUrl, type: OWN_INDUSTRY_TYPE };
  }
  return industryInfoToJson(i);
}

export class IndustryListData {
  constructor(public enterpriseRegisterIndustryInfo: IndustryInfo[] | null = null) {}
}

function industryListDataFromJson(json: JsonMap): IndustryListData {
  const raw = json['enterprise_register_industry_info'];
  if (!Array.isArray(raw)) return new IndustryListData(null);
  return new IndustryListData(raw.map((e) => industryInfoFromJson(isJsonMap(e) ? e : {})));
}

function industryListDataToJson(d: IndustryListData): JsonMap {
  return { enterprise_register_industry_info: d.enterpriseRegisterIndustryInfo?.map(industryInfoToJson) ?? null };
}

export class IndustryListResponse implements ApiEnvelope {
  constructor(
    public message = '',
    public error = '',
    public success = false,
    public data: IndustryListData | null = null,
  ) {}
}

export function industryListResponseFromJson(json: JsonMap): IndustryListResponse {
  const e = readEnvelopeLenient(json);
  const data = json['data'];
  return new IndustryListResponse(e.message, e.error, e.success, isJsonMap(data) ? industryListDataFromJson(data) : null);
}

export function industryListResponseToJson(r: IndustryListResponse): JsonMap {
  return { ...envelopeToJson(r), data: r.data ? industryListDataToJson(r.data) : null };
}
