/*
 * Pins how strictly each of the two list answers is read. The recent-item reader throws on a field
 * of the wrong type, while the bookmark reader converts what it can and fails only in certain
 * cases. The first two groups pass a tiny entry reader, so their results depend on the list and
 * envelope handling alone; the last group leaves it out, so the default record readers run.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@app/models/json-values';
import { frequentListResponseFromJson, frequentListResponseToJson, recentItemListResponseFromJson, recentItemListResponseToJson } from './list-answers';

const readId = (json: JsonMap) => ({ id: json['id'] ?? 0 });

describe('recent-item list answer', () => {
  it('reads with type checks', () => {
    const empty = recentItemListResponseFromJson({}, readId);
    expect([empty.items, empty.totalCount, empty.success, empty.message, empty.error]).toEqual([[], 0, false, '', '']);
    // The fraction is cut, not rounded: 3.9 gives 3.
    const r = recentItemListResponseFromJson({ items: [{ id: 4 }], total_count: 3.9, success: true }, readId);
    expect([r.items, r.totalCount, r.success]).toEqual([[{ id: 4 }], 3, true]);
    // Object.keys keeps insertion order, so reordering the literal in the writer fails this check.
    expect(Object.keys(recentItemListResponseToJson(r))).toEqual(['message', 'error', 'success', 'items', 'total_count']);
  });

  // Each row spoils one field and omits the others, which the empty answer above shows to be
  // allowed, so the throw can come from that field alone.
  it.each([{ total_count: '3' }, { success: 1 }, { items: {} }, { items: ['x'] }, { message: 5 }])('fails on %j', (json) => {
    expect(() => recentItemListResponseFromJson(json as JsonMap, readId)).toThrow(TypeError);
  });
});

describe('bookmark list answer', () => {
  it('reads leniently', () => {
    const empty = frequentListResponseFromJson({}, readId);
    // Missing fields arrive as 0 and false from the converters, so the constructor's null defaults
    // are not reached on this path.
    expect([empty.frequentUsedItems, empty.totalCount, empty.isEnd, empty.success]).toEqual([[], 0, false, false]);
    // The text 'x' is no object and is dropped without failing the list; '37' becomes 37, and both
    // '1' and 1 count as true.
    const r = frequentListResponseFromJson({ frequent_used_items: [{ id: 2 }, 'x'], total_count: '37', is_end: '1', success: 1 }, readId);
    expect([r.frequentUsedItems, r.totalCount, r.isEnd, r.success]).toEqual([[{ id: 2 }], 37, true, true]);
    expect(frequentListResponseFromJson({ is_end: 'yes' }, readId).isEnd).toBe(false);
    expect(() => frequentListResponseFromJson({ frequent_used_items: 'x' }, readId)).toThrow(TypeError);
    expect(Object.keys(frequentListResponseToJson(r))).toEqual(['message', 'error', 'success', 'frequent_used_items', 'total_count', 'is_end']);
  });
});

describe('with the stored records', () => {
  it('reads recent items and bookmark entries by their own readers', () => {
    const recent = recentItemListResponseFromJson({ items: [{ id: 7, last_used: '1234' }], total_count: 1 });
    expect([recent.items[0]!.id, recent.items[0]!.lastUsed]).toEqual([7, 1234]);
    const bookmarks = frequentListResponseFromJson({ frequent_used_items: [{ id: 5, item_type: 'department' }] });
    expect(bookmarks.frequentUsedItems[0]!.itemType.name).toBe('department');
    // An unknown kind throws out of the entry reader and fails the whole answer, unlike the
    // non-object entry above, which is just left out.
    expect(() => frequentListResponseFromJson({ frequent_used_items: [{ item_type: 'bookmark' }] })).toThrow(/is not one of the supported values/);
  });
});
