// The decision pages over one frame: the opinion with "@" mentions of the
// review's members and a "sure" bar (agree, refuse, the send-back opinion),
// and the choice of the step a review goes back to.
import { observer } from 'mobx-react-lite';
import { pushPage } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { controllerKey, type ControllerKey } from '@platform/framework/registry';
import type { ProcessEntity } from '@app/models/process-entity';
import type { ReviewRecent } from '@app/models/review-entity';
import { ReviewStepAction } from '@app/models/review-status';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { SafeBottomBar } from '@app/ui/bars/safe-bottom-bar';
import { useCloseOwnRoute } from '@app/ui/dialogs/dialog-card';
import { hideLoading, showLoading, showToast } from '@app/ui/feedback';
import { argbToCss, Colours, Paddings, TextSizes } from '@app/ui/theme';
import { MentionInputState } from '@app/pages/collab/comments/input/mention-input-state';
import { MentionTextField } from '@app/pages/collab/comments/input/mention-text-field';
import { mentionMarkupFor } from '@app/pages/collab/comments/markup';
import type { ReviewDecision } from '../review-api';
import { reviewStepStatusDisplay } from '../review-status';
import { reviewerEntries, reviewerPerson, reviewerUserId } from '../detail/review-flow-rules';
import { ReviewPersonCell } from '../detail/review-person-cell';
import { ReturnReviewLogic, ReviewDecisionLogic } from './review-decision-logic';
import { provideController, registerProvidedController } from '@platform/framework/provided-controllers';
import { useController } from '@platform/framework/controller-views';

/** The opinion field takes up to 1000 characters; its counter reads against 500. */
const OPINION_MAX_LENGTH = 1000;

/**
 * What pushDecisionPage hands to the provider of the logic. A null process or target is allowed:
 * the logic then works with an empty one.
 */
interface DecisionArgument {
  kind: ReviewDecision;
  process: ProcessEntity | null;
  target: ReviewRecent | null;
}

/**
 * One key per decision, so the page, its route name and its logic are all picked by `kind`. The
 * Record type makes a new kind of decision a compile error until it has a key here.
 */
const LOGIC_KEYS: Record<ReviewDecision, ControllerKey<ReviewDecisionLogic, DecisionArgument>> = {
  [ReviewStepAction.Pass]: controllerKey('ApproveReviewLogic'),
  [ReviewStepAction.Reject]: controllerKey('RefuseReviewLogic'),
  [ReviewStepAction.Back]: controllerKey('ReturnCommentLogic'),
};
const RETURN_REVIEW_LOGIC = controllerKey<ReturnReviewLogic, ProcessEntity | null>('ReturnReviewLogic');

// Runs when the module loads, so a provider stands for each key before a page can be pushed.
for (const [kind, key] of Object.entries(LOGIC_KEYS)) {
  provideController(key, (arg) => {
    // Object.entries yields the enum values as strings, hence Number(kind). With a string kind,
    // the logic's strict comparison with ReviewStepAction.Back would fail, and a refused send-back
    // would leave its page open instead of closing with false. No `api` is passed, so the logic
    // falls back to reviewApi; without `loading` and `toast` it would run silently.
    return new ReviewDecisionLogic(Number(kind) as ReviewDecision, arg.process, { loading: { show: () => showLoading(), hide: () => hideLoading() }, toast: (t) => void showToast(t) }, arg.target);
  });
}
provideController(RETURN_REVIEW_LOGIC, (process) => new ReturnReviewLogic(process));

/**
 * Translation keys, not texts: the page passes them through tr() when it renders.
 */
const HINTS: Record<ReviewDecision, string> = {
  [ReviewStepAction.Pass]: 'hintAgreeReason',
  [ReviewStepAction.Reject]: 'hintRejectReason',
  [ReviewStepAction.Back]: 'hintReturnReason',
};

/** The "@ related people" button: the picked members' mentions go after the text. */
async function mentionFromButton(input: MentionInputState): Promise<void> {
  // The picker is awaited before the field's text is read below, so text that changed in the
  // meantime is kept.
  const answer = await input.pickMembers();
  // Mentions come out as users, then groups, then departments, whatever order they were picked in.
  // Members without markup are dropped so that they leave no stray separators, and a missing
  // answer gives an empty list.
  const tokens = answer ? [...answer.user, ...answer.group, ...answer.department].map(mentionMarkupFor).filter((t) => t !== '') : [];
  // Nothing picked leaves the text untouched, without even a trailing space.
  if (tokens.length === 0) return;
  // The mentions go to the end of the text, not to the caret. With "abc" in the field and 李四 (id
  // 2) picked, the result is "abc@[2:李四] "; the last space belongs to the markup. `last` and the
  // field get the same string, with `last` set first.
  input.last = input.text + tokens.join(' ');
  input.setText(input.last);
}

/**
 * The opinion pages leave `enabled` at true, since an opinion may be empty; the step choice passes
 * its own condition.
 */
const SureBar = ({ enabled = true, onSure }: { enabled?: boolean; onSure: () => void }) => (
  <SafeBottomBar sidePadding={16} testId="decision-bar">
    <button
      type="button"
      data-testid="decision-sure"
      disabled={!enabled}
      onClick={onSure}
      style={{ width: '100%', height: 44, border: 0, borderRadius: 6, background: enabled ? Colours.primary : Colours.blue851, color: Colours.white, fontSize: TextSizes.body }}
    >
      {tr('sure')}
    </button>
  </SafeBottomBar>
);

/** The opinion page of a decision. */
const ReviewDecisionPage = observer(function ReviewDecisionPage({ kind }: { kind: ReviewDecision }) {
  // Finds the logic that the route's binding registered under the same key, so `kind` has to be
  // the one the page was pushed with.
  const logic = useController(LOGIC_KEYS[kind]);
  const close = useCloseOwnRoute();
  const input = logic.input;
  // The test is against undefined and not for truth: false is a real closing value, given by a
  // failed send-back, and has to close the page too. If the request throws, close is not reached
  // and the page stays.
  const submit = async () => {
    const result = await logic.submit();
    if (result !== undefined) close(result);
  };
  // The counter reads `opinion.value` during render, so it follows the text. Array.from splits by
  // code point, so an emoji stored as two UTF-16 units counts as one, where `length` would give 2.
  return (
    <div data-testid="review-decision-page" data-kind={kind} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.lightGrey }}>
      <CommonAppBar title={tr('reviewComments')} />
      <div style={{ flex: 1, minHeight: 0, padding: Paddings.rowBlock, background: Colours.white }}>
        <div style={{ fontSize: TextSizes.body, color: Colours.darkText, marginBottom: 8 }}>{tr('approvalComments')}</div>
        <div style={{ height: 220, border: `1px solid ${Colours.separator}`, borderRadius: 4, padding: Paddings.chipInset }}>
          <MentionTextField state={input} allMembersText={tr('allCollabMember')} placeholder={tr(HINTS[kind])} maxLength={OPINION_MAX_LENGTH} testId="decision-opinion" fill />
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 8, fontSize: TextSizes.secondary }}>
          <button type="button" data-testid="decision-mention" onClick={() => void mentionFromButton(input)} style={{ border: 0, background: 'transparent', color: Colours.primary, padding: 0 }}>
            @{tr('relatedPersonnel')}
          </button>
          <span data-testid="decision-counter" style={{ color: Colours.slate657 }}>
            {Array.from(logic.opinion.value).length}/500
          </span>
        </div>
      </div>
      <SureBar onSure={() => void submit()} />
    </div>
  );
});

const LINE = Colours.grey;

/** One returnable step: the timeline with its selector, the step's state, and its reviewers' pictures. */
const StepTile = observer(function StepTile({ logic, step, first, last }: { logic: ReturnReviewLogic; step: ReviewRecent; first: boolean; last: boolean }) {
  // Compared by identity, so two steps with equal fields are still told apart. The empty
  // ReviewRecent that the logic starts with is none of the listed objects, so at first no step
  // shows as chosen.
  const chosen = logic.chosen.value === step;
  const status = reviewStepStatusDisplay(step);
  // Shared by the round selector and the title row. It only sets the choice: a second tap on the
  // same step doesn't clear it.
  const choose = () => {
    logic.chosen.value = step;
  };
  // The line pieces above the first and below the last selector are made transparent instead of
  // being left out, so the circles sit at the same height in each tile. A single step is both
  // first and last and shows no line at all.
  return (
    <div data-testid="return-step" data-chosen={chosen} style={{ display: 'flex', height: 94 }}>
      <div style={{ width: 24, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: 1, height: 4, background: first ? 'transparent' : LINE }} />
        <span
          data-testid="return-step-select"
          role="radio"
          aria-checked={chosen}
          onClick={choose}
          style={{
            width: 18,
            height: 18,
            boxSizing: 'border-box',
            borderRadius: 9,
            border: `1px solid ${chosen ? Colours.primary : LINE}`,
            background: chosen ? Colours.primary : Colours.white,
            color: Colours.white,
            fontSize: TextSizes.small,
            lineHeight: '16px',
            textAlign: 'center',
            cursor: 'pointer',
          }}
        >
          {chosen ? '\u2713' : ''}
        </span>
        <div style={{ width: 1, flex: 1, background: last ? 'transparent' : LINE }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 8 }}>
        <div role="button" onClick={choose} style={{ display: 'flex', alignItems: 'center', gap: 12, height: 24, fontSize: TextSizes.secondary, color: Colours.darkText, cursor: 'pointer' }}>
          <span>{tr('review')}</span>
          <span data-testid="return-step-state" style={{ fontSize: TextSizes.small, color: argbToCss(status.color) }}>
            {status.state}
          </span>
        </div>
        <div style={{ display: 'flex', gap: 12, height: 62, overflowX: 'auto', overflowY: 'hidden', paddingTop: 4 }}>
          {reviewerEntries(step).map((e, i) => (
            <ReviewPersonCell key={i} person={reviewerPerson(e)} userId={reviewerUserId(e)} width={36} pictureSize={32} testId="return-step-reviewer" nameTestId="return-step-reviewer-name" />
          ))}
        </div>
      </div>
    </div>
  );
});

/** The choice of the step to send the review back to; closes with the opinion page's answer. */
const ReturnReviewPage = observer(function ReturnReviewPage() {
  const logic = useController(RETURN_REVIEW_LOGIC);
  const close = useCloseOwnRoute();
  // The process and the step are read at the tap, then this page waits beneath the opinion page
  // and passes its answer on unchanged. It closes on whatever comes back: true when the server
  // took the send-back, false when it refused, null when there was no answer.
  const sure = async () => close(await pushDecisionPage(ReviewStepAction.Back, logic.process.peek(), logic.chosen.peek()));
  // The bar stays disabled until the chosen step has an id of at least 1. A step without an id can
  // be marked in the list but doesn't enable it, and an empty list leaves nothing to choose.
  return (
    <div data-testid="return-review-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.lightGrey }}>
      <CommonAppBar title={tr('selectReturnNode')} />
      <div style={{ flex: 1, minHeight: 0, margin: '12px 20px', padding: Paddings.rowBlock, background: Colours.white, borderRadius: 8 }}>
        <div style={{ fontSize: TextSizes.body }}>{tr('reviewProcess')}</div>
        {logic.targets.value.map((s, i, all) => (
          <StepTile key={i} logic={logic} step={s} first={i === 0} last={i === all.length - 1} />
        ))}
      </div>
      <SureBar enabled={logic.canConfirm} onSure={() => void sure()} />
    </div>
  );
});

/** Opens an opinion page; yields true when the decision was taken. */
export function pushDecisionPage(kind: ReviewDecision, process: ProcessEntity | null, target: ReviewRecent | null = null): Promise<boolean | null> {
  const key = LOGIC_KEYS[kind];
  // Only the step choice passes a target. For agree and refuse it is null, so the logic keeps its
  // empty step and submits 0 as the definition id.
  const argument: DecisionArgument = { kind, process, target };
  return pushPage<boolean>(() => <ReviewDecisionPage kind={kind} />, {
    routeName: key.name,
    arguments: process,
    preventDuplicates: false,
    // `recreate` asks for a new logic at each opening. A reused one would still hold the process,
    // target and opinion of the page opened before under the same key.
    binding: () => registerProvidedController(key, argument, { recreate: true }),
  });
}

/** Opens the send-back step choice; yields the opinion page's answer. */
export function pushReturnReviewPage(process: ProcessEntity): Promise<boolean | null> {
  return pushPage<boolean>(() => <ReturnReviewPage />, {
    routeName: RETURN_REVIEW_LOGIC.name,
    arguments: process,
    preventDuplicates: false,
    // The logic works out its targets once, in its constructor, so it has to be made anew for each
    // process; an old one would list the steps of an earlier review.
    binding: () => registerProvidedController(RETURN_REVIEW_LOGIC, process, { recreate: true }),
  });
}

/**
 * Gives code outside this module the key to look up an open page's logic, as LOGIC_KEYS itself
 * isn't exported.
 */
export const decisionLogicKey = (kind: ReviewDecision): ControllerKey<ReviewDecisionLogic, DecisionArgument> => LOGIC_KEYS[kind];
