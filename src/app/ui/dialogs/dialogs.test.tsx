/*
 * Checks the message and confirm dialogs from the label rules up to whole dialogs standing on the
 * root navigator. The table for `dialogButtonRow` needs no view; the dialog tests open a route
 * above the home page, tap buttons by their text, and then read the promise of the opening call
 * and the navigator's route list. That promise stays pending while the dialog stands, so it is
 * kept aside and awaited after the closing tap. Navigation state is global, so it is reset before
 * and after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureRouting, currentRoute, goToNamedRoute, resetNavigation, rootNavigator, setTransitionsEnabled, showDialogView } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';

/** A tap on the barrier as a finger or the mouse makes it: the pointer goes down there, then the click. */
const tapBarrier = (el: Element) => {
  fireEvent.pointerDown(el);
  fireEvent.click(el);
};
import { ConfirmDialog, dangerButtonTextStyle, dialogButtonRow, showMessageDialog, type DialogButtonTexts } from '.';

/** A tap as a finger makes it: down and up on the element. */
const tap = (el: Element) => {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: 'touch' });
  fireEvent.pointerUp(el, { pointerId: 1, button: 0, pointerType: 'touch' });
};
/**
 * Waits one zero timer inside `act`, so that promise callbacks already queued and the renders they
 * cause are done before the next check.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * Route names from the bottom up; a dialog shown without a name appears as '', so such tests check
 * the length instead.
 */
const names = () => rootNavigator().routes.map((r) => r.name ?? '');
/**
 * Labels in document order, which is also left to right; a dialog without a row gives [] rather
 * than an error.
 */
const buttonTexts = () => Array.from(screen.queryByTestId('dialog-buttons')?.querySelectorAll('[role="button"]') ?? []).map((b) => b.textContent);

// Resetting comes first, so that the new routing and the '/' route start from an empty navigator.
// With '/' at the bottom, one open dialog makes two routes.
beforeEach(() => {
  resetNavigation();
  setTransitionsEnabled(false);
  configureRouting({ home: () => <p>home</p>, routes: [] });
  void goToNamedRoute('/');
  render(<RootNavigatorView handleBrowserBack={false} />);
});
afterEach(() => resetNavigation());

describe('button row', () => {
  // Each case holds its name, the texts, `nullMeansEmpty`, and the expected [acknowledge, cancel,
  // confirm], or null for no row. For example, confirm '继续' with cancel "null" and the flag true
  // gives [null, null, '继续'].
  const cases: [string, DialogButtonTexts, boolean, [string | null, string | null, string | null] | null][] = [
    ['cancel alone gives no row', { cancelText: '取消' }, false, null],
    ['confirm and cancel', { confirmText: '确定', cancelText: '取消' }, false, [null, '取消', '确定']],
    ['acknowledge alone', { acknowledgeText: '知道了' }, false, ['知道了', null, null]],
    ['all three', { confirmText: '确定', cancelText: '取消', acknowledgeText: '知道了' }, false, ['知道了', '取消', '确定']],
    ['an empty confirm counts as none', { confirmText: '', cancelText: '取消' }, false, null],
    ['"null" is a label in the message dialog', { confirmText: 'null' }, false, [null, null, 'null']],
    ['"null" hides the confirm dialog\'s button', { confirmText: 'null', cancelText: '取消' }, true, null],
    ['"null" cancel beside a confirm', { confirmText: '继续', cancelText: 'null' }, true, [null, null, '继续']],
    ['nothing at all', {}, true, null],
  ];
  it.each(cases)('%s', (_name, texts, nullMeansEmpty, expected) => {
    const row = dialogButtonRow(texts, nullMeansEmpty);
    expect(row === null ? null : [row.acknowledge, row.cancel, row.confirm]).toEqual(expected);
  });
});

describe('message dialog', () => {
  it('shows 取消 then 确定; confirm runs its callback and stays, cancel without a callback closes with no result', async () => {
    // A mock ignores the closer it is handed, so whatever closes the dialog here is the dialog's
    // own doing.
    const onConfirm = vi.fn();
    const result = showMessageDialog({ routeName: 'ask', title: '提示', message: '确定删除？', confirmText: '确定', onConfirm, cancelText: '取消' });
    await flush();
    expect(buttonTexts()).toEqual(['取消', '确定']);
    // No `confirmStyle` is given, so this is the fallback colour of `DIALOG_CONFIRM_STYLE`.
    expect(screen.getByTestId('dialog-confirm').style.color).toBe('rgb(255, 82, 82)');
    tap(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Gives a wrongly triggered close time to take effect; without the wait, the route check below
    // could pass too early.
    await flush();
    expect(currentRoute()?.name).toBe('ask');
    tap(screen.getByText('取消'));
    // Cancel calls the closer without a value, and the opener receives that as null, not
    // undefined.
    await expect(result).resolves.toBeNull();
    expect(names()).toEqual(['/']);
  });

  it('hands its closer to the callbacks, and a cancel callback leaves closing to itself', async () => {
    const onCancel = vi.fn();
    const result = showMessageDialog<string>({ message: 'm', confirmText: 'ok', onConfirm: (close) => close('yes'), cancelText: 'no', onCancel });
    await flush();
    tap(screen.getByText('no'));
    await flush();
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The home page and the dialog: with a cancel callback present, the button no longer closes by
    // itself. The same dialog can therefore still answer 'yes' below.
    expect(names()).toHaveLength(2);
    tap(screen.getByText('ok'));
    await expect(result).resolves.toBe('yes');
  });

  it.each([
    ['only a message and a cancel text: no row', { message: '已完成', cancelText: '取消' }, { title: false, message: '已完成', buttons: [] as string[] }],
    ['an empty title hides the title line', { title: '', message: 'm', confirmText: '好' }, { title: false, message: 'm', buttons: ['好'] }],
    ["a content view takes the message's place", { content: <b>custom</b>, acknowledgeText: '知道了' }, { title: false, message: null, buttons: ['知道了'] }],
  ])('%s', async (_name, options, expected) => {
    // The empty title stands before the spread, so a title in the case's own options would replace
    // it.
    void showMessageDialog({ title: '', ...options });
    await flush();
    expect(screen.queryByTestId('dialog-title') !== null).toBe(expected.title);
    expect(screen.queryByTestId('dialog-message')?.textContent ?? null).toBe(expected.message);
    expect(buttonTexts()).toEqual(expected.buttons);
    // A null message in the expectation marks the case where the content view is drawn instead.
    if (expected.message === null) expect(screen.getByTestId('dialog-content').textContent).toBe('custom');
  });

  it('can be kept from closing by a tap outside and the back key', async () => {
    const result = showMessageDialog({ routeName: 'device', message: 'bind?', confirmText: 'agree', onConfirm: (c) => c(true), barrierDismissible: false, backKeyCloses: false });
    await flush();
    tapBarrier(screen.getByTestId('modal-barrier'));
    // The request goes straight to the navigator, because the view was rendered with browser back
    // handling off.
    await act(async () => void rootNavigator().handleBackRequest());
    // One check covers both attempts: had either the barrier tap or the back request closed the
    // dialog, 'device' would be missing.
    expect(names()).toEqual(['/', 'device']);
    tap(screen.getByText('agree'));
    await expect(result).resolves.toBe(true);
  });
});

describe('confirm dialog', () => {
  it('keeps an empty title line, shows one light-blue acknowledge button that only runs its action', async () => {
    const onAcknowledge = vi.fn();
    void showDialogView(() => <ConfirmDialog message="链接已关闭" acknowledgeText="knew" onAcknowledge={onAcknowledge} shape="rounded" />);
    await flush();
    // `getByTestId` throws when nothing matches, so this proves that the title element exists and
    // is empty; `MessageDialog` leaves it out for an empty title.
    expect(screen.getByTestId('dialog-title').textContent).toBe('');
    expect(buttonTexts()).toEqual(['knew']);
    expect(screen.getByTestId('dialog-acknowledge').style.color).toBe('rgb(3, 169, 244)');
    tap(screen.getByText('knew'));
    await flush();
    expect(onAcknowledge).toHaveBeenCalledTimes(1);
    expect(names()).toHaveLength(2);
  });

  it('closes through its cancel button without an action; the closer of an action hands its result back', async () => {
    const first = showDialogView(() => <ConfirmDialog title="提示" message="继续？" confirmText="goOn" onConfirm={(close) => close(true)} cancelText="cancel" />);
    await flush();
    tap(screen.getByText('cancel'));
    // The first dialog has to be gone before the second opens, since both carry a "goOn" button
    // and `getByText` throws on two matches.
    await expect(first).resolves.toBeNull();
    const second = showDialogView(() => <ConfirmDialog message="继续？" confirmText="goOn" onConfirm={(close) => close(true)} cancelText="cancel" />);
    await flush();
    tap(screen.getByText('goOn'));
    await expect(second).resolves.toBe(true);
  });
});

describe('dangerButtonTextStyle', () => {
  it('is 0xFFFF5E68 at 80 % opacity, 14, weight 600, and a new style on every call', () => {
    const a = dangerButtonTextStyle();
    // The top byte is the opacity: 0.8 × 255 = 204 = 0xcc, followed by the unchanged ff5e68.
    expect(a).toEqual({ fontSize: 14, fontWeight: 600, color: 0xccff5e68 });
    // `toBe` compares identity, so a shared constant would fail here even with equal fields.
    expect(dangerButtonTextStyle()).not.toBe(a);
  });
});
