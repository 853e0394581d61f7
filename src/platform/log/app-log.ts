// The app-wide structured log: entries kept in a bounded history that the log
// viewer shows, filters, copies and exports. Secrets are masked by the caller's
// use of ./redact; HTTP entries mask them here as well.
import { redactBody, redactHeaders, redactText, redactUrl } from './redact';

export type LogKind =
  | 'error' | 'critical' | 'info' | 'debug' | 'verbose' | 'warning' | 'exception'
  | 'httpRequest' | 'httpResponse' | 'httpError';

export interface LogEntry {
  readonly kind: LogKind;
  readonly title: string;
  readonly message: string;
  readonly time: Date;
  /** A caught failure that marks a fault in the code. */
  readonly error?: unknown;
  /** A caught exception (an expected failure). */
  readonly exception?: unknown;
  readonly stack?: string;
}

const KIND_TITLES: Record<LogKind, string> = {
  error: 'error', critical: 'critical', info: 'info', debug: 'debug', verbose: 'verbose', warning: 'warning',
  exception: 'exception', httpRequest: 'http-request', httpResponse: 'http-response', httpError: 'http-error',
};

export function kindTitle(kind: LogKind): string {
  return KIND_TITLES[kind];
}

function pad(n: number, w = 2): string {
  return String(n).padStart(w, '0');
}

/** "HH:mm:ss" of the entry's local time. */
export function entryTime(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The entry's standard text. */
export function entryText(e: LogEntry): string {
  const head = `[${e.title}] | ${entryTime(e.time)} | ${e.message}`;
  const err = e.error ?? e.exception;
  const errText = err === undefined ? '' : `\n${err instanceof Error ? `${err.name}: ${err.message}` : String(err)}`;
  return head + errText + (e.stack ? `\n${e.stack}` : '');
}

/** The entry's short text (first line only). */
export function entryShortText(e: LogEntry): string {
  return `[${e.title}] | ${entryTime(e.time)} | ${e.message.split('\n', 1)[0] ?? ''}`;
}

export type LogListener = (entry: LogEntry | null) => void;

export class AppLog {
  enabled = true;
  useHistory = true;
  useConsole = true;
  maxHistory = 200;
  private readonly entries: LogEntry[] = [];
  private readonly listeners = new Set<LogListener>();
  clock: () => Date = () => new Date();

  get history(): readonly LogEntry[] {
    return this.entries;
  }

  /** Listens to new entries (and to `null` when the history is cleared); returns the remover. */
  listen(listener: LogListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  write(kind: LogKind, message: string, extra: { title?: string; error?: unknown; exception?: unknown; stack?: string } = {}): void {
    if (!this.enabled) return;
    const entry: LogEntry = {
      kind, title: extra.title ?? kindTitle(kind), message: redactText(message), time: this.clock(),
      ...(extra.error !== undefined ? { error: extra.error } : {}),
      ...(extra.exception !== undefined ? { exception: extra.exception } : {}),
      ...(extra.stack ? { stack: extra.stack } : {}),
    };
    if (this.useHistory) {
      this.entries.push(entry);
      while (this.entries.length > this.maxHistory) this.entries.shift();
    }
    if (this.useConsole) consoleLine(entry);
    for (const l of [...this.listeners]) l(entry);
  }

  clearHistory(): void {
    if (!this.enabled || !this.useHistory) return;
    this.entries.length = 0;
    for (const l of [...this.listeners]) l(null);
  }
}

function consoleLine(e: LogEntry): void {
  const text = entryText(e);
  if (e.kind === 'error' || e.kind === 'critical' || e.kind === 'exception' || e.kind === 'httpError') console.error(text);
  else if (e.kind === 'warning') console.warn(text);
  else console.log(text);
}

let shared: AppLog | undefined;

/** The app log, created on first use. */
export function appLog(): AppLog {
  return (shared ??= new AppLog());
}

export function logInfo(message: string, error?: unknown): void {
  appLog().write('info', message, error === undefined ? {} : { error });
}

export function logDebug(message: string): void {
  appLog().write('debug', message);
}

export function logWarning(message: string): void {
  appLog().write('warning', message);
}

/** An error entry (for a fault in the code) or an exception entry (anything else thrown). */
export function logError(error: unknown, stack?: string, message?: string): void {
  const isFault = error instanceof Error && !(error as { expected?: boolean }).expected;
  const st = stack ?? (error instanceof Error ? error.stack : undefined);
  appLog().write(isFault ? 'error' : 'exception', message ?? (error instanceof Error ? error.message : String(error)), {
    ...(isFault ? { error } : { exception: error }), ...(st ? { stack: st } : {}),
  });
}

export interface HttpLogRequest {
  method: string;
  url: string;
  headers?: Record<string, unknown>;
  body?: unknown;
}

function bodyText(body: unknown): string {
  if (body === undefined || body === null || body === '') return '';
  const safe = redactBody(body);
  return typeof safe === 'string' ? safe : JSON.stringify(safe);
}

export function logHttpRequest(r: HttpLogRequest): void {
  appLog().write('httpRequest', `${r.method.toUpperCase()} ${redactUrl(r.url)}\nHeaders: ${JSON.stringify(redactHeaders(r.headers))}${r.body !== undefined ? `\nBody: ${bodyText(r.body)}` : ''}`);
}

export function logHttpResponse(r: HttpLogRequest & { status: number; data?: unknown }): void {
  appLog().write('httpResponse', `${r.status} ${r.method.toUpperCase()} ${redactUrl(r.url)}${r.data !== undefined ? `\nData: ${bodyText(r.data)}` : ''}`);
}

export function logHttpError(r: HttpLogRequest & { status?: number; message: string; data?: unknown }): void {
  appLog().write('httpError', `${r.status ?? '-'} ${r.method.toUpperCase()} ${redactUrl(r.url)}\n${redactText(r.message)}${r.data !== undefined ? `\nData: ${bodyText(r.data)}` : ''}`);
}

/** A plain debug line on the console only, between "-----" banners; never in the app log. */
export function debugPrint(message: string): void {
  console.log(`-----\n${redactText(message)}\n-----`);
}
