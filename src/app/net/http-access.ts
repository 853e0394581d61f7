// The way to the shared HTTP client for the modules of the first page: the
// client and its library load apart (http-stack.ts), started by the app's
// start, and every request waits for the client to be configured.
import type { HttpService } from './http-service';
import { errorMessagesReady } from './localized-message';

export type HttpStack = typeof import('./http-stack');

let shared: (() => HttpService) | undefined;
let stack: Promise<HttpStack> | undefined;
let configured: Promise<HttpService> | undefined;

/** Called by the HTTP service's module when it is evaluated. */
export function registerSharedHttpService(get: () => HttpService): void {
  shared = get;
}

/** The shared service when its module is loaded; undefined before (no request can be under way then). */
export function loadedHttpService(): HttpService | undefined {
  return shared?.();
}

/** Loads the client and its interceptors (once). */
export function loadHttpStack(): Promise<HttpStack> {
  // The error messages' texts come with the client: every answer it reads can name its failure.
  return (stack ??= Promise.all([import('./http-stack'), errorMessagesReady()]).then(([m]) => m));
}

/**
 * Loads the client and configures it (the app service's start); requests
 * made from now on wait for the configuration.
 */
export function configureSharedHttpService(configure: (stack: HttpStack) => void): Promise<HttpService> {
  configured = loadHttpStack().then((m) => {
    configure(m);
    return m.httpService();
  });
  return configured;
}

/** The shared service, configured (a request's first step). */
export function sharedHttpService(): Promise<HttpService> {
  return configured ?? loadHttpStack().then((m) => m.httpService());
}
