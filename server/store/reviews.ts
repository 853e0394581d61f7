// The review store: the document reviews and the approvals, seeded with the
// reviews of the seeded organisation (approval-seeds.ts adds the approvals).
import { section, type ServerState } from '../state';
import { seedAgo } from '../fixtures/seed-clock';
import { seedApprovals } from './approval-seeds';
import { agreeAll, seededFeedId, startReview, type ReviewStore } from './review-records';

function seed(state: ServerState): ReviewStore {
  const store: ReviewStore = { reviews: [], nextId: 7000 };
  // 7000: 李四's review; 王五 passed the second step, 张三 is the second reviewer of the third, 赵六 decides the last.
  const a = startReview(store, {
    name: '季度周报审阅',
    initiatorId: 2,
    steps: [
      { type: 2, userIds: [3] },
      { type: 3, userIds: [3, 1] },
      { type: 2, userIds: [4] },
    ],
    itemIds: [101, 102, 201],
    ccIds: [3],
    createdAt: seedAgo(state, 3),
  });
  agreeAll(a, a.steps[1]!, seedAgo(state, 2, 20));
  a.steps[2]!.action = 0;
  a.steps[2]!.reviewers[0] = { userId: 3, action: 1, isComplete: true };
  a.feeds.push({ id: seededFeedId(a), action: 5, userId: 3, createdAt: seedAgo(state, 2, 18) });
  a.comments.push({ id: 1, userId: 3, content: '第二页的数据请再核对', createdAt: seedAgo(state, 2, 18) + 60 });
  // 7100: 张三's own review, waiting for 李四, who commented on it.
  const b = startReview(store, { name: '教学计划审阅', initiatorId: 1, steps: [{ type: 2, userIds: [2] }], itemIds: [101], ccIds: [3], createdAt: seedAgo(state, 2) });
  b.comments.push({ id: 4, userId: 2, content: '第三周的安排我再看看', createdAt: seedAgo(state, 1, 20) });
  // 7200: 王五's review; 李四 passed, 张三 decides the last step.
  const c = startReview(store, {
    name: '校历审阅',
    initiatorId: 3,
    steps: [
      { type: 2, userIds: [2] },
      { type: 2, userIds: [1] },
    ],
    itemIds: [201],
    createdAt: seedAgo(state, 2, 5),
  });
  agreeAll(c, c.steps[1]!, seedAgo(state, 1, 22));
  c.steps[2]!.action = 0;
  // 7300: 李四's review of four files; 王五 passed, 张三 decides the last step.
  const d = startReview(store, {
    name: '期末试卷审阅',
    initiatorId: 2,
    steps: [
      { type: 2, userIds: [3] },
      { type: 2, userIds: [1] },
    ],
    itemIds: [112, 101, 102, 201],
    ccIds: [3, 2],
    description: '请在周五前完成',
    createdAt: seedAgo(state, 1, 3),
  });
  agreeAll(d, d.steps[1]!, seedAgo(state, 1, 1));
  d.steps[2]!.action = 0;
  // the review holds the teaching plan's first version (it has two)
  d.itemVersions = { 101: 1 };
  d.comments.push({ id: 2, userId: 3, content: '试卷第三题有歧义', createdAt: seedAgo(state, 1, 2) }, { id: 3, userId: 2, content: '已修改', createdAt: seedAgo(state, 1, 1) + 600 });
  store.approvals = seedApprovals(store, (days, hours) => seedAgo(state, days, hours));
  return store;
}

export function reviewStore(state: ServerState): ReviewStore {
  return section(state, 'review', () => seed(state));
}
