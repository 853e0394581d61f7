import { afterEach, describe, expect, it } from 'vitest';
import { ERROR_CODE_MESSAGE_KEYS } from './error-codes';
import {
  ErrorListEntry,
  apiErrorResponseFromJson,
  apiErrorResponseToJson,
  errorCodeMessage,
  errorListResponseFromJson,
  errorObjectResponseFromJson,
  validationErrorResponseFromJson,
} from './error-responses';
import { setErrorMessageLookup } from './localized-message';
import { tr } from '@platform/framework/translations';
import { AsyncLock } from './token-refresh';

afterEach(() => setErrorMessageLookup((k) => tr(k)));

describe('error shapes', () => {
  it('reads the flat shape strictly', () => {
    const r = apiErrorResponseFromJson({ status_code: 401, error: 'auth_token_expired', additional_info: { x: 1 } });
    expect(apiErrorResponseToJson(r)).toEqual({ status_code: 401, error: 'auth_token_expired', message: '', additional_info: {}, content: '' });
    expect(() => apiErrorResponseFromJson({ status_code: '401' })).toThrow();
    expect(() => apiErrorResponseFromJson({ status_code: 401.5 })).toThrow();
    expect(() => apiErrorResponseFromJson({ message: 12 })).toThrow();
    expect(() => apiErrorResponseFromJson([1])).toThrow();
  });

  it('reads the object shape leniently and the list shape strictly', () => {
    const o = errorObjectResponseFromJson({ errors: { error_code: '7' } });
    expect([o.errors?.errorCode, o.errors?.errorMsg]).toEqual([7, '网络异常']);
    // null is read like an absent key.
    const n = errorObjectResponseFromJson({ errors: { error_code: null, error_msg: null } });
    expect([n.errors?.errorCode, n.errors?.errorMsg]).toEqual([-1000, '网络异常']);
    expect(() => errorListResponseFromJson({ errors: { error_code: '7' } })).toThrow();
    expect(() => errorListResponseFromJson({ errors: [{ error_code: '12' }] })).toThrow();
    expect(errorListResponseFromJson({ errors: [{ error_code: 12 }] }).errors?.[0]).toEqual(new ErrorListEntry('-1000', '网络异常', 12));
    expect(validationErrorResponseFromJson({}).errors).toBeNull();
    expect(validationErrorResponseFromJson({ errors: {} }).errors?.validationErrors).toBeNull();
  });
});

describe('error-code map', () => {
  it('holds the 93 keys with their two exceptions', () => {
    expect(ERROR_CODE_MESSAGE_KEYS.size).toBe(93);
    expect(ERROR_CODE_MESSAGE_KEYS.get('errors.1100013')).toBe('errors_1100001');
    expect(ERROR_CODE_MESSAGE_KEYS.get('errors.300006')).toBe('errors_300006');
    expect(ERROR_CODE_MESSAGE_KEYS.has('errors.3000006')).toBe(false);
    expect(ERROR_CODE_MESSAGE_KEYS.get('errors.9100021')).toBe('errors_9100021');
  });

  it('looks known keys up through the injected catalogue and leaves other texts unchanged', () => {
    setErrorMessageLookup((k) => ({ errors_1000001: '短信验证码无效', errors_1100001: '手机号已被占用' })[k] ?? k);
    expect(errorCodeMessage(new ErrorListEntry('f', 'errors.1000001'))).toBe('短信验证码无效');
    expect(errorCodeMessage(new ErrorListEntry('f', 'errors.1100013'))).toBe('手机号已被占用');
    expect(errorCodeMessage(new ErrorListEntry('f', 'something else'))).toBe('something else');
    expect(errorCodeMessage(new ErrorListEntry())).toBe('网络异常');
  });
});

describe('AsyncLock', () => {
  it('hands the lock to waiters in arrival order and ignores a release when free', async () => {
    const lock = new AsyncLock();
    lock.release();
    expect(lock.isHeld).toBe(false);
    const order: number[] = [];
    let open!: () => void;
    const gate = new Promise<void>((ok) => (open = ok));
    const runs = [1, 2, 3].map((n) =>
      lock.runLocked(async () => {
        order.push(n);
        if (n === 1) await gate;
      }),
    );
    await Promise.resolve();
    expect([order, lock.waiting]).toEqual([[1], 2]);
    open();
    await Promise.all(runs);
    expect(order).toEqual([1, 2, 3]);
    expect(lock.isHeld).toBe(false);
    await expect(
      lock.runLocked(async () => {
        throw new Error('x');
      }),
    ).rejects.toThrow('x');
    expect(lock.isHeld).toBe(false);
  });
});
