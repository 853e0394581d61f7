// The key order of a JSON form at every depth, since `toEqual` ignores it:
// each object becomes the list of its [key, value] pairs in their order.
export function orderedJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(orderedJson);
  if (value !== null && typeof value === 'object') return Object.entries(value).map(([k, v]) => [k, orderedJson(v)]);
  return value;
}
