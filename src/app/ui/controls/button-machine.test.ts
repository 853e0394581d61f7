/*
 * Drives the button's state machine and its styling helpers as plain functions, with nothing
 * rendered. Event sequences are folded through `stepButton`, and the resulting state is handed to
 * the colour and label helpers, so transitions and looks are checked together. The first group
 * covers press, cancel, disabling, rebuilding and hover; the second covers label layout and style,
 * which depend only on their arguments.
 */
import { describe, expect, it } from 'vitest';
import { ButtonTapPhase, QState, buttonFaceColor, composeLabel, initialButtonState, labelTextStyle, resolveButtonColor, stepButton, type ButtonEvent, type ButtonMachineState } from './button-machine';

/**
 * Has no disabled colour, so a disabled face built from it falls back to the faded normal colour.
 */
const PRIMARY = { color: 0xff006bff, pressedColor: 0xff005dde, hoverColor: 0xff004fc0 };

/**
 * Feeds each state into the next step and returns the last one. `pressedAt` holds the positions of
 * the events that completed a tap, so an empty list means none did.
 */
function run(events: ButtonEvent['kind'][], enabled = true): { state: ButtonMachineState; pressedAt: number[] } {
  let state = initialButtonState(enabled);
  const pressedAt: number[] = [];
  events.forEach((kind, i) => {
    // Only a rebuild carries `enabled`; here it repeats the starting value, so tests that toggle
    // it call `stepButton` directly.
    const step = stepButton(state, kind === 'rebuild' ? { kind, enabled } : ({ kind } as ButtonEvent));
    state = step.state;
    if (step.pressed) pressedAt.push(i);
  });
  return { state, pressedAt };
}

describe('styled button face', () => {
  it('press and hold shows the pressed face and label; the release completes one tap on a normal face', () => {
    const held = run(['tapDown']).state;
    expect(held).toMatchObject({ qState: QState.Highlighted, phase: ButtonTapPhase.DOWN });
    expect(buttonFaceColor(PRIMARY, held)).toBe(0xff005dde);
    // Compares the whole step, so a release that changed the face or already reported a press
    // would fail here.
    const upOnly = stepButton(held, { kind: 'tapUp' });
    // The face stays highlighted until the tap completes.
    expect(upOnly).toEqual({ state: { ...held, phase: ButtonTapPhase.UP }, pressed: false });
    const tap = stepButton(upOnly.state, { kind: 'tap' });
    expect(tap.pressed).toBe(true);
    expect(buttonFaceColor(PRIMARY, tap.state)).toBe(0xff006bff);
  });

  it('a cancelled press restores the normal face and label and completes nothing', () => {
    const r = run(['tapDown', 'tapCancel']);
    expect(r.pressedAt).toEqual([]);
    expect(r.state).toMatchObject({ qState: QState.Normal, phase: ButtonTapPhase.CANCEL });
    // The cancel phase matters as much as the face: a phase left at DOWN would still pick the
    // pressed style, colour 2.
    expect(labelTextStyle({ textStyle: { color: 1 }, pressedTextStyle: { color: 2 } }, true, r.state.phase)).toEqual({ color: 1 });
  });

  it('a disabled button takes no gestures and shows its colour at 58 %', () => {
    const r = run(['tapDown', 'tapUp', 'tap', 'tapCancel'], false);
    expect(r.pressedAt).toEqual([]);
    expect(r.state.qState).toBe(QState.Disable);
    // Opacity 0.58 of a full alpha of 255 is about 148, which is 0x94; the other three channels
    // stay as they are.
    expect(buttonFaceColor({ color: 0xff006bff }, r.state)).toBe(0x94006bff);
    expect(buttonFaceColor({ color: 0xff006bff, disabledColor: 0x8a006bff }, r.state)).toBe(0x8a006bff);
  });

  it('rebuilding disables and re-enables without a tap; other states are kept', () => {
    let s = initialButtonState(false);
    s = stepButton(s, { kind: 'rebuild', enabled: true }).state;
    expect(s.qState).toBe(QState.Normal);
    s = stepButton(s, { kind: 'tapDown' }).state;
    // A rebuild in the middle of a press must not drop the highlight, so only a disabled state is
    // reset to normal.
    expect(stepButton(s, { kind: 'rebuild', enabled: true }).state.qState).toBe(QState.Highlighted);
    const off = stepButton(s, { kind: 'rebuild', enabled: false }).state;
    expect(off.qState).toBe(QState.Disable);
    expect(stepButton(off, { kind: 'rebuild', enabled: true }).state.qState).toBe(QState.Normal);
  });

  // Hover is recorded even while disabled, but it affects the colour only on a normal face. That
  // is why the pressed and disabled rows ignore it.
  it.each<[string, ButtonEvent['kind'][], boolean, number | null]>([
    ['hovering a normal face shows the hover colour', ['pointerEnter'], true, 0xff004fc0],
    ['leaving again shows the normal colour', ['pointerEnter', 'pointerLeave'], true, 0xff006bff],
    ['pressing while hovering shows the pressed colour', ['pointerEnter', 'tapDown'], true, 0xff005dde],
    ['hovering a disabled face keeps the disabled colour', ['pointerEnter'], false, 0x94006bff],
  ])('%s', (_name, events, enabled, colour) => {
    expect(buttonFaceColor(PRIMARY, run(events, enabled).state)).toBe(colour);
  });

  it('resolves no fill while pressed without a pressed colour, and transparent by default', () => {
    // Null is distinct from 0: a missing pressed colour does not fall back to the normal one.
    expect(resolveButtonColor({}, QState.Highlighted)).toBeNull();
    expect(resolveButtonColor({}, QState.Normal)).toBe(0);
  });
});

describe('styled button label', () => {
  // An undefined position triggers the parameter's default, left. Without an icon the position is
  // not looked at, so the empty-text row gives a text layout even with right.
  it.each<[string, boolean, boolean, 'left' | 'top' | 'right' | undefined, ReturnType<typeof composeLabel>]>([
    ['text only', true, false, undefined, { kind: 'text' }],
    ['neither (an empty text)', false, false, 'right', { kind: 'text' }],
    ['icon with an empty text', false, true, 'left', { kind: 'icon' }],
    ['icon left by default', true, true, undefined, { kind: 'row', order: ['icon', 'text'] }],
    ['icon right', true, true, 'right', { kind: 'row', order: ['text', 'icon'] }],
    ['icon on top', true, true, 'top', { kind: 'column', order: ['icon', 'text'] }],
  ])('%s', (_name, hasText, hasIcon, position, layout) => {
    expect(composeLabel(hasText, hasIcon, position)).toEqual(layout);
  });

  // The first row passes DOWN along with a pressed style to show that being disabled is decided
  // before the phase.
  it.each([
    ['disabled uses the disabled style', false, ButtonTapPhase.DOWN, { textStyle: { color: 1 }, pressedTextStyle: { color: 2 }, disabledTextStyle: { color: 3 } }, 3],
    ['disabled falls back to the text style', false, ButtonTapPhase.CANCEL, { textStyle: { color: 1 } }, 1],
    ['pressed uses the pressed style', true, ButtonTapPhase.DOWN, { textStyle: { color: 1 }, pressedTextStyle: { color: 2 } }, 2],
    ['pressed falls back to the text style', true, ButtonTapPhase.DOWN, { textStyle: { color: 1 } }, 1],
    ['released uses the text style', true, ButtonTapPhase.UP, { textStyle: { color: 1 }, pressedTextStyle: { color: 2 } }, 1],
  ] as const)('%s', (_name, enabled, phase, styles, colour) => {
    expect(labelTextStyle(styles, enabled, phase)?.color).toBe(colour);
  });
});
