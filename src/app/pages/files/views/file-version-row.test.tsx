import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '@platform/framework/translations';
import { PreviewType } from '@app/models/app-enums';
import { FileVersionEntry } from '@app/models/feed-version-zip';
import { User } from '@app/models/user';
import { installBaseTranslations } from '@app/ui/texts/translation-sets';
import { formatFileSize } from '@app/ui/format/file-size';
import { formatTimeAgo } from '@app/ui/format/relative-time';
import { openItem } from '../open-item';
import { goBack } from '@platform/framework/navigation/navigator';
import { FileVersionRow, versionDetailText } from './file-version-row';

vi.mock('../open-item', () => ({ openItem: vi.fn(() => Promise.resolve()) }));
vi.mock('@platform/framework/navigation/navigator', async (original) => ({ ...(await original<object>()), goBack: vi.fn(() => true) }));

const NOW = 1_800_000_000_000;
const entry = (version: number, current: boolean, changes: Record<string, unknown> = {}) => new FileVersionEntry({
  id: 100 + version, name: 'plan.docx', type: 'file', size: 4096, modifiedAt: 1_700_000_000, fileVersionKey: `k${version}`, version, current,
  updater: new User({ name: '李四' }), ...changes,
});

beforeEach(() => {
  installBaseTranslations();
  translations.setLocale('zh_CN');
  vi.mocked(openItem).mockClear();
  vi.mocked(goBack).mockClear();
});

describe('the version row', () => {
  it.each([
    { current: true, badges: ['V3', '最新'], blueRadius: '2px 0px 0px 2px' },
    { current: false, badges: ['V3'], blueRadius: '2px' },
  ])('current $current shows $badges', ({ current, badges, blueRadius }) => {
    render(<FileVersionRow entry={entry(3, current)} currentKey="k3" />);
    const shown = [screen.getByTestId('version-badge'), ...screen.queryAllByTestId('newest-badge')];
    expect(shown.map((b) => b.textContent)).toEqual(badges);
    expect(screen.getByTestId('version-badge').style.borderRadius).toBe(blueRadius);
    if (current) expect(screen.getByTestId('newest-badge').style.borderRadius).toBe('0px 2px 2px 0px');
  });

  it('tapping the listed file\'s own version closes the page; an older one opens read-only as history', () => {
    render(<><FileVersionRow entry={entry(3, true)} currentKey="k3" /><FileVersionRow entry={entry(2, false)} currentKey="k3" /></>);
    const [newest, older] = screen.getAllByTestId('version-row');
    fireEvent.click(newest!);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(openItem).not.toHaveBeenCalled();
    fireEvent.click(older!);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(openItem).toHaveBeenCalledTimes(1);
    const [opened, options] = vi.mocked(openItem).mock.calls[0]!;
    expect((opened as FileVersionEntry).fileVersionKey).toBe('k2');
    expect(options).toMatchObject({ type: PreviewType.history, readOnly: true });
  });

  it.each([
    { name: 'with updater', changes: {}, text: `${formatTimeAgo(1_700_000_000_000, 'zh_CN', NOW)}(李四)  ${formatFileSize(4096)}` },
    { name: 'without updater', changes: { updater: null }, text: `${formatTimeAgo(1_700_000_000_000, 'zh_CN', NOW)}()  ${formatFileSize(4096)}` },
    { name: 'without time', changes: { modifiedAt: 0 }, text: `${formatTimeAgo(0, 'zh_CN', NOW)}(李四)  ${formatFileSize(4096)}` },
  ])('the detail line $name', ({ changes, text }) => {
    expect(versionDetailText(entry(1, false, changes), 'zh_CN', NOW)).toBe(text);
  });
});
