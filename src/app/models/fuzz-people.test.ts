// Random JSON fed to every people, message, process, review, enterprise and
// knowledge reader: each read either gives a record or fails with a
// `JsonTypeError`, never with another exception; and what a reader gives,
// written and read again, is written the same way.
import { describe, expect, it } from 'vitest';
import * as contactList from './contact-list';
import * as contactSearch from './contact-search';
import * as department from './department';
import * as enterpriseConfiguration from './enterprise-configuration';
import * as enterpriseInfo from './enterprise-info';
import * as enterpriseSettings from './enterprise-settings';
import * as groupEntity from './group-entity';
import * as groupMember from './group-member';
import { JsonTypeError, type JsonMap } from './json-values';
import * as knowledge from './knowledge';
import * as mainPageData from './main-page-data';
import * as memberUser from './member-user';
import * as messageEntity from './message-entity';
import * as messageList from './message-list';
import * as messageParts from './message-parts';
import * as messageRecent from './message-recent';
import * as messageSearchResult from './message-search-result';
import * as owner from './owner';
import * as processActor from './process-actor';
import * as processEntity from './process-entity';
import * as reviewBehavior from './review-behavior';
import * as reviewEntity from './review-entity';
import * as reviewFeed from './review-feed';
import * as simpleUser from './simple-user';
import * as unreadCount from './unread-count';
import * as user from './user';
import * as userProfile from './user-profile';
import * as userSettings from './user-settings';
import { mulberry32, randomJson, type RandomJson } from '../../../test/support/random-json';

/**
 * Here `toJSON` has to give a JSON map, because the key collection and the mutation below start
 * from that form.
 */
type Reader = (json: JsonMap) => { toJSON(): JsonMap };

/**
 * Holds whole module namespaces, so a reader newly exported from one of these modules is picked up
 * by its name without being listed. The property name becomes the first half of the test title, as
 * in "user.userFromJson", and thereby part of that reader's seed.
 */
const MODULES: Record<string, Record<string, unknown>> = {
  contactList,
  contactSearch,
  department,
  enterpriseConfiguration,
  enterpriseInfo,
  enterpriseSettings,
  groupEntity,
  groupMember,
  knowledge,
  mainPageData,
  memberUser,
  messageEntity,
  messageList,
  messageParts,
  messageRecent,
  messageSearchResult,
  owner,
  processActor,
  processEntity,
  reviewBehavior,
  reviewEntity,
  reviewFeed,
  simpleUser,
  unreadCount,
  user,
  userProfile,
  userSettings,
};

// Every exported reader of a record: a function named "...FromJson" (the
// helper that only builds an actor's fields is not a record reader).
const READERS: [string, Reader][] = Object.entries(MODULES).flatMap(([mod, exports]) =>
  Object.entries(exports)
    .filter(([name, fn]) => typeof fn === 'function' && name.endsWith('FromJson'))
    .map(([name, fn]) => [`${mod}.${name}`, fn as Reader] as [string, Reader]),
);

/**
 * Mixes near misses for each kind of value: fractions, numbers too large for exact integers, texts
 * that look like numbers, booleans or null, and non-ASCII text. 9007199254740993 is already
 * rounded to 9007199254740992 when the list is built, and the long digit text can't be turned into
 * a number without losing digits.
 */
const SCALARS: unknown[] = [
  null,
  true,
  false,
  0,
  1,
  -1,
  2.7,
  -0.5,
  1e21,
  Number('9007199254740993'),
  -9223372036854775808,
  '',
  '0',
  '1',
  'true',
  'false',
  'null',
  'abc',
  '42',
  ' 7',
  '12345678901234567890123',
  'education',
  '数据',
  '#',
  'A',
];

/**
 * Walks lists and objects to the bottom and adds object keys to the given set; list positions add
 * nothing. For {a: [{b: 1}]} the set receives "a" and "b".
 */
function collectKeys(value: unknown, into: Set<string>): void {
  if (Array.isArray(value)) value.forEach((v) => collectKeys(v, into));
  else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      into.add(k);
      collectKeys(v, into);
    }
  }
}

// The keys every record writes, so that random objects hit real fields at every level.
const KEY_POOL: string[] = (() => {
  const keys = new Set<string>();
  // A nested record that is null in the empty form contributes just the name of its field here.
  // Its inner keys come in if its own reader is in the list too.
  for (const [, read] of READERS) {
    try {
      collectKeys(read({}).toJSON(), keys);
    } catch {
      // a reader that needs something present still adds keys through the others
    }
  }
  // A set keeps insertion order, so the same readers give the same pool and a seed picks the same
  // keys on each run.
  return [...keys];
})();

/** A copy of a valid JSON form with some values replaced by random ones. */
function mutate(value: unknown, rnd: () => number, random: RandomJson, depth: number): unknown {
  // The chance of about one in eight applies at each node, the root included, so now and then the
  // whole form is swapped for a random value. Deeper levels get the same `depth`, which limits the
  // size of a replacement and not the walk.
  if (rnd() < 0.12) return random.value(depth);
  if (Array.isArray(value)) return value.map((v) => mutate(v, rnd, random, depth));
  if (value !== null && typeof value === 'object') {
    // Builds new objects, so `base` stays intact and can be mutated again in later rounds.
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(value)) out[k] = mutate(v, rnd, random, depth);
    // In about three of ten objects one key from the pool is set, which either adds a field or
    // overwrites one just copied. The index stays in range because the generator's result is below
    // 1: with 400 keys, 0.5 picks index 200.
    if (rnd() < 0.3) out[KEY_POOL[Math.floor(rnd() * KEY_POOL.length)]!] = random.value(depth);
    return out;
  }
  return value;
}

/**
 * Split evenly by the parity of the loop index: 125 random objects and 125 mutated forms for each
 * reader.
 */
const CASES_PER_READER = 250;

describe('random JSON through every reader', () => {
  it('finds the readers', () => {
    // The readers are found by name, so a filter that stopped matching would quietly leave nothing
    // to test. These lower bounds make such a loss visible, and they leave room for readers to be
    // added.
    expect(READERS.length).toBeGreaterThan(60);
    expect(KEY_POOL.length).toBeGreaterThan(300);
  });

  it.each(READERS)('%s reads or fails with a JsonTypeError', (name, read) => {
    // Seeds the generator from the title, starting at 7, so a failing case comes back on each run.
    // The product stays far below the limit of exact integers before the shift cuts it to 32 bits;
    // a name of just "a" would give 7 * 31 + 97 = 314.
    const rnd = mulberry32([...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7));
    const random = randomJson(rnd, { scalars: SCALARS, keys: KEY_POOL, maxKeys: 12 });
    // Stays {} when the reader rejects an empty object; the mutated cases then start from {} and
    // gain fields from the pool alone.
    let base: unknown = {};
    try {
      base = read({}).toJSON();
    } catch (e) {
      expect(e).toBeInstanceOf(JsonTypeError);
    }
    // Both outcomes are accepted for these values, because some readers treat them as an empty
    // object and others reject them. What is ruled out is another kind of exception, such as a
    // `TypeError` from reading a property of null.
    for (const odd of [null, 0, 'text', true, [], [{}]]) {
      try {
        read(odd as unknown as JsonMap);
      } catch (e) {
        expect(e, `${name} of ${JSON.stringify(odd)}`).toBeInstanceOf(JsonTypeError);
      }
    }
    let read_ = 0;
    let failed = 0;
    for (let i = 0; i < CASES_PER_READER; i++) {
      // Random objects reach odd shapes, while mutated forms stay close to valid and so get past
      // the first checks into nested readers.
      const input = (i % 2 === 0 ? random.object(3) : mutate(base, rnd, random, 2)) as JsonMap;
      // The reader gets a value parsed from this text, so the text in a failure message is exactly
      // what was read, even if the reader were to change its argument.
      const text = JSON.stringify(input);
      let record: { toJSON(): JsonMap };
      try {
        record = read(JSON.parse(text) as JsonMap);
      } catch (e) {
        if (!(e instanceof JsonTypeError)) throw new Error(`${name} threw ${String(e)} for ${text}`, { cause: e });
        failed++;
        continue;
      }
      read_++;
      // Going through text calls `toJSON` at each level and drops undefined values, which leaves
      // the data as it would be stored or sent.
      const written = JSON.parse(JSON.stringify(record)) as JsonMap;
      // Not guarded by a try block: a record whose written form can't be read again fails the
      // test.
      const again = JSON.parse(JSON.stringify(read(written))) as JsonMap;
      // `written` is compared with its own second pass and not with the input, since a lenient
      // read may have replaced odd values. This comparison ignores key order.
      expect(again, `${name} round trip of ${text}`).toEqual(written);
    }
    expect(read_ + failed).toBe(CASES_PER_READER);
    // Shows that the round trip was really exercised; a reader that failed all its cases would
    // otherwise pass.
    expect(read_).toBeGreaterThan(0);
  });
});

// Every list key of these records: a present value that is not a list fails
// the read, while the profile's "custom_headers" alone reads as an empty list.
describe('list keys holding a value that is not a list', () => {
  // Each row gives a label, a reader and the list key to spoil. The label repeats where one record
  // has several list keys, and the key in the title tells those tests apart.
  const LIST_KEYS: [string, (json: JsonMap) => unknown, string][] = [
    ['user', user.userFromJson, 'departments'],
    ['department', department.departmentFromJson, 'permissions'],
    ['department', department.departmentFromJson, 'children'],
    ['user configuration', userSettings.userConfigurationFromJson, 'custom_navigation'],
    ['user list', contactList.userListResponseFromJson, 'users'],
    ['group member', groupMember.groupMemberFromJson, 'departments'],
    ['group member list', groupMember.groupUserListResponseFromJson, 'users'],
    ['contact search', contactSearch.contactSearchResponseFromJson, 'groups'],
    ['assistant messages', messageList.assistantMessageListResponseFromJson, 'messages'],
    ['latest message', messageRecent.messageRecentFromJson, 'permissions'],
    ['latest message', messageRecent.messageRecentFromJson, 'review_comments'],
    ['latest message', messageRecent.messageRecentFromJson, 'items'],
    ['latest message', messageRecent.messageRecentFromJson, 'feeds'],
    ['collection file', messageParts.collectionEntityFromJson, 'name_rules'],
    ['review', reviewEntity.reviewEntityFromJson, 'process_definition_history'],
    ['review', reviewEntity.reviewEntityFromJson, 'review_comments'],
    ['review step', reviewEntity.reviewRecentFromJson, 'review_users'],
    ['review step', reviewEntity.reviewRecentFromJson, 'users'],
    ['return step', reviewEntity.returnReviewInfoFromJson, 'reviewUsers'],
    ['definition', reviewEntity.processDefinitionFromJson, 'users'],
    ['definition', reviewEntity.processDefinitionFromJson, 'review_users'],
    ['definition users', reviewEntity.processDefinitionUsersFromJson, 'user_ids'],
    ['definition users', reviewEntity.processDefinitionUsersFromJson, 'users'],
    ['behaviour', reviewBehavior.behaviorParamsFromJson, 'share_invited_users'],
    ['source folder', reviewBehavior.sourceFolderFromJson, 'permissions'],
    ['share params', reviewBehavior.shareParamsFromJson, 'invited_user_ids'],
    ['actors', processActor.processActorListResponseFromJson, 'process_actors_unfinished'],
    ['actor with items', processActor.processActorWithItemsFromJson, 'process_items'],
    ['history info', reviewFeed.reviewHistoryInfoFromJson, 'items'],
    ['visitor changes', reviewFeed.reviewVisitorChangesFromJson, 'add_visitors'],
    ['assistant', knowledge.knowledgeAssistantFromJson, 'dataIds'],
    ['square data', knowledge.knowledgeSquareDataFromJson, 'list'],
  ];

  it.each(LIST_KEYS)('%s "%s" fails', (_, read, key) => {
    // The spoiled key is the sole content of the object, so these readers must accept all other
    // fields as absent. Null is not among the values tried.
    for (const odd of [{ a: 1 }, 'x', 1, true]) expect(() => read({ [key]: odd })).toThrow(JsonTypeError);
    // The counterpart to the line above: an empty list under the same key is read, so the failure
    // comes from the kind of value and not from the key or from missing fields.
    expect(() => read({ [key]: [] })).not.toThrow();
  });

  it('the profile reads "custom_headers" that is not a list as an empty list', () => {
    // The object's content is discarded, not wrapped into a list of one element.
    expect(userProfile.userProfileResponseFromJson({ custom_headers: { a: 1 } }).customHeaders).toEqual([]);
  });
});
