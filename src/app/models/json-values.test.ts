/*
 * Pins the fallbacks of the shared JSON converters and text tests, mostly through tables of input
 * and expected result. The last group deals with integers a number cannot hold exactly: it counts
 * warnings in the application log, which all tests in the file share, and so compares with a count
 * taken before each test. It also sets the two policies side by side, since converters give 0 and
 * log while typed readers throw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLog } from '@platform/log/app-log';
import { departmentFromJson } from './department';
import { tagFromJson } from './tag';
import { typedInt } from './typed-json';
import { typedElement } from './people-json';
import {
  JsonTypeError,
  emptyIfNull,
  idOrZero,
  isAllDigits,
  isBlankText,
  isNotBlank,
  isNullOrNullText,
  jsonToBool,
  jsonToInt,
  jsonToList,
  jsonToMap,
  jsonToString,
  mapIfNotNull,
  parseIntOrZero,
  readList,
  textToBool,
} from './json-values';

describe('jsonToString', () => {
  // The text "null" stays as it is here, unlike in emptyIfNull. Maps and lists become compact JSON
  // text, and 1.0 reads "1" because it is the same number as 1.
  it.each([
    [null, ''],
    [undefined, ''],
    ['null', 'null'],
    ['', ''],
    [-12, '-12'],
    [0.5, '0.5'],
    [1.0, '1'],
    [true, 'true'],
    [false, 'false'],
    [{ a: [1, true] }, '{"a":[1,true]}'],
    [[1, 'x'], '[1,"x"]'],
  ])('%j -> %j', (v, want) => expect(jsonToString(v)).toBe(want));
});

describe('text helpers', () => {
  it('textToBool compares the whole text', () => {
    expect(['1', 'true'].map(textToBool)).toEqual([true, true]);
    // The leading space in " 1" matters: nothing is trimmed, so the text matches neither accepted
    // form.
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
    // This is a digit of another script. The test accepts character codes 48 to 57 only, so digits
    // that Number could not parse are refused first.
    expect(isAllDigits('\u0663')).toBe(false);
    expect(isAllDigits('null')).toBe(false);
    expect(parseIntOrZero('12a')).toBe(0);
    // A minus sign is no digit, so a negative number in text form gives 0, not -5.
    expect(parseIntOrZero('-5')).toBe(0);
    expect(parseIntOrZero('0012')).toBe(12);
    expect(parseIntOrZero('9'.repeat(20))).toBe(0);
    expect(parseIntOrZero('9223372036854775808')).toBe(0);
    expect(parseIntOrZero(null)).toBe(0);
  });
  it.each([
    ['a record with an id', { id: 42 }, 42],
    ['a record with id 0', { id: 0 }, 0],
    ['a record whose id is null', { id: null }, 0],
    ['a record without an id', {}, 0],
    ['no record', null, 0],
  ])('idOrZero of %s is %s', (_name, record, id) => {
    expect(idOrZero(record)).toBe(id);
  });
  it('idOrZero turns a list of users into their ids', () => {
    // Users without an id keep their place as 0, so the result is as long as the input; a caller
    // that wants real ids has to filter.
    expect([{ id: 3 }, { id: null }, { id: 9 }].map(idOrZero)).toEqual([3, 0, 9]);
  });
  it('blank tests', () => {
    expect([null, '', '   ', 'null', '\t'].some(isNotBlank)).toBe(false);
    expect(['NULL', '0', ' a '].every(isNotBlank)).toBe(true);
    expect(isBlankText('null')).toBe(true);
    // The null test runs before trimming, so " null " is ordinary text, while white space alone is
    // blank.
    expect(isBlankText(' null ')).toBe(false);
    expect(isBlankText('  ')).toBe(true);
  });
});

describe('jsonToBool / jsonToInt', () => {
  it('bool table', () => {
    // An empty map or list is first turned into text, "{}" or "[]", which is neither "1" nor
    // "true". For numbers the rule is "not zero", which is why NaN stands in the true list.
    const f = [null, false, '0', '', 'false', 'True', 0, 0.0, -0.0, {}, []];
    const t = [true, '1', 'true', 1, -1, 0.5, NaN];
    expect(f.map(jsonToBool).some(Boolean)).toBe(false);
    expect(t.map(jsonToBool).every(Boolean)).toBe(true);
  });
  // Text and number differ on sign and fraction: "-12" and "1.5" give 0, while the number -12.9 is
  // truncated to -12.
  it.each([
    ['12', 12],
    ['007', 7],
    ['-12', 0],
    ['1.5', 0],
    [' 12', 0],
    ['12 ', 0],
    ['1e3', 0],
    ['abc', 0],
    ['', 0],
    ['null', 0],
    [12.9, 12],
    [-12.9, -12],
    [true, 1],
    [false, 0],
    [{}, 0],
    ['9'.repeat(20), 0],
    [NaN, 0],
    [Infinity, 0],
  ])('jsonToInt(%j) = %j', (v, want) => expect(jsonToInt(v)).toBe(want));
});

describe('maps and lists', () => {
  it('jsonToMap returns the same object, or a new empty one', () => {
    const m = { a: 1 };
    // toBe checks identity: a map is handed back uncopied, so writing to the result changes the
    // source. A Date is an object too, but its prototype is not the plain one, so it gives an
    // empty map.
    expect(jsonToMap(m)).toBe(m);
    for (const v of [null, [1], 'x', 3, new Date()]) expect(jsonToMap(v)).toEqual({});
    expect(jsonToList('x')).toEqual([]);
  });
  it('readList fails on a non-array and passes null through', () => {
    // Null tells an absent list from an empty one, and a caller that wants [] has to supply it.
    expect(readList({ a: null }, 'a', (v) => v)).toBeNull();
    expect(readList({ a: [1] }, 'a', (v) => Number(v) + 1)).toEqual([2]);
    expect(() => readList({ a: 'x' }, 'a', (v) => v)).toThrow(TypeError);
  });
  it('mapIfNotNull', () => {
    expect(mapIfNotNull(null, (v: number) => v + 1)).toBeNull();
    expect(mapIfNotNull(1, (v) => v + 1)).toBe(2);
  });
});

describe('integers beyond the exact range of numbers', () => {
  // Finds the warnings by the words "exact range", so rewording the message in json-values breaks
  // these counts.
  const lines = () => appLog().history.filter((e) => e.kind === 'warning' && e.message.includes('exact range')).length;
  let before = 0;
  beforeEach(() => {
    // Keeps the expected warnings off the console; the history that is counted below still
    // receives them.
    appLog().useConsole = false;
    before = lines();
  });
  afterEach(() => {
    appLog().useConsole = true;
  });

  // JSON decoding rounds 9223372036854775807 to 2^63; 2^53 + 1 to 2^53.
  const id64 = JSON.parse('9223372036854775807') as number;
  const justAbove = JSON.parse('9007199254740993') as number;

  // The last column is the number of log lines expected. The limits themselves pass silently, and
  // each value beyond them gives 0 with one line. Leading zeros do not hide the size:
  // "0009007199254740992" is stripped to 2^53, one above the limit.
  it.each([
    ['the largest exact number', 9007199254740991, 9007199254740991, 0],
    ['the largest exact number as text', '9007199254740991', 9007199254740991, 0],
    ['its negative', -9007199254740991, -9007199254740991, 0],
    ['a decoded 64-bit id', id64, 0, 1],
    ['2^53 + 1 as decoded', justAbove, 0, 1],
    ['a 64-bit id as text', '9223372036854775807', 0, 1],
    ['2^53 + 1 as text', '9007199254740993', 0, 1],
    ['2^53 as text with leading zeros', '0009007199254740992', 0, 1],
    ['a large negative', -(2 ** 60), 0, 1],
    ['a bigint beyond the range', 9007199254740993n, 0, 1],
    ['a number text beyond 64 bits', '9'.repeat(20), 0, 1],
  ])('jsonToInt of %s', (_name, value, want, logged) => {
    expect(jsonToInt(value)).toBe(want);
    expect(lines() - before).toBe(logged);
  });

  it('parseIntOrZero never rounds', () => {
    expect(parseIntOrZero('9223372036854775807')).toBe(0);
    expect(parseIntOrZero('0000')).toBe(0);
    expect(parseIntOrZero('000123')).toBe(123);
    // One line for three calls: only the 64-bit text was refused. "0000" is a real zero, and
    // "000123" is short enough to skip the range check.
    expect(lines() - before).toBe(1);
  });

  it.each([
    ['typed-json typedInt', (v: number) => typedInt({ id: v }, 'id')],
    ['people-json list element', (v: number) => typedElement.int('ids')(v)],
  ])('%s fails the read instead of rounding', (_name, read) => {
    // Within the range the typed readers truncate as the converters do; beyond it they throw, so
    // the caller gets no number at all.
    expect(read(9007199254740991)).toBe(9007199254740991);
    expect(read(-12.9)).toBe(-12);
    for (const v of [id64, justAbove, -(2 ** 53), 1e21]) expect(() => read(v)).toThrow(JsonTypeError);
  });

  it('a typed record with such an id fails as a whole; a converter-read one gets id 0', () => {
    const text = '{"id":9223372036854775807,"name":"n"}';
    expect(() => tagFromJson(JSON.parse(text))).toThrow(JsonTypeError);
    expect(tagFromJson(JSON.parse('{"id":9007199254740991,"name":"n"}')).id).toBe(9007199254740991);
    expect(departmentFromJson(JSON.parse(text)).id).toBe(0);
    // The single line comes from the department's converter read; the failed tag read reports by
    // its exception and logs nothing.
    expect(lines() - before).toBe(1);
  });
});
