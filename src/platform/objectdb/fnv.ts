// 64-bit FNV-1a over the UTF-16 code units of a text, each unit fed as two bytes,
// high byte first (FNV-1a 64 of the text as UTF-16 big-endian). Computed in four
// 16-bit limbs so that no BigInt is made per code unit.

/** The hash as four 16-bit limbs, lowest first. */
function fnvLimbs(text: string): [number, number, number, number] {
  let h0 = 0x2325;
  let h1 = 0x8422;
  let h2 = 0x9ce4;
  let h3 = 0xcbf2;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    for (let k = 0; k < 2; k++) {
      h0 ^= k === 0 ? c >>> 8 : c & 0xff;
      // h * 0x100000001b3 = h * 0x1b3 + (h << 40)
      const t0 = h0 * 0x1b3;
      let t1 = h1 * 0x1b3;
      let t2 = h2 * 0x1b3 + (h0 << 8);
      let t3 = h3 * 0x1b3 + (h1 << 8);
      t1 += t0 >>> 16;
      h0 = t0 & 0xffff;
      t2 += t1 >>> 16;
      h1 = t1 & 0xffff;
      t3 += t2 >>> 16;
      h2 = t2 & 0xffff;
      h3 = t3 & 0xffff;
    }
  }
  return [h0, h1, h2, h3];
}

/** The hash as a signed 64-bit BigInt. */
export function fnv1a64(text: string): bigint {
  const [h0, h1, h2, h3] = fnvLimbs(text);
  const u = (BigInt(h3) << 48n) | (BigInt(h2) << 32n) | (BigInt(h1) << 16n) | BigInt(h0);
  return BigInt.asIntN(64, u);
}

/** The top 52 bits of the hash as a non-negative number (exact as a double). */
export function fnv1a64High52(text: string): number {
  const [h0, h1, h2, h3] = fnvLimbs(text);
  return h3 * 2 ** 36 + h2 * 2 ** 20 + h1 * 2 ** 4 + (h0 >>> 12);
}
