// The server's answer to every tag request: the user's own tags, the tags of
// collaborations and the tags of the item.
import { jsonToBool, jsonToString, type JsonMap } from './json-values';
import { Tag, tagFromJson } from './tag';
import { asJsonObject, nestedJson, orNull, convExactIdRecordList } from './typed-json';

export interface TagListResponseInit {
  message?: string | null;
  error?: string | null;
  success?: boolean | null;
  myTags?: Tag[] | null;
  collabsTags?: Tag[] | null;
  tags?: Tag[] | null;
}

/** Converter read of the envelope; each list is empty when absent and must be a list otherwise. */
export class TagListResponse {
  message: string | null;
  error: string | null;
  success: boolean | null;
  myTags: Tag[] | null;
  collabsTags: Tag[] | null;
  tags: Tag[] | null;

  constructor(init: TagListResponseInit = {}) {
    this.message = init.message === undefined ? '' : init.message;
    this.error = init.error === undefined ? '' : init.error;
    this.success = init.success === undefined ? false : init.success;
    this.myTags = orNull(init.myTags);
    this.collabsTags = orNull(init.collabsTags);
    this.tags = orNull(init.tags);
  }

  toJSON(): JsonMap {
    return tagListResponseToJson(this);
  }
}

export function tagListResponseFromJson(input: JsonMap): TagListResponse {
  const json = asJsonObject(input);
  return new TagListResponse({
    message: jsonToString(json['message']),
    error: jsonToString(json['error']),
    success: jsonToBool(json['success']),
    myTags: convExactIdRecordList(json, 'my_tags', tagFromJson) ?? [],
    collabsTags: convExactIdRecordList(json, 'collabs_tags', tagFromJson) ?? [],
    tags: convExactIdRecordList(json, 'tags', tagFromJson) ?? [],
  });
}

export function tagListResponseToJson(r: TagListResponse): JsonMap {
  return {
    message: orNull(r.message),
    error: orNull(r.error),
    success: orNull(r.success),
    my_tags: nestedJson(r.myTags),
    collabs_tags: nestedJson(r.collabsTags),
    tags: nestedJson(r.tags),
  };
}
