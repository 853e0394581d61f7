// Byte counts as the short size text beside files ("100B", "0.49K", "1.5M").

const UNITS: ReadonlyArray<readonly [limit: number, divisor: number, unit: string]> = [
  [102.4, 1, 'B'],
  [1048576, 1024, 'K'],
  [1073741824, 1048576, 'M'],
  [1099511627776, 1073741824, 'G'],
];

/** At most two fraction digits (nearest, halves away from zero), no trailing zeros, no grouping. */
function fileSizeNumberPattern(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const sign = value < 0 ? -1 : 1;
  const rounded = (sign * Math.round(Math.abs(value) * 100)) / 100;
  const text = rounded.toFixed(2).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

export function formatFileSize(size: number | null | undefined): string {
  if (size === null || size === undefined) return '0B';
  for (const [limit, divisor, unit] of UNITS) {
    if (size < limit) return fileSizeNumberPattern(size / divisor) + unit;
  }
  return fileSizeNumberPattern(size / 1099511627776) + 'T';
}
