// The channel's value codec: what may cross between the app and the host.
// JSON-like values plus byte arrays; `undefined` travels as null.

export type ChannelValue = null | boolean | number | string | Uint8Array | ChannelValue[] | { [key: string]: ChannelValue };

export class ChannelCodecError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChannelCodecError';
  }
}

function isPlainObject(v: object): boolean {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * A detached copy of the value in channel form. Maps become objects with text
 * keys, sets become lists, objects with `toJSON` are written through it;
 * functions, symbols, big integers, non-finite numbers and other class
 * instances are refused.
 */
export function encodeChannelValue(value: unknown, path = 'value', depth = 0): ChannelValue {
  if (depth > 64) throw new ChannelCodecError(`${path}: nested too deeply`);
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new ChannelCodecError(`${path}: ${value} cannot be sent`);
      return value;
    case 'bigint':
    case 'function':
    case 'symbol':
      throw new ChannelCodecError(`${path}: a ${typeof value} cannot be sent`);
  }
  const obj = value as object;
  if (obj instanceof Uint8Array) return new Uint8Array(obj);
  if (obj instanceof ArrayBuffer) return new Uint8Array(obj.slice(0));
  if (Array.isArray(obj)) return obj.map((v, i) => encodeChannelValue(v, `${path}[${i}]`, depth + 1));
  if (obj instanceof Set) return [...obj].map((v, i) => encodeChannelValue(v, `${path}[${i}]`, depth + 1));
  if (obj instanceof Map) {
    const out: Record<string, ChannelValue> = {};
    for (const [k, v] of obj) out[String(k)] = encodeChannelValue(v, `${path}.${String(k)}`, depth + 1);
    return out;
  }
  const withJson = obj as { toJSON?: () => unknown };
  if (typeof withJson.toJSON === 'function' && !(obj instanceof Date)) {
    return encodeChannelValue(withJson.toJSON(), path, depth + 1);
  }
  if (!isPlainObject(obj)) throw new ChannelCodecError(`${path}: a ${obj.constructor?.name ?? 'object'} cannot be sent`);
  const out: Record<string, ChannelValue> = {};
  for (const [k, v] of Object.entries(obj)) out[k] = encodeChannelValue(v, `${path}.${k}`, depth + 1);
  return out;
}
