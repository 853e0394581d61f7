// The answer of the web sign-in token request: the one-time token that signs a
// web view in through the server's redirect address.
import { readEnvelopeLenient, type ApiEnvelope } from './api-result';
import { isJsonMap, jsonToString, type JsonMap } from './json-values';

export class WebLoginData {
  constructor(
    readonly code = '',
    readonly token = '',
    readonly clientId = '',
    readonly redirectUrl = '',
  ) {}
}

export class WebLoginTokenResponse implements ApiEnvelope {
  constructor(
    readonly message = '',
    readonly error = '',
    readonly success = false,
    readonly token = '',
    readonly data: WebLoginData | null = null,
  ) {}
}

/** "code", "token", "client_id", "redirect_url"; each "" when missing. */
function webLoginDataFromJson(json: JsonMap): WebLoginData {
  return new WebLoginData(jsonToString(json['code']), jsonToString(json['token']), jsonToString(json['client_id']), jsonToString(json['redirect_url']));
}

function webLoginDataToJson(d: WebLoginData): JsonMap {
  return { code: d.code, token: d.token, client_id: d.clientId, redirect_url: d.redirectUrl };
}

/** Lenient: "success" false and "token" "" when missing; "data" null unless it is an object. */
export function webLoginTokenResponseFromJson(json: JsonMap): WebLoginTokenResponse {
  const e = readEnvelopeLenient(json);
  const data = json['data'];
  return new WebLoginTokenResponse(e.message, e.error, e.success, jsonToString(json['token']), isJsonMap(data) ? webLoginDataFromJson(data) : null);
}

export function webLoginTokenResponseToJson(r: WebLoginTokenResponse): JsonMap {
  return { message: r.message, error: r.error, success: r.success, token: r.token, data: r.data ? webLoginDataToJson(r.data) : null };
}
