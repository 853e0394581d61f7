/*
 * Checks how LoginController starts the one-click SDK and which registration page a tap then
 * opens. Nothing is rendered: the SDK and the route opener are passed to the constructor, and the
 * opener only records names and arguments. onStart is not awaited, so the cases let its promises
 * run out before they look at the state. Log history and console output are collected as well, to
 * show that neither the business id nor the number token is written there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appLog, entryText } from '@platform/log/app-log';
import type { OneClickAnswer, OneClickLoginSdk } from '@platform/one-click-login/one-click-login';
import { ONE_CLICK_BUSINESS_ID } from '@app/net/sign-in-settings';
import { LoginController } from './login-logic';

const hooks = () => ({ removeRouteByName: () => false, ensurePrivacyConsent: () => undefined, showLogOverlay: () => undefined, openHelpCentre: () => undefined });

/**
 * Builds a fake SDK from two prepared outcomes, where an Error stands for a rejected call. The
 * returned object also carries its own counters, so a case can check how often and with what it
 * was called.
 */
function sdk(init: OneClickAnswer | Error, prefetch: OneClickAnswer | Error): OneClickLoginSdk & { inits: unknown[]; prefetches: number } {
  // The rejection is created only when the method is called; one made in advance and never used
  // would surface as an unhandled rejection.
  const answer = (a: OneClickAnswer | Error) => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a));
  const s = {
    inits: [] as unknown[],
    prefetches: 0,
    init: (args: unknown) => {
      s.inits.push(args);
      return answer(init);
    },
    preFetchNumber: () => {
      s.prefetches++;
      return answer(prefetch);
    },
    setUiConfig: async () => undefined,
    onePassLogin: async () => ({}),
    closeLoginAuthView: async () => undefined,
    listen: () => () => undefined,
  };
  return s;
}

/**
 * Six timer turns, each letting the pending promise callbacks run, give the chain of SDK loading,
 * init and pre-fetch time to finish.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

let consoleLines: string[];
beforeEach(() => {
  appLog().useConsole = false;
  appLog().clearHistory();
  consoleLines = [];
  // Catches lines that go straight to the console, past appLog, so the search for secrets covers
  // both ways out.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void consoleLines.push(a.map(String).join(' ')));
});

describe("the login page's one-click start", () => {
  // The columns are the title, the init answer, the pre-fetch answer, the expected availability,
  // the number of pre-fetches, and the route with its arguments. In the second row the token
  // 'stale' comes with `success: false`, so it must not be used and the number form opens without
  // arguments.
  it.each([
    ['a working SDK with a number: one-click registration', { success: true }, { success: true, token: 'nt-77' }, true, 1, '/register/quick', { token: 'nt-77' }],
    ['a working SDK without a number: the number form', { success: true }, { success: false, token: 'stale' }, true, 1, '/register/normal', undefined],
    ['a number answer without a token: the number form', { success: true }, { success: true }, true, 1, '/register/normal', undefined],
    ['an SDK that cannot start: no pre-fetch, the number form', { success: false }, { success: true, token: 'nt' }, false, 0, '/register/normal', undefined],
    ['an answer without "success": off', {}, { success: true, token: 'nt' }, false, 0, '/register/normal', undefined],
    ['a failing init: off', new Error('no plug-in'), { success: true, token: 'nt' }, false, 0, '/register/normal', undefined],
    ['a failing pre-fetch: the number form', { success: true }, new Error('carrier busy'), true, 1, '/register/normal', undefined],
  ])('%s', async (_name, init, prefetch, available, prefetches, route, args) => {
    const s = sdk(init as OneClickAnswer, prefetch as OneClickAnswer);
    const opened: Array<[string, unknown]> = [];
    const c = new LoginController(
      hooks,
      async () => undefined,
      async () => s,
      async (name, a) => void opened.push([name, a]),
    );
    c.onStart();
    await settle();
    expect(s.inits).toEqual([{ businessId: ONE_CLICK_BUSINESS_ID, timeout: 3, isDebug: null }]);
    expect([c.state.oneClickAvailable.value, s.prefetches]).toEqual([available, prefetches]);
    c.openRegistration();
    // No turn is waited for after the tap: once the start has ended, the route must open within
    // the call.
    expect(opened).toEqual([[route, args]]);
    const logged = [...appLog().history.map(entryText), ...consoleLines].join('\n');
    // Proves that the start did log something, so the absence of the secrets below is not just the
    // result of an empty log.
    expect(logged).toContain('one-click login init');
    for (const secret of [ONE_CLICK_BUSINESS_ID, 'nt-77']) expect(logged).not.toContain(secret);
  });

  it('a page opened again starts from a fresh state and starts the SDK anew', async () => {
    const s = sdk({ success: true }, { success: true, token: 'nt-1' });
    const c = new LoginController(
      hooks,
      async () => undefined,
      async () => s,
      async () => undefined,
    );
    c.onStart();
    await settle();
    const first = c.state;
    c.onStart();
    // Read before any promise has run: the second start must replace the state object at once, or
    // the token 'nt-1' of the first visit would still be there for an early tap.
    expect([c.state === first, c.state.numberToken, c.state.oneClickAvailable.peek()]).toEqual([false, '', false]);
    await settle();
    expect([s.inits.length, c.state.numberToken]).toEqual([2, 'nt-1']);
  });

  it.each([
    ['a number arrives: one-click registration', { success: true, token: 'nt-late' }, false, [['/register/quick', { token: 'nt-late' }]]],
    ['no number: the number form', { success: false }, false, [['/register/normal', undefined]]],
    ['the page closed meanwhile: nothing', { success: true, token: 'nt-late' }, true, []],
  ])('taps before the number pre-fetch has answered wait for it: %s', async (_name, prefetch, close, expected) => {
    // Assigned when the controller calls preFetchNumber, so `answer` may be called only after the
    // settle that follows onStart.
    let answer!: (a: OneClickAnswer) => void;
    const s = { ...sdk({ success: true }, {}), preFetchNumber: () => new Promise<OneClickAnswer>((r) => (answer = r)) };
    const opened: Array<[string, unknown]> = [];
    const c = new LoginController(
      hooks,
      async () => undefined,
      async () => s,
      async (name, a) => void opened.push([name, a]),
    );
    c.onStart();
    await settle();
    c.openRegistration();
    // Two taps during the wait must lead to a single opening: `expected` holds one entry at most.
    c.openRegistration();
    expect(opened).toEqual([]);
    if (close) c.onClose();
    answer(prefetch as OneClickAnswer);
    await settle();
    expect(opened).toEqual(expected);
    // once the start has ended, a tap opens at once
    if (!close) {
      // This tap adds the same entry a second time, without waiting, which gives the list
      // `[...expected, ...expected]`.
      c.openRegistration();
      expect(opened).toEqual([...expected, ...expected]);
    }
  });
});
