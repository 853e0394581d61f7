// The quiet app log of the test run (test/quiet-log.ts, loaded by the set-up files).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugPrint, logError, logInfo, logWarning } from '@platform/log/app-log';
import { heldAppLog, printsAtOnce, showAppLog } from './quiet-log';

/**
 * Taken while the module loads, before any test here replaces a method. These are the same
 * functions the quiet log knows as the console's own, so putting them back makes it hold lines
 * again.
 */
const own = { log: console.log, warn: console.warn, error: console.error };

// Two ways of replacing a method need two ways back: the assignment undoes `console.log = ...`,
// which vitest does not track, and restoreAllMocks undoes the spies.
afterEach(() => {
  Object.assign(console, own);
  vi.restoreAllMocks();
});

describe('the app log in tests', () => {
  it('holds the lines of every kind and debugPrint for the test instead of printing them', () => {
    for (const print of [console.log, console.warn, console.error]) expect(printsAtOnce(print)).toBe(false);
    logInfo('an info line');
    logWarning('a warning line');
    logError(new Error('an error line'));
    debugPrint('a debug banner');
    const held = heldAppLog();
    expect(held).toHaveLength(4);
    // Looks for the text inside the line, so whatever the app log adds around it does not matter.
    for (const [i, text] of ['an info line', 'a warning line', 'an error line', 'a debug banner'].entries()) expect(held[i]).toContain(text);
  });

  it('starts each test with nothing held', () => {
    expect(heldAppLog()).toEqual([]);
  });

  it('prints what was held, each line with its own console method, once the test asks for it', () => {
    logInfo('held info');
    logWarning('held warning');
    expect(heldAppLog()).toHaveLength(2);
    const printed: string[] = [];
    // Replaced after the lines were held: showAppLog looks the method up on the console at the
    // moment it prints, so the held lines reach these recorders.
    console.log = (text: string) => void printed.push(`log: ${text}`);
    console.warn = (text: string) => void printed.push(`warn: ${text}`);
    showAppLog();
    expect(printed).toEqual([expect.stringMatching(/^log: .*held info/), expect.stringMatching(/^warn: .*held warning/)]);
    expect(heldAppLog()).toEqual([]);
    // own.log is one of the console's own methods, so being replaced cannot explain the answer; it
    // comes from the switch that showAppLog set.
    expect(printsAtOnce(own.log)).toBe(true);
  });

  it('hands the line to a test that put its own function in place of the console method', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    logWarning('seen by the spy');
    expect(spy).toHaveBeenCalledWith(expect.stringContaining('seen by the spy'));
    const lines: string[] = [];
    console.log = (text: string) => void lines.push(text);
    logInfo('seen by the own function');
    expect(lines).toEqual([expect.stringContaining('seen by the own function')]);
    // Neither line was held, although showAppLog was not called in this test.
    expect(heldAppLog()).toEqual([]);
  });
});
