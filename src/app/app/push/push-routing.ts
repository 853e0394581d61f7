// Where a tapped push notification leads: with laterAction 2 the message of
// "jumpData" opens the page of its kind; otherwise "jumpTo" opens outside the
// app when it is an absolute http or https address, and anything else (an
// empty link, another scheme) falls to the main page's message tab.
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import { debugPrint, logError } from '@platform/log/app-log';
import { isWebAddress, urlLauncher } from '@platform/url-launcher/url-launcher';
import { emptyIfNull, jsonToInt } from '@app/models/json-values';
import { MessageEntity } from '@app/models/message-entity';
import { MessageRecent } from '@app/models/message-recent';
import { tapPayloadFromJson, type PushPayload, type TapPayload } from '@app/models/push-payload';
import { userStore } from '@app/net/user-store';
import { showToast } from '@app/ui/feedback';
import { translate } from '@app/ui/texts/translate';
import { assistantIdForKind, MessageAssistantKind as K } from '@app/pages/messages/message-kinds';
import { messageRepository, type MessageRepository } from '@app/pages/messages/message-service';
import { MainTab } from '../../core/main-controller';
import { selectMainTab } from '../../core/main/main-tabs';
import { popToMainRoute } from './pop-to-main-route';
import { messageTabShown, refreshListIfFlagSet } from './push-events';

export { pushTapMessageFromJson } from '@app/models/push-payload';

/**
 * Both members are optional: without them the shared message repository is asked, and the user
 * store's saved token decides whether someone is signed in.
 */
export interface PushRoutingDeps {
  repository?: Pick<MessageRepository, 'fetchSendObjectId'>;
  signedIn?(): boolean;
}

/**
 * The pop comes first so that the main page is in view when its tab changes. Its result is
 * ignored: the tab is selected even when nothing could be popped.
 */
function openMessageTab(): void {
  popToMainRoute();
  selectMainTab(MainTab.message);
}

/**
 * A null payload does nothing. If the message tab is in view its list reloads first, wherever the
 * tap then leads.
 */
export async function handleTappedPushData(payload: PushPayload | null, deps: PushRoutingDeps = {}): Promise<void> {
  if (!payload) return;
  if (messageTabShown()) refreshListIfFlagSet();
  debugPrint(`laterAction:${payload.laterAction}`);
  // The comparison is strict, so any value other than the number 2 goes the way of the link.
  if (payload.laterAction === 2) await openMessageFromJumpData(payload.jumpData, deps);
  else await openJumpToLink(payload.jumpTo);
}

/**
 * atob gives one character per byte, so the character codes are the raw UTF-8 bytes, which the
 * decoder turns into text. Bad Base64 makes atob throw, and "fatal" makes broken UTF-8 throw
 * instead of yielding replacement characters; the caller catches both.
 */
function decodeBase64Utf8(text: string): string {
  const binary = atob(text);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Malformed data ends the handling without navigation (logged). */
async function openMessageFromJumpData(jumpData: unknown, deps: PushRoutingDeps = {}): Promise<void> {
  // Declared outside the try so that routing runs after it: a failure while routing is then not
  // logged as an unreadable message.
  let payload: TapPayload;
  try {
    // A missing value becomes the text "undefined", which JSON.parse rejects, and null parses to
    // null, which the list check rejects; both end in the catch.
    const list: unknown = JSON.parse(String(jumpData));
    if (!Array.isArray(list)) throw new Error('jumpData is not a list');
    if (list.length === 0) {
      openMessageTab();
      return;
    }
    // Only the first entry counts; later ones are ignored.
    const first: unknown = list[0];
    // typeof gives "object" for null and for arrays too, so both are ruled out separately.
    if (typeof first !== 'object' || first === null || Array.isArray(first)) throw new Error('jumpData holds no object');
    const payload64 = emptyIfNull((first as { payload?: string }).payload ?? null);
    debugPrint(`payload64:${payload64}`);
    const text = decodeBase64Utf8(payload64);
    debugPrint(`payload:${text}`);
    payload = tapPayloadFromJson(JSON.parse(text));
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'The tapped push message could not be read');
    return;
  }
  await routeTappedMessage(payload, deps);
}

/** Only an absolute http or https address is opened outside; anything else opens the message tab. */
async function openJumpToLink(jumpTo: string | null | undefined): Promise<void> {
  const link = emptyIfNull(jumpTo ?? null);
  if (link !== '' && isWebAddress(link)) {
    const launcher = urlLauncher();
    // Both launcher methods are optional, and a missing one gives undefined, which is not true.
    // The message tab thus also opens when the launcher lacks a method, cannot open the link or
    // reports that opening failed.
    if ((await launcher.canOpen?.(link)) === true && (await launcher.open?.(link)) === true) return;
  }
  openMessageTab();
}

/**
 * For these kinds the conversation partner is looked up by message id; the other kinds use an id
 * known from the kind alone.
 */
const PERSON_KINDS = new Set(['comment', 'share_link', 'process_collection']);

async function routeTappedMessage(p: TapPayload, deps: PushRoutingDeps = {}): Promise<void> {
  if (p.notificationType !== 'normal') return;
  // The ?? picks the check and the last parentheses call it. Without a stored token the tap ends
  // here, before any request or navigation.
  if (!(deps.signedIn ?? (() => userStore().hasStoredAuthToken()))()) return;
  // An id with anything but digits, such as "12a" or "-1", becomes 0 instead of a wrong number.
  const messageId = /^\d+$/.test(p.id) ? jsonToInt(p.id) : 0;
  let sendObjectId = assistantIdForKind(p.type);
  if (PERSON_KINDS.has(p.type)) {
    const answer = await (deps.repository ?? messageRepository()).fetchSendObjectId(messageId);
    // An id below 1 counts as not found. The kind's assistant id then stays, and
    // tappedMessageTarget opens the message tab if that is below 1 too.
    if (answer.success && answer.data >= 1) sendObjectId = answer.data;
    else sendObjectId = assistantIdForKind(p.type);
  }
  openMessagePageForKind(messageId, p.type, sendObjectId);
}

/** The route a tapped message of a kind opens, with the send object id its conversation gets; null route: a toast. */
const KIND_PAGES: Readonly<Record<string, { id: number | null; route: string | null }>> = {
  follow: { id: K.follow, route: '/message/subscribe' },
  collab: { id: K.collab, route: '/message/collab' },
  process_collection_notice: { id: K.collection_upload_notice, route: '/message/collection' },
  comment: { id: null, route: '/message/member' },
  share_link: { id: null, route: '/message/member' },
  process_collection: { id: null, route: '/message/member' },
  department: { id: K.department, route: '/message/department' },
  group: { id: K.group, route: '/message/group' },
  system: { id: K.system, route: '/message/system' },
  review: { id: K.review, route: '/message/review' },
  behavior_review: { id: K.behavior_review, route: '/message/approval' },
  workflow: { id: K.workflow, route: '/message/workflow' },
  file_task: { id: K.file_task, route: null },
};

/**
 * The own-property test keeps a type such as "constructor" from matching something inherited from
 * Object.prototype. A kind outside the table opens the member page with the id passed in. A fixed
 * id in the table wins over the argument: "follow" with 9 gives -6, while "comment" with 9 keeps
 * 9.
 */
export function tappedMessageTarget(type: string, sendObjectId: number): { sendObjectId: number; route: string | null } | 'messageTab' {
  const entry = Object.prototype.hasOwnProperty.call(KIND_PAGES, type) ? KIND_PAGES[type]! : { id: null, route: '/message/member' };
  if (PERSON_KINDS.has(type) && sendObjectId < 1) return 'messageTab';
  return { sendObjectId: entry.id ?? sendObjectId, route: entry.route };
}

/**
 * Turns the target into one of three outcomes: the message tab, a toast for a kind without a
 * route, or the kind's page.
 */
export function openMessagePageForKind(messageId: number, type: string, sendObjectId: number): void {
  const target = tappedMessageTarget(type, sendObjectId);
  if (target === 'messageTab') {
    openMessageTab();
    return;
  }
  if (!target.route) {
    void showToast(translate('notSupportedYet'));
    return;
  }
  // The page receives a conversation built from the tap alone, holding little more than the ids
  // and the kind; nothing is fetched for it here.
  const conversation = new MessageEntity({ sendObjectId: target.sendObjectId, type, unreadCount: 1, mostRecentMessage: new MessageRecent({ messageId }) });
  void goToNamedRoute(target.route, { arguments: conversation });
}
