/** A picker of list elements that gives the same sequence for the same seed (a linear congruential generator). */
export function seededPick(seed: number): <T>(xs: readonly T[]) => T {
  let state = seed;
  return <T>(xs: readonly T[]): T => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return xs[Math.floor(state / 65536) % xs.length]!;
  };
}
