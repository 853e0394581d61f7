// The access password of a share link: four characters drawn from a pool of
// 31 (a to r, x, y, z and the digits), each independently and uniformly with
// the platform's cryptographic random source. Never written to a log.

/** The characters a generated password is made of (s, t, u, v and w are left out). */
export const SHARE_PASSWORD_POOL = 'abcdefghijklmnopqrxyz0123456789';
const SHARE_PASSWORD_LENGTH = 4;

export type RandomWords = (into: Uint32Array<ArrayBuffer>) => Uint32Array;

const cryptoWords: RandomWords = (into) => globalThis.crypto.getRandomValues(into);

/** A uniform index below `n`, by rejection of the words past the last whole multiple of n. */
function uniformBelow(n: number, words: RandomWords): number {
  const limit = Math.floor(0x1_0000_0000 / n) * n;
  const one = new Uint32Array(1);
  for (;;) {
    const w = words(one)[0] ?? 0;
    if (w < limit) return w % n;
  }
}

/** A new 4-character password. */
export function generateSharePassword(words: RandomWords = cryptoWords): string {
  let out = '';
  for (let i = 0; i < SHARE_PASSWORD_LENGTH; i++) out += SHARE_PASSWORD_POOL[uniformBelow(SHARE_PASSWORD_POOL.length, words)];
  return out;
}
