/*
 * Renders the property sheet on a controller whose item is put into its state by hand, then reads
 * the drawn rows back through their test ids. The cases cover the row texts and layout, the review
 * entry under the rows, and replacing the row view. That row view is set outside the component and
 * outlives a render, so it is reset before each case.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { translations } from '@platform/framework/translations';
import { FileItem } from '@app/models/file-item';
import { FullSpace } from '@app/models/full-space';
import { installBaseTranslations } from '@app/ui/texts/translation-sets';
import { formatFileSize } from '@app/ui/format/file-size';
import { Colours } from '@app/ui/theme';
import { ItemPropertiesController, PropertySheet, setPropertyRowView } from '../sheets/property-sheet';

beforeEach(() => {
  installBaseTranslations();
  // The cases compare Chinese labels, so the locale must be fixed before anything is rendered.
  translations.setLocale('zh_CN');
  // Called without a view, this brings back the standard row, so a custom one cannot leak into the
  // next case.
  setPropertyRowView();
});

describe('the property rows', () => {
  it('shows each line of the sheet as a grey label column and its value, a long path kept whole', () => {
    // A first segment of 80 letters, far wider than a row, shows that the text is not shortened.
    const path = [{ name: 'a'.repeat(80) }, { name: '项目' }];
    const item = new FileItem({ id: 7, name: 'plan.pdf', type: 'file', size: 2048, ownedBy: { name: '张三' } as never, fullSpace: { type: 'personal_space' } as never, path: path as never });
    const c = new ItemPropertiesController(item);
    c.state.item.value = item;
    render(<PropertySheet controller={c} />);
    const rows = screen.getAllByTestId('property-row');
    const lines = rows.map((r) => [within(r).getByTestId('property-label').textContent, within(r).getByTestId('property-value').textContent]);
    // The order counts as well as the words; the values of the two time lines are not checked.
    expect(lines.map((l) => l[0])).toEqual(['大小', '所有者', '路径', '创建时间', '修改时间']);
    expect(lines[0]![1]).toBe(formatFileSize(2048));
    expect(lines[1]![1]).toBe('张三');
    // The space's name comes first, then each path segment, joined by ">".
    expect(lines[2]![1]).toBe(`个人空间>${'a'.repeat(80)}>项目`);
    const label = within(rows[0]!).getByTestId('property-label');
    expect(label.style.width).toBe('88px');
    expect(label.style.color).toBe(Colours.grey);
    // The DOM may expand the shorthand "1" to a longer form such as "1 1 0%", so only its start is
    // matched.
    expect(within(rows[0]!).getByTestId('property-value').style.flex).toMatch(/^1/);
  });

  it.each([
    ['a file', new FileItem({ id: 101, name: '教学计划.docx', type: 'file' }), ['审阅管理']],
    ['a folder', new FileItem({ id: 100, name: '课程资料', type: 'folder' }), []],
    ['a placeholder without id', new FileItem({ type: 'file' }), []],
  ])('offers the reviews of the item under its rows only for %s', (_name, item, entries) => {
    const c = new ItemPropertiesController(item);
    c.state.item.value = item;
    render(<PropertySheet controller={c} />);
    // queryAll gives an empty list instead of throwing, which lets the cases without an entry
    // compare with []. The arrow is stripped from the label first.
    expect(screen.queryAllByTestId('property-review-manage').map((e) => e.textContent?.replace('›', ''))).toEqual(entries);
  });

  it('draws an installed row view instead, and the row again when it is taken away', () => {
    const c = new ItemPropertiesController(new FileItem({ id: 1, name: 'x', type: 'file', fullSpace: new FullSpace({ type: 'personal_space' }) }));
    c.state.item.value = c.item;
    setPropertyRowView((row) => <i data-testid="custom-row">{row.key}</i>);
    const { unmount } = render(<PropertySheet controller={c} />);
    expect(screen.getAllByTestId('custom-row').map((e) => e.textContent)).toEqual(['size', 'owner', 'path', 'created', 'modified']);
    expect(screen.queryByTestId('property-row')).toBeNull();
    // The screen queries search the whole document, so the first sheet must go before the second
    // is drawn and its rows counted.
    unmount();
    setPropertyRowView();
    render(<PropertySheet controller={c} />);
    expect(screen.getAllByTestId('property-row')).toHaveLength(5);
  });
});
