// Runs every benchmark module of bench/ (files named *.bench.ts). Each module
// exports `benchmarks`: pairs of a subject and its baseline, measured in the
// same run, round by round in turns (subject, baseline, subject, ...) so that a
// slow phase of the machine falls on both. Printed: the median time of each and
// the subject's median over the baseline's beside the benchmark's goal (met or
// missed), with the lowest and highest ratio of the rounds and the ratios'
// quartiles as the run's spread. A benchmark that cannot run prints why and
// the others still run; the run then ends with a failure. `npm run bench --
// <text>` runs the benchmarks whose names contain the text.
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { spread, verdict, type Benchmark, type SelfTimed } from './bench';

// The app ships React's production build: the benchmarks measure that one, not the
// development build's checks (set before the modules that load React are imported).
process.env.NODE_ENV ??= 'production';

const here = dirname(fileURLToPath(import.meta.url));

async function timed(run: () => unknown): Promise<number> {
  const t0 = performance.now();
  const r = await run();
  const wall = performance.now() - t0;
  const self = (r as Partial<SelfTimed> | null | undefined)?.elapsedMs;
  return typeof self === 'number' ? self : wall;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}

const filter = process.argv[2];
const files = (await readdir(here)).filter((f) => f.endsWith('.bench.ts')).sort();
let count = 0;
let failed = 0;
for (const f of files) {
  const mod = (await import(pathToFileURL(join(here, f)).href)) as { benchmarks?: Benchmark[] };
  for (const b of mod.benchmarks ?? []) {
    if (filter && !b.name.includes(filter)) continue;
    const rounds = b.rounds ?? 9;
    let ctx: unknown;
    try {
      ctx = (await b.setup?.()) ?? undefined;
      await b.subject.run(ctx);
      await b.baseline.run(ctx); // warm-up
      const subject: number[] = [];
      const baseline: number[] = [];
      for (let i = 0; i < rounds; i++) {
        subject.push(await timed(() => b.subject.run(ctx)));
        baseline.push(await timed(() => b.baseline.run(ctx)));
      }
      const s = median(subject);
      const m = median(baseline);
      const ratios = subject.map((x, i) => x / baseline[i]!);
      count++;
      console.log(`${b.name}: ${b.subject.name} ${s.toFixed(1)} ms, ${b.baseline.name} ${m.toFixed(1)} ms, ${verdict(s / m, b.goal)} ${spread(ratios)}`);
    } catch (e) {
      // a benchmark that cannot run says why, and the others still run
      failed++;
      console.log(`${b.name}: FAILED: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      if (ctx !== undefined) await b.teardown?.(ctx);
    }
  }
}
if (count === 0 && failed === 0) console.log('No benchmarks.');
if (failed > 0) process.exitCode = 1;
