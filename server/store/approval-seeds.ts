// Approvals: reviews the server opened for a member's share, copy, move or
// download under an approval rule. Each carries the operation as its
// "behavior_type" (1 move, 2 copy, 3 share, 4 download) with what was asked
// ("behavior_params": the share settings and invitees, or the source and
// target folders) and a serial number. They live beside the document reviews
// of the review store (decided through "review/submit" like them) but are not
// listed as document reviews.
//
// Seeded (process id, review id = process id + 50):
//   9500 李四 shares 校历.pdf with the school; 张三 decides.
//   9600 张三 shares 教学计划.docx with eight colleagues; 王五 decides.
//   9400 张三 shared 教学计划.docx with 王五 earlier; 王五 agreed.
//   9700 李四 copies 校历.pdf from 教务处 ▸ 教务通知 to his 教研共享 (a folder 张三 works in); 张三 decides.
//   9800 李四 moves 共享说明.pdf from 教研共享 (his folder 张三 works in) to 教务处 ▸ 教务通知; 张三 decides.
//   9900 李四 downloads 校历.pdf; 张三 decides.
//   9300 李四 downloads four files at once; 张三 decides (the file list folds after three).
//   9100 张三 downloads 校历.pdf; 李四 refused, and the approval is closed.
//   9200 李四 shares 校历.pdf with the school; 张三 sent it back, 李四 asked again, 张三 decides.
// Each was asked a day or two before the seeded now, one after another.
import { agreeAll, seededFeedId, startReview, type ReviewStore, type StoreReview } from './review-records';

type Json = Record<string, unknown>;

export const APPROVAL_IDS = { share: 9500, shareToColleagues: 9600, copy: 9700, move: 9800, download: 9900, fourFiles: 9300, passed: 9400, refused: 9100, returned: 9200 } as const;

/** A seeded moment so many days and hours before the seeded now. */
type Ago = (days: number, hours: number) => number;

const member = (id: number, name: string): Json => ({ id, name, name_first_letter: '' });

const departmentFolder: Json = {
  type: 'folder',
  id: 200,
  name: '教务通知',
  department_id: '11',
  enterprise_id: 1001,
  full_space: { type: 'department_space', department: { id: 11, name: '教务处' } },
};
/** 李四's folder 教研共享, where 共享说明.pdf lies: to 张三, who works in it, a folder of 与我协作. */
const sharedFolder: Json = { type: 'folder', id: 300, name: '教研共享', department_id: '0', enterprise_id: 1001, full_space: { type: 'collab_space' } };

interface ApprovalInput {
  readonly id: number;
  readonly name: string;
  readonly initiatorId: number;
  readonly approverId: number;
  readonly behaviorType: 1 | 2 | 3 | 4;
  readonly itemIds: number[];
  readonly params: Json;
  /** Seconds: when it was asked. */
  readonly createdAt: number;
}

function addApproval(store: ReviewStore, input: ApprovalInput): StoreReview {
  const saved = store.nextId;
  store.nextId = input.id;
  const r = startReview(store, { name: input.name, initiatorId: input.initiatorId, steps: [{ type: 2, userIds: [input.approverId] }], itemIds: input.itemIds, createdAt: input.createdAt });
  store.nextId = saved;
  // started by the review store among the document reviews: move it to the approvals
  store.reviews.splice(store.reviews.indexOf(r), 1);
  r.extra = {
    process: { serial_number: `SP2026122700${String(input.id).slice(0, 2)}` },
    review: { behavior_type: input.behaviorType, behavior_execute_type: 1, is_behavior_executed: false, behavior_params: input.params },
  };
  return r;
}

const SCHOOL_SHARE: Json = {
  share_params: {
    access: 'company',
    disable_download: false,
    due_time: 0,
    description: '请各位老师查收新学期校历',
    password_protected: true,
    is_preview_limit: true,
    preview_limit: 5,
    is_download_limited_v2: true,
    download_limit_v2: 2,
    share_category: 0,
    share_type: 0,
  },
  share_invited_users: [],
};

/** The refused one: its approver refused it, and it was closed. */
function refuse(r: StoreReview, at: number): StoreReview {
  const step = r.steps[1]!;
  step.reviewers.forEach((x) => Object.assign(x, { action: 2, isComplete: true }));
  step.action = 2;
  r.isClosed = true;
  r.feeds.push({ id: seededFeedId(r), action: 6, userId: step.reviewers[0]!.userId, createdAt: at });
  r.feeds.push({ id: seededFeedId(r), action: 3, userId: r.initiatorId, createdAt: at + 60 });
  return r;
}

/** The returned one: its approver sent it back to the initiator, who asked again; it waits for the approver, marked as sent back once. */
function sentBackOnce(r: StoreReview, at: number): StoreReview {
  r.steps[1]!.returnedTo = 0;
  r.feeds.push({ id: seededFeedId(r), action: 7, userId: r.steps[1]!.reviewers[0]!.userId, createdAt: at, targetIndex: 0 });
  return r;
}

/** The seeded approvals, in the order above. */
export function seedApprovals(store: ReviewStore, ago: Ago): StoreReview[] {
  const toColleagues = (invited: Json[]): Json => ({
    share_params: { access: 'collaborators', disable_download: true, due_time: 0, description: '', password_protected: false, share_category: 0 },
    share_invited_users: invited,
  });
  const passed = addApproval(store, {
    id: APPROVAL_IDS.passed,
    name: '教学计划.docx',
    initiatorId: 1,
    approverId: 3,
    behaviorType: 3,
    itemIds: [101],
    params: toColleagues([member(3, '王五')]),
    createdAt: ago(2, 6),
  });
  agreeAll(passed, passed.steps[1]!, ago(2, 2));
  return [
    addApproval(store, {
      id: APPROVAL_IDS.share,
      name: '校历.pdf',
      initiatorId: 2,
      approverId: 1,
      behaviorType: 3,
      itemIds: [201],
      params: SCHOOL_SHARE,
      createdAt: ago(1, 4),
    }),
    addApproval(store, {
      id: APPROVAL_IDS.shareToColleagues,
      name: '教学计划.docx',
      initiatorId: 1,
      approverId: 3,
      behaviorType: 3,
      itemIds: [101],
      params: toColleagues([member(3, '王五'), member(4, '赵六'), member(5, '钱七'), member(6, '孙八'), member(7, '周九'), member(9, '郑一'), member(10, '陈二'), member(11, '李小龙')]),
      createdAt: ago(1, 3),
    }),
    passed,
    addApproval(store, {
      id: APPROVAL_IDS.copy,
      name: '校历.pdf',
      initiatorId: 2,
      approverId: 1,
      behaviorType: 2,
      itemIds: [201],
      params: { source_folder: departmentFolder, target_folder: sharedFolder },
      createdAt: ago(1, 5),
    }),
    addApproval(store, {
      id: APPROVAL_IDS.move,
      name: '共享说明.pdf',
      initiatorId: 2,
      approverId: 1,
      behaviorType: 1,
      itemIds: [303],
      params: { source_folder: sharedFolder, target_folder: departmentFolder },
      createdAt: ago(1, 6),
    }),
    addApproval(store, { id: APPROVAL_IDS.download, name: '校历.pdf', initiatorId: 2, approverId: 1, behaviorType: 4, itemIds: [201], params: {}, createdAt: ago(1, 2) }),
    addApproval(store, { id: APPROVAL_IDS.fourFiles, name: '学期材料', initiatorId: 2, approverId: 1, behaviorType: 4, itemIds: [101, 102, 201, 107], params: {}, createdAt: ago(1, 7) }),
    refuse(addApproval(store, { id: APPROVAL_IDS.refused, name: '校历.pdf', initiatorId: 1, approverId: 2, behaviorType: 4, itemIds: [201], params: {}, createdAt: ago(2, 8) }), ago(2, 7)),
    sentBackOnce(
      addApproval(store, { id: APPROVAL_IDS.returned, name: '校历.pdf', initiatorId: 2, approverId: 1, behaviorType: 3, itemIds: [201], params: SCHOOL_SHARE, createdAt: ago(2, 10) }),
      ago(2, 9),
    ),
  ];
}
