// The conversion service as the server calls it: one worker thread taking
// the conversions in turn, each stopped after the time limit (the worker is
// ended and a new one takes the next conversion). A conversion never throws
// and never leaves a rejection: a failure, a crash of the worker or a
// conversion that ran too long gives null, and the server goes on answering.
import { Worker } from 'node:worker_threads';
import { CONVERSION_TIME_LIMIT_MS } from './limits';
import type { ConversionJob, ConversionResult } from './conversion-worker';

type Job = ConversionJob extends infer J ? (J extends { id: number } ? Omit<J, 'id'> : never) : never;

interface Pending {
  readonly job: ConversionJob;
  readonly done: (bytes: Buffer | null) => void;
}

/** How the service runs (tests shorten the time limit). */
export const converterSettings = { timeLimitMs: CONVERSION_TIME_LIMIT_MS };

class Converter {
  private worker: Worker | null = null;
  private readonly queue: Pending[] = [];
  private current: { pending: Pending; timer: NodeJS.Timeout; worker: Worker } | null = null;
  private nextId = 1;

  convert(job: Job): Promise<Buffer | null> {
    return new Promise((resolve) => {
      this.queue.push({ job: { ...job, id: this.nextId++ } as ConversionJob, done: resolve });
      this.next();
    });
  }

  /** Starts the worker before the first conversion needs it. */
  warm(): void {
    this.start();
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./worker-entry.mjs', import.meta.url), { resourceLimits: { maxOldGenerationSizeMb: 512 } });
    worker.unref();
    worker.on('message', (r: ConversionResult) => this.finish(r.id, r.bytes ? Buffer.from(r.bytes) : null, r.reason));
    worker.on('error', (e) => this.lost(worker, e.message));
    worker.on('exit', (code) => this.lost(worker, `the worker ended (${code})`));
    this.worker = worker;
    return worker;
  }

  private next(): void {
    if (this.current || this.queue.length === 0) return;
    const pending = this.queue.shift()!;
    const timer = setTimeout(() => {
      console.error(`conversion ${pending.job.id} stopped after ${converterSettings.timeLimitMs} ms`);
      const worker = this.worker;
      this.worker = null;
      this.finish(pending.job.id, null, '');
      void worker?.terminate();
    }, converterSettings.timeLimitMs);
    timer.unref();
    const worker = this.start();
    this.current = { pending, timer, worker };
    worker.postMessage(pending.job);
  }

  private finish(id: number, bytes: Buffer | null, reason: string): void {
    if (!this.current || this.current.pending.job.id !== id) return;
    clearTimeout(this.current.timer);
    const { pending } = this.current;
    this.current = null;
    if (!bytes && reason !== '' && reason !== 'not convertible') console.error(`conversion ${id} failed: ${reason}`);
    pending.done(bytes);
    this.next();
  }

  /** The worker crashed or ended: the conversion it ran fails, a new worker takes the next. */
  private lost(worker: Worker, reason: string): void {
    if (this.worker === worker) this.worker = null;
    // only the conversion this worker ran: a worker ended for running too long has handed its place on already
    if (this.current?.worker === worker) this.finish(this.current.pending.job.id, null, reason);
  }
}

const converter = new Converter();

/** The PDF of a document's text, titled; null when it cannot be converted within the limits. */
export function convertDocument(title: string, extension: string, bytes: Uint8Array): Promise<Buffer | null> {
  return converter.convert({ kind: 'document', title, extension, bytes });
}

/** The 64-pixel thumbnail of a picture; null when it does not decode within the limits. */
export function convertThumbnail(bytes: Uint8Array): Promise<Buffer | null> {
  return converter.convert({ kind: 'thumbnail', bytes });
}

/** Starts the conversion worker ahead of the first upload. */
export function warmConverter(): void {
  converter.warm();
}
