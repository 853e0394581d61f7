// Route arguments as the sign-in, registration and account pages read them:
// text keys to texts, whatever the route was opened with.

/** Route arguments as the sign-in pages read them: text keys to texts (a missing key reads as ""). */
export type RouteArgs = Readonly<Record<string, string | null>>;

/** The route arguments' map: texts kept, other values as their text, null and absent as null. */
export function routeArgsOf(value: unknown): RouteArgs {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const out: Record<string, string | null> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = v === null || v === undefined ? null : typeof v === 'string' ? v : String(v);
  }
  return out;
}

/** A value of the arguments, "" when missing or null. */
export function argText(args: RouteArgs, key: string): string {
  return args[key] ?? '';
}
