import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { tr, translations } from '@platform/framework/translations';
import { LoadState } from '@app/models/app-enums';
import { installBaseTranslations } from '@app/ui/texts';
import { sourceFileRows, AnswerInputBar, ExchangeCard, HighlightedSnippet } from './ai-answer-page';
import { AiAnswerController, AiAnswerEntry } from './ai-answer-controller';
import type { AiSourceFile } from './answer-stream';

describe('the answer page pieces', () => {
  it.each([
    [2, false, { shown: 2, toggle: null }],
    [3, false, { shown: 2, toggle: 'viewAll' }],
    [3, true, { shown: 3, toggle: 'collapse' }],
    [0, false, { shown: 0, toggle: null }],
  ] as const)('%i files, expanded %s', (n, expanded, rows) => {
    expect(sourceFileRows(n, expanded)).toEqual(rows);
  });

  // Markers split the text into plain and matched pieces, in order; characters such as & and *
  // pass through unchanged, and an empty text gives no piece at all.
  it.each([
    [
      'a<matchedKeywords>甲</matchedKeywords>b<matchedKeywords>乙</matchedKeywords>',
      [
        ['a', false],
        ['甲', true],
        ['b', false],
        ['乙', true],
      ],
    ],
    ['no marks', [['no marks', false]]],
    ['比例3&*4.xlsx', [['比例3&*4.xlsx', false]]],
    [
      'x&*<matchedKeywords>y&*z</matchedKeywords>',
      [
        ['x&*', false],
        ['y&*z', true],
      ],
    ],
    ['', []],
  ] as const)('the excerpt %j shows its pieces as written', (text, pieces) => {
    const { getByTestId } = render(<HighlightedSnippet text={text} />);
    const shown = [...getByTestId('ai-snippet').children].map((e) => [e.textContent, e.getAttribute('data-matched') === 'true']);
    expect(shown).toEqual(pieces);
  });

  it('renders an excerpt as text, never as markup', () => {
    const { container } = render(<HighlightedSnippet text={'<img src=x onerror=alert(1)><matchedKeywords><b>k</b></matchedKeywords>'} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('b')).toBeNull();
    // Only the matchedKeywords markers disappear. Other tags, inside or outside them, remain as
    // visible characters.
    expect(container.textContent).toBe('<img src=x onerror=alert(1)><b>k</b>');
  });
});

describe('an exchange card', () => {
  const file = (id: number) => ({ id, name: `f${id}.docx`, file_version_key: `v${id}`, extension: 'docx', showContent: 'x' }) as unknown as AiSourceFile;
  // Gives a finished exchange with one suggestion and the wanted number of files. busy has to be
  // set explicitly, as a new controller starts with it true and would refuse the suggestion.
  function card(files: number, busy: boolean) {
    const c = new AiAnswerController({ service: {} as never, api: {} as never, store: {} as never });
    const asked: Array<[string, boolean | undefined]> = [];
    // Replaced on the instance, so a click records its arguments and no request starts; the
    // follow-up flag is kept to tell the two kinds of question apart.
    c.askQuestion = ((q: string, followUp?: boolean) => void asked.push([q, followUp])) as typeof c.askQuestion;
    c.state.busy.value = busy;
    c.state.recommendState.value = LoadState.success;
    const entry = new AiAnswerEntry('问题');
    Object.assign(entry, {
      answer: '答',
      answerDone: true,
      answerState: LoadState.success,
      recommends: ['再问'],
      recommendState: LoadState.success,
      filesState: LoadState.success,
      files: Array.from({ length: files }, (_, i) => file(i + 1)),
    });
    const view = render(<ExchangeCard c={c} entry={entry} version={0} />);
    return { view, asked };
  }

  it.each([
    [2, 2, null],
    [3, 2, `${tr('viewAll')}(3)`],
  ])('%i source files show %i and the toggle %j', (n, shown, toggle) => {
    const { view } = card(n, false);
    expect(view.getAllByTestId('ai-source-file')).toHaveLength(shown);
    expect(view.queryByTestId('ai-files-toggle')?.textContent ?? null).toBe(toggle);
    if (toggle) {
      // The version prop stays 0 here, so the longer list can appear only through the card's own
      // redraw.
      fireEvent.click(view.getByTestId('ai-files-toggle'));
      expect([view.getAllByTestId('ai-source-file').length, view.getByTestId('ai-files-toggle').textContent]).toEqual([3, tr('collapse')]);
    }
  });

  it.each([
    ['zh_CN', '回答失败，请稍后再试'],
    ['en_US', 'The answer failed. Please try again later'],
  ])('an exchange that failed before any text says so (%s), with no skeleton left', (locale, text) => {
    installBaseTranslations();
    // The locale is shared by the whole module, so it is remembered and put back in finally, even
    // if an expectation fails.
    const before = translations.locale.peek();
    translations.setLocale(locale);
    try {
      const c = new AiAnswerController({ service: {} as never, api: {} as never, store: {} as never });
      // Failure with an empty answer selects the failed notice; with any visible text the same
      // state would select the interrupted one.
      const entry = Object.assign(new AiAnswerEntry('问题'), { answerDone: true, answerState: LoadState.failure, filesState: LoadState.failure, recommendState: LoadState.empty });
      const view = render(<ExchangeCard c={c} entry={entry} version={0} />);
      expect(view.getByTestId('ai-answer-failed').textContent).toBe(text);
      expect([view.queryByTestId('ai-answer-skeleton'), view.queryByTestId('ai-answer-interrupted')]).toEqual([null, null]);
      view.unmount();
    } finally {
      translations.setLocale(before);
    }
  });

  it('a suggestion is ignored while an answer is busy and asked as a follow-up otherwise', () => {
    const busy = card(0, true);
    fireEvent.click(busy.view.getByTestId('ai-suggestion'));
    expect(busy.asked).toEqual([]);
    // Unmounted before the second card is rendered: the queries search the whole document body,
    // and two suggestions with one test id would make getByTestId throw.
    busy.view.unmount();
    const idle = card(0, false);
    fireEvent.click(idle.view.getByTestId('ai-suggestion'));
    expect(idle.asked).toEqual([['再问', true]]);
  });
});

describe('the question bar', () => {
  it('takes the keyboard focus without a tap, follows each change of its text, and asks what was typed', async () => {
    const c = new AiAnswerController({ service: {} as never, api: {} as never, store: {} as never });
    const asked: Array<[string, boolean | undefined]> = [];
    c.askQuestion = ((q: string, followUp?: boolean) => void asked.push([q, followUp])) as typeof c.askQuestion;
    // Both states must allow follow-ups, or the input would be disabled and could neither take the
    // focus nor send.
    c.state.busy.value = false;
    c.state.recommendState.value = LoadState.success;
    const view = render(<AnswerInputBar c={c} />);
    const input = view.getByTestId('ai-followup-input') as HTMLInputElement;
    // The focus is given by the bar's start-up after mounting, so it is waited for and not read at
    // once.
    await waitFor(() => expect(document.activeElement).toBe(input));
    act(() => void fireEvent.change(input, { target: { value: '下学期' } }));
    expect(input.value).toBe('下学期');
    // Goes back to empty between two texts, since the field has to follow a deletion as well as
    // typing.
    act(() => void fireEvent.change(input, { target: { value: '' } }));
    expect(input.value).toBe('');
    act(() => void fireEvent.change(input, { target: { value: '课表' } }));
    fireEvent.click(view.getByTestId('ai-followup-send'));
    // The bar asks with the follow-up flag, which keeps the conversation, and then clears its
    // field.
    expect(asked).toEqual([['课表', true]]);
    expect(input.value).toBe('');
  });
});
