// The message cards: the shared frame (time line, white card, title of at
// most two lines, rows, an outlined action button) and one card per message
// kind of the assistant, member and collection pages. Cards only read their
// record; a missing text leaves its row out.
import type { CSSProperties, ReactNode } from 'react';
import { showDialogView } from '@platform/framework/navigation/navigator';
import type { MessageEntity } from '@app/models/message-entity';
import type { MessageRecent } from '@app/models/message-recent';
import { FileItem } from '@app/models/file-item';
import { emptyIfNull, isRecordId } from '@app/models/json-values';
import { formatTimestamp } from '@app/ui/format/date-format';
import { formatFileSize } from '@app/ui/format/file-size';
import { formatTimeAgo, shownTimeLanguage } from '@app/ui/format/relative-time';
import { fileIconForItem } from '@app/ui/file-kinds/file-kinds';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { showToast } from '@app/ui/feedback/toast';
import { translate } from '@app/ui/texts/translate';
import { argbToCss, Colours, Paddings, TextSizes } from '@app/ui/theme';
import { collabRoleLabel } from '../../collab/roles/collab-roles';
import { MentionRuns, MentionText } from '../../collab/comments/page/comment-content';
import { HighlightedText } from '../../files/views/highlighted-text';
import { buildFeedText } from '../../files/activity/file-activity';
import { processErrorMessage } from '../../../shared/files/lists/process-error';
import { openItem } from '../../../shared/files/open/open-item';
import { formatExpiryText } from '../../share-links/share-link-labels';
import { formatMessageTime } from '../message-texts';
import {
  approvalActionLabel,
  approvalMessageTitle,
  approvalStateColor,
  approvalStateLabel,
  CardColours,
  collabInvitationTitle,
  collectionHasError,
  collectionMessageTitle,
  collectionNoticeRows,
  collectionUploadTitle,
  commentCardText,
  commentDetailRefusal,
  containsLink,
  departmentMessageTitle,
  feedActorPrefix,
  groupMessageTitle,
  invitationAction,
  isGoneMembership,
  isShareMessageValid,
  isUnsubscribed,
  messageShareLinkOrEmpty,
  openableLink,
  recentMessageOrEmpty,
  reviewMessageActionLabel,
  reviewMessageTitle,
  shareLinkNeedsPassword,
  shareMessageExpiryText,
  workflowActionLabel,
  workflowStatusColor,
  workflowStatusLabel,
} from './card-texts';
import {
  openApprovalDetail,
  openActivityPage,
  openCollectionDetailFromCard,
  openCommentPage,
  openGroupFromMessage,
  openInvitationFolder,
  openMessageLink,
  openReceivedCollectionFromCard,
  openSharedItemOfMessage,
  openShareLinkFromCard,
  openWorkflowDetail,
} from './card-actions';
import { CollabInviteConfirmDialog } from '../collab/collab-invite-confirm-dialog';
import { assetAddress } from '@app/ui/pictures/image-source';
import { ARROW_RIGHT } from '@app/ui/rows/option-rows';
import { FOLDER_ICON, GROUP_ICON } from '@app/ui/pictures/picture-paths';
import { messageKindIcon } from '../message-kinds';

/**
 * The theme mixes two kinds of colour: CardColours entries are numbers and need css() before they
 * go into a style, while Colours.white and Colours.outline are used directly as style text.
 */
const css = argbToCss;
const s = (t: string | null | undefined) => emptyIfNull(t);
/**
 * Decides whether an optional row is drawn at all. Rows that don't ask it, such as those built
 * with LabelRow, stay on the card even with an empty value.
 */
const present = (t: string | null | undefined) => s(t) !== '';
/**
 * The four properties work as a set: WebkitLineClamp has no effect without the box display, the
 * vertical orientation and the hidden overflow. Spread it last, since its display would otherwise
 * be replaced by another one in the same style. clamp(2) ends a longer text with an ellipsis on
 * its second line.
 */
const clamp = (lines: number): CSSProperties => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' });
/**
 * The ellipsis appears when the element is narrower than its text, so a growing flex child that
 * uses this also needs minWidth: 0; by default a flex item may refuse to shrink below its content.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

const MESSAGE_ERROR_PICTURE = 'assets/image/message/message_item_error.svg';

// ---- frame ----------------------------------------------------------------------------------------

interface CardFrameProps {
  /**
   * Ends up solely in the data-kind attribute; it does not change how the frame looks.
   */
  kind: string;
  /**
   * Text that is already formatted. The cards choose the wording, because they don't all use the
   * same time field or format.
   */
  time: string;
  /**
   * A node rather than a string, because the workflow card passes text with mentions and the
   * collection notice passes a row with an arrow.
   */
  title?: ReactNode;
  /**
   * A number as in CardColours, converted by the frame itself; don't pass a CSS string.
   */
  titleColour?: number;
  /** Title line limit (none: unlimited). */
  titleLines?: number | null;
  children?: ReactNode;
  /**
   * Null and undefined both mean no button, so a card can switch its action off with a plain
   * condition.
   */
  action?: { label: string; onTap: () => void } | null;
  /**
   * Covers the white card including its rows, but not the time line above it. Controls inside the
   * card that have their own handler must stop the event.
   */
  onTap?: () => void;
  /**
   * Drawn to the left of the time line and the card. Its presence also moves the time from centred
   * to left-aligned.
   */
  leading?: ReactNode;
}

/**
 * Default values apply to undefined, not to null. A card that leaves titleLines out therefore gets
 * two lines, while titleLines={null} is falsy in the style below and removes the limit.
 */
function CardFrame({ kind, time, title, titleColour = CardColours.primary, titleLines = 2, children, action, onTap, leading }: CardFrameProps) {
  // The column takes the width left beside the leading picture; minWidth: 0 lets it become
  // narrower than a long unbroken title instead of pushing out of the row.
  const body = (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div data-testid="card-time" style={{ fontSize: TextSizes.small, color: css(CardColours.secondary), textAlign: leading ? 'left' : 'center', margin: '12px 0 8px' }}>
        {time}
      </div>
      <div onClick={onTap} style={{ background: Colours.white, borderRadius: 8, padding: Paddings.rowInset, cursor: onTap ? 'pointer' : 'default' }}>
        <div data-testid="card-title" style={{ fontSize: TextSizes.body, fontWeight: 600, color: css(titleColour), ...(titleLines ? clamp(titleLines) : {}) }}>
          {title}
        </div>
        {children}
        {action ? (
          <button
            type="button"
            data-testid="card-action"
            onClick={(e) => {
              // The button sits inside the white card, which may have a tap handler of its own.
              // Without this, one tap on the button would run both the action and the card's
              // onTap.
              e.stopPropagation();
              action.onTap();
            }}
            style={{
              marginTop: 12,
              width: '100%',
              height: 36,
              borderRadius: 4,
              border: `1px solid ${Colours.outline}`,
              background: Colours.white,
              fontSize: TextSizes.secondary,
              color: css(CardColours.primary),
              cursor: 'pointer',
            }}
          >
            {action.label}
          </button>
        ) : null}
      </div>
    </div>
  );
  // The gap counts between two children, so a card without a leading picture gets no extra space
  // on its left.
  return (
    <div data-testid="message-card" data-kind={kind} style={{ display: 'flex', gap: 8, padding: Paddings.rowSides }}>
      {leading}
      {body}
    </div>
  );
}

/**
 * The label never shrinks (flex: 'none') and the value takes the rest, so in a narrow card it is
 * the value that gets cut with an ellipsis. There is no check for an empty value here; a caller
 * that wants the row gone must leave it out.
 */
function LabelRow({ label, value, colour = CardColours.primary, testId }: { label: string; value: string; colour?: number; testId?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: 8, fontSize: TextSizes.secondary }}>
      {/* at least 64 wide; a longer label (English) keeps one line and a gap before its value */}
      <span style={{ minWidth: 64, paddingRight: Paddings.chipInset, boxSizing: 'border-box', lineHeight: '20px', flex: 'none', whiteSpace: 'nowrap', color: css(CardColours.secondary) }}>
        {label}
      </span>
      <span data-testid={testId} style={{ flex: 1, minWidth: 0, color: css(colour), ...oneLine }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The icon comes from the item, but the name is passed separately, because some cards take the
 * shown name from another field of the message. With faded set, the icon is drawn at 140 / 255,
 * about 55 % opacity, and the name turns light grey.
 */
function ItemRow({ item, name, faded, onTap, testId = 'card-item' }: { item: FileItem; name: string; faded?: boolean; onTap?: () => void; testId?: string }) {
  return (
    <div
      data-testid={testId}
      onClick={(e) => {
        // The event is stopped when the row has its own handler. A row without one lets the tap
        // travel on to the card's onTap, if the card has it.
        if (onTap) {
          e.stopPropagation();
          onTap();
        }
      }}
      style={{ display: 'flex', alignItems: 'center', marginTop: 8, minHeight: 28, cursor: onTap ? 'pointer' : 'default' }}
    >
      <img src={assetAddress(fileIconForItem(item))} alt="" width={20} height={20} style={{ borderRadius: 4, opacity: faded ? 140 / 255 : 1, flex: 'none' }} />
      <span data-testid="card-item-name" style={{ marginLeft: 8, fontSize: TextSizes.secondary, color: css(faded ? CardColours.lightGrey : CardColours.primary), ...clamp(2) }}>
        {name}
      </span>
    </div>
  );
}

/**
 * The left margin of 28 is the 20 wide icon of ItemRow plus its gap of 8, so the size lines up
 * under the name; change them together. A missing size is formatted as 0, so a card that would
 * rather show nothing has to test the size before using this.
 */
const Size = ({ size, testId = 'card-item-size' }: { size: number | null | undefined; testId?: string }) => (
  <div data-testid={testId} style={{ marginLeft: 28, fontSize: TextSizes.small, color: css(CardColours.secondary) }}>
    {formatFileSize(size ?? 0)}
  </div>
);

/**
 * Takes milliseconds and passes them on unchanged. The language is asked for on every call, so a
 * card drawn again after a language change uses the new one.
 */
const messageTime = (ms: number) => formatMessageTime(ms, shownTimeLanguage());
/**
 * Unlike updatedTime, created is counted in seconds, hence the factor: 1700000000 becomes
 * 1700000000000 milliseconds. A missing value is passed on as 0.
 */
const created = (m: MessageRecent) => formatTimestamp((m.created ?? 0) * 1000, { pattern: 'yyyy-MM-dd HH:mm' });

// ---- approval, review, workflow -----------------------------------------------------------------

function ProcessRows({ m, promoter, state, colour }: { m: MessageRecent; promoter: string; state: string; colour: number }) {
  // The middle part shared by the approval and review cards. The state text and its colour arrive
  // ready made, so both cards must derive them from the same record to match. The colour is also
  // written as hexadecimal digits into data-colour.
  return (
    <>
      {present(m.description) ? (
        <div data-testid="card-description" style={{ marginTop: 8, fontSize: TextSizes.secondary, color: css(CardColours.secondary), ...clamp(2) }}>
          {m.description}
        </div>
      ) : null}
      <LabelRow label={translate('promoter')} value={promoter} testId="card-promoter" />
      <LabelRow label={translate('initiationTime')} value={created(m)} />
      <div data-testid="card-state" data-colour={colour.toString(16)} style={{ marginTop: 8, fontSize: TextSizes.secondary, color: css(colour), ...oneLine }}>
        {state}
      </div>
    </>
  );
}

/** `onAction` opens the approval detail (the page's own, which applies what the detail closes with). */
export function ApprovalMessageCard({ message: m, onAction }: { message: MessageRecent; onAction?: () => void }) {
  // When the page gives no onAction, the button opens the detail directly and void discards what
  // that call returns, so the card does not react to how the detail ends. A page that needs the
  // outcome has to pass its own handler.
  return (
    <CardFrame kind="approval" time={messageTime(m.updatedTime)} title={approvalMessageTitle(m)} action={{ label: approvalActionLabel(m), onTap: onAction ?? (() => void openApprovalDetail(m)) }}>
      <ProcessRows m={m} promoter={s(m.user?.name)} state={approvalStateLabel(m)} colour={approvalStateColor(m)} />
    </CardFrame>
  );
}

/**
 * Shares the state label and colour helpers with the approval card, so a change to those shows on
 * both. Title and button label have their own helpers, and onAction is required because there is
 * no fallback here.
 */
export function ReviewMessageCard({ message: m, onAction }: { message: MessageRecent; onAction: () => void }) {
  return (
    <CardFrame kind="review" time={messageTime(m.updatedTime)} title={reviewMessageTitle(m)} action={{ label: reviewMessageActionLabel(m), onTap: onAction }}>
      <ProcessRows m={m} promoter={s(m.user?.name)} state={approvalStateLabel(m)} colour={approvalStateColor(m)} />
    </CardFrame>
  );
}

/**
 * Takes the promoter from author, where the approval and review cards read user. The title is the
 * message content with its mentions rendered. The state block repeats the markup of ProcessRows
 * instead of using it, so a styling change there must be made here too.
 */
export function WorkflowMessageCard({ message: m }: { message: MessageRecent }) {
  return (
    <CardFrame
      kind="workflow"
      time={messageTime(m.updatedTime)}
      title={<MentionRuns text={m.content} allMembersText={translate('allCollabMember')} />}
      action={{ label: workflowActionLabel(m), onTap: () => void openWorkflowDetail(m) }}
    >
      <LabelRow label={translate('promoter')} value={s(m.author?.name)} testId="card-promoter" />
      <LabelRow label={translate('initiationTime')} value={created(m)} />
      <div data-testid="card-state" data-colour={workflowStatusColor(m).toString(16)} style={{ marginTop: 8, fontSize: TextSizes.secondary, color: css(workflowStatusColor(m)), ...oneLine }}>
        {workflowStatusLabel(m)}
      </div>
    </CardFrame>
  );
}

// ---- collaboration, department, group ---------------------------------------------------------------

/** Shows the join dialog for the message; resolves when it closes. */
export function showCollabInviteDialog(m: MessageRecent, onResult: (accepted: boolean) => void): Promise<unknown> {
  // The answer travels through onResult, which is handed to the dialog. The returned promise is
  // typed unknown on purpose of use: wait on it for the closing, and don't read the acceptance
  // from it.
  return showDialogView<boolean>(() => <CollabInviteConfirmDialog message={m} onResult={onResult} />, { routeName: 'collabInviteConfirmDialog' });
}

export function CollabInvitationView({ message: m, onInvitationResult }: { message: MessageRecent; onInvitationResult: (accepted: boolean) => void }) {
  // One value steers the whole lower part: 'join' and 'view' give a button, 'invalid' gives a grey
  // text in its place, and any other value shows neither.
  const act = invitationAction(m);
  // Label and handler each test for 'view', so they have to be changed together. 'view' opens the
  // folder and reports nothing; 'join' shows the dialog, and onInvitationResult is handed on to it
  // for the answer.
  const button =
    act === 'join' || act === 'view'
      ? { label: translate(act === 'view' ? 'viewDetail' : 'joinCollab'), onTap: () => void (act === 'view' ? openInvitationFolder(m) : showCollabInviteDialog(m, onInvitationResult)) }
      : null;
  return (
    <CardFrame kind="collab" time={messageTime(m.updatedTime)} title={collabInvitationTitle(m)} action={button}>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
        <AssetPicture path={FOLDER_ICON} width={20} height={20} />
        <span data-testid="card-item-name" style={{ marginLeft: 8, fontSize: TextSizes.secondary, color: css(CardColours.primary), ...clamp(2) }}>
          {s(m.itemName)}
        </span>
      </div>
      {present(m.finalRole) ? (
        <div data-testid="card-role" style={{ marginTop: 8, fontSize: TextSizes.secondary, color: css(CardColours.secondary) }}>
          {translate('collabPermissions')}:{collabRoleLabel(m.finalRole)}
        </div>
      ) : null}
      {present(m.invitationMessage) ? (
        <div data-testid="card-leave-message" style={{ marginTop: 8, fontSize: TextSizes.secondary, color: css(CardColours.secondary), ...oneLine }}>
          {translate('leaveMessage')}:{m.invitationMessage}
        </div>
      ) : null}
      {act === 'invalid' ? (
        <div data-testid="card-invalid" style={{ marginTop: 12, fontSize: TextSizes.secondary, color: css(CardColours.lightGrey) }}>
          {translate('invalid')}
        </div>
      ) : null}
    </CardFrame>
  );
}

export function DepartmentMessageCard({ message: m }: { message: MessageRecent }) {
  // Title and department name share this colour, so a membership that is gone greys out both. The
  // card has neither a button nor a tap handler in either case.
  const colour = isGoneMembership(m) ? CardColours.lightGrey : CardColours.primary;
  return (
    <CardFrame kind="department" time={messageTime(m.updatedTime)} title={departmentMessageTitle(m)} titleColour={colour}>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
        <AssetPicture path={GROUP_ICON} width={32} height={32} />
        <span data-testid="card-item-name" style={{ marginLeft: 8, fontSize: TextSizes.secondary, color: css(colour), ...oneLine }}>
          {s(m.departmentName)}
        </span>
      </div>
    </CardFrame>
  );
}

export function GroupMessageCard({ message: m }: { message: MessageRecent }) {
  // Changes colours only. The tap handler stays in place for a gone membership, so
  // openGroupFromMessage receives those messages as well. The time on this card is a relative one
  // from formatTimeAgo, not messageTime. The arrow's tint is handed over as the plain number,
  // without css().
  const gone = isGoneMembership(m);
  return (
    <CardFrame
      kind="group"
      time={formatTimeAgo(m.updatedTime, shownTimeLanguage())}
      title={groupMessageTitle(m)}
      titleColour={gone ? CardColours.lightGrey : CardColours.primary}
      onTap={() => openGroupFromMessage(m)}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
        <AssetPicture path={GROUP_ICON} width={32} height={32} />
        <span data-testid="card-item-name" style={{ flex: 1, marginLeft: 8, fontSize: TextSizes.secondary, color: css(gone ? CardColours.lightGrey : CardColours.primary), ...oneLine }}>
          {s(m.groupName)}
        </span>
        <AssetPicture path={ARROW_RIGHT} width={16} height={16} tint={gone ? CardColours.lightGrey : CardColours.secondary} />
      </div>
    </CardFrame>
  );
}

// ---- notices ----------------------------------------------------------------------------------------

/** A notice of the platform or of an outside application, beside the icon of its assistant's row in the message list. */
function NoticeCard({ kind, m, link }: { kind: 'platform' | 'third'; m: MessageRecent; link: string | null }) {
  // The button needs two things: the link has to pass containsLink, and openableLink has to give
  // an address for it. If either step yields nothing, the notice is shown without a button. As a
  // const, address keeps its null check inside the tap handler's closure.
  const address = containsLink(link) ? openableLink(link) : null;
  return (
    <CardFrame
      kind={kind}
      time={messageTime(m.updatedTime)}
      title={s(m.title)}
      leading={
        <img data-testid="card-notice-icon" src={assetAddress(messageKindIcon({ type: kind === 'third' ? 'third_party' : 'platform' }))} alt="" width={32} height={32} style={{ marginTop: 12 }} />
      }
      action={address !== null ? { label: translate('viewDetail'), onTap: () => void openMessageLink(m.title, address) } : null}
    >
      {present(m.content) ? (
        <div data-testid="card-content" style={{ marginTop: 8, fontSize: TextSizes.small, color: css(CardColours.secondary), ...clamp(5) }}>
          {m.content}
        </div>
      ) : null}
    </CardFrame>
  );
}

/**
 * Platform and outside notices differ in the field that holds their link: url here, h5Url in the
 * next card. Swapping them would take the button's address from the wrong field.
 */
export const PlatformMessageCard = ({ message }: { message: MessageRecent }) => <NoticeCard kind="platform" m={message} link={message.url} />;
export const ThirdPartyMessageCard = ({ message }: { message: MessageRecent }) => <NoticeCard kind="third" m={message} link={message.h5Url} />;

/**
 * The frame's title is a fixed text, and the message's own title moves into the first row, without
 * a line limit. That row is drawn even when the title is empty; the content below it is left out
 * when missing and cut after five lines.
 */
export function SystemMessageCard({ message: m }: { message: MessageRecent }) {
  return (
    <CardFrame kind="system" time={messageTime(m.updatedTime)} title={translate('systemMessage')}>
      <div data-testid="card-notice-title" style={{ marginTop: 8, fontSize: TextSizes.secondary, color: css(CardColours.primary) }}>
        {s(m.title)}
      </div>
      {present(m.content) ? (
        <div data-testid="card-content" style={{ marginTop: 8, fontSize: TextSizes.small, color: css(CardColours.secondary), ...clamp(5) }}>
          {m.content}
        </div>
      ) : null}
    </CardFrame>
  );
}

export function SubscriptionMessageCard({ message: m }: { message: MessageRecent }) {
  // Once unsubscribed, one line of text replaces the whole activity list and the button disappears
  // too. The time shown is lastFeedTime, the only card here to use that field.
  const gone = isUnsubscribed(m);
  const item = m.item ?? new FileItem();
  return (
    <CardFrame
      kind="subscribe"
      time={messageTime(m.lastFeedTime)}
      title={`【${s(m.itemName)}】${translate('haveNewDynamic')}`}
      action={gone ? null : { label: translate('viewAllDynamic'), onTap: () => openActivityPage(m.item) }}
    >
      {gone ? (
        <div data-testid="card-unsubscribed" style={{ marginTop: 8, fontSize: TextSizes.secondary, color: css(CardColours.secondary) }}>
          {translate('unsubscribed')}
        </div>
      ) : (
        (m.feeds ?? []).map((f, i) => {
          // Prefix and text are worked out before any markup, because the row is dropped when both
          // are empty. One of them is enough to keep it: an actor without a worded activity still
          // gets a line.
          const prefix = feedActorPrefix(f);
          const text = buildFeedText(f, item);
          // an activity the app cannot word and nobody to name would only be an empty line
          if (prefix === '' && text === '') return null;
          // The key is the position in the full feed list, so dropped entries leave gaps instead
          // of shifting the others: with feeds 0, 1 and 2 and the middle one dropped, the keys are
          // 0 and 2.
          return (
            <div key={i} data-testid="card-feed" style={{ height: 28, display: 'flex', alignItems: 'center', ...oneLine }}>
              <HighlightedText
                text={text}
                maxLines={1}
                fontSize={TextSizes.small}
                color={css(CardColours.secondary)}
                highlightColor={css(CardColours.blue)}
                leading={prefix !== '' ? <span style={{ fontSize: TextSizes.small, color: css(CardColours.primary) }}>{prefix}</span> : undefined}
              />
            </div>
          );
        })
      )}
    </CardFrame>
  );
}

// ---- member and collection cards ----------------------------------------------------------------------

export function CommentMessageCard({ conversation: c }: { conversation: MessageEntity }) {
  // The cards from here on that take a conversation read most of their texts from its recent
  // message, while the time comes from the conversation itself.
  const r = recentMessageOrEmpty(c);
  // Without an item, a new one carrying just the name is built so that the icon lookup has
  // something to work on. It is used for the icon alone; the tap handlers go back to r.item.
  const item = r.item ?? new FileItem({ name: r.itemName ?? '' });
  // The item's own name wins unless it is missing or empty. With an item name of '' and an
  // itemName of 'plan.docx', the row shows 'plan.docx'.
  const name = present(r.item?.name) ? s(r.item?.name) : s(r.itemName);
  // Row and button lead to different places: the row opens the item itself, and does nothing
  // unless the item has a valid record id, while the button opens the comments. The size line is
  // left out for null or undefined, but a size of 0 is shown.
  return (
    <CardFrame
      kind="comment"
      time={messageTime(c.updatedTime)}
      title={translate('commented')}
      titleLines={null}
      action={{
        label: translate('viewDetail'),
        // The refusal has to be asked first. The r.item! below relies on commentDetailRefusal
        // returning a text whenever the record has no item; if that rule is loosened, the comment
        // page would be called without one.
        onTap: () => {
          const refusal = commentDetailRefusal(r);
          if (refusal !== null) void showToast(refusal);
          else openCommentPage(r.item!);
        },
      }}
    >
      <ItemRow item={item} name={name} onTap={() => void (r.item && isRecordId(r.item.id) ? openItem(r.item) : undefined)} />
      {r.item && r.item.size !== null && r.item.size !== undefined ? <Size size={r.item.size} /> : null}
      <div style={{ marginTop: 8 }}>
        <MentionText text={commentCardText(r)} allMembersText={translate('allCollabMember')} />
      </div>
    </CardFrame>
  );
}

export function ShareLinkMessageCard({ conversation: c }: { conversation: MessageEntity }) {
  const r = recentMessageOrEmpty(c);
  const valid = isShareMessageValid(c);
  // Used for the icon and not for the name: the row shows the process name even when the item is
  // present.
  const icon = r.item ?? new FileItem({ name: r.process?.name ?? '' });
  const onRow = () => {
    // An expired or otherwise invalid share keeps its row, faded, but the tap ends here. The
    // button is not bound to this check and calls openShareLinkFromCard in both cases.
    if (!valid) return;
    // A link that needs a password goes through openShareLinkFromCard with true, where the button
    // passes false. Other links open the item straight away; a rejection of that call is
    // swallowed, so this card reports nothing itself when opening fails.
    if (shareLinkNeedsPassword(messageShareLinkOrEmpty(c))) openShareLinkFromCard(c, true);
    else void openSharedItemOfMessage(c).catch(() => undefined);
  };
  return (
    <CardFrame
      kind="share_link"
      time={messageTime(c.updatedTime)}
      title={translate('shareFileToYou')}
      titleLines={null}
      action={{ label: translate('viewDetail'), onTap: () => openShareLinkFromCard(c, false) }}
    >
      <ItemRow item={icon} name={s(r.process?.name)} faded={!valid} onTap={onRow} />
      {r.item && r.item.size !== null && r.item.size !== undefined ? <Size size={r.item.size} /> : null}
      <div data-testid="card-expiry" style={{ marginTop: 8, fontSize: TextSizes.small, color: css(CardColours.secondary) }}>
        {shareMessageExpiryText(c)}
      </div>
    </CardFrame>
  );
}

export function CollectionMessageCard({ conversation: c }: { conversation: MessageEntity }) {
  const r = recentMessageOrEmpty(c);
  // An error swaps the item, size and expiry rows for the picture with its text, and removes the
  // button, so a failed collection can't be joined from here.
  const error = collectionHasError(r);
  // In the normal case expired is in seconds and is multiplied by 1000 for the formatter; null,
  // undefined and 0 all read as valid forever. The size row has no guard, so a missing size
  // appears as 0. Without an item, the process name still feeds the icon, but the shown name is
  // empty.
  return (
    <CardFrame
      kind="process_collection"
      time={messageTime(c.updatedTime)}
      title={collectionMessageTitle(r)}
      titleLines={null}
      action={error ? null : { label: translate('participateCollection'), onTap: () => openReceivedCollectionFromCard(r.id ?? 0) }}
    >
      {error ? (
        <div data-testid="card-error" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: 8 }}>
          <AssetPicture path={MESSAGE_ERROR_PICTURE} width={165} height={120} />
          <span style={{ fontSize: TextSizes.secondary, color: css(CardColours.secondary) }}>{collectionErrorText(r)}</span>
        </div>
      ) : (
        <>
          <ItemRow item={r.item ?? new FileItem({ name: r.process?.name ?? '' })} name={s(r.item?.name)} />
          <Size size={r.item?.size} />
          <div data-testid="card-expiry" style={{ marginTop: 8, fontSize: TextSizes.small, color: css(CardColours.secondary) }}>
            {r.expired !== null && r.expired !== undefined && r.expired !== 0 ? formatExpiryText(r.expired * 1000) : translate('foreverValid')}
          </div>
        </>
      )}
    </CardFrame>
  );
}

/** The error panel's text: the known process codes' own texts, else "收集异常" in every language. */
function collectionErrorText(r: MessageRecent): string {
  return processErrorMessage('收集异常', r.error?.errorCode ?? '');
}

export function CollectionNoticeCard({ message: m }: { message: MessageRecent }) {
  // The helper decides which files are listed and whether the "more" line appears. That line has
  // no handler of its own: a tap on it reaches the card and opens the collection detail, while a
  // tap on a file row opens the file and stops there.
  const { rows, more } = collectionNoticeRows(m);
  // The title is a flex row so that the arrow stays beside the text; the inner span therefore
  // carries its own two-line limit. A message without a processId opens the detail with 0.
  return (
    <CardFrame
      kind="collection_notice"
      time={messageTime(m.updatedTime)}
      onTap={() => openCollectionDetailFromCard(m.processId ?? 0)}
      title={
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, ...clamp(2) }}>{collectionUploadTitle(m)}</span>
          <AssetPicture path={ARROW_RIGHT} width={16} height={16} />
        </span>
      }
    >
      {rows.map((item, i) => (
        <div key={i}>
          <ItemRow item={item} name={s(item.name)} onTap={() => void openItem(item)} testId="card-notice-item" />
          <Size size={item.size} />
        </div>
      ))}
      {more ? (
        <div data-testid="card-more" style={{ marginTop: 8, fontSize: TextSizes.small, color: css(CardColours.secondary) }}>
          查看更多 &gt;
        </div>
      ) : null}
    </CardFrame>
  );
}
