// The knowledge assistants of the AI pages: the user's own list and the
// square offered to everyone. These readers check JSON types: a missing or
// null key leaves its field null (the envelope takes "", "", false), a value
// of another type fails the read with a `JsonTypeError`.

import { ApiResult, readEnvelopeLenient, readEnvelopeTyped, type ApiEnvelope } from './api-result';
import { isJsonMap, type JsonMap } from './json-values';
import { copyList, presentValue, typedElement, typedList, typedText, writeNested, writeRecordList } from './people-json';
import { orNull, requireJsonObject, typedBool, typedExactIdRecordList, typedRecord } from '@app/models/typed-json';
import { typedInt, typedReal } from './typed-json';

export interface KnowledgeAssistantInit {
  id?: number | null;
  name?: string | null;
  picFileUrl?: string | null;
  systemPrompt?: string | null;
  trainFiles?: unknown;
  intro?: string | null;
  chatIntro?: string | null;
  showPreview?: boolean | null;
  showDocSource?: boolean | null;
  suggestedQuestion?: string[] | null;
  mode?: string | null;
  status?: number | null;
  dataIds?: number[] | null;
  aiKnowledgeData?: string | null;
  temperature?: number | null;
}

/** An assistant of the user list. */
export class KnowledgeAssistant {
  id: number | null;
  name: string | null;
  picFileUrl: string | null;
  systemPrompt: string | null;
  trainFiles: unknown;
  intro: string | null;
  chatIntro: string | null;
  showPreview: boolean | null;
  showDocSource: boolean | null;
  suggestedQuestion: string[] | null;
  mode: string | null;
  status: number | null;
  dataIds: number[] | null;
  aiKnowledgeData: string | null;
  temperature: number | null;

  constructor(init: KnowledgeAssistantInit = {}) {
    this.id = orNull(init.id);
    this.name = orNull(init.name);
    this.picFileUrl = orNull(init.picFileUrl);
    this.systemPrompt = orNull(init.systemPrompt);
    this.trainFiles = init.trainFiles === undefined ? null : init.trainFiles;
    this.intro = orNull(init.intro);
    this.chatIntro = orNull(init.chatIntro);
    this.showPreview = orNull(init.showPreview);
    this.showDocSource = orNull(init.showDocSource);
    this.suggestedQuestion = orNull(init.suggestedQuestion);
    this.mode = orNull(init.mode);
    this.status = orNull(init.status);
    this.dataIds = orNull(init.dataIds);
    this.aiKnowledgeData = orNull(init.aiKnowledgeData);
    this.temperature = orNull(init.temperature);
  }

  toJSON(): JsonMap {
    return knowledgeAssistantToJson(this);
  }
}

export function knowledgeAssistantFromJson(input: JsonMap): KnowledgeAssistant {
  const json = requireJsonObject(input, 'KnowledgeAssistant');
  return new KnowledgeAssistant({
    id: typedInt(json, 'id'),
    name: typedText(json, 'name'),
    picFileUrl: typedText(json, 'picFileUrl'),
    systemPrompt: typedText(json, 'systemPrompt'),
    trainFiles: presentValue(json, 'trainFiles'),
    intro: typedText(json, 'intro'),
    chatIntro: typedText(json, 'chatIntro'),
    showPreview: typedBool(json, 'showPreview'),
    showDocSource: typedBool(json, 'showDocSource'),
    suggestedQuestion: typedList(json, 'suggestedQuestion', typedElement.text('suggestedQuestion')),
    mode: typedText(json, 'mode'),
    status: typedInt(json, 'status'),
    dataIds: typedList(json, 'dataIds', typedElement.int('dataIds')),
    aiKnowledgeData: typedText(json, 'aiKnowledgeData'),
    temperature: typedReal(json, 'temperature'),
  });
}

export function knowledgeAssistantToJson(r: KnowledgeAssistant): JsonMap {
  return {
    id: r.id,
    name: r.name,
    picFileUrl: r.picFileUrl,
    systemPrompt: r.systemPrompt,
    trainFiles: r.trainFiles,
    intro: r.intro,
    chatIntro: r.chatIntro,
    showPreview: r.showPreview,
    showDocSource: r.showDocSource,
    suggestedQuestion: copyList(r.suggestedQuestion),
    mode: r.mode,
    status: r.status,
    dataIds: copyList(r.dataIds),
    aiKnowledgeData: r.aiKnowledgeData,
    temperature: r.temperature,
  };
}

export interface KnowledgeCategoryInit {
  name?: string | null;
  type?: string | null;
}

/** A category of the square. */
export class KnowledgeCategory {
  name: string | null;
  type: string | null;

  constructor(init: KnowledgeCategoryInit = {}) {
    this.name = orNull(init.name);
    this.type = orNull(init.type);
  }

  toJSON(): JsonMap {
    return knowledgeTypeToJson(this);
  }
}

export function knowledgeCategoryFromJson(input: JsonMap): KnowledgeCategory {
  const json = requireJsonObject(input, 'KnowledgeCategory');
  return new KnowledgeCategory({
    name: typedText(json, 'name'),
    type: typedText(json, 'type'),
  });
}

export function knowledgeTypeToJson(r: KnowledgeCategory): JsonMap {
  return {
    name: r.name,
    type: r.type,
  };
}

export interface KnowledgeAssistantItemInit {
  knowledgeGptId?: number | null;
  knowledgeGptName?: string | null;
  picFileUrl?: string | null;
  token?: unknown;
  desc?: string | null;
  useCount?: number | null;
  userName?: string | null;
}

/** An entry of the square. */
export class KnowledgeAssistantItem {
  knowledgeGptId: number | null;
  knowledgeGptName: string | null;
  picFileUrl: string | null;
  token: unknown;
  desc: string | null;
  useCount: number | null;
  userName: string | null;

  constructor(init: KnowledgeAssistantItemInit = {}) {
    this.knowledgeGptId = orNull(init.knowledgeGptId);
    this.knowledgeGptName = orNull(init.knowledgeGptName);
    this.picFileUrl = orNull(init.picFileUrl);
    this.token = init.token === undefined ? null : init.token;
    this.desc = orNull(init.desc);
    this.useCount = orNull(init.useCount);
    this.userName = orNull(init.userName);
  }

  toJSON(): JsonMap {
    return knowledgeAssistantItemToJson(this);
  }
}

export function knowledgeAssistantItemFromJson(input: JsonMap): KnowledgeAssistantItem {
  const json = requireJsonObject(input, 'KnowledgeAssistantItem');
  return new KnowledgeAssistantItem({
    knowledgeGptId: typedInt(json, 'knowledgeGptId'),
    knowledgeGptName: typedText(json, 'knowledgeGptName'),
    picFileUrl: typedText(json, 'picFileUrl'),
    token: presentValue(json, 'token'),
    desc: typedText(json, 'desc'),
    useCount: typedInt(json, 'useCount'),
    userName: typedText(json, 'userName'),
  });
}

export function knowledgeAssistantItemToJson(r: KnowledgeAssistantItem): JsonMap {
  return {
    knowledgeGptId: r.knowledgeGptId,
    knowledgeGptName: r.knowledgeGptName,
    picFileUrl: r.picFileUrl,
    token: r.token,
    desc: r.desc,
    useCount: r.useCount,
    userName: r.userName,
  };
}

export interface KnowledgeSquareDataInit {
  types?: KnowledgeCategory[] | null;
  list?: KnowledgeAssistantItem[] | null;
}

/** The square: its categories and its entries. */
export class KnowledgeSquareData {
  types: KnowledgeCategory[] | null;
  list: KnowledgeAssistantItem[] | null;

  constructor(init: KnowledgeSquareDataInit = {}) {
    this.types = orNull(init.types);
    this.list = orNull(init.list);
  }

  toJSON(): JsonMap {
    return knowledgeSquareDataToJson(this);
  }
}

export function knowledgeSquareDataFromJson(input: JsonMap): KnowledgeSquareData {
  const json = requireJsonObject(input, 'KnowledgeSquareData');
  return new KnowledgeSquareData({
    types: typedList(json, 'types', typedElement.record('types', knowledgeCategoryFromJson)),
    list: typedExactIdRecordList(json, 'list', knowledgeAssistantItemFromJson, ['knowledgeGptId']),
  });
}

export function knowledgeSquareDataToJson(r: KnowledgeSquareData): JsonMap {
  return {
    types: writeRecordList(r.types, knowledgeTypeToJson),
    list: writeRecordList(r.list, knowledgeAssistantItemToJson),
  };
}

/** The fields of an AI answer around its `data`, beside the envelope. */
export interface AiResultInit<T> extends Partial<ApiEnvelope> {
  errorCode?: unknown;
  data?: T | null;
  errorData?: unknown;
  msg?: string | null;
  code?: string | null;
  args?: unknown;
  asyncDone?: boolean | null;
}

/** An AI answer: the envelope, the AI service's own status fields and its `data`. */
export abstract class AiResult<T> extends ApiResult {
  errorCode: unknown;
  data: T | null;
  errorData: unknown;
  msg: string | null;
  code: string | null;
  args: unknown;
  asyncDone: boolean | null;

  constructor(init: AiResultInit<T> = {}) {
    super(init);
    this.errorCode = init.errorCode === undefined ? null : init.errorCode;
    this.data = orNull(init.data);
    this.errorData = init.errorData === undefined ? null : init.errorData;
    this.msg = orNull(init.msg);
    this.code = orNull(init.code);
    this.args = init.args === undefined ? null : init.args;
    this.asyncDone = orNull(init.asyncDone);
  }
}

/** Typed read of an AI answer; `readData` reads its "data" key. */
function aiResultInitFromJson<T>(json: JsonMap, readData: (json: JsonMap) => T | null): AiResultInit<T> {
  return {
    errorCode: presentValue(json, 'errorCode'),
    data: readData(json),
    errorData: presentValue(json, 'errorData'),
    msg: typedText(json, 'msg'),
    code: typedText(json, 'code'),
    args: presentValue(json, 'args'),
    asyncDone: typedBool(json, 'asyncDone'),
    ...readEnvelopeTyped(json),
  };
}

/** The JSON form of an AI answer, its "data" already written. */
function aiResultFieldsToJson<T>(r: AiResult<T>, data: unknown): JsonMap {
  return {
    message: r.message,
    error: r.error,
    success: r.success,
    errorCode: r.errorCode,
    data,
    errorData: r.errorData,
    msg: r.msg,
    code: r.code,
    args: r.args,
    asyncDone: r.asyncDone,
  };
}

export type KnowledgeAssistantListResultInit = AiResultInit<KnowledgeAssistant[]>;

/** The answer of the assistant list. */
export class KnowledgeAssistantListResult extends AiResult<KnowledgeAssistant[]> {
  override toJSON(): JsonMap {
    return aiResultToJson(this);
  }
}

export function knowledgeAssistantListResultFromJson(input: JsonMap): KnowledgeAssistantListResult {
  const json = requireJsonObject(input, 'KnowledgeAssistantListResult');
  return new KnowledgeAssistantListResult(aiResultInitFromJson(json, (j) => typedExactIdRecordList(j, 'data', knowledgeAssistantFromJson)));
}

/**
 * The assistant list read leniently, for a list page: the envelope as the
 * lenient envelopes are read, "data" kept only as a list (else none), and of
 * its elements only the records that read cleanly (a malformed assistant is
 * left out instead of failing the whole page); "msg" and "code" kept when
 * they are texts. The other fields are passed through.
 */
export function knowledgeAssistantListResultLenient(json: JsonMap): KnowledgeAssistantListResult {
  const data = json['data'];
  const assistants: KnowledgeAssistant[] = [];
  if (Array.isArray(data)) {
    for (const e of data) {
      if (!isJsonMap(e)) continue;
      try {
        assistants.push(knowledgeAssistantFromJson(e));
      } catch {
        // left out: the rest of the page still shows
      }
    }
  }
  const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
  return new KnowledgeAssistantListResult({
    ...readEnvelopeLenient(json),
    errorCode: presentValue(json, 'errorCode'),
    data: Array.isArray(data) ? assistants : null,
    errorData: presentValue(json, 'errorData'),
    msg: text(json['msg']),
    code: text(json['code']),
    args: presentValue(json, 'args'),
    asyncDone: typeof json['asyncDone'] === 'boolean' ? json['asyncDone'] : null,
  });
}

export function aiResultToJson(r: KnowledgeAssistantListResult | KnowledgeSquareResult): JsonMap {
  if (r instanceof KnowledgeSquareResult) return knowledgeSquareResultToJson(r);
  return aiResultFieldsToJson(r, writeRecordList(r.data, knowledgeAssistantToJson));
}

export type KnowledgeSquareResultInit = AiResultInit<KnowledgeSquareData>;

/** The answer of the assistant square. */
export class KnowledgeSquareResult extends AiResult<KnowledgeSquareData> {
  override toJSON(): JsonMap {
    return knowledgeSquareResultToJson(this);
  }
}

export function knowledgeSquareResultFromJson(input: JsonMap): KnowledgeSquareResult {
  const json = requireJsonObject(input, 'KnowledgeSquareResult');
  return new KnowledgeSquareResult(aiResultInitFromJson(json, (j) => typedRecord(j, 'data', knowledgeSquareDataFromJson)));
}

export function knowledgeSquareResultToJson(r: KnowledgeSquareResult): JsonMap {
  return aiResultFieldsToJson(r, writeNested(r.data, knowledgeSquareDataToJson));
}
