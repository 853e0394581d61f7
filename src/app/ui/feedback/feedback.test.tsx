/*
 * Exercises the loading dialog, the modal popup, the toast and the snack bar against the real root
 * navigator rendered into a test document. Each test starts from a fresh stack holding the home
 * route, so expected route lists begin with "/". Tests open a view, flush so that React and
 * pending promises settle, then check the route names, the document or the promise the view was
 * opened with. Toast and snack bar are elements outside the route stack, so the teardown closes
 * them separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureRouting, goBack, goToNamedRoute, requestBack, resetNavigation, rootNavigator, setTransitionsEnabled, showDialogView } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { translations } from '@platform/framework/translations';
import { appLog } from '@platform/log/app-log';
import { installBaseTranslations } from '@app/ui/texts';

/** A tap on the barrier as a finger or the mouse makes it: the pointer goes down there, then the click. */
const tapBarrier = (el: Element) => {
  fireEvent.pointerDown(el);
  fireEvent.click(el);
};
import {
  clearToast,
  hideLoading,
  installSnackbarHost,
  LOADING_ROUTE,
  showLoading,
  showLoadingWithMessage,
  showModalPopup,
  showSnackbar,
  shownSnackbar,
  shownToast,
  showToast,
  snackbarHost,
  TOAST_MS,
} from '.';

/**
 * Waits one real timer turn inside act, so it would hang under fake timers unless they were
 * advanced; the toast test awaits showToast directly instead.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * Route names from bottom to top; a route without a name appears as an empty string, so it still
 * counts in a comparison.
 */
const names = () => rootNavigator().routes.map((r) => r.name ?? '');

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  resetNavigation();
  // Without transitions a closed route need not play an exit animation, so a single flush is
  // enough before checking the stack.
  setTransitionsEnabled(false);
  installBaseTranslations();
  translations.setLocale('zh_CN');
  configureRouting({ home: () => <p>home</p>, routes: [] });
  void goToNamedRoute('/');
  render(<RootNavigatorView handleBrowserBack={false} />);
});
afterEach(() => {
  // Runs before the real timers come back, so a toast timer made under fake timers is cleared by
  // the same fake clock.
  clearToast();
  snackbarHost.close();
  resetNavigation();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading dialog', () => {
  it.each([
    ['zh_CN', '加载中...'],
    ['zh_TW', '載入中...'],
    ['en_US', 'Loading ...'],
  ])('in %s shows "%s" without a message', async (locale, text) => {
    translations.setLocale(locale);
    act(() => showLoading());
    await flush();
    // Compares the whole box, which works because the spinner is an SVG without text.
    expect(screen.getByTestId('loading-box').textContent).toBe(text);
  });

  it('shows a given message, and neither the back key nor a tap outside closes it', async () => {
    act(() => showLoadingWithMessage('上传中'));
    await flush();
    // The back request reaches the dialog's onBackRequest, which answers "refuse"; the tap below
    // is stopped separately by barrierDismissible being false.
    await act(async () => void requestBack());
    tapBarrier(screen.getByTestId('modal-barrier'));
    await flush();
    expect(names()).toEqual(['/', LOADING_ROUTE]);
    expect(screen.getByText('上传中')).toBeTruthy();
  });

  it('closes the loading dialog under a notice opened above it and leaves the notice open', async () => {
    act(() => showLoading());
    // Starts as a marker value, so any result the notice closes with, even null, would show up as
    // a change.
    let answered: unknown = 'open';
    void showDialogView(() => <p>notice</p>, { routeName: 'device', barrierDismissible: false }).then((r) => (answered = r));
    await flush();
    // The stack is "/", loading, "device". The search runs from the top, skips "device" and finds
    // the loading route below it; as that is not the current route, it is removed in place and not
    // popped.
    act(() => hideLoading());
    await flush();
    expect(names()).toEqual(['/', 'device']);
    expect(answered).toBe('open');
    expect(screen.getByText('notice')).toBeTruthy();
  });

  it('needs one hide per show, and a hide with none open closes nothing and logs a warning', async () => {
    // Two shows stack two routes with the same name, so the first hide leaves one behind and the
    // second clears it.
    act(() => {
      showLoading();
      showLoading();
    });
    await flush();
    act(() => hideLoading());
    await flush();
    expect(names()).toEqual(['/', LOADING_ROUTE]);
    act(() => hideLoading());
    await flush();
    expect(names()).toEqual(['/']);
    // Gives the surplus hide something it could wrongly close: a plain pop would take this dialog
    // away.
    void showDialogView(() => <p>other dialog</p>, { routeName: 'other' });
    await flush();
    // Marks the log's length so that entries from earlier steps or tests stay out of the
    // comparison.
    const before = appLog().history.length;
    act(() => hideLoading());
    await flush();
    expect(names()).toEqual(['/', 'other']);
    expect(
      appLog()
        .history.slice(before)
        .map((e) => [e.kind, e.message]),
    ).toEqual([['warning', 'hideLoading: no loading dialog is open']]);
  });
});

describe('modal popup', () => {
  it('yields null on a barrier tap and the value the view closes it with', async () => {
    const dismissed = showModalPopup<string>(<p>menu</p>);
    await flush();
    const sheet = screen.getByTestId('modal-popup');
    // 9/16 of the screen height, times 100, is 56.25.
    expect(sheet.style.maxHeight).toBe('56.25vh');
    tapBarrier(screen.getByTestId('modal-barrier'));
    await expect(dismissed).resolves.toBeNull();
    await flush();
    const chosen = showModalPopup<string>(
      <button type="button" onClick={() => goBack('folder')}>
        new folder
      </button>,
    );
    await flush();
    fireEvent.click(screen.getByText('new folder'));
    await expect(chosen).resolves.toBe('folder');
  });

  it('closes with null when dragged down by more than a third of its height, and stays for a short drag', async () => {
    const result = showModalPopup<string>(<p>menu</p>);
    await flush();
    const sheet = screen.getByTestId('modal-popup');
    // The test document does no layout and would report a height of 0, making any started drag
    // long enough to close. With 300 the limit is 100 px.
    Object.defineProperty(sheet, 'offsetHeight', { value: 300 });
    const drag = (to: number) => {
      fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 500, button: 0 });
      fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 520 });
      // The first move, 20 px, passes the 8 px slop and starts the drag; this one carries it to
      // its end point.
      fireEvent.pointerMove(sheet, { pointerId: 1, clientY: to });
      fireEvent.pointerUp(sheet, { pointerId: 1, clientY: to });
    };
    // 550 - 500 is 50 px, under the limit of 100, so home and sheet both remain.
    drag(550);
    await flush();
    expect(rootNavigator().routes).toHaveLength(2);
    // 640 - 500 is 140 px, over the limit, so the sheet closes without a value.
    drag(640);
    await expect(result).resolves.toBeNull();
  });
});

describe('toast and snack bar', () => {
  it('a toast shows for two seconds, the newest replaces an open one, and an empty text shows nothing', async () => {
    vi.useFakeTimers();
    await expect(showToast('')).resolves.toBe(false);
    expect(shownToast()).toBeNull();
    await expect(showToast('已复制')).resolves.toBe(true);
    // Leaves the first toast 500 ms to live. If its timer survived the replacement, the second
    // toast would vanish early and the check at TOAST_MS - 1 would fail.
    vi.advanceTimersByTime(TOAST_MS - 500);
    await showToast('已删除');
    expect(shownToast()).toBe('已删除');
    expect(document.querySelectorAll('[data-testid="toast"]')).toHaveLength(1);
    vi.advanceTimersByTime(TOAST_MS - 1);
    expect(shownToast()).toBe('已删除');
    vi.advanceTimersByTime(1);
    expect(shownToast()).toBeNull();
  });

  it('the back step closes an open snack bar before the top route', async () => {
    installSnackbarHost();
    void showDialogView(() => <p>dialog</p>);
    await flush();
    showSnackbar('复制成功');
    expect(shownSnackbar()).toBe('复制成功');
    // One back step does both: the snack bar goes and the dialog is closed too. The dialog has no
    // name, so if it were still open the list below would hold an extra empty string.
    act(() => void goBack());
    await flush();
    expect(shownSnackbar()).toBeNull();
    expect(names()).toEqual(['/']);
  });
});
