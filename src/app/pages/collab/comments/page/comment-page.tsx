// "/comment": the comments of one file or folder, oldest first, with the
// input bar at the bottom. A bubble (or a mention in it) chooses its author
// as reply target; a long press offers copy and delete. Names and texts from
// the server go in as text only.
import { observer } from 'mobx-react-lite';
import { tr } from '@platform/framework/translations';
import { PageState } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { MissingArgumentPage } from '@app/ui/states/missing-argument-page';
import { currentUserProfile } from '@app/db/services/app-cache';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { formatFileSize } from '@app/ui/format/file-size';
import { formatTimeAgo, shownTimeLanguage } from '@app/ui/format/relative-time';
import { pickItemMembers } from '@app/pages/member-selection/open-item-member-picker';
import { FileIconView } from '@app/shared/files/views/file-cells';
import { openItem } from '@app/shared/files/open/open-item';
import { COMMENT_LIST_CONTROLLER, type CommentRouteArgument } from '../comment-binding';
import { CommentListController } from '../controller';
import type { MentionInputState } from '../input/mention-input-state';
import { CommentInputBar, CommentListArea, useCommentInput } from './comment-rows';
import { provideController } from '@platform/framework/provided-controllers';
import { useController } from '@platform/framework/controller-views';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';
import { memberSelectPurposeFromName } from '@app/core/navigation/navigation-helpers';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { ARROW_RIGHT } from '@app/ui/rows/option-rows';

provideController(COMMENT_LIST_CONTROLLER, (argument) => {
  const a = argument as CommentRouteArgument | null;
  return new CommentListController(a?.item ?? null, a?.parameters ?? {});
});

/** The commented item's row: icon, name, time and size; a deleted item is grey and opens nothing. */
const CommentedItemHeader = observer(function CommentedItemHeader({ item }: { item: FileItem }) {
  const deleted = item.isDeleted === true;
  const modified = item.modifiedAt ?? 0;
  const size = item.size;
  const second = modified >= 1 ? `${formatTimeAgo(modified * 1000, shownTimeLanguage())}  ${formatFileSize(size ?? 0)}` : size === null || size === undefined ? '' : formatFileSize(size);
  return (
    <div
      data-testid="commented-item"
      role="button"
      onClick={() => {
        if (!deleted) void openItem(item);
      }}
      style={{ minHeight: 66, display: 'flex', alignItems: 'center', padding: Paddings.rowSides, background: Colours.white, cursor: deleted ? 'default' : 'pointer' }}
    >
      <FileIconView item={item} size={30} cornerRadius={4} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 16 }}>
        <div style={{ fontSize: TextSizes.body, color: deleted ? Colours.grey : Colours.darkText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.name ?? ''}</div>
        {second !== '' ? <div style={{ marginTop: 2, fontSize: TextSizes.small, color: deleted ? Colours.grey : Colours.grey518 }}>{second}</div> : null}
      </div>
      {deleted ? null : <AssetPicture path={ARROW_RIGHT} width={16} height={16} />}
    </div>
  );
});

const Body = observer(function Body({ c, input }: { c: CommentListController; input: MentionInputState }) {
  const s = c.source;
  return (
    <>
      {s.showHeader.value ? <CommentedItemHeader item={s.item.value} /> : null}
      <CommentListArea controller={c} type={COMMENT_LIST_CONTROLLER} thread={c} ownId={currentUserProfile().id} scroll={s.scroll} />
      {c.loadState.value === PageState.failure ? null : <CommentInputBar input={input} inputText={s.inputText} replyTarget={s.replyTarget} onSend={(typed) => void c.sendComment(typed)} />}
    </>
  );
});

export default function CommentPage() {
  const c = useController(COMMENT_LIST_CONTROLLER);
  // a new reply target starts an empty input; a change of the load state keeps what was typed
  const input = useCommentInput(
    async () => {
      return pickItemMembers({ item: c.source.item.peek(), purpose: memberSelectPurposeFromName('comment') });
    },
    c.source.inputText,
    c.source.replyTarget,
  );
  // opened without its item (the page typed in): no list and no field that would comment on item 0
  if (!(c.argument instanceof FileItem) || (c.argument.id ?? 0) < 1) return <MissingArgumentPage title={tr('comment')} testId="comment-page" />;
  return (
    <div
      data-testid="comment-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Colours.white,
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <CommonAppBar title={tr('comment')} />
      <Body c={c} input={input} />
    </div>
  );
}
