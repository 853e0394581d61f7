// What a message search hit opens, by its kind. The single-message pages
// come with the message pages, the received link and collection with their
// features, the workflow hit the in-app workflow page; a page not here shows
// the "not built yet" toast.
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import { logInfo } from '@platform/log/app-log';
import { isRecordId } from '@app/models/json-values';
import type { ObservableList } from '@platform/framework/observable';
import type { MessageEntity } from '@app/models/message-entity';
import { MessageRecent } from '@app/models/message-recent';
import { showToast } from '@app/ui/feedback';
import { translate } from '@app/ui/texts/translate';
import { trackEvent } from '@app/core/analytics';
import { conversationListHost, openReviewFromMessage } from './open-review-from-message';

type SearchHitAction = { kind: 'route'; route: string } | { kind: 'later'; page: string } | { kind: 'toast'; text: () => string };

export interface SearchHitRouting {
  readonly analyticsId: string | null;
  readonly action: SearchHitAction;
}

const later = (analyticsId: string, page: string): SearchHitRouting => ({ analyticsId, action: { kind: 'later', page } });

const SEARCH_HIT_ROUTING: Readonly<Record<string, SearchHitRouting>> = {
  follow: later('mobile_key_127', 'FollowMessagesPage'),
  collab: later('mobile_key_128', 'CollabMessagesPage'),
  process_collection_notice: later('mobile_key_79', 'ReceivedCollectionPage'),
  process_collection: later('mobile_key_79', 'ReceivedCollectionPage'),
  comment: { analyticsId: 'mobile_key_77', action: { kind: 'route', route: '/comment' } },
  share_link: later('mobile_key_78', 'ShareLinkLandingPage'),
  department: later('mobile_key_129', 'DepartmentMessagesPage'),
  group: later('mobile_key_130', 'GroupMessagesPage'),
  system: later('mobile_key_131', 'SystemNotificationMessagePage'),
  review: { analyticsId: 'mobile_key_80', action: { kind: 'route', route: '/review/detail' } },
  behavior_review: { analyticsId: null, action: { kind: 'route', route: '/message/approval/detail' } },
  workflow: later('mobile_key_126', 'WorkflowWebPage'),
  file_task: { analyticsId: null, action: { kind: 'toast', text: () => translate('notSupportedYet') } },
  platform: { analyticsId: null, action: { kind: 'toast', text: () => '平台消息测试中' } },
};

const MEMBER: SearchHitRouting = { analyticsId: null, action: { kind: 'route', route: '/message/member' } };

export function searchHitRouting(type: string | null | undefined): SearchHitRouting {
  return type && Object.prototype.hasOwnProperty.call(SEARCH_HIT_ROUTING, type) ? SEARCH_HIT_ROUTING[type]! : MEMBER;
}

/** Opens the page of a search hit; a review hit writes the review's new state back into the hit's list when given. */
export function openMessageSearchResult(c: MessageEntity, hits?: ObservableList<MessageEntity>): void {
  const { analyticsId, action } = searchHitRouting(c.type);
  if (analyticsId) trackEvent(analyticsId);
  switch (action.kind) {
    case 'toast':
      void showToast(action.text());
      return;
    case 'later':
      void openLaterPage(action.page, c);
      return;
    case 'route':
      break;
  }
  if (action.route === '/comment') {
    // a hit whose item has no id names no comments to show
    const item = c.item;
    if (!item || !isRecordId(item.id)) {
      logInfo('message hit: its item has no id; no comments are opened');
      return;
    }
    item.isInvitedCollabFolder = true;
    void goToNamedRoute('/comment', { arguments: item, parameters: { isCollab: 'true', reloadFileInfo: 'true' } });
  } else if (action.route === '/review/detail') {
    const host = hits ? conversationListHost(hits) : { messages: () => [], putBack: () => undefined };
    void openReviewFromMessage(host, hits ? hits.value.indexOf(c) : -1, c.mostRecentMessage ?? new MessageRecent());
  } else if (action.route === '/message/approval/detail') {
    void goToNamedRoute(action.route, { arguments: c.mostRecentMessage?.review?.id ?? 0 });
  } else void goToNamedRoute(action.route, { arguments: c });
}

/** The single-message pages load with the message pages; the received link and collection with their features. */
async function openLaterPage(page: string, c: MessageEntity): Promise<void> {
  if (page === 'ShareLinkLandingPage' || page === 'ReceivedCollectionPage') {
    const cards = await import('./cards/card-actions');
    if (page === 'ShareLinkLandingPage') cards.openShareLinkFromCard(c, false);
    else cards.openReceivedCollectionFromCard(c.mostRecentMessage?.processId ?? 0);
    return;
  }
  if (page === 'WorkflowWebPage') {
    const [cards, { serverBaseUrl }] = await Promise.all([import('./cards/card-actions'), import('@app/net/server-base-url')]);
    await cards.openInAppWebPage(translate('workflow'), `${serverBaseUrl()}h5/inapp/workflow/${c.mostRecentMessage?.objectTypedId ?? ''}`);
    return;
  }
  const { pushSingleMessagePage } = await import('./pages/assistant-pages');
  if (!pushSingleMessagePage(page, c)) void showToast(translate('pageNotBuiltYet'));
}
