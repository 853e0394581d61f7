// The server's answer to an upload pre-check: where and how to send a file.
import { readEnvelopeLenient, type ApiEnvelope } from './api-result';
import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { asJsonObject } from './typed-json';

export interface PreSignRespInit extends Partial<ApiEnvelope> {
  uploadUrl?: string | null;
  uploadId?: string | null;
  uploadServer?: string | null;
  uploadToken?: string | null;
  checksum?: string | null;
  blockSize?: number | null;
  multi?: boolean | null;
}

/**
 * The answer's own fields are optional: one built in code without them holds
 * none (null), which its JSON form and its stored form keep as none. The reader
 * of a server answer sets every field.
 */
export class PreSignResp implements ApiEnvelope {
  message: string;
  error: string;
  success: boolean;
  /** The full address to send the file to; none or "" sends it to the resumable-upload address. */
  uploadUrl: string | null;
  uploadId: string | null;
  /** Base address of the resumable-upload server. */
  uploadServer: string | null;
  /** The credential of this upload: never logged. */
  uploadToken: string | null;
  checksum: string | null;
  blockSize: number | null;
  multi: boolean | null;

  constructor(init: PreSignRespInit = {}) {
    this.message = init.message ?? '';
    this.error = init.error ?? '';
    this.success = init.success ?? false;
    this.uploadUrl = init.uploadUrl ?? null;
    this.uploadId = init.uploadId ?? null;
    this.uploadServer = init.uploadServer ?? null;
    this.uploadToken = init.uploadToken ?? null;
    this.checksum = init.checksum ?? null;
    this.blockSize = init.blockSize ?? null;
    this.multi = init.multi ?? null;
  }

  toJSON(): JsonMap {
    return preSignRespToJson(this);
  }

  /** A text form for debugging that never shows the upload token. */
  toString(): string {
    return `PreSignResp{success: ${this.success}, uploadUrl: ${this.uploadUrl}, uploadId: ${this.uploadId}, uploadServer: ${this.uploadServer}, uploadToken: ***, blockSize: ${this.blockSize}, multi: ${this.multi}}`;
  }
}

/** Converter read: never fails on content. */
export function presignUploadResponseFromJson(input: JsonMap): PreSignResp {
  const json = asJsonObject(input);
  return new PreSignResp({
    uploadUrl: jsonToString(json['upload_url']),
    uploadId: jsonToString(json['upload_id']),
    uploadServer: jsonToString(json['upload_server']),
    uploadToken: jsonToString(json['upload_token']),
    checksum: jsonToString(json['checksum']),
    blockSize: jsonToInt(json['block_size']),
    multi: jsonToBool(json['multi']),
    ...readEnvelopeLenient(json),
  });
}

/** The answer's keys, values unchanged (none as null). */
export function preSignRespToJson(p: PreSignResp): JsonMap {
  return {
    message: p.message,
    error: p.error,
    success: p.success,
    upload_url: p.uploadUrl,
    upload_id: p.uploadId,
    upload_server: p.uploadServer,
    upload_token: p.uploadToken,
    checksum: p.checksum,
    block_size: p.blockSize,
    multi: p.multi,
  };
}
