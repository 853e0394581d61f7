// Files other apps share into this one: the files a cold start brought, and
// those shared while the app runs. A browser receives none.

export interface SharedMedia {
  readonly path: string;
  readonly type?: string;
}

export interface SharedMediaFacade {
  /** Media shared while the app runs; returns the remover. */
  listen(onMedia: (media: readonly SharedMedia[]) => void, onError: (error: unknown) => void): () => void;
  /** The media the app was started with (null when none). */
  initialMedia(): Promise<readonly SharedMedia[] | null>;
  /** Forgets the initial media, so they are not delivered again. */
  reset(): Promise<void>;
}

class WebSharedMedia implements SharedMediaFacade {
  listen(): () => void {
    return () => {};
  }
  async initialMedia(): Promise<readonly SharedMedia[] | null> {
    return null;
  }
  async reset(): Promise<void> {}
}

/** A scripted stand-in: initial media of a cold start, and `share` while running. */
export class FakeSharedMedia implements SharedMediaFacade {
  private readonly listeners = new Set<{ onMedia: (m: readonly SharedMedia[]) => void; onError: (e: unknown) => void }>();
  resets = 0;

  constructor(public initial: readonly SharedMedia[] | null = null) {}

  listen(onMedia: (media: readonly SharedMedia[]) => void, onError: (error: unknown) => void): () => void {
    const entry = { onMedia, onError };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
  async initialMedia(): Promise<readonly SharedMedia[] | null> {
    return this.initial;
  }
  async reset(): Promise<void> {
    this.resets += 1;
    this.initial = null;
  }
  share(media: readonly SharedMedia[]): void {
    for (const l of [...this.listeners]) l.onMedia(media);
  }
  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError(error);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

let installed: SharedMediaFacade | undefined;

export function sharedMedia(): SharedMediaFacade {
  return (installed ??= new WebSharedMedia());
}

export function installSharedMedia(next: SharedMediaFacade | undefined): void {
  installed = next;
}
