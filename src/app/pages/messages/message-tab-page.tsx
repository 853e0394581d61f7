// The message tab: the header with the search button, and the conversations
// (rows with name, summary, time, unread mark and pin marker; a tap opens a
// conversation, a long press offers pin or unpin and remove).
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ControllerHolder } from '@platform/framework/controller-views';
import { goToNamedRoute, showDialogView } from '@platform/framework/navigation/navigator';
import type { MessageEntity } from '@app/models/message-entity';
import { LoadStateView, EmptyStateView, ErrorStateView } from '@app/ui/states';
import { RefreshListView } from '@app/ui/lists';
import { UserAvatar, INACTIVE_AVATAR } from '@app/ui/pictures/user-avatar';
import { usePress } from '@app/ui/controls/long-press';
import { hitArea } from '@app/ui/controls/hit-area';
import { useCloseOwnRoute } from '@app/ui/dialogs';
import { showToast } from '@app/ui/feedback';
import { translate } from '@app/ui/texts/translate';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';
import { trackEvent } from '@app/core/analytics';
import { shownTimeLanguage } from '@app/ui/format/relative-time';
import { MainTab } from '@app/core/main-controller';
import { registerTabTarget } from '@app/core/main/main-tabs';
import { setMessageTabReload } from '@app/core/push/message-tab-link';
import { userAvatarUrl } from '../../ui/format/member-display';
import { HighlightedMessageText } from './highlighted-message-text';
import { MessageCenterListController } from './message-center-controller';
import { conversationDisplayName, conversationRoute, isPinned, messageKindIcon, PIN_ICON, PIN_MARKER, REMOVE_ICON, rowTimeMillis, showsPersonAvatar, unreadMark } from './message-kinds';
import { formatMessageTime, latestMessageText } from './message-texts';
import { markConversationReadOnOpen, runConversationAction, type ConversationCallbacks } from './message-service';
import { assetAddress } from '@app/ui/pictures/image-source';
import { STATE_MESSAGE_EMPTY } from '@app/ui/pictures/picture-paths';

const SEARCH_ICON = 'assets/icon/home_action_bar_search.png';

/** Opens a conversation: marks it read in the background, reports and pushes its route ("file_task": a toast). */
function openConversation(onRead: (read: boolean) => void, c: MessageEntity): void {
  // Started without waiting, so navigation never hangs on the server, and a rejected request is
  // swallowed here instead of surfacing as an unhandled rejection. It comes before the route
  // check, so a conversation that only gets the toast below is still marked read. One with no
  // unread messages sends no request.
  void markConversationReadOnOpen(onRead, c).catch(() => undefined);
  const { analyticsId, route } = conversationRoute(c.type);
  // A kind without a route leaves here, before the analytics call, so its tap is not reported as
  // an opening.
  if (!route) {
    void showToast(translate('notSupportedYet'));
    return;
  }
  if (analyticsId) trackEvent(analyticsId);
  // The conversation object itself is the route's argument.
  void goToNamedRoute(route, { arguments: c });
}

/**
 * The red mark over a row's picture. It is positioned absolutely, so it needs a positioned
 * ancestor, which the box in `Leading` provides. `preview` only changes the shade of red, for the
 * copy of the row in the action sheet.
 */
function UnreadMark({ c, preview }: { c: MessageEntity; preview?: boolean }) {
  const mark = unreadMark(c);
  const red = preview ? Colours.danger : Colours.error;
  if (mark.kind === 'none') return null;
  // With "none" and "dot" handled by early returns, what is left is a mark with text. The count's
  // badge has a minimum width and no fixed one, so a longer text widens it.
  if (mark.kind === 'dot') return <span data-testid="unread-dot" style={{ position: 'absolute', top: 0, right: 0, width: 10, height: 10, borderRadius: 5, background: red }} />;
  return (
    <span
      data-testid="unread-count"
      style={{
        position: 'absolute',
        top: -4,
        right: -6,
        minWidth: 16,
        height: 16,
        padding: Paddings.tagSides,
        boxSizing: 'border-box',
        borderRadius: 8,
        background: red,
        color: Colours.white,
        fontSize: TextSizes.badge,
        lineHeight: '16px',
        textAlign: 'center',
      }}
    >
      {mark.text}
    </span>
  );
}

/**
 * The picture at the row's start. The 40 px picture is centred in a 44 px box, leaving 2 px on
 * each side, and the box's relative position is what the unread mark's offsets count from.
 */
function Leading({ c, preview }: { c: MessageEntity; preview?: boolean }) {
  // A person's avatar can be chosen while `c.user` is still missing. The address and the initial
  // then fall back to empty strings and the inactive avatar is given as the placeholder.
  const person = showsPersonAvatar(c);
  return (
    <div style={{ position: 'relative', width: 44, height: 44, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {person ? (
        <UserAvatar pictureUrl={c.user ? userAvatarUrl(c.user) : ''} initial={c.user?.name?.charAt(0) ?? ''} id={c.user?.id} placeholder={INACTIVE_AVATAR} size={40} active cornerRadius={20} />
      ) : (
        <img src={assetAddress(messageKindIcon(c))} alt="" width={40} height={40} />
      )}
      <UnreadMark c={c} preview={preview} />
    </div>
  );
}

/**
 * The middle column. `minWidth: 0` on the column and on the name lets both shrink below their
 * text's width. Without it a long name would push the time out of the row instead of ending in an
 * ellipsis. The time keeps its full width. `lines` caps the summary: 2 in the list, 1 in the
 * sheet's preview.
 */
function NameAndSummary({ c, lines }: { c: MessageEntity; lines: number }) {
  return (
    <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid="conversation-name" style={{ flex: 1, minWidth: 0, fontSize: TextSizes.body, color: Colours.darkText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {conversationDisplayName(c)}
        </span>
        <span data-testid="conversation-time" style={{ marginLeft: 8, fontSize: TextSizes.small, color: Colours.grey, flex: 'none' }}>
          {formatMessageTime(rowTimeMillis(c), shownTimeLanguage())}
        </span>
      </div>
      <div style={{ marginTop: 2 }}>
        <HighlightedMessageText testId="conversation-summary" text={latestMessageText(c)} maxLines={lines} />
      </div>
    </div>
  );
}

interface MessageCenterRowProps {
  conversation: MessageEntity;
  callbacks: ConversationCallbacks & { onRemove(): void };
}

function MessageCenterRow({ conversation: c, callbacks }: MessageCenterRowProps) {
  // Both gestures come from this one hook: the first callback is the tap, the second the long
  // press. The sheet's promise is deliberately not awaited.
  const press = usePress(
    () => openConversation(callbacks.onRead, c),
    () => void showConversationActions(c, callbacks),
  );
  // Text selection, the touch callout and the context menu are switched off because the browser
  // would otherwise answer a long press with its own interface on top of the action sheet.
  // `onContextMenu` stands after the spread `press`, so it wins over a handler of the same name in
  // there.
  return (
    <div
      data-testid="conversation-row"
      data-type={c.type ?? ''}
      data-pinned={isPinned(c)}
      {...press}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 72,
        padding: Paddings.rowSides,
        borderBottom: `0.5px solid ${Colours.separator}`,
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
      onContextMenu={(e) => e.preventDefault()}
    >
      <Leading c={c} />
      <NameAndSummary c={c} lines={2} />
      {isPinned(c) ? <img data-testid="pin-marker" src={assetAddress(PIN_MARKER)} alt="" width={12} height={12} style={{ marginLeft: 8, flex: 'none' }} /> : null}
    </div>
  );
}

/** The row as the action sheet shows it: one summary line, no pin marker, no gestures. */
function MessageRowPreview({ conversation: c }: { conversation: MessageEntity }) {
  // `pointerEvents: 'none'` keeps the copy from taking taps; the sheet's two buttons are its only
  // controls.
  return (
    <div
      data-testid="conversation-preview"
      style={{ display: 'flex', alignItems: 'center', height: 68, padding: Paddings.rowSides, background: Colours.white, borderRadius: 8, pointerEvents: 'none' }}
    >
      <Leading c={c} preview />
      <NameAndSummary c={c} lines={1} />
    </div>
  );
}

/**
 * The sheet carries out nothing itself. Each button closes the sheet's route with a word, and that
 * word becomes the result `showConversationActions` waits for. The words must match the cases of
 * `runConversationAction` exactly, because an unknown one is silently ignored there.
 */
function MessageActionSheet({ conversation: c }: { conversation: MessageEntity }) {
  const close = useCloseOwnRoute();
  // This one value picks the test id, the result, the icon's rotation and the label together, so
  // they cannot disagree. A pinned conversation gives "unTop" with the icon turned upside down, an
  // unpinned one "top".
  const pinned = isPinned(c);
  const row = { display: 'flex', alignItems: 'center', height: 50, padding: Paddings.rowSides, border: 0, background: 'none', width: '100%', fontSize: TextSizes.body, cursor: 'pointer' } as const;
  return (
    <div data-testid="message-action-sheet" style={{ margin: '0 16px', width: 'calc(100vw - 32px)' }}>
      <div style={{ background: Colours.white, borderRadius: 8, marginRight: '30vw' }}>
        <button type="button" data-testid={pinned ? 'action-unpin' : 'action-pin'} style={row} onClick={() => close(pinned ? 'unTop' : 'top')}>
          <img src={assetAddress(PIN_ICON)} alt="" width={24} height={24} style={{ transform: pinned ? 'rotate(180deg)' : 'none', marginRight: 12 }} />
          {translate(pinned ? 'unpin' : 'pin')}
        </button>
        <div style={{ height: 0.5, background: Colours.separator }} />
        <button type="button" data-testid="action-remove" style={{ ...row, color: Colours.danger }} onClick={() => close('delete')}>
          <img src={assetAddress(REMOVE_ICON)} alt="" width={24} height={24} style={{ marginRight: 12 }} />
          {translate('remove')}
        </button>
      </div>
      <div style={{ height: 16 }} />
      <MessageRowPreview conversation={c} />
    </div>
  );
}

/** The long-press sheet, then the action chosen. */
async function showConversationActions(c: MessageEntity, callbacks: ConversationCallbacks): Promise<void> {
  // Resolves when the sheet's route closes. If no button was chosen and the result is null or
  // undefined, the call below falls to its default case and nothing happens.
  const result = await showDialogView<string>(() => <MessageActionSheet conversation={c} />, { routeName: 'messageActionSheet' });
  // For pinning and unpinning, the callback that changes the list runs only after the server
  // reported success. A refused request shows a failure toast and leaves the row as it was.
  await runConversationAction(result, c, callbacks);
}

const MessageList = observer(function MessageList({ controller }: { controller: MessageCenterListController }) {
  // Read inside the observer, so a change of the items renders this component again without the
  // whole tab body having to.
  const items = controller.items.value;
  // The key joins both ids, for example id 7 and send object id 12 give "7-12". A missing id
  // leaves its side empty.
  return (
    <div data-testid="conversation-list">
      {items.map((c) => (
        <MessageCenterRow
          key={`${c.id ?? ''}-${c.sendObjectId ?? ''}`}
          conversation={c}
          callbacks={{
            // The boolean the service passes is dropped. It calls back with true alone, and only
            // after a success; for reading, that is also after the stored unread count was
            // lowered.
            onRead: () => controller.markRead(c),
            onRemove: () => controller.remove(c),
            onPinned: () => controller.pinned(c),
            onUnpinned: () => controller.unpinned(c),
          }}
        />
      ))}
    </div>
  );
});

const MessageTabBody = observer(function MessageTabBody({ controller }: { controller: MessageCenterListController }) {
  // Makes this list reachable from outside the page while it is mounted. Both registrations are
  // undone on unmount or when the controller changes, so a tab tap or a reload request cannot
  // reach a list that is gone.
  useEffect(() => {
    const removeTarget = registerTabTarget(MainTab.message, {
      // Finds the scroll area through the test id given to `RefreshListView` below, so renaming
      // that id would break scrolling to the top. While the loading, empty or error view is shown
      // there may be no such element, and the call then does nothing.
      scrollToTop: () => document.querySelector('[data-testid="message-tab-list"] [data-scroll-area]')?.scrollTo({ top: 0, behavior: 'smooth' }),
      // A function rather than a number, so each call gives the current length and not the one at
      // registration.
      loadedCount: () => controller.items.length,
    });
    const removeReload = setMessageTabReload(() => controller.reloadIfLoaded());
    return () => {
      removeTarget();
      removeReload();
    };
  }, [controller]);
  // Shared by a tap on the empty view and the error view's retry.
  const reload = () => controller.startPagedListLoad();
  // Read during this observer's render, so each change of the load state switches between the
  // views below.
  const state = controller.loadState.value;
  return (
    <div data-testid="message-tab-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <div style={{ height: 64, display: 'flex', alignItems: 'center', padding: Paddings.rowSides, flex: 'none' }}>
        <span style={{ fontSize: TextSizes.heading, fontWeight: 600, color: Colours.darkText }}>{translate('message')}</span>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="message-search-button"
          className={hitArea()}
          aria-label={translate('search')}
          style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer' }}
          onClick={() => {
            trackEvent('mobile_key_35');
            void goToNamedRoute('/message/search');
          }}
        >
          <img src={assetAddress(SEARCH_ICON)} alt="" style={{ height: 24 }} />
        </button>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <LoadStateView
          state={state}
          testId="message-tab-state"
          emptyView={<EmptyStateView message={translate('emptyMessage')} picture={STATE_MESSAGE_EMPTY} onTap={reload} />}
          errorView={<ErrorStateView message={controller.errorText.value} onRetry={reload} />}
        >
          <RefreshListView type={MessageCenterListController} testId="message-tab-list">
            <MessageList controller={controller} />
          </RefreshListView>
        </LoadStateView>
      </div>
    </div>
  );
});

function MessageTabPage() {
  // The initialiser function runs once for a mounted page, so later renders keep the same
  // controller and with it the loaded conversations. Passing `new MessageCenterListController()`
  // directly would build a spare one on every render.
  const [controller] = useState(() => new MessageCenterListController());
  // The list starts loading once its render shows: a render thrown away (the tab's modules
  // still loading) would otherwise send the conversation request once more each time.
  return (
    <ControllerHolder controller={controller} startWhenShown>
      {(c) => <MessageTabBody controller={c} />}
    </ControllerHolder>
  );
}

export default MessageTabPage;
