// What the lock pages do beyond their own state: toasts, closing the page,
// the stored lock settings, the vibration of a wrong code and timers. The
// pages get the app's versions; tests hand in recorders.
import { vibration, type VibrationFacade } from '@platform/vibration/vibration';
import { showToast, type ToastPlace } from '@app/ui/feedback/toast';
import { defaultLockStoreDeps, type LockStoreDeps } from './lock-store';

export interface LockPageEffects {
  toast(text: string): void;
  readonly store: LockStoreDeps;
  readonly vibration: VibrationFacade;
  schedule(ms: number, run: () => void): () => void;
}

/** The app's effects; a page whose keypad fills the bottom shows its toasts at the place above it. */
export function defaultLockPageEffects(toastPlace?: ToastPlace): LockPageEffects {
  return {
    toast: (text) => void showToast(text, toastPlace),
    store: defaultLockStoreDeps(),
    vibration: vibration(),
    schedule: (ms, run) => {
      const t = setTimeout(run, ms);
      return () => clearTimeout(t);
    },
  };
}

/** The page state's side of the view protocol: a version the view follows. */
export class PageStateBase {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private work: Promise<unknown> = Promise.resolve();

  /** Settles once the entry or pattern being checked now has been handled. */
  whenIdle(): Promise<void> {
    return this.work.then(
      () => undefined,
      () => undefined,
    );
  }

  /** Runs the page's handling of an entry, kept for `whenIdle`. */
  protected track<T>(work: Promise<T>): Promise<T> {
    this.work = work;
    return work;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this.version;

  protected changed(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}

/** One vibration of 500 ms where the device can vibrate; its errors are ignored. */
export async function vibrateWrongEntry(v: VibrationFacade): Promise<void> {
  try {
    if (await v.canVibrate()) await v.vibrate(500);
  } catch {
    /* best effort */
  }
}
