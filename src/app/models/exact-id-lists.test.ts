// Lists of records that a tap opens by their ids: a record whose id, or the
// id of what it opens, a number cannot hold is left out with the listings'
// warning, and so is an element that is no object; neither becomes a record
// with id 0.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLog } from '@platform/log/app-log';
import { frequentListResponseFromJson } from '@app/db/services/list-answers';
import { collabInfoResponseFromJson } from './collaborator';
import { userListResponseFromJson } from './contact-list';
import { departmentUserListResponseFromJson } from './department-user-list';
import { knowledgeAssistantListResultFromJson, knowledgeSquareResultFromJson } from './knowledge';
import { groupListResponseFromJson } from './group-list';
import { groupUserListResponseFromJson } from './group-member';
import { commentListResponseFromJson } from './item-comment';
import { itemSearchResponseFromJson } from './item-search';
import type { JsonMap } from './json-values';
import { assistantMessageListResponseFromJson, messageListResponseFromJson } from './message-list';
import { processActorListResponseFromJson, processActorWithItemsFromJson } from './process-actor';
import { departmentFromJson } from './department';
import { processListResponseFromJson } from './process-entity';
import { reviewItemListResponseFromJson } from './review-file-item';
import { tagListResponseFromJson } from './tag-list-response';

/**
 * The text is 2^53 + 1, which a double cannot hold. JSON.parse rounds it to 9007199254740992, one
 * above Number.MAX_SAFE_INTEGER, so the digits are already wrong when a reader gets the value.
 */
const BIG = JSON.parse('9007199254740993') as number;
/**
 * The log history keeps growing from test to test, so the tests note the count first and then look
 * at the warnings after it. The phrase "were left out" occurs in both kinds of warning, for
 * inexact ids and for elements that are no records.
 */
const warnings = () => appLog().history.filter((e) => e.kind === 'warning' && e.message.includes('were left out'));

/** A record with the id (or the nested record's id) at the path. */
function withIdAt(path: string, id: unknown): JsonMap {
  // For "review.id" this gives { id: 7, review: { id } }. For plain "id" the computed key replaces
  // the 7, because the later of two equal keys wins. The part after the dot is tested for presence
  // alone; the nested key is "id" in any case.
  const [outer, inner] = path.split('.');
  return inner === undefined ? { id: 7, [outer!]: id } : { id: 7, [outer!]: { id } };
}

/**
 * Takes a whole answer and hands back its list, so that one test body can serve answer classes
 * whose list fields have different names.
 */
type Reader = (json: JsonMap) => readonly unknown[];
/** A listed record with the id (a collaborator names itself by its "collab_id"). */
const rec = (id: number): JsonMap => ({ id, collab_id: id });
/**
 * Falls back to collabId when a record has no id, and turns that text into a number. The ??
 * matters: with || a record with id 0 would fall through to collabId and give NaN.
 */
const ids = (list: readonly unknown[]) => list.map((r) => (r as { id?: number | null }).id ?? Number((r as { collabId: string }).collabId));

/**
 * A row holds the title, the JSON key of the list, the reader and the id paths, and each path
 * becomes a test of its own. Where a reader may give null, ?? [] turns that into an empty list,
 * which then fails the comparison of ids instead of throwing in the helper.
 */
const readers: Array<[string, string, Reader, readonly string[]]> = [
  ['the process lists', 'processes', (j) => processListResponseFromJson(j).processes, ['id', 'review.id', 'item.id']],
  [
    "an assistant's message cards",
    'messages',
    (j) => assistantMessageListResponseFromJson(j).messages,
    ['id', 'review_id', 'review.id', 'process_id', 'process.id', 'item_id', 'item.id', 'share_link_id', 'collection_info.id'],
  ],
  ['the conversations', 'messages', (j) => messageListResponseFromJson(j).messages, ['id', 'send_object_id', 'sender_id', 'item.id']],
  ['the file search', 'items', (j) => itemSearchResponseFromJson(j).items, ['id']],
  ['the review files', 'items', (j) => reviewItemListResponseFromJson(j).items ?? [], ['id', 'review_item_id']],
  ['the bookmarks', 'frequent_used_items', (j) => frequentListResponseFromJson(j).frequentUsedItems, ['id', 'item_id', 'item.id']],
  ['the comments', 'comments', (j) => commentListResponseFromJson(j).comments ?? [], ['id']],
  ['the groups', 'groups', (j) => groupListResponseFromJson(j).groups ?? [], ['id']],
  ['the group members', 'users', (j) => groupUserListResponseFromJson(j).users, ['id']],
  ['the tags', 'tags', (j) => tagListResponseFromJson(j).tags ?? [], ['id']],
  ['the process actors', 'process_actors_unfinished', (j) => processActorListResponseFromJson(j).unfinishedActors, ['id']],
  ["a department's sub-departments", 'children', (j) => departmentFromJson(j).children ?? [], ['id']],
  ["an actor's handed-in items", 'process_items', (j) => processActorWithItemsFromJson(j).items ?? [], ['id', 'item_id', 'item.id']],
  ['the collaborators', 'accepted_collabs', (j) => collabInfoResponseFromJson(j).acceptedCollabs ?? [], ['collab_id', 'group_id', 'user.id', 'group.id', 'department.id']],
];

// Typed lists: a record whose id a number cannot hold is left out; an element that is no object fails the answer.
const typedLists: Array<[string, string, string, Reader]> = [
  ['the contact list', 'users', 'id', (j) => userListResponseFromJson(j).users],
  ["a department's users", 'users', 'id', (j) => departmentUserListResponseFromJson(j).users],
  ['the knowledge assistants', 'data', 'id', (j) => knowledgeAssistantListResultFromJson(j).data ?? []],
  ['the knowledge square', 'list', 'knowledgeGptId', (j) => knowledgeSquareResultFromJson(j).data?.list ?? []],
];

describe('ids a number cannot hold in lists', () => {
  // The tests provoke warnings on purpose and read them from the log history, so the console is
  // switched off during a test and on again after it.
  beforeEach(() => void (appLog().useConsole = false));
  afterEach(() => void (appLog().useConsole = true));

  describe.each(readers)('%s', (_name, key, read, paths) => {
    it.each(paths.map((p) => [p]))('leave out a record whose "%s" a number cannot hold, with the listings\' warning', (path) => {
      const before = warnings().length;
      // The two bad records, one a rounded number and one a digit string, stand between two good
      // ones. The result [5, 6] therefore also shows that reading goes on after a bad record and
      // that the order is kept.
      const kept = read({ success: true, [key]: [rec(5), withIdAt(path, BIG), withIdAt(path, '18446744073709551615'), rec(6)] });
      expect(ids(kept)).toEqual([5, 6]);
      // The whole list gives a single warning with the total, 2 of 4, and not one warning for each
      // record.
      expect(
        warnings()
          .slice(before)
          .map((e) => e.message),
      ).toEqual([`2 of 4 records of "${key}" were left out: their ids are beyond the exact range of numbers`]);
    });

    it('keep a record whose ids are exact, the largest one too', () => {
      // Both ends of the accepted range: 9007199254740991 is kept, while BIG, one higher after
      // rounding, is left out above. An id of 0 is a real id here and must not be taken for a
      // missing one.
      expect(ids(read({ success: true, [key]: [rec(Number.MAX_SAFE_INTEGER), rec(0)] }))).toEqual([Number.MAX_SAFE_INTEGER, 0]);
    });
  });

  // The process lists are read typed: an element that is no object fails the whole answer.
  describe.each(readers.filter(([, key]) => key !== 'processes'))('%s', (_name, key, read) => {
    it('leave out an element that is no object, with a warning', () => {
      const before = warnings().length;
      // null and [] both have typeof "object" in JavaScript, so a plain typeof check would let
      // them through. With 'x', 3 and true they make the 5 of 6 in the warning.
      expect(ids(read({ success: true, [key]: [null, rec(5), 'x', 3, [], true] }))).toEqual([5]);
      expect(
        warnings()
          .slice(before)
          .map((e) => e.message),
      ).toEqual([`5 of 6 elements of "${key}" were left out: they are not records`]);
    });
  });

  it.each(typedLists)('%s leaves out a record whose id a number cannot hold', (_name, key, idKey, read) => {
    const before = warnings().length;
    // The square's records carry their id under "knowledgeGptId", so the row names the key to
    // fill. The ids helper would not find that one, which is why the check below counts the
    // records.
    const list = [{ [idKey]: 5 }, { [idKey]: BIG }];
    // the square's list sits in its "data" record
    const kept = read(key === 'list' ? { success: true, data: { list } } : { success: true, [key]: list });
    expect(kept).toHaveLength(1);
    expect(warnings().length - before).toBe(1);
  });

  it('the process lists still fail on an element that is no object', () => {
    // One null fails the answer although the record with id 5 is good, and the error has to name
    // the list, "processes".
    expect(() => processListResponseFromJson({ success: true, processes: [{ id: 5 }, null] })).toThrow(/processes/);
  });
});
