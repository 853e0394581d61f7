/*
 * Runs the connectivity service and the analytics bridge against scripted networks, hosts and
 * stores, under fake timers so that whole check intervals pass at once. The first group follows
 * the service's online value from start through failed checks to closing. The second installs an
 * in-memory channel and a fresh config store before each test, then reads back which SDK calls the
 * consent, a failure or an event led to. Advancing the clock by 0 ms lets pending promises run
 * before results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InternetChecker, type InternetProbe } from '@platform/connectivity/internet-checker';
import { MemoryConnectionSource } from '@platform/connectivity/connectivity';
import { KvStorage, MemoryKvBackend } from '@platform/kv/kv';
import { MemoryNativeChannel } from '@platform/native-channel/native-channel';
import { appLog } from '@platform/log/app-log';
import { AppService, internetProbes, type AppServiceDeps } from './app-service';
import { AppConfigStore } from './settings/app-config-store';
import {
  ANALYTICS_CHANNEL,
  IDENTITY_CHANNEL,
  initAnalyticsWhenPrivacyAccepted,
  registerIdentityAndCollect,
  reportErrorToAnalytics,
  setAnalyticsHost,
  setAnalyticsStartDeps,
  trackEvent,
} from './analytics';
import { ANALYTICS_KEYS } from './build-settings';

const SERVER = 'http://files.test/v2/';

/** A scripted network: which probe addresses answer. */
function network(up: Set<string>) {
  const calls: string[] = [];
  // The set is looked up at each probe, so changing it during a test changes the outcome of the
  // next check.
  const run = async (p: InternetProbe) => {
    calls.push(p.url);
    return up.has(p.url);
  };
  return { calls, run };
}

function makeService(up: Set<string>, connection = new MemoryConnectionSource()) {
  const net = network(up);
  // The stubs share this list, so one comparison shows the order across dependencies.
  const order: string[] = [];
  const deps: AppServiceDeps = {
    buildInterceptors: () => ['no-network', 'api'],
    configureHttpClient: (url, list) => order.push(`configure ${url} ${list.join(',')}`),
    serverBaseUrl: () => SERVER,
    clearPhotoPickerCache: () => order.push('clear photos'),
    setEditionProductId: () => order.push('product id'),
    initAnalyticsWhenPrivacyAccepted: () => order.push('analytics'),
    // The checker itself is real; only its probe runner and connection source are replaced, so its
    // 20 s interval and its reaction to connection changes are exercised.
    createChecker: (probes) => new InternetChecker({ probes, intervalMs: 20_000, runProbe: net.run, connection }),
  };
  return { service: new AppService(deps), net, order, connection };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppService connectivity', () => {
  it('probes the server, a public site and the default hosts', () => {
    const probes = internetProbes(SERVER, 'https://public.example/');
    expect(probes[0]).toEqual({ url: SERVER, timeoutMs: 3000 });
    expect(probes[1]).toMatchObject({ url: 'https://public.example/', opaque: true, timeoutMs: 3000 });
    expect(probes.length).toBeGreaterThan(2);
  });

  it('starts online, in order, and turns offline after the first failed check', async () => {
    const { service, order } = makeService(new Set());
    // The value is false until start sets it to true, before any probe result counts; the first
    // check then finds no address up and turns it false again.
    expect(service.online.value).toBe(false);
    await service.start();
    expect(order).toEqual(['clear photos', `configure ${SERVER} no-network,api`, 'analytics', 'product id']);
    expect(service.online.value).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(service.online.value).toBe(false);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('You are disconnected from the internet.'));
  });

  it('stays online while only the public site answers', async () => {
    // Index 1 is the public site; the server and the default hosts stay down, so one answering
    // address is enough to count as online.
    const { service } = makeService(new Set([internetProbes(SERVER)[1]!.url]));
    await service.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(service.online.value).toBe(true);
  });

  it('reports equal statuses once, checks every 20 s and on connection changes', async () => {
    const up = new Set([SERVER]);
    const { service, net, connection } = makeService(up);
    const seen: boolean[] = [];
    service.online.listen((v) => seen.push(v));
    await service.start();
    await vi.advanceTimersByTimeAsync(0);
    // One check has run by now, so this is the number of probes in a check; two intervals later
    // the total is three times that.
    const perCheck = net.calls.length;
    await vi.advanceTimersByTimeAsync(20_000);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(net.calls.length).toBe(3 * perCheck);
    // Only the change from false to true at start is reported; the three successful checks repeat
    // the value and add nothing.
    expect(seen).toEqual([true]);
    // The set must be emptied before the connection changes, because that change starts a check
    // without waiting for the interval.
    up.clear();
    connection.set(['none']);
    await vi.advanceTimersByTimeAsync(0);
    expect(net.calls.length).toBe(4 * perCheck);
    expect(seen).toEqual([true, false]);
    service.onClose();
    // Three intervals pass without a new probe, which shows that closing stops the repeated
    // checks.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(net.calls.length).toBe(4 * perCheck);
  });

  it('clears the permission flag when a request is answered or refused', async () => {
    const { service } = makeService(new Set());
    const seen: boolean[] = [];
    service.permissionRequestOpen.listen((v) => seen.push(v));
    await expect(service.runPermissionRequest(async () => 'denied')).resolves.toBe('denied');
    await expect(
      service.runPermissionRequest(async () => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    // Each request gives one true and one false, even the one that throws, whose error still
    // reaches the caller.
    expect(seen).toEqual([true, false, true, false]);
  });
});

describe('analytics bridge', () => {
  let host: MemoryNativeChannel;
  let config: AppConfigStore;
  let refreshes: number;
  beforeEach(async () => {
    host = new MemoryNativeChannel();
    setAnalyticsHost(host);
    for (const m of ['initCommon', 'setPageCollectionModeAuto', 'disableLdsdkAndZuzoSafeMode', 'onEvent']) host.answer(ANALYTICS_CHANNEL, m, null);
    const storage = new KvStorage(new MemoryKvBackend());
    await storage.openContainer('box-config');
    config = new AppConfigStore(() => storage);
    refreshes = 0;
    setAnalyticsStartDeps({ refreshClientInfo: async () => void refreshes++ });
  });
  afterEach(() => setAnalyticsHost(undefined));

  const sdkCalls = () => host.calls(ANALYTICS_CHANNEL).map((c) => c.method);

  it('starts at once when the privacy policy was accepted', async () => {
    await config.privacyAcceptedSetting.write(true);
    initAnalyticsWhenPrivacyAccepted(config);
    await vi.advanceTimersByTimeAsync(0);
    expect(sdkCalls()).toEqual(['initCommon', 'setPageCollectionModeAuto', 'disableLdsdkAndZuzoSafeMode']);
    // This needs a build with analytics keys: with null keys the SDK start returns early and only
    // the safe-mode call would be listed.
    expect(host.calls(ANALYTICS_CHANNEL, 'initCommon')[0]!.args).toEqual([ANALYTICS_KEYS![0], ANALYTICS_KEYS![1], 'quorlix_v3']);
    expect(refreshes).toBe(1);
  });

  it('waits for the consent; writing false starts nothing', async () => {
    initAnalyticsWhenPrivacyAccepted(config);
    await vi.advanceTimersByTimeAsync(0);
    expect(sdkCalls()).toEqual([]);
    // The listener acts on true alone, so a written refusal leaves the bridge waiting and a later
    // acceptance still starts it.
    await config.privacyAcceptedSetting.write(false);
    expect(sdkCalls()).toEqual([]);
    await config.privacyAcceptedSetting.write(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(sdkCalls()).toEqual(['initCommon', 'setPageCollectionModeAuto', 'disableLdsdkAndZuzoSafeMode']);
    expect(refreshes).toBe(1);
  });

  it('logs a failing SDK call without retrying it', async () => {
    // Replaces the answer scripted in the setup for this method only; the other calls still
    // succeed, so a single error entry is expected.
    host.fail(ANALYTICS_CHANNEL, 'initCommon', 'error', 'sdk broken');
    await config.privacyAcceptedSetting.write(true);
    const before = appLog().history.length;
    initAnalyticsWhenPrivacyAccepted(config);
    await vi.advanceTimersByTimeAsync(0);
    const added = appLog().history.slice(before);
    expect(added.map((e) => e.kind)).toEqual(['error']);
    expect(added[0]!.message).toContain('sdk broken');
    expect(host.calls(ANALYTICS_CHANNEL, 'initCommon')).toHaveLength(1);
  });

  it('a failing onError is logged once and not reported again', async () => {
    host.fail(ANALYTICS_CHANNEL, 'onError', 'unavailable');
    const before = appLog().history.length;
    reportErrorToAnalytics('Error: boom', 'stack');
    await vi.advanceTimersByTimeAsync(0);
    expect(host.calls(ANALYTICS_CHANNEL, 'onError')).toHaveLength(1);
    expect(host.calls(ANALYTICS_CHANNEL, 'onError')[0]!.args).toEqual(['Error: boom', 'stack']);
    // The failure goes to the app log alone; handing it to the uncaught handler would send onError
    // again, and a host that keeps failing would keep that going.
    expect(appLog().history.length - before).toBe(1);
  });

  it('sends events with empty attributes; a failed answer reaches the uncaught handler', async () => {
    trackEvent('mobile_key_12');
    await vi.advanceTimersByTimeAsync(0);
    expect(host.calls(ANALYTICS_CHANNEL, 'onEvent')[0]!.args).toEqual(['mobile_key_12', {}]);
    host.fail(ANALYTICS_CHANNEL, 'onEvent', 'error', 'no');
    // The failed event makes the uncaught handler send onError. Left without an answer, that call
    // would fail too and could log its own entry after the one read below.
    host.answer(ANALYTICS_CHANNEL, 'onError', null);
    trackEvent('mobile_key_13');
    await vi.advanceTimersByTimeAsync(0);
    expect(appLog().history.at(-1)!.message).toBe('Uncaught app exception');
    expect(host.calls(ANALYTICS_CHANNEL, 'onError')).toHaveLength(1);
  });

  it('registers with the identity service before collecting the client info', async () => {
    const order: string[] = [];
    host.answer(IDENTITY_CHANNEL, 'register', () => void order.push('register'));
    await registerIdentityAndCollect(async () => void order.push('collect'));
    expect(order).toEqual(['register', 'collect']);
    host.unscript(IDENTITY_CHANNEL, 'register');
    await expect(registerIdentityAndCollect(async () => void order.push('collect'))).rejects.toThrow(/register/);
    // The list still holds only the first call's entries: the failed registration is thrown before
    // collecting begins.
    expect(order).toEqual(['register', 'collect']);
  });
});
