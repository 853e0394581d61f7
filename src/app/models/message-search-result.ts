// The hit of a message search that a conversation carries; kept in memory only.

import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { writeNested } from './people-json';
import { SimpleUser, simpleUserFromJson, simpleUserToJson } from './simple-user';
import { asJsonObject, convRecord, orNull } from '@app/models/typed-json';

/**
 * Many members share a prefix: reviewInfo, messageWorkflow, messageCollab, messageProcess,
 * messageShareLink or messageComment. The prefix is only a naming habit; the type neither requires
 * a group to be complete nor stops several groups from being filled at once.
 */
export interface MessageSearchResultInit {
  docType?: string | null;
  updated?: number | null;
  user?: SimpleUser | null;
  msgUserId?: number | null;
  messageReviewInfoIndex?: number | null;
  reviewInfoUserName?: string | null;
  reviewId?: number | null;
  reviewInfoDueTime?: number | null;
  messageId?: number | null;
  reviewInfoDescription?: string | null;
  reviewInfoName?: string | null;
  reviewInfoSerialNumber?: string | null;
  messageWorkflowIndex?: number | null;
  messageWorkflowTitle?: string | null;
  messageWorkflowId?: number | null;
  messageWorkflowContent?: string | null;
  /**
   * A text, though the index members for review info, workflow and share link are numbers. Passing
   * a number here is a compile error.
   */
  messageCollabIndex?: string | null;
  messageCollabId?: string | null;
  messageCollabItemName?: string | null;
  messageCollabSenderName?: string | null;
  messageProcessCollectionId?: number | null;
  messageProcessName?: string | null;
  messageProcessCollectionItemName?: string | null;
  messageProcessCollectionTypedItemId?: string | null;
  messageProcessSerialNumber?: string | null;
  messageProcessId?: string | null;
  messageProcessUserName?: string | null;
  messageProcessDescription?: string | null;
  messageShareLinkItemName?: string | null;
  messageShareLinkSenderName?: string | null;
  messageShareLinkDescription?: string | null;
  messageShareLinkId?: number | null;
  messageShareLinkIndex?: number | null;
  messageShareLinkTypedItemId?: string | null;
  msgSendObjectId?: string | null;
  messageCommentUserPublicName?: string | null;
  messageCommentItemName?: string | null;
  messageCommentIsVoice?: boolean | null;
  messageCommentContent?: string | null;
  messageCommentId?: string | null;
  messageCommentVoiceLength?: string | null;
}

/** A message search hit; several of its ids are texts. */
export class MessageSearchResult {
  docType: string | null;
  /**
   * Passed on just as it was read. This class has no getter like updatedTime in MessageRecent, so
   * don't compare the raw number with that getter's milliseconds.
   */
  updated: number | null;
  user: SimpleUser | null;
  /**
   * Comes from its own key, msg_user_id, and isn't taken from the nested user above; either can be
   * null while the other is set.
   */
  msgUserId: number | null;
  messageReviewInfoIndex: number | null;
  reviewInfoUserName: string | null;
  /**
   * Has no message prefix, and its key is plain review_id. The type and key are the same as for
   * reviewId in MessageRecent, so those two can be compared directly; the same goes for messageId.
   */
  reviewId: number | null;
  /**
   * Like updated, a bare number with no conversion. Null means that no due time was read, which
   * isn't the same as a due time of 0.
   */
  reviewInfoDueTime: number | null;
  messageId: number | null;
  reviewInfoDescription: string | null;
  reviewInfoName: string | null;
  reviewInfoSerialNumber: string | null;
  messageWorkflowIndex: number | null;
  messageWorkflowTitle: string | null;
  /**
   * A number, as are messageProcessCollectionId and messageShareLinkId, while messageCollabId,
   * messageProcessId and messageCommentId are texts. The type has to be looked up for each id,
   * because "12" === 12 is false.
   */
  messageWorkflowId: number | null;
  messageWorkflowContent: string | null;
  messageCollabIndex: string | null;
  /**
   * A text here, but collabId in MessageRecent is a number. To match a hit with a message, convert
   * one side, as in Number("42") === 42, and rule out null first, because Number(null) is 0 and
   * would look like a real id.
   */
  messageCollabId: string | null;
  messageCollabItemName: string | null;
  messageCollabSenderName: string | null;
  /**
   * Not to be confused with messageProcessId: this one is a number from
   * message_process_collection_id, that one a text from message_process_id. Both can be present in
   * the same hit.
   */
  messageProcessCollectionId: number | null;
  messageProcessName: string | null;
  messageProcessCollectionItemName: string | null;
  /**
   * The typed item id exists twice in a hit, here for the collection group and as
   * messageShareLinkTypedItemId for the share link group. Each has its own key, and neither stands
   * in for the other when it is null.
   */
  messageProcessCollectionTypedItemId: string | null;
  messageProcessSerialNumber: string | null;
  messageProcessId: string | null;
  messageProcessUserName: string | null;
  messageProcessDescription: string | null;
  messageShareLinkItemName: string | null;
  messageShareLinkSenderName: string | null;
  messageShareLinkDescription: string | null;
  messageShareLinkId: number | null;
  messageShareLinkIndex: number | null;
  messageShareLinkTypedItemId: string | null;
  /**
   * This field and msgUserId use the short msg prefix in their names and keys. A lookup under
   * message_send_object_id would find nothing in the JSON written here.
   */
  msgSendObjectId: string | null;
  messageCommentUserPublicName: string | null;
  messageCommentItemName: string | null;
  /**
   * The only flag in the record. It can be null, and a plain truth test then treats an unknown
   * value like false; compare with === false where that matters.
   */
  messageCommentIsVoice: boolean | null;
  messageCommentContent: string | null;
  messageCommentId: string | null;
  /**
   * A text, whereas voiceLength in MessageRecent is a number. Convert it before calculating: "5" +
   * 1 gives the text "51", not 6.
   */
  messageCommentVoiceLength: string | null;

  /**
   * With no argument every field is null. Many neighbours share a type, such as messageProcessName
   * and messageProcessUserName, so a swapped pair would compile; the name on the left has to equal
   * the one on the right in each line.
   */
  constructor(init: MessageSearchResultInit = {}) {
    this.docType = orNull(init.docType);
    this.updated = orNull(init.updated);
    this.user = orNull(init.user);
    this.msgUserId = orNull(init.msgUserId);
    this.messageReviewInfoIndex = orNull(init.messageReviewInfoIndex);
    this.reviewInfoUserName = orNull(init.reviewInfoUserName);
    this.reviewId = orNull(init.reviewId);
    this.reviewInfoDueTime = orNull(init.reviewInfoDueTime);
    this.messageId = orNull(init.messageId);
    this.reviewInfoDescription = orNull(init.reviewInfoDescription);
    this.reviewInfoName = orNull(init.reviewInfoName);
    this.reviewInfoSerialNumber = orNull(init.reviewInfoSerialNumber);
    this.messageWorkflowIndex = orNull(init.messageWorkflowIndex);
    this.messageWorkflowTitle = orNull(init.messageWorkflowTitle);
    this.messageWorkflowId = orNull(init.messageWorkflowId);
    this.messageWorkflowContent = orNull(init.messageWorkflowContent);
    this.messageCollabIndex = orNull(init.messageCollabIndex);
    this.messageCollabId = orNull(init.messageCollabId);
    this.messageCollabItemName = orNull(init.messageCollabItemName);
    this.messageCollabSenderName = orNull(init.messageCollabSenderName);
    this.messageProcessCollectionId = orNull(init.messageProcessCollectionId);
    this.messageProcessName = orNull(init.messageProcessName);
    this.messageProcessCollectionItemName = orNull(init.messageProcessCollectionItemName);
    this.messageProcessCollectionTypedItemId = orNull(init.messageProcessCollectionTypedItemId);
    this.messageProcessSerialNumber = orNull(init.messageProcessSerialNumber);
    this.messageProcessId = orNull(init.messageProcessId);
    this.messageProcessUserName = orNull(init.messageProcessUserName);
    this.messageProcessDescription = orNull(init.messageProcessDescription);
    this.messageShareLinkItemName = orNull(init.messageShareLinkItemName);
    this.messageShareLinkSenderName = orNull(init.messageShareLinkSenderName);
    this.messageShareLinkDescription = orNull(init.messageShareLinkDescription);
    this.messageShareLinkId = orNull(init.messageShareLinkId);
    this.messageShareLinkIndex = orNull(init.messageShareLinkIndex);
    this.messageShareLinkTypedItemId = orNull(init.messageShareLinkTypedItemId);
    this.msgSendObjectId = orNull(init.msgSendObjectId);
    this.messageCommentUserPublicName = orNull(init.messageCommentUserPublicName);
    this.messageCommentItemName = orNull(init.messageCommentItemName);
    this.messageCommentIsVoice = orNull(init.messageCommentIsVoice);
    this.messageCommentContent = orNull(init.messageCommentContent);
    this.messageCommentId = orNull(init.messageCommentId);
    this.messageCommentVoiceLength = orNull(init.messageCommentVoiceLength);
  }

  /**
   * Lets JSON.stringify write a hit under the underscore keys that messageSearchResultFromJson
   * looks up, also when the hit is part of a larger value. Without it the camel-case field names
   * would go out, and the reader wouldn't find most of them.
   */
  toJSON(): JsonMap {
    return messageSearchResultToJson(this);
  }
}

/**
 * Picks out the keys it knows, so anything else in the input is dropped and doesn't come back on
 * writing. The user is the only nested record and gets a reader of its own; the other values are
 * single numbers, texts and a flag.
 */
export function messageSearchResultFromJson(input: JsonMap): MessageSearchResult {
  const json = asJsonObject(input);
  // The converter has to fit the field: jsonToInt for messageWorkflowId, jsonToString for
  // messageCollabId. The compiler can report a converter of the wrong type, but not a misspelt
  // key, which would just read as a missing value.
  return new MessageSearchResult({
    docType: jsonToString(json['doc_type']),
    updated: jsonToInt(json['updated']),
    user: convRecord(json, 'user', simpleUserFromJson),
    msgUserId: jsonToInt(json['msg_user_id']),
    messageReviewInfoIndex: jsonToInt(json['message_review_info_index']),
    reviewInfoUserName: jsonToString(json['review_info_user_name']),
    reviewId: jsonToInt(json['review_id']),
    reviewInfoDueTime: jsonToInt(json['review_info_due_time']),
    messageId: jsonToInt(json['message_id']),
    reviewInfoDescription: jsonToString(json['review_info_description']),
    reviewInfoName: jsonToString(json['review_info_name']),
    reviewInfoSerialNumber: jsonToString(json['review_info_serial_number']),
    messageWorkflowIndex: jsonToInt(json['message_workflow_index']),
    messageWorkflowTitle: jsonToString(json['message_workflow_title']),
    messageWorkflowId: jsonToInt(json['message_workflow_id']),
    messageWorkflowContent: jsonToString(json['message_workflow_content']),
    messageCollabIndex: jsonToString(json['message_collab_index']),
    messageCollabId: jsonToString(json['message_collab_id']),
    messageCollabItemName: jsonToString(json['message_collab_item_name']),
    messageCollabSenderName: jsonToString(json['message_collab_sender_name']),
    messageProcessCollectionId: jsonToInt(json['message_process_collection_id']),
    messageProcessName: jsonToString(json['message_process_name']),
    messageProcessCollectionItemName: jsonToString(json['message_process_collection_item_name']),
    messageProcessCollectionTypedItemId: jsonToString(json['message_process_collection_typed_item_id']),
    messageProcessSerialNumber: jsonToString(json['message_process_serial_number']),
    messageProcessId: jsonToString(json['message_process_id']),
    messageProcessUserName: jsonToString(json['message_process_user_name']),
    messageProcessDescription: jsonToString(json['message_process_description']),
    messageShareLinkItemName: jsonToString(json['message_share_link_item_name']),
    messageShareLinkSenderName: jsonToString(json['message_share_link_sender_name']),
    messageShareLinkDescription: jsonToString(json['message_share_link_description']),
    messageShareLinkId: jsonToInt(json['message_share_link_id']),
    messageShareLinkIndex: jsonToInt(json['message_share_link_index']),
    messageShareLinkTypedItemId: jsonToString(json['message_share_link_typed_item_id']),
    msgSendObjectId: jsonToString(json['msg_send_object_id']),
    messageCommentUserPublicName: jsonToString(json['message_comment_user_public_name']),
    messageCommentItemName: jsonToString(json['message_comment_item_name']),
    messageCommentIsVoice: jsonToBool(json['message_comment_is_voice']),
    messageCommentContent: jsonToString(json['message_comment_content']),
    messageCommentId: jsonToString(json['message_comment_id']),
    messageCommentVoiceLength: jsonToString(json['message_comment_voice_length']),
  });
}

/**
 * No list occurs in this record, so writeNested for the user is the only helper needed. The same
 * keys go out for every hit, with null for the groups that weren't filled.
 */
export function messageSearchResultToJson(r: MessageSearchResult): JsonMap {
  // Values keep their types on the way out: a messageCollabId of "42" is written as a text and a
  // messageShareLinkId of 42 as a number. The reader picks its converters to match, so a type
  // changed here has to be changed there as well.
  return {
    doc_type: r.docType,
    updated: r.updated,
    user: writeNested(r.user, simpleUserToJson),
    msg_user_id: r.msgUserId,
    message_review_info_index: r.messageReviewInfoIndex,
    review_info_user_name: r.reviewInfoUserName,
    review_id: r.reviewId,
    review_info_due_time: r.reviewInfoDueTime,
    message_id: r.messageId,
    review_info_description: r.reviewInfoDescription,
    review_info_name: r.reviewInfoName,
    review_info_serial_number: r.reviewInfoSerialNumber,
    message_workflow_index: r.messageWorkflowIndex,
    message_workflow_title: r.messageWorkflowTitle,
    message_workflow_id: r.messageWorkflowId,
    message_workflow_content: r.messageWorkflowContent,
    message_collab_index: r.messageCollabIndex,
    message_collab_id: r.messageCollabId,
    message_collab_item_name: r.messageCollabItemName,
    message_collab_sender_name: r.messageCollabSenderName,
    message_process_collection_id: r.messageProcessCollectionId,
    message_process_name: r.messageProcessName,
    message_process_collection_item_name: r.messageProcessCollectionItemName,
    message_process_collection_typed_item_id: r.messageProcessCollectionTypedItemId,
    message_process_serial_number: r.messageProcessSerialNumber,
    message_process_id: r.messageProcessId,
    message_process_user_name: r.messageProcessUserName,
    message_process_description: r.messageProcessDescription,
    message_share_link_item_name: r.messageShareLinkItemName,
    message_share_link_sender_name: r.messageShareLinkSenderName,
    message_share_link_description: r.messageShareLinkDescription,
    message_share_link_id: r.messageShareLinkId,
    message_share_link_index: r.messageShareLinkIndex,
    message_share_link_typed_item_id: r.messageShareLinkTypedItemId,
    msg_send_object_id: r.msgSendObjectId,
    message_comment_user_public_name: r.messageCommentUserPublicName,
    message_comment_item_name: r.messageCommentItemName,
    message_comment_is_voice: r.messageCommentIsVoice,
    message_comment_content: r.messageCommentContent,
    message_comment_id: r.messageCommentId,
    message_comment_voice_length: r.messageCommentVoiceLength,
  };
}
