// The pieces the collection pages are built from: the state of a collection,
// its deadline text, the header card with its stamp, the actor summaries,
// the example-file row, the bottom bar and the manager's collection card.
import type { ReactNode } from 'react';
import { tr } from '@platform/framework/translations';
import { openMemberInfoPage } from '@app/core/navigation/navigation-helpers';
import type { FileItem } from '@app/models/file-item';
import type { ProcessActor } from '@app/models/process-actor';
import type { ProcessEntity } from '@app/models/process-entity';
import { formatDateTime } from '@app/ui/format/date-format';
import { formatFileSize } from '@app/ui/format/file-size';
import { formatTimeAgo, shownTimeLanguage } from '@app/ui/format/relative-time';
import { fileIconForItem } from '@app/ui/file-kinds/file-kinds';
import { UserAvatar } from '@app/ui/pictures/user-avatar';
import { userAvatarUrl, userNameInitial } from '@app/ui/format/member-display';
import { argbToCss, Argb, Colours, Paddings, TextSizes } from '@app/ui/theme';
import { collectionTemplateFile } from '../collection-task-load';
import { assetAddress } from '@app/ui/pictures/image-source';

/**
 * Shared by the header card and the list card, so both change together.
 */
const COLLECTION_ICON = 'assets/image/message/message_collection_ic.svg';
const BLUE = Colours.primary;
const GREY = Colours.grey;
const DARK = Colours.darkText;

/** The state of a collection and its colour (ARGB). */
export function collectionStateOf(process: ProcessEntity): { state: string; color: number } {
  // Tested before isValid because an ended collection can still be valid: with isClosed and
  // isValid both true, the other order would show it as in progress. Comparing with true makes
  // null and undefined count as not set.
  if (process.isExpired === true || process.isClosed === true) return { state: tr('expiration'), color: Argb.red641 };
  if (process.isValid === true) return { state: tr('inProgress'), color: Argb.success };
  // Reached when isValid is false and also when it is unset, so an entity without flags reads as
  // invalid.
  return { state: tr('invalid'), color: Argb.grey863 };
}

/**
 * A deadline (Unix seconds) as shown: still ahead, its date and time
 * ("yyyy-MM-dd HH:mm"); passed, the relative text. 0 shows `none`.
 */
export function formatCollectionDeadline(expired: number | null | undefined, none: string, now: number = Date.now()): string {
  // The deadline comes in seconds, while now and Date work in milliseconds. A null or undefined
  // deadline becomes 0 and is then treated like no deadline.
  const at = (expired ?? 0) * 1000;
  if (at === 0) return none;
  // The relative text is meant for the past, so a coming deadline must leave here first. With now
  // at 27 December 10:00, a deadline of 28 December 09:30 gives "2026-12-28 09:30"; one equal to
  // now already goes on to the relative text.
  if (at > now) return formatDateTime(new Date(at), { pattern: 'yyyy-MM-dd HH:mm' });
  return timeAgo(at, now);
}

/** A relative time in the app's language. */
const timeAgo = (ms: number, now: number = Date.now()): string => formatTimeAgo(ms, shownTimeLanguage(), now);

/** The example file of a collection, or null when it names none. */
export function collectionExampleFile(process: ProcessEntity): FileItem | null {
  // A template id of 0 means no example file, and a missing collectionInfo or id is treated the
  // same. The file is looked up only for a non-zero id.
  return (process.collectionInfo?.templateFileId ?? 0) !== 0 ? collectionTemplateFile(process) : null;
}

/** "3人已上传 • 2人未上传"; only the uploaded count for a collection open to anyone. */
export function collectionProgressText(process: ProcessEntity): string {
  // A collection without progress counts as 0 of 0 instead of failing.
  const f = process.progress?.finishedCount ?? 0;
  const t = process.progress?.totalCount ?? 0;
  // The gap between number and wording is itself a translation, so each language decides how the
  // two are joined.
  const space = tr('space');
  const uploaded = `${f}${space}${tr('formatUploadedCount')}`;
  // A collection open to anyone has no fixed group to be missing from, so the remainder is left
  // out.
  if (process.isAnonymous === true) return uploaded;
  // The remainder is derived, not stored: 3 finished of 5 in total leaves 2.
  return `${uploaded} • ${t - f}${space}${tr('formatNotUploadedCount')}`;
}

/**
 * Takes the colour as the ARGB number from collectionStateOf. CSS can't use that number directly,
 * so border and text both go through argbToCss.
 */
function CollectionStateStamp({ text, color }: { text: string; color: number }) {
  return (
    <span
      data-testid="collection-state"
      style={{ fontSize: TextSizes.small, padding: '2px 6px', borderRadius: 4, border: `1px solid ${argbToCss(color)}`, color: argbToCss(color), whiteSpace: 'nowrap' }}
    >
      {text}
    </span>
  );
}

/**
 * One label and value line of the header card. The value column may shrink (minWidth 0) and breaks
 * inside words, so a long name or an unbroken string wraps instead of widening the card. The
 * pointer cursor appears only when onTap is given.
 */
function Row({ label, value, icon, onTap, testId }: { label: string; value: string; icon?: string; onTap?: () => void; testId?: string }) {
  return (
    <div data-testid={testId} onClick={onTap} style={{ display: 'flex', alignItems: 'flex-start', padding: Paddings.lineEnds, fontSize: TextSizes.secondary, cursor: onTap ? 'pointer' : 'default' }}>
      {/* a label longer than its column (English) keeps a gap before its value */}
      <span style={{ minWidth: 56, flex: 'none', marginRight: 8, color: GREY }}>{label}</span>
      {icon ? <img src={assetAddress(icon)} alt="" width={16} height={16} style={{ marginRight: 4, marginTop: 2 }} /> : null}
      <span style={{ flex: 1, minWidth: 0, color: DARK, wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
}

/**
 * The creator also sees the storage folder and who was asked; other viewers don't get these rows.
 * The stamp is positioned absolutely in the corner, and the title's right padding of 64 keeps a
 * long name from running under it, so change the two together. The folder name falls back with ||,
 * so an empty name also shows the personal space. The creation time is in seconds and is
 * multiplied for timeAgo, and the description row appears only when there is text.
 */
export function CollectionHeaderCard({ process, creatorView, onOpenFolder }: { process: ProcessEntity; creatorView: boolean; onOpenFolder?: () => void }) {
  const stamp = collectionStateOf(process);
  return (
    <div data-testid="collection-header" style={{ position: 'relative', background: Colours.white, borderRadius: 8, padding: Paddings.rowInset, marginTop: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', paddingBottom: Paddings.fieldInset, borderBottom: `0.5px solid ${Colours.separator}`, paddingRight: 64 }}>
        <img src={assetAddress(COLLECTION_ICON)} alt="" width={32} height={32} />
        <span data-testid="collection-name" style={{ marginLeft: 8, fontSize: TextSizes.body, fontWeight: 600, color: DARK, wordBreak: 'break-all' }}>
          {process.name ?? ''}
        </span>
      </div>
      <div style={{ position: 'absolute', top: 16, right: 16 }}>
        <CollectionStateStamp text={stamp.state} color={stamp.color} />
      </div>
      <div style={{ paddingTop: 6 }}>
        {creatorView ? <Row label={tr('storageLocation')} value={process.item?.name || tr('personalSpace')} icon="assets/image/file/file_folder.svg" onTap={onOpenFolder} /> : null}
        <Row label={tr('promoter')} value={process.user?.name ?? ''} />
        {creatorView ? <Row label={tr('collectionObjects')} value={process.isAnonymous === true ? tr('anyone') : tr('specifyColleagues')} /> : null}
        <Row label={tr('initiationTime')} value={timeAgo((process.created ?? 0) > 0 ? process.created! * 1000 : 0)} />
        <Row label={tr('deadline')} value={formatCollectionDeadline(process.expired, tr('noDeadline'))} testId="collection-deadline" />
        {(process.description ?? '') !== '' ? <Row label={tr('collectionDescription')} value={process.description!} /> : null}
      </div>
    </div>
  );
}

/**
 * An actor may come without its user record; the avatar is then drawn with no picture, no initial
 * and id 0 instead of failing.
 */
export function ActorAvatar({ actor, size }: { actor: ProcessActor; size: number }) {
  const u = actor.actor;
  return <UserAvatar pictureUrl={u ? userAvatarUrl(u) : ''} initial={u ? userNameInitial(u) : ''} id={u?.id ?? 0} size={size} active />;
}

/** The actors a summary shows: all of up to four, else the first three. */
export const summaryActors = <T,>(actors: readonly T[]): readonly T[] => (actors.length <= 4 ? actors : actors.slice(0, 3));

/**
 * The title counts the full list while the avatars pass through summaryActors, so five actors show
 * "(5)" and three avatars. The uploaded flag picks both the wording and the test ids, which lets
 * the two summaries stand on one page. Avatar keys join id and index, so actors with a missing or
 * repeated id still get distinct keys.
 */
export function CollectionActorSummary({ actors, uploaded, onOpen }: { actors: readonly ProcessActor[]; uploaded: boolean; onOpen: () => void }) {
  const id = uploaded ? 'uploaded' : 'pending';
  return (
    <div data-testid={`collection-summary-${id}`} onClick={onOpen} style={{ background: Colours.white, borderRadius: 8, padding: Paddings.rowInset, marginTop: 12, cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid={`collection-summary-${id}-title`} style={{ flex: 1, fontSize: TextSizes.control, fontWeight: 600, color: DARK }}>
          {`${uploaded ? tr('uploaded') : tr('notUploaded')} (${actors.length})`}
        </span>
        <img src={assetAddress('assets/image/icon/arrow_right.svg')} alt="" width={16} height={16} />
      </div>
      <div style={{ display: 'flex', gap: 16, marginTop: 12 }}>
        {summaryActors(actors).map((a, i) => (
          <div
            key={`${a.id ?? 0}-${i}`}
            data-testid={`collection-summary-${id}-avatar`}
            style={{ width: 48, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            onClick={(e) => {
              // The avatar sits inside the clickable card; without this, a tap on a member would
              // also run onOpen.
              e.stopPropagation();
              // The actor's own actorId comes first, then the id of the attached user, and 0 when
              // neither is there.
              openMemberInfoPage(a.actorId ?? a.actor?.id ?? 0);
            }}
          >
            <ActorAvatar actor={a} size={30} />
            <span style={{ marginTop: 4, fontSize: TextSizes.small, color: DARK, maxWidth: 48, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{a.actor?.name ?? ''}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** A file row of the collection pages: icon, name and a line of time and size. */
export function CollectionFileRow({
  file,
  time,
  dim = false,
  trailing,
  onTap,
  testId = 'collection-file-row',
}: {
  file: FileItem;
  /**
   * Milliseconds, unlike the entity's own times: the value goes to timeAgo unchanged, so a caller
   * holding seconds must multiply first. Zero or less leaves the time out.
   */
  time: number;
  /**
   * Fades the icon to half opacity and greys the name; it does not stop onTap from working.
   */
  dim?: boolean;
  /**
   * Placed after the text column, which takes the free width, so it stays at the right edge
   * however long the name is.
   */
  trailing?: ReactNode;
  onTap?: () => void;
  /**
   * Also the prefix for the name's test id, which adds "-name".
   */
  testId?: string;
}) {
  // The two trailing spaces separate the time from the size, and they disappear together with the
  // time so that the size starts the line.
  const when = time > 0 ? `${timeAgo(time)}  ` : '';
  return (
    <div data-testid={testId} onClick={onTap} style={{ display: 'flex', alignItems: 'center', padding: Paddings.sectionEnds, cursor: onTap ? 'pointer' : 'default' }}>
      <img src={assetAddress(fileIconForItem(file))} alt="" width={26} height={26} style={{ opacity: dim ? 0.5 : 1, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
        <div data-testid={`${testId}-name`} style={{ fontSize: TextSizes.secondary, color: dim ? GREY : DARK, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {file.name ?? ''}
        </div>
        <div style={{ fontSize: TextSizes.small, color: GREY, marginTop: 2 }}>{`${when}${formatFileSize(file.size ?? 0)}`}</div>
      </div>
      {trailing}
    </div>
  );
}

/**
 * White titled frame with the same corner radius and top margin as the header card and the
 * summaries, so stacked sections line up.
 */
export function SectionCard({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ background: Colours.white, borderRadius: 8, padding: Paddings.rowBlock, marginTop: 12 }}>
      <div style={{ fontSize: TextSizes.control, fontWeight: 600, color: DARK, marginBottom: 4 }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * Styles only: enabled changes the cursor and, for a filled button, the background, but a caller
 * must still block the click itself. An outlined button looks the same either way apart from the
 * cursor. The const assertion keeps the values as literal types.
 */
export function buttonCss(filled: boolean, enabled = true) {
  return {
    flex: 1,
    height: 44,
    borderRadius: 4,
    fontSize: TextSizes.secondary,
    fontWeight: 600,
    cursor: enabled ? 'pointer' : 'default',
    border: filled ? 0 : `1px solid ${Colours.buttonOutline}`,
    background: filled ? (enabled ? BLUE : Colours.blue825) : Colours.white,
    color: filled ? Colours.white : DARK,
  } as const;
}

/** Reopen for a closed or expired collection; else close and copy the link; nothing for an invalid one. */
export function CollectionBottomBar({ process, onClose, onEdit, onCopy }: { process: ProcessEntity; onClose: () => void; onEdit: () => void; onCopy: () => void }) {
  // Checked before the ended flags, so an invalid collection gets no bar even when it is also
  // closed, although collectionStateOf labels that case as expired.
  if (process.isValid !== true) return null;
  // The same test that gives the expired stamp, so for a valid collection the bar and the stamp
  // agree. If one condition changes, the other has to follow. The reopen button runs onEdit, not a
  // callback of its own.
  const ended = process.isExpired === true || process.isClosed === true;
  return (
    <div data-testid="collection-bottom-bar" style={{ display: 'flex', gap: 12, padding: Paddings.bottomBar, background: Colours.white, flex: 'none' }}>
      {ended ? (
        <button type="button" data-testid="collection-reopen" style={buttonCss(true)} onClick={onEdit}>
          {tr('reopen')}
        </button>
      ) : (
        <>
          <button type="button" data-testid="collection-close" style={buttonCss(false)} onClick={onClose}>
            {tr('deadlineCollection')}
          </button>
          <button type="button" data-testid="collection-copy-link" style={buttonCss(true)} onClick={onCopy}>
            {tr('copy_link')}
          </button>
        </>
      )}
    </div>
  );
}

/**
 * The line under the deadline depends on the viewer: a collection they started shows its progress,
 * a received one shows who sent it. The deadline falls back to the "none" text, not the header
 * card's "noDeadline". A state colour of 0 is replaced by grey.
 */
export function CollectionCard({ process, initiatedByMe, onTap }: { process: ProcessEntity; initiatedByMe: boolean; onTap: () => void }) {
  const stamp = collectionStateOf(process);
  // Splitting and joining fills in each "%s1" and inserts the name literally; String.replace with
  // a string pattern would change only the first and would treat "$&" in a name as a replacement
  // pattern.
  const from = tr('from')
    .split('%s1')
    .join(`“${process.user?.name ?? ''}”`);
  return (
    <div
      data-testid="collection-card"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'flex-start', background: Colours.white, borderRadius: 8, margin: '12px 16px 0', padding: Paddings.rowInset, cursor: 'pointer' }}
    >
      <img src={assetAddress(COLLECTION_ICON)} alt="" width={30} height={30} style={{ flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, margin: '0 12px' }}>
        <div
          data-testid="collection-card-name"
          style={{ fontSize: TextSizes.control, fontWeight: 600, color: DARK, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {process.name ?? ''}
        </div>
        <div
          data-testid="collection-card-deadline"
          style={{ fontSize: TextSizes.small, color: GREY, marginTop: 6 }}
        >{`${tr('deadline')}:${formatCollectionDeadline(process.expired, tr('none'))}`}</div>
        <div data-testid="collection-card-line" style={{ fontSize: TextSizes.small, color: GREY, marginTop: 4 }}>
          {initiatedByMe ? collectionProgressText(process) : from}
        </div>
      </div>
      <span data-testid="collection-card-state" style={{ fontSize: TextSizes.small, color: argbToCss(stamp.color || Argb.grey), whiteSpace: 'nowrap' }}>
        {stamp.state}
      </span>
    </div>
  );
}
