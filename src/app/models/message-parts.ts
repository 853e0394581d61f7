// The small parts of message-centre records: the additional information of
// a conversation, an error attached to a message and a file handed in to a
// collection.

import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { copyList, readScalarList, typedText, writeNested } from './people-json';
import { asJsonObject, convRecord, orNull, requireJsonObject } from '@app/models/typed-json';

/**
 * Callers may leave out any member of the Init shapes here or pass null for it; the class turns
 * both cases into null, so readers of a record need to test for null and not for undefined.
 */
export interface SimpleProcessInit {
  id?: number | null;
}

/** The process a message concerns, by id. */
export class SimpleProcess {
  id: number | null;

  /**
   * The default empty object lets new SimpleProcess() work without an argument; the id is then
   * null instead of the call failing on init.id.
   */
  constructor(init: SimpleProcessInit = {}) {
    this.id = orNull(init.id);
  }

  /**
   * JSON.stringify calls this method by itself, also when the record sits deep inside another
   * value, so the output there has the shape that idOnlyToJson gives.
   */
  toJSON(): JsonMap {
    return idOnlyToJson(this);
  }
}

export function simpleProcessFromJson(input: JsonMap): SimpleProcess {
  const json = asJsonObject(input);
  return new SimpleProcess({
    id: jsonToInt(json['id']),
  });
}

/**
 * Used by toJSON and by messageAdditionalToJson, so a key added here shows up in both outputs. The
 * id key is written even when its value is null.
 */
export function idOnlyToJson(r: SimpleProcess): JsonMap {
  return {
    id: r.id,
  };
}

export interface SimpleShareLinkInit {
  access?: string | null;
}

/** The access of the share link a message concerns. */
export class SimpleShareLink {
  access: string | null;

  constructor(init: SimpleShareLinkInit = {}) {
    this.access = orNull(init.access);
  }

  toJSON(): JsonMap {
    return simpleShareLinkToJson(this);
  }
}

export function simpleShareLinkFromJson(input: JsonMap): SimpleShareLink {
  const json = asJsonObject(input);
  return new SimpleShareLink({
    access: jsonToString(json['access']),
  });
}

export function simpleShareLinkToJson(r: SimpleShareLink): JsonMap {
  return {
    access: r.access,
  };
}

export interface MessageAdditionalInit {
  reviewOwnerId?: string | null;
  dueTime?: number | null;
  shareLink?: SimpleShareLink | null;
  process?: SimpleProcess | null;
}

/** The additional information of a conversation. */
export class MessageAdditional {
  reviewOwnerId: string | null;
  /**
   * The number goes from due_time into the record and back again as it is; no step here converts
   * its unit.
   */
  dueTime: number | null;
  /**
   * This field and process hold the one-field records declared above. MessageRecent has fields
   * with the same two names, but they hold ShareLink and ProcessEntity, so values can't simply be
   * moved from one class to the other.
   */
  shareLink: SimpleShareLink | null;
  process: SimpleProcess | null;

  constructor(init: MessageAdditionalInit = {}) {
    this.reviewOwnerId = orNull(init.reviewOwnerId);
    this.dueTime = orNull(init.dueTime);
    this.shareLink = orNull(init.shareLink);
    this.process = orNull(init.process);
  }

  toJSON(): JsonMap {
    return messageAdditionalToJson(this);
  }
}

/**
 * The nested readers are handed to convRecord as functions, each with the key it belongs to. All
 * values are read before the constructor runs, so a read that throws leaves no half-filled record
 * behind.
 */
export function messageAdditionalFromJson(input: JsonMap): MessageAdditional {
  const json = asJsonObject(input);
  return new MessageAdditional({
    reviewOwnerId: jsonToString(json['review_owner_id']),
    dueTime: jsonToInt(json['due_time']),
    shareLink: convRecord(json, 'share_link', simpleShareLinkFromJson),
    process: convRecord(json, 'process', simpleProcessFromJson),
  });
}

/**
 * Mirrors the reader key by key: reviewOwnerId comes from review_owner_id and goes back there. If
 * a key is renamed on one side alone, its value is lost at the next read.
 */
export function messageAdditionalToJson(r: MessageAdditional): JsonMap {
  return {
    review_owner_id: r.reviewOwnerId,
    due_time: r.dueTime,
    share_link: writeNested(r.shareLink, simpleShareLinkToJson),
    process: writeNested(r.process, idOnlyToJson),
  };
}

export interface MessageErrorInit {
  errorCode?: string | null;
  errorMessage?: string | null;
}

/** An error attached to a message. Read strictly: a value that is not a text fails with a `JsonTypeError`. */
export class MessageError {
  /**
   * Null is possible only in a record built by hand; messageErrorFromJson puts a text in both
   * fields, though it may be an empty one.
   */
  errorCode: string | null;
  errorMessage: string | null;

  constructor(init: MessageErrorInit = {}) {
    this.errorCode = orNull(init.errorCode);
    this.errorMessage = orNull(init.errorMessage);
  }

  toJSON(): JsonMap {
    return messageErrorToJson(this);
  }
}

/**
 * When typedText finds no text, the fallback stores an empty one. Input with error_code "E1" and
 * no message gives errorCode "E1" and errorMessage "", so code that asks whether there is a
 * message has to test for the empty text as well as for null.
 */
export function messageErrorFromJson(input: JsonMap): MessageError {
  const json = requireJsonObject(input, 'MessageError');
  return new MessageError({
    errorCode: typedText(json, 'error_code') ?? '',
    errorMessage: typedText(json, 'error_message') ?? '',
  });
}

/**
 * Writes the fields unchanged: a null from a hand-built record goes out as null and isn't replaced
 * by the empty text that the reader would use.
 */
export function messageErrorToJson(r: MessageError): JsonMap {
  return {
    error_code: r.errorCode,
    error_message: r.errorMessage,
  };
}

export interface CollectionEntityInit {
  id?: number | null;
  templateFileId?: number | null;
  templateFileVersion?: number | null;
  nameRules?: string[] | null;
  keepFileName?: boolean | null;
  created?: number | null;
  updated?: number | null;
  fileVersionId?: number | null;
  extension?: string | null;
  fileName?: string | null;
  fileSize?: number | null;
  extensionCategory?: string | null;
  isWatermarkEnabled?: boolean | null;
}

/** A file handed in to a collection process; "keep_file_name" is a flag here. */
export class CollectionEntity {
  id: number | null;
  templateFileId: number | null;
  templateFileVersion: number | null;
  /**
   * Stays null when the reader gets no list, unlike the lists of MessageRecent, which fall back to
   * an empty list. Check for null before looping over it.
   */
  nameRules: string[] | null;
  keepFileName: boolean | null;
  created: number | null;
  updated: number | null;
  fileVersionId: number | null;
  extension: string | null;
  fileName: string | null;
  fileSize: number | null;
  extensionCategory: string | null;
  isWatermarkEnabled: boolean | null;

  constructor(init: CollectionEntityInit = {}) {
    this.id = orNull(init.id);
    this.templateFileId = orNull(init.templateFileId);
    this.templateFileVersion = orNull(init.templateFileVersion);
    this.nameRules = orNull(init.nameRules);
    this.keepFileName = orNull(init.keepFileName);
    this.created = orNull(init.created);
    this.updated = orNull(init.updated);
    this.fileVersionId = orNull(init.fileVersionId);
    this.extension = orNull(init.extension);
    this.fileName = orNull(init.fileName);
    this.fileSize = orNull(init.fileSize);
    this.extensionCategory = orNull(init.extensionCategory);
    this.isWatermarkEnabled = orNull(init.isWatermarkEnabled);
  }

  toJSON(): JsonMap {
    return collectionEntityToJson(this);
  }
}

/**
 * templateFileId, templateFileVersion and fileVersionId are all numbers from similar keys, so the
 * compiler can't notice if two of them are swapped here.
 */
export function collectionEntityFromJson(input: JsonMap): CollectionEntity {
  const json = asJsonObject(input);
  return new CollectionEntity({
    id: jsonToInt(json['id']),
    templateFileId: jsonToInt(json['template_file_id']),
    templateFileVersion: jsonToInt(json['template_file_version']),
    nameRules: readScalarList(json, 'name_rules', jsonToString),
    keepFileName: jsonToBool(json['keep_file_name']),
    created: jsonToInt(json['created']),
    updated: jsonToInt(json['updated']),
    fileVersionId: jsonToInt(json['file_version_id']),
    extension: jsonToString(json['extension']),
    fileName: jsonToString(json['file_name']),
    fileSize: jsonToInt(json['file_size']),
    extensionCategory: jsonToString(json['extension_category']),
    isWatermarkEnabled: jsonToBool(json['is_watermark_enabled']),
  });
}

/**
 * Also the writer for collection_info in messageRecentToJson, so a changed key alters the JSON of
 * messages too. Only name_rules needs a helper, being a list; the other values are single numbers,
 * texts and flags.
 */
export function collectionEntityToJson(r: CollectionEntity): JsonMap {
  return {
    id: r.id,
    template_file_id: r.templateFileId,
    template_file_version: r.templateFileVersion,
    name_rules: copyList(r.nameRules),
    keep_file_name: r.keepFileName,
    created: r.created,
    updated: r.updated,
    file_version_id: r.fileVersionId,
    extension: r.extension,
    file_name: r.fileName,
    file_size: r.fileSize,
    extension_category: r.extensionCategory,
    is_watermark_enabled: r.isWatermarkEnabled,
  };
}
