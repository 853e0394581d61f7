// The parts of a comment thread page shared by the item comment page and the
// review comment page: a comment's row (author, time, bubble), its action
// sheet (copy, delete), the list area and the input bar with its mention
// field. Server texts and names go in as text only.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { showDialogView } from '@platform/framework/navigation/navigator';
import type { Observable } from '@platform/framework/observable';
import type { ControllerRef } from '@platform/framework/registry';
import { tr } from '@platform/framework/translations';
import type { ItemComment } from '@app/models/item-comment';
import type { User } from '@app/models/user';
import type { MemberPickResult } from '@app/pages/member-selection/member-set';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { usePress } from '@app/ui/controls/long-press';
import type { ScrollController } from '@app/ui/controls/scroll-controller';
import { useCloseOwnRoute } from '@app/ui/dialogs/dialog-card';
import { showMessageDialog } from '@app/ui/dialogs/message-dialog';
import { copyTextAndSay } from '@app/ui/feedback/copy-text';
import { showToast } from '@app/ui/feedback/toast';
import { formatTimeAgo, shownTimeLanguage } from '@app/ui/format/relative-time';
import { RefreshListView } from '@app/ui/lists/refresh-list-view';
import type { PagedListController } from '@app/ui/lists/paged-list-controller';
import { UserAvatar } from '@app/ui/pictures/user-avatar';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { openMemberInfoPage } from '@app/core/navigation/navigation-helpers';
import { shownName, userAvatarUrl, userNameInitial } from '@app/ui/format/member-display';
import { hasReplyTarget } from '../controller';
import { MentionInputState } from '../input/mention-input-state';
import { MentionTextField } from '../input/mention-text-field';
import { CommentContentView } from './comment-content';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

/** What the rows of a thread do: choose or clear the reply target, delete a comment. */
export interface CommentThreadActions {
  /**
   * Rows look the comment up in this list when its deletion is confirmed, so the value has to hold
   * the same objects that were rendered.
   */
  readonly items: { readonly value: readonly ItemComment[] };
  /**
   * The row hands over the viewer's own id with the comment, since the thread interface itself
   * carries no user.
   */
  chooseReplyTarget(comment: ItemComment, ownId: number): void;
  clearReplyTarget(): void;
  /**
   * The index comes from an identity search made at confirmation time; it is -1 if the list no
   * longer holds that very object.
   */
  removeCommentAt(comment: ItemComment, index: number): Promise<void>;
}

/** Copy (text comments only), delete, cancel; yields "delete" for a delete. */
export function CommentActionSheet({ comment }: { comment: ItemComment }) {
  // Closing with a value makes it the dialog's answer; closing without one tells the caller that
  // nothing more is to be done.
  const closeTopRoute = useCloseOwnRoute();
  const button = (id: string, text: string, onTap: () => void, colour = Colours.darkText) => (
    <button type="button" data-testid={id} onClick={onTap} style={{ height: 54, width: '100%', border: 0, background: 'none', fontSize: TextSizes.body, color: colour, cursor: 'pointer' }}>
      {text}
    </button>
  );
  return (
    <div data-testid="comment-actions" style={{ width: '60vw', background: Colours.white, borderRadius: 8, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {comment.isVoice === true
        ? null
        : button('comment-copy', tr('copy'), () => {
            // The copy is not awaited, so the sheet closes at once; a comment without content
            // copies an empty text.
            void copyTextAndSay(comment.content ?? '');
            closeTopRoute();
          })}
      {button('comment-delete', tr('delete'), () => closeTopRoute('delete'), Colours.destructive)}
      <div style={{ height: 0.5, background: Colours.separator }} />
      {button('comment-cancel', tr('cancel'), () => closeTopRoute())}
    </div>
  );
}

/**
 * Deleting takes two steps: the sheet only yields an answer, and a second dialog asks for
 * confirmation before the thread is told to remove anything.
 */
async function commentActions(thread: CommentThreadActions, comment: ItemComment): Promise<void> {
  const answer = await showDialogView<string>(() => <CommentActionSheet comment={comment} />, { routeName: 'CommentActionSheet' });
  // Copy and cancel both close the sheet without a value, so they end here; copying has already
  // been done inside the sheet.
  if (answer !== 'delete') return;
  await showMessageDialog({
    message: tr('deleteCommentTip'),
    cancelText: tr('nextTime'),
    confirmText: tr('delete'),
    onConfirm: (close) => {
      // Looked up only now because the list may have changed while the two dialogs were open; an
      // index taken at the long press could point at another comment.
      const index = thread.items.value.indexOf(comment);
      // The removal is started but not awaited, so the confirmation dialog closes without waiting
      // for it.
      void thread.removeCommentAt(comment, index);
      close();
    },
  });
}

/** One comment: the author's picture (opens the member's page), name and time, and the bubble. */
const CommentItemView = observer(function CommentItemView({ thread, comment, ownId }: { thread: CommentThreadActions; comment: ItemComment; ownId: number }) {
  const author = comment.user;
  // A missing author is read as id 0, so the null check is needed: with ownId 0, an authorless
  // comment would otherwise match 0 === 0 and be drawn as the viewer's own.
  const own = (author?.id ?? 0) === ownId && author !== null;
  // createdAt is in seconds and the formatter is given milliseconds, so 1700000000 becomes
  // 1700000000000. A missing or zero time is shown as the present moment.
  const time = (comment.createdAt ?? 0) > 0 ? (comment.createdAt ?? 0) * 1000 : Date.now();
  const all = tr('allCollabMember');
  // A short press on the row outside the bubble drops the reply target; a long press anywhere on
  // the row, the bubble included, opens the action sheet.
  const press = usePress(
    () => thread.clearReplyTarget(),
    () => void commentActions(thread, comment),
  );
  // Shared by the bubble and the mentions inside it, so a tap on either chooses this comment's
  // author, not the person mentioned.
  const bubbleTap = () => thread.chooseReplyTarget(comment, ownId);
  return (
    <div
      data-testid="comment-row"
      data-id={comment.id ?? 0}
      onPointerDown={press.onPointerDown}
      onPointerUp={press.onPointerUp}
      onPointerLeave={press.onPointerLeave}
      onClick={(e) => {
        // The list area around the rows clears the reply target on any click that reaches it.
        // Stopping the click here leaves the decision to the press handler, which can tell a long
        // press from a short one.
        e.stopPropagation();
        press.onClick();
      }}
      style={{ display: 'flex', marginTop: 12, userSelect: 'none', WebkitUserSelect: 'none' }}
    >
      <div
        role="button"
        onClick={(e) => {
          // Keeps a tap on the picture from counting as a press on the row, which would clear the
          // reply target as well as open the member's page.
          e.stopPropagation();
          // An author who is missing or has id 0 has no page to open, so the tap does nothing.
          if ((author?.id ?? 0) !== 0) openMemberInfoPage(author?.id ?? 0, { folderId: comment.itemId });
        }}
      >
        <UserAvatar
          pictureUrl={author ? userAvatarUrl(author) : ''}
          initial={author ? userNameInitial(author) : ''}
          id={author?.id ?? 0}
          size={32}
          active
          placeholder="assets/svg/ic_unactive_header.svg"
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 8 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', fontSize: TextSizes.small }}>
          <span data-testid="comment-author" style={{ color: Colours.darkText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
            {shownName(author?.name)}
          </span>
          <span style={{ marginLeft: 8, color: Colours.grey, flexShrink: 0 }}>{formatTimeAgo(time, shownTimeLanguage())}</span>
        </div>
        <div
          data-testid="comment-bubble"
          role="button"
          onClick={(e) => {
            // Without this the click would go on to the row, whose short press clears the reply
            // target that is being chosen here.
            e.stopPropagation();
            // The browser sends a click after the finger lifts from a long press too; it must not
            // choose a reply target behind the action sheet.
            if (press.wasLong()) return;
            // A voice comment cannot be played here, so the tap says so, but its author still
            // becomes the reply target.
            if (comment.isVoice === true) void showToast(tr('toastNotSupportedAudio'));
            bubbleTap();
          }}
          style={{
            display: 'inline-block',
            maxWidth: '100%',
            boxSizing: 'border-box',
            marginTop: 2,
            padding: Paddings.rowBlock,
            borderRadius: 8,
            border: `1px solid ${own ? Colours.blue855 : Colours.separator}`,
            background: own ? Colours.slate927 : Colours.white,
          }}
        >
          {comment.isVoice === true ? (
            <span data-testid="voice-comment" style={{ display: 'inline-flex', alignItems: 'center', fontSize: TextSizes.secondary, color: Colours.secondaryText, whiteSpace: 'pre' }}>
              <AssetPicture path="assets/svg/comment_voice_ic.svg" width={16} height={16} />
              <span style={{ marginLeft: 12 }}>{`${tr('voiceMessage')}    ${comment.voiceLength ?? 0}${tr('second')}`}</span>
            </span>
          ) : (
            <CommentContentView
              content={comment.content ?? ''}
              allMembersText={all}
              onMentionTap={() => {
                // Mentions have their own tap handler and so need the same long press check as the
                // bubble.
                if (!press.wasLong()) bubbleTap();
              }}
            />
          )}
        </div>
      </div>
    </div>
  );
});

/** The list area: load states, the pull-to-refresh list of rows; a tap on it clears the reply target. */
export const CommentListArea = observer(function CommentListArea({
  controller,
  type,
  tag = null,
  thread,
  ownId,
  scroll,
}: {
  /**
   * Supplies the items, the load state and the retry, while thread supplies the row actions. The
   * item comment page passes one object for both.
   */
  controller: PagedListController<ItemComment>;
  /**
   * Passed on with the tag to RefreshListView, so the pair has to name the same controller as the
   * one given above.
   */
  type: ControllerRef<PagedListController<ItemComment>>;
  tag?: string | null;
  thread: CommentThreadActions;
  ownId: number;
  scroll: ScrollController;
}) {
  // Read during the observer's render, so a new items value draws the rows again.
  const comments = controller.items.value;
  return (
    <div data-testid="comment-list-area" onClick={() => thread.clearReplyTarget()} style={{ flex: 1, minHeight: 0, position: 'relative', background: Colours.grey971 }}>
      <LoadStateView state={controller.loadState.value} errorMessage={controller.errorText.value} onRetry={() => controller.startPagedListLoad()} testId="comments-state">
        <RefreshListView type={type} tag={tag} testId="comment-list" scrollController={scroll}>
          <div style={{ padding: Paddings.detailBody }}>
            {comments.map((x, i) => (
              <CommentItemView key={`${x.id ?? 'n'}-${i}`} thread={thread} comment={x} ownId={ownId} />
            ))}
          </div>
        </RefreshListView>
      </LoadStateView>
    </div>
  );
});

/**
 * The input state of a thread page: the mention field's state mirrored into
 * the thread's input text, emptied when the reply target changes (and by a
 * send), never by a rebuild or a change of the load state.
 */
export function useCommentInput(pick: () => Promise<MemberPickResult | null>, inputText: Observable<string>, replyTarget: Observable<User>, logLast = false): MentionInputState {
  // The state is built once, on the first render, and keeps that render's pick and inputText.
  // Functions passed by later renders are ignored, so pick must read anything changeable at the
  // time it is called, as the item comment page does with peek().
  const [input] = useState(
    () =>
      new MentionInputState(
        pick,
        (t) => {
          // The send button and its colour follow this value, not the field itself.
          inputText.value = t;
        },
        logLast,
      ),
  );
  // Starts with the target present at the first render, read without subscribing, so an existing
  // target does not count as a change.
  const lastTarget = useRef(replyTarget.peek());
  useEffect(
    () =>
      replyTarget.listen((t) => {
        // Targets are compared by object identity. A repeated notification with the same User
        // keeps the typed text, while another User object empties the field even if it has the
        // same id.
        if (t !== lastTarget.current) {
          lastTarget.current = t;
          input.clear();
        }
      }),
    [replyTarget, input],
  );
  // The input state lives as long as the page: it never changes between renders, so this cleanup
  // runs when the component goes away.
  useEffect(() => () => input.dispose(), [input]);
  return input;
}

/** The field with its reply hint and the send button (enabled while the field holds text). */
export const CommentInputBar = observer(function CommentInputBar({
  input,
  inputText,
  replyTarget,
  onSend,
}: {
  input: MentionInputState;
  inputText: Observable<string>;
  replyTarget: Observable<User>;
  onSend: (typed: string) => void;
}) {
  const target = replyTarget.value;
  const text = inputText.value;
  const hint = hasReplyTarget(target) ? `${tr('reply')}@${target.name ?? ''}:` : tr('hitComment');
  const send = () => {
    // Taken before the field is cleared, because clearing would lose the text that onSend needs.
    const typed = input.text;
    // Checks the field's own text, as the disabled state of the button depends on the mirrored
    // value instead.
    if (typed === '') return;
    input.clear();
    // Set here directly, so the button turns disabled without relying on the clear being reported
    // back.
    inputText.value = '';
    // Comes last, so the field is already empty when the sending starts; the text is not put back
    // here if sending fails.
    onSend(typed);
  };
  return (
    <div
      data-testid="comment-input-bar"
      style={{ minHeight: 48, display: 'flex', alignItems: 'flex-end', padding: Paddings.compactPageBlock, background: Colours.white, borderTop: `0.5px solid ${Colours.separator}` }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', border: `1px solid ${Colours.separator}`, borderRadius: 4, padding: Paddings.fieldSides }}>
        <MentionTextField state={input} allMembersText={tr('allCollabMember')} placeholder={hint} testId="comment-field" onDone={() => (document.activeElement as HTMLElement | null)?.blur()} />
      </div>
      <button
        type="button"
        data-testid="comment-send"
        disabled={text === ''}
        onClick={send}
        style={{
          marginLeft: 12,
          width: 80,
          height: 40,
          borderRadius: 4,
          border: 0,
          color: Colours.white,
          background: text === '' ? Colours.blue806 : Colours.primary,
          fontSize: TextSizes.body,
          flexShrink: 0,
        }}
      >
        {tr('send')}
      </button>
    </div>
  );
});
