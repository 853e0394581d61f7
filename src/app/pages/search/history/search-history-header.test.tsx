// The search histories show their header and clear button only when there
// is a history to clear.
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { translations } from '@platform/framework/translations';
import type { HistoryRecord } from '@app/db/services/search-history-store';
import { installBaseTranslations } from '@app/ui/texts';
import { MessageHistoryView } from '@app/pages/messages/message-search-page';
import { SearchHistorySection } from '../../../shared/search-history/search-history-section';

// The assertions look for the Chinese heading 搜索历史, so the texts must be installed and the locale
// fixed before a view renders.
beforeEach(() => {
  installBaseTranslations();
  translations.setLocale('zh_CN');
});

const entry: HistoryRecord = { keyWord: '校历', createAt: 1, type: 'file' };
const none = () => undefined;

describe('search history headers', () => {
  // The last column is the expected pair [heading, clear button], and both views must match it.
  it.each([
    ['no history', [] as HistoryRecord[], [false, false]],
    ['one entry', [entry], [true, true]],
  ])('%s', (_name, history, shown) => {
    const files = render(<SearchHistorySection history={history} onClear={none} onTap={none} onDelete={none} />);
    // queryBy… answers null for an absent element instead of throwing, so a missing heading is
    // recorded as false.
    const fileShown = [files.queryByText('搜索历史') !== null, files.queryByTestId('history-clear') !== null];
    // The queries search the whole document body, and both views use the same heading and test id.
    // With the first view still mounted, the "one entry" row would find two matches and throw.
    files.unmount();
    const messages = render(<MessageHistoryView history={history} onClearAll={none} onTap={none} onDelete={none} />);
    const messageShown = [messages.queryByText('搜索历史') !== null, messages.queryByTestId('history-clear') !== null];
    expect([fileShown, messageShown]).toEqual([shown, shown]);
  });
});
