// The answer of the contacts search: one page of people, groups and
// departments that match a search text.

import { ApiResult, readEnvelopeLenient, type ApiEnvelope } from './api-result';
import { Department, departmentFromJson, departmentToJson } from './department';
import { GroupEntity, groupEntityFromJson, groupEntityToJson } from './group-entity';
import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { MemberUser, memberUserFromJson, memberUserToJson } from './member-user';
import { writeRecordList } from './people-json';
import { asJsonObject, orNull, convExactIdRecordList } from '@app/models/typed-json';

/**
 * Reads one page of search results into a record and writes it back under the same keys. The
 * reader converts loose scalar values, builds the three lists with the element readers of the
 * imported models and adds the message, error and success values that `ApiResult` holds. Writing
 * starts at `toJSON`, which hands the record to the plain write function.
 */
export interface ContactSearchResponseInit extends Partial<ApiEnvelope> {
  contactsCount?: number;
  contacts?: MemberUser[] | null;
  groups?: GroupEntity[] | null;
  departments?: Department[] | null;
  pageNumber?: number | null;
  pageCount?: number | null;
  keywords?: string;
  hasMore?: boolean;
}

/** One page of the contacts search; a new record has no lists. */
export class ContactSearchResponse extends ApiResult {
  /**
   * Taken from the answer, not from the length of `contacts`. With `contacts_count` '2' and
   * contacts `[{ id: 1 }, 'x']` it is 2, although only one contact is kept.
   */
  contactsCount: number;
  contacts: MemberUser[] | null;
  groups: GroupEntity[] | null;
  departments: Department[] | null;
  pageNumber: number | null;
  pageCount: number | null;
  keywords: string;
  /**
   * Comes from the answer's own `has_more` and is not worked out from the page numbers.
   */
  hasMore: boolean;

  /**
   * Omitted page numbers become null, while the reader supplies 0 for them. The count, keywords
   * and `hasMore` use `??`, so a null there would also turn into the default.
   */
  constructor(init: ContactSearchResponseInit = {}) {
    super(init);
    this.contactsCount = init.contactsCount ?? 0;
    this.contacts = orNull(init.contacts);
    this.groups = orNull(init.groups);
    this.departments = orNull(init.departments);
    this.pageNumber = orNull(init.pageNumber);
    this.pageCount = orNull(init.pageCount);
    this.keywords = init.keywords ?? '';
    this.hasMore = init.hasMore ?? false;
  }

  override toJSON(): JsonMap {
    return contactSearchResponseToJson(this);
  }
}

/** Lenient read; "page_number" is 0 when absent. A present list key that is not a list fails with a `JsonTypeError`. */
export function contactSearchResponseFromJson(input: JsonMap): ContactSearchResponse {
  const json = asJsonObject(input);
  // An absent list gives null and an empty one []. Elements that are not objects are skipped, as
  // they would otherwise become records with id 0.
  return new ContactSearchResponse({
    contactsCount: jsonToInt(json['contacts_count']),
    contacts: convExactIdRecordList(json, 'contacts', memberUserFromJson),
    groups: convExactIdRecordList(json, 'groups', groupEntityFromJson),
    departments: convExactIdRecordList(json, 'departments', departmentFromJson),
    pageNumber: jsonToInt(json['page_number']),
    pageCount: jsonToInt(json['page_count']),
    keywords: jsonToString(json['keywords']),
    hasMore: jsonToBool(json['has_more']),
    ...readEnvelopeLenient(json),
  });
}

/**
 * The order of the keys here is the order in the output, with the envelope first. Lists that are
 * null are written as null, not left out.
 */
export function contactSearchResponseToJson(r: ContactSearchResponse): JsonMap {
  return {
    message: r.message,
    error: r.error,
    success: r.success,
    contacts_count: r.contactsCount,
    contacts: writeRecordList(r.contacts, memberUserToJson),
    groups: writeRecordList(r.groups, groupEntityToJson),
    departments: writeRecordList(r.departments, departmentToJson),
    page_number: r.pageNumber,
    page_count: r.pageCount,
    keywords: r.keywords,
    has_more: r.hasMore,
  };
}
