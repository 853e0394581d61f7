// The base of the app's controllers: lifecycle hooks that the registry runs,
// and the "update my holders" signal that controller holder views follow.
import type { Disposer } from './observable';

export interface ControllerLifecycle {
  /** Runs when the controller is registered (or built by its lazy builder). */
  onStart?(): void;
  /** Runs after the first frame that follows the start. */
  onReady?(): void;
  /** Runs when the controller is removed from the registry. */
  onClose?(): void | Promise<void>;
}

export class Controller implements ControllerLifecycle {
  private readonly holderListeners = new Set<() => void>();
  private _closed = false;

  onStart(): void {}
  onReady(): void {}
  onClose(): void | Promise<void> {}

  /** True once the registry has closed this controller. */
  get isClosed(): boolean {
    return this._closed;
  }

  /** @internal marks the controller closed; the registry calls it. */
  markClosed(): void {
    this._closed = true;
  }

  /** Asks every holder view of this controller to rebuild. */
  update(): void {
    for (const l of [...this.holderListeners]) l();
  }

  /** Subscribes a holder view to `update()`; returns its remover. */
  addUpdateListener(listener: () => void): Disposer {
    this.holderListeners.add(listener);
    return () => {
      this.holderListeners.delete(listener);
    };
  }

  get updateListenerCount(): number {
    return this.holderListeners.size;
  }
}
