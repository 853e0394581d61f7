/*
 * Checks how the JSON readers and writers of single-item answers, upload presigning, item search,
 * review files and share links behave. A typical case feeds a small object to a reader, compares
 * the converted fields, then checks the written keys or reads the written form back. Lenient
 * readers are expected to convert odd values and strict ones to throw a JsonTypeError. Key counts
 * and key order are part of the expectations, so adding, removing or moving a file-item key
 * affects several groups at once. The cases share only two constants and do not depend on each
 * other's order.
 */
import { describe, expect, it } from 'vitest';
import { FILE_ITEM_JSON_KEYS, FileItem } from './file-item';
import { FileItemResponse, fileItemDetailFromJson, fileItemDetailToJson, fileItemResponseFromJson, fileItemResponseToJson, fileResponseFromJson, fileResponseToJson } from './file-item-response';
import { itemSearchResponseFromJson, itemSearchResponseToJson, searchResultItemFromJson } from './item-search';
import { JsonTypeError, type JsonMap } from './json-values';
import { PreSignResp, presignUploadResponseFromJson, preSignRespToJson } from './presign-upload';
import { reviewFileItemFromJson } from './review-file-item';
import { ShareLink, shareLinkFromJson, shareLinkToJson } from './share-link';

/**
 * Sends a value through real JSON text. JSON.stringify calls toJSON on the records, so round-trip
 * cases test the written keys and not the in-memory fields.
 */
const json = (v: unknown) => JSON.parse(JSON.stringify(v)) as JsonMap;
/**
 * A copy widened to string[], so it can be joined with the envelope keys and compared with the
 * result of Object.keys.
 */
const ITEM_KEYS = [...FILE_ITEM_JSON_KEYS] as string[];

describe('single-item answers', () => {
  it('lenient response: envelope and item from one object', () => {
    // One value per conversion: '12' becomes the number 12, 5 the text '5', 3.9 is cut to 3, '1'
    // becomes true and 7 the text '7'. The absent "error" becomes ''.
    const r = fileItemResponseFromJson({ id: '12', name: 5, size: 3.9, success: '1', message: 7 });
    expect([r.id, r.name, r.size, r.success, r.message, r.error]).toEqual([12, '5', 3, true, '7', '']);
    expect(fileItemResponseFromJson({ id: 1 }).success).toBe(false);
    // Text that only begins with digits is not read in part: '12a' gives 0, not 12.
    expect(fileItemResponseFromJson({ id: '12a' }).id).toBe(0);
    // Lenient reading has a limit: text in place of the "tags" list throws instead of being
    // converted.
    expect(() => fileItemResponseFromJson({ tags: 'x' })).toThrow(JsonTypeError);
    // A response can equal a plain FileItem although the classes differ.
    expect(r.equals(new FileItem({ id: 12, name: '5', isFrequentlyUsed: false, isFollow: false, isDeleted: false, locked: 0, isCollab: false, lockEnable: false, type: '', fileVersionKey: '' }))).toBe(
      true,
    );
  });
  it('writes the 82 item keys then the envelope', () => {
    const keys = Object.keys(fileItemResponseToJson(fileItemResponseFromJson({})));
    // Comparing arrays checks the order too, so the envelope keys must follow the item keys.
    expect(keys).toEqual([...ITEM_KEYS, 'message', 'error', 'success']);
    const written = fileItemResponseToJson(fileItemResponseFromJson({}));
    expect([written['tags'], written['owned_by'], written['id']]).toEqual([null, null, 0]);
  });
  it('strict response: typed values, unset when absent', () => {
    const r = fileItemDetailFromJson({ id: 3.9 });
    // Absent values stay null in the strict read, except isNew, shared and success, which get
    // false, 0 and false. A fractional id is still accepted and cut: 3.9 gives 3.
    expect([r.id, r.name, r.isCollab, r.isNew, r.shared, r.success]).toEqual([3, null, null, false, 0, false]);
    expect(fileItemDetailFromJson({ locked: '2', scope: true }).locked).toBe(2);
    // Each object has one value of the wrong type, so a missing throw points to a single key. The
    // second argument of expect puts the input into the failure message.
    for (const bad of [{ id: '12' }, { is_follow: 1 }, { name: 3 }, { owned_by: [] }, { path: [1] }, { permissions: [1] }, { success: 'true' }]) {
      expect(() => fileItemDetailFromJson(bad), JSON.stringify(bad)).toThrow(JsonTypeError);
    }
    // 82 item keys plus the three envelope keys.
    expect(Object.keys(fileItemDetailToJson(r))).toHaveLength(85);
    const full = fileItemDetailFromJson({ id: 1, type: 'folder', name: 'n', tags: [{ id: 1, name: 't' }], success: true, parent: { id: 2 } });
    expect(fileItemDetailFromJson(json(full))).toEqual(full);
  });
  it('FileResponse nests the item under "file"', () => {
    const r = fileResponseFromJson({ file: null, success: true });
    expect([r.file, r.success]).toEqual([null, true]);
    // The nested item is read leniently even though its wrapper is strict: the text id '4' becomes
    // 4, while a "file" that is not an object throws.
    expect(fileResponseFromJson({ file: { id: '4' } }).file?.id).toBe(4);
    expect(() => fileResponseFromJson({ file: 'x' })).toThrow(JsonTypeError);
    expect(Object.keys(fileResponseToJson(r))).toEqual(['message', 'error', 'success', 'file']);
  });
});

describe('upload presign', () => {
  // Each row pairs an input with the fields it must produce. toMatchObject ignores fields a row
  // does not name, so a row covers only its own conversion.
  it.each([
    [{ success: true }, { success: true, blockSize: 0, multi: false, uploadUrl: '' }],
    [{ block_size: '4096' }, { blockSize: 4096 }],
    [{ block_size: 4096.7 }, { blockSize: 4096 }],
    [{ multi: '1' }, { multi: true }],
    [{ multi: '0' }, { multi: false }],
    [{ upload_id: 987 }, { uploadId: '987' }],
  ])('%j', (input, want) => expect(presignUploadResponseFromJson(input)).toMatchObject(want));
  it('writes its keys in order and hides the token from its text form', () => {
    const p = new PreSignResp({ uploadToken: 'secret-token', uploadId: 'u' });
    expect(Object.keys(preSignRespToJson(p))).toEqual(['message', 'error', 'success', 'upload_url', 'upload_id', 'upload_server', 'upload_token', 'checksum', 'block_size', 'multi']);
    // String(p) uses the text form, which must not show the token. The JSON form does contain an
    // "upload_token" key, so the two outputs must stay separate.
    expect(String(p)).not.toContain('secret-token');
    const read = presignUploadResponseFromJson(json(p));
    // Compares a second read with the first one, not with p itself: once read, a record must
    // survive writing and reading unchanged.
    expect(presignUploadResponseFromJson(json(read))).toEqual(read);
  });
});

describe('item search', () => {
  it('reads an answer and its hits', () => {
    const r = itemSearchResponseFromJson({ success: true, num_found: '12', items: [{ id: 1, hit_num: 3, name: 'a' }, 'x'] });
    // the element that is no object is left out: it would be a hit with id 0
    expect([r.pageNumber, r.numFound, r.items.length, r.items[0]!.hitNum, r.items[0]!.highlightedTags]).toEqual([0, 12, 1, '3', []]);
    expect(itemSearchResponseFromJson({}).items).toEqual([]);
    // A negative count is raised to 0.
    expect(itemSearchResponseFromJson({ num_found: '-1' }).numFound).toBe(0);
    // An absent "items" gives an empty list, but an object in its place throws.
    expect(() => itemSearchResponseFromJson({ items: {} })).toThrow(JsonTypeError);
    expect(() => searchResultItemFromJson({ highlighted_tags: 'x' })).toThrow(JsonTypeError);
  });
  it('writes the answer keys in order and reads back equal', () => {
    const r = itemSearchResponseFromJson({ uuid: 'u', page_number: 2, items: [{ id: 1, highlighted_tags: [{ name: 'x' }] }] });
    expect(Object.keys(itemSearchResponseToJson(r))).toEqual(['message', 'error', 'success', 'uuid', 'sort_by', 'sort_direction', 'page_number', 'page_count', 'search_ab', 'num_found', 'items']);
    expect(itemSearchResponseFromJson(json(r))).toEqual(r);
    // Skipping the first 82 keys leaves the search hit's own eight, which must follow the item
    // keys in this order.
    expect(Object.keys(r.items[0]!.toJSON()).slice(82)).toEqual(['highlighted_name', 'highlighted_description', 'highlighted_tags', 'content', 'hit_num', 'hit_word', 'action_type', 'action_user']);
  });
});

describe('review files', () => {
  it('move "review_item_id" to the end, before "source_item_id"', () => {
    const r = reviewFileItemFromJson({ id: 7, type: 'file', review_item_id: 12, source_item_id: 'x' });
    const keys = Object.keys(r.toJSON());
    // "review_item_id" is moved rather than repeated, so the total is the 82 item keys plus
    // "source_item_id".
    expect(keys).toHaveLength(83);
    expect(keys.slice(-7)).toEqual(['video_thumbnail_url', 'sortDate', 'isNew', 'isCollab', 'collabSortDate', 'review_item_id', 'source_item_id']);
    // The text 'x' is no number, so "source_item_id" is written as 0.
    expect([r.toJSON()['review_item_id'], r.toJSON()['source_item_id']]).toEqual([12, 0]);
    expect(reviewFileItemFromJson({}).toJSON()['review_item_id']).toBe(0);
  });
});

describe('share link', () => {
  it('reads leniently with defaults', () => {
    const s = shareLinkFromJson({});
    expect([s.uniqueName, s.dueTime, s.passwordProtected, s.item, s.owner, s.previewDefaultLimit]).toEqual(['', 0, false, null, null, 0]);
    expect(shareLinkFromJson({ password_protected: 1 }).passwordProtected).toBe(true);
    // Text such as 'yes' does not count as true, while the numbers 1 and 2 in the neighbouring
    // checks do.
    expect(shareLinkFromJson({ password_protected: 'yes' }).passwordProtected).toBe(false);
    expect(shareLinkFromJson({ open_share_item_id: 12345 }).openShareItemId).toBe('12345');
    expect(shareLinkFromJson({ current_version: 2 }).currentVersion).toBe(true);
    expect(shareLinkFromJson({ due_time: 9.9 }).dueTime).toBe(9);
    // A mistyped "item" still yields an item, with id 0, whereas an absent one gives null. A
    // non-null item therefore does not prove that the answer held one.
    expect(shareLinkFromJson({ item: 'abc' }).item?.id).toBe(0);
  });
  it('new record, 43 keys, round trip, masked text form', () => {
    const fresh = new ShareLink();
    // A record made with the constructor has a null uniqueName, while one read from {} has ''.
    expect([fresh.uniqueName, fresh.previewDefaultLimit, fresh.downloadDefaultLimit]).toEqual([null, 0, 0]);
    const keys = Object.keys(shareLinkToJson(fresh));
    expect(keys).toHaveLength(43);
    // Spot checks at zero-based positions; index 42 is the last of the 43 keys.
    expect([keys[0], keys[4], keys[19], keys[42]]).toEqual(['unique_name', 'item', 'owner', 'downloadDefaultLimit']);
    const s = shareLinkFromJson({ unique_name: 'u', password: 'pw-secret', share_link_verification_code: 'code-secret', item: { id: 3 }, owner: { id: 2 } });
    expect(shareLinkFromJson(json(s))).toEqual(s);
    // Neither the password nor the verification code may appear in the text form, although the
    // round trip above keeps both.
    expect(String(s)).not.toMatch(/pw-secret|code-secret/);
  });
});

describe('FileItemResponse subclass', () => {
  it('is a file item', () => expect(new FileItemResponse()).toBeInstanceOf(FileItem));
});
