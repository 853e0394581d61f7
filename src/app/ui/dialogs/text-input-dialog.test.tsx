/*
 * Checks the text input dialog in two stages: first the plain rules it is built on (popup looks,
 * initial selection, when confirm is enabled, which answer closes, keyboard gap), then the dialog
 * itself on the root navigator. The second stage replaces the global screen with a `MemoryScreen`,
 * whose keyboard inset a test can set. Each of those tests renders the navigator view before it
 * calls `open`, then acts on the field, the buttons, the controller or the back key. Whether the
 * dialog is still there is read from its card.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureRouting, goToNamedRoute, requestBack, resetNavigation, rootNavigator, setTransitionsEnabled, showDialogView } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { MemoryScreen, installScreen, screenFacade } from '@platform/screen/screen';
import { AnimatedPopupState, POPUP_CLOSED_LOOK, POPUP_CLOSE_CURVE, POPUP_OPEN_CURVE, POPUP_OPEN_LOOK, POPUP_START_LOOK, dismissPopupLayerOnBack } from './scale-dialog-frame';
import { TextInputDialogController, canConfirm, confirmCloses, initialInputSelection, showTextInputDialog } from './text-input-dialog';
import { keyboardSpacerHeight } from './keyboard-inset-spacer';

describe('popup frame values', () => {
  it('starts transparent at half size, opens to black 50 % at full size, closes to nothing', () => {
    const s = new AnimatedPopupState();
    expect(s.look).toEqual({ barrierColor: 0x00000000, scale: 0.5, curve: { x1: 0.175, y1: 0.885, x2: 0.32, y2: 1.275 } });
    expect(s.open()).toBe(true);
    expect(s.look).toEqual({ barrierColor: 0x80000000, scale: 1, curve: POPUP_OPEN_CURVE });
    expect(s.close()).toBe(true);
    expect(s.look).toEqual({ barrierColor: 0x00000000, scale: 0, curve: { x1: 0.23, y1: 1, x2: 0.32, y2: 1 } });
    // closing runs once; a late open step does not reopen
    expect([s.close(), s.open(), s.look]).toEqual([false, false, POPUP_CLOSED_LOOK]);
    // The unsigned shift isolates the alpha byte: 0x80000000 >>> 24 is 0x80, or 128 of 255. A
    // signed shift would give -128.
    expect([POPUP_START_LOOK.scale, POPUP_OPEN_LOOK.barrierColor >>> 24, POPUP_CLOSED_LOOK.curve]).toEqual([0.5, 0x80, POPUP_CLOSE_CURVE]);
  });

  it('answers the back key by closing and refusing the default pop', () => {
    const close = vi.fn();
    // False tells the frame to refuse the default pop, because the close step removes the route
    // itself.
    expect(dismissPopupLayerOnBack({ close })).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('input rules', () => {
  // The selection runs from 0 to the last dot, or to the end when there is none. In
  // 'report.final.docx' the last dot is at 6 + 1 + 5 = 12; in '.profile' it is at 0, so nothing is
  // selected.
  it.each([
    ['report.final.docx', 0, 12],
    ['notes.txt', 0, 5],
    ['README', 0, 6],
    ['.profile', 0, 0],
    ['', 0, 0],
    ['a.', 0, 1],
  ])('%j selects %i…%i', (text, start, end) => expect(initialInputSelection(text)).toEqual({ start, end }));

  // A single space enables confirm: the text is not trimmed, and just the empty string disables
  // it.
  it.each([
    ['', false],
    [' ', true],
    ['张', true],
  ])('confirm enabled for %j: %s', (text, enabled) => expect(canConfirm(text)).toBe(enabled));

  // The answer must be exactly true; a truthy value such as 'yes' keeps the dialog open.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    [null, false],
    ['yes', false],
  ])('answer %j closes: %s', (answer, closes) => expect(confirmCloses(answer)).toBe(closes));

  // The gap is the inset minus the offset, held at 0: 300 - 40 = 260, while 20 - 40 would be -20
  // and gives 0.
  it.each([
    [0, 0, 0],
    [300, 0, 300],
    [300, 40, 260],
    [20, 40, 0],
  ])('keyboard %i with offset %i leaves a gap of %i', (inset, offset, gap) => expect(keyboardSpacerHeight(inset, offset)).toBe(gap));
});

describe('TextInputDialog on the root navigator', () => {
  let previousScreen: ReturnType<typeof installScreen>;
  beforeEach(() => {
    resetNavigation();
    setTransitionsEnabled(false);
    configureRouting({ home: () => <p>home page</p>, routes: [] });
    void goToNamedRoute('/');
    // Installed before any view is rendered, because `KeyboardInsetSpacer` subscribes to whichever
    // screen is current when it mounts. The earlier screen is kept so that it can be put back.
    previousScreen = installScreen(new MemoryScreen());
  });
  afterEach(() => {
    resetNavigation();
    if (previousScreen) installScreen(previousScreen);
  });

  const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

  function open(onConfirm: (t: string) => Promise<boolean> | boolean = () => true, initial = 'plan.v2.docx') {
    const controller = new TextInputDialogController();
    // The starting value is there for the type checker, which cannot tell that the callback below
    // assigns `done` before it is returned.
    let done: Promise<unknown> = Promise.resolve();
    // Inside `act` the dialog is rendered by the time `open` returns, so callers can query the
    // field at once.
    act(() => {
      done = showTextInputDialog(initial, null, controller, '请输入姓名', '取消', onConfirm, '确定', '修改姓名');
    });
    return { controller, done };
  }
  const tap = (el: Element) => {
    fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'touch', clientX: 0, clientY: 0, button: 0 });
    fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch', clientX: 0, clientY: 0, button: 0 });
  };
  // Throws while no dialog is open, unlike `isOpen`, which answers false.
  const field = () => screen.getByTestId('text-input-field') as HTMLInputElement;
  const isOpen = () => screen.queryByTestId('text-input-card') !== null;

  it('shows the initial text selected up to its last dot and enables confirm from one character', () => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    const onConfirm = vi.fn(() => true);
    open(onConfirm);
    // The dots of 'plan.v2.docx' are at 4 and 7; the last one ends the selection, leaving
    // "plan.v2" marked.
    expect([field().value, field().selectionStart, field().selectionEnd]).toEqual(['plan.v2.docx', 0, 7]);
    fireEvent.change(field(), { target: { value: '' } });
    expect(screen.getByTestId('text-input-confirm').getAttribute('aria-disabled')).toBe('true');
    tap(screen.getByTestId('text-input-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
    fireEvent.change(field(), { target: { value: 'x' } });
    // An enabled button carries no `aria-disabled` attribute at all, hence null rather than
    // 'false'.
    expect(screen.getByTestId('text-input-confirm').getAttribute('aria-disabled')).toBeNull();
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('keeps the dialog and the typed text when the answer is not true, closes when it is', async () => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    // Taken one per confirm tap: the first is refused, the second accepted.
    const answers = [false, true];
    const asked: string[] = [];
    const { done } = open(async (t) => {
      asked.push(t);
      return answers.shift()!;
    });
    fireEvent.change(field(), { target: { value: '李四' } });
    // The answer arrives through a promise, so the tap is wrapped in an async `act` that lets it
    // settle before the dialog is checked.
    await act(async () => tap(screen.getByTestId('text-input-confirm')));
    expect(isOpen()).toBe(true);
    expect(field().value).toBe('李四');
    await act(async () => tap(screen.getByTestId('text-input-confirm')));
    expect(asked).toEqual(['李四', '李四']);
    // Even a confirmed dialog closes without a value; the text reaches the caller through
    // `onConfirm` alone.
    expect(await done).toBeNull();
    await flush();
    expect(isOpen()).toBe(false);
  });

  it('closes on a tap outside the card without confirming; a tap on the card keeps it', async () => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    const onConfirm = vi.fn(() => true);
    open(onConfirm);
    // A plain click is sent here because `ScaleDialogFrame` closes on click events and stops those
    // coming from its content.
    fireEvent.click(screen.getByTestId('text-input-card'));
    expect(isOpen()).toBe(true);
    fireEvent.click(screen.getByTestId('text-input-dialog'));
    await flush();
    expect(isOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(rootNavigator().routes).toHaveLength(1);
  });

  it('closes its own route when a "device" notice stands above it, leaving the notice open', async () => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    const { controller } = open();
    // The notice becomes the top route, so a close that simply popped the top would remove it
    // instead of the input dialog.
    act(() => void showDialogView(() => <p>device notice</p>, { routeName: 'device', barrierDismissible: false }));
    // The controller's notice reaches the close step without any tap or key.
    act(() => controller.notifyListeners());
    await flush();
    expect(isOpen()).toBe(false);
    expect(screen.getByText('device notice')).toBeTruthy();
    expect(rootNavigator().routes.map((r) => r.name)).toEqual(['/', 'device']);
  });

  it('a back press closes the dialog once and the page below stays', async () => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    open();
    act(() => requestBack());
    await flush();
    expect(isOpen()).toBe(false);
    // One route left means that the press was used up by the dialog's close; a further default pop
    // would have been aimed at the page below.
    expect(rootNavigator().routes).toHaveLength(1);
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('reserves the keyboard height below the card', () => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    open();
    const gap = () => screen.getByTestId('keyboard-inset-spacer').style.height;
    expect(gap()).toBe('0px');
    // The new inset notifies the spacer's subscription and causes a render, hence `act`. With the
    // default offset of 0 the gap is 320 - 0 = 320.
    act(() => (screenFacade() as MemoryScreen).setKeyboardInset(320));
    expect(gap()).toBe('320px');
    // Lowering the keyboard has to shrink the gap again, so that the card returns to the centre of
    // the whole screen.
    act(() => (screenFacade() as MemoryScreen).setKeyboardInset(0));
    expect(gap()).toBe('0px');
  });
});
