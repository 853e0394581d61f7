// The analytics bridge: the SDK in the Android host, reached through the
// channel "zuzo_sdk_plugin", started only after the privacy policy was accepted.
import { MethodChannel, type ChannelResult, type NativeChannelHost } from '@platform/native-channel/native-channel';
import { debugPrint, logError, logInfo } from '@platform/log/app-log';
import { ANALYTICS_CHANNEL_LABEL, ANALYTICS_KEYS } from './build-settings';
import { appConfig, type AppConfigStore } from './settings/app-config-store';
import { onUncaughtError } from './uncaught';

export const ANALYTICS_CHANNEL = 'zuzo_sdk_plugin';
export const IDENTITY_CHANNEL = 'quorlix_identity';

/** A failed call on a host channel, kept with its stack for the app log. */
class ChannelCallError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
    readonly code: string,
    detail: string,
  ) {
    super(`${channel}.${method} failed (${code}): ${detail}`);
    this.name = 'ChannelCallError';
  }
}

let host: NativeChannelHost | undefined;

/** Points the bridge at a host channel (tests); the installed one otherwise. */
export function setAnalyticsHost(next: NativeChannelHost | undefined): void {
  host = next;
}

function channel(name: string): MethodChannel {
  return new MethodChannel(name, host);
}

function failure(channelName: string, method: string, r: ChannelResult): ChannelCallError | undefined {
  return r.ok ? undefined : new ChannelCallError(channelName, method, r.code, r.message);
}

/** Sends a call without waiting; a failed answer is written to the app log. */
function sendLogged(channelName: string, method: string, args?: unknown): void {
  void channel(channelName)
    .invoke(method, args)
    .then((r) => {
      const e = failure(channelName, method, r);
      if (e) logError(e, e.stack);
    });
}

/** What starting the third-party SDKs needs (replaceable in tests). */
export interface AnalyticsStartDeps {
  /** Registers with the identity service and collects the client info with the device's own values. */
  refreshClientInfo: () => Promise<unknown>;
}

let startDeps: AnalyticsStartDeps = { refreshClientInfo: async () => undefined };

export function setAnalyticsStartDeps(deps: AnalyticsStartDeps): void {
  startDeps = deps;
}

/** Starts the SDK now when the privacy policy is accepted, else when the consent writes true. */
export function initAnalyticsWhenPrivacyAccepted(config: AppConfigStore = appConfig()): () => void {
  if (config.privacyAccepted) {
    initThirdPartySdks();
    return () => {};
  }
  return config.privacyAcceptedSetting.listen((value) => {
    if (value === true) initThirdPartySdks();
  });
}

/** SDK start, safe-mode switch and the client info refresh, none waiting for the one before. */
function initThirdPartySdks(): void {
  initAnalyticsSdk();
  sendLogged(ANALYTICS_CHANNEL, 'disableLdsdkAndZuzoSafeMode');
  startDeps.refreshClientInfo().catch((e: unknown) => onUncaughtError(e, e instanceof Error ? e.stack : undefined));
}

function initAnalyticsSdk(): void {
  debugPrint('zuzo init ....');
  if (ANALYTICS_KEYS === null) {
    logInfo('analytics: this build has no analytics keys; the SDK is not started');
    return;
  }
  try {
    sendLogged(ANALYTICS_CHANNEL, 'initCommon', [ANALYTICS_KEYS[0], ANALYTICS_KEYS[1], ANALYTICS_CHANNEL_LABEL]);
    sendLogged(ANALYTICS_CHANNEL, 'setPageCollectionModeAuto');
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined);
  }
}

/** "register" on the identity channel, then the client info with the device query. */
export async function registerIdentityAndCollect(collectWithDeviceQuery: () => Promise<unknown>): Promise<void> {
  const r = await channel(IDENTITY_CHANNEL).invoke('register');
  const e = failure(IDENTITY_CHANNEL, 'register', r);
  if (e) throw e;
  await collectWithDeviceQuery();
}

function invokeAnalyticsOnEvent(eventId: string, attributes: Readonly<Record<string, string>>): Promise<ChannelResult> {
  return channel(ANALYTICS_CHANNEL).invoke('onEvent', [eventId, { ...attributes }]);
}

function invokeAnalyticsOnError(errorText: string, stackText: string): Promise<ChannelResult> {
  return channel(ANALYTICS_CHANNEL).invoke('onError', [errorText, stackText]);
}

/** Sends "onError"; any failure is written to the app log and goes no further. */
export function reportErrorToAnalytics(errorText: string, stackText: string): void {
  try {
    void invokeAnalyticsOnError(errorText, stackText).then(
      (r) => {
        const e = failure(ANALYTICS_CHANNEL, 'onError', r);
        if (e) logError(e, e.stack);
      },
      (e: unknown) => logError(e, e instanceof Error ? e.stack : undefined),
    );
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined);
  }
}

/** Reports a sign-in: "onAccountLogin" with the account's id as text; a failure is only logged. */
export function reportAccountLogin(accountId: number | string): void {
  try {
    sendLogged(ANALYTICS_CHANNEL, 'onAccountLogin', [String(accountId)]);
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined);
  }
}

/** Reports a sign-out: "onAccountLogout" without arguments; a failed call is thrown to the caller. */
export async function reportAccountLogout(): Promise<void> {
  const r = await channel(ANALYTICS_CHANNEL).invoke('onAccountLogout');
  const e = failure(ANALYTICS_CHANNEL, 'onAccountLogout', r);
  if (e) throw e;
}

/** Reports an analytics event ("mobile_key_<n>") with empty attributes; returns at once. */
export function trackEvent(eventId: string): void {
  let pending: Promise<ChannelResult>;
  try {
    pending = invokeAnalyticsOnEvent(eventId, {});
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined);
    return;
  }
  void pending.then((r) => {
    const e = failure(ANALYTICS_CHANNEL, 'onEvent', r);
    if (e) onUncaughtError(e, e.stack);
  });
}
