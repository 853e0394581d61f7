// The server's answer to an upload pre-check: where and how to send a file.
import { readEnvelopeLenient, type ApiEnvelope } from './api-result';
import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { asJsonObject } from './typed-json';

export interface PreSignRespInit extends Partial<ApiEnvelope> {
  uploadUrl?: string;
  uploadId?: string;
  uploadServer?: string;
  uploadToken?: string;
  checksum?: string;
  blockSize?: number;
  multi?: boolean;
}

export class PreSignResp implements ApiEnvelope {
  message: string;
  error: string;
  success: boolean;
  /** The full address to send the file to, or "". */
  uploadUrl: string;
  uploadId: string;
  /** Base address of the resumable-upload server. */
  uploadServer: string;
  /** The credential of this upload: never logged. */
  uploadToken: string;
  checksum: string;
  blockSize: number;
  multi: boolean;

  constructor(init: PreSignRespInit = {}) {
    this.message = init.message ?? '';
    this.error = init.error ?? '';
    this.success = init.success ?? false;
    this.uploadUrl = init.uploadUrl ?? '';
    this.uploadId = init.uploadId ?? '';
    this.uploadServer = init.uploadServer ?? '';
    this.uploadToken = init.uploadToken ?? '';
    this.checksum = init.checksum ?? '';
    this.blockSize = init.blockSize ?? 0;
    this.multi = init.multi ?? false;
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

/** The answer's keys, values unchanged. */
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
