// The decision pages' logic: agree, refuse, and send back (the choice of the
// step, then the opinion). Each page closes with true when the server took
// the decision.
import { Controller } from '@platform/framework/controller';
import { Observable } from '@platform/framework/observable';
import { ProcessEntity } from '@app/models/process-entity';
import { ReviewEntity, ReviewRecent } from '@app/models/review-entity';
import { ReviewStepAction } from '@app/models/review-status';
import { translate } from '@app/ui/texts/translate';
import { MentionInputState } from '@app/pages/collab/comments/input/mention-input-state';
import { ApprovalMentionPicker } from '../mention-pickers';
import { reviewApi, type ReviewApi, type ReviewDecision } from '../review-api';
import { returnTargetsOf } from '../review-status';

/** What a decision needs from the app: the request, the overlay and the toasts. */
export interface DecisionDeps {
  readonly api?: Pick<ReviewApi, 'submitReviewAction'>;
  readonly loading?: { show(): void; hide(): void };
  readonly toast?: (text: string) => void;
}

/** One opinion page: agree (`ApproveReviewLogic`), refuse (`RefuseReviewLogic`) or the send-back opinion (`ReturnCommentLogic`). */
export class ReviewDecisionLogic extends Controller {
  readonly opinion = new Observable('', 'opinion');
  readonly process = new Observable(new ProcessEntity(), 'process');
  readonly review = new Observable(new ReviewEntity(), 'review');
  readonly target = new Observable(new ReviewRecent(), 'target');
  /** The "@" of the opinion opens this picker of the review's members. */
  readonly mentionPicker = new ApprovalMentionPicker(() => this.review.peek());
  /** The opinion's text controller, with its "@" trigger; released with the logic. */
  readonly input = new MentionInputState(
    () => this.mentionPicker.pick(),
    (t) => {
      this.opinion.value = t;
    },
  );

  constructor(
    readonly kind: ReviewDecision,
    argument: ProcessEntity | null,
    private readonly deps: DecisionDeps = {},
    target: ReviewRecent | null = null,
  ) {
    super();
    this.process.value = argument ?? new ProcessEntity();
    this.review.value = this.process.peek().review ?? new ReviewEntity();
    if (target) this.target.value = target;
  }

  override onClose(): void {
    this.input.dispose();
    this.mentionPicker.state.dispose();
  }

  /** Sends the decision; answers the page's closing value, or undefined to stay open. */
  async submit(): Promise<boolean | undefined> {
    const { api = reviewApi, loading, toast = () => undefined } = this.deps;
    loading?.show();
    let answer;
    try {
      answer = await api.submitReviewAction(this.process.peek(), this.kind, this.opinion.peek(), this.target.peek().definitionId ?? 0);
    } finally {
      loading?.hide();
    }
    if (answer.success === true) {
      toast(translate('operationSuccess'));
      return true;
    }
    toast(answer.message);
    return this.kind === ReviewStepAction.Back ? false : undefined;
  }
}

/** The choice of the step a review goes back to. */
export class ReturnReviewLogic extends Controller {
  readonly process: Observable<ProcessEntity>;
  readonly targets: Observable<ReviewRecent[]>;
  readonly chosen = new Observable(new ReviewRecent(), 'chosenStep');

  constructor(argument: ProcessEntity | null) {
    super();
    this.process = new Observable(argument ?? new ProcessEntity(), 'process');
    this.targets = new Observable(returnTargetsOf(argument), 'returnTargets');
  }

  get canConfirm(): boolean {
    return (this.chosen.value.id ?? 0) >= 1;
  }
}
