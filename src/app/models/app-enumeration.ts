// The frame of the app's enumerations: a closed set of members, each with a
// position, a name, optional fixed values, a text form ("Enum.member") and the
// name alone as its JSON form.

class EnumMember<E extends string = string, N extends string = string> {
  constructor(
    /** The enumeration's name, as in the text form. */
    readonly enumName: E,
    /** The member's name, exactly as stored in settings and sent in JSON. */
    readonly name: N,
    /** The member's position, from 0. */
    readonly index: number,
  ) {}

  /** "Enum.member", the form that log lines use. */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  /** The member's name alone. */
  toJSON(): string {
    return this.name;
  }
}

export type EnumOf<E extends string, N extends string, X> = {
  readonly [K in N]: EnumMember<E, K> & X;
} & {
  readonly enumName: E;
  /** Every member in its order. */
  readonly values: readonly (EnumMember<E, N> & X)[];
  /** The first member whose name equals the text exactly, or null. */
  byName(text: string | null | undefined): (EnumMember<E, N> & X) | null;
};

/** Builds an enumeration; `extras` gives each member its fixed values. */
export function defineEnum<const E extends string, const N extends string, X extends object = object>(enumName: E, names: readonly N[], extras?: { readonly [K in N]: X }): EnumOf<E, N, X> {
  const values: (EnumMember<E, N> & X)[] = [];
  const out: Record<string, unknown> = {};
  names.forEach((n, i) => {
    const member = Object.freeze(Object.assign(new EnumMember(enumName, n, i), extras?.[n])) as EnumMember<E, N> & X;
    values.push(member);
    out[n] = member;
  });
  Object.defineProperty(out, 'enumName', { value: enumName, enumerable: false });
  Object.defineProperty(out, 'values', { value: Object.freeze(values), enumerable: false });
  Object.defineProperty(out, 'byName', {
    enumerable: false,
    value: (text: string | null | undefined) => {
      if (text === null || text === undefined) return null;
      for (const m of values) if (m.name === text) return m;
      return null;
    },
  });
  return Object.freeze(out) as EnumOf<E, N, X>;
}

/** The member of an enumeration whose `value` equals the number, tried in order, else the fallback. */
export function enumByValue<M extends { value: number }>(values: readonly M[], value: number | null | undefined, fallback: M): M {
  for (const m of values) if (m.value === value) return m;
  return fallback;
}

/** The member type of an enumeration object. */
export type MemberOf<T extends { values: readonly unknown[] }> = T['values'][number];
