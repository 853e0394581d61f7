// The order in which the test files start: failed ones first, then the
// longest first, so that no long browser file starts last and keeps the run
// waiting on one worker while the others are done. How long a file takes
// comes from Vitest's cache of the last run; a fresh clone has none, so the
// browser files fall back on test/file-durations.json (written by
// scripts/file-durations.mjs) and on the file's size.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/** What an unknown browser file is assumed to take (ms): a new file of a few journeys. */
const UNKNOWN_BROWSER_FILE_MS = 10_000;

function recordedDurations(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(new URL('./file-durations.json', import.meta.url), 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

interface FileEstimate {
  readonly failed: boolean;
  /** Milliseconds. */
  readonly duration: number;
  readonly size: number;
}

/** Failed files first, then the longest, then the largest. */
function byExpectedLength(a: FileEstimate, b: FileEstimate): number {
  if (a.failed !== b.failed) return a.failed ? -1 : 1;
  return b.duration - a.duration || b.size - a.size;
}

export default class LongestFirstSequencer extends BaseSequencer {
  private readonly recorded = recordedDurations();

  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const root = this.ctx.config.root;
    const cache = this.ctx.cache;
    const estimate = (spec: TestSpecification): FileEstimate => {
      const path = relative(root, spec.moduleId);
      const key = `${spec.project.name}:${path}`;
      const cached = cache.getFileTestResults(key);
      const size = cache.getFileStats(key)?.size ?? 0;
      const browser = path.startsWith('e2e/');
      const duration = cached?.duration ?? this.recorded[path] ?? (browser ? UNKNOWN_BROWSER_FILE_MS : 0);
      return { failed: cached?.failed ?? false, duration, size };
    };
    const estimates = new Map(files.map((f) => [f, estimate(f)]));
    return [...files].sort((a, b) => {
      const groups = a.project.config.sequence.groupOrder - b.project.config.sequence.groupOrder;
      return groups !== 0 ? groups : byExpectedLength(estimates.get(a)!, estimates.get(b)!);
    });
  }
}
