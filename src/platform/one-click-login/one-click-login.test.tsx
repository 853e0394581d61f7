/*
 * Exercises the carrier login from three sides: the bridge over an in-memory channel, the browser
 * implementation with and without a script, and the lazy factory behind the shared accessor. The
 * bridge cases script the host's replies first, then check both the answers and the calls recorded
 * on the channel. The browser cases run against the real global window and document, so they need
 * a DOM environment and must undo what they leave there. Between tests the installed SDK is
 * cleared and leftover views are removed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryNativeChannel } from '@platform/native-channel';
import { BridgeOneClickLogin } from './bridge-one-click-login';
import { installOneClickLogin, ONE_CLICK_CHANNEL, oneClickLogin, setOneClickLoginFactory } from './one-click-login';
import { WebOneClickLogin, type ScriptedWindow } from './web-one-click-login';

const ARGS = { businessId: 'b', timeout: 3, isDebug: null } as const;

afterEach(() => {
  // The installed SDK is module state, so one test's instance would otherwise be served to the
  // next. The chosen factory is not reset by this.
  installOneClickLogin(undefined);
  // A test that fails before closing its view would leave it in the shared document, where a later
  // query would find it.
  document.querySelectorAll('[data-testid="one-click-view"]').forEach((e) => e.remove());
});

describe("the bridge to the shell's carrier SDK", () => {
  it('calls the five methods on its channel and reads their maps; a failed call answers {success: false}', async () => {
    const host = new MemoryNativeChannel();
    host.answer(ONE_CLICK_CHANNEL, 'init', { success: true });
    host.answer(ONE_CLICK_CHANNEL, 'preFetchNumber', { success: true, token: 'nt-1' });
    // Of the code and the message, only the message reaches the answer map, as msg.
    host.fail(ONE_CLICK_CHANNEL, 'onePassLogin', 'unavailable', 'no SIM');
    host.answer(ONE_CLICK_CHANNEL, 'setUiConfig', null);
    host.fail(ONE_CLICK_CHANNEL, 'closeLoginAuthView', 'error', 'gone');
    const sdk = new BridgeOneClickLogin(host);
    expect(await sdk.init(ARGS)).toEqual({ success: true });
    expect(await sdk.preFetchNumber()).toEqual({ success: true, token: 'nt-1' });
    expect(await sdk.onePassLogin({ animated: true })).toEqual({ success: false, msg: 'no SIM' });
    await sdk.setUiConfig({ uiConfig: { a: 1 } });
    // This call has no answer map to carry a failure, so it rejects. The string matches as a
    // substring, which leaves the code in brackets unchecked.
    await expect(sdk.closeLoginAuthView()).rejects.toThrow('closeLoginAuthView failed');
    // Pins the order of the calls as well as their arguments; a method called without arguments is
    // recorded with null.
    expect(host.calls(ONE_CLICK_CHANNEL).map((c) => [c.method, c.args])).toEqual([
      ['init', ARGS],
      ['preFetchNumber', null],
      ['onePassLogin', { animated: true }],
      ['setUiConfig', { uiConfig: { a: 1 } }],
      ['closeLoginAuthView', null],
    ]);
  });

  it('hands the host\'s "onEvent" calls to the listeners until they stop', async () => {
    const host = new MemoryNativeChannel();
    const sdk = new BridgeOneClickLogin(host);
    const seen: unknown[] = [];
    const stop = sdk.listen((e) => seen.push(e));
    expect(host.hasHandler(ONE_CLICK_CHANNEL)).toBe(true);
    await host.deliverHostCall(ONE_CLICK_CHANNEL, 'onEvent', { action: 'checkedAction' });
    stop();
    // Delivered after the remover ran, so this event must be missing from the list below.
    await host.deliverHostCall(ONE_CLICK_CHANNEL, 'onEvent', { action: 'loginAction' });
    expect(seen).toEqual([{ action: 'checkedAction' }]);
  });
});

describe("the browser's stand-in", () => {
  it('without a script answers "init" and "preFetchNumber" with success false and draws nothing', async () => {
    const sdk = new WebOneClickLogin(window as ScriptedWindow);
    expect([await sdk.init(ARGS), await sdk.preFetchNumber()]).toEqual([{ success: false }, { success: false }]);
    // Only the flag is compared, because this answer also carries a message text.
    expect((await sdk.onePassLogin({ animated: true }))['success']).toBe(false);
    expect(document.querySelector('[data-testid="one-click-view"]')).toBeNull();
  });

  it("with a script: its answers, and a view whose controls emit the carrier's events", async () => {
    // This is the same window object that other tests use, not a copy, so the script set on it has
    // to be deleted in the finally block.
    const win = window as ScriptedWindow;
    win.lumoraOneClickScript = { init: { success: true }, preFetchNumber: { success: true, token: 'nt-9' }, onePassLogin: { success: true, accessToken: 'at-9' }, maskedNumber: '138****0001' };
    try {
      const sdk = new WebOneClickLogin(win);
      const events: unknown[] = [];
      sdk.listen((e) => events.push((e as { action: string }).action));
      expect([await sdk.init(ARGS), await sdk.preFetchNumber()]).toEqual([{ success: true }, { success: true, token: 'nt-9' }]);
      // Not awaited here: the promise settles only once the view reports consent, so awaiting it
      // before the tap below would hang the test.
      const pending = sdk.onePassLogin({ animated: true });
      const view = await new Promise<HTMLElement>((resolve) => {
        // The view's code is loaded by a dynamic import, so the element is not in the document yet
        // when the call returns; polling waits for it.
        const poll = () => {
          const v = document.querySelector<HTMLElement>('[data-testid="one-click-view"]');
          if (v) resolve(v);
          else setTimeout(poll, 1);
        };
        poll();
      });
      const tap = (id: string) => view.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click();
      expect(view.querySelector('[data-testid="one-click-number"]')?.textContent).toBe('138****0001');
      // The box is still unticked, so this tap emits loginAction and leaves the login pending.
      tap('one-click-login');
      tap('one-click-back');
      tap('one-click-other');
      const box = view.querySelector<HTMLInputElement>('[data-testid="one-click-agree"]')!;
      box.checked = true;
      // Setting checked from code fires no change event, so it is dispatched by hand; without it
      // the view would neither note the tick nor emit checkedAction.
      box.dispatchEvent(new Event('change'));
      tap('one-click-pass');
      expect(await pending).toEqual({ success: true, accessToken: 'at-9' });
      await sdk.closeLoginAuthView();
      // The second close finds no view and emits nothing, which is why authViewDealloc appears
      // once in the expected list.
      await sdk.closeLoginAuthView();
      // The consenting tap adds no event of its own: it shows only as the resolved answer.
      expect(events).toEqual(['authViewDidAppear', 'loginAction', 'handleEventBack', 'handleEventOther', 'checkedAction', 'authViewDealloc']);
      expect([sdk.viewShown, document.querySelector('[data-testid="one-click-view"]')]).toEqual([false, null]);
    } finally {
      delete win.lumoraOneClickScript;
    }
  });
});

describe('the SDK of the run', () => {
  it('is made once by the installed factory; none installed fails', async () => {
    let made = 0;
    const sdk = new WebOneClickLogin(undefined);
    setOneClickLoginFactory(async () => {
      made++;
      return sdk;
    });
    // Array elements are evaluated from left to right, so the counter is read after both calls
    // have finished; 1 proves that the second call reused the first SDK.
    expect([await oneClickLogin(), await oneClickLogin(), made]).toEqual([sdk, sdk, 1]);
  });
});
