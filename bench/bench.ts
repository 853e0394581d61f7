// The shape of a benchmark: a subject measured against a baseline in the
// same run. `setup` builds shared input; both runs get it. A run that measures
// itself (work in a browser page, say) gives `{ elapsedMs }`, which is taken
// instead of the time the call took.
export interface Benchmark<C = any> {
  name: string;
  rounds?: number;
  setup?: () => C | Promise<C>;
  teardown?: (ctx: C) => void | Promise<void>;
  subject: { name: string; run: (ctx: C) => unknown };
  baseline: { name: string; run: (ctx: C) => unknown };
}

/** The result of a run that measured itself. */
export interface SelfTimed {
  elapsedMs: number;
}
