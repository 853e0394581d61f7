// Streams derived from the database's change notices.
import type { DbStream } from '@platform/objectdb';

/**
 * A stream that computes a value after every notice of the source and
 * delivers the values in notice order (a failing computation reaches the
 * error listener).
 */
export function derivedStream<T>(source: DbStream<void>, compute: () => Promise<T>): DbStream<T> {
  return {
    listen(onData, onError) {
      let chain: Promise<void> = Promise.resolve();
      let active = true;
      const remove = source.listen(
        () => {
          chain = chain.then(async () => {
            if (!active) return;
            try {
              const v = await compute();
              if (active) onData(v);
            } catch (e) {
              if (active) onError?.(e);
            }
          });
        },
        (e) => {
          if (active) onError?.(e);
        },
      );
      return () => {
        active = false;
        remove();
      };
    },
  };
}
