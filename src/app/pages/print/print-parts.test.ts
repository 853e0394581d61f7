// The print list's edges: how a page count splits into documents and the name they are printed under.
import { describe, expect, it } from 'vitest';
import { printPartPages } from './print-render';
import { printPartFileName } from './print-pages-page';
import { fileNameWithoutExtension } from '@app/models/file-extension';

describe('the print documents of a long file', () => {
  it.each([
    [200, [{ first: 0, last: 200 }]],
    [
      201,
      [
        { first: 0, last: 200 },
        { first: 200, last: 201 },
      ],
    ],
    [0, []],
  ])('%s pages give %j', (count, parts) => {
    expect(printPartPages(count)).toEqual(parts);
  });

  it('"report.final.docx" is printed as "report.final", its second part "report.finalPart2.pdf"', () => {
    const name = fileNameWithoutExtension('report.final.docx');
    expect([name, printPartFileName(name, 1)]).toEqual(['report.final', 'report.finalPart2.pdf']);
  });
});
