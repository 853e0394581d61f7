/*
 * Exercises the guarded rebuild through a mounted view, and the configured-text rules twice: as a
 * plain function over a table, and as a hook inside a field. The table hands the function a rule,
 * the configured text, the last applied text and the field's text, and expects the text to apply,
 * or null to leave the field alone. The hook cases run on fake timers because the text reaches the
 * field only once time has moved on after the render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configuredTextToApply, useConfiguredText, type ConfiguredTextRule } from './configured-text';
import { useRebuildIfMounted } from './rebuild-if-mounted';

// Fake timers are switched on inside single cases; going back here, and not at the end of those
// cases, also covers one that fails midway.
afterEach(() => vi.useRealTimers());

describe('rebuildIfMounted', () => {
  it('runs the change and re-renders while mounted, and does nothing after unmount', () => {
    const box = { value: 0, renders: 0 };
    // The view hands its function out through this variable, so the test still holds it after the
    // unmount, as a late callback would.
    let rebuild: ((c?: () => void) => void) | undefined;
    function View() {
      rebuild = useRebuildIfMounted();
      box.renders += 1;
      return <p>value {box.value}</p>;
    }
    const view = render(<View />);
    // React does not watch the plain `box`, so 'value 1' can appear only if the change ran first
    // and a render followed it.
    act(() => rebuild?.(() => void (box.value = 1)));
    expect(screen.getByText('value 1')).toBeTruthy();
    // Taken before the unmount, so an equal count at the end shows that the late call rendered
    // nothing.
    const rendersBefore = box.renders;
    view.unmount();
    const late = vi.fn(() => void (box.value = 2));
    expect(() => rebuild?.(late)).not.toThrow();
    expect(late).not.toHaveBeenCalled();
    expect(box.value).toBe(1);
    expect(box.renders).toBe(rendersBefore);
  });
});

describe('configured text rules', () => {
  // `changedSinceLastApplied` ignores the field: 'report' after 'report' gives null although the
  // field holds 'user edit', while 'plan' after 'report' gives 'plan'. `firstOnly` turns down even
  // a new text once one was applied ('other' after 'start'). `differsFromField` ignores the last
  // applied text: 'abc' is applied again over 'ab'. A blank text is refused by the first rule but
  // passes `firstOnly` and `wheneverNotEmpty`, and the word 'null' counts as no text.
  const cases: [ConfiguredTextRule, string | null | undefined, string, string, string | null][] = [
    // rule, configured, last applied, field text, → applied
    ['changedSinceLastApplied', 'report', '', '', 'report'],
    ['changedSinceLastApplied', 'report', 'report', 'user edit', null],
    ['changedSinceLastApplied', '   ', '', '', null],
    ['changedSinceLastApplied', 'null', '', '', null],
    ['changedSinceLastApplied', 'plan', 'report', 'report', 'plan'],
    ['firstOnly', 'start', '', '', 'start'],
    ['firstOnly', 'start', 'start', 'edited', null],
    ['firstOnly', 'other', 'start', 'start', null],
    ['firstOnly', '', '', '', null],
    ['firstOnly', ' ', '', '', ' '],
    ['differsFromField', 'abc', 'abc', 'ab', 'abc'],
    ['differsFromField', 'abc', '', 'abc', null],
    ['differsFromField', undefined, '', 'x', null],
    ['wheneverNotEmpty', 'why?', 'why?', 'why?', 'why?'],
    ['wheneverNotEmpty', 'null', '', '', null],
    ['wheneverNotEmpty', ' ', '', '', ' '],
  ];
  it.each(cases)('%s with %j (last %j, field %j) → %j', (rule, configured, lastApplied, fieldText, expected) => {
    expect(configuredTextToApply(rule, configured, { lastApplied, fieldText })).toBe(expected);
  });

  it('a field follows a new keyword after the frame, but keeps the user edit when rebuilt with the same one', async () => {
    vi.useFakeTimers();
    function Bar({ keyword }: { keyword: string }) {
      const [text, setText] = useState('');
      useConfiguredText({ rule: 'changedSinceLastApplied', configured: keyword, fieldText: () => text, apply: setText });
      return <input aria-label="q" value={text} onChange={(e) => setText(e.target.value)} />;
    }
    const view = render(<Bar keyword="report" />);
    const field = () => screen.getByLabelText('q') as HTMLInputElement;
    // Still empty right after the render: the configured text must not be applied during it.
    expect(field().value).toBe('');
    // 20 ms outlast one frame at 60 Hz (about 16.7 ms); `act` lets the resulting state change
    // reach the input before it is read.
    await act(async () => void (await vi.advanceTimersByTimeAsync(20)));
    expect(field().value).toBe('report');
    fireEvent.change(field(), { target: { value: 'my edit' } });
    // 'report' equals the last applied text, so this rebuild must leave the edit alone.
    view.rerender(<Bar keyword="report" />);
    await act(async () => void (await vi.advanceTimersByTimeAsync(20)));
    expect(field().value).toBe('my edit');
    // 'plan' differs from the last applied 'report', so it replaces the edit.
    view.rerender(<Bar keyword="plan" />);
    await act(async () => void (await vi.advanceTimersByTimeAsync(20)));
    expect(field().value).toBe('plan');
  });

  it('applies nothing when the view leaves before the frame', async () => {
    vi.useFakeTimers();
    const apply = vi.fn();
    function Bar() {
      useConfiguredText({ rule: 'firstOnly', configured: 'x', fieldText: () => '', apply });
      return null;
    }
    const view = render(<Bar />);
    // Leaves before the clock has moved, so the frame falls due with no view to fill.
    view.unmount();
    await act(async () => void (await vi.advanceTimersByTimeAsync(20)));
    expect(apply).not.toHaveBeenCalled();
  });
});
