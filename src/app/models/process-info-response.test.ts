/*
 * Checks how the process info answer and the review item list answer are read from JSON and
 * written back. Sample maps go through the readers, the resulting fields are compared, and the
 * writers' output is then checked for its keys and their order. For the process info answer,
 * values of the wrong JSON type must raise `JsonTypeError` instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json-values';
import { processInfoResponseFromJson, processInfoResponseToJson } from './process-info-response';
import { reviewItemListResponseFromJson, reviewItemListResponseToJson } from './review-file-item';

describe('the process info answer', () => {
  it('reads the process, the error detail and the two flags, and writes the seven keys back', () => {
    const r = processInfoResponseFromJson({ success: true, process: { id: 7, name: '审阅' }, errors: { error: 3, message: null }, can_save: false });
    // The error code 3 becomes the text '3' and the null message becomes '', because the error
    // detail is converted with `jsonToString`; the absent sharing flag stays null rather than
    // false.
    expect([r.success, r.process?.id, r.errors?.error, r.errors?.message, r.canSave, r.itemIsAccessibleWithoutShared]).toEqual([true, 7, '3', '', false, null]);
    const json = processInfoResponseToJson(r);
    expect(Object.keys(json)).toEqual(['message', 'error', 'success', 'process', 'errors', 'can_save', 'item_is_accessible_without_shared']);
    expect(processInfoResponseFromJson({})).toMatchObject({ success: false, message: '', process: null, errors: null, canSave: null });
  });

  // Each row holds a single wrong-typed key, so the row name tells which check no longer refuses.
  it.each([
    ['a numeric message', { message: 1 }],
    ['a text success', { success: 'true' }],
    ['a text can_save', { can_save: 'yes' }],
    ['a numeric sharing flag', { item_is_accessible_without_shared: 1 }],
    ['a process that is a list', { process: [] }],
    ['errors that are a text', { errors: 'bad' }],
  ])('refuses %s', (_name, json) => {
    expect(() => processInfoResponseFromJson(json)).toThrow(JsonTypeError);
  });
});

describe('the review item list answer', () => {
  it('keeps the review ids apart from the file fields, and has no list without "items"', () => {
    const r = reviewItemListResponseFromJson({ success: true, items: [{ id: 3, name: 'a.docx', review_item_id: 5, source_item_id: 9 }], page_count: '2' });
    expect([r.items?.[0]?.reviewItemId, r.items?.[0]?.sourceItemId, r.items?.[0]?.name, r.pageCount]).toEqual([5, 9, 'a.docx', 2]);
    expect(Object.keys(reviewItemListResponseToJson(r))).toEqual(['message', 'error', 'success', 'items', 'page_count']);
    expect(reviewItemListResponseFromJson({ success: true }).items).toBeNull();
  });
});
