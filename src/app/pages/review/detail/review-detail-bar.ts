// What the review detail page's action bar offers the signed-in member: the
// role in the review (initiator, reviewer, anyone else) and the review's
// state pick the two buttons and the menu; and the copy-list edit the menus
// run.
import { currentUserProfile } from '@app/db/services/app-cache';
import type { ProcessEntity } from '@app/models/process-entity';
import type { User } from '@app/models/user';
import { translate } from '@app/ui/texts/translate';
import { reviewApi, type ReviewApi } from '../review-api';
import { canResubmitReview, isAwaitingMyReview, isReviewUnsettled } from '../review-status';
import { pickReviewUsers, type PickReviewUsersOptions } from '../picker/review-user-picker-binding';
import { idOrZero } from '@app/models/json-values';

type ReviewViewerRole = 'initiator' | 'reviewer' | 'other';
/** A bar button, named by its text's key. */
export type ReviewBarButton = 'comment' | 'edit' | 'viewDynamic' | 'viewComment' | 'refuse' | 'agree';
export type ReviewMenuValue = 'back' | 'comment' | 'dynamic' | 'editCc' | 'close';

interface ReviewMenuEntry {
  readonly value: ReviewMenuValue;
  /** The text's translation key. */
  readonly label: string;
  /** Shown in red. */
  readonly danger: boolean;
}

export interface ReviewDetailBarLayout {
  readonly role: ReviewViewerRole;
  /** Menu A (a reviewer whose turn it is), menu B (the initiator), or none. */
  readonly menu: 'A' | 'B' | null;
  readonly entries: readonly ReviewMenuEntry[];
  /** The outlined button. */
  readonly left: ReviewBarButton;
  /** The filled button. */
  readonly right: ReviewBarButton;
}

const entry = (value: ReviewMenuValue, label: string, danger = false): ReviewMenuEntry => ({ value, label, danger });
const BACK = entry('back', 'returnBack');
const COMMENT = entry('comment', 'comment');
const DYNAMIC = entry('dynamic', 'viewDynamic');
const EDIT_CC = entry('editCc', 'editCc');
const CLOSE = entry('close', 'closeReview', true);

const signedInId = (): number => currentUserProfile().id ?? 0;

/** The process was started by the signed-in member (a process without a user is nobody's). */
export function isReviewInitiator(process: ProcessEntity, myId = signedInId()): boolean {
  const id = process.user?.id ?? 0;
  return id !== 0 && id === myId;
}

/** Some step of the review lists the member, as a reviewer or as a plain user. */
export function isReviewParticipant(process: ProcessEntity, myId = signedInId()): boolean {
  const steps = process.review?.processDefinitionHistory ?? [];
  return steps.some((s) => (s.reviewUsers ?? []).some((u) => (u.user?.id ?? 0) === myId) || (s.users ?? []).some((u) => (u.id ?? 0) === myId));
}

function reviewViewerRole(process: ProcessEntity, myId = signedInId()): ReviewViewerRole {
  if (isReviewInitiator(process, myId) && !isAwaitingMyReview(process, myId)) return 'initiator';
  return isReviewParticipant(process, myId) ? 'reviewer' : 'other';
}

/** The bar for the member: its menu with the entries in their order, and its two buttons. */
export function reviewDetailBar(process: ProcessEntity, myId = signedInId()): ReviewDetailBarLayout {
  const role = reviewViewerRole(process, myId);
  const valid = process.isValid === true;
  if (role === 'initiator') {
    const resubmit = canResubmitReview(process);
    const unsettled = isReviewUnsettled(process);
    const entries = [...(resubmit ? [DYNAMIC] : []), ...(unsettled ? [EDIT_CC, CLOSE] : [])];
    const menu = resubmit || unsettled ? 'B' : null;
    return resubmit ? { role, menu, entries, left: 'comment', right: 'edit' } : { role, menu, entries, left: 'viewDynamic', right: 'comment' };
  }
  if (role === 'reviewer') {
    if (valid && isAwaitingMyReview(process, myId) && process.isClosed !== true) {
      const entries = [BACK, COMMENT, DYNAMIC, ...(isReviewInitiator(process, myId) ? [EDIT_CC, CLOSE] : [])];
      return { role, menu: 'A', entries, left: 'refuse', right: 'agree' };
    }
    return { role, menu: null, entries: [], left: 'viewDynamic', right: valid ? 'comment' : 'viewComment' };
  }
  return { role, menu: null, entries: [], left: 'viewDynamic', right: valid ? 'comment' : 'viewComment' };
}

/** The "comment" buttons open the comment page writable; "viewComment" read-only. */
export function commentPageIsReadOnly(button: ReviewBarButton): boolean {
  return button === 'viewComment';
}

/** What the copy-list edit works on: the detail page's copy list and process record. */
export interface CcEditTarget {
  readonly process: ProcessEntity | null;
  readonly state: { readonly ccUsers: { peek(): User[]; value: User[] } };
}

export interface CcEditDeps {
  readonly pick?: (options: PickReviewUsersOptions) => Promise<User[] | null>;
  readonly api?: Pick<ReviewApi, 'updateProcessCc'>;
  readonly toast?: (text: string) => void;
}

/**
 * Edits the copy list: the picker opens on the current list; a choice is
 * sent as the process's new copy list and, once the server took it, shown.
 * A picker left without a choice changes nothing.
 */
export async function editReviewCc(target: CcEditTarget, deps: CcEditDeps = {}): Promise<void> {
  const { pick = pickReviewUsers, api = reviewApi, toast = () => undefined } = deps;
  const chosen = await pick({ selected: target.state.ccUsers.peek(), title: translate('editCc') });
  if (!Array.isArray(chosen)) return;
  const answer = await api.updateProcessCc(target.process?.id ?? 0, chosen.map(idOrZero));
  if (answer.success !== true) {
    toast(answer.message);
    return;
  }
  target.state.ccUsers.value = [...chosen];
  toast(translate('updateCcSuccess'));
}
