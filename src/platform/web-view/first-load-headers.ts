// Extra headers on the first load of a frame. A frame's navigation cannot
// carry headers, so a service worker whose scope is the server's base path
// answers exactly that one navigation with a fetch that carries them. The
// scope never covers the app's own document, so neither the app nor its
// requests are ever handled by the worker.
import { logInfo } from '@platform/log/app-log';
import { redactUrl } from '@platform/log/redact';

/** The message the worker understands (the worker script keeps the same shape). */
export const FIRST_LOAD_MESSAGE = 'lumora-web-view-first-load';

export interface FirstLoadOptions {
  /** The worker script's address (on the app's origin). */
  readonly scriptUrl: string;
  /** The path the worker answers under ("/v2/"). */
  readonly scope: string;
  /** The page's own address (the app's document). */
  readonly appUrl: string;
  readonly container?: ServiceWorkerContainer | undefined;
  /** How long the worker may take to start and to acknowledge (default 5 s). */
  readonly timeoutMs?: number;
}

function withTimeout<T>(p: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const t = setTimeout(() => resolve(fallback), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      () => {
        clearTimeout(t);
        resolve(fallback);
      },
    );
  });
}

/** Resolves once the registration's worker has reached "activated". */
function activatedWorker(reg: ServiceWorkerRegistration): Promise<ServiceWorker> {
  const ready = reg.active;
  if (ready && ready.state === 'activated') return Promise.resolve(ready);
  const candidate = reg.installing ?? reg.waiting ?? reg.active;
  if (!candidate) return Promise.reject(new Error('the registration has no worker'));
  return new Promise<ServiceWorker>((resolve, reject) => {
    const onChange = () => {
      if (candidate.state === 'activated') {
        candidate.removeEventListener('statechange', onChange);
        resolve(candidate);
      } else if (candidate.state === 'redundant') {
        candidate.removeEventListener('statechange', onChange);
        // A newer worker of the same registration may have taken over.
        if (reg.active?.state === 'activated') resolve(reg.active);
        else reject(new Error('the worker became redundant'));
      }
    };
    candidate.addEventListener('statechange', onChange);
    onChange();
  });
}

export class FirstLoadHeaders {
  private registration: Promise<ServiceWorkerRegistration | null> | undefined;
  private readonly timeoutMs: number;

  constructor(private readonly options: FirstLoadOptions) {
    this.timeoutMs = options.timeoutMs ?? 5000;
  }

  /** Whether the worker may answer for the address: same origin as the app, inside the scope, and a scope that leaves the app alone. */
  covers(url: string): boolean {
    try {
      const app = new URL(this.options.appUrl);
      const target = new URL(url);
      const scope = new URL(this.options.scope, app);
      if (target.origin !== app.origin || scope.origin !== app.origin) return false;
      if (scope.pathname === '/' || app.pathname.startsWith(scope.pathname)) return false;
      return target.pathname.startsWith(scope.pathname);
    } catch {
      return false;
    }
  }

  private register(): Promise<ServiceWorkerRegistration | null> {
    const container = this.options.container;
    if (!container) return Promise.resolve(null);
    return (this.registration ??= container.register(this.options.scriptUrl, { scope: this.options.scope }).catch((e: unknown) => {
      logInfo(`web view: the first-load worker could not be registered (${e instanceof Error ? e.name : 'error'})`);
      this.registration = undefined;
      return null;
    }));
  }

  /**
   * Hands the address and its headers to the worker and waits for its
   * acknowledgement; true when the next navigation to that address will
   * carry the headers.
   */
  async prepare(url: string, headers: Readonly<Record<string, string>>): Promise<boolean> {
    if (!this.covers(url)) return false;
    const reg = await this.register();
    if (!reg) return false;
    const worker = await withTimeout(
      activatedWorker(reg).catch(() => null),
      this.timeoutMs,
      null,
    );
    if (!worker) {
      logInfo('web view: the first-load worker did not start');
      return false;
    }
    const channel = new MessageChannel();
    const acknowledged = new Promise<boolean>((resolve) => {
      channel.port1.onmessage = (e: MessageEvent) => resolve((e.data as { ok?: unknown } | null)?.ok === true);
    });
    worker.postMessage({ type: FIRST_LOAD_MESSAGE, url, headers: { ...headers } }, [channel.port2]);
    const ok = await withTimeout(acknowledged, this.timeoutMs, false);
    channel.port1.close();
    if (!ok) logInfo(`web view: the first-load worker did not take ${redactUrl(url)}`);
    return ok;
  }
}
