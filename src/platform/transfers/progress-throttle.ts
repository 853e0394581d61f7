// Progress reports of one task, thinned out so that the record writes and
// list reloads they cause stay cheap: the first report goes at once, then at
// most one per interval, and the final one always.

export class ProgressThrottle {
  private lastProgress = -1;
  private lastTime = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly minIntervalMs = 250,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whether a report of this progress should go out now (and notes it when so); an unchanged value never goes twice. */
  shouldSend(progress: number, final = false): boolean {
    const t = this.now();
    const send = final || this.lastProgress < 0 || t - this.lastTime >= this.minIntervalMs;
    if (send && progress !== this.lastProgress) {
      this.lastProgress = progress;
      this.lastTime = t;
      return true;
    }
    return false;
  }
}

/**
 * Calls `onStall` when `kick` was not called for the time-out; 0 never stalls.
 * Until the first kick it waits `firstTimeoutMs` (a send that may report
 * nothing until it is answered).
 */
export class StallWatchdog {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly timeoutMs: number,
    private readonly onStall: () => void,
    firstTimeoutMs: number = timeoutMs,
  ) {
    this.arm(firstTimeoutMs);
  }

  private arm(ms: number): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = ms > 0 ? setTimeout(this.onStall, ms) : undefined;
  }

  kick(): void {
    this.arm(this.timeoutMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
