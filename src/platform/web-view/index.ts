// The web view facade: the interface, its three implementations and the view.
import { BridgeWebViewHost } from './bridge-web-view-host';
import { IframeWebViewHost } from './iframe-web-view-host';
import { installedWebViewHostFactory, nativeWebViewHost, type WebViewHost } from './web-view-host';

export * from './web-view-host';
export { IframeWebViewHost, clearScriptCookies, WEB_VIEW_CACHE_PREFIX } from './iframe-web-view-host';
export { configureIframeWebViewHosts, type IframeHostOptions } from './iframe-host-options';
export { BridgeWebViewHost, WEB_VIEW_CHANNEL } from './bridge-web-view-host';
export { FakeWebViewHost, type FakeCall } from './fake-web-view-host';
export { FirstLoadHeaders, FIRST_LOAD_MESSAGE, type FirstLoadOptions } from './first-load-headers';
export { WebViewView, type WebViewViewProps } from './web-view-view';

/** A new web view: of the installed kind, else the shell's native one when start-up chose it, else the browser's frame. */
export function createWebViewHost(): WebViewHost {
  const factory = installedWebViewHostFactory();
  if (factory) return factory();
  const native = nativeWebViewHost();
  return native ? new BridgeWebViewHost(native) : new IframeWebViewHost();
}

/** Removes the web views' cookies (sign-out): through a web view made for the purpose. */
export async function clearWebViewCookies(): Promise<boolean> {
  const host = createWebViewHost();
  try {
    return await host.clearCookies();
  } finally {
    host.dispose();
  }
}
