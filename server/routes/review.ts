// Document reviews: a store of review processes with their steps (1 the
// initiator's submit step, 2 one reviewer, 3 several reviewers), files, copy
// members, comments and feeds; the detail reads, decisions, closing, the copy
// list edit, comments and the store's start operation.
//
// Our own flow rule: a single step passes when its reviewer agrees, a multiple
// step when every reviewer agreed; a refusal ends the review refused; sending
// back returns the review to the chosen step (the initiator's without one).
import { PREVIEW } from '../access';
import type { Answer, RequestContext, Router } from '../router';
import { fail, ok } from '../router';
import type { ServerState } from '../state';
import { authenticate } from '../store/sessions';
import { itemJson, permissionsOf } from './files';
import { itemById } from '../store/items';
import { pictureStore } from '../store/pictures';
import { sendAssistantCard } from '../store/inboxes';
import { cardTimes, everyReview, reviewStartedAt, startReview, type ReviewStore, type StoreComment, type StoreReview, type StoreStep } from '../store/review-records';
import { reviewStore } from '../store/reviews';

type Json = Record<string, unknown>;

/** The first unfinished step, or the last one. */
function currentStep(r: StoreReview): StoreStep {
  return r.steps.find((s) => !s.isComplete) ?? r.steps[r.steps.length - 1]!;
}

function userJson(state: ServerState, id: number): Json {
  const u = state.organisation.users.find((x) => x.id === id);
  const key = `pk-${id}`;
  const picture = pictureStore(state).pictures.has(`${id}:${key}`) ? key : '';
  return { id, name: u?.name ?? '', avatar: '', profile_pic_key: picture, name_first_letter: (u?.name ?? '').charAt(0) };
}

function reviewUsersJson(state: ServerState, s: StoreStep): Json[] {
  return s.reviewers.map((r, i) => ({ id: s.id * 10 + i, action: r.action, finished: r.isComplete ? 1 : 0, is_complete: r.isComplete, user: userJson(state, r.userId) }));
}

/** The step a review went back to, as the step that sent it back carries it. */
function returnJson(state: ServerState, review: StoreReview, target: StoreStep | undefined): Json | null {
  if (!target) return null;
  return { action: 3, type: target.type, definition_id: target.definitionId, definition_sort: stepPosition(review, target), is_complete: false, reviewUsers: reviewUsersJson(state, target) };
}

/** A step's place in its process, counted from 1: what the timeline's circles show. */
function stepPosition(review: StoreReview, s: StoreStep): number {
  return review.steps.indexOf(s) + 1;
}

function stepJson(state: ServerState, s: StoreStep, review: StoreReview): Json {
  return {
    id: s.id,
    definition_id: s.definitionId,
    definition_sort: stepPosition(review, s),
    type: s.type,
    action: s.action,
    is_complete: s.isComplete,
    review_users: reviewUsersJson(state, s),
    // The planned people of a step not reached yet; a reached step names its reviewers above.
    users: s.action === -1 ? s.reviewers.map((r) => userJson(state, r.userId)) : [],
    return_review_info: s.returnedTo === undefined ? null : returnJson(state, review, review.steps[s.returnedTo]),
  };
}

export function processJson(state: ServerState, r: StoreReview): Json {
  return {
    id: r.processId,
    name: r.name,
    type: 3,
    is_valid: r.isValid,
    is_closed: r.isClosed,
    created: reviewStartedAt(r),
    serial_number: r.serialNumber ?? '',
    description: r.description ?? '',
    ...r.extra?.process,
    user: userJson(state, r.initiatorId),
    visitors: r.ccIds.map((id) => userJson(state, id)),
    review: {
      id: r.reviewId,
      action: currentStep(r).action,
      recent_review_info: stepJson(state, currentStep(r), r),
      review_comments: r.comments.map((c) => ({ id: c.id, user_id: c.userId, review_id: r.reviewId, created: c.createdAt, content: c.content })),
      process_definition_history: r.steps.map((s) => stepJson(state, s, r)),
      ...r.extra?.review,
    },
  };
}

function signedIn(handler: (ctx: RequestContext, userId: number) => Answer | Promise<Answer>) {
  return (ctx: RequestContext): Answer | Promise<Answer> => {
    const who = authenticate(ctx.state, ctx.headers);
    return 'refusal' in who ? who.refusal : handler(ctx, who.userId);
  };
}

const bodyOf = (ctx: RequestContext): Json => (ctx.body && typeof ctx.body === 'object' ? (ctx.body as Json) : {});
const byReviewId = (state: ServerState, id: number) => everyReview(reviewStore(state)).find((r) => r.reviewId === id);
/** A review (or approval) that is not there, or not the asker's: the two read alike. */
const notFound = (): Answer => fail('process_not_found', '流程不存在');
/** Whether a review or an approval of this id is there and the user takes no part in it. */
export function reviewClosedTo(state: ServerState, reviewId: number, userId: number): boolean {
  const r = byReviewId(state, reviewId);
  return r !== undefined && !takesPart(r, userId);
}

/** The review of this id when the user takes part in it; none for anyone else. */
const reviewOf = (state: ServerState, id: number, userId: number): StoreReview | undefined => {
  const r = byReviewId(state, id);
  return r && takesPart(r, userId) ? r : undefined;
};

/** Applies one decision of `userId` on the current step; answers the refusal text, or null. */
export function submitDecision(store: ReviewStore, r: StoreReview, userId: number, action: number, targetDefinitionId: number): string | null {
  if (!r.isValid || r.isClosed) return '审阅已结束';
  const step = currentStep(r);
  const me = step.reviewers.find((x) => x.userId === userId && !x.isComplete);
  if (step.type === 1 || !me || step.action !== 0) return '无需审阅';
  me.action = action;
  me.isComplete = true;
  step.returnedTo = undefined;
  if (action === 2) {
    step.action = 2;
  } else if (action === 3) {
    const at = Math.max(
      0,
      r.steps.findIndex((s) => s.definitionId === targetDefinitionId),
    );
    r.steps.forEach((s, i) => {
      s.returnedTo = s === step ? at : undefined;
      if (i < at) return;
      s.isComplete = false;
      s.action = i === at ? 0 : -1;
      s.reviewers.forEach((x) => {
        x.action = 0;
        x.isComplete = false;
      });
    });
  } else if (step.type === 2 || step.reviewers.every((x) => x.action === 1)) {
    step.action = 1;
    step.isComplete = true;
    const next = r.steps[r.steps.indexOf(step) + 1];
    if (next) next.action = 0;
  }
  const target =
    action === 3
      ? Math.max(
          0,
          r.steps.findIndex((s) => s.definitionId === targetDefinitionId),
        )
      : undefined;
  r.feeds.push({ id: store.nextId++, action: action === 1 ? 5 : action === 2 ? 6 : 7, userId, createdAt: Math.floor(Date.now() / 1000), targetIndex: target });
  return null;
}

// What a review or an approval tells its people ----------------------------------------------------

/**
 * The assistant's card of a review or an approval, in its state now, dated as
 * the review started and as what it tells happened (`toldAt` when that is no
 * decision a result tells: a step reached): the seeded cards' shape.
 */
function processCard(state: ServerState, r: StoreReview, source: number, toldAt?: number): Json {
  const person = (id: number) => ({ id, name: state.organisation.users.find((u) => u.id === id)?.name ?? '' });
  const step = currentStep(r);
  const behavior = r.extra?.review?.['behavior_type'];
  return {
    ...cardTimes(r, source),
    ...(toldAt !== undefined ? { updated: toldAt } : {}),
    source,
    name: r.name,
    review_name: r.name,
    reviewer_full_name: person(r.initiatorId).name,
    user: person(r.initiatorId),
    is_valid: r.isValid,
    is_closed: r.isClosed,
    review_due_time: 0,
    description: r.description ?? '',
    ...(behavior !== undefined ? { behavior_type: behavior } : {}),
    review: {
      id: r.reviewId,
      ...(behavior !== undefined ? { behavior_type: behavior } : {}),
      recent_review_info: { id: step.id, action: step.action, type: step.type, review_users: step.reviewers.map((x) => ({ user: person(x.userId), is_complete: x.isComplete })) },
    },
  };
}

/** The people of the review's current step who have yet to decide. */
const waitingOn = (r: StoreReview): number[] => {
  const step = currentStep(r);
  return step.action === 0 ? step.reviewers.filter((x) => !x.isComplete).map((x) => x.userId) : [];
};

/** A review just started: its first step's reviewers are invited, and whoever is copied on it told. */
function tellStarted(state: ServerState, r: StoreReview): void {
  for (const id of new Set([...waitingOn(r), ...r.ccIds])) if (id !== r.initiatorId) sendAssistantCard(state, id, 'review', processCard(state, r, 1));
}

/**
 * A decision taken: the initiator hears the result (passed, refused, sent
 * back), or the next step's reviewers are invited; an approval's requester
 * hears its approval's result from the approval assistant.
 */
function tellDecided(state: ServerState, r: StoreReview, action: number, before: readonly number[]): void {
  const approval = (reviewStore(state).approvals ?? []).includes(r);
  const finished = r.steps.every((s) => s.isComplete);
  const source = action === 2 ? 7 : action === 3 ? 9 : finished ? 6 : null;
  if (source !== null) sendAssistantCard(state, r.initiatorId, approval ? 'behavior_review' : 'review', processCard(state, r, source));
  // the next step's reviewers are invited as the step before it ended
  const decidedAt = r.feeds.at(-1)?.createdAt;
  if (!approval && action === 1 && !finished)
    for (const id of waitingOn(r)) if (!before.includes(id) && id !== r.initiatorId) sendAssistantCard(state, id, 'review', processCard(state, r, 1, decidedAt));
}

const FEED_PAGE = 10;

/** What a review lets its members do with its files. */
const REVIEW_RIGHTS: readonly string[] = ['item_preview'];

/** Whether the user started the review, decides one of its steps or is copied on it. */
function takesPart(r: StoreReview, userId: number): boolean {
  return r.initiatorId === userId || r.ccIds.includes(userId) || r.steps.some((s) => s.reviewers.some((x) => x.userId === userId));
}

/**
 * The process read of a review or an approval (by "review_id", or by "id" of
 * its process) for one of its people; null for other processes.
 */
export function reviewProcessAnswer(state: ServerState, query: URLSearchParams, userId: number): Answer | null {
  const r = query.has('review_id') ? byReviewId(state, Number(query.get('review_id'))) : everyReview(reviewStore(state)).find((x) => x.processId === Number(query.get('id')));
  if (!r) return query.has('review_id') ? notFound() : null;
  return takesPart(r, userId) ? ok({ process: processJson(state, r) }) : notFound();
}

export function register(router: Router): void {
  router.get(
    '/v2/api/v1/review/get_item_list',
    signedIn(({ state, query }, userId) => {
      const r = reviewOf(state, Number(query.get('review_id')), userId);
      if (!r) return notFound();
      const items = r.itemIds.flatMap((id, i) => {
        const item = state.organisation.items.find((x) => x.id === id && x.type === 'file');
        if (!item) return [];
        // Pictures of a review come with their generated small picture.
        const picture = item.previewCategory === 'image' ? { small_thumbnail_generated: true } : {};
        const json = itemJson(state, item, userId);
        // a member of the review may at least preview its files, as the review's own preview does
        if ((json['permissions'] as string[]).length === 0) Object.assign(json, { permissions: [...REVIEW_RIGHTS], final_role: 'viewer' });
        // the review's own copy of the file was made when the review started, and reads so
        return [{ ...json, ...picture, created_at: reviewStartedAt(r), version: r.itemVersions?.[id] ?? 0, review_item_id: r.reviewId * 10 + i, source_item_id: id }];
      });
      return ok({ items, page_count: 1 });
    }),
  );

  router.get(
    '/v2/api/v1/review/comment_list/:id',
    signedIn(({ state, params }, userId) => {
      const r = reviewOf(state, Number(params['id']), userId);
      if (!r) return notFound();
      const comments = r.comments.map((c) => commentJson(state, c));
      return ok({ review_comments: comments, review_comment_count: comments.length });
    }),
  );

  router.get(
    '/v2/api/v1/review/get_feed_list',
    signedIn(({ state, query }, userId) => {
      const r = reviewOf(state, Number(query.get('review_id')), userId);
      if (!r) return notFound();
      const page = Math.max(1, Number(query.get('page_number') ?? 1));
      const all = [...r.feeds].reverse();
      const feeds = all.slice((page - 1) * FEED_PAGE, page * FEED_PAGE).map((f) => {
        const step = f.targetIndex === undefined ? undefined : r.steps[f.targetIndex];
        return {
          id: f.id,
          action: f.action,
          user: userJson(state, f.userId),
          created_at: f.createdAt,
          review_info: f.action === 1 ? { definition_update: false, name: r.name, description: r.description ?? '', items: feedItems(state, r) } : null,
          target_info: step ? { definition_id: step.definitionId, definition_sort: f.targetIndex! + 1, type: step.type, users: step.reviewers.map((x) => userJson(state, x.userId)) } : null,
        };
      });
      return ok({ feeds, page_number: page, page_count: Math.max(1, Math.ceil(all.length / FEED_PAGE)) });
    }),
  );

  router.post(
    '/v2/api/v1/review_comment/create',
    signedIn((ctx, userId) => {
      const b = bodyOf(ctx);
      const r = reviewOf(ctx.state, Number(b['review_id']), userId);
      if (!r) return notFound();
      if (typeof b['content'] !== 'string') return fail('invalid_params', '参数错误');
      const c: StoreComment = { id: reviewStore(ctx.state).nextId++, userId, content: b['content'], createdAt: Math.floor(Date.now() / 1000) };
      r.comments.push(c);
      return ok(commentJson(ctx.state, c));
    }),
  );

  router.post(
    '/v2/api/v1/review_comment/delete/:id',
    signedIn(({ state, params }, userId) => {
      const id = Number(params['id']);
      // a comment of a review the user takes no part in reads as none
      const r = everyReview(reviewStore(state)).find((x) => x.comments.some((c) => c.id === id) && takesPart(x, userId));
      const at = r ? r.comments.findIndex((c) => c.id === id) : -1;
      if (!r || at < 0) return fail('comment_not_found', '评论不存在');
      if (r.comments[at]!.userId !== userId) return fail('permission_denied', '没有权限');
      r.comments.splice(at, 1);
      return ok({});
    }),
  );

  router.post(
    '/v2/api/v1/review/submit',
    signedIn((ctx, userId) => {
      const b = bodyOf(ctx);
      const action = Number(b['action']);
      if (![1, 2, 3].includes(action)) return fail('invalid_action', '操作无效');
      const r = everyReview(reviewStore(ctx.state)).find((x) => x.steps.some((s) => s.id === Number(b['review_id'])));
      if (!r || !takesPart(r, userId) || currentStep(r).id !== Number(b['review_id'])) return notFound();
      const before = waitingOn(r);
      const store = reviewStore(ctx.state);
      const refusal = submitDecision(store, r, userId, action, Number(b['target_definition_id'] ?? -1));
      // the decision's opinion is kept among the review's comments, where its people read it (查看评论)
      const comment = typeof b['comment'] === 'string' && b['comment'].trim() !== '' ? b['comment'] : '';
      if (refusal === null && comment !== '') r.comments.push({ id: store.nextId++, userId, content: comment, createdAt: r.feeds.at(-1)?.createdAt ?? Math.floor(Date.now() / 1000) });
      if (refusal === null) tellDecided(ctx.state, r, action, before);
      return refusal === null ? ok({}) : fail('review_refused', refusal);
    }),
  );

  router.post(
    '/v2/api/v1/review/close',
    signedIn((ctx, userId) => {
      const r = reviewOf(ctx.state, Number(bodyOf(ctx)['review_id']), userId);
      if (!r) return notFound();
      if (r.initiatorId !== userId) return fail('permission_denied', '没有权限');
      r.isClosed = true;
      r.feeds.push({ id: reviewStore(ctx.state).nextId++, action: 3, userId, createdAt: Math.floor(Date.now() / 1000) });
      return ok({});
    }),
  );

  router.post(
    '/v2/api/v1/process/update_actor',
    signedIn((ctx, userId) => {
      const b = bodyOf(ctx);
      const r = reviewStore(ctx.state).reviews.find((x) => x.processId === Number(b['id']));
      if (!r || !takesPart(r, userId)) return notFound();
      if (r.initiatorId !== userId) return fail('permission_denied', '没有权限');
      if (Number(b['source']) !== 4 || !Array.isArray(b['user_ids'])) return fail('invalid_params', '参数错误');
      r.ccIds = b['user_ids'].map(Number);
      r.feeds.push({ id: reviewStore(ctx.state).nextId++, action: 2, userId, createdAt: Math.floor(Date.now() / 1000) });
      return ok({});
    }),
  );

  router.post(
    '/v2/api/v1/review/start',
    signedIn((ctx, userId) => {
      const b = bodyOf(ctx);
      // the initiator's own submit step (type 1) comes first; the reviewing steps follow it
      const tasks = (Array.isArray(b['tasks']) ? (b['tasks'] as Json[]) : []).filter((t) => Number(t['type']) !== 1);
      const steps = tasks.map((t) => ({ type: (Number(t['type']) === 3 ? 3 : 2) as 2 | 3, userIds: (Array.isArray(t['user_ids']) ? t['user_ids'] : []).map(Number) }));
      if (typeof b['name'] !== 'string' || b['name'] === '' || steps.length === 0 || steps.some((s) => s.userIds.length === 0)) return fail('invalid_params', '参数错误');
      const itemIds = (Array.isArray(b['item_versions']) ? (b['item_versions'] as Json[]) : []).map((v) => Number(v['file_id']));
      // a review opens its files to its people: its initiator must have them to give, by rights of their own (not a link's or another process's)
      for (const id of itemIds) {
        const item = itemById(ctx.state, id);
        if (!item || item.type !== 'file' || !permissionsOf(ctx.state, item, userId).includes(PREVIEW)) return fail('file_not_found', '文件不存在');
      }
      const ccIds = (Array.isArray(b['visitor_ids']) ? b['visitor_ids'] : []).map(Number);
      const description = typeof b['description'] === 'string' ? b['description'] : '';
      const r = startReview(reviewStore(ctx.state), { name: b['name'], initiatorId: userId, steps, itemIds, ccIds, description, createdAt: Math.floor(Date.now() / 1000) });
      tellStarted(ctx.state, r);
      return ok({ review: processJson(ctx.state, r)['review'], process: processJson(ctx.state, r) });
    }),
  );
}

/** The files a submit entry names: id and name, as the feed carries them. */
function feedItems(state: ServerState, r: StoreReview): Json[] {
  return r.itemIds.flatMap((id) => {
    const item = state.organisation.items.find((x) => x.id === id);
    return item ? [{ id: item.id, type: item.type, name: item.name }] : [];
  });
}

function commentJson(state: ServerState, c: StoreComment): Json {
  return {
    id: c.id,
    item_type: 'review',
    item_id: 0,
    content: c.content,
    created_at: c.createdAt,
    is_voice: false,
    voice_storage_path_mp3: '',
    voice_storage_path_ogg: '',
    voice_length: 0,
    permissions: ['delete'],
    unread: false,
    user: userJson(state, c.userId),
  };
}
