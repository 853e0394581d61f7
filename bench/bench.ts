// The shape of a benchmark: a subject measured against a baseline in the
// same run. `setup` builds shared input; both runs get it.
export interface Benchmark<C = any> {
  name: string;
  rounds?: number;
  setup?: () => C | Promise<C>;
  teardown?: (ctx: C) => void | Promise<void>;
  subject: { name: string; run: (ctx: C) => unknown };
  baseline: { name: string; run: (ctx: C) => unknown };
}
