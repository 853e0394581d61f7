// The conversion service as the server calls it. Conversions wait in a queue
// per user, and the users with conversions waiting take turns: the next
// conversion is always that of the user served longest ago, so one user's
// many files never hold another user's for more than one conversion's time.
// A waiting conversion holds no bytes: it reads them when its turn comes. A
// user's queue is bounded: a conversion past the bound is refused at once (its
// file reads as failed, and is tried again once the queue has room).
//
// A few worker threads run the conversions, each conversion stopped after the
// time limit (its worker is ended and a new one takes the next). A conversion
// never throws and never leaves a rejection: a failure, a crash of a worker or
// a conversion that ran too long gives null, and the server goes on answering.
import { Worker } from 'node:worker_threads';
import { CONVERSION_TIME_LIMIT_MS, CONVERSION_WORKERS, MAX_WAITING_PER_USER } from './limits';
import type { ConversionJob, ConversionResult } from './conversion-worker';

/** What a conversion makes, without the bytes it is made of. */
type ConversionKind = { readonly kind: 'document'; readonly title: string; readonly extension: string } | { readonly kind: 'thumbnail' };

/** Reads the bytes a conversion is made of, when its turn comes; null when there are none. */
export type ReadBytes = () => Promise<Uint8Array | null>;

/** A conversion under way (null when it gives nothing), or "refused": its user's queue was full. */
export type Conversion = Promise<Buffer | null> | 'refused';

/** How the service runs (tests shorten the time limit and bound the queues and workers). */
export const converterSettings: {
  timeLimitMs: number;
  /** Worker threads running conversions at once. */
  workers: number;
  /** Conversions one user may have waiting (those running not counted). */
  waitingPerUser: number;
} = { timeLimitMs: CONVERSION_TIME_LIMIT_MS, workers: CONVERSION_WORKERS, waitingPerUser: MAX_WAITING_PER_USER };

/** One worker thread, running one conversion at a time within the time limit. */
class Slot {
  /** Taken from the moment a conversion's turn comes (its bytes being read) until it ends. */
  busy = false;
  private worker: Worker | null = null;
  private current: { readonly id: number; readonly timer: NodeJS.Timeout; readonly worker: Worker; readonly done: (bytes: Buffer | null) => void } | null = null;

  /** Starts the worker before the first conversion needs it. */
  start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./worker-entry.mjs', import.meta.url), { resourceLimits: { maxOldGenerationSizeMb: 512 } });
    worker.unref();
    worker.on('message', (r: ConversionResult) => this.finish(r.id, r.bytes ? Buffer.from(r.bytes) : null, r.reason));
    worker.on('error', (e) => this.lost(worker, e.message));
    worker.on('exit', (code) => this.lost(worker, `the worker ended (${code})`));
    this.worker = worker;
    return worker;
  }

  run(job: ConversionJob): Promise<Buffer | null> {
    return new Promise((done) => {
      const timer = setTimeout(() => {
        console.error(`conversion ${job.id} stopped after ${converterSettings.timeLimitMs} ms`);
        const worker = this.worker;
        this.worker = null;
        this.finish(job.id, null, '');
        void worker?.terminate();
      }, converterSettings.timeLimitMs);
      timer.unref();
      const worker = this.start();
      this.current = { id: job.id, timer, worker, done };
      worker.postMessage(job);
    });
  }

  private finish(id: number, bytes: Buffer | null, reason: string): void {
    if (!this.current || this.current.id !== id) return;
    clearTimeout(this.current.timer);
    const { done } = this.current;
    this.current = null;
    if (!bytes && reason !== '' && reason !== 'not convertible') console.error(`conversion ${id} failed: ${reason}`);
    done(bytes);
  }

  /** The worker crashed or ended: the conversion it ran fails, a new worker takes the next. */
  private lost(worker: Worker, reason: string): void {
    if (this.worker === worker) this.worker = null;
    // only the conversion this worker ran: a worker ended for running too long has handed its place on already
    if (this.current?.worker === worker) this.finish(this.current.id, null, reason);
  }
}

interface Waiting {
  readonly what: ConversionKind;
  readonly read: ReadBytes;
  readonly done: (bytes: Buffer | null) => void;
}

class Converter {
  /** Each user's conversions waiting, in the order they came. */
  private readonly waiting = new Map<number, Waiting[]>();
  /** When each user's last conversion started (a count of turns): the user served longest ago goes next. */
  private readonly served = new Map<number, number>();
  private readonly slots: Slot[] = [];
  private turn = 0;
  private nextId = 1;

  /** Whether the user may queue one more conversion. */
  hasRoom(user: number): boolean {
    return (this.waiting.get(user)?.length ?? 0) < converterSettings.waitingPerUser;
  }

  convert(user: number, what: ConversionKind, read: ReadBytes): Conversion {
    if (!this.hasRoom(user)) return 'refused';
    return new Promise((done) => {
      const queue = this.waiting.get(user) ?? [];
      queue.push({ what, read, done });
      this.waiting.set(user, queue);
      this.pump();
    });
  }

  warm(): void {
    this.idleSlot()?.start();
  }

  /** The next conversion in turn: the first waiting one of the user whose last conversion started longest ago (or never). */
  private take(): Waiting | undefined {
    let user: number | undefined;
    for (const candidate of this.waiting.keys()) {
      if (user === undefined || (this.served.get(candidate) ?? -1) < (this.served.get(user) ?? -1)) user = candidate;
    }
    if (user === undefined) return undefined;
    const queue = this.waiting.get(user)!;
    const next = queue.shift()!;
    if (queue.length === 0) this.waiting.delete(user);
    this.served.set(user, this.turn++);
    return next;
  }

  private idleSlot(): Slot | undefined {
    const slots = this.slots.slice(0, Math.max(1, converterSettings.workers));
    const idle = slots.find((s) => !s.busy);
    if (idle || slots.length >= Math.max(1, converterSettings.workers)) return idle;
    const slot = new Slot();
    this.slots.push(slot);
    return slot;
  }

  /** Gives each idle worker the next conversion in turn. */
  private pump(): void {
    for (let slot = this.idleSlot(); slot && this.waiting.size > 0; slot = this.idleSlot()) {
      const next = this.take()!;
      slot.busy = true;
      void this.run(slot, next);
    }
  }

  private async run(slot: Slot, job: Waiting): Promise<void> {
    let result: Buffer | null = null;
    try {
      const bytes = await job.read();
      if (bytes) result = await slot.run({ ...job.what, id: this.nextId++, bytes } as ConversionJob);
    } catch (e) {
      console.error(`a conversion could not start: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      slot.busy = false;
      job.done(result);
      this.pump();
    }
  }
}

const converter = new Converter();

/** The PDF of a document's text, titled, in the user's turn; null when it cannot be converted within the limits. */
export function convertDocument(user: number, title: string, extension: string, read: ReadBytes): Conversion {
  return converter.convert(user, { kind: 'document', title, extension }, read);
}

/** The 64-pixel thumbnail of a picture, in the user's turn; null when it does not decode within the limits. */
export function convertThumbnail(user: number, read: ReadBytes): Conversion {
  return converter.convert(user, { kind: 'thumbnail' }, read);
}

/** Whether the user's queue has room for one more conversion. */
export function conversionRoom(user: number): boolean {
  return converter.hasRoom(user);
}

/** Starts a conversion worker ahead of the first upload. */
export function warmConverter(): void {
  converter.warm();
}
