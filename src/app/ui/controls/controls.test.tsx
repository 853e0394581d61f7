/*
 * Renders the pressable box, the text button, the countdown button and the two check boxes into a
 * DOM and drives them with pointer and key events. Results are read back from inline styles,
 * attributes and text, so colours are compared in the form the DOM reports them. The part of the
 * owning page is played by rerendering with new props, which is how a flag or a value comes back
 * to a control. The countdown group runs on fake timers, so a minute passes at once and pending
 * timers can be counted. Translations are state shared between tests and are set up again before
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '@platform/framework/translations';
import { installBaseTranslations } from '../texts/translation-sets';
import { PressableContainer } from './pressable-container';
import { StyledButton } from './styled-button';
import { CodeCountdownButton } from './code-countdown-button';
import { CheckboxType, StyledCheckbox } from './styled-checkbox';
import { CheckBoxToggle } from './check-box-toggle';
import { BottomHairline } from './decoration';

beforeEach(() => {
  installBaseTranslations();
  // One test below switches to English, and the expected labels elsewhere are Chinese, so the
  // locale has to be put back before each test.
  translations.setLocale('zh_CN');
});

/**
 * Press, move and release share pointer id 1, so that a control following one pointer sees them as
 * a single gesture. Coordinates matter only for presses that slide off.
 */
const down = (el: Element, x = 0, y = 0) => fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y, button: 0 });
const move = (el: Element, x: number, y: number) => fireEvent.pointerMove(el, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y });
const up = (el: Element, x = 0, y = 0) => fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y, button: 0 });
/**
 * Reads the inline style at the moment of the call, so it must be called again after each event; a
 * stored result would not follow the element.
 */
const bg = (el: Element) => (el as HTMLElement).style.backgroundColor;

describe('PressableContainer', () => {
  it('darkens while pressed, calls once on release, and returns to its colour', () => {
    const onTap = vi.fn();
    render(
      <PressableContainer testId="row" color={0xffffffff} onTap={onTap} foregroundDecoration={new BottomHairline({ color: 0xffebf0f5, indent: 72 })}>
        row
      </PressableContainer>,
    );
    const row = screen.getByTestId('row');
    expect([bg(row), row.style.cursor]).toEqual(['rgb(255, 255, 255)', 'pointer']);
    down(row);
    // Without an explicit pressed colour the plain one is darkened: 255 × 0.9 = 229.5, rounded
    // down to 229 in each channel.
    expect(bg(row)).toBe('rgb(229, 229, 229)');
    up(row);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(bg(row)).toBe('rgb(255, 255, 255)');
    // The decoration passed as foreground is rendered as the last child, which puts it over the
    // row's content. Its height of 0.5px is the default thickness, as only an indent was given.
    const hairline = row.lastElementChild as HTMLElement;
    expect([hairline.style.left, hairline.style.height, hairline.style.bottom]).toEqual(['72px', '0.5px', '0px']);
  });

  it('a press that slides off is cancelled: the colour returns and nothing is called', () => {
    const onTap = vi.fn();
    render(
      <PressableContainer testId="row" color={0xff64c8ff} pressedColor={0xff000000} onTap={onTap}>
        row
      </PressableContainer>,
    );
    const row = screen.getByTestId('row');
    down(row);
    // The explicit pressed colour is used as it stands; darkening 0xff64c8ff would have given 90,
    // 180, 229 instead.
    expect(bg(row)).toBe('rgb(0, 0, 0)');
    move(row, 300, 0);
    expect(bg(row)).toBe('rgb(100, 200, 255)');
    // The release comes after the slide has already cancelled the press, so it must not count as a
    // tap.
    up(row, 300, 0);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a disabled box neither darkens nor calls, and shows the basic cursor', () => {
    const onTap = vi.fn();
    render(
      <PressableContainer testId="row" color={0xffffffff} onTap={onTap} enabled={false}>
        row
      </PressableContainer>,
    );
    const row = screen.getByTestId('row');
    down(row);
    // White must stay 255 here: 229 would mean that the disabled box had still entered its pressed
    // state.
    expect(bg(row)).toBe('rgb(255, 255, 255)');
    up(row);
    expect(onTap).not.toHaveBeenCalled();
    expect(row.style.cursor).toBe('default');
  });
});

describe('StyledButton', () => {
  // The normal, pressed and hover faces have three different colours, so a background value alone
  // tells which state is drawn: 0, 107, 255 is normal, 0, 93, 222 pressed and 0, 79, 192 hovered.
  const primary = {
    color: 0xff006bff,
    pressedColor: 0xff005dde,
    hoverColor: 0xff004fc0,
    textStyle: { color: 0xffffffff, fontSize: 14, fontWeight: 600 },
    pressedTextStyle: { color: 0x8affffff },
    cornerRadii: [4, 4, 4, 4] as const,
    text: 'OK',
    testId: 'btn',
  };

  it('press and hold shows the pressed face and text; release calls once, after the face is normal again', () => {
    // The callback records the background it sees while it runs. A check made after the release
    // could not tell whether the face was restored before or after the call.
    const seen: string[] = [];
    render(<StyledButton {...primary} onPressed={() => seen.push(bg(screen.getByTestId('btn')))} />);
    const btn = screen.getByTestId('btn');
    down(btn);
    expect(bg(btn)).toBe('rgb(0, 93, 222)');
    // The pressed text style has alpha 0x8a, which is 138 / 255 = 0.541.
    expect(screen.getByText('OK').style.color).toBe('rgba(255, 255, 255, 0.541)');
    up(btn);
    expect(seen).toEqual(['rgb(0, 107, 255)']);
    expect(screen.getByText('OK').style.color).toBe('rgb(255, 255, 255)');
  });

  it('a press that slides off restores the face and text and calls nothing', () => {
    const onPressed = vi.fn();
    render(<StyledButton {...primary} onPressed={onPressed} />);
    const btn = screen.getByTestId('btn');
    down(btn);
    // The slide is vertical here, so leaving the button below its edge has to cancel the press
    // too.
    move(btn, 0, 200);
    expect(bg(btn)).toBe('rgb(0, 107, 255)');
    expect(screen.getByText('OK').style.color).toBe('rgb(255, 255, 255)');
    up(btn, 0, 200);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('disabled shows 58 % of its colour and takes no taps; enabled again it is normal without a tap', () => {
    const onPressed = vi.fn();
    const view = render(<StyledButton {...primary} enabled={false} onPressed={onPressed} />);
    const btn = screen.getByTestId('btn');
    // Disabling leaves red, green and blue alone and lowers the alpha to 0.58.
    expect(bg(btn)).toBe('rgba(0, 107, 255, 0.58)');
    down(btn);
    up(btn);
    // The keyboard is a second way to tap, so it has to be refused separately from the pointer.
    fireEvent.keyDown(btn, { key: 'Enter' });
    expect(onPressed).not.toHaveBeenCalled();
    expect(btn.style.cursor).toBe('default');
    // Only the prop changes, with no event in between, so the normal face must follow from the
    // enabled flag itself.
    view.rerender(<StyledButton {...primary} enabled onPressed={onPressed} />);
    expect(bg(btn)).toBe('rgb(0, 107, 255)');
  });

  it('shows the hover colour only over an enabled, unpressed face', () => {
    const view = render(<StyledButton {...primary} />);
    const btn = screen.getByTestId('btn');
    fireEvent.pointerEnter(btn, { pointerType: 'mouse' });
    expect(bg(btn)).toBe('rgb(0, 79, 192)');
    fireEvent.pointerDown(btn, { pointerId: 2, pointerType: 'mouse', button: 0 });
    // The pointer is still over the button, so this shows that the pressed colour takes precedence
    // over the hover colour.
    expect(bg(btn)).toBe('rgb(0, 93, 222)');
    fireEvent.pointerUp(btn, { pointerId: 2, pointerType: 'mouse', button: 0 });
    // Releasing does not end the hover, so the face goes back to the hover colour and reaches the
    // normal one only when the pointer leaves.
    expect(bg(btn)).toBe('rgb(0, 79, 192)');
    fireEvent.pointerLeave(btn, { pointerType: 'mouse' });
    expect(bg(btn)).toBe('rgb(0, 107, 255)');
    view.rerender(<StyledButton {...primary} enabled={false} />);
    fireEvent.pointerEnter(btn, { pointerType: 'mouse' });
    expect(bg(btn)).toBe('rgba(0, 107, 255, 0.58)');
  });

  it('an outline-only button draws its border in front of the label', () => {
    render(<StyledButton text="Close" borderColor={0xff006bff} borderWidth={1} cornerRadii={[4, 4, 4, 4]} testId="btn" />);
    const btn = screen.getByTestId('btn');
    expect(bg(btn)).toBe('rgba(0, 0, 0, 0)');
    // The outline is the last child so that it lies over the label, and it ignores pointer events
    // so that it cannot take presses meant for the button. As an inset shadow it uses no layout
    // space.
    const outline = btn.lastElementChild as HTMLElement;
    expect([outline.style.boxShadow, outline.style.pointerEvents]).toEqual(['inset 0 0 0 1px rgb(0, 107, 255)', 'none']);
  });

  it('lays an icon out beside the text with the gap', () => {
    render(<StyledButton text="OK" icon={<i data-testid="icon" />} iconPosition="right" testId="btn" />);
    const row = screen.getByText('OK').parentElement as HTMLElement;
    // Each child is named by its test id or else by its text. The gap has neither, and its empty
    // text shows up as '' in the middle, so its width is checked on its own below.
    expect([...row.children].map((c) => (c as HTMLElement).dataset['testid'] ?? c.textContent ?? (c as HTMLElement).style.width)).toEqual(['OK', '', 'icon']);
    expect((row.children[1] as HTMLElement).style.width).toBe('6px');
  });
});

describe('CodeCountdownButton', () => {
  // The fake clock must be in place before a button is rendered, because the countdown's interval
  // is to be created on it. Real timers return after each test, so the other groups are
  // unaffected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Passes no total or step, so the button's defaults apply: 60 seconds, going down by 1 per tick.
  function Page({ running, onRequest, onFinished, autoStart }: { running: boolean; onRequest?: () => void; onFinished?: () => void; autoStart?: boolean }) {
    return <CodeCountdownButton running={running} onRequest={onRequest} onFinished={onFinished} autoStart={autoStart} testId="code" />;
  }
  const label = () => screen.getByTestId('code').textContent;
  // Advancing inside act lets React apply the state changes of the ticks before the label is read.
  const tick = (s: number) => act(() => vi.advanceTimersByTime(s * 1000));

  it('after a successful send counts from 60, shows the idle text at 0 and finishes one tick later', () => {
    const onRequest = vi.fn();
    const onFinished = vi.fn();
    const view = render(<Page running={false} onRequest={onRequest} onFinished={onFinished} />);
    expect(label()).toBe('获取验证码');
    fireEvent.keyDown(screen.getByTestId('code'), { key: 'Enter' });
    expect(onRequest).toHaveBeenCalledTimes(1);
    // The send succeeded: the page sets its flag.
    view.rerender(<Page running onRequest={onRequest} onFinished={onFinished} />);
    // The tap had already set the count to 60 while the flag was false; setting the flag only
    // makes that number visible.
    expect(label()).toBe('60s后重新获取');
    expect(screen.getByText('60s后重新获取').style.color).toBe('rgb(188, 202, 214)');
    tick(1);
    expect(label()).toBe('59s后重新获取');
    // 59 more ticks take the count from 59 to 0. The label turns idle at 0, but the interval still
    // runs and nothing has been reported.
    tick(59);
    expect(label()).toBe('获取验证码');
    expect(screen.getByText('获取验证码').style.color).toBe('rgb(0, 107, 255)');
    expect(onFinished).not.toHaveBeenCalled();
    // This tick finds the count already at 0, so it stops the timer and reports the end. The five
    // seconds after it prove that the report is not repeated.
    tick(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
    tick(5);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores a tap with 12 s left while the flag is set, and requests again at once after a failed send', () => {
    const onRequest = vi.fn();
    const view = render(<Page running onRequest={onRequest} />);
    const code = screen.getByTestId('code');
    fireEvent.keyDown(code, { key: 'Enter' });
    // 60 − 48 = 12 seconds left; with the flag set and a count above 0, the next tap is ignored.
    tick(48);
    expect(label()).toBe('12s后重新获取');
    fireEvent.keyDown(code, { key: 'Enter' });
    expect(onRequest).toHaveBeenCalledTimes(1);
    expect(label()).toBe('12s后重新获取');
    // A send failed: the flag is false, the button shows the idle text and takes the tap.
    view.rerender(<Page running={false} onRequest={onRequest} />);
    expect(label()).toBe('获取验证码');
    // While the flag is false the interval fires but does not count, so 12 is kept inside. The tap
    // is accepted all the same, because it is refused only when the flag is set and seconds
    // remain.
    tick(3);
    fireEvent.keyDown(code, { key: 'Enter' });
    expect(onRequest).toHaveBeenCalledTimes(2);
    view.rerender(<Page running onRequest={onRequest} />);
    expect(label()).toBe('60s后重新获取');
    // Starting over clears the previous interval first. With two of them alive, the label would
    // drop by 2 each second.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops its timer when it leaves', () => {
    const onFinished = vi.fn();
    const view = render(<Page running onFinished={onFinished} />);
    // Past the first frame, only the countdown's own timer is left.
    act(() => vi.advanceTimersByTime(50));
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.keyDown(screen.getByTestId('code'), { key: 'Enter' });
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    tick(120);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('auto-starts after the first frame without requesting, and at once when auto-start turns on', async () => {
    const onRequest = vi.fn();
    const first = render(<Page running autoStart onRequest={onRequest} />);
    // Nothing has been counted yet in the first render, so the idle text shows even though the
    // flag is set.
    expect(label()).toBe('获取验证码');
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(label()).toMatch(/^60s|^59s/);
    expect(onRequest).not.toHaveBeenCalled();
    first.unmount();
    const later = render(<Page running onRequest={onRequest} />);
    // Turning auto-start on for a mounted button starts the count from an effect, without waiting
    // for a frame as a button created with it does.
    later.rerender(<Page running autoStart onRequest={onRequest} />);
    expect(label()).toBe('60s后重新获取');
    expect(onRequest).not.toHaveBeenCalled();
  });

  it('reads its label in the chosen language', () => {
    act(() => translations.setLocale('en_US'));
    render(<Page running={false} />);
    expect(label()).toBe('Get Captcha');
  });
});

describe('check boxes', () => {
  it('StyledCheckbox reports the opposite and shows the old value until the page rebuilds it', () => {
    const onChanged = vi.fn();
    const view = render(<StyledCheckbox type={CheckboxType.circle} size={16} value={false} onChanged={onChanged} testId="box" />);
    const box = screen.getByTestId('box');
    // Unchecked means a white face, a grey outline and no child; when checked, the outline takes
    // the face colour and the mark appears as the one child.
    expect([bg(box), box.style.boxShadow, box.style.borderRadius, box.childElementCount]).toEqual(['rgb(255, 255, 255)', 'inset 0 0 0 1px rgb(204, 204, 204)', '50px', 0]);
    down(box);
    up(box);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    // The box keeps no value of its own: the callback was told true, yet the box reads false until
    // new props arrive.
    expect(box.getAttribute('aria-checked')).toBe('false');
    view.rerender(<StyledCheckbox type={CheckboxType.basic} size={16} value onChanged={onChanged} checkedColor={0xff3880ff} testId="box" />);
    expect([bg(box), box.style.boxShadow, box.style.borderRadius, box.childElementCount]).toEqual(['rgb(56, 128, 255)', 'inset 0 0 0 1px rgb(56, 128, 255)', '3px', 1]);
  });

  it('CheckBoxToggle flips itself on each tap and takes the owner value again when rebuilt', () => {
    const onChanged = vi.fn();
    const view = render(<CheckBoxToggle value={false} onChanged={onChanged} testId="toggle" />);
    const toggle = screen.getByTestId('toggle');
    const area = toggle.firstElementChild as HTMLElement;
    const picture = () => toggle.querySelector('[data-image]')?.getAttribute('data-image');
    fireEvent.keyDown(area, { key: 'Enter' });
    fireEvent.keyDown(area, { key: 'Enter' });
    // The second tap reports false, which shows that it started from the value flipped by the
    // first tap and not from the owner's unchanged false.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    expect(picture()).toBe('assets/image/checkbox_uncheck.svg');
    fireEvent.keyDown(area, { key: 'Enter' });
    expect(picture()).toBe('assets/image/checkbox_checked.svg');
    // The owner passes the same false as before, and the box still drops its own true. Comparing
    // only the old and new prop values would miss this reset.
    view.rerender(<CheckBoxToggle value={false} onChanged={onChanged} testId="toggle" />);
    expect(picture()).toBe('assets/image/checkbox_uncheck.svg');
    // Disabled only switches the highlight off: the tap still flips it.
    view.rerender(<CheckBoxToggle value={false} enabled={false} onChanged={onChanged} testId="toggle" />);
    down(area);
    expect(area.dataset['pressed']).toBeUndefined();
    up(area);
    expect(picture()).toBe('assets/image/checkbox_checked.svg');
  });

  it('CheckBoxToggle lays its one tap area at the right end: 44 wide, 8 before the picture and 20 after, transparent with or without its background flag', () => {
    for (const background of [false, true]) {
      const onChanged = vi.fn();
      const view = render(<CheckBoxToggle value={false} background={background} onChanged={onChanged} testId="toggle" />);
      const toggle = screen.getByTestId('toggle');
      const area = toggle.firstElementChild as HTMLElement;
      // The box sizing makes the 44 include the padding: 44 − 8 − 20 leaves exactly 16 for the
      // picture.
      expect([toggle.style.justifyContent, area.style.width, area.style.padding, area.style.boxSizing, area.style.justifyContent, area.style.background]).toEqual([
        'flex-end',
        '44px',
        '0px 20px 0px 8px',
        'border-box',
        'flex-end',
        'transparent',
      ]);
      // The padding takes taps too: the whole area is the target, not only the picture.
      down(area);
      up(area);
      expect(onChanged.mock.calls).toEqual([[true]]);
      // Each pass renders its own toggle under the same test id, so the first must go before the
      // second is looked up.
      view.unmount();
    }
  });
});
