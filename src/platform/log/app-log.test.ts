/*
 * Follows log entries from writing to their history, filter, export, summary and console forms,
 * and checks that secrets are masked on the way. Tests that change switches or the clock build
 * their own AppLog; the helpers such as logError write to the shared appLog(), whose history is
 * emptied after each test. The console sink and debugPrinting.on also outlive a test, so changes
 * to them are undone in finally blocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppLog,
  appLog,
  debugPrint,
  debugPrinting,
  entryPassesFilter,
  entryText,
  errorEntries,
  logError,
  logFileName,
  logHistoryText,
  logHttpError,
  logHttpRequest,
  logHttpResponse,
  logInfo,
  setConsoleSink,
  summarizeLog,
  type ConsolePrint,
} from './app-log';
import { REDACTED } from './redact';

// The log looks up console methods at the moment of printing, so these spies catch its lines even
// though the module was loaded earlier.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// clearHistory works only while the log and its history are on; the tests switch these off on
// private logs only, so the shared one can be emptied here.
afterEach(() => {
  vi.restoreAllMocks();
  appLog().clearHistory();
});

describe('history', () => {
  it('keeps the newest 200 entries', () => {
    const log = new AppLog();
    // Entries 0 to 200 are one more than the limit, so "entry 0" is shifted out and "entry 1"
    // becomes the first.
    for (let i = 0; i < 201; i++) log.write('info', `entry ${i}`);
    expect(log.history).toHaveLength(200);
    expect(log.history[0]!.message).toBe('entry 1');
    expect(log.history.at(-1)!.message).toBe('entry 200');
  });

  it('writes nothing while disabled and clears nothing while the history is off', () => {
    const log = new AppLog();
    log.write('info', 'kept');
    log.configure({ useHistory: false });
    log.write('info', 'not kept');
    log.clearHistory();
    expect(log.history.map((e) => e.message)).toEqual(['kept']);
    // The history is on again and the whole log off, which shows that either switch alone stops
    // both writing and clearing.
    log.configure({ useHistory: true, enabled: false });
    log.write('info', 'off');
    log.clearHistory();
    expect(log.history.map((e) => e.message)).toEqual(['kept']);
  });

  it('filters by any selected title and by case-blind search', () => {
    const log = new AppLog();
    log.write('info', 'upload finished');
    log.write('debug', 'Folder opened');
    log.write('warning', 'disk nearly full');
    const pass = (titles: string[], search: string) => log.history.filter((e) => entryPassesFilter(e, titles, search)).map((e) => e.kind);
    expect(pass([], '')).toEqual(['info', 'debug', 'warning']);
    expect(pass(['info', 'warning'], '')).toEqual(['info', 'warning']);
    expect(pass([], 'FOLDER')).toEqual(['debug']);
    expect(pass([], 'uPlOaD')).toEqual(['info']);
    // Title and search must both match: the upload entry has the title "info", and the warning's
    // text lacks the word.
    expect(pass(['warning'], 'upload')).toEqual([]);
  });

  it('keeps errors apart from caught exceptions for the error export', () => {
    const log = appLog();
    logError(new Error('fault'));
    // A thrown string is no Error object, so it is stored as an exception and errorEntries, which
    // looks for the error field, leaves it out.
    logError('expected failure');
    logInfo('plain');
    expect(errorEntries(log.history).map((e) => e.message)).toEqual(['fault']);
    expect(logHistoryText(errorEntries([]))).toBe('');
    // Counts entry heads instead of lines, because an entry with a stack covers several lines and
    // only its head starts with "[".
    expect(
      logHistoryText(log.history)
        .split('\n')
        .filter((l) => l.startsWith('[')).length,
    ).toBe(3);
  });

  it('summarises the history by kind', () => {
    const log = appLog();
    logHttpRequest({ method: 'get', url: 'https://h/v2/a' });
    logHttpResponse({ method: 'get', url: 'https://h/v2/a', status: 200 });
    logHttpError({ method: 'get', url: 'https://h/v2/b', message: 'timeout' });
    logError(new Error('x'));
    // Each helper adds to its own kind, so the failed request counts as an HTTP failure and not
    // among the errors.
    expect(summarizeLog(log.history)).toMatchObject({ httpRequests: 1, httpSuccesses: 1, httpFailures: 1, errors: 1, infos: 0 });
  });
});

describe('log file name', () => {
  it('is the prefix, the local time with blanks for colons, and ".txt"', () => {
    // Months count from 0, so 2 gives "03"; 4 milliseconds are padded to "004" and followed by
    // three fixed zeros.
    expect(logFileName(new Date(2024, 2, 5, 7, 8, 9, 4))).toBe('quorlix_log_2024-03-05 07 08 09.004000.txt');
    expect(logFileName(new Date(2024, 11, 31, 23, 59, 59, 999), 'x_')).toBe('x_2024-12-31 23 59 59.999000.txt');
  });
});

describe('secrets in log entries', () => {
  it('masks the secret headers and keeps the device_token header (the device id)', () => {
    logHttpRequest({
      method: 'post',
      url: 'https://h/v2/api?share_link_token=s1&x=1',
      headers: { 'Auth-Token': 'tok-1', apikey: 'key-1', 'Share-Link-Verification-Code': '4321', device_token: 'device-42', language: 'zh-CN' },
      body: { device_token: 'push-9', password: 'hunter2', secure_zone: { a: 1 }, sms_captcha_code: '1234', name: 'n' },
    });
    const text = entryText(appLog().history.at(-1)!);
    for (const secret of ['tok-1', 'key-1', '4321', 'push-9', 'hunter2', '1234', 's1']) expect(text).not.toContain(secret);
    // The same name is treated differently by place: the header value stays readable, while
    // "push-9" under device_token in the body is masked.
    expect(text).toContain('"device_token":"device-42"');
    expect(text).toContain(REDACTED);
    expect(text).toContain('"name":"n"');
  });

  it('masks tokens quoted in error texts and stacks', () => {
    // The address reaches the text through the message, the error and usually the stack. The
    // message is masked on writing, the other two when entryText builds the text, since the entry
    // keeps the error object as it was.
    const e = new Error('GET https://h/v2/x?auth_token=abc123 failed');
    logError(e);
    const text = entryText(appLog().history.at(-1)!);
    expect(text).not.toContain('abc123');
  });
});

describe('console lines', () => {
  it('go to the console sink with the console method of their kind, as the entry text, until the sink is taken away', () => {
    const got: [ConsolePrint, string][] = [];
    // The sink before is kept so that the finally block can put it back for later tests.
    const before = setConsoleSink((text, print) => void got.push([print, text]));
    try {
      const log = new AppLog();
      log.clock = () => new Date(2024, 0, 2, 3, 4, 5);
      // Methods are compared by identity, so the table is built inside the test, where
      // console.error and console.log are already the spies.
      const cases: [Parameters<AppLog['write']>[0], ConsolePrint][] = [
        ['error', console.error],
        ['critical', console.error],
        ['exception', console.error],
        ['httpError', console.error],
        ['warning', console.warn],
        ['info', console.log],
        ['debug', console.log],
        ['httpRequest', console.log],
        ['httpResponse', console.log],
      ];
      for (const [kind] of cases) log.write(kind, `a ${kind}`);
      // The log is new and the cases stay below the history limit, so history entry i belongs to
      // case i.
      expect(got).toEqual(cases.map(([, print], i) => [print, entryText(log.history[i]!)]));
      log.configure({ useConsole: false });
      log.write('error', 'not on the console');
      expect(got).toHaveLength(cases.length);
    } finally {
      setConsoleSink(before);
    }
    const spy = vi.mocked(console.error);
    // Drops earlier calls, so only the write below can satisfy the expectation.
    spy.mockClear();
    // With no sink set, lines go to the real console method, here the spy.
    const taken = setConsoleSink(undefined);
    try {
      new AppLog().write('error', 'straight to the console');
      expect(spy).toHaveBeenCalledWith(expect.stringContaining('straight to the console'));
    } finally {
      setConsoleSink(taken);
    }
  });

  it('debugPrint writes its banner to the sink in a development build, masked, and nothing into the log', () => {
    const got: [ConsolePrint, string][] = [];
    const before = setConsoleSink((text, print) => void got.push([print, text]));
    try {
      const entries = appLog().history.length;
      debugPrint('GET /v2/x?auth_token=abc123');
      expect(debugPrinting.on).toBe(true);
      expect(got).toHaveLength(1);
      expect(got[0]![0]).toBe(console.log);
      // The dot does not match a line break, so exactly one line may stand between the banners.
      expect(got[0]![1]).toMatch(/^-----\n.*\n-----$/);
      expect(got[0]![1]).not.toContain('abc123');
      expect(appLog().history).toHaveLength(entries);
    } finally {
      setConsoleSink(before);
    }
  });

  it('debugPrint writes nothing in a release build', () => {
    const got: string[] = [];
    const before = setConsoleSink((text) => void got.push(text));
    try {
      // The switch is a property of an exported object, which lets a test play a release build
      // without building one.
      debugPrinting.on = false;
      debugPrint('a release line');
      expect(got).toEqual([]);
      // Switching it on again with the same sink shows that the silence came from the switch, and
      // that the earlier line was dropped, not held back.
      debugPrinting.on = true;
      debugPrint('a test build line');
      expect(got).toEqual([expect.stringContaining('a test build line')]);
    } finally {
      debugPrinting.on = true;
      setConsoleSink(before);
    }
  });
});
