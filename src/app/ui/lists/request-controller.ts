// The base of the list controllers: the request cancel token that the
// controller's requests carry, and the timers it owns. Closing the
// controller aborts the token and cancels every timer still pending.
import { Controller } from '@platform/framework/controller';
import { logError } from '@platform/log/app-log';

export class RequestController extends Controller {
  /** Aborted when the controller closes; its signal goes with every request the controller makes. */
  readonly cancelToken = new AbortController();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Runs `fn` after `ms` milliseconds unless the controller closes first. */
  later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  /** Starts a fetch; one that throws (at once or later) is logged and handed to `onFailure`, never to the caller. */
  protected startGuarded(fetch: () => Promise<void>, onFailure: () => void): void {
    let running: Promise<void>;
    try {
      running = fetch();
    } catch (e) {
      running = Promise.reject(e);
    }
    running.catch((e: unknown) => {
      logError(e);
      onFailure();
    });
  }

  /** The base close: aborts the cancel token and cancels the pending timers. Subclasses call it. */
  override onClose(): void | Promise<void> {
    this.cancelToken.abort();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
