// The pull-up footer invites a pull-up ("上拉加载更多") only while the last
// load said another page follows: never on an empty list, a complete one or
// a list that has not loaded.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry, installControllerRegistry, registerController } from '@platform/framework/registry';
import { translations } from '@platform/framework/translations';
import { Refresh } from '@app/models/app-enums';
import { installBaseTranslations } from '../texts';
import { PagedListController, type LoadTicket } from './paged-list-controller';
import type { PullRefreshController } from './pull-refresh-controller';
import { RefreshListView } from './refresh-list-view';

/**
 * Answers each fetch at once from `rows`, so the page is already applied when the call that
 * started the load returns.
 */
class Pages extends PagedListController<string> {
  rows: string[] = [];
  more = false;
  protected fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    this.handlePageLoaded(this.rows, trigger, ticket);
    return Promise.resolve();
  }
  hasMorePages(): boolean {
    return this.more;
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  installBaseTranslations();
  translations.setLocale('zh_CN');
  installControllerRegistry(new ControllerRegistry());
});
afterEach(() => vi.useRealTimers());

/** The footer's text when it is shown, else null. */
function shownFooter(): string | null {
  // `getByTestId` throws when the element is absent, so null from this helper means rendered but
  // hidden, not missing.
  const footer = screen.getByTestId('load-more-footer');
  return footer.style.visibility === 'hidden' ? null : footer.textContent;
}

describe('the load-more footer', () => {
  // The empty first page has `more` set to true and still wants no footer: without rows the
  // controller sets `moreExpected` to false, whatever `hasMorePages` says.
  it.each([
    ['before any load', null, [], false, null],
    ['an empty first page', Refresh.first, [], true, null],
    ['a complete list', Refresh.first, ['a', 'b'], false, '我是有底线的'],
    ['a page with more to come', Refresh.first, ['a', 'b'], true, '上拉加载更多'],
  ])('%s', async (_name, trigger, rows, more, text) => {
    // The view is given only the class, so the instance has to be registered before it renders.
    const c = registerController(new Pages());
    c.rows = rows;
    c.more = more;
    render(
      <RefreshListView type={Pages} testId="list">
        <p>rows</p>
      </RefreshListView>,
    );
    // The trigger column only decides whether a load runs; `startPagedListLoad` itself always uses
    // trigger first.
    if (trigger) act(() => c.startPagedListLoad());
    // Goes past the 200 ms refresh completion, inside `act` so that React applies the resulting
    // updates before the footer is read.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(shownFooter()).toBe(text);
  });
});
