// The rows of the contact lists: people, department members, sub-departments
// that open the next level of the organisation tree, group members (search
// result and letter-indexed), the tree's breadcrumb and the letter header.
// Tapping a person opens the member information page.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { emptyIfNull } from '@app/models/json-values';
import type { Department } from '@app/models/department';
import type { GroupMember } from '@app/models/group-member';
import type { User } from '@app/models/user';
import { currentUserProfile } from '@app/db/services/app-cache';
import { serverBaseUrl } from '@app/net/server-base-url';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { InkTapArea } from '@app/ui/controls/ink-tap-area';
import { WindowedList } from '@app/ui/lists';
import { UserAvatar, INACTIVE_AVATAR } from '@app/ui/pictures/user-avatar';
import { translate } from '@app/ui/texts/translate';
import { Argb, argbToCss, Colours, Paddings, TextSizes } from '@app/ui/theme';
import { openMemberInfoPage } from '@app/core/navigation/navigation-helpers';
import { firstCharOrEmpty, userAvatarUrl, userNameInitial } from '../../../ui/format/member-display';
import { measureTextSize } from '../../../ui/format/text-measure';
import { ARROW_RIGHT } from '@app/ui/rows/option-rows';

/**
 * Rows built on PersonRow take this as a minimum height and may grow past it. MemberListView
 * passes it as the fixed row height, while the group member search passes it only as an estimate.
 */
export const ROW_HEIGHT = 72;
export const DEPARTMENT_ICON = 'assets/svg/department_normal_ic.svg';

// ---- values of the rows ----

/** The second line of a person: the phone for phone accounts (or "undisclosed" when private), else the e-mail. */
export function memberSecondLine(user: Pick<User, 'loginType' | 'phone' | 'isPhonePublic' | 'email'>): string {
  // Only an explicit true reveals the phone: a null or missing isPhonePublic counts as private. A
  // public phone that is null gives an empty line, not the "undisclosed" text.
  if (user.loginType === 'phone') return user.isPhonePublic === true ? (user.phone ?? '') : translate('undisclosed');
  return user.email ?? '';
}

/**
 * The default base is evaluated on each call, so the avatar address follows whatever
 * serverBaseUrl() returns at that render.
 */
function groupMemberAvatarUrl(m: Pick<GroupMember, 'id' | 'profilePicKey'>, base: string = serverBaseUrl()): string {
  return userAvatarUrl(m, base);
}

function groupMemberInitial(m: Pick<GroupMember, 'name'>): string {
  return emptyIfNull(m.name) === '' ? '' : firstCharOrEmpty(m.name);
}

/** The paths of the member's first three departments, one per line ("" without departments). */
function memberDepartmentPaths(m: Pick<GroupMember, 'departments'>): string {
  // Null departments are treated like an empty list, so the result is an empty string, which
  // GroupMemberSearchRow reads as "no path block".
  const deps = m.departments ?? [];
  // The cut to three comes before the null paths are replaced, so a department without a path
  // still uses one of the three places. For paths "A", null, "C", "D" the result is "A", a blank
  // line, then "C".
  return deps
    .slice(0, 3)
    .map((d) => d.path ?? '')
    .join('\n');
}

/** The width left for a name: the screen width less the row's reserve and the tags shown after it. */
export function nameWidth(screenWidth: number, reserve: number, tags: readonly { text: string; fontSize: number; extra?: number }[]): number {
  // With a screen of 390, a reserve of 96 and one tag measured at 30 with an extra of 10, the name
  // gets 390 - 96 - 40 = 254. The extra covers what text measuring leaves out, such as a tag's
  // margin and padding.
  let width = screenWidth - reserve;
  for (const t of tags) width -= measureTextSize(t.text, { fontSize: t.fontSize }).width + (t.extra ?? 0);
  // Long tags on a narrow screen could push the result below zero, which is no valid CSS
  // max-width, so it stops at 0.
  return Math.max(0, width);
}

/**
 * Without a window the rows are laid out for a width of 390. With one, the width is read at each
 * call and nothing here listens for resizing, so a row takes up a new width only when it next
 * renders.
 */
function screenWidth(): number {
  return typeof window === 'undefined' ? 390 : window.innerWidth;
}

// ---- parts ----

function Avatar({ url, initial, active, id }: { url: string; initial: string; active: boolean; id: number | null }) {
  return <UserAvatar pictureUrl={url} initial={initial} size={40} active={active} id={id} placeholder={INACTIVE_AVATAR} />;
}

/**
 * The cap comes from nameWidth, so a long name ends in an ellipsis before it reaches the marks
 * beside it. The zero minWidth also lets the flex row shrink the name below its text width.
 */
function Name({ text, maxWidth }: { text: string; maxWidth: number }) {
  return (
    <span
      data-testid="member-name"
      style={{ fontSize: TextSizes.body, color: Colours.darkText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', wordBreak: 'break-all', maxWidth, minWidth: 0 }}
    >
      {text}
    </span>
  );
}

/**
 * The label neither wraps nor shrinks, so in a tight row the name gives way first. Its margin,
 * padding and border add to the text width, so a caller has to allow for them when it works out
 * the name's room.
 */
function Tag({ text, testId }: { text: string; testId: string }) {
  return (
    <span
      data-testid={testId}
      style={{
        marginLeft: 6,
        padding: Paddings.tagSides,
        fontSize: TextSizes.badge,
        lineHeight: '16px',
        color: Colours.primary,
        border: `0.5px solid ${Colours.primary}`,
        borderRadius: 2,
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {text}
    </span>
  );
}

/**
 * Shared layout of the person rows: avatar, a gap of 16, then the lines of text. The separator
 * starts at 76, which is the avatar's 40, the gap's 16 and 20 more, so a change to the avatar size
 * or the gap needs the same change there.
 */
function PersonRow({
  avatar,
  first,
  second,
  extra,
  onTap,
  testId,
  minHeight = ROW_HEIGHT,
}: {
  avatar: ReactNode;
  first: ReactNode;
  second: ReactNode;
  /**
   * Placed under the second line in normal flow, so it makes the row taller than minHeight.
   */
  extra?: ReactNode;
  onTap?: () => void;
  testId: string;
  minHeight?: number;
}) {
  return (
    <InkTapArea onTap={onTap} style={{ display: 'flex', alignItems: 'center', minHeight, padding: Paddings.pageSides, background: Colours.white, boxSizing: 'border-box', position: 'relative' }}>
      <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight }}>
        {avatar}
        <div style={{ width: 16, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0, padding: Paddings.sectionEnds }}>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>{first}</div>
          <div style={{ marginTop: 2, fontSize: TextSizes.secondary, color: Colours.grey, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{second}</div>
          {extra}
        </div>
      </div>
      <div style={{ position: 'absolute', left: 76, right: 20, bottom: 0, height: 0.5, background: Colours.separator }} />
    </InkTapArea>
  );
}

// ---- people ----

const MemberRow = observer(function MemberRow({ user, onTap }: { user: User; onTap: () => void }) {
  // The null check matters: without it, a user without an id would be marked as "I" whenever the
  // profile's id is null too.
  const me = user.id !== null && user.id === currentUserProfile().id;
  const admin = user.userGroup === 'admin';
  const meText = `(${translate('I')})`;
  // Each entry has the same condition as the mark drawn after the name below, and the two must
  // stay in step, or the name keeps room for a missing mark or crowds a shown one. With neither
  // mark on a 390 screen, the name may take 294.
  const width = nameWidth(screenWidth(), 96, [
    ...(me ? [{ text: meText, fontSize: TextSizes.secondary }] : []),
    ...(admin ? [{ text: translate('admin'), fontSize: TextSizes.badge, extra: 10 }] : []),
  ]);
  return (
    <PersonRow
      testId="member-row"
      onTap={onTap}
      avatar={<Avatar url={userAvatarUrl(user)} initial={userNameInitial(user)} active={user.isActive === true} id={user.id} />}
      first={
        <>
          <Name text={user.name ?? ''} maxWidth={width} />
          {me && <span style={{ fontSize: TextSizes.secondary, color: Colours.primary, flexShrink: 0 }}>{meText}</span>}
          {admin && <Tag text={translate('admin')} testId="admin-tag" />}
        </>
      }
      second={memberSecondLine(user)}
    />
  );
});

/** One row per person, windowed; a tap opens the member's page. */
export function MemberListView({ users, testId = 'member-list' }: { users: readonly User[]; testId?: string }) {
  // A user without an id is keyed by position, and a tap on that row opens the member page with id
  // 0. The non-null assertions rely on the list asking only for indexes below count.
  return (
    <WindowedList
      testId={testId}
      count={users.length}
      rowHeight={ROW_HEIGHT}
      rowKey={(i) => users[i]!.id ?? i}
      renderRow={(i) => <MemberRow user={users[i]!} onTap={() => openMemberInfoPage(users[i]!.id ?? 0)} />}
    />
  );
}

/**
 * Unlike MemberRow, this row opens the member page itself; the optional onTap is an addition to
 * that, not a replacement.
 */
export function DepartmentMemberRow({ user, onTap }: { user: User; onTap?: () => void }) {
  // Anything but an explicit true, null included, counts as inactive, which adds the mark after
  // the name and passes active as false to the avatar.
  const inactive = user.isActive !== true;
  const mark = `(${translate('unActive')})`;
  const width = nameWidth(screenWidth(), 96, inactive ? [{ text: mark, fontSize: TextSizes.secondary }] : []);
  return (
    <PersonRow
      testId="department-member-row"
      onTap={() => {
        // The caller's handler runs before the page opens, so it can finish its own synchronous
        // work first. If it throws, the page is not opened.
        onTap?.();
        openMemberInfoPage(user.id ?? 0);
      }}
      avatar={<Avatar url={userAvatarUrl(user)} initial={userNameInitial(user)} active={!inactive} id={user.id} />}
      first={
        <>
          <Name text={user.name ?? ''} maxWidth={width} />
          {inactive && (
            <span data-testid="inactive-mark" style={{ fontSize: TextSizes.secondary, color: Colours.secondaryText, flexShrink: 0 }}>
              {mark}
            </span>
          )}
        </>
      }
      second={memberSecondLine(user)}
    />
  );
}

// ---- departments ----

export function ChildDepartmentRow({ department, onOpen }: { department: Department; onOpen: (d: Department) => void }) {
  // A null count shows as 0. The same string is measured for the name's width and drawn after it,
  // so the two cannot drift apart. The reserve of 120 is 24 more than in the person rows, as this
  // row also ends in a 16 wide arrow.
  const count = `(${department.userCount ?? 0}${translate('space')}${translate('people')})`;
  // The row does no navigation of its own: it hands the whole department to onOpen, and the caller
  // decides how to show the next level.
  return (
    <InkTapArea onTap={() => onOpen(department)} style={{ display: 'flex', alignItems: 'center', height: ROW_HEIGHT, padding: Paddings.pageSides, background: Colours.white, position: 'relative' }}>
      <div data-testid="child-department-row" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <AssetPicture path={DEPARTMENT_ICON} width={40} height={40} />
        <div style={{ width: 16, flexShrink: 0 }} />
        <Name text={department.name ?? ''} maxWidth={nameWidth(screenWidth(), 120, [{ text: count, fontSize: TextSizes.secondary }])} />
        <span style={{ fontSize: TextSizes.secondary, color: Colours.grey, flexShrink: 0 }}>{count}</span>
        <div style={{ flex: 1 }} />
        <AssetPicture path={ARROW_RIGHT} width={16} height={16} />
      </div>
      <div style={{ position: 'absolute', left: 76, right: 20, bottom: 0, height: 0.5, background: Colours.separator }} />
    </InkTapArea>
  );
}

// ---- group members ----

function groupAdminTag(m: GroupMember): ReactNode {
  return m.isGroupAdmin === true ? <Tag text={translate('groupManager')} testId="group-admin-tag" /> : null;
}

export function GroupMemberSearchRow({ member, onTap }: { member: GroupMember; onTap: () => void }) {
  const paths = memberDepartmentPaths(member);
  const tagText = `(${translate('groupManager')})`;
  const width = nameWidth(screenWidth(), 96, member.isGroupAdmin === true ? [{ text: tagText, fontSize: TextSizes.badge, extra: 8 }] : []);
  // The path block wraps long paths and is cut at 6 lines of 17, or 102 high, so rows here differ
  // in height. Its pre-line white space is what turns the newlines from memberDepartmentPaths into
  // separate lines.
  return (
    <PersonRow
      testId="group-member-search-row"
      onTap={onTap}
      minHeight={ROW_HEIGHT}
      avatar={<Avatar url={groupMemberAvatarUrl(member)} initial={groupMemberInitial(member)} active={member.isActive === true} id={member.id} />}
      first={
        <>
          <Name text={member.name ?? ''} maxWidth={width} />
          {groupAdminTag(member)}
        </>
      }
      second={member.login ?? ''}
      extra={
        paths === '' ? null : (
          <div
            data-testid="member-department-paths"
            style={{ marginTop: 2, fontSize: TextSizes.small, color: Colours.grey, whiteSpace: 'pre-line', maxHeight: 6 * 17, overflow: 'hidden', lineHeight: '17px' }}
          >
            {paths}
          </div>
        )
      }
    />
  );
}

export function LetterHeader({ letter, height = 40 }: { letter: string; height?: number }) {
  return (
    <div
      data-testid="letter-header"
      style={{ height, display: 'flex', alignItems: 'center', paddingLeft: 15, background: Colours.lightGrey, fontSize: TextSizes.secondary, color: Colours.grey, boxSizing: 'border-box' }}
    >
      {letter}
    </div>
  );
}

/** A group member under its letter header (shown only on the first member of a letter); 50 high, 90 with the header. */
export function IndexedGroupMemberRow({ member, showHeader }: { member: GroupMember; showHeader: boolean }) {
  const tagText = `(${translate('groupManager')})`;
  // The 128 covers the paddings of 20 and 40, the avatar of 36 and the gap of 12, 108 in all, and
  // leaves 20 spare. On a 390 screen an ordinary member's name may take 262.
  const width = nameWidth(screenWidth(), 128, member.isGroupAdmin === true ? [{ text: tagText, fontSize: TextSizes.body }] : []);
  // The row does not know its neighbours, so the caller decides who carries the header. The
  // data-letter attribute is set on every row, with or without a header.
  return (
    <div data-testid="indexed-group-member" data-letter={member.stickyTag}>
      {showHeader && <LetterHeader letter={member.stickyTag} />}
      <InkTapArea
        onTap={() => openMemberInfoPage(member.id ?? 0)}
        style={{ display: 'flex', alignItems: 'center', height: 50, padding: '0 40px 0 20px', background: Colours.white, position: 'relative' }}
      >
        <UserAvatar pictureUrl={groupMemberAvatarUrl(member)} initial={groupMemberInitial(member)} size={36} active={member.isActive === true} id={member.id} placeholder={INACTIVE_AVATAR} />
        <div style={{ width: 12, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <Name text={member.name ?? ''} maxWidth={width} />
            {groupAdminTag(member)}
          </div>
          <div style={{ fontSize: TextSizes.small, color: Colours.grey, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{member.login ?? ''}</div>
        </div>
      </InkTapArea>
    </div>
  );
}

// ---- the tree's breadcrumb ----

export function DepartmentBreadcrumbBar({
  entries,
  onTap,
  attachScroll,
  height = 40,
}: {
  /**
   * Ordered from the top of the path to the level now open: the last entry gets the primary
   * colour.
   */
  entries: readonly Department[];
  /**
   * Called for every entry, the last one included, so the caller must cope with a tap on the level
   * already open.
   */
  onTap: (entry: Department) => void;
  /**
   * Receives the scrolling element and returns the function that detaches it. The ref callback
   * below is new on each render, so React can attach again whenever the bar renders, and the
   * function must bear repeated calls.
   */
  attachScroll?: (el: HTMLElement) => () => void;
  height?: number;
}) {
  // For an empty list this is -1 and no entry is drawn.
  const last = entries.length - 1;
  return (
    <div
      data-testid="department-breadcrumb"
      ref={(el) => (el && attachScroll ? attachScroll(el) : undefined)}
      style={{
        height,
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        padding: Paddings.pageSides,
        background: Colours.white,
        whiteSpace: 'nowrap',
      }}
    >
      {entries.map((entry, i) => (
        <span key={`${entry.id ?? 0}-${i}`} style={{ display: 'inline-flex', alignItems: 'center', flexShrink: 0 }}>
          {i > 0 && <AssetPicture path={ARROW_RIGHT} width={14} height={14} />}
          <span
            role="button"
            data-testid="breadcrumb-entry"
            data-virtual={entry.isVirtual === true}
            onClick={() => onTap(entry)}
            style={{ fontSize: TextSizes.secondary, cursor: 'pointer', padding: Paddings.tagSides, color: argbToCss(i === last ? Argb.primary : Argb.darkText) }}
          >
            {entry.name ?? ''}
          </span>
        </span>
      ))}
    </div>
  );
}
