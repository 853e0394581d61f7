// The shape of a benchmark: a subject measured against a baseline in the
// same run. `setup` builds shared input; both runs get it. A run that measures
// itself (work in a browser page, say) gives `{ elapsedMs }`, which is taken
// instead of the time the call took. `goal`, when the benchmark has one, is the
// highest ratio that meets it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- benchmarks with setups of different types share one list
export interface Benchmark<C = any> {
  name: string;
  /** Rounds in turns (default 9): enough that one slow phase of a busy machine moves the median little. */
  rounds?: number;
  /** The ratio the subject's median over the baseline's must stay at or below; printed beside the ratio. */
  goal?: number;
  setup?: () => C | Promise<C>;
  teardown?: (ctx: C) => void | Promise<void>;
  subject: { name: string; run: (ctx: C) => unknown };
  baseline: { name: string; run: (ctx: C) => unknown };
}

/** The result of a run that measured itself. */
export interface SelfTimed {
  elapsedMs: number;
}

/** The value below which a share `q` of the sorted values lies (nearest rank). */
function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(q * (sorted.length - 1))))] ?? 0;
}

/** The ratio beside its goal: "ratio 1.23 (aim: 2 or less, met)". */
export function verdict(ratio: number, goal: number | undefined): string {
  const aim = goal === undefined ? 'no aim' : `aim: ${goal} or less, ${ratio <= goal ? 'met' : 'MISSED'}`;
  return `ratio ${ratio.toFixed(2)} (${aim})`;
}

/** The rounds' ratios: lowest to highest, and the middle half. */
export function spread(ratios: readonly number[]): string {
  const s = [...ratios].sort((a, b) => a - b);
  const f = (x: number) => x.toFixed(2);
  return `[${s.length} rounds: ${f(s[0] ?? 0)}–${f(s[s.length - 1] ?? 0)}, middle half ${f(quantile(s, 0.25))}–${f(quantile(s, 0.75))}]`;
}
