/*
 * Drives the bridge channel from both ends, with a fake host that parses and keeps each message
 * the channel posts. Answers and host calls are fed back as JSON text, directly through receive or
 * through the function installed on the window. The cases cover matching answers to calls by id,
 * the time-out, and replies to calls made by the host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BridgeNativeChannel, bridgeChannelFromWindow } from './bridge-channel';

function fakeHost() {
  const sent: Record<string, unknown>[] = [];
  return { sent, host: { postMessage: (m: string) => void sent.push(JSON.parse(m) as Record<string, unknown>) } };
}

afterEach(() => vi.useRealTimers());

describe('BridgeNativeChannel', () => {
  it('sends calls as messages and settles them with the host answers', async () => {
    const { sent, host } = fakeHost();
    const ch = new BridgeNativeChannel(host);
    const a = ch.invoke('quorlix_identity', 'getAndroidID');
    const b = ch.invoke('zuvodev/common', 'scan', { bytes: new Uint8Array([1, 255]) });
    // Calls have no replyTo, so the comparison yields NaN, which sort treats as equal, and the
    // sending order stays. Bytes 1 and 255 become Af8= in base64.
    expect([...sent].sort((x, y) => Number(x['replyTo']) - Number(y['replyTo']))).toEqual([
      { id: 1, channel: 'quorlix_identity', method: 'getAndroidID', args: null },
      { id: 2, channel: 'zuvodev/common', method: 'scan', args: { bytes: { $bytes: 'Af8=' } } },
    ]);
    // The second call is answered first, so results must be matched by id and not by order.
    ch.receive(JSON.stringify({ replyTo: 2, ok: false, code: 'unavailable', message: 'no scanner' }));
    ch.receive('not json');
    ch.receive(JSON.stringify({ replyTo: 1, ok: true, value: { id: 'x', raw: { $bytes: 'AQI=' } } }));
    expect(await a).toEqual({ ok: true, value: { id: 'x', raw: new Uint8Array([1, 2]) } });
    expect(await b).toEqual({ ok: false, code: 'unavailable', message: 'no scanner' });
  });

  it('answers an unanswered call as unavailable after the time-out', async () => {
    vi.useFakeTimers();
    const ch = new BridgeNativeChannel(fakeHost().host, 1000);
    const r = ch.invoke('zuvodev/common', 'slow');
    // The call sets its timer before returning, so moving the clock on here is enough to fire it.
    vi.advanceTimersByTime(1000);
    expect(await r).toMatchObject({ ok: false, code: 'unavailable' });
  });

  it('delivers host calls to the app handler and posts the reply', async () => {
    const { sent, host } = fakeHost();
    const win: { lumoraNativeHost?: typeof host; lumoraNativeReceive?: (m: string) => void } = { lumoraNativeHost: host };
    const ch = bridgeChannelFromWindow(win);
    expect(ch).not.toBeNull();
    ch!.setHandler('zuvodev/notification', (method, args) => `${method}:${String(args)}`);
    win.lumoraNativeReceive?.(JSON.stringify({ id: 9, channel: 'zuvodev/notification', method: 'Lifecycle', args: 'onAppForeground' }));
    win.lumoraNativeReceive?.(JSON.stringify({ id: 10, channel: 'nobody', method: 'x', args: null }));
    await vi.waitFor(() => expect(sent.length).toBe(2));
    // Sorted because the replies cross: with no handler to await, the answer to 10 is posted
    // before the one to 9.
    expect([...sent].sort((x, y) => Number(x['replyTo']) - Number(y['replyTo']))).toEqual([
      { replyTo: 9, ok: true, value: 'Lifecycle:onAppForeground' },
      { replyTo: 10, ok: false, code: 'unimplemented', message: 'No handler for channel nobody' },
    ]);
    expect(bridgeChannelFromWindow({})).toBeNull();
  });
});
