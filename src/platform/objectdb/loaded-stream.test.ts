// A stream whose source loads first: the listener hears the source once it
// has loaded, a listener removed before that never subscribes, a removal after
// it unsubscribes from the source, and a failed load reaches the listener.
import { describe, expect, it, vi } from 'vitest';
import { DbEmitter, loadedStream, type DbStream } from './stream';

/**
 * The executor of a Promise runs synchronously, so both functions are assigned before the return;
 * that is what makes the `!` declarations hold. A test can then decide the moment at which a load
 * settles.
 */
function held<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A source that counts its listeners and can send a value to them. */
function countingSource(): DbStream<number> & { listeners: number; send(v: number): void } {
  const heard = new Set<(v: number) => void>();
  return {
    listeners: 0,
    // `listeners` is kept through `this`, so `listen` has to be called as a method of the source;
    // the returned arrow function keeps that same `this` for the removal.
    listen(onData) {
      heard.add(onData);
      this.listeners = heard.size;
      return () => {
        heard.delete(onData);
        this.listeners = heard.size;
      };
    },
    send(v) {
      // Sends over a copy, so a listener that adds or removes listeners while it is called does
      // not change this round.
      for (const l of [...heard]) l(v);
    },
  };
}

describe('loadedStream', () => {
  it('listens to the source once it has loaded, and stops listening when removed', async () => {
    const source = countingSource();
    const load = held<DbStream<number>>();
    const seen: number[] = [];
    const remove = loadedStream(() => load.promise).listen((v) => seen.push(v));
    expect(source.listeners).toBe(0);
    load.resolve(source);
    // The subscription follows in a promise reaction after `resolve`, not inside it, hence the
    // polling.
    await vi.waitFor(() => expect(source.listeners).toBe(1));
    source.send(7);
    remove();
    source.send(8);
    // 7 was sent while subscribed and 8 after the removal, so only 7 may appear.
    expect([seen, source.listeners]).toEqual([[7], 0]);
  });

  it('never subscribes for a listener removed before the source arrives', async () => {
    const source = countingSource();
    const load = held<DbStream<number>>();
    const remove = loadedStream(() => load.promise).listen(() => undefined);
    remove();
    load.resolve(source);
    // Polling for 0 listeners would pass at once and prove nothing, so the test lets the pending
    // promise reactions run before it looks.
    await load.promise;
    await Promise.resolve();
    expect(source.listeners).toBe(0);
  });

  it("passes a failed load to the listener's error", async () => {
    const errors: unknown[] = [];
    loadedStream<number>(() => Promise.reject(new Error('not loaded'))).listen(
      () => undefined,
      (e) => errors.push(e),
    );
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect((errors[0] as Error).message).toBe('not loaded');
  });

  it('hears a database emitter through the load like the emitter itself', async () => {
    const emitter = new DbEmitter<number>(
      async () => 5,
      true,
      () => () => undefined,
    );
    const seen: number[] = [];
    loadedStream(async () => emitter as DbStream<number>).listen((v) => seen.push(v));
    await vi.waitFor(() => expect(seen).toEqual([5]));
  });
});
