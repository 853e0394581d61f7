/*
 * Checks that reporting an event neither holds up nor breaks its caller, whether the host stays
 * silent or throws. The host is module-wide, so it is reset after each test; the app log is
 * shared, so new entries are counted from a length noted beforehand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLog } from '@platform/log/app-log';
import type { NativeChannelHost } from '@platform/native-channel/native-channel';
import { ANALYTICS_CHANNEL, setAnalyticsHost, trackEvent } from './analytics';

/** A host that records calls and answers only when told (or never). */
function silentHost(): NativeChannelHost & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    invoke: (channel, method, args) => {
      calls.push([channel, method, args]);
      // This promise never settles, so a caller that waited for the answer would hang here.
      return new Promise(() => {});
    },
    setHandler: () => {},
    hasHandler: () => false,
  };
}

appLog().useConsole = false;
afterEach(() => setAnalyticsHost(undefined));

describe('trackEvent', () => {
  it('returns at once when the host never answers, having sent exactly [id, {}]', () => {
    const host = silentHost();
    setAnalyticsHost(host);
    const before = appLog().history.length;
    const result = trackEvent('mobile_key_25');
    expect(result).toBeUndefined();
    expect(host.calls).toEqual([[ANALYTICS_CHANNEL, 'onEvent', ['mobile_key_25', {}]]]);
    // toEqual treats keys holding undefined as absent, so the key list is checked separately.
    const args = host.calls[0]![2] as unknown[];
    expect(args).toHaveLength(2);
    expect(Object.keys(args[1] as object)).toEqual([]);
    expect(appLog().history.length).toBe(before);
  });

  it('a host that throws while the call starts is logged and the caller goes on', () => {
    setAnalyticsHost({
      ...silentHost(),
      // Throws before any promise exists, so only the try block around the call can catch it, not
      // a rejection handler.
      invoke: () => {
        throw new Error('no channel');
      },
    });
    const before = appLog().history.length;
    expect(() => trackEvent('mobile_key_26')).not.toThrow();
    expect(
      appLog()
        .history.slice(before)
        .some((e) => e.kind === 'error' && String(e.error).includes('no channel')),
    ).toBe(true);
  });
});
