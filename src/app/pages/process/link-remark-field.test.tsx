// The leave-message field: edits become the model's message (cut to 500
// characters), the clear icon shows only with text and empties both.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Observable } from '@platform/framework/observable';
import { translations } from '@platform/framework/translations';
import { installBaseTranslations } from '@app/ui/texts';
import { LinkRemarkField } from './link-remark-field';

// Exercises the remark field against a real Observable model, checking after each edit both the
// text in the input and the message in the model. The mount helper renders the field and counts
// the model's refreshes, and the tests then drive typing, clearing and input-method composition
// through DOM events. The locale is fixed before each test because the expected label and
// placeholder are Chinese.
beforeEach(() => {
  installBaseTranslations();
  translations.setLocale('zh_CN');
});

class ShareModel {
  message: string | null = null;
}

function mount(message: string | null = null) {
  // The starting message is set before rendering, since the field reads it only once, for its
  // initial text.
  const model = new Observable(Object.assign(new ShareModel(), { message }), 'model');
  let refreshes = 0;
  model.listen(() => refreshes++);
  render(<LinkRemarkField model={model} />);
  // The input is looked up on each call, so a test sees the element as it is at that moment.
  return { model, input: () => screen.getByTestId('link-remark-input') as HTMLTextAreaElement, refreshes: () => refreshes };
}

describe('the leave-message field', () => {
  it('shows the section, the hint and no clear icon while empty', () => {
    const { input } = mount();
    expect(screen.getByTestId('link-remark').textContent).toContain('留言');
    expect([input().placeholder, input().value, screen.queryByTestId('link-remark-clear')]).toEqual(['选填', '', null]);
  });

  it("stores every edit as the model's message, at most 500 characters", () => {
    const { model, input, refreshes } = mount();
    act(() => void fireEvent.change(input(), { target: { value: '请查收' } }));
    expect([model.peek().message, refreshes(), screen.queryByTestId('link-remark-clear') !== null]).toEqual(['请查收', 1, true]);
    // 501 characters, the emoji being the 500th. It takes two UTF-16 units, so a cut by string
    // length would split it; spreading the message below counts whole characters.
    const long = '好'.repeat(499) + '😀x';
    act(() => void fireEvent.change(input(), { target: { value: long } }));
    expect([[...(model.peek().message ?? '')].length, input().value]).toEqual([500, '好'.repeat(499) + '😀']);
  });

  it('clears the input and the message with the clear icon', () => {
    const { model, input } = mount('旧留言');
    expect(input().value).toBe('旧留言');
    act(() => void fireEvent.click(screen.getByTestId('link-remark-clear')));
    expect([model.peek().message, input().value, screen.queryByTestId('link-remark-clear')]).toEqual(['', '', null]);
  });

  it('takes a composed text in at the end of the composition', () => {
    const { model, input } = mount();
    act(() => {
      fireEvent.compositionStart(input());
      fireEvent.change(input(), { target: { value: 'ni' } });
    });
    // Half-typed input such as "ni" shows in the field but must not reach the model.
    expect(model.peek().message).toBeNull();
    act(() => {
      // The field reads the element's value when the composition ends, so the final text is put
      // there first.
      input().value = '你';
      fireEvent.compositionEnd(input());
    });
    expect(model.peek().message).toBe('你');
  });

  it('a remark cleared with the icon before any typing can be typed again', () => {
    const { model, input } = mount('你好');
    expect(input().value).toBe('你好');
    act(() => fireEvent.click(screen.getByTestId('link-remark-clear')));
    expect([input().value, model.peek().message]).toEqual(['', '']);
    // React ignores a change event whose value equals the last one it knows for the element.
    // Typing the starting text again therefore gets through only if the clear really emptied the
    // input.
    act(() => fireEvent.change(input(), { target: { value: '你好' } }));
    expect(model.peek().message).toBe('你好');
  });
});
