// The worker that writes files in place for the page (see direct-file.ts):
// one synchronous access handle per open file, each write at the end of the
// ones before it.
import type { DirectFileAnswer, DirectFileRequest } from './direct-file';

interface SyncAccessHandle {
  write(data: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

interface OpenFile {
  readonly handle: SyncAccessHandle;
  position: number;
  /** A write failed: the later ones are refused, so that the file stays what arrived in order. */
  failed: boolean;
}

const files = new Map<number, OpenFile>();
const scope = self as unknown as { onmessage: ((e: MessageEvent<DirectFileRequest>) => void) | null; postMessage(answer: DirectFileAnswer): void };

async function run(request: DirectFileRequest): Promise<void> {
  switch (request.op) {
    case 'open': {
      const handle = await (request.handle as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }).createSyncAccessHandle();
      try {
        handle.truncate(request.at);
      } catch (e) {
        handle.close();
        throw e;
      }
      files.set(request.file, { handle, position: request.at, failed: false });
      return;
    }
    case 'write': {
      const f = opened(request.file);
      if (f.failed) throw new Error('An earlier write to the file failed');
      let at = 0;
      try {
        // A write may take fewer bytes than it was given (a full disk throws instead).
        while (at < request.data.byteLength) {
          const n = f.handle.write(request.data.subarray(at), { at: f.position });
          if (n <= 0) throw new Error('The file took no more bytes');
          at += n;
          f.position += n;
        }
      } catch (e) {
        f.failed = true;
        throw e;
      }
      return;
    }
    case 'flush':
      opened(request.file).handle.flush();
      return;
    case 'close': {
      const f = files.get(request.file);
      if (!f) return;
      files.delete(request.file);
      try {
        f.handle.flush();
      } finally {
        f.handle.close();
      }
      return;
    }
  }
}

function opened(file: number): OpenFile {
  const f = files.get(file);
  if (!f) throw new Error('The file is not open');
  return f;
}

// Requests run one after the other in the order they came.
let queue: Promise<void> = Promise.resolve();
scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      await run(request);
      scope.postMessage({ call: request.call });
    } catch (e) {
      const error = e as { name?: string; message?: string };
      scope.postMessage({ call: request.call, error: { name: error.name ?? 'Error', message: error.message ?? String(e) } });
    }
  });
};
