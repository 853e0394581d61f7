// The version row, and the versions page over its controller.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '@platform/framework/translations';
import { PreviewType } from '@app/models/app-enums';
import { FileVersionEntry } from '@app/models/feed-version-zip';
import { User } from '@app/models/user';
import { installBaseTranslations } from '@app/ui/texts/translation-sets';
import { formatFileSize } from '@app/ui/format/file-size';
import { formatTimeAgo } from '@app/ui/format/relative-time';
import { openItem } from '../../../shared/files/open/open-item';
import { goBack } from '@platform/framework/navigation/navigator';
import { ControllerRegistry, installControllerRegistry, registerController } from '@platform/framework/registry';
import { FileItem } from '@app/models/file-item';
import { FileVersionsResponse } from '@app/models/feed-version-zip';
import type { FileListRepository } from '../../../shared/files/data/file-list-repository';
import { FileVersionsController, FileVersionsState } from '../lists/file-versions-controller';
import { FILE_VERSIONS_CONTROLLER } from '../page-bindings';
import FileVersionsPage from './file-versions-page';
import { FileVersionRow, versionDetailText } from './file-version-row';

// Vitest hoists these mocks above the imports, so the row already gets the stub when it loads. The
// stub returns a promise, as a caller of `openItem` may expect.
vi.mock('../../../shared/files/open/open-item', () => ({ openItem: vi.fn(() => Promise.resolve()) }));
// The rest of the navigator stays real; just `goBack` is replaced, so its calls can be counted.
vi.mock('@platform/framework/navigation/navigator', async (original) => ({ ...(await original<object>()), goBack: vi.fn(() => true) }));

/**
 * A fixed clock in milliseconds, 100,000,000 seconds after the `modifiedAt` below, so the time-ago
 * text does not depend on the day of the run.
 */
const NOW = 1_800_000_000_000;
/**
 * Id and key follow the version: version 3 gets id 103 and key `k3`. `changes` is spread last, so
 * `updater: null` really removes the user.
 */
const entry = (version: number, current: boolean, changes: Record<string, unknown> = {}) =>
  new FileVersionEntry({
    id: 100 + version,
    name: 'plan.docx',
    type: 'file',
    size: 4096,
    modifiedAt: 1_700_000_000,
    fileVersionKey: `k${version}`,
    version,
    current,
    updater: new User({ name: '李四' }),
    ...changes,
  });

beforeEach(() => {
  installBaseTranslations();
  // The expected badge and title texts are Chinese, so the locale is fixed.
  translations.setLocale('zh_CN');
  // The mocks are shared by the whole module; clearing drops the recorded calls but keeps what
  // they return.
  vi.mocked(openItem).mockClear();
  vi.mocked(goBack).mockClear();
});

describe('the version row', () => {
  it.each([
    { current: true, badges: ['V3', '最新'], blueRadius: '2px 0px 0px 2px' },
    { current: false, badges: ['V3'], blueRadius: '2px' },
  ])('current $current shows $badges', ({ current, badges, blueRadius }) => {
    render(<FileVersionRow entry={entry(3, current)} currentKey="k3" />);
    // `getByTestId` fails when the version badge is missing, while `queryAllByTestId` gives an
    // empty list, so the row without a newest badge can be compared too.
    const shown = [screen.getByTestId('version-badge'), ...screen.queryAllByTestId('newest-badge')];
    expect(shown.map((b) => b.textContent)).toEqual(badges);
    // The DOM reads the zero corners back as `0px`. On the current version the two badges form one
    // pill, each rounded on its outer side.
    expect(screen.getByTestId('version-badge').style.borderRadius).toBe(blueRadius);
    if (current) expect(screen.getByTestId('newest-badge').style.borderRadius).toBe('0px 2px 2px 0px');
  });

  it("tapping the listed file's own version closes the page; an older one opens read-only as history", () => {
    render(
      <>
        <FileVersionRow entry={entry(3, true)} currentKey="k3" />
        <FileVersionRow entry={entry(2, false)} currentKey="k3" />
      </>,
    );
    // Found in render order, so version 3 comes first.
    const [newest, older] = screen.getAllByTestId('version-row');
    fireEvent.click(newest!);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(openItem).not.toHaveBeenCalled();
    fireEvent.click(older!);
    // Still one call, from the first tap: opening the older version did not close the page as
    // well.
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(openItem).toHaveBeenCalledTimes(1);
    const [opened, options] = vi.mocked(openItem).mock.calls[0]!;
    expect((opened as FileVersionEntry).fileVersionKey).toBe('k2');
    expect(options).toMatchObject({ type: PreviewType.history, readOnly: true });
  });

  // The expected texts use the real formatters, so these cases check how the parts are joined, not
  // their wording. No updater leaves empty parentheses, and a time of 0 is passed on as 0.
  it.each([
    { name: 'with updater', changes: {}, text: `${formatTimeAgo(1_700_000_000_000, 'zh_CN', NOW)}(李四)  ${formatFileSize(4096)}` },
    { name: 'without updater', changes: { updater: null }, text: `${formatTimeAgo(1_700_000_000_000, 'zh_CN', NOW)}()  ${formatFileSize(4096)}` },
    { name: 'without time', changes: { modifiedAt: 0 }, text: `${formatTimeAgo(0, 'zh_CN', NOW)}(李四)  ${formatFileSize(4096)}` },
  ])('the detail line $name', ({ changes, text }) => {
    expect(versionDetailText(entry(1, false, changes), 'zh_CN', NOW)).toBe(text);
  });
});

describe('the versions page', () => {
  it('a failed first load shows the error view with the message; its retry loads again and shows the one version', async () => {
    installControllerRegistry(new ControllerRegistry());
    // Handed out in order, one per load: first the failure, then the list with one version.
    const answers = [new FileVersionsResponse({ success: false, message: '文件不存在' }), new FileVersionsResponse({ success: true, fileVersions: [entry(1, true)] })];
    const asked: number[] = [];
    // Notes the id asked for, then returns the next answer. The cast is needed because the stub
    // has just this one method.
    const repository = { fetchFileVersions: async (id: number) => (asked.push(id), answers.shift()!) } as unknown as FileListRepository;
    // A positive id is needed to get past the page's missing-argument check.
    const file = new FileItem({ id: 7, type: 'file', name: 'plan.docx', fileVersionKey: 'k1' });
    // Registered before the render under the type the page looks up, so the page works on the stub
    // repository.
    registerController(new FileVersionsController(file, new FileVersionsState(), { repository: () => repository, toast: () => undefined }), null, { type: FILE_VERSIONS_CONTROLLER });
    render(<FileVersionsPage />);
    // The zero timeout lets the pending promises settle, and `act` applies the resulting renders
    // before the checks.
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('versions-state').textContent).toContain('文件不存在');
    expect(screen.queryAllByTestId('version-row')).toHaveLength(0);
    const retry = screen.getByTestId('error-state-retry');
    // Press and release share one pointer and one spot, so that they make up a tap.
    fireEvent.pointerDown(retry, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerUp(retry, { pointerId: 1, clientX: 0, clientY: 0 });
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    // Two entries of 7 show that the retry asked again for the same file.
    expect([asked, screen.getAllByTestId('version-row').length, screen.getByTestId('app-bar-title').textContent]).toEqual([[7, 7], 1, '历史版本']);
  });
});
