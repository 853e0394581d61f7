// Texts of routes and route arguments for the navigators' debug lines.
import type { AppRoute } from '@platform/framework/navigation/route';
import { FlagEntry } from '@app/models/flag-entry';

/** The route's name, "" when it has none. */
export function routeNameText(route: AppRoute | null | undefined): string {
  return route?.name ?? '';
}

/** The previous route's name: "null" when there is none, "" when it has no name. */
export function previousRouteText(route: AppRoute | null | undefined): string {
  return route ? (route.name ?? '') : 'null';
}

/** The text of route arguments. */
export function argumentsText(args: unknown): string {
  if (args === null || args === undefined) return 'null';
  if (typeof args === 'string') return args;
  if (typeof args !== 'object') return String(args);
  try {
    return JSON.stringify(args);
  } catch {
    return String(args);
  }
}

const extraEntryKinds: ((value: unknown) => boolean)[] = [];

/**
 * Whether route arguments are a path entry: a file item, a department or
 * another list-entry record (everything built on `FlagEntry`). No arguments,
 * maps and texts are not.
 */
export function isPathEntry(args: unknown): boolean {
  if (args instanceof FlagEntry) return true;
  return extraEntryKinds.some((t) => t(args));
}
