// The data of a tapped push notification: the tap message with its payload
// and notification text, and the decoded message payload of "jumpData".
// Read leniently (a missing or non-object value reads as an empty object).
import { jsonToBool, jsonToInt, jsonToString } from './json-values';

const asObject = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

interface PushNotificationText {
  title: string | null;
  body: string | null;
}

function pushNotificationTextFromJson(input: unknown): PushNotificationText {
  const j = asObject(input);
  return { title: typeof j['title'] === 'string' ? j['title'] : null, body: typeof j['body'] === 'string' ? j['body'] : null };
}

export interface PushPayload {
  aliasSuccess: boolean;
  description: string;
  icon: string;
  isClearable: number;
  isLight: number;
  isRing: number;
  isVibrate: number;
  /** Unconverted: for laterAction 2 a JSON text of a list whose first element holds "payload". */
  jumpData: unknown;
  jumpTo: string;
  laterAction: number;
  messageId: string;
  messageSource: string;
  messageType: string;
  passThrough: number;
  selfChannelId: string;
  title: string;
}

const PAYLOAD_TEXTS = ['description', 'icon', 'jumpTo', 'messageId', 'messageSource', 'messageType', 'selfChannelId', 'title'] as const;
const PAYLOAD_INTS = ['isClearable', 'isLight', 'isRing', 'isVibrate', 'laterAction', 'passThrough'] as const;

function pushPayloadFromJson(input: unknown): PushPayload {
  const j = asObject(input);
  const p = { aliasSuccess: jsonToBool(j['aliasSuccess']), jumpData: j['jumpData'] ?? null } as PushPayload;
  for (const k of PAYLOAD_TEXTS) p[k] = jsonToString(j[k]);
  for (const k of PAYLOAD_INTS) p[k] = jsonToInt(j[k]);
  return p;
}

export interface PushTapMessage {
  data: PushPayload | null;
  notification: PushNotificationText | null;
}

export function pushTapMessageFromJson(input: unknown): PushTapMessage {
  const j = asObject(input);
  return {
    data: j['data'] === undefined ? null : pushPayloadFromJson(j['data']),
    notification: j['notification'] === undefined ? null : pushNotificationTextFromJson(j['notification']),
  };
}

/** The decoded "payload" of jumpData. */
export interface TapPayload {
  id: string;
  type: string;
  childId: string;
  notificationType: string;
}

export function tapPayloadFromJson(input: unknown): TapPayload {
  const j = asObject(input);
  return { id: jsonToString(j['id']), type: jsonToString(j['type']), childId: jsonToString(j['child_id']), notificationType: jsonToString(j['notification_type']) };
}
