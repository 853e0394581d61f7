/*
 * Checks the channel layer from the value codec up to the notification channel. An in-memory host
 * takes the place of the native side: it answers app calls from a script, records them, and can
 * deliver calls the other way to handlers the app has set. The notification tests install such a
 * host globally and reset the shared channel after each test, as both outlive a single test. The
 * last case feeds page visibility changes through a fake document instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChannelFailure, MemoryNativeChannel, MethodChannel, WebNativeChannel, installNativeChannel } from './native-channel';
import { listenForLifecycleNotifications, nativeNotificationChannel, postGlobalNotification, resetNativeNotificationChannel } from './native-notification';
import { encodeChannelValue } from '@platform/native-channel/codec';

describe('channel codec', () => {
  it('copies JSON-like values and refuses what cannot cross', () => {
    const bytes = new Uint8Array([1, 2]);
    const v = encodeChannelValue({ a: [1, 'x', true, null, undefined], m: new Map([[1, 'one']]), b: bytes, s: new Set([2]) });
    // An undefined list entry arrives as null, the map key 1 as text, and the set as a list.
    expect(v).toEqual({ a: [1, 'x', true, null, null], m: { '1': 'one' }, b: new Uint8Array([1, 2]), s: [2] });
    expect((v as { b: Uint8Array }).b).not.toBe(bytes);
    // The date is refused even though it has toJSON, which the codec would use on other objects.
    for (const bad of [() => 1, 10n, Number.NaN, new Date(), Symbol('s')]) {
      expect(() => encodeChannelValue({ k: bad })).toThrow(/cannot be sent/);
    }
  });
});

describe('MemoryNativeChannel', () => {
  it('records calls, answers scripted ones and reports the rest as unimplemented', async () => {
    const host = new MemoryNativeChannel();
    host.answer('quorlix_identity', 'getAndroidID', 'abc');
    host.answer('zuvodev/common', 'echo', (args) => args);
    host.fail('zuzo_sdk_plugin', 'onEvent', 'unavailable');
    host.fail('zuzo_sdk_plugin', 'initCommon', 'error', 'sdk not ready');
    expect(await host.invoke('quorlix_identity', 'getAndroidID')).toEqual({ ok: true, value: 'abc' });
    expect(await host.invoke('zuvodev/common', 'echo', { n: 1 })).toEqual({ ok: true, value: { n: 1 } });
    expect(await host.invoke('zuzo_sdk_plugin', 'onEvent', ['mobile_key_1', {}])).toMatchObject({ ok: false, code: 'unavailable' });
    expect(await host.invoke('zuzo_sdk_plugin', 'initCommon')).toEqual({ ok: false, code: 'error', message: 'sdk not ready' });
    expect(await host.invoke('zuvodev/common', 'nothing')).toMatchObject({ ok: false, code: 'unimplemented' });
    expect(await host.invoke('zuvodev/common', 'bad', { f: () => 1 })).toMatchObject({ ok: false, code: 'invalid-argument' });
    expect(host.calls('zuzo_sdk_plugin', 'onEvent')[0]?.args).toEqual(['mobile_key_1', {}]);
    // Six calls were made but five recorded: the one whose arguments could not be encoded never
    // reached the host.
    expect(host.calls().length).toBe(5);
  });

  it('turns a throwing or rejecting answer into a failure result', async () => {
    const host = new MemoryNativeChannel();
    host.answer('c', 'throw', () => {
      throw new Error('broken');
    });
    // A ChannelFailure keeps its own code, while the plain error above is reported under the
    // general code error.
    host.answer('c', 'reject', () => Promise.reject(new ChannelFailure('unavailable', 'no')));
    expect(await host.invoke('c', 'throw')).toEqual({ ok: false, code: 'error', message: 'broken' });
    expect(await host.invoke('c', 'reject')).toEqual({ ok: false, code: 'unavailable', message: 'no' });
  });

  it('delivers host calls to the app handler', async () => {
    const host = new MemoryNativeChannel();
    const ch = new MethodChannel('zuvodev/common', host);
    expect(await host.deliverHostCall('zuvodev/common', 'ping')).toMatchObject({ ok: false, code: 'unimplemented' });
    ch.setHandler((method, args) => `${method}:${String(args)}`);
    expect(await host.deliverHostCall('zuvodev/common', 'ping', 7)).toEqual({ ok: true, value: 'ping:7' });
    // Nothing is scripted for this method, so the call fails and the given fallback comes back
    // instead of a failure result.
    expect(await ch.invokeOr('missing', null, 'fallback')).toBe('fallback');
  });
});

describe('native notification channel', () => {
  afterEach(() => resetNativeNotificationChannel());

  // The order matters: the new host is installed and the old channel dropped before the last call
  // builds a fresh one, which then registers its handler with this host.
  function setUp() {
    const host = new MemoryNativeChannel();
    installNativeChannel(host);
    resetNativeNotificationChannel();
    nativeNotificationChannel();
    return host;
  }

  it('answers host calls false while nobody listens and true once someone does', async () => {
    const host = setUp();
    // False, not unimplemented: the notification channel has its own handler in place even when no
    // listener is registered.
    expect(await host.deliverHostCall('zuvodev/notification', 'Lifecycle', 'onAppForeground')).toEqual({ ok: true, value: false });
    const seen: string[] = [];
    const stop = listenForLifecycleNotifications((name, e) => seen.push(`${name}:${String(e.data)}`));
    expect(await host.deliverHostCall('zuvodev/notification', 'Lifecycle', 'onAppBackground')).toEqual({ ok: true, value: true });
    // Any method is answered true while someone listens, yet this one does not reach the lifecycle
    // listener, as the list checked below shows.
    expect(await host.deliverHostCall('zuvodev/notification', 'Other', 1)).toEqual({ ok: true, value: true });
    postGlobalNotification({ action: 'secure', enable: true });
    expect(seen).toEqual(['Lifecycle:onAppBackground']);
    stop();
    expect(await host.deliverHostCall('zuvodev/notification', 'Lifecycle', 'onAppForeground')).toEqual({ ok: true, value: false });
  });

  it('keeps the secure screen on until the last secure page closes', () => {
    const host = setUp();
    // The enable flags the host has really been sent, in order; a request that was held back does
    // not show up here.
    const sent = () => host.calls('zuvodev/notification', 'GlobalNotification').map((c) => (c.args as { enable: boolean }).enable);
    postGlobalNotification({ action: 'secure', enable: true }); // lower encrypted folder
    postGlobalNotification({ action: 'secure', enable: true }); // upper encrypted folder
    postGlobalNotification({ action: 'secure', enable: false }); // upper closes
    // Three requests but two messages: the first close takes the count from 2 to 1, so the screen
    // must stay secure and nothing is sent.
    expect(sent()).toEqual([true, true]);
    expect(nativeNotificationChannel().openSecureRequests).toBe(1);
    postGlobalNotification({ action: 'secure', enable: false }); // lower closes
    expect(sent()).toEqual([true, true, false]);
    // an unmatched close never drives the count below zero
    postGlobalNotification({ action: 'secure', enable: false });
    postGlobalNotification({ action: 'secure', enable: true });
    postGlobalNotification({ action: 'secure', enable: false });
    // The unmatched close is still sent as false, but the count stays at 0. The next open
    // therefore brings it to 1 and the close after that back to 0, so both are sent as well.
    expect(sent()).toEqual([true, true, false, false, true, false]);
    // Other actions are passed to the host unchanged and play no part in the counting.
    postGlobalNotification({ action: 'other' });
    expect(host.calls('zuvodev/notification', 'GlobalNotification').at(-1)?.args).toEqual({ action: 'other' });
  });

  it('turns page visibility into lifecycle calls in the browser', async () => {
    const listeners: Record<string, () => void> = {};
    const doc = {
      visibilityState: 'visible',
      // Keeps each listener by event name, so the test can fire the event by hand.
      addEventListener: (n: string, f: () => void) => (listeners[n] = f),
      removeEventListener: vi.fn(),
    } as unknown as Document;
    const web = new WebNativeChannel(doc);
    const handler = vi.fn(() => true);
    web.setHandler('zuvodev/notification', handler);
    // The state is changed before the event is fired, as in a browser, because the event itself
    // does not say whether the page is hidden.
    (doc as { visibilityState: string }).visibilityState = 'hidden';
    listeners['visibilitychange']?.();
    (doc as { visibilityState: string }).visibilityState = 'visible';
    listeners['visibilitychange']?.();
    // Gives handler calls put off to a microtask a turn to run before they are checked.
    await Promise.resolve();
    expect(handler.mock.calls).toEqual([
      ['Lifecycle', 'onAppBackground'],
      ['Lifecycle', 'onAppForeground'],
    ]);
    web.dispose();
  });
});
