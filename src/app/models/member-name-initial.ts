// The initial shown in a person's or department's avatar when there is no
// picture: the first character of the name.

/** Anything with a name: a member, user, department or group entry. */
export interface NamedEntry {
  readonly name?: string | null;
}

/**
 * The first character of the entry's name, or "" when the name is empty or
 * absent. A character outside the basic plane (an emoji, a rare CJK
 * character) is taken whole, never half of its surrogate pair.
 */
export function memberNameInitial(entry: NamedEntry | null | undefined): string {
  const name = entry?.name ?? '';
  const first = name.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first);
}
