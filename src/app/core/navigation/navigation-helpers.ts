// Small helpers that pages use to open pages and to tie pages to their
// controllers, and the message of the in-app web pages' script bridge.
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import type { JsonMap } from '@app/models/json-values';

/** Opens the member information page of a user; nothing for ids of 0 or less. */
export function openMemberInfoPage(userId: number, options: { folderId?: number | null } = {}): void {
  if (!(userId > 0)) return;
  void goToNamedRoute('/contact/info', { arguments: { userId, folderId: options.folderId ?? null } });
}

/** What a member selection that a web page asks for is for. */
export const MemberSelectPurpose = {
  approval: 'approval',
  comment: 'comment',
  review: 'review',
  other: 'other',
} as const;
export type MemberSelectPurpose = (typeof MemberSelectPurpose)[keyof typeof MemberSelectPurpose];

const PURPOSES: readonly MemberSelectPurpose[] = [MemberSelectPurpose.approval, MemberSelectPurpose.comment, MemberSelectPurpose.review, MemberSelectPurpose.other];

/** The purpose of that exact name; comment for any other text or none. */
export function memberSelectPurposeFromName(name: unknown): MemberSelectPurpose {
  return PURPOSES.find((p) => p === name) ?? MemberSelectPurpose.comment;
}

/** A message of the in-app web pages' script bridge. */
export class JsBridgeMessage {
  constructor(
    readonly method: string = '',
    readonly action: string = '',
    readonly params: unknown = undefined,
    readonly max: number = 1,
  ) {}
}

function textField(json: JsonMap, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** Reads a bridge message; a "method" or "action" that is no text, or a "max" that is no number, fails with a type error. */
export function jsBridgeMessageFromJson(json: JsonMap): JsBridgeMessage {
  const max = json['max'];
  let maxValue = 1;
  if (max !== undefined && max !== null) {
    if (typeof max !== 'number' || !Number.isFinite(max)) throw new TypeError('"max" is not a number');
    maxValue = Math.trunc(max);
  }
  return new JsBridgeMessage(textField(json, 'method'), textField(json, 'action'), json['params'], maxValue);
}

/** Writes a bridge message; "params" is written as held (left out when absent, null when null). */
export function jsBridgeMessageToJson(message: JsBridgeMessage): JsonMap {
  const json: JsonMap = { method: message.method, action: message.action };
  if (message.params !== undefined) json['params'] = message.params;
  json['max'] = message.max;
  return json;
}

/** The tag of a department level's controller: the department id in decimal, "0" without one. */
export function departmentTag(department: { id?: number | null } | null | undefined): string {
  return String(department?.id ?? 0);
}

/** The tag of the collection manager's tab page controllers (route "/home/collection"). */
export const COLLECTION_TAB_TAG = 'collection';
/** The tag of the share manager's tab page controllers (route "/home/share"). */
export const SHARE_TAB_TAG = 'share';
