// A document review as processes and messages carry it: the review, its
// steps, the reviewers of a step, its definition and its comments. Read
// leniently; a present list key that is not a list fails with a `JsonTypeError`.

import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { copyList, presentValue, readScalarList, writeNested, writeRecordList } from './people-json';
import { BehaviorParams, behaviorParamsFromJson, behaviorParamsToJson } from './review-behavior';
import { SimpleUser, simpleUserFromJson, simpleUserToJson } from './simple-user';
import { User, userFromJson, userToJson } from './user';
import { asJsonObject, convOr, convRecord, convRecordList, orNull } from '@app/models/typed-json';

/** Review decisions, as the "action" numbers of steps and reviewers. */
export const ReviewActionCode = { untreated: 0, pass: 1, reject: 2, back: 3 } as const;

/** Step kinds, as the "type" numbers of steps. */
export const ReviewStepTypeCode = { unknown: -1, commit: 1, single: 2, multiple: 3 } as const;

/**
 * The inits of `ReturnReviewInfo`, `ReviewRecent` and `ProcessDefinition` extend this one, so a
 * field added here reaches all three.
 */
export interface ReviewStepInfoInit {
  definitionId?: number | null;
  definitionSort?: number | null;
  isComplete?: boolean | null;
  type?: number | null;
  action?: number | null;
}

/** The five fields of a review step. */
export class ReviewStepInfo {
  definitionId: number | null;
  definitionSort: number | null;
  isComplete: boolean | null;
  /**
   * A number from `ReviewStepTypeCode`: 1 is a commit step, 3 a multiple one.
   */
  type: number | null;
  /**
   * Three values can mean that no decision is known: 0 is the untreated code, -1 comes from a read
   * where "action" was absent or null, and null remains when the constructor got no action. A
   * plain truthiness test would lump 0 and null together and take -1 for a decision.
   */
  action: number | null;

  /**
   * The subclasses call this through `super(init)` with their larger init objects; it picks out
   * its own five fields and leaves the rest to them.
   */
  constructor(init: ReviewStepInfoInit = {}) {
    this.definitionId = orNull(init.definitionId);
    this.definitionSort = orNull(init.definitionSort);
    this.isComplete = orNull(init.isComplete);
    this.type = orNull(init.type);
    this.action = orNull(init.action);
  }

  /**
   * Subclasses override this method. Without an override, `JSON.stringify` would emit just the
   * five step fields and lose whatever the subclass adds.
   */
  toJSON(): JsonMap {
    return stepFieldsToJson(this);
  }
}

/** The step fields; "action" is -1 when absent or null. */
export function readStepFields(json: JsonMap): Required<ReviewStepInfoInit> {
  // The `Required` return type makes the compiler insist on all five fields, unlike the other
  // readers, where a forgotten optional field passes unnoticed. For example, {"type": 2} gives
  // type 2 and action -1.
  return {
    definitionId: jsonToInt(json['definition_id']),
    definitionSort: jsonToInt(json['definition_sort']),
    isComplete: jsonToBool(json['is_complete']),
    type: jsonToInt(json['type']),
    action: convOr(json, 'action', jsonToInt, -1),
  };
}

/**
 * Takes subclass instances too and names the five keys one by one, so their extra fields do not
 * slip in; the subclass writers spread this result and add their own keys. An action of -1 is
 * written as -1, so a key that was absent on reading is present afterwards.
 */
export function stepFieldsToJson(s: ReviewStepInfo): JsonMap {
  return {
    definition_id: s.definitionId,
    definition_sort: s.definitionSort,
    is_complete: s.isComplete,
    type: s.type,
    action: s.action,
  };
}

export interface ReviewUserInit {
  id?: number | null;
  action?: number | null;
  finished?: number | null;
  isComplete?: boolean | null;
  user?: SimpleUser | null;
}

/** A reviewer of a step. */
export class ReviewUser {
  id: number | null;
  /**
   * Uses the numbers of `ReviewActionCode`, such as 2 for reject, but is read with plain
   * `jsonToInt`, without the explicit -1 that a step's action falls back to.
   */
  action: number | null;
  /**
   * Held apart from the boolean `isComplete`; neither is worked out from the other.
   */
  finished: number | null;
  isComplete: boolean | null;
  user: SimpleUser | null;

  constructor(init: ReviewUserInit = {}) {
    this.id = orNull(init.id);
    this.action = orNull(init.action);
    this.finished = orNull(init.finished);
    this.isComplete = orNull(init.isComplete);
    this.user = orNull(init.user);
  }

  toJSON(): JsonMap {
    return reviewUserEntryToJson(this);
  }
}

/**
 * Reads single list elements for two callers: `returnReviewInfoFromJson` finds the list under
 * "reviewUsers", `reviewRecentFromJson` under "review_users".
 */
export function reviewUserFromJson(input: JsonMap): ReviewUser {
  const json = asJsonObject(input);
  return new ReviewUser({
    id: jsonToInt(json['id']),
    action: jsonToInt(json['action']),
    finished: jsonToInt(json['finished']),
    isComplete: jsonToBool(json['is_complete']),
    user: convRecord(json, 'user', simpleUserFromJson),
  });
}

/**
 * Definition reviewers cannot share this writer, because their "is_complete" is a number and not a
 * boolean.
 */
export function reviewUserEntryToJson(r: ReviewUser): JsonMap {
  return {
    id: r.id,
    action: r.action,
    finished: r.finished,
    is_complete: r.isComplete,
    user: writeNested(r.user, simpleUserToJson),
  };
}

export interface ReturnReviewInfoInit extends ReviewStepInfoInit {
  reviewUsers?: ReviewUser[] | null;
}

/** The step a returned review goes back to; its reviewers travel under the camel-case key "reviewUsers". */
export class ReturnReviewInfo extends ReviewStepInfo {
  reviewUsers: ReviewUser[] | null;

  /**
   * `super(init)` has to come first, since a derived constructor may not touch `this` before it.
   */
  constructor(init: ReturnReviewInfoInit = {}) {
    super(init);
    this.reviewUsers = orNull(init.reviewUsers);
  }

  override toJSON(): JsonMap {
    return returnReviewInfoToJson(this);
  }
}

/**
 * Looking for the underscore spelling "review_users" here, as the other step readers do, would
 * miss the list and leave the reviewers null.
 */
export function returnReviewInfoFromJson(input: JsonMap): ReturnReviewInfo {
  const json = asJsonObject(input);
  // The step fields are spread last, so they would win over an entry of the same name above; the
  // names do not overlap.
  return new ReturnReviewInfo({
    reviewUsers: convRecordList(json, 'reviewUsers', reviewUserFromJson),
    ...readStepFields(json),
  });
}

/**
 * Repeats the camel-case key so that `returnReviewInfoFromJson` can read the output again.
 */
export function returnReviewInfoToJson(r: ReturnReviewInfo): JsonMap {
  return {
    ...stepFieldsToJson(r),
    reviewUsers: writeRecordList(r.reviewUsers, reviewUserEntryToJson),
  };
}

export interface ReviewRecentInit extends ReviewStepInfoInit {
  id?: number | null;
  reviewUsers?: ReviewUser[] | null;
  users?: User[] | null;
  returnReviewInfo?: ReturnReviewInfo | null;
}

/** One step of a review: the current one or one of the history. */
export class ReviewRecent extends ReviewStepInfo {
  /**
   * Comes from "id" and is separate from the inherited `definitionId`, which comes from
   * "definition_id".
   */
  id: number | null;
  reviewUsers: ReviewUser[] | null;
  /**
   * `User` records, while `reviewUsers` holds the reviewers with their decisions. The two lists
   * are read independently and either may be null.
   */
  users: User[] | null;
  /**
   * The nesting ends here: `ReturnReviewInfo` has no such field of its own, so a step has at most
   * one return target and never a chain of them.
   */
  returnReviewInfo: ReturnReviewInfo | null;

  constructor(init: ReviewRecentInit = {}) {
    super(init);
    this.id = orNull(init.id);
    this.reviewUsers = orNull(init.reviewUsers);
    this.users = orNull(init.users);
    this.returnReviewInfo = orNull(init.returnReviewInfo);
  }

  override toJSON(): JsonMap {
    return reviewRecentToJson(this);
  }
}

/**
 * Reads both the current step and the history entries for `reviewEntityFromJson`. A missing list
 * stays null here, unlike the review's comments, which become an empty list.
 */
export function reviewRecentFromJson(input: JsonMap): ReviewRecent {
  const json = asJsonObject(input);
  return new ReviewRecent({
    id: jsonToInt(json['id']),
    reviewUsers: convRecordList(json, 'review_users', reviewUserFromJson),
    users: convRecordList(json, 'users', userFromJson),
    returnReviewInfo: convRecord(json, 'return_review_info', returnReviewInfoFromJson),
    ...readStepFields(json),
  });
}

/**
 * No key occurs both in the step fields and below them, so the spread overwrites nothing and its
 * place affects just the order of the output.
 */
export function reviewRecentToJson(r: ReviewRecent): JsonMap {
  return {
    ...stepFieldsToJson(r),
    id: r.id,
    review_users: writeRecordList(r.reviewUsers, reviewUserEntryToJson),
    users: writeRecordList(r.users, userToJson),
    return_review_info: writeNested(r.returnReviewInfo, returnReviewInfoToJson),
  };
}

export interface ProcessDefinitionUsersInit {
  definitionId?: number | null;
  type?: number | null;
  userIds?: number[] | null;
  definitionSort?: number | null;
  users?: SimpleUser[] | null;
}

/** The users of one node of a review definition. */
export class ProcessDefinitionUsers {
  definitionId: number | null;
  type: number | null;
  /**
   * Read from "user_ids", while `users` comes from "users". Nothing checks that they name the same
   * people, so one may be filled while the other is null.
   */
  userIds: number[] | null;
  /**
   * Carried as sent; no code here sorts the nodes by it.
   */
  definitionSort: number | null;
  users: SimpleUser[] | null;

  constructor(init: ProcessDefinitionUsersInit = {}) {
    this.definitionId = orNull(init.definitionId);
    this.type = orNull(init.type);
    this.userIds = orNull(init.userIds);
    this.definitionSort = orNull(init.definitionSort);
    this.users = orNull(init.users);
  }

  toJSON(): JsonMap {
    return processDefinitionUsersToJson(this);
  }
}

/**
 * Reads one element of a definition's "users" list. The key "users" thus occurs at two levels: the
 * outer list holds nodes, and the inner list of a node holds its people.
 */
export function processDefinitionUsersFromJson(input: JsonMap): ProcessDefinitionUsers {
  const json = asJsonObject(input);
  return new ProcessDefinitionUsers({
    definitionId: jsonToInt(json['definition_id']),
    type: jsonToInt(json['type']),
    userIds: readScalarList(json, 'user_ids', jsonToInt),
    definitionSort: jsonToInt(json['definition_sort']),
    users: convRecordList(json, 'users', simpleUserFromJson),
  });
}

export function processDefinitionUsersToJson(r: ProcessDefinitionUsers): JsonMap {
  return {
    definition_id: r.definitionId,
    type: r.type,
    user_ids: copyList(r.userIds),
    definition_sort: r.definitionSort,
    users: writeRecordList(r.users, simpleUserToJson),
  };
}

/**
 * Has the same field names as `ReviewUserInit`, but the numeric `isComplete` keeps the compiler
 * from accepting one init for the other.
 */
export interface ProcessDefinitionReviewerInit {
  id?: number | null;
  isComplete?: number | null;
  action?: number | null;
  finished?: number | null;
  user?: SimpleUser | null;
}

/** A reviewer of a review definition; "is_complete" is a number here. */
export class ProcessDefinitionReviewer {
  id: number | null;
  /**
   * Compare this with numbers: code written for the boolean of `ReviewUser`, such as a test
   * against true, does not carry over.
   */
  isComplete: number | null;
  action: number | null;
  finished: number | null;
  user: SimpleUser | null;

  constructor(init: ProcessDefinitionReviewerInit = {}) {
    this.id = orNull(init.id);
    this.isComplete = orNull(init.isComplete);
    this.action = orNull(init.action);
    this.finished = orNull(init.finished);
    this.user = orNull(init.user);
  }

  toJSON(): JsonMap {
    return processDefinitionReviewerToJson(this);
  }
}

export function processDefinitionReviewerFromJson(input: JsonMap): ProcessDefinitionReviewer {
  const json = asJsonObject(input);
  return new ProcessDefinitionReviewer({
    id: jsonToInt(json['id']),
    isComplete: jsonToInt(json['is_complete']),
    action: jsonToInt(json['action']),
    finished: jsonToInt(json['finished']),
    user: convRecord(json, 'user', simpleUserFromJson),
  });
}

/**
 * Writes "is_complete" as the stored number, the form `processDefinitionReviewerFromJson` reads.
 */
export function processDefinitionReviewerToJson(r: ProcessDefinitionReviewer): JsonMap {
  return {
    id: r.id,
    is_complete: r.isComplete,
    action: r.action,
    finished: r.finished,
    user: writeNested(r.user, simpleUserToJson),
  };
}

export interface ProcessDefinitionInit extends ReviewStepInfoInit {
  users?: ProcessDefinitionUsers[] | null;
  processInstanceId?: string | null;
  id?: number | null;
  reviewUsers?: ProcessDefinitionReviewer[] | null;
}

/** The review definition carried with a review; never stored. */
export class ProcessDefinition extends ReviewStepInfo {
  /**
   * Holds groups, one per node, and not people: a person is reached through the `users` of a
   * group. `ReviewRecent.users` has the same name but holds `User` records directly.
   */
  users: ProcessDefinitionUsers[] | null;
  /**
   * Kept as text: a numeric 42 is read as '42' and goes out as that text too.
   */
  processInstanceId: string | null;
  id: number | null;
  /**
   * Elements are `ProcessDefinitionReviewer`, although the JSON key "review_users" is the same one
   * that a `ReviewRecent` uses for its `ReviewUser` list.
   */
  reviewUsers: ProcessDefinitionReviewer[] | null;

  constructor(init: ProcessDefinitionInit = {}) {
    super(init);
    this.users = orNull(init.users);
    this.processInstanceId = orNull(init.processInstanceId);
    this.id = orNull(init.id);
    this.reviewUsers = orNull(init.reviewUsers);
  }

  override toJSON(): JsonMap {
    return processDefinitionToJson(this);
  }
}

export function processDefinitionFromJson(input: JsonMap): ProcessDefinition {
  const json = asJsonObject(input);
  return new ProcessDefinition({
    users: convRecordList(json, 'users', processDefinitionUsersFromJson),
    processInstanceId: jsonToString(json['process_instance_id']),
    id: jsonToInt(json['id']),
    reviewUsers: convRecordList(json, 'review_users', processDefinitionReviewerFromJson),
    ...readStepFields(json),
  });
}

/**
 * Writes five step keys and four of its own. "users" and "review_users" need the element writers
 * of the definition, since those of `ReviewRecent` expect other element types under the same
 * names.
 */
export function processDefinitionToJson(r: ProcessDefinition): JsonMap {
  return {
    ...stepFieldsToJson(r),
    users: writeRecordList(r.users, processDefinitionUsersToJson),
    process_instance_id: r.processInstanceId,
    id: r.id,
    review_users: writeRecordList(r.reviewUsers, processDefinitionReviewerToJson),
  };
}

export interface MessageReviewCommentInit {
  id?: number | null;
  userId?: number | null;
  reviewId?: number | null;
  created?: number | null;
  updated?: number | null;
  mentionedUserIds?: string | null;
  withMentionedUsers?: number | null;
  voiceStoragePathMp3?: string | null;
  voiceStoragePathOgg?: string | null;
  isVoice?: boolean | null;
  voiceLength?: number | null;
  valueBox?: string | null;
  content?: string | null;
  user?: SimpleUser | null;
}

/** A comment on a review. */
export class MessageReviewComment {
  id: number | null;
  userId: number | null;
  reviewId: number | null;
  /**
   * Carried as a plain number, like `updated`; no conversion to a date takes place here.
   */
  created: number | null;
  updated: number | null;
  /**
   * One text rather than a list, and not split here; `ProcessDefinitionUsers.userIds`, by
   * contrast, is an array of numbers.
   */
  mentionedUserIds: string | null;
  withMentionedUsers: number | null;
  voiceStoragePathMp3: string | null;
  voiceStoragePathOgg: string | null;
  /**
   * Read from "is_voice" itself and not derived from the storage paths or `voiceLength`, so a true
   * flag does not prove that a path is filled.
   */
  isVoice: boolean | null;
  voiceLength: number | null;
  valueBox: string | null;
  content: string | null;
  user: SimpleUser | null;

  constructor(init: MessageReviewCommentInit = {}) {
    this.id = orNull(init.id);
    this.userId = orNull(init.userId);
    this.reviewId = orNull(init.reviewId);
    this.created = orNull(init.created);
    this.updated = orNull(init.updated);
    this.mentionedUserIds = orNull(init.mentionedUserIds);
    this.withMentionedUsers = orNull(init.withMentionedUsers);
    this.voiceStoragePathMp3 = orNull(init.voiceStoragePathMp3);
    this.voiceStoragePathOgg = orNull(init.voiceStoragePathOgg);
    this.isVoice = orNull(init.isVoice);
    this.voiceLength = orNull(init.voiceLength);
    this.valueBox = orNull(init.valueBox);
    this.content = orNull(init.content);
    this.user = orNull(init.user);
  }

  toJSON(): JsonMap {
    return messageReviewCommentToJson(this);
  }
}

/**
 * Text and voice comments take the same way: the fourteen keys are read whatever "is_voice" says,
 * and a null text such as "content" becomes ''.
 */
export function messageReviewCommentFromJson(input: JsonMap): MessageReviewComment {
  const json = asJsonObject(input);
  return new MessageReviewComment({
    id: jsonToInt(json['id']),
    userId: jsonToInt(json['user_id']),
    reviewId: jsonToInt(json['review_id']),
    created: jsonToInt(json['created']),
    updated: jsonToInt(json['updated']),
    mentionedUserIds: jsonToString(json['mentioned_user_ids']),
    withMentionedUsers: jsonToInt(json['with_mentioned_users']),
    voiceStoragePathMp3: jsonToString(json['voice_storage_path_mp3']),
    voiceStoragePathOgg: jsonToString(json['voice_storage_path_ogg']),
    isVoice: jsonToBool(json['is_voice']),
    voiceLength: jsonToInt(json['voice_length']),
    valueBox: jsonToString(json['value_box']),
    content: jsonToString(json['content']),
    user: convRecord(json, 'user', simpleUserFromJson),
  });
}

/**
 * "user_id" and the nested "user" are written from separate fields, so changing one on the object
 * does not update the other.
 */
export function messageReviewCommentToJson(r: MessageReviewComment): JsonMap {
  return {
    id: r.id,
    user_id: r.userId,
    review_id: r.reviewId,
    created: r.created,
    updated: r.updated,
    mentioned_user_ids: r.mentionedUserIds,
    with_mentioned_users: r.withMentionedUsers,
    voice_storage_path_mp3: r.voiceStoragePathMp3,
    voice_storage_path_ogg: r.voiceStoragePathOgg,
    is_voice: r.isVoice,
    voice_length: r.voiceLength,
    value_box: r.valueBox,
    content: r.content,
    user: writeNested(r.user, simpleUserToJson),
  };
}

export interface ReviewEntityInit {
  id?: number | null;
  action?: number | null;
  behaviorExecuteType?: unknown;
  behaviorType?: unknown;
  isBehaviorExecuted?: unknown;
  recentReviewInfo?: ReviewRecent | null;
  rootId?: number | null;
  processDefinition?: ProcessDefinition | null;
  processDefinitionHistory?: ReviewRecent[] | null;
  reviewComments?: MessageReviewComment[] | null;
  behaviorParams?: BehaviorParams | null;
}

/** A review attached to a process or a message. The three behaviour values are kept exactly as they came. */
export class ReviewEntity {
  id: number | null;
  action: number | null;
  /**
   * Typed as unknown because the value passes through without conversion, so it has to be narrowed
   * before use. The same holds for the two fields below.
   */
  behaviorExecuteType: unknown;
  behaviorType: unknown;
  isBehaviorExecuted: unknown;
  /**
   * Read from its own key and not picked out of `processDefinitionHistory`, so the two can
   * disagree and either can be null.
   */
  recentReviewInfo: ReviewRecent | null;
  rootId: number | null;
  processDefinition: ProcessDefinition | null;
  processDefinitionHistory: ReviewRecent[] | null;
  /**
   * An empty list when `reviewEntityFromJson` found no comments, but null after `new
   * ReviewEntity()`; code that handles both origins has to allow for null.
   */
  reviewComments: MessageReviewComment[] | null;
  behaviorParams: BehaviorParams | null;

  constructor(init: ReviewEntityInit = {}) {
    this.id = orNull(init.id);
    this.action = orNull(init.action);
    // Only undefined is replaced, so 0, false and '' survive: an init value of 0 stays 0, while an
    // omitted one becomes null.
    this.behaviorExecuteType = init.behaviorExecuteType === undefined ? null : init.behaviorExecuteType;
    this.behaviorType = init.behaviorType === undefined ? null : init.behaviorType;
    this.isBehaviorExecuted = init.isBehaviorExecuted === undefined ? null : init.isBehaviorExecuted;
    this.recentReviewInfo = orNull(init.recentReviewInfo);
    this.rootId = orNull(init.rootId);
    this.processDefinition = orNull(init.processDefinition);
    this.processDefinitionHistory = orNull(init.processDefinitionHistory);
    this.reviewComments = orNull(init.reviewComments);
    this.behaviorParams = orNull(init.behaviorParams);
  }

  toJSON(): JsonMap {
    return reviewEntityToJson(this);
  }
}

/** Lenient read; a missing "review_comments" gives an empty list. A present list key that is not a list fails with a `JsonTypeError`. */
export function reviewEntityFromJson(input: JsonMap): ReviewEntity {
  const json = asJsonObject(input);
  // The nested readers run while this object is being built, and none of them catches a
  // `JsonTypeError`. A malformed list deep inside a history step therefore ends the whole read,
  // and no partly filled review comes back.
  return new ReviewEntity({
    id: jsonToInt(json['id']),
    action: jsonToInt(json['action']),
    behaviorExecuteType: presentValue(json, 'behavior_execute_type'),
    behaviorType: presentValue(json, 'behavior_type'),
    isBehaviorExecuted: presentValue(json, 'is_behavior_executed'),
    recentReviewInfo: convRecord(json, 'recent_review_info', reviewRecentFromJson),
    rootId: jsonToInt(json['root_id']),
    processDefinition: convRecord(json, 'process_definition', processDefinitionFromJson),
    processDefinitionHistory: convRecordList(json, 'process_definition_history', reviewRecentFromJson),
    reviewComments: convRecordList(json, 'review_comments', messageReviewCommentFromJson) ?? [],
    behaviorParams: convRecord(json, 'behavior_params', behaviorParamsFromJson),
  });
}

/**
 * The three behaviour values go out as stored: a text '1' stays text and does not become a number.
 * The nested parts use the writers that pair with the readers in `reviewEntityFromJson`, so both
 * functions have to change together.
 */
export function reviewEntityToJson(r: ReviewEntity): JsonMap {
  return {
    id: r.id,
    action: r.action,
    behavior_execute_type: r.behaviorExecuteType,
    behavior_type: r.behaviorType,
    is_behavior_executed: r.isBehaviorExecuted,
    recent_review_info: writeNested(r.recentReviewInfo, reviewRecentToJson),
    root_id: r.rootId,
    process_definition: writeNested(r.processDefinition, processDefinitionToJson),
    process_definition_history: writeRecordList(r.processDefinitionHistory, reviewRecentToJson),
    review_comments: writeRecordList(r.reviewComments, messageReviewCommentToJson),
    behavior_params: writeNested(r.behaviorParams, behaviorParamsToJson),
  };
}
