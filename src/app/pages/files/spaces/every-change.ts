// Following a watched collection: a handler that ignores what the watch
// delivers and re-reads on every change (kept apart from the Files tabs so
// that lists outside them load only this).
import { logDebug } from '@platform/log/app-log';
import type { DbStream } from '@platform/objectdb';

/** Subscribes a handler that ignores what the watch delivers; errors are logged. */
export function onEveryChange<T>(stream: DbStream<T>, handler: () => Promise<void>): () => void {
  return stream.listen(
    () => void handler().catch((e: unknown) => logDebug(`cache re-read failed:${e instanceof Error ? e.message : String(e)}`)),
    (e) => logDebug(`cache watch failed:${e instanceof Error ? e.message : String(e)}`),
  );
}
