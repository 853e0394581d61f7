// The pages of the message assistants: one layout (grey background, the top
// bar with the "机器人" tag, the load state over a pull-down list, the empty
// picture that reloads) with a card per message, the member page with a row
// per message kind, and the single-message pages.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { pushPage } from '@platform/framework/navigation/navigator';
import type { ControllerRef } from '@platform/framework/registry';
import type { MessageEntity } from '@app/models/message-entity';
import { MessageRecent as MessageRecentRecord, type MessageRecent } from '@app/models/message-recent';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { RefreshListView } from '@app/ui/lists';
import { EmptyStateView, ErrorStateView, LoadStateView } from '@app/ui/states';
import { translate } from '@app/ui/texts/translate';
import { MissingArgumentPage } from '@app/ui/states/missing-argument-page';
import { assistantControllerKey } from '../assistant-keys';
import type { AssistantMessagesController, MemberMessageController } from '../assistant-controllers';
import { openReviewFromMessage, messageListHost } from '../open-review-from-message';
import { memberDepartmentLine } from '../cards/card-texts';
import { openApprovalDetail } from '../cards/card-actions';
import {
  ApprovalMessageCard,
  CollabInvitationView,
  CollectionMessageCard,
  CollectionNoticeCard,
  CommentMessageCard,
  DepartmentMessageCard,
  GroupMessageCard,
  PlatformMessageCard,
  ReviewMessageCard,
  ShareLinkMessageCard,
  SubscriptionMessageCard,
  SystemMessageCard,
  ThirdPartyMessageCard,
  WorkflowMessageCard,
} from '../cards/message-cards';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';
import { STATE_MESSAGE_EMPTY } from '@app/ui/pictures/picture-paths';

const PAGE_BACKGROUND = Colours.lightGrey;

/** The assistant top bar: the title and, beside it, the "机器人" tag. */
function assistantAppBar(title: string): ReactNode {
  return (
    <CommonAppBar
      titleView={
        <span data-testid="assistant-title" style={{ display: 'inline-flex', alignItems: 'center' }}>
          <span style={{ fontSize: TextSizes.body, fontWeight: 600 }}>{title}</span>
          <span
            data-testid="robot-tag"
            style={{
              marginLeft: 4,
              height: 18,
              lineHeight: '18px',
              padding: Paddings.tagSides,
              fontSize: TextSizes.badge,
              color: Colours.white,
              borderRadius: '6px 0 6px 0',
              background: `linear-gradient(90deg, ${Colours.orange620}, ${Colours.orange533})`,
            }}
          >
            {translate('robot')}
          </span>
        </span>
      }
    />
  );
}

/**
 * The index is the message's position when the card was drawn. A callback that runs later may find
 * the list changed, so it can't rely on the index alone.
 */
type CardOf = (c: AssistantMessagesController, m: MessageRecent, index: number) => ReactNode;

/** Writes the message back at its position, re-emitting the list. */
function putBack(c: AssistantMessagesController, index: number, m: MessageRecent): void {
  c.items.set(index, m);
}

/**
 * A shallow copy on the same prototype, so that the class's methods and getters still work on it.
 * The given message stays as it was and the result is a new object, which a list or a React state
 * sees as a change. Nested objects are shared by both, so they must not be altered through the
 * copy.
 */
function acceptedCopy(m: MessageRecent): MessageRecent {
  return Object.assign(Object.create(Object.getPrototypeOf(m) as object) as MessageRecent, m, { accepted: true });
}

/** The ten assistant pages and the collection assistant page: title key and card, by route. */
export const ASSISTANT_PAGES: Readonly<Record<string, { title: string; card: CardOf }>> = {
  '/message/approval': {
    title: 'approvalAssistant',
    // the detail closes with its process: the card takes over its state as a review card does
    card: (c, m, i) => <ApprovalMessageCard message={m} onAction={() => void openReviewFromMessage(messageListHost(c.items), i, m, { openDetail: () => openApprovalDetail(m) })} />,
  },
  '/message/collab': {
    title: 'collabAssistant',
    // The invitation card reports its result some time after it was drawn, so the handler looks
    // for the message anew before it writes. A refused or failed join leaves the list untouched.
    card: (c, m, i) => (
      <CollabInvitationView
        message={m}
        onInvitationResult={(ok) => {
          if (!ok) return;
          // The drawn position is tried first, then the message is searched by identity. If it was
          // drawn at 2 and two messages have since been put before it, position 2 holds another
          // one and the search gives 4.
          const at = c.items.value[i] === m ? i : c.items.value.indexOf(m);
          // The search gives -1 when the message is no longer in the list, for instance after a
          // reload made new objects; writing then would hit a wrong position.
          if (at >= 0) putBack(c, at, acceptedCopy(m));
        }}
      />
    ),
  },
  '/message/department': { title: 'departmentAssistant', card: (_c, m) => <DepartmentMessageCard message={m} /> },
  '/message/group': { title: 'groupAssistant', card: (_c, m) => <GroupMessageCard message={m} /> },
  '/message/platform': { title: 'platformMessage', card: (_c, m) => <PlatformMessageCard message={m} /> },
  '/message/review': {
    title: 'reviewAssistant',
    // Both the position and the message are handed over, as in the approval entry, but no detail
    // opener is given here, so the choice of the detail is left to openReviewFromMessage.
    card: (c, m, i) => <ReviewMessageCard message={m} onAction={() => void openReviewFromMessage(messageListHost(c.items), i, m)} />,
  },
  '/message/subscribe': { title: 'subscriptionAssistant', card: (_c, m) => <SubscriptionMessageCard message={m} /> },
  '/message/system': { title: 'systemNotifications', card: (_c, m) => <SystemMessageCard message={m} /> },
  '/message/third': { title: 'thirdPartyMessage', card: (_c, m) => <ThirdPartyMessageCard message={m} /> },
  '/message/workflow': { title: 'workflowAssistant', card: (_c, m) => <WorkflowMessageCard message={m} /> },
  '/message/collection': { title: 'collectAssistant', card: (_c, m) => <CollectionNoticeCard message={m} /> },
};

/**
 * The content area takes the height the bar leaves. Its minHeight of 0 lets it become smaller than
 * its content, without which a long list would stretch the column instead of scrolling inside it.
 */
function PageFrame({ testId, bar, children }: { testId: string; bar: ReactNode; children: ReactNode }) {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: PAGE_BACKGROUND }}>
      {bar}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}

/**
 * The part of a controller that the list body needs. The assistant and the member controllers both
 * fit it by shape, so one body serves both pages though their items differ in type.
 */
interface ListLike {
  loadState: { value: Parameters<typeof LoadStateView>[0]['state'] };
  errorText: { value: string };
  startPagedListLoad(): void;
}

// An observer of its own: a failed load changes the load state alone, and the
// page above re-renders only when its items change.
const ListBody = observer(function ListBody({ c, type, children }: { c: ListLike; type: ControllerRef<never>; children: ReactNode }) {
  // The empty picture and the error view share this one way to load again; the result comes back
  // through the load state, not through a return value.
  const reload = () => c.startPagedListLoad();
  return (
    <LoadStateView
      state={c.loadState.value}
      testId="assistant-state"
      background="transparent"
      emptyView={<EmptyStateView message={translate('emptyMessage')} picture={STATE_MESSAGE_EMPTY} onTap={reload} />}
      errorView={<ErrorStateView message={c.errorText.value} onRetry={reload} />}
    >
      <RefreshListView type={type} testId="assistant-list">
        <div style={{ paddingBottom: Paddings.rowInset }}>{children}</div>
      </RefreshListView>
    </LoadStateView>
  );
});

/**
 * Title and card come from the route's entry in ASSISTANT_PAGES, the messages from the controller.
 * The route must be the one the controller was registered under, since the list looks it up by a
 * key made from that route. Row keys join id and position, so that missing or repeated ids stay
 * distinct: ids 7, null, null give "7-0", "-1" and "-2".
 */
export const AssistantPage = observer(function AssistantPage({ route, controller }: { route: string; controller: AssistantMessagesController }) {
  // A route without an entry doesn't throw: the title becomes empty and each row is drawn without
  // a card.
  const entry = ASSISTANT_PAGES[route];
  // Reading the value here makes the page follow its items, so a message put back by a card action
  // is redrawn.
  const items = controller.items.value;
  return (
    <PageFrame testId="assistant-page" bar={assistantAppBar(entry ? translate(entry.title) : '')}>
      <ListBody c={controller} type={assistantControllerKey(route)}>
        {items.map((m, i) => (
          <div key={`${m.id ?? ''}-${i}`}>{entry?.card(controller, m, i)}</div>
        ))}
      </ListBody>
    </PageFrame>
  );
});

/** The member page's row of a message kind; other kinds draw nothing (still an item of the page). */
function memberRow(c: MessageEntity): ReactNode {
  switch (c.type) {
    case 'comment':
      return <CommentMessageCard conversation={c} />;
    case 'share_link':
      return <ShareLinkMessageCard conversation={c} />;
    case 'process_collection':
      return <CollectionMessageCard conversation={c} />;
    default:
      return <div data-testid="member-row-empty" />;
  }
}

/**
 * Unlike the assistant pages, the items are whole conversations and not single messages, so each
 * row picks its card by the conversation's type. The page has no robot tag; its title is the
 * sender.
 */
export const MemberMessagesPage = observer(function MemberMessagesPage({ controller }: { controller: MemberMessageController }) {
  // This comes before the sender is read, so a page opened without its member shows the
  // missing-argument page and starts no list.
  if (controller.isWithoutMember()) return <MissingArgumentPage title={translate('message')} testId="member-messages-page" />;
  const sender = controller.user.value;
  // An empty line leaves the second row of the title out altogether, so the name stands alone in
  // the bar.
  const departments = memberDepartmentLine(sender.departments);
  const title = (
    <span data-testid="member-title" style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ fontSize: TextSizes.body, fontWeight: 600 }}>{sender.name ?? ''}</span>
      {departments !== '' ? (
        <span data-testid="member-departments" style={{ fontSize: TextSizes.small, color: Colours.secondaryText }}>
          {departments}
        </span>
      ) : null}
    </span>
  );
  // The key names the fixed member route, whatever member is shown, and must match the one the
  // controller is registered under.
  return (
    <PageFrame testId="member-messages-page" bar={<CommonAppBar titleView={title} />}>
      <ListBody c={controller} type={assistantControllerKey('/message/member')}>
        {controller.items.value.map((c, i) => (
          <div key={`${c.id ?? ''}-${i}`} data-testid="member-row" data-type={c.type ?? ''}>
            {memberRow(c)}
          </div>
        ))}
      </ListBody>
    </PageFrame>
  );
});

/** One subscription message on its own page (a search hit). */
function FollowMessagesPage({ message }: { message: MessageRecent }) {
  // The message is given complete by pushSingleMessagePage, so this page and the ones like it need
  // no controller, load state or list.
  return (
    <PageFrame testId="follow-message-page" bar={assistantAppBar(translate('subscriptionAssistant'))}>
      <SubscriptionMessageCard message={message} />
    </PageFrame>
  );
}

/** One system message on its own page (a search hit). */
function SystemNotificationMessagePage({ message }: { message: MessageRecent }) {
  return (
    <PageFrame testId="system-message-page" bar={assistantAppBar(translate('systemNotifications'))}>
      <SystemMessageCard message={message} />
    </PageFrame>
  );
}

function DepartmentMessagesPage({ message }: { message: MessageRecent }) {
  return (
    <PageFrame testId="department-message-page" bar={assistantAppBar(translate('departmentAssistant'))}>
      <DepartmentMessageCard message={message} />
    </PageFrame>
  );
}

function GroupMessagesPage({ message }: { message: MessageRecent }) {
  return (
    <PageFrame testId="group-message-page" bar={assistantAppBar(translate('groupAssistant'))}>
      <GroupMessageCard message={message} />
    </PageFrame>
  );
}

/** One invitation on its own page (a search hit): joining turns its card to the folder. */
function CollabMessagesPage({ message }: { message: MessageRecent }) {
  // The page keeps its own message, because nothing outside redraws it after a join. A successful
  // result swaps in an accepted copy; the search results the hit came from are not changed. The
  // prop is only the starting value, so a later prop would not replace what is shown.
  const [shown, setShown] = useState(message);
  return (
    <PageFrame testId="collab-message-page" bar={assistantAppBar(translate('collabAssistant'))}>
      <CollabInvitationView
        message={shown}
        onInvitationResult={(ok) => {
          if (ok) setShown(acceptedCopy(shown));
        }}
      />
    </PageFrame>
  );
}

/**
 * The keys must match the page names that the search hit routing passes on, since a name missing
 * here ends in the "not built yet" toast. The link, collection and workflow pages have no entry
 * because openLaterPage handles them before it asks here.
 */
const SINGLE_PAGES: Readonly<Record<string, (m: MessageRecent) => ReactNode>> = {
  FollowMessagesPage: (m) => <FollowMessagesPage message={m} />,
  SystemNotificationMessagePage: (m) => <SystemNotificationMessagePage message={m} />,
  DepartmentMessagesPage: (m) => <DepartmentMessagesPage message={m} />,
  GroupMessagesPage: (m) => <GroupMessagesPage message={m} />,
  CollabMessagesPage: (m) => <CollabMessagesPage message={m} />,
};

/** Pushes the single-message page of that name for the conversation's latest message; false for a page not here. */
export function pushSingleMessagePage(name: string, c: MessageEntity): boolean {
  const build = SINGLE_PAGES[name];
  // Nothing has been pushed at this point, so the caller can still show its toast instead.
  if (!build) return false;
  // A conversation without a latest message gets an empty record, so the card always has a message
  // to draw. The cleaned copy is made once, outside the page builder, so the route's argument and
  // the page share one object.
  const message = withoutHighlights(c.mostRecentMessage ?? new MessageRecentRecord());
  // Hits of one kind share a route name, so a check for duplicates by name could hold back the
  // page of a different message.
  void pushPage(() => <>{build(message)}</>, { routeName: name, arguments: message, preventDuplicates: false });
  return true;
}

/** A search hit's texts carry the highlight markup of the search; the page shows the message itself. */
function withoutHighlights(m: MessageRecent): MessageRecent {
  // Splitting and joining takes out each occurrence of both tags and keeps the words between them:
  // "<highLightWords>OA</highLightWords> list" becomes "OA list". A null text stays null, so a
  // card can still tell it from an empty one.
  const plain = (t: string | null) => (t === null ? null : t.split('<highLightWords>').join('').split('</highLightWords>').join(''));
  // The cleaned texts go into a copy because the hit itself is still shown in the result list,
  // where its markup is needed. Only these four fields are cleaned; the others are taken over as
  // they are.
  return Object.assign(Object.create(Object.getPrototypeOf(m) as object) as MessageRecent, m, {
    title: plain(m.title),
    content: plain(m.content),
    itemName: plain(m.itemName),
    reviewName: plain(m.reviewName),
  });
}
