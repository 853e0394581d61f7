// The member rows of the collaborators page and its search: who the member
// is, the me / admin / pending / inactive marks, and the role, which is a
// button to the member's role page where the signed-in user may change it.
// The name gives way (ellipsis) before the marks and the role do.
import type { ReactNode } from 'react';
import { PressableContainer } from '@app/ui/controls/pressable-container';
import { UserAvatar, INACTIVE_AVATAR } from '@app/ui/pictures/user-avatar';
import { InitialAvatar } from '@app/ui/rows/initial-avatar';
import { translate, translateWith } from '@app/ui/texts/translate';
import { argbToCss, Argb, Paddings, TextSizes } from '@app/ui/theme';
import { LineIcon } from '@app/ui/controls/line-icons';
import { memberNameInitial } from '@app/models/member-name-initial';
import type { Collaborator } from '@app/models/collaborator';
import { BREAK_ANYWHERE, shownName, userAvatarUrl } from '../../../ui/format/member-display';
import { canEditCollabRole, collabRoleLabel } from '../roles/collab-roles';
import { AssetPicture } from '@app/ui/controls/asset-picture';

/**
 * Draws one list row per collaborator. CollabMemberRow chooses between group, department and user
 * rows, while the external row is chosen by the caller. Each kind supplies its picture, name and
 * marks to RowFrame, and RolePart decides whether the role is plain text or a button. The rows do
 * no navigation themselves: taps and role changes go out through the onTap and onRole callbacks.
 */
const RED = argbToCss(Argb.destructive);
const BLUE = argbToCss(Argb.primary);
const GREY = argbToCss(Argb.grey);
const DARK = argbToCss(Argb.darkText);

function Mark({ text, colour, testId }: { text: string; colour: string; testId: string }) {
  return (
    <span data-testid={testId} style={{ flex: 'none', fontSize: TextSizes.secondary, color: colour, whiteSpace: 'nowrap' }}>
      {text}
    </span>
  );
}

/**
 * The marks are functions, not ready-made elements, so their text is translated on each render and
 * follows a change of language.
 */
const pendingMark = () => <Mark testId="collab-pending-mark" text={`(${translate('unAccepted')})`} colour={RED} />;
const inactiveMark = () => <Mark testId="collab-inactive-mark" text={`(${translate('unActive')})`} colour={RED} />;
const includesMeMark = () => <Mark testId="collab-includes-me-mark" text={`(${translate('includeMe')})`} colour={BLUE} />;
const meMark = () => <Mark testId="collab-me-mark" text={`（${translate('I')}）`} colour={BLUE} />;

/** The name: shrinks first, up to two lines, breaking anywhere. */
function Name({ text, lines = 2 }: { text: string; lines?: number }) {
  // The line clamp needs the -webkit-box display, the vertical orientation and the hidden overflow
  // together; without one of them the text is not cut after the given number of lines. The zero
  // minWidth lets the name become narrower than its content, which a flex item refuses by default.
  return (
    <span
      data-testid="collab-member-name"
      style={{
        minWidth: 0,
        flex: '0 1 auto',
        fontSize: TextSizes.secondary,
        color: DARK,
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        ...BREAK_ANYWHERE,
      }}
    >
      {shownName(text)}
    </span>
  );
}

export interface RowProps {
  member: Collaborator;
  viewerRole: string;
  /**
   * Goes into canEditCollabRole together with the viewer's role. The search sets it to true, the
   * collaborators page to false.
   */
  readOnly: boolean;
  onTap: () => void;
  /** Opens the member's role page (for rows whose role may be changed). */
  onRole: (member: Collaborator) => void;
}

/**
 * Shows the role as plain text or as a button, with the same test id on the text in both forms.
 * The button stops pointer and click events from bubbling, because it sits inside the pressable
 * row and a tap on it would otherwise also reach the row's own handlers.
 */
function RolePart({ member, viewerRole, readOnly, onRole, before }: Omit<RowProps, 'onTap'> & { before?: () => void }) {
  const label = collabRoleLabel(member.finalRole);
  // The one gate for changing a role from a row: when it refuses, no button exists and onRole
  // cannot be reached.
  if (!canEditCollabRole(member, viewerRole, readOnly)) {
    return (
      <span data-testid="collab-role-label" style={{ flex: 'none', fontSize: TextSizes.secondary, color: DARK, marginLeft: 8 }}>
        <span data-testid="collab-role-text">{label}</span>
      </span>
    );
  }
  return (
    <button
      type="button"
      data-testid="collab-role-button"
      onPointerDown={(e) => e.stopPropagation()}
      onPointerUp={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        // Must run ahead of onRole, because onRole hands the member on and the external row uses
        // this hook to mark it first.
        before?.();
        onRole(member);
      }}
      style={{
        flex: 'none',
        height: 72,
        marginLeft: 8,
        border: 0,
        background: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        fontSize: TextSizes.secondary,
        color: DARK,
        cursor: 'pointer',
      }}
    >
      <span data-testid="collab-role-text">{label}</span>
      <span aria-hidden style={{ marginLeft: 8, display: 'flex', color: GREY }}>
        <LineIcon kind="gear" size={14} />
      </span>
    </button>
  );
}

/**
 * The common shell of all row kinds. The empty div carries the data attributes and, with display
 * contents, makes no box, so it does not disturb the flex layout. Its accepted attribute reads
 * 'false' for null as well, as the comparison is with true.
 */
function RowFrame({ member, picture, children, role, onTap, kind }: { member: Collaborator; picture: ReactNode; children: ReactNode; role: ReactNode; onTap: () => void; kind: string }) {
  return (
    <PressableContainer
      testId="collab-member-row"
      height={72}
      color={Argb.white}
      pressedColor={Argb.fieldBackground}
      onTap={onTap}
      style={{ display: 'flex', alignItems: 'center', padding: Paddings.pageSides, boxSizing: 'border-box', position: 'relative' }}
    >
      <div data-kind={kind} data-collab-id={member.collabId ?? ''} data-role={member.finalRole ?? ''} data-accepted={String(member.accepted === true)} style={{ display: 'contents' }} />
      {picture}
      <div style={{ width: 16, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
      {role}
      <div style={{ position: 'absolute', left: 72, right: 20, bottom: 0, height: 0.5, background: argbToCss(Argb.separator) }} />
    </PressableContainer>
  );
}

/**
 * Shared by the user and external rows. A null isActive counts as not active, and a missing user
 * gives empty texts and the id 0 instead of an error.
 */
const userPicture = (m: Collaborator) => (
  <UserAvatar
    pictureUrl={m.user ? userAvatarUrl(m.user) : ''}
    initial={m.user?.name ? memberNameInitial({ name: m.user.name }) : ''}
    size={40}
    active={m.user?.isActive === true}
    id={m.user?.id ?? 0}
    placeholder={INACTIVE_AVATAR}
  />
);

/**
 * The user row, also the fallback when a group member carries no group or department. The pending
 * mark needs accepted to be exactly false, so a null value shows no mark here, unlike in the
 * external row.
 */
function CollabUserRow({ member, viewerRole, readOnly, onTap, onRole, currentUserId }: RowProps & { currentUserId: number }) {
  const user = member.user;
  return (
    <RowFrame kind="user" member={member} onTap={onTap} picture={userPicture(member)} role={<RolePart member={member} viewerRole={viewerRole} readOnly={readOnly} onRole={onRole} />}>
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <Name text={user?.name ?? ''} />
        {user !== null && user.id === currentUserId && meMark()}
        {user?.userGroup === 'admin' && (
          <span
            data-testid="collab-admin-badge"
            style={{ flex: 'none', marginLeft: 4, fontSize: TextSizes.badge, color: BLUE, padding: Paddings.tagBlock, border: `0.5px solid ${BLUE}`, borderRadius: 4 }}
          >
            {translate('admin')}
          </span>
        )}
        {member.accepted === false && pendingMark()}
      </div>
      <div style={{ marginTop: 2, fontSize: TextSizes.small, color: GREY, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{user?.login ?? ''}</div>
    </RowFrame>
  );
}

/**
 * A missing department gives an empty name, the colour index 0 and a count of 0. The count text,
 * brackets included, comes from one translated pattern, so each language sets its own wording: 10
 * becomes (10人) in Chinese and (10 people) in English.
 */
export function CollabDepartmentRow({ member, viewerRole, readOnly, onTap, onRole }: RowProps) {
  const d = member.department;
  const name = d?.name ?? '';
  return (
    <RowFrame
      kind="department"
      member={member}
      onTap={onTap}
      role={<RolePart member={member} viewerRole={viewerRole} readOnly={readOnly} onRole={onRole} />}
      picture={<InitialAvatar text={memberNameInitial({ name })} size={40} cornerRadius={16} colourIndex={d?.id ?? 0} />}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <Name text={name} lines={1} />
        <span data-testid="collab-department-count" style={{ flex: 'none', marginLeft: 2, fontSize: TextSizes.secondary, color: GREY }}>
          {translateWith('peopleFormat', { s1: d?.userCount ?? 0 })}
        </span>
        {member.currentUser === true && includesMeMark()}
        {member.accepted === false && pendingMark()}
      </div>
    </RowFrame>
  );
}

/**
 * Unlike the department row, this one builds the count from separate translations for the space
 * and the word after the number, with the brackets fixed in the code. A null userCount is shown as
 * 0.
 */
export function CollabGroupRow({ member, viewerRole, readOnly, onTap, onRole }: RowProps) {
  const g = member.group;
  return (
    <RowFrame
      kind="group"
      member={member}
      onTap={onTap}
      role={<RolePart member={member} viewerRole={viewerRole} readOnly={readOnly} onRole={onRole} />}
      picture={<AssetPicture path="assets/svg/ic_group.svg" width={40} height={40} />}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <Name text={g?.name ?? ''} lines={1} />
        <span style={{ flex: 'none', fontSize: TextSizes.secondary, color: GREY }}>{`(${g?.userCount ?? 0}${translate('space')}${translate('people')})`}</span>
        {member.currentUser === true && includesMeMark()}
        {member.accepted === false && pendingMark()}
      </div>
    </RowFrame>
  );
}

/** An outside member: the login until accepted, then the name; inactive when accepted but not active. */
export function CollabExternalMemberRow({ member, viewerRole, readOnly, onTap, onRole }: RowProps) {
  // The fallback to an empty string comes after the choice between name and login, so an accepted
  // member without a name shows a blank and not the login. Anything but true counts as not
  // accepted, and the pending and inactive marks can therefore never appear together.
  const user = member.user;
  return (
    <RowFrame
      kind="external"
      member={member}
      onTap={onTap}
      picture={userPicture(member)}
      role={
        <RolePart
          member={member}
          viewerRole={viewerRole}
          readOnly={readOnly}
          onRole={onRole}
          before={() => {
            // Changes the member object itself, and does so on the click, not while drawing. The
            // same object then goes to onRole, so the role page can see the flag.
            member.isExternalCollab = true;
          }}
        />
      }
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <Name text={(member.accepted === true ? user?.name : user?.login) ?? ''} lines={1} />
        {member.accepted !== true && pendingMark()}
        {member.accepted === true && user?.isActive !== true && inactiveMark()}
      </div>
    </RowFrame>
  );
}

/** A row per member: groups and departments by their kind, everyone else as a user. */
export function CollabMemberRow(props: RowProps & { currentUserId: number }) {
  const m = props.member;
  // Both the flag and the object are required. A member with isGroup true but neither a group nor
  // a department ends up as a user row, with an empty name if it has no user either.
  if (m.isGroup === true && m.group !== null) return <CollabGroupRow {...props} />;
  if (m.isGroup === true && m.department !== null) return <CollabDepartmentRow {...props} />;
  return <CollabUserRow {...props} />;
}
