/*
 * Drives a lazy manager whose async factory returns an in-memory one kept at hand, so the case can
 * emit progress on that inner object itself. Both listeners and the task come before the first
 * awaited call, enqueue.
 */
import { describe, expect, it } from 'vitest';
import { LazyTransferManager, MemoryTransferManager } from '@platform/transfers';

describe('transfer manager loaded on first use', () => {
  it('loads once, forwards calls, and hands on the listeners given before it was there (not the stopped ones)', async () => {
    let loads = 0;
    const inner = new MemoryTransferManager();
    const lazy = new LazyTransferManager(async () => {
      loads += 1;
      return inner;
    });
    const stopped: unknown[] = [];
    const stop = lazy.listen((u) => void stopped.push(u));
    stop();
    const kept: unknown[] = [];
    lazy.listen((u) => void kept.push(u));
    const task = lazy.createTask({ kind: 'download', url: 'http://files.test/v2/a', directory: '/d', filename: 'a.txt' } as never);
    expect(await lazy.enqueue(task)).toBe(true);
    expect(loads).toBe(1);
    expect((await lazy.listTaskRecords()).map((r) => r.task.taskId)).toContain(task.taskId);
    // Sent from the inner manager, so it reaches kept just if that listener was passed on.
    await inner.emitProgress(task, 0.5);
    expect(kept).toHaveLength(1);
    expect(stopped).toEqual([]);
  });
});
