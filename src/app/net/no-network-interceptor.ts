// Fails a request at once, before it is sent, while the device has no network.
import type { InternalAxiosRequestConfig } from 'axios';
import { failureWithAnswer, type HttpInterceptor } from './http-service';

/** The platform's current network types: "wifi", "mobile", "ethernet", "vpn", "bluetooth", "other" or "none". */
export type ConnectionTypesSource = (() => Promise<readonly string[]> | readonly string[]) | { current(): Promise<readonly string[]> };

const browserConnectionTypes: ConnectionTypesSource = () => {
  const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
  return nav && nav.onLine === false ? ['none'] : ['other'];
};

const NO_NETWORK_STATUS_TEXT = '无网络链接';

export class NoNetworkInterceptor implements HttpInterceptor {
  constructor(private readonly connection: ConnectionTypesSource = browserConnectionTypes) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const c = this.connection;
    const types = typeof c === 'function' ? await c() : await c.current();
    if (types.includes('none')) throw failureWithAnswer(config, 503, NO_NETWORK_STATUS_TEXT);
    return config;
  }
}
