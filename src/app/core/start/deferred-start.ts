// Work the features hand in at start-up that the first screen does not need
// (modules that connect later pages and dialogs). It waits until the first
// screen the start shows has painted — the main page once its loading view has
// given way, or the guide or the login page — and then runs in an idle moment,
// so that the start's own modules and the main-page data are not queued
// behind it. The user's first touch or key press releases it at once.

import { markStart } from './start-marks';

type Task = () => unknown;

const waiting: Task[] = [];
let released = false;
let inputWatch: (() => void) | null = null;

function run(task: Task): void {
  try {
    const result = task();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // a failed hand-in leaves the others to run
  }
}

function watchFirstInput(): void {
  if (inputWatch || typeof window === 'undefined') return;
  const onInput = () => releaseStartWork();
  window.addEventListener('pointerdown', onInput, { capture: true });
  window.addEventListener('keydown', onInput, { capture: true });
  inputWatch = () => {
    window.removeEventListener('pointerdown', onInput, { capture: true });
    window.removeEventListener('keydown', onInput, { capture: true });
  };
}

/** Runs the task once the first screen has painted (at once when that has happened). */
export function afterStartShown(task: Task): void {
  if (released) {
    run(task);
    return;
  }
  waiting.push(task);
  watchFirstInput();
}

/** Runs every task put off so far, in the order they came; later ones run at once. */
export function releaseStartWork(): void {
  if (released) return;
  released = true;
  markStart('start-work-released');
  inputWatch?.();
  inputWatch = null;
  for (const task of waiting.splice(0)) run(task);
}

/** Whether the put-off work has been let go. */
export function startWorkReleased(): boolean {
  return released;
}

type IdleHost = { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number };

/** Lets the put-off work go in the first idle moment from now (a macrotask where idle callbacks are missing). */
export function releaseStartWorkWhenIdle(): void {
  if (released) return;
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(() => releaseStartWork(), { timeout: 1000 });
  else setTimeout(() => releaseStartWork(), 0);
}

/** For tests: nothing waiting, nothing released. */
export function resetDeferredStart(): void {
  waiting.length = 0;
  released = false;
  inputWatch?.();
  inputWatch = null;
}
