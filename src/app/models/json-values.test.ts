import { describe, expect, it } from 'vitest';
import {
  emptyIfNull, isAllDigits, isBlankText, isNotBlank, isNullOrNullText, jsonToBool, jsonToInt, jsonToList, jsonToMap,
  jsonToString, mapIfNotNull, parseIntOrZero, readList, textToBool,
} from './json-values';

describe('jsonToString', () => {
  it.each([
    [null, ''], [undefined, ''], ['null', 'null'], ['', ''], [-12, '-12'], [0.5, '0.5'], [1.0, '1'],
    [true, 'true'], [false, 'false'], [{ a: [1, true] }, '{"a":[1,true]}'], [[1, 'x'], '[1,"x"]'],
  ])('%j -> %j', (v, want) => expect(jsonToString(v)).toBe(want));
});

describe('text helpers', () => {
  it('textToBool compares the whole text', () => {
    expect(['1', 'true'].map(textToBool)).toEqual([true, true]);
    expect(['0', 'TRUE', 'false', 'yes', '', ' 1'].map(textToBool).some(Boolean)).toBe(false);
  });
  it('null text tests', () => {
    expect([null, '', 'null'].every(isNullOrNullText)).toBe(true);
    expect([' null', 'NULL'].some(isNullOrNullText)).toBe(false);
    expect(emptyIfNull(' ')).toBe(' ');
    expect(emptyIfNull('null')).toBe('');
  });
  it('digits', () => {
    expect(isAllDigits('7')).toBe(true);
    expect(isAllDigits('\u0663')).toBe(false);
    expect(isAllDigits('null')).toBe(false);
    expect(parseIntOrZero('12a')).toBe(0);
    expect(parseIntOrZero('-5')).toBe(0);
    expect(parseIntOrZero('0012')).toBe(12);
    expect(parseIntOrZero('9'.repeat(20))).toBe(0);
    expect(parseIntOrZero('9223372036854775808')).toBe(0);
    expect(parseIntOrZero(null)).toBe(0);
  });
  it('blank tests', () => {
    expect([null, '', '   ', 'null', '\t'].some(isNotBlank)).toBe(false);
    expect(['NULL', '0', ' a '].every(isNotBlank)).toBe(true);
    expect(isBlankText('null')).toBe(true);
    expect(isBlankText(' null ')).toBe(false);
    expect(isBlankText('  ')).toBe(true);
  });
});

describe('jsonToBool / jsonToInt', () => {
  it('bool table', () => {
    const f = [null, false, '0', '', 'false', 'True', 0, 0.0, -0.0, {}, []];
    const t = [true, '1', 'true', 1, -1, 0.5, NaN];
    expect(f.map(jsonToBool).some(Boolean)).toBe(false);
    expect(t.map(jsonToBool).every(Boolean)).toBe(true);
  });
  it.each([
    ['12', 12], ['007', 7], ['-12', 0], ['1.5', 0], [' 12', 0], ['12 ', 0], ['1e3', 0], ['abc', 0], ['', 0],
    ['null', 0], [12.9, 12], [-12.9, -12], [true, 1], [false, 0], [{}, 0], ['9'.repeat(20), 0], [NaN, 0], [Infinity, 0],
  ])('jsonToInt(%j) = %j', (v, want) => expect(jsonToInt(v)).toBe(want));
});

describe('maps and lists', () => {
  it('jsonToMap returns the same object, or a new empty one', () => {
    const m = { a: 1 };
    expect(jsonToMap(m)).toBe(m);
    for (const v of [null, [1], 'x', 3, new Date()]) expect(jsonToMap(v)).toEqual({});
    expect(jsonToList('x')).toEqual([]);
  });
  it('readList fails on a non-array and passes null through', () => {
    expect(readList({ a: null }, 'a', (v) => v)).toBeNull();
    expect(readList({ a: [1] }, 'a', (v) => Number(v) + 1)).toEqual([2]);
    expect(() => readList({ a: 'x' }, 'a', (v) => v)).toThrow(TypeError);
  });
  it('mapIfNotNull', () => {
    expect(mapIfNotNull(null, (v: number) => v + 1)).toBeNull();
    expect(mapIfNotNull(1, (v) => v + 1)).toBe(2);
  });
});
