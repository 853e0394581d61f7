/*
 * Checks the records of a folder listing from two sides: the readers and writers that turn JSON
 * into records and back, and the join that builds one listing page out of three answers. The join
 * tests share the `answers` helper, which makes a matching list, permission and other-info answer
 * that a case can then knock out of step. Reading is tested in both manners, typed reads that
 * throw `JsonTypeError` on a mistyped value and lenient reads that fall back to a default. Time
 * enters through an injected clock, so the expected sort stamps are exact.
 */
import { describe, expect, it } from 'vitest';
import { FileItem } from './file-item';
import { FolderListing, PathEntry, departmentInfoResponseFromJson, folderListingFromJson, folderListingToJson, pathEntryFromJson } from './folder-listing';
import { itemsOtherInfoFromJson, itemsOtherInfoToJson, itemsPermissionFromJson, itemsQueryListFromJson, itemsQueryListToJson } from './folder-listing-answers';
import { buildListingFromAnswers, canUploadInto, isUploadTarget, listingEntriesAgree, sortStampAt } from './folder-listing-join';
import { JsonTypeError } from './json-values';

/**
 * Keeps the stamps repeatable in the tests that look at other fields and don't check the stamp
 * itself.
 */
const fixedClock = () => 1_000;

/**
 * Builds three answers of `n` entries that line up by position: entry i has id i + 1 and typed id
 * "t" followed by i + 1, and the first entry is the one folder. `permIds` and `otherTyped` replace
 * the ids of one answer by position, so they need `n` values; a null there leaves the key out of
 * the JSON altogether instead of writing null.
 */
function answers(n: number, opts: { permIds?: (number | null)[]; otherTyped?: (string | null)[] } = {}) {
  const list = itemsQueryListFromJson({
    success: true,
    page_number: 2,
    page_count: 3,
    total_count: 40,
    total_children_count: 40,
    sort_by: 'name',
    children: Array.from({ length: n }, (_, i) => ({ id: i + 1, type: i === 0 ? 'folder' : 'file', typed_id: `t${i + 1}`, name: `n${i}`, parent_folder_id: 9 })),
  });
  const perm = itemsPermissionFromJson({
    children: Array.from({ length: n }, (_, i) => {
      const id = opts.permIds ? opts.permIds[i] : i + 1;
      return { ...(id === null ? {} : { id }), permissions: ['item_upload'], final_role: 'editor', unlock_permit: true };
    }),
  });
  const other = itemsOtherInfoFromJson({
    children: Array.from({ length: n }, (_, i) => {
      const t = opts.otherTyped ? opts.otherTyped[i] : `t${i + 1}`;
      // The first entry gets an empty path and the others the path 50, 51, which lets the join
      // test tell "no parent" from a parent taken from the start of the path.
      return { ...(t === null ? {} : { typed_id: t }), extension_category: 'doc', path: i === 0 ? [] : [{ id: 50 }, { id: 51 }], is_follow: 1 };
    }),
  });
  return { list, perm, other };
}

describe('listing answers', () => {
  it('query_list reads typed: absent texts stay unset, mistyped values fail', () => {
    const r = itemsQueryListFromJson({});
    expect([r.sortDirection, r.pageNumber, r.pageCount, r.children]).toEqual([null, 1, 0, null]);
    // An explicit null page number reads like an absent one and gives 1.
    expect(itemsQueryListFromJson({ page_number: null }).pageNumber).toBe(1);
    expect(() => itemsQueryListFromJson({ page_number: 'x' })).toThrow(JsonTypeError);
    expect(() => itemsQueryListFromJson({ children: {} })).toThrow(JsonTypeError);
    expect(() => itemsQueryListFromJson({ children: [3] })).toThrow(JsonTypeError);
    // Typed reading still accepts digits in a text for the entry's id: '4' becomes the number 4.
    expect(itemsQueryListFromJson({ children: [{ id: '4', size: '12' }] }).children?.[0]?.id).toBe(4);
  });
  it('query_other_info reads leniently', () => {
    // The lenient read has two fallbacks for the page number: a value it can't read gives 0, while
    // an absent one gives 1.
    expect(itemsOtherInfoFromJson({ page_number: 'x' }).pageNumber).toBe(0);
    expect(itemsOtherInfoFromJson({}).pageNumber).toBe(1);
    const e = itemsOtherInfoFromJson({ children: [{ department: 5 }, { department: null }] }).children!;
    // A department that is not an object still yields a record, with its id unset; a null
    // department yields no record at all.
    expect(e[0]!.department?.id).toBeNull();
    expect(e[1]!.department).toBeNull();
    // Lenience has a limit: a mistyped "current_path" fails the read of the whole answer.
    expect(() => itemsOtherInfoFromJson({ current_path: 'x' })).toThrow(JsonTypeError);
  });
  it('writers keep the order of the fields', () => {
    // `Object.keys` gives text keys in insertion order and the list comparison is ordered, so
    // moving a field in the writer fails here.
    expect(Object.keys(itemsQueryListToJson(itemsQueryListFromJson({})))).toEqual([
      'message',
      'error',
      'success',
      'page_count',
      'page_number',
      'total_count',
      'sort_direction',
      'is_invited_collab_folder',
      'is_owned_collab_folder',
      'is_external_collab_folder',
      'file_children_num',
      'sort_by',
      'total_children_count',
      'children',
    ]);
    expect(Object.keys(itemsOtherInfoToJson(itemsOtherInfoFromJson({}))).slice(-2)).toEqual(['current_path', 'children']);
  });
  it('FolderListing: new record, typed read, round trip', () => {
    const fresh = new FolderListing();
    // A record made by hand has no page number, while the typed read of {} just below gives page
    // 1.
    expect([fresh.pageNumber, fresh.items, fresh.success, fresh.message]).toEqual([null, [], false, '']);
    const r = folderListingFromJson({});
    expect([r.pageNumber, r.pageCount, r.totalCount, r.items, r.path]).toEqual([1, 0, 0, [], []]);
    expect(() => folderListingFromJson({ success: 'true' })).toThrow(JsonTypeError);
    expect(() => folderListingFromJson({ items: ['x'] })).toThrow(JsonTypeError);
    const src = folderListingFromJson({ success: true, items: [{ id: 3, name: 'a' }], path: [{ id: 1, type: 'folder', name: 'r' }], path_view: 'v' });
    // Passing through real JSON text proves that nested items and path entries are written as
    // plain data which the reader accepts again.
    const back = folderListingFromJson(JSON.parse(JSON.stringify(folderListingToJson(src))));
    expect(back.toJSON()).toEqual(src.toJSON());
  });
  it('PathEntry and DepartmentInfoResponse', () => {
    const p = pathEntryFromJson({ id: 2.5, type: 'department' });
    // The fraction is dropped, so 2.5 reads as id 2, and the absent fields take '', false and 0.
    expect([p.id, p.name, p.isVirtual, p.departmentId]).toEqual([2, '', false, 0]);
    // The names differ here and the entries are still equal, because id and type alone decide; the
    // next check changes the type.
    expect(p.equals(new PathEntry({ id: 2, type: 'department', name: 'other' }))).toBe(true);
    expect(p.equals(new PathEntry({ id: 2, type: 'folder' }))).toBe(false);
    expect(Object.keys(p.toJSON())).toEqual(['type', 'name', 'id', 'department_id', 'isVirtual']);
    expect(departmentInfoResponseFromJson({}).department).toBeNull();
    expect(departmentInfoResponseFromJson({ department: { id: 3 } }).department?.id).toBe(3);
    expect(() => departmentInfoResponseFromJson({ department: 'x' })).toThrow(JsonTypeError);
  });
});

describe('joining a page', () => {
  it('joins by position with the fields of each answer, stamps and roots', () => {
    const { list, perm, other } = answers(3);
    const listing = buildListingFromAnswers(list, perm, other, 0, { now: () => 5_000 });
    expect(listing.success).toBe(true);
    expect([listing.pageNumber, listing.pageCount, listing.childrenCount, listing.sortBy]).toEqual([2, 3, 40, 'name']);
    const items = listing.items!;
    // The stamp is the clock plus the position: 5000 + 0, 5000 + 1, 5000 + 2.
    expect(items.map((i) => i.sortDate)).toEqual(['5000', '5001', '5002']);
    // The entries arrive with parent id 9, but the page was asked for with folder id 0, and the
    // join puts 0 in its place.
    expect(items.every((i) => i.parentFolderId === 0)).toBe(true);
    expect([items[0]!.finalRole, items[0]!.unlockPermit, items[0]!.previewCategory, items[0]!.isFollow]).toEqual(['editor', true, 'doc', true]);
    expect(items[0]!.parent).toBeNull();
    // The parent is the first entry of the path 50, 51, not the last.
    expect(items[1]!.parent?.id).toBe(50);
    expect(items[1]!.space).toBeNull();
  });
  it('keeps the parent id below the root, and pickers get no sort stamp', () => {
    const { list, perm, other } = answers(2);
    // With folder id 9 the parent id of the entries stays 9.
    expect(buildListingFromAnswers(list, perm, other, 9, { now: fixedClock }).items!.map((i) => i.parentFolderId)).toEqual([9, 9]);
    expect(buildListingFromAnswers(list, perm, other, 0, { forPicker: true }).items!.map((i) => i.sortDate)).toEqual([null, null]);
  });
  // Each case passes a function, so its answers are built when the case runs. One bad entry must
  // cost the whole page: no items are kept from the positions that did match.
  it.each([
    [
      'unequal lengths',
      () => {
        const a = answers(3);
        return { ...a, perm: answers(2).perm };
      },
    ],
    ['a permission entry of another item', () => answers(3, { permIds: [1, 3, 2] })],
    ['an other-info entry of another item', () => answers(2, { otherTyped: ['t1', 't9'] })],
  ])('fails the page on %s', (_name, make) => {
    const { list, perm, other } = make();
    const listing = buildListingFromAnswers(list, perm, other, 0, { now: fixedClock });
    expect(listing.success).toBe(false);
    // The text is compared letter by letter, so the spelling counts.
    expect(listing.message).toBe('unknow');
    expect(listing.items).toEqual([]);
  });
  it('joins entries that leave their ids out', () => {
    const { list, perm, other } = answers(2, { permIds: [null, null], otherTyped: [null, null] });
    expect(buildListingFromAnswers(list, perm, other, 0, { now: fixedClock }).items).toHaveLength(2);
    // Id 0 and typed id '' count as left out and are skipped. Here the ids 1 and 1 agree but the
    // typed ids 'x' and 'y' don't; in the next call 'x' is the one typed id present, so nothing
    // contradicts it.
    expect(listingEntriesAgree({ id: 1, typedId: '' }, { id: 0, typedId: 'x' }, { id: 1, typedId: 'y' })).toBe(false);
    expect(listingEntriesAgree({ id: 1, typedId: '' }, { id: 0, typedId: 'x' }, { id: 1, typedId: '' })).toBe(true);
  });
  it('stamps from the clock plus the position', () => {
    // A fractional clock value is cut, not rounded: 7.9 at position 0 gives '7', and 7 at position
    // 1 gives '8'.
    expect([sortStampAt(0, () => 7.9), sortStampAt(1, () => 7)]).toEqual(['7', '8']);
  });
  it.each([
    [['item_upload'], true],
    [[], false],
    [null, false],
    [['item_download'], false],
  ])('canUploadInto(%j)', (permissions, want) => {
    expect(canUploadInto(new FileItem({ permissions }))).toBe(want);
    // The upload permission is not enough for a target: the same permissions pass on a folder and
    // fail on a file.
    expect(isUploadTarget(new FileItem({ permissions, type: 'folder' }))).toBe(want);
    expect(isUploadTarget(new FileItem({ permissions, type: 'file' }))).toBe(false);
  });
});
