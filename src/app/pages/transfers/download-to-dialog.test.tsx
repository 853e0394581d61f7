// The file-open dialog while its download runs: the record's path, the
// progress bar, the failure line only while the download has failed, and a
// cancel that cancels the record's task (none without one) before closing.
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { translations } from '@platform/framework/translations';
import { installBaseTranslations } from '@app/ui/texts';
import { DownloadEntity } from '@app/db/records/download-entity';
import { FileItem } from '@app/models/file-item';
import { TransferDialogState } from '@app/shared/files/hand-over/transfer-dialog';
import { DownloadToBody, cancelDownloadTo } from './download-to-dialog';

installBaseTranslations();
// The assertions compare Chinese texts, so the locale is set again before each test.
beforeEach(() => translations.setLocale('zh_CN'));

/**
 * A new state for each test, starting with an empty record, so no progress or status carries over.
 */
const state = () => new TransferDialogState<DownloadEntity>(new DownloadEntity());

describe('the download-to dialog', () => {
  it('shows the empty path until there is a record, then the record, its progress and the failure line only while failed', () => {
    const s = state();
    s.item.value = new FileItem({ name: '计划.docx' });
    render(<DownloadToBody state={s} />);
    expect(screen.getByText('下载至')).toBeTruthy();
    expect(screen.getByTestId('download-to-path').textContent).toBe('');
    // Changes made outside React are wrapped in act so that the redraw has finished before the
    // next assertion reads the page.
    act(() => {
      s.record.value = new DownloadEntity({ filePath: '/dl/计划.docx', taskId: 't-1' });
      s.progress.value = 0.4;
      s.status.value = 'running';
    });
    expect(screen.getByTestId('download-to-path').textContent).toBe('/dl/计划.docx');
    // The bar exposes its progress with three decimals, so 0.4 reads as "0.400".
    expect(screen.getByTestId('download-to-progress').getAttribute('data-progress')).toBe('0.400');
    expect(screen.queryByTestId('download-to-failure')).toBeNull();
    // Only the status changes here and in the step after it, which shows that the failure line
    // follows the status alone and goes away again once the download is running.
    act(() => void (s.status.value = 'failed'));
    expect(screen.getByTestId('download-to-failure').textContent).toBe('下载失败,请重试！');
    act(() => void (s.status.value = 'running'));
    expect(screen.queryByTestId('download-to-failure')).toBeNull();
  });

  // The leading /storage/emulated/0 is shown as /本地 and the rest of the path is kept. The /dl path
  // in the test above has no such prefix and appears unchanged.
  it("in a browser shows the file within the app's local storage, not the Android path it is kept under", () => {
    const s = state();
    s.record.value = new DownloadEntity({ filePath: '/storage/emulated/0/Download/quorlix/计划.docx', taskId: 't-2' });
    render(<DownloadToBody state={s} />);
    expect(screen.getByTestId('download-to-path').textContent).toBe('/本地/Download/quorlix/计划.docx');
  });

  it.each([
    ['a record with a task cancels that task', 't-7', ['cancel t-7', 'close']],
    ['a record without a task only closes', '', ['cancel ', 'close']],
  ])('%s', async (_name, taskId, expected) => {
    const s = state();
    s.record.value = new DownloadEntity({ taskId });
    const calls: string[] = [];
    // The close and cancel callbacks are passed in, so the test can log both calls in one array
    // without a real download.
    await cancelDownloadTo(
      s,
      () => calls.push('close'),
      async (id) => void calls.push(`cancel ${id}`),
    );
    // Comparing the whole array also fixes the order: the cancel comes first, the close second.
    expect(calls).toEqual(expected);
  });

  // The rejected cancel must be absorbed inside cancelDownloadTo: if it came through, the await
  // below would throw and fail the test before the check that the dialog closed.
  it('a failing cancel still closes the dialog', async () => {
    const s = state();
    s.record.value = new DownloadEntity({ taskId: 't-8' });
    let closed = false;
    await cancelDownloadTo(
      s,
      () => void (closed = true),
      async () => {
        throw new Error('gone');
      },
    );
    expect(closed).toBe(true);
  });
});
