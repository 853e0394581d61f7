// The answer of marking an assistant's messages read: the envelope and the
// unread count that remains. Callers look at `success` before they use the count.

import { ApiResult, readEnvelopeLenient, type ApiEnvelope } from './api-result';
import { jsonToInt, type JsonMap } from './json-values';
import { asJsonObject } from '@app/models/typed-json';

export class UnreadCountResponse extends ApiResult {
  unreadMessageCount: number;

  constructor(init: Partial<ApiEnvelope> & { unreadMessageCount?: number } = {}) {
    super(init);
    this.unreadMessageCount = init.unreadMessageCount ?? 0;
  }

  override toJSON(): JsonMap {
    return unreadCountResponseToJson(this);
  }
}

/** Lenient read: never fails. */
export function unreadCountResponseFromJson(input: JsonMap): UnreadCountResponse {
  const json = asJsonObject(input);
  return new UnreadCountResponse({ unreadMessageCount: jsonToInt(json['unread_message_count']), ...readEnvelopeLenient(json) });
}

export function unreadCountResponseToJson(r: UnreadCountResponse): JsonMap {
  return { message: r.message, error: r.error, success: r.success, unread_message_count: r.unreadMessageCount };
}
