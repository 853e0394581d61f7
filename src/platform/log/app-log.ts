// The app-wide structured log: entries kept in a bounded history that the log
// viewer shows, filters, copies and exports. Secrets are masked by the caller's
// use of ./redact; HTTP entries mask them here as well.
import { redactBody, redactHeaders, redactText, redactUrl } from './redact';

export type LogKind = 'error' | 'critical' | 'info' | 'debug' | 'verbose' | 'warning' | 'exception' | 'httpRequest' | 'httpResponse' | 'httpError';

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
  error: 'error',
  critical: 'critical',
  info: 'info',
  debug: 'debug',
  verbose: 'verbose',
  warning: 'warning',
  exception: 'exception',
  httpRequest: 'http-request',
  httpResponse: 'http-response',
  httpError: 'http-error',
};

function kindTitle(kind: LogKind): string {
  return KIND_TITLES[kind];
}

function pad(n: number, w = 2): string {
  return String(n).padStart(w, '0');
}

/** "HH:mm:ss" of the entry's local time. */
function entryTime(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The entry's standard text. */
export function entryText(e: LogEntry): string {
  const head = `[${e.title}] | ${entryTime(e.time)} | ${e.message}`;
  const err = e.error ?? e.exception;
  // Error texts and stacks may quote a request (an address with a token): they are masked as well.
  const errText = err === undefined ? '' : `\n${redactText(err instanceof Error ? `${err.name}: ${err.message}` : String(err))}`;
  return head + errText + (e.stack ? `\n${redactText(e.stack)}` : '');
}

/** The entry's short text (first line only). */
export function entryShortText(e: LogEntry): string {
  return `[${e.title}] | ${entryTime(e.time)} | ${e.message.split('\n', 1)[0] ?? ''}`;
}

export type LogListener = (entry: LogEntry | null) => void;

export interface WriteExtra {
  title?: string;
  error?: unknown;
  exception?: unknown;
  stack?: string;
  /** The message was made safe by its writer (header maps: the "device_token" header is only the device id). */
  redacted?: boolean;
}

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

  write(kind: LogKind, message: string, extra: WriteExtra = {}): void {
    if (!this.enabled) return;
    const entry: LogEntry = {
      kind,
      title: extra.title ?? kindTitle(kind),
      message: extra.redacted ? message : redactText(message),
      time: this.clock(),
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

  private readonly settingsListeners = new Set<() => void>();

  /** Listens to changes of the three switches; returns the remover. */
  listenSettings(listener: () => void): () => void {
    const own = () => listener();
    this.settingsListeners.add(own);
    return () => this.settingsListeners.delete(own);
  }

  /** Changes the switches of the log settings page; each applies at once. */
  configure(settings: { enabled?: boolean; useConsole?: boolean; useHistory?: boolean }): void {
    if (settings.enabled !== undefined) this.enabled = settings.enabled;
    if (settings.useConsole !== undefined) this.useConsole = settings.useConsole;
    if (settings.useHistory !== undefined) this.useHistory = settings.useHistory;
    for (const l of [...this.settingsListeners]) l();
  }

  clearHistory(): void {
    if (!this.enabled || !this.useHistory) return;
    this.entries.length = 0;
    for (const l of [...this.listeners]) l(null);
  }
}

/** One of the console's own methods (its error, warning or plain line). */
export type ConsolePrint = (text: string) => void;

/**
 * Takes the log's console lines instead of the console, with the console
 * method each would have gone to (the test run holds them: see
 * test/quiet-log.ts).
 */
export type ConsoleSink = (text: string, print: ConsolePrint) => void;

// Kept on the global object, so that a copy of this module loaded afresh
// (a test that reloads its modules) writes to the same sink.
const SINK = Symbol.for('lumora.app-log.console-sink');
const sinkHolder = globalThis as { [SINK]?: ConsoleSink };

/** Sends the log's console lines (and `debugPrint`'s) to the sink instead of the console (none: the console again); returns the sink before. */
export function setConsoleSink(sink: ConsoleSink | undefined): ConsoleSink | undefined {
  const previous = sinkHolder[SINK];
  if (sink) sinkHolder[SINK] = sink;
  else delete sinkHolder[SINK];
  return previous;
}

/** A development or test build (a build that does not say which counts as neither). */
const devOrTestBuild = import.meta.env?.DEV === true || (typeof __GALLERY__ !== 'undefined' && __GALLERY__);

function toConsole(print: ConsolePrint, text: string): void {
  // Only test and development builds look for a sink; a release build writes to the console.
  const sink = devOrTestBuild ? sinkHolder[SINK] : undefined;
  if (sink) sink(text, print);
  else print.call(console, text);
}

function consoleLine(e: LogEntry): void {
  const failure = e.kind === 'error' || e.kind === 'critical' || e.kind === 'exception' || e.kind === 'httpError';
  toConsole(failure ? console.error : e.kind === 'warning' ? console.warn : console.log, entryText(e));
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
    ...(isFault ? { error } : { exception: error }),
    ...(st ? { stack: st } : {}),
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
  appLog().write('httpRequest', `${r.method.toUpperCase()} ${redactUrl(r.url)}\nHeaders: ${JSON.stringify(redactHeaders(r.headers))}${r.body !== undefined ? `\nBody: ${bodyText(r.body)}` : ''}`, {
    redacted: true,
  });
}

export function logHttpResponse(r: HttpLogRequest & { status: number; data?: unknown }): void {
  appLog().write('httpResponse', `${r.status} ${r.method.toUpperCase()} ${redactUrl(r.url)}${r.data !== undefined ? `\nData: ${bodyText(r.data)}` : ''}`);
}

export function logHttpError(r: HttpLogRequest & { status?: number; message: string; data?: unknown }): void {
  appLog().write('httpError', `${r.status ?? '-'} ${r.method.toUpperCase()} ${redactUrl(r.url)}\n${redactText(r.message)}${r.data !== undefined ? `\nData: ${bodyText(r.data)}` : ''}`);
}

/** Whether `debugPrint` writes: in development and test builds, not in a release build. */
export const debugPrinting = { on: devOrTestBuild };

/** A plain debug line on the console only, between "-----" banners (development and test builds); never in the app log. */
export function debugPrint(message: string): void {
  if (!debugPrinting.on) return;
  toConsole(console.log, `-----\n${redactText(message)}\n-----`);
}

// ---- history texts, export and summary (the log viewer's actions) ----

/** The text of every entry, each followed by a line break. */
export function logHistoryText(entries: readonly LogEntry[]): string {
  return entries.map((e) => `${entryText(e)}\n`).join('');
}

/** The entries that carry an error object (a fault in the code); caught exceptions are left out. */
export function errorEntries(entries: readonly LogEntry[]): LogEntry[] {
  return entries.filter((e) => e.error !== undefined);
}

const LOG_FILE_PREFIX = 'quorlix_log_';

/**
 * The name of an exported log file: the prefix, then the local date and time
 * as "yyyy-MM-dd HH:mm:ss.ffffff" with every ":" replaced by a blank, then ".txt".
 */
export function logFileName(now: Date, prefix = LOG_FILE_PREFIX): string {
  const stamp =
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` + `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}000`;
  return `${prefix}${stamp.replace(/:/g, ' ')}.txt`;
}

/** The logger's summary of the history by kind, as the monitor page shows it. */
export interface LogSummary {
  readonly httpRequests: number;
  readonly httpSuccesses: number;
  readonly httpFailures: number;
  readonly errors: number;
  readonly exceptions: number;
  readonly warnings: number;
  readonly infos: number;
  readonly verbose: number;
  readonly debug: number;
  readonly critical: number;
}

export function summarizeLog(entries: readonly LogEntry[]): LogSummary {
  const n = (k: LogKind) => entries.filter((e) => e.kind === k).length;
  return {
    httpRequests: n('httpRequest'),
    httpSuccesses: n('httpResponse'),
    httpFailures: n('httpError'),
    errors: n('error'),
    exceptions: n('exception'),
    warnings: n('warning'),
    infos: n('info'),
    verbose: n('verbose'),
    debug: n('debug'),
    critical: n('critical'),
  };
}

/** Does the entry pass the log page's filter (selected titles, case-blind search)? */
export function entryPassesFilter(e: LogEntry, titles: readonly string[], search: string): boolean {
  if (titles.length > 0 && !titles.includes(e.title)) return false;
  if (search === '') return true;
  return entryText(e).toLowerCase().includes(search.toLowerCase());
}
