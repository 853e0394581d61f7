/*
 * Checks the one-block RSA encryption by opening its results with the development private key, and
 * the time stamp's scaling by digit count. The encryption cases cover the output's form, the size
 * limit on both sides, and how the key text is read. The time stamp cases use fixed readings first
 * and then the real clock.
 */
import { describe, expect, it } from 'vitest';
import { decryptSecureZone } from '../../../server/fixtures/dev-rsa';
import { DEVELOPMENT_SERVER_PUBLIC_KEY } from '../../../server/fixtures/test-build-settings';
import { currentUnixSeconds, encryptWithServerKey } from './server-key';

describe('encryption with the server key', () => {
  // Base64 turns 256 bytes into 86 groups of four characters, which makes 344. The random padding
  // makes two results for the same text differ.
  it('gives one 256-byte block in Base64 (344 characters) that the private key opens, new each time', () => {
    const text = '{"login":"zhangsan","password":"Quorlix#2026"}';
    const a = encryptWithServerKey(text, DEVELOPMENT_SERVER_PUBLIC_KEY);
    const b = encryptWithServerKey(text, DEVELOPMENT_SERVER_PUBLIC_KEY);
    expect([a.length, b.length]).toEqual([344, 344]);
    expect(a).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(a).not.toBe(b);
    expect([decryptSecureZone(a), decryptSecureZone(b)]).toEqual([text, text]);
  });

  // A 256-byte block less 11 bytes of padding leaves 245. The limit counts UTF-8 bytes, not
  // characters, so 82 characters of three bytes are already too long.
  it.each([
    ['245 ASCII bytes fit', 'a'.repeat(245), true],
    ['246 ASCII bytes fail', 'a'.repeat(246), false],
    ['81 three-byte characters (243 bytes) fit', '张'.repeat(81), true],
    ['82 three-byte characters (246 bytes) fail', '张'.repeat(82), false],
  ])('%s', (_name, text, fits) => {
    if (fits) expect(decryptSecureZone(encryptWithServerKey(text, DEVELOPMENT_SERVER_PUBLIC_KEY))).toBe(text);
    else expect(() => encryptWithServerKey(text, DEVELOPMENT_SERVER_PUBLIC_KEY)).toThrow(RangeError);
  });

  it('takes a key given with "\\n" for its line breaks, and refuses a text that is no key', () => {
    const escaped = DEVELOPMENT_SERVER_PUBLIC_KEY.replace(/\n/g, '\\n');
    expect(decryptSecureZone(encryptWithServerKey('x', escaped))).toBe('x');
    expect(() => encryptWithServerKey('x', '-----BEGIN PUBLIC KEY-----\nnot a key\n-----END PUBLIC KEY-----')).toThrow();
  });
});

describe('the request time stamp', () => {
  // The rest of a division is cut off, not rounded: 1,767,225,600,999 / 1000 is 1,767,225,600.999
  // and gives 1,767,225,600.
  it.each([
    ['13 digits: divided by 1000', 1_767_225_600_999, 1_767_225_600],
    ['12 digits: divided by 100', 176_722_560_099, 1_767_225_600],
    ['11 digits: divided by 10', 17_672_256_009, 1_767_225_600],
    ['10 digits: as it is', 1_767_225_600, 1_767_225_600],
    ['14 digits: as it is', 17_672_256_000_000, 17_672_256_000_000],
    ['a fraction is dropped first', 1_767_225_600_999.9, 1_767_225_600],
  ])('%s', (_name, ms, seconds) => {
    expect(currentUnixSeconds(ms)).toBe(seconds);
  });

  it('is the whole seconds of the clock now (10 digits)', () => {
    // Read before the call, so the difference cannot be negative on a steady clock; it is 1 when a
    // second boundary falls between the two readings.
    const before = Math.floor(Date.now() / 1000);
    const now = currentUnixSeconds();
    expect(String(now)).toHaveLength(10);
    expect(now - before).toBeGreaterThanOrEqual(0);
    expect(now - before).toBeLessThanOrEqual(1);
  });
});
