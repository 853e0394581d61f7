// Answers that carry exactly one file or folder: the item itself with the
// response envelope (read leniently or strictly), and the envelope with the
// item nested under "file".
import { readEnvelopeLenient, type ApiEnvelope } from './api-result';
import { FileItem, fileItemFieldsToJson, fileItemFromJson, readFileItemFieldsLenient, readFileItemFieldsStrict, type FileItemInit } from './file-item';
import { type JsonMap } from './json-values';
import { asJsonObject, nestedJson, requireJsonObject, typedBool, typedRecord, typedString } from './typed-json';

type EnvelopeInit = Partial<ApiEnvelope>;

/** A file item that carries the response envelope beside its own keys. */
abstract class FileItemWithEnvelope extends FileItem implements ApiEnvelope {
  message: string;
  error: string;
  success: boolean;

  constructor(init: FileItemInit & EnvelopeInit = {}) {
    super(init);
    this.message = init.message ?? '';
    this.error = init.error ?? '';
    this.success = init.success ?? false;
  }
}

/** The 82 item keys, then the envelope. */
function fileItemWithEnvelopeToJson(r: FileItemWithEnvelope): JsonMap {
  return { ...fileItemFieldsToJson(r), message: r.message, error: r.error, success: r.success };
}

/** A file item with the envelope; the answer of upload, file and folder info, and rename. */
export class FileItemResponse extends FileItemWithEnvelope {
  override toJSON(): JsonMap {
    return fileItemResponseToJson(this);
  }
}

/** A file item with the envelope, read strictly; the answer of folder creation. */
export class FileItemDetailResponse extends FileItemWithEnvelope {
  override toJSON(): JsonMap {
    return fileItemDetailToJson(this);
  }
}

/** Converter read of the envelope and the 82 item keys from the same object. */
export function fileItemResponseFromJson(input: JsonMap): FileItemResponse {
  const json = asJsonObject(input);
  const r = new FileItemResponse(readEnvelopeLenient(json));
  readFileItemFieldsLenient(json, r);
  return r;
}

export function fileItemResponseToJson(r: FileItemResponse): JsonMap {
  return fileItemWithEnvelopeToJson(r);
}

/**
 * Typed read: every value must have its JSON type or be null; absent values
 * stay unset ("isNew" false; "shared", "locked" and "scope" converted).
 */
export function fileItemDetailFromJson(input: JsonMap): FileItemDetailResponse {
  const json = requireJsonObject(input, 'fileItemDetailFromJson');
  const r = new FileItemDetailResponse({
    success: typedBool(json, 'success') ?? false,
    error: typedString(json, 'error') ?? '',
    message: typedString(json, 'message') ?? '',
  });
  readFileItemFieldsStrict(json, r);
  return r;
}

export function fileItemDetailToJson(r: FileItemDetailResponse): JsonMap {
  return fileItemWithEnvelopeToJson(r);
}

/** The envelope with the created document under "file". */
export class FileResponse implements ApiEnvelope {
  message: string;
  error: string;
  success: boolean;
  file: FileItem | null;

  constructor(init: EnvelopeInit & { file?: FileItem | null } = {}) {
    this.message = init.message ?? '';
    this.error = init.error ?? '';
    this.success = init.success ?? false;
    this.file = init.file ?? null;
  }

  toJSON(): JsonMap {
    return fileResponseToJson(this);
  }
}

/** Typed read of the envelope and "file" (an object read by `fileItemFromJson`). */
export function fileResponseFromJson(input: JsonMap): FileResponse {
  const json = requireJsonObject(input, 'fileResponseFromJson');
  return new FileResponse({
    file: typedRecord(json, 'file', fileItemFromJson),
    message: typedString(json, 'message') ?? '',
    error: typedString(json, 'error') ?? '',
    success: typedBool(json, 'success') ?? false,
  });
}

export function fileResponseToJson(r: FileResponse): JsonMap {
  return { message: r.message, error: r.error, success: r.success, file: nestedJson(r.file) };
}
