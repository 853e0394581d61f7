/*
 * Pins how the server's failure bodies are read and written back, how error keys become texts, and
 * how the async lock queues its callers. The shape tests feed plain JSON to a reader and pass the
 * result to the matching writer, comparing key order as well as values. The error-code tests
 * replace the shared message lookup, which is put back after each test. The lock tests hold the
 * first caller at a gate to make the waiting queue observable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ERROR_CODE_MESSAGE_KEYS } from './error-codes';
import {
  ErrorListEntry,
  ErrorObject,
  ValidationErrorEntry,
  ValidationErrors,
  apiErrorResponseFromJson,
  apiErrorResponseToJson,
  errorCodeMessage,
  errorListResponseFromJson,
  errorListEntryToJson,
  errorListResponseToJson,
  errorObjectResponseFromJson,
  errorObjectResponseToJson,
  errorObjectToJson,
  validationErrorEntryToJson,
  validationErrorResponseFromJson,
  validationErrorResponseToJson,
  validationErrorsToJson,
} from './error-responses';
import { orderedJson } from '../../../test/support/json-order';
import { setErrorMessageLookup } from './localized-message';
import { tr } from '@platform/framework/translations';
import { AsyncLock } from './token-refresh';

// A lookup injected by one test stays in place after it ends, so it is set back to the translation
// function before the next test runs.
afterEach(() => setErrorMessageLookup((k) => tr(k)));

describe('error shapes', () => {
  it('reads the flat shape strictly', () => {
    const r = apiErrorResponseFromJson({ status_code: 401, error: 'auth_token_expired', additional_info: { x: 1 } });
    // The object under "additional_info" is checked but its content is dropped: { x: 1 } comes
    // back as {}. Absent texts come back as ''.
    expect(apiErrorResponseToJson(r)).toEqual({ status_code: 401, error: 'auth_token_expired', message: '', additional_info: {}, content: '' });
    expect(() => apiErrorResponseFromJson({ status_code: '401' })).toThrow();
    // 401.5 is a JSON number and passes the type check; the separate integer check is what rejects
    // it.
    expect(() => apiErrorResponseFromJson({ status_code: 401.5 })).toThrow();
    expect(() => apiErrorResponseFromJson({ message: 12 })).toThrow();
    expect(() => apiErrorResponseFromJson([1])).toThrow();
  });

  it('reads the object shape leniently and the list shape strictly', () => {
    // The string '7' is converted to 7 here, while the list shape below throws on a string code.
    // The absent message falls back to its default.
    const o = errorObjectResponseFromJson({ errors: { error_code: '7' } });
    expect([o.errors?.errorCode, o.errors?.errorMsg]).toEqual([7, '网络异常']);
    // null is read like an absent key.
    const n = errorObjectResponseFromJson({ errors: { error_code: null, error_msg: null } });
    expect([n.errors?.errorCode, n.errors?.errorMsg]).toEqual([-1000, '网络异常']);
    // Two different failures: here "errors" is an object where a list is required, in the next
    // line the list is right but its entry holds a text code.
    expect(() => errorListResponseFromJson({ errors: { error_code: '7' } })).toThrow();
    expect(() => errorListResponseFromJson({ errors: [{ error_code: '12' }] })).toThrow();
    expect(errorListResponseFromJson({ errors: [{ error_code: 12 }] }).errors?.[0]).toEqual(new ErrorListEntry('-1000', '网络异常', 12));
    // Null appears at two levels: without "errors" the whole member is null, while an empty
    // "errors" object gives a record whose inner list is null.
    expect(validationErrorResponseFromJson({}).errors).toBeNull();
    expect(validationErrorResponseFromJson({ errors: {} }).errors?.validationErrors).toBeNull();
  });
});

describe('error shapes written back', () => {
  // Each form in the order its writer uses; read and written back, it comes out the same, key for key.
  it.each([
    ['the flat shape', apiErrorResponseFromJson, apiErrorResponseToJson, { status_code: 401, error: 'auth_token_expired', message: '登录已过期', additional_info: {}, content: 'c' }],
    ['the flat shape without additional information', apiErrorResponseFromJson, apiErrorResponseToJson, { status_code: 0, error: '', message: '', additional_info: null, content: '' }],
    ['the object shape', errorObjectResponseFromJson, errorObjectResponseToJson, { errors: { error_code: 7, error_msg: '密码错误' }, method: 'sms', identity: '138****0000' }],
    ['the object shape without errors', errorObjectResponseFromJson, errorObjectResponseToJson, { errors: null, method: '', identity: '' }],
    [
      'the list shape',
      errorListResponseFromJson,
      errorListResponseToJson,
      {
        errors: [
          { field: 'phone', error_msg: 'errors.1100001', error_code: 1100001 },
          { field: '-1000', error_msg: '网络异常', error_code: -1000 },
        ],
      },
    ],
    ['the list shape without errors', errorListResponseFromJson, errorListResponseToJson, { errors: null }],
    ['the validation shape', validationErrorResponseFromJson, validationErrorResponseToJson, { errors: { validation_errors: [{ field: 'name', error_code: 'blank', error_tr_msg: '名称不能为空' }] } }],
    ['the validation shape without entries', validationErrorResponseFromJson, validationErrorResponseToJson, { errors: { validation_errors: null } }],
    ['the validation shape without errors', validationErrorResponseFromJson, validationErrorResponseToJson, { errors: null }],
  ] as [string, (json: unknown) => object, (r: never) => unknown, Record<string, unknown>][])('%s', (_name, read, write, json) => {
    // The rows pair readers and writers of different record types, so the cast to never lets one
    // call fit every writer; the table itself must keep each pair matched.
    const written = write(read(json) as never);
    // toEqual on the objects would accept any key order, so the top-level key lists are compared
    // as arrays.
    expect(Object.keys(written as object)).toEqual(Object.keys(json));
    // The ordered form turns each object into a list of key and value pairs, which extends the
    // order check to nested objects and list entries.
    expect(orderedJson(written)).toEqual(orderedJson(json));
  });

  it.each([
    [
      'the object shape',
      errorObjectResponseFromJson,
      errorObjectResponseToJson,
      { identity: 'i', errors: { error_msg: 'm' }, method: 'x' },
      ['errors', 'method', 'identity'],
      ['error_code', 'error_msg'],
    ],
    ['the list shape', errorListResponseFromJson, errorListResponseToJson, { errors: [{ error_code: 3, field: 'f' }] }, ['errors'], ['field', 'error_msg', 'error_code']],
  ] as [string, (json: unknown) => object, (r: never) => Record<string, unknown>, Record<string, unknown>, string[], string[]][])(
    '%s is written in its own key order, with the defaults of keys it lacked',
    (_name, read, write, json, keys, inner) => {
      // The input keys are shuffled or missing on purpose: the output order has to come from the
      // writer, not from the body that was read.
      const written = write(read(json) as never);
      expect(Object.keys(written)).toEqual(keys);
      // In the list shape "errors" is an array, so its first entry is inspected; in the object
      // shape it is the record itself.
      const first = written['errors'];
      expect(Object.keys((Array.isArray(first) ? first[0] : first) as object)).toEqual(inner);
    },
  );
  it.each([
    [
      'an error object',
      () => errorObjectToJson(new ErrorObject(7, '密码错误')),
      [
        ['error_code', 7],
        ['error_msg', '密码错误'],
      ],
    ],
    [
      'a list entry',
      () => errorListEntryToJson(new ErrorListEntry('phone', 'errors.1100001', 1100001)),
      [
        ['field', 'phone'],
        ['error_msg', 'errors.1100001'],
        ['error_code', 1100001],
      ],
    ],
    [
      'a validation entry',
      () => validationErrorEntryToJson(new ValidationErrorEntry('name', 'blank', '名称不能为空')),
      [
        ['field', 'name'],
        ['error_code', 'blank'],
        ['error_tr_msg', '名称不能为空'],
      ],
    ],
    [
      'the validation errors',
      () => validationErrorsToJson(new ValidationErrors([new ValidationErrorEntry()])),
      [
        [
          'validation_errors',
          [
            [
              ['field', '-1000'],
              ['error_code', '-1000'],
              ['error_tr_msg', '网络异常'],
            ],
          ],
        ],
      ],
    ],
    ['no validation errors', () => validationErrorsToJson(new ValidationErrors()), [['validation_errors', null]]],
  ])('%s is written with its keys in order', (_name, write, pairs) => {
    // The expected value is nested pairs instead of an object, because only arrays make toEqual
    // sensitive to key order.
    expect(orderedJson(write())).toEqual(pairs);
  });

  it('writes the defaults of an entry that lacked them', () => {
    // An empty entry is still an entry: it is kept in the list and written with all three
    // defaults, where the text code '-1000' stays a string.
    expect(validationErrorResponseToJson(validationErrorResponseFromJson({ errors: { validation_errors: [{}] } }))).toEqual({
      errors: { validation_errors: [{ field: '-1000', error_code: '-1000', error_tr_msg: '网络异常' }] },
    });
    // An empty "errors" object yields a record filled with defaults, unlike a null one, which is
    // written back as null.
    expect(errorObjectResponseToJson(errorObjectResponseFromJson({ errors: {} }))).toEqual({ errors: { error_code: -1000, error_msg: '网络异常' }, method: '', identity: '' });
  });
});

describe('error-code map', () => {
  it('holds the 93 keys with their two exceptions', () => {
    // The map is keyed by code, so a code listed twice would collapse into one entry; adding or
    // removing a code means changing this number.
    expect(ERROR_CODE_MESSAGE_KEYS.size).toBe(93);
    expect(ERROR_CODE_MESSAGE_KEYS.get('errors.1100013')).toBe('errors_1100001');
    expect(ERROR_CODE_MESSAGE_KEYS.get('errors.300006')).toBe('errors_300006');
    expect(ERROR_CODE_MESSAGE_KEYS.has('errors.3000006')).toBe(false);
    expect(ERROR_CODE_MESSAGE_KEYS.get('errors.9100021')).toBe('errors_9100021');
  });

  it('looks known keys up through the injected catalogue and leaves other texts unchanged', () => {
    // The stub returns an unknown key itself, so a wrongly mapped key would show up as its name
    // instead of a text.
    setErrorMessageLookup((k) => ({ errors_1000001: '短信验证码无效', errors_1100001: '手机号已被占用' })[k] ?? k);
    expect(errorCodeMessage(new ErrorListEntry('f', 'errors.1000001'))).toBe('短信验证码无效');
    // The code 1100013 has no text in the stub; the result comes from errors_1100001, to which the
    // map redirects it.
    expect(errorCodeMessage(new ErrorListEntry('f', 'errors.1100013'))).toBe('手机号已被占用');
    expect(errorCodeMessage(new ErrorListEntry('f', 'something else'))).toBe('something else');
    // The default message is not a key of the map, so it is returned as it is, without a lookup.
    expect(errorCodeMessage(new ErrorListEntry())).toBe('网络异常');
  });
});

describe('AsyncLock', () => {
  it('hands the lock to waiters in arrival order and ignores a release when free', async () => {
    const lock = new AsyncLock();
    // A release with no holder must leave the lock free and usable; the runs below rely on that.
    lock.release();
    expect(lock.isHeld).toBe(false);
    const order: number[] = [];
    let open!: () => void;
    // The promise executor runs synchronously, so open is assigned before anything can call it.
    const gate = new Promise<void>((ok) => (open = ok));
    // All three runs are requested in one go; the first takes the lock and stops at the gate, so
    // the other two have to queue.
    const runs = [1, 2, 3].map((n) =>
      lock.runLocked(async () => {
        order.push(n);
        if (n === 1) await gate;
      }),
    );
    // Yielding once lets pending microtasks run before the snapshot: only run 1 has entered its
    // body, and 2 and 3 are counted as waiting.
    await Promise.resolve();
    expect([order, lock.waiting]).toEqual([[1], 2]);
    open();
    // Opening the gate ends run 1, and each finished run passes the lock on, so awaiting all of
    // them proves that no waiter is left stuck.
    await Promise.all(runs);
    expect(order).toEqual([1, 2, 3]);
    expect(lock.isHeld).toBe(false);
    // A failing body must reject to its own caller and still give the lock back; otherwise every
    // later caller would wait forever.
    await expect(
      lock.runLocked(async () => {
        throw new Error('x');
      }),
    ).rejects.toThrow('x');
    expect(lock.isHeld).toBe(false);
  });
});
