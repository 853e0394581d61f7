/*
 * Pins down how API answers are read in two ways: the typed readers throw a JsonTypeError on a
 * mistyped value, while the lenient ones convert it or fall back. Both use defaults for missing
 * keys, and written objects keep a fixed key order.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult, apiResultFromJson, intResponseFromJson, readPagingLenient, readPagingTyped } from './api-result';
import { JsonTypeError } from './json-values';

describe('ApiResult', () => {
  it('reads {} as the defaults and writes its three keys in order', () => {
    const r = apiResultFromJson({});
    expect([r.message, r.error, r.success]).toEqual(['', '', false]);
    expect(Object.keys(r.toJSON())).toEqual(['message', 'error', 'success']);
    // Goes through real JSON text, so toJSON and the reader must agree on the key names.
    expect(apiResultFromJson(JSON.parse(JSON.stringify(new ApiResult({ message: 'm', error: 'e', success: true }))))).toEqual(new ApiResult({ message: 'm', error: 'e', success: true }));
  });
  it.each([[{ success: '1' }], [{ message: 12 }], [{ error: false }], [{ success: 1 }]])('typed read of %j fails', (json) => {
    expect(() => apiResultFromJson(json)).toThrow(JsonTypeError);
  });
  it('IntResponse reads leniently', () => {
    const r = intResponseFromJson({ success: '1', data: '12' });
    expect([r.success, r.data, r.message]).toEqual([true, 12, '']);
    expect(Object.keys(r.toJSON())).toEqual(['message', 'error', 'success', 'data']);
    // An array cannot be converted to a number and yields 0 instead of an error.
    expect(intResponseFromJson({ data: [1] }).data).toBe(0);
  });
  it('paging defaults and truncation', () => {
    expect(readPagingTyped({})).toEqual({ pageCount: 0, pageNumber: 1, totalCount: 0 });
    expect(readPagingTyped({ page_number: 2.9, page_count: null }).pageNumber).toBe(2);
    expect(() => readPagingTyped({ page_number: '2' })).toThrow(JsonTypeError);
    // Unreadable text gives 0, whereas null counts as missing and gives the default page 1.
    expect(readPagingLenient({ page_number: 'x' }).pageNumber).toBe(0);
    expect(readPagingLenient({ page_number: null }).pageNumber).toBe(1);
  });
});
