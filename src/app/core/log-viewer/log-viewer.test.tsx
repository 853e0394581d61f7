/*
 * Exercises the log page, its settings page and the floating launcher through the rendered DOM. A
 * real `AppLog` and `LogViewController` are used, while clipboard, share and file system are
 * in-memory versions whose contents the tests read back. Each test starts from a new log and
 * controller and a reset navigator. The log page tests write their entries and then call
 * `openPage`, which mounts the navigator and goes to the page; the settings page and the launcher
 * are rendered on their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureRouting, goToNamedRoute, resetNavigation, setTransitionsEnabled } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { AppLog } from '@platform/log/app-log';
import { MemoryClipboard } from '@platform/clipboard/clipboard';
import { MemoryShare } from '@platform/share/share';
import { MemoryFileSystem } from '@platform/files/file-system';
import { LogViewController } from './log-viewer-logic';
import { LogViewerPage } from './log-viewer-page';
import { LOG_VIEWER_ROUTE } from './log-routes';
import { LogViewerSettingsPage } from './log-viewer-settings-page';
import { LogOverlayHost, logLauncherShown, showLogOverlay } from './log-viewer-launcher';
import { snackbarHost } from '@app/ui/feedback';

/**
 * Lets one real zero-delay timer pass inside `act`, so settled promises run their callbacks and
 * React applies the updates. It would hang under fake timers, where nothing fires that timeout.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

let log: AppLog;
let clip: MemoryClipboard;
let shared: MemoryShare;
let controller: LogViewController;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  log = new AppLog();
  // The settings test depends on this starting value: its first click must turn the console switch
  // on.
  log.useConsole = false;
  clip = new MemoryClipboard();
  shared = new MemoryShare();
  // The fixed clock makes the exported file's name predictable. Months count from 0, so 2 is
  // March.
  controller = new LogViewController({ log, clipboard: clip, share: shared, files: new MemoryFileSystem(), now: () => new Date(2024, 2, 5, 7, 8, 9, 4) });
  resetNavigation();
  setTransitionsEnabled(false);
  // The page gets the test's own controller, so what it copies or shares ends up in `clip` and
  // `shared`.
  configureRouting({ home: () => <p>home</p>, routes: [{ path: LOG_VIEWER_ROUTE, page: () => <LogViewerPage controller={controller} /> }] });
  void goToNamedRoute('/');
});
afterEach(() => {
  // The snack bar host is shared by the whole module, so a bar left open would still be there in
  // the next test.
  snackbarHost.close();
  resetNavigation();
  vi.restoreAllMocks();
});

async function openPage() {
  render(<RootNavigatorView handleBrowserBack={false} />);
  // The race with a zero-delay timer lets the helper go on whether or not the navigation's promise
  // has settled.
  await act(async () => void (await Promise.race([goToNamedRoute(LOG_VIEWER_ROUTE), new Promise((r) => setTimeout(r, 0))])));
  await flush();
}

/**
 * In DOM order, so index 0 is the top card. With no cards the result is an empty list and not an
 * error.
 */
const shownTexts = () => screen.queryAllByTestId('log-entry').map((e) => e.textContent ?? '');

describe('log page', () => {
  it('shows the newest entry first, follows new entries and filters by title chips and search', async () => {
    log.write('info', 'first upload');
    log.write('debug', 'second');
    await openPage();
    expect(screen.getByText('Quorlix日志')).toBeTruthy();
    expect(shownTexts()[0]).toContain('second');
    // No refresh is called here: the new card shows that the page's `attach` listener works.
    act(() => log.write('warning', 'third UPLOAD'));
    expect(shownTexts()).toHaveLength(3);
    expect(shownTexts()[0]).toContain('third');

    // These entries were written without a title and their chips carry the kind's name. Selecting
    // two titles widens the filter: "first" and "third" both pass and "second" does not, hence two
    // times false.
    fireEvent.click(screen.getByRole('button', { name: 'info' }));
    fireEvent.click(screen.getByRole('button', { name: 'warning' }));
    expect(shownTexts().map((t) => t.includes('second'))).toEqual([false, false]);
    fireEvent.click(screen.getByRole('button', { name: 'warning' }));
    expect(shownTexts()).toHaveLength(1);
    // With the last chip off, no title restricts the list. The search then ignores case: "Upload"
    // finds "first upload" and "third UPLOAD" but not "second", which gives 2.
    fireEvent.click(screen.getByRole('button', { name: 'info' }));
    fireEvent.change(screen.getByLabelText('搜索'), { target: { value: 'Upload' } });
    expect(shownTexts()).toHaveLength(2);
  });

  it('copies one entry and shows the snack bar for 4 seconds', async () => {
    log.write('info', 'copy me');
    await openPage();
    // Switched on only after `openPage`, which waits on real timers. The snack bar's timeout is
    // set after this point and so can be advanced.
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByRole('button', { name: '复制' }));
      // Advancing by 0 ms lets the clipboard's promise resolve, and its callback shows the snack
      // bar.
      await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
      expect(clip.text).toContain('copy me');
      expect(screen.getByRole('status').textContent).toBe('复制成功');
      await act(async () => void (await vi.advanceTimersByTimeAsync(4000)));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('runs the actions of the sheet: order, copy all, collapse, share', async () => {
    log.write('info', 'a\nsecond line');
    // The only entry with an error object, so the only one the error export may contain.
    log.write('error', 'boom', { error: new Error('boom') });
    await openPage();
    const action = async (label: string) => {
      fireEvent.click(screen.getByRole('button', { name: '更多' }));
      await flush();
      expect(screen.getByText('更多', { selector: 'span' })).toBeTruthy();
      fireEvent.click(screen.getByText(label));
      await flush();
      // The action starts only after the sheet's promise has resolved, so a second turn gives its
      // own asynchronous work time to finish.
      await flush();
    };
    await action('正/倒序');
    expect(shownTexts()[0]).toContain('a');
    await action('复制所有日志');
    // Counts the lines that open an entry. The first entry's second line does not start with "[",
    // so two entries give 2.
    expect(clip.text.split('\n').filter((l) => l.startsWith('['))).toHaveLength(2);
    expect(screen.getByRole('status').textContent).toBe('所有日志复制成功');
    await action('收缩日志');
    // The order is still oldest first from the earlier step, so the top card is the two-line
    // entry, now cut to its short text.
    expect(shownTexts()[0]).not.toContain('second line');
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await flush();
    expect(screen.getByText('展开日志')).toBeTruthy();
    fireEvent.click(screen.getByText('发送异常日志'));
    await flush();
    await flush();
    expect(shared.shared).toHaveLength(1);
    const file = shared.shared[0]!.files[0]!;
    // The name follows from the fixed clock: 7:08:09 and 4 ms become "07 08 09.004000", with the
    // fraction written in six digits.
    expect(file.name).toBe('quorlix_log_2024-03-05 07 08 09.004000.txt');
    const text = new TextDecoder().decode(file.bytes);
    expect(text).toContain('boom');
    expect(text).not.toContain('second line');
  });
});

describe('log settings page', () => {
  it('applies each switch at once; the two inner ones only while logging is on', () => {
    render(<LogViewerSettingsPage log={log} />);
    const sw = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;
    expect(screen.getByText('基础设置')).toBeTruthy();
    fireEvent.click(sw('开启console日志'));
    expect(log.useConsole).toBe(true);
    fireEvent.click(sw('是否开启'));
    expect(log.enabled).toBe(false);
    expect(sw('开启历史记录').disabled).toBe(true);
    // Drawn as off because logging is off; `useHistory` itself is still true.
    expect(sw('开启历史记录').checked).toBe(false);
    fireEvent.click(sw('是否开启'));
    // Logging is on again, so the switch is back to showing the kept value true, and this click
    // turns it off.
    fireEvent.click(sw('开启历史记录'));
    expect(log.useHistory).toBe(false);
  });
});

describe('floating launcher', () => {
  it('appears when asked and a long press removes it', async () => {
    render(<LogOverlayHost />);
    expect(screen.queryByTestId('log-launcher')).toBeNull();
    act(() => showLogOverlay());
    const button = screen.getByTestId('log-launcher');
    expect(button.textContent).toBe('日志');
    // Must come before the press, so that the long-press timeout is a fake one that can be
    // advanced.
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(button);
      // The time advanced has to reach `LONG_PRESS_MS`; the timeout then removes the launcher
      // while the pointer is still down.
      act(() => void vi.advanceTimersByTime(500));
    } finally {
      vi.useRealTimers();
    }
    expect(logLauncherShown.peek()).toBe(false);
    expect(screen.queryByTestId('log-launcher')).toBeNull();
  });
});
