// "/comment": the comments of one file or folder, oldest first, with the
// input bar at the bottom. A bubble (or a mention in it) chooses its author
// as reply target; a long press offers copy and delete. Names and texts from
// the server go in as text only.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { showDialogView } from '@platform/framework/navigation/navigator';
import type { ControllerType } from '@platform/framework/registry';
import { tr, translations } from '@platform/framework/translations';
import { clipboard } from '@platform/clipboard/clipboard';
import { PageState } from '@app/models/app-enums';
import type { FileItem } from '@app/models/file-item';
import type { ItemComment } from '@app/models/item-comment';
import { currentUserProfile } from '@app/db/services/app-cache';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { usePress } from '@app/ui/controls/long-press';
import { useCloseOwnRoute } from '@app/ui/dialogs/dialog-card';
import { showMessageDialog } from '@app/ui/dialogs/message-dialog';
import { showToast } from '@app/ui/feedback/toast';
import { formatFileSize } from '@app/ui/format/file-size';
import { formatTimeAgo } from '@app/ui/format/relative-time';
import { RefreshListView } from '@app/ui/lists/refresh-list-view';
import { UserAvatar } from '@app/ui/pictures/user-avatar';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { openMemberInfoPage } from '@app/app/navigation/navigation-helpers';
import { allowBreakAnywhere, userAvatarUrl, userNameInitial } from '@app/pages/contacts/data/member-display';
import { pickItemMembers } from '@app/pages/member-picker/open-item-member-picker';
import { FileIconView } from '@app/pages/files/views/file-cells';
import { openItem } from '@app/pages/files/open-item';
import { provideController, providedControllerKey, useProvidedController } from '@app/pages/files/provided-controllers';
import { COMMENT_LIST_CONTROLLER, type CommentRouteArgument } from '../comment-binding';
import { CommentListController, hasReplyTarget } from '../controller';
import { MentionInputState } from '../input/mention-input-state';
import { MentionTextField } from '../input/mention-text-field';
import { CommentContentView } from './comment-content';

provideController(COMMENT_LIST_CONTROLLER, (argument) => {
  const a = argument as CommentRouteArgument | null;
  return new CommentListController(a?.item ?? null, a?.parameters ?? {});
});

const KEY = providedControllerKey(COMMENT_LIST_CONTROLLER) as ControllerType<CommentListController>;

/** The commented item's row: icon, name, time and size; a deleted item is grey and opens nothing. */
const CommentedItemHeader = observer(function CommentedItemHeader({ item }: { item: FileItem }) {
  const deleted = item.isDeleted === true;
  const modified = item.modifiedAt ?? 0;
  const size = item.size;
  const second = modified >= 1 ? `${formatTimeAgo(modified * 1000, translations.locale.value)}  ${formatFileSize(size ?? 0)}` : size === null || size === undefined ? '' : formatFileSize(size);
  return (
    <div data-testid="commented-item" role="button" onClick={() => { if (!deleted) void openItem(item); }}
      style={{ minHeight: 66, display: 'flex', alignItems: 'center', padding: '0 16px', background: '#fff', cursor: deleted ? 'default' : 'pointer' }}>
      <FileIconView item={item} size={30} cornerRadius={4} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 16 }}>
        <div style={{ fontSize: 16, color: deleted ? '#9BA7BA' : '#1B2532', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.name ?? ''}</div>
        {second !== '' ? <div style={{ marginTop: 2, fontSize: 12, color: deleted ? '#9BA7BA' : '#848484' }}>{second}</div> : null}
      </div>
      {deleted ? null : <span aria-hidden style={{ color: '#9BA7BA', fontSize: 16 }}>›</span>}
    </div>
  );
});

/** Copy (text comments only), delete, cancel; yields "delete" for a delete. */
function CommentActionSheet({ comment }: { comment: ItemComment }) {
  const closeTopRoute = useCloseOwnRoute();
  const button = (id: string, text: string, onTap: () => void, colour = '#1B2532') => (
    <button type="button" data-testid={id} onClick={onTap}
      style={{ height: 54, width: '100%', border: 0, background: 'none', fontSize: 16, color: colour, cursor: 'pointer' }}>{text}</button>
  );
  return (
    <div data-testid="comment-actions" style={{ width: '60vw', background: '#fff', borderRadius: 8, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {comment.isVoice === true ? null : button('comment-copy', tr('copy'), () => {
        void clipboard().writeText(comment.content ?? '').then(() => void showToast(tr('copySuccess')));
        closeTopRoute();
      })}
      {button('comment-delete', tr('delete'), () => closeTopRoute('delete'), '#FF5E68')}
      <div style={{ height: 0.5, background: '#EBF0F5' }} />
      {button('comment-cancel', tr('cancel'), () => closeTopRoute())}
    </div>
  );
}

async function commentActions(c: CommentListController, comment: ItemComment): Promise<void> {
  const answer = await showDialogView<string>(() => <CommentActionSheet comment={comment} />, { routeName: 'CommentActionSheet' });
  if (answer !== 'delete') return;
  await showMessageDialog({
    message: tr('deleteCommentTip'),
    cancelText: tr('nextTime'),
    confirmText: tr('delete'),
    onConfirm: (close) => {
      const index = c.items.value.indexOf(comment);
      void c.removeCommentAt(comment, index);
      close();
    },
  });
}

const CommentItemView = observer(function CommentItemView({ c, comment, ownId }: { c: CommentListController; comment: ItemComment; ownId: number }) {
  const author = comment.user;
  const own = (author?.id ?? 0) === ownId && author !== null;
  const time = (comment.createdAt ?? 0) > 0 ? (comment.createdAt ?? 0) * 1000 : Date.now();
  const all = tr('allCollabMember');
  const press = usePress(() => c.clearReplyTarget(), () => void commentActions(c, comment));
  const bubbleTap = () => c.chooseReplyTarget(comment, ownId);
  return (
    <div data-testid="comment-row" data-id={comment.id ?? 0} onPointerDown={press.onPointerDown} onPointerUp={press.onPointerUp} onPointerLeave={press.onPointerLeave}
      onClick={(e) => { e.stopPropagation(); press.onClick(); }}
      style={{ display: 'flex', marginTop: 12, userSelect: 'none', WebkitUserSelect: 'none' }}>
      <div role="button" onClick={(e) => { e.stopPropagation(); if ((author?.id ?? 0) !== 0) openMemberInfoPage(author?.id ?? 0, { folderId: comment.itemId }); }}>
        <UserAvatar pictureUrl={author ? userAvatarUrl(author) : ''} initial={author ? userNameInitial(author) : ''} id={author?.id ?? 0} size={32} active placeholder="assets/svg/ic_unactive_header.svg" />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 8 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', fontSize: 12 }}>
          <span data-testid="comment-author" style={{ color: '#1B2532', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{allowBreakAnywhere(author?.name ?? '')}</span>
          <span style={{ marginLeft: 8, color: '#9BA7BA', flexShrink: 0 }}>{formatTimeAgo(time, translations.locale.value)}</span>
        </div>
        <div data-testid="comment-bubble" role="button"
          onClick={(e) => {
            e.stopPropagation();
            if (press.wasLong()) return;
            if (comment.isVoice === true) void showToast(tr('toastNotSupportedAudio'));
            bubbleTap();
          }}
          style={{ display: 'inline-block', maxWidth: '100%', boxSizing: 'border-box', marginTop: 2, padding: '12px 16px', borderRadius: 8, border: `1px solid ${own ? '#B5D4FF' : '#EBF0F5'}`, background: own ? '#DAE9FF' : '#fff' }}>
          {comment.isVoice === true ? (
            <span data-testid="voice-comment" style={{ display: 'inline-flex', alignItems: 'center', fontSize: 14, color: '#626F84', whiteSpace: 'pre' }}>
              <AssetPicture path="assets/svg/comment_voice_ic.svg" width={16} height={16} />
              <span style={{ marginLeft: 12 }}>{`${tr('voiceMessage')}    ${comment.voiceLength ?? 0}${tr('second')}`}</span>
            </span>
          ) : (
            <CommentContentView content={comment.content ?? ''} allMembersText={all} onMentionTap={() => { if (!press.wasLong()) bubbleTap(); }} />
          )}
        </div>
      </div>
    </div>
  );
});

const CommentInputBar = observer(function CommentInputBar({ c, input }: { c: CommentListController; input: MentionInputState }) {
  const target = c.source.replyTarget.value;
  const text = c.source.inputText.value;
  const hint = hasReplyTarget(target) ? `${tr('reply')}@${target.name ?? ''}:` : tr('hitComment');
  const send = () => {
    const typed = input.text;
    if (typed === '') return;
    input.clear();
    c.source.inputText.value = '';
    void c.sendComment(typed);
  };
  return (
    <div data-testid="comment-input-bar" style={{ minHeight: 48, display: 'flex', alignItems: 'flex-end', padding: '8px 20px', background: '#fff', borderTop: '0.5px solid #EBF0F5' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', border: '1px solid #EBF0F5', borderRadius: 4, padding: '0 12px' }}>
        <MentionTextField state={input} allMembersText={tr('allCollabMember')} placeholder={hint} testId="comment-field" onDone={() => (document.activeElement as HTMLElement | null)?.blur()} />
      </div>
      <button type="button" data-testid="comment-send" disabled={text === ''} onClick={send}
        style={{ marginLeft: 12, width: 80, height: 40, borderRadius: 4, border: 0, color: '#fff', background: text === '' ? '#9CC3FF' : '#006BFF', fontSize: 16, flexShrink: 0 }}>{tr('send')}</button>
    </div>
  );
});

const Body = observer(function Body({ c, input }: { c: CommentListController; input: MentionInputState }) {
  const s = c.source;
  const comments = c.items.value;
  const ownId = currentUserProfile().id;
  const state = c.loadState.value;
  return (
    <>
      {s.showHeader.value ? <CommentedItemHeader item={s.item.value} /> : null}
      <div data-testid="comment-list-area" onClick={() => c.clearReplyTarget()} style={{ flex: 1, minHeight: 0, position: 'relative', background: '#F5F7FA' }}>
        <LoadStateView state={state} errorMessage={c.errorText.value} onRetry={() => c.startPagedListLoad()} testId="comments-state">
          <RefreshListView type={KEY} testId="comment-list" scrollController={s.scroll}>
            <div style={{ padding: '0 20px 12px' }}>
              {comments.map((x, i) => <CommentItemView key={`${x.id ?? 'n'}-${i}`} c={c} comment={x} ownId={ownId} />)}
            </div>
          </RefreshListView>
        </LoadStateView>
      </div>
      {state === PageState.failure ? null : <CommentInputBar c={c} input={input} />}
    </>
  );
});

export default function CommentPage() {
  const c = useProvidedController<CommentListController>(COMMENT_LIST_CONTROLLER);
  const [input] = useState(() => new MentionInputState(
    async () => {
      const { memberSelectPurposeFromName } = await import('@app/pages/member-picker/item-member-picker-logic');
      return pickItemMembers({ item: c.source.item.peek(), purpose: memberSelectPurposeFromName('comment') });
    },
    (t) => { c.source.inputText.value = t; },
  ));
  // a new reply target starts an empty input; a change of the load state keeps what was typed
  const lastTarget = useRef(c.source.replyTarget.peek());
  useEffect(() => c.source.replyTarget.listen((t) => {
    if (t !== lastTarget.current) {
      lastTarget.current = t;
      input.clear();
    }
  }), [c, input]);
  useEffect(() => () => input.dispose(), [input]);
  return (
    <div data-testid="comment-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff', padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)' }}>
      <CommonAppBar title={tr('comment')} />
      <Body c={c} input={input} />
    </div>
  );
}
