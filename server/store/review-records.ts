// The records of document reviews and approvals: a review's steps (1 the
// initiator's submit step, 2 one reviewer, 3 several reviewers), files, copy
// members, comments and feeds, and what is done to them when one is started
// or seeded. The review store (reviews.ts) keeps them.
type Json = Record<string, unknown>;

interface StoreReviewer {
  userId: number;
  action: number;
  isComplete: boolean;
}

export interface StoreStep {
  id: number;
  definitionId: number;
  type: 1 | 2 | 3;
  /** -1 not reached yet, 0 waiting, 1 passed, 2 refused, 3 sent back. */
  action: number;
  isComplete: boolean;
  reviewers: StoreReviewer[];
  /**
   * Set on the step whose reviewer sent the review back: the index of the step
   * it went back to. The step it went back to is the current one again and
   * carries nothing of the return, so its own action (0) tells where it stands.
   */
  returnedTo?: number;
}

export interface StoreComment {
  id: number;
  userId: number;
  content: string;
  createdAt: number;
}

/** Feed actions: 1 started, 2 copy list edited, 3 closed, 5 agreed, 6 refused, 7 sent back (to `targetIndex`). */
interface StoreFeed {
  id: number;
  action: number;
  userId: number;
  createdAt: number;
  targetIndex?: number;
}

export interface StoreReview {
  processId: number;
  reviewId: number;
  name: string;
  initiatorId: number;
  isValid: boolean;
  isClosed: boolean;
  steps: StoreStep[];
  ccIds: number[];
  itemIds: number[];
  comments: StoreComment[];
  feeds: StoreFeed[];
  serialNumber?: string;
  description?: string;
  /** File versions the review holds, by item id (none: the newest). */
  itemVersions?: Record<number, number>;
  /** Further keys of the process and of its review (an approval's operation). */
  extra?: { process?: Json; review?: Json };
}

export interface ReviewStore {
  readonly reviews: StoreReview[];
  /** Reviews of members' operations (approval-seeds.ts): decided like the others, not listed with them. */
  approvals?: StoreReview[];
  nextId: number;
}

/** The document reviews and the approvals. */
export function everyReview(store: ReviewStore): StoreReview[] {
  return [...store.reviews, ...(store.approvals ?? [])];
}

export interface StartReviewInput {
  name: string;
  initiatorId: number;
  /** The reviewing steps after the initiator's, each with its reviewers. */
  steps: ReadonlyArray<{ type: 2 | 3; userIds: number[] }>;
  itemIds?: number[];
  ccIds?: number[];
  description?: string;
  /** Seconds: when it was started. */
  createdAt: number;
}

/** When a review was started: its start feed's time. */
export function reviewStartedAt(r: StoreReview): number {
  return r.feeds.find((f) => f.action === 1)?.createdAt ?? 0;
}

/** The decision a result card tells, by the card's source: passed (6) an agreement, refused (7) a refusal, sent back (9) a sending back. */
const DECISION_OF_RESULT: Readonly<Record<number, number>> = { 6: 5, 7: 6, 9: 7 };

/**
 * The dates of a card of the review: `created` the review's start (what the
 * card shows as 发起时间), `updated` the moment of what the card tells (its
 * time line): a result card's decision, a comment card's newest comment, any
 * other card's start.
 */
export function cardTimes(r: StoreReview, source: number): { created: number; updated: number } {
  const created = reviewStartedAt(r);
  const decision = DECISION_OF_RESULT[source];
  const told = decision !== undefined ? r.feeds.filter((f) => f.action === decision).at(-1)?.createdAt : source === 5 ? Math.max(0, ...r.comments.map((c) => c.createdAt)) || undefined : undefined;
  return { created, updated: told ?? created };
}

/** Creates a review whose first reviewing step waits; answers the stored review. */
export function startReview(store: ReviewStore, input: StartReviewInput): StoreReview {
  const id = store.nextId;
  store.nextId += 100;
  const steps: StoreStep[] = [
    { id: id + 1, definitionId: id + 51, type: 1, action: 1, isComplete: true, reviewers: [{ userId: input.initiatorId, action: 1, isComplete: true }] },
    ...input.steps.map((s, i): StoreStep => ({
      id: id + 2 + i,
      definitionId: id + 52 + i,
      type: s.type,
      action: i === 0 ? 0 : -1,
      isComplete: false,
      reviewers: s.userIds.map((userId) => ({ userId, action: 0, isComplete: false })),
    })),
  ];
  const review: StoreReview = {
    processId: id,
    reviewId: id + 50,
    name: input.name,
    initiatorId: input.initiatorId,
    isValid: true,
    isClosed: false,
    steps,
    ccIds: [...(input.ccIds ?? [])],
    itemIds: [...(input.itemIds ?? [])],
    comments: [],
    feeds: [{ id: id + 90, action: 1, userId: input.initiatorId, createdAt: input.createdAt }],
    serialNumber: `SR2026${String(id).padStart(6, '0')}`,
    description: input.description ?? '',
  };
  store.reviews.push(review);
  return review;
}

/** The id of a seeded feed entry: after the start entry's, within the review's own block of ids. */
export const seededFeedId = (r: StoreReview): number => r.processId + 90 + r.feeds.length;

/** Marks the reviewers of a step as having agreed (for seeding), with their decisions' feeds at `at`. */
export function agreeAll(r: StoreReview, step: StoreStep, at: number): void {
  step.reviewers.forEach((x) => {
    x.action = 1;
    x.isComplete = true;
    r.feeds.push({ id: seededFeedId(r), action: 5, userId: x.userId, createdAt: at });
  });
  step.action = 1;
  step.isComplete = true;
}
