// The answer of the process read, create and edit requests: the process, an
// error detail and two flags of the share-approval flow.
import { ApiResult, readEnvelopeTyped, type ApiEnvelope } from './api-result';
import { jsonToString, type JsonMap } from './json-values';
import { writeNested } from './people-json';
import { processEntityFromJson, processEntityToJson, type ProcessEntity } from './process-entity';
import { requireJsonObject, typedBool, typedRecord } from './typed-json';

/** Why the server refused a process: its error code and text. */
export class ProcessErrorDetail {
  constructor(
    public error = '',
    public message = '',
  ) {}

  toJSON(): JsonMap {
    return processErrorDetailToJson(this);
  }
}

function processErrorDetailFromJson(json: JsonMap): ProcessErrorDetail {
  return new ProcessErrorDetail(jsonToString(json['error']), jsonToString(json['message']));
}

function processErrorDetailToJson(e: ProcessErrorDetail): JsonMap {
  return { error: e.error, message: e.message };
}

export interface ProcessInfoResponseInit extends Partial<ApiEnvelope> {
  process?: ProcessEntity | null;
  errors?: ProcessErrorDetail | null;
  canSave?: boolean | null;
  itemIsAccessibleWithoutShared?: boolean | null;
}

export class ProcessInfoResponse extends ApiResult {
  process: ProcessEntity | null;
  errors: ProcessErrorDetail | null;
  canSave: boolean | null;
  itemIsAccessibleWithoutShared: boolean | null;

  constructor(init: ProcessInfoResponseInit = {}) {
    super(init);
    this.process = init.process ?? null;
    this.errors = init.errors ?? null;
    this.canSave = init.canSave ?? null;
    this.itemIsAccessibleWithoutShared = init.itemIsAccessibleWithoutShared ?? null;
  }

  override toJSON(): JsonMap {
    return processInfoResponseToJson(this);
  }
}

/**
 * Typed read: the texts, "success" and the two flags must have their JSON
 * types, "process" and "errors" must be objects; anything else fails with a
 * `JsonTypeError` (the REST frame then answers a failure).
 */
export function processInfoResponseFromJson(input: JsonMap): ProcessInfoResponse {
  const json = requireJsonObject(input, 'ProcessInfoResponse');
  return new ProcessInfoResponse({
    ...readEnvelopeTyped(json),
    process: typedRecord(json, 'process', processEntityFromJson),
    errors: typedRecord(json, 'errors', processErrorDetailFromJson),
    canSave: typedBool(json, 'can_save'),
    itemIsAccessibleWithoutShared: typedBool(json, 'item_is_accessible_without_shared'),
  });
}

export function processInfoResponseToJson(r: ProcessInfoResponse): JsonMap {
  return {
    message: r.message,
    error: r.error,
    success: r.success,
    process: r.process ? processEntityToJson(r.process) : null,
    errors: writeNested(r.errors, processErrorDetailToJson),
    can_save: r.canSave,
    item_is_accessible_without_shared: r.itemIsAccessibleWithoutShared,
  };
}
