// The message search page ("/message/search"): the search bar, the history
// chips before anything is typed, the hits with their highlights, and the
// no-match view.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { goBack } from '@platform/framework/navigation/navigator';
import { debugPrint } from '@platform/log/app-log';
import type { MessageEntity } from '@app/models/message-entity';
import type { HistoryRecord } from '@app/db/services/search-history-store';
import { LoadStateView, EmptyStateView } from '@app/ui/states';
import { SimpleRefreshListView } from '@app/ui/lists';
import { FilledSearchBar, SearchBarController } from '@app/ui/search/filled-search-bar';
import { showMessageDialog } from '@app/ui/dialogs';
import { UserAvatar, INACTIVE_AVATAR } from '@app/ui/pictures/user-avatar';
import { translate } from '@app/ui/texts/translate';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';
import { ControllerHolder } from '@platform/framework/controller-views';
import { userAvatarUrl } from '../../ui/format/member-display';
import { HighlightedMessageText } from './highlighted-message-text';
import { messageKindIcon, rowTimeMillis, searchResultTitle, showsPersonAvatar, unreadMark } from './message-kinds';
import { formatMessageTime, latestMessageText } from './message-texts';
import { MessageSearchController, setSearchTextAndState } from './message-search-controller';
import { openMessageSearchResult } from './open-search-result';
import { SearchHistoryChip } from '../../shared/search-history/search-history-section';
import { assetAddress } from '@app/ui/pictures/image-source';
import { shownTimeLanguage } from '@app/ui/format/relative-time';
import { hitArea } from '@app/ui/controls/hit-area';
import { STATE_MESSAGE_EMPTY } from '@app/ui/pictures/picture-paths';

/**
 * The view keeps no state of its own: deleting and clearing are only reported through these
 * callbacks, and the chips change when the parent passes a new history.
 */
export interface MessageHistoryViewProps {
  history: readonly HistoryRecord[];
  onClearAll(): void;
  onDelete(entry: HistoryRecord): void;
  onTap(entry: HistoryRecord): void;
}

/**
 * Draws one chip per history entry in the order given. With an empty history the header and its
 * clear button are left out, so there is nothing to clear and only the padded container remains.
 * The clear button calls onClearAll at once; asking for confirmation is left to the caller, as
 * SearchBody does with a dialog.
 */
export function MessageHistoryView({ history, onClearAll, onDelete, onTap }: MessageHistoryViewProps) {
  // Runs on each render and prints the number of entries, not the keywords themselves.
  debugPrint(`MessageHistoryView:${history.length}`);
  // The chip key joins type and keyword, so the same word kept under two types gives two different
  // keys. Two entries with equal type and keyword would clash, so the history must hold one entry
  // per pair.
  return (
    <div data-testid="message-history" style={{ padding: Paddings.pageSides }}>
      {history.length > 0 && (
        <div data-testid="message-history-header" style={{ height: 64, display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: TextSizes.body, fontWeight: 600 }}>{translate('searchHistory')}</span>
          <span style={{ flex: 1 }} />
          <button type="button" className={hitArea()} data-testid="history-clear" onClick={onClearAll} style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer' }}>
            <img src={assetAddress('assets/image/operation/delete.svg')} alt="" width={20} height={20} />
          </button>
        </div>
      )}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
        {history.map((e) => (
          <SearchHistoryChip key={`${e.type}-${e.keyWord}`} entry={e} onTap={onTap} onDelete={onDelete} />
        ))}
      </div>
    </div>
  );
}

/**
 * One hit of the result list. The tap is passed in from outside, so the row knows nothing about
 * navigation or about the list it belongs to.
 */
function MessageSearchResultRow({ conversation: c, onTap }: { conversation: MessageEntity; onTap(): void }) {
  // The person found by the search goes before the conversation's own user; both may be missing,
  // and then the avatar gets an empty address and an empty initial.
  const user = c.messageSearchResult?.user ?? c.user;
  // The type is fixed to 'comment' whatever the conversation's type is, so the mark can differ
  // between rows by their unread count alone. Only a mark of kind 'count' is drawn below; another
  // kind leaves the picture bare.
  const mark = unreadMark({ type: 'comment', unreadCount: c.unreadCount });
  // A missing unread count is read as 0 for the background: null and 0 give white, 1 and above
  // give the field background. The title column needs minWidth 0, because a flex child does not
  // otherwise shrink below its content and a long title would push the time out instead of ending
  // in dots.
  return (
    <div
      data-testid="search-result-row"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 72,
        padding: Paddings.rowSides,
        cursor: 'pointer',
        background: (c.unreadCount ?? 0) < 1 ? Colours.white : Colours.fieldBackground,
        borderBottom: `0.5px solid ${Colours.separator}`,
      }}
    >
      <div style={{ position: 'relative', width: 44, height: 44, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {showsPersonAvatar(c) ? (
          <UserAvatar pictureUrl={user ? userAvatarUrl(user) : ''} initial={user?.name?.charAt(0) ?? ''} id={user?.id} placeholder={INACTIVE_AVATAR} size={40} active cornerRadius={20} />
        ) : (
          <img src={assetAddress(messageKindIcon(c))} alt="" width={40} height={40} />
        )}
        {mark.kind === 'count' ? (
          <span
            style={{
              position: 'absolute',
              top: -4,
              right: -6,
              minWidth: 16,
              height: 16,
              padding: Paddings.tagSides,
              boxSizing: 'border-box',
              borderRadius: 8,
              background: Colours.error,
              color: Colours.white,
              fontSize: TextSizes.badge,
              lineHeight: '16px',
              textAlign: 'center',
            }}
          >
            {mark.text}
          </span>
        ) : null}
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
        <div style={{ display: 'flex' }}>
          <span data-testid="search-result-title" style={{ flex: 1, minWidth: 0, fontSize: TextSizes.body, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {searchResultTitle(c)}
          </span>
          <span style={{ fontSize: TextSizes.small, color: Colours.grey, marginLeft: 8 }}>{formatMessageTime(rowTimeMillis(c), shownTimeLanguage())}</span>
        </div>
        <div style={{ marginTop: 2 }}>
          <HighlightedMessageText testId="search-result-summary" text={latestMessageText(c)} maxLines={2} />
        </div>
      </div>
    </div>
  );
}

/**
 * Connects the controller's observable state with the views. Being an observer, it renders again
 * when a value it read changes, such as the keyword, load state, error text, history or results.
 * Typing, submitting, deleting and retrying go back through the controller, so this component
 * keeps nothing but what the search bar needs.
 */
const SearchBody = observer(function SearchBody({ controller }: { controller: MessageSearchController }) {
  const { state } = controller;
  // The function form creates the bar controller once, on the first render; later renders and
  // remounts of the bar get the same object.
  const [bar] = useState(() => new SearchBarController());
  // Serves as the key of the search bar, so raising it makes React drop the bar and mount a new
  // one.
  const [barVersion, setBarVersion] = useState(0);
  const keyword = state.keyword.value;
  // Puts a tapped history keyword into the search. The text comes from outside the bar, so the bar
  // is mounted again to start from it: a first tap on "周报" moves the version from 0 to 1 and the
  // new bar gets the keyword as initialText. Typing does not touch the version, since a remount at
  // each key press would lose the focus.
  const pickKeyword = (text: string) => {
    // Takes the same way as typed text, so a picked keyword also waits for the typing pause before
    // its request is sent.
    setSearchTextAndState(controller, text);
    setBarVersion((n) => n + 1);
  };
  // The history is the idle view and the no-match text the empty view; the list is the child for
  // loaded results. A row key joins both ids with '' for a missing one, so id 7 without a
  // sendObjectId gives "7-". Opening a hit passes the observable results themselves rather than
  // their current array.
  return (
    <div data-testid="message-search-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <div style={{ height: 64, flex: 'none' }}>
        <FilledSearchBar
          key={barVersion}
          initialText={keyword}
          hint={translate('hintSearchContent')}
          controller={bar}
          showCancel
          onCancel={() => goBack()}
          testId="message-search-bar"
          onChanged={(text) => setSearchTextAndState(controller, text)}
          onSubmitted={(text) => void controller.submit(text)}
        />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <LoadStateView
          state={controller.loadState.value}
          testId="message-search-state"
          errorMessage={controller.errorText.value}
          onRetry={() => controller.searchAgain()}
          idleView={
            <MessageHistoryView
              history={state.history.value}
              onTap={(e) => pickKeyword(e.keyWord)}
              onDelete={(e) => void controller.removeHistoryEntry(e)}
              onClearAll={() =>
                void showMessageDialog({
                  message: translate('deleteHistoryTips'),
                  confirmText: translate('sure'),
                  cancelText: translate('cancel'),
                  // Clearing is started and not awaited, so the dialog closes at once; the chips
                  // disappear when the history value changes.
                  onConfirm: (close) => {
                    void controller.clearHistory();
                    close(true);
                  },
                  // Cancelling closes with null and leaves the history as it is; the dialog's
                  // result is discarded in either case.
                  onCancel: (close) => close(null),
                })
              }
            />
          }
          emptyView={<EmptyStateView picture={STATE_MESSAGE_EMPTY} message={`${translate('noMatchSearch')}"${keyword}"${translate('relatedMessage')}`} />}
        >
          <SimpleRefreshListView type={MessageSearchController} testId="message-search-list">
            <div data-testid="search-results">
              {state.results.value.map((c) => (
                <MessageSearchResultRow key={`${c.id ?? ''}-${c.sendObjectId ?? ''}`} conversation={c} onTap={() => openMessageSearchResult(c, state.results)} />
              ))}
            </div>
          </SimpleRefreshListView>
        </LoadStateView>
      </div>
    </div>
  );
});

/** The page of "/message/search": its controller lives while the page is shown. */
export default function MessageSearchPage() {
  // Created in the state initializer so that a new render keeps the same controller; a plain call
  // here would build another one, with an empty search, each time.
  const [controller] = useState(() => new MessageSearchController());
  return <ControllerHolder controller={controller}>{(c) => <SearchBody controller={c} />}</ControllerHolder>;
}
