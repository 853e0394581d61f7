/*
 * Checks the order LongestFirstSequencer gives to hand-made file specs, with no real Vitest run
 * behind it. A stub context supplies cached results and sizes under "project:path" keys, the specs
 * supply the matching project names and paths, and the sorted result is turned back into relative
 * paths for comparison. The cases step down through the sources of a duration: the cache, the
 * recorded file, then the assumed value with size as the tie-break. The last one sets the group
 * order against them.
 */
import { describe, expect, it } from 'vitest';
import type { TestSpecification, Vitest } from 'vitest/node';
import LongestFirstSequencer from './longest-first';
import recorded from './file-durations.json';

/**
 * The folder need not exist: sort uses it just to make the module ids relative.
 */
const ROOT = '/repo';

/**
 * The default project follows the path, so 'e2e/long.test.ts' is looked up as
 * 'e2e:e2e/long.test.ts'. A test that passes another project must use that name in its cache keys
 * too.
 */
function spec(path: string, project = path.startsWith('e2e/') ? 'e2e' : 'unit', groupOrder = 0): TestSpecification {
  return { moduleId: `${ROOT}/${path}`, project: { name: project, config: { sequence: { groupOrder } } } } as unknown as TestSpecification;
}

/** A sequencer over a cache that knows the given files (duration ms, failed) and sizes. */
function sequencer(results: Record<string, { duration: number; failed?: boolean }>, sizes: Record<string, number> = {}): LongestFirstSequencer {
  // Holds just what sort reads from the context; a new read there needs a new member here.
  const ctx = {
    config: { root: ROOT },
    cache: {
      // A key without a result gives undefined, as for a file that has not run, and sends sort on
      // to the recorded duration.
      getFileTestResults: (key: string) => {
        const r = results[key];
        return r ? { duration: r.duration, failed: r.failed ?? false } : undefined;
      },
      getFileStats: (key: string) => (sizes[key] === undefined ? undefined : { size: sizes[key] }),
    },
  };
  return new LongestFirstSequencer(ctx as unknown as Vitest);
}

/**
 * Cuts the root and its slash: '/repo/src/a.test.ts' becomes 'src/a.test.ts'.
 */
const order = async (s: LongestFirstSequencer, files: TestSpecification[]) => (await s.sort(files)).map((f) => f.moduleId.slice(ROOT.length + 1));

describe('the order in which test files start', () => {
  it('a cached run: failed files first, then the longest', async () => {
    const s = sequencer({
      'unit:src/a.test.ts': { duration: 300 },
      'e2e:e2e/short.test.ts': { duration: 2_000 },
      'e2e:e2e/long.test.ts': { duration: 40_000 },
      'unit:src/broken.test.ts': { duration: 10, failed: true },
    });
    // The broken file took 10 ms and still leads; the rest follow by 40,000, 2,000 and 300 ms.
    expect(await order(s, [spec('src/a.test.ts'), spec('e2e/short.test.ts'), spec('e2e/long.test.ts'), spec('src/broken.test.ts')])).toEqual([
      'src/broken.test.ts',
      'e2e/long.test.ts',
      'e2e/short.test.ts',
      'src/a.test.ts',
    ]);
  });

  it('without a cache the recorded browser durations decide, so a small file that runs long starts first', async () => {
    // Sorted from long to short, then cut to the first and the last entry. The recorded file needs
    // at least two entries of different duration, or the case has no pair to compare.
    const [longest, shortest] = Object.entries(recorded)
      .sort(([, a], [, b]) => b - a)
      .map(([name]) => name)
      .filter((_n, i, all) => i === 0 || i === all.length - 1);
    // the short file is the larger one on disk: size alone would start it first
    const s = sequencer({}, { [`e2e:${longest!}`]: 100, [`e2e:${shortest!}`]: 90_000 });
    expect(await order(s, [spec(shortest!), spec(longest!)])).toEqual([longest, shortest]);
  });

  it('an unknown browser file starts before the unit files, and the larger of two unknown unit files first', async () => {
    const s = sequencer({}, { 'unit:src/small.test.ts': 100, 'unit:src/large.test.ts': 5_000, 'e2e:e2e/new-journey.test.ts': 50 });
    // The browser file is assumed to take 10,000 ms and the unit files 0, so its 50 bytes do not
    // matter. The two unit files tie at 0 and their sizes, 5,000 against 100, decide.
    expect(await order(s, [spec('src/small.test.ts'), spec('src/large.test.ts'), spec('e2e/new-journey.test.ts')])).toEqual(['e2e/new-journey.test.ts', 'src/large.test.ts', 'src/small.test.ts']);
  });

  it('keeps the group order above every duration', async () => {
    const s = sequencer({ 'late:src/long.test.ts': { duration: 90_000 }, 'unit:src/quick.test.ts': { duration: 5 } });
    // Group 0 with 5 ms comes before group 1 with 90,000 ms.
    expect(await order(s, [spec('src/long.test.ts', 'late', 1), spec('src/quick.test.ts')])).toEqual(['src/quick.test.ts', 'src/long.test.ts']);
  });
});
