// Answers of the second-factor requests that have no shared model: the list
// of methods an organisation allows, and the picture answer of the two QR
// requests (the network layer hands a picture body over as "data" bytes).
import { envelopeToJson, readEnvelopeLenient, type ApiEnvelope } from './api-result';
import { jsonToString, type JsonMap } from './json-values';

export class AvailableTwoStepMethodsResponse implements ApiEnvelope {
  constructor(
    public message = '',
    public error = '',
    public success = false,
    /** "sms", "google", "wechat"; null when the answer has no "methods". */
    public methods: string[] | null = null,
  ) {}
}

export function availableTwoStepMethodsResponseFromJson(json: JsonMap): AvailableTwoStepMethodsResponse {
  const e = readEnvelopeLenient(json);
  const raw = json['methods'];
  const methods = raw === undefined || raw === null ? null : Array.isArray(raw) ? raw.map((m) => jsonToString(m)) : [];
  return new AvailableTwoStepMethodsResponse(e.message, e.error, e.success, methods);
}

export function availableTwoStepMethodsResponseToJson(r: AvailableTwoStepMethodsResponse): JsonMap {
  return { ...envelopeToJson(r), methods: r.methods };
}

export class ImageDataResponse implements ApiEnvelope {
  constructor(
    public message = '',
    public error = '',
    public success = false,
    /** The picture's bytes; null when the answer has none. */
    public data: Uint8Array | null = null,
  ) {}
}

function bytesOf(value: unknown): Uint8Array | null {
  if (value === undefined || value === null) return null;
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (Array.isArray(value)) return Uint8Array.from(value, (v) => (typeof v === 'number' ? v & 0xff : 0));
  return null;
}

/** "data" (a list of byte values, or the bytes themselves) as a byte array, null when missing; the envelope leniently. */
export function imageDataResponseFromJson(json: JsonMap): ImageDataResponse {
  const e = readEnvelopeLenient(json);
  return new ImageDataResponse(e.message, e.error, e.success, bytesOf(json['data']));
}

export function imageDataResponseToJson(r: ImageDataResponse): JsonMap {
  return { ...envelopeToJson(r), data: r.data ? Array.from(r.data) : null };
}
