// The tap on a review message: opens the review's detail page by its id and,
// when the page closes with the review's process, writes the review's new
// state into the message and puts it back into its list, so the card shows
// it at once. Only memory changes; the next load brings the server's state.
import type { ObservableList } from '@platform/framework/observable';
import type { MessageEntity } from '@app/models/message-entity';
import type { MessageRecent } from '@app/models/message-recent';
import { ProcessEntity } from '@app/models/process-entity';
import type { ReviewEntity } from '@app/models/review-entity';
import { processReviewStatus, ReviewStatus, ReviewStepAction } from '@app/models/review-status';
import { openReviewDetail, type ReviewDetailArgument } from '@app/pages/review/bindings';

/** What a message list gives the tap: its messages in card order, and a way to put one back. */
export interface ReviewMessageHost {
  messages(): readonly (MessageRecent | null | undefined)[];
  /** Puts the message at the position and re-emits the list. */
  putBack(position: number, message: MessageRecent): void;
}

/** A list of messages (an assistant's cards). */
export function messageListHost(list: ObservableList<MessageRecent>): ReviewMessageHost {
  return { messages: () => list.value, putBack: (i, m) => list.set(i, m) };
}

/** A list of conversations whose cards show their most recent message (the message search). */
export function conversationListHost(list: ObservableList<MessageEntity>): ReviewMessageHost {
  return {
    messages: () => list.value.map((c) => c.mostRecentMessage),
    putBack: (i, m) => {
      const c = list.at(i);
      if (c) list.set(i, Object.assign(copyOf(c), { mostRecentMessage: m }));
    },
  };
}

/** The recent step's action a review status gives; null leaves it (closed, invalid). */
function reviewActionForStatus(status: ReviewStatus): ReviewStepAction | null {
  switch (status) {
    case ReviewStatus.Back:
      return ReviewStepAction.Back;
    case ReviewStatus.Reviewing:
      return ReviewStepAction.Untreated;
    case ReviewStatus.Passed:
      return ReviewStepAction.Pass;
    case ReviewStatus.Rejected:
      return ReviewStepAction.Reject;
    default:
      return null;
  }
}

function copyOf<T extends object>(record: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record);
}

/**
 * The message with the process's closed, valid and expiry fields and, when
 * it carries a review with a recent step, that step's action by the review's
 * status. A new record (the list's readers see a change); the given one stays.
 */
function messageWithProcessState(message: MessageRecent, process: ProcessEntity): MessageRecent {
  const next = Object.assign(copyOf(message), { isClosed: process.isClosed, isValid: process.isValid, expired: process.expired });
  const action = reviewActionForStatus(processReviewStatus(process));
  const recent = message.review?.recentReviewInfo;
  if (action !== null && message.review && recent) {
    next.review = Object.assign(copyOf<ReviewEntity>(message.review), { recentReviewInfo: Object.assign(copyOf(recent), { action }) });
  }
  return next;
}

export interface ReviewMessageDeps {
  readonly openDetail?: (argument: ReviewDetailArgument) => Promise<unknown>;
}

/** The review card's tap: the detail page, then its process written back into the card. */
export async function openReviewFromMessage(host: ReviewMessageHost, position: number, message: MessageRecent, deps: ReviewMessageDeps = {}): Promise<void> {
  const open = deps.openDetail ?? openReviewDetail;
  const result = await open({ process: null, reviewId: message.review?.id ?? null });
  if (!(result instanceof ProcessEntity)) return;
  // the list may have been reloaded meanwhile: write only over this very message
  const shown = host.messages();
  const at = shown[position] === message ? position : shown.indexOf(message);
  if (at < 0) return;
  host.putBack(at, messageWithProcessState(message, result));
}
