// Which item a record names: records whose ids a number cannot hold are left
// out of listings, typed ids come from the server where it gives them, and a
// selection knows an item read again.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLog } from '@platform/log/app-log';
import { FileItem } from './file-item';
import { FileItemSet, itemTypedId, uniqueTypedIds } from './file-item-set';
import { folderListingFromJson } from './folder-listing';
import { itemsOtherInfoFromJson, itemsPermissionFromJson, itemsQueryListFromJson } from './folder-listing-answers';
import { buildListingFromAnswers } from './folder-listing-join';
import { isInexactInteger } from './json-values';

/**
 * The log history is shared with whatever logged before, so this count only means something as a
 * difference between two calls, which is how the listing-page test uses it.
 */
const leftOutLines = () => appLog().history.filter((e) => e.kind === 'warning' && e.message.includes('were left out')).length;

describe('ids a number cannot hold', () => {
  // Only the console output is switched off. The history that leftOutLines counts must go on
  // recording, or the warning test would see no change.
  beforeEach(() => void (appLog().useConsole = false));
  afterEach(() => void (appLog().useConsole = true));

  // The largest integer a number holds exactly is 9007199254740991. JSON.parse rounds
  // 9007199254740993 to 9007199254740992, which is already past that limit, so the loss can be
  // told by range although the digits are gone. Null and 'abc' are not inexact, because they are
  // no integers at all.
  it.each([
    [JSON.parse('9007199254740993') as unknown, true],
    [JSON.parse('18446744073709551615') as unknown, true],
    ['9007199254740993', true],
    [2n ** 63n, true],
    [Number.MAX_SAFE_INTEGER, false],
    ['9007199254740991', false],
    [102, false],
    [0, false],
    [null, false],
    ['abc', false],
  ])('%s is inexact: %s', (value, inexact) => {
    expect(isInexactInteger(value)).toBe(inexact);
  });

  // The three partial answers of a listing page, as the server sends them (ids as JSON number literals).
  const big = '9007199254740993';
  // The JSON is written as text because a JavaScript number would round the big ids before they
  // were serialised. The second record is a folder and the others are files. The text from `extra`
  // must be empty or start with a comma, since it lands right after typed_id.
  const answer = (extra: (id: string) => string) =>
    JSON.parse(
      `{"success":true,"children":[${['101', big, '102', '18446744073709551615'].map((id, i) => `{"id":${id},"type":"${i === 1 ? 'folder' : 'file'}","typed_id":"${i === 1 ? 'folder' : 'file'}_${id}"${extra(id)}}`).join(',')}]}`,
    ) as Record<string, unknown>;

  it('leaves such records out of a listing page, with one warning for the page', () => {
    const before = leftOutLines();
    const list = itemsQueryListFromJson(answer((id) => `,"name":"n${id}"`));
    const permission = itemsPermissionFromJson(answer(() => ',"permissions":["item_delete"]'));
    // the other-info answer names its items by position only
    const other = itemsOtherInfoFromJson({ success: true, children: [101, 0, 102, 0].map((id) => ({ is_follow: id === 102 })) });
    // The other-info answer is joined by position: is_follow is true only at index 2, where 102
    // stands among the four records. If the two big ids were dropped before the join, 102 would
    // move to index 1 and come out as not followed.
    const listing = buildListingFromAnswers(list, permission, other, 0, { now: () => 0 });
    expect([listing.success, listing.items!.map((i) => [i.id, i.name, i.isFollow, i.permissions])]).toEqual([
      true,
      [
        [101, 'n101', false, ['item_delete']],
        [102, 'n102', true, ['item_delete']],
      ],
    ]);
    // Two records are dropped, and both the list and the permission answers carry them, yet the
    // page adds a single warning.
    expect(leftOutLines() - before).toBe(1);
  });

  it('leaves them out of a whole-folder page', () => {
    const listing = folderListingFromJson({ ...answer(() => ''), items: answer(() => '')['children'] });
    expect(listing.items!.map((i) => i.id)).toEqual([101, 102]);
  });
});

describe('typed ids', () => {
  // In the first row the number is 0 but the text still names the item, so the text wins.
  // 'folder_5' on a file is of the wrong kind, and 'folder_x' and '' have no id digits, so those
  // rows fall back to kind plus number.
  it.each([
    ["the server's own typed id of the kind", new FileItem({ id: 0, type: 'folder', typedId: 'folder_9007199254740993' }), 'folder_9007199254740993'],
    ['built from the id without one', new FileItem({ id: 101, type: 'file' }), 'file_101'],
    ['built for a typed id of another kind', new FileItem({ id: 5, type: 'file', typedId: 'folder_5' }), 'file_5'],
    ['built for a typed id that is no id', new FileItem({ id: 5, type: 'folder', typedId: 'folder_x' }), 'folder_5'],
    ['a file of type "own" is a file', new FileItem({ id: 7, type: 'own', typedId: '' }), 'file_7'],
  ])('%s', (_name, item, typedId) => {
    expect(itemTypedId(item)).toBe(typedId);
  });

  it('names each item once', () => {
    const a = new FileItem({ id: 101, type: 'file' });
    // The kind is part of the name: the two file objects with id 101 become one entry, while the
    // folder with the same number stays apart.
    expect(uniqueTypedIds([a, new FileItem({ id: 101, type: 'file', isFrequentlyUsed: true }), new FileItem({ id: 101, type: 'folder' })])).toEqual(['file_101', 'folder_101']);
  });
});

describe('a selection keyed by typed id', () => {
  it('knows an item read again with changed fields, holds it once, and keeps the newest object in its place', () => {
    const set = new FileItemSet([new FileItem({ id: 101, type: 'file', name: 'a' }), new FileItem({ id: 102, type: 'file', name: 'b' })]);
    const reread = new FileItem({ id: 101, type: 'file', name: 'a', isFrequentlyUsed: true });
    expect([set.has(reread), set.has(new FileItem({ id: 101, type: 'folder' }))]).toEqual([true, false]);
    set.add(reread);
    // Setting a key that a Map already holds replaces the value but keeps its position, so the
    // size stays 2 and the reread object comes first.
    expect([set.size, [...set][0]]).toEqual([2, reread]);
    expect(set.get(new FileItem({ id: 102, type: 'file' }))!.name).toBe('b');
    expect(set.delete(new FileItem({ id: 102, type: 'file' }))).toBe(true);
    expect([...set].map(itemTypedId)).toEqual(['file_101']);
  });

  it('holds items without an id (nothing names them) as themselves', () => {
    const a = new FileItem({ type: 'file', name: 'a' });
    const set = new FileItemSet([a, new FileItem({ type: 'file', name: 'b' })]);
    // Without an id the key belongs to the object itself, so a third object with the same name and
    // type is not a member.
    expect([set.size, set.has(a), set.has(new FileItem({ type: 'file', name: 'a' }))]).toEqual([2, true, false]);
  });
});
