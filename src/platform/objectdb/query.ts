// Queries of one collection: filter conditions (AND, OR, NOT, groups, conditions on
// embedded records), sort keys, offset and limit. They are evaluated on the stored
// records property by property with fixed rules:
// - null (and an absent value) is the lowest value of every property;
// - texts compare by UTF-16 code units (optionally case-insensitively);
// - ties of the sort keys are broken by ascending record id;
// - NOT is plain negation, so NOT(x == v) lets a null x pass.

import { ObjectDbError, type AllOffsets, type RecordReader } from './bytes';
import type { RecordTypeSchema } from './schema';

export type Scalar = string | number | boolean | bigint | null;

/**
 * Leaf conditions name a property or dotted path; `and`, `or`, `not` and `embedded` wrap other
 * conditions, so a filter is a tree. An absent `caseSensitive` counts as true, and the bounds of
 * `between` are inclusive unless their flag is false.
 */
export type Condition =
  | { readonly op: 'eq' | 'gt' | 'gte' | 'lt' | 'lte'; readonly property: string; readonly value: Scalar; readonly caseSensitive?: boolean }
  | { readonly op: 'between'; readonly property: string; readonly lower: Scalar; readonly upper: Scalar; readonly includeLower?: boolean; readonly includeUpper?: boolean }
  | { readonly op: 'in'; readonly property: string; readonly values: readonly Scalar[]; readonly caseSensitive?: boolean }
  | { readonly op: 'startsWith' | 'endsWith' | 'contains'; readonly property: string; readonly value: string; readonly caseSensitive?: boolean }
  | { readonly op: 'isNull' | 'isNotNull'; readonly property: string }
  | { readonly op: 'anyEq'; readonly property: string; readonly value: Scalar; readonly caseSensitive?: boolean }
  | { readonly op: 'and' | 'or'; readonly conditions: readonly Condition[] }
  | { readonly op: 'not'; readonly condition: Condition }
  | { readonly op: 'embedded'; readonly property: string; readonly condition: Condition };

export interface SortKey {
  readonly property: string;
  readonly descending?: boolean;
  readonly caseSensitive?: boolean;
}

export interface Query {
  readonly filter?: Condition;
  readonly sort?: readonly SortKey[];
  readonly offset?: number;
  readonly limit?: number;
}

// Builders ------------------------------------------------------------------------------------

export const eq = (property: string, value: Scalar, caseSensitive = true): Condition => ({ op: 'eq', property, value, caseSensitive });
export const gt = (property: string, value: Scalar): Condition => ({ op: 'gt', property, value });
export const oneOf = (property: string, values: readonly Scalar[], caseSensitive = true): Condition => ({ op: 'in', property, values, caseSensitive });
export const startsWith = (property: string, value: string, caseSensitive = true): Condition => ({ op: 'startsWith', property, value, caseSensitive });
export const endsWith = (property: string, value: string, caseSensitive = true): Condition => ({ op: 'endsWith', property, value, caseSensitive });
export const isNull = (property: string): Condition => ({ op: 'isNull', property });
export const isNotNull = (property: string): Condition => ({ op: 'isNotNull', property });
/**
 * Without conditions this matches every record, while an empty `or` matches none, as `every` and
 * `some` do on an empty list.
 */
export const and = (...conditions: Condition[]): Condition => ({ op: 'and', conditions });
export const or = (...conditions: Condition[]): Condition => ({ op: 'or', conditions });
export const not = (condition: Condition): Condition => ({ op: 'not', condition });
/** A condition on the embedded record held by `property` (false when it holds none). */
export const embedded = (property: string, condition: Condition): Condition => ({ op: 'embedded', property, condition });

// Comparison ----------------------------------------------------------------------------------

function rank(v: unknown): number {
  // A missing value and NaN count as null, in line with `indexKey`, which keeps no entry for any
  // of them.
  if (v === null || v === undefined || (typeof v === 'number' && Number.isNaN(v))) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number' || typeof v === 'bigint') return 2;
  if (typeof v === 'string') return 3;
  return 4;
}

/** Total order of property values: null lowest, then flags, numbers, texts. */
export function compareValues(a: unknown, b: unknown, caseSensitive = true): number {
  const ra = rank(a);
  const rb = rank(b);
  // Values of different kinds are ordered by rank alone, without conversion: true against 0 is
  // rank 1 against rank 2, so true sorts below 0, and any text sorts above any number.
  if (ra !== rb) return ra < rb ? -1 : 1;
  switch (ra) {
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 2: {
      // A bigint is compared as a double, the same conversion `indexKey` uses, so 5n and 5 are
      // equal both here and as index keys.
      const x = typeof a === 'bigint' ? Number(a) : (a as number);
      const y = typeof b === 'bigint' ? Number(b) : (b as number);
      return x < y ? -1 : x > y ? 1 : 0;
    }
    case 3: {
      let x = a as string;
      let y = b as string;
      if (!caseSensitive) {
        x = x.toLowerCase();
        y = y.toLowerCase();
      }
      return x < y ? -1 : x > y ? 1 : 0;
    }
    default:
      // Ranks 0 and 4 have no order within themselves: null, undefined and NaN tie with each
      // other, and so do two values of other kinds, such as lists.
      return 0;
  }
}

// Evaluation ----------------------------------------------------------------------------------

/** Reads property values of stored records by name or dotted path ("ownedBy.userId"). */
export class PropertyAccess {
  /**
   * Property name to position, built once per schema name on first use. The position indexes both
   * `schema.properties` and the schema's offsets, so the property list must keep its order and
   * schema names must be unique within `schemas`.
   */
  private readonly ids = new Map<string, Map<string, number>>();

  constructor(
    private readonly schemas: ReadonlyMap<string, RecordTypeSchema<any>>,
    private readonly allOffsets: AllOffsets,
  ) {}

  private propId(schema: RecordTypeSchema<any>, name: string): number {
    let m = this.ids.get(schema.name);
    if (!m) {
      m = new Map(schema.properties.map((p, i) => [p.name, i] as const));
      this.ids.set(schema.name, m);
    }
    const id = m.get(name);
    // An unknown name fails instead of reading as null, so a misspelt property cannot quietly turn
    // into a filter on missing values.
    if (id === undefined) throw new ObjectDbError(`${schema.name} has no property ${name}`);
    return id;
  }

  /** The embedded reader held by `name`, with its schema, or null. */
  nested(schema: RecordTypeSchema<any>, reader: RecordReader, name: string): [RecordTypeSchema<any>, RecordReader] | null {
    const id = this.propId(schema, name);
    const prop = schema.properties[id]!;
    if (prop.type !== 'object' || !prop.target) throw new ObjectDbError(`${schema.name}.${name} is not an embedded record`);
    const offsets = this.offsets(schema);
    const r = reader.readObject(offsets[id]!);
    if (!r) return null;
    const target = this.schemas.get(prop.target);
    if (!target) throw new ObjectDbError(`Embedded type ${prop.target} is not registered with this collection`);
    return [target, r];
  }

  private offsets(schema: RecordTypeSchema<any>): readonly number[] {
    const o = this.allOffsets.get(schema.name);
    if (!o) throw new ObjectDbError(`No offsets for ${schema.name}`);
    return o;
  }

  /** The value of a property (or dotted path; null when an embedded record on the way is null). */
  read(schema: RecordTypeSchema<any>, reader: RecordReader, path: string): unknown {
    const dot = path.indexOf('.');
    // Each call resolves one step and recurses on the rest: "ownedBy.userId" opens `ownedBy` here,
    // then reads "userId" with the embedded record's own schema and reader.
    if (dot >= 0) {
      const n = this.nested(schema, reader, path.slice(0, dot));
      return n ? this.read(n[0], n[1], path.slice(dot + 1)) : null;
    }
    const id = this.propId(schema, path);
    return schema.readProperty(reader, id, this.offsets(schema)[id]!, this.allOffsets);
  }

  /** Checks a condition against the record's schema without reading anything. */
  validate(schema: RecordTypeSchema<any>, c: Condition): void {
    switch (c.op) {
      case 'and':
      case 'or':
        // Visits each branch, whereas `matches` stops at the first one that decides; a wrong name
        // in a later branch is therefore found here even if no record would lead evaluation to it.
        c.conditions.forEach((x) => this.validate(schema, x));
        return;
      case 'not':
        this.validate(schema, c.condition);
        return;
      case 'embedded': {
        // The name is looked up whole, so a dotted path does not work here; deeper records are
        // reached by nesting `embedded` conditions.
        const id = this.propId(schema, c.property);
        const t = schema.properties[id]!.target;
        const target = t ? this.schemas.get(t) : undefined;
        if (!target) throw new ObjectDbError(`${schema.name}.${c.property} is not an embedded record`);
        // Names inside the inner condition belong to the embedded type, so the check goes on with
        // that schema.
        this.validate(target, c.condition);
        return;
      }
      default:
        this.validatePath(schema, c.property);
    }
  }

  /**
   * Every part but the last must lead to a registered embedded type, while the last may be any
   * property. For "ownedBy.userId", `ownedBy` needs a target and `userId` only has to exist in it.
   */
  validatePath(schema: RecordTypeSchema<any>, path: string): void {
    const parts = path.split('.');
    let s = schema;
    for (let i = 0; i < parts.length; i++) {
      const id = this.propId(s, parts[i]!);
      if (i < parts.length - 1) {
        const t = s.properties[id]!.target;
        const next = t ? this.schemas.get(t) : undefined;
        if (!next) throw new ObjectDbError(`${s.name}.${parts[i]} is not an embedded record`);
        s = next;
      }
    }
  }

  matches(schema: RecordTypeSchema<any>, reader: RecordReader, c: Condition): boolean {
    switch (c.op) {
      case 'and':
        return c.conditions.every((x) => this.matches(schema, reader, x));
      case 'or':
        return c.conditions.some((x) => this.matches(schema, reader, x));
      case 'not':
        return !this.matches(schema, reader, c.condition);
      case 'embedded': {
        const n = this.nested(schema, reader, c.property);
        // A missing embedded record fails even an inner `isNull`: with `ownedBy` null,
        // embedded('ownedBy', isNull('userId')) is false, but isNull('ownedBy.userId') is true
        // because `read` gives null for the path. A `not` around the embedded condition lets such
        // a record pass.
        return n ? this.matches(n[0], n[1], c.condition) : false;
      }
      default:
        return test(c, this.read(schema, reader, c.property));
    }
  }
}

function test(c: Condition, v: unknown): boolean {
  switch (c.op) {
    case 'eq':
      // A stored true does not equal 1, since their ranks differ, although `indexKey` gives both
      // the key 1; this check separates records that share an index key.
      return compareValues(v, c.value, c.caseSensitive ?? true) === 0 && rank(v) === rank(c.value);
    case 'gt':
      return compareValues(v, c.value) > 0;
    case 'gte':
      return compareValues(v, c.value) >= 0;
    case 'lt':
      // Null is the lowest value, so `lt` 5 also accepts records without the value; add
      // `isNotNull` to leave them out.
      return compareValues(v, c.value) < 0;
    case 'lte':
      return compareValues(v, c.value) <= 0;
    case 'between': {
      const lo = compareValues(v, c.lower);
      const hi = compareValues(v, c.upper);
      // With bounds 1 and 5 and `includeUpper` false, 1 passes (lo is 0) and 5 fails (hi is 0). A
      // null value passes only when the lower bound is itself null and included.
      return (c.includeLower === false ? lo > 0 : lo >= 0) && (c.includeUpper === false ? hi < 0 : hi <= 0);
    }
    case 'in':
      // An empty list matches nothing, and a null in the list matches a missing value.
      return c.values.some((x) => rank(v) === rank(x) && compareValues(v, x, c.caseSensitive ?? true) === 0);
    case 'startsWith':
    case 'endsWith':
    case 'contains': {
      // Anything but a text fails, null included, so a `not` around a text condition accepts
      // records that lack the value. An empty search text matches every text.
      if (typeof v !== 'string') return false;
      const cs = c.caseSensitive ?? true;
      const s = cs ? v : v.toLowerCase();
      const x = cs ? c.value : c.value.toLowerCase();
      return c.op === 'startsWith' ? s.startsWith(x) : c.op === 'endsWith' ? s.endsWith(x) : s.includes(x);
    }
    case 'isNull':
      return rank(v) === 0;
    case 'isNotNull':
      return rank(v) !== 0;
    case 'anyEq':
      // Holds when at least one element equals the value; a null or empty list gives false, even
      // when the value sought is null.
      return Array.isArray(v) && v.some((x) => rank(x) === rank(c.value) && compareValues(x, c.value, c.caseSensitive ?? true) === 0);
    default:
      // `matches` handles the grouping conditions itself, so leaf conditions alone are passed to
      // this function.
      return false;
  }
}

/**
 * The top-level equality conditions of an AND filter (candidates for an index
 * lookup): an equality gives its value, a case-sensitive `oneOf` its values.
 */
export function topLevelEqualities(filter: Condition | undefined): { property: string; values: readonly Scalar[] }[] {
  // An empty result means that the filter offers no equality to look up. Returned values can
  // include null, for which `indexKey` gives no key, so a caller has to be ready for a value
  // without an index entry.
  if (!filter) return [];
  if (filter.op === 'eq' && (filter.caseSensitive ?? true)) return [{ property: filter.property, values: [filter.value] }];
  if (filter.op === 'in' && (filter.caseSensitive ?? true)) return [{ property: filter.property, values: filter.values }];
  // All parts of an AND must hold, so each equality found in it, nested ANDs included, narrows the
  // records by itself. OR, NOT and embedded conditions give nothing, since a record may fail an
  // equality inside them and still match: and(eq('a', 1), or(eq('b', 2), eq('c', 3))) yields just
  // `a` with [1].
  if (filter.op === 'and') return filter.conditions.flatMap((c) => topLevelEqualities(c));
  return [];
}
