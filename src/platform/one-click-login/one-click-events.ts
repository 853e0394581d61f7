// The pieces both implementations share: the listeners of the login view's
// events, and the map form of every answer.
import type { OneClickAnswer, OneClickEventListener } from './one-click-login';

/** The listeners of one SDK's event stream. */
export class OneClickEvents {
  private readonly listeners = new Set<{ listener: OneClickEventListener; onError?: (error: unknown) => void }>();

  listen(listener: OneClickEventListener, onError?: (error: unknown) => void): () => void {
    const entry = onError ? { listener, onError } : { listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(event: unknown): void {
    for (const l of [...this.listeners]) l.listener(event);
  }

  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  get count(): number {
    return this.listeners.size;
  }
}

/** A map answer of the platform, or the failure map. */
export function answerMap(value: unknown, failureMessage = ''): OneClickAnswer {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as OneClickAnswer) : { success: false, msg: failureMessage };
}
