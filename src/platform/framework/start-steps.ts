// The small pieces the controllers' start-up functions share: the host shapes a
// controller hands in (a value it holds, a list that can start loading) and
// the check of a route argument's type, which stops a start-up with a log line.
import { logInfo } from '@platform/log/app-log';

/** One value a controller or its state holds (an observable or a plain holder). */
export interface ValueSlot<T> {
  value: T;
}

/** A list whose first load a start-up may start. */
export interface LoadingList {
  startPagedListLoad(): void;
}

/** A list whose pull-up loading a start-up may switch off. */
export interface LoadMoreSwitch {
  readonly canLoadMore: ValueSlot<boolean>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass<T> = abstract new (...args: any[]) => T;

/**
 * The route argument when it is of the expected type; otherwise null after
 * the log line "<controller> start stopped: route argument is not a <Type>"
 * (the argument itself is not written: it may carry a link's credentials).
 */
export function routeArgumentOf<T>(type: ExpectedType<T>, argument: unknown, controller: string): T | null {
  if (argument instanceof type.type) return argument;
  logInfo(`${controller} start stopped: route argument is not a ${type.label} (${describe(argument)})`);
  return null;
}

/** A record class with the name the log line gives it (class names do not survive minification). */
export interface ExpectedType<T> {
  readonly type: AnyClass<T>;
  readonly label: string;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  return Array.isArray(value) ? 'list' : typeof value;
}
