/*
 * Checks how the status of an unzip task is read from loosely typed JSON and which keys it writes,
 * in order. Progress keeps its fraction, and unusable values count as 0.
 */
import { describe, expect, it } from 'vitest';
import { DecompressTaskStatus } from './decompress-task-status';

describe('the unzip task answer', () => {
  it.each([
    ['absent', undefined, 0],
    ['a number', 0.42, 0.42],
    ['an integer', 1, 1],
    ['a text', '0.75', 0.75],
    ['a text that is no number', 'half', 0],
    ['true', true, 1],
    ['false', false, 0],
    ['an object', { p: 1 }, 0],
  ])('reads a progress given as %s', (_, progress, want) => {
    // An undefined progress becomes `{}`, so the first case tests a key that is really missing.
    expect(DecompressTaskStatus.fromJson(progress === undefined ? {} : { progress }).progress).toBe(want);
  });

  it('reads absent texts as empty and success as false, and writes its fields in order', () => {
    const s = DecompressTaskStatus.fromJson({ status: 'extract_completed', task_id: 't-1', progress: '1' });
    expect([s.success, s.message, s.error, s.status, s.taskId]).toEqual([false, '', '', 'extract_completed', 't-1']);
    expect(Object.keys(s.toJSON())).toEqual(['message', 'error', 'success', 'progress', 'status', 'task_id']);
  });
});
