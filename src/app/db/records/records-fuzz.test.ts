// Random JSON fed to the readers of the stored records that the server's
// lists fill (bookmarks, recent items): each read gives a record or fails with
// its documented error (a `JsonTypeError` for a mistyped list or part; for a
// bookmark also the `ArgumentError` of a kind that is not one), and what a read
// record writes reads back to the same form.
import { describe, expect, it } from 'vitest';
import { BookMarkType } from '@app/models/app-enums';
import { JsonTypeError, type JsonMap } from '@app/models/json-values';
import { mulberry32, randomJson } from '../../../../test/support/random-json';
import { ArgumentError, frequentFromJson } from './frequent';
import { recentlyItemFromJson } from './recently-item';

type Reader = (json: JsonMap) => { toJSON(): JsonMap };

// Each reader with the JSON its keys are taken from (nested parts present, so that their keys count too)
// and the errors its documentation allows.
const READERS: [string, Reader, JsonMap, (new (...a: never[]) => Error)[]][] = [
  ['frequentFromJson', frequentFromJson, { item: {}, user: {}, department: {}, enterprise: {}, own: {}, collab: {}, group: {} }, [JsonTypeError, ArgumentError]],
  ['recentlyItemFromJson', recentlyItemFromJson, { owned_by: {}, department: {}, full_space: {}, action_status: {}, lock_user: {}, parent: {} }, [JsonTypeError]],
];

function keysOf(value: unknown, into = new Set<string>()): Set<string> {
  if (Array.isArray(value)) for (const v of value) keysOf(v, into);
  else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) keysOf(v, into.add(k));
  }
  return into;
}

const SCALARS: unknown[] = [
  null,
  true,
  false,
  0,
  1,
  -1,
  2.5,
  1e21,
  Number('9007199254740993'),
  '',
  '0',
  '1',
  'true',
  'null',
  '12a',
  ' 7',
  'folder',
  '数据',
  ...BookMarkType.values.map((m) => m.name),
  'File',
];

describe('record readers under random JSON', () => {
  it.each(READERS)('%s reads or fails with its documented error, and reads its own form back', (name, read, full, allowed) => {
    const keys = [...keysOf(read(full).toJSON())];
    expect(keys.length).toBeGreaterThan(20);
    const rand = mulberry32([...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 11));
    const random = randomJson(rand, { scalars: SCALARS, keys, maxKeys: 10, poolKeyChance: 0.9 });
    const outcomes = { read: 0, failed: 0 };
    for (let i = 0; i < 300; i++) {
      // mostly objects over the reader's own keys, now and then any JSON value at all
      const input = (i % 10 === 0 ? random.value(2) : random.object(3)) as JsonMap;
      const text = JSON.stringify(input);
      let record: { toJSON(): JsonMap };
      try {
        record = read(JSON.parse(text) as JsonMap);
      } catch (e) {
        if (!allowed.some((type) => e instanceof type)) throw new Error(`${name} threw ${String(e)} for ${text}`, { cause: e });
        outcomes.failed++;
        continue;
      }
      outcomes.read++;
      const written = JSON.parse(JSON.stringify(record)) as JsonMap;
      expect(JSON.parse(JSON.stringify(read(written))), `${name} round trip of ${text}`).toEqual(written);
    }
    expect(outcomes.read).toBeGreaterThan(30);
    expect(outcomes.failed).toBeGreaterThan(0);
  });
});
