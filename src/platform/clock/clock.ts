// Two clocks: the wall clock (milliseconds since the epoch, what logs and
// stored times show) and a monotonic clock for elapsed times, which setting
// the device's date and time does not move. The browser's monotonic clock is
// `performance.now()`; the Android shell supplies one that keeps counting
// while the device sleeps. Tests install a fake whose clocks they move.

export interface Clock {
  /** Milliseconds on a clock that only runs forward (its zero is arbitrary). */
  monotonicNow(): number;
  /** Milliseconds since the epoch on the device's wall clock. */
  wallNow(): number;
}

class SystemClock implements Clock {
  monotonicNow(): number {
    const p = (globalThis as { performance?: { now?: () => number } }).performance;
    return typeof p?.now === 'function' ? p.now() : Date.now();
  }

  wallNow(): number {
    return Date.now();
  }
}

/** A clock the test moves: `advance` moves both, `setWall` only the wall clock (the user changed the date). */
export class FakeClock implements Clock {
  constructor(
    private mono = 1_000_000,
    private wall = 1_700_000_000_000,
  ) {}

  monotonicNow(): number {
    return this.mono;
  }

  wallNow(): number {
    return this.wall;
  }

  advance(ms: number): void {
    this.mono += ms;
    this.wall += ms;
  }

  setWall(ms: number): void {
    this.wall = ms;
  }
}

let installed: Clock | undefined;

function clock(): Clock {
  return (installed ??= new SystemClock());
}

/** Picks the clock (start-up in the shell, tests); undefined goes back to the system clock. */
export function installClock(next: Clock | undefined): Clock | undefined {
  const previous = installed;
  installed = next;
  return previous;
}

export function monotonicNow(): number {
  return clock().monotonicNow();
}

/** The wall clock in whole milliseconds since the epoch. */
export function wallNow(): number {
  return Math.floor(clock().wallNow());
}
