// The browser's stand-in for the Android host's answers: the analytics SDK,
// the identity service and the launcher badge have nothing behind them in a
// browser, so their calls are recorded and answered as done.
import { MemoryNativeChannel, type NativeChannelHost } from '@platform/native-channel/native-channel';
import { ANALYTICS_CHANNEL, IDENTITY_CHANNEL } from '../core/analytics';
import { PUSH_HOST_CHANNEL } from '../core/system-bar';

export function installWebHostAnswers(host: NativeChannelHost): void {
  if (!(host instanceof MemoryNativeChannel)) return;
  for (const m of ['initCommon', 'setPageCollectionModeAuto', 'disableLdsdkAndZuzoSafeMode', 'onEvent', 'onError', 'onAccountLogin', 'onAccountLogout']) {
    host.answer(ANALYTICS_CHANNEL, m, null);
  }
  host.answer(IDENTITY_CHANNEL, 'register', null);
  host.answer(PUSH_HOST_CHANNEL, 'updateBadge', (count) => {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> });
    if (typeof count === 'number') void nav?.setAppBadge?.(count).catch(() => undefined);
    return null;
  });
}
