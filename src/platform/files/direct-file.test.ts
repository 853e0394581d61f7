// The page's side of files written in place by a worker: what it tells the
// worker, how a failed write shows, and when it leaves the writing to the
// usual writables.
import { describe, expect, it } from 'vitest';
import { DirectFileWriter, type DirectFileAnswer, type DirectFileRequest } from './direct-file';

/** A worker that keeps what it was asked and answers as `answer` says (undefined: no answer yet). */
class ScriptedWorker {
  /**
   * Set by the writer when its first open starts the worker, so nothing can be answered before
   * that.
   */
  onmessage: ((e: MessageEvent<DirectFileAnswer>) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  readonly requests: DirectFileRequest[] = [];
  readonly held: DirectFileRequest[] = [];
  terminated = false;

  /**
   * By default each request succeeds: an undefined result is answered without an error, an error
   * object is sent back as the refusal, and 'hold' leaves the request unanswered until `release`.
   */
  constructor(private readonly answer: (r: DirectFileRequest) => DirectFileAnswer['error'] | 'hold' | undefined = () => undefined) {}

  postMessage(r: DirectFileRequest): void {
    this.requests.push(r);
    const a = this.answer(r);
    // Answering in a microtask lets `postMessage` return first, as a real worker would. The
    // transfer list is ignored, so the arrays stay readable for the expectations.
    if (a === 'hold') this.held.push(r);
    else queueMicrotask(() => this.onmessage?.({ data: { call: r.call, ...(a ? { error: a } : {}) } } as MessageEvent<DirectFileAnswer>));
  }

  /**
   * `splice(0)` empties the list as it is read, so a second release answers no call twice.
   */
  release(): void {
    for (const r of this.held.splice(0)) this.onmessage?.({ data: { call: r.call } } as MessageEvent<DirectFileAnswer>);
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * An empty object is enough, since the page's side only passes the handle on.
 */
const handle = {} as FileSystemFileHandle;
const writerOf = (w: ScriptedWorker) => new DirectFileWriter(() => w as unknown as Worker);

describe('a file written in place', () => {
  it('opens at the offset, hands whole blocks over, copies a part of a buffer, and flushes before it closes', async () => {
    const w = new ScriptedWorker();
    const file = (await writerOf(w).open(handle, 7))!;
    const whole = new Uint8Array([1, 2, 3]);
    // A view of 3 bytes at offset 2 of an 8-byte buffer: transferring that buffer would take the
    // caller's other 5 bytes too, so the writer has to slice.
    const part = new Uint8Array(new ArrayBuffer(8), 2, 3).fill(5);
    await file.write(whole);
    await file.write(part);
    await file.flush();
    await file.close();
    expect(w.requests.map((r) => [r.op, r.op === 'open' ? r.at : r.op === 'write' ? [...r.data] : null])).toEqual([
      ['open', 7],
      ['write', [1, 2, 3]],
      ['write', [5, 5, 5]],
      ['flush', null],
      ['close', null],
    ]);
    const [, first, second] = w.requests as Extract<DirectFileRequest, { op: 'write' }>[];
    expect(first!.data).toBe(whole);
    expect(second!.data).not.toBe(part);
    // The copy fills its own buffer exactly, 3 bytes of 3.
    expect(second!.data.byteLength).toBe(second!.data.buffer.byteLength);
    await expect(file.write(new Uint8Array([1]))).rejects.toThrow('The file is closed');
  });

  it('does not wait for each write, but for the ones on their way once they pass 4 MiB', async () => {
    const w = new ScriptedWorker((r) => (r.op === 'write' ? 'hold' : undefined));
    const file = (await writerOf(w).open(handle, 0))!;
    const block = () => new Uint8Array(1024 * 1024);
    // Four blocks make exactly 4 MiB, and only more than the limit waits, so these writes resolve
    // although none is answered.
    for (let i = 0; i < 4; i++) await file.write(block());
    const done: string[] = [];
    const fifth = file.write(block()).then(() => void done.push('fifth'));
    // a caller that does not wait for one write before the next: both wait for room, both go on
    const sixth = file.write(block()).then(() => void done.push('sixth'));
    // Two microtask turns are enough for a write that did not wait to have pushed its name.
    await Promise.resolve();
    await Promise.resolve();
    // All six writes were posted: waiting holds back the caller, not the request.
    expect([w.held.length, done]).toEqual([6, []]);
    // Each answer takes 1 MiB off the 6 under way and wakes both writes, which check again: at 5
    // they wait on, at 4 they finish.
    w.release();
    await Promise.all([fifth, sixth]);
    expect(done.sort()).toEqual(['fifth', 'sixth']);
  });

  it('fails the call after a write the worker refused, and every call after it', async () => {
    // Calls are numbered from 1 across all operations: the open is 1, the first write 2, the
    // second write 3.
    const w = new ScriptedWorker((r) => (r.op === 'write' && r.call === 3 ? { name: 'QuotaExceededError', message: 'the disk is full' } : undefined));
    const file = (await writerOf(w).open(handle, 0))!;
    await file.write(new Uint8Array([1]));
    // Resolves although it is refused, because the answer comes only after the write has returned.
    await file.write(new Uint8Array([2]));
    await expect(file.flush()).rejects.toThrow('the disk is full');
    await expect(file.write(new Uint8Array([3]))).rejects.toThrow('the disk is full');
    // The flush failed on the page's side, before anything was posted.
    expect(w.requests.filter((r) => r.op === 'flush')).toHaveLength(0);
  });

  it.each([
    [
      'the worker cannot be started',
      () => {
        // A throw from the start function marks the writer unusable, and `open` then gives null
        // without sending a request.
        throw new Error('no workers');
      },
    ],
    ['the browser has no such handle in workers', () => new ScriptedWorker(() => ({ name: 'TypeError', message: 'createSyncAccessHandle is not a function' }))],
  ] as const)('is not offered when %s, so the usual writable is used', async (_case, start) => {
    const writer = new DirectFileWriter(start as () => Worker);
    expect(await writer.open(handle, 0)).toBeNull();
  });

  it('is not offered once the worker stopped, and a file that cannot be opened fails the open', async () => {
    const w = new ScriptedWorker((r) => (r.op === 'open' ? 'hold' : undefined));
    const writer = writerOf(w);
    const opening = writer.open(handle, 0);
    // `open` runs up to its first await at once, so the handler is set and the call is pending
    // here. The writer marks itself unusable before it rejects that call, which turns the
    // rejection into null.
    w.onerror?.(new Event('error'));
    expect(await opening).toBeNull();
    expect(w.terminated).toBe(true);
    expect(await writer.open(handle, 0)).toBeNull();
    // Only the names NotSupportedError and TypeError mean that the browser lacks the feature; with
    // a running worker, other errors reach the caller.
    const refusing = writerOf(new ScriptedWorker(() => ({ name: 'NoModificationAllowedError', message: 'the file is open elsewhere' })));
    await expect(refusing.open(handle, 0)).rejects.toThrow('the file is open elsewhere');
  });
});
