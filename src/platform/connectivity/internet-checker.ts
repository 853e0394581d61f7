// The internet checker: probes its addresses (all at once), and is connected
// as soon as one probe succeeds, disconnected when all have failed. While its
// status is listened to it checks every interval and at once on every change
// of the connection type; it reports a status only when it differs from the
// last one reported.
import type { ConnectionSource } from './connectivity';

export type InternetStatus = 'connected' | 'disconnected';

export interface InternetProbe {
  readonly url: string;
  /** Milliseconds before the probe counts as failed. */
  readonly timeoutMs: number;
  /**
   * An address of another origin whose answer a browser cannot read: it
   * counts as reachable when the request does not fail at the network level.
   */
  readonly opaque?: boolean;
}

/** Runs one probe: true on success; never throws. */
export type ProbeRunner = (probe: InternetProbe) => Promise<boolean>;

/** A HEAD request; success is status 200 within the time-out (or, for an opaque probe, any answer). */
const fetchProbe: ProbeRunner = async (probe) => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), probe.timeoutMs);
  try {
    const res = await fetch(probe.url, {
      method: 'HEAD',
      cache: 'no-store',
      credentials: 'omit',
      redirect: 'follow',
      signal: abort.signal,
      ...(probe.opaque ? { mode: 'no-cors' as RequestMode } : {}),
    });
    return probe.opaque ? true : res.status === 200;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
};

export interface InternetCheckerOptions {
  readonly probes: readonly InternetProbe[];
  readonly intervalMs: number;
  readonly runProbe?: ProbeRunner;
  readonly connection?: ConnectionSource;
}

export type InternetStatusListener = (status: InternetStatus) => void;

export class InternetChecker {
  readonly probes: readonly InternetProbe[];
  readonly intervalMs: number;
  private readonly runProbe: ProbeRunner;
  private readonly connection: ConnectionSource | undefined;
  private readonly listeners = new Set<InternetStatusListener>();
  private lastReported: InternetStatus | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopConnection: (() => void) | undefined;
  private generation = 0;

  constructor(options: InternetCheckerOptions) {
    this.probes = options.probes;
    this.intervalMs = options.intervalMs;
    this.runProbe = options.runProbe ?? fetchProbe;
    this.connection = options.connection;
  }

  /** The last status reported (none before the first check finished). */
  get lastStatus(): InternetStatus | undefined {
    return this.lastReported;
  }

  get isChecking(): boolean {
    return this.listeners.size > 0;
  }

  /** One check of every probe; does not report. */
  checkOnce(): Promise<InternetStatus> {
    if (this.probes.length === 0) return Promise.resolve('disconnected');
    return new Promise((resolve) => {
      let failed = 0;
      let settled = false;
      for (const p of this.probes) {
        this.runProbe(p)
          .catch(() => false)
          .then((ok) => {
            if (settled) return;
            if (ok) {
              settled = true;
              resolve('connected');
            } else if (++failed === this.probes.length) {
              settled = true;
              resolve('disconnected');
            }
          });
      }
    });
  }

  /** Subscribes to status changes; the first subscription starts the checks, the last removal stops them. */
  onStatusChange(listener: InternetStatusListener): () => void {
    const own: InternetStatusListener = (s) => listener(s);
    this.listeners.add(own);
    if (this.listeners.size === 1) this.start();
    return () => {
      if (!this.listeners.delete(own)) return;
      if (this.listeners.size === 0) this.stop();
    };
  }

  private start(): void {
    this.stopConnection = this.connection?.listen(() => void this.runCheck());
    void this.runCheck();
  }

  private stop(): void {
    this.generation++;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.stopConnection?.();
    this.stopConnection = undefined;
  }

  private async runCheck(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const gen = ++this.generation;
    const status = await this.checkOnce();
    if (gen !== this.generation || this.listeners.size === 0) return;
    if (status !== this.lastReported) {
      this.lastReported = status;
      for (const l of [...this.listeners]) l(status);
    }
    this.timer = setTimeout(() => void this.runCheck(), this.intervalMs);
  }
}

/** The checker's own probes of public hosts (answers of another origin: reachability only). */
export const DEFAULT_PUBLIC_PROBES: readonly InternetProbe[] = [
  { url: 'https://1.1.1.1/', timeoutMs: 3000, opaque: true },
  { url: 'https://www.qq.com/', timeoutMs: 3000, opaque: true },
];
