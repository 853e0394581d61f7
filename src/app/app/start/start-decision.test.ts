/*
 * Checks the start page's choice as a table: an unseen guide wins even with a stored token, and
 * the main page needs both token and keep-login.
 */
import { describe, expect, it } from 'vitest';
import { decideStartContent } from './start-decision';

describe('start decision', () => {
  it.each([
    [false, false, true, 'guide'],
    [false, true, true, 'guide'],
    [true, true, true, 'main'],
    [true, true, false, 'login'],
    [true, false, true, 'login'],
    [true, false, false, 'login'],
  ] as const)('guide shown %s, token %s, keep-login %s → %s', (guideShown, hasToken, keepLogin, content) => {
    expect(decideStartContent({ guideShown, hasToken, keepLogin })).toBe(content);
  });
});
