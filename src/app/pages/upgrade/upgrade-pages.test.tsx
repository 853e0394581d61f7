/*
 * Drives the upgrade dialog and the download's progress page through the real navigator, with the
 * server and the transfer layer replaced. Each test starts from a fresh navigator, puts the named
 * main page underneath and opens the piece under test on top, so that closing it can be seen as a
 * return to main. The dialog tests answer the size request from a spy; the page tests feed status
 * and progress updates straight into a downloader built on a transfer rig. Because much of the
 * work happens in promises and after frames, the tests flush between an action and its
 * expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureRouting, goToNamedRoute, pushPage, requestBack, resetNavigation, rootNavigator, setTransitionsEnabled } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { translations } from '@platform/framework/translations';
import { appLog } from '@platform/log/app-log';
import type { TaskStatus } from '@platform/transfers';
import { installBaseTranslations } from '@app/ui/texts';
import { appVersionInfoFromJson } from '@app/models/app-version-info';
import { httpService } from '@app/net/http-service';
import { AppUpgradeDownloader } from '@app/transfers/upgrade-downloader';
import { transferRig } from '../../../../test/transfers/transfer-rig';
import { showUpgradeDialog } from './upgrade-dialog';
import { upgradeStatusText, UpgradeProgressPage } from './upgrade-progress-page';

/**
 * Waits one zero-delay timer inside act, so promise callbacks already queued and the state updates
 * they cause are applied before the next expectation.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(() => {
  appLog().useConsole = false;
  installBaseTranslations();
  // The expectations compare Chinese texts literally, so the locale must be fixed after the
  // translations are installed.
  translations.setLocale('zh_CN');
  resetNavigation();
  // Without transitions a route change need not wait for an animation before the tests look at the
  // screen.
  setTransitionsEnabled(false);
  configureRouting({ home: () => <p>home</p>, routes: [{ path: '/main', page: () => <p>main</p> }] });
});
afterEach(() => {
  resetNavigation();
  appLog().useConsole = true;
});

/**
 * Renders the navigator first and then moves to the named route, which gives the later checks of
 * the current route a known name to return to.
 */
async function atMain(): Promise<void> {
  render(<RootNavigatorView handleBrowserBack={false} />);
  await act(async () => void goToNamedRoute('/main'));
}

describe('the upgrade dialog', () => {
  const info = appVersionInfoFromJson({ success: true, main_version: '4.10.0', main_update_log: '新功能', main_apk_url: 'http://127.0.0.1:9/p.apk', main_hash: 'h' });

  // The dialog asks the package's address for its size (a HEAD); answered here, not sent.
  let head: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // 512 * 1024 is 524288 bytes, passed as a string as a header value would be.
    head = vi.spyOn(httpService().client, 'head').mockResolvedValue({ headers: { 'content-length': String(512 * 1024) } });
  });
  afterEach(() => void vi.restoreAllMocks());

  // The dialog's promise is wrapped in an object on purpose. Returned bare from an async function
  // it would be adopted, and awaiting open would then hang until the dialog closed.
  async function open(forced: boolean): Promise<{ result: Promise<unknown> }> {
    await atMain();
    const result = showUpgradeDialog(info, forced);
    await flush();
    return { result };
  }

  it('offers ignore and "下次再说" only when not forced, and the back key closes only an optional one', async () => {
    const { result: optional } = await open(false);
    expect(screen.getByTestId('upgrade-version').textContent).toBe('版本号:4.10.0');
    expect([screen.queryByTestId('upgrade-ignore') !== null, screen.queryByTestId('upgrade-next-time') !== null]).toEqual([true, true]);
    await act(async () => void requestBack());
    // Null tells a dismissal by the back key apart from 'cancel', which the put-off button gives.
    expect(await optional).toBeNull();
  });

  it('keeps a forced offer open against the back key and closes with "upgrade"', async () => {
    const { result: forced } = await open(true);
    expect([screen.queryByTestId('upgrade-ignore'), screen.queryByTestId('upgrade-next-time')]).toEqual([null, null]);
    await act(async () => void requestBack());
    // Gives a wrongly accepted back request time to take effect before the dialog is looked up.
    await flush();
    expect(screen.getByTestId('upgrade-dialog')).toBeTruthy();
    expect(head).toHaveBeenCalledWith(info.mainApkUrl);
    await act(async () => {
      const now = screen.getByTestId('upgrade-now');
      fireEvent.pointerDown(now, { pointerId: 1, button: 0, pointerType: 'touch' });
      fireEvent.pointerUp(now, { pointerId: 1, button: 0, pointerType: 'touch' });
    });
    expect(await forced).toBe('upgrade');
  });
});

describe('the download status line', () => {
  // The middle row is what a reported progress of -1 becomes as a percentage. The last row keeps
  // 42 percent to show that a cancel outranks the number.
  it.each([
    [{ canceled: false, percent: 42 }, '下载中 42%'],
    [{ canceled: false, percent: -100 }, '加载失败'],
    [{ canceled: true, percent: 42 }, '下载已取消'],
  ])('%o reads "%s"', (state, text) => {
    expect(upgradeStatusText(state)).toBe(text);
  });
});

describe('the progress page', () => {
  const answer = { mainHash: 'a'.repeat(32), mainVersion: '4.10.0', mainApkUrl: 'http://files.test/v2/packages/p.apk' };

  it('follows the download: running, a failure, a cancel, and closes on completion', async () => {
    const rig = await transferRig();
    const downloader = new AppUpgradeDownloader(
      () => rig.env,
      async () => '/dl',
    );
    await atMain();
    await act(async () => void pushPage(() => <UpgradeProgressPage answer={answer} downloader={downloader} />, { routeName: 'upgradeProgress' }));
    await flush();
    await flush();
    expect(screen.getByTestId('upgrade-offered-version').textContent).toBe('4.10.0');
    expect(screen.getByTestId('upgrade-download')).toBeTruthy();
    const task = rig.task({ kind: 'download', group: 'upgrade' });
    const status = (s: TaskStatus) => act(async () => downloader.onUpgradeStatus({ type: 'status', task, status: s }));
    // Only the progress value varies; the size, speed and time fields are filled with -1.
    const progress = (p: number) => act(async () => downloader.onUpgradeProgress({ type: 'progress', task, progress: p, expectedFileSize: -1, networkSpeed: -1, timeRemaining: -1 }));
    await status('running');
    await progress(0.375);
    // 0.375 is 37.5 percent, and the line is expected to show the whole part, 37.
    expect(screen.getByTestId('upgrade-status').textContent).toBe('下载中 37%');
    await progress(-1);
    expect(screen.getByTestId('upgrade-status').textContent).toBe('加载失败');
    await status('canceled');
    expect(screen.getByTestId('upgrade-status').textContent).toBe('下载已取消');
    await status('running');
    await progress(1);
    await act(async () => {
      // The downloader's own answer now carries a different hash from the page's. What is checked
      // afterwards is that the page has closed and main is on top.
      downloader.versionAnswer = { ...answer, mainHash: 'b'.repeat(32) };
      await downloader.onUpgradeStatus({ type: 'status', task, status: 'complete' });
    });
    await flush();
    expect([screen.queryByTestId('upgrade-progress-page'), rootNavigator().currentName]).toEqual([null, '/main']);
  });

  it('"取消下载" cancels every upgrade task and leaves the page', async () => {
    const rig = await transferRig();
    const downloader = new AppUpgradeDownloader(
      () => rig.env,
      async () => '/dl',
    );
    const running = rig.task({ kind: 'download', group: 'upgrade' });
    // The record exists before the page opens, so the page must pick up the running download and
    // show 50% without its download button being pressed.
    rig.transfers.addRecord(running, 'running', 0.5);
    rig.transfers.canResumeAnswer = false;
    await atMain();
    await act(async () => void pushPage(() => <UpgradeProgressPage answer={answer} downloader={downloader} />, { routeName: 'upgradeProgress' }));
    await flush();
    await flush();
    expect(screen.getByTestId('upgrade-status').textContent).toBe('下载中 50%');
    await act(async () => void fireEvent.click(screen.getByTestId('upgrade-cancel-download')));
    await flush();
    // Checks three effects together: the task was cancelled by its id, the downloader let go of
    // its status callback, and the page was left.
    expect([rig.transfers.canceled, downloader.statusCallback, rootNavigator().currentName]).toEqual([[running.taskId], null, '/main']);
  });
});
