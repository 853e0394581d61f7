/*
 * Checks that a footer already on screen changes its text with the locale: each row renders once,
 * reads the Chinese text, switches the locale and reads the English text from the same container.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { translations } from '@platform/framework/translations';
import { installBaseTranslations } from '../texts';
import { CompactLoadMoreFooter, ListLoadMoreFooter } from './pull-refresh-view';

beforeAll(() => installBaseTranslations());
// The locale is shared by all tests, so it is put back after each; `act` covers a footer that is
// still mounted.
afterEach(() => act(() => translations.setLocale('zh_CN')));

describe('the load-more footers follow a change of language', () => {
  it.each([
    ['the paged list footer, end', ListLoadMoreFooter, 'noMore', '我是有底线的', 'Full Content'],
    ['the paged list footer, idle', ListLoadMoreFooter, 'idle', '上拉加载更多', 'Pull up to load more'],
    ['the compact footer', CompactLoadMoreFooter, 'noMore', '我是有底线的', 'Full Content'],
  ] as const)('%s', (_name, Footer, status, chinese, english) => {
    act(() => translations.setLocale('zh_CN'));
    const { container } = render(<Footer status={status} />);
    expect(container.textContent).toBe(chinese);
    act(() => translations.setLocale('en_US'));
    expect(container.textContent).toBe(english);
  });
});
