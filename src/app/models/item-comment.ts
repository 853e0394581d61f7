// The comments on a file or folder (text or voice) and the comment-list answer.
import { jsonToBool, jsonToInt, jsonToList, jsonToString, type JsonMap } from './json-values';
import { asJsonObject, convRecord, convStringList, nestedJson, orNull, textListCopy, convExactIdRecordList } from './typed-json';
import { User, userFromJson } from './user';

/**
 * Leaving a key out and passing null have the same effect, since the constructor stores null for
 * both.
 */
export interface ItemCommentInit {
  id?: number | null;
  itemType?: string | null;
  itemId?: number | null;
  content?: string | null;
  createdAt?: number | null;
  isVoice?: boolean | null;
  voiceStoragePathMp3?: string | null;
  voiceStoragePathOgg?: string | null;
  voiceLength?: number | null;
  permissions?: string[] | null;
  unread?: boolean | null;
  user?: User | null;
}

/** One comment: a text comment has its text in content; a voice comment its recording in the two storage paths. Converter read. */
export class ItemComment {
  id: number | null;
  itemType: string | null;
  itemId: number | null;
  content: string | null;
  createdAt: number | null;
  /**
   * Read from its own key and not derived from the storage paths, so code that builds a voice
   * comment by hand has to set this flag and the paths together.
   */
  isVoice: boolean | null;
  voiceStoragePathMp3: string | null;
  voiceStoragePathOgg: string | null;
  voiceLength: number | null;
  permissions: string[] | null;
  unread: boolean | null;
  user: User | null;

  /**
   * Unlike GroupEntity, this has no 0, empty or false defaults: new ItemComment() holds null in
   * every field, whereas commentFromJson({}) gives 0 for the numbers, empty texts and false flags.
   */
  constructor(init: ItemCommentInit = {}) {
    this.id = orNull(init.id);
    this.itemType = orNull(init.itemType);
    this.itemId = orNull(init.itemId);
    this.content = orNull(init.content);
    this.createdAt = orNull(init.createdAt);
    this.isVoice = orNull(init.isVoice);
    this.voiceStoragePathMp3 = orNull(init.voiceStoragePathMp3);
    this.voiceStoragePathOgg = orNull(init.voiceStoragePathOgg);
    this.voiceLength = orNull(init.voiceLength);
    this.permissions = orNull(init.permissions);
    this.unread = orNull(init.unread);
    this.user = orNull(init.user);
  }

  /**
   * JSON.stringify picks this up wherever a comment sits in the value being written, also inside a
   * list.
   */
  toJSON(): JsonMap {
    return commentToJson(this);
  }
}

/**
 * The user is built by userFromJson, so the comment holds a User and not the raw map.
 */
export function commentFromJson(input: JsonMap): ItemComment {
  const json = asJsonObject(input);
  return new ItemComment({
    id: jsonToInt(json['id']),
    itemType: jsonToString(json['item_type']),
    itemId: jsonToInt(json['item_id']),
    content: jsonToString(json['content']),
    createdAt: jsonToInt(json['created_at']),
    isVoice: jsonToBool(json['is_voice']),
    voiceStoragePathMp3: jsonToString(json['voice_storage_path_mp3']),
    voiceStoragePathOgg: jsonToString(json['voice_storage_path_ogg']),
    voiceLength: jsonToInt(json['voice_length']),
    permissions: convStringList(json, 'permissions'),
    unread: jsonToBool(json['unread']),
    user: convRecord(json, 'user', userFromJson),
  });
}

/**
 * Uses the same keys as commentFromJson; a key renamed in one has to be renamed in the other.
 */
export function commentToJson(r: ItemComment): JsonMap {
  // The fields are public and can be reassigned. JSON.stringify drops a key whose value is
  // undefined but keeps one that is null, so orNull keeps the key in the output.
  return {
    id: orNull(r.id),
    item_type: orNull(r.itemType),
    item_id: orNull(r.itemId),
    content: orNull(r.content),
    created_at: orNull(r.createdAt),
    is_voice: orNull(r.isVoice),
    voice_storage_path_mp3: orNull(r.voiceStoragePathMp3),
    voice_storage_path_ogg: orNull(r.voiceStoragePathOgg),
    voice_length: orNull(r.voiceLength),
    permissions: textListCopy(r.permissions),
    unread: orNull(r.unread),
    user: nestedJson(r.user),
  };
}

export interface CommentListResponseInit {
  message?: string | null;
  error?: string | null;
  success?: boolean | null;
  currentPath?: unknown[] | null;
  comments?: ItemComment[] | null;
  commentCount?: number | null;
  totalCount?: number | null;
  pageNumber?: number | null;
  pageSize?: number | null;
  isInvitedCollabFolder?: boolean | null;
  isOwnedCollabFolder?: boolean | null;
  isExternalCollabFolder?: boolean | null;
}

/** The comment list of a file or folder. Converter read. */
export class CommentListResponse {
  /**
   * The envelope fields are declared here because this class does not extend ApiResult as
   * GroupListResponse does. They may be null, so callers have to allow for a missing message or
   * error.
   */
  message: string | null;
  error: string | null;
  success: boolean | null;
  /**
   * No element converter is passed for this list, so its elements stay unknown and need a shape
   * check before use.
   */
  currentPath: unknown[] | null;
  comments: ItemComment[] | null;
  /**
   * The counts and paging values are those the answer carries. None is computed from comments, so
   * adding or removing a comment in the list leaves them unchanged until the caller updates them.
   */
  commentCount: number | null;
  totalCount: number | null;
  pageNumber: number | null;
  pageSize: number | null;
  isInvitedCollabFolder: boolean | null;
  isOwnedCollabFolder: boolean | null;
  isExternalCollabFolder: boolean | null;

  /**
   * In a fresh instance success is null, which matches neither === true nor === false.
   */
  constructor(init: CommentListResponseInit = {}) {
    this.message = orNull(init.message);
    this.error = orNull(init.error);
    this.success = orNull(init.success);
    this.currentPath = orNull(init.currentPath);
    this.comments = orNull(init.comments);
    this.commentCount = orNull(init.commentCount);
    this.totalCount = orNull(init.totalCount);
    this.pageNumber = orNull(init.pageNumber);
    this.pageSize = orNull(init.pageSize);
    this.isInvitedCollabFolder = orNull(init.isInvitedCollabFolder);
    this.isOwnedCollabFolder = orNull(init.isOwnedCollabFolder);
    this.isExternalCollabFolder = orNull(init.isExternalCollabFolder);
  }

  toJSON(): JsonMap {
    return commentListResponseToJson(this);
  }
}

/**
 * One call converts the nested levels too: each comment goes through commentFromJson, which in
 * turn reads its user.
 */
export function commentListResponseFromJson(input: JsonMap): CommentListResponse {
  const json = asJsonObject(input);
  return new CommentListResponse({
    message: jsonToString(json['message']),
    error: jsonToString(json['error']),
    success: jsonToBool(json['success']),
    currentPath: jsonToList(json['current_path']),
    comments: convExactIdRecordList(json, 'comments', commentFromJson),
    commentCount: jsonToInt(json['comment_count']),
    totalCount: jsonToInt(json['total_count']),
    pageNumber: jsonToInt(json['page_number']),
    pageSize: jsonToInt(json['page_size']),
    isInvitedCollabFolder: jsonToBool(json['is_invited_collab_folder']),
    isOwnedCollabFolder: jsonToBool(json['is_owned_collab_folder']),
    isExternalCollabFolder: jsonToBool(json['is_external_collab_folder']),
  });
}

/**
 * The comments go to nestedJson as a whole list with no element writer named, whereas the group
 * list hands groupEntityToJson to writeRecordList. A change to how one comment is written belongs
 * in commentToJson, which ItemComment.toJSON calls.
 */
export function commentListResponseToJson(r: CommentListResponse): JsonMap {
  return {
    message: orNull(r.message),
    error: orNull(r.error),
    success: orNull(r.success),
    current_path: nestedJson(r.currentPath),
    comments: nestedJson(r.comments),
    comment_count: orNull(r.commentCount),
    total_count: orNull(r.totalCount),
    page_number: orNull(r.pageNumber),
    page_size: orNull(r.pageSize),
    is_invited_collab_folder: orNull(r.isInvitedCollabFolder),
    is_owned_collab_folder: orNull(r.isOwnedCollabFolder),
    is_external_collab_folder: orNull(r.isExternalCollabFolder),
  };
}
