/*
 * Sends JSON of varying completeness through the reader and straight on through the writer, then
 * compares the result with a full answer. A table row gives a name, the input and the expected
 * output, so the defaults the reader fills in show up in what is written.
 */
import { describe, expect, it } from 'vitest';
import { webLoginTokenResponseFromJson, webLoginTokenResponseToJson } from './web-login-token';

describe('web sign-in token answer', () => {
  it.each([
    [
      'a full answer',
      { message: 'ok', error: '', success: true, token: 'web-1', data: { code: 'c', token: 't', client_id: 'id', redirect_url: 'https://r' } },
      { message: 'ok', error: '', success: true, token: 'web-1', data: { code: 'c', token: 't', client_id: 'id', redirect_url: 'https://r' } },
    ],
    ['missing data and texts', {}, { message: '', error: '', success: false, token: '', data: null }],
    [
      'data with missing texts',
      { success: true, token: 'w', data: { code: 'c' } },
      { message: '', error: '', success: true, token: 'w', data: { code: 'c', token: '', client_id: '', redirect_url: '' } },
    ],
    ['data that is no object', { success: true, data: 'x', token: null }, { message: '', error: '', success: true, token: '', data: null }],
  ])('reads and writes %s in the key order', (_name, json, expected) => {
    const written = webLoginTokenResponseToJson(webLoginTokenResponseFromJson(json));
    expect(written).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared on the key lists; rows with null
    // "data" have no inner list.
    expect(Object.keys(written)).toEqual(['message', 'error', 'success', 'token', 'data']);
    if (written['data']) expect(Object.keys(written['data'] as object)).toEqual(['code', 'token', 'client_id', 'redirect_url']);
  });
});
