// Picks the host channel once: the Android shell's bridge when its host
// object is injected, the browser's stand-in otherwise.
import { bridgeChannelFromWindow } from './bridge-channel';
import { WebNativeChannel, installNativeChannel, type NativeChannelHost } from './native-channel';

export * from './native-channel';
export * from './native-notification';
export { BridgeNativeChannel } from './bridge-channel';

/** Installs the channel for this run and returns it. */
export function startNativeChannel(): NativeChannelHost {
  const channel = bridgeChannelFromWindow() ?? new WebNativeChannel();
  installNativeChannel(channel);
  return channel;
}
