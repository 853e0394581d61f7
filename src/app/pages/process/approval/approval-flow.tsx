// The approval's flow (one node per step with its reviewers and decisions)
// and the decision bar: agree, refuse and comment while it is my turn, else
// the comments only. The decisions go through the review decision pages; a
// page that reports a change reloads the detail.
import { hitArea } from '@app/ui/controls/hit-area';
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@platform/framework/translations';
import type { ProcessEntity } from '@app/models/process-entity';
import type { ReviewRecent } from '@app/models/review-entity';
import { ReviewStepAction } from '@app/models/review-status';
import { openMemberInfoPage } from '@app/core/navigation/navigation-helpers';
import { SafeBottomBar } from '@app/ui/bars/safe-bottom-bar';
import { anchorOf, showAnchoredMenu } from '@app/ui/feedback/anchored-menu';
import { UserAvatar, INACTIVE_AVATAR } from '@app/ui/pictures/user-avatar';
import { UniversalImage } from '@app/ui/pictures/universal-image';
import { LineIcon } from '@app/ui/controls/line-icons';
import { argbToCss, Colours, TextSizes, Paddings } from '@app/ui/theme';
import { userAvatarUrl, userNameInitial } from '@app/ui/format/member-display';
import { pushDecisionPage } from '@app/pages/review/decision/review-decision-page';
import { openReviewComments } from '@app/pages/review/comments/open-review-comments';
import { approvalDecisionMode, approvalNodeBadge } from './approval-status';
import { StepNumber } from '@app/ui/controls/step-number';

/**
 * One grey for the step number and the rail pieces above and below it, so the number and its line
 * read as one shape.
 */
const RAIL = Colours.grey;

/**
 * The shape that both plain users and reviewers are reduced to, so the tile does not need to know
 * which list a member came from. An id of 0 stands for a member without a known id.
 */
interface FlowMember {
  readonly id: number;
  readonly name: string;
  /**
   * Empty when a reviewer entry carries no user; the name is then empty too.
   */
  readonly pictureUrl: string;
  /** The reviewer's decision; null for a plain user. */
  readonly action: number | null;
}

/** The members of a step: its users when it has any, else its reviewers. */
function flowMembersOf(step: ReviewRecent): FlowMember[] {
  // The two lists are never merged: a step with 2 users and 3 reviewers shows 2 tiles and "(2)" in
  // its heading, and the reviewers' decisions stay hidden.
  const users = step.users ?? [];
  if (users.length > 0) return users.map((u) => ({ id: u.id ?? 0, name: u.name ?? '', pictureUrl: userAvatarUrl(u), action: null }));
  // A reviewer without a user still takes a tile and counts in the heading, with id 0 and no name.
  // A missing decision becomes 0, which has no mark, so an undecided reviewer looks like a plain
  // user.
  return (step.reviewUsers ?? []).map((r) => ({ id: r.user?.id ?? 0, name: r.user?.name ?? '', pictureUrl: r.user ? userAvatarUrl(r.user) : '', action: r.action ?? 0 }));
}

/**
 * Keyed by the decision codes: 1 for pass, 2 for reject. Other codes such as 0, 3 or -1 find
 * nothing, although the type promises a string for every number; the tile therefore tests the
 * lookup before it draws a mark.
 */
const MARKS: Readonly<Record<number, string>> = { 1: 'assets/image/review/flow_pass_ic.svg', 2: 'assets/image/review/flow_reject_ic.svg' };

/**
 * The inner span is positioned relative so that the mark can hang 2 pixels over the avatar's lower
 * right corner. A long name is cut with an ellipsis at the tile's width, which keeps the tiles in
 * a row evenly spaced.
 */
const MemberTile = ({ m }: { m: FlowMember }) => (
  <div
    data-testid="approval-flow-member"
    data-id={m.id}
    role="button"
    onClick={() => {
      // An id of 0 comes from a missing user or a missing id, so there is no member page to open
      // and the click does nothing.
      if (m.id > 0) openMemberInfoPage(m.id);
    }}
    style={{ width: 36, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
  >
    <span style={{ position: 'relative', width: 32, height: 32 }}>
      <UserAvatar pictureUrl={m.pictureUrl} initial={userNameInitial({ name: m.name })} id={m.id} size={32} active placeholder={INACTIVE_AVATAR} />
      {m.action !== null && MARKS[m.action] ? (
        <span data-testid="approval-flow-mark" data-action={m.action} style={{ position: 'absolute', right: -2, bottom: -2 }}>
          <UniversalImage path={MARKS[m.action]!} width={14} height={14} />
        </span>
      ) : null}
    </span>
    <span style={{ maxWidth: 36, fontSize: TextSizes.badge, color: Colours.darkText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{m.name}</span>
  </div>
);

/**
 * Draws the rail in the left column and the step's content in the right one. The upper piece is 4
 * pixels high and the lower one stretches to the node's full height, so the pieces of neighbouring
 * nodes meet as long as no gap is put between the nodes. At the two ends the piece turns
 * transparent instead of being dropped, which keeps the number at the same height in every node.
 */
const FlowNode = ({ process, step, first, last }: { process: ProcessEntity; step: ReviewRecent; first: boolean; last: boolean }) => {
  // Needs the whole process as well as the step: the initiator's id and the test for my turn are
  // both read from the process.
  const badge = approvalNodeBadge(process, step);
  // Read once, so the count in the heading and the tiles below it come from the same list.
  const members = flowMembersOf(step);
  // The member keys join id and position, because several members without an id would otherwise
  // all share the key 0.
  return (
    <div data-testid="approval-flow-node" data-first={first} data-last={last} style={{ display: 'flex', minHeight: 94 }}>
      <div style={{ width: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
        <span data-testid="approval-rail-above" style={{ width: 1, height: 4, background: first ? 'transparent' : RAIL }} />
        <StepNumber value={step.definitionSort ?? ''} colour={RAIL} />
        <span data-testid="approval-rail-below" style={{ width: 1, flex: 1, background: last ? 'transparent' : RAIL }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingLeft: Paddings.chipInset }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 24 }}>
          <span style={{ fontSize: TextSizes.secondary, color: Colours.darkText }}>{`${tr('approval')}(${members.length})`}</span>
          <span data-testid="approval-flow-state" style={{ fontSize: TextSizes.small, color: argbToCss(badge.color) }}>
            {badge.state}
          </span>
        </div>
        <div style={{ display: 'flex', gap: 12, height: 62, alignItems: 'center', overflowX: 'auto' }}>
          {members.map((m, i) => (
            <MemberTile key={`${m.id}-${i}`} m={m} />
          ))}
        </div>
      </div>
    </div>
  );
};

/** The flow card: its title and one node per step of the review's history. */
export function ApprovalFlowSection({ process }: { process: ProcessEntity }) {
  // A process without a review still gets the card, with its title and no nodes.
  const steps = process.review?.processDefinitionHistory ?? [];
  // With three steps, index 0 hides its upper rail and index 2 its lower one; a single step is
  // both first and last and shows no rail at all.
  return (
    <section data-testid="approval-flow" style={{ background: Colours.white, borderRadius: 8, marginTop: 12, padding: '0 16px 8px' }}>
      <div style={{ minHeight: 48, display: 'flex', alignItems: 'center', fontSize: TextSizes.body, color: Colours.darkText }}>{tr('approvalFlow')}</div>
      {steps.map((s, i) => (
        <FlowNode key={i} process={process} step={s} first={i === 0} last={i === steps.length - 1} />
      ))}
    </section>
  );
}

/**
 * Because of flex 1, two of these buttons share the free width equally, while the single one in
 * reading mode fills the whole row.
 */
const button = (kind: 'outline' | 'filled') => ({
  flex: 1,
  height: 40,
  borderRadius: 4,
  fontSize: TextSizes.control,
  cursor: 'pointer',
  border: kind === 'outline' ? `1px solid ${Colours.destructive}` : 0,
  background: kind === 'outline' ? Colours.white : Colours.primary,
  color: kind === 'outline' ? Colours.destructive : Colours.white,
});

/** The bar at the page's bottom; `onChanged` reloads the page after a page reported a change. */
export const ApprovalDecisionSheet = observer(function ApprovalDecisionSheet({ process, onChanged }: { process: ProcessEntity; onChanged: () => void }) {
  // Holds the "more" button, which the menu is anchored to. The hook has to stay above the early
  // return for reading mode: the mode can change between renders, and React needs the same hooks
  // in the same order each time.
  const more = useRef<HTMLButtonElement>(null);
  // Shared end of the comment and decision pages. Just an exact true reloads; false and null both
  // mean there is nothing to fetch again.
  const after = (changed: boolean | null) => {
    if (changed === true) onChanged();
  };
  // Worked out on each render and not kept in state, so once a reload brings in my decision the
  // bar can turn from deciding to reading by itself.
  const mode = approvalDecisionMode(process);
  // Reached when the approval is invalid, closed or not waiting for me. The comments open
  // read-only here, unlike those opened from the menu below.
  if (mode === 'reading') {
    return (
      <SafeBottomBar sidePadding={20} testId="approval-decision-bar">
        <div data-mode="reading" style={{ display: 'flex' }}>
          <button type="button" data-testid="approval-view-comment" style={button('filled')} onClick={() => void openReviewComments(process, { readOnly: true }).then(after)}>
            {tr('viewComment')}
          </button>
        </div>
      </SafeBottomBar>
    );
  }
  const openMenu = async () => {
    const chosen = await showAnchoredMenu(anchorOf(more.current), [{ value: 'comment', label: tr('comment') }], { testId: 'approval-more-menu' });
    // Any result other than "comment" ends here without opening a page.
    if (chosen === 'comment') after(await openReviewComments(process, { readOnly: false }));
  };
  // Refuse and agree differ just in the action handed to the decision page. Nothing on the process
  // is changed here; the new state arrives through the reload.
  return (
    <SafeBottomBar sidePadding={20} testId="approval-decision-bar">
      <div data-mode="deciding" style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <button
          ref={more}
          type="button"
          data-testid="approval-more"
          className={hitArea()}
          aria-label={tr('more')}
          onClick={() => void openMenu()}
          style={{
            width: 40,
            height: 40,
            flexShrink: 0,
            border: `1px solid ${Colours.buttonOutline}`,
            borderRadius: 4,
            background: Colours.white,
            color: Colours.secondaryText,
            cursor: 'pointer',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
          }}
        >
          <LineIcon kind="more" size={20} />
        </button>
        <button type="button" data-testid="approval-refuse" style={button('outline')} onClick={() => void pushDecisionPage(ReviewStepAction.Reject, process).then(after)}>
          {tr('refuse')}
        </button>
        <button type="button" data-testid="approval-agree" style={button('filled')} onClick={() => void pushDecisionPage(ReviewStepAction.Pass, process).then(after)}>
          {tr('agree')}
        </button>
      </div>
    </SafeBottomBar>
  );
});
