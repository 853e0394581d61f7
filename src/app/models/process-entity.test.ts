import { afterEach, describe, expect, it } from 'vitest';
import { FileItem } from './file-item';
import { JsonTypeError } from './json-values';
import {
  CollectionInfo,
  ProcessEntity,
  ProcessesProgress,
  collectionInfoFromJson,
  collectionInfoToJson,
  processEntityFromJson,
  processEntityToJson,
  processListResponseFromJson,
  processListResponseToJson,
  processesProgressFromJson,
  processesProgressToJson,
} from './process-entity';
import { BehaviorParams, behaviorParamsFromJson, behaviorParamsToJson, shareParamsFromJson, shareParamsToJson, sourceFolderFromJson, sourceFolderToJson } from './review-behavior';
import {
  ProcessDefinition,
  ReviewEntity,
  messageReviewCommentFromJson,
  messageReviewCommentToJson,
  processDefinitionFromJson,
  processDefinitionReviewerFromJson,
  processDefinitionReviewerToJson,
  processDefinitionToJson,
  processDefinitionUsersFromJson,
  processDefinitionUsersToJson,
  returnReviewInfoFromJson,
  returnReviewInfoToJson,
  reviewEntityFromJson,
  reviewEntityToJson,
  reviewRecentFromJson,
  reviewRecentToJson,
  reviewUserEntryToJson,
  reviewUserFromJson,
} from './review-entity';
import { ShareLink } from './share-link';
import { SimpleUser } from './simple-user';
import { User } from './user';
import { setCurrentProfileIdSource } from '@app/models/current-profile-id';

const PROCESS_KEYS = [
  'id',
  'name',
  'type',
  'code',
  'is_closed',
  'closed',
  'closed_at',
  'is_expired',
  'created',
  'user',
  'serial_number',
  'description',
  'item',
  'expired',
  'share_link',
  'is_anonymous',
  'is_valid',
  'related_object_id',
  'progress',
  'review',
  'visitors',
  'collection_info',
];
const COLLECTION_INFO_KEYS = ['id', 'template_file_id', 'template_file_version', 'keep_file_name', 'name_rules', 'extension', 'file_name', 'file_size', 'extension_category', 'is_watermark_enabled'];
const REVIEW_KEYS = [
  'id',
  'action',
  'behavior_execute_type',
  'behavior_type',
  'is_behavior_executed',
  'recent_review_info',
  'root_id',
  'process_definition',
  'process_definition_history',
  'review_comments',
  'behavior_params',
];
const RECENT_KEYS = ['definition_id', 'definition_sort', 'is_complete', 'type', 'action', 'id', 'review_users', 'users', 'return_review_info'];
const RETURN_KEYS = ['definition_id', 'definition_sort', 'is_complete', 'type', 'action', 'reviewUsers'];
const DEFINITION_KEYS = ['definition_id', 'definition_sort', 'is_complete', 'type', 'action', 'users', 'process_instance_id', 'id', 'review_users'];
const COMMENT_KEYS = [
  'id',
  'user_id',
  'review_id',
  'created',
  'updated',
  'mentioned_user_ids',
  'with_mentioned_users',
  'voice_storage_path_mp3',
  'voice_storage_path_ogg',
  'is_voice',
  'voice_length',
  'value_box',
  'content',
  'user',
];
const SHARE_PARAMS_KEYS = [
  'access',
  'disable_download',
  'is_share_wps_edit',
  'due_time',
  'description',
  'password_protected',
  'password_is_plaintext',
  'current_version',
  'invited_user_ids',
  'item_typed_id',
  'is_open_share_force_watermark_protected',
  'size',
  'share_category',
  'share_type',
  'disable_forward',
  'is_preview_limit',
  'preview_limit',
  'is_download_limited_v2',
  'download_limit_v2',
];

afterEach(() => setCurrentProfileIdSource(() => 0));

describe('ProcessEntity', () => {
  it('a new record writes its 22 keys as null; an empty object reads the defaults', () => {
    const fresh = processEntityToJson(new ProcessEntity());
    expect(Object.keys(fresh)).toEqual(PROCESS_KEYS);
    expect(Object.values(fresh).every((v) => v === null)).toBe(true);
    const p = processEntityFromJson({});
    expect([p.id, p.name, p.type, p.isClosed, p.serialNumber, p.user, p.item, p.shareLink, p.progress, p.review, p.visitors, p.collectionInfo]).toEqual([
      0,
      '',
      0,
      false,
      '',
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('reads its nested records', () => {
    const p = processEntityFromJson({
      id: '5',
      user: { id: 2 },
      item: { id: 9, type: 'folder', name: 'F' },
      share_link: { unique_name: 'u' },
      progress: { finished_count: 3 },
      review: {},
      visitors: [],
      collection_info: { keep_file_name: '1' },
    });
    expect(p.id).toBe(5);
    expect(p.user).toBeInstanceOf(User);
    expect(p.item).toBeInstanceOf(FileItem);
    expect(p.item!.name).toBe('F');
    expect(p.shareLink).toBeInstanceOf(ShareLink);
    expect([p.progress!.finishedCount, p.progress!.totalCount]).toEqual([3, null]);
    expect(p.review).toBeInstanceOf(ReviewEntity);
    expect(p.visitors).toEqual([]);
    expect(p.collectionInfo!.keepFileName).toBe('1');
    const j = processEntityToJson(p);
    expect(processEntityToJson(processEntityFromJson(j))).toEqual(j);
    expect(JSON.parse(JSON.stringify(p))).toEqual(JSON.parse(JSON.stringify(j)));
  });

  it.each([
    [{ created: 1 }, 'createTime', 1000],
    [{ created: 0 }, 'createTime', 0],
    [{ created: -5 }, 'createTime', 0],
    [{}, 'createTime', 0],
    [{ expired: 1 }, 'expiredTime', 1000],
    [{ expired: 0 }, 'expiredTime', 0],
    [{ expired: -1 }, 'expiredTime', -1000],
  ] as const)('derived times of %j', (init, field, expected) => {
    expect((new ProcessEntity(init) as unknown as Record<string, number>)[field]).toBe(expected);
  });

  it('isOwn compares the creator with the signed-in profile id', () => {
    expect(new ProcessEntity().isOwn).toBe(false);
    // a missing creator id and a missing profile id are not a match
    expect(new ProcessEntity({ user: new User() }).isOwn).toBe(false);
    setCurrentProfileIdSource(() => 42);
    expect(new ProcessEntity({ user: new User({ id: 42 }) }).isOwn).toBe(true);
    expect(new ProcessEntity({ user: new User({ id: 41 }) }).isOwn).toBe(false);
    expect(new ProcessEntity({ user: new User() }).isOwn).toBe(false);
    setCurrentProfileIdSource(() => {
      throw new Error('no cache');
    });
    expect(new ProcessEntity({ user: new User({ id: 42 }) }).isOwn).toBe(false);
  });

  it('fails on a list key that is not a list', () => {
    expect(() => processEntityFromJson({ visitors: {} })).toThrow(JsonTypeError);
    expect(() => processEntityFromJson({ progress: { total_count: '2' } })).toThrow(JsonTypeError);
  });
});

describe('ProcessListResponse', () => {
  it('reads strictly', () => {
    const r = processListResponseFromJson({ page_count: 2.7, processes: [{ id: 1 }], success: true });
    expect([r.pageCount, r.processes[0]!.id, r.success]).toEqual([2, 1, true]);
    const j = processListResponseToJson(r);
    expect(Object.keys(j)).toEqual(['message', 'error', 'success', 'processes', 'page_count']);
    expect(processListResponseToJson(processListResponseFromJson(j))).toEqual(j);
    expect(processListResponseFromJson({}).processes).toEqual([]);
  });

  it.each([[{ page_count: '2' }], [{ message: 1 }], [{ success: 1 }], [{ processes: [1] }], [{ processes: {} }], [{ error: {} }]])('fails on %j', (json) => {
    expect(() => processListResponseFromJson(json)).toThrow(JsonTypeError);
  });
});

describe('progress and collection settings', () => {
  it('progress keeps absent counts null and writes both keys', () => {
    expect(processesProgressToJson(new ProcessesProgress())).toEqual({ finished_count: null, total_count: null });
    expect(processesProgressToJson(processesProgressFromJson({ finished_count: 3.9, total_count: 4 }))).toEqual({ finished_count: 3, total_count: 4 });
  });

  it('collection info: ten keys, keep_file_name a text', () => {
    const c = collectionInfoFromJson({ keep_file_name: true, name_rules: ['a', 2], file_size: '10' });
    expect(Object.keys(collectionInfoToJson(c))).toEqual(COLLECTION_INFO_KEYS);
    expect([c.keepFileName, c.nameRules, c.fileSize, c.extension]).toEqual(['true', ['a', '2'], 10, '']);
    expect(collectionInfoFromJson({}).nameRules).toBeNull();
    expect(Object.values(collectionInfoToJson(new CollectionInfo())).every((v) => v === null)).toBe(true);
    expect(() => collectionInfoFromJson({ name_rules: 'a' })).toThrow(JsonTypeError);
  });
});

describe('review models', () => {
  it('ReviewEntity: empty comments, null history, behaviour values as they came', () => {
    const r = reviewEntityFromJson({});
    expect([r.reviewComments, r.processDefinitionHistory, r.id, r.behaviorType]).toEqual([[], null, 0, null]);
    expect(reviewEntityFromJson({ behavior_type: 'share' }).behaviorType).toBe('share');
    expect(reviewEntityFromJson({ behavior_type: 2 }).behaviorType).toBe(2);
    expect(Object.keys(reviewEntityToJson(r))).toEqual(REVIEW_KEYS);
    expect(Object.values(reviewEntityToJson(new ReviewEntity())).every((v) => v === null)).toBe(true);
  });

  it('steps: action -1 when absent or null; reviewers under their own keys', () => {
    expect(reviewRecentFromJson({ action: null }).action).toBe(-1);
    expect(reviewRecentFromJson({}).action).toBe(-1);
    expect(reviewUserFromJson({}).action).toBe(0);
    const back = returnReviewInfoFromJson({ reviewUsers: [{ id: 5 }] });
    expect(back.reviewUsers!.map((u) => u.id)).toEqual([5]);
    expect(returnReviewInfoFromJson({ review_users: [{ id: 5 }] }).reviewUsers).toBeNull();
    expect(Object.keys(returnReviewInfoToJson(back))).toEqual(RETURN_KEYS);
    const step = reviewRecentFromJson({ review_users: [{ id: 1, user: { id: 3 } }], users: [{ id: 4 }], return_review_info: {} });
    expect(step.reviewUsers![0]!.user).toBeInstanceOf(SimpleUser);
    expect(step.users![0]).toBeInstanceOf(User);
    expect(Object.keys(reviewRecentToJson(step))).toEqual(RECENT_KEYS);
    expect(Object.keys(reviewUserEntryToJson(step.reviewUsers![0]!))).toEqual(['id', 'action', 'finished', 'is_complete', 'user']);
  });

  it('a full review round-trips', () => {
    const json = {
      id: 1,
      action: 2,
      behavior_execute_type: [1],
      root_id: 3,
      recent_review_info: { id: 7, action: 1, return_review_info: { reviewUsers: [{ id: 2, user: { id: 8 } }] } },
      process_definition: { users: [{ user_ids: [1, '2'], users: [{ id: 1 }] }], review_users: [{ is_complete: 1, user: {} }], process_instance_id: 12 },
      process_definition_history: [{ id: 5 }],
      review_comments: [{ id: 9, content: 'c', user: { id: 1 } }],
      behavior_params: { share_params: { access: 'company', invited_user_ids: [3] }, share_invited_users: [{ id: 3 }, 'x'], source_folder: { department_id: 12 }, target_folder: {} },
    };
    const r = reviewEntityFromJson(json);
    expect(r.processDefinition).toBeInstanceOf(ProcessDefinition);
    expect(r.processDefinition!.processInstanceId).toBe('12');
    expect(r.processDefinition!.users![0]!.userIds).toEqual([1, 2]);
    expect(r.processDefinition!.reviewUsers![0]!.isComplete).toBe(1);
    expect(r.behaviorParams).toBeInstanceOf(BehaviorParams);
    expect(r.behaviorParams!.sourceFolder!.departmentId).toBe('12');
    expect(r.behaviorParams!.shareInvitedUsers!.map((u) => u.id)).toEqual([3, 0]);
    const j = reviewEntityToJson(r);
    expect(reviewEntityToJson(reviewEntityFromJson(j))).toEqual(j);
    expect(JSON.parse(JSON.stringify(r))).toEqual(JSON.parse(JSON.stringify(j)));
  });

  it('definition parts write their keys in order', () => {
    expect(Object.keys(processDefinitionToJson(processDefinitionFromJson({})))).toEqual(DEFINITION_KEYS);
    expect(processDefinitionFromJson({}).action).toBe(-1);
    expect(Object.keys(processDefinitionUsersToJson(processDefinitionUsersFromJson({})))).toEqual(['definition_id', 'type', 'user_ids', 'definition_sort', 'users']);
    expect(Object.keys(processDefinitionReviewerToJson(processDefinitionReviewerFromJson({})))).toEqual(['id', 'is_complete', 'action', 'finished', 'user']);
    expect(processDefinitionReviewerFromJson({ is_complete: true }).isComplete).toBe(1);
  });

  it('comments: 14 keys, defaults', () => {
    const c = messageReviewCommentFromJson({ mentioned_user_ids: [1, 2], is_voice: '1' });
    expect(Object.keys(messageReviewCommentToJson(c))).toEqual(COMMENT_KEYS);
    expect([c.mentionedUserIds, c.isVoice, c.id, c.user, c.content]).toEqual(['[1,2]', true, 0, null, '']);
  });

  it.each([
    [{ review_comments: {} }],
    [{ process_definition_history: 1 }],
    [{ recent_review_info: { review_users: 'x' } }],
    [{ behavior_params: { share_invited_users: {} } }],
    [{ behavior_params: { share_params: { invited_user_ids: 1 } } }],
    [{ behavior_params: { source_folder: { permissions: 'r' } } }],
    [{ behavior_params: { source_folder: { full_space: { type: 3 } } } }],
  ])('fails on %j', (json) => {
    expect(() => reviewEntityFromJson(json)).toThrow(JsonTypeError);
  });
});

describe('behaviour parameters', () => {
  it('write their keys in order, null when unset', () => {
    expect(behaviorParamsToJson(new BehaviorParams())).toEqual({ share_params: null, share_invited_users: null, source_folder: null, target_folder: null });
    const sp = shareParamsFromJson({});
    expect(Object.keys(shareParamsToJson(sp))).toEqual(SHARE_PARAMS_KEYS);
    expect(Object.values(shareParamsToJson(sp)).filter((v) => v === null)).toEqual([null]);
    const sf = sourceFolderFromJson({ department_id: 12, enterprise_id: 5, full_space: { type: 'department_space' } });
    const j = sourceFolderToJson(sf);
    expect(Object.keys(j)).toEqual(['type', 'id', 'name', 'department_id', 'enterprise_id', 'full_space', 'permissions']);
    expect([j['department_id'], j['enterprise_id']]).toEqual(['12', 5]);
    expect(sourceFolderToJson(sourceFolderFromJson(j))).toEqual(j);
  });

  it('reads missing parts as null and present ones leniently', () => {
    const b = behaviorParamsFromJson({ share_params: 'x' });
    expect(b.shareParams!.access).toBe('');
    expect([b.shareInvitedUsers, b.sourceFolder, b.targetFolder]).toEqual([null, null, null]);
  });
});
