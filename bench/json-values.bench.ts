// Lenient integer reading against a plain Number() conversion of the same values.
import { jsonToInt } from '../src/app/models/json-values';
import type { Benchmark } from './bench';

const values: unknown[] = Array.from({ length: 200_000 }, (_, i) => (i % 3 === 0 ? String(i) : i % 3 === 1 ? i : null));

export const benchmarks: Benchmark[] = [
  {
    name: 'jsonToInt over 200,000 mixed values',
    subject: {
      name: 'jsonToInt',
      run: () => {
        let s = 0;
        for (const v of values) s += jsonToInt(v);
        return s;
      },
    },
    baseline: {
      name: 'Number()',
      run: () => {
        let s = 0;
        for (const v of values) s += Number(v) || 0;
        return s;
      },
    },
  },
];
