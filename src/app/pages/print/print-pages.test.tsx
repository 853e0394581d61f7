// The print list: one row per part, a tap printing that part.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ControllerRegistry, installControllerRegistry } from '@platform/framework/registry';
import { translations } from '@platform/framework/translations';
import { installPrintFacade, RecordingPrint } from '@platform/print/print';
import { installBaseTranslations } from '@app/ui/texts/translation-sets';
import { PrintPagesPage } from './print-pages-page';

// The assertions compare Chinese texts, so the locale is fixed before each test; a new registry
// keeps controllers from carrying over.
beforeEach(() => {
  installBaseTranslations();
  translations.setLocale('zh_CN');
  installControllerRegistry(new ControllerRegistry());
});
afterEach(() => {
  cleanup();
  installPrintFacade(undefined);
});

describe('the print list', () => {
  it('names the parts of a 450-page document Part1 to Part3 with their page ranges; a tap prints that part', async () => {
    const print = new RecordingPrint();
    installPrintFacade(print);
    // The page passes the bytes on without parsing them, so one byte each is enough; separate
    // arrays let the last assertion tell the parts apart.
    const pages = [new Uint8Array([1]), new Uint8Array([2]), new Uint8Array([3])];
    render(<PrintPagesPage pages={pages} fileName="年度汇编" pageCount={450} />);
    expect(screen.getByText('打印列表')).toBeTruthy();
    expect(screen.getAllByTestId('print-part').map((e) => e.getAttribute('data-name'))).toEqual(['年度汇编Part1.pdf', '年度汇编Part2.pdf', '年度汇编Part3.pdf']);
    // The last range ends at the page count, 450, and not at a full part's 600.
    expect(screen.getAllByTestId('print-part-range').map((e) => e.textContent)).toEqual(['当前位置:(1-200)页', '当前位置:(201-400)页', '当前位置:(401-450)页']);
    fireEvent.click(screen.getAllByTestId('print-part')[1]!);
    // The tap handler drops the print's promise, so the request has to be polled for.
    await expect.poll(() => print.requests.length).toBe(1);
    expect(print.requests[0]!.name).toBe('年度汇编Part2.pdf');
    // `toBe` compares identity: the layout callback must give back the very array of the tapped
    // row, not a copy.
    expect(await print.requests[0]!.layout(print.requests[0]!.format)).toBe(pages[1]);
  });
});
