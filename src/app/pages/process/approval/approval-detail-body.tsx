// The header card of an approval: its name and kind, its files, the section
// of its kind (the applicant, the copy or move paths, or the share settings
// with the invitees) and the status stamp in the card's corner.
import { Fragment, useLayoutEffect, useRef, useState } from 'react';
import { pushPage } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import type { ProcessEntity } from '@app/models/process-entity';
import type { ReviewFileItem } from '@app/models/review-file-item';
import type { SimpleUser } from '@app/models/simple-user';
import type { SourceFolder } from '@app/models/review-behavior';
import { currentUserProfile } from '@app/db/services/app-cache';
import { openMemberInfoPage } from '@app/core/navigation/navigation-helpers';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { useWindowSize } from '@app/ui/controls/window-metrics';
import { formatTimeAgo, shownTimeLanguage } from '@app/ui/format/relative-time';
import { INACTIVE_AVATAR, UserAvatar } from '@app/ui/pictures/user-avatar';
import { BREAK_BETWEEN_WORDS, userAvatarUrl, userNameInitial } from '@app/ui/format/member-display';
import { StatusStamp } from '@app/shared/files/views/small-views';
import { ApprovalFileList } from './approval-file-list';
import { FilesFailedRow } from '@app/pages/review/detail/review-info-section';
import { ApprovalKind, approvalKindOf, approvalStatusBadge } from './approval-status';
import { folderPathParts, inviteeStripLayout, shareSettingsText } from './approval-texts';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

/**
 * Everything on the card is derived from the process and files passed in; nothing here asks the
 * server. The kind is worked out once and then decides the title, whether files show versions, and
 * which section KindSection draws. The sections hand their texts to LabelRow, which measures
 * itself in the browser and moves a long value under its label; that flag is the only state held
 * here. Taps leave the card through member pages, the full invitee page, or the caller's retry for
 * failed files.
 */
const GREY = Colours.secondaryText;
const DARK = Colours.darkText;

/**
 * Translation keys, passed to tr at each render. The Record type makes the compiler demand an
 * entry for every kind. Unknow shares the download title, just as both share the default branch of
 * KindSection.
 */
const KIND_TITLES: Readonly<Record<ApprovalKind, string>> = {
  [ApprovalKind.Move]: 'moveDetail',
  [ApprovalKind.Copy]: 'copyDetail',
  [ApprovalKind.Share]: 'shareDetail',
  [ApprovalKind.Download]: 'downloadDetail',
  [ApprovalKind.Unknow]: 'downloadDetail',
};

/** The narrowest column a long value keeps beside its label; with less room (a long English label) it goes under the label. */
const VALUE_MIN_WIDTH = 150;

/**
 * A label and its value, taking the rest of the line. A value that fits
 * there whole ("Link Sharing") stays beside its label however narrow the
 * room; a longer one goes under the label when less than 150 px are left,
 * rather than running down a narrow column beside the stamp.
 */
function LabelRow({ label, testId, children }: { label: string; testId: string; children: React.ReactNode }) {
  // The row element itself, needed because the choice of layout depends on real pixel widths.
  const row = useRef<HTMLDivElement>(null);
  // Starts as false, so the first measure is taken with label and value on one line.
  const [under, setUnder] = useState(false);
  // measured again when the texts or the screen change
  const { width: screenWidth } = useWindowSize();
  // A layout effect runs after the DOM is updated and before the browser paints, so a row that has
  // to flip does so without first showing the wrong layout. A flip keeps the same children and so
  // does not run the effect again.
  useLayoutEffect(() => {
    const el = row.current;
    // Relies on the label being the row's first child and the value its second; an element placed
    // before or between them would be measured instead.
    const [name, value] = el ? [...el.children] : [];
    if (!el || !name || !value) return;
    const measure = () => {
      // the value's width on one line (its lines' widths lose the spaces where it broke): laid out at its own width for the measure
      const shown = value as HTMLElement;
      // Both inline styles are saved and put back by hand. React rewrites a style only when its
      // value differs from the last render, so a leftover "none" or "max-content" would stay on
      // the element.
      const { flex, width: set } = shown.style;
      shown.style.flex = 'none';
      shown.style.width = 'max-content';
      // Reading the rectangle forces a layout with the temporary styles, so it has to stand
      // between setting and restoring them.
      const width = shown.getBoundingClientRect().width;
      shown.style.flex = flex;
      shown.style.width = set;
      // Measured from the label's right edge, which is the same in both layouts, so the result
      // cannot flip back and forth.
      const room = el.getBoundingClientRect().right - name.getBoundingClientRect().right;
      // The limit is the smaller of 150 and the value's own width. With 120 px of room, a 90 px
      // value stays beside the label (120 is not below 90), while a 300 px value goes under it
      // (120 is below 150).
      setUnder(room < Math.min(VALUE_MIN_WIDTH, width));
    };
    // The direct call gives a result even where ResizeObserver does not exist and the next line
    // ends the effect.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // and again whenever the label or the row changes size after this frame (its words drawn in another language or font, the card laid out anew)
    const resized = new ResizeObserver(measure);
    // The row and the label are observed but not the value, whose width the measure itself
    // changes. A flip may change the row's height and call measure once more; it then sets the
    // same flag and nothing is drawn again.
    resized.observe(el);
    resized.observe(name);
    // Runs before the next effect and on unmount, so no observer outlives the elements it watches.
    return () => resized.disconnect();
  }, [label, children, screenWidth]);
  return (
    <div ref={row} data-testid={testId} style={{ display: 'flex', flexWrap: under ? 'wrap' : 'nowrap', minHeight: 22, alignItems: 'baseline', fontSize: TextSizes.small, color: GREY }}>
      <span data-testid={`${testId}-label`} style={{ flexShrink: 0, marginRight: under ? 0 : 4 }}>{`${tr(label)}:`}</span>
      <span data-testid={`${testId}-value`} style={{ flex: under ? '1 1 100%' : '1 1 0', minWidth: 0, ...BREAK_BETWEEN_WORDS }}>
        {children}
      </span>
    </div>
  );
}

/**
 * The section for downloads and for kinds not recognised. The applicant's row is left out when the
 * signed-in user started the approval; the other two rows stay even when their values are missing.
 */
function ApplicantSection({ process }: { process: ProcessEntity }) {
  const initiator = process.user;
  // Missing ids count as 0 on both sides. Without an initiator this is false, so the applicant row
  // appears with an empty name.
  const mine = initiator !== null && (initiator.id ?? 0) === (currentUserProfile().id ?? 0);
  // Seconds become milliseconds: 1700000000 gives 1700000000000. A missing time or one below 1
  // becomes 0.
  const created = process.created !== null && process.created >= 1 ? process.created * 1000 : 0;
  return (
    <div data-testid="approval-applicant-section">
      {mine ? null : (
        <LabelRow label="applicant" testId="approval-applicant">
          {initiator?.name ?? ''}
        </LabelRow>
      )}
      <LabelRow label="serialNumber" testId="approval-serial">
        {process.serialNumber ?? ''}
      </LabelRow>
      <LabelRow label="initiationTime" testId="approval-time">
        {formatTimeAgo(created, shownTimeLanguage())}
      </LabelRow>
    </div>
  );
}

/**
 * Colours only the first and last part; the separator inherits the grey of the LabelRow around it.
 * A null folder is passed on, so folderPathParts decides what is shown for it.
 */
const PathValue = ({ folder }: { folder: SourceFolder | null }) => {
  const [space, separator, name] = folderPathParts(folder);
  return (
    <>
      <span style={{ color: DARK }}>{space}</span>
      {separator}
      <span style={{ color: Colours.primary }}>{name}</span>
    </>
  );
};

/**
 * The kind is limited to copy and move because the heading has just these two texts; the switch in
 * KindSection narrows the type before passing it.
 */
function PathSection({ process, kind }: { process: ProcessEntity; kind: ApprovalKind.Copy | ApprovalKind.Move }) {
  const params = process.review?.behaviorParams;
  // Without a review or its parameters the section is left out, while the rest of the card is
  // still drawn.
  if (!params) return null;
  return (
    <div data-testid="approval-path-section">
      <div style={{ minHeight: 22, fontSize: TextSizes.small, color: DARK }}>{tr(kind === ApprovalKind.Copy ? 'copyPath' : 'movePath')}</div>
      <LabelRow label="originalPath" testId="approval-source-path">
        <PathValue folder={params.sourceFolder} />
      </LabelRow>
      <LabelRow label="newPath" testId="approval-target-path">
        <PathValue folder={params.targetFolder} />
      </LabelRow>
    </div>
  );
}

/**
 * The fixed width and the ban on shrinking keep tiles equal whatever the name's length; with the
 * strip's gap of 8 each takes 48 px, and a long name ends in an ellipsis.
 */
const InviteeTile = ({ user }: { user: SimpleUser }) => (
  <div
    data-testid="approval-invitee"
    role="button"
    onClick={() => {
      // A user without a positive id has no member page to open, so the tap does nothing.
      if ((user.id ?? 0) > 0) openMemberInfoPage(user.id ?? 0);
    }}
    style={{ width: 40, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', flexShrink: 0 }}
  >
    <UserAvatar pictureUrl={userAvatarUrl(user)} initial={userNameInitial(user)} id={user.id ?? 0} size={36} active placeholder={INACTIVE_AVATAR} />
    <span style={{ maxWidth: 40, fontSize: TextSizes.badge, color: DARK, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{user.name ?? ''}</span>
  </div>
);

/** All invitees of a share approval, one row each. */
function ShareMembersPage({ users }: { users: readonly SimpleUser[] }) {
  // The row keys join id and position, because two users without an id would otherwise share the
  // key 0; here they become "0-0" and "0-1".
  return (
    <div data-testid="approval-share-members" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <CommonAppBar title={tr('shareActor')} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {users.map((u, i) => (
          <div
            key={`${u.id ?? 0}-${i}`}
            data-testid="approval-actor-row"
            role="button"
            onClick={() => {
              // The same rule as on the invitee tiles: only a positive id opens a page.
              if ((u.id ?? 0) > 0) openMemberInfoPage(u.id ?? 0);
            }}
            style={{ display: 'flex', alignItems: 'center', gap: 12, height: 72, padding: Paddings.pageSides, borderBottom: `0.5px solid ${Colours.separator}`, marginLeft: 0, cursor: 'pointer' }}
          >
            <UserAvatar pictureUrl={userAvatarUrl(u)} initial={userNameInitial(u)} id={u.id ?? 0} size={40} active placeholder={INACTIVE_AVATAR} />
            <span style={{ fontSize: TextSizes.body, color: DARK, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{u.name ?? ''}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The pushed page keeps the list it was given at the tap; a later reload of the approval does not
 * reach it.
 */
function openShareMembers(users: readonly SimpleUser[]): void {
  void pushPage(() => <ShareMembersPage users={users} />, { routeName: 'ApprovalShareMembers', preventDuplicates: false });
}

function InviteeStrip({ users }: { users: readonly SimpleUser[] }) {
  const { width } = useWindowSize();
  // Worked out from the window's width, not the card's, and again whenever the window changes
  // size.
  const { shown, more } = inviteeStripLayout(users.length, width);
  // Only the first tiles are drawn, but the "more" button passes on the full list, so the page it
  // opens repeats the ones already seen here.
  return (
    <div data-testid="approval-invitees" style={{ display: 'flex', gap: 8, height: 58, alignItems: 'center', overflow: 'hidden' }}>
      {users.slice(0, shown).map((u, i) => (
        <InviteeTile key={`${u.id ?? 0}-${i}`} user={u} />
      ))}
      {more ? (
        <div
          data-testid="approval-invitees-more"
          role="button"
          onClick={() => openShareMembers(users)}
          style={{ width: 40, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', flexShrink: 0 }}
        >
          <span style={{ width: 36, height: 36, borderRadius: 18, border: `1px solid ${GREY}`, boxSizing: 'border-box', color: GREY, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            ···
          </span>
          <span style={{ fontSize: TextSizes.badge, color: GREY }}>{tr('more')}</span>
        </div>
      ) : null}
    </div>
  );
}

/** A text of parts joined by "/": a line may end after any "/", so a long part (English) is not cut. */
function SlashParts({ text }: { text: string }) {
  // "a/b/c" gives three parts, and the slash is put back after the first two, so the text reads
  // unchanged. A text without a slash is one part with no added break.
  const parts = text.split('/');
  return (
    <>
      {parts.map((p, i) => (
        <Fragment key={i}>
          {p}
          {i < parts.length - 1 ? (
            <>
              /<wbr />
            </>
          ) : null}
        </Fragment>
      ))}
    </>
  );
}

function ShareSection({ process }: { process: ProcessEntity }) {
  const params = process.review?.behaviorParams;
  if (!params) return null;
  // May be missing although the parameters exist. The message row then disappears and the method
  // reads as sharing by link.
  const share = params.shareParams;
  const description = share?.description ?? '';
  // A missing list counts as empty, and an empty one draws no strip.
  const invitees = params.shareInvitedUsers ?? [];
  return (
    <div data-testid="approval-share-section">
      <LabelRow label="shareSettings" testId="approval-share-settings">
        <SlashParts text={shareSettingsText(share)} />
      </LabelRow>
      {description !== '' ? (
        <LabelRow label="shareMessage" testId="approval-share-message">
          {description}
        </LabelRow>
      ) : null}
      <LabelRow label="shareMethod" testId="approval-share-method">
        {tr(share?.access === 'collaborators' ? 'shareToColleague' : 'shareByLink')}
      </LabelRow>
      {invitees.length > 0 ? <InviteeStrip users={invitees} /> : null}
    </div>
  );
}

/**
 * A kind without a case of its own gets the applicant section, with no compile error to point it
 * out; KIND_TITLES would raise one.
 */
function KindSection({ process, kind }: { process: ProcessEntity; kind: ApprovalKind }) {
  switch (kind) {
    case ApprovalKind.Move:
    case ApprovalKind.Copy:
      return <PathSection process={process} kind={kind} />;
    case ApprovalKind.Share:
      return <ShareSection process={process} />;
    default:
      return <ApplicantSection process={process} />;
  }
}

export interface ApprovalDetailBodyProps {
  /**
   * May be an empty record; the card then shows an empty name instead of failing.
   */
  process: ProcessEntity;
  /**
   * Passed apart from the process because the two come from separate requests, either of which can
   * fail alone.
   */
  files: readonly ReviewFileItem[];
  /** The files' last answer failed: the section says so, and a tap on it asks again. */
  filesFailed?: boolean;
  /**
   * Used only by the row shown when filesFailed is set.
   */
  onRetryFiles?: () => void;
}

export function ApprovalDetailBody({ process, files, filesFailed = false, onRetryFiles }: ApprovalDetailBodyProps) {
  const kind = approvalKindOf(process);
  const badge = approvalStatusBadge(process);
  // Lifts the stamp 70 px for shares to collaborators, whose section can end in the 58 px invitee
  // strip. The access value alone decides, so the stamp is raised even when there are no invitees.
  // ShareSection tests the same value for the method text, so the two must change together.
  const raised = kind === ApprovalKind.Share && process.review?.behaviorParams?.shareParams?.access === 'collaborators';
  return (
    <section
      data-testid="approval-header"
      data-kind={ApprovalKind[kind]}
      style={{ position: 'relative', overflow: 'hidden', background: Colours.white, borderRadius: 8, marginTop: 12, padding: Paddings.rowBlock }}
    >
      <div data-testid="approval-name" style={{ fontSize: TextSizes.body, color: DARK }}>
        {process.name ?? ''}
      </div>
      <div data-testid="approval-kind" style={{ fontSize: TextSizes.secondary, color: DARK, marginTop: 4 }}>
        {tr(KIND_TITLES[kind])}
      </div>
      <ApprovalFileList files={files} process={process} showVersions={kind === ApprovalKind.Share} />
      {filesFailed ? <FilesFailedRow testId="approval-files-failed" onRetry={onRetryFiles} /> : null}
      <div style={{ height: 12 }} />
      <div style={{ height: 0.5, background: Colours.separator, marginBottom: 8 }} />
      {/* the lines wrap before the stamp at the card's right instead of running under it */}
      <div style={{ paddingRight: 88 }}>
        <KindSection process={process} kind={kind} />
      </div>
      <div data-testid="approval-stamp" data-state={badge.state} style={{ position: 'absolute', right: 0, bottom: raised ? 70 : 0, pointerEvents: 'none' }}>
        <StatusStamp colour={badge.color} text={badge.state} width={104} height={104} />
      </div>
    </section>
  );
}
