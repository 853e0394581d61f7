// The conversion of documents at the README's limits against the same work in
// tenths: the PDF of a workbook of 100,000 cells against ten workbooks of
// 10,000, and of a document of 20,000 paragraphs against ten of 2,000. Laying
// out costs each character once, so the whole takes about as long as its ten
// tenths; the ratio stays at most 1.5 (a layout that slows with the length of
// the document, as one that shaped every run anew did, misses it by far).
import { documentText } from '../server/conversion/document-text';
import { textPdf } from '../server/conversion/document-pdf';
import { docxOf, xlsxOf } from '../server/conversion/office-files';
import type { Benchmark } from './bench';

interface Input {
  whole: Buffer;
  tenth: Buffer;
}

const convert = (extension: string, bytes: Buffer) => textPdf('基准', documentText(extension, bytes)!);

const workbook = (rows: number) =>
  xlsxOf(
    '成绩',
    Array.from({ length: rows }, (_, r) => Array.from({ length: 10 }, (_, c) => (c % 2 === 0 ? `第${r + 1}行第${c + 1}列` : (r * c) % 100))),
  );
const document = (paragraphs: number) => docxOf(Array.from({ length: paragraphs }, (_, i) => `第${i + 1}段：春眠不觉晓，处处闻啼鸟。`));

function atTheLimit(name: string, extension: string, make: (n: number) => Buffer, limit: number): Benchmark<Input> {
  return {
    name,
    rounds: 5,
    goal: 1.5,
    setup: () => ({ whole: make(limit), tenth: make(limit / 10) }),
    subject: { name: 'the whole', run: ({ whole }) => convert(extension, whole) },
    baseline: {
      name: 'ten tenths',
      run: async ({ tenth }) => {
        for (let i = 0; i < 10; i++) await convert(extension, tenth);
      },
    },
  };
}

export const benchmarks: Benchmark<Input>[] = [
  atTheLimit('the PDF of a workbook of 100,000 cells', 'xlsx', workbook, 10_000),
  atTheLimit('the PDF of a document of 20,000 paragraphs', 'docx', document, 20_000),
];
