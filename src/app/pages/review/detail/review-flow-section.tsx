// The review flow card (a timeline of the steps: number, reviewer count,
// state in colour and the reviewers with their pass or reject marks) and the
// card of the members in copy.
import { tr } from '@platform/framework/translations';
import type { ReviewRecent } from '@app/models/review-entity';
import type { User } from '@app/models/user';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { argbToCss, Colours, TextSizes } from '@app/ui/theme';
import { reviewStepStatusDisplay } from '../review-status';
import { reviewerCount, reviewerEntries, reviewerMark, reviewerPerson, reviewerUserId, type ReviewerEntry } from './review-flow-rules';
import { ReviewPersonCell } from './review-person-cell';
import { StepNumber } from '@app/ui/controls/step-number';

const LINE = Colours.grey;
/**
 * Shared by both cards here and exported. The literal type on position is needed because a widened
 * string would not fit React's style type.
 */
export const reviewCard = { background: Colours.white, borderRadius: 8, margin: '12px 20px 0', padding: '0 16px 12px', position: 'relative' as const };
const cardTitle = { display: 'flex', alignItems: 'center', minHeight: 48, fontSize: TextSizes.body, color: Colours.darkText };

function ReviewerTile({ entry }: { entry: ReviewerEntry }) {
  // Null for a plain user or an undecided reviewer, and then no badge is drawn. Otherwise it is
  // the picture's path, and the data-mark attribute is derived from whether that path contains
  // "pass", so renaming the asset files would change the attribute too.
  const mark = reviewerMark(entry);
  return (
    <ReviewPersonCell
      person={reviewerPerson(entry)}
      userId={reviewerUserId(entry)}
      width={36}
      pictureSize={36}
      gap={6}
      testId="reviewer-tile"
      nameTestId="review-step-user"
      mark={
        mark ? (
          <span data-testid="reviewer-mark" data-mark={mark.includes('pass') ? 'pass' : 'reject'} style={{ position: 'absolute', right: -2, bottom: -2, width: 14, height: 14, display: 'flex' }}>
            <AssetPicture path={mark} width={14} height={14} />
          </span>
        ) : null
      }
    />
  );
}

/**
 * One step of the timeline. The fixed height of 94 holds the 30 title row and the 62 reviewer row,
 * and the lower line stretches over what the number leaves free, so consecutive nodes join into
 * one continuous line. Reviewers that don't fit the width scroll sideways instead of making the
 * node taller.
 */
function ReviewFlowNode({ step, first, last }: { step: ReviewRecent; first: boolean; last: boolean }) {
  // Supplies both the state text and its colour; the colour is an ARGB value and has to be
  // converted before CSS can use it.
  const status = reviewStepStatusDisplay(step);
  // The line starts at the first number and ends at the last, so a single step has neither part. A
  // hidden part is drawn transparent, not left out, which keeps the number at the same height in
  // every node.
  const lines = { above: !first, below: !last };
  // Counted from the same entries that are drawn as tiles below, so the number in the title
  // matches them.
  const count = reviewerCount(step);
  return (
    <div data-testid="review-step" data-state={status.state} data-count={count} style={{ display: 'flex', height: 94 }}>
      <div aria-hidden style={{ width: 24, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div data-testid="flow-line-above" data-shown={lines.above} style={{ width: 1, height: 4, background: lines.above ? LINE : 'transparent' }} />
        <StepNumber value={step.definitionSort ?? ''} colour={LINE} />
        <div data-testid="flow-line-below" data-shown={lines.below} style={{ width: 1, flex: 1, background: lines.below ? LINE : 'transparent' }} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', height: 30 }}>
          <span data-testid="review-step-title" style={{ fontSize: TextSizes.secondary, color: Colours.darkText }}>{`${tr('review')}(${count})`}</span>
          <span data-testid="review-step-state" style={{ marginLeft: 12, fontSize: TextSizes.small, color: argbToCss(status.color) }}>
            {status.state}
          </span>
        </div>
        <div style={{ display: 'flex', gap: 12, height: 62, overflowX: 'auto', overflowY: 'hidden' }}>
          {reviewerEntries(step).map((e, i) => (
            <ReviewerTile key={i} entry={e} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** The flow card over the review's steps, in the server's order. */
export function ReviewFlowSection({ steps }: { steps: readonly ReviewRecent[] }) {
  // First and last come from the position in the array, not from the step's own sort number, so
  // the caller's order decides where the line begins and ends. An empty list leaves just the
  // title.
  return (
    <section data-testid="review-flow" style={reviewCard}>
      <div style={cardTitle}>{tr('reviewProcess')}</div>
      {steps.map((s, i) => (
        <ReviewFlowNode key={i} step={s} first={i === 0} last={i === steps.length - 1} />
      ))}
    </section>
  );
}

/** The members in copy, as a grid of tiles. */
export function ReviewDetailCcSection({ users }: { users: readonly User[] }) {
  // The grid fits as many 40 wide columns as it can with gaps of at least 8, then spreads the rest
  // between them. In a page 412 wide, margins and padding leave 412 - 40 - 32 = 340: seven columns
  // need 7 × 40 + 6 × 8 = 328, and the spare 12 widens each gap to 10. A member without an id is
  // passed on as 0.
  return (
    <section data-testid="review-cc" style={reviewCard}>
      <div style={cardTitle}>{tr('cc')}</div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, 40px)', justifyContent: 'space-between', rowGap: 6, columnGap: 8 }}>
        {users.map((u, i) => (
          <div key={i} style={{ width: 40, height: 60, display: 'flex', justifyContent: 'center' }}>
            <ReviewPersonCell person={u} userId={u.id ?? 0} width={40} pictureSize={36} testId="review-cc-tile" nameTestId="review-cc-user" />
          </div>
        ))}
      </div>
    </section>
  );
}
