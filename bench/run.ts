// Runs every benchmark module of bench/ (files named *.bench.ts). Each module
// exports `benchmarks`: pairs of a subject and its baseline, measured in the
// same run; the result is printed as the subject's time over the baseline's.
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import type { Benchmark } from './bench';

const here = dirname(fileURLToPath(import.meta.url));

async function time(run: () => unknown, rounds: number): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    await run();
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] ?? 0; // median
}

const filter = process.argv[2];
const files = (await readdir(here)).filter((f) => f.endsWith('.bench.ts')).sort();
let count = 0;
for (const f of files) {
  const mod = (await import(pathToFileURL(join(here, f)).href)) as { benchmarks?: Benchmark[] };
  for (const b of mod.benchmarks ?? []) {
    if (filter && !b.name.includes(filter)) continue;
    const rounds = b.rounds ?? 5;
    const ctx = (await b.setup?.()) ?? undefined;
    await b.subject.run(ctx);
    await b.baseline.run(ctx); // warm-up
    const subject = await time(() => b.subject.run(ctx), rounds);
    const baseline = await time(() => b.baseline.run(ctx), rounds);
    await b.teardown?.(ctx);
    count++;
    console.log(`${b.name}: ${b.subject.name} ${subject.toFixed(1)} ms, ${b.baseline.name} ${baseline.toFixed(1)} ms, ratio ${(subject / baseline).toFixed(2)}`);
  }
}
if (count === 0) console.log('No benchmarks.');
