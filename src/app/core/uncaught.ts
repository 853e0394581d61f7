// The guarded zone's handler: every error that no code catches ends here.
import { appLog } from '@platform/log/app-log';
import { reportErrorToAnalytics } from './analytics';

const UNCAUGHT_MESSAGE = 'Uncaught app exception';

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    return String(error);
  }
}

/** An error entry "Uncaught app exception" with the error object and the stack, whatever was thrown. */
function writeUncaught(error: unknown, stack: string): void {
  try {
    appLog().write('error', UNCAUGHT_MESSAGE, { error: error ?? 'undefined', ...(stack ? { stack } : {}) });
  } catch {
    /* the log itself must never throw here */
  }
}

/** Writes "Uncaught app exception" with the error and stack to the app log, then reports it. */
export function onUncaughtError(error: unknown, stack?: string): void {
  const st = stack ?? (error instanceof Error ? error.stack : undefined) ?? '';
  writeUncaught(error, st);
  reportErrorToAnalytics(errorText(error), st);
}

/** Runs one start-up block; an exception ends only the block and is written to the app log. */
export async function guarded(block: () => Promise<void> | void): Promise<boolean> {
  try {
    await block();
    return true;
  } catch (e) {
    writeUncaught(e, (e instanceof Error ? e.stack : undefined) ?? '');
    return false;
  }
}

/** Window errors and unhandled rejections reach `onUncaughtError`; returns the remover. */
export function installGuardedZone(target: Window | undefined = typeof window === 'undefined' ? undefined : window): () => void {
  if (!target) return () => {};
  const onError = (e: ErrorEvent) => onUncaughtError(e.error ?? e.message, e.error instanceof Error ? e.error.stack : undefined);
  const onRejection = (e: PromiseRejectionEvent) => onUncaughtError(e.reason, e.reason instanceof Error ? e.reason.stack : undefined);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
