/*
 * Renders the preview bar, the archive rows, the unzip sheet and the print parts in a test DOM,
 * then checks their text and the calls their buttons make. The two navigation functions the
 * buttons use are spies, so a tap is judged by its recorded arguments and no route changes. The
 * badge text and page range helpers are tested together with the view that shows them, which ties
 * both to one expected value. A hook before each test sets the language and empties the spies,
 * because several expectations quote Chinese text or exact call counts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '@platform/framework/translations';
import { goBack, goToNamedRoute } from '@platform/framework/navigation/navigator';
import { PreviewScreenType, PreviewType } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { installBaseTranslations } from '@app/ui/texts/translation-sets';
import { ArchiveEntryTile, ArchiveUnzipSheet, PreviewTopBar, PrintFileButton, archiveSheetSubtitle, commentBadgeText, printPartRange } from './preview-views';

// Vitest hoists this above the imports, so the views receive the spies too. Spreading the original
// keeps the module's other exports real.
vi.mock('@platform/framework/navigation/navigator', async (original) => ({ ...(await original<object>()), goToNamedRoute: vi.fn(() => Promise.resolve(null)), goBack: vi.fn(() => true) }));

beforeEach(() => {
  installBaseTranslations();
  // The labels expected below, such as 解压, exist only in this locale.
  translations.setLocale('zh_CN');
  // Clearing drops the recorded calls but keeps the stub's return value. Without it, `calls[0]`
  // and the total of 3 would include calls from earlier tests.
  vi.mocked(goToNamedRoute).mockClear();
  vi.mocked(goBack).mockClear();
});

const item = new FileItem({ id: 3, name: 'plan.docx' });
const bar = (kind: PreviewType, screenMode: PreviewScreenType = PreviewScreenType.idle, commentCount = 0) => (
  <PreviewTopBar title="plan.docx" screenMode={screenMode} kind={kind} commentCount={commentCount} item={item} />
);

describe('the preview top bar', () => {
  it.each([
    [0, ''],
    [-1, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('comment count %i shows %j', (count, text) => {
    expect(commentBadgeText(count)).toBe(text);
    render(bar(PreviewType.edit, PreviewScreenType.idle, count));
    // For 0 and -1 no badge element is drawn, so the missing element is read as an empty string.
    expect(screen.queryByTestId('preview-comment-badge')?.textContent ?? '').toBe(text);
  });

  it('the comment button opens the comments of the item', () => {
    render(bar(PreviewType.edit));
    fireEvent.click(screen.getByTestId('preview-bar-comment'));
    expect(vi.mocked(goToNamedRoute).mock.calls[0]).toEqual(['/comment', { arguments: item, preventDuplicates: false }]);
  });

  it('disappears in full screen and comes back in the normal mode', () => {
    const { rerender } = render(bar(PreviewType.pdf, PreviewScreenType.full));
    expect(screen.queryByTestId('preview-top-bar')).toBeNull();
    rerender(bar(PreviewType.pdf, PreviewScreenType.idle));
    expect(screen.getByTestId('preview-top-bar')).toBeTruthy();
  });

  it.each([
    [PreviewType.compress, ['preview-bar-back', 'preview-bar-close']],
    [PreviewType.edit, ['preview-bar-comment']],
    [PreviewType.gallery, ['preview-bar-thumbnails']],
    [PreviewType.pdf, []],
    [PreviewType.video, []],
  ])('kind %s carries %j', (kind, ids) => {
    render(bar(kind));
    // The filter keeps this order, so the expected ids must follow it: back comes before close.
    const all = ['preview-bar-back', 'preview-bar-close', 'preview-bar-comment', 'preview-bar-thumbnails'];
    expect(all.filter((id) => screen.queryByTestId(id) !== null)).toEqual(ids);
  });

  it("the gallery's thumbnail button does nothing", () => {
    render(bar(PreviewType.gallery));
    fireEvent.click(screen.getByTestId('preview-bar-thumbnails'));
    expect(vi.mocked(goToNamedRoute)).not.toHaveBeenCalled();
  });
});

describe('archive entries and print parts', () => {
  it('a folder entry has the trailing button (more), a file entry none; the name is text, never markup', () => {
    const onTap = vi.fn();
    const onMore = vi.fn();
    render(
      <div>
        <ArchiveEntryTile entry={{ id: 1, name: '<b>资料</b>', isDir: true, size: 0 }} onTap={onTap} onMore={onMore} />
        <ArchiveEntryTile entry={{ id: 2, name: '说明.txt', isDir: false, size: 2048 }} onTap={onTap} onMore={onMore} />
      </div>,
    );
    expect(screen.getAllByTestId('archive-entry-more')).toHaveLength(1);
    // React inserts the name as a text node, so the tags come back literally and no `b` element is
    // created.
    expect(screen.getAllByTestId('archive-entry-name')[0]!.textContent).toBe('<b>资料</b>');
    expect(document.querySelector('b')).toBeNull();
    fireEvent.click(screen.getByTestId('archive-entry-more'));
    // The more button lies inside the tappable row. If its click bubbled, the row's handler would
    // run too and the counts would be [1, 1].
    expect([onMore.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getAllByTestId('archive-entry')[1]!);
    expect(onTap.mock.calls.length).toBe(1);
  });

  it('the unzip sheet: unzip closes it, then hands over the archive and the entry; cancel only closes; the header closes with 0', () => {
    const onUnzip = vi.fn();
    const archive = new FileItem({ id: 117, name: '课件合集.zip', size: 2048, modifiedAt: 1_700_000_000 });
    const entry = { id: 117001, name: '课件', isDir: true, size: 0 };
    render(<ArchiveUnzipSheet archive={archive} entry={entry} onUnzip={onUnzip} />);
    fireEvent.click(screen.getByTestId('archive-sheet-header'));
    fireEvent.click(screen.getByTestId('archive-sheet-cancel'));
    // The calls are in click order: the header passes 0, cancel passes nothing, and neither
    // reaches `onUnzip`.
    expect([vi.mocked(goBack).mock.calls, onUnzip.mock.calls]).toEqual([[[0], []], []]);
    fireEvent.click(screen.getByTestId('archive-sheet-unzip'));
    // Since `goBack` is a spy the sheet stays mounted, so one render serves all three clicks:
    // header, cancel and unzip make 3.
    expect([vi.mocked(goBack).mock.calls.length, onUnzip.mock.calls]).toEqual([3, [[archive, entry]]]);
    expect(screen.getByTestId('archive-sheet-unzip').textContent).toBe('解压');
  });

  it("the sheet's header line: an unset time counts as 0, two spaces, the size", () => {
    // The hour is left open because it may depend on the time zone used for formatting; the size
    // may carry trailing zeros.
    expect(archiveSheetSubtitle(new FileItem({ modifiedAt: 0, size: 1024 }))).toMatch(/^1970-01-01 \d\d:00 {2}1(\.0+)?K/);
  });

  // A 450-page document: pages counted from 1, no page in two parts, the last part ending at the document's end.
  it.each([
    [0, 450, '1-200'],
    [1, 450, '201-400'],
    [2, 450, '401-450'],
    [0, 120, '1-120'],
    [1, 400, '201-400'],
    [2, 401, '401-401'],
  ])('print part %i of %i pages covers %s', (index, pages, range) => {
    // Index 2 of 450 pages starts at 2 × 200 + 1 = 401 and ends at min(600, 450) = 450. With 401
    // pages the same part holds a single page.
    expect(printPartRange(index, pages)).toBe(range);
    const print = vi.fn();
    const data = new Uint8Array([1]);
    // The index counts from 0 but the name from 1. Passing `onPrint` replaces the default print
    // call, so the spy receives the bytes and the name.
    render(<PrintFileButton data={data} name={`plan.docxPart${index + 1}.pdf`} index={index} pageCount={pages} onPrint={print} />);
    expect(screen.getByTestId('print-part-range').textContent).toBe(`当前位置:(${range})页`);
    fireEvent.click(screen.getByTestId('print-part'));
    expect(print.mock.calls[0]).toEqual([data, `plan.docxPart${index + 1}.pdf`]);
  });
});
